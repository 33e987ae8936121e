import { BrickWall, Briefcase, Droplets, Gem, Layers, PaintRoller, Zap, type LucideIcon } from 'lucide-react';

/** A preset's icon name to its glyph; any other name draws the layers glyph. */
export const SEGMENT_ICONS: Readonly<Record<string, LucideIcon>> = {
  PaintRoller,
  Gem,
  Briefcase,
  BrickWall,
  Zap,
  Droplets,
};

export function SegmentIcon({
  icon,
  size = 24,
  className,
}: {
  icon: string;
  size?: number;
  className?: string;
}) {
  const Glyph = Object.hasOwn(SEGMENT_ICONS, icon) ? SEGMENT_ICONS[icon] : Layers;
  return <Glyph size={size} aria-hidden="true" className={className} />;
}

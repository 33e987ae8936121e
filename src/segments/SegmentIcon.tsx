import { BrickWall, Briefcase, Droplets, Gem, Layers, PaintRoller, Zap, type IconNode } from 'lucide';
import { Glyph } from '../shell/controls/icons';

/** A preset's icon name to its glyph; any other name draws the layers glyph. */
export const SEGMENT_ICONS: Readonly<Record<string, IconNode>> = {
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
  const glyph = Object.hasOwn(SEGMENT_ICONS, icon) ? SEGMENT_ICONS[icon] : Layers;
  return <Glyph glyph={glyph} size={size} className={className} />;
}

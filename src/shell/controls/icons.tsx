import type { IconNode } from 'lucide';
import {
  Boxes,
  CalendarDays,
  Check,
  CheckCircle2,
  ChevronRight,
  Circle,
  Clock,
  Copy,
  FileDown,
  Handshake,
  History,
  Menu,
  MessageCircle,
  Moon,
  Package,
  PaintRoller,
  Percent,
  Phone,
  Plus,
  Receipt,
  RefreshCw,
  Save,
  ShieldCheck,
  Sparkles,
  Sun,
  User,
  Wallet,
} from 'lucide';
import { memo, useEffect, useReducer, type SVGProps } from 'react';

// Glyph names come in the icon set's two spellings ("shopping-bag" and
// "ShoppingBag") and as the app's own ids ("credit_card", "calendar-clock").
// Keys are written folded (lower case, letters and digits only), so every
// spelling of a name finds the same glyph.
//
// The glyphs of the first editor screen (header, project card, the editor
// cards, bottom bar, toast) come with the start-up code; every other glyph
// sits in moreGlyphs.ts, fetched when the page is idle or when a screen
// first draws one of them.
const START_GLYPHS: Record<string, IconNode> = {
  // header and bottom bar
  menu: Menu,
  sparkles: Sparkles,
  sun: Sun,
  moon: Moon,
  save: Save,
  history: History,
  plus: Plus,
  filedown: FileDown,
  handshake: Handshake,
  // project card
  copy: Copy,
  refresh: RefreshCw,
  refreshcw: RefreshCw,
  // the editor's cards and summary
  user: User,
  phone: Phone,
  boxes: Boxes,
  paintroller: PaintRoller,
  package: Package,
  receipt: Receipt,
  percent: Percent,
  messagecircle: MessageCircle,
  check: Check,
  wallet: Wallet,
  shieldcheck: ShieldCheck,
  calendardays: CalendarDays,
  clock: Clock,
  chevronright: ChevronRight,
  // toast
  checkcircle: CheckCircle2,
  checkcircle2: CheckCircle2,
  circlecheck: CheckCircle2,
  // the neutral glyph
  circle: Circle,
};

// The keys of moreGlyphs.ts, so a name is known (or not) before its glyph arrives.
const MORE_NAMES = new Set(
  `
  tag box shoppingbag bucket paintbucket disc layers ruler weight droplet flask flaskconical calendar
  gauge zap users utensils hash variable fuel wrench beddouble banknote palmtree treepalm lightbulb
  bus plane morehorizontal ellipsis gem briefcase brickwall droplets pix qrcode creditcard card cash
  boleto barcode transfer arrowrightleft other calendarclock coins calculator arrowleft arrowright x
  close search star chevrondown chevronup chevronleft list minus trash trash2 eye eyeoff download
  upload share share2 smartphone mail mappin userplus contact filetext fileplus filesignature
  alerttriangle trianglealert alertcircle circlealert info image shield shieldoff layoutgrid rows3
  pencil loader loadercircle loader2 settings helpcircle circlehelp bookopen hammer send square
  squarecheck checksquare
  `
    .trim()
    .split(/\s+/),
);

let moreGlyphs: Record<string, IconNode> | undefined;
let moreLoading: Promise<void> | undefined;
// The redraws of the glyphs drawn empty, called once the glyphs have come.
const waitingForGlyphs = new Set<() => void>();

/**
 * Fetches the glyphs that are not part of start-up; resolves once they can be
 * drawn. A failed fetch is forgotten, so the next call tries again.
 */
export function loadMoreIcons(): Promise<void> {
  moreLoading ??= import('./moreGlyphs').then(
    (module) => {
      moreGlyphs = module.MORE_GLYPHS;
      for (const redraw of [...waitingForGlyphs]) redraw();
    },
    (error: unknown) => {
      moreLoading = undefined;
      throw error;
    },
  );
  return moreLoading;
}


/** Drawn for a name the app does not know. */
export const NEUTRAL_GLYPH: IconNode = Circle;

/** An empty glyph of the same box, drawn while the real one is on its way. */
export const PENDING_GLYPH: IconNode = [];

function fold(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

// Own keys only: a name such as "constructor" must not reach the prototype.
function knownKey(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const key = fold(name);
  return Object.prototype.hasOwnProperty.call(START_GLYPHS, key) || MORE_NAMES.has(key) ? key : undefined;
}

export function hasIcon(name: string | null | undefined): boolean {
  return knownKey(name) !== undefined;
}

/**
 * The glyph of a name in either spelling; `fallback` (a name), else the
 * neutral glyph, when unknown. A known glyph whose code has not arrived yet
 * comes back as `PENDING_GLYPH`.
 */
export function resolveIcon(name: string | null | undefined, fallback?: string): IconNode {
  const key = knownKey(name) ?? knownKey(fallback);
  if (key === undefined) return NEUTRAL_GLYPH;
  if (Object.prototype.hasOwnProperty.call(START_GLYPHS, key)) return START_GLYPHS[key];
  return moreGlyphs?.[key] ?? PENDING_GLYPH;
}

type SvgProps = Omit<SVGProps<SVGSVGElement>, 'ref' | 'name' | 'children' | 'dangerouslySetInnerHTML'>;

export interface GlyphProps extends SvgProps {
  glyph: IconNode;
  size?: number | string;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

// The lines of each glyph, built once as detached elements; every drawn glyph
// takes a deep copy, which costs far less than parsing markup per icon.
const lines = new WeakMap<IconNode, DocumentFragment>();
function linesOf(glyph: IconNode, document: Document): DocumentFragment {
  let fragment = lines.get(glyph);
  if (!fragment || fragment.ownerDocument !== document) {
    fragment = document.createDocumentFragment();
    for (const [tag, attributes] of glyph) {
      const line = document.createElementNS(SVG_NS, tag);
      for (const [key, value] of Object.entries(attributes)) {
        if (value !== undefined) line.setAttribute(key, String(value));
      }
      fragment.append(line);
    }
    lines.set(glyph, fragment);
  }
  return fragment;
}

// One ref per glyph, so React calls it again only when an <svg> changes glyph.
const fillers = new WeakMap<IconNode, (svg: SVGSVGElement | null) => void>();
function fillerOf(glyph: IconNode): (svg: SVGSVGElement | null) => void {
  let filler = fillers.get(glyph);
  if (!filler) {
    filler = (svg) => {
      if (svg) svg.replaceChildren(linesOf(glyph, svg.ownerDocument).cloneNode(true));
    };
    fillers.set(glyph, filler);
  }
  return filler;
}

/**
 * One glyph as a single `<svg>` that React knows without its lines: a screen
 * of icons costs the renderer one element per icon, not one per line.
 * Decorative (hidden from assistive tech) unless given an aria-label.
 */
function glyphSvg({ glyph, size = 24, strokeWidth = 2, className, ...props }: GlyphProps) {
  const decorative = props['aria-label'] === undefined;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={`lucide${glyph === PENDING_GLYPH ? ' lucide-pending' : ''}${className ? ` ${className}` : ''}`}
      aria-hidden={decorative ? true : undefined}
      focusable="false"
      {...props}
      ref={fillerOf(glyph)}
    />
  );
}

/** A glyph from its data (the icon set's own tables). */
export function Glyph(props: GlyphProps) {
  return glyphSvg(props);
}

export interface IconProps extends SvgProps {
  name: string | null | undefined;
  /** Name of the glyph to draw when `name` is unknown. */
  fallback?: string;
  size?: number | string;
}

/** A glyph by name; decorative (hidden from assistive tech) unless given an aria-label. */
function IconView({ name, fallback, size = 20, ...props }: IconProps) {
  const glyph = resolveIcon(name, fallback);
  // A drawn glyph needs no state and no effect: a screen of icons mounts as plain elements.
  if (glyph === PENDING_GLYPH) return <WaitingGlyph name={name} fallback={fallback} size={size} {...props} />;
  return glyphSvg({ glyph, size, ...props });
}

/**
 * A glyph whose code has not arrived: an empty box of the same size. After
 * every draw that found it missing, the glyphs are fetched; a failed fetch
 * keeps the box and is tried again by the next such draw, of this glyph or
 * another; whichever fetch succeeds redraws every empty box.
 */
function WaitingGlyph({ name, fallback, ...props }: IconProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const glyph = resolveIcon(name, fallback);
  const pending = glyph === PENDING_GLYPH;
  useEffect(() => {
    if (!pending) return undefined;
    waitingForGlyphs.add(redraw);
    loadMoreIcons().catch(() => undefined);
    return () => {
      waitingForGlyphs.delete(redraw);
    };
  });
  return glyphSvg({ glyph, ...props });
}

function sameProps(a: IconProps, b: IconProps): boolean {
  const keys = Object.keys(a) as (keyof IconProps)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

// A drawn glyph redraws only when its own props change, not with every
// keystroke of the form around it; one still drawn empty redraws (and so
// tries the fetch again) with every draw around it.
export const Icon = memo(
  IconView,
  (prev, next) => sameProps(prev, next) && resolveIcon(next.name, next.fallback) !== PENDING_GLYPH,
);

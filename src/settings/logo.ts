/**
 * The one logo reader, for the profile screen and the onboarding step: only
 * PNG and JPEG (by media type and by the first bytes), since the PDF writer
 * places no other image; then redrawn at most 512 px on its longer side, so
 * the settings record, written whole on every change, stays small.
 * Each caller words the refusals itself.
 */

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const LOGO_ACCEPT = 'image/png, image/jpeg';
export const LOGO_MAX_SIDE = 512;

export type LogoType = 'image/png' | 'image/jpeg';
/** Why a chosen file is refused: not a PNG or JPEG (or does not decode), or too big. */
export type LogoProblem = 'type' | 'size';

const LOGO_TYPES: ReadonlySet<string> = new Set<LogoType>(['image/png', 'image/jpeg']);

/** The check of what the picker reports: the type first, then the size (exactly 2 MB passes). */
export function checkLogoFile(file: { type: string; size: number }): LogoProblem | null {
  if (!LOGO_TYPES.has(String(file.type ?? '').toLowerCase())) return 'type';
  if (!(file.size <= LOGO_MAX_BYTES)) return 'size';
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What the file's first bytes say it is; a renamed text or GIF says nothing. */
export function sniffLogoType(bytes: Uint8Array): LogoType | null {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/** The redrawn size: the longer side at most `max`, never enlarged, proportions kept. */
export function logoTargetSize(
  width: number,
  height: number,
  max: number = LOGO_MAX_SIDE,
): { width: number; height: number } {
  const w = Math.max(1, Math.round(width) || 1);
  const h = Math.max(1, Math.round(height) || 1);
  const scale = Math.min(1, max / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

export type LogoReadResult = { ok: true; dataUrl: string } | { ok: false; problem: LogoProblem };

async function decode(file: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Checks, decodes and redraws a chosen logo in the browser's canvas: PNG
 * stays PNG (transparency kept), JPEG stays JPEG. One that does not decode
 * counts as the wrong type.
 */
export async function readLogoFile(file: File): Promise<LogoReadResult> {
  const problem = checkLogoFile(file);
  if (problem) return { ok: false, problem };
  const type = await file
    .slice(0, 8)
    .arrayBuffer()
    .then((head) => sniffLogoType(new Uint8Array(head)))
    .catch(() => null);
  if (!type) return { ok: false, problem: 'type' };
  const image = await decode(file);
  if (!image) return { ok: false, problem: 'type' };
  const size = logoTargetSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { ok: false, problem: 'type' };
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL(type, type === 'image/jpeg' ? 0.9 : undefined);
  // A canvas that cannot encode gives "data:," — no picture to keep.
  if (!dataUrl.startsWith(`data:${type}`)) return { ok: false, problem: 'type' };
  return { ok: true, dataUrl };
}

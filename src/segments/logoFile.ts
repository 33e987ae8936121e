/**
 * The logo picker's one check, shared by the onboarding and the profile
 * screen: only PNG and JPEG, since the settings keep a PNG or JPEG data URL
 * and the PDF writer takes no other image.
 */

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const LOGO_ACCEPT = 'image/png, image/jpeg';

const LOGO_TYPES = new Set(['image/png', 'image/jpeg']);

/** The refusal text for a chosen file, or null when it may be read. */
export function checkLogoFile(file: { type: string; size: number }): string | null {
  if (!LOGO_TYPES.has(String(file.type ?? '').toLowerCase())) return 'Escolha uma imagem (PNG ou JPG).';
  if (!(file.size <= LOGO_MAX_BYTES)) return 'A imagem é muito grande (máximo 2 MB).';
  return null;
}

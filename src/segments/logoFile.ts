/**
 * The onboarding step's words for the logo check; the check itself (and the
 * reader that redraws the picture) is the one in src/settings/logo.ts.
 */
import { checkLogoFile as findLogoProblem } from '../settings/logo';

export { LOGO_ACCEPT, LOGO_MAX_BYTES } from '../settings/logo';

/** The refusal text for a chosen file, or null when it may be read. */
export function checkLogoFile(file: { type: string; size: number }): string | null {
  const problem = findLogoProblem(file);
  if (problem === 'type') return 'Escolha uma imagem (PNG ou JPG).';
  if (problem === 'size') return 'A imagem é muito grande (máximo 2 MB).';
  return null;
}

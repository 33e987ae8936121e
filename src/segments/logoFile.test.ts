/*
 * Pins the limit and the refusal texts of the logo check by running it on plain objects with a
 * type and a size, so no real file is needed.
 */
import { describe, expect, it } from 'vitest';
import { checkLogoFile, LOGO_MAX_BYTES } from './logoFile';

const WRONG = 'Escolha uma imagem (PNG ou JPG).';
const BIG = 'A imagem é muito grande (máximo 2 MB).';

describe('checkLogoFile', () => {
  // The NaN row needs care: NaN > limit is false, so a plain "too big" comparison would let it
  // through, while this row expects a refusal.
  it.each([
    [{ type: 'image/png', size: 10 }, null],
    [{ type: 'image/jpeg', size: LOGO_MAX_BYTES }, null],
    [{ type: 'image/png', size: LOGO_MAX_BYTES + 1 }, BIG],
    [{ type: 'image/jpeg', size: 0 }, null],
    [{ type: 'image/webp', size: 10 }, WRONG],
    [{ type: 'image/gif', size: 10 }, WRONG],
    [{ type: 'image/svg+xml', size: 10 }, WRONG],
    [{ type: 'application/pdf', size: 10 }, WRONG],
    [{ type: '', size: 10 }, WRONG],
    // The type is checked first: a big file of the wrong kind is told its kind.
    [{ type: 'text/plain', size: LOGO_MAX_BYTES + 1 }, WRONG],
    [{ type: 'image/png', size: Number.NaN }, BIG],
  ])('%o gives %s', (file, expected) => {
    expect(checkLogoFile(file)).toBe(expected);
  });

  it('the limit is 2,097,152 bytes', () => expect(LOGO_MAX_BYTES).toBe(2_097_152));
});

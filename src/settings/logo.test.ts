/*
 * Pins the three pure steps behind reading a logo: the check of the reported type and size, the
 * look at the first bytes, and the size to redraw at. Each is a table of inputs and results, so no
 * browser image or canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { checkLogoFile, LOGO_MAX_BYTES, logoTargetSize, sniffLogoType } from './logo';

/**
 * `match` gives null for an empty string, so the fallback list turns '' into zero bytes.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const hexOf = (text: string) =>
  Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('');

describe('checkLogoFile', () => {
  it.each([
    [{ type: 'image/png', size: 10 }, null],
    [{ type: 'IMAGE/JPEG', size: 10 }, null],
    [{ type: 'image/png', size: LOGO_MAX_BYTES }, null],
    [{ type: 'image/png', size: LOGO_MAX_BYTES + 1 }, 'size'],
    [{ type: 'image/gif', size: 10 }, 'type'],
    [{ type: 'image/webp', size: 10 }, 'type'],
    [{ type: 'image/svg+xml', size: 10 }, 'type'],
    [{ type: '', size: 10 }, 'type'],
    // The kind is told before the size.
    [{ type: 'text/plain', size: LOGO_MAX_BYTES + 1 }, 'type'],
    [{ type: 'image/png', size: Number.NaN }, 'size'],
  ])('%o gives %s', (file, problem) => expect(checkLogoFile(file)).toBe(problem));

  it('the limit is 2,097,152 bytes', () => expect(LOGO_MAX_BYTES).toBe(2_097_152));
});

describe('sniffLogoType', () => {
  it.each([
    ['PNG signature', '89504e470d0a1a0a0000', 'image/png'],
    ['JPEG start', 'ffd8ffe000104a464946', 'image/jpeg'],
    ['GIF', '474946383961', null],
    ['WebP', '52494646000000005745', null],
    ['text named .png', hexOf('não sou imagem'), null],
    ['PNG cut short', '89504e47', null],
    ['empty', '', null],
  ])('%s', (_, hex, type) => expect(sniffLogoType(bytes(hex))).toBe(type));
});

describe('logoTargetSize', () => {
  // For 1200 × 800 the scale is 512 / 1200, so 800 becomes 341.33 and rounds to 341. A side of 0
  // counts as 1, since a canvas without width or height holds no picture.
  it.each([
    [1200, 800, { width: 512, height: 341 }],
    [800, 1200, { width: 341, height: 512 }],
    [512, 512, { width: 512, height: 512 }],
    [300, 100, { width: 300, height: 100 }],
    [4000, 10, { width: 512, height: 1 }],
    [0, 0, { width: 1, height: 1 }],
  ])('%i × %i', (w, h, size) => expect(logoTargetSize(w, h)).toEqual(size));
});

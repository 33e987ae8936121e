/*
 * Pins down the text and drawing helpers shared by the printed documents, mostly through tables of
 * input and exact expected output. The rows lean towards odd input, such as missing values, wrong
 * case or incomplete dates, since the helpers answer with a fallback instead of throwing. Only the
 * info box needs a document, and a stub that logs its calls takes that place. The cases do not
 * depend on each other or on the current date.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  drawInfoBox,
  extractCityState,
  formatDocumentDate,
  formatLongDate,
  formatOptionalDate,
  formatMeasurementLine,
  hexToRgb,
  isContractHeading,
  pdfSafeText,
} from './docText';

describe('formatDocumentDate', () => {
  // The text is split at hyphens and reversed when there are three parts, without checking that
  // they are numbers: "a-b-c" becomes "c/b/a", and "2026-3-5" gets no padding. Other non-empty
  // text passes through unchanged.
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['', '___/___/___'],
    [undefined, '___/___/___'],
    ['05/03/2026', '05/03/2026'],
    ['a-b-c', 'c/b/a'],
    ['2026-3-5', '5/3/2026'],
    ['2026-03', '2026-03'],
  ])('%j → %s', (text, expected) => {
    expect(formatDocumentDate(text)).toBe(expected);
  });
});

describe('hexToRgb', () => {
  // Six hex digits are needed, with or without the #: 0E, A5 and E9 give 14, 165 and 233. That
  // same blue is the fallback, so the short form, a colour name and a leading space all end up
  // there.
  it.each([
    ['#0EA5E9', { r: 14, g: 165, b: 233 }],
    ['0ea5e9', { r: 14, g: 165, b: 233 }],
    ['#1E293B', { r: 30, g: 41, b: 59 }],
    ['#fff', { r: 14, g: 165, b: 233 }],
    ['red', { r: 14, g: 165, b: 233 }],
    [' #1E293B', { r: 14, g: 165, b: 233 }],
    ['', { r: 14, g: 165, b: 233 }],
    [undefined, { r: 14, g: 165, b: 233 }],
  ])('%j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });
});

describe('drawInfoBox', () => {
  it('draws the grey box, then the coloured bar, leaving the colour set', () => {
    // One list shared by the three stubs records the order between different methods, which
    // separate mock histories would not show directly.
    const calls: unknown[][] = [];
    const doc = {
      setFillColor: vi.fn((...args: unknown[]) => calls.push(['fill', ...args])),
      roundedRect: vi.fn((...args: unknown[]) => calls.push(['rounded', ...args])),
      rect: vi.fn((...args: unknown[]) => calls.push(['rect', ...args])),
    };
    drawInfoBox(doc, 10, 20, 90, 30, { r: 1, g: 2, b: 3 });
    // The order matters: the bar is painted over the left edge of the box, and each fill colour
    // must be set before its shape. The bar's colour is still active afterwards.
    expect(calls).toEqual([
      ['fill', 248, 250, 252],
      ['rounded', 10, 20, 90, 30, 2, 2, 'F'],
      ['fill', 1, 2, 3],
      ['rect', 10, 20, 1.5, 30, 'F'],
    ]);
  });
});

describe('extractCityState', () => {
  // The city is what stands between the last comma and the final two-letter state, so hyphens
  // inside it survive, as in "500 - Curitiba/PR". Without a comma, or without exactly two capital
  // letters at the end, the result is empty.
  it.each([
    ['Rua das Flores, 120, Centro, Campinas - SP', 'Campinas/SP'],
    ['Av. Brasil, 500 - Curitiba - PR', '500 - Curitiba/PR'],
    ['Rua A, São José - dos Campos - SP', 'São José - dos Campos/SP'],
    ['Rua A, Curitiba-PR  ', 'Curitiba/PR'],
    ['Curitiba - PR', ''],
    ['Rua X, Curitiba - pr', ''],
    ['Rua X, Curitiba - PRX', ''],
    [undefined, ''],
  ])('%j → %j', (address, expected) => {
    expect(extractCityState(address)).toBe(expected);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2026, 2, 5), '5 de março de 2026'],
    [new Date(2025, 11, 31), '31 de dezembro de 2025'],
    [new Date(2026, 0, 1), '1 de janeiro de 2026'],
  ])('formatLongDate(%s)', (date, text) => {
    expect(formatLongDate(date)).toBe(text);
  });

  // A time of 0 counts as no date and prints nothing, rather than the first day of 1970.
  it.each([
    [undefined, ''],
    [0, ''],
    [new Date(2026, 0, 31, 15).getTime(), '31/01/2026'],
  ])('formatOptionalDate(%s) = %j', (time, text) => {
    expect(formatOptionalDate(time)).toBe(text);
  });
});

describe('isContractHeading', () => {
  // Two routes lead to a heading: the word "cláusula" at the start in either case, with or without
  // its accent, or a line in capitals. "CLAUSULAS" passes by the second route, while "Cláusulas
  // gerais" fails both. Very short or very long capitals fail, and so does a line of underscores,
  // which has no letters.
  it.each([
    ['CLÁUSULA 1ª - DO OBJETO', true],
    ['cláusula segunda', true],
    ['Clausula', true],
    ['cláusula_1', false],
    ['DAS OBRIGAÇÕES DO CONTRATANTE', true],
    ['CLAUSULAS', true],
    ['Cláusulas gerais', false],
    ['CPF: 123', false],
    ['CONTRATO', true],
    ['OBRA', false],
    ['_________________________________', false],
    ['   ', false],
    ['A'.repeat(50) + ' ' + 'B'.repeat(44), false],
    ['  CONTRATO DE PRESTAÇÃO  ', true],
  ])('%j → %s', (line, heading) => {
    expect(isContractHeading(line)).toBe(heading);
  });
});

describe('formatMeasurementLine', () => {
  const piece = { label: 'Parede', width: 3, height: 2.7, area: 14.52 };
  // The area is printed as given, not recomputed; in the first row it does agree, as 2 x 3 x 2.7 -
  // 1.68 = 14.52. A quantity of 1 or less and a deduction of 0 are left out. Running metres ignore
  // the height, a missing length in m³ prints as 0,00, and counted units show the width as the
  // amount.
  it.each([
    [
      { ...piece, quantity: 2, deduction: 1.68 },
      'm²',
      'Parede: 2x (3,00 x 2,70 m) - 1,68 m² (vãos) = 14,52 m²',
    ],
    [{ ...piece, area: 8.1 }, 'm²', 'Parede: 3,00 x 2,70 m = 8,10 m²'],
    [{ ...piece, quantity: 1, deduction: 0, area: 8.1 }, 'm²', 'Parede: 3,00 x 2,70 m = 8,10 m²'],
    [
      { label: 'Laje', width: 4, height: 5, length: 0.12, area: 2.4 },
      'm³',
      'Laje: 4,00 x 5,00 x 0,12 m = 2,40 m³',
    ],
    [{ label: 'Sapata', width: 1, height: 1, area: 0 }, 'm³', 'Sapata: 1,00 x 1,00 x 0,00 m = 0,00 m³'],
    [
      { label: 'Rodapé', width: 12.5, height: 1, quantity: 3, area: 37.5 },
      'm',
      'Rodapé: 3x (12,50 m) = 37,50 m',
    ],
    [{ label: 'Tomada', width: 2, height: 1, quantity: 4, area: 8 }, 'un', 'Tomada: 4 x 2 un'],
    [{ label: 'Fio', width: 2.5, height: 1, area: 2.5 }, 'rolo', 'Fio: 2,50 rolo'],
    [{ label: 'Ponto', width: 3, height: 1, quantity: 0.5, area: 3 }, 'pt', 'Ponto: 3 pt'],
  ])('%j in %s', (m, unit, text) => {
    expect(formatMeasurementLine(m, unit)).toBe(text);
  });
});

describe('pdfSafeText', () => {
  // Characters with a close equivalent are replaced, so ≥ becomes ">=" and Ş becomes S; those
  // without one are dropped, which can leave an empty string. Portuguese accents, typographic
  // quotes, non-breaking spaces and line breaks must come through unchanged.
  it.each([
    ['Ana 😀', 'Ana '],
    ['2 \u2212 1 ≥ 0 ✓', '2 - 1 >= 0 v'],
    ['ação, pé, € 5 – “ok” — • ²', 'ação, pé, € 5 – “ok” — • ²'],
    ['Ştefan Ăla', 'Stefan Ala'],
    ['R$\u00a010,00\nlinha', 'R$\u00a010,00\nlinha'],
    ['名前', ''],
  ])('%s → %s', (text, safe) => {
    expect(pdfSafeText(text)).toBe(safe);
  });
});

/*
 * Tables of inputs and expected outputs for the pure helpers that check documents, mask fields,
 * handle dates, spell amounts and format numbers. The functions under test keep no state that
 * affects a result, so the cases can run in any order. One timestamp case needs a time zone more
 * than two hours behind UTC, such as São Paulo. A property test adds generated values to the
 * hand-picked ones for rounding to cents.
 */
import fc from 'fast-check';
import {
  documentContains,
  isCompleteDocumentInvalid,
  isValidCnpj,
  isValidCpf,
  isValidCpfCnpj,
} from './validation';
import { maskCep, maskLandline, maskMobilePhone } from './masks';
import { formatDate, formatIsoDate, getDaysInMonth, getFirstWeekday, parseIsoDate } from './dates';
import { formatAmountInWords } from './words';
import {
  formatCurrency,
  formatNumber,
  normalizeName,
  normalizeTypedText,
  parseDecimal,
  roundTo2Decimals,
} from './format';

describe('CPF and CNPJ', () => {
  // 111.111.111-11 and the all-zero CNPJ have check digits that add up, so they are refused for
  // being one repeated digit. Texts of 12 or 13 digits fit neither document.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-80', false],
    ['00.000.000/0000-00', false],
    ['123456789012', false],
    ['1234567890123', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidCpfCnpj(text)).toBe(valid);
  });

  // Letters may stand in the first 12 places only: 01DE-3A and 01D3-5E fail because a letter falls
  // on a check digit. With 13 or 15 characters the length is wrong.
  it.each([
    ['12.ABC.345/01DE-35', true],
    ['12ABC34501DE35', true],
    ['12.abc.345/01de-35', true],
    ['12.ABC.345/01DE-36', false],
    ['12.ABC.345/01DE-3A', false],
    ['12.ABC.345/01D3-5E', false],
    ['12ABC34501DE3', false],
    ['12ABC34501DE355', false],
    ['AAAAAAAAAAAA00', false],
    ['11.222.333/0001-81', true],
    ['11.222.333/0001-80', false],
  ])('alphanumeric CNPJ %s → %s', (text, valid) => {
    expect(isValidCnpj(text)).toBe(valid);
    expect(isValidCpfCnpj(text)).toBe(valid);
  });

  it('never reads a text with a letter as a CPF', () => {
    expect(isValidCpfCnpj('529.982.247-2A')).toBe(false);
    // Dropping the A would leave 52998224725, a valid CPF, so a letter must count as part of the
    // document instead of being stripped like punctuation.
    expect(isValidCpfCnpj('A52998224725')).toBe(false);
    expect(isValidCpf('529.982.247-25')).toBe(true);
  });

  // Unfinished typing must not be marked. 12.ABC.345/01D has 11 characters, the length of a CPF,
  // but its letters make it a CNPJ still being typed.
  it.each([
    ['12.ABC.345/01DE-36', true],
    ['12.ABC.345/01DE-35', false],
    ['12.ABC.345/01D', false],
    ['12.ABC.345/0', false],
    ['529.982.247-24', true],
    ['11.222.333/0001-80', true],
    ['123.456', false],
  ])('a complete document %s is marked invalid: %s', (text, marked) => {
    expect(isCompleteDocumentInvalid(text)).toBe(marked);
  });

  // The query matches with or without punctuation and in either case. A query of punctuation alone
  // finds nothing, although it would be empty once stripped and an empty text is contained in
  // every other. A document that is not a text, such as the number 42, is never found.
  it.each([
    ['12.ABC.345/01DE-35', '12abc34501de35', true],
    ['12.ABC.345/01DE-35', '12abc', true],
    ['12.ABC.345/01DE-35', '345/01', true],
    ['123.456.789-09', '123.456', true],
    ['123.456.789-09', '123456', true],
    ['123.456.789-09', '987', false],
    ['123.456.789-09', '.-', false],
    ['', '1', false],
    [42, '42', false],
  ])('document %j found by %j: %s', (document, query, found) => {
    expect(documentContains(document, query)).toBe(found);
  });

  it('keeps the two checks apart', () => {
    expect(isValidCpf('11222333000181')).toBe(false);
    expect(isValidCnpj('52998224725')).toBe(false);
  });
});

describe('masks', () => {
  // The mobile mask splits after five digits whatever the length, so a ten-digit number gives
  // 33334-444. Brackets appear from the third digit on; two digits stay bare. Surplus digits are
  // cut.
  it.each([
    [maskCep, '123456789', '12345-678'],
    [maskCep, '12345', '12345'],
    [maskCep, '01310-100', '01310-100'],
    [maskMobilePhone, '11987654321', '(11) 98765-4321'],
    [maskMobilePhone, '1133334444', '(11) 33334-444'],
    [maskMobilePhone, '119876543210', '(11) 98765-4321'],
    [maskMobilePhone, '11', '11'],
    [maskMobilePhone, '119', '(11) 9'],
    [maskLandline, '1133334444', '(11) 3333-4444'],
    [maskLandline, '11987654321', '(11) 9876-5432'],
    [maskLandline, '11', '11'],
  ])('%o(%s) → %s', (mask, input, output) => {
    expect(mask(input)).toBe(output);
  });

  it('gives the same text when applied to its own output', () => {
    // A field passes its already masked text back in with the next keystroke, so separators must
    // be removed and put back in the same places.
    for (const mask of [maskCep, maskMobilePhone, maskLandline]) {
      const once = mask('11987654321');
      expect(mask(once)).toBe(once);
    }
  });
});

describe('dates', () => {
  it('knows month lengths and first weekdays', () => {
    // Months count from 0, so 1 is February and 11 is December. For December the helper asks for
    // month 12, which Date carries into the next January before day 0 steps back to the 31st.
    expect([getDaysInMonth(2024, 1), getDaysInMonth(2025, 1), getDaysInMonth(2026, 11)]).toEqual([
      29, 28, 31,
    ]);
    expect(getFirstWeekday(2026, 11)).toBe(2); // 1 Dec 2026 is a Tuesday
  });

  it('reads and writes local calendar dates', () => {
    expect(parseIsoDate('')).toBeUndefined();
    for (const text of ['2026-01-01', '2026-10-18', '2024-02-29', '2026-12-31']) {
      expect(formatIsoDate(parseIsoDate(text)!)).toBe(text);
    }
    expect(parseIsoDate('2026-10-18')!.getHours()).toBe(0);
    // February 2026 has 28 days, so the 30th lies two days past its end and becomes 2 March.
    expect(formatIsoDate(parseIsoDate('2026-02-30')!)).toBe('2026-03-02');
  });

  it('formats dd/mm/yyyy from a date or a timestamp in local time', () => {
    expect(formatDate(new Date(2026, 0, 5))).toBe('05/01/2026');
    // 02:00 UTC is still the previous day in São Paulo
    expect(formatDate(Date.UTC(2026, 5, 10, 2, 0))).toBe('09/06/2026');
  });
});

describe('formatAmountInWords', () => {
  // The last group takes "e" when it is below 100 or a whole hundred: 1100 is "mil e cem", but
  // 1101 is "mil cento e um". "De" comes before "reais" only when nothing follows the millions,
  // and 1000 is "mil" without "um". Amounts round to cents first, so 0.001 is zero and 0.015 is
  // two centavos. Negative and NaN amounts give an empty text.
  it.each([
    [0, 'zero real'],
    [0.01, 'um centavo'],
    [1, 'um real'],
    [1.5, 'um real e cinquenta centavos'],
    [100, 'cem reais'],
    [101, 'cento e um reais'],
    [125, 'cento e vinte e cinco reais'],
    [1000, 'mil reais'],
    [1001, 'mil e um reais'],
    [1100, 'mil e cem reais'],
    [1101, 'mil cento e um reais'],
    [1250, 'mil duzentos e cinquenta reais'],
    [2001, 'dois mil e um reais'],
    [21000, 'vinte e um mil reais'],
    [1000000, 'um milhão de reais'],
    [1000001, 'um milhão e um reais'],
    [1001000, 'um milhão e mil reais'],
    [1200000, 'um milhão e duzentos mil reais'],
    [1234500, 'um milhão duzentos e trinta e quatro mil e quinhentos reais'],
    [1234567, 'um milhão duzentos e trinta e quatro mil quinhentos e sessenta e sete reais'],
    [2000000.5, 'dois milhões de reais e cinquenta centavos'],
    [1001000000, 'um bilhão e um milhão de reais'],
    [-1, ''],
    [Number.NaN, ''],
    [0.001, 'zero real'],
    [0.015, 'dois centavos'],
  ])('%d → %s', (amount, words) => {
    expect(formatAmountInWords(amount)).toBe(words);
  });
});

describe('numbers and money', () => {
  // With one decimal Intl does the rounding, so 12.25 gives 12,3. With two, -0.001 becomes
  // negative zero, whose minus sign is then removed.
  it.each([
    [1234.5, 2, '1.234,50'],
    [1234, 0, '1.234'],
    [3, 0, '3'],
    [Number.NaN, 2, '0,00'],
    [Number.POSITIVE_INFINITY, 2, '0,00'],
    [-1234567.891, 2, '-1.234.567,89'],
    [12.25, 1, '12,3'],
    [-0.001, 2, '0,00'],
  ])('formatNumber(%d, %d) → %s', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });

  // 1.01 m² × R$ 18,50 and 1.13 m² × R$ 25,50: Intl alone rounds these the other way from the totals.
  it.each([
    [1.01 * 18.5, 'R$\u00a018,68', '18,68'],
    [1.13 * 25.5, 'R$\u00a028,82', '28,82'],
  ])('prints %d as the totals round it', (value, money, number) => {
    expect(formatCurrency(value)).toBe(money);
    expect(formatNumber(value, 2)).toBe(number);
  });

  it('prints every line total (a typed quantity × a typed price) at the cents roundTo2Decimals gives', () => {
    // Whole numbers divided by 100 give what a user can type, from 0.01 to 100000.00, without
    // longer fractions.
    const hundredths = fc.integer({ min: 1, max: 10_000_000 }).map((n) => n / 100);
    // The fixed seed repeats the same 3000 pairs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(hundredths, hundredths, (quantity, price) => {
        const value = quantity * price;
        // Turns the printed text back into a number. Grouping points must go before the comma
        // becomes a point, or the decimal mark would be removed with them: 1.234,50 becomes
        // 1234,50 and then 1234.50.
        const printed = Number(formatNumber(value, 2).replace(/\./g, '').replace(',', '.'));
        expect(printed).toBe(roundTo2Decimals(value));
      }),
      { seed: 20261228, numRuns: 3000 },
    );
  });

  it('formats money with a no-break space', () => {
    expect(formatCurrency(1234.5)).toBe('R$\u00a01.234,50');
    expect(formatCurrency(-10)).toBe('-R$\u00a010,00');
    expect(formatCurrency(0)).toBe('R$\u00a00,00');
  });

  // Only the first comma becomes a point and reading stops where the number ends, so 1.234,56
  // turns into 1.234.56 and gives 1.234. An exponent is read too: -2.5e2x is -250.
  it.each([
    ['12,5', 12.5],
    ['0,5', 0.5],
    [7, 7],
    ['3 m', 3],
    ['  -2.5e2x', -250],
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['1.234,56', 1.234],
    [',5', 0.5],
  ])('parseDecimal(%o) → %d', (input, value) => {
    expect(parseDecimal(input)).toBe(value);
  });

  // 1.005 * 100 is slightly below 100.5 in floating point and rounds down to 100. Exact ties go
  // up: 12.5 becomes 13, and -12.5 becomes -12.
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.12],
    [10, 10],
  ])('roundTo2Decimals(%d) → %d', (value, rounded) => {
    expect(roundTo2Decimals(value)).toBe(rounded);
  });
});

describe('names', () => {
  it('normalises names for matching', () => {
    expect(normalizeName('  Pintura LÁTEX ')).toBe('pintura látex');
  });

  it.each([
    ['  joão', 'João'],
    ['rua  das   flores ', 'Rua das flores '],
    ['a ', 'A '],
    ['', ''],
  ])('tidies typed text %o → %o and is stable', (typed, kept) => {
    expect(normalizeTypedText(typed)).toBe(kept);
    expect(normalizeTypedText(kept)).toBe(kept);
  });
});

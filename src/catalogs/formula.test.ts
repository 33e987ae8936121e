/*
 * Exercises the cost-formula language from three sides: the message for the form, the evaluator's
 * result, and the final value of a cost line. Tables of examples fix grammar, error kinds and
 * fallbacks to 0. Two seeded random runs follow: one throws arbitrary pieces at the evaluator and
 * the form check and compares their verdicts, the other compares computed values with expression
 * trees whose answer is already known.
 */
import { describe, expect, it } from 'vitest';
import type { CostField } from './records';
import {
  checkCostFormula,
  compileFormula,
  computeCostValue,
  evaluateCostFormula,
  FORMULA_MESSAGES,
  isSimpleValueCost,
  MAX_FORMULA_LENGTH,
} from './formula';

const SYNTAX = FORMULA_MESSAGES.syntax;
const invalid = FORMULA_MESSAGES.invalidCharacter;
const unknown = FORMULA_MESSAGES.unknownNames;

describe('checkCostFormula', () => {
  // The check stops at its first finding: characters, then a leading operator, then unknown names,
  // then a trial parse. So "distancia * preço" reports "ç", although "pre" and "o" would also be
  // unknown names. With each key tried at 1, "valor / (a - b)" divides by zero and still counts as
  // usable.
  it.each([
    ['(distancia * preco) / consumo', ['distancia', 'preco', 'consumo'], undefined],
    ['valor', ['valor'], undefined],
    ['', [], undefined],
    ['   \t ', [], undefined],
    ['distancia * preço', ['distancia'], invalid('ç')],
    ['10,5 * dias', ['dias'], invalid(',')],
    ['valor_extra', ['valor'], invalid('_')],
    ['valor 😀', ['valor'], invalid('😀')],
    [' * valor', ['valor'], FORMULA_MESSAGES.leadingOperator],
    ['/ 2', [], FORMULA_MESSAGES.leadingOperator],
    ['taxa + dias + taxa', ['dias'], unknown('taxa')],
    ['Dias', ['dias'], unknown('Dias')],
    ['a + b + c', [], unknown('a, b, c')],
    ['dias +', ['dias'], SYNTAX],
    ['(dias * 2', ['dias'], SYNTAX],
    ['2(dias)', ['dias'], SYNTAX],
    ['1..5', [], SYNTAX],
    ['-2 ** 2', [], SYNTAX],
    ['2 * * 3', [], SYNTAX],
    ['()', [], SYNTAX],
    ['100 + 50', [], undefined],
    ['valor / (a - b)', ['valor', 'a', 'b'], undefined],
  ])('%j with keys %j', (formula, keys, message) => {
    expect(checkCostFormula(formula, keys)).toBe(message);
  });

  it('reads the Portuguese messages as written', () => {
    // The table above takes its expected texts from FORMULA_MESSAGES itself, so only literal
    // strings here notice a changed wording.
    expect(invalid(',')).toBe('Caractere inválido encontrado: ",".');
    expect(unknown('a, b')).toBe(
      'Variável desconhecida: "a, b". Verifique se o nome está idêntico ao "Nome da Variável" criado acima.',
    );
  });
});

describe('evaluateCostFormula', () => {
  // Grouping shows in the numbers: 2 ** 3 ** 2 is 2 ** 9 = 512, where grouping from the left would
  // give 64, while 10 - 4 - 3 must group from the left to give 3 and not 9.
  it.each([
    ['(distancia * preco) / consumo', { distancia: 120, preco: 5.5, consumo: 10 }, 66],
    ['valor', { valor: 150 }, 150],
    ['2 ** 3', {}, 8],
    ['2 ** 3 ** 2', {}, 512],
    ['(-2) ** 2', {}, 4],
    ['2 ** -1', {}, 0.5],
    ['010', {}, 10],
    ['.5 + 5.', {}, 5.5],
    ['100 + 50', {}, 150],
    ['10 - 4 - 3', {}, 3],
    ['12 / 4 / 3', {}, 1],
    ['2 + 3 * 4', {}, 14],
    ['valor * -1', { valor: 7 }, -7],
    ['a - -b', { a: 1, b: 2 }, 3],
    ['--5', {}, 5],
    ['-(2 ** 2)', {}, -4],
    ['dist2 * 2', { dist2: 4 }, 8],
    ['\ta\u00a0+\nb ', { a: 1, b: 2 }, 3],
  ])('%j = %d', (formula, values, expected) => {
    expect(evaluateCostFormula(formula, values)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['valor / (a - b)', { valor: 1, a: 2, b: 2 }, Infinity],
    ['0 / 0', {}, Number.NaN],
  ])('%j divides by zero without failing', (formula, values, expected) => {
    // toEqual treats NaN as equal to NaN, so the 0 / 0 row can be compared directly.
    expect(evaluateCostFormula(formula, values)).toEqual({ ok: true, value: expected });
  });

  // Parsing comes before any value lookup, so "alert(1)" is a syntax failure: the name is complete
  // and the bracket is left over. "constructor" parses as a plain name and fails later, because
  // only own properties of the values count.
  it.each([
    ['', {}, 'syntax'],
    ['dias +', { dias: 1 }, 'syntax'],
    ['2 3', {}, 'syntax'],
    ['(a)(b)', { a: 1, b: 2 }, 'syntax'],
    ['2dias', { dias: 1 }, 'syntax'],
    ['1e5', {}, 'syntax'],
    ['valor.', { valor: 1 }, 'syntax'],
    ['* 2', {}, 'syntax'],
    ['2 * * 2', {}, 'syntax'],
    ['1 + 2)', {}, 'syntax'],
    ['alert(1)', {}, 'syntax'],
    ['Math', {}, 'unknown-name'],
    ['constructor', {}, 'unknown-name'],
    ['toString', { valueOf: 1 }, 'unknown-name'],
    ['Dias', { dias: 1 }, 'unknown-name'],
  ])('%j fails with %s', (formula, values, error) => {
    expect(evaluateCostFormula(formula, values as Record<string, number>)).toEqual({ ok: false, error });
  });

  // Each text is far over 1000 characters, so the length limit answers before a token is read.
  it.each([
    ['brackets', '('.repeat(50_000) + '1' + ')'.repeat(50_000)],
    ['signs', '-'.repeat(50_000) + '1'],
    ['powers', '1' + ' ** 1'.repeat(50_000)],
  ])('turns runaway nesting of %s into a failure', (_name, formula) => {
    expect(evaluateCostFormula(formula, {})).toEqual({ ok: false, error: 'syntax' });
  });

  it('computes a flat formula up to the length limit and refuses a longer one with a clear message', () => {
    // The names v0 to v199 take 690 characters and the 199 plus signs bring the text to 889,
    // within the limit.
    const names = Array.from({ length: 200 }, (_, i) => `v${i}`);
    const formula = names.join('+');
    expect(formula.length).toBeLessThanOrEqual(MAX_FORMULA_LENGTH);
    const values = Object.fromEntries(names.map((name) => [name, 1]));
    expect(evaluateCostFormula(formula, values)).toEqual({ ok: true, value: 200 });
    expect(checkCostFormula(formula, names)).toBeUndefined();

    const tooLong = Array(100_000).fill('a').join(' + ');
    expect(evaluateCostFormula(tooLong, { a: 1 })).toEqual({ ok: false, error: 'syntax' });
    expect(checkCostFormula(tooLong, ['a'])).toBe('A fórmula é longa demais: use no máximo 1000 caracteres.');
    // 500 pairs plus the last digit make 1001 characters, one more than allowed.
    expect(compileFormula('1+'.repeat(500) + '1')).toBeNull();
  });
});

describe('computeCostValue', () => {
  const field = (key: string, defaultValue: number): CostField => ({
    key,
    label: key,
    type: 'number',
    unit: '',
    defaultValue,
  });
  const travel = {
    fields: [field('distancia', 0), field('preco', 5.5), field('consumo', 10)],
    formula: '(distancia * preco) / consumo',
  };

  // A typed value counts only when a field has its key: y = 5 is dropped, so "x + y" meets an
  // unknown name. 10 ** 400 overflows to Infinity, which is not finite and so becomes 0.
  it.each([
    ['defaults only', travel, {}, 0],
    ['a typed distance', travel, { distancia: 100 }, 55],
    ['a typed 0 stays 0', { fields: [field('valor', 150)], formula: 'valor' }, { valor: 0 }, 0],
    ['an untouched field takes its default', { fields: [field('valor', 150)], formula: 'valor' }, {}, 150],
    ['division by zero is worth 0', travel, { distancia: 10, consumo: 0 }, 0],
    ['overflow is worth 0', { fields: [field('x', 10)], formula: 'x ** 400' }, {}, 0],
    ['a broken stored formula is worth 0', { fields: [field('x', 1)], formula: 'x +' }, {}, 0],
    ['a name no field defines is worth 0', { fields: [field('x', 1)], formula: 'x + y' }, { y: 5 }, 0],
  ])('%s', (_name, definition, typed, value) => {
    expect(computeCostValue(definition, typed)).toBe(value);
  });

  it('recognises the single-amount shape', () => {
    // The label plays no part in the shape; the sole field's key and the formula must both be
    // "valor".
    expect(isSimpleValueCost({ fields: [{ ...field('valor', 1), label: 'Outro' }], formula: 'valor' })).toBe(
      true,
    );
    expect(isSimpleValueCost({ fields: [field('valor', 1)], formula: 'valor * 2' })).toBe(false);
    expect(isSimpleValueCost({ fields: [field('valor', 1), field('x', 1)], formula: 'valor' })).toBe(false);
  });
});

describe('fuzz', () => {
  // Small seeded generator so a failure can be replayed.
  function mulberry32(seed: number) {
    // The closure advances its own seed on each call, so the order of draws decides everything a
    // run generates.
    return () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned 32-bit value is divided by 2 ** 32, so the result is at least 0 and below 1,
      // and scaling it by a list's length gives a valid index.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const PIECES = [
    'a',
    'b',
    'dias',
    'x1',
    '0',
    '1',
    '2.5',
    '.5',
    '7.',
    '10',
    '+',
    '-',
    '*',
    '/',
    '**',
    '(',
    ')',
    ' ',
    '.',
    'constructor',
    '__proto__',
    'globalThis',
    'process',
    'eval',
    'this',
    'toString',
    'valueOf',
    'e5',
    ',',
    '_',
    '[',
    ']',
    '"',
    '`',
    '${',
    ';',
    '=',
    '\n',
    'ç',
    '😀',
    '\uD800',
    '\t',
  ];

  it('survives 10,000 random formulas: no exception, only numbers, only its own values read', () => {
    const random = mulberry32(20260301);
    const globalsBefore = Object.getOwnPropertyNames(globalThis).length;
    const protoBefore = Object.getOwnPropertyNames(Object.prototype).join();
    const values = { a: 2, b: -3, dias: 5, x1: 0.5 };
    const keys = Object.keys(values);
    const problems: string[] = [];

    for (let run = 0; run < 10_000; run++) {
      let formula = '';
      // One to twelve pieces are glued together without separators, so neighbours can merge: two
      // "*" become a power, and "a" beside "b" becomes the name "ab".
      const length = 1 + Math.floor(random() * 12);
      for (let i = 0; i < length; i++) formula += PIECES[Math.floor(random() * PIECES.length)];

      const touched: PropertyKey[] = [];
      // Object.hasOwn goes through the descriptor trap and the read itself through the get trap,
      // so both kinds of access are recorded. Each trap notes the key and then passes on the real
      // answer.
      const watched = new Proxy(values, {
        get: (target, key, receiver) => (touched.push(key), Reflect.get(target, key, receiver)),
        has: (target, key) => (touched.push(key), Reflect.has(target, key)),
        getOwnPropertyDescriptor: (target, key) => (
          touched.push(key),
          Reflect.getOwnPropertyDescriptor(target, key)
        ),
      });

      try {
        const result = evaluateCostFormula(formula, watched);
        // Blank text gets no message here but is a syntax failure in evaluateCostFormula, so the
        // comparison of the two below leaves blanks out.
        const message = checkCostFormula(formula, keys);
        if (result.ok && typeof result.value !== 'number') problems.push(`not a number: ${formula}`);
        // compileFormula bypasses the cache, so this also compares a fresh parse with the possibly
        // cached one behind the result.
        if ((compileFormula(formula) === null) !== (!result.ok && result.error === 'syntax'))
          problems.push(`parse and evaluation disagree: ${formula}`);
        // The check and the evaluator agree on what a usable formula is.
        if (formula.trim() !== '' && (message === undefined) !== result.ok)
          problems.push(`disagree: ${formula}`);
        if (touched.some((key) => typeof key !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(key)))
          problems.push(`read ${String(touched)}: ${formula}`);
      } catch (error) {
        // Failures are collected instead of ending the loop, so one run lists each offending
        // formula.
        problems.push(`threw ${String(error)}: ${formula}`);
      }
    }

    expect(problems).toEqual([]);
    expect(Object.getOwnPropertyNames(globalThis).length).toBe(globalsBefore);
    expect(Object.getOwnPropertyNames(Object.prototype).join()).toBe(protoBefore);
  });

  // Random well-formed trees, printed fully bracketed, against the value of the tree itself.
  function tree(random: () => number, depth: number): { text: string; value: number } {
    // One draw decides twice: below 0.15 gives a name, from there up to 0.3 a number, and above
    // that an inner node unless the depth is used up, when it is a number.
    const leaf = random();
    if (depth === 0 || leaf < 0.3) {
      if (leaf < 0.15) {
        const name = (['a', 'b', 'dias', 'x1'] as const)[Math.floor(random() * 4)];
        return { text: name, value: { a: 2, b: -3, dias: 5, x1: 0.5 }[name] };
      }
      // Values run from 0 to 99.9 with at most one decimal, so the printed text has no exponent,
      // which the tokenizer would refuse.
      const n = Math.floor(random() * 1000) / 10;
      return { text: String(n), value: n };
    }
    const kind = Math.floor(random() * 6);
    if (kind === 5) {
      const inner = tree(random, depth - 1);
      // The brackets are needed because a signed operand may not be the base of a power: (-a) ** 2
      // parses, -a ** 2 does not.
      return { text: `(-${inner.text})`, value: -inner.value };
    }
    const l = tree(random, depth - 1);
    const r = tree(random, depth - 1);
    const op = ['+', '-', '*', '/', '**'][kind];
    const value =
      op === '+'
        ? l.value + r.value
        : op === '-'
          ? l.value - r.value
          : op === '*'
            ? l.value * r.value
            : op === '/'
              ? l.value / r.value
              : l.value ** r.value;
    return { text: `(${l.text} ${op} ${r.text})`, value };
  }

  it('computes 5,000 random well-formed formulas exactly as their trees', () => {
    const random = mulberry32(7);
    const values = { a: 2, b: -3, dias: 5, x1: 0.5 };
    const wrong: string[] = [];
    for (let run = 0; run < 5_000; run++) {
      // At depth 5 the longest text is 314 characters: a leaf has at most 4, and each level
      // doubles that and adds 6. The length limit is therefore never met.
      const { text, value } = tree(random, 5);
      const result = evaluateCostFormula(text, values);
      // Object.is accepts NaN against NaN, as from (-3) ** 0.5, but tells -0 from 0, so even the
      // sign of a zero must match.
      if (!result.ok || !Object.is(result.value, value))
        wrong.push(`${text} → ${JSON.stringify(result)} ≠ ${value}`);
    }
    expect(wrong).toEqual([]);
  });
});

/**
 * Cost formulas: arithmetic over a definition's variable names, parsed and
 * computed here and nowhere else. A formula is never run as program text and
 * can reach nothing but the values it is given.
 */
import type { CostDefinition } from './records';

export type FormulaResult = { ok: true; value: number } | { ok: false; error: FormulaError };
export type FormulaError = 'syntax' | 'unknown-name';

type Values = Readonly<Record<string, number>>;

// ---------------------------------------------------------------- tokens

const T = {
  Num: 0,
  Name: 1,
  Plus: 2,
  Minus: 3,
  Star: 4,
  Slash: 5,
  Pow: 6,
  Open: 7,
  Close: 8,
} as const;
type TokenType = (typeof T)[keyof typeof T];

interface Token {
  t: TokenType;
  /** Number value, or the name's slot in the name list. */
  v: number;
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const WHITE = /\s/;

class FormulaSyntaxError extends Error {}

function fail(): never {
  throw new FormulaSyntaxError('syntax');
}

function tokenize(text: string, names: string[]): Token[] {
  // Name → slot; a Map, so a long formula with many names stays linear.
  const slots = new Map<string, number>();
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const c = text.charCodeAt(i);
    if (WHITE.test(ch)) {
      i += 1;
    } else if (isDigit(c) || ch === '.') {
      const start = i;
      let dots = 0;
      let digits = 0;
      while (i < text.length) {
        const d = text.charCodeAt(i);
        if (isDigit(d)) digits += 1;
        else if (text[i] === '.' && dots === 0) dots += 1;
        else break;
        i += 1;
      }
      // A lone point, a second point or a letter glued to the number (2dias, 1e5).
      if (digits === 0 || (i < text.length && (text[i] === '.' || isLetter(text.charCodeAt(i))))) fail();
      tokens.push({ t: T.Num, v: Number(text.slice(start, i)) });
    } else if (isLetter(c)) {
      const start = i;
      while (i < text.length && (isLetter(text.charCodeAt(i)) || isDigit(text.charCodeAt(i)))) i += 1;
      if (i < text.length && text[i] === '.') fail();
      const name = text.slice(start, i);
      let slot = slots.get(name);
      if (slot === undefined) {
        slot = names.push(name) - 1;
        slots.set(name, slot);
      }
      tokens.push({ t: T.Name, v: slot });
    } else {
      i += 1;
      switch (ch) {
        case '+':
          tokens.push({ t: T.Plus, v: 0 });
          break;
        case '-':
          tokens.push({ t: T.Minus, v: 0 });
          break;
        case '*':
          if (text[i] === '*') {
            i += 1;
            tokens.push({ t: T.Pow, v: 0 });
          } else tokens.push({ t: T.Star, v: 0 });
          break;
        case '/':
          tokens.push({ t: T.Slash, v: 0 });
          break;
        case '(':
          tokens.push({ t: T.Open, v: 0 });
          break;
        case ')':
          tokens.push({ t: T.Close, v: 0 });
          break;
        default:
          fail();
      }
    }
  }
  return tokens;
}

// ---------------------------------------------------------------- parse into a postfix program

// Postfix instructions. Running them is a flat loop, so a long formula
// (1 + 1 + ... + 1) cannot exhaust the call stack while it is computed.
const OP = { Num: 0, Var: 1, Neg: 2, Add: 3, Sub: 4, Mul: 5, Div: 6, Pow: 7 } as const;

/** Longer formulas than anyone types are refused (and never cached). */
export const MAX_FORMULA_LENGTH = 1000;

// Deeper nesting of brackets or signs than anyone types is refused outright.
const MAX_NESTING = 200;

export interface CompiledFormula {
  /** Variable names in order of first use. */
  names: readonly string[];
  /** Computes the formula from the variable values by slot; nothing else is ever in reach. */
  run: (slots: Float64Array) => number;
}

function parse(text: string): CompiledFormula {
  const names: string[] = [];
  const tokens = tokenize(text, names);
  const codes: number[] = [];
  const args: number[] = [];
  let depth = 0;
  let maxDepth = 0;
  let nesting = 0;
  let pos = 0;
  const peek = (): number => (pos < tokens.length ? tokens[pos].t : -1);

  function emit(code: number, arg = 0): void {
    codes.push(code);
    args.push(arg);
    if (code === OP.Num || code === OP.Var) {
      depth += 1;
      if (depth > maxDepth) maxDepth = depth;
    } else if (code !== OP.Neg) depth -= 1;
  }

  function enter(): void {
    nesting += 1;
    if (nesting > MAX_NESTING) fail();
  }

  // expr := term (("+" | "-") term)*
  function expr(): void {
    term();
    for (;;) {
      const t = peek();
      if (t !== T.Plus && t !== T.Minus) return;
      pos += 1;
      term();
      emit(t === T.Plus ? OP.Add : OP.Sub);
    }
  }

  // term := unary (("*" | "/") unary)*
  function term(): void {
    unary();
    for (;;) {
      const t = peek();
      if (t !== T.Star && t !== T.Slash) return;
      pos += 1;
      unary();
      emit(t === T.Star ? OP.Mul : OP.Div);
    }
  }

  // unary := sign signed | power
  function unary(): void {
    if (peek() === T.Plus || peek() === T.Minus) signed();
    else power();
  }

  // A signed operand may not be the base of a power: -2 ** 2 is refused, (-2) ** 2 is fine.
  function signed(): void {
    const t = peek();
    if (t === T.Plus || t === T.Minus) {
      pos += 1;
      enter();
      signed();
      nesting -= 1;
      if (t === T.Minus) emit(OP.Neg);
      return;
    }
    primary();
    if (peek() === T.Pow) fail();
  }

  // power := primary ("**" unary)?  — groups from the right through unary → power.
  function power(): void {
    primary();
    if (peek() !== T.Pow) return;
    pos += 1;
    enter();
    unary();
    nesting -= 1;
    emit(OP.Pow);
  }

  function primary(): void {
    if (pos >= tokens.length) fail();
    const token = tokens[pos];
    pos += 1;
    if (token.t === T.Num) return emit(OP.Num, token.v);
    if (token.t === T.Name) return emit(OP.Var, token.v);
    if (token.t === T.Open) {
      enter();
      expr();
      nesting -= 1;
      if (peek() !== T.Close) fail();
      pos += 1;
      return;
    }
    fail();
  }

  expr();
  if (pos !== tokens.length) fail();

  const code = Uint8Array.from(codes);
  const arg = Float64Array.from(args);
  const stackSize = maxDepth;
  function run(slots: Float64Array): number {
    const stack = new Float64Array(stackSize);
    let sp = 0;
    for (let i = 0; i < code.length; i++) {
      switch (code[i]) {
        case OP.Num:
          stack[sp++] = arg[i];
          break;
        case OP.Var:
          stack[sp++] = slots[arg[i]];
          break;
        case OP.Neg:
          stack[sp - 1] = -stack[sp - 1];
          break;
        case OP.Add:
          sp -= 1;
          stack[sp - 1] = stack[sp - 1] + stack[sp];
          break;
        case OP.Sub:
          sp -= 1;
          stack[sp - 1] = stack[sp - 1] - stack[sp];
          break;
        case OP.Mul:
          sp -= 1;
          stack[sp - 1] = stack[sp - 1] * stack[sp];
          break;
        case OP.Div:
          sp -= 1;
          stack[sp - 1] = stack[sp - 1] / stack[sp];
          break;
        default:
          sp -= 1;
          stack[sp - 1] = stack[sp - 1] ** stack[sp];
      }
    }
    return stack[0];
  }
  return { names, run };
}

/** The parsed form, or null when the text breaks the language. Never throws. */
export function compileFormula(text: string): CompiledFormula | null {
  try {
    const formula = String(text);
    if (formula.length > MAX_FORMULA_LENGTH) return null;
    return parse(formula);
  } catch {
    // Syntax errors and runaway nesting alike: the formula is unusable.
    return null;
  }
}

const MAX_CACHED = 256;
const cache = new Map<string, CompiledFormula | null>();

function compiledFor(text: string): CompiledFormula | null {
  if (text.length > MAX_FORMULA_LENGTH) return null;
  let compiled = cache.get(text);
  if (compiled === undefined) {
    compiled = compileFormula(text);
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(text, compiled);
  }
  return compiled;
}

function runCompiled(compiled: CompiledFormula, values: Values): FormulaResult {
  const slots = new Float64Array(compiled.names.length);
  for (let i = 0; i < compiled.names.length; i++) {
    const name = compiled.names[i];
    const value = values != null && Object.hasOwn(values, name) ? values[name] : undefined;
    if (typeof value !== 'number') return { ok: false, error: 'unknown-name' };
    slots[i] = value;
  }
  return { ok: true, value: compiled.run(slots) };
}

/**
 * Evaluates a formula over the given values. Division by zero is no failure:
 * it gives an infinite value or NaN, which each caller interprets.
 */
export function evaluateCostFormula(formula: string, values: Values): FormulaResult {
  const compiled = compiledFor(String(formula ?? ''));
  if (!compiled) return { ok: false, error: 'syntax' };
  return runCompiled(compiled, values);
}

// ---------------------------------------------------------------- live check of the cost form

const NAME_RUN = /[A-Za-z][A-Za-z0-9]*/g;
const ALLOWED = /[A-Za-z0-9+\-*/().]/;

export const FORMULA_MESSAGES = {
  leadingOperator: 'A fórmula não pode começar com multiplicação (*) ou divisão (/).',
  syntax: "Erro de sintaxe. Verifique se há operadores soltos (ex: 'dias +') ou parênteses não fechados.",
  invalidCharacter: (c: string) => `Caractere inválido encontrado: "${c}".`,
  tooLong: `A fórmula é longa demais: use no máximo ${MAX_FORMULA_LENGTH} caracteres.`,
  unknownNames: (names: string) =>
    `Variável desconhecida: "${names}". Verifique se o nome está idêntico ao "Nome da Variável" criado acima.`,
} as const;

/** The message shown under the formula field, or undefined when the formula is usable (or empty). */
export function checkCostFormula(formula: string, keys: readonly string[]): string | undefined {
  const text = String(formula ?? '');
  if (text.trim() === '') return undefined;
  if (text.length > MAX_FORMULA_LENGTH) return FORMULA_MESSAGES.tooLong;

  for (const ch of text) {
    if (!ALLOWED.test(ch) && !WHITE.test(ch)) return FORMULA_MESSAGES.invalidCharacter(ch);
  }

  const first = text.trimStart()[0];
  if (first === '*' || first === '/') return FORMULA_MESSAGES.leadingOperator;

  const known = new Set(keys);
  const unknown: string[] = [];
  for (const match of text.matchAll(NAME_RUN)) {
    const name = match[0];
    if (!known.has(name) && !unknown.includes(name)) unknown.push(name);
  }
  if (unknown.length > 0) return FORMULA_MESSAGES.unknownNames(unknown.join(', '));

  // Trial run with every key at 1; an infinite or NaN result is fine here.
  const compiled = compileFormula(text);
  if (!compiled) return FORMULA_MESSAGES.syntax;
  const ones: Record<string, number> = {};
  for (const key of keys) ones[key] = 1;
  return runCompiled(compiled, ones).ok ? undefined : FORMULA_MESSAGES.syntax;
}

// ---------------------------------------------------------------- definitions

/** The single-amount shape the cost form edits as one value. */
export function isSimpleValueCost(definition: Pick<CostDefinition, 'fields' | 'formula'>): boolean {
  const fields = definition.fields ?? [];
  return fields.length === 1 && fields[0].key === 'valor' && definition.formula === 'valor';
}

/**
 * A quote cost line's value: each field takes the typed value (0 included),
 * else its default, else 0. A failure or a result that is not a finite
 * number (division by zero, overflow) is worth 0.
 */
export function computeCostValue(
  definition: Pick<CostDefinition, 'fields' | 'formula'>,
  typed: Readonly<Record<string, number>> | null | undefined,
): number {
  const values: Record<string, number> = {};
  for (const field of definition.fields ?? []) {
    const own = typed != null && Object.hasOwn(typed, field.key) ? typed[field.key] : undefined;
    const value =
      typeof own === 'number' ? own : typeof field.defaultValue === 'number' ? field.defaultValue : 0;
    Object.defineProperty(values, field.key, { value, enumerable: true, writable: true, configurable: true });
  }
  const result = evaluateCostFormula(definition.formula, values);
  return result.ok && Number.isFinite(result.value) ? result.value : 0;
}

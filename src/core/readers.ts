// Building blocks of the stored-record readers. A stored value may be of any
// shape: a field of the wrong type reads as its default, fields a reader does
// not know are carried along as they are (nested no deeper than a JSON value
// can come back from), and nothing here throws.

/** Collects whether anything had to be repaired while reading. */
export interface ReadContext {
  repaired: boolean;
}

export const newReadContext = (): ReadContext => ({ repaired: false });

/** Deeper values are dropped on reading: they could not be turned into JSON again. */
export const MAX_STORED_DEPTH = 64;

// Lists a record reader has already made: taking one into the state needs no second pass.
const readLists = new WeakSet<readonly unknown[]>();

export function markReadList<T extends readonly unknown[]>(list: T): T {
  readLists.add(list);
  return list;
}

export function isReadList(list: unknown): boolean {
  return Array.isArray(list) && readLists.has(list);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type FieldReader<T> = (value: unknown, ctx: ReadContext) => T;

function wrong<T>(value: unknown, fallback: T, ctx: ReadContext): T {
  if (value !== undefined) ctx.repaired = true;
  return fallback;
}

/** Text; a finite number keeps its digits (older data typed numbers into text fields). */
export const text =
  (fallback = ''): FieldReader<string> =>
  (value, ctx) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) {
      ctx.repaired = true;
      return String(value);
    }
    return wrong(value, fallback, ctx);
  };

/** Text only: a number is as wrong as an object (a unit, a mode, an id). */
export const strictText =
  (fallback = ''): FieldReader<string> =>
  (value, ctx) =>
    typeof value === 'string' ? value : wrong(value, fallback, ctx);

export const num =
  (fallback = 0): FieldReader<number> =>
  (value, ctx) =>
    typeof value === 'number' && Number.isFinite(value) ? value : wrong(value, fallback, ctx);

export const bool =
  (fallback = false): FieldReader<boolean> =>
  (value, ctx) =>
    typeof value === 'boolean' ? value : wrong(value, fallback, ctx);

export function oneOf<T extends string>(allowed: readonly T[], fallback: T): FieldReader<T> {
  return (value, ctx) =>
    typeof value === 'string' && (allowed as readonly string[]).includes(value)
      ? (value as T)
      : wrong(value, fallback, ctx);
}

/** An optional field: absent stays absent, and so does a wrong value. */
export function optional<T>(read: FieldReader<T>): FieldReader<T | undefined> {
  return (value, ctx) => {
    if (value === undefined) return undefined;
    const probe = newReadContext();
    const result = read(value, probe);
    if (!probe.repaired) return result;
    ctx.repaired = true;
    return undefined;
  };
}

/** An optional nested record: kept (and read) when it is a record, else left out. */
export function optionalRecord<T>(
  read: (raw: Record<string, unknown>, ctx: ReadContext) => T,
): FieldReader<T | undefined> {
  return (value, ctx) => {
    if (value === undefined) return undefined;
    if (!isRecord(value)) {
      ctx.repaired = true;
      return undefined;
    }
    return read(value, ctx);
  };
}

/** A list of records: entries that are not records are left out. */
export function listOf<T>(read: (raw: Record<string, unknown>, ctx: ReadContext) => T): FieldReader<T[]> {
  return (value, ctx) => {
    if (!Array.isArray(value)) return wrong(value, [], ctx);
    const out: T[] = [];
    for (const entry of value) {
      if (isRecord(entry)) out.push(read(entry, ctx));
      else ctx.repaired = true;
    }
    return out;
  };
}

/** An optional list of records: kept (entries read) when it is a list, else left out. */
export function optionalList<T>(
  read: (raw: Record<string, unknown>, ctx: ReadContext) => T,
): FieldReader<T[] | undefined> {
  const readList = listOf(read);
  return (value, ctx) => {
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) {
      ctx.repaired = true;
      return undefined;
    }
    return readList(value, ctx);
  };
}

/** A map of field key to number (a cost's typed values); other entries are left out. */
export const numberMap: FieldReader<Record<string, number>> = (value, ctx) => {
  if (!isRecord(value)) return wrong(value, {}, ctx);
  const out: Record<string, number> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'number' && Number.isFinite(entry)) defineField(out, key, entry);
    else ctx.repaired = true;
  }
  return out;
};

/** Own data property even for "__proto__", so a stored key can never reach a prototype. */
function defineField(target: Record<string, unknown>, key: string, value: unknown) {
  // Plain assignment keeps the record a fast object; only "__proto__" has a setter on a plain object.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

const TOO_DEEP = Symbol('too deep');

/** A plain copy of a JSON value, or TOO_DEEP past the depth cap. */
function copyCapped(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_STORED_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const entry of value) {
      const copy = copyCapped(entry, depth + 1);
      if (copy === TOO_DEEP) return TOO_DEEP;
      out.push(copy);
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    const copy = copyCapped(entry, depth + 1);
    if (copy === TOO_DEEP) return TOO_DEEP;
    defineField(out, key, copy);
  }
  return out;
}

export type RecordSpec = Record<string, FieldReader<unknown>>;

/**
 * Reads a record field by field; a reader giving undefined leaves the field
 * out. Unknown fields come first, as they were, then the known ones in the
 * spec's order.
 */
export function readRecord<T>(raw: Record<string, unknown>, spec: RecordSpec, ctx: ReadContext): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) {
    if (Object.hasOwn(spec, key)) continue;
    const copy = copyCapped(raw[key], 1);
    if (copy === TOO_DEEP) ctx.repaired = true;
    else defineField(out, key, copy);
  }
  for (const key of Object.keys(spec)) {
    const value = spec[key](Object.hasOwn(raw, key) ? raw[key] : undefined, ctx);
    if (value !== undefined) defineField(out, key, value);
  }
  return out as T;
}

/** A nested record field: a missing or wrong one reads as the record of defaults. */
export function nested<T>(read: (raw: Record<string, unknown>, ctx: ReadContext) => T): FieldReader<T> {
  return (value, ctx) => {
    if (!isRecord(value)) {
      if (value !== undefined) ctx.repaired = true;
      return read({}, ctx);
    }
    return read(value, ctx);
  };
}

/**
 * The cost catalog's rules: the form's state from a definition and back, the
 * save check, the variable editor's checks, the list's badges and the glyph
 * of a variable's unit. Glyphs are icon ids (text); the screens draw them.
 */
import { normalizeTypedText, parseDecimal } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import { COST_CATEGORIES } from '../segments/seeds';
import { COST_CATEGORY_ICONS, costCategoryGlyph, UNIT_ICONS } from './catalogHelpers';
import { containsText, type CatalogListAccessors, type UnitSortKey } from './catalogList';
import { checkCostFormula, isSimpleValueCost } from './formula';
import {
  isShown,
  UNIT_ICON_IDS,
  type CostDefinition,
  type CostField,
  type Unit,
  type UnitIconId,
} from './records';

export type CostBehaviour = 'fixed' | 'daily' | 'internal';

export interface CostFormState {
  /** The definition being edited; undefined for a new one. */
  id?: string;
  name: string;
  category: string;
  behaviour: CostBehaviour;
  advanced: boolean;
  amount: string;
  formula: string;
  fields: CostField[];
  /** The live check's message, while the advanced switch is on. */
  message?: string;
}

export const COST_SORT_OPTIONS: readonly { value: UnitSortKey; label: string }[] = [
  { value: 'name_asc', label: 'Nome (A-Z)' },
  { value: 'name_desc', label: 'Nome (Z-A)' },
  { value: 'active_first', label: 'Status (Ativos)' },
  { value: 'hidden_first', label: 'Status (Ocultos)' },
];

export const COST_BEHAVIOUR_CHOICES: readonly {
  id: CostBehaviour;
  title: string;
  description: string;
  glyph: string;
}[] = [
  { id: 'fixed', title: 'Custo Fixo', description: 'Valor único somado ao orçamento.', glyph: 'banknote' },
  {
    id: 'daily',
    title: 'Diária / Recorrente',
    description: 'Multiplicado pelos dias do projeto.',
    glyph: 'calendar-days',
  },
  { id: 'internal', title: 'Custo Interno', description: 'Não visível para o cliente.', glyph: 'eye-off' },
];

export const FORMULA_HINT =
  'Use os códigos das variáveis (ex: dist, preco) e operadores matemáticos (+ - * /).';

export const COST_SAVE_ALERTS = {
  name: 'Defina um nome.',
  formula: 'A fórmula é inválida ou está vazia.',
  amount: 'Defina um valor padrão.',
} as const;

export const SYSTEM_COST_NOTICE =
  'Esta é uma despesa padrão do sistema e não pode ser modificada, apenas ocultada.';

/** A stored number as the form writes it: plain, with a point for decimals. */
export function plainNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

export function newCostForm(): CostFormState {
  return {
    name: '',
    category: 'others',
    behaviour: 'fixed',
    advanced: false,
    amount: '',
    formula: '',
    fields: [],
  };
}

function behaviourOf(definition: CostDefinition): CostBehaviour {
  if (definition.isInternal === true) return 'internal';
  return definition.perDay === true ? 'daily' : 'fixed';
}

/** Runs the live check when the switch is on; off, there is no message. */
export function withFormulaCheck(form: CostFormState): CostFormState {
  const message = form.advanced
    ? checkCostFormula(
        form.formula,
        form.fields.map((f) => f.key),
      )
    : undefined;
  return message === form.message ? form : { ...form, message };
}

/** The form for a stored definition; a broken stored formula shows its message at once. */
export function costFormFrom(definition: CostDefinition): CostFormState {
  const base = {
    id: definition.id,
    name: String(definition.name ?? ''),
    category: typeof definition.category === 'string' && definition.category ? definition.category : 'others',
    behaviour: behaviourOf(definition),
  };
  if (isSimpleValueCost(definition)) {
    return {
      ...base,
      advanced: false,
      amount: plainNumber(definition.fields[0].defaultValue),
      formula: '',
      fields: [],
    };
  }
  return withFormulaCheck({
    ...base,
    advanced: true,
    amount: '',
    formula: String(definition.formula ?? ''),
    fields: (definition.fields ?? []).map((f) => ({ ...f })),
  });
}

export type CostSave = { ok: true; record: CostDefinition } | { ok: false; alert: string };

/** The save check; the record keeps the stored field order and carries `isSystem` over. */
export function checkCostSave(
  form: CostFormState,
  stored: CostDefinition | undefined,
  makeId: () => string = () => createRecordId(RECORD_TYPE_CODES.COST),
): CostSave {
  if (form.name.trim() === '') return { ok: false, alert: COST_SAVE_ALERTS.name };
  let fields: CostField[];
  let formula: string;
  if (form.advanced) {
    const message = checkCostFormula(
      form.formula,
      form.fields.map((f) => f.key),
    );
    if (form.formula.trim() === '' || message) return { ok: false, alert: COST_SAVE_ALERTS.formula };
    fields = form.fields.map((f) => ({ ...f }));
    formula = form.formula;
  } else {
    if (form.amount.trim() === '') return { ok: false, alert: COST_SAVE_ALERTS.amount };
    fields = [
      { key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: parseDecimal(form.amount) },
    ];
    formula = 'valor';
  }
  const record: CostDefinition = {
    id: form.id ?? makeId(),
    name: form.name,
    category: form.category,
    isInternal: form.behaviour === 'internal',
    isSystem: stored?.isSystem === true,
    active: true,
    perDay: form.behaviour === 'daily',
    fields,
    formula,
  };
  return { ok: true, record };
}

/** A saved record in place of its stored one, or appended when new. */
export function replaceOrAppend<T extends { id: string }>(list: readonly T[], record: T): T[] {
  return list.some((entry) => entry.id === record.id)
    ? list.map((entry) => (entry.id === record.id ? record : entry))
    : [...list, record];
}

// ---------------------------------------------------------------- list

export const COST_LIST_ACCESSORS: CatalogListAccessors<CostDefinition> = {
  matches: (d, q) => containsText(d.name, q),
  name: (d) => String(d.name ?? ''),
  hidden: (d) => !isShown(d),
};

/** The card's badges, in their order. */
export function costBadges(definition: CostDefinition): string[] {
  const badges: string[] = [];
  if (definition.isSystem === true) badges.push('Sistema');
  if (!isShown(definition)) badges.push('Oculto');
  if (definition.perDay === true) badges.push('Recorrente');
  if (definition.isInternal === true) badges.push('Interno');
  return badges;
}

const CATEGORY_BY_ID = new Map<string, (typeof COST_CATEGORIES)[number]>(
  COST_CATEGORIES.map((c) => [c.id, c]),
);

/** The category's glyph and label; an id outside the table gives three dots and "Selecione...". */
export function costCategoryView(category: unknown): { glyph: string; label: string } {
  const row = typeof category === 'string' ? CATEGORY_BY_ID.get(category) : undefined;
  return row
    ? { glyph: costCategoryGlyph(row.icon), label: row.label }
    : { glyph: COST_CATEGORY_ICONS.MoreHorizontal, label: 'Selecione...' };
}

// ---------------------------------------------------------------- variables

const KNOWN_UNIT_ICONS: ReadonlySet<string> = new Set(UNIT_ICON_IDS);

/** Glyph of the variable list when nothing else fits; also the empty list's. */
export const GENERIC_VARIABLE_GLYPH = 'variable';

const GLYPH_TESTS: readonly [readonly string[], string][] = [
  [['m', 'cm', 'mm', 'm²', 'm2', 'm³', 'm3'], 'ruler'],
  [['kg', 'g', 'ton'], 'weight'],
  [['l', 'ml', 'gl'], 'flask'],
  [['h', 'min', 'seg'], 'clock'],
];
const LATER_TESTS: readonly [readonly string[], string][] = [
  [['km', 'mi'], 'gauge'],
  [['w', 'kw', 'v'], 'zap'],
  [['un', 'pç', 'cx'], 'tag'],
];

/** The glyph of a variable's unit: the matching expense unit's own icon, else a guess from the text. */
export function guessVariableUnitGlyph(unitText: string, expenseUnits: readonly Unit[]): string {
  const lower = String(unitText ?? '').toLowerCase();
  const unit = expenseUnits.find((u) => String(u.name ?? '').toLowerCase() === lower);
  if (unit && typeof unit.icon === 'string' && KNOWN_UNIT_ICONS.has(unit.icon)) {
    return UNIT_ICONS[unit.icon as UnitIconId];
  }
  for (const [words, glyph] of GLYPH_TESTS) if (words.includes(lower)) return glyph;
  if (['dia', 'mes', 'ano', 'sem'].some((part) => lower.includes(part))) return 'calendar';
  for (const [words, glyph] of LATER_TESTS) if (words.includes(lower)) return glyph;
  return GENERIC_VARIABLE_GLYPH;
}

export interface VariableDraft {
  /** Position of the variable being edited; undefined for a new one. */
  position?: number;
  key: string;
  label: string;
  unit: string;
  defaultValue: string;
}

export function newVariableDraft(expenseUnits: readonly Unit[]): VariableDraft {
  return { key: '', label: '', unit: String(expenseUnits[0]?.name ?? ''), defaultValue: '' };
}

export function variableDraftFrom(field: CostField, position: number): VariableDraft {
  return {
    position,
    key: String(field.key ?? ''),
    label: String(field.label ?? ''),
    unit: typeof field.unit === 'string' ? field.unit : '',
    defaultValue: plainNumber(field.defaultValue),
  };
}

export const VARIABLE_KEY_ALERTS = {
  shape:
    'O código da variável deve começar com uma letra e ter apenas letras e números, sem espaços ou acentos.',
  taken: 'Já existe uma variável com este código nesta despesa.',
} as const;

const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9]*$/;

export type VariableSave = { ok: true; fields: CostField[] } | { ok: false; alert: string };

/** The variable list after saving the draft, or the one-sentence refusal of its key. */
export function saveVariable(fields: readonly CostField[], draft: VariableDraft): VariableSave {
  const key = draft.key.trim();
  if (!KEY_SHAPE.test(key)) return { ok: false, alert: VARIABLE_KEY_ALERTS.shape };
  if (fields.some((f, i) => i !== draft.position && f.key === key)) {
    return { ok: false, alert: VARIABLE_KEY_ALERTS.taken };
  }
  const field: CostField = {
    key,
    label: normalizeTypedText(draft.label).trim(),
    type: 'number',
    unit: draft.unit,
    defaultValue: parseDecimal(draft.defaultValue),
  };
  const next = fields.slice();
  if (draft.position !== undefined && draft.position >= 0 && draft.position < next.length)
    next[draft.position] = field;
  else next.push(field);
  return { ok: true, fields: next };
}

export function removeVariable(fields: readonly CostField[], position: number): CostField[] {
  return fields.filter((_, i) => i !== position);
}

/**
 * The payment dialog's rules: icons of methods and conditions, the condition
 * rows and their summary, every field of the condition editor and the method
 * picker. Plain functions over the working plan; the screens stay thin.
 */
import {
  isShown,
  PAYMENT_CONDITION_ICON_CHOICES,
  PAYMENT_METHOD_ICON_CHOICES,
  type PaymentCondition,
  type PaymentMethod,
  type PaymentMethodIcon,
} from '../catalogs/records';
import { compareText, formatCurrency, roundTo2Decimals } from '../core/format';
import {
  computePaymentPlan,
  describePaymentPlan,
  getPaymentMethodName,
  type PaymentBreakdown,
  type PaymentPlan,
} from './payment';

/**
 * Also sets the page count and the first row in pickerPage, so changing it moves both together.
 */
export const METHOD_PICKER_PAGE_SIZE = 5;

/** The glyph beside "Valor Fixo" in the services section: a price tag. */
export const FIXED_VALUE_GLYPH = 'tag';

/**
 * Counts and percentages use the plain number form with a decimal point, such as "1.5"; amounts go
 * through the currency format instead.
 */
const plain = (n: number) => String(n);
const money = formatCurrency;

// ---------------------------------------------------------------- icons

const METHOD_ICON_IDS = new Set<string>(['pix', 'credit_card', 'cash', 'boleto', 'transfer']);

/** Icon id of a method: its stored choice, else a guess from id and name. */
export function resolvePaymentMethodIcon(
  method: Pick<PaymentMethod, 'id' | 'name' | 'icon'> | null | undefined,
): PaymentMethodIcon {
  if (!method) return 'wallet';
  // A stored icon settles the matter before the guess from id and name. One outside the known set
  // gives the wallet, even when the name would have matched something.
  if (method.icon) return METHOD_ICON_IDS.has(method.icon) ? method.icon : 'wallet';
  const id = String(method.id ?? '').toLowerCase();
  const name = String(method.name ?? '').toLowerCase();
  // The checks run in order and the first match wins, so a card method whose name also mentions
  // Pix shows the Pix icon.
  if (id.includes('pix') || name.includes('pix')) return 'pix';
  if (id.includes('cash') || name.includes('dinheiro') || name.includes('especie')) return 'cash';
  if (id.includes('boleto') || name.includes('boleto')) return 'boleto';
  if (id.includes('transfer') || name.includes('ted') || name.includes('doc')) return 'transfer';
  // Lower-casing keeps accents, so "Cartão de Crédito" is not caught by "cartao" but by "crédito",
  // or earlier by an id that contains "card".
  if (id.includes('card') || name.includes('cartao') || name.includes('débito') || name.includes('crédito')) {
    return 'credit_card';
  }
  return 'wallet';
}

/**
 * An id missing from the choices falls back to the wallet glyph, so callers receive a glyph name
 * for whatever id they pass.
 */
export function paymentMethodGlyph(iconId: string): string {
  return PAYMENT_METHOD_ICON_CHOICES.find((c) => c.id === iconId)?.glyph ?? 'Wallet';
}

/** Icon id of a condition row; the cash condition without icon gets the fixed-value glyph. */
export function resolveConditionStepIcon(condition: Pick<PaymentCondition, 'type' | 'icon'>): string {
  if (condition.icon) {
    // An icon that is no longer among the choices gives the calendar clock; the type is consulted
    // only when no icon is stored.
    return PAYMENT_CONDITION_ICON_CHOICES.some((c) => c.id === condition.icon)
      ? condition.icon
      : 'calendar-clock';
  }
  switch (condition.type) {
    case 'cash':
      return FIXED_VALUE_GLYPH;
    case 'entry_installment':
      return 'wallet';
    case 'none':
      return 'other';
    // Takes both installment types, with and without interest, as well as a type not listed above.
    default:
      return 'calculator';
  }
}

/**
 * Unlike the method lookup, an unknown id comes back as its own glyph name. That lets an id which
 * is itself a glyph, such as the price tag, pass through without an entry in the choices.
 */
export function conditionGlyph(iconId: string): string {
  return PAYMENT_CONDITION_ICON_CHOICES.find((c) => c.id === iconId)?.glyph ?? iconId;
}

// ---------------------------------------------------------------- condition list

export interface SummaryLine {
  label: string;
  value: string;
}

/**
 * One row of the list. Subtitle and summary exclude each other: an unselected row may have a
 * subtitle and no summary, a selected one the reverse.
 */
export interface ConditionRow {
  condition: PaymentCondition;
  selected: boolean;
  /** Icon id; a selected row shows a check instead. */
  icon: string;
  subtitle: string;
  /** Only for the selected row of a type other than "none". */
  summary: SummaryLine[];
}

export function conditionSubtitle(condition: PaymentCondition): string {
  if (condition.type === 'none') return '';
  if (condition.type === 'cash') return 'Pagamento único';
  const max = Number(condition.maxInstallments);
  // A maximum that is missing, unreadable or 0 gives no subtitle, which avoids texts like "NaNx
  // Parcelas". A maximum of 12 gives "12x Parcelas".
  return Number.isFinite(max) && max !== 0 ? `${plain(max)}x Parcelas` : '';
}

/** The lines under the selected condition, computed from the stored plan. */
export function conditionSummary(
  condition: PaymentCondition,
  stored: PaymentPlan,
  total: number,
): SummaryLine[] {
  if (condition.type === 'none') return [];
  // Only the five figures that affect amounts are handed over; methods and texts play no part in
  // the sum. A figure the plan lacks is filled in by the computation, as when the rate comes from
  // the condition.
  const b = computePaymentPlan(
    condition,
    {
      installments: stored.installments,
      entryInstallments: stored.entryInstallments,
      entryValue: stored.entryValue,
      interestRate: stored.interestRate,
      entryInterestRate: stored.entryInterestRate,
    },
    total,
  );
  const lines: SummaryLine[] = [];
  const parcel = { label: 'Parcelamento:', value: `${plain(b.installments)}x de ${money(b.installmentVal)}` };
  if (condition.type === 'entry_installment') {
    // With several installments the stage shows the count and the amount of one, interest
    // included. With a single one it shows the whole entry and its share of the total, for example
    // 500 as 50%.
    lines.push({
      label: '1ª Etapa (Entrada):',
      value:
        b.entryInstallments > 1
          ? `${plain(b.entryInstallments)}x de ${money(b.entryInstallmentVal)}`
          : `${money(b.entry)} (${plain(b.entryPct)}%)`,
    });
    lines.push({
      label: '2ª Etapa (Saldo/Entrega):',
      value:
        b.installments > 1
          ? `${plain(b.installments)}x de ${money(b.installmentVal)}`
          : `${money(b.restTotal)} (${plain(b.restPct)}%)`,
    });
  } else if (condition.type !== 'cash' || b.installments > 1) {
    // Cash reaches this line only when split into more than one installment, since one payment is
    // already told by the total. The installment types show it even at 1x.
    lines.push(parcel);
  }
  // Depends on the rates alone, not on the counts, so a rate is listed even at 1x, where it adds
  // nothing to the total.
  if (b.entryInterestRate > 0 || b.interestRate > 0) {
    const parts: string[] = [];
    if (b.entryInterestRate > 0) parts.push(`Entrada ${plain(b.entryInterestRate)}% a.m.`);
    if (b.interestRate > 0) parts.push(`Saldo ${plain(b.interestRate)}% a.m.`);
    lines.push({ label: 'Juros:', value: parts.join(' | ') });
  }
  lines.push({ label: 'Total Estimado', value: money(b.finalTotal) });
  return lines;
}

/** The rows of the dialog's list: active conditions in catalog order. */
export function conditionRows(
  conditions: readonly PaymentCondition[],
  stored: PaymentPlan | null | undefined,
  total: number,
): ConditionRow[] {
  // A missing plan becomes an empty one, which selects no row and leaves the subtitles in place.
  const plan = stored ?? {};
  return conditions
    .filter((c) => isShown(c))
    .map((condition) => {
      // The first test keeps an empty stored id from matching a condition; both sides must hold a
      // real id.
      const selected = !!plan.conditionId && condition.id === plan.conditionId;
      return {
        condition,
        selected,
        icon: resolveConditionStepIcon(condition),
        subtitle: selected ? '' : conditionSubtitle(condition),
        summary: selected ? conditionSummary(condition, plan, total) : [],
      };
    });
}

export { paymentCardView, type PaymentCardView } from './cardTexts';

// ---------------------------------------------------------------- editor fields

/** T of the editor: the grand total, 0 when negative or unreadable. */
export function editorTotal(total: number): number {
  // The result is finite and not negative, so the clamping and the percentages below need no
  // further checks on the total.
  const t = Number(total);
  return Number.isFinite(t) && t > 0 ? t : 0;
}

/** A typed number; empty or unreadable counts as 0. */
export function readTypedNumber(text: string): number {
  // A decimal comma is turned into a point before reading, so "1,5" and "1.5" both give 1.5.
  // Spaces around the number are ignored.
  const n = Number(
    String(text ?? '')
      .trim()
      .replace(',', '.'),
  );
  return String(text ?? '').trim() === '' || !Number.isFinite(n) ? 0 : n;
}

function clampToTotal(value: number, T: number): number {
  // A total of 0 means there is no upper limit yet. Applying the minimum in that case would force
  // every typed amount to 0.
  return T > 0 ? Math.min(T, Math.max(0, value)) : Math.max(0, value);
}

export const ENTRY_PRESETS = [
  { label: '50% / 50% (Padrão)', percent: 50 },
  { label: '40% / 60%', percent: 40 },
  { label: '30% / 70%', percent: 30 },
  { label: '1/3 e 2/3 (30/60d)', percent: 33.33 },
] as const;

export function isPresetLit(b: Pick<PaymentBreakdown, 'entryPct'>, percent: number): boolean {
  // The tolerance absorbs rounding to cents and small manual edits. The closest presets, 30 and
  // 33.33, lie more than twice 0.6 apart, so at most one is lit at a time.
  return Math.abs(b.entryPct - percent) < 0.6;
}

export type PlanChange = Partial<PaymentPlan>;

/**
 * Rounded to cents because the entry is stored as an amount and not as a percentage: 33.33 % of
 * 1,000 becomes 333.30. A later change of the total does not move it.
 */
export const presetChange = (total: number, percent: number): PlanChange => ({
  entryValue: roundTo2Decimals((editorTotal(total) * percent) / 100),
});

/**
 * The typed amount is clamped to the range from 0 to the total but not rounded.
 */
export const entryValueChange = (text: string, total: number): PlanChange => ({
  entryValue: clampToTotal(readTypedNumber(text), editorTotal(total)),
});

export function restValueChange(text: string, total: number): PlanChange {
  const T = editorTotal(total);
  const v = clampToTotal(readTypedNumber(text), T);
  // The balance has no field of its own; it is stored as the entry that leaves it, so 300 out of
  // 1,000 becomes an entry of 700. The outer maximum matters when the total is 0, where the typed
  // balance has no upper limit and the difference could be negative.
  return { entryValue: Math.max(0, T - v) };
}

export const equalizeChange = (total: number): PlanChange => ({
  entryValue: roundTo2Decimals(editorTotal(total) / 2),
});

/**
 * These names exist in both the plan and the breakdown, which is what lets the stepper fall back
 * from one to the other with the same key.
 */
export type CountKey = 'installments' | 'entryInstallments';
export type RateKey = 'interestRate' | 'entryInterestRate';

/** "-" and "+" of a count stepper: from the working count, else the breakdown's. */
export function stepChange(plan: PaymentPlan, key: CountKey, b: PaymentBreakdown, delta: 1 | -1): PlanChange {
  const base = plan[key] ?? b[key];
  // The lower bound is 1 and there is no upper one, so the condition's maximum does not stop "+":
  // 12 goes to 13.
  return { [key]: Math.max(1, base + delta) };
}

/**
 * Reads the count the same way as stepChange, so the button is disabled at the value where "-"
 * would have no effect.
 */
export function canStepDown(plan: PaymentPlan, key: CountKey, b: PaymentBreakdown): boolean {
  return (plan[key] ?? b[key]) > 1;
}

/**
 * A negative rate becomes 0, and there is no upper limit. The text is read with the same rules as
 * amounts, decimal comma included.
 */
export const rateChange = (key: RateKey, text: string): PlanChange => ({
  [key]: Math.max(0, readTypedNumber(text)),
});

/**
 * A fixed list, not cut to the condition's maximum; the chosen count is stored as it is.
 */
export const QUICK_COUNTS = [1, 2, 3, 4, 6, 10, 12] as const;

export const quickCountLabel = (n: number) => (n === 1 ? '1x (À Vista)' : `${n}x`);

/** What the entry field shows: the working entry when set, else the breakdown's. */
export function entryFieldValue(plan: PaymentPlan, b: PaymentBreakdown): number {
  // Tests for a number instead of a truthy value, so an entry deliberately set to 0 is shown as 0
  // and not replaced by the computed one.
  return typeof plan.entryValue === 'number' && !Number.isNaN(plan.entryValue) ? plan.entryValue : b.entry;
}

export function rateFieldValue(plan: PaymentPlan, key: RateKey, condition: PaymentCondition): number {
  // The entry rate has no default in the condition and starts at 0, while the balance rate falls
  // back to the condition's own. A stored 0 is kept in both cases.
  if (key === 'entryInterestRate') return plan.entryInterestRate ?? 0;
  return plan.interestRate ?? condition.interestRate ?? 0;
}

/**
 * The plan fields the generated text depends on. If the text comes to use another field, add it
 * here, or editing that field will leave an outdated text behind.
 */
const TEXT_SOURCES = [
  'installments',
  'entryInstallments',
  'entryValue',
  'interestRate',
  'entryInterestRate',
  'methodId',
  'entryMethodId',
] as const;

/**
 * Applies a change to the working plan. A change of one of the seven figures
 * rewrites the payment text; the text field and the switch leave it alone.
 */
export function applyPlanChange(
  condition: PaymentCondition,
  plan: PaymentPlan,
  change: PlanChange,
  total: number,
  methods: readonly PaymentMethod[],
): PaymentPlan {
  // Works on a copy, so the plan passed in stays unchanged and can still be compared with the
  // result.
  const next = { ...plan, ...change };
  const moved = TEXT_SOURCES.some((k) => next[k] !== plan[k]);
  // Without a condition, or with the type none, there is nothing to describe, so the change is
  // applied and the text stays as it was.
  if (moved && condition.type !== 'none' && next.conditionId) {
    const text = describePaymentPlan(condition, next, total, methods);
    if (text !== next.customText) next.customText = text;
  }
  return next;
}

/** What the editor works against while it is open. */
export interface EditorContext {
  condition: PaymentCondition;
  total: number;
  methods: readonly PaymentMethod[];
}

/** One thing the user did in the condition editor. */
export type EditorAction =
  | { type: 'entry'; text: string }
  | { type: 'rest'; text: string }
  | { type: 'preset'; percent: number }
  | { type: 'equalize' }
  | { type: 'step'; key: CountKey; delta: 1 | -1 }
  | { type: 'count'; key: CountKey; count: number }
  | { type: 'rate'; key: RateKey; text: string }
  | { type: 'pick'; target: PickerTarget; id: string }
  | { type: 'text'; text: string }
  | { type: 'toggleTextInPdf' };

/**
 * Translates an action into the fields it touches and changes nothing itself. Typed amounts and
 * rates are clamped on the way; a quick count and a picked id go through unchanged.
 */
function actionChange(
  { condition, total }: EditorContext,
  plan: PaymentPlan,
  action: EditorAction,
): PlanChange {
  switch (action.type) {
    case 'entry':
      return entryValueChange(action.text, total);
    case 'rest':
      return restValueChange(action.text, total);
    case 'preset':
      return presetChange(total, action.percent);
    case 'equalize':
      return equalizeChange(total);
    case 'step':
      // Stepping is the only action that needs the breakdown, because the working plan may hold no
      // count of its own yet.
      return stepChange(plan, action.key, computePaymentPlan(condition, plan, total), action.delta);
    case 'count':
      return { [action.key]: action.count };
    case 'rate':
      return rateChange(action.key, action.text);
    case 'pick':
      return pickChange(action.target, action.id);
    case 'text':
      return { customText: action.text };
    case 'toggleTextInPdf':
      // A missing flag counts as on, so the first toggle stores false and the next one true.
      return { showCustomTextInPdf: plan.showCustomTextInPdf === false };
  }
}

/**
 * The working plan after one action. When nothing moves (a rate typed as "2."
 * after "2") the same plan comes back, so the editor does not redraw.
 */
export function editPlan(context: EditorContext, plan: PaymentPlan, action: EditorAction): PaymentPlan {
  const change = actionChange(context, plan, action);
  const keys = Object.keys(change) as (keyof PaymentPlan)[];
  // Compares only the fields named in the change, after typed text has become a number. The early
  // return also keeps a custom text that a needless rewrite might have replaced.
  if (keys.every((k) => Object.is(change[k], plan[k]))) return plan;
  return applyPlanChange(context.condition, plan, change, context.total, context.methods);
}

/** The working plan as the editor opens: its text follows the current total. */
export function openEditorPlan(
  condition: PaymentCondition,
  plan: PaymentPlan,
  total: number,
  methods: readonly PaymentMethod[],
): PaymentPlan {
  // A plan without a condition, or of the type none, opens exactly as stored, including its text.
  if (condition.type === 'none' || !plan.conditionId) return plan;
  const text = describePaymentPlan(condition, plan, total, methods);
  // A typed text does not survive opening if it differs from the generated one. When both agree
  // the same object is returned, so opening alone creates no change.
  return text === plan.customText ? plan : { ...plan, customText: text };
}

/** "Confirmar": the client fields to write, in order. */
export function confirmChanges(
  condition: PaymentCondition | undefined,
  plan: PaymentPlan,
): [['paymentEnabled', boolean], ['payment', PaymentPlan]] {
  // The flag follows from the condition alone: a missing one or the type none switches payment
  // off. The plan is written in either case, so the choice of "none" is itself remembered.
  return [
    ['paymentEnabled', !!condition && condition.type !== 'none'],
    ['payment', plan],
  ];
}

export function editorSubtitle(condition: PaymentCondition): string {
  return condition.type === 'none' ? 'Nenhuma cobrança registrada' : 'Configurar valores e prazos';
}

/** The line of the total box; empty for "cash" and "none". */
export function totalBoxLine(condition: PaymentCondition, b: PaymentBreakdown): string {
  if (condition.type === 'cash' || condition.type === 'none') return '';
  if (condition.type === 'entry_installment') {
    // One installment means the balance is paid on delivery, so its percentage is shown. From two
    // on, the count replaces it, as in "Entrada (50%) + 3x no saldo".
    return b.installments === 1
      ? `Entrada (${plain(b.entryPct)}%) + Restante na Entrega (${plain(b.restPct)}%)`
      : `Entrada (${plain(b.entryPct)}%) + ${plain(b.installments)}x no saldo`;
  }
  return `${plain(b.installments)}x de ${money(b.installmentVal)}`;
}

/**
 * Only "entry" works on the entry count and rate. The other three share the main count and rate
 * and differ in their texts and in the note.
 */
export type GroupKind = 'entry' | 'balance' | 'installment' | 'cash';

export interface InstallmentGroupView {
  countKey: CountKey;
  rateKey: RateKey;
  header: string;
  status: string;
  countCaption: string;
  count: number;
  /** "-" is enabled. */
  canStepDown: boolean;
  rate: number;
  footer: string;
  note: string;
}

/**
 * Builds the view of one stepper block. Count and amounts come from the breakdown, while the rate
 * is read as its field shows it, so the breakdown should be computed from the same plan or the
 * block would mix two states.
 */
export function installmentGroup(
  kind: GroupKind,
  condition: PaymentCondition,
  plan: PaymentPlan,
  b: PaymentBreakdown,
  methods: readonly PaymentMethod[],
): InstallmentGroupView {
  const entry = kind === 'entry';
  const countKey: CountKey = entry ? 'entryInstallments' : 'installments';
  const rateKey: RateKey = entry ? 'entryInterestRate' : 'interestRate';
  const count = b[countKey];
  const each = entry ? b.entryInstallmentVal : b.installmentVal;
  const rate = rateFieldValue(plan, rateKey, condition);
  // The four texts are, in order, the header, the status at 1x, the caption of the count and the
  // footer at 1x. The destructuring below relies on that order.
  const headers: Record<GroupKind, [string, string, string, string]> = {
    entry: [
      'Parcelamento da Entrada',
      '1x à vista',
      'Número de Parcelas da Entrada',
      'Entrada em parcela única (1x).',
    ],
    balance: [
      'Parcelamento do Restante',
      '1x à vista na entrega',
      'Número de Parcelas',
      'Pagamento em parcela única (1x) na entrega dos serviços.',
    ],
    installment: ['Parcelamento', '1x à vista', 'Número de Parcelas', 'Pagamento em parcela única (1x).'],
    cash: [
      `Parcelamento no ${getPaymentMethodName(plan.methodId, methods)}`,
      '1x à vista',
      'Número de Parcelas',
      'Pagamento em parcela única (1x).',
    ],
  };
  const [header, single, countCaption, singleFooter] = headers[kind];
  let note = '';
  // A rate costs nothing on a single payment, so the note appears from two installments on. The
  // balance gets the rate only, because the final total also contains the entry.
  if (rate > 0 && count > 1) {
    note = `+ Juros de ${plain(rate)}% a.m.`;
    if (kind === 'entry') note += ` (Total: ${money(b.entryTotalWithInterest)})`;
    else if (kind !== 'balance') note += ` (Total: ${money(b.finalTotal)})`;
  }
  return {
    countKey,
    rateKey,
    header,
    status: count === 1 ? single : `${plain(count)}x de ${money(each)}`,
    countCaption,
    count,
    canStepDown: canStepDown(plan, countKey, b),
    rate,
    footer: count === 1 ? singleFooter : `${plain(count)} parcelas de ${money(each)}`,
    note,
  };
}

// ---------------------------------------------------------------- method picker

export type PickerTarget = 'entry' | 'main';
export type PickerSort = 'name_asc' | 'name_desc';

export const PICKER_SORT_OPTIONS: { value: PickerSort; label: string }[] = [
  { value: 'name_asc', label: 'Nome (A-Z)' },
  { value: 'name_desc', label: 'Nome (Z-A)' },
];

export const pickerTitle = (target: PickerTarget) =>
  target === 'entry' ? 'Forma de Entrada' : 'Forma do Restante';

export function currentMethodId(plan: PaymentPlan, target: PickerTarget): string | undefined {
  // An entry without a method of its own, or with an empty one, shows the main method.
  return target === 'entry' ? plan.entryMethodId || plan.methodId : plan.methodId;
}

/**
 * Writes only the id of its target. Changing the main method therefore leaves an explicit entry
 * method alone, while an entry that merely follows it changes along.
 */
export const pickChange = (target: PickerTarget, id: string): PlanChange =>
  target === 'entry' ? { entryMethodId: id } : { methodId: id };

/**
 * Page numbers start at 1. With no match pages is 0 while page is still 1, so the two must not be
 * expected to agree.
 */
export interface PickerPage {
  rows: PaymentMethod[];
  page: number;
  pages: number;
}

export function pickerPage(
  methods: readonly PaymentMethod[],
  search: string,
  sort: PickerSort,
  page: number,
): PickerPage {
  // The search ignores case but not accents, and an empty text matches every shown method.
  const q = search.toLowerCase();
  // Filtering first yields a new array, so the sort that follows does not reorder the caller's
  // catalog.
  const found = methods
    .filter(
      (m) =>
        isShown(m) &&
        String(m.name ?? '')
          .toLowerCase()
          .includes(q),
    )
    .sort((a, b) => compareText(a.name ?? '', b.name ?? '') * (sort === 'name_desc' ? -1 : 1));
  const pages = Math.ceil(found.length / METHOD_PICKER_PAGE_SIZE);
  // A page outside the range falls back to the first, not to the nearest. This matters when a
  // search shrinks the list while a later page is open.
  const current = page > pages || page < 1 ? 1 : page;
  // Page 2 starts at index 5; the slice stops at the end of the list, so the last page may be
  // shorter.
  const start = (current - 1) * METHOD_PICKER_PAGE_SIZE;
  return { rows: found.slice(start, start + METHOD_PICKER_PAGE_SIZE), page: current, pages };
}

/**
 * Payment plans: the breakdown of a plan against the quote total, its text,
 * and the plan a tapped condition starts from. Nothing is rounded here except
 * the two percentages; amounts are rounded only when formatted.
 */
import type { PaymentCondition, PaymentMethod } from '../catalogs/records';
import { formatCurrency } from '../core/format';

/**
 * The user's choices, all optional: `computePaymentPlan` supplies a fallback for what is missing,
 * and `pickPaymentCondition` builds a filled-in plan.
 */
export interface PaymentPlan {
  conditionId?: string;
  /** Method of the single payment, or of the balance after an entry. */
  methodId?: string;
  /** Missing or empty: the entry is paid like the balance. */
  entryMethodId?: string;
  installments?: number;
  entryInstallments?: number;
  /** Principal of the entry, entry conditions only. */
  entryValue?: number;
  /** Percent a month on the single payment or the balance. */
  interestRate?: number;
  /** Percent a month on the entry. */
  entryInterestRate?: number;
  /**
   * Written when a condition is picked, then kept as it is for the same condition unless empty.
   */
  customText?: string;
  showCustomTextInPdf?: boolean;
}

/**
 * Figures derived from a plan. Without an entry the whole sum sits in the rest fields; with one,
 * `finalTotal` is `entryTotalWithInterest` plus `restTotal`.
 */
export interface PaymentBreakdown {
  entry: number;
  entryPct: number;
  entryInstallments: number;
  entryInstallmentVal: number;
  entryInterestRate: number;
  entryTotalWithInterest: number;
  restTotal: number;
  restPct: number;
  /**
   * The balance before interest; `restTotal` is the same balance with interest.
   */
  remainingPrincipal: number;
  installmentVal: number;
  installments: number;
  finalTotal: number;
  interestRate: number;
  /**
   * True when the balance, or the whole sum without an entry, is paid in one installment.
   */
  isSingleDelivery: boolean;
}

type ConditionLike = Pick<PaymentCondition, 'id' | 'type'> &
  Partial<Pick<PaymentCondition, 'interestRate' | 'entryPercentage'>>;
type MethodLike = Pick<PaymentMethod, 'id' | 'name'>;

const METHOD_PLACEHOLDER = 'Selecione...';
const DEFAULT_ENTRY_PERCENTAGE = 50;

/**
 * Null, negative and non-finite totals become 0, so later code can take `T > 0` as the test for a
 * usable total.
 */
function grandTotal(total: number | null | undefined): number {
  const t = Number(total);
  return Number.isFinite(t) && t > 0 ? t : 0;
}

/**
 * The lower limit of 1 keeps the divisions by installment count defined.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function rate(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Tells a typed 0, which is a choice to respect, from undefined, null or NaN, which mean that a
 * fallback applies.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Compound monthly interest on the whole sum, only with a rate and more than one installment. */
function withInterest(principal: number, monthlyRate: number, installments: number): number {
  // 500 at 1 % in 2 installments gives 500 × 1.01² = 510.05; in a single installment it stays 500.
  return monthlyRate > 0 && installments > 1
    ? principal * (1 + monthlyRate / 100) ** installments
    : principal;
}

function entryPercentageOf(condition: ConditionLike): number {
  const p = condition.entryPercentage;
  // A percentage of 0 is kept here; the default is for missing, null or non-finite values.
  return typeof p === 'number' && Number.isFinite(p) ? p : DEFAULT_ENTRY_PERCENTAGE;
}

/**
 * Entry share of the total, held to 0..100 so a plan never asks for more
 * than the total.
 */
function clampedEntryPercentage(condition: ConditionLike): number {
  return Math.min(100, Math.max(0, entryPercentageOf(condition)));
}

// One decimal, ties up; entry and balance are rounded each by itself.
const percentOf = (part: number, whole: number) => Math.round((part / whole) * 1000) / 10;

/** No entry, one delivery, nothing due: the plan of "none" and the base of the others. */
const NO_PLAN: PaymentBreakdown = {
  entry: 0,
  entryPct: 0,
  entryInstallments: 1,
  entryInstallmentVal: 0,
  entryInterestRate: 0,
  entryTotalWithInterest: 0,
  restTotal: 0,
  restPct: 0,
  remainingPrincipal: 0,
  installmentVal: 0,
  installments: 1,
  finalTotal: 0,
  interestRate: 0,
  isSingleDelivery: true,
};

export function computePaymentPlan(
  condition: ConditionLike,
  plan: PaymentPlan | null | undefined,
  total: number,
): PaymentBreakdown {
  const T = grandTotal(total);
  const p = plan ?? {};
  if (condition.type === 'none') return { ...NO_PLAN };
  const N = count(p.installments);
  const M = count(p.entryInstallments);
  // The plan's rate wins even when it is 0. The condition's rate applies to the balance or the
  // single payment, never to the entry, whose rate comes from the plan alone.
  const i = rate(isNumber(p.interestRate) ? p.interestRate : condition.interestRate);
  const j = rate(p.entryInterestRate);

  if (condition.type === 'entry_installment') {
    let E: number;
    if (isNumber(p.entryValue)) {
      // A typed entry is held between 0 and the total, so 1500 on a total of 1000 becomes 1000.
      // With no total there is no upper limit, and the typed amount stays.
      E = T > 0 ? Math.min(T, Math.max(0, p.entryValue)) : Math.max(0, p.entryValue);
    } else {
      E = T > 0 ? (T * clampedEntryPercentage(condition)) / 100 : 0;
    }
    const Ew = withInterest(E, j, M);
    // The balance comes from the entry's principal, before interest: entry interest raises the
    // final total but doesn't reduce what remains.
    const R = Math.max(0, T - E);
    const Rw = withInterest(R, i, N);
    let entryPct: number;
    let restPct: number;
    if (T > 0) {
      entryPct = percentOf(E, T);
      restPct = percentOf(R, T);
    } else {
      // Dividing by a total of 0 would give NaN, so the shares come from the condition instead:
      // 33.33 leaves 66.67.
      entryPct = clampedEntryPercentage(condition) || DEFAULT_ENTRY_PERCENTAGE;
      restPct = 100 - entryPct;
    }
    return {
      entry: E,
      entryPct,
      entryInstallments: M,
      entryInstallmentVal: Ew / M,
      entryInterestRate: j,
      entryTotalWithInterest: Ew,
      restTotal: Rw,
      restPct,
      remainingPrincipal: R,
      installmentVal: Rw / N,
      installments: N,
      finalTotal: Ew + Rw,
      interestRate: i,
      isSingleDelivery: N === 1,
    };
  }

  const W = withInterest(T, i, N);
  // The spread must come first: it sets the entry fields to their empty values, and the keys after
  // it replace the rest.
  return {
    ...NO_PLAN,
    restTotal: W,
    restPct: 100,
    remainingPrincipal: T,
    installmentVal: W / N,
    installments: N,
    finalTotal: W,
    interestRate: i,
    isSingleDelivery: N === 1,
  };
}

export function getPaymentMethodName(
  methodId: string | null | undefined,
  methods: readonly MethodLike[],
): string {
  // An id that isn't listed, such as that of a deleted method, gives the placeholder instead of
  // failing.
  const method = methods.find((m) => m.id === methodId);
  return method?.name ? method.name : METHOD_PLACEHOLDER;
}

/** Counts, percentages and rates in texts: shortest form with a point (33.3, 2.99). */
const plain = (n: number) => String(n);

function ratePiece(r: number): string {
  return r > 0 ? ` (com juros de ${plain(r)}% a.m.)` : '';
}

export function describePaymentPlan(
  condition: ConditionLike,
  plan: PaymentPlan | null | undefined,
  total: number,
  methods: readonly MethodLike[],
): string {
  if (condition.type === 'none') return '';
  const p = plan ?? {};
  // The sentence takes its amounts from the breakdown, so text and figures follow the same
  // clamping and interest rules.
  const b = computePaymentPlan(condition, p, total);
  const main = getPaymentMethodName(p.methodId, methods);
  const entryMethod = getPaymentMethodName(p.entryMethodId ? p.entryMethodId : p.methodId, methods);
  const money = formatCurrency;

  if (condition.type === 'entry_installment') {
    const entryHead = `Entrada de ${money(b.entry)} (${plain(b.entryPct)}%)`;
    const entryPart =
      b.entryInstallments > 1
        ? `${entryHead} parcelada em ${plain(b.entryInstallments)}x de ${money(b.entryInstallmentVal)}${ratePiece(b.entryInterestRate)} no ${entryMethod}`
        : `${entryHead} à vista no ${entryMethod}`;
    const restHead = `restante de ${money(b.remainingPrincipal)} (${plain(b.restPct)}%)`;
    const restPart =
      b.installments > 1
        ? `${restHead} parcelado em ${plain(b.installments)}x de ${money(b.installmentVal)}${ratePiece(b.interestRate)} no ${main}`
        : `${restHead} à vista no ${main} na entrega/conclusão da obra`;
    return `${entryPart} e ${restPart}. Total: ${money(b.finalTotal)}.`;
  }

  const inInstallments = `${plain(b.installments)}x de ${money(b.installmentVal)}${ratePiece(b.interestRate)} no ${main}. Total: ${money(b.finalTotal)}.`;
  // `entry_installment` contains this word too, so its branch has to return earlier. A type
  // matching neither this test nor "cash" gets the general sentence at the end.
  if (condition.type.includes('installment')) {
    return b.installments > 1 ? inInstallments : `Pagamento em 1x de ${money(b.finalTotal)} no ${main}.`;
  }
  if (condition.type === 'cash') {
    return b.installments > 1 ? inInstallments : `Pagamento à vista de ${money(b.finalTotal)} no ${main}.`;
  }
  return `Pagamento de ${money(b.finalTotal)} no ${main}.`;
}

const ID_WORDS = [
  'credit',
  'card',
  'cartao',
  'cartão',
  'boleto',
  'check',
  'cheque',
  'crediario',
  'crediário',
];
const NAME_WORDS = [
  'crédito',
  'credito',
  'cartão',
  'cartao',
  'boleto',
  'cheque',
  'crediário',
  'crediario',
  'parcel',
];

/**
 * Words are matched as parts of the lower-cased id or name, so a user's method with a meaningless
 * id still qualifies through a name such as "Crediário da Loja". The lookup itself needs the id
 * exactly as stored.
 */
export function methodAllowsInstallments(
  methodId: string | null | undefined,
  methods: readonly MethodLike[],
): boolean {
  if (!methodId) return false;
  const id = methodId.toLowerCase();
  const name = (methods.find((m) => m.id === methodId)?.name ?? '').toLowerCase();
  return ID_WORDS.some((w) => id.includes(w)) || NAME_WORDS.some((w) => name.includes(w));
}

/** The working plan after tapping a condition: the stored choices when it is the same one, else defaults. */
export function pickPaymentCondition(
  condition: ConditionLike,
  stored: PaymentPlan | null | undefined,
  total: number,
  methods: readonly MethodLike[],
): PaymentPlan {
  const s = stored ?? {};
  // Decides where nearly everything below comes from: the stored plan when its condition is tapped
  // again, else the defaults.
  const same = condition.id === s.conditionId;
  const T = grandTotal(total);

  let mainDefault = methods[0]?.id;
  // Cash keeps the first listed method; other types prefer a credit method and fall back to the
  // first one when there is none.
  if (condition.type !== 'cash') {
    const credit = methods.find((m) => m.id === 'credit_card' || m.id.includes('credit'));
    if (credit) mainDefault = credit.id;
  }
  const pix = methods.find((m) => m.id === 'pix' || (m.name ?? '').toLowerCase().includes('pix'));
  const entryDefault = pix ? pix.id : mainDefault;

  const plan: PaymentPlan = {};
  if (condition.type === 'entry_installment') {
    if (same && isNumber(s.entryValue)) {
      plan.entryValue = T > 0 ? Math.min(T, Math.max(0, s.entryValue)) : s.entryValue;
    } else if (T > 0) {
      // Without a total the entry stays unset, so `computePaymentPlan` can still apply the
      // condition's percentage later.
      plan.entryValue = (T * clampedEntryPercentage(condition)) / 100;
    }
  }
  plan.installments = same && s.installments ? Math.max(1, s.installments) : 1;
  plan.entryInstallments = same && s.entryInstallments ? Math.max(1, s.entryInstallments) : 1;
  // For the same condition a missing stored rate means 0, not the condition's rate.
  plan.interestRate = (same ? s.interestRate : condition.interestRate) ?? 0;
  plan.entryInterestRate = (same ? s.entryInterestRate : 0) ?? 0;
  const methodId = same && s.methodId ? s.methodId : mainDefault;
  const entryMethodId = same && s.entryMethodId ? s.entryMethodId : entryDefault;
  // Unknown methods are left out of the plan instead of being stored as undefined.
  if (methodId !== undefined) plan.methodId = methodId;
  if (entryMethodId !== undefined) plan.entryMethodId = entryMethodId;
  plan.customText = same ? (s.customText ?? '') : '';
  plan.showCustomTextInPdf =
    same && typeof s.showCustomTextInPdf === 'boolean' ? s.showCustomTextInPdf : condition.type !== 'none';
  // Must follow the assignments above, because the text is built from the plan's entry, counts,
  // rates and methods.
  if (condition.type !== 'none' && (plan.customText === '' || !same)) {
    plan.customText = describePaymentPlan(condition, plan, T, methods);
  }
  plan.conditionId = condition.id;
  return plan;
}

/**
 * The rules of the payment methods and conditions managers and the finance
 * screen: list icons, the icon a form starts with, badges, records from the
 * form's texts and the cards' counts. Icons are ids (text).
 */
import { normalizeTypedText, parseDecimal } from '../core/format';
import { createRecordId } from '../core/ids';
import {
  isShown,
  PAYMENT_CONDITION_ICON_CHOICES,
  PAYMENT_METHOD_ICON_CHOICES,
  type PaymentCondition,
  type PaymentConditionIcon,
  type PaymentConditionType,
  type PaymentMethod,
  type PaymentMethodIcon,
} from './records';

export const PAYMENT_METHODS_PAGE_SIZE = 7;
export const PAYMENT_CONDITIONS_PAGE_SIZE = 6;

/** How long a closed manager keeps its state, so the next opening starts on the list. */
export const MANAGER_RESET_MS = 300;

const METHOD_ICONS: ReadonlySet<string> = new Set(PAYMENT_METHOD_ICON_CHOICES.map((c) => c.id));
const CONDITION_ICONS: ReadonlySet<string> = new Set(PAYMENT_CONDITION_ICON_CHOICES.map((c) => c.id));

export function isPaymentMethodIcon(value: unknown): value is PaymentMethodIcon {
  return typeof value === 'string' && METHOD_ICONS.has(value);
}

export function isPaymentConditionIcon(value: unknown): value is PaymentConditionIcon {
  return typeof value === 'string' && CONDITION_ICONS.has(value);
}

const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** A row's icon in the methods list: the stored icon, else words of the name. */
export function resolvePaymentMethodListIcon(icon: unknown, name: unknown): PaymentMethodIcon {
  if (isPaymentMethodIcon(icon)) return icon;
  const lower = String(name ?? '').toLowerCase();
  if (lower.includes('pix')) return 'pix';
  if (has(lower, ['dinheiro', 'espécie', 'nota'])) return 'cash';
  if (lower.includes('boleto')) return 'boleto';
  if (has(lower, ['transfer', 'ted', 'doc', 'banc'])) return 'transfer';
  if (has(lower, ['cart', 'crédito', 'débito'])) return 'credit_card';
  return 'wallet';
}

/** The icon a method's form starts with when the method has none. */
export function guessPaymentMethodIconId(name: unknown): PaymentMethodIcon {
  const lower = String(name ?? '').toLowerCase();
  if (lower.includes('pix')) return 'pix';
  if (lower.includes('cart')) return 'credit_card';
  if (lower.includes('dinheiro')) return 'cash';
  if (lower.includes('boleto')) return 'boleto';
  if (lower.includes('transfer')) return 'transfer';
  return 'wallet';
}

export interface MethodFormState {
  id?: string;
  name: string;
  icon: PaymentMethodIcon;
}

export const newMethodForm = (): MethodFormState => ({ name: '', icon: 'wallet' });

export function methodFormFrom(method: PaymentMethod): MethodFormState {
  const name = String(method.name ?? '');
  return {
    id: method.id,
    name,
    icon: isPaymentMethodIcon(method.icon) ? method.icon : guessPaymentMethodIconId(name),
  };
}

/** The list after saving the form, or null for a blank name. */
export function saveMethodForm(
  methods: readonly PaymentMethod[],
  form: MethodFormState,
  makeId: () => string = () => createRecordId('PM'),
): PaymentMethod[] | null {
  const name = normalizeTypedText(form.name);
  if (name.trim() === '') return null;
  const stored = form.id === undefined ? undefined : methods.find((m) => m.id === form.id);
  const record: PaymentMethod = {
    id: stored ? stored.id : makeId(),
    name,
    icon: form.icon,
    active: stored ? isShown(stored) : true,
  };
  return stored ? methods.map((m) => (m.id === record.id ? record : m)) : [...methods, record];
}

// ---------------------------------------------------------------- conditions

/** A row's icon in the conditions list. */
export function resolveConditionListIcon(icon: unknown, type: unknown): PaymentConditionIcon {
  if (isPaymentConditionIcon(icon)) return icon;
  if (type === 'cash') return 'banknote';
  if (type === 'entry_installment') return 'wallet';
  if (typeof type === 'string' && type.includes('installment')) return 'calculator';
  return 'other';
}

/** The icon a condition's form proposes when the condition has none. */
export function proposeConditionIcon(type: unknown): PaymentConditionIcon {
  switch (type) {
    case 'cash':
      return 'banknote';
    case 'entry_installment':
      return 'wallet';
    case 'installment_no_interest':
    case 'installment_interest':
      return 'coins';
    default:
      return 'other';
  }
}

const plain = (n: number) => String(n);
const present = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** The row's badges, in their order; a number of 0 or absent gives none. */
export function conditionBadges(condition: PaymentCondition): string[] {
  const badges: string[] = [];
  if (condition.type === 'cash') badges.push('À Vista');
  if (present(condition.maxInstallments)) badges.push(`${plain(condition.maxInstallments)}x`);
  if (present(condition.interestRate)) badges.push(`${plain(condition.interestRate)}% a.m.`);
  if (present(condition.entryPercentage)) badges.push(`Entrada ${plain(condition.entryPercentage)}%`);
  return badges;
}

export interface ConditionFormState {
  id?: string;
  name: string;
  type: PaymentConditionType;
  icon: PaymentConditionIcon;
  maxInstallments: string;
  interestRate: string;
  entryPercentage: string;
}

export const newConditionForm = (): ConditionFormState => ({
  name: '',
  type: 'cash',
  icon: 'other',
  maxInstallments: '',
  interestRate: '',
  entryPercentage: '',
});

const numberText = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? plain(n) : '');

export function conditionFormFrom(condition: PaymentCondition): ConditionFormState {
  return {
    id: condition.id,
    name: String(condition.name ?? ''),
    type: condition.type,
    icon: isPaymentConditionIcon(condition.icon) ? condition.icon : proposeConditionIcon(condition.type),
    maxInstallments: numberText(condition.maxInstallments),
    interestRate: numberText(condition.interestRate),
    entryPercentage: numberText(condition.entryPercentage),
  };
}

/** Which number fields the type shows; hidden ones keep their texts and are saved too. */
export function conditionFieldsShown(type: PaymentConditionType): {
  maxInstallments: boolean;
  interestRate: boolean;
  entryPercentage: boolean;
} {
  return {
    maxInstallments:
      type === 'installment_no_interest' || type === 'installment_interest' || type === 'entry_installment',
    interestRate: type === 'installment_interest',
    entryPercentage: type === 'entry_installment',
  };
}

/** The entry share the form saves: held to the field's 0–100, so a plan never asks more than the total. */
export function holdEntryPercentage(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/** The condition record the form's texts describe, or null for a blank name. */
export function buildCondition(
  conditions: readonly PaymentCondition[],
  form: ConditionFormState,
  makeId: () => string = () => createRecordId('PC'),
): PaymentCondition | null {
  const name = normalizeTypedText(form.name);
  if (name.trim() === '') return null;
  const stored = form.id === undefined ? undefined : conditions.find((c) => c.id === form.id);
  const record: PaymentCondition = {
    id: stored ? stored.id : makeId(),
    name,
    type: form.type,
    icon: form.icon,
    active: stored ? isShown(stored) : true,
  };
  if (form.maxInstallments.trim() !== '')
    record.maxInstallments = Math.trunc(parseDecimal(form.maxInstallments));
  if (form.interestRate.trim() !== '') record.interestRate = parseDecimal(form.interestRate);
  if (form.entryPercentage.trim() !== '') {
    record.entryPercentage = holdEntryPercentage(parseDecimal(form.entryPercentage));
  }
  return record;
}

export function saveConditionForm(
  conditions: readonly PaymentCondition[],
  form: ConditionFormState,
  makeId?: () => string,
): PaymentCondition[] | null {
  const record = buildCondition(conditions, form, makeId);
  if (!record) return null;
  return conditions.some((c) => c.id === record.id)
    ? conditions.map((c) => (c.id === record.id ? record : c))
    : [...conditions, record];
}

// ---------------------------------------------------------------- finance screen

export function countShown(list: readonly { active?: unknown }[]): number {
  return list.reduce((n, entry) => n + (isShown(entry) ? 1 : 0), 0);
}

export function financeCardLines(
  methods: readonly PaymentMethod[],
  conditions: readonly PaymentCondition[],
): { methods: string; conditions: string } {
  return {
    methods: `${countShown(methods)} formas ativas (Pix, Cartão, etc).`,
    conditions: `${countShown(conditions)} regras ativas (Parcelamento, Entrada, etc).`,
  };
}

/**
 * The records of one quote: the working quote, its stored draft, the saved
 * quotes of the history and the totals every screen reads. Plain values:
 * every change builds a new record.
 */
import { createRecordId, generateQuoteNumber, RECORD_TYPE_CODES, type RecordId } from '../core/ids';
import {
  bool,
  isRecord,
  listOf,
  nested,
  newReadContext,
  num,
  numberMap,
  oneOf,
  optional,
  optionalList,
  optionalRecord,
  readRecord,
  strictText,
  text,
  type ReadContext,
  type RecordSpec,
} from '../core/readers';
import type { QuoteAdjustments } from './adjustments';
import type { PaymentPlan } from './payment';
import type { QuoteStatus } from './status';
import type { Warranty } from './warranty';

export type PricingMode = 'measurement' | 'fixed';
export type CostChargeMode = 'fixed' | 'daily_project' | 'daily_custom';

export const PRICING_MODE_LABELS: Record<PricingMode, string> = {
  measurement: 'Valor Calculado',
  fixed: 'Valor Fixo',
};

export interface Measurement {
  id: RecordId;
  label: string;
  /** First size in metres (the count itself for counted units). */
  width: number;
  /** Second size; 1 when the kind has none. */
  height: number;
  /** Third size, volume only. */
  length?: number;
  /** Equal pieces; missing or below 1 reads as 1. */
  quantity?: number;
  /** Openings subtracted once from the line (room walls). */
  deduction?: number;
  /** The line's quantity in the unit of its line. */
  area: number;
  active?: boolean;
}

export interface QuoteItem {
  id: RecordId;
  environment: string;
  serviceId: RecordId;
  serviceName: string;
  unit: string;
  measurements: Measurement[];
  totalArea: number;
  pricePerSqM: number;
  totalCost: number;
  pricingMode?: PricingMode;
  active?: boolean;
}

export interface QuoteMaterialItem {
  id: RecordId;
  defId: RecordId;
  name: string;
  quantity: number;
  unit: string;
  /** 0 means price on request ("Sob Consulta"). */
  price: number;
  total: number;
  measurements?: Measurement[];
  wastePercent?: number;
  netQuantity?: number;
}

export interface QuoteExtraCost {
  defId: RecordId;
  enabled: boolean;
  perDay: boolean;
  /** Older entries lack it and read it from the definition. */
  mode?: CostChargeMode;
  isInternal?: boolean;
  quantity: number;
  values: Record<string, number>;
  calculatedValue: number;
}

export interface QuoteClient {
  customerName: string;
  customerDocument: string;
  customerPhone: string;
  customerLandline: string;
  projectAddress: string;
  projectNumber: string;
  startDate: string;
  endDate: string;
  durationEnabled: boolean;
  warrantyEnabled: boolean;
  warranty: Warranty;
  paymentEnabled: boolean;
  payment: PaymentPlan;
  servicesEnabled: boolean;
}

export interface QuoteData {
  items: QuoteItem[];
  extraCosts: QuoteExtraCost[];
  materials: QuoteMaterialItem[];
  client: QuoteClient;
  adjustments?: QuoteAdjustments;
  notes?: string;
}

export interface QuoteDraft extends QuoteData {
  currentQuoteId: RecordId | null;
  currentDisplayId: string;
}

export interface SavedQuote {
  id: RecordId;
  displayId?: string;
  name: string;
  lastModified: number;
  data: QuoteData;
  status?: Exclude<QuoteStatus, 'expired'>;
  sentAt?: number;
  validUntil?: number;
  decidedAt?: number;
  contractAt?: number;
  lastReminderAt?: number;
}

export interface QuoteTotals {
  labor: number;
  materials: number;
  extraCosts: number;
  subtotal: number;
  discount: number;
  rounding: number;
  total: number;
  projectDays: number;
}

/** Every quote starts from this client block: no client, no warranty, no payment plan. */
export const BLANK_QUOTE_CLIENT: QuoteClient = {
  customerName: '',
  customerDocument: '',
  customerPhone: '',
  customerLandline: '',
  projectAddress: '',
  projectNumber: '',
  startDate: '',
  endDate: '',
  durationEnabled: false,
  warrantyEnabled: false,
  warranty: { time: 0, unit: 'dias' },
  paymentEnabled: false,
  payment: { conditionId: '', methodId: '', customText: '', showCustomTextInPdf: false },
  servicesEnabled: true,
};

/** Quote lines and measured lines count unless `active` is exactly false. */
export function isActive(line: { active?: boolean } | null | undefined): boolean {
  return line?.active !== false;
}

/** Older lines have no pricing mode: measured when a line is active, else fixed. */
export function getPricingMode(item: Pick<QuoteItem, 'pricingMode' | 'measurements'>): PricingMode {
  if (item.pricingMode) return item.pricingMode;
  return (item.measurements ?? []).some(isActive) ? 'measurement' : 'fixed';
}

/** "ZT-26-AB12 - Ana Souza", or "... - Sem Cliente" for a blank name. */
export function buildSavedQuoteName(displayId: string, customerName: string | null | undefined): string {
  const name = (customerName ?? '').trim();
  return `${displayId} - ${name || 'Sem Cliente'}`;
}

/** The six customer and project texts and the two dates of a client block. */
const CLIENT_TEXT_FIELDS = [
  'customerName',
  'customerDocument',
  'customerPhone',
  'customerLandline',
  'projectAddress',
  'projectNumber',
  'startDate',
  'endDate',
] as const;

const MEASUREMENT_FIELDS: RecordSpec = {
  id: strictText(),
  label: text(),
  width: num(0),
  height: num(1),
  length: optional(num()),
  quantity: optional(num()),
  deduction: optional(num()),
  area: num(0),
  active: optional(bool()),
};

const readMeasurement = (raw: Record<string, unknown>, ctx: ReadContext): Measurement =>
  readRecord<Measurement>(raw, MEASUREMENT_FIELDS, ctx);

const PRICING_MODES = ['measurement', 'fixed'] as const;
const CHARGE_MODES = ['fixed', 'daily_project', 'daily_custom'] as const;

const QUOTE_ITEM_FIELDS: RecordSpec = {
  id: strictText(),
  environment: text(),
  serviceId: strictText(),
  serviceName: text(),
  unit: strictText('m²'),
  measurements: listOf(readMeasurement),
  totalArea: num(0),
  pricePerSqM: num(0),
  totalCost: num(0),
  pricingMode: optional(oneOf(PRICING_MODES, 'fixed')),
  active: optional(bool()),
};

export const readQuoteItem = (raw: Record<string, unknown>, ctx: ReadContext): QuoteItem =>
  readRecord<QuoteItem>(raw, QUOTE_ITEM_FIELDS, ctx);

const QUOTE_MATERIAL_FIELDS: RecordSpec = {
  id: strictText(),
  defId: strictText(),
  name: text(),
  quantity: num(0),
  unit: strictText('un'),
  price: num(0),
  total: num(0),
  measurements: optionalList(readMeasurement),
  wastePercent: optional(num()),
  netQuantity: optional(num()),
};

export const readQuoteMaterialItem = (raw: Record<string, unknown>, ctx: ReadContext): QuoteMaterialItem =>
  readRecord<QuoteMaterialItem>(raw, QUOTE_MATERIAL_FIELDS, ctx);

const QUOTE_EXTRA_COST_FIELDS: RecordSpec = {
  defId: strictText(),
  enabled: bool(false),
  perDay: bool(false),
  mode: optional(oneOf(CHARGE_MODES, 'fixed')),
  isInternal: optional(bool()),
  quantity: num(1),
  values: numberMap,
  calculatedValue: num(0),
};

export const readQuoteExtraCost = (raw: Record<string, unknown>, ctx: ReadContext): QuoteExtraCost =>
  readRecord<QuoteExtraCost>(raw, QUOTE_EXTRA_COST_FIELDS, ctx);

/** A warranty record; the blank one's values stand in for wrong fields. */
const WARRANTY_FIELDS: RecordSpec = {
  time: num(BLANK_QUOTE_CLIENT.warranty.time),
  unit: strictText(BLANK_QUOTE_CLIENT.warranty.unit),
};

export const readWarranty = (raw: Record<string, unknown>, ctx: ReadContext): Warranty =>
  readRecord<Warranty>(raw, WARRANTY_FIELDS, ctx);

const PAYMENT_PLAN_FIELDS: RecordSpec = {
  conditionId: strictText(''),
  methodId: strictText(''),
  entryMethodId: optional(strictText()),
  installments: optional(num()),
  entryInstallments: optional(num()),
  entryValue: optional(num()),
  interestRate: optional(num()),
  entryInterestRate: optional(num()),
  customText: text(''),
  showCustomTextInPdf: bool(false),
};

const readPaymentPlan = (raw: Record<string, unknown>, ctx: ReadContext): PaymentPlan =>
  readRecord<PaymentPlan>(raw, PAYMENT_PLAN_FIELDS, ctx);

const CLIENT_BLOCK_FIELDS: RecordSpec = {
  ...Object.fromEntries(CLIENT_TEXT_FIELDS.map((field) => [field, text(BLANK_QUOTE_CLIENT[field])])),
  durationEnabled: bool(BLANK_QUOTE_CLIENT.durationEnabled),
  warrantyEnabled: bool(BLANK_QUOTE_CLIENT.warrantyEnabled),
  warranty: nested(readWarranty),
  paymentEnabled: bool(BLANK_QUOTE_CLIENT.paymentEnabled),
  payment: nested(readPaymentPlan),
  servicesEnabled: bool(BLANK_QUOTE_CLIENT.servicesEnabled),
};

const readClientBlock = (raw: Record<string, unknown>, ctx: ReadContext): QuoteClient =>
  readRecord<QuoteClient>(raw, CLIENT_BLOCK_FIELDS, ctx);

/**
 * A stored client laid over the blank one, every field checked: a missing
 * plan or warranty takes the blank's, a wrong-typed field its blank value.
 */
export function layOverBlankClient(stored: unknown, ctx: ReadContext = newReadContext()): QuoteClient {
  if (!isRecord(stored)) {
    if (stored !== undefined && stored !== null) ctx.repaired = true;
    return { ...BLANK_QUOTE_CLIENT };
  }
  const client = readClientBlock(stored, ctx);
  // The blank client's own objects when none is stored, as every new quote has them.
  if (!isRecord(stored.payment)) client.payment = BLANK_QUOTE_CLIENT.payment;
  if (!isRecord(stored.warranty)) client.warranty = BLANK_QUOTE_CLIENT.warranty;
  return client;
}

const ROUNDINGS = ['none', 'down_1', 'down_10', 'down_50', 'down_100'] as const;

const ADJUSTMENT_FIELDS: RecordSpec = {
  discountType: oneOf(['percent', 'value'] as const, 'percent'),
  discountValue: num(0),
  rounding: oneOf(ROUNDINGS, 'none'),
};

export const readAdjustments = (raw: Record<string, unknown>, ctx: ReadContext): QuoteAdjustments =>
  readRecord<QuoteAdjustments>(raw, ADJUSTMENT_FIELDS, ctx);

/** The working quote as it goes into storage and saved quotes: optional parts left out when empty. */
export function buildQuoteData(parts: {
  items: QuoteItem[];
  extraCosts: QuoteExtraCost[];
  materials: QuoteMaterialItem[];
  client: QuoteClient;
  adjustments?: QuoteAdjustments | null;
  notes?: string | null;
}): QuoteData {
  const data: QuoteData = {
    items: parts.items,
    extraCosts: parts.extraCosts,
    materials: parts.materials,
    client: parts.client,
  };
  if (parts.adjustments) data.adjustments = parts.adjustments;
  if (parts.notes && parts.notes.trim() !== '') data.notes = parts.notes;
  return data;
}

/**
 * Reads the stored draft back: missing lists empty, notes "", no saved id,
 * a fresh number when none; no draft at all gives an empty quote. `ctx`
 * tells whether anything stored had to be repaired.
 */
export function readQuoteDraft(
  stored: unknown,
  makeNumber: () => string = generateQuoteNumber,
  ctx: ReadContext = newReadContext(),
): QuoteDraft {
  if (stored !== undefined && stored !== null && !isRecord(stored)) ctx.repaired = true;
  const raw = isRecord(stored) ? stored : {};
  const id = raw.currentQuoteId;
  const number = raw.currentDisplayId;
  if (
    (id !== undefined && id !== null && typeof id !== 'string') ||
    (number !== undefined && typeof number !== 'string')
  )
    ctx.repaired = true;
  return {
    ...normalizeQuoteData(raw, ctx),
    notes: typeof raw.notes === 'string' ? raw.notes : '',
    currentQuoteId: typeof id === 'string' && id ? id : null,
    currentDisplayId: typeof number === 'string' && number ? number : makeNumber(),
  };
}

const QUOTE_DATA_FIELDS: RecordSpec = {
  items: listOf(readQuoteItem),
  extraCosts: listOf(readQuoteExtraCost),
  materials: listOf(readQuoteMaterialItem),
  client: (value, c) => layOverBlankClient(value, c),
  adjustments: optionalRecord(readAdjustments),
  notes: text(''),
};

/**
 * A stored quote's content, read deep: lists present, every line and field
 * checked, client over the blank one. Unknown fields are kept.
 */
export function normalizeQuoteData(data: unknown, ctx: ReadContext = newReadContext()): QuoteData {
  if (data !== undefined && data !== null && !isRecord(data)) ctx.repaired = true;
  const raw = isRecord(data) ? data : {};
  const result = readRecord<QuoteData>(raw, QUOTE_DATA_FIELDS, ctx);
  // Unknown top-level fields of a draft (its id and number) are read by the caller.
  for (const key of ['currentQuoteId', 'currentDisplayId'])
    delete (result as unknown as Record<string, unknown>)[key];
  return result;
}

const SAVED_QUOTE_FIELDS: RecordSpec = {
  // Older data and backups may hold numeric ids: read as their digits, as catalog ids are.
  id: text(),
  displayId: optional(text()),
  name: text(''),
  lastModified: num(0),
  data: (value, c) => normalizeQuoteData(value, c),
  status: optional(oneOf(['draft', 'sent', 'approved', 'rejected'] as const, 'draft')),
  sentAt: optional(num()),
  validUntil: optional(num()),
  decidedAt: optional(num()),
  contractAt: optional(num()),
  lastReminderAt: optional(num()),
};

/**
 * One stored saved quote, or null when it has no id to be found by (it then
 * stays in storage as it was, unshown).
 */
export function readSavedQuote(raw: unknown, ctx: ReadContext = newReadContext()): SavedQuote | null {
  if (!isRecord(raw)) return null;
  const id = raw.id;
  if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return readRecord<SavedQuote>(raw, SAVED_QUOTE_FIELDS, ctx);
}

/** Deep copy for "duplicate": service and material lines get new ids; measurements and costs keep theirs. */
export function duplicateQuoteData(data: QuoteData): QuoteData {
  const copy = structuredClone(data);
  copy.items = (copy.items ?? []).map((item) => ({
    ...item,
    id: createRecordId(RECORD_TYPE_CODES.QUOTE_ITEM),
  }));
  copy.materials = (copy.materials ?? []).map((line) => ({
    ...line,
    id: createRecordId(RECORD_TYPE_CODES.QUOTE_MAT_ITEM),
  }));
  return copy;
}

/**
 * One save of the working quote: the five save fields are replaced, every
 * status field of the stored entry survives; `change` runs last (mark sent,
 * stamp the contract).
 */
export function buildSavedQuote(
  existing: SavedQuote | undefined,
  fields: { id: RecordId; displayId: string; data: QuoteData; now: number },
  change?: (quote: SavedQuote) => SavedQuote,
): SavedQuote {
  const record: SavedQuote = {
    ...existing,
    id: fields.id,
    displayId: fields.displayId,
    name: buildSavedQuoteName(fields.displayId, fields.data.client?.customerName),
    lastModified: fields.now,
    data: fields.data,
  };
  return change ? change(record) : record;
}

/**
 * The records of one quote: the working quote, its stored draft, the saved
 * quotes of the history and the totals every screen reads. Plain values:
 * every change builds a new record.
 */
import { createRecordId, generateQuoteNumber, RECORD_TYPE_CODES, type RecordId } from '../core/ids';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored client laid over the blank one; missing plan or warranty take the blank's. */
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

/**
 * A stored client laid over the blank one; missing plan or warranty take the
 * blank's. Its texts are made texts (a number keeps its digits): screens and
 * saves read them unchecked, and a damaged draft would fail at every start.
 */
export function layOverBlankClient(stored: unknown): QuoteClient {
  if (!isRecord(stored)) return { ...BLANK_QUOTE_CLIENT };
  const client = { ...BLANK_QUOTE_CLIENT, ...stored } as QuoteClient;
  if (!isRecord(stored.payment)) client.payment = BLANK_QUOTE_CLIENT.payment;
  if (!isRecord(stored.warranty)) client.warranty = BLANK_QUOTE_CLIENT.warranty;
  for (const field of CLIENT_TEXT_FIELDS) {
    const value: unknown = client[field];
    if (typeof value !== 'string')
      client[field] = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }
  return client;
}

/** A stored list of lines; entries that are not records are dropped. */
function listOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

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
 * a fresh number when none; no draft at all gives an empty quote.
 */
export function readQuoteDraft(stored: unknown, makeNumber: () => string = generateQuoteNumber): QuoteDraft {
  const raw = isRecord(stored) ? stored : {};
  return {
    ...normalizeQuoteData(raw),
    notes: typeof raw.notes === 'string' ? raw.notes : '',
    currentQuoteId: typeof raw.currentQuoteId === 'string' && raw.currentQuoteId ? raw.currentQuoteId : null,
    currentDisplayId:
      typeof raw.currentDisplayId === 'string' && raw.currentDisplayId ? raw.currentDisplayId : makeNumber(),
  };
}

/** A saved quote's content ready to load: lists present, client over the blank one. */
export function normalizeQuoteData(data: unknown): QuoteData {
  const raw = isRecord(data) ? data : {};
  const result: QuoteData = {
    items: listOf<QuoteItem>(raw.items),
    extraCosts: listOf<QuoteExtraCost>(raw.extraCosts),
    materials: listOf<QuoteMaterialItem>(raw.materials),
    client: layOverBlankClient(raw.client),
    notes: typeof raw.notes === 'string' ? raw.notes : '',
  };
  if (isRecord(raw.adjustments)) result.adjustments = raw.adjustments as unknown as QuoteAdjustments;
  return result;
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

/**
 * The catalog records kept by the app root and edited by the catalog screens:
 * clients, payment methods and conditions, units, cost definitions, services,
 * materials and kits. Plain JSON records; optional fields are left out, not
 * set empty.
 */
import type { RecordId } from '../core/ids';
import {
  bool,
  isRecord,
  listOf,
  newReadContext,
  num,
  oneOf,
  optional,
  optionalList,
  readRecord,
  strictText,
  text,
  type ReadContext,
  type RecordSpec,
} from '../core/readers';

// ---------------------------------------------------------------- clients

export interface Client {
  /** CLIENT id ("90…"); a restored backup may still hold other id texts. */
  id: RecordId;
  name: string;
  /** CPF or CNPJ as typed in its mask; empty when not given. */
  document: string;
  phone: string;
  /** Only the quote's new-client form types it; read as empty when absent. */
  landline?: string;
  email: string;
  address: string;
  number: string;
  notes: string;
  /** false hides the client from the quote picker; absent counts as shown. */
  active?: boolean;
}

// ---------------------------------------------------------------- shown or hidden

/**
 * The one reading of a catalog record's `active` flag: only `false` hides.
 * A record stored without the flag (an old or foreign backup) counts as
 * shown everywhere, and its first hide press hides it.
 */
export function isShown(record: { active?: unknown } | null | undefined): boolean {
  return record != null && record.active !== false;
}

/** The list with that record's visibility flipped by the reading above; others untouched. */
export function withVisibilityFlipped<T extends { id: string; active?: unknown }>(
  list: readonly T[],
  id: string,
): T[] {
  return list.map((entry) => (entry.id === id ? { ...entry, active: !isShown(entry) } : entry));
}

// ---------------------------------------------------------------- payment methods

export const PAYMENT_METHOD_ICON_CHOICES = [
  { id: 'wallet', glyph: 'Wallet', label: 'Outro' },
  { id: 'pix', glyph: 'QrCode', label: 'Pix' },
  { id: 'credit_card', glyph: 'CreditCard', label: 'Cartão' },
  { id: 'cash', glyph: 'Banknote', label: 'Dinheiro' },
  { id: 'boleto', glyph: 'Barcode', label: 'Boleto' },
  { id: 'transfer', glyph: 'ArrowRightLeft', label: 'Transf.' },
] as const;

export type PaymentMethodIcon = (typeof PAYMENT_METHOD_ICON_CHOICES)[number]['id'];

export interface PaymentMethod {
  /** Word ids for the seeds ("pix", "cash"…), "PM…" for methods the user adds. */
  id: string;
  name: string;
  /** The seeds carry none; screens then guess a glyph from id and name. */
  icon?: PaymentMethodIcon;
  active: boolean;
}

// ---------------------------------------------------------------- payment conditions

export type PaymentConditionType =
  'cash' | 'installment_no_interest' | 'installment_interest' | 'entry_installment' | 'none';

/** The types the condition form offers, in its order; "none" is never offered. */
export const PAYMENT_CONDITION_TYPE_OPTIONS: readonly { value: PaymentConditionType; label: string }[] = [
  { value: 'cash', label: 'À Vista (Pagamento Único)' },
  { value: 'installment_no_interest', label: 'Parcelado (Sem Juros)' },
  { value: 'installment_interest', label: 'Parcelado (Com Juros)' },
  { value: 'entry_installment', label: 'Entrada + Parcelamento' },
];

export const PAYMENT_CONDITION_ICON_CHOICES = [
  { id: 'other', glyph: 'Ellipsis', label: 'Outro' },
  { id: 'calendar-clock', glyph: 'CalendarClock', label: 'Prazo' },
  { id: 'banknote', glyph: 'Banknote', label: 'À Vista' },
  { id: 'coins', glyph: 'Coins', label: 'Parcelas' },
  { id: 'calculator', glyph: 'Calculator', label: 'Calc.' },
  { id: 'percent', glyph: 'Percent', label: 'Juros' },
  { id: 'wallet', glyph: 'Wallet', label: 'Entrada' },
  { id: 'card', glyph: 'CreditCard', label: 'Cartão' },
  { id: 'calendar', glyph: 'Calendar', label: '30 Dias' },
  { id: 'zap', glyph: 'Zap', label: 'Rápido' },
] as const;

export type PaymentConditionIcon = (typeof PAYMENT_CONDITION_ICON_CHOICES)[number]['id'];

export interface PaymentCondition {
  /** "c0" to "c5" for the seeds, "PC…" for conditions the user adds. */
  id: string;
  name: string;
  type: PaymentConditionType;
  icon?: PaymentConditionIcon;
  active: boolean;
  /** Shown as a badge only; never limits a plan. */
  maxInstallments?: number;
  /** Percent a month, compound; absent counts as 0. */
  interestRate?: number;
  /** Entry share of the total in percent; absent means 50. */
  entryPercentage?: number;
}

// ---------------------------------------------------------------- units

/** Icon ids a unit may carry, in the icon picker's order. */
export const UNIT_ICON_IDS = [
  'tag',
  'box',
  'shopping-bag',
  'bucket',
  'disc',
  'layers',
  'ruler',
  'weight',
  'droplet',
  'flask',
  'clock',
  'calendar',
  'gauge',
  'zap',
  'users',
  'utensils',
  'moon',
  'hash',
] as const;

export type UnitIconId = (typeof UNIT_ICON_IDS)[number];

/** The four unit lists; each has its own id code and storage entry. */
export type UnitFamily = 'service' | 'material' | 'expense' | 'time';

export interface Unit {
  id: RecordId;
  /** The symbol ("m²", "lata"): trimmed, lower case, unique in its family. */
  name: string;
  label: string;
  /** Absent: the screens guess the icon from the symbol. */
  icon?: UnitIconId;
  /** false hides the unit; absent counts as visible. */
  active?: boolean;
}

// ---------------------------------------------------------------- cost definitions

export type CostCategoryId =
  | 'helpers'
  | 'food'
  | 'fuel'
  | 'tools'
  | 'lodging'
  | 'taxes'
  | 'leisure'
  | 'materials'
  | 'bills'
  | 'transport'
  | 'travel'
  | 'others';

export type CostCategoryIconName =
  | 'Users'
  | 'Utensils'
  | 'Fuel'
  | 'Wrench'
  | 'BedDouble'
  | 'Banknote'
  | 'Palmtree'
  | 'Package'
  | 'Lightbulb'
  | 'Bus'
  | 'Plane'
  | 'MoreHorizontal';

export interface CostCategory {
  id: CostCategoryId;
  label: string;
  icon: CostCategoryIconName;
}

export interface CostField {
  /** Formula name of the variable; case counts. */
  key: string;
  label: string;
  type: 'number';
  /** Shown after the value ("R$", "km"); may be empty. */
  unit: string;
  defaultValue: number;
}

export interface CostDefinition {
  id: RecordId;
  name: string;
  /** A CostCategoryId; stored data may hold ids outside the table. */
  category: string;
  /** Never shown to the client nor counted in a quote's totals. */
  isInternal: boolean;
  /** The travel cost made from a preset: can be hidden, never edited or deleted. */
  isSystem: boolean;
  active: boolean;
  /** Starts a quote's cost line charged per project day. */
  perDay: boolean;
  fields: CostField[];
  formula: string;
}

// ---------------------------------------------------------------- services and materials

export interface MaterialUsage {
  /** Refers to a material by name, matched without case and outer blanks. */
  materialName: string;
  /** Coats or layers; decimals allowed. */
  coats: number;
}

export interface Service {
  id: RecordId;
  sku: string;
  name: string;
  /** Price of one unit of the service's unit, whatever the unit; the whole job for "$" and "vb". */
  defaultPricePerSqM: number;
  unitId: string;
  /** false hides the service from new quote lines; absent counts as visible. */
  active?: boolean;
  category?: string;
  materialUsage?: MaterialUsage[];
  favorite?: boolean;
}

export interface MaterialDefinition {
  id: RecordId;
  sku: string;
  name: string;
  defaultPrice: number;
  unitId: string;
  /** true: "Sob Consulta", the price counts as 0; absent counts as false. */
  priceUndefined?: boolean;
  /** false hides the material and keeps it out of suggestions; absent counts as visible. */
  active?: boolean;
  category?: string;
  /** m² one unit covers per coat; only present when above 0. */
  coverage?: number;
  favorite?: boolean;
}

// ---------------------------------------------------------------- kits

export type KitPartSource = 'area' | 'length' | 'width' | 'perimeter' | 'pieces' | 'fixed';

export interface KitPart {
  source: KitPartSource;
  /** Multiplier, 1 when absent; for "fixed" the quantity itself. */
  factor?: number;
  /** Label of the measured piece this part produces. */
  label?: string;
}

export interface KitItem {
  kind: 'service' | 'material';
  /** Catalog name, matched without case and outer blanks; absent when chosen at use. */
  name?: string;
  /** Material chosen each time the kit is used; this is the label of that choice. */
  choose?: string;
  /** Unit symbol the offered materials must have; empty offers every active material. */
  chooseUnit?: string;
  parts: KitPart[];
  wastePercent?: number;
}

export interface Kit {
  id: RecordId;
  name: string;
  description?: string;
  /** Default environment of the lines the kit adds. */
  environment?: string;
  /** When false the width counts as 0 in every part. */
  askWidth: boolean;
  items: KitItem[];
  /** Only false hides the kit. */
  active?: boolean;
}

/** What the kit picker hands to the kit computations. */
export interface KitUseInput {
  environment: string;
  label: string;
  /** C, metres. */
  length: number;
  /** L, metres; 0 for a kit that does not ask for it. */
  width: number;
  pieces: number;
  /** Item position → material id, for items chosen at use. */
  chosen: Record<number, string>;
}

/** The lists a kit is resolved against, hidden records included. */
export interface KitCatalogs {
  services: Service[];
  serviceUnits: Unit[];
  materials: MaterialDefinition[];
  materialUnits: Unit[];
}

// ---------------------------------------------------------------- readers

// One reader per stored catalog record. A record without an id cannot be
// found, edited or deleted, so it reads as null: it is not shown and stays in
// storage as it was. Wrong-typed fields read as their defaults; unknown
// fields are kept.

/** The field readers name the id's reader too. */
function withId<T>(raw: unknown, spec: RecordSpec, ctx: ReadContext): T | null {
  if (!isRecord(raw)) return null;
  const id = raw.id;
  if (typeof id !== 'string' || id === '') {
    // Ids of seeds and old backups may be numbers: those still find their record.
    if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  }
  return readRecord<T>(raw, spec, ctx);
}

const idText = text();

const CLIENT_FIELDS: RecordSpec = {
  id: idText,
  name: strictText(''),
  document: strictText(''),
  phone: strictText(''),
  landline: optional(text()),
  email: text(''),
  address: text(''),
  number: text(''),
  notes: text(''),
  active: optional(bool()),
};

export function readClient(raw: unknown, ctx: ReadContext = newReadContext()): Client | null {
  return withId<Client>(raw, CLIENT_FIELDS, ctx);
}

const METHOD_ICONS = PAYMENT_METHOD_ICON_CHOICES.map((choice) => choice.id);
const CONDITION_ICONS = PAYMENT_CONDITION_ICON_CHOICES.map((choice) => choice.id);
const CONDITION_TYPES: readonly PaymentConditionType[] = [
  'cash',
  'installment_no_interest',
  'installment_interest',
  'entry_installment',
  'none',
];

const PAYMENT_METHOD_FIELDS: RecordSpec = {
  id: idText,
  name: text(''),
  icon: optional(oneOf(METHOD_ICONS, 'wallet')),
  active: bool(true),
};

export function readPaymentMethod(raw: unknown, ctx: ReadContext = newReadContext()): PaymentMethod | null {
  return withId<PaymentMethod>(raw, PAYMENT_METHOD_FIELDS, ctx);
}

const PAYMENT_CONDITION_FIELDS: RecordSpec = {
  id: idText,
  name: text(''),
  type: oneOf(CONDITION_TYPES, 'cash'),
  icon: optional(oneOf(CONDITION_ICONS, 'other')),
  active: bool(true),
  maxInstallments: optional(num()),
  interestRate: optional(num()),
  entryPercentage: optional(num()),
};

export function readPaymentCondition(
  raw: unknown,
  ctx: ReadContext = newReadContext(),
): PaymentCondition | null {
  return withId<PaymentCondition>(raw, PAYMENT_CONDITION_FIELDS, ctx);
}

const UNIT_FIELDS: RecordSpec = {
  id: idText,
  name: text(''),
  label: text(''),
  icon: optional(oneOf(UNIT_ICON_IDS, 'tag')),
  active: optional(bool()),
};

export function readUnit(raw: unknown, ctx: ReadContext = newReadContext()): Unit | null {
  return withId<Unit>(raw, UNIT_FIELDS, ctx);
}

const COST_FIELD_FIELDS: RecordSpec = {
  key: text(''),
  label: text(''),
  type: oneOf(['number'] as const, 'number'),
  unit: text(''),
  defaultValue: num(0),
};

const readCostField = (raw: Record<string, unknown>, ctx: ReadContext): CostField =>
  readRecord<CostField>(raw, COST_FIELD_FIELDS, ctx);

const COST_DEFINITION_FIELDS: RecordSpec = {
  id: idText,
  name: text(''),
  category: strictText('others'),
  isInternal: bool(false),
  isSystem: bool(false),
  active: bool(true),
  perDay: bool(false),
  fields: listOf(readCostField),
  formula: text(''),
};

export function readCostDefinition(raw: unknown, ctx: ReadContext = newReadContext()): CostDefinition | null {
  return withId<CostDefinition>(raw, COST_DEFINITION_FIELDS, ctx);
}

const MATERIAL_USAGE_FIELDS: RecordSpec = { materialName: text(''), coats: num(1) };

const readMaterialUsage = (raw: Record<string, unknown>, ctx: ReadContext): MaterialUsage =>
  readRecord<MaterialUsage>(raw, MATERIAL_USAGE_FIELDS, ctx);

const SERVICE_FIELDS: RecordSpec = {
  id: idText,
  sku: text(''),
  name: text(''),
  defaultPricePerSqM: num(0),
  unitId: text(''),
  active: optional(bool()),
  category: optional(text()),
  materialUsage: optionalList(readMaterialUsage),
  favorite: optional(bool()),
};

export function readService(raw: unknown, ctx: ReadContext = newReadContext()): Service | null {
  return withId<Service>(raw, SERVICE_FIELDS, ctx);
}

const MATERIAL_DEFINITION_FIELDS: RecordSpec = {
  id: idText,
  sku: text(''),
  name: text(''),
  defaultPrice: num(0),
  unitId: text(''),
  priceUndefined: optional(bool()),
  active: optional(bool()),
  category: optional(text()),
  coverage: optional(num()),
  favorite: optional(bool()),
};

export function readMaterialDefinition(
  raw: unknown,
  ctx: ReadContext = newReadContext(),
): MaterialDefinition | null {
  return withId<MaterialDefinition>(raw, MATERIAL_DEFINITION_FIELDS, ctx);
}

const KIT_PART_SOURCES: readonly KitPartSource[] = [
  'area',
  'length',
  'width',
  'perimeter',
  'pieces',
  'fixed',
];

const KIT_PART_FIELDS: RecordSpec = {
  source: oneOf(KIT_PART_SOURCES, 'fixed'),
  factor: optional(num()),
  label: optional(text()),
};

const readKitPart = (raw: Record<string, unknown>, ctx: ReadContext): KitPart =>
  readRecord<KitPart>(raw, KIT_PART_FIELDS, ctx);

const KIT_ITEM_FIELDS: RecordSpec = {
  kind: oneOf(['service', 'material'] as const, 'service'),
  name: optional(text()),
  choose: optional(text()),
  chooseUnit: optional(text()),
  parts: listOf(readKitPart),
  wastePercent: optional(num()),
};

const readKitItem = (raw: Record<string, unknown>, ctx: ReadContext): KitItem =>
  readRecord<KitItem>(raw, KIT_ITEM_FIELDS, ctx);

const KIT_FIELDS: RecordSpec = {
  id: idText,
  name: text(''),
  description: optional(text()),
  environment: optional(text()),
  askWidth: bool(true),
  items: listOf(readKitItem),
  active: optional(bool()),
};

export function readKit(raw: unknown, ctx: ReadContext = newReadContext()): Kit | null {
  return withId<Kit>(raw, KIT_FIELDS, ctx);
}

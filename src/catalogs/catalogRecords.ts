/**
 * The service and material catalog screens' rules: the card's price text,
 * category suggestions, the forms and the records they build over the stored
 * ones, the material SKU check, and the bulk price hand-over.
 */
import { formatNumber, parseDecimal } from '../core/format';
import type { PriceAdjustableItem, PriceChange } from './catalogHelpers';
import type { CatalogListAccessors, CatalogSortKey } from './catalogList';
import type { MaterialDefinition, MaterialUsage, Service, Unit } from './records';

/** The six sorts of the service and material catalogs, in the order offered. */
export const CATALOG_SORT_OPTIONS: { value: CatalogSortKey; label: string }[] = [
  { value: 'name_asc', label: 'Descrição (A-Z)' },
  { value: 'name_desc', label: 'Descrição (Z-A)' },
  { value: 'price_asc', label: 'Preço (Menor)' },
  { value: 'price_desc', label: 'Preço (Maior)' },
  { value: 'active_first', label: 'Status (Ativos)' },
  { value: 'hidden_first', label: 'Status (Ocultos)' },
];

/** A stored price that is no number reads as 0 (card, sort, form). */
export function priceNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function servicePrice(service: Service): number {
  return priceNumber(service.defaultPricePerSqM);
}

/** On request sorts as 0. */
export function materialPrice(material: MaterialDefinition): number {
  return material.priceUndefined === true ? 0 : priceNumber(material.defaultPrice);
}

const isHidden = (record: { active?: boolean }) => record.active === false;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Records are replaced, never changed in place, so their lower-cased texts can be kept.
const searchTexts = new WeakMap<object, string[]>();

function recordMatches(record: { name: string; sku?: string; category?: string }, lowerQuery: string) {
  let texts = searchTexts.get(record);
  if (!texts) {
    texts = [record.name, record.sku, record.category]
      .filter((t): t is string => typeof t === 'string' && t !== '')
      .map((t) => t.toLowerCase());
    searchTexts.set(record, texts);
  }
  return texts.some((t) => t.includes(lowerQuery));
}

export const SERVICE_LIST_ACCESSORS: CatalogListAccessors<Service> = {
  matches: recordMatches,
  name: (s) => text(s.name),
  hidden: isHidden,
  price: servicePrice,
};

export const MATERIAL_LIST_ACCESSORS: CatalogListAccessors<MaterialDefinition> = {
  matches: recordMatches,
  name: (m) => text(m.name),
  hidden: isHidden,
  price: materialPrice,
};

export function unitSymbolOf(units: readonly Unit[], unitId: string): string | undefined {
  const unit = units.find((u) => u.id === unitId);
  return unit ? String(unit.name ?? '') : undefined;
}

/** "R$ 1.234,50 / m²"; " (Valor Fixo)" for the unit "$"; "??" for a unit not in the list. */
export function catalogPriceText(price: number, symbol: string | undefined, fixedWording: boolean): string {
  const amount = `R$ ${formatNumber(priceNumber(price), 2)}`;
  if (symbol === undefined) return `${amount} / ??`;
  if (fixedWording && symbol === '$') return `${amount} (Valor Fixo)`;
  return `${amount} / ${symbol}`;
}

export function servicePriceText(service: Service, units: readonly Unit[]): string {
  return catalogPriceText(servicePrice(service), unitSymbolOf(units, service.unitId), true);
}

/** Undefined for a material on request: the card shows the badge instead. */
export function materialPriceText(material: MaterialDefinition, units: readonly Unit[]): string | undefined {
  if (material.priceUndefined === true) return undefined;
  return catalogPriceText(priceNumber(material.defaultPrice), unitSymbolOf(units, material.unitId), false);
}

/** Distinct non-empty categories, hidden records included, in plain code-unit order. */
export function categorySuggestions(records: readonly { category?: string }[]): string[] {
  const found = new Set<string>();
  for (const r of records) {
    const c = text(r.category).trim();
    if (c) found.add(c);
  }
  return [...found].sort();
}

/** What the form's unit field shows. */
export function unitFieldText(units: readonly Unit[], unitId: string): string {
  if (!unitId) return 'Selecione a unidade...';
  const unit = units.find((u) => u.id === unitId);
  if (!unit) return 'Selecione...';
  return unit.label || String(unit.name ?? '');
}

function plainNumberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// ---------------------------------------------------------------- services

export interface ServiceFormState {
  name: string;
  sku: string;
  price: string;
  unitId: string;
  category: string;
  usage: MaterialUsage[];
}

/** A new service starts on the first visible unit in list order. */
export function newServiceForm(units: readonly Unit[]): ServiceFormState {
  const unit = units.find((u) => !isHidden(u));
  return { name: '', sku: '', price: '', unitId: unit?.id ?? '', category: '', usage: [] };
}

export function editServiceForm(service: Service): ServiceFormState {
  return {
    name: text(service.name),
    sku: text(service.sku),
    price: String(servicePrice(service)),
    unitId: text(service.unitId),
    category: text(service.category),
    usage: Array.isArray(service.materialUsage) ? service.materialUsage.map((row) => ({ ...row })) : [],
  };
}

/** Rows naming a material with more than 0 coats, in form order. */
export function cleanUsageRows(rows: readonly MaterialUsage[]): MaterialUsage[] {
  return rows.filter(
    (row) =>
      typeof row?.materialName === 'string' &&
      row.materialName !== '' &&
      typeof row.coats === 'number' &&
      Number.isFinite(row.coats) &&
      row.coats > 0,
  );
}

/** The number a number field's text reads as; undefined when it is none. */
function readNumberText(value: string): number | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  const n = Number(trimmed.replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

export function canSaveServiceForm(form: ServiceFormState): boolean {
  return form.name.trim() !== '' && form.price.trim() !== '' && form.unitId !== '';
}

export interface RecordMakers {
  newId: () => string;
  newSku: () => string;
}

/** The record over the stored one (unknown fields kept); null when the form cannot be saved. */
export function buildService(
  form: ServiceFormState,
  stored: Service | undefined,
  make: RecordMakers,
): Service | null {
  if (!canSaveServiceForm(form)) return null;
  const price = readNumberText(form.price);
  if (price === undefined) return null;
  const record: Service = {
    ...stored,
    id: stored?.id ?? make.newId(),
    sku: form.sku.trim() || text(stored?.sku) || make.newSku(),
    name: form.name.trim(),
    defaultPricePerSqM: price,
    unitId: form.unitId,
    active: stored ? stored.active !== false : true,
  };
  const category = form.category.trim();
  if (category) record.category = category;
  else delete record.category;
  const usage = cleanUsageRows(form.usage);
  if (usage.length > 0) record.materialUsage = usage;
  else delete record.materialUsage;
  return record;
}

/** "200" for a whole coverage, "12,50" otherwise. */
export function coverageHintText(coverage: number): string {
  return formatNumber(coverage, Number.isInteger(coverage) ? 0 : 2);
}

// ---------------------------------------------------------------- materials

export interface MaterialFormState {
  name: string;
  sku: string;
  price: string;
  unitId: string;
  isUndefined: boolean;
  category: string;
  coverage: string;
}

/** A new material starts on the visible "un", else the first visible unit. */
export function newMaterialForm(units: readonly Unit[]): MaterialFormState {
  const visible = units.filter((u) => !isHidden(u));
  const unit = visible.find((u) => String(u.name ?? '').toLowerCase() === 'un') ?? visible[0];
  return {
    name: '',
    sku: '',
    price: '',
    unitId: unit?.id ?? '',
    isUndefined: false,
    category: '',
    coverage: '',
  };
}

export function editMaterialForm(material: MaterialDefinition): MaterialFormState {
  return {
    name: text(material.name),
    sku: text(material.sku),
    price: String(priceNumber(material.defaultPrice)),
    unitId: text(material.unitId),
    isUndefined: material.priceUndefined === true,
    category: text(material.category),
    coverage:
      typeof material.coverage === 'number' && material.coverage > 0
        ? plainNumberText(material.coverage)
        : '',
  };
}

export function canSaveMaterialForm(form: MaterialFormState): boolean {
  return form.name.trim() !== '' && (form.isUndefined || form.price.trim() !== '') && form.unitId !== '';
}

/** Coverage typed with a comma or point; only a number above 0 is kept. */
export function readCoverage(value: string): number | undefined {
  const n = parseDecimal(value);
  return n > 0 ? n : undefined;
}

export const SKU_IN_USE_ALERT = 'Este SKU já está em uso.';

/** Another material already holding exactly the trimmed typed SKU. */
export function materialSkuClash(
  sku: string,
  materials: readonly MaterialDefinition[],
  ownId: string | undefined,
): boolean {
  const typed = sku.trim();
  return typed !== '' && materials.some((m) => m.id !== ownId && m.sku === typed);
}

export type MaterialSave = { ok: true; record: MaterialDefinition } | { ok: false; alert?: string };

export function buildMaterial(
  form: MaterialFormState,
  stored: MaterialDefinition | undefined,
  materials: readonly MaterialDefinition[],
  make: RecordMakers,
): MaterialSave {
  if (!canSaveMaterialForm(form)) return { ok: false };
  if (materialSkuClash(form.sku, materials, stored?.id)) return { ok: false, alert: SKU_IN_USE_ALERT };
  const record: MaterialDefinition = {
    ...stored,
    id: stored?.id ?? make.newId(),
    sku: form.sku.trim() || text(stored?.sku) || make.newSku(),
    name: form.name.trim(),
    defaultPrice: parseDecimal(form.price),
    unitId: form.unitId,
    priceUndefined: form.isUndefined,
    active: stored ? stored.active !== false : true,
  };
  const category = form.category.trim();
  if (category) record.category = category;
  else delete record.category;
  const coverage = readCoverage(form.coverage);
  if (coverage !== undefined) record.coverage = coverage;
  else delete record.coverage;
  return { ok: true, record };
}

// ---------------------------------------------------------------- bulk price hand-over

export function servicePriceItems(services: readonly Service[]): PriceAdjustableItem[] {
  return services.map((s) => ({
    id: s.id,
    name: text(s.name),
    price: servicePrice(s),
    category: text(s.category) || undefined,
    locked: false,
  }));
}

export function materialPriceItems(materials: readonly MaterialDefinition[]): PriceAdjustableItem[] {
  return materials.map((m) => ({
    id: m.id,
    name: text(m.name),
    price: priceNumber(m.defaultPrice),
    category: text(m.category) || undefined,
    locked: m.priceUndefined === true,
  }));
}

/** The stored records of the changes, each with its price field set to the new price. */
export function applyPriceChanges<T extends { id: string }, K extends keyof T>(
  records: readonly T[],
  changes: readonly PriceChange[],
  field: K,
): T[] {
  const byId = new Map(records.map((r) => [r.id, r]));
  const out: T[] = [];
  for (const change of changes) {
    const record = byId.get(change.id);
    if (record) out.push({ ...record, [field]: change.after });
  }
  return out;
}

/**
 * The services section's rules: which catalog services a line may use, the
 * item form's opening and saving, the list's pages and the texts of its cards.
 */
import type { Service, Unit } from '../catalogs/records';
import { formatNumber } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES, type RecordId } from '../core/ids';
import { getMeasureKind, sumActiveArea, type MeasureKind } from './measurements';
import { getPricingMode, isActive, type Measurement, type PricingMode, type QuoteItem } from './records';

export const QUOTE_SERVICE_ITEMS_PAGE_SIZE = 8;
export const ITEM_NOTICE_MS = 4000;

export const NO_SERVICE_MESSAGE = 'Nenhum serviço disponível selecionado.';
export const INVALID_PRICE_MESSAGE = 'Informe um valor monetário válido.';
export const NO_MEASUREMENT_MESSAGE =
  'Para Valor Calculado, adicione ao menos uma medida no ambiente ou alterne para Valor Fixo.';

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads a typed money amount: "R$ 1.234,56", "12,5", "1.500" (thousands),
 * "12.50" (decimal), "1,500.00" (English form). No number gives 0.
 */
export function parseMoneyText(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || value === '') return 0;
  let text = String(value)
    .trim()
    .replace(/R\$\s?/g, '')
    .trim();
  if (text === '') return 0;
  const lastDot = text.lastIndexOf('.');
  const lastComma = text.lastIndexOf(',');
  if (lastDot >= 0 && lastComma >= 0) {
    // Whichever mark comes last is the decimal one.
    text = lastDot > lastComma ? text.replace(/,/g, '') : text.replace(/\./g, '').replace(',', '.');
  } else if (lastComma >= 0) {
    text = text.replace(',', '.');
  } else if (lastDot >= 0) {
    const pieces = text.split('.');
    // "0.500" is half a real: a first group of "0" is never a thousands group.
    const thousands = pieces.slice(1).every((piece) => piece.length === 3) && !/^[+-]?0$/.test(pieces[0]);
    if (thousands) text = pieces.join('');
  }
  const match = LEADING_NUMBER.exec(text);
  if (!match) return 0;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : 0;
}

/** 35 gives "35,00", 1234.5 gives "1234,50": two decimals, no thousands marks. */
export function formatPriceText(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  return (Math.round(n * 100) / 100).toFixed(2).replace('.', ',');
}

/** Visible catalog services whose unit is not switched off (an unknown unit hides nothing). */
export function getAvailableServices(services: readonly Service[], units: readonly Unit[]): Service[] {
  const byId = new Map(units.map((unit) => [unit.id, unit]));
  return services.filter((service) => service.active !== false && byId.get(service.unitId)?.active !== false);
}

function findUnit(service: Service | undefined, units: readonly Unit[]): Unit | undefined {
  return service ? units.find((unit) => unit.id === service.unitId) : undefined;
}

/** The unit's symbol; "m²" when the unit is not found. */
export function getServiceUnitSymbol(service: Service | undefined, units: readonly Unit[]): string {
  const unit = findUnit(service, units);
  return unit ? String(unit.name ?? '') : 'm²';
}

/** What "Unidade Padrão" shows: the unit's label, else its symbol, else "m²". */
export function getServiceUnitLabel(service: Service | undefined, units: readonly Unit[]): string {
  const unit = findUnit(service, units);
  if (!unit) return 'm²';
  return unit.label || unit.name || 'm²';
}

/** A whole-job unit opens its service priced as a closed amount. */
export function pricingModeForUnit(symbol: string): PricingMode {
  return symbol === '$' || symbol === 'vb' ? 'fixed' : 'measurement';
}

export { computeEnvironmentChips } from './cardTexts';

// ---------------------------------------------------------------- the item form

export interface ItemForm {
  /** The item being edited; null for a new one. */
  editingId: RecordId | null;
  environment: string;
  serviceId: RecordId;
  priceText: string;
  mode: PricingMode;
  error: string | null;
  notice: string | null;
  lines: Measurement[];
}

export interface ServiceCatalog {
  /** The whole catalog, hidden services included. */
  services: readonly Service[];
  units: readonly Unit[];
}

export const EMPTY_ITEM_FORM: ItemForm = {
  editingId: null,
  environment: '',
  serviceId: '',
  priceText: '',
  mode: 'measurement',
  error: null,
  notice: null,
  lines: [],
};

/** The "+" on "Adicionados": the first available service at its catalog price. */
export function openNewItemForm(catalog: ServiceCatalog): ItemForm {
  const first = getAvailableServices(catalog.services, catalog.units)[0];
  if (!first) return { ...EMPTY_ITEM_FORM };
  return {
    ...EMPTY_ITEM_FORM,
    serviceId: first.id,
    mode: pricingModeForUnit(getServiceUnitSymbol(first, catalog.units)),
    priceText: formatPriceText(first.defaultPricePerSqM),
  };
}

/** A tap on an item's card: its own fields and a copy of its lines. */
export function openItemForm(item: QuoteItem): ItemForm {
  return {
    ...EMPTY_ITEM_FORM,
    editingId: item.id,
    environment: typeof item.environment === 'string' ? item.environment : '',
    serviceId: item.serviceId ?? '',
    mode: getPricingMode(item),
    priceText: formatPriceText(Number(item.pricePerSqM)),
    lines: Array.isArray(item.measurements) ? [...item.measurements] : [],
  };
}

/** Picking a service brings its catalog price and its unit's mode; lines and environment stay. */
export function pickService(form: ItemForm, serviceId: RecordId, catalog: ServiceCatalog): ItemForm {
  const service = catalog.services.find((s) => s.id === serviceId);
  const next: ItemForm = { ...form, serviceId, error: null };
  if (!service) return next;
  return {
    ...next,
    priceText: formatPriceText(service.defaultPricePerSqM),
    mode: pricingModeForUnit(getServiceUnitSymbol(service, catalog.units)),
  };
}

/**
 * A new line always has an available service selected. A line being edited
 * keeps its own, even hidden or gone, until the user picks another.
 */
export function keepSelectionValid(form: ItemForm, catalog: ServiceCatalog): ItemForm {
  if (form.editingId !== null) return form;
  const available = getAvailableServices(catalog.services, catalog.units);
  if (available.length === 0 || available.some((s) => s.id === form.serviceId)) return form;
  return { ...form, serviceId: available[0].id };
}

/** The service a form prices: the catalog's, else (editing) the line's own, else none. */
export interface FormService {
  id: RecordId;
  name: string;
  unit: string;
  basePrice: number;
  /** In the catalog but hidden (or its unit switched off). */
  hidden: boolean;
  /** No longer in the catalog: the line's stored name and unit stand in. */
  gone: boolean;
}

export function resolveFormService(
  form: ItemForm,
  catalog: ServiceCatalog,
  editing?: QuoteItem,
): FormService | undefined {
  const service = catalog.services.find((s) => s.id === form.serviceId);
  if (service) {
    const available = getAvailableServices([service], catalog.units).length > 0;
    return {
      id: service.id,
      name: service.name,
      unit: getServiceUnitSymbol(service, catalog.units),
      basePrice: Number(service.defaultPricePerSqM) || 0,
      hidden: !available,
      gone: false,
    };
  }
  if (editing && form.serviceId !== '' && editing.serviceId === form.serviceId) {
    return {
      id: editing.serviceId,
      name: editing.serviceName,
      unit: typeof editing.unit === 'string' ? editing.unit : 'm²',
      basePrice: Number(editing.pricePerSqM) || 0,
      hidden: false,
      gone: true,
    };
  }
  return undefined;
}

/** The price the form shows: the typed one, or the base when the text is blank. */
export function shownPrice(priceText: string, basePrice: number): number {
  return priceText.trim() === '' ? basePrice : parseMoneyText(priceText);
}

/** Preview under the price: the closed amount, or active quantity × price. */
export function itemFormTotal(form: ItemForm, basePrice: number): number {
  const price = shownPrice(form.priceText, basePrice);
  return form.mode === 'fixed' ? price : sumActiveArea(form.lines) * price;
}

export type ItemSaveResult =
  | { ok: false; form: ItemForm }
  | {
      ok: true;
      item: QuoteItem;
      isNew: boolean;
      /** The form as it stays open after "Salvar e adicionar outro"; null closes it. */
      next: ItemForm | null;
    };

export function addedNotice(serviceName: string, environment: string): string {
  return `"${serviceName}" adicionado em ${environment}. Escolha o próximo serviço.`;
}

/** "Salvar Serviço" / "Salvar e adicionar outro". */
export function saveItemForm(
  form: ItemForm,
  catalog: ServiceCatalog,
  options: { addAnother?: boolean; editing?: QuoteItem; makeId?: () => RecordId } = {},
): ItemSaveResult {
  const fail = (error: string): ItemSaveResult => ({ ok: false, form: { ...form, error } });
  const editing = form.editingId !== null ? options.editing : undefined;
  let used = resolveFormService(form, catalog, editing);
  if (!used) {
    const fallback = getAvailableServices(catalog.services, catalog.units)[0] ?? catalog.services[0];
    if (fallback) used = resolveFormService({ ...form, serviceId: fallback.id }, catalog);
  }
  if (!used) return fail(NO_SERVICE_MESSAGE);

  const text = form.priceText.trim();
  // A text with no digit at all is a typing slip, never a free service.
  if (text !== '' && !/\d/.test(text)) return fail(INVALID_PRICE_MESSAGE);
  const price = text !== '' ? parseMoneyText(text) : used.basePrice;
  if (!Number.isFinite(price) || price < 0) return fail(INVALID_PRICE_MESSAGE);

  const anyActive = form.lines.some(isActive);
  if (form.mode === 'measurement' && !anyActive) return fail(NO_MEASUREMENT_MESSAGE);

  const environment = form.environment.trim() || 'Geral';
  const totalArea = form.mode === 'fixed' && !anyActive ? 1 : sumActiveArea(form.lines);
  const totalCost = form.mode === 'fixed' ? price : totalArea * price;
  const isNew = form.editingId === null;
  const item: QuoteItem = {
    id: form.editingId ?? (options.makeId ?? (() => createRecordId(RECORD_TYPE_CODES.QUOTE_ITEM)))(),
    environment,
    serviceId: used.id,
    serviceName: used.name,
    unit: used.unit,
    measurements: [...form.lines],
    totalArea,
    pricePerSqM: price,
    totalCost,
    pricingMode: form.mode,
    active: true,
  };
  if (!isNew || !options.addAnother) return { ok: true, item, isNew, next: null };
  return {
    ok: true,
    item,
    isNew,
    next: {
      ...form,
      editingId: null,
      lines: [],
      error: null,
      notice: addedNotice(used.name, environment),
    },
  };
}

/** The header's eye: the stored item flipped, nothing else changed. */
export function toggleItemActive(item: QuoteItem): QuoteItem {
  return { ...item, active: !isActive(item) };
}

// ---------------------------------------------------------------- pages and cards

export function pageCount(itemCount: number): number {
  return Math.ceil(itemCount / QUOTE_SERVICE_ITEMS_PAGE_SIZE);
}

/** Back to page 1 when items were removed from under the current page. */
export function clampPage(page: number, itemCount: number): number {
  const count = pageCount(itemCount);
  return count > 0 && page > count ? 1 : page;
}

export function pageSlice<T>(items: readonly T[], page: number): T[] {
  const start = (page - 1) * QUOTE_SERVICE_ITEMS_PAGE_SIZE;
  return items.slice(start, start + QUOTE_SERVICE_ITEMS_PAGE_SIZE);
}

/** "#9" for the first card of page 2: numbers run across pages. */
export function itemNumber(page: number, index: number): number {
  return (page - 1) * QUOTE_SERVICE_ITEMS_PAGE_SIZE + index + 1;
}

export { servicesCardSubtitle, servicesCardSummary } from './cardTexts';

/** Fixed when so priced, or when nothing measured counts. */
export function itemShowsFixed(item: QuoteItem): boolean {
  return item.pricingMode === 'fixed' || !(item.measurements ?? []).some(isActive);
}

export function activeLines(item: Pick<QuoteItem, 'measurements'>): Measurement[] {
  return (item.measurements ?? []).filter(isActive);
}

/** The footer of an item's card: "Valor Fixo", "3 Medidas" or "2 Medidas (Referência)". */
export function itemFooterText(item: QuoteItem): string {
  const count = activeLines(item).length;
  const fixed = itemShowsFixed(item);
  if (fixed && count === 0) return 'Valor Fixo';
  return `${count} Medidas${fixed ? ' (Referência)' : ''}`;
}

function kindOfUnit(unit: string): MeasureKind {
  return getMeasureKind(unit);
}

/**
 * Sizes of a measured line: "2x 4,00 x 2,50", "14,00 x 2,70 − 2,88". The
 * kind decides which sizes show; the deduction's own tail is the caller's.
 */
export function measurementSizesText(line: Measurement, kind: MeasureKind): string {
  const pieces = Number(line.quantity);
  let text = pieces > 1 ? `${pieces}x ` : '';
  text += formatNumber(Number(line.width));
  if (kind === 'area' || kind === 'volume') text += ` x ${formatNumber(Number(line.height))}`;
  if (kind === 'volume' && line.length !== undefined && line.length !== null)
    text += ` x ${formatNumber(Number(line.length))}`;
  const deduction = Number(line.deduction);
  if (Number.isFinite(deduction) && deduction !== 0) text += ` \u2212 ${formatNumber(deduction)}`;
  return text;
}

/** An unfolded line on an item's card: the openings read "(vãos)". */
export function itemLineDetailText(line: Measurement, unit: string): string {
  const text = measurementSizesText(line, kindOfUnit(unit));
  const deduction = Number(line.deduction);
  return Number.isFinite(deduction) && deduction !== 0 ? `${text} (vãos)` : text;
}

/** "44,70 m²": quantities always with the unit after a blank. */
export function quantityText(value: number, unit: string): string {
  return `${formatNumber(Number(value))} ${unit}`;
}

/**
 * A kit turned into quote lines, a kit made from quote lines, and the
 * one-line rule text of a kit item. No state; only fresh ids differ between calls.
 */
import { normalizeName, roundTo2Decimals } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import { applyWaste, getMeasureKind, measureQuantity, sumActiveArea } from '../quote/measurements';
import type { Measurement, QuoteItem, QuoteMaterialItem } from '../quote/records';
import {
  computePartQuantity,
  DECIMAL_QUANTITY_UNITS,
  findNameById,
  getPieceCount,
  isLumpSumUnit,
  KIT_PART_SOURCE_LABELS,
} from './kitMath';
import type { Kit, KitCatalogs, KitItem, KitPart, KitUseInput } from './records';

/**
 * The result of one expansion. An item ends up as one line, as one entry in missing, or nowhere at
 * all when its catalog entry exists but the measures give no quantity.
 */
export interface KitExpansion {
  items: QuoteItem[];
  materials: QuoteMaterialItem[];
  /** One name per item that found no catalog entry, in item order. */
  missing: string[];
}

/**
 * Turns undefined, NaN, infinite and negative measures into 0, so a half-filled form yields empty
 * pieces instead of NaN areas.
 */
const positive = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The measured piece one part of an item gives, in the unit of the item's catalog entry. */
export function buildPartMeasurement(
  part: KitPart,
  input: KitUseInput,
  unit: string,
  defaultLabel: string,
): Measurement {
  const kind = getMeasureKind(unit);
  const c = positive(input.length);
  const l = positive(input.width);
  // An absent factor means 1. A stored 0 or negative factor is kept as it is and left for the
  // later quantity checks to deal with.
  const f = typeof part.factor === 'number' ? part.factor : 1;
  // A fixed part belongs to the kit as a whole, so the number of pieces does not multiply it.
  const n = part.source === 'fixed' ? 1 : getPieceCount(input);
  const q = computePartQuantity(part, input);
  // The running length that a factor turns into a strip. The value is not used for pieces and
  // fixed parts, which neither branch below accepts.
  const run = part.source === 'width' ? l : part.source === 'perimeter' ? 2 * (c + l) : c;

  // Starting point for a source that does not fit the unit: the full quantity q as one piece of q
  // by 1. Pieces are already multiplied into q, so count has to stay 1 here or they would count
  // twice.
  let first = q;
  let second = 1;
  let count = 1;
  // On an area unit the factor is the strip's height in metres. A length of 2.5 with factor 0.1
  // and 2 pieces gives 2.5 × 0.1 × 2 = 0.5. For an area source the factor scales the second side
  // instead.
  if (kind === 'area' && ['area', 'length', 'width', 'perimeter'].includes(part.source)) {
    first = run;
    second = part.source === 'area' ? l * f : f;
    count = n;
  } else if (kind === 'linear' && ['length', 'width', 'perimeter'].includes(part.source)) {
    // On a linear unit the factor stretches the run, and the second side stays 1.
    first = run * f;
    count = n;
  }
  // Rounding comes before the area is computed so that the area agrees with the sizes stored
  // beside it.
  const width = roundTo2Decimals(first);
  const height = roundTo2Decimals(second);
  // Area and linear pieces are measured again from the rounded sides. For other kinds the sides
  // are just a carrier for the number, so the area is q itself, rounded.
  const area =
    kind === 'area' || kind === 'linear'
      ? measureQuantity(kind, width, height, 0, count)
      : roundTo2Decimals(q);
  return {
    id: createRecordId(RECORD_TYPE_CODES.MEASUREMENT),
    label: part.label ? part.label : defaultLabel,
    width,
    height,
    quantity: count,
    area,
    active: true,
  };
}

/**
 * Names are compared in normalized form, so case and outer blanks do not matter, and the first
 * match wins when two entries share a name. The active flag is not looked at, which keeps kits
 * working after an entry has been hidden.
 */
function findByName<T extends { name: string }>(list: readonly T[], name: string | undefined): T | undefined {
  const wanted = normalizeName(name ?? '');
  return list.find((entry) => normalizeName(entry.name) === wanted);
}

const hasChoice = (item: KitItem): boolean => typeof item.choose === 'string' && item.choose !== '';

/** The kit's lines for the typed measures, looked up in the catalogs (hidden entries too). */
export function expandKit(kit: Kit, input: KitUseInput, catalogs: KitCatalogs): KitExpansion {
  // A typed value wins, then the kit's own, then "Geral". The trim lets a field of blanks count as
  // not typed.
  const environment = input.environment.trim() || kit.environment || 'Geral';
  const defaultLabel = input.label.trim() || kit.name;
  // The width is zeroed in a copy, so a value left over in the form cannot leak into area or
  // perimeter rules and the caller's input stays unchanged.
  const used: KitUseInput = kit.askWidth === false ? { ...input, width: 0 } : input;
  const result: KitExpansion = { items: [], materials: [], missing: [] };
  // Pieces without a positive area are dropped one by one, so an item may keep some parts and lose
  // others.
  const pieces = (item: KitItem, unit: string) =>
    item.parts.map((part) => buildPartMeasurement(part, used, unit, defaultLabel)).filter((m) => m.area > 0);

  // The position counts services too and is the key into input.chosen, so it must stay the index
  // in the full item list. Each return below ends one item, not the loop.
  kit.items.forEach((item, position) => {
    if (item.kind === 'service') {
      const service = findByName(catalogs.services, item.name);
      if (!service) {
        result.missing.push(item.name || 'serviço');
        return;
      }
      const unit = findNameById(catalogs.serviceUnits, service.unitId, 'un');
      const kept = pieces(item, unit);
      // Found but nothing to measure: the item is skipped without a report, as missing is kept for
      // failed lookups.
      if (kept.length === 0) return;
      const price = service.defaultPricePerSqM;
      const lump = isLumpSumUnit(unit);
      // A lump sum is sold once whatever the sizes are, so its quantity is 1 and its measurements
      // are left out below.
      const totalArea = lump ? 1 : roundTo2Decimals(sumActiveArea(kept));
      result.items.push({
        id: createRecordId(RECORD_TYPE_CODES.QUOTE_ITEM),
        environment,
        serviceId: service.id,
        serviceName: service.name,
        unit,
        measurements: lump ? [] : kept,
        totalArea,
        pricePerSqM: price,
        totalCost: roundTo2Decimals(lump ? price : totalArea * price),
        pricingMode: lump ? 'fixed' : 'measurement',
        active: true,
      });
      return;
    }

    // An item with a choice is resolved by the picked id alone. Without a pick it counts as
    // missing, even if it also carries a name.
    const chosenId = hasChoice(item) ? input.chosen[position] : undefined;
    const material = hasChoice(item)
      ? chosenId
        ? catalogs.materials.find((m) => m.id === chosenId)
        : undefined
      : findByName(catalogs.materials, item.name);
    if (!material) {
      result.missing.push((hasChoice(item) ? item.choose : '') || item.name || 'material');
      return;
    }
    const unit = findNameById(catalogs.materialUnits, material.unitId, 'un');
    // Materials keep measured pieces for m² and m. Other units, such as kg, add up the part
    // quantities directly, so a negative part can lower that sum.
    const measured = unit === 'm²' || unit === 'm';
    const kept = measured ? pieces(item, unit) : [];
    const net = roundTo2Decimals(
      measured
        ? sumActiveArea(kept)
        : item.parts.reduce((sum, part) => sum + computePartQuantity(part, used), 0),
    );
    // Written as a negation so that NaN is skipped too, which net <= 0 would let through.
    if (!(net > 0)) return;
    const waste =
      typeof item.wastePercent === 'number' && Number.isFinite(item.wastePercent) ? item.wastePercent : 0;
    const gross = waste !== 0 ? applyWaste(net, waste) : net;
    // Goods sold by the unit are rounded up, with a minimum of 1. The tiny subtraction keeps
    // floating-point noise from buying one more: 3.0000000000000004 stays 3, while 3.85 becomes 4.
    const quantity = DECIMAL_QUANTITY_UNITS.includes(unit)
      ? gross
      : Math.max(1, Math.ceil(gross - 0.000000001));
    // A material priced on request still gets its line and quantity, at price 0.
    const price = material.priceUndefined ? 0 : material.defaultPrice;
    const line: QuoteMaterialItem = {
      id: createRecordId(RECORD_TYPE_CODES.QUOTE_MAT_ITEM),
      defId: material.id,
      name: material.name,
      quantity,
      unit,
      price,
      total: roundTo2Decimals(price * quantity),
    };
    // Net quantity and pieces are stored for measured units, where they explain how the quantity
    // came about. Count lines leave both keys out.
    if (measured) {
      line.measurements = kept;
      line.netQuantity = net;
    }
    if (waste !== 0) line.wastePercent = waste;
    result.materials.push(line);
  });
  return result;
}

// ---------------------------------------------------------------- kit from quote lines

/** A kit of the selected lines, in the order given (quote order). */
export function createKitFromQuote(
  name: string,
  items: readonly QuoteItem[],
  materials: readonly QuoteMaterialItem[],
): Kit {
  const serviceItems: KitItem[] = items.map((line) => {
    let part: KitPart;
    const kind = getMeasureKind(line.unit);
    // This test has to come first: a line with a fixed price may carry m², and an area rule would
    // make it grow with the sizes.
    if (isLumpSumUnit(line.unit) || line.pricingMode === 'fixed') part = { source: 'fixed', factor: 1 };
    else if (kind === 'area') part = { source: 'area' };
    else if (kind === 'linear') part = { source: 'length' };
    else part = { source: 'pieces', factor: roundTo2Decimals(line.totalArea) || 1 };
    return { kind: 'service', name: line.serviceName, parts: [part] };
  });
  const materialItems: KitItem[] = materials.map((line) => {
    const waste = line.wastePercent ? { wastePercent: line.wastePercent } : {};
    if (line.unit === 'm²')
      return { kind: 'material', name: line.name, parts: [{ source: 'area' }], ...waste };
    if (line.unit === 'm')
      return { kind: 'material', name: line.name, parts: [{ source: 'length' }], ...waste };
    // Waste is not copied here, because the quantity of a count line made by expandKit already
    // includes it and was rounded up. Carrying the percentage along would add it a second time.
    return { kind: 'material', name: line.name, parts: [{ source: 'fixed', factor: line.quantity }] };
  });
  // Services come before materials, which also sets the positions that input.chosen refers to.
  const all = [...serviceItems, ...materialItems];
  const kit: Kit = {
    id: createRecordId(RECORD_TYPE_CODES.KIT),
    name: name.trim() || 'Novo kit',
    askWidth: all.some((item) =>
      item.parts.some((p) => p.source === 'area' || p.source === 'width' || p.source === 'perimeter'),
    ),
    items: all,
    active: true,
  };
  // The first service line decides for the whole kit, even if later lines name other rooms.
  // Material lines are not consulted.
  const environment = items[0]?.environment;
  if (environment && environment !== 'Geral') kit.environment = environment;
  return kit;
}

// ---------------------------------------------------------------- rule text

/** "Bancada: Área (C × L) + Frontão: Comprimento (C) × 0,1 + 10% perda". */
export function describeKitItemRule(item: Pick<KitItem, 'parts' | 'wastePercent'>): string {
  const texts = item.parts.map((part) => {
    // A missing factor reads as 1, the same default the calculation uses.
    if (part.source === 'fixed') return `${String(part.factor ?? 1)} un. fixa(s)`;
    const label = part.label ? `${part.label}: ` : '';
    const factor =
      part.factor !== undefined && part.factor !== 1 ? ` × ${String(part.factor).replace('.', ',')}` : '';
    return `${label}${KIT_PART_SOURCE_LABELS[part.source]}${factor}`;
  });
  let text = texts.join(' + ');
  // Both undefined and 0 are falsy, so the waste text appears just when there is a percentage to
  // add.
  if (item.wastePercent) text += ` + ${String(item.wastePercent)}% perda`;
  return text;
}

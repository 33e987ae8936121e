/**
 * Materials the measured services need: area × coats ÷ coverage per
 * material, rounded up to whole units, and how chosen suggestions go into the
 * quote's material lines.
 */
import type { MaterialDefinition, Service, Unit } from '../catalogs/records';
import { normalizeName, roundTo2Decimals } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import type { QuoteItem, QuoteMaterialItem } from './records';

export interface MaterialSuggestionSource {
  serviceName: string;
  environment: string;
  area: number;
  coats: number;
}

export interface MaterialSuggestion {
  def: MaterialDefinition;
  /** The material unit's symbol; "un" when the unit is not found. */
  unit: string;
  /** Needed in `unit`, to 2 decimals. */
  required: number;
  /** Whole units, at least 1. */
  quantity: number;
  sources: MaterialSuggestionSource[];
  /** The first quote line of this material. */
  existing?: QuoteMaterialItem;
}

// A sum such as 0.4·2/12 + 17.6·2/12 lands a hair above 3: that must still buy 3.
const CEIL_TOLERANCE = 1e-9;

type Line = Pick<QuoteItem, 'serviceId' | 'serviceName' | 'environment' | 'unit' | 'totalArea' | 'active'>;

export function computeMaterialSuggestions(
  items: readonly Line[],
  services: readonly Service[],
  materials: readonly MaterialDefinition[],
  units: readonly Unit[],
  quoteMaterials: readonly QuoteMaterialItem[] = [],
): MaterialSuggestion[] {
  const byMaterial = new Map<string, { suggestion: MaterialSuggestion; sum: number }>();
  const serviceById = new Map<string, Service>();
  for (const service of services) if (!serviceById.has(service.id)) serviceById.set(service.id, service);
  const materialByName = new Map<string, MaterialDefinition | null>();
  const findMaterial = (name: string) => {
    const key = normalizeName(name);
    let found = materialByName.get(key);
    if (found === undefined) {
      found = materials.find((m) => m.active !== false && normalizeName(m.name) === key) ?? null;
      materialByName.set(key, found);
    }
    return found;
  };

  for (const line of items) {
    if (line.active === false || line.unit !== 'm²' || !(line.totalArea > 0)) continue;
    const service =
      serviceById.get(line.serviceId) ??
      services.find((s) => normalizeName(s.name) === normalizeName(line.serviceName));
    if (!service) continue;
    for (const usage of service.materialUsage ?? []) {
      const material = findMaterial(usage.materialName);
      if (!material || !(Number(material.coverage) > 0) || !(usage.coats > 0)) continue;
      let entry = byMaterial.get(material.id);
      if (!entry) {
        entry = {
          sum: 0,
          suggestion: {
            def: material,
            unit: units.find((u) => u.id === material.unitId)?.name ?? 'un',
            required: 0,
            quantity: 1,
            sources: [],
            existing: quoteMaterials.find((m) => m.defId === material.id),
          },
        };
        if (!entry.suggestion.existing) delete entry.suggestion.existing;
        byMaterial.set(material.id, entry);
      }
      entry.sum += (line.totalArea * usage.coats) / Number(material.coverage);
      entry.suggestion.sources.push({
        serviceName: line.serviceName,
        environment: line.environment,
        area: line.totalArea,
        coats: usage.coats,
      });
    }
  }

  return [...byMaterial.values()].map(({ suggestion, sum }) => ({
    ...suggestion,
    quantity: Math.max(1, Math.ceil(sum - CEIL_TOLERANCE)),
    required: roundTo2Decimals(sum),
  }));
}

let brNumber: Intl.NumberFormat | undefined;
// Made on first use, like every formatter: start-up must not pay for it.
const formatAmount = (value: number) =>
  (brNumber ??= new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 })).format(value);

/** "45 m² (área × demãos) ÷ 10 m²/l = 4,5 → 5 l" */
export function explainMaterialSuggestion(suggestion: MaterialSuggestion): string {
  const worked = suggestion.sources.reduce((sum, s) => sum + s.area * s.coats, 0);
  const coverage = Number(suggestion.def.coverage) || 0;
  const { unit } = suggestion;
  return (
    `${formatAmount(worked)} m² (área × demãos) ÷ ${formatAmount(coverage)} m²/${unit} = ` +
    `${formatAmount(suggestion.required)} → ${suggestion.quantity} ${unit}`
  );
}

/** What the card offers: new materials, and lines that hold less than needed. */
export function offeredSuggestions(suggestions: readonly MaterialSuggestion[]): MaterialSuggestion[] {
  return suggestions.filter((s) => !s.existing || s.existing.quantity < s.quantity);
}

/** The card's line: "3 lata Tinta · 2 sc Massa". */
export function describeOffered(offered: readonly MaterialSuggestion[]): string {
  return offered.map((s) => `${s.quantity} ${s.unit} ${s.def.name}`).join(' · ');
}

/** The chosen suggestions put into the lines; a new list, the input untouched. */
export function applyMaterialSuggestions(
  lines: readonly QuoteMaterialItem[],
  chosen: readonly MaterialSuggestion[],
): QuoteMaterialItem[] {
  const byLine = new Map<string, MaterialSuggestion>();
  for (const s of chosen) if (s.existing && !byLine.has(s.existing.id)) byLine.set(s.existing.id, s);
  const next = lines.map((line) => {
    const s = byLine.get(line.id);
    if (!s) return line;
    return { ...line, quantity: s.quantity, total: roundTo2Decimals(line.price * s.quantity) };
  });
  const present = new Set(lines.map((line) => line.id));
  for (const s of chosen) {
    if (s.existing && present.has(s.existing.id)) continue;
    const price = s.def.priceUndefined ? 0 : Number(s.def.defaultPrice) || 0;
    next.push({
      id: createRecordId(RECORD_TYPE_CODES.QUOTE_MAT_ITEM),
      defId: s.def.id,
      name: s.def.name,
      quantity: s.quantity,
      unit: s.unit,
      price,
      total: roundTo2Decimals(price * s.quantity),
    });
  }
  return next;
}

/** "1 material lançado pela sugestão." / "3 materiais lançados pela sugestão." */
export function suggestionsAppliedMessage(count: number): string {
  return `${count} ${count === 1 ? 'material lançado' : 'materiais lançados'} pela sugestão.`;
}

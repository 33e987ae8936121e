/** Catalog rows and small builders that several trade presets share. */
import type { KitItem, KitPart, KitPartSource } from '../../catalogs/records';
import { BASE_MATERIAL_UNITS } from '../base';
import type { PresetService, UnitDefinition } from '../types';

// Also used by the painting seed at start-up, so they live with the base rows.
export { fixedValueCost, lumpSumService } from '../base';

const EXTRA_MATERIAL_UNITS = {
  barra: { symbol: 'barra', label: 'Barra', icon: 'ruler' },
  pct: { symbol: 'pct', label: 'Pacote', icon: 'box' },
  kit: { symbol: 'kit', label: 'Kit / Jogo', icon: 'box' },
  tubo: { symbol: 'tubo', label: 'Tubo / Cartucho', icon: 'droplet' },
  placa: { symbol: 'placa', label: 'Placa', icon: 'box' },
  'm²': { symbol: 'm²', label: 'Metro Quadrado', icon: 'ruler' },
  chapa: { symbol: 'chapa', label: 'Chapa', icon: 'box' },
  par: { symbol: 'par', label: 'Par', icon: 'tag' },
} as const satisfies Record<string, UnitDefinition>;

/** The base material units, then the trade's own in the order given. */
export function materialUnitsWith(...symbols: (keyof typeof EXTRA_MATERIAL_UNITS)[]): UnitDefinition[] {
  return [...BASE_MATERIAL_UNITS, ...symbols.map((symbol) => EXTRA_MATERIAL_UNITS[symbol])];
}

export const TECHNICIAN_VISIT_SERVICE: PresetService = {
  name: 'Visita Técnica / Diagnóstico',
  unit: 'un',
  price: 120,
  category: 'Serviços Técnicos',
};

export const TECHNICIAN_HOUR_SERVICE: PresetService = {
  name: 'Hora Técnica',
  unit: 'h',
  price: 90,
  category: 'Serviços Técnicos',
};

// Kit items of a single part; without a factor the part counts once.
function onePart(source: KitPartSource, factor?: number): KitPart[] {
  return [factor === undefined ? { source } : { source, factor }];
}

export function serviceItem(name: string, source: KitPartSource, factor?: number): KitItem {
  return { kind: 'service', name, parts: onePart(source, factor) };
}

export function materialItem(
  name: string,
  source: KitPartSource,
  factor?: number,
  options: { wastePercent?: number } = {},
): KitItem {
  const item: KitItem = { kind: 'material', name, parts: onePart(source, factor) };
  if (options.wastePercent !== undefined) item.wastePercent = options.wastePercent;
  return item;
}

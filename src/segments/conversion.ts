/**
 * Turns a preset into catalog records. Every call makes fresh ids and SKUs, so
 * two conversions never share a record; neither the preset nor the given
 * units are changed.
 */
import { createRecordId, generateSku, RECORD_TYPE_CODES } from '../core/ids';
import { normalizeName } from '../core/format';
import type { CostDefinition, Kit, KitItem, MaterialDefinition, Service, Unit } from '../catalogs/records';
import type { PresetCatalog, SegmentPreset, UnitDefinition } from './types';

const TRAVEL_COST_NAME = 'Custo de Deslocamento';

/**
 * Existing units first, unchanged in order (a matched one is switched back
 * on), then one new unit per definition whose symbol is not there yet.
 */
export function mergeUnitDefinitions(
  existing: readonly Unit[],
  definitions: readonly UnitDefinition[],
  typeCode: string,
): Unit[] {
  const units = existing.map((unit) => ({ ...unit }));
  for (const definition of definitions) {
    const symbol = normalizeName(definition.symbol);
    const match = units.find((unit) => normalizeName(unit.name) === symbol);
    if (match) {
      match.active = true;
    } else {
      units.push({
        id: createRecordId(typeCode),
        name: definition.symbol,
        label: definition.label,
        icon: definition.icon,
        active: true,
      });
    }
  }
  return units;
}

/** The unit with that symbol, else the first unit, else "". */
export function findUnitIdBySymbol(units: readonly Unit[], symbol: string): string {
  const wanted = normalizeName(symbol);
  const match = units.find((unit) => normalizeName(unit.name) === wanted);
  return (match ?? units[0])?.id ?? '';
}

/** Preset kits are plain data two levels deep: a copy by hand of items and parts is enough. */
function copyKitItem(item: KitItem): KitItem {
  return { ...item, parts: item.parts.map((part) => ({ ...part })) };
}

export function buildKitsFromPreset(preset: Pick<SegmentPreset, 'kits'>): Kit[] {
  return (preset.kits ?? []).map((kit) => ({
    ...kit,
    items: kit.items.map(copyKitItem),
    id: createRecordId(RECORD_TYPE_CODES.KIT),
    active: true,
  }));
}

export function buildCatalogFromPreset(
  preset: Pick<SegmentPreset, 'serviceUnits' | 'materialUnits' | 'services' | 'materials' | 'costs' | 'kits'>,
  existingServiceUnits: readonly Unit[] = [],
  existingMaterialUnits: readonly Unit[] = [],
): PresetCatalog {
  const serviceUnits = mergeUnitDefinitions(
    existingServiceUnits,
    preset.serviceUnits,
    RECORD_TYPE_CODES.UNIT_SERVICE,
  );
  const materialUnits = mergeUnitDefinitions(
    existingMaterialUnits,
    preset.materialUnits,
    RECORD_TYPE_CODES.UNIT_MATERIAL,
  );

  const services = preset.services.map((row): Service => {
    const service: Service = {
      id: createRecordId(RECORD_TYPE_CODES.SERVICE),
      sku: generateSku('SRV'),
      name: row.name,
      unitId: findUnitIdBySymbol(serviceUnits, row.unit),
      defaultPricePerSqM: row.price,
      active: true,
    };
    if (typeof row.category === 'string' && row.category !== '') service.category = row.category;
    if (row.uses && row.uses.length > 0) {
      service.materialUsage = row.uses.map((use) => ({ materialName: use.material, coats: use.coats }));
    }
    return service;
  });

  const materials = preset.materials.map((row): MaterialDefinition => {
    const material: MaterialDefinition = {
      id: createRecordId(RECORD_TYPE_CODES.MATERIAL),
      sku: generateSku('MAT'),
      name: row.name,
      unitId: findUnitIdBySymbol(materialUnits, row.unit),
      defaultPrice: row.price,
      priceUndefined: row.priceUndefined === true,
      active: true,
    };
    if (typeof row.category === 'string' && row.category !== '') material.category = row.category;
    if (typeof row.coverage === 'number' && row.coverage !== 0) material.coverage = row.coverage;
    return material;
  });

  const costs = preset.costs.map((row, index): CostDefinition => ({
    id: createRecordId(RECORD_TYPE_CODES.COST),
    name: row.name,
    category: row.category,
    isInternal: row.isInternal === true,
    // Exact name on purpose: only the untouched travel cost is protected.
    isSystem: index === 0 && row.name === TRAVEL_COST_NAME,
    active: row.active !== false,
    perDay: row.perDay,
    fields: row.fields.map((field) => ({ ...field })),
    formula: row.formula,
  }));

  return { serviceUnits, materialUnits, services, materials, costs, kits: buildKitsFromPreset(preset) };
}

/**
 * The existing list followed by the incoming entries whose name is new.
 * Incoming entries are not compared with one another.
 */
export function mergeByName<T extends { name: string }>(
  existing: readonly T[],
  incoming: readonly T[],
): { merged: T[]; added: number } {
  const known = new Set(existing.map((entry) => normalizeName(entry.name)));
  const taken = incoming.filter((entry) => !known.has(normalizeName(entry.name)));
  return { merged: [...existing, ...taken], added: taken.length };
}

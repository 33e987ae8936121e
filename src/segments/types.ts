/**
 * The shape of a built-in trade segment. Presets are constants and are never
 * stored: the settings keep only the segment id, and what a preset puts into
 * the user's data is a converted copy.
 */
import type {
  CostCategoryId,
  CostDefinition,
  Kit,
  KitItem,
  MaterialDefinition,
  Service,
  Unit,
  UnitIconId,
} from '../catalogs/records';
import type { Warranty } from '../quote/warranty';

export type SegmentId = 'pintura' | 'marmoraria' | 'drywall' | 'eletrica' | 'hidraulica' | 'geral';

/** The trade's wording in the quote editor. */
export interface SegmentTerminology {
  measure: {
    area: readonly [string, string];
    linear: string;
    volume: readonly [string, string, string];
    count: string;
  };
  environmentPlaceholder: string;
  /** Begins with "Ex: ". */
  measurePlaceholder: string;
  environmentSuggestions: readonly string[];
  /** Printed in the quote PDF after "Escopo: ". */
  scopeLine: string;
  /** Offers the room calculator for area services; absent counts as false. */
  roomCalculator?: boolean;
}

export interface UnitDefinition {
  symbol: string;
  label: string;
  icon: UnitIconId;
}

export interface PresetMaterialUse {
  /** Name of a material of the same preset. */
  material: string;
  coats: number;
}

export interface PresetService {
  name: string;
  /** Per unit; the whole job for "$" and "vb". */
  price: number;
  unit: string;
  category: string;
  uses?: readonly PresetMaterialUse[];
}

export interface PresetMaterial {
  name: string;
  price: number;
  unit: string;
  category: string;
  /** m² one unit covers per coat. */
  coverage?: number;
  /** "Sob Consulta": the price is 0. */
  priceUndefined?: boolean;
}

export interface PresetCostDefinition extends Omit<
  CostDefinition,
  'id' | 'isSystem' | 'isInternal' | 'active' | 'category'
> {
  category: CostCategoryId;
  isInternal: boolean;
  /** Absent counts as active. */
  active?: boolean;
}

export interface PresetKit extends Omit<Kit, 'id' | 'active' | 'items' | 'description'> {
  description: string;
  items: readonly KitItem[];
}

export interface SegmentPreset {
  id: SegmentId;
  name: string;
  shortDescription: string;
  /** Icon name drawn through the segment icon table. */
  icon: string;
  terminology: SegmentTerminology;
  serviceUnits: readonly UnitDefinition[];
  materialUnits: readonly UnitDefinition[];
  services: readonly PresetService[];
  materials: readonly PresetMaterial[];
  /** Always begins with the travel cost. */
  costs: readonly PresetCostDefinition[];
  kits?: readonly PresetKit[];
  /** Placeholders are keys between "{{" and "}}". */
  contractTemplate: string;
  /** Lines beginning with "• ", joined by single line breaks. */
  quoteNotes: string;
  quoteValidityDays: number;
  /** Suggested by the default-warranty screen; applying a segment does not set it. */
  defaultWarranty: Warranty;
}

/** The new catalog records made from a preset. */
export interface PresetCatalog {
  serviceUnits: Unit[];
  materialUnits: Unit[];
  services: Service[];
  materials: MaterialDefinition[];
  costs: CostDefinition[];
  kits: Kit[];
}

/** A placeholder offered on the contract template screen. */
export interface ContractVariable {
  key: string;
  description: string;
}

/** What applying a segment replaces; cost definitions are always merged. */
export interface SegmentApplyOptions {
  replaceCatalog: boolean;
  replaceContract: boolean;
  replaceQuoteTexts: boolean;
}

/**
 * What start-up knows of each trade segment: its id, its name (editor header,
 * side menu) and the editor's wording. The rest of a preset (catalogs, kits,
 * texts) loads on demand with the presets themselves.
 */
import type { SegmentId, SegmentTerminology } from './types';

/** Every trade labels lengths and counts alike; areas and volumes differ. */
function measureLabels(
  area: readonly [string, string],
  volume: readonly [string, string, string],
): SegmentTerminology['measure'] {
  // For "pintura" this gives area ['Largura (m)', 'Altura (m)'] and a volume triple that adds
  // 'Profundidade (m)', plus the two fixed labels. The tuple types make the compiler reject a
  // missing or an extra label.
  return { area, linear: 'Comprimento (m)', volume, count: 'Quantidade' };
}

/** Order of the segment cards and of the presets' name search. */
export const SEGMENT_IDS: readonly SegmentId[] = [
  'pintura',
  'marmoraria',
  'drywall',
  'eletrica',
  'hidraulica',
  'geral',
];

/**
 * Stands in for any id that is not in SEGMENT_IDS. The seeds are built from the painting catalog,
 * so this id and that catalog have to name the same trade.
 */
export const DEFAULT_SEGMENT_ID: SegmentId = 'pintura';

/**
 * The Record type makes the compiler ask for a name for each SegmentId. SEGMENT_IDS gets no such
 * check: an id added to the type and here but not to that list would count as unknown, and its
 * lookups would return the painting entry.
 */
export const SEGMENT_NAMES: Readonly<Record<SegmentId, string>> = {
  pintura: 'Pintura',
  marmoraria: 'Marmoraria',
  drywall: 'Gesso e Drywall',
  eletrica: 'Elétrica',
  hidraulica: 'Hidráulica',
  geral: 'Outro segmento',
};

/**
 * The presets share these very objects, which the tests check by identity, so the wording is
 * edited here and not copied into a preset. The order of the labels differs by trade: "marmoraria"
 * asks for the length first, "pintura" for the width. roomCalculator is set for "pintura",
 * "drywall" and "geral"; the other trades leave it out, which counts as false.
 */
export const SEGMENT_TERMINOLOGY: Readonly<Record<SegmentId, SegmentTerminology>> = {
  pintura: {
    measure: measureLabels(['Largura (m)', 'Altura (m)'], ['Largura (m)', 'Altura (m)', 'Profundidade (m)']),
    environmentPlaceholder: 'Geral (ou ex: Sala de Estar, Fachada...)',
    measurePlaceholder: 'Ex: Parede Janela',
    environmentSuggestions: ['Sala', 'Cozinha', 'Quarto', 'Banheiro', 'Fachada', 'Área Externa'],
    scopeLine: 'Mão de obra especializada em pintura',
    roomCalculator: true,
  },
  marmoraria: {
    measure: measureLabels(
      ['Comprimento (m)', 'Largura / Profundidade (m)'],
      ['Comprimento (m)', 'Largura (m)', 'Espessura (m)'],
    ),
    environmentPlaceholder: 'Geral (ou ex: Cozinha, Banheiro Suíte, Escada...)',
    measurePlaceholder: 'Ex: Bancada da Pia',
    environmentSuggestions: [
      'Cozinha',
      'Banheiro',
      'Lavabo',
      'Área Gourmet',
      'Lavanderia',
      'Escada',
      'Soleiras e Peitoris',
      'Fachada',
    ],
    scopeLine: 'Fornecimento, beneficiamento e instalação de pedras',
  },
  drywall: {
    measure: measureLabels(
      ['Comprimento (m)', 'Largura / Altura (m)'],
      ['Comprimento (m)', 'Largura (m)', 'Altura (m)'],
    ),
    environmentPlaceholder: 'Geral (ou ex: Sala, Quarto, Escritório...)',
    measurePlaceholder: 'Ex: Forro da sala',
    environmentSuggestions: [
      'Sala',
      'Quarto',
      'Cozinha',
      'Banheiro',
      'Escritório',
      'Corredor',
      'Área Externa',
    ],
    scopeLine: 'Serviços de gesso e drywall',
    roomCalculator: true,
  },
  eletrica: {
    measure: measureLabels(['Largura (m)', 'Altura (m)'], ['Largura (m)', 'Altura (m)', 'Profundidade (m)']),
    environmentPlaceholder: 'Geral (ou ex: Cozinha, Quarto, Quadro Geral...)',
    measurePlaceholder: 'Ex: Pontos da cozinha',
    environmentSuggestions: [
      'Cozinha',
      'Sala',
      'Quarto',
      'Banheiro',
      'Área de Serviço',
      'Quadro Geral',
      'Área Externa',
    ],
    scopeLine: 'Instalações elétricas de baixa tensão',
  },
  hidraulica: {
    measure: measureLabels(
      ['Largura (m)', 'Comprimento (m)'],
      ['Largura (m)', 'Comprimento (m)', 'Profundidade (m)'],
    ),
    environmentPlaceholder: 'Geral (ou ex: Banheiro, Cozinha, Área de Serviço...)',
    measurePlaceholder: 'Ex: Pontos do banheiro',
    environmentSuggestions: [
      'Banheiro',
      'Cozinha',
      'Área de Serviço',
      'Lavabo',
      "Caixa d'Água",
      'Área Externa',
    ],
    scopeLine: 'Instalações hidráulicas e sanitárias',
  },
  geral: {
    measure: measureLabels(
      ['Largura (m)', 'Comprimento (m)'],
      ['Largura (m)', 'Comprimento (m)', 'Altura (m)'],
    ),
    environmentPlaceholder: 'Geral (ou ex: Ambiente, Etapa, Local...)',
    measurePlaceholder: 'Ex: Área 1',
    environmentSuggestions: ['Geral', 'Etapa 1', 'Etapa 2', 'Área Externa'],
    scopeLine: 'Prestação de serviços especializados',
    roomCalculator: true,
  },
};

/**
 * Narrows a loose string to SegmentId for the compiler.
 */
function isSegmentId(id: string | null | undefined): id is SegmentId {
  // The cast widens the element type so that includes accepts null and undefined, which simply are
  // not found. The match is exact, so "Pintura" with a capital is no id. Searching the list also
  // avoids accepting inherited property names such as "toString", which an "in" test on
  // SEGMENT_NAMES would let through.
  return (SEGMENT_IDS as readonly (string | null | undefined)[]).includes(id);
}

/** Like the preset lookup: any id that is no segment (or none) gives the default. */
export function resolveSegmentId(id?: string | null): SegmentId {
  // "drywall" comes back as it is; "nada", an empty string, null and undefined become "pintura".
  return isSegmentId(id) ? id : DEFAULT_SEGMENT_ID;
}

/**
 * Never gives undefined, because the id is resolved before the table is read: getSegmentName(null)
 * is "Pintura".
 */
export function getSegmentName(id?: string | null): string {
  return SEGMENT_NAMES[resolveSegmentId(id)];
}

/**
 * Returns the shared table entry and not a copy, so callers must not change it. Repeated calls for
 * one segment give the same object, which keeps comparisons by identity stable.
 */
export function getSegmentTerminology(id?: string | null): SegmentTerminology {
  return SEGMENT_TERMINOLOGY[resolveSegmentId(id)];
}

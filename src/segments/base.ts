/** Tables every trade segment starts from. */
import type { CostCategoryId } from '../catalogs/records';
import type { ContractVariable, PresetCostDefinition, PresetService, UnitDefinition } from './types';

/**
 * Order matters twice: new unit records are appended in this order, and findUnitIdBySymbol falls
 * back to the first unit when a symbol is unknown, which is m² for a catalog built from this table
 * alone. Symbols are the keys that service rows refer to, so renaming one here without changing
 * the rows sends those rows to the fallback unit.
 */
export const BASE_SERVICE_UNITS: readonly UnitDefinition[] = [
  { symbol: 'm²', label: 'Metro Quadrado', icon: 'ruler' },
  { symbol: 'm', label: 'Metro Linear', icon: 'ruler' },
  { symbol: 'm³', label: 'Metro Cúbico', icon: 'box' },
  { symbol: 'un', label: 'Unidade', icon: 'tag' },
  { symbol: '$', label: 'Valor Fixo', icon: 'hash' },
  { symbol: 'vb', label: 'Verba', icon: 'hash' },
  { symbol: 'dia', label: 'Dia', icon: 'calendar' },
  { symbol: 'h', label: 'Hora', icon: 'clock' },
];

/**
 * Kept apart from the service units although "un" and "m" occur in both: each table is converted
 * into its own list with its own id prefix, so a material never points at a service unit. There is
 * no m² here; a preset whose materials are sold by area has to add that definition itself. The
 * fallback for an unknown symbol is "un".
 */
export const BASE_MATERIAL_UNITS: readonly UnitDefinition[] = [
  { symbol: 'un', label: 'Unidade', icon: 'tag' },
  { symbol: 'l', label: 'Litro', icon: 'flask' },
  { symbol: 'ml', label: 'Mililitro', icon: 'droplet' },
  { symbol: 'gl', label: 'Galão', icon: 'droplet' },
  { symbol: 'sc', label: 'Saco', icon: 'box' },
  { symbol: 'kg', label: 'Quilograma', icon: 'weight' },
  { symbol: 'lata', label: 'Lata', icon: 'bucket' },
  { symbol: 'cx', label: 'Caixa', icon: 'box' },
  { symbol: 'm', label: 'Metro', icon: 'ruler' },
  { symbol: 'rl', label: 'Rolo', icon: 'disc' },
];

/** The travel cost: first of every preset, and the catalog's one system cost. */
export const BASE_COST_DEFINITIONS: readonly PresetCostDefinition[] = [
  {
    name: 'Custo de Deslocamento',
    category: 'transport',
    perDay: true,
    isInternal: false,
    active: true,
    fields: [
      { key: 'distancia', label: 'Distância Total', type: 'number', unit: 'km', defaultValue: 0 },
      { key: 'preco', label: 'Preço Combustível', type: 'number', unit: 'R$', defaultValue: 5.5 },
      { key: 'consumo', label: 'Consumo Veículo', type: 'number', unit: 'km/L', defaultValue: 10 },
    ],
    formula: '(distancia * preco) / consumo',
  },
];

/** Placeholders offered as chips on the contract template screen, in order. */
export const SYSTEM_CONTRACT_VARIABLES: readonly ContractVariable[] = [
  { key: 'NOME_CONTRATADO', description: 'Seu nome / empresa' },
  { key: 'DOC_CONTRATADO', description: 'Seu CPF / CNPJ' },
  { key: 'TEL_CONTRATADO', description: 'Seu telefone' },
  { key: 'EMAIL_CONTRATADO', description: 'Seu e-mail' },
  { key: 'END_CONTRATADO', description: 'Seu endereço' },
  { key: 'NOME_CLIENTE', description: 'Nome do cliente' },
  { key: 'DOC_CLIENTE', description: 'CPF / CNPJ do cliente' },
  { key: 'TEL_CLIENTE', description: 'Telefones do cliente' },
  { key: 'END_OBRA', description: 'Endereço da obra' },
  { key: 'NUM_ORCAMENTO', description: 'Código do orçamento' },
  { key: 'ESCOPO_SERVICOS', description: 'Lista de serviços do orçamento' },
  { key: 'LISTA_MATERIAIS', description: 'Lista de materiais do orçamento' },
  { key: 'VALOR_TOTAL', description: 'Valor total (R$)' },
  { key: 'VALOR_EXTENSO', description: 'Valor total por extenso' },
  { key: 'FORMA_PAGAMENTO', description: 'Condição de pagamento' },
  { key: 'DATA_INICIO', description: 'Data de início' },
  { key: 'DATA_FIM', description: 'Data de término' },
  { key: 'PRAZO_DIAS', description: 'Prazo em dias' },
  { key: 'GARANTIA', description: 'Prazo de garantia' },
  { key: 'VALIDADE_ORCAMENTO', description: 'Validade do orçamento' },
  { key: 'DATA_HOJE', description: 'Data de emissão' },
];

/** The whole job for one fixed price. */
export function lumpSumService(price: number): PresetService {
  // The unit "$" has to exist in the preset's service units for the row to resolve to it. The
  // price is copied unchanged into defaultPricePerSqM despite that field's name, so 3000 means
  // 3000 for the job. As the name is the same for every trade, mergeByName keeps an existing entry
  // and its price instead of adding a second one.
  return { name: 'Mão de Obra Geral (Empreitada / Fechado)', unit: '$', price, category: 'Empreitada' };
}

/** A cost that is one typed-in amount; off until the user turns it on. */
export function fixedValueCost(
  name: string,
  category: CostCategoryId,
  isInternal = false,
): PresetCostDefinition {
  // The formula refers to the field by its key, so "valor" must be the same in both places. The
  // explicit false for active is needed because the conversion treats a missing flag as on. Each
  // call builds a new object and a new fields array, so two costs share nothing.
  return {
    name,
    category,
    perDay: false,
    isInternal,
    active: false,
    fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: 0 }],
    formula: 'valor',
  };
}

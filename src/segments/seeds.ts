/**
 * The records a new installation starts with, made once at program load. The
 * root takes each as a collection's first value when storage holds nothing
 * usable for it.
 */
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import type { CostCategory, PaymentCondition, PaymentMethod, Unit, UnitIconId } from '../catalogs/records';
import { buildCatalogFromPreset } from './conversion';
import { PAINTING_SEED } from './presets/paintingSeed';

/**
 * The default segment's (painting's) catalog. Kits are no seed: the first kits
 * come from the stored segment's preset, which start-up loads for them.
 */
export const DEFAULT_CATALOG = buildCatalogFromPreset(PAINTING_SEED);

/**
 * These five constants are the same arrays that DEFAULT_CATALOG holds, not copies, so a change
 * made in place shows up in both. They must come from one conversion: the unitId of a service or
 * material is looked up among the ids of the unit lists built with it.
 */
export const DEFAULT_SERVICE_UNITS = DEFAULT_CATALOG.serviceUnits;
export const DEFAULT_MATERIAL_UNITS = DEFAULT_CATALOG.materialUnits;
export const DEFAULT_SERVICES = DEFAULT_CATALOG.services;
export const DEFAULT_MATERIALS = DEFAULT_CATALOG.materials;
export const DEFAULT_COST_DEFINITIONS = DEFAULT_CATALOG.costs;

/**
 * Turns rows of name, label and icon into active unit records in the same order, with a new id for
 * each row. The row ['km', 'Quilômetro (Distância)', 'gauge'] becomes a unit with name "km", that
 * label and icon, active true and an id made from typeCode. The tuple type makes the compiler
 * reject an icon outside UnitIconId.
 */
function unitList(typeCode: string, rows: readonly [string, string, UnitIconId][]): Unit[] {
  return rows.map(([name, label, icon]) => ({
    id: createRecordId(typeCode),
    name,
    label,
    icon,
    active: true,
  }));
}

/**
 * The ids are made at load and are not written here, so code that needs a certain unit has to find
 * it by name. The tests pin the order of the rows.
 */
export const DEFAULT_EXPENSE_UNITS: Unit[] = unitList(RECORD_TYPE_CODES.UNIT_EXPENSE, [
  ['km', 'Quilômetro (Distância)', 'gauge'],
  ['l', 'Litro (Combustível)', 'flask'],
  ['dia', 'Dia (Diária)', 'calendar'],
  ['noite', 'Noite (Hospedagem)', 'moon'],
  ['h', 'Hora (Tempo)', 'clock'],
  ['pes', 'Pessoa (Qtd Equipe)', 'users'],
  ['ref', 'Refeição (Alimentação)', 'utensils'],
  ['un', 'Unidade (Genérico)', 'tag'],
  ['kw/h', 'Kilowatt-hora (Energia)', 'zap'],
  ['m²', 'Metro Quadrado (Área)', 'ruler'],
  ['m³', 'Metro Cúbico (Volume)', 'box'],
]);

/**
 * Built like the expense units but under its own type code, which keeps the ids of the two lists
 * apart.
 */
export const DEFAULT_TIME_UNITS: Unit[] = unitList(RECORD_TYPE_CODES.UNIT_TIME, [
  ['dias', 'Dias', 'calendar'],
  ['meses', 'Meses', 'calendar'],
  ['anos', 'Anos', 'calendar'],
]);

/** The vocabulary of a cost definition's category; never stored. */
export const COST_CATEGORIES: readonly CostCategory[] = [
  { id: 'helpers', label: 'Ajudantes', icon: 'Users' },
  { id: 'food', label: 'Alimentação', icon: 'Utensils' },
  { id: 'fuel', label: 'Combustível', icon: 'Fuel' },
  { id: 'tools', label: 'Ferramentas', icon: 'Wrench' },
  { id: 'lodging', label: 'Hospedagem', icon: 'BedDouble' },
  { id: 'taxes', label: 'Impostos', icon: 'Banknote' },
  { id: 'leisure', label: 'Lazer', icon: 'Palmtree' },
  { id: 'materials', label: 'Materiais', icon: 'Package' },
  { id: 'bills', label: 'Contas', icon: 'Lightbulb' },
  { id: 'transport', label: 'Transporte', icon: 'Bus' },
  { id: 'travel', label: 'Viagem', icon: 'Plane' },
  { id: 'others', label: 'Outros', icon: 'MoreHorizontal' },
];

/**
 * Unlike the unit ids, these are literals and stay the same from one load to the next, so a
 * reference to "pix" still finds its method. Renaming an id would cut such references, while the
 * name is just the text.
 */
export const DEFAULT_PAYMENT_METHODS: PaymentMethod[] = [
  { id: 'pix', name: 'Pix', active: true },
  { id: 'credit_card', name: 'Cartão de Crédito', active: true },
  { id: 'debit_card', name: 'Cartão de Débito', active: true },
  { id: 'boleto', name: 'Boleto Bancário', active: true },
  { id: 'transfer', name: 'Transferência Bancária (TED/DOC)', active: true },
  { id: 'cash', name: 'Dinheiro', active: true },
  { id: 'check', name: 'Cheque', active: true },
];

/**
 * The type goes with the optional fields: entry_installment has an entryPercentage, both
 * installment types have maxInstallments, and the one with interest adds interestRate. Percentages
 * are written as whole numbers, 50 and not 0.5. For a total of 1000, the 33.33 of c3 is an entry
 * of 333.30, which leaves 666.70, or 333.35 for each of two installments. The ids are literals and
 * must stay unique within the list.
 */
export const DEFAULT_PAYMENT_CONDITIONS: PaymentCondition[] = [
  { id: 'c0', name: 'Não definir pagamento', type: 'none', icon: 'other', active: true },
  { id: 'c1', name: 'À Vista', type: 'cash', active: true },
  {
    id: 'c2',
    name: 'Entrada + Restante na Entrega',
    type: 'entry_installment',
    active: true,
    entryPercentage: 50,
    maxInstallments: 1,
  },
  {
    id: 'c3',
    name: 'Entrada + 30/60 Dias',
    type: 'entry_installment',
    active: true,
    entryPercentage: 33.33,
    maxInstallments: 2,
  },
  {
    id: 'c4',
    name: 'Parcelado (Sem Juros)',
    type: 'installment_no_interest',
    active: true,
    maxInstallments: 12,
  },
  {
    id: 'c5',
    name: 'Parcelado (Com Juros)',
    type: 'installment_interest',
    active: true,
    maxInstallments: 12,
    interestRate: 2.99,
  },
];

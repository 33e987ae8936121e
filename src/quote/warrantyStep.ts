/**
 * The warranty step's rules: quick picks, working values, the unit's label,
 * the preview, and the three ways it writes the quote.
 */
import { DEFAULT_WARRANTY_CHOICES } from '../catalogs/catalogHelpers';
import type { Unit } from '../catalogs/records';
import { LIFETIME } from './cardTexts';
import type { QuoteClient } from './records';
import type { Warranty } from './warranty';

export { hasWarranty, LIFETIME, warrantyCardText } from './cardTexts';

export interface WarrantyQuickPick extends Warranty {
  id: number;
  label: string;
}

const PICK_LABELS = ['30 Dias', '90 Dias', '6 Meses', '1 Ano', '5 Anos', 'Vitalício'];

export const WARRANTY_QUICK_PICKS: readonly WarrantyQuickPick[] = DEFAULT_WARRANTY_CHOICES.map((w, i) => ({
  id: i + 1,
  label: PICK_LABELS[i] ?? '',
  time: w.time,
  unit: w.unit,
}));

export interface WarrantyValues {
  time: number;
  unit: string;
}

type WarrantyClient = Pick<QuoteClient, 'warranty' | 'warrantyEnabled'>;

const firstActiveUnit = (units: readonly Unit[]) => units.find((u) => u.active !== false)?.name ?? '';

/** The working values at opening: the stored warranty, an empty unit taking the first active unit. */
export function openingValues(client: WarrantyClient, units: readonly Unit[]): WarrantyValues {
  const time = Number(client.warranty?.time);
  return {
    time: Number.isFinite(time) ? time : 0,
    unit: client.warranty?.unit || firstActiveUnit(units),
  };
}

/** The unit list changed while the step is open: what was typed stays. */
export function afterUnitListChange(values: WarrantyValues, units: readonly Unit[]): WarrantyValues {
  return values.unit ? values : { ...values, unit: firstActiveUnit(units) };
}

export function unitLabel(unit: string, units: readonly Unit[]): string {
  if (unit === LIFETIME) return 'Vitalício';
  const found = units.find((u) => u.name.toLowerCase() === unit.toLowerCase());
  if (found) return found.label || found.name;
  return unit;
}

/** The preview's headline, or null for the prompt to pick a period. */
export function previewText(values: WarrantyValues, units: readonly Unit[]): string | null {
  if (!(values.time > 0)) return null;
  return values.unit === LIFETIME ? 'Garantia Vitalícia' : `${values.time} ${unitLabel(values.unit, units)}`;
}

export const isPickLit = (pick: Warranty, values: WarrantyValues) =>
  pick.time === values.time && pick.unit === values.unit;

export function lifetimeSwitched(on: boolean, units: readonly Unit[]): WarrantyValues {
  return on ? { time: 1, unit: LIFETIME } : { time: 0, unit: units[0]?.name ?? 'dias' };
}

/** "Tempo" is read as a whole number; letters count as 0. */
export function readWarrantyTime(text: string): number {
  const n = parseInt(String(text ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export const canSave = (values: WarrantyValues) => values.time > 0 && values.unit !== '';

export type WarrantyChanges = [['warranty', Warranty], ['warrantyEnabled', boolean]];

export const saveChanges = (values: WarrantyValues): WarrantyChanges => [
  ['warranty', { time: values.time, unit: values.unit }],
  ['warrantyEnabled', values.time > 0],
];

export const quickPickChanges = (pick: Warranty): WarrantyChanges => [
  ['warranty', { time: pick.time, unit: pick.unit }],
  ['warrantyEnabled', true],
];

export const removeChanges = (): WarrantyChanges => [
  ['warranty', { time: 0, unit: 'days' }],
  ['warrantyEnabled', false],
];

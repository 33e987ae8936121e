/** The rules of the default-warranty screen: its custom fields, what is set and what is offered. */
import { formatWarrantyLabel, isSameWarranty, type Warranty } from '../quote/warranty';
import { DEFAULT_WARRANTY_CHOICES } from './catalogHelpers';
import { isShown, type Unit } from './records';

export interface CustomWarranty {
  time: number;
  unit: string;
}

export function activeTimeUnits(units: readonly Unit[]): Unit[] {
  return units.filter((u) => isShown(u));
}

/** The custom fields at first: 0 and the first shown unit, or "dias" when none is shown. */
export function initialCustomWarranty(units: readonly Unit[]): CustomWarranty {
  const first = activeTimeUnits(units)[0];
  return { time: 0, unit: first && first.name ? first.name : 'dias' };
}

/** The custom fields after the default changed: a default outside the choices fills them. */
export function syncCustomWarranty(
  defaultWarranty: Warranty | null | undefined,
  current: CustomWarranty,
): CustomWarranty {
  if (!defaultWarranty || defaultWarranty.unit === 'vitalicio') return current;
  if (DEFAULT_WARRANTY_CHOICES.some((choice) => isSameWarranty(choice, defaultWarranty))) return current;
  if (current.time === defaultWarranty.time && current.unit === defaultWarranty.unit) return current;
  return { time: defaultWarranty.time, unit: defaultWarranty.unit };
}

export function isDefaultWarrantySet(defaultWarranty: Warranty | null | undefined): boolean {
  return !!defaultWarranty && typeof defaultWarranty.time === 'number' && defaultWarranty.time > 0;
}

export function defaultWarrantyStatus(defaultWarranty: Warranty | null | undefined): string {
  return isDefaultWarrantySet(defaultWarranty)
    ? formatWarrantyLabel(defaultWarranty)
    : 'Garantia não inclusa';
}

/** The custom time as typed: a whole number, 0 when it reads as none. */
export function readCustomTime(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

export function canUseCustom(custom: CustomWarranty): boolean {
  return custom.time > 0 && custom.unit !== '';
}

/** The segment's suggestion, when there is one that differs from the default. */
export function offeredSuggestion(
  suggestion: Warranty | null | undefined,
  defaultWarranty: Warranty | null | undefined,
): Warranty | null {
  return suggestion && !isSameWarranty(suggestion, defaultWarranty) ? suggestion : null;
}

export function timeUnitOptions(units: readonly Unit[]): { value: string; label: string }[] {
  return activeTimeUnits(units).map((u) => ({ value: u.name, label: u.label || u.name }));
}

/**
 * The warranty a quote promises, and its words for documents and screens.
 */

/**
 * A time-unit name ("dias", "meses", "anos" or one the user added),
 * "vitalicio" for a lifetime warranty, or the old "days"/"months"/"years".
 */
export type WarrantyUnit = string;

export interface Warranty {
  /** Length in `unit`; 0 means no warranty. */
  time: number;
  unit: WarrantyUnit;
}

/** The part of a quote's client block the warranty words read. */
export interface WarrantyHolder {
  warrantyEnabled?: boolean;
  warranty?: Warranty | null;
}

const DAY_UNITS = new Set(['days', 'dias', 'dia']);
const MONTH_UNITS = new Set(['months', 'meses', 'mês', 'mes']);
const YEAR_UNITS = new Set(['years', 'anos', 'ano']);

function capitalise(word: string, on: boolean): string {
  return on ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

/** "90 dias", "1 ano", "vitalícia"; empty unless the warranty is switched on. */
export function formatWarrantyText(client: WarrantyHolder | null | undefined, capitalised = false): string {
  const warranty = client?.warranty;
  if (!client || client.warrantyEnabled !== true || !warranty) return '';
  const stored = warranty.unit ?? '';
  const unit = stored.toLowerCase();
  const time = warranty.time;
  const one = time === 1;
  if (unit === 'vitalicio') return capitalise('vitalícia', capitalised);
  if (DAY_UNITS.has(unit)) return `${time} ${capitalise(one ? 'dia' : 'dias', capitalised)}`;
  if (MONTH_UNITS.has(unit)) return `${time} ${capitalise(one ? 'mês' : 'meses', capitalised)}`;
  if (YEAR_UNITS.has(unit)) return `${time} ${capitalise(one ? 'ano' : 'anos', capitalised)}`;
  return `${time} ${stored}`;
}

/** "30 Dias", "1 Ano", "Vitalícia"; empty when there is no warranty record. */
export function formatWarrantyLabel(warranty: Warranty | null | undefined): string {
  if (!warranty) return '';
  return formatWarrantyText({ warrantyEnabled: true, warranty }, true);
}

/** Exact comparison: "anos" and "Anos" are different choices. */
export function isSameWarranty(a: Warranty | null | undefined, b: Warranty | null | undefined): boolean {
  if (!a || !b) return false;
  return a.time === b.time && a.unit === b.unit;
}

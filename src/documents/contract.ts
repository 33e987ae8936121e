/**
 * Fills the contract template of the settings with the profile, the quote
 * and the user's own variables. Placeholders are "{{KEY}}" matched literally;
 * values are inserted as they are.
 */
import { formatDate } from '../core/dates';
import { formatAmountInWords } from '../core/words';
import { formatCurrency, formatNumber } from '../core/format';
import {
  getPricingMode,
  isActive,
  type QuoteClient,
  type QuoteItem,
  type QuoteMaterialItem,
} from '../quote/records';
import { formatWarrantyText } from '../quote/warranty';
import { getValidityDays, type Settings } from '../settings/settings';
import { extractCityState, formatDocumentDate, formatLongDate } from './docText';

export interface ContractFillInput {
  items: readonly QuoteItem[];
  materials: readonly QuoteMaterialItem[];
  /** Empty when the quote has no number. */
  displayId: string;
  /** Inclusive deadline days; 0 without a deadline. */
  projectDays: number;
}

/** What an empty system value prints as, so the printed contract keeps a line to fill by hand. */
export const CONTRACT_BLANK = '_'.repeat(16);
/**
 * Being non-empty, this passes the general fallback unchanged, so a missing warranty prints 8
 * underscores instead of 16.
 */
export const WARRANTY_BLANK = '_'.repeat(8);

/**
 * Quantities in these units print with two decimals even when whole, as in "4,00 m²"; other units
 * drop the decimals of a whole count, as in "12 un".
 */
const MEASURED_UNITS = new Set(['m²', 'm', 'm³']);

/**
 * Splitting and joining keeps dollar patterns in the value and regex characters in the key
 * literal. The inserted value is not searched again for the same key, so a value containing its
 * own placeholder cannot loop.
 */
function replaceAll(text: string, key: string, value: string): string {
  const placeholder = `{{${key}}}`;
  return text.includes(placeholder) ? text.split(placeholder).join(value) : text;
}

/**
 * A fixed price hides the quantity unless at least one measurement is active. With one, the line
 * prints its totalArea like a measured line.
 */
function serviceQuantity(item: QuoteItem): string {
  const hasActiveLine = (item.measurements ?? []).some(isActive);
  if (getPricingMode(item) === 'fixed' && !hasActiveLine) return 'valor fechado';
  // Text that is not a number, or a missing area, becomes 0 here, so the contract shows 0,00
  // rather than NaN.
  const area = Number(item.totalArea) || 0;
  const decimals = MEASURED_UNITS.has(item.unit) || !Number.isInteger(area) ? 2 : 0;
  return `${formatNumber(area, decimals)} ${item.unit}`;
}

/**
 * Inactive lines are dropped first, so a quote whose lines are all switched off gets the same
 * fallback sentence as an empty one.
 */
export function formatServiceScope(items: readonly QuoteItem[]): string {
  const lines = items
    .filter(isActive)
    .map((item) => `- ${item.environment}: ${item.serviceName} (${serviceQuantity(item)})`);
  return lines.length > 0 ? lines.join('\n') : '- Conforme orçamento anexo.';
}

/**
 * Decimals depend on the number alone, not on the unit as in serviceQuantity: 3 m² of material
 * would print as "3 m²".
 */
export function formatMaterialList(materials: readonly QuoteMaterialItem[]): string {
  const lines = materials.map((line) => {
    const quantity = Number(line.quantity) || 0;
    return `- ${line.name}: ${formatNumber(quantity, Number.isInteger(quantity) ? 0 : 2)} ${line.unit}`;
  });
  return lines.length > 0 ? lines.join('\n') : '- Não há materiais incluídos neste orçamento.';
}

function formatDeadline(days: number): string {
  // Written as a negated comparison so that NaN and undefined, as well as zero and negative
  // values, end up as an undefined deadline.
  if (!(days > 0)) return 'prazo a definir';
  return days === 1 ? `${days} dia corrido` : `${days} dias corridos`;
}

/**
 * Works in three passes over one growing text: custom variables, then CIDADE_DATA, then the system
 * values. Each pass also sees what earlier ones inserted, so moving a pass changes which
 * placeholders get filled.
 */
export function fillContractTemplate(
  settings: Pick<Settings, 'contract' | 'profile' | 'quote'>,
  client: QuoteClient,
  total: number,
  input: ContractFillInput,
): string {
  // Read once, so the long date in the city line and DATA_HOJE cannot fall on different days
  // around midnight.
  const now = new Date();
  const profile = settings.profile ?? ({} as Partial<Settings['profile']>);
  const text = (value: string | null | undefined) => value ?? '';

  // Dropping empty parts avoids a leading comma when the address yields no city.
  const cityDate = [extractCityState(profile.address), formatLongDate(now)].filter(Boolean).join(', ');

  const phone = text(client.customerPhone);
  const landline = text(client.customerLandline);
  const address = text(client.projectAddress);
  const number = text(client.projectNumber);
  const warranty = formatWarrantyText(client);
  const payment = client.payment?.customText;

  // Filled in this order: a later value may not be rewritten by an earlier key.
  const systemValues: [string, string][] = [
    ['NOME_CONTRATADO', text(profile.name)],
    ['DOC_CONTRATADO', text(profile.document)],
    ['TEL_CONTRATADO', text(profile.phone)],
    ['END_CONTRATADO', text(profile.address)],
    ['EMAIL_CONTRATADO', text(profile.email)],
    ['NOME_PINTOR', text(profile.name)],
    ['DOC_PINTOR', text(profile.document)],
    ['TEL_PINTOR', text(profile.phone)],
    ['END_PINTOR', text(profile.address)],
    ['NOME_CLIENTE', text(client.customerName)],
    ['DOC_CLIENTE', text(client.customerDocument)],
    ['TEL_CLIENTE', (landline ? `${phone} / ${landline}` : phone).trim()],
    ['END_OBRA', (number ? `${address}, Nº ${number}` : address).trim()],
    ['NUM_ORCAMENTO', text(input.displayId)],
    ['ESCOPO_SERVICOS', formatServiceScope(input.items ?? [])],
    ['LISTA_MATERIAIS', formatMaterialList(input.materials ?? [])],
    ['VALOR_TOTAL', formatCurrency(total)],
    ['VALOR_EXTENSO', formatAmountInWords(total)],
    ['FORMA_PAGAMENTO', client.paymentEnabled === true && payment ? payment : 'A combinar.'],
    ['DATA_INICIO', formatDocumentDate(client.startDate)],
    ['DATA_FIM', formatDocumentDate(client.endDate)],
    ['PRAZO_DIAS', formatDeadline(input.projectDays)],
    ['GARANTIA', warranty || WARRANTY_BLANK],
    ['VALIDADE_ORCAMENTO', `${getValidityDays(settings)} dias`],
    ['DATA_HOJE', formatDate(now)],
  ];

  let result = settings.contract?.template ?? '';

  // Runs before the system values, so a custom variable with a system key wins, and a system
  // placeholder inside a custom value is still filled later.
  for (const variable of settings.contract?.customVariables ?? []) {
    // An empty key would otherwise match a literal "{{}}" in the template.
    if (!variable.key || variable.isSystem === true) continue;
    const value = text(variable.value);
    const useCityDate = variable.key === 'CIDADE_DATA' && value.trim() === '';
    result = replaceAll(result, variable.key, useCityDate ? cityDate : value);
  }

  // Covers templates without a custom CIDADE_DATA and placeholders brought in by custom values. If
  // the loop already replaced the key, nothing is left to match.
  result = replaceAll(result, 'CIDADE_DATA', cityDate);

  // Any empty string becomes the fill-in line at this point, so values with their own fallback
  // must be non-empty before they get here.
  for (const [key, value] of systemValues) result = replaceAll(result, key, value || CONTRACT_BLANK);

  return result;
}

/**
 * The editor's sample fill and the history's status and delete actions.
 */
import { DAY_MS, todayIsoDate } from '../../core/dates';
import { createRecordId, generateQuoteNumber, RECORD_TYPE_CODES } from '../../core/ids';
import type { Client } from '../../catalogs/records';
import type { QuoteItem, QuoteMaterialItem, SavedQuote } from '../../quote/records';
import { BLANK_QUOTE_CLIENT } from '../../quote/records';
import { markSent, setQuoteStatus } from '../../quote/status';
import { getSegmentTerminology } from '../../segments/segmentIndex';
import { getValidityDays } from '../../settings/settings';
import type { AppState } from '../state/appState';
import { requestConfirmation, showToast } from './feedback';
import { saveIfDirty, setWorkingQuote, updateSavedQuote } from './workingQuote';

/**
 * Must return a number from 0 up to but not including 1, as `Math.random` does. It is a parameter
 * so that a caller can make the picks repeatable.
 */
type Random = () => number;

/**
 * Maps the random number to an index: with three entries, 0.5 gives floor(1.5) = 1. The minimum
 * keeps the index inside the list even if `random` returned exactly 1. An empty list would give
 * undefined despite the return type, so callers check the length first.
 */
function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/**
 * Draws one digit per call of `random` and builds a string, so leading zeros are kept.
 */
function digits(count: number, random: Random): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(Math.floor(random() * 10));
  return out;
}

/** The wallet's stand-in when it is empty; the document is shaped like a CPF, not a valid one. */
export function buildSampleClient(random: Random = Math.random): Client {
  // A small random number has fewer than eleven digits, and the slices below need all eleven. For
  // example 0.001 gives 100000000, padded to 00100000000 and shown as 001.000.000-00.
  const doc = String(Math.floor(random() * 1e11)).padStart(11, '0');
  return {
    id: createRecordId(RECORD_TYPE_CODES.CLIENT),
    name: `Cliente Exemplo ${Math.floor(random() * 100)}`,
    document: `${doc.slice(0, 3)}.${doc.slice(3, 6)}.${doc.slice(6, 9)}-${doc.slice(9)}`,
    phone: `(11) 9${digits(4, random)}-${digits(4, random)}`,
    email: 'cliente.exemplo@email.com',
    address: 'Av. Paulista, 1000',
    number: '100',
    notes: 'Gerado automaticamente',
    active: true,
  };
}

/**
 * Turns an input hint into a usable label: "Ex: Parede" becomes "Parede". A missing hint, or one
 * with nothing after the prefix, gives 'Medida 1'.
 */
function sampleMeasureLabel(placeholder: string | undefined): string {
  const label = (placeholder ?? '').replace(/^Ex:\s*/, '');
  return label || 'Medida 1';
}

/** "Preencher Automaticamente": a client, a deadline, a warranty, a payment, one service and one material. */
export function fillSampleQuote(
  current: AppState,
  random: Random = Math.random,
  now: number = Date.now(),
): AppState {
  // Never over a saved quote: pending changes are saved first, then the
  // sample fills a new working quote with its own number.
  const state =
    current.currentQuoteId !== null || current.dirty
      ? {
          ...saveIfDirty(current),
          quote: { items: [], materials: [], extraCosts: [], client: BLANK_QUOTE_CLIENT, notes: '' },
          currentQuoteId: null,
          currentDisplayId: generateQuoteNumber(),
          dirty: false,
        }
      : current;
  // Stays the state's own array when the wallet has clients. The sample client goes into a new
  // array, never pushed into the old one, because the incoming state must not be changed.
  let clients = state.clients;
  let chosen: Client;
  if (clients.length > 0) {
    chosen = pick(clients, random);
  } else {
    chosen = buildSampleClient(random);
    clients = [...clients, chosen];
  }
  // Only an explicit `active: false` switches an entry off; one without the field counts as
  // active.
  const firstActive = <T extends { id: string; active?: boolean }>(list: readonly T[]) =>
    list.find((entry) => entry.active !== false);
  // The client's details are copied as text, so later changes to the wallet entry do not reach
  // this quote. Spreading the blank client first gives every field not set here its empty value.
  const client = {
    ...BLANK_QUOTE_CLIENT,
    customerName: chosen.name,
    customerDocument: chosen.document,
    customerPhone: chosen.phone,
    customerLandline: chosen.landline ?? '',
    projectAddress: chosen.address,
    projectNumber: chosen.number ?? '',
    // Local calendar days, as every date of a quote.
    startDate: todayIsoDate(new Date(now)),
    endDate: todayIsoDate(new Date(now + 15 * DAY_MS)),
    durationEnabled: true,
    warrantyEnabled: true,
    warranty: { time: 1, unit: 'anos' },
    paymentEnabled: true,
    payment: {
      conditionId: firstActive(state.paymentConditions)?.id ?? 'c1',
      methodId: firstActive(state.paymentMethods)?.id ?? 'pix',
      customText: '',
      showCustomTextInPdf: true,
    },
  };

  // Without services the lines of the working quote stay as they are; the same goes for materials
  // below.
  let items = state.quote.items;
  if (state.services.length > 0) {
    const service = pick(state.services, random);
    const terminology = getSegmentTerminology(state.settings.segmentId);
    // The line stores the unit's name and not its id, so a unit deleted from the catalog still
    // needs a readable fallback here.
    const unit = state.serviceUnits.find((u) => u.id === service.unitId)?.name ?? 'm²';
    // The measurement and the totals are written out by hand and must agree: 4 × 2.8 = 11.2 for
    // the single active measurement, the same 11.2 as the total area, and 11.2 × price as the
    // cost. Change one of them and the others have to follow.
    const item: QuoteItem = {
      id: createRecordId(RECORD_TYPE_CODES.QUOTE_ITEM),
      environment: terminology.environmentSuggestions[0] || 'Ambiente Teste',
      serviceId: service.id,
      serviceName: service.name,
      unit,
      measurements: [
        {
          id: createRecordId(RECORD_TYPE_CODES.MEASUREMENT),
          label: sampleMeasureLabel(terminology.measurePlaceholder),
          width: 4,
          height: 2.8,
          area: 11.2,
          active: true,
        },
      ],
      totalArea: 11.2,
      pricePerSqM: service.defaultPricePerSqM,
      totalCost: 11.2 * service.defaultPricePerSqM,
      active: true,
    };
    // Replaces the list instead of adding to it, so filling leaves exactly one service line.
    items = [item];
  }

  let materials = state.quote.materials;
  if (state.materials.length > 0) {
    const material = pick(state.materials, random);
    // `quantity` and the factor in `total` are the same 2 and must be changed together.
    const line: QuoteMaterialItem = {
      id: createRecordId(RECORD_TYPE_CODES.QUOTE_MAT_ITEM),
      defId: material.id,
      name: material.name,
      quantity: 2,
      unit: state.materialUnits.find((u) => u.id === material.unitId)?.name ?? 'un',
      price: material.defaultPrice,
      total: 2 * material.defaultPrice,
    };
    materials = [line];
  }

  // The new client list goes into the state first, so the wallet and the quote that names the
  // client change in one step. Extra costs and notes come from `state.quote`, which was emptied
  // above if a saved or changed quote was open. The toast is set last and so replaces any earlier
  // one.
  const next = setWorkingQuote({ ...state, clients }, { ...state.quote, client, items, materials });
  return showToast(next, 'Orçamento preenchido automaticamente!');
}

const STATUS_TOASTS = {
  approved: 'Orçamento aprovado! Gere o contrato com 1 toque.',
  rejected: 'Marcado como recusado.',
  sent: 'Marcado como enviado.',
} as const;

/**
 * Moves a saved quote to another status and confirms it with a toast. The first sending of a draft
 * goes through `markSent`, which also receives the validity days. Any other move, such as approved
 * back to sent, goes through `setQuoteStatus`, so the first sending date can survive.
 */
export function changeSavedQuoteStatus(
  state: AppState,
  quote: SavedQuote,
  status: 'sent' | 'approved' | 'rejected',
  now: number = Date.now(),
): AppState {
  const days = getValidityDays(state.settings);
  // Read from the quote passed in, not from the state's list. A record without a status counts as
  // a draft.
  const stored = quote.status ?? 'draft';
  const next = updateSavedQuote(state, quote.id, (q) =>
    status === 'sent' && stored === 'draft' ? markSent(q, days, now) : setQuoteStatus(q, status, now),
  );
  return showToast(next, STATUS_TOASTS[status]);
}

/**
 * Removes nothing yet: it returns the state with the confirmation open, and the removal runs when
 * `confirmRequest` calls `onConfirm`. The `||` shows the id when the name is empty or the record
 * is not found.
 */
export function deleteSavedQuote(state: AppState, id: string): AppState {
  const name = state.savedQuotes.find((q) => q.id === id)?.name || id;
  return requestConfirmation(state, {
    title: 'Excluir orçamento',
    message: `O orçamento "${name}" será apagado deste aparelho. Essa ação não pode ser desfeita.`,
    confirmText: 'Excluir',
    variant: 'danger',
    // Works on the state at the moment of confirmation and not on the one captured when the dialog
    // opened, or changes made in between would be lost. If the deleted quote is open, its content
    // stays in the editor and only the link to the removed record is cut.
    onConfirm: (s) =>
      showToast(
        {
          ...s,
          savedQuotes: s.savedQuotes.filter((q) => q.id !== id),
          currentQuoteId: s.currentQuoteId === id ? null : s.currentQuoteId,
        },
        'Orçamento excluído.',
      ),
  });
}

/** The state half of a reminder: the moment it was opened. */
export function markReminderSent(state: AppState, id: string, now: number = Date.now()): AppState {
  // Goes through the saved record alone and leaves its status, dates and `lastModified` as they
  // were.
  return updateSavedQuote(state, id, (q) => ({ ...q, lastReminderAt: now }));
}

/**
 * Documents that leave the phone: the quote or contract of the working quote
 * (send dialog) and the contract of a saved quote (history). The PDF code is
 * loaded here, on first use, so start-up never carries it.
 */
import { generateQuoteNumber } from '../../core/ids';
import { logError } from '../../core/errorLog';
import { saveFile, sharePdf, type SaveFileOptions, type ShareOutcome } from '../../core/native';
import type { SendChannel } from '../../documents/sendDialogText';
import {
  buildContractMessage,
  buildQuoteMessage,
  sharePdfToWhatsApp,
  summarizeScope,
  type QuoteMessageInput,
} from '../../documents/whatsapp';
import { formatDiscountLabel } from '../../quote/adjustments';
import { normalizeQuoteData, type SavedQuote } from '../../quote/records';
import { computeValidUntil, getEffectiveStatus, markSent } from '../../quote/status';
import { computeQuoteTotals } from '../../quote/totals';
import { getSegmentTerminology } from '../../segments/segmentIndex';
import { getValidityDays, type PdfQuoteMode } from '../../settings/settings';
import { quoteDataOf, type AppState, type DocumentKind, type StateChange } from '../state/appState';
import { PDF_BUILD_FAILED, showToast } from './feedback';
import { markDocumentStarted } from './session';
import { buildPdfFileName, saveQuote, updateSavedQuote } from './workingQuote';

/** What a PDF gives back: its bytes. */
interface PdfDocument {
  output(type: 'arraybuffer'): ArrayBuffer;
}

/** The outside world of an export: the PDF code, the file, share and WhatsApp hand-overs, the clock. */
export interface DocumentIo {
  loadQuotePdf: () => Promise<Pick<typeof import('../../documents/quotePdf'), 'buildQuotePdf'>>;
  loadContractPdf: () => Promise<Pick<typeof import('../../documents/contractPdf'), 'buildContractPdf'>>;
  saveFile: (blob: Blob, name: string, options?: SaveFileOptions) => Promise<string | null>;
  sharePdf: (blob: Blob, name: string) => Promise<ShareOutcome>;
  sharePdfToWhatsApp: (
    pdf: Blob,
    name: string,
    text: string,
    phone: string | null | undefined,
  ) => Promise<ShareOutcome>;
  now: () => number;
}

export const BROWSER_DOCUMENT_IO: DocumentIo = {
  loadQuotePdf: () => import('../../documents/quotePdf'),
  loadContractPdf: () => import('../../documents/contractPdf'),
  saveFile,
  sharePdf,
  sharePdfToWhatsApp,
  now: () => Date.now(),
};

export interface DocumentContext {
  read: () => AppState;
  update: (change: StateChange) => void;
  io?: DocumentIo;
}

export { PDF_BUILD_FAILED };
const SAVE_FAILED = 'Não foi possível salvar o PDF. Tente "Outros apps".';
const SHARE_FAILED = 'Não foi possível compartilhar. Tente "Baixar PDF".';
const WHATSAPP_FAILED = 'Não foi possível abrir o WhatsApp. Tente "Baixar PDF".';
const HISTORY_SHARE_FAILED = 'Não foi possível compartilhar o contrato.';

function toBlob(doc: PdfDocument): Blob {
  return new Blob([doc.output('arraybuffer')], { type: 'application/pdf' });
}

const toast =
  (text: string): StateChange =>
  (s) =>
    showToast(s, text);

/** Once the document exists: the guide's flag, the layout used and the dialog closed. */
function documentMade(kind: DocumentKind, mode: PdfQuoteMode): StateChange {
  return (state) => {
    let next = markDocumentStarted({ ...state, sendDialog: null });
    const stored = next.settings.pdf?.quoteMode ?? 'detailed';
    if (kind === 'quote' && mode !== stored) {
      next = { ...next, settings: { ...next.settings, pdf: { ...next.settings.pdf, quoteMode: mode } } };
    }
    return next;
  };
}

/**
 * Records the send on the quote the export started from: saved silently
 * while it is still the one in the editor, else only its stored record.
 */
function recordOn(
  quoteId: string | null,
  displayId: string,
  change: (q: SavedQuote) => SavedQuote,
  now: number,
): StateChange {
  return (state) => {
    // A quote never saved before may have been autosaved during the hand-over:
    // it is still the one in the editor while its number is.
    const sameQuote = state.currentQuoteId === quoteId || quoteId === null;
    if (sameQuote && state.currentDisplayId === displayId) {
      return saveQuote(state, { change, silent: true, now });
    }
    return quoteId ? updateSavedQuote(state, quoteId, change) : state;
  };
}

/** The send dialog's action: builds the document, hands it to the channel and records the outcome. */
export async function exportQuoteDocument(
  context: DocumentContext,
  kind: DocumentKind,
  channel: SendChannel | string,
  mode: PdfQuoteMode = 'detailed',
): Promise<void> {
  const { read, update } = context;
  const io = context.io ?? BROWSER_DOCUMENT_IO;
  const start = read();
  const displayId = start.currentDisplayId || generateQuoteNumber();
  if (displayId !== start.currentDisplayId) update((s) => ({ ...s, currentDisplayId: displayId }));
  const quoteId = start.currentQuoteId;
  const { quote, settings } = start;
  const client = quote.client;
  const totals = computeQuoteTotals(quoteDataOf(quote), start.costDefinitions);

  let blob: Blob;
  try {
    if (kind === 'quote') {
      const { buildQuotePdf } = await io.loadQuotePdf();
      blob = toBlob(
        buildQuotePdf(quote.items, quote.materials, client, totals, settings, displayId, {
          scopeLine: getSegmentTerminology(settings.segmentId).scopeLine,
          quoteNotes: quote.notes,
          discountLabel: formatDiscountLabel(quote.adjustments),
          mode,
        }),
      );
    } else {
      const { buildContractPdf } = await io.loadContractPdf();
      blob = toBlob(
        buildContractPdf(settings, client, totals.total, {
          items: quote.items,
          materials: quote.materials,
          displayId,
          projectDays: totals.projectDays,
        }),
      );
    }
  } catch (error) {
    // The dialog stays open for another try; nothing is saved or marked.
    logError('erro', error);
    update(toast(PDF_BUILD_FAILED));
    return;
  }

  const fileName = buildPdfFileName(kind, displayId, client.customerName);
  update(documentMade(kind, mode));
  const stampContract = (now: number) =>
    recordOn(quoteId, displayId, (q) => ({ ...q, contractAt: now }), now);

  if (channel === 'download') {
    let path: string | null;
    try {
      path = await io.saveFile(blob, fileName, { open: true });
    } catch (error) {
      logError('erro', error);
      update(toast(SAVE_FAILED));
      return;
    }
    if (kind === 'contract') update(stampContract(io.now()));
    update(toast(path ? `PDF salvo em ${path}.` : 'PDF baixado.'));
    return;
  }

  if (channel === 'share') {
    let outcome: ShareOutcome;
    try {
      outcome = await io.sharePdf(blob, fileName);
    } catch (error) {
      logError('erro', error);
      update(toast(SHARE_FAILED));
      return;
    }
    if (outcome === 'cancelled') return;
    if (kind === 'contract') update(stampContract(io.now()));
    if (outcome === 'fallback') update(toast('PDF baixado.'));
    return;
  }

  // WhatsApp: a quote still awaiting an answer keeps its validity end.
  const validityDays = getValidityDays(settings);
  const startNow = io.now();
  const saved = quoteId ? start.savedQuotes.find((q) => q.id === quoteId) : undefined;
  // A sent quote without an end never expires: its message promises no date either.
  const validUntil =
    saved && getEffectiveStatus(saved, startNow) === 'sent'
      ? saved.validUntil
      : computeValidUntil(startNow, validityDays);
  const input: QuoteMessageInput = {
    clientName: client.customerName,
    professionalName: settings.profile?.name ?? '',
    displayId,
    total: totals.total,
    validUntil,
    scope: summarizeScope(quote.items),
  };
  const text = kind === 'quote' ? buildQuoteMessage(input) : buildContractMessage(input);
  let outcome: ShareOutcome;
  try {
    outcome = await io.sharePdfToWhatsApp(blob, fileName, text, client.customerPhone);
  } catch (error) {
    logError('erro', error);
    update(toast(WHATSAPP_FAILED));
    return;
  }
  if (outcome === 'cancelled') return;
  const now = io.now();
  update(
    kind === 'quote'
      ? recordOn(quoteId, displayId, (q) => markSent(q, validityDays, now), now)
      : stampContract(now),
  );
  if (outcome === 'fallback') update(toast('PDF baixado. Anexe-o na conversa do WhatsApp que abriu.'));
  else
    update(
      toast(kind === 'quote' ? 'Orçamento enviado! Acompanhe em Meus Orçamentos.' : 'Contrato enviado!'),
    );
}

/** The history's "Gerar contrato": the contract of a saved quote through the share sheet. */
export async function shareSavedQuoteContract(
  context: DocumentContext,
  savedQuote: SavedQuote,
): Promise<void> {
  const { read, update } = context;
  const io = context.io ?? BROWSER_DOCUMENT_IO;
  const { settings, costDefinitions } = read();
  const data = normalizeQuoteData(savedQuote.data);
  const displayId = savedQuote.displayId ?? '';
  let blob: Blob;
  try {
    const totals = computeQuoteTotals(data, costDefinitions);
    const { buildContractPdf } = await io.loadContractPdf();
    blob = toBlob(
      buildContractPdf(settings, data.client, totals.total, {
        items: data.items,
        materials: data.materials,
        displayId,
        projectDays: totals.projectDays,
      }),
    );
  } catch (error) {
    logError('erro', error);
    update(toast(PDF_BUILD_FAILED));
    return;
  }
  let outcome: ShareOutcome;
  try {
    outcome = await io.sharePdf(blob, buildPdfFileName('contract', displayId, data.client.customerName));
  } catch (error) {
    logError('erro', error);
    update(toast(HISTORY_SHARE_FAILED));
    return;
  }
  if (outcome === 'cancelled') return;
  const now = io.now();
  update((s) => updateSavedQuote(s, savedQuote.id, (q) => ({ ...q, contractAt: now })));
  update(toast(outcome === 'fallback' ? 'Contrato baixado.' : 'Contrato gerado.'));
}

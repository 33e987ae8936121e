/*
 * Runs the export actions against an in-memory state and checks what each hand-over leaves behind:
 * the file name, the message, the saved record, the flags and the toast. Most cases combine the
 * real PDF builders with recorded fake hand-overs, while the phone cases use the real hand-over
 * functions on a fake platform. State sits in a small closure that the action reads and updates,
 * so assertions read it again after the export has been awaited. The clock is fixed, which lets
 * validity dates and stamps be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readErrorLog } from '../../core/errorLog';
import { setPlatform } from '../../core/platform';
import { createFakePlatform } from '../../core/platform/memory';
import { saveFile, sharePdf, type ShareOutcome } from '../../core/native';
import { SAMPLE_CLIENT, SAMPLE_ITEMS, SAMPLE_MATERIALS, SAMPLE_SETTINGS } from '../../documents/pdfFixtures';
import { readPdfPages, squeeze } from '../../documents/pdfReadBack';
import { sharePdfToWhatsApp } from '../../documents/whatsapp';
import type { SavedQuote } from '../../quote/records';
import { computeValidUntil } from '../../quote/status';
import type { AppState, DocumentKind } from '../state/appState';
import { makeState } from '../state/testing';
import { saveQuote } from './workingQuote';
import {
  BROWSER_DOCUMENT_IO,
  exportQuoteDocument,
  PDF_BUILD_FAILED,
  shareSavedQuoteContract,
  type DocumentIo,
} from './documents';

/**
 * Expected dates count from this instant: with ten validity days, a quote sent on 10 March 2026 is
 * valid until 20/03/2026.
 */
const NOW = new Date('2026-03-10T15:00:00-03:00').getTime();
const DAY = 86_400_000;

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so the lazy PDF imports and awaited
  // hand-overs can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the fake platform that the phone cases install, so it can't leak into the next test.
  setPlatform(null);
});

/**
 * An unsaved quote that already has a number, so exports skip number generation unless a test
 * blanks it. It starts dirty so that a save shows up as the flag turning false. Overrides are
 * shallow: passing `quote` or `settings` replaces that whole object.
 */
function quoteState(overrides: Partial<AppState> = {}): AppState {
  const base = makeState();
  return {
    ...base,
    settings: { ...SAMPLE_SETTINGS, segmentId: base.settings.segmentId },
    quote: {
      items: SAMPLE_ITEMS,
      materials: SAMPLE_MATERIALS,
      extraCosts: [],
      client: SAMPLE_CLIENT,
      notes: '',
    },
    currentQuoteId: null,
    currentDisplayId: 'ZT-26-K7QX',
    dirty: true,
    ...overrides,
  };
}

interface Sent {
  channel: string;
  name: string;
  /**
   * Filled only by the WhatsApp hand-over; download and share carry just a name and a PDF.
   */
  text?: string;
  phone?: string | null;
  pdf: Blob;
}

/** Fake hand-overs around the real PDF builders; each answers as told. */
function fakeIo(
  answer: {
    save?: string | null | Error;
    share?: ShareOutcome | Error;
    whatsapp?: ShareOutcome | Error;
  } = {},
) {
  const sent: Sent[] = [];
  // An Error becomes a rejected promise, and only undefined takes the fallback. An explicit null
  // therefore passes through, which matters for `save`, where null means there is no path to show.
  const reply = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value === undefined ? fallback : value);
  // The spread keeps the real PDF loaders, so the recorded blobs are genuine PDFs that can be read
  // back.
  const io: DocumentIo = {
    ...BROWSER_DOCUMENT_IO,
    saveFile: async (pdf, name) => {
      // Recorded before the answer is given, so a hand-over that then fails still counts as
      // attempted.
      sent.push({ channel: 'download', name, pdf });
      return reply(answer.save, null);
    },
    sharePdf: async (pdf, name) => {
      sent.push({ channel: 'share', name, pdf });
      return reply(answer.share, 'shared');
    },
    sharePdfToWhatsApp: async (pdf, name, text, phone) => {
      sent.push({ channel: 'whatsapp', name, text, phone, pdf });
      return reply(answer.whatsapp, 'shared');
    },
    now: () => Date.now(),
  };
  return { io, sent };
}

/**
 * A minimal store. Each update replaces `current` at once, so the action's next read sees it; call
 * `state()` again after an export, because a value taken earlier is a stale snapshot.
 */
function run(state: AppState, io: DocumentIo) {
  let current = state;
  const context = {
    read: () => current,
    update: (change: (s: AppState) => AppState) => (current = change(current)),
    io,
  };
  return { context, state: () => current };
}

/**
 * The reader expects an object with an `output` method, so the blob's bytes are wrapped in one.
 * Pages are squeezed one by one and joined with line breaks, giving a single string to search.
 */
async function pdfText(blob: Blob): Promise<string> {
  const bytes = await blob.arrayBuffer();
  return readPdfPages({ output: () => bytes })
    .map(squeeze)
    .join('\n');
}

/**
 * The trace expected in the saved quotes: no record at all, a quote marked sent with its dates, or
 * a record stamped only with `contractAt`.
 */
type Record_ = 'nothing' | 'sent' | 'contract';

describe('exportQuoteDocument: what each send records', () => {
  // Each row gives the document, the channel, the fake answer, the expected record and the toast,
  // where undefined means no toast. A quote is recorded only when WhatsApp answers 'shared' or
  // 'fallback'; a contract is recorded on every channel unless the hand-over is cancelled or
  // fails.
  it.each<
    [
      DocumentKind,
      'download' | 'share' | 'whatsapp',
      Parameters<typeof fakeIo>[0],
      Record_,
      string | undefined,
    ]
  >([
    [
      'quote',
      'download',
      { save: 'Documentos/Zuntra Pro' },
      'nothing',
      'PDF salvo em Documentos/Zuntra Pro.',
    ],
    ['quote', 'download', { save: null }, 'nothing', 'PDF baixado.'],
    ['quote', 'share', { share: 'shared' }, 'nothing', undefined],
    ['quote', 'share', { share: 'fallback' }, 'nothing', 'PDF baixado.'],
    ['quote', 'share', { share: 'cancelled' }, 'nothing', undefined],
    ['quote', 'whatsapp', { whatsapp: 'shared' }, 'sent', 'Orçamento enviado! Acompanhe em Meus Orçamentos.'],
    [
      'quote',
      'whatsapp',
      { whatsapp: 'fallback' },
      'sent',
      'PDF baixado. Anexe-o na conversa do WhatsApp que abriu.',
    ],
    ['quote', 'whatsapp', { whatsapp: 'cancelled' }, 'nothing', undefined],
    ['contract', 'download', { save: null }, 'contract', 'PDF baixado.'],
    ['contract', 'share', { share: 'shared' }, 'contract', undefined],
    ['contract', 'share', { share: 'fallback' }, 'contract', 'PDF baixado.'],
    ['contract', 'share', { share: 'cancelled' }, 'nothing', undefined],
    ['contract', 'whatsapp', { whatsapp: 'shared' }, 'contract', 'Contrato enviado!'],
    [
      'contract',
      'whatsapp',
      { whatsapp: 'fallback' },
      'contract',
      'PDF baixado. Anexe-o na conversa do WhatsApp que abriu.',
    ],
    ['contract', 'whatsapp', { whatsapp: 'cancelled' }, 'nothing', undefined],
    [
      'quote',
      'download',
      { save: new Error('disco cheio') },
      'nothing',
      'Não foi possível salvar o PDF. Tente "Outros apps".',
    ],
    [
      'contract',
      'share',
      { share: new Error('x') },
      'nothing',
      'Não foi possível compartilhar. Tente "Baixar PDF".',
    ],
    [
      'quote',
      'whatsapp',
      { whatsapp: new Error('x') },
      'nothing',
      'Não foi possível abrir o WhatsApp. Tente "Baixar PDF".',
    ],
    [
      'contract',
      'whatsapp',
      { whatsapp: new Error('x') },
      'nothing',
      'Não foi possível abrir o WhatsApp. Tente "Baixar PDF".',
    ],
  ])('%s by %s (%j): %s, toast %j', async (kind, channel, answer, recorded, toast) => {
    const { io, sent } = fakeIo(answer);
    const { context, state } = run(quoteState({ sendDialog: kind }), io);
    await exportQuoteDocument(context, kind, channel);
    const s = state();
    // Holds for the failing rows too: one attempt is made, with no automatic retry on another
    // channel.
    expect(sent).toHaveLength(1);
    expect(sent[0].channel).toBe(channel);
    // The prefix is written without its cedilla, while the client's name keeps its accents and has
    // its spaces turned into underscores.
    expect(sent[0].name).toBe(`${kind === 'quote' ? 'Orcamento' : 'Contrato'}_ZT-26-K7QX_João_da_Silva.pdf`);
    expect(sent[0].pdf.type).toBe('application/pdf');
    // The dialog closes and the flag is set once the PDF exists, before the hand-over, so both
    // also hold for cancelled and failed sends.
    expect(s.sendDialog).toBeNull();
    expect(s.sentInThisRun).toBe(true);
    expect(s.toast?.text).toBe(toast);
    if (recorded === 'nothing') {
      expect(s.savedQuotes).toEqual([]);
      // With nothing recorded, the quote must still count as unsaved work.
      expect(s.dirty).toBe(true);
      return;
    }
    expect(s.savedQuotes).toHaveLength(1);
    const saved = s.savedQuotes[0];
    // Recording saves a quote that had no id, and the editor must then point at that new record,
    // or a later save could create a second one.
    expect(s.currentQuoteId).toBe(saved.id);
    expect(s.dirty).toBe(false);
    expect(saved).toMatchObject({ displayId: 'ZT-26-K7QX', lastModified: NOW });
    if (recorded === 'contract') {
      expect(saved.contractAt).toBe(NOW);
      // A contract stamp leaves the sending status alone, so a contract never makes a quote look
      // sent.
      expect(saved.status).toBeUndefined();
    } else {
      expect(saved).toMatchObject({ status: 'sent', sentAt: NOW, validUntil: computeValidUntil(NOW, 10) });
      expect(saved.contractAt).toBeUndefined();
    }
  });

  // The generated number is written to the state before the PDF is built, and the same local value
  // feeds every output. Generating it separately per output would give the client a file, a
  // message and a record that disagree.
  it('a quote without a number gets one, used by the PDF, the file, the message and the record', async () => {
    const { io, sent } = fakeIo();
    const { context, state } = run(quoteState({ currentDisplayId: '' }), io);
    await exportQuoteDocument(context, 'quote', 'whatsapp');
    const number = state().currentDisplayId;
    expect(number).toMatch(/^ZT-\d{2}-[0-9A-Z]{4}$/);
    expect(sent[0].name).toBe(`Orcamento_${number}_João_da_Silva.pdf`);
    expect(sent[0].text).toContain(`Segue o orçamento nº ${number} (sala e cozinha).`);
    expect(sent[0].text).toContain('Válido até 20/03/2026.');
    expect(sent[0].phone).toBe(SAMPLE_CLIENT.customerPhone);
    expect(await pdfText(sent[0].pdf)).toContain(`# ${number}`);
    expect(state().savedQuotes[0].displayId).toBe(number);
  });

  // The stored layout follows quote exports only. 'summary' is stored first, the contract's
  // 'detailed' is ignored, and the last call omits the mode, so the default 'detailed' replaces
  // 'summary'.
  it('the summary layout is printed and stored; the contract leaves the stored layout alone', async () => {
    const { io, sent } = fakeIo();
    const { context, state } = run(quoteState(), io);
    await exportQuoteDocument(context, 'quote', 'download', 'summary');
    expect(state().settings.pdf.quoteMode).toBe('summary');
    expect(await pdfText(sent[0].pdf)).not.toContain('Unitário');
    await exportQuoteDocument(context, 'contract', 'download', 'detailed');
    expect(state().settings.pdf.quoteMode).toBe('summary');
    await exportQuoteDocument(context, 'quote', 'download');
    expect(state().settings.pdf.quoteMode).toBe('detailed');
  });

  it('a failed build keeps the dialog open and saves or marks nothing', async () => {
    const { io, sent } = fakeIo();
    // Only the loader is replaced. The recording hand-overs stay in place, so an empty `sent`
    // proves that none was reached.
    const broken: DocumentIo = { ...io, loadQuotePdf: () => Promise.reject(new Error('chunk failed')) };
    const start = quoteState({ sendDialog: 'quote' });
    const { context, state } = run(start, broken);
    await exportQuoteDocument(context, 'quote', 'whatsapp', 'summary');
    expect(sent).toEqual([]);
    expect(state()).toMatchObject({ sendDialog: 'quote', sentInThisRun: false, savedQuotes: [] });
    // The requested 'summary' must not be stored either, because the layout is written only after
    // a successful build.
    expect(state().settings.pdf.quoteMode).toBeUndefined();
    expect(state().toast?.text).toBe(PDF_BUILD_FAILED);
    // Just the newest entry is checked, since the failing rows above log errors as well.
    expect(readErrorLog().at(-1)).toMatchObject({
      source: 'erro',
      message: expect.stringContaining('chunk failed'),
    });
  });
});

describe('exportQuoteDocument: the validity end by WhatsApp', () => {
  // A stored record with the same number as the editor's quote and no status by default. Its
  // `lastModified` is nine days old, so a fresh save can be told apart from a stamp in place.
  const savedWith = (fields: Partial<SavedQuote>): SavedQuote => ({
    id: '40000000000001',
    displayId: 'ZT-26-K7QX',
    name: 'ZT-26-K7QX - João da Silva',
    lastModified: NOW - 9 * DAY,
    data: { items: SAMPLE_ITEMS, materials: SAMPLE_MATERIALS, extraCosts: [], client: SAMPLE_CLIENT },
    ...fields,
  });
  // The record is both in the list and open in the editor; the action needs the id to find the
  // earlier validity end.
  const stateWith = (saved: SavedQuote) => quoteState({ savedQuotes: [saved], currentQuoteId: saved.id });

  // Sent on 8 March with ten days, the quote runs until 18 March. Sending it again on the 10th
  // must not extend the offer, so only `lastModified` moves.
  it('a sent quote still valid keeps its dates, and the message says so', async () => {
    const validUntil = computeValidUntil(NOW - 2 * DAY, 10);
    const { io, sent } = fakeIo();
    const { context, state } = run(
      stateWith(savedWith({ status: 'sent', sentAt: NOW - 2 * DAY, validUntil })),
      io,
    );
    await exportQuoteDocument(context, 'quote', 'whatsapp');
    expect(sent[0].text).toContain('Válido até 18/03/2026.');
    expect(state().savedQuotes[0]).toMatchObject({
      status: 'sent',
      sentAt: NOW - 2 * DAY,
      validUntil,
      lastModified: NOW,
    });
  });

  // The stored status is still 'sent', but the end passed five days ago. The effective status
  // decides, so the message and the record both restart at 10 March plus ten days.
  it('an expired quote is sent again with a new validity from today', async () => {
    const { io, sent } = fakeIo();
    const expired = savedWith({ status: 'sent', sentAt: NOW - 30 * DAY, validUntil: NOW - 5 * DAY });
    const { context, state } = run(stateWith(expired), io);
    await exportQuoteDocument(context, 'quote', 'whatsapp');
    expect(sent[0].text).toContain('Válido até 20/03/2026.');
    expect(state().savedQuotes[0]).toMatchObject({
      status: 'sent',
      sentAt: NOW,
      validUntil: computeValidUntil(NOW, 10),
    });
  });

  // Sending again must not undo the client's decision: status and dates stay, and only the save
  // time changes.
  it('an approved quote stays approved but is saved', async () => {
    const { io } = fakeIo();
    const approved = savedWith({
      status: 'approved',
      sentAt: NOW - 9 * DAY,
      decidedAt: NOW - DAY,
      validUntil: NOW + DAY,
    });
    const { context, state } = run(stateWith(approved), io);
    await exportQuoteDocument(context, 'quote', 'whatsapp');
    expect(state().savedQuotes[0]).toMatchObject({
      status: 'approved',
      decidedAt: NOW - DAY,
      sentAt: NOW - 9 * DAY,
      lastModified: NOW,
    });
  });

  // A missing end means the quote doesn't expire, so it still counts as sent. The absent value
  // goes to the message as it is, rather than being replaced by a computed date.
  it('a sent quote without a validity end is promised no date and keeps none', async () => {
    const { io, sent } = fakeIo();
    const { context, state } = run(stateWith(savedWith({ status: 'sent', sentAt: NOW - 2 * DAY })), io);
    await exportQuoteDocument(context, 'quote', 'whatsapp');
    expect(sent[0].text).not.toContain('Válido até');
    expect(state().savedQuotes[0].validUntil).toBeUndefined();
  });

  /** Sends by WhatsApp while `meanwhile` changes the state as the chat opens. */
  async function sendWhile(start: AppState, meanwhile: (s: AppState) => AppState): Promise<AppState> {
    const { io } = fakeIo();
    // The store is written out here instead of using `run`, because the fake hand-over has to
    // change `current` itself.
    let current = start;
    const context = {
      read: () => current,
      update: (change: (s: AppState) => AppState) => (current = change(current)),
      io: {
        ...io,
        // Runs after the PDF is built and before the outcome is recorded, the window in which the
        // user can change the editor. It must follow the spread to replace the recording version.
        sharePdfToWhatsApp: async () => {
          current = meanwhile(current);
          return 'shared' as const;
        },
      },
    };
    await exportQuoteDocument(context, 'quote', 'whatsapp');
    return current;
  }

  // The export started with a null id, and the autosave gives the quote one. The unchanged number
  // shows that it is still the same quote, so the existing record is marked and no second one
  // appears.
  it('a quote never saved and autosaved during the hand-over is still marked sent', async () => {
    const current = await sendWhile(quoteState(), (s) => saveQuote(s, { silent: true }));
    expect(current.savedQuotes).toHaveLength(1);
    expect(current.savedQuotes[0]).toMatchObject({ status: 'sent', sentAt: NOW, id: current.currentQuoteId });
  });

  // The editor now holds another number and no id, so the stamp goes to the stored record by its
  // original id. The unchanged `lastModified` shows that the editor's contents were not saved over
  // it.
  it('a quote left in the editor meanwhile is stamped in place, not mixed with the new one', async () => {
    const saved = savedWith({});
    const current = await sendWhile(stateWith(saved), (s) => ({
      ...s,
      currentQuoteId: null,
      currentDisplayId: 'ZT-26-NEW1',
    }));
    expect(current.savedQuotes).toHaveLength(1);
    expect(current.savedQuotes[0]).toMatchObject({
      status: 'sent',
      sentAt: NOW,
      lastModified: saved.lastModified,
    });
  });
});

describe('exportQuoteDocument on the phone', () => {
  // Uses the real hand-over functions, so calls go through to the installed platform. Each test
  // has to call `setPlatform` before exporting.
  function phoneIo(): DocumentIo {
    return { ...BROWSER_DOCUMENT_IO, saveFile, sharePdf, sharePdfToWhatsApp, now: () => Date.now() };
  }

  it('"Baixar PDF" saves to the Documents folder and says where', async () => {
    const phone = createFakePlatform();
    setPlatform(phone);
    const { context, state } = run(quoteState(), phoneIo());
    await exportQuoteDocument(context, 'quote', 'download');
    expect(
      phone.fileSystem.read('DOCUMENTS', 'Zuntra Pro/Orcamento_ZT-26-K7QX_João_da_Silva.pdf'),
    ).toBeTruthy();
    // The action asks for the saved file to be opened, so the viewer must have received it once.
    expect(phone.documentViewer.opened).toHaveLength(1);
    expect(state().toast?.text).toBe('PDF salvo em Documentos/Zuntra Pro.');
  });

  it('WhatsApp gets the PDF from the cache folder "envio" with the message', async () => {
    const phone = createFakePlatform();
    setPlatform(phone);
    const { context, state } = run(quoteState(), phoneIo());
    await exportQuoteDocument(context, 'contract', 'whatsapp');
    expect(phone.fileSystem.read('CACHE', 'envio/Contrato_ZT-26-K7QX_João_da_Silva.pdf')).toBeTruthy();
    // Only the start of the amount is matched, which keeps the test independent of the sample
    // total. The phone reaches the plug-in as bare digits starting with 55.
    expect(phone.zuntraNative.whatsAppShares[0]).toMatchObject({
      text: expect.stringContaining('Segue o contrato referente ao orçamento nº ZT-26-K7QX (R$'),
      phone: '5511912345678',
    });
    expect(state().savedQuotes[0].contractAt).toBe(NOW);
    expect(state().toast?.text).toBe('Contrato enviado!');
  });

  it('a share sheet closed without sending records nothing; a plug-in failure says so', async () => {
    const phone = createFakePlatform();
    setPlatform(phone);
    // An empty app name leads on to the share sheet, whose "Share canceled" error counts as a
    // cancellation and not a failure. Hence no toast and no record, although the flag is set
    // because the PDF was made.
    phone.zuntraNative.shareToWhatsApp = async () => ({ app: '' });
    phone.shareSheet.failWith = new Error('Share canceled');
    const first = run(quoteState(), phoneIo());
    await exportQuoteDocument(first.context, 'quote', 'whatsapp');
    expect(first.state()).toMatchObject({ savedQuotes: [], toast: null, sentInThisRun: true });

    // The share sheet is still set to cancel, so a plug-in error that fell through to it would end
    // silently. The failure toast proves that the error is reported instead.
    phone.zuntraNative.shareToWhatsApp = async () => {
      throw new Error('plug-in');
    };
    const second = run(quoteState(), phoneIo());
    await exportQuoteDocument(second.context, 'quote', 'whatsapp');
    expect(second.state().savedQuotes).toEqual([]);
    expect(second.state().toast?.text).toBe('Não foi possível abrir o WhatsApp. Tente "Baixar PDF".');
  });
});

describe('shareSavedQuoteContract', () => {
  // The customer differs from the one in the editor, so a contract built from the working quote by
  // mistake would show the wrong name.
  const saved: SavedQuote = {
    id: '40000000000009',
    displayId: 'ZT-26-HIST',
    name: 'ZT-26-HIST - Maria',
    lastModified: NOW - 3 * DAY,
    status: 'approved',
    data: {
      items: SAMPLE_ITEMS,
      materials: [],
      extraCosts: [],
      client: { ...SAMPLE_CLIENT, customerName: 'Maria Lima' },
    },
  };

  // A cancelled or failed share leaves `contractAt` undefined, and only the failure is announced.
  it.each<[ShareOutcome | Error, number | undefined, string | undefined]>([
    ['shared', NOW, 'Contrato gerado.'],
    ['fallback', NOW, 'Contrato baixado.'],
    ['cancelled', undefined, undefined],
    [new Error('x'), undefined, 'Não foi possível compartilhar o contrato.'],
  ])('%s: contractAt %s, toast %j', async (outcome, contractAt, toast) => {
    const { io, sent } = fakeIo({ share: outcome });
    const { context, state } = run(quoteState({ savedQuotes: [saved] }), io);
    await shareSavedQuoteContract(context, saved);
    expect(sent[0].name).toBe('Contrato_ZT-26-HIST_Maria_Lima.pdf');
    expect(state().savedQuotes[0].contractAt).toBe(contractAt);
    // The stamp must not count as an edit: the record keeps its modification time from three days
    // earlier.
    expect(state().savedQuotes[0].lastModified).toBe(saved.lastModified);
    expect(state().toast?.text).toBe(toast);
    // The PDF text is read only in the rows that stamp the record; it must carry the saved quote's
    // client and number, not the editor's.
    if (contractAt) {
      const text = await pdfText(sent[0].pdf);
      expect(text).toContain('Maria Lima');
      expect(text).toContain('ZT-26-HIST');
    }
  });

  it('a saved quote without a number is named "Contrato_<name>"', async () => {
    const { io, sent } = fakeIo();
    const { context } = run(quoteState({ savedQuotes: [saved] }), io);
    // The absent number becomes an empty string, which leaves its place empty between two
    // underscores in the file name.
    await shareSavedQuoteContract(context, { ...saved, displayId: undefined });
    expect(sent[0].name).toBe('Contrato__Maria_Lima.pdf');
  });
});

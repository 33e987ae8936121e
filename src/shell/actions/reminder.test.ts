/*
 * Follows one reminder from the bound action to its effects: the message text, the WhatsApp link,
 * the stamp on the saved quote and the toast. `setup` keeps the state in a closure and gives
 * `bindActions` an updater and a reader for it, in place of the app's root. The fake platform
 * decides the route, `window.open` in a browser or the native plug-in on the phone. On both routes
 * three results must agree: the resolved boolean, `lastReminderAt` and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../core/platform';
import { createFakePlatform } from '../../core/platform/memory';
import type { SavedQuote } from '../../quote/records';
import type { AppState, StateChange } from '../state/appState';
import { makeState } from '../state/testing';
import { bindActions, WHATSAPP_NOT_OPENED } from './bind';

const NOW = new Date('2026-03-10T15:00:00-03:00').getTime();
const SENT = new Date('2026-03-02T09:00:00-03:00').getTime();
/**
 * The last millisecond of 17 March, 15 days after the sending date, so the whole day named in the
 * message still counts as valid.
 */
const VALID = new Date('2026-03-17T23:59:59.999-03:00').getTime();

/**
 * One active line of 10 × 25 = 250 with no materials or extra costs, so the total in the message
 * is easy to trace. The client is cast because it holds only the name and the phone, the two
 * fields the reminder needs.
 */
const QUOTE: SavedQuote = {
  id: '40000000000001',
  displayId: 'ZT-26-AB12',
  name: 'ZT-26-AB12 - Maria Souza',
  lastModified: SENT,
  status: 'sent',
  sentAt: SENT,
  validUntil: VALID,
  data: {
    items: [
      {
        id: '70000000000001',
        environment: 'Sala',
        serviceId: '10000000000001',
        serviceName: 'Pintura',
        unit: 'm²',
        measurements: [],
        totalArea: 10,
        pricePerSqM: 25,
        totalCost: 250,
        active: true,
      },
    ],
    materials: [],
    extraCosts: [],
    client: { customerName: 'Maria Souza', customerPhone: '(11) 98765-4321' } as SavedQuote['data']['client'],
  },
};

/**
 * `state` is reassigned by each update, so `get` must be a function; returning the value itself
 * would show only the state before the action. The profile name 'Ana' is set because it signs the
 * message.
 */
function setup() {
  let state: AppState = makeState({ savedQuotes: [QUOTE], costDefinitions: [] });
  state = { ...state, settings: { ...state.settings, profile: { ...state.settings.profile, name: 'Ana' } } };
  const update = (change: StateChange) => {
    state = change(state);
  };
  const actions = bindActions(update, () => state);
  return { actions, get: () => state };
}

/**
 * Only the first name is used in the greeting. The amount has a no-break space after "R$", as
 * Brazilian currency formatting gives; a plain space would make the comparison fail.
 */
const REMINDER =
  'Olá, Maria! Tudo bem?\n\nPassando para saber se conseguiu ver o orçamento nº ZT-26-AB12 que enviei em ' +
  '02/03/2026 (R$\u00a0250,00).\nEle vale até 17/03/2026. Se precisar de algum ajuste, é só me falar.\n\nAna';
/**
 * The phone is reduced to its digits and prefixed with the country code 55: (11) 98765-4321
 * becomes 5511987654321. The text is encoded because it holds line breaks, spaces and accents.
 */
const LINK = `https://wa.me/5511987654321?text=${encodeURIComponent(REMINDER)}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The clock, the stubbed `window` and the platform are global, so each is put back or the next
// test would inherit it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPlatform(null);
});

describe('sendQuoteReminder', () => {
  it.each([
    ['a window came back', { opener: {} }, true],
    ['the browser refused the window', null, false],
  ])('in a browser: %s', async (_name, popup, opened) => {
    // `window.open` returns null when the browser refuses the window; that return value is the
    // only sign of failure on this route.
    const open = vi.fn(() => popup);
    vi.stubGlobal('window', { open });
    setPlatform(createFakePlatform({ isNative: false }));
    const { actions, get } = setup();
    await expect(actions.sendQuoteReminder(QUOTE)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith(LINK, '_blank');
    const stored = get().savedQuotes[0];
    // The stamp means that the chat was opened, so a refused window must leave the field unset.
    expect(stored.lastReminderAt).toBe(opened ? NOW : undefined);
    // The reminder changes neither the status fields nor the place in the list.
    expect(stored).toMatchObject({ status: 'sent', sentAt: SENT, validUntil: VALID, lastModified: SENT });
    expect(get().toast?.text).toBe(opened ? undefined : WHATSAPP_NOT_OPENED);
  });

  it.each([
    ['the plug-in opened the link', undefined, true],
    ['the plug-in failed', new Error('no app for the link'), false],
  ])('on the phone: %s', async (_name, failWith, opened) => {
    const phone = createFakePlatform();
    // Left undefined, the fake plug-in records the link; given an error, it fails and records
    // nothing.
    phone.zuntraNative.openUrlFailWith = failWith;
    setPlatform(phone);
    const { actions, get } = setup();
    await expect(actions.sendQuoteReminder(QUOTE)).resolves.toBe(opened);
    expect(phone.zuntraNative.openedUrls).toEqual(opened ? [LINK] : []);
    expect(get().savedQuotes[0].lastReminderAt).toBe(opened ? NOW : undefined);
    expect(get().toast?.text).toBe(opened ? undefined : WHATSAPP_NOT_OPENED);
  });
});

/*
 * Checks how the address form is composed, masked, looked up and merged, without using the
 * network. The pure functions are compared by value, while the lookup is given a stub in place of
 * `fetch` that answers with real `Response` objects, fails or never settles. Across the lookup
 * cases the promise resolves to a result with either an address or a message, so a caller need not
 * catch a failed request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyAddressForm,
  CEP_NOT_FOUND_MESSAGE,
  CEP_UNAVAILABLE_MESSAGE,
  changeCep,
  EMPTY_ADDRESS_FORM,
  lookupCepAddress,
  mergeCepReply,
  type AddressForm,
} from './address';

/**
 * Fills the unnamed fields with their empty values, so a case lists just the fields it is about.
 */
const form = (fields: Partial<AddressForm>): AddressForm => ({ ...EMPTY_ADDRESS_FORM, ...fields });

describe('applyAddressForm', () => {
  // The state appears only next to a city: street "Rua A" with state "PR" gives "Rua A" alone.
  // Absent parts leave no separator behind, so a complement without a number is "Fundos" and not "
  // - Fundos".
  it.each([
    [
      {
        street: 'Rua das Flores',
        neighborhood: 'Centro',
        city: 'Curitiba',
        state: 'PR',
        number: '12',
        complement: 'Apto 3',
      },
      'Rua das Flores, Centro, Curitiba - PR',
      '12 - Apto 3',
    ],
    [{ street: 'Rua A', city: 'Curitiba' }, 'Rua A, Curitiba', ''],
    [{ street: 'Rua A', state: 'PR' }, 'Rua A', ''],
    [{ street: 'Rua A', number: '7' }, 'Rua A', '7'],
    [{ street: 'Rua A', complement: 'Fundos' }, 'Rua A', 'Fundos'],
    [{}, '', ''],
  ])('%j', (fields, address, number) => {
    expect(applyAddressForm(form(fields))).toEqual({ address, number });
  });
});

describe('changeCep', () => {
  // A lookup starts only at the full masked length of 9. Four digits give none, and twelve typed
  // digits are cut to the first eight, "01001-000".
  it.each([
    ['0100', '0100', null],
    ['01001000', '01001-000', '01001-000'],
    ['010010001234', '01001-000', '01001-000'],
  ])('%j masks to %j and looks up %j', (typed, cep, lookup) => {
    expect(changeCep(typed)).toEqual({ form: form({ cep }), lookup });
  });
});

/**
 * A string is sent as it stands, so "<html>" reaches the JSON parser as invalid text; anything
 * else is serialised first.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('lookupCepAddress', () => {
  // Runs after a failing test too, so the fake clock of the time-out case cannot leak into another
  // one.
  afterEach(() => vi.useRealTimers());

  it('makes one GET of the 8 digits and reads only the text members', async () => {
    const fetch = vi.fn(async () =>
      reply(200, {
        street: 'Praça da Sé',
        neighborhood: 'Sé',
        city: 'São Paulo',
        state: 'SP',
        location: {},
        cep: 1,
      }),
    );
    const result = await lookupCepAddress('01001-000', fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The hyphen has to be gone from the path. The exact comparison of the result below also fails
    // if `location` or `cep` were passed on.
    expect(fetch.mock.calls[0]).toEqual([
      'https://brasilapi.com.br/api/cep/v2/01001000',
      { signal: expect.any(AbortSignal) },
    ]);
    expect(result).toEqual({
      ok: true,
      address: { street: 'Praça da Sé', neighborhood: 'Sé', city: 'São Paulo', state: 'SP' },
    });
  });

  it('turns missing or non-text members into empty texts', async () => {
    // The number 42 is not converted to text; it counts as missing, and the lookup still succeeds.
    const result = await lookupCepAddress('01001-000', async () => reply(200, { street: 42, city: 'Sé' }));
    expect(result).toEqual({ ok: true, address: { street: '', neighborhood: '', city: 'Sé', state: '' } });
  });

  // 400 and 404 say something about the CEP itself, so they get the not-found message. Server
  // errors, unreadable bodies and lost connections share the other one.
  it.each([
    ['404', async () => reply(404, { message: 'not found' }), CEP_NOT_FOUND_MESSAGE],
    ['400', async () => reply(400, {}), CEP_NOT_FOUND_MESSAGE],
    ['500', async () => reply(500, {}), CEP_UNAVAILABLE_MESSAGE],
    ['a body that is not JSON', async () => reply(200, '<html>'), CEP_UNAVAILABLE_MESSAGE],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), CEP_UNAVAILABLE_MESSAGE],
  ])('%s', async (_, fetch, message) => {
    expect(await lookupCepAddress('01001-000', fetch)).toEqual({ ok: false, message });
  });

  it('gives up after 10 s and aborts the request, even when fetch ignores the signal', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The returned promise never settles and does not react to the abort, so only the lookup's own
    // timer can end the wait.
    const fetch = vi.fn((_url: string, init: { signal: AbortSignal }) => {
      signal = init.signal;
      return new Promise<Response>(() => undefined);
    });
    // Lets the test see whether the lookup has ended without awaiting it, which would hang under
    // the stopped clock.
    let settled = false;
    const pending = lookupCepAddress('01001-000', fetch).then((r) => {
      settled = true;
      return r;
    });
    // Checks both sides of the limit: still pending at 9,999 ms, done at 10,000 ms. The async
    // variant also lets promise callbacks run, which the flag depends on.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, message: CEP_UNAVAILABLE_MESSAGE });
    expect(signal?.aborted).toBe(true);
  });
});

describe('mergeCepReply', () => {
  const found = { street: 'Praça da Sé', neighborhood: 'Sé', city: 'São Paulo', state: 'SP' };

  it('keeps the number and complement typed while the request ran', () => {
    const typed = form({ cep: '01001-000', number: '12', complement: 'Apto 3' });
    // The reply overwrites its own four fields; the CEP, number and complement come from the
    // current form.
    expect(mergeCepReply(typed, '01001-000', found)).toEqual({ ...typed, ...found });
  });

  it.each([
    ['the CEP was changed', form({ cep: '01002-000' })],
    ['the form was emptied by a new opening', EMPTY_ADDRESS_FORM],
  ])('drops a late reply when %s', (_, now) => {
    // `toBe` asks for the very same object, not an equal copy, so a dropped reply leaves the
    // form's identity unchanged.
    expect(mergeCepReply(now, '01001-000', found)).toBe(now);
  });
});

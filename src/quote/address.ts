import { maskCep } from '../core/masks';

export interface AddressForm {
  cep: string;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
}

export const EMPTY_ADDRESS_FORM: AddressForm = {
  cep: '',
  street: '',
  number: '',
  complement: '',
  neighborhood: '',
  city: '',
  state: '',
};

/** The public postal-code service; the lookup adds only the path. */
export const CEP_SERVICE_ORIGIN = 'https://brasilapi.com.br';
export const CEP_LOOKUP_TIMEOUT_MS = 10_000;

export const CEP_NOT_FOUND_MESSAGE = 'CEP não encontrado ou inválido.';
export const CEP_UNAVAILABLE_MESSAGE =
  'Não foi possível consultar o CEP agora. Confira a conexão ou preencha o endereço à mão.';

export function cepLookupUrl(digits: string): string {
  return `${CEP_SERVICE_ORIGIN}/api/cep/v2/${digits}`;
}

/** The composed address and number of the new-client form. */
export function applyAddressForm(form: AddressForm): { address: string; number: string } {
  const cityPart = form.city && form.state ? `${form.city} - ${form.state}` : form.city;
  const join = (parts: string[], glue: string) => parts.filter(Boolean).join(glue);
  return {
    address: join([form.street, form.neighborhood, cityPart], ', '),
    number: join([form.number, form.complement], ' - '),
  };
}

/** A change of the CEP field: the masked code, every other field emptied, and whether to look it up. */
export function changeCep(typed: string): { form: AddressForm; lookup: string | null } {
  const cep = maskCep(typed);
  return { form: { ...EMPTY_ADDRESS_FORM, cep }, lookup: cep.length === 9 ? cep : null };
}

export interface CepAddress {
  street: string;
  neighborhood: string;
  city: string;
  state: string;
}

export type CepLookupResult = { ok: true; address: CepAddress } | { ok: false; message: string };

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

const textMember = (reply: unknown, key: string): string => {
  const value = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/**
 * Asks the service for a masked CEP. Ends within the time-out whatever the
 * network does; reads only the four text members of the reply.
 */
export async function lookupCepAddress(
  cep: string,
  fetchImpl: FetchLike,
  timeoutMs: number = CEP_LOOKUP_TIMEOUT_MS,
): Promise<CepLookupResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timeout');
    }, timeoutMs);
  });
  const unavailable: CepLookupResult = { ok: false, message: CEP_UNAVAILABLE_MESSAGE };
  try {
    const reply = await Promise.race([
      (async (): Promise<CepLookupResult> => {
        const response = await fetchImpl(cepLookupUrl(cep.replace(/\D/g, '')), {
          signal: controller.signal,
        });
        if (response.status === 400 || response.status === 404) {
          return { ok: false, message: CEP_NOT_FOUND_MESSAGE };
        }
        if (!response.ok) return unavailable;
        const body: unknown = await response.json();
        return {
          ok: true,
          address: {
            street: textMember(body, 'street'),
            neighborhood: textMember(body, 'neighborhood'),
            city: textMember(body, 'city'),
            state: textMember(body, 'state'),
          },
        };
      })(),
      timedOut,
    ]);
    return reply === 'timeout' ? unavailable : reply;
  } catch {
    return unavailable;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Merges a reply into the form as it stands now; a reply for a CEP the form
 * no longer holds (changed, or the form was emptied) is dropped.
 */
export function mergeCepReply(form: AddressForm, askedCep: string, address: CepAddress): AddressForm {
  if (form.cep !== askedCep) return form;
  return { ...form, ...address };
}

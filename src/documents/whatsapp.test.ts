import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuoteItem } from '../quote/records';

const native = vi.hoisted(() => ({
  isNativeApp: vi.fn(() => false),
  writeCacheFile: vi.fn(async () => 'file:///cache/envio/Orcamento.pdf'),
  shareNativeFile: vi.fn(async (): Promise<'shared' | 'cancelled'> => 'shared'),
  canShareFile: vi.fn(() => false),
  downloadBlob: vi.fn(),
  plugin: {
    openUrl: vi.fn(async () => undefined),
    shareToWhatsApp: vi.fn(async (): Promise<{ app?: string | null }> => ({ app: 'com.whatsapp' })),
  },
}));

vi.mock('../core/native', async (importOriginal) => ({
  // The real window opener: the tests stub window.open itself.
  openInNewWindow: (await importOriginal<typeof import('../core/native')>()).openInNewWindow,
  isNativeApp: native.isNativeApp,
  writeCacheFile: native.writeCacheFile,
  shareNativeFile: native.shareNativeFile,
  canShareFile: native.canShareFile,
  downloadBlob: native.downloadBlob,
  getZuntraNative: () => native.plugin,
}));

const {
  buildContractMessage,
  buildQuoteMessage,
  buildReminderMessage,
  buildWhatsAppLink,
  formatIntlPhone,
  getFirstName,
  normalizeWhatsAppNumber,
  normalizeWhatsAppSharePhone,
  openWhatsAppChat,
  sharePdfToWhatsApp,
  summarizeScope,
} = await import('./whatsapp');

const R = (amount: string) => `R$\u00a0${amount}`;
const jan31 = new Date(2026, 0, 31, 23, 59, 59, 999).getTime();
const jan16 = new Date(2026, 0, 16, 10).getTime();

describe('names and numbers', () => {
  it.each([
    ['  Ana Paula Souza ', 'Ana'],
    ['ana', 'ana'],
    ['   ', ''],
    [undefined, ''],
  ])('getFirstName(%j) = %j', (name, first) => {
    expect(getFirstName(name)).toBe(first);
  });

  it.each([
    ['mobile with area code', '(11) 98765-4321', '5511987654321'],
    ['landline with area code', '(11) 3333-4444', '551133334444'],
    ['no area code', '98765-4321', ''],
    ['international with 00', '00 55 11 98765-4321', '5511987654321'],
    ['0 + carrier + area + mobile', '0 15 11 98765-4321', '5511987654321'],
    ['0 + area + mobile', '011987654321', '5511987654321'],
    ['already 55', '+55 21 3333-4444', '552133334444'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('normalizeWhatsAppNumber: %s', (_name, phone, number) => {
    expect(normalizeWhatsAppNumber(phone)).toBe(number);
  });

  it.each([
    ['area 31 mobile loses its 9', '(31) 98765-4321', '553187654321'],
    ['area 11 keeps it', '(11) 98765-4321', '5511987654321'],
    ['area 30 keeps it', '(30) 98765-4321', '5530987654321'],
    ['landline unchanged', '(31) 3333-4444', '553133334444'],
  ])('normalizeWhatsAppSharePhone: %s', (_name, phone, number) => {
    expect(normalizeWhatsAppSharePhone(phone)).toBe(number);
  });

  it.each([
    ['(11) 98765-4321', '+55 (11) 98765-4321'],
    ['(11) 3333-4444', '+55 (11) 3333-4444'],
    ['12345', ''],
  ])('formatIntlPhone(%j) = %j', (phone, text) => {
    expect(formatIntlPhone(phone)).toBe(text);
  });
});

describe('summarizeScope', () => {
  const item = (environment: string, serviceName = 'Pintura Látex', active?: boolean) =>
    ({ environment, serviceName, ...(active === undefined ? {} : { active }) }) as QuoteItem;

  it.each([
    ['two rooms', [item('Sala'), item('Cozinha'), item('Sala')], 'sala e cozinha'],
    ['one room', [item('Sala')], 'sala'],
    ['three rooms', [item('Sala'), item('Cozinha'), item('Quarto')], 'sala, cozinha e mais 1'],
    ['four rooms', [item('Sala'), item('Cozinha'), item('Quarto'), item('Banho')], 'sala, cozinha e mais 2'],
    ['case counts', [item('Sala'), item('sala')], 'sala e sala'],
    ['one general item', [item('Geral')], 'pintura látex'],
    ['two general items', [item('Geral'), item('')], ''],
    ['switched-off items count for nothing', [item('Sala'), item('Cozinha', 'x', false)], 'sala'],
    ['no items', [], ''],
  ])('%s', (_name, items, scope) => {
    expect(summarizeScope(items)).toBe(scope);
  });
});

describe('message texts', () => {
  const input = {
    clientName: 'Ana Paula Souza',
    professionalName: ' João Pinturas ',
    displayId: 'ZT-26-A1B2',
    total: 1500,
    validUntil: jan31,
    scope: 'sala e cozinha',
    sentAt: jan16,
  };

  it('writes the quote message of the worked example', () => {
    expect(buildQuoteMessage(input).split('\n')).toEqual([
      'Olá, Ana! Tudo bem?',
      '',
      'Segue o orçamento nº ZT-26-A1B2 (sala e cozinha).',
      `Valor total: *${R('1.500,00')}*`,
      'Válido até 31/01/2026.',
      '',
      'Qualquer dúvida, estou à disposição.',
      'João Pinturas',
    ]);
  });

  it('leaves out absent validity, scope and signature', () => {
    expect(
      buildQuoteMessage({ ...input, clientName: '  ', validUntil: 0, scope: '', professionalName: ' ' }),
    ).toBe(
      [
        'Olá! Tudo bem?',
        '',
        'Segue o orçamento nº ZT-26-A1B2.',
        `Valor total: *${R('1.500,00')}*`,
        '',
        'Qualquer dúvida, estou à disposição.',
      ].join('\n'),
    );
  });

  it.each([
    [
      'with signature',
      input,
      [
        'Olá, Ana! Tudo bem?',
        '',
        `Segue o contrato referente ao orçamento nº ZT-26-A1B2 (${R('1.500,00')}).`,
        'Confira e, estando tudo certo, é só assinar e me devolver.',
        '',
        'João Pinturas',
      ],
    ],
    [
      'without signature',
      { ...input, professionalName: '' },
      [
        'Olá, Ana! Tudo bem?',
        '',
        `Segue o contrato referente ao orçamento nº ZT-26-A1B2 (${R('1.500,00')}).`,
        'Confira e, estando tudo certo, é só assinar e me devolver.',
      ],
    ],
  ])('writes the contract message %s', (_name, msg, lines) => {
    expect(buildContractMessage(msg)).toBe(lines.join('\n'));
  });

  it.each([
    [
      'with sending and validity',
      input,
      [
        'Olá, Ana! Tudo bem?',
        '',
        `Passando para saber se conseguiu ver o orçamento nº ZT-26-A1B2 que enviei em 16/01/2026 (${R('1.500,00')}).`,
        'Ele vale até 31/01/2026. Se precisar de algum ajuste, é só me falar.',
        '',
        'João Pinturas',
      ],
    ],
    [
      'without them or a signature',
      { ...input, clientName: 'bia', sentAt: undefined, validUntil: undefined, professionalName: '' },
      [
        'Olá, bia! Tudo bem?',
        '',
        `Passando para saber se conseguiu ver o orçamento nº ZT-26-A1B2 (${R('1.500,00')}).`,
        'Se precisar de algum ajuste, é só me falar.',
      ],
    ],
  ])('writes the reminder %s', (_name, msg, lines) => {
    expect(buildReminderMessage(msg)).toBe(lines.join('\n'));
  });
});

describe('buildWhatsAppLink', () => {
  it('encodes the text as a URI component and keeps the asterisks', () => {
    expect(buildWhatsAppLink('(11) 98765-4321', "Orçamento nº 1\n*R$ 10* (ok) it's")).toBe(
      "https://wa.me/5511987654321?text=Or%C3%A7amento%20n%C2%BA%201%0A*R%24%2010*%20(ok)%20it's",
    );
  });

  it('lets WhatsApp choose the contact without a usable number', () => {
    expect(buildWhatsAppLink('123', 'oi')).toBe('https://wa.me/?text=oi');
  });

  it('does not break on half an emoji', () => {
    expect(buildWhatsAppLink('', 'a\uD83D')).toBe('https://wa.me/?text=a%EF%BF%BD');
  });
});

describe('opening and sharing', () => {
  const pdf = new Uint8Array([37, 80, 68, 70]);
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn();
    vi.stubGlobal('window', { open });
    native.isNativeApp.mockReturnValue(false);
    native.canShareFile.mockReturnValue(false);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it.each([
    ['the plug-in took the link', () => Promise.resolve(undefined), true],
    ['the plug-in failed', () => Promise.reject(new Error('no browser')), false],
  ])('in the app, answers whether %s', async (_name, answer, opened) => {
    native.isNativeApp.mockReturnValue(true);
    native.plugin.openUrl.mockImplementationOnce(answer);
    await expect(openWhatsAppChat('11987654321', 'oi')).resolves.toBe(opened);
    expect(native.plugin.openUrl).toHaveBeenCalledWith({ url: 'https://wa.me/5511987654321?text=oi' });
    expect(open).not.toHaveBeenCalled();
  });

  it('in a browser, opens a window, cuts its link back to the app and answers true', async () => {
    const popup = { opener: {} as unknown };
    open.mockReturnValueOnce(popup);
    await expect(openWhatsAppChat('', '')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/?text=', '_blank');
    expect(popup.opener).toBeNull();
  });

  it.each([
    ['no window came back', () => null],
    [
      'the browser threw',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('in a browser, answers false when %s', async (_name, answer) => {
    open.mockImplementationOnce(answer);
    await expect(openWhatsAppChat('11987654321', 'oi')).resolves.toBe(false);
  });

  it('hands the cached file straight to WhatsApp in the app', async () => {
    native.isNativeApp.mockReturnValue(true);
    await expect(sharePdfToWhatsApp(pdf, 'Orcamento.pdf', 'texto', '(31) 98765-4321')).resolves.toBe(
      'shared',
    );
    expect(native.plugin.shareToWhatsApp).toHaveBeenCalledWith({
      path: 'file:///cache/envio/Orcamento.pdf',
      text: 'texto',
      phone: '553187654321',
    });
    expect(native.shareNativeFile).not.toHaveBeenCalled();
  });

  it.each<['shared' | 'cancelled']>([['shared'], ['cancelled']])(
    'falls back to the share sheet when no WhatsApp took it (%s)',
    async (outcome) => {
      native.isNativeApp.mockReturnValue(true);
      native.plugin.shareToWhatsApp.mockResolvedValueOnce({ app: '' });
      native.shareNativeFile.mockResolvedValueOnce(outcome);
      await expect(sharePdfToWhatsApp(pdf, 'Orcamento.pdf', 'texto', '')).resolves.toBe(outcome);
      expect(native.shareNativeFile).toHaveBeenCalledWith(
        'file:///cache/envio/Orcamento.pdf',
        'Orcamento.pdf',
        'texto',
      );
    },
  );

  it('passes a plug-in failure to the caller', async () => {
    native.isNativeApp.mockReturnValue(true);
    native.plugin.shareToWhatsApp.mockRejectedValueOnce(new Error('boom'));
    await expect(sharePdfToWhatsApp(pdf, 'a.pdf', 't', '')).rejects.toThrow('boom');
  });

  it('downloads and opens the chat in a browser without file sharing', async () => {
    await expect(sharePdfToWhatsApp(pdf, 'Orcamento.pdf', 'oi', '(31) 98765-4321')).resolves.toBe('fallback');
    expect(native.downloadBlob).toHaveBeenCalledWith(expect.any(Blob), 'Orcamento.pdf');
    expect(open).toHaveBeenCalledWith('https://wa.me/5531987654321?text=oi', '_blank');
  });

  it.each([
    ['success', () => Promise.resolve(), 'shared'],
    ['a cancellation', () => Promise.reject(new DOMException('x', 'AbortError')), 'cancelled'],
    ['another failure', () => Promise.reject(new DOMException('x', 'NotAllowedError')), 'fallback'],
  ])('uses the browser file sharing: %s', async (_name, share, outcome) => {
    native.canShareFile.mockReturnValue(true);
    const shareSpy = vi.fn(share);
    vi.stubGlobal('navigator', { share: shareSpy });
    await expect(sharePdfToWhatsApp(pdf, 'Orcamento.pdf', 'oi', '')).resolves.toBe(outcome);
    expect(shareSpy).toHaveBeenCalledWith({ files: [expect.any(File)], text: 'oi', title: 'Orcamento.pdf' });
    expect(native.downloadBlob).toHaveBeenCalledTimes(outcome === 'fallback' ? 1 : 0);
  });
});

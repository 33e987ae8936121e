/*
 * Checks that a contract template comes out with its placeholders replaced by exact Portuguese
 * text. Small builders produce complete settings, client, input and quote lines, and a test
 * overrides just the fields it is about; the result of fillContractTemplate is then compared as a
 * whole string. The clock is frozen before each test, because today's date is read inside the
 * function rather than passed in. The cases go from system values to service and material lists
 * and then to the user's own variables, where the order of replacement decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BLANK_QUOTE_CLIENT,
  type QuoteClient,
  type QuoteItem,
  type QuoteMaterialItem,
} from '../quote/records';
import { DEFAULT_SETTINGS, type CustomVariable, type Settings } from '../settings/settings';
import { fillContractTemplate, type ContractFillInput } from './contract';

/**
 * Spelled out instead of imported, so changing the length of CONTRACT_BLANK makes the test that
 * uses it fail.
 */
const BLANK16 = '________________';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March. The date is built from local parts, which keeps the
  // expected 05/03/2026 the same in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 5, 14, 30));
});
// Gives the real clock back after each test, so the frozen date does not leak into later ones.
afterEach(() => vi.useRealTimers());

/**
 * extra is spread last and shallowly: a test that passes profile or quote replaces that whole
 * object, so it has to supply the complete value, not just the changed field.
 */
const settings = (
  template: string,
  extra: Partial<Settings> = {},
  customVariables: CustomVariable[] = [],
): Settings => ({
  ...DEFAULT_SETTINGS,
  profile: {
    logo: '',
    name: 'João Pinturas',
    document: '12.345.678/0001-90',
    phone: '(41) 99999-0000',
    email: 'joao@exemplo.com',
    address: 'Rua A, 10, Centro, Curitiba - PR',
  },
  contract: { template, customVariables },
  ...extra,
});

const client = (extra: Partial<QuoteClient> = {}): QuoteClient => ({
  ...BLANK_QUOTE_CLIENT,
  customerName: 'Ana Souza',
  customerDocument: '123.456.789-09',
  customerPhone: '(41) 98888-7777',
  projectAddress: 'Rua B, 20',
  ...extra,
});

const input = (extra: Partial<ContractFillInput> = {}): ContractFillInput => ({
  items: [],
  materials: [],
  displayId: 'ZT-26-A1B2',
  projectDays: 0,
  ...extra,
});

/**
 * Covers the common case without custom variables. Tests that need other settings or variables
 * call fillContractTemplate directly.
 */
const fill = (
  template: string,
  c: Partial<QuoteClient> = {},
  i: Partial<ContractFillInput> = {},
  total = 1500,
) => fillContractTemplate(settings(template), client(c), total, input(i));

/**
 * Leaves out pricingMode and active on purpose of the defaults: a line built without them stands
 * for an old record, and it still counts as active in the scope list.
 */
const item = (extra: Partial<QuoteItem>): QuoteItem => ({
  id: '70',
  environment: 'Sala',
  serviceName: 'Pintura',
  serviceId: '10',
  unit: 'm²',
  measurements: [],
  totalArea: 0,
  pricePerSqM: 0,
  totalCost: 0,
  ...extra,
});
/**
 * Has no active flag, yet counts as an active measurement. Its area of 4 does not reach the output
 * by itself, since the printed quantity is taken from the item's totalArea.
 */
const measured = [{ id: '80', label: 'M1', width: 2, height: 2, area: 4 }];

describe('system values', () => {
  it.each([
    ['{{NOME_CONTRATADO}} / {{NOME_PINTOR}}', 'João Pinturas / João Pinturas'],
    ['{{CIDADE_DATA}}', 'Curitiba/PR, 5 de março de 2026'],
    ['{{NOME_CLIENTE}} {{DOC_CLIENTE}}', 'Ana Souza 123.456.789-09'],
    ['{{VALOR_TOTAL}} ({{VALOR_EXTENSO}})', 'R$\u00a01.500,00 (mil e quinhentos reais)'],
    ['{{NUM_ORCAMENTO}}', 'ZT-26-A1B2'],
    ['{{DATA_HOJE}}', '05/03/2026'],
    ['{{VALIDADE_ORCAMENTO}}', '15 dias'],
    ['{{FORMA_PAGAMENTO}}', 'A combinar.'],
    ['{{GARANTIA}}', '________'],
    ['{{DATA_INICIO}} a {{DATA_FIM}}', '___/___/___ a ___/___/___'],
    ['{{PRAZO_DIAS}}', 'prazo a definir'],
    ['{{TEL_CLIENTE}} | {{END_OBRA}}', '(41) 98888-7777 | Rua B, 20'],
    ['{{PRAZO}} e {{ NOME_CLIENTE }}', '{{PRAZO}} e {{ NOME_CLIENTE }}'],
    ['{{NOME_CLIENTE}}{{NOME_CLIENTE}}', 'Ana SouzaAna Souza'],
  ])('%s', (template, text) => {
    expect(fill(template)).toBe(text);
  });

  // With an empty phone the joined text is " / 3333-4444"; trimming removes the leading space but
  // the slash stays.
  it.each([
    [
      'landline and number',
      { customerLandline: '(41) 3333-4444', projectNumber: '20A' },
      '(41) 98888-7777 / (41) 3333-4444 | Rua B, 20, Nº 20A',
    ],
    [
      'no phone, only a landline',
      { customerPhone: '', customerLandline: '3333-4444' },
      '/ 3333-4444 | Rua B, 20',
    ],
  ])('client phones and address: %s', (_name, c, text) => {
    expect(fill('{{TEL_CLIENTE}} | {{END_OBRA}}', c)).toBe(text);
  });

  // The custom text is printed when the plan is switched on and the text is not empty; if either
  // condition fails, the default wording appears.
  it.each([
    [
      'a filled plan',
      { paymentEnabled: true, payment: { customText: 'À vista no Pix.' } },
      'À vista no Pix.',
    ],
    [
      'a switched-off plan',
      { paymentEnabled: false, payment: { customText: 'À vista no Pix.' } },
      'A combinar.',
    ],
    ['an empty text', { paymentEnabled: true, payment: { customText: '' } }, 'A combinar.'],
  ])('payment: %s', (_name, c, text) => {
    expect(fill('{{FORMA_PAGAMENTO}}', c)).toBe(text);
  });

  // The unit is stored in the plural, so a time of 1 has to print as "1 ano", and a lifetime
  // warranty prints no number at all.
  it.each([
    [{ warrantyEnabled: true, warranty: { time: 90, unit: 'dias' } }, '90 dias'],
    [{ warrantyEnabled: true, warranty: { time: 1, unit: 'anos' } }, '1 ano'],
    [{ warrantyEnabled: true, warranty: { time: 1, unit: 'vitalicio' } }, 'vitalícia'],
  ])('warranty %o', (c, text) => {
    expect(fill('{{GARANTIA}}', c)).toBe(text);
  });

  it.each([
    [0, 'prazo a definir'],
    [1, '1 dia corrido'],
    [12, '12 dias corridos'],
  ])('deadline of %d days', (projectDays, text) => {
    expect(fill('{{PRAZO_DIAS}}', {}, { projectDays })).toBe(text);
  });

  // An empty document or number becomes 16 underscores, but a missing end date keeps its own
  // slashed blank: that blank is already non-empty text, so the general fallback does not touch
  // it.
  it('prints the dates and blanks empty values', () => {
    const text = fillContractTemplate(
      settings('{{DOC_CONTRATADO}}|{{DOC_PINTOR}}|{{DATA_INICIO}}|{{DATA_FIM}}|{{NUM_ORCAMENTO}}', {
        profile: { ...DEFAULT_SETTINGS.profile },
      }),
      client({ startDate: '2026-03-10' }),
      0,
      input({ displayId: '' }),
    );
    expect(text).toBe(`${BLANK16}|${BLANK16}|10/03/2026|___/___/___|${BLANK16}`);
  });

  // Zero is a real amount here. Both formatted strings are non-empty, so neither turns into a
  // blank line.
  it('writes a total of 0 in words', () => {
    expect(fill('{{VALOR_TOTAL}} {{VALOR_EXTENSO}}', {}, {}, 0)).toBe('R$\u00a00,00 zero real');
  });

  it('takes the validity of the settings', () => {
    const s = settings('{{VALIDADE_ORCAMENTO}}', { quote: { validityDays: 30, notes: '', showNotes: true } });
    expect(fillContractTemplate(s, client(), 1, input())).toBe('30 dias');
  });

  // The lower-case "pr" is not taken as a state, so no city is found. The date must then stand
  // alone, without a leading comma.
  it('leaves the city out of an address without city and state', () => {
    const s = settings('{{CIDADE_DATA}}', {
      profile: { ...DEFAULT_SETTINGS.profile, address: 'Rua A, Curitiba - pr' },
    });
    expect(fillContractTemplate(s, client(), 1, input())).toBe('5 de março de 2026');
  });
});

describe('lists', () => {
  // The first measured row shows where the number comes from: totalArea 12.5 prints as 12,50
  // although the measurement's area is 4. A fixed line shows its quantity once it has an active
  // measurement, and "un" gets decimals just for a broken count such as 2.5.
  it.each([
    ['no active service', [item({ active: false })], '- Conforme orçamento anexo.'],
    [
      'a measured line',
      [item({ totalArea: 12.5, measurements: measured, pricingMode: 'measurement' })],
      '- Sala: Pintura (12,50 m²)',
    ],
    [
      'a measured line without active lines',
      [item({ pricingMode: 'measurement' })],
      '- Sala: Pintura (0,00 m²)',
    ],
    [
      'a fixed line without measurements',
      [item({ pricingMode: 'fixed', totalArea: 1 })],
      '- Sala: Pintura (valor fechado)',
    ],
    ['an old line without mode or measurements', [item({ totalArea: 1 })], '- Sala: Pintura (valor fechado)'],
    [
      'a fixed line with an active measurement',
      [item({ pricingMode: 'fixed', totalArea: 4, measurements: measured })],
      '- Sala: Pintura (4,00 m²)',
    ],
    [
      'a whole count',
      [
        item({
          unit: 'un',
          totalArea: 12,
          measurements: measured,
          environment: 'Cozinha',
          serviceName: 'Tomada',
        }),
      ],
      '- Cozinha: Tomada (12 un)',
    ],
    [
      'a broken count',
      [item({ unit: 'un', totalArea: 2.5, measurements: measured })],
      '- Sala: Pintura (2,50 un)',
    ],
    [
      'two lines',
      [
        item({ totalArea: 1, pricingMode: 'fixed' }),
        item({ environment: 'Quarto', totalArea: 3, unit: 'm', measurements: measured }),
      ],
      '- Sala: Pintura (valor fechado)\n- Quarto: Pintura (3,00 m)',
    ],
  ])('services: %s', (_name, items, text) => {
    expect(fill('{{ESCOPO_SERVICOS}}', {}, { items })).toBe(text);
  });

  const mat = (name: string, quantity: number, unit: string): QuoteMaterialItem => ({
    id: '75',
    defId: '20',
    name,
    quantity,
    unit,
    price: 1,
    total: quantity,
  });

  // A whole quantity prints bare and a broken one with two decimals: 3 gives "3 lata", 2.5 gives
  // "2,50 kg". The unit is not put in the plural.
  it.each([
    [[], '- Não há materiais incluídos neste orçamento.'],
    [[mat('Tinta', 3, 'lata'), mat('Massa', 2.5, 'kg')], '- Tinta: 3 lata\n- Massa: 2,50 kg'],
  ])('materials %#', (materials, text) => {
    expect(fill('{{LISTA_MATERIAIS}}', {}, { materials })).toBe(text);
  });
});

describe('custom variables', () => {
  const v = (key: string, value: string, isSystem = false): CustomVariable => ({
    key,
    value,
    isSystem,
    description: '',
  });
  // Passes the variables in list order, which is also the order in which they are replaced.
  const withVars = (template: string, vars: CustomVariable[], c: Partial<QuoteClient> = {}) =>
    fillContractTemplate(settings(template, {}, vars), client(c), 1500, input());

  // Unlike a system value, an empty custom value leaves nothing behind, not a blank line;
  // CIDADE_DATA is the exception and falls back to the computed city line. The dollar and "A.B"
  // rows guard against a switch to String.replace or a regular expression, which would interpret
  // those characters.
  it.each([
    ['a plain value', '{{PIX}}', [v('PIX', 'chave@pix')], 'chave@pix'],
    ['an empty value leaves nothing', '[{{OBS}}]', [v('OBS', '')], '[]'],
    ['system entries are skipped', '{{OBS}}', [v('OBS', 'x', true)], '{{OBS}}'],
    ['an empty key is skipped', '{{}}', [v('', 'x')], '{{}}'],
    ['a custom value beats a system key', '{{NOME_CLIENTE}}', [v('NOME_CLIENTE', 'Outro')], 'Outro'],
    [
      'a custom value may hold a system placeholder',
      '{{TXT}}',
      [v('TXT', 'Cliente: {{NOME_CLIENTE}}')],
      'Cliente: Ana Souza',
    ],
    [
      'a blank CIDADE_DATA gives the city line',
      '{{CIDADE_DATA}}',
      [v('CIDADE_DATA', '  ')],
      'Curitiba/PR, 5 de março de 2026',
    ],
    ['a typed CIDADE_DATA wins', '{{CIDADE_DATA}}', [v('CIDADE_DATA', 'Londrina')], 'Londrina'],
    ['dollar patterns stay literal', '{{A}}', [v('A', "R$ 10 $& $1 $$ $'")], "R$ 10 $& $1 $$ $'"],
    ['regex characters in a key match literally', '{{A.B}} {{AxB}}', [v('A.B', 'ok')], 'ok {{AxB}}'],
  ])('%s', (_name, template, vars, text) => {
    expect(withVars(template, vars)).toBe(text);
  });

  // NOME_CLIENTE is replaced before DATA_HOJE, so the placeholder brought in by the name is still
  // found when the later key has its turn.
  it('fills a client name typed as a later placeholder, since that key comes later', () => {
    expect(withVars('{{NOME_CLIENTE}}', [], { customerName: '{{DATA_HOJE}}' })).toBe('05/03/2026');
  });

  it('keeps the template text, line breaks and blank lines', () => {
    const template = 'CONTRATO\n\n{{NOME_CLIENTE}}\n  texto  \n';
    expect(withVars(template, [])).toBe('CONTRATO\n\nAna Souza\n  texto  \n');
  });
});

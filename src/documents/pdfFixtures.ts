/**
 * Sample quotes for the document tests and the bench: a painter's quote with
 * measured walls, a counted line, materials and every totals row.
 */
import { DEFAULT_SETTINGS, type Settings } from '../settings/settings';
import {
  BLANK_QUOTE_CLIENT,
  type QuoteClient,
  type QuoteItem,
  type QuoteMaterialItem,
  type QuoteTotals,
} from '../quote/records';

/**
 * Spread over the defaults, so `profile` and `quote` are replaced whole while the other settings
 * keep their default values.
 */
export const SAMPLE_SETTINGS: Settings = {
  ...DEFAULT_SETTINGS,
  profile: {
    logo: '',
    name: 'Ana Pinturas',
    document: '12.345.678/0001-90',
    phone: '(11) 98765-4321',
    email: 'ana@pinturas.com.br',
    pixKey: 'ana@pinturas.com.br',
    address: 'Rua das Flores, 120, Centro, Campinas - SP',
  },
  quote: { validityDays: 10, notes: 'Materiais por conta do cliente.', showNotes: true },
};

/**
 * `servicesEnabled` is not set here and comes from the blank client; the cases that expect a
 * services section rely on it being true there.
 */
export const SAMPLE_CLIENT: QuoteClient = {
  ...BLANK_QUOTE_CLIENT,
  customerName: 'João da Silva',
  customerPhone: '(11) 91234-5678',
  customerDocument: '123.456.789-09',
  projectAddress: 'Av. Brasil, 500',
  projectNumber: 'Apto 12',
  startDate: '2026-03-05',
  endDate: '2026-03-09',
  warrantyEnabled: true,
  warranty: { time: 90, unit: 'dias' },
  paymentEnabled: true,
  payment: {
    conditionId: 'c1',
    methodId: 'pix',
    customText: '50% na entrada e 50% na entrega.',
    showCustomTextInPdf: true,
  },
};

/**
 * Overrides replace whole fields and nothing is recalculated: a caller that passes its own
 * measurements must also pass the matching `totalArea` and `totalCost`.
 */
export function sampleItem(i: number, environment: string, overrides: Partial<QuoteItem> = {}): QuoteItem {
  // The figures agree: 2 x 3 x 2.7 - 1.68 = 14.52, plus 12 gives 26.52, and at 25 each that costs
  // 663.
  return {
    id: `70${i}`,
    environment,
    serviceId: `10${i}`,
    serviceName: `Pintura de parede ${i}`,
    unit: 'm²',
    measurements: [
      { id: `80${i}a`, label: 'Parede', width: 3, height: 2.7, quantity: 2, deduction: 1.68, area: 14.52 },
      { id: `80${i}b`, label: 'Teto', width: 4, height: 3, area: 12 },
    ],
    totalArea: 26.52,
    pricePerSqM: 25,
    totalCost: 663,
    ...overrides,
  };
}

/**
 * "Sala" comes back after "Cozinha" to prove that grouping merges it (663 + 240 = 903), and the
 * inactive "Quarto" line must leave no trace.
 */
export const SAMPLE_ITEMS: QuoteItem[] = [
  sampleItem(1, 'Sala'),
  sampleItem(2, 'Cozinha', {
    serviceName: 'Textura',
    measurements: [],
    totalArea: 0,
    pricePerSqM: 400,
    totalCost: 400,
  }),
  sampleItem(3, 'Sala', {
    serviceName: 'Instalação de tomada',
    unit: 'un',
    measurements: [{ id: '803', label: 'Tomada', width: 2, height: 1, quantity: 4, area: 8 }],
    totalArea: 8,
    pricePerSqM: 30,
    totalCost: 240,
  }),
  sampleItem(4, 'Quarto', { active: false, serviceName: 'Linha desligada' }),
];

/**
 * One priced material and one at price 0, which prints as "Sob Consulta" and also carries a
 * measured piece with waste.
 */
export const SAMPLE_MATERIALS: QuoteMaterialItem[] = [
  {
    id: '751',
    defId: '201',
    name: 'Tinta acrílica 18 L',
    quantity: 2,
    unit: 'lata',
    price: 350,
    total: 700,
  },
  {
    id: '752',
    defId: '202',
    name: 'Massa corrida',
    quantity: 1.5,
    unit: 'm²',
    price: 0,
    total: 0,
    measurements: [{ id: '852', label: 'Parede', width: 2, height: 1, area: 2 }],
    wastePercent: 10,
    netQuantity: 2,
  },
];

/**
 * Consistent with the lists above: 663 + 400 + 240 = 1303 labour, 2123 with materials and extras,
 * and 2123 - 212.30 - 0.70 = 1910.
 */
export const SAMPLE_TOTALS: QuoteTotals = {
  labor: 1303,
  materials: 700,
  extraCosts: 120,
  subtotal: 2123,
  discount: 212.3,
  rounding: 0.7,
  total: 1910,
  projectDays: 5,
};

export const SAMPLE_OPTIONS = {
  scopeLine: 'Pintura residencial',
  quoteNotes: 'Prazo sujeito ao clima.',
  discountLabel: 'Desconto (10%)',
  mode: 'detailed' as const,
};

/** A quote of `count` measured service lines over twelve rooms. */
export function manyItems(count: number): QuoteItem[] {
  // Rooms rotate line by line, so grouping has to gather each one from all over the list.
  return Array.from({ length: count }, (_, i) => sampleItem(i, `Ambiente ${i % 12}`));
}

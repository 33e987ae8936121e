/*
 * Checks the quote PDF by its text: documents are built from the shared samples, read back through
 * the external pdftotext program and compared with the expected wording. That covers content,
 * order and page breaks, but not colours or exact positions. PDF cases go through one helper that
 * lays their overrides over the samples, while grouping is called directly. The clock is frozen as
 * the module loads, because one document is already built while the cases are being collected.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { QuoteClient, QuoteTotals } from '../quote/records';
import type { Settings } from '../settings/settings';
import {
  manyItems,
  SAMPLE_CLIENT,
  SAMPLE_ITEMS,
  SAMPLE_MATERIALS,
  SAMPLE_OPTIONS,
  SAMPLE_SETTINGS,
  SAMPLE_TOTALS,
  sampleItem,
} from './pdfFixtures';
import { readPdfPages, squeeze } from './pdfReadBack';
import { buildQuotePdf, groupByEnvironment, type QuotePdfOptions } from './quotePdf';

// A fixed day for "Data:"; set before the shared documents below are built.
vi.useFakeTimers({ toFake: ['Date'] });
// Months count from zero, so 2 is March and the header has to read 01/03/2026.
vi.setSystemTime(new Date(2026, 2, 1, 10, 0));
// The fake clock stays on for the whole module, so it is given back only after the last case.
afterAll(() => vi.useRealTimers());

/**
 * Builds one quote and returns its pages as text. The merge is one level deep: a nested object
 * such as `profile` or `payment` replaces the sample's, so callers spread the sample one first
 * when they change a single field.
 */
function pages(
  overrides: {
    /**
     * Taken from the builder's own signature, so these types follow it when it changes.
     */
    items?: Parameters<typeof buildQuotePdf>[0];
    materials?: Parameters<typeof buildQuotePdf>[1];
    client?: Partial<QuoteClient>;
    totals?: Partial<QuoteTotals>;
    settings?: Partial<Settings>;
    options?: Partial<QuotePdfOptions>;
  } = {},
): string[] {
  // An empty list passed as `items` or `materials` is kept, because `??` falls back on null and
  // undefined only.
  const doc = buildQuotePdf(
    overrides.items ?? SAMPLE_ITEMS,
    overrides.materials ?? SAMPLE_MATERIALS,
    { ...SAMPLE_CLIENT, ...overrides.client },
    { ...SAMPLE_TOTALS, ...overrides.totals },
    { ...SAMPLE_SETTINGS, ...overrides.settings },
    'ZT-26-K7QX',
    { ...SAMPLE_OPTIONS, ...overrides.options },
  );
  // Layout mode pads columns with runs of blanks; squeezing them lets a table row be matched with
  // single spaces. Line breaks stay.
  return readPdfPages(doc).map(squeeze);
}

/** Each page ends with its footer: nothing is drawn under it. */
function expectFooters(list: string[], footer = 'Documento gerado via Zuntra Pro') {
  list.forEach((page, i) => {
    const lines = page.split('\n').filter((l) => l.trim());
    // The last line with text must be the footer, so content that ran below it would fail here.
    // The count also proves that the total was known when the footer was drawn.
    expect(lines.at(-1)).toContain(`Página ${i + 1} de ${list.length}`);
    // An empty `footer` checks the page count alone.
    if (footer) expect(lines.at(-1)).toContain(footer);
  });
}

describe('buildQuotePdf, detailed', () => {
  // Built once while the cases are collected and shared by them all; none of them changes it.
  const list = pages();
  const all = list.join('\n');

  it('prints the header, the client and project boxes', () => {
    for (const text of [
      'Ana Pinturas',
      'CNPJ/CPF: 12.345.678/0001-90',
      '(11) 98765-4321',
      'ana@pinturas.com.br',
      'Rua das Flores, 120, Centro, Campinas - SP',
      'ORÇAMENTO',
      '# ZT-26-K7QX',
      'Data: 01/03/2026',
      'Validade: 10 dias',
      'DADOS DO CLIENTE',
      'João da Silva',
      'Av. Brasil, 500, Apto 12',
      '(11) 91234-5678 | 123.456.789-09',
      'DETALHES DO PROJETO',
      'Execução: 5 dias estimados',
      'Período: 05/03/2026 a 09/03/2026',
      'Escopo: Pintura residencial',
    ]) {
      expect(list[0]).toContain(text);
    }
  });

  it('prints one table per environment with measured pieces and totals', () => {
    expect(list[0]).toMatch(/Descrição do Serviço Qtd \/ Medida Unitário Total/);
    // "Sala" is used first in the samples, so its table comes first.
    expect(all.indexOf('SALA')).toBeLessThan(all.indexOf('COZINHA'));
    expect(all).toMatch(/Pintura de parede 1 26,52 m² R\$ 25,00 R\$ 663,00/);
    expect(all).toContain(
      'Parede: 2x (3,00 x 2,70 m) - 1,68 m² (vãos) = 14,52 m² | Teto: 4,00 x 3,00 m = 12,00 m²',
    );
    // "un" is not a sized unit, so the piece below prints as count by width, "4 x 2 un", which
    // makes the 8,00 of this row.
    expect(all).toMatch(/Instalação de tomada 8,00 un R\$ 30,00 R\$ 240,00/);
    expect(all).toContain('Tomada: 4 x 2 un');
    // 663 + 240, the two "Sala" lines that are not adjacent in the samples.
    expect(all).toMatch(/Total Sala R\$ 903,00/);
    // No measurements, so the quantity column holds "Valor Fixo" instead of an area.
    expect(all).toMatch(/Textura Valor Fixo R\$ 400,00 R\$ 400,00/);
    expect(all).toMatch(/Total Cozinha R\$ 400,00/);
    // An inactive line disappears together with its room, which has no other line.
    expect(all).not.toContain('Linha desligada');
    expect(all).not.toContain('QUARTO');
  });

  it('prints the materials, "Sob Consulta" and the measured pieces with waste', () => {
    expect(all).toMatch(/Material \/ Insumo Quantidade Estimativa Unit\. Total Estimado/);
    expect(all).toMatch(/Tinta acrílica 18 L 2 lata R\$ 350,00 R\$ 700,00/);
    // At price 0 the unit column says "Sob Consulta" and the total is a dash.
    expect(all).toMatch(/Massa corrida 1,50 m² Sob Consulta -/);
    expect(all).toContain('Parede: 2,00 x 1,00 m = 2,00 m² | Medido: 2,00 m² + 10% de perda');
  });

  it('prints the commercial terms, the totals, the notes and the approval block', () => {
    expect(all).toContain('CONDIÇÕES COMERCIAIS');
    expect(all).toMatch(/Garantia do Serviço: 90 Dias \(conforme contrato\)/);
    expect(all).toContain('Forma de Pagamento:');
    expect(all).toContain('50% na entrada e 50% na entrega.');
    expect(all).toMatch(/Pix: ana@pinturas\.com\.br/);
    for (const row of [
      /Mão de Obra: R\$ 1\.303,00/,
      /Materiais: R\$ 700,00/,
      /Custos Extras: R\$ 120,00/,
      /Subtotal: R\$ 2\.123,00/,
      /Desconto \(10%\): - R\$ 212,30/,
      /Arredondamento: - R\$ 0,70/,
      /TOTAL GERAL/,
      /R\$ 1\.910,00/,
    ]) {
      expect(all).toMatch(row);
    }
    // The quote's own note comes before the default one from the settings, each on its own line,
    // hence `\s+` between them.
    expect(all).toMatch(/OBSERVAÇÕES\s+Prazo sujeito ao clima\.\s+Materiais por conta do cliente\./);
    expect(all).toContain('DE ACORDO');
    expect(all).toContain('Aprovo este orçamento nº ZT-26-K7QX nos valores e condições acima.');
    // Signer and "Data" share a baseline, so layout mode returns them as one line.
    expect(all).toMatch(/João da Silva \(cliente\) Data/);
    expectFooters(list);
  });
});

describe('buildQuotePdf, other layouts and data', () => {
  // Without a unit price column, "Sob Consulta" has to move to the total column.
  it('summary: no unit prices, no measured pieces, "Sob Consulta" as total', () => {
    const all = pages({ options: { mode: 'summary' } }).join('\n');
    expect(all).toMatch(/Descrição do Serviço Qtd \/ Medida Total/);
    expect(all).not.toContain('Unitário');
    expect(all).toMatch(/Pintura de parede 1 26,52 m² R\$ 663,00/);
    expect(all).not.toContain('(vãos)');
    expect(all).not.toContain('de perda');
    expect(all).toMatch(/Material \/ Insumo Quantidade Total Estimado/);
    expect(all).toMatch(/Massa corrida 1,50 m² Sob Consulta/);
    expect(all).not.toContain('Estimativa Unit.');
  });

  // Two separate ways to lose the services section: the client's switch, or lines that are all
  // inactive. Both must change the scope text and leave the materials in place.
  it.each([
    ['services switched off', { client: { servicesEnabled: false } }],
    ['no active line', { items: SAMPLE_ITEMS.map((item) => ({ ...item, active: false })) }],
  ])('%s: no services section', (_name, overrides) => {
    const all = pages(overrides).join('\n');
    expect(all).toContain('Escopo: Apenas materiais/custos');
    expect(all).not.toContain('ESCOPO DE SERVIÇOS');
    expect(all).toContain('RELAÇÃO DE MATERIAIS');
  });

  // The labour row follows the client's switch alone, not the presence of active lines.
  it('services switched off also drop the labour row', () => {
    expect(pages({ client: { servicesEnabled: false } }).join('\n')).not.toContain('Mão de Obra:');
  });

  // "Subtotal:" belongs to the adjustments: it appears once there is a discount or a rounding, and
  // stays out when labour is the whole total.
  it.each([
    [
      'labour only',
      { labor: 500, materials: 0, extraCosts: 0, subtotal: 500, discount: 0, rounding: 0, total: 500 },
      ['Mão de Obra:'],
      ['Materiais:', 'Subtotal:', 'Desconto', 'Arredondamento:'],
    ],
    [
      'rounding without a discount',
      { labor: 505, materials: 0, extraCosts: 0, subtotal: 505, discount: 0, rounding: 5, total: 500 },
      ['Subtotal:', 'Arredondamento:'],
      ['Desconto'],
    ],
    [
      'discount without rounding',
      { labor: 500, materials: 0, extraCosts: 0, subtotal: 500, discount: 50, rounding: 0, total: 450 },
      ['Subtotal:', 'Desconto (10%): - R$ 50,00'],
      ['Arredondamento:'],
    ],
  ])('totals box: %s', (_name, totals, present, absent) => {
    // The totals box reads `totals` and not the lists; the materials are emptied so that the
    // document agrees with the zero.
    const all = pages({ totals, materials: [] }).join('\n');
    for (const text of present) expect(all).toContain(text);
    for (const text of absent) expect(all).not.toContain(text);
  });

  // Each blank reaches a different fall-back. The Pix key of two blanks is trimmed away, and the
  // note "x" must stay out because `showNotes` is false.
  it('without a name, dates, deadline or notes it prints the fall-backs', () => {
    const all = pages({
      client: {
        customerName: '',
        startDate: '2026-03-05',
        endDate: '',
        warrantyEnabled: false,
        paymentEnabled: false,
      },
      totals: { projectDays: 0 },
      settings: {
        profile: { ...SAMPLE_SETTINGS.profile, name: '', pixKey: '  ' },
        quote: { validityDays: 15, notes: 'x', showNotes: false },
      },
      options: { quoteNotes: '', scopeLine: '' },
    }).join('\n');
    expect(all).toContain('ORÇAMENTO PROFISSIONAL');
    expect(all).toContain('Execução: prazo a definir');
    expect(all).toContain('Período: 05/03/2026 a ___/___/___');
    expect(all).toContain('Escopo: Mão de obra especializada');
    expect(all).toContain('Assinatura do cliente');
    for (const text of ['OBSERVAÇÕES', 'Garantia do Serviço', 'Forma de Pagamento', 'Pix:']) {
      expect(all).not.toContain(text);
    }
  });

  it('prints the custom footer, and an empty one as nothing', () => {
    // Three hex digits do not match the six that `hexToRgb` needs, so this also draws with the
    // fall-back colour.
    const pdf = { themeColor: '#abc', fontFamily: 'times' as const, showFooter: true };
    expectFooters(
      pages({ settings: { pdf: { ...pdf, footerText: 'Ana Pinturas desde 1990' } } }),
      'Ana Pinturas desde 1990',
    );
    // With the custom footer switched on, empty text means no text; it does not bring the default
    // footer back.
    const list = pages({ settings: { pdf: { ...pdf, footerText: '' } } });
    expectFooters(list, '');
    expect(list.join('\n')).not.toContain('Documento gerado via');
  });

  it('prints what the standard fonts lack as plain stand-ins or not at all, never as garbage', () => {
    const all = pages({
      client: { customerName: 'Ana 😀 Souza' },
      options: { quoteNotes: 'Área ≥ 20 m² − 5% ✓' },
    }).join('\n');
    // The emoji goes but the blanks around it remain, hence the `+`.
    expect(all).toMatch(/Ana +Souza/);
    expect(all).toContain('Área >= 20 m² - 5% v');
    // In UTF-16 the emoji starts its two halves with the bytes D8 and DE, which Latin-1 shows as Ø
    // and Þ.
    expect(all).not.toMatch(/[ØÞ]/);
  });

  it('survives a logo it cannot read', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The data URL declares PNG, so `imageFormat` accepts it and the failure has to come from
    // `addImage`.
    const list = pages({
      settings: { profile: { ...SAMPLE_SETTINGS.profile, logo: 'data:image/png;base64,AAAA' } },
    });
    expect(list[0]).toContain('Ana Pinturas');
    expect(debug).toHaveBeenCalled();
  });
});

describe('groupByEnvironment', () => {
  it('puts whole-number rooms first in numeric order, the rest in order of first use', () => {
    // "02" has a leading zero and counts as a name, so it is not merged with "2" and stays behind
    // "Cozinha".
    const names = ['Sala', '10', 'Cozinha', '2', 'Sala', '02', '10'];
    const groups = groupByEnvironment(names.map((env, i) => sampleItem(i, env)));
    expect(groups.map((g) => g.name)).toEqual(['2', '10', 'Sala', 'Cozinha', '02']);
    // Ids are 70 plus the index, so 700 and 704 are the first and fifth names, both "Sala".
    expect(groups[2].items.map((item) => item.id)).toEqual(['700', '704']);
  });
});

describe('buildQuotePdf, long documents', () => {
  it('1000 service lines: every line printed once, every page ends with its footer', () => {
    const items = manyItems(1000);
    const list = pages({ items });
    const all = list.join('\n');
    expect(list.length).toBeGreaterThan(20);
    for (let i = 0; i < 1000; i += 1) {
      expect(all.match(new RegExp(`Pintura de parede ${i}\\b`, 'g'))?.length, `line ${i}`).toBe(1);
    }
    for (let room = 0; room < 12; room += 1) expect(all).toContain(`Total Ambiente ${room}`);
    // The column heads belong to the first room's table alone, however many pages and rooms
    // follow.
    expect(all.match(/Descrição do Serviço/g)).toHaveLength(1);
    expect(all).toContain('Aprovo este orçamento');
    expectFooters(list);
  });

  it('long notes, payment text and names: every word printed, in order, on pages that end with the footer', () => {
    // Numbers padded to three digits keep every word distinct and none the beginning of another,
    // so a lost or swapped word shows up.
    const words = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(3, '0')}`).join(' ');
    const notes = words('nota', 900);
    const payment = words('parcela', 700);
    const business = words('Empresa', 14);
    const customer = words('Cliente', 12);
    const list = pages({
      client: { customerName: customer, payment: { ...SAMPLE_CLIENT.payment, customText: payment } },
      settings: { profile: { ...SAMPLE_SETTINGS.profile, name: business, address: words('Endereco', 20) } },
      options: { quoteNotes: notes },
    });
    // Long texts wrap and cross pages, so all white space is flattened before searching.
    const all = list.join('\n').replace(/\s+/g, ' ');
    for (const text of [notes, payment]) {
      let at = 0;
      for (const word of text.split(' ')) {
        // The search resumes at the previous hit, so a word printed too early is not found.
        const found = all.indexOf(word, at);
        expect(found, word).toBeGreaterThanOrEqual(0);
        at = found;
      }
    }
    // Presence only: these texts stand beside other columns, and layout mode mixes their wrapped
    // lines with the neighbour's.
    for (const word of [
      ...business.split(' '),
      ...customer.split(' '),
      ...words('Endereco', 20).split(' '),
    ]) {
      expect(all).toContain(word);
    }
    // The notes box is split over pages, but its title belongs to the first part.
    expect(all.match(/OBSERVAÇÕES/g)).toHaveLength(1);
    expect(all).toContain(`${customer.split(' ').at(-1)} (cliente)`);
    expectFooters(list);
  });
});

import { describe, expect, it, vi } from 'vitest';
import {
  SAMPLE_CLIENT,
  SAMPLE_ITEMS,
  SAMPLE_MATERIALS,
  SAMPLE_OPTIONS,
  SAMPLE_SETTINGS,
  SAMPLE_TOTALS,
} from './pdfFixtures';
import { buildQuotePdf } from './quotePdf';

// Where each text went, to hold the positions of data that fits.
const drawn = vi.hoisted(() => ({
  texts: [] as { text: string; x: number; y: number; page: number; left: number; right: number }[],
}));
vi.mock('jspdf', async (importOriginal) => {
  const mod = await importOriginal<typeof import('jspdf')>();
  class RecordedPdf extends mod.jsPDF {
    constructor(...args: ConstructorParameters<typeof mod.jsPDF>) {
      super(...args);
      drawn.texts = [];
      const text = this.text.bind(this);
      this.text = ((value: string | string[], x: number, y: number, ...rest: unknown[]) => {
        const page = this.getCurrentPageInfo().pageNumber;
        const align = (rest[0] as { align?: string } | undefined)?.align;
        for (const piece of [value].flat()) {
          const width = this.getTextWidth(piece);
          const left = align === 'right' ? x - width : x;
          drawn.texts.push({ text: piece, x, y, page, left, right: left + width });
        }
        return (text as (...a: unknown[]) => unknown)(value, x, y, ...rest);
      }) as typeof this.text;
    }
  }
  return { ...mod, jsPDF: RecordedPdf };
});

const at = (text: string) => {
  const found = drawn.texts.find((t) => t.text === text);
  return (
    found && { x: Math.round(found.x * 100) / 100, y: Math.round(found.y * 100) / 100, page: found.page }
  );
};

function build(notes = SAMPLE_OPTIONS.quoteNotes, items = SAMPLE_ITEMS) {
  buildQuotePdf(items, SAMPLE_MATERIALS, SAMPLE_CLIENT, SAMPLE_TOTALS, SAMPLE_SETTINGS, 'ZT-26-K7QX', {
    ...SAMPLE_OPTIONS,
    quoteNotes: notes,
  });
}

describe('buildQuotePdf positions', () => {
  it('keeps the header and boxes where the layout puts them', () => {
    build();
    expect(at('Ana Pinturas')).toEqual({ x: 14, y: 23, page: 1 });
    expect(at('CNPJ/CPF: 12.345.678/0001-90')).toEqual({ x: 14, y: 29, page: 1 });
    expect(at('Rua das Flores, 120, Centro, Campinas - SP')).toEqual({ x: 14, y: 41, page: 1 });
    expect(at('ORÇAMENTO')).toMatchObject({ x: 196, y: 23 });
    expect(at('# ZT-26-K7QX')).toMatchObject({ x: 196, y: 31 });
    expect(at('Validade: 10 dias')).toMatchObject({ x: 196, y: 42 });
    expect(at('DADOS DO CLIENTE')).toMatchObject({ x: 20, y: 63 });
    expect(at('João da Silva')).toMatchObject({ x: 20, y: 70 });
    expect(at('Av. Brasil, 500, Apto 12')).toMatchObject({ x: 20, y: 75 });
    expect(at('(11) 91234-5678  |  123.456.789-09')).toMatchObject({ x: 20, y: 79 });
    expect(at('DETALHES DO PROJETO')).toMatchObject({ x: 114, y: 63 });
    expect(at('Escopo: Pintura residencial')).toMatchObject({ x: 114, y: 80 });
    expect(at('ESCOPO DE SERVIÇOS')).toMatchObject({ x: 14, y: 100 });
  });

  it('the totals rows step by 7 from 5 under the terms title, total 9 under its label', () => {
    build();
    const top = at('CONDIÇÕES COMERCIAIS');
    expect(top).toBeDefined();
    const y = top?.y ?? 0;
    expect(at('Mão de Obra:')).toMatchObject({ x: 140, y: y + 5 });
    expect(at('Arredondamento:')).toMatchObject({ x: 140, y: y + 5 + 7 * 5 });
    expect(at('TOTAL GERAL')).toMatchObject({ x: 140, y: y + 5 + 7 * 6 + 2 });
    expect(at('R$\u00a01.910,00')).toMatchObject({ x: 191, y: y + 5 + 7 * 6 + 11 });
    expect(at('Garantia do Serviço:')).toMatchObject({ x: 14, y: y + 8 });
  });

  it('a notes box that does not fit starts a page at 20; the approval block that does not fit at 24', () => {
    // Enough notes to leave no room under them for the approval block.
    const lines = Array.from({ length: 49 }, (_, i) => `Nota ${i}`).join('\n');
    build(lines);
    const notes = at('OBSERVAÇÕES');
    expect(notes).toMatchObject({ x: 20, y: 27 });
    expect(at('Nota 0')).toMatchObject({ x: 20, y: 33, page: notes?.page });
    expect(at('DE ACORDO')).toMatchObject({ x: 14, y: 24, page: (notes?.page ?? 0) + 1 });
  });
});

describe('buildQuotePdf with long texts', () => {
  const find = (text: string) => drawn.texts.find((t) => t.text === text)!;

  it('a long total label beside a long amount is made smaller instead of running under it', () => {
    const totals = { ...SAMPLE_TOTALS, labor: 1_230_000, subtotal: 13_123_456, discount: 1_312_345.6 };
    const settings = { ...SAMPLE_SETTINGS, pdf: { ...SAMPLE_SETTINGS.pdf, fontFamily: 'courier' as const } };
    const client = { ...SAMPLE_CLIENT, servicesEnabled: true };
    buildQuotePdf(SAMPLE_ITEMS, SAMPLE_MATERIALS, client, totals, settings, 'ZT-26-K7QX', {
      ...SAMPLE_OPTIONS,
      discountLabel: 'Desconto (33,33%)',
    });
    for (const [label, value] of [
      ['Desconto (33,33%):', '- R$\u00a01.312.345,60'],
      ['Mão de Obra:', 'R$\u00a01.230.000,00'],
    ]) {
      expect(find(label).right).toBeLessThan(find(value).left);
    }
  });

  it('a long footer wraps left of the page count, and a long warranty unit wraps left of the totals', () => {
    const footer =
      'Ana Pinturas Ltda · CNPJ 12.345.678/0001-90 · Rua das Flores, 120, Centro, Campinas - SP · (11) 98765-4321 · ana@pinturas.com.br · atendimento de segunda a sábado';
    const settings = {
      ...SAMPLE_SETTINGS,
      pdf: { ...SAMPLE_SETTINGS.pdf, showFooter: true, footerText: footer },
    };
    const client = {
      ...SAMPLE_CLIENT,
      warrantyEnabled: true,
      warranty: { time: 2, unit: 'semanas contadas a partir da entrega final da obra ao cliente' },
    };
    buildQuotePdf(
      SAMPLE_ITEMS,
      SAMPLE_MATERIALS,
      client,
      SAMPLE_TOTALS,
      settings,
      'ZT-26-K7QX',
      SAMPLE_OPTIONS,
    );
    const count = drawn.texts.find((t) => t.text.startsWith('Página 1 de'))!;
    const footerLines = drawn.texts.filter((t) => t.page === 1 && t.y >= count.y && t.x === 14);
    expect(footerLines.length).toBe(2);
    for (const line of footerLines) expect(line.right).toBeLessThan(count.left);
    const warrantyLines = drawn.texts.filter((t) => t.x === 55);
    expect(warrantyLines.length).toBeGreaterThan(1);
    for (const line of warrantyLines) expect(line.right).toBeLessThan(135);
  });
});

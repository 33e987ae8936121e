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
const drawn = vi.hoisted(() => ({ texts: [] as { text: string; x: number; y: number; page: number }[] }));
vi.mock('jspdf', async (importOriginal) => {
  const mod = await importOriginal<typeof import('jspdf')>();
  class RecordedPdf extends mod.jsPDF {
    constructor(...args: ConstructorParameters<typeof mod.jsPDF>) {
      super(...args);
      drawn.texts = [];
      const text = this.text.bind(this);
      this.text = ((value: string | string[], x: number, y: number, ...rest: unknown[]) => {
        const page = this.getCurrentPageInfo().pageNumber;
        for (const piece of [value].flat()) drawn.texts.push({ text: piece, x, y, page });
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

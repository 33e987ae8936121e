import { describe, expect, it, vi } from 'vitest';
import { getSegmentPreset } from '../segments/presets';
import type { Settings } from '../settings/settings';
import { buildContractPdf, findSignatureBlockStart } from './contractPdf';
import { SAMPLE_CLIENT, SAMPLE_ITEMS, SAMPLE_MATERIALS, SAMPLE_SETTINGS } from './pdfFixtures';
import { readPdfPages, squeeze } from './pdfReadBack';

interface Drawn {
  text: string;
  x: number;
  y: number;
  page: number;
}

// Every document made records where each text and line went.
const record = vi.hoisted(() => ({ texts: [] as Drawn[], lines: [] as { y: number; page: number }[] }));
vi.mock('jspdf', async (importOriginal) => {
  const mod = await importOriginal<typeof import('jspdf')>();
  class RecordedPdf extends mod.jsPDF {
    constructor(...args: ConstructorParameters<typeof mod.jsPDF>) {
      super(...args);
      record.texts = [];
      record.lines = [];
      const text = this.text.bind(this);
      const line = this.line.bind(this);
      const page = () => this.getCurrentPageInfo().pageNumber;
      this.text = ((value: string | string[], x: number, y: number, ...rest: unknown[]) => {
        for (const piece of [value].flat()) record.texts.push({ text: piece, x, y, page: page() });
        return (text as (...a: unknown[]) => unknown)(value, x, y, ...rest);
      }) as typeof this.text;
      this.line = ((x1: number, y1: number, x2: number, y2: number, style?: string) => {
        record.lines.push({ y: y1, page: page() });
        return line(x1, y1, x2, y2, style);
      }) as typeof this.line;
    }
  }
  return { ...mod, jsPDF: RecordedPdf };
});

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function settingsWith(template: string, logo = ''): Settings {
  return {
    ...SAMPLE_SETTINGS,
    profile: { ...SAMPLE_SETTINGS.profile, logo },
    contract: { template, customVariables: [] },
  };
}

function build(template: string, logo = '') {
  return buildContractPdf(settingsWith(template, logo), SAMPLE_CLIENT, 1910, {
    items: SAMPLE_ITEMS,
    materials: SAMPLE_MATERIALS,
    displayId: 'ZT-26-K7QX',
    projectDays: 5,
  });
}

const drawn = (text: string) => record.texts.find((t) => t.text === text);
const body = (count: number, word = 'Texto') => Array.from({ length: count }, (_, i) => `${word} ${i}.`);

describe('buildContractPdf: title and rule', () => {
  it.each([
    ['one line, no logo', 'CONTRATO DE PINTURA', '', { x: 105, y: 20 }, 25, 35],
    ['one line, logo', 'CONTRATO DE PINTURA', PNG, { x: 38, y: 24 }, 38, 48],
    ['three lines, logo', 'CONTRATO '.repeat(14).trim(), PNG, { x: 38, y: 24 }, 41, 51],
    ['empty title', '', '', { x: 105, y: 20 }, 25, 35],
  ])('%s', (_name, title, logo, at, ruleY, bodyY) => {
    build(`${title}\nPrimeira linha do corpo.`, logo);
    const first = record.texts[0];
    expect(first.x).toBeCloseTo(at.x, 2);
    expect(first.y).toBe(at.y);
    if (ruleY === 41) expect(record.texts.filter((t) => t.text.startsWith('CONTRATO'))).toHaveLength(3);
    expect(record.lines[0].y).toBeCloseTo(ruleY, 5);
    expect(drawn('Primeira linha do corpo.')?.y).toBeCloseTo(bodyY, 5);
  });
});

describe('buildContractPdf: page breaks', () => {
  it('a heading reached below 260 moves to the next page; a body line there is still drawn', () => {
    build(['CONTRATO', '', ...body(45), 'CLÁUSULA 9 – DO FORO', 'Fim.'].join('\n'));
    expect(drawn('Texto 44.')).toMatchObject({ y: 258, page: 1 });
    expect(drawn('CLÁUSULA 9 – DO FORO')).toMatchObject({ y: 20, page: 2 });
    build(['CONTRATO', '', ...body(46), 'Linha comum ao pé.'].join('\n'));
    expect(drawn('Linha comum ao pé.')).toMatchObject({ y: 268, page: 1 });
  });

  it('keeps the closing paragraph, the city and date line and the signatures on one page', () => {
    const template = [
      'CONTRATO',
      ...body(44),
      'CLÁUSULA 5 – DO FORO',
      'E por estarem de acordo, assinam.',
      '',
      '{{CIDADE_DATA}}',
      '',
      '_________________________________',
      '{{NOME_CONTRATADO}}',
      '',
      '_________________________________',
      '{{NOME_CLIENTE}}',
    ].join('\n');
    const doc = build(template);
    const closing = drawn('E por estarem de acordo, assinam.');
    expect(closing).toMatchObject({ page: 2, y: 20 });
    expect(drawn('CLÁUSULA 5 – DO FORO')?.page).toBe(1);
    expect(drawn('João da Silva')?.page).toBe(2);
    const pages = readPdfPages(doc).map(squeeze);
    expect(pages).toHaveLength(2);
    expect(pages[1]).toMatch(/Campinas\/SP, \d+ de \w+ de \d{4}/);
    pages.forEach((page, i) => expect(page).toContain(`Página ${i + 1} de 2`));
  });

  it('a body that opens with the signature lines moves whole to page 2 when it does not fit', () => {
    build(['CONTRATO', '_____', ...body(60)].join('\n'));
    expect(record.texts[0]).toMatchObject({ text: 'CONTRATO', page: 1 });
    expect(drawn('_____')).toMatchObject({ page: 2, y: 20 });
  });

  it('without signature lines the text flows page by page', () => {
    build(['CONTRATO', ...body(120)].join('\n'));
    const pages = new Set(record.texts.map((t) => t.page));
    expect(pages.size).toBe(3);
    expect(
      Math.max(...record.texts.filter((t) => t.text.startsWith('Texto')).map((t) => t.y)),
    ).toBeLessThanOrEqual(275);
  });

  it('a long line goes on to the next page piece by piece', () => {
    build(['CONTRATO', ...body(47), 'palavra '.repeat(60)].join('\n'));
    const pieces = record.texts.filter((t) => t.text.startsWith('palavra'));
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces[0].page).toBe(1);
    expect(pieces.find((t) => t.page === 2)).toMatchObject({ y: 20 });
  });
});

describe('findSignatureBlockStart', () => {
  it.each([
    [['A', 'B', '_____'], 0],
    [['A', 'B', 'C', '', '_____'], 1],
    [['DAS PARTES', '', 'Cidade', '______', 'x'], 2],
    [['_____', 'x'], 0],
    [['a', 'b'], -1],
    [['a', '________________', 'b', '_____'], 0],
  ])('%j → %i', (lines, start) => {
    expect(findSignatureBlockStart(lines)).toBe(start);
  });
});

describe('buildContractPdf: the marble template', () => {
  it('prints the whole filled contract, headings included, and footers', () => {
    const doc = buildContractPdf(
      settingsWith(getSegmentPreset('marmoraria').contractTemplate),
      SAMPLE_CLIENT,
      1910,
      { items: SAMPLE_ITEMS, materials: SAMPLE_MATERIALS, displayId: 'ZT-26-K7QX', projectDays: 5 },
    );
    const pages = readPdfPages(doc).map(squeeze);
    const all = pages.join('\n');
    expect(all).toContain('CLÁUSULA 1 – DO OBJETO');
    expect(all).toContain('R$ 1.910,00');
    expect(all).toContain('ZT-26-K7QX');
    expect(all).not.toContain('{{');
    const last = pages.at(-1) ?? '';
    expect(last).toContain('João da Silva – Contratante');
    expect(last).toContain('Campinas/SP');
    pages.forEach((page, i) => {
      const lines = page.split('\n').filter((l) => l.trim());
      expect(lines.at(-1)).toContain(`Página ${i + 1} de ${pages.length}`);
    });
  });
});

/*
 * Checks the presets against a hand-written table of list sizes, categories, units, warranty terms
 * and contract shape. One parameterized suite runs per preset, finds its row in the table by id,
 * and covers the catalog rules, the quote notes and the layout of the contract text. The later
 * suites pin marble prices and kit factors, and take their presets by position, so they depend on
 * the card order that the first test fixes. The describe, it and expect functions are not
 * imported, so the test runner must provide them as globals.
 */
import { SYSTEM_CONTRACT_VARIABLES } from '../base';
import type { SegmentPreset } from '../types';
import { SEGMENT_PRESETS } from '.';

type Counts = Record<string, number>;

interface Expected {
  /**
   * Compared as a whole in this order; a preset without kits counts as 0 in the last place.
   */
  lists: [services: number, materials: number, costs: number, kits: number];
  serviceCategories: Counts;
  materialCategories: Counts;
  validity: number;
  warranty: [number, string];
  roomCalculator: boolean;
  /**
   * Symbols expected after the base material units. Their order counts, because the check compares
   * whole arrays.
   */
  extraMaterialUnits: string[];
  /**
   * Topics are listed in clause order without their numbers. The title must match exactly, while
   * chars and lines are targets with a tolerance.
   */
  contract: { title: string; topics: string[]; chars: number; lines: number };
}

/**
 * Opening topics shared by the painting, drywall, electrical and plumbing contracts. Position
 * gives the clause number, so materials are clause 2, payment clause 3 and the term clause 4.
 */
const OBJECT_TERM_PAY = ['DO OBJETO', 'DOS MATERIAIS', 'DO VALOR E DO PAGAMENTO', 'DO PRAZO'];

/**
 * Keys must equal the preset ids; a preset without a row here fails as soon as a test reads its
 * expected values. Category counts must add up to the list sizes: the painting services give 1 + 2
 * + 5 + 4 + 3 + 1 + 3 = 19, the first number in its lists.
 */
const EXPECTED: Record<string, Expected> = {
  pintura: {
    lists: [19, 14, 2, 3],
    serviceCategories: {
      Empreitada: 1,
      Pintura: 2,
      Preparação: 5,
      'Texturas e Efeitos': 4,
      'Portas, Janelas e Grades': 3,
      Acabamentos: 1,
      'Pisos e Áreas Externas': 3,
    },
    materialCategories: {
      Tintas: 2,
      'Massas e Seladores': 3,
      'Ferramentas e Acessórios': 5,
      Proteção: 2,
      Solventes: 2,
    },
    validity: 15,
    warranty: [1, 'anos'],
    roomCalculator: true,
    extraMaterialUnits: [],
    contract: {
      title: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE PINTURA',
      topics: [
        ...OBJECT_TERM_PAY,
        'DAS OBRIGAÇÕES DO CONTRATADO',
        'DAS OBRIGAÇÕES DO CONTRATANTE',
        'DA GARANTIA',
        'DA RESCISÃO',
        'DO FORO',
      ],
      chars: 2600,
      lines: 47,
    },
  },
  marmoraria: {
    lists: [55, 60, 5, 6],
    serviceCategories: {
      'Medição e Projeto': 3,
      'Bancadas, Pisos e Revestimentos': 12,
      'Acabamentos de Borda': 6,
      'Peças Lineares': 12,
      'Recortes e Furos': 10,
      'Peças Especiais': 2,
      'Instalação e Complementares': 10,
    },
    materialCategories: {
      Granitos: 15,
      Mármores: 8,
      Quartzitos: 5,
      'Superfícies Industrializadas': 5,
      'Pedras Rústicas': 3,
      'Sob Consulta': 2,
      'Fixação e Vedação': 8,
      Suportes: 4,
      'Cubas e Metais': 6,
      Consumíveis: 4,
    },
    validity: 10,
    warranty: [1, 'anos'],
    roomCalculator: false,
    extraMaterialUnits: ['m²', 'chapa', 'tubo', 'kit', 'par', 'pct'],
    contract: {
      title: 'CONTRATO DE FORNECIMENTO E INSTALAÇÃO DE MÁRMORES E GRANITOS',
      topics: [
        'DO OBJETO',
        'DA MEDIÇÃO TÉCNICA E DO PROJETO',
        'DAS CARACTERÍSTICAS DA PEDRA NATURAL',
        'DO VALOR E DO PAGAMENTO',
        'DO PRAZO E DA INSTALAÇÃO',
        'DAS RESPONSABILIDADES',
        'DA GARANTIA',
        'DA RESCISÃO E DO CANCELAMENTO',
        'DO FORO',
      ],
      chars: 6100,
      lines: 66,
    },
  },
  drywall: {
    lists: [22, 17, 1, 4],
    serviceCategories: {
      Forros: 4,
      'Sancas e Molduras': 4,
      Paredes: 6,
      Acabamento: 4,
      'Reparos e Serviços': 3,
      Empreitada: 1,
    },
    materialCategories: { Placas: 4, Perfis: 5, 'Fixação e Acabamento': 7, Isolamento: 1 },
    validity: 15,
    warranty: [1, 'anos'],
    roomCalculator: true,
    extraMaterialUnits: ['placa', 'barra', 'pct'],
    contract: {
      title: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE GESSO E DRYWALL',
      topics: [
        ...OBJECT_TERM_PAY,
        'DAS OBRIGAÇÕES DO CONTRATADO',
        'DAS OBRIGAÇÕES DO CONTRATANTE',
        'DA GARANTIA',
        'DA RESCISÃO',
        'DO FORO',
      ],
      chars: 2500,
      lines: 48,
    },
  },
  eletrica: {
    lists: [26, 26, 1, 4],
    serviceCategories: {
      Pontos: 5,
      'Instalação de Equipamentos': 7,
      'Quadros e Proteção': 6,
      Infraestrutura: 3,
      'Serviços Técnicos': 4,
      Empreitada: 1,
    },
    materialCategories: {
      'Fios e Cabos': 5,
      'Tomadas e Interruptores': 6,
      Proteção: 6,
      Infraestrutura: 5,
      Iluminação: 4,
    },
    validity: 15,
    warranty: [6, 'meses'],
    roomCalculator: false,
    extraMaterialUnits: ['barra', 'pct', 'kit'],
    contract: {
      title: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE INSTALAÇÕES ELÉTRICAS',
      topics: [
        ...OBJECT_TERM_PAY,
        'DA SEGURANÇA E DAS NORMAS',
        'DAS OBRIGAÇÕES DO CONTRATANTE',
        'DA GARANTIA',
        'DA RESCISÃO',
        'DO FORO',
      ],
      chars: 2650,
      lines: 48,
    },
  },
  hidraulica: {
    lists: [27, 27, 1, 4],
    serviceCategories: {
      Pontos: 3,
      'Louças, Metais e Equipamentos': 10,
      Tubulação: 4,
      'Reparos e Manutenção': 7,
      'Serviços Técnicos': 2,
      Empreitada: 1,
    },
    materialCategories: { Tubos: 5, Conexões: 6, 'Registros e Metais': 9, Vedação: 4, Reservatórios: 3 },
    validity: 15,
    warranty: [6, 'meses'],
    roomCalculator: false,
    extraMaterialUnits: ['barra', 'tubo'],
    contract: {
      title: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE INSTALAÇÕES HIDRÁULICAS',
      topics: [
        ...OBJECT_TERM_PAY,
        'DA EXECUÇÃO',
        'DAS OBRIGAÇÕES DO CONTRATANTE',
        'DA GARANTIA',
        'DA RESCISÃO',
        'DO FORO',
      ],
      chars: 2600,
      lines: 48,
    },
  },
  geral: {
    lists: [7, 1, 1, 3],
    serviceCategories: { 'Mão de Obra': 4, 'Por Medida': 2, Empreitada: 1 },
    materialCategories: { Diversos: 1 },
    validity: 15,
    warranty: [90, 'dias'],
    roomCalculator: true,
    extraMaterialUnits: [],
    contract: {
      title: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS',
      topics: [
        'DO OBJETO',
        'DO VALOR E DO PAGAMENTO',
        'DO PRAZO',
        'DAS OBRIGAÇÕES',
        'DA GARANTIA',
        'DA RESCISÃO',
        'DO FORO',
      ],
      chars: 1600,
      lines: 41,
    },
  },
};

/**
 * Every preset must offer exactly these service units in this order, so a unit added to the base
 * list has to be added here too.
 */
const BASE_SERVICE_SYMBOLS = ['m²', 'm', 'm³', 'un', '$', 'vb', 'dia', 'h'];
const BASE_MATERIAL_SYMBOLS = ['un', 'l', 'ml', 'gl', 'sc', 'kg', 'lata', 'cx', 'm', 'rl'];

/**
 * Rows in categories A, A, B give { A: 2, B: 1 }. Comparing such objects ignores key order, which
 * is why block order needs its own helper.
 */
function countBy(rows: readonly { category: string }[]): Counts {
  const counts: Counts = {};
  for (const row of rows) counts[row.category] = (counts[row.category] ?? 0) + 1;
  return counts;
}

/** Category names in the order their blocks first appear. */
function blockOrder(rows: readonly { category: string }[]): string[] {
  // Keeps a category only where it differs from the row before. A, A, B, B gives A, B, while A, B,
  // A gives A, B, A, so a category split into two blocks shows up twice and fails against a list
  // of distinct names.
  return rows.map((row) => row.category).filter((category, i, all) => i === 0 || all[i - 1] !== category);
}

function occurrences(text: string, part: string): number {
  // Splitting yields one piece more than there are matches: a text holding the part twice gives
  // three pieces, and a text without it gives one, hence 0. The part is matched literally, so
  // braces need no escaping.
  return text.split(part).length - 1;
}

/**
 * Each pair is spread into the suite's two arguments, and the id also fills the %s in the suite
 * title.
 */
const cases = SEGMENT_PRESETS.map((preset) => [preset.id, preset] as const);

// Later suites read marble at index 1, drywall at 2, and the electrical and plumbing presets at 3
// and 4, so reordering the list means updating those indexes as well.
it('lists the six presets in card order', () => {
  expect(SEGMENT_PRESETS.map((p) => p.id)).toEqual([
    'pintura',
    'marmoraria',
    'drywall',
    'eletrica',
    'hidraulica',
    'geral',
  ]);
});

describe.each(cases)('preset %s', (id, preset: SegmentPreset) => {
  const expected = EXPECTED[id];

  it('has the stated list sizes, categories in consecutive blocks, validity and warranty', () => {
    // The default turns a missing kits list into an empty one, so its length reads as 0 instead of
    // throwing.
    const { services, materials, costs, kits = [] } = preset;
    expect([services.length, materials.length, costs.length, kits.length]).toEqual(expected.lists);
    expect(countBy(services)).toEqual(expected.serviceCategories);
    expect(countBy(materials)).toEqual(expected.materialCategories);
    // Only the marble lists must keep each category in one unbroken block. Painting, for one,
    // returns to 'Preparação' after its texture rows and would fail here. The expected order is
    // the order in which the keys are written in the table.
    if (id === 'marmoraria') {
      expect(blockOrder(services)).toEqual(Object.keys(expected.serviceCategories));
      expect(blockOrder(materials)).toEqual(Object.keys(expected.materialCategories));
    }
    expect(preset.quoteValidityDays).toBe(expected.validity);
    expect([preset.defaultWarranty.time, preset.defaultWarranty.unit]).toEqual(expected.warranty);
    // The strict comparison makes an absent flag count the same as false.
    expect(preset.terminology.roomCalculator === true).toBe(expected.roomCalculator);
    expect(preset.terminology.measure.linear).toBe('Comprimento (m)');
    expect(preset.terminology.measure.count).toBe('Quantidade');
    expect(preset.terminology.measurePlaceholder.startsWith('Ex: ')).toBe(true);
    expect(preset.terminology.environmentPlaceholder.startsWith('Geral (ou ex: ')).toBe(true);
    if (id === 'geral') expect(preset.terminology.environmentSuggestions[0]).toBe('Geral');
  });

  it('keeps names unique per list', () => {
    // Names work as keys, since kits and material uses refer to rows by name, and a duplicate
    // would make such a reference ambiguous. Uniqueness is required within each list, not across
    // lists.
    for (const list of [preset.services, preset.materials, preset.costs, preset.kits ?? []]) {
      const names = list.map((row) => row.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('uses only its own units and names only its own catalog entries', () => {
    expect(preset.serviceUnits.map((u) => u.symbol)).toEqual(BASE_SERVICE_SYMBOLS);
    expect(preset.materialUnits.map((u) => u.symbol)).toEqual([
      ...BASE_MATERIAL_SYMBOLS,
      ...expected.extraMaterialUnits,
    ]);
    const serviceUnits = new Set(preset.serviceUnits.map((u) => u.symbol));
    const materialUnits = new Set(preset.materialUnits.map((u) => u.symbol));
    for (const row of preset.services) expect(serviceUnits, row.name).toContain(row.unit);
    for (const row of preset.materials) expect(materialUnits, row.name).toContain(row.unit);

    const serviceNames = new Set(preset.services.map((row) => row.name));
    const materialNames = new Set(preset.materials.map((row) => row.name));
    for (const row of preset.services) {
      // The link from a service to its material is plain text, so a misspelled name passes the
      // type check and is caught only by this lookup.
      for (const use of row.uses ?? []) expect(materialNames, row.name).toContain(use.material);
    }
    for (const kit of preset.kits ?? []) {
      for (const item of kit.items) {
        expect(item.parts.length, kit.name).toBeGreaterThan(0);
        // An item with choose set leaves the catalog row open. It must carry no name, and at least
        // one material must be sold in its chooseUnit, or there would be nothing to pick from.
        if (item.choose) {
          expect(item.name).toBeUndefined();
          expect(preset.materials.some((m) => m.unit === item.chooseUnit)).toBe(true);
        } else {
          // The kind decides which list the name must come from, so a service item naming a
          // material fails.
          const names = item.kind === 'service' ? serviceNames : materialNames;
          expect(names, kit.name).toContain(item.name);
        }
      }
    }
  });

  it('starts its costs with the travel cost and prices "Sob Consulta" rows at 0', () => {
    // Depends on the base cost rows coming before the trade's own, as in the painting seed's
    // costs.
    expect(preset.costs[0].name).toBe('Custo de Deslocamento');
    expect(preset.costs[0].formula).toBe('(distancia * preco) / consumo');
    for (const row of preset.materials) {
      // Ties the flag to the price in both directions: a flagged row must hold 0, and an unflagged
      // row may not. Services have no such exception and must all cost more than 0.
      if (row.priceUndefined) expect(row.price).toBe(0);
      else expect(row.price, row.name).toBeGreaterThan(0);
    }
    for (const row of preset.services) expect(row.price, row.name).toBeGreaterThan(0);
  });

  it('writes quote notes as bullet lines', () => {
    const lines = preset.quoteNotes.split('\n');
    // The count is looked up by id, so a new preset fails here until it gets an entry. A trailing
    // line break in the notes would add an empty line and fail both this count and the bullet
    // check.
    expect(lines.length).toBe(
      { pintura: 4, marmoraria: 5, drywall: 4, eletrica: 4, hidraulica: 4, geral: 2 }[id],
    );
    for (const line of lines) expect(line).toMatch(/^• \S/);
  });

  describe('contract template', () => {
    // Split once while the suite is being set up; the tests below only read the result.
    const template = preset.contractTemplate;
    const lines = template.split('\n');
    const marble = id === 'marmoraria';
    // Takes the clause number counted from 1. The dash after the number keeps clause 1 from
    // matching clause 10.
    const headingAt = (n: number) => lines.findIndex((line) => line.startsWith(`CLÁUSULA ${n} – `));
    // Counts the headings up to and including the given line, which is the number of the clause
    // that holds it. A line before the first heading gives 0. So does -1 from a failed search,
    // because the slice is then empty, and a missing placeholder therefore fails against the
    // expected number.
    const clauseOf = (lineIndex: number) =>
      lines.slice(0, lineIndex + 1).filter((line) => line.startsWith('CLÁUSULA ')).length;
    const lineOf = (part: string) => lines.findIndex((line) => line.includes(part));

    it('opens with the title and the two parties', () => {
      expect(lines[0]).toBe(expected.contract.title);
      expect(lines[1]).toBe('');
      expect(lines[2].startsWith(marble ? 'CONTRATADA: ' : 'CONTRATADO: ')).toBe(true);
      for (const key of ['NOME_CONTRATADO', 'DOC_CONTRATADO', 'TEL_CONTRATADO', 'END_CONTRATADO']) {
        expect(lines[2]).toContain(`{{${key}}}`);
      }
      // Only the marble contract carries the contractor's e-mail; in the others its presence is a
      // failure.
      expect(lines[2].includes('{{EMAIL_CONTRATADO}}')).toBe(marble);
      expect(lines[3]).toBe('');
      expect(lines[4].startsWith('CONTRATANTE: ')).toBe(true);
      for (const key of ['NOME_CLIENTE', 'DOC_CLIENTE', 'TEL_CLIENTE'])
        expect(lines[4]).toContain(`{{${key}}}`);
    });

    it('numbers its clause headings in order, each after a blank line', () => {
      const headings = lines.filter((line) => line.startsWith('CLÁUSULA '));
      // Comparing the whole array checks numbering, wording, order and count at once, so an extra
      // clause fails as well.
      expect(headings).toEqual(expected.contract.topics.map((topic, i) => `CLÁUSULA ${i + 1} – ${topic}`));
      for (let n = 1; n <= headings.length; n++) expect(lines[headingAt(n) - 1]).toBe('');
    });

    it('puts each placeholder where the filler and the PDF expect it', () => {
      // Each of these must fill exactly one line by itself. The comparison is exact, so a stray
      // space or text beside the placeholder makes the count 0.
      for (const alone of [
        '{{ESCOPO_SERVICOS}}',
        '{{LISTA_MATERIAIS}}',
        '{{FORMA_PAGAMENTO}}',
        '{{CIDADE_DATA}}',
      ]) {
        expect(
          lines.filter((line) => line === alone),
          alone,
        ).toHaveLength(1);
      }
      const scope = lines.indexOf('{{ESCOPO_SERVICOS}}');
      expect(lines[scope - 1]).toMatch(/\{\{END_OBRA\}\}.*\{\{NUM_ORCAMENTO\}\}.*:$/);
      expect(clauseOf(scope)).toBe(1);
      expect(lines[lines.indexOf('{{LISTA_MATERIAIS}}') - 1]).toMatch(/:$/);
      // Contracts without a materials clause, marble and general, keep the material list in clause
      // 1 with the object of the contract.
      expect(clauseOf(lines.indexOf('{{LISTA_MATERIAIS}}'))).toBe(
        expected.contract.topics.includes('DOS MATERIAIS') ? 2 : 1,
      );
      const pay = lines.indexOf('{{FORMA_PAGAMENTO}}');
      expect(lines[pay - 1]).toMatch(/:$/);
      // Turns the index into a clause number: payment sits at index 2 for painting, so clause 3,
      // and at index 3 for marble, so clause 4.
      const payClause = expected.contract.topics.indexOf('DO VALOR E DO PAGAMENTO') + 1;
      expect(clauseOf(pay)).toBe(payClause);
      expect(clauseOf(lineOf('{{VALOR_TOTAL}} ({{VALOR_EXTENSO}})'))).toBe(payClause);
      // Matched by its beginning because the marble heading goes on to 'DO PRAZO E DA INSTALAÇÃO'.
      const termClause = expected.contract.topics.findIndex((t) => t.startsWith('DO PRAZO')) + 1;
      for (const part of ['{{DATA_INICIO}}', '{{DATA_FIM}}', '({{PRAZO_DIAS}})']) {
        expect(clauseOf(lineOf(part)), part).toBe(termClause);
      }
      expect(clauseOf(lineOf('{{GARANTIA}}'))).toBe(expected.contract.topics.indexOf('DA GARANTIA') + 1);

      // Two uses each: once in the party line at the top and once under the signature rule.
      expect(occurrences(template, '{{NOME_CONTRATADO}}')).toBe(2);
      expect(occurrences(template, '{{NOME_CLIENTE}}')).toBe(2);
      expect(template).not.toContain('{{VALIDADE_ORCAMENTO}}');
      expect(template).not.toContain('{{DATA_HOJE}}');
      // CIDADE_DATA is accepted in addition to the system variables. The lazy pattern below stops
      // at the first closing braces, so two placeholders on one line are read as two keys.
      const known = new Set([...SYSTEM_CONTRACT_VARIABLES.map((v) => v.key), 'CIDADE_DATA']);
      for (const [, key] of template.matchAll(/\{\{(.*?)\}\}/g)) expect(known, key).toContain(key);
    });

    it('ends with the city and date and the two signature blocks', () => {
      const line = '_'.repeat(33);
      // The last eight lines must match exactly, so even a single line break after the client's
      // signature would shift them and fail.
      expect(lines.slice(-8)).toEqual([
        '',
        '{{CIDADE_DATA}}',
        '',
        line,
        `{{NOME_CONTRATADO}} – ${marble ? 'Contratada' : 'Contratado'}`,
        '',
        line,
        '{{NOME_CLIENTE}} – Contratante',
      ]);
      if (marble) expect(lines[lines.length - 9]).toMatch(/duas vias/);
    });

    it('keeps body lines out of heading case and near the stated size', () => {
      const isHeading = (text: string) => text === lines[0] || text.startsWith('CLÁUSULA ');
      for (const text of lines) {
        // Skips the lines that equal their own upper-case form by design: blanks, headings, lone
        // placeholders and the underscore rule. Without this they would fail the next check.
        if (!text || isHeading(text) || /^\{\{[A-Z_]+\}\}$/.test(text) || text.startsWith('_')) continue;
        expect(text, text).not.toBe(text.toUpperCase());
      }
      // For painting the margin is 2600 × 0.2 = 520, so 2081 to 3119 characters pass, and 44 to 50
      // lines.
      expect(Math.abs(template.length - expected.contract.chars)).toBeLessThan(expected.contract.chars * 0.2);
      expect(Math.abs(lines.length - expected.contract.lines)).toBeLessThanOrEqual(3);
      // Counts two-level items such as '4.2. '; a single-level '1. ' does not match.
      if (marble) expect(lines.filter((text) => /^\d+\.\d+\. /.test(text))).toHaveLength(27);
    });
  });
});

describe('marble prices', () => {
  const marble = SEGMENT_PRESETS[1];
  // An unknown name gives undefined, so renaming a row makes the price list comparison fail.
  const price = (name: string) =>
    [...marble.services, ...marble.materials].find((row) => row.name === name)?.price;

  it.each([
    [
      'services',
      marble.services,
      {
        'Medição e Projeto': [120, 200],
        'Bancadas, Pisos e Revestimentos': [90, 280],
        'Acabamentos de Borda': [35, 120],
        'Peças Lineares': [20, 120],
        'Recortes e Furos': [20, 220],
        'Peças Especiais': [280, 850],
        'Instalação e Complementares': [25, 2500],
      },
    ],
    [
      'materials',
      marble.materials,
      {
        Granitos: [320, 1100],
        Mármores: [560, 3200],
        Quartzitos: [1400, 3500],
        'Superfícies Industrializadas': [650, 3200],
        'Pedras Rústicas': [90, 120],
        'Sob Consulta': [0, 0],
        'Fixação e Vedação': [22, 120],
        Suportes: [12, 120],
        'Cubas e Metais': [45, 650],
        Consumíveis: [8, 120],
      },
    ],
  ] as const)(
    'keeps %s in whole reais inside their block ranges',
    (_, rows, ranges: Record<string, readonly [number, number]>) => {
      for (const row of rows) {
        // Both bounds are inclusive. A category without a range here throws on this line, so a new
        // marble category needs its own entry.
        const [min, max] = ranges[row.category];
        expect(Number.isInteger(row.price), row.name).toBe(true);
        expect(row.price, row.name).toBeGreaterThanOrEqual(min);
        expect(row.price, row.name).toBeLessThanOrEqual(max);
      }
    },
  );

  it('uses the prices fixed for the rows the kits name and the telling rows', () => {
    // Names and prices are paired by position, so a row added to one list needs its price at the
    // same place in the other.
    expect(
      [
        'Bancada de Cozinha – Fabricação e Instalação',
        'Bancada de Banheiro / Lavabo – Fabricação e Instalação',
        'Ilha / Península – Fabricação e Instalação',
        'Acabamento de Borda Reto Simples (Polido)',
        'Frontão / Rodabanca (até 10 cm)',
        'Recorte para Cuba de Embutir (Borda Polida)',
        'Furo para Torneira / Misturador',
        'Instalação de Cuba (Colagem e Vedação)',
        'Recorte para Cooktop',
        'Soleira – Fabricação e Instalação',
        'Peitoril com Pingadeira – Fabricação e Instalação',
        'Degrau de Escada (Piso) – Fabricação e Instalação',
        'Espelho de Escada – Fabricação e Instalação',
        'Mão de Obra Geral (Empreitada / Fechado)',
        'Içamento / Transporte Vertical de Peças',
        'Cuba Esculpida na Pedra (Fabricação)',
        'Pedra Miracema',
        'Quartzito Cristallo (2 cm)',
      ].map(price),
    ).toEqual([180, 180, 220, 35, 55, 160, 25, 120, 120, 65, 75, 120, 80, 2500, 300, 850, 90, 3500]);
  });

  it('sells every stone by m², from Pedra Miracema to Quartzito Cristallo, and the dearest unit service is the carved sink', () => {
    // The five stone categories hold 15 + 8 + 5 + 5 + 3 = 36 rows, and the one row matched by name
    // makes 37.
    const stones = marble.materials.filter(
      (row) =>
        ['Granitos', 'Mármores', 'Quartzitos', 'Superfícies Industrializadas', 'Pedras Rústicas'].includes(
          row.category,
        ) || row.name === 'Pedra Exótica / Importada Especial',
    );
    expect(stones).toHaveLength(37);
    expect(stones.every((row) => row.unit === 'm²')).toBe(true);
    // The same count over the whole list shows that no other material is sold by m².
    expect(marble.materials.filter((row) => row.unit === 'm²')).toHaveLength(37);
    // Rows without a set price hold 0 and would otherwise become the minimum.
    const priced = stones.filter((row) => !row.priceUndefined).map((row) => row.price);
    expect([Math.min(...priced), Math.max(...priced)]).toEqual([90, 3500]);
    const perUnit = marble.services.filter((row) => row.unit === 'un').map((row) => row.price);
    expect(Math.max(...perUnit)).toBe(850);
  });
});

describe('kit factors', () => {
  // Reads only the item's first part. A kit or item name that no longer exists throws, which fails
  // the test.
  const factorOf = (preset: SegmentPreset, kit: string, item: string) =>
    preset.kits!.find((k) => k.name === kit)!.items.find((i) => i.name === item)!.parts[0].factor;

  it('keeps the drywall plate factors as exact quotients of the plate areas', () => {
    const drywall = SEGMENT_PRESETS[2];
    const plate = 'Placa de Drywall ST 1,20 x 1,80 m (12,5 mm)';
    // One plate covers 1.20 × 1.80 = 2.16 m², so the wall's 2 m² of plate per unit take about
    // 0.926 plates and the ceiling's 1 m² about 0.463. The comparison is exact, so a factor
    // rounded to 0.93 fails.
    expect(factorOf(drywall, 'Parede de drywall completa', plate)).toBe(2 / 2.16);
    expect(factorOf(drywall, 'Forro de drywall completo', plate)).toBe(1 / 2.16);
    expect(factorOf(drywall, 'Forro de gesso 60 x 60', 'Placa de Gesso 60 x 60 cm (Forro)')).toBe(1 / 0.36);
  });

  it.each([SEGMENT_PRESETS[3], SEGMENT_PRESETS[4]])('counts $id kits by pieces only', (preset) => {
    for (const kit of preset.kits!) {
      expect(kit.askWidth, kit.name).toBe(false);
      expect(kit).not.toHaveProperty('environment');
      // An item without parts would pass this unnoticed, but the catalog test above already
      // requires at least one part per item.
      expect(kit.items.flatMap((i) => i.parts.map((p) => p.source)).every((s) => s === 'pieces')).toBe(true);
    }
  });
});

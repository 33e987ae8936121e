/*
 * Supplies a small, trade-neutral starting catalogue with labour by the day or hour, work by
 * measure, one open-priced material and three kits. Its contract is written out in full and takes
 * only the layout function from the shared module, so edits to the shared clauses do not reach it.
 */
import { SEGMENT_NAMES, SEGMENT_TERMINOLOGY } from '../segmentIndex';
import { BASE_COST_DEFINITIONS, BASE_MATERIAL_UNITS, BASE_SERVICE_UNITS } from '../base';
import { layoutServiceContract } from '../contractText';
import type { SegmentPreset } from '../types';
import { lumpSumService, serviceItem } from './shared';

/**
 * Both kits that include the visit ask for it as 'fixed' with 1, so it does not grow with the
 * measure: 10 m² gives one visit and ten units of service, 120 + 10 × 50 = 620 at list prices.
 */
const VISIT = 'Visita Técnica / Avaliação';

/**
 * The materials list sits inside the object clause, as there is no section of its own for it. The
 * marks in double braces are plain text awaiting replacement, and must keep their exact spelling.
 */
const contractTemplate = layoutServiceContract('CONTRATO DE PRESTAÇÃO DE SERVIÇOS', [
  {
    topic: 'DO OBJETO',
    lines: [
      'O CONTRATADO prestará os serviços abaixo no local situado em {{END_OBRA}}, conforme o orçamento nº {{NUM_ORCAMENTO}}:',
      '{{ESCOPO_SERVICOS}}',
      'Materiais previstos:',
      '{{LISTA_MATERIAIS}}',
    ],
  },
  {
    topic: 'DO VALOR E DO PAGAMENTO',
    lines: [
      'O valor total é de {{VALOR_TOTAL}} ({{VALOR_EXTENSO}}), a ser pago da seguinte forma:',
      '{{FORMA_PAGAMENTO}}',
    ],
  },
  {
    topic: 'DO PRAZO',
    lines: [
      'Os serviços terão início em {{DATA_INICIO}} e término previsto em {{DATA_FIM}} ({{PRAZO_DIAS}}), podendo o prazo ser prorrogado por motivos alheios ao CONTRATADO.',
    ],
  },
  {
    topic: 'DAS OBRIGAÇÕES',
    lines: [
      '1. O CONTRATADO executará os serviços com qualidade técnica e segundo as boas práticas.',
      '2. O CONTRATANTE garantirá o acesso ao local, água e energia, e pagará nas datas combinadas.',
      '3. Os materiais serão fornecidos conforme o orçamento.',
    ],
  },
  {
    topic: 'DA GARANTIA',
    lines: [
      'Os serviços têm garantia de {{GARANTIA}} contra defeitos de execução, não cobrindo mau uso ou intervenção de terceiros.',
    ],
  },
  {
    topic: 'DA RESCISÃO',
    lines: ['Em caso de rescisão por qualquer das partes, serão pagos os serviços executados até a data.'],
  },
  {
    topic: 'DO FORO',
    lines: ['Fica eleito o foro da comarca do local dos serviços para dirimir as questões deste contrato.'],
  },
]);

/**
 * Joined into one string, with the bullets typed into each note.
 */
const quoteNotes = [
  '• Os valores serão revistos caso as condições do local sejam diferentes das informadas.',
  '• Materiais conforme descrito no orçamento.',
].join('\n');

/**
 * The single material has price 0 together with priceUndefined, which tells an open price from a
 * free item; drop the flag and only the zero is left. Just the kit with an 'area' item asks for a
 * width. The team kit multiplies both daily rates by the days, so 3 days give 3 × (300 + 150) =
 * 1,350.
 */
export const GENERAL_PRESET: SegmentPreset = {
  id: 'geral',
  name: SEGMENT_NAMES.geral,
  shortDescription: 'Base genérica e enxuta para montar seu próprio catálogo do zero.',
  icon: 'Briefcase',
  terminology: SEGMENT_TERMINOLOGY.geral,
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: BASE_MATERIAL_UNITS,
  services: [
    { name: VISIT, unit: 'un', price: 120, category: 'Mão de Obra' },
    { name: 'Hora Técnica', unit: 'h', price: 80, category: 'Mão de Obra' },
    { name: 'Diária de Profissional', unit: 'dia', price: 300, category: 'Mão de Obra' },
    { name: 'Diária de Ajudante', unit: 'dia', price: 150, category: 'Mão de Obra' },
    { name: 'Serviço por Metro Quadrado', unit: 'm²', price: 50, category: 'Por Medida' },
    { name: 'Serviço por Metro Linear', unit: 'm', price: 30, category: 'Por Medida' },
    lumpSumService(2000),
  ],
  materials: [
    {
      name: 'Material Diverso (Sob Consulta)',
      unit: 'un',
      price: 0,
      category: 'Diversos',
      priceUndefined: true,
    },
  ],
  costs: [...BASE_COST_DEFINITIONS],
  kits: [
    {
      name: 'Diária de equipe',
      description: 'Diária do profissional + diária do ajudante. Quantidade = nº de dias.',
      askWidth: false,
      items: [serviceItem('Diária de Profissional', 'pieces'), serviceItem('Diária de Ajudante', 'pieces')],
    },
    {
      name: 'Serviço por m² com visita',
      description: 'Visita técnica + serviço cobrado por m² (C × L).',
      askWidth: true,
      items: [serviceItem(VISIT, 'fixed', 1), serviceItem('Serviço por Metro Quadrado', 'area')],
    },
    {
      name: 'Serviço por metro com visita',
      description: 'Visita técnica + serviço cobrado por metro linear (C).',
      askWidth: false,
      items: [serviceItem(VISIT, 'fixed', 1), serviceItem('Serviço por Metro Linear', 'length')],
    },
  ],
  contractTemplate,
  quoteNotes,
  quoteValidityDays: 15,
  defaultWarranty: { time: 90, unit: 'dias' },
};

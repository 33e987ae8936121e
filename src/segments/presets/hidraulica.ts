/*
 * Assembles what a plumbing business starts with: priced services and materials, four kits, a
 * contract and quote notes. Kits refer to entries of both lists by their text, and the constants
 * at the top hold names and categories that are repeated. Factors express pipe in fractions of a 6
 * m bar and glue in fractions of a flask, per point, bathroom or tank. The contract mixes clauses
 * from the shared module with trade-specific ones and is ready before the preset object reads it.
 */
import { SEGMENT_NAMES, SEGMENT_TERMINOLOGY } from '../segmentIndex';
import { BASE_COST_DEFINITIONS, BASE_SERVICE_UNITS } from '../base';
import {
  clientDutiesClause,
  deadlineClause,
  FORUM_CLAUSE,
  layoutServiceContract,
  objectClause,
  PAYMENT_CLAUSE,
  RESCISSION_WITH_MATERIALS_CLAUSE,
} from '../contractText';
import type { SegmentPreset } from '../types';
import {
  lumpSumService,
  materialItem,
  materialUnitsWith,
  serviceItem,
  TECHNICIAN_HOUR_SERVICE,
  TECHNICIAN_VISIT_SERVICE,
} from './shared';

/**
 * Sold in 6 m bars, so kits ask for fractions: 0.67 bar is 4.02 m and covers the 4 m of pipe
 * service in the cold water kit. The tank kit takes 2 whole bars, or 12 m. If the bar length
 * changes, the name and both factors change with it. The sewage kit follows the same rule with its
 * own 40 mm pipe: 0.5 bar for 3 m.
 */
const PIPE_25 = 'Tubo PVC Soldável 25 mm (Barra 6 m)';
/**
 * Needed once per cold water point and four times per tank. The string is in single quotes because
 * the text ends in an inch mark, which is part of the name the kits look for.
 */
const ADAPTER = 'Adaptador Soldável com Rosca 25 mm x 3/4"';
/**
 * The two kits for points take a quarter of a flask each, so four points add up to one flask, and
 * the tank kit takes half. These fractions are tied to the 175 g in the name; a larger flask would
 * call for smaller ones.
 */
const GLUE = 'Adesivo para PVC (Frasco 175 g)';
/**
 * A category shared by ten services. Entries belong together only through equal text, so the
 * constant keeps a typing slip from splitting the group. Kits do not refer to categories, which
 * leaves it free to be reworded without touching them.
 */
const FIXTURES = 'Louças, Metais e Equipamentos';
/**
 * Groups seven services, from leak repair to leak detection. The shared visit and hourly services
 * bring their own category with them and do not take this one.
 */
const REPAIRS = 'Reparos e Manutenção';
/**
 * A category for materials, not services: valves, taps, traps and drains. The matching labour is
 * filed under FIXTURES, so the two lists use different headings for the same job.
 */
const FITTINGS = 'Registros e Metais';

/**
 * The order of the array is the order in which the clauses are handed to the layout. The execution
 * lines are numbered by hand, so inserting one means renumbering those after it, while the
 * client's duties are passed without numbers. The warranty is limited to the points worked on and
 * takes its term from {{GARANTIA}}, which must stay exactly as written to be replaced. The
 * apostrophe in "caixa d’água" is the curly one, unlike in the catalogue names below.
 */
const contractTemplate = layoutServiceContract(
  'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE INSTALAÇÕES HIDRÁULICAS',
  [
    objectClause('a execução de instalações hidráulicas e sanitárias'),
    {
      topic: 'DOS MATERIAIS',
      lines: [
        'Os materiais previstos são:',
        '{{LISTA_MATERIAIS}}',
        'Louças, metais e acessórios fornecidos pelo CONTRATANTE são de sua responsabilidade quanto à qualidade e ao funcionamento.',
      ],
    },
    PAYMENT_CLAUSE,
    deadlineClause(
      'O prazo poderá ser prorrogado pela necessidade de fechar o registro geral, por problemas ocultos na tubulação existente ou por alterações solicitadas pelo CONTRATANTE.',
    ),
    {
      topic: 'DA EXECUÇÃO',
      lines: [
        '1. Os serviços seguirão as normas NBR 5626 (água fria e quente) e NBR 8160 (esgoto sanitário).',
        '2. Ao final, será feito teste de estanqueidade na presença do CONTRATANTE.',
        '3. Problemas ocultos encontrados serão comunicados e orçados à parte.',
      ],
    },
    clientDutiesClause(
      'Garantir o acesso ao local, ao registro geral e à caixa d’água.',
      'Informar os trajetos conhecidos de tubulações e fiações embutidas.',
    ),
    {
      topic: 'DA GARANTIA',
      lines: [
        'Os serviços têm garantia de {{GARANTIA}} contra vazamentos e defeitos de execução nos pontos executados. A garantia não cobre entupimentos por mau uso, peças de terceiros, pressão da rede pública ou intervenção de terceiros.',
      ],
    },
    RESCISSION_WITH_MATERIALS_CLAUSE,
    FORUM_CLAUSE,
  ],
);

/**
 * The first note repeats a term of the contract's execution clause, and the third goes with its
 * clause on fixtures supplied by the client, so these texts should be changed together. One line
 * break separates the notes, with none at the end.
 */
const quoteNotes = [
  '• Problemas ocultos na tubulação existente serão comunicados e orçados à parte.',
  '• A abertura e o fechamento de paredes ou pisos não incluem revestimento ou pintura, salvo se constar no orçamento.',
  '• Louças e metais são fornecidos pelo cliente, salvo indicação em contrário no orçamento.',
  '• Pode ser necessário fechar o registro geral de água durante os serviços.',
].join('\n');

/**
 * Catalogue names such as "Caixa d'Água" use the straight apostrophe, hence the double quotes; a
 * curly one in a kit would be a different name. The kits are counted in 'pieces' and need no
 * width. One cold water point at list prices is 120 + 4 × 30 = 240 in services and 18.76 + 4.50 +
 * 1.20 + 2.50 + 5.50 = 32.46 in materials. In the tank kit the 2 valves appear twice, as labour
 * and as material, and the two factors must stay equal. Opening and closing walls is a service of
 * its own that no kit includes.
 */
export const PLUMBING_PRESET: SegmentPreset = {
  id: 'hidraulica',
  name: SEGMENT_NAMES.hidraulica,
  shortDescription: 'Pontos de água e esgoto, louças e metais, caixas d’água, reparos e desentupimento.',
  icon: 'Droplets',
  terminology: SEGMENT_TERMINOLOGY.hidraulica,
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: materialUnitsWith('barra', 'tubo'),
  services: [
    { name: 'Ponto de Água Fria (Instalação Nova)', unit: 'un', price: 120, category: 'Pontos' },
    { name: 'Ponto de Água Quente (Instalação Nova)', unit: 'un', price: 150, category: 'Pontos' },
    { name: 'Ponto de Esgoto (Instalação Nova)', unit: 'un', price: 130, category: 'Pontos' },
    { name: 'Instalação de Vaso Sanitário', unit: 'un', price: 120, category: FIXTURES },
    { name: 'Instalação de Pia / Lavatório', unit: 'un', price: 100, category: FIXTURES },
    { name: 'Instalação de Torneira / Misturador', unit: 'un', price: 50, category: FIXTURES },
    { name: 'Instalação de Chuveiro / Ducha', unit: 'un', price: 60, category: FIXTURES },
    { name: 'Instalação de Registro (Gaveta ou Pressão)', unit: 'un', price: 70, category: FIXTURES },
    { name: 'Instalação de Ralo / Caixa Sifonada', unit: 'un', price: 80, category: FIXTURES },
    { name: 'Instalação de Filtro / Purificador', unit: 'un', price: 80, category: FIXTURES },
    { name: 'Instalação de Aquecedor a Gás', unit: 'un', price: 350, category: FIXTURES },
    { name: 'Instalação de Bomba / Pressurizador', unit: 'un', price: 300, category: FIXTURES },
    { name: "Instalação de Caixa d'Água (até 1.000 L)", unit: 'un', price: 450, category: FIXTURES },
    { name: 'Tubulação de Água PVC Soldável', unit: 'm', price: 30, category: 'Tubulação' },
    { name: 'Tubulação de Água Quente (PPR)', unit: 'm', price: 45, category: 'Tubulação' },
    { name: 'Tubulação de Esgoto PVC', unit: 'm', price: 35, category: 'Tubulação' },
    {
      name: 'Abertura e Fechamento de Parede / Piso para Tubulação',
      unit: 'm',
      price: 40,
      category: 'Tubulação',
    },
    { name: 'Conserto de Vazamento', unit: 'un', price: 150, category: REPAIRS },
    { name: 'Troca de Reparo de Válvula de Descarga', unit: 'un', price: 90, category: REPAIRS },
    { name: 'Troca de Sifão / Válvula de Pia', unit: 'un', price: 50, category: REPAIRS },
    { name: 'Desentupimento de Pia / Ralo', unit: 'un', price: 150, category: REPAIRS },
    { name: 'Desentupimento de Vaso / Esgoto', unit: 'un', price: 220, category: REPAIRS },
    { name: "Limpeza de Caixa d'Água", unit: 'un', price: 250, category: REPAIRS },
    { name: 'Detecção de Vazamento (Caça-Vazamento)', unit: 'vb', price: 400, category: REPAIRS },
    TECHNICIAN_VISIT_SERVICE,
    TECHNICIAN_HOUR_SERVICE,
    lumpSumService(3000),
  ],
  materials: [
    { name: PIPE_25, unit: 'barra', price: 28, category: 'Tubos' },
    { name: 'Tubo PVC Soldável 32 mm (Barra 6 m)', unit: 'barra', price: 42, category: 'Tubos' },
    { name: 'Tubo PPR 25 mm – Água Quente (Barra 3 m)', unit: 'barra', price: 40, category: 'Tubos' },
    { name: 'Tubo de Esgoto 40 mm (Barra 6 m)', unit: 'barra', price: 30, category: 'Tubos' },
    { name: 'Tubo de Esgoto 100 mm (Barra 6 m)', unit: 'barra', price: 85, category: 'Tubos' },
    { name: 'Joelho 90° PVC Soldável 25 mm', unit: 'un', price: 1.5, category: 'Conexões' },
    { name: 'Tê PVC Soldável 25 mm', unit: 'un', price: 2, category: 'Conexões' },
    { name: 'Luva PVC Soldável 25 mm', unit: 'un', price: 1.2, category: 'Conexões' },
    { name: ADAPTER, unit: 'un', price: 2.5, category: 'Conexões' },
    { name: 'Joelho de Esgoto 40 mm', unit: 'un', price: 3, category: 'Conexões' },
    { name: 'Joelho de Esgoto 100 mm', unit: 'un', price: 9, category: 'Conexões' },
    { name: 'Registro de Gaveta 3/4"', unit: 'un', price: 55, category: FITTINGS },
    { name: 'Registro de Pressão 3/4" (Base)', unit: 'un', price: 65, category: FITTINGS },
    { name: 'Torneira de Cozinha', unit: 'un', price: 90, category: FITTINGS },
    { name: 'Misturador Monocomando', unit: 'un', price: 280, category: FITTINGS },
    { name: 'Engate Flexível 40 cm', unit: 'un', price: 18, category: FITTINGS },
    { name: 'Sifão Universal', unit: 'un', price: 25, category: FITTINGS },
    { name: 'Válvula de Pia / Lavatório', unit: 'un', price: 22, category: FITTINGS },
    { name: 'Ralo Sifonado 100 mm', unit: 'un', price: 30, category: FITTINGS },
    { name: 'Caixa Sifonada 150 mm', unit: 'un', price: 45, category: FITTINGS },
    { name: GLUE, unit: 'un', price: 22, category: 'Vedação' },
    { name: 'Fita Veda Rosca 18 mm (50 m)', unit: 'rl', price: 12, category: 'Vedação' },
    { name: 'Anel de Vedação para Vaso Sanitário', unit: 'un', price: 15, category: 'Vedação' },
    { name: 'Silicone / Selante (280 g)', unit: 'tubo', price: 25, category: 'Vedação' },
    { name: "Caixa d'Água Polietileno 500 L", unit: 'un', price: 380, category: 'Reservatórios' },
    { name: "Caixa d'Água Polietileno 1.000 L", unit: 'un', price: 560, category: 'Reservatórios' },
    { name: 'Torneira Boia 3/4"', unit: 'un', price: 35, category: 'Reservatórios' },
  ],
  costs: [...BASE_COST_DEFINITIONS],
  kits: [
    {
      name: 'Ponto de água fria completo',
      description:
        'Ponto novo com ≈ 4 m de tubulação 25 mm + tubos, joelhos, luva, adaptador e adesivo. Quantidade = nº de pontos.',
      askWidth: false,
      items: [
        serviceItem('Ponto de Água Fria (Instalação Nova)', 'pieces'),
        serviceItem('Tubulação de Água PVC Soldável', 'pieces', 4),
        materialItem(PIPE_25, 'pieces', 0.67),
        materialItem('Joelho 90° PVC Soldável 25 mm', 'pieces', 3),
        materialItem('Luva PVC Soldável 25 mm', 'pieces'),
        materialItem(ADAPTER, 'pieces'),
        materialItem(GLUE, 'pieces', 0.25),
      ],
    },
    {
      name: 'Ponto de esgoto completo',
      description:
        'Ponto novo com ≈ 3 m de tubulação 40 mm + tubos, joelhos e adesivo. Quantidade = nº de pontos.',
      askWidth: false,
      items: [
        serviceItem('Ponto de Esgoto (Instalação Nova)', 'pieces'),
        serviceItem('Tubulação de Esgoto PVC', 'pieces', 3),
        materialItem('Tubo de Esgoto 40 mm (Barra 6 m)', 'pieces', 0.5),
        materialItem('Joelho de Esgoto 40 mm', 'pieces', 2),
        materialItem(GLUE, 'pieces', 0.25),
      ],
    },
    {
      name: 'Banheiro: instalação de louças e metais',
      description:
        'Instala vaso, pia, torneira e chuveiro + engates, sifão, válvula, anel de vedação, silicone e veda-rosca. Quantidade = nº de banheiros.',
      askWidth: false,
      items: [
        serviceItem('Instalação de Vaso Sanitário', 'pieces'),
        serviceItem('Instalação de Pia / Lavatório', 'pieces'),
        serviceItem('Instalação de Torneira / Misturador', 'pieces'),
        serviceItem('Instalação de Chuveiro / Ducha', 'pieces'),
        materialItem('Engate Flexível 40 cm', 'pieces', 2),
        materialItem('Sifão Universal', 'pieces'),
        materialItem('Válvula de Pia / Lavatório', 'pieces'),
        materialItem('Anel de Vedação para Vaso Sanitário', 'pieces'),
        materialItem('Silicone / Selante (280 g)', 'pieces'),
        materialItem('Fita Veda Rosca 18 mm (50 m)', 'pieces'),
      ],
    },
    {
      name: "Caixa d'água 1.000 L instalada",
      description:
        'Instalação da caixa com 2 registros + caixa de 1.000 L, boia, registros, tubos e adaptadores. Quantidade = nº de caixas.',
      askWidth: false,
      items: [
        serviceItem("Instalação de Caixa d'Água (até 1.000 L)", 'pieces'),
        serviceItem('Instalação de Registro (Gaveta ou Pressão)', 'pieces', 2),
        materialItem("Caixa d'Água Polietileno 1.000 L", 'pieces'),
        materialItem('Torneira Boia 3/4"', 'pieces'),
        materialItem('Registro de Gaveta 3/4"', 'pieces', 2),
        materialItem(PIPE_25, 'pieces', 2),
        materialItem(ADAPTER, 'pieces', 4),
        materialItem(GLUE, 'pieces', 0.5),
      ],
    },
  ],
  contractTemplate,
  quoteNotes,
  quoteValidityDays: 15,
  defaultWarranty: { time: 6, unit: 'meses' },
};

/*
 * Gathers the services, materials, ready-made kits, contract and quote notes of electrical work
 * into one constant object. Kits draw on the two lists by name, and their factors turn a number of
 * points, showers or panels into metres, rolls and pieces. The visit, hourly and lump-sum services
 * come from the shared module, as do several contract clauses, so an edit there reaches other
 * presets as well. The contract and notes are evaluated before the preset because it reads them
 * while the module loads.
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
 * Sold by the metre, while the kits count points, so the factor is the run in metres: 8 for an
 * outlet and 15 for a shower. The cable factors are fractions of a 100 m roll and come to three
 * lengths of that run: 8 × 3 = 24 m is 0.24 roll, and 15 × 3 = 45 m is 0.45. Change a run and the
 * cable factor must change too, as must the outlet kit's conduit, where 0.16 of a 50 m roll is
 * again 8 m.
 */
const WIRING = 'Passagem de Fiação';
/**
 * Only the labour; the breaker is a separate material that must be kept at the same count. The
 * shower kit pairs one installation with one two-pole breaker. The panel kit pairs 8 installations
 * with 8 single-pole breakers, matching the 8 circuits in its description, so a change to the
 * circuits touches both factors and that text.
 */
const BREAKER_SERVICE = 'Instalação de Disjuntor';
/**
 * Used by the outlet kit and by the light kit, one box per point in each. In the light kit it goes
 * with the switch, and the ceiling point has its own 'Caixa Octogonal de Teto', so both boxes
 * belong there and neither replaces the other.
 */
const BOX_4X2 = 'Caixa 4x2 de Embutir';

/**
 * The sections are passed in the order they should be read, with the shared clauses placed between
 * the ones written for this trade. {{LISTA_MATERIAIS}} and {{GARANTIA}} are left as plain text to
 * be replaced later, so the warranty term is not fixed in the wording. The safety lines carry
 * numbers typed by hand, while the arguments of clientDutiesClause have none. Termination uses the
 * shared clause that covers materials, so its wording is changed in the contractText module.
 */
const contractTemplate = layoutServiceContract('CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE INSTALAÇÕES ELÉTRICAS', [
  objectClause('a execução de instalações elétricas de baixa tensão'),
  {
    topic: 'DOS MATERIAIS',
    lines: [
      'Os materiais previstos são:',
      '{{LISTA_MATERIAIS}}',
      'Serão utilizados materiais com certificação do INMETRO. Materiais fornecidos pelo CONTRATANTE são de sua responsabilidade quanto à qualidade e à procedência.',
    ],
  },
  PAYMENT_CLAUSE,
  deadlineClause(
    'O prazo poderá ser prorrogado por desligamentos da concessionária de energia, por problemas ocultos na instalação existente ou por alterações solicitadas pelo CONTRATANTE.',
  ),
  {
    topic: 'DA SEGURANÇA E DAS NORMAS',
    lines: [
      '1. Os serviços seguirão a norma NBR 5410 e as exigências de segurança da NR-10.',
      '2. O fornecimento de energia poderá ser desligado durante os serviços, com aviso prévio ao CONTRATANTE.',
      '3. Defeitos ocultos encontrados na instalação existente serão comunicados e orçados à parte.',
    ],
  },
  clientDutiesClause(
    'Garantir o acesso ao local e ao quadro de distribuição.',
    'Não sobrecarregar os circuitos nem alterar a instalação sem orientação técnica.',
  ),
  {
    topic: 'DA GARANTIA',
    lines: [
      'Os serviços têm garantia de {{GARANTIA}} contra defeitos de execução. A garantia não cobre danos por descargas atmosféricas, surtos da rede, sobrecarga, equipamentos inadequados ou intervenção de terceiros. Os materiais seguem a garantia do fabricante.',
    ],
  },
  RESCISSION_WITH_MATERIALS_CLAUSE,
  FORUM_CLAUSE,
]);

/**
 * The NBR 5410 standard, the INMETRO certificate and the separate charge for hidden problems are
 * also stated in the contract above. The two texts are independent strings, so a change to one of
 * these terms has to be made in both. The join puts one line break between notes, and the bullets
 * are typed in.
 */
const quoteNotes = [
  '• Os serviços seguem a norma NBR 5410, com materiais certificados pelo INMETRO.',
  '• Problemas ocultos na instalação existente serão comunicados e orçados à parte.',
  '• A abertura e o fechamento de paredes não incluem acabamento fino, massa ou pintura, salvo se constar no orçamento.',
  '• Pode ser necessário desligar a energia durante os serviços.',
].join('\n');

/**
 * The kits here are measured in 'pieces', so none asks for a width and each factor is an amount
 * per unit. At list prices one new outlet comes to 90 + 8 × 8 = 154 in services and 18 + 2.50 +
 * 0.24 × 280 + 0.16 × 65 = 98.10 in materials. A left-out factor stands for one per piece. The
 * units 'barra', 'pct' and 'kit' are passed to materialUnitsWith because entries in the materials
 * list use them; a new entry with another unit needs the same attention. Names with an inch mark,
 * such as 3/4", must match exactly in the kits.
 */
export const ELECTRICAL_PRESET: SegmentPreset = {
  id: 'eletrica',
  name: SEGMENT_NAMES.eletrica,
  shortDescription: 'Pontos de tomada e iluminação, quadros, disjuntores, fiação e manutenção.',
  icon: 'Zap',
  terminology: SEGMENT_TERMINOLOGY.eletrica,
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: materialUnitsWith('barra', 'pct', 'kit'),
  services: [
    { name: 'Ponto de Tomada (Instalação Nova)', unit: 'un', price: 90, category: 'Pontos' },
    { name: 'Ponto de Interruptor (Instalação Nova)', unit: 'un', price: 85, category: 'Pontos' },
    { name: 'Ponto de Iluminação no Teto', unit: 'un', price: 90, category: 'Pontos' },
    {
      name: 'Ponto de Tomada 220 V / Uso Específico (Chuveiro, Ar-Condicionado)',
      unit: 'un',
      price: 150,
      category: 'Pontos',
    },
    { name: 'Ponto de Rede / Antena / TV', unit: 'un', price: 80, category: 'Pontos' },
    { name: 'Troca de Tomada ou Interruptor', unit: 'un', price: 25, category: 'Instalação de Equipamentos' },
    {
      name: 'Instalação de Luminária / Plafon',
      unit: 'un',
      price: 60,
      category: 'Instalação de Equipamentos',
    },
    { name: 'Instalação de Spot Embutido', unit: 'un', price: 35, category: 'Instalação de Equipamentos' },
    { name: 'Instalação de Fita LED', unit: 'm', price: 25, category: 'Instalação de Equipamentos' },
    {
      name: 'Instalação de Ventilador de Teto',
      unit: 'un',
      price: 140,
      category: 'Instalação de Equipamentos',
    },
    {
      name: 'Instalação de Chuveiro Elétrico',
      unit: 'un',
      price: 100,
      category: 'Instalação de Equipamentos',
    },
    {
      name: 'Instalação de Interfone / Campainha',
      unit: 'un',
      price: 120,
      category: 'Instalação de Equipamentos',
    },
    { name: 'Instalação de Quadro de Distribuição', unit: 'un', price: 350, category: 'Quadros e Proteção' },
    { name: BREAKER_SERVICE, unit: 'un', price: 40, category: 'Quadros e Proteção' },
    {
      name: 'Instalação de DR (Diferencial Residual)',
      unit: 'un',
      price: 90,
      category: 'Quadros e Proteção',
    },
    { name: 'Instalação de DPS (Protetor de Surto)', unit: 'un', price: 70, category: 'Quadros e Proteção' },
    { name: 'Aterramento (Haste + Conexões)', unit: 'un', price: 250, category: 'Quadros e Proteção' },
    { name: 'Padrão de Entrada de Energia', unit: 'vb', price: 1200, category: 'Quadros e Proteção' },
    { name: WIRING, unit: 'm', price: 8, category: 'Infraestrutura' },
    { name: 'Eletroduto Aparente / Canaleta', unit: 'm', price: 18, category: 'Infraestrutura' },
    {
      name: 'Eletroduto Embutido (Abertura e Fechamento de Parede)',
      unit: 'm',
      price: 35,
      category: 'Infraestrutura',
    },
    TECHNICIAN_VISIT_SERVICE,
    { name: 'Revisão Geral da Instalação', unit: 'vb', price: 450, category: 'Serviços Técnicos' },
    { name: 'Laudo / ART de Instalação Elétrica', unit: 'vb', price: 600, category: 'Serviços Técnicos' },
    TECHNICIAN_HOUR_SERVICE,
    lumpSumService(3000),
  ],
  materials: [
    { name: 'Cabo Flexível 1,5 mm² (Rolo 100 m)', unit: 'rl', price: 190, category: 'Fios e Cabos' },
    { name: 'Cabo Flexível 2,5 mm² (Rolo 100 m)', unit: 'rl', price: 280, category: 'Fios e Cabos' },
    { name: 'Cabo Flexível 4 mm² (Rolo 100 m)', unit: 'rl', price: 420, category: 'Fios e Cabos' },
    { name: 'Cabo Flexível 6 mm² (Rolo 100 m)', unit: 'rl', price: 650, category: 'Fios e Cabos' },
    { name: 'Cabo Flexível 10 mm² (Metro)', unit: 'm', price: 12, category: 'Fios e Cabos' },
    { name: 'Tomada 2P+T 10 A com Placa', unit: 'un', price: 18, category: 'Tomadas e Interruptores' },
    { name: 'Tomada 2P+T 20 A com Placa', unit: 'un', price: 22, category: 'Tomadas e Interruptores' },
    { name: 'Interruptor Simples com Placa', unit: 'un', price: 16, category: 'Tomadas e Interruptores' },
    { name: 'Interruptor Paralelo com Placa', unit: 'un', price: 22, category: 'Tomadas e Interruptores' },
    { name: BOX_4X2, unit: 'un', price: 2.5, category: 'Tomadas e Interruptores' },
    { name: 'Caixa Octogonal de Teto', unit: 'un', price: 4, category: 'Tomadas e Interruptores' },
    { name: 'Disjuntor Monopolar 10 a 32 A', unit: 'un', price: 18, category: 'Proteção' },
    { name: 'Disjuntor Bipolar 40 a 63 A', unit: 'un', price: 75, category: 'Proteção' },
    { name: 'Interruptor DR 40 A', unit: 'un', price: 180, category: 'Proteção' },
    { name: 'DPS 275 V', unit: 'un', price: 65, category: 'Proteção' },
    { name: 'Quadro de Distribuição 12 Disjuntores', unit: 'un', price: 120, category: 'Proteção' },
    { name: 'Haste de Aterramento 2,4 m', unit: 'un', price: 55, category: 'Proteção' },
    { name: 'Eletroduto Corrugado 3/4" (Rolo 50 m)', unit: 'rl', price: 65, category: 'Infraestrutura' },
    { name: 'Eletroduto Rígido 3/4" (Barra 3 m)', unit: 'barra', price: 12, category: 'Infraestrutura' },
    { name: 'Canaleta com Adesivo (Barra 2 m)', unit: 'barra', price: 15, category: 'Infraestrutura' },
    { name: 'Fita Isolante', unit: 'rl', price: 8, category: 'Infraestrutura' },
    { name: 'Conector de Emenda Rápida (Pacote)', unit: 'pct', price: 40, category: 'Infraestrutura' },
    { name: 'Lâmpada LED 9 W', unit: 'un', price: 10, category: 'Iluminação' },
    { name: 'Plafon LED 18 W', unit: 'un', price: 45, category: 'Iluminação' },
    { name: 'Spot LED Embutido 5 W', unit: 'un', price: 22, category: 'Iluminação' },
    { name: 'Fita LED (Rolo 5 m) com Fonte', unit: 'kit', price: 90, category: 'Iluminação' },
  ],
  costs: [...BASE_COST_DEFINITIONS],
  kits: [
    {
      name: 'Ponto de tomada novo completo',
      description:
        'Ponto de tomada com fiação (≈ 8 m por ponto) + tomada 10 A, caixa 4x2, cabo 2,5 mm² e eletroduto. Quantidade = nº de pontos.',
      askWidth: false,
      items: [
        serviceItem('Ponto de Tomada (Instalação Nova)', 'pieces'),
        serviceItem(WIRING, 'pieces', 8),
        materialItem('Tomada 2P+T 10 A com Placa', 'pieces'),
        materialItem(BOX_4X2, 'pieces'),
        materialItem('Cabo Flexível 2,5 mm² (Rolo 100 m)', 'pieces', 0.24),
        materialItem('Eletroduto Corrugado 3/4" (Rolo 50 m)', 'pieces', 0.16),
      ],
    },
    {
      name: 'Ponto de luz com interruptor',
      description:
        'Ponto de iluminação + interruptor + instalação do plafon, com caixas, cabo 1,5 mm² e plafon LED. Quantidade = nº de pontos.',
      askWidth: false,
      items: [
        serviceItem('Ponto de Iluminação no Teto', 'pieces'),
        serviceItem('Ponto de Interruptor (Instalação Nova)', 'pieces'),
        serviceItem('Instalação de Luminária / Plafon', 'pieces'),
        materialItem('Interruptor Simples com Placa', 'pieces'),
        materialItem(BOX_4X2, 'pieces'),
        materialItem('Caixa Octogonal de Teto', 'pieces'),
        materialItem('Cabo Flexível 1,5 mm² (Rolo 100 m)', 'pieces', 0.3),
        materialItem('Plafon LED 18 W', 'pieces'),
      ],
    },
    {
      name: 'Chuveiro elétrico com circuito novo',
      description:
        'Circuito exclusivo (≈ 15 m) com ponto 220 V, disjuntor bipolar e cabo 6 mm² + instalação do chuveiro. Quantidade = nº de chuveiros.',
      askWidth: false,
      items: [
        serviceItem('Ponto de Tomada 220 V / Uso Específico (Chuveiro, Ar-Condicionado)', 'pieces'),
        serviceItem(WIRING, 'pieces', 15),
        serviceItem(BREAKER_SERVICE, 'pieces'),
        serviceItem('Instalação de Chuveiro Elétrico', 'pieces'),
        materialItem('Cabo Flexível 6 mm² (Rolo 100 m)', 'pieces', 0.45),
        materialItem('Disjuntor Bipolar 40 a 63 A', 'pieces'),
      ],
    },
    {
      name: 'Quadro de distribuição completo',
      description:
        'Quadro de 12 disjuntores com 8 circuitos, DR e DPS instalados. Quantidade = nº de quadros.',
      askWidth: false,
      items: [
        serviceItem('Instalação de Quadro de Distribuição', 'pieces'),
        serviceItem(BREAKER_SERVICE, 'pieces', 8),
        serviceItem('Instalação de DR (Diferencial Residual)', 'pieces'),
        serviceItem('Instalação de DPS (Protetor de Surto)', 'pieces'),
        materialItem('Quadro de Distribuição 12 Disjuntores', 'pieces'),
        materialItem('Disjuntor Monopolar 10 a 32 A', 'pieces', 8),
        materialItem('Interruptor DR 40 A', 'pieces'),
        materialItem('DPS 275 V', 'pieces'),
      ],
    },
  ],
  contractTemplate,
  quoteNotes,
  quoteValidityDays: 15,
  defaultWarranty: { time: 6, unit: 'meses' },
};

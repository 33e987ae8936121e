/**
 * The painting catalog and contract: the app's seeds and default contract,
 * so they stay in the start-up bundle while the presets load on demand.
 */
import { BASE_COST_DEFINITIONS, BASE_MATERIAL_UNITS, BASE_SERVICE_UNITS } from '../base';
import {
  clientDutiesClause,
  deadlineClause,
  layoutServiceContract,
  objectClause,
  PAYMENT_CLAUSE,
} from '../contractText';
import type { SegmentPreset } from '../types';
import { fixedValueCost, lumpSumService } from '../base';

/**
 * Links three rows of the seed: the two painting services name this material in their uses, and
 * the material row takes it as its name. The link is plain text matching, so sharing one constant
 * keeps both sides equal when the label changes. The other linked materials, such as 'Massa
 * Corrida (25kg)' and 'Selador Acrílico (18L)', are written out twice, once in a service's uses
 * and once in the material list. Renaming one of those means editing both places, or the preset
 * test that looks up each used material among the material names fails.
 */
const PAINT = 'Tinta Acrílica Fosca (18L)';

/**
 * The order of these entries decides the clause numbers: the materials entry is second and so
 * becomes clause 2, and moving it renumbers what follows. The title, party lines, numbered
 * headings and signature blocks are not written here; the layout helper supplies them around the
 * entries. {{LISTA_MATERIAIS}} must stay alone on its line, after a line ending in a colon, and
 * {{GARANTIA}} must stay inside the warranty clause, because the preset tests look for them there.
 * Body lines must not be entirely in capitals, which is kept for the title and headings.
 */
const contractTemplate = layoutServiceContract('CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE PINTURA', [
  objectClause('a prestação de serviços de pintura'),
  {
    topic: 'DOS MATERIAIS',
    lines: [
      'Tintas, massas, seladores e lixas serão fornecidos pelo CONTRATANTE, salvo disposição em contrário no orçamento, cabendo ao CONTRATADO informar com antecedência as quantidades necessárias.',
      'Materiais previstos:',
      '{{LISTA_MATERIAIS}}',
    ],
  },
  PAYMENT_CLAUSE,
  deadlineClause(
    'O prazo poderá ser prorrogado em caso de chuva nas áreas externas, atraso na entrega de materiais ou alterações solicitadas pelo CONTRATANTE.',
  ),
  {
    topic: 'DAS OBRIGAÇÕES DO CONTRATADO',
    lines: [
      '1. Executar os serviços com mão de obra qualificada e dentro das boas técnicas de pintura.',
      '2. Proteger pisos, móveis e esquadrias e entregar o local limpo ao final dos serviços.',
      '3. Comunicar previamente qualquer problema encontrado na superfície, como umidade, trincas ou reboco solto.',
    ],
  },
  clientDutiesClause(
    'Garantir o acesso ao local, bem como o fornecimento de água e energia elétrica.',
    'Liberar os ambientes, retirando objetos e móveis que possam ser danificados.',
  ),
  {
    topic: 'DA GARANTIA',
    lines: [
      'O CONTRATADO garante os serviços pelo prazo de {{GARANTIA}} contra defeitos de execução, como descascamento e bolhas. A garantia não cobre danos causados por umidade, movimentação estrutural, mau uso, limpeza inadequada ou materiais fornecidos pelo CONTRATANTE fora da especificação.',
    ],
  },
  {
    topic: 'DA RESCISÃO',
    lines: [
      'O descumprimento de qualquer cláusula permite a rescisão deste contrato pela parte prejudicada, sendo devido o pagamento proporcional dos serviços já executados.',
    ],
  },
  {
    topic: 'DO FORO',
    lines: [
      'Fica eleito o foro da comarca onde se situa a obra para dirimir quaisquer dúvidas oriundas deste contrato.',
    ],
  },
]);

/**
 * Holds just the six picked fields; the painting preset spreads them and adds the rest. Kits there
 * point at services by exact name, so renaming 'Aplicação de Selador' here breaks two of them.
 * Names must be unique within each list, and a service without uses has no linked material.
 * Categories may recur out of sequence, as 'Preparação' does. The unit lists are the base arrays
 * themselves, not copies, so changing them in place would change the base. The costs are a new
 * array with the base rows first, since the travel cost must stay at index 0.
 */
export const PAINTING_SEED: Pick<
  SegmentPreset,
  'serviceUnits' | 'materialUnits' | 'services' | 'materials' | 'costs' | 'contractTemplate'
> = {
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: BASE_MATERIAL_UNITS,
  services: [
    lumpSumService(3000),
    {
      name: 'Pintura Simples (Látex/Acrílica)',
      unit: 'm²',
      price: 18,
      category: 'Pintura',
      uses: [{ material: PAINT, coats: 2 }],
    },
    {
      name: 'Pintura Teto',
      unit: 'm²',
      price: 22,
      category: 'Pintura',
      uses: [{ material: PAINT, coats: 2 }],
    },
    {
      name: 'Aplicação de Massa Corrida (2 demãos)',
      unit: 'm²',
      price: 25,
      category: 'Preparação',
      uses: [{ material: 'Massa Corrida (25kg)', coats: 2 }],
    },
    {
      name: 'Aplicação de Massa Acrílica',
      unit: 'm²',
      price: 30,
      category: 'Preparação',
      uses: [{ material: 'Massa Acrílica (25kg)', coats: 2 }],
    },
    { name: 'Textura Grafiato', unit: 'm²', price: 35, category: 'Texturas e Efeitos' },
    { name: 'Textura Projetada', unit: 'm²', price: 45, category: 'Texturas e Efeitos' },
    { name: 'Efeito Cimento Queimado (Parede)', unit: 'm²', price: 60, category: 'Texturas e Efeitos' },
    { name: 'Lixamento Mecanizado', unit: 'm²', price: 12, category: 'Preparação' },
    {
      name: 'Aplicação de Selador',
      unit: 'm²',
      price: 8,
      category: 'Preparação',
      uses: [{ material: 'Selador Acrílico (18L)', coats: 1 }],
    },
    { name: 'Pintura de Portas (Simples)', unit: 'un', price: 150, category: 'Portas, Janelas e Grades' },
    { name: 'Pintura de Janelas (Veneziana)', unit: 'un', price: 200, category: 'Portas, Janelas e Grades' },
    { name: 'Instalação de Rodapé', unit: 'm', price: 15, category: 'Acabamentos' },
    {
      name: 'Pintura de Portão (Grade)',
      unit: 'm²',
      price: 45,
      category: 'Portas, Janelas e Grades',
      uses: [{ material: 'Esmalte Sintético (3.6L)', coats: 2 }],
    },
    { name: 'Verniz em Deck de Madeira', unit: 'm²', price: 55, category: 'Pisos e Áreas Externas' },
    { name: 'Pintura Epóxi (Piso)', unit: 'm²', price: 70, category: 'Pisos e Áreas Externas' },
    { name: 'Tratamento de Trincas', unit: 'm', price: 20, category: 'Preparação' },
    { name: 'Lavagem de Fachada', unit: 'm²', price: 10, category: 'Pisos e Áreas Externas' },
    { name: 'Efeito Marmorizado', unit: 'm²', price: 120, category: 'Texturas e Efeitos' },
  ],
  materials: [
    { name: PAINT, unit: 'lata', price: 380, category: 'Tintas', coverage: 200 },
    { name: 'Massa Corrida (25kg)', unit: 'sc', price: 65, category: 'Massas e Seladores', coverage: 30 },
    {
      name: 'Selador Acrílico (18L)',
      unit: 'lata',
      price: 120,
      category: 'Massas e Seladores',
      coverage: 150,
    },
    { name: 'Lixa Massa 150', unit: 'un', price: 2.5, category: 'Ferramentas e Acessórios' },
    { name: 'Fita Crepe 48mm', unit: 'rl', price: 15, category: 'Ferramentas e Acessórios' },
    { name: 'Rolo de Lã Anti-Gota 23cm', unit: 'un', price: 25, category: 'Ferramentas e Acessórios' },
    { name: 'Suporte para Rolo (Garfo)', unit: 'un', price: 15, category: 'Ferramentas e Acessórios' },
    { name: 'Extensor Telescópico 3m', unit: 'un', price: 80, category: 'Ferramentas e Acessórios' },
    { name: 'Lona Plástica Preta (4x100m)', unit: 'rl', price: 150, category: 'Proteção' },
    { name: 'Papelão Ondulado', unit: 'rl', price: 90, category: 'Proteção' },
    { name: 'Thinner 900ml', unit: 'lata', price: 18, category: 'Solventes' },
    { name: 'Aguarrás 900ml', unit: 'lata', price: 22, category: 'Solventes' },
    { name: 'Massa Acrílica (25kg)', unit: 'sc', price: 95, category: 'Massas e Seladores', coverage: 30 },
    { name: 'Esmalte Sintético (3.6L)', unit: 'gl', price: 110, category: 'Tintas', coverage: 40 },
  ],
  costs: [...BASE_COST_DEFINITIONS, fixedValueCost('Taxa de Limpeza', 'others')],
  contractTemplate,
};

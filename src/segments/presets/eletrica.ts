import { BASE_COST_DEFINITIONS, BASE_MATERIAL_UNITS, BASE_SERVICE_UNITS } from '../base';
import { layoutContract } from '../contractText';
import type { SegmentPreset } from '../types';

const WIRING = 'Passagem de Fiação';
const BREAKER_SERVICE = 'Instalação de Disjuntor';
const BOX_4X2 = 'Caixa 4x2 de Embutir';

const contractTemplate = layoutContract({
  title: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE INSTALAÇÕES ELÉTRICAS',
  hiredParagraph:
    'CONTRATADO: {{NOME_CONTRATADO}}, inscrito no CPF/CNPJ sob o nº {{DOC_CONTRATADO}}, telefone {{TEL_CONTRATADO}}, com endereço em {{END_CONTRATADO}}.',
  clientParagraph:
    'CONTRATANTE: {{NOME_CLIENTE}}, inscrito(a) no CPF/CNPJ sob o nº {{DOC_CLIENTE}}, telefone {{TEL_CLIENTE}}.',
  clauses: [
    {
      topic: 'DO OBJETO',
      lines: [
        'O presente contrato tem por objeto a execução de instalações elétricas de baixa tensão no imóvel situado em {{END_OBRA}}, conforme o orçamento nº {{NUM_ORCAMENTO}}, compreendendo:',
        '{{ESCOPO_SERVICOS}}',
      ],
    },
    {
      topic: 'DOS MATERIAIS',
      lines: [
        'Os materiais previstos são:',
        '{{LISTA_MATERIAIS}}',
        'Serão utilizados materiais com certificação do INMETRO. Materiais fornecidos pelo CONTRATANTE são de sua responsabilidade quanto à qualidade e à procedência.',
      ],
    },
    {
      topic: 'DO VALOR E DO PAGAMENTO',
      lines: [
        'Pelos serviços, o CONTRATANTE pagará ao CONTRATADO o valor total de {{VALOR_TOTAL}} ({{VALOR_EXTENSO}}), na seguinte condição:',
        '{{FORMA_PAGAMENTO}}',
      ],
    },
    {
      topic: 'DO PRAZO',
      lines: [
        'Os serviços terão início em {{DATA_INICIO}} e término previsto em {{DATA_FIM}} ({{PRAZO_DIAS}}).',
        'O prazo poderá ser prorrogado por desligamentos da concessionária de energia, por problemas ocultos na instalação existente ou por alterações solicitadas pelo CONTRATANTE.',
      ],
    },
    {
      topic: 'DA SEGURANÇA E DAS NORMAS',
      lines: [
        '1. Os serviços seguirão a norma NBR 5410 e as exigências de segurança da NR-10.',
        '2. O fornecimento de energia poderá ser desligado durante os serviços, com aviso prévio ao CONTRATANTE.',
        '3. Defeitos ocultos encontrados na instalação existente serão comunicados e orçados à parte.',
      ],
    },
    {
      topic: 'DAS OBRIGAÇÕES DO CONTRATANTE',
      lines: [
        '1. Garantir o acesso ao local e ao quadro de distribuição.',
        '2. Não sobrecarregar os circuitos nem alterar a instalação sem orientação técnica.',
        '3. Efetuar os pagamentos nas datas combinadas.',
      ],
    },
    {
      topic: 'DA GARANTIA',
      lines: [
        'Os serviços têm garantia de {{GARANTIA}} contra defeitos de execução. A garantia não cobre danos por descargas atmosféricas, surtos da rede, sobrecarga, equipamentos inadequados ou intervenção de terceiros. Os materiais seguem a garantia do fabricante.',
      ],
    },
    {
      topic: 'DA RESCISÃO',
      lines: [
        'O descumprimento deste contrato permite sua rescisão, sendo devido o pagamento dos serviços executados e dos materiais adquiridos até a data.',
      ],
    },
    {
      topic: 'DO FORO',
      lines: ['Fica eleito o foro da comarca onde se situa a obra para dirimir as questões deste contrato.'],
    },
  ],
  hiredRole: 'Contratado',
});

const quoteNotes = [
  '• Os serviços seguem a norma NBR 5410, com materiais certificados pelo INMETRO.',
  '• Problemas ocultos na instalação existente serão comunicados e orçados à parte.',
  '• A abertura e o fechamento de paredes não incluem acabamento fino, massa ou pintura, salvo se constar no orçamento.',
  '• Pode ser necessário desligar a energia durante os serviços.',
].join('\n');

export const ELECTRICAL_PRESET: SegmentPreset = {
  id: 'eletrica',
  name: 'Elétrica',
  shortDescription: 'Pontos de tomada e iluminação, quadros, disjuntores, fiação e manutenção.',
  icon: 'Zap',
  terminology: {
    measure: {
      area: ['Largura (m)', 'Altura (m)'],
      linear: 'Comprimento (m)',
      volume: ['Largura (m)', 'Altura (m)', 'Profundidade (m)'],
      count: 'Quantidade',
    },
    environmentPlaceholder: 'Geral (ou ex: Cozinha, Quarto, Quadro Geral...)',
    measurePlaceholder: 'Ex: Pontos da cozinha',
    environmentSuggestions: [
      'Cozinha',
      'Sala',
      'Quarto',
      'Banheiro',
      'Área de Serviço',
      'Quadro Geral',
      'Área Externa',
    ],
    scopeLine: 'Instalações elétricas de baixa tensão',
  },
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: [
    ...BASE_MATERIAL_UNITS,
    { symbol: 'barra', label: 'Barra', icon: 'ruler' },
    { symbol: 'pct', label: 'Pacote', icon: 'box' },
    { symbol: 'kit', label: 'Kit / Jogo', icon: 'box' },
  ],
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
    { name: 'Visita Técnica / Diagnóstico', unit: 'un', price: 120, category: 'Serviços Técnicos' },
    { name: 'Revisão Geral da Instalação', unit: 'vb', price: 450, category: 'Serviços Técnicos' },
    { name: 'Laudo / ART de Instalação Elétrica', unit: 'vb', price: 600, category: 'Serviços Técnicos' },
    { name: 'Hora Técnica', unit: 'h', price: 90, category: 'Serviços Técnicos' },
    { name: 'Mão de Obra Geral (Empreitada / Fechado)', unit: '$', price: 3000, category: 'Empreitada' },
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
        { kind: 'service', name: 'Ponto de Tomada (Instalação Nova)', parts: [{ source: 'pieces' }] },
        { kind: 'service', name: WIRING, parts: [{ source: 'pieces', factor: 8 }] },
        { kind: 'material', name: 'Tomada 2P+T 10 A com Placa', parts: [{ source: 'pieces' }] },
        { kind: 'material', name: BOX_4X2, parts: [{ source: 'pieces' }] },
        {
          kind: 'material',
          name: 'Cabo Flexível 2,5 mm² (Rolo 100 m)',
          parts: [{ source: 'pieces', factor: 0.24 }],
        },
        {
          kind: 'material',
          name: 'Eletroduto Corrugado 3/4" (Rolo 50 m)',
          parts: [{ source: 'pieces', factor: 0.16 }],
        },
      ],
    },
    {
      name: 'Ponto de luz com interruptor',
      description:
        'Ponto de iluminação + interruptor + instalação do plafon, com caixas, cabo 1,5 mm² e plafon LED. Quantidade = nº de pontos.',
      askWidth: false,
      items: [
        { kind: 'service', name: 'Ponto de Iluminação no Teto', parts: [{ source: 'pieces' }] },
        { kind: 'service', name: 'Ponto de Interruptor (Instalação Nova)', parts: [{ source: 'pieces' }] },
        { kind: 'service', name: 'Instalação de Luminária / Plafon', parts: [{ source: 'pieces' }] },
        { kind: 'material', name: 'Interruptor Simples com Placa', parts: [{ source: 'pieces' }] },
        { kind: 'material', name: BOX_4X2, parts: [{ source: 'pieces' }] },
        { kind: 'material', name: 'Caixa Octogonal de Teto', parts: [{ source: 'pieces' }] },
        {
          kind: 'material',
          name: 'Cabo Flexível 1,5 mm² (Rolo 100 m)',
          parts: [{ source: 'pieces', factor: 0.3 }],
        },
        { kind: 'material', name: 'Plafon LED 18 W', parts: [{ source: 'pieces' }] },
      ],
    },
    {
      name: 'Chuveiro elétrico com circuito novo',
      description:
        'Circuito exclusivo (≈ 15 m) com ponto 220 V, disjuntor bipolar e cabo 6 mm² + instalação do chuveiro. Quantidade = nº de chuveiros.',
      askWidth: false,
      items: [
        {
          kind: 'service',
          name: 'Ponto de Tomada 220 V / Uso Específico (Chuveiro, Ar-Condicionado)',
          parts: [{ source: 'pieces' }],
        },
        { kind: 'service', name: WIRING, parts: [{ source: 'pieces', factor: 15 }] },
        { kind: 'service', name: BREAKER_SERVICE, parts: [{ source: 'pieces' }] },
        { kind: 'service', name: 'Instalação de Chuveiro Elétrico', parts: [{ source: 'pieces' }] },
        {
          kind: 'material',
          name: 'Cabo Flexível 6 mm² (Rolo 100 m)',
          parts: [{ source: 'pieces', factor: 0.45 }],
        },
        { kind: 'material', name: 'Disjuntor Bipolar 40 a 63 A', parts: [{ source: 'pieces' }] },
      ],
    },
    {
      name: 'Quadro de distribuição completo',
      description:
        'Quadro de 12 disjuntores com 8 circuitos, DR e DPS instalados. Quantidade = nº de quadros.',
      askWidth: false,
      items: [
        { kind: 'service', name: 'Instalação de Quadro de Distribuição', parts: [{ source: 'pieces' }] },
        { kind: 'service', name: BREAKER_SERVICE, parts: [{ source: 'pieces', factor: 8 }] },
        { kind: 'service', name: 'Instalação de DR (Diferencial Residual)', parts: [{ source: 'pieces' }] },
        { kind: 'service', name: 'Instalação de DPS (Protetor de Surto)', parts: [{ source: 'pieces' }] },
        { kind: 'material', name: 'Quadro de Distribuição 12 Disjuntores', parts: [{ source: 'pieces' }] },
        {
          kind: 'material',
          name: 'Disjuntor Monopolar 10 a 32 A',
          parts: [{ source: 'pieces', factor: 8 }],
        },
        { kind: 'material', name: 'Interruptor DR 40 A', parts: [{ source: 'pieces' }] },
        { kind: 'material', name: 'DPS 275 V', parts: [{ source: 'pieces' }] },
      ],
    },
  ],
  contractTemplate,
  quoteNotes,
  quoteValidityDays: 15,
  defaultWarranty: { time: 6, unit: 'meses' },
};

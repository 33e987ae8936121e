/*
 * Builds the catalogue, kits, contract text and quote notes for plasterboard and plaster work as
 * one constant object. The names and plate areas come first because services, materials and kits
 * refer to the same products by their text. Services point to materials through uses, and kits
 * join both lists by name, with a factor for each measured unit. The contract and notes are built
 * once, when the module loads, and must stand above the preset, which reads them at that moment.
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
} from '../contractText';
import type { SegmentPreset } from '../types';
import { lumpSumService, materialItem, materialUnitsWith, serviceItem } from './shared';

/**
 * Links three services, the material entry and three kits, so the text must stay one constant. The
 * measures in the name are the ones behind ST_PLATE_AREA: 1.20 × 1.80 = 2.16 m². Change the plate
 * size and both have to move together.
 */
const ST_PLATE = 'Placa de Drywall ST 1,20 x 1,80 m (12,5 mm)';
/**
 * One bag is listed with a coverage of 20, and the kit factors follow from it: a ceiling takes 1 /
 * 20 = 0.05 bag per m², a wall with two treated faces 2 / 20 = 0.1. A new coverage therefore means
 * new factors in those two kits.
 */
const JOINT_COMPOUND = 'Massa para Juntas de Drywall (15 kg)';
/**
 * A service name, shared by the catalogue and two kits. The wall kit asks for it with factor 2,
 * since both faces are treated, so 15 m² of wall gives 30 m² of joints; the ceiling kit keeps the
 * plain area.
 */
const JOINTS = 'Tratamento de Juntas (Fita + Massa)';
/**
 * This is the labour, sold by the metre and measured on the perimeter in both ceiling kits. The
 * bar itself is a separate material, 'Cantoneira / Tabica (Barra 3 m)', at 0.34 bar per metre, a
 * little over 1 / 3. A room with a 14 m perimeter gives 14 m of service and 4.76 bars.
 */
const TRIM = 'Tabica / Acabamento Perimetral do Forro';
/**
 * Sold by the box of 1,000, so the kit factors are fractions of a box: 0.06 per m² of wall is 60
 * screws, 0.03 per m² of ceiling is 30. Another box size would call for new factors.
 */
const SCREWS = 'Parafuso Drywall Ponta Agulha (Caixa 1.000)';
/** m² of one 1,20 × 1,80 m plate, and of one 60 × 60 cm plate. */
const ST_PLATE_AREA = 2.16;
/**
 * Serves both as the coverage of the 60 × 60 plate and as the divisor in its ceiling kit, which
 * keeps the two in step. 1 / 0.36 is about 2.78 plates per m², so 9 m² takes 25 plates before the
 * 5% waste.
 */
const SQUARE_PLATE_AREA = 0.36;

/**
 * The {{...}} marks are ordinary text here, not template literals, so they stay in the string
 * until something replaces them; a misspelt mark would simply remain as text. Numbers such as "1."
 * are typed by hand in the contractor's duties and must be renumbered when a line is added,
 * whereas the duties handed to clientDutiesClause carry no number. The termination clause is
 * written out here and does not follow edits to the shared one.
 */
const contractTemplate = layoutServiceContract('CONTRATO DE PRESTAÇÃO DE SERVIÇOS DE GESSO E DRYWALL', [
  objectClause('a execução de serviços de gesso e drywall'),
  {
    topic: 'DOS MATERIAIS',
    lines: [
      'Os materiais previstos para a execução são:',
      '{{LISTA_MATERIAIS}}',
      'Materiais não relacionados acima serão informados e orçados ao CONTRATANTE antes de sua utilização.',
    ],
  },
  PAYMENT_CLAUSE,
  deadlineClause(
    'O prazo poderá ser prorrogado caso o local não seja liberado, haja atraso de outras equipes da obra ou o CONTRATANTE solicite alterações.',
  ),
  {
    topic: 'DAS OBRIGAÇÕES DO CONTRATADO',
    lines: [
      '1. Executar os serviços conforme as normas técnicas e as recomendações dos fabricantes de placas e perfis.',
      '2. Proteger o local e entregá-lo limpo, sem resíduos de gesso.',
      '3. Avisar o CONTRATANTE sobre umidade, fiação ou tubulação que interfira nos serviços.',
    ],
  },
  clientDutiesClause(
    'Concluir as instalações elétricas, hidráulicas e de ar-condicionado antes do fechamento de forros e paredes.',
    'Definir a posição de luminárias, spots e reforços antes do fechamento.',
  ),
  {
    topic: 'DA GARANTIA',
    lines: [
      'Os serviços têm garantia de {{GARANTIA}} contra defeitos de execução. A garantia não cobre trincas causadas por movimentação estrutural, umidade, impactos, sobrecarga sem reforço previsto ou intervenção de terceiros.',
    ],
  },
  {
    topic: 'DA RESCISÃO',
    lines: [
      'Em caso de rescisão, serão devidos os serviços já executados e os materiais já adquiridos para a obra.',
    ],
  },
  FORUM_CLAUSE,
]);

/**
 * Becomes a single string with a line break between notes and none after the last. The bullet is
 * part of each text, so a new note has to bring its own.
 */
const quoteNotes = [
  '• As medidas serão confirmadas no local antes da execução.',
  '• As instalações elétricas, hidráulicas e de ar-condicionado devem estar prontas antes do fechamento de forros e paredes.',
  '• Pintura não inclusa, salvo se constar no orçamento; aguarde a secagem completa das juntas antes de pintar.',
  '• Reforços para TV, armários e pias devem ser solicitados antes do fechamento.',
].join('\n');

/**
 * Kit items find services and materials by name, so renaming an entry means renaming it in uses
 * and kits too, down to the accents and the long dash in "– Instalação". Each material named in
 * uses has a coverage, and the plate factors are coats divided by that coverage: a wall takes 2 /
 * 2.16, about 0.93 plate per m², so 15 m² needs about 13.9 before waste. askWidth is true for the
 * kits with an 'area' or 'perimeter' item; the 'length' kit does without a width. costs gets its
 * own array, while serviceUnits is the shared one.
 */
export const DRYWALL_PRESET: SegmentPreset = {
  id: 'drywall',
  name: SEGMENT_NAMES.drywall,
  shortDescription: 'Forros, paredes de drywall, sancas, molduras e acabamento em gesso.',
  icon: 'BrickWall',
  terminology: SEGMENT_TERMINOLOGY.drywall,
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: materialUnitsWith('placa', 'barra', 'pct'),
  services: [
    {
      name: 'Forro de Drywall (Gesso Acartonado) – Instalação',
      unit: 'm²',
      price: 85,
      category: 'Forros',
      uses: [{ material: ST_PLATE, coats: 1 }],
    },
    { name: 'Forro de Gesso em Placas 60 x 60 – Instalação', unit: 'm²', price: 55, category: 'Forros' },
    { name: 'Forro Removível (Modular) – Instalação', unit: 'm²', price: 70, category: 'Forros' },
    { name: TRIM, unit: 'm', price: 12, category: 'Forros' },
    { name: 'Sanca Aberta (Iluminação Indireta)', unit: 'm', price: 90, category: 'Sancas e Molduras' },
    { name: 'Sanca Fechada', unit: 'm', price: 70, category: 'Sancas e Molduras' },
    { name: 'Cortineiro de Gesso', unit: 'm', price: 65, category: 'Sancas e Molduras' },
    { name: 'Moldura / Roda-teto de Gesso', unit: 'm', price: 25, category: 'Sancas e Molduras' },
    {
      name: 'Parede de Drywall Simples (ST) – Instalação',
      unit: 'm²',
      price: 95,
      category: 'Paredes',
      uses: [{ material: ST_PLATE, coats: 2 }],
    },
    {
      name: 'Parede de Drywall Resistente à Umidade (RU) – Instalação',
      unit: 'm²',
      price: 115,
      category: 'Paredes',
      uses: [{ material: 'Placa de Drywall RU (Verde) 1,20 x 1,80 m', coats: 2 }],
    },
    {
      name: 'Revestimento de Parede com Drywall (Uma Face)',
      unit: 'm²',
      price: 70,
      category: 'Paredes',
      uses: [{ material: ST_PLATE, coats: 1 }],
    },
    {
      name: 'Isolamento Acústico com Lã Mineral',
      unit: 'm²',
      price: 25,
      category: 'Paredes',
      uses: [{ material: 'Lã de Vidro (Rolo 15 m²)', coats: 1 }],
    },
    { name: 'Reforço Interno para Fixação (TV, Armário, Pia)', unit: 'un', price: 60, category: 'Paredes' },
    { name: 'Nicho em Drywall', unit: 'un', price: 250, category: 'Paredes' },
    {
      name: JOINTS,
      unit: 'm²',
      price: 18,
      category: 'Acabamento',
      uses: [{ material: JOINT_COMPOUND, coats: 1 }],
    },
    { name: 'Gesso Liso em Parede (Aplicação)', unit: 'm²', price: 32, category: 'Acabamento' },
    { name: 'Recorte para Luminária / Spot', unit: 'un', price: 15, category: 'Acabamento' },
    { name: 'Alçapão / Visita de Forro', unit: 'un', price: 120, category: 'Acabamento' },
    { name: 'Remoção de Forro Existente', unit: 'm²', price: 20, category: 'Reparos e Serviços' },
    { name: 'Reparo em Forro ou Parede de Gesso', unit: 'un', price: 150, category: 'Reparos e Serviços' },
    { name: 'Visita Técnica e Medição', unit: 'un', price: 100, category: 'Reparos e Serviços' },
    lumpSumService(2500),
  ],
  materials: [
    { name: ST_PLATE, unit: 'placa', price: 45, category: 'Placas', coverage: ST_PLATE_AREA },
    {
      name: 'Placa de Drywall RU (Verde) 1,20 x 1,80 m',
      unit: 'placa',
      price: 65,
      category: 'Placas',
      coverage: ST_PLATE_AREA,
    },
    {
      name: 'Placa de Drywall RF (Rosa) 1,20 x 1,80 m',
      unit: 'placa',
      price: 75,
      category: 'Placas',
      coverage: ST_PLATE_AREA,
    },
    {
      name: 'Placa de Gesso 60 x 60 cm (Forro)',
      unit: 'un',
      price: 6,
      category: 'Placas',
      coverage: SQUARE_PLATE_AREA,
    },
    { name: 'Perfil Montante 48 mm (Barra 3 m)', unit: 'barra', price: 22, category: 'Perfis' },
    { name: 'Guia 48 mm (Barra 3 m)', unit: 'barra', price: 18, category: 'Perfis' },
    { name: 'Perfil F530 para Forro (Barra 3 m)', unit: 'barra', price: 16, category: 'Perfis' },
    { name: 'Cantoneira / Tabica (Barra 3 m)', unit: 'barra', price: 14, category: 'Perfis' },
    { name: 'Regulador e Pendural para Forro (Conjunto)', unit: 'un', price: 2.5, category: 'Perfis' },
    { name: SCREWS, unit: 'cx', price: 45, category: 'Fixação e Acabamento' },
    { name: 'Parafuso Metal-Metal (Caixa 1.000)', unit: 'cx', price: 55, category: 'Fixação e Acabamento' },
    {
      name: 'Bucha e Parafuso de Fixação (Pacote 100)',
      unit: 'pct',
      price: 25,
      category: 'Fixação e Acabamento',
    },
    {
      name: 'Fita de Papel Microperfurada (Rolo 150 m)',
      unit: 'rl',
      price: 25,
      category: 'Fixação e Acabamento',
    },
    { name: 'Fita Telada (Rolo 90 m)', unit: 'rl', price: 30, category: 'Fixação e Acabamento' },
    { name: JOINT_COMPOUND, unit: 'sc', price: 70, category: 'Fixação e Acabamento', coverage: 20 },
    { name: 'Gesso em Pó (Saco 40 kg)', unit: 'sc', price: 35, category: 'Fixação e Acabamento' },
    { name: 'Lã de Vidro (Rolo 15 m²)', unit: 'rl', price: 180, category: 'Isolamento', coverage: 15 },
  ],
  costs: [...BASE_COST_DEFINITIONS],
  kits: [
    {
      name: 'Parede de drywall completa',
      description:
        'Parede ST com juntas tratadas nas duas faces + placas (10% de perda), perfis, parafusos, fita e massa. C = comprimento, L = altura.',
      askWidth: true,
      items: [
        serviceItem('Parede de Drywall Simples (ST) – Instalação', 'area'),
        serviceItem(JOINTS, 'area', 2),
        materialItem(ST_PLATE, 'area', 2 / ST_PLATE_AREA, { wastePercent: 10 }),
        materialItem('Perfil Montante 48 mm (Barra 3 m)', 'area', 0.56),
        materialItem('Guia 48 mm (Barra 3 m)', 'length', 0.67),
        materialItem(SCREWS, 'area', 0.06),
        materialItem('Fita de Papel Microperfurada (Rolo 150 m)', 'area', 0.02),
        materialItem(JOINT_COMPOUND, 'area', 0.1),
      ],
    },
    {
      name: 'Forro de drywall completo',
      description:
        'Forro com tabica no perímetro e juntas tratadas + placas (10% de perda), perfis F530, pendurais, parafusos e massa. C × L do cômodo.',
      askWidth: true,
      items: [
        serviceItem('Forro de Drywall (Gesso Acartonado) – Instalação', 'area'),
        serviceItem(TRIM, 'perimeter'),
        serviceItem(JOINTS, 'area'),
        materialItem(ST_PLATE, 'area', 1 / ST_PLATE_AREA, { wastePercent: 10 }),
        materialItem('Perfil F530 para Forro (Barra 3 m)', 'area', 0.56),
        materialItem('Cantoneira / Tabica (Barra 3 m)', 'perimeter', 0.34),
        materialItem('Regulador e Pendural para Forro (Conjunto)', 'area', 1.2),
        materialItem(SCREWS, 'area', 0.03),
        materialItem(JOINT_COMPOUND, 'area', 0.05),
      ],
    },
    {
      name: 'Forro de gesso 60 x 60',
      description:
        'Forro em placas 60 x 60 com tabica + placas (5% de perda) e gesso para fixação. C × L do cômodo.',
      askWidth: true,
      items: [
        serviceItem('Forro de Gesso em Placas 60 x 60 – Instalação', 'area'),
        serviceItem(TRIM, 'perimeter'),
        materialItem('Placa de Gesso 60 x 60 cm (Forro)', 'area', 1 / SQUARE_PLATE_AREA, { wastePercent: 5 }),
        materialItem('Gesso em Pó (Saco 40 kg)', 'area', 0.05),
      ],
    },
    {
      name: 'Sanca com iluminação',
      description: 'Sanca aberta para luz indireta + placas e massa. C = comprimento da sanca.',
      askWidth: false,
      items: [
        serviceItem('Sanca Aberta (Iluminação Indireta)', 'length'),
        materialItem(ST_PLATE, 'length', 0.3, { wastePercent: 10 }),
        materialItem(JOINT_COMPOUND, 'length', 0.03),
      ],
    },
  ],
  contractTemplate,
  quoteNotes,
  quoteValidityDays: 15,
  defaultWarranty: { time: 1, unit: 'anos' },
};

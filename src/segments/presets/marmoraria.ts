/*
 * Builds the stone-trade segment as one preset object: priced services and materials, a contract
 * template, quote notes, cost forms and ready-made kits. It is all plain data put together once,
 * when the module loads, with small helpers that turn compact rows into records and describe the
 * stone a kit needs. Kits hold no service prices of their own: they point at service rows by name,
 * so a name in a kit has to match the name in the list above it. The finished object then joins
 * the segment list, where it is found by its id and its rows can be searched by name.
 */
import { SEGMENT_NAMES, SEGMENT_TERMINOLOGY } from '../segmentIndex';
import { BASE_COST_DEFINITIONS, BASE_SERVICE_UNITS } from '../base';
import { CLIENT_PARAGRAPH, layoutContract } from '../contractText';
import type { KitItem } from '../../catalogs/records';
import type { PresetMaterial, PresetService, SegmentPreset } from '../types';
import { fixedValueCost, materialUnitsWith, serviceItem } from './shared';

/**
 * The tuple is read by position, and the labels are there just for the reader. Name and unit are
 * both strings, so swapping them still compiles and yields a record named 'm²'. The price is for
 * one of the unit beside it: 'm²' with 180 means 180 per square metre, so changing a unit calls
 * for a new price as well.
 */
type Row = readonly [name: string, unit: string, price: number];

// Rows stand in category blocks; the block gives the category.
function serviceBlock(category: string, rows: readonly Row[]): PresetService[] {
  // Stamps the block's category on a fresh object per row and keeps the row order. The row 'Visita
  // Técnica e Medição no Local', 'un', 150 in the block 'Medição e Projeto' becomes a record with
  // those three values plus that category. The callers spread the result into one flat list, so a
  // block with no rows adds nothing and its category then appears on no record.
  return rows.map(([name, unit, price]) => ({ name, unit, price, category }));
}

/**
 * The flag covers the whole block, since a row has no place for it. A material without a set price
 * therefore can't sit among priced rows: it needs a call of its own with true, which may repeat
 * the same category name. Blocks that leave the argument out are treated as priced.
 */
function materialBlock(category: string, rows: readonly Row[], priceUndefined = false): PresetMaterial[] {
  // The key is left out of priced rows, not stored as false, so those records have four keys.
  // 'Granito Cinza Andorinha (2 cm)' gets name, unit, price 340 and category. 'Chapa Inteira
  // (Material do Cliente / Sob Consulta)' gets price 0 and priceUndefined true as well, which
  // tells its 0 apart from a real price of zero.
  return rows.map(([name, unit, price]) =>
    priceUndefined ? { name, unit, price, category, priceUndefined } : { name, unit, price, category },
  );
}

/**
 * One constant feeds both the price row and the kits, so a new wording reaches them together. The
 * two counter kits take it by 'length', for the front edge, and the island by 'perimeter', as all
 * its sides show: an island of 2 m by 1 m has 6 m of edge, 210 at 35 per metre. A rename still has
 * a cost: findPresetItemByName compares normalized names, so a stored record with the old wording
 * stops matching unless both normalize alike.
 */
const EDGE = 'Acabamento de Borda Reto Simples (Polido)';
/**
 * The height in this name goes with the 0.1 factor in counterStone. The service row charges the
 * work per metre of length, while the stone of the strip is counted there as area. If the kits are
 * to use a taller strip, change the name and the factor together, or the quote will describe one
 * height and count stone for another.
 */
const BACKSPLASH = 'Frontão / Rodabanca (até 10 cm)';
/**
 * Both counter kits use this cut, priced at 160 per piece. The list has two other sink cuts, at 80
 * and 220, which no kit refers to, so a quote for one of those sinks needs the kit's line
 * exchanged for the other row.
 */
const SINK_CUT = 'Recorte para Cuba de Embutir (Borda Polida)';
/**
 * Taken by 'pieces' in both counter kits, like the sink cut, so a kit for one piece brings one
 * hole at 25. A counter with more holes per piece needs the quantity of this line raised.
 */
const TAP_HOLE = 'Furo para Torneira / Misturador';

/** The stone of a kit is picked among the m² materials each time the kit is used. */
function stone(parts: KitItem['parts'], wastePercent: number): KitItem {
  // The item carries no material name, so the kit fixes no stone and no price. In this preset the
  // rows in 'm²' are all stones or slabs; a new material sold in 'm²' that is something else would
  // join the choice too. The parts are areas that belong to the same stone and share one waste
  // figure, given in percent: 10, not 0.1. For a stair step 1 m wide and 0.30 m deep, the tread is
  // 0.30 m² and the riser 1 × 0.18 = 0.18 m², so 0.48 m² before the 15% waste.
  return { kind: 'material', choose: 'Pedra', chooseUnit: 'm²', parts, wastePercent };
}

/** The counter top plus its 10 cm backsplash strip. */
function counterStone(): KitItem {
  // The factor is the strip's height in metres, which turns a length into an area. A counter of 2
  // m by 0.60 m takes 1.2 m² for the top and 2 × 0.1 = 0.2 m² for the strip, 1.4 m² before waste.
  // The strip runs along the length once, so returns on the short sides are not counted. A call
  // builds a new object, so the two kits that use it share no item.
  return stone(
    [
      { source: 'area', label: 'Bancada' },
      { source: 'length', factor: 0.1, label: 'Frontão' },
    ],
    10,
  );
}

/**
 * The unit of a row has to suit the way a kit measures it: rows in 'm²' are taken by area, rows in
 * 'm' by length or perimeter, rows in 'un' by pieces. Names should be unique after normalizing,
 * because findPresetItemByName stops at the first match: a second row with the same name further
 * down would not be found. Several kit items repeat a name from here as plain text instead of a
 * constant, among them the counters, the sill and the stair rows, so search the kits before
 * rewording one.
 */
const services: PresetService[] = [
  ...serviceBlock('Medição e Projeto', [
    ['Visita Técnica e Medição no Local', 'un', 150],
    ['Gabarito / Molde em Obra (MDF ou Papelão)', 'un', 180],
    ['Projeto / Desenho Técnico de Peças', 'un', 200],
  ]),
  ...serviceBlock('Bancadas, Pisos e Revestimentos', [
    ['Bancada de Cozinha – Fabricação e Instalação', 'm²', 180],
    ['Bancada de Banheiro / Lavabo – Fabricação e Instalação', 'm²', 180],
    ['Ilha / Península – Fabricação e Instalação', 'm²', 220],
    ['Bancada Gourmet / Churrasqueira – Fabricação e Instalação', 'm²', 200],
    ['Bancada de Lavanderia / Tanque – Fabricação e Instalação', 'm²', 160],
    ['Tampo de Mesa / Aparador – Fabricação', 'm²', 190],
    ['Corte e Beneficiamento de Peças (sem instalação)', 'm²', 120],
    ['Piso em Pedra – Assentamento', 'm²', 90],
    ['Revestimento de Parede em Pedra – Assentamento', 'm²', 110],
    ['Revestimento de Fachada com Inserts / Grampos Inox', 'm²', 280],
    ['Revestimento de Lareira / Churrasqueira', 'm²', 250],
    ['Box / Parede de Banheiro em Pedra (Revestimento)', 'm²', 150],
  ]),
  ...serviceBlock('Acabamentos de Borda', [
    [EDGE, 'm', 35],
    ['Acabamento de Borda Boleado (Meia-Cana)', 'm', 55],
    ['Acabamento de Borda Bisotê / Chanfrado', 'm', 50],
    ['Acabamento de Borda Meia-Esquadria (45°)', 'm', 90],
    ['Acabamento de Borda Perfilado (Ogee / Francês)', 'm', 120],
    ['Engrossamento de Borda (Saia Colada até 4 cm)', 'm', 80],
  ]),
  ...serviceBlock('Peças Lineares', [
    ['Saia / Testeira (Fabricação e Colagem)', 'm', 60],
    [BACKSPLASH, 'm', 55],
    ['Rodapé em Pedra (até 10 cm) – Instalação', 'm', 40],
    ['Soleira – Fabricação e Instalação', 'm', 65],
    ['Peitoril com Pingadeira – Fabricação e Instalação', 'm', 75],
    ['Prateleira em Pedra – Fabricação e Instalação', 'm', 90],
    ['Filete / Friso Decorativo', 'm', 30],
    ['Degrau de Escada (Piso) – Fabricação e Instalação', 'm', 120],
    ['Espelho de Escada – Fabricação e Instalação', 'm', 80],
    ['Friso Antiderrapante em Degrau', 'm', 20],
    ['Borda de Piscina – Assentamento', 'm', 100],
    ['Rejunte / Junta com Massa Plástica Pigmentada', 'm', 25],
  ]),
  ...serviceBlock('Recortes e Furos', [
    ['Recorte para Cuba de Sobrepor', 'un', 80],
    [SINK_CUT, 'un', 160],
    ['Recorte para Cuba sob Bancada – Undermount (Polido)', 'un', 220],
    ['Recorte para Cooktop', 'un', 120],
    [TAP_HOLE, 'un', 25],
    ['Furo para Válvula, Dispenser ou Acessório', 'un', 25],
    ['Recorte para Tomada / Caixa Elétrica', 'un', 40],
    ['Recorte para Ralo / Grelha', 'un', 60],
    ['Canto Arredondado / Recorte Curvo Especial', 'un', 50],
    ['Rebaixo Escorredor (Frisos na Bancada)', 'un', 180],
  ]),
  ...serviceBlock('Peças Especiais', [
    ['Cuba Esculpida na Pedra (Fabricação)', 'un', 850],
    ['Nicho Embutido em Pedra (Banheiro / Box)', 'un', 350],
  ]),
  ...serviceBlock('Instalação e Complementares', [
    ['Instalação de Cuba (Colagem e Vedação)', 'un', 120],
    ['Instalação de Suporte / Mão Francesa', 'un', 40],
    ['Remoção de Pedra Existente', 'm²', 45],
    ['Polimento / Restauração de Pedra', 'm²', 60],
    ['Cristalização de Mármore', 'm²', 50],
    ['Impermeabilização / Hidrofugação de Pedra', 'm²', 35],
    ['Remoção de Manchas / Tratamento Químico', 'm²', 70],
    ['Reparo de Trinca ou Quebra (Colagem Epóxi)', 'un', 180],
    ['Içamento / Transporte Vertical de Peças', 'vb', 300],
    ['Mão de Obra Geral (Empreitada / Fechado)', '$', 2500],
  ]),
];

/**
 * Block order is list order. Units such as 'chapa', 'tubo', 'kit', 'par' and 'pct' are also passed
 * to materialUnitsWith in the preset below, so a row with a new unit means checking that call as
 * well. The 'Sob Consulta' block is the one that passes true, which marks its zero prices as not
 * set. Its exotic stone is sold in 'm²', so it can be picked in a kit although it has no price
 * yet.
 */
const materials: PresetMaterial[] = [
  ...materialBlock('Granitos', [
    ['Granito Cinza Andorinha (2 cm)', 'm²', 340],
    ['Granito Cinza Corumbá (2 cm)', 'm²', 320],
    ['Granito Ocre Itabira (2 cm)', 'm²', 420],
    ['Granito Amarelo Ornamental (2 cm)', 'm²', 400],
    ['Granito Verde Ubatuba (2 cm)', 'm²', 450],
    ['Granito Vermelho Brasília (2 cm)', 'm²', 480],
    ['Granito Preto São Gabriel (2 cm)', 'm²', 650],
    ['Granito Branco Ceará (2 cm)', 'm²', 620],
    ['Granito Branco Itaúnas (2 cm)', 'm²', 480],
    ['Granito Marrom Café Imperial (2 cm)', 'm²', 520],
    ['Granito Branco Siena (2 cm)', 'm²', 450],
    ['Granito Branco Dallas (2 cm)', 'm²', 500],
    ['Granito Preto Via Láctea (2 cm)', 'm²', 700],
    ['Granito Branco Polar (2 cm)', 'm²', 850],
    ['Granito Preto Absoluto (2 cm)', 'm²', 1100],
  ]),
  ...materialBlock('Mármores', [
    ['Mármore Branco Paraná (2 cm)', 'm²', 560],
    ['Mármore Branco Piguês (2 cm)', 'm²', 650],
    ['Mármore Bege Bahia (2 cm)', 'm²', 750],
    ['Mármore Travertino Romano – Importado (2 cm)', 'm²', 1200],
    ['Mármore Crema Marfil – Importado (2 cm)', 'm²', 1500],
    ['Mármore Branco Carrara – Importado (2 cm)', 'm²', 1800],
    ['Mármore Nero Marquina – Importado (2 cm)', 'm²', 2200],
    ['Mármore Calacatta – Importado (2 cm)', 'm²', 3200],
  ]),
  ...materialBlock('Quartzitos', [
    ['Quartzito Branco Macaúbas (2 cm)', 'm²', 1400],
    ['Quartzito Mont Blanc (2 cm)', 'm²', 1800],
    ['Quartzito Perla Venata (2 cm)', 'm²', 2200],
    ['Quartzito Taj Mahal (2 cm)', 'm²', 2800],
    ['Quartzito Cristallo (2 cm)', 'm²', 3500],
  ]),
  ...materialBlock('Superfícies Industrializadas', [
    ['Nanoglass / Marmoglass Branco (2 cm)', 'm²', 650],
    ['Quartzo Industrializado – Linha Standard (2 cm)', 'm²', 1200],
    ['Quartzo Industrializado – Linha Premium / Veios (2 cm)', 'm²', 1900],
    ['Superfície Ultracompacta (Dekton / Neolith)', 'm²', 3200],
    ['Porcelanato Técnico em Placa (Slab 12 mm)', 'm²', 900],
  ]),
  ...materialBlock('Pedras Rústicas', [
    ['Pedra São Tomé (Piso / Borda de Piscina)', 'm²', 120],
    ['Ardósia (Piso / Revestimento)', 'm²', 100],
    ['Pedra Miracema', 'm²', 90],
  ]),
  ...materialBlock(
    'Sob Consulta',
    [
      ['Chapa Inteira (Material do Cliente / Sob Consulta)', 'chapa', 0],
      ['Pedra Exótica / Importada Especial', 'm²', 0],
    ],
    true,
  ),
  ...materialBlock('Fixação e Vedação', [
    ['Massa Plástica para Mármore e Granito (1 kg)', 'un', 35],
    ['Cola Epóxi Bicomponente para Pedras (1 kg)', 'kit', 120],
    ['Selante PU / Silicone Neutro (280 g)', 'tubo', 38],
    ['Silicone Acético Transparente (280 g)', 'tubo', 22],
    ['Argamassa AC-III (20 kg)', 'sc', 45],
    ['Argamassa Branca para Mármore Claro (20 kg)', 'sc', 60],
    ['Impermeabilizante / Hidrofugante para Pedras (1 L)', 'l', 90],
    ['Cera / Cristalizador para Mármore (1 L)', 'l', 80],
  ]),
  ...materialBlock('Suportes', [
    ['Mão Francesa Oculta (Par)', 'par', 120],
    ['Cantoneira "L" Aço Galvanizado (Suporte de Bancada)', 'm', 35],
    ['Suporte Metálico para Bancada Suspensa', 'un', 95],
    ['Grampo / Insert Inox para Fachada', 'un', 12],
  ]),
  ...materialBlock('Cubas e Metais', [
    ['Cuba Inox Simples (Embutir / Sobrepor)', 'un', 250],
    ['Cuba Inox Dupla', 'un', 650],
    ['Cuba de Louça de Embutir', 'un', 180],
    ['Cuba de Louça de Apoio', 'un', 280],
    ['Válvula de Escoamento', 'un', 45],
    ['Sifão Universal', 'un', 55],
  ]),
  ...materialBlock('Consumíveis', [
    ['Disco Diamantado para Corte (110 mm)', 'un', 60],
    ["Jogo de Discos de Polimento (Lixas D'água)", 'kit', 120],
    ['Calços Niveladores (Pacote)', 'pct', 25],
    ['Manta / Espuma de Proteção para Transporte', 'm', 8],
  ]),
];

/**
 * The words in double braces are slots for the data of a quote and must keep their exact spelling.
 * The scope, the material list and the payment terms stand as lines of their own, without a
 * number. The line numbers are typed by hand and follow the position of the clause, so the third
 * entry holds 3.1 to 3.4. Adding or moving a clause means renumbering the ones after it and
 * correcting 7.2, which refers to 'Cláusula 3' by number.
 */
const contractTemplate = layoutContract({
  title: 'CONTRATO DE FORNECIMENTO E INSTALAÇÃO DE MÁRMORES E GRANITOS',
  hiredParagraph:
    'CONTRATADA: {{NOME_CONTRATADO}}, inscrita no CPF/CNPJ sob o nº {{DOC_CONTRATADO}}, telefone {{TEL_CONTRATADO}}, e-mail {{EMAIL_CONTRATADO}}, com endereço em {{END_CONTRATADO}}.',
  clientParagraph: CLIENT_PARAGRAPH,
  preamble:
    'As partes acima identificadas têm entre si justo e acertado o presente contrato de fornecimento e instalação, que se regerá pelas cláusulas e condições seguintes.',
  clauses: [
    {
      topic: 'DO OBJETO',
      lines: [
        '1.1. O presente contrato tem por objeto o fornecimento, o beneficiamento e a instalação de pedras naturais (mármores, granitos e quartzitos) ou industrializadas, incluindo o transporte das peças até a obra, conforme as especificações do orçamento aprovado pelo CONTRATANTE.',
        '1.2. Os serviços a serem executados no imóvel situado em {{END_OBRA}}, conforme o orçamento nº {{NUM_ORCAMENTO}}, são os seguintes:',
        '{{ESCOPO_SERVICOS}}',
        '1.3. Os materiais a serem fornecidos são os seguintes:',
        '{{LISTA_MATERIAIS}}',
      ],
    },
    {
      topic: 'DA MEDIÇÃO TÉCNICA E DO PROJETO',
      lines: [
        '2.1. As medidas do orçamento são estimadas. A medição técnica final (gabarito) será realizada no local somente depois de instalados e nivelados os armários, concluídas as paredes e os pontos hidráulicos e elétricos, e disponibilizados na obra as cubas, o cooktop e as torneiras.',
        '2.2. As diferenças entre as medidas estimadas e as apuradas na medição final serão cobradas ou abatidas de acordo com os preços unitários do orçamento.',
        '2.3. Alterações de projeto solicitadas pelo CONTRATANTE após a aprovação da medição final serão objeto de novo orçamento e poderão alterar o prazo de entrega.',
      ],
    },
    {
      topic: 'DAS CARACTERÍSTICAS DA PEDRA NATURAL',
      lines: [
        '3.1. A pedra natural apresenta variações de cor, tonalidade, veios, manchas e textura entre chapas e dentro de uma mesma chapa, características próprias do material que não constituem defeito.',
        '3.2. Amostras, fotografias e catálogos servem apenas como referência e não garantem igualdade de aparência com o material entregue, que será extraído de lote disponível no fornecedor.',
        '3.3. Mármores e demais pedras porosas podem manchar ou perder o brilho em contato com ácidos, gorduras, bebidas e produtos de limpeza agressivos.',
        '3.4. As emendas entre as peças serão preenchidas com resina ou massa pigmentada em tom próximo ao da pedra, podendo permanecer visíveis.',
      ],
    },
    {
      topic: 'DO VALOR E DO PAGAMENTO',
      lines: [
        '4.1. Pelo fornecimento e pelos serviços, o CONTRATANTE pagará à CONTRATADA o valor total de {{VALOR_TOTAL}} ({{VALOR_EXTENSO}}), na seguinte condição:',
        '{{FORMA_PAGAMENTO}}',
        '4.2. O corte das peças somente será iniciado após a aprovação da medição final e o pagamento da entrada.',
        '4.3. O atraso no pagamento sujeitará o CONTRATANTE à multa de 2% (dois por cento) sobre o valor em atraso e a juros de 1% (um por cento) ao mês.',
      ],
    },
    {
      topic: 'DO PRAZO E DA INSTALAÇÃO',
      lines: [
        '5.1. Os serviços terão início em {{DATA_INICIO}} e término previsto em {{DATA_FIM}} ({{PRAZO_DIAS}}), prazo contado a partir da aprovação da medição final e do pagamento da entrada.',
        '5.2. O prazo poderá ser prorrogado por atraso na liberação da obra, falta do material no fornecedor, chuvas que impeçam a instalação ou alterações solicitadas pelo CONTRATANTE.',
        '5.3. O CONTRATANTE garantirá o livre acesso ao local para a entrega e a instalação das peças; os custos de içamento ou de transporte vertical, quando necessários, correrão por sua conta, salvo se incluídos no orçamento, assim como eventuais taxas do condomínio.',
        '5.4. As visitas improdutivas, em que a instalação não possa ser realizada por motivo alheio à CONTRATADA, poderão ser cobradas à parte.',
      ],
    },
    {
      topic: 'DAS RESPONSABILIDADES',
      lines: [
        '6.1. A CONTRATADA responde pela qualidade do beneficiamento, pela correta fixação e nivelamento das peças e pela limpeza grossa do local ao final da instalação, substituindo sem custo as peças que apresentarem defeito de beneficiamento.',
        '6.2. Não estão incluídos serviços de hidráulica, elétrica e marcenaria, a ligação de torneiras e cooktop, a remoção de entulho e o fornecimento de cubas e metais, salvo se constarem no orçamento.',
        '6.3. O CONTRATANTE deverá aguardar no mínimo 24 (vinte e quatro) horas após a instalação antes de apoiar peso sobre as peças ou utilizar as cubas.',
      ],
    },
    {
      topic: 'DA GARANTIA',
      lines: [
        '7.1. A CONTRATADA garante os serviços pelo prazo de {{GARANTIA}}, contado da entrega, sem prejuízo da garantia legal prevista no Código de Defesa do Consumidor.',
        '7.2. A garantia não cobre danos causados por impactos, sobrecarga, mau uso, produtos químicos inadequados, movimentação estrutural, infiltrações, falhas dos móveis de apoio ou intervenção de terceiros, nem as variações naturais da pedra descritas na Cláusula 3.',
        '7.3. Recomenda-se limpar as peças apenas com água e sabão neutro, evitar produtos ácidos, abrasivos ou à base de cloro, não apoiar panelas quentes diretamente sobre a pedra e renovar periodicamente a impermeabilização das pedras porosas.',
      ],
    },
    {
      topic: 'DA RESCISÃO E DO CANCELAMENTO',
      lines: [
        '8.1. O cancelamento antes do corte das peças obriga o CONTRATANTE a ressarcir os custos já realizados pela CONTRATADA, como medição, projeto e material reservado.',
        '8.2. Após o corte das peças, não haverá devolução dos valores pagos referentes ao material e aos serviços já executados.',
        '8.3. O descumprimento de qualquer cláusula permite a rescisão do contrato pela parte prejudicada, respondendo a parte infratora pelas perdas e danos causados, sem prejuízo da cobrança dos valores já devidos.',
      ],
    },
    {
      topic: 'DO FORO',
      lines: [
        '9.1. Fica eleito o foro da comarca onde se situa a obra para dirimir quaisquer questões oriundas deste contrato.',
      ],
    },
  ],
  closing:
    'E, por estarem assim justas e contratadas, as partes assinam o presente instrumento em duas vias de igual teor e forma.',
  hiredRole: 'Contratada',
});

/**
 * Becomes one string with a line break between notes and none at the end; the bullet is part of
 * the text, so a new note must bring its own. Several notes repeat contract terms in short form:
 * the estimated measures (2.1), the colour variation (3.1), the excluded work (6.2) and the 24
 * hours of waiting (6.3). Change both places together, or quote and contract will disagree.
 */
const quoteNotes = [
  '• As medidas são estimadas; os valores finais serão definidos após a medição técnica no local (gabarito), com os móveis instalados e nivelados.',
  '• A pedra natural apresenta variações de cor e de veios entre chapas, o que não constitui defeito.',
  '• As áreas de pedra incluem a perda de chapa quando indicada.',
  '• Não estão inclusos serviços de hidráulica e elétrica, ligação de torneiras ou cooktop, remoção de entulho, cubas e metais, salvo se constarem no orçamento.',
  '• Aguarde 24 horas após a instalação antes de usar bancadas e cubas.',
].join('\n');

/**
 * getSegmentPreset compares the id exactly, so after a change here a stored 'marmoraria' would
 * give the default preset without an error. In the cost forms, the names in a formula are the
 * field keys, so rename them together. Delivery with its defaults is 80 + (0 × 2.5) = 80, and 40
 * km make it 180; two helpers at 150 make 300. In the stair kit the quantity is the number of
 * steps, and the riser height of 18 cm stands both in the description and in the 0.18 factor.
 * Likewise, waste percentages are repeated in the kit descriptions.
 */
export const MARBLE_PRESET: SegmentPreset = {
  id: 'marmoraria',
  name: SEGMENT_NAMES.marmoraria,
  shortDescription:
    'Mármores, granitos, quartzitos e superfícies: bancadas, pisos, escadas, soleiras e revestimentos.',
  icon: 'Gem',
  terminology: SEGMENT_TERMINOLOGY.marmoraria,
  serviceUnits: BASE_SERVICE_UNITS,
  materialUnits: materialUnitsWith('m²', 'chapa', 'tubo', 'kit', 'par', 'pct'),
  services,
  materials,
  costs: [
    ...BASE_COST_DEFINITIONS,
    {
      name: 'Frete / Entrega de Peças',
      category: 'transport',
      perDay: false,
      isInternal: false,
      active: true,
      fields: [
        { key: 'saida', label: 'Taxa de Saída', type: 'number', unit: 'R$', defaultValue: 80 },
        { key: 'distancia', label: 'Distância (ida e volta)', type: 'number', unit: 'km', defaultValue: 0 },
        { key: 'valorKm', label: 'Valor por km', type: 'number', unit: 'R$', defaultValue: 2.5 },
      ],
      formula: 'saida + (distancia * valorKm)',
    },
    {
      name: 'Equipe Extra de Carga / Içamento',
      category: 'helpers',
      perDay: false,
      isInternal: false,
      active: true,
      fields: [
        { key: 'pessoas', label: 'Ajudantes', type: 'number', unit: 'pes', defaultValue: 2 },
        { key: 'diaria', label: 'Diária por Ajudante', type: 'number', unit: 'R$', defaultValue: 150 },
      ],
      formula: 'pessoas * diaria',
    },
    fixedValueCost('Aluguel de Equipamento (Ventosa, Carrinho, Andaime)', 'tools'),
    fixedValueCost('Desgaste de Ferramentas / Discos (Interno)', 'tools', true),
  ],
  kits: [
    {
      name: 'Bancada de cozinha completa',
      description:
        'Bancada + borda frontal + frontão 10 cm + recorte de cuba + furo de torneira + instalação da cuba + pedra (10% de perda).',
      askWidth: true,
      environment: 'Cozinha',
      items: [
        serviceItem('Bancada de Cozinha – Fabricação e Instalação', 'area'),
        serviceItem(EDGE, 'length'),
        serviceItem(BACKSPLASH, 'length'),
        serviceItem(SINK_CUT, 'pieces'),
        serviceItem(TAP_HOLE, 'pieces'),
        serviceItem('Instalação de Cuba (Colagem e Vedação)', 'pieces'),
        counterStone(),
      ],
    },
    {
      name: 'Bancada de banheiro / lavabo',
      description:
        'Bancada + borda frontal + frontão 10 cm + recorte de cuba + furo de torneira + pedra (10% de perda).',
      askWidth: true,
      environment: 'Banheiro',
      items: [
        serviceItem('Bancada de Banheiro / Lavabo – Fabricação e Instalação', 'area'),
        serviceItem(EDGE, 'length'),
        serviceItem(BACKSPLASH, 'length'),
        serviceItem(SINK_CUT, 'pieces'),
        serviceItem(TAP_HOLE, 'pieces'),
        counterStone(),
      ],
    },
    {
      name: 'Ilha / península',
      description:
        'Ilha + acabamento de borda em todo o perímetro + recorte de cooktop + pedra (10% de perda).',
      askWidth: true,
      environment: 'Cozinha',
      items: [
        serviceItem('Ilha / Península – Fabricação e Instalação', 'area'),
        serviceItem(EDGE, 'perimeter'),
        serviceItem('Recorte para Cooktop', 'pieces'),
        stone([{ source: 'area', label: 'Ilha' }], 10),
      ],
    },
    {
      name: 'Soleira',
      description:
        'Soleira (C = vão da porta, L = largura da soleira) + pedra (10% de perda). Use a quantidade para várias portas iguais.',
      askWidth: true,
      environment: 'Soleiras e Peitoris',
      items: [
        serviceItem('Soleira – Fabricação e Instalação', 'length'),
        stone([{ source: 'area', label: 'Soleira' }], 10),
      ],
    },
    {
      name: 'Peitoril',
      description:
        'Peitoril com pingadeira (C = largura da janela, L = profundidade) + pedra (10% de perda).',
      askWidth: true,
      environment: 'Soleiras e Peitoris',
      items: [
        serviceItem('Peitoril com Pingadeira – Fabricação e Instalação', 'length'),
        stone([{ source: 'area', label: 'Peitoril' }], 10),
      ],
    },
    {
      name: 'Escada (degrau + espelho)',
      description:
        'Quantidade = nº de degraus; C = largura da escada; L = profundidade do degrau. Inclui espelhos de 18 cm e pedra (15% de perda).',
      askWidth: true,
      environment: 'Escada',
      items: [
        serviceItem('Degrau de Escada (Piso) – Fabricação e Instalação', 'length'),
        serviceItem('Espelho de Escada – Fabricação e Instalação', 'length'),
        stone(
          [
            { source: 'area', label: 'Degraus' },
            { source: 'length', factor: 0.18, label: 'Espelhos' },
          ],
          15,
        ),
      ],
    },
  ],
  contractTemplate,
  quoteNotes,
  quoteValidityDays: 10,
  defaultWarranty: { time: 1, unit: 'anos' },
};

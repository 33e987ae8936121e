/**
 * The quote PDF: the priced proposal the client receives. One pass over the
 * quote, drawn with jsPDF and its table plug-in; loaded only when a document
 * is made, never at start-up.
 */
import { jsPDF } from 'jspdf';
import { autoTable, type CellInput, type RowInput, type Styles } from 'jspdf-autotable';
import { formatCurrency, formatNumber } from '../core/format';
import { formatDate } from '../core/dates';
import {
  isActive,
  type QuoteClient,
  type QuoteItem,
  type QuoteMaterialItem,
  type QuoteTotals,
} from '../quote/records';
import { formatWarrantyText } from '../quote/warranty';
import type { PdfQuoteMode, Settings } from '../settings/settings';
import {
  drawInfoBox,
  formatDocumentDate,
  formatMeasurementLine,
  guardPdfText,
  hexToRgb,
  type Rgb,
} from './docText';

/**
 * The three texts may be empty: the scope and the discount label then get a standard wording, and
 * the notes are left out.
 */
export interface QuotePdfOptions {
  scopeLine: string;
  quoteNotes: string;
  discountLabel: string;
  mode: PdfQuoteMode;
}

/**
 * A tuple rather than `number[]`, so that it can be spread into jsPDF's three-argument colour
 * setters.
 */
type Color = [number, number, number];

/**
 * Millimetres, like all positions below. The totals box and the signature lines use fixed x values
 * (135, 140, 191) that assume this margin on a page 210 wide, so they have to move with it.
 */
const MARGIN = 14;
const SLATE_800: Color = [30, 41, 59];
const SLATE_700: Color = [51, 65, 85];
const SLATE_600: Color = [71, 85, 105];
const SLATE_500: Color = [100, 116, 139];
const SLATE_400: Color = [148, 163, 184];
const SLATE_200: Color = [226, 232, 240];
const SLATE_100: Color = [241, 245, 249];
const SLATE_50: Color = [248, 250, 252];
const SLATE_900: Color = [15, 23, 42];
const DEFAULT_FOOTER = 'Documento gerado via Zuntra Pro';

/** Bottom limit of the content above the footer. */
const CONTENT_LIMIT = 22;
/**
 * First baseline after a page break, and also the top margin given to the tables.
 */
const NEW_PAGE_Y = 20;

/**
 * The table plug-in leaves its result on the document, where jsPDF's own type does not declare it.
 */
interface LastTable {
  lastAutoTable?: { finalY?: number };
}

function rgb(color: Rgb): Color {
  return [color.r, color.g, color.b];
}

/**
 * jsPDF keeps font, size and colour as document state, and measuring uses the same state as
 * drawing. Call this before `lines` or `getTextWidth` with the style the text will be drawn in, or
 * it wraps at the wrong width.
 */
function font(doc: jsPDF, settings: Settings, style: 'bold' | 'normal', size: number, color: Color) {
  doc.setFont(settings.pdf?.fontFamily || 'helvetica', style);
  doc.setFontSize(size);
  doc.setTextColor(color[0], color[1], color[2]);
}

/**
 * Wraps by the font set at the moment of the call; line breaks in the text start new lines.
 */
function lines(doc: jsPDF, text: string, width: number): string[] {
  return doc.splitTextToSize(text, width) as string[];
}

/**
 * Drops one character at a time until the rest fits together with the "…". If nothing fits, the
 * "…" alone comes back.
 */
function ellipsis(doc: jsPDF, text: string, width: number): string {
  let cut = text;
  while (cut.length > 0 && doc.getTextWidth(`${cut}…`) > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

/**
 * `fallback` keeps the cursor where it was when no table has reported an end.
 */
function endOfLastTable(doc: jsPDF, fallback: number): number {
  return (doc as unknown as LastTable).lastAutoTable?.finalY ?? fallback;
}

/** The footer of every page of both documents: rule, footer text and page count. */
export function drawPdfFooter(doc: jsPDF, settings: Settings, pageNumber: number, pageCount: number): void {
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  doc.setDrawColor(...SLATE_200);
  doc.setLineWidth(0.2);
  doc.line(MARGIN, H - 15, W - MARGIN, H - 15);
  font(doc, settings, 'normal', 8, SLATE_400);
  // The custom text counts only while `showFooter` is on, and may then be empty, which prints no
  // text. Switched off, or without PDF settings, the default line is printed.
  const text = settings.pdf?.showFooter ? (settings.pdf.footerText ?? '') : DEFAULT_FOOTER;
  const pages = `Página ${pageNumber} de ${pageCount}`;
  if (text) {
    // Left of the page count: a long footer takes a second line, then ends in "…".
    const room = W - 2 * MARGIN - doc.getTextWidth(pages) - 4;
    const footer = lines(doc, text, room);
    // Everything from the second line on is joined and shortened into one line, so the footer
    // never has more than two.
    if (footer.length > 2) footer.splice(1, footer.length, ellipsis(doc, footer.slice(1).join(' '), room));
    doc.text(footer, MARGIN, H - 8);
  }
  doc.text(pages, W - MARGIN, H - 8, { align: 'right' });
}

/**
 * Has to run after all content is drawn, since "de N" needs the final page count; it then goes
 * back through the pages one by one.
 */
export function drawFooters(doc: jsPDF, settings: Settings): void {
  const count = doc.getNumberOfPages();
  for (let page = 1; page <= count; page += 1) {
    doc.setPage(page);
    drawPdfFooter(doc, settings, page, count);
  }
}

/** The image type jsPDF wants for a data URL, or null when it is no PNG or JPEG. */
export function imageFormat(dataUrl: string): 'PNG' | 'JPEG' | null {
  // Looks only at the type declared at the start of the URL; the image data itself may still be
  // unreadable.
  if (/^data:image\/png/i.test(dataUrl)) return 'PNG';
  if (/^data:image\/jpe?g/i.test(dataUrl)) return 'JPEG';
  return null;
}

/**
 * A logo that fails costs the image, not the document: the error ends here, and is logged only
 * when `report` is set.
 */
function placeLogo(doc: jsPDF, logo: string, size: number, report: boolean): void {
  try {
    const format = imageFormat(logo);
    // Thrown to the catch just below, so a wrong type and unreadable data are handled alike.
    if (!format) throw new Error('Logo não é PNG nem JPEG');
    doc.addImage(logo, format, MARGIN, 15, size, size);
  } catch (error) {
    if (report) console.debug('Logo não pôde ser colocado no PDF', error);
  }
}

/**
 * "0" and "10" match; "02", "-1" and "1.5" do not and are treated as names.
 */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Environments named by whole numbers first, in numeric order; the rest in order of first use. */
export function groupByEnvironment(items: readonly QuoteItem[]): { name: string; items: QuoteItem[] }[] {
  // A Map keeps the order of first insertion, which gives the order of the unnumbered rooms. Names
  // are compared exactly, so "Sala" and "sala" are two groups, and lines without an environment
  // share the empty name.
  const groups = new Map<string, QuoteItem[]>();
  for (const item of items) {
    const name = item.environment ?? '';
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  const entries = [...groups.entries()].map(([name, list]) => ({ name, items: list }));
  const numbered = entries
    .filter((g) => WHOLE_NUMBER.test(g.name))
    .sort((a, b) => Number(a.name) - Number(b.name));
  return [...numbered, ...entries.filter((g) => !WHOLE_NUMBER.test(g.name))];
}

/**
 * 2 prints as "2" and 1.5 as "1,50"; anything that is not a number counts as 0.
 */
function quantityText(quantity: number): string {
  const n = Number(quantity) || 0;
  return formatNumber(n, Number.isInteger(n) ? 0 : 2);
}

/**
 * Options shared by the service and material tables. A caller that sets `bodyStyles` replaces the
 * whole object, so it has to spread this one's first to keep the font and the row rule.
 */
function tableBase(settings: Settings) {
  const family = settings.pdf?.fontFamily || 'helvetica';
  return {
    theme: 'plain' as const,
    rowPageBreak: 'avoid' as const,
    styles: { font: family },
    bodyStyles: {
      fontSize: 9,
      font: family,
      lineColor: SLATE_200,
      lineWidth: { top: 0, right: 0, bottom: 0.1, left: 0 },
    },
  };
}

/**
 * No padding on top, so the measured pieces sit close under the line they belong to.
 */
const detailCellStyles = {
  fontSize: 8,
  textColor: SLATE_400,
  cellPadding: { top: 0, bottom: 2, left: 3, right: 3 },
};

/**
 * Draws from top to bottom with `y` as the cursor: header, client and project boxes, services,
 * materials, terms beside totals, notes, approval, footers. Blocks whose height varies are
 * measured before they are drawn, so a page break can be decided first. The amounts in `totals`
 * are printed as given and not recalculated from the lines, so the caller has to pass matching
 * figures.
 */
export function buildQuotePdf(
  items: readonly QuoteItem[],
  materials: readonly QuoteMaterialItem[],
  client: QuoteClient,
  totals: QuoteTotals,
  settings: Settings,
  displayId: string,
  options: QuotePdfOptions,
): jsPDF {
  // Guarded before the first call, so widths are measured on the same replaced characters that get
  // drawn.
  const doc = guardPdfText(new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' }));
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  // On A4 this is 297 - 22 = 275.
  const bottom = H - CONTENT_LIMIT;
  const detailed = options.mode !== 'summary';
  const active = items.filter(isActive);
  const validity = settings.quote?.validityDays ?? 15;
  const theme = hexToRgb(settings.pdf?.themeColor);
  const themeColor = rgb(theme);
  const profile = settings.profile ?? ({} as Settings['profile']);
  // The switch must be exactly true, so a missing value counts as off. Active lines are needed
  // too, otherwise the section would be a bare title.
  const showServices = client.servicesEnabled === true && active.length > 0;

  // Logo and business block; long names and lines wrap short of the title block.
  const hasLogo = Boolean(profile.logo);
  if (hasLogo) placeLogo(doc, profile.logo, 25, true);
  // The logo covers 14 to 39, so the text starts 6 mm to its right. This depends on a logo being
  // set, not on it being drawn: an unreadable one leaves the space blank.
  const bx = hasLogo ? 45 : MARGIN;
  // Reserves 62 mm for the title block: 120 mm remain without a logo, 89 with one.
  const businessWidth = W - MARGIN - 62 - bx;
  font(doc, settings, 'bold', 18, themeColor);
  const nameLines = lines(doc, profile.name || 'ORÇAMENTO PROFISSIONAL', businessWidth);
  doc.text(nameLines, bx, 23, { lineHeightFactor: 1.15 });
  // 18 pt at a line height of 1.15 is 7.3 mm, so each extra name line pushes the lines below down
  // by that much.
  const nameExtra = (nameLines.length - 1) * 7.3;
  font(doc, settings, 'normal', 9, SLATE_500);
  const businessLines = [
    profile.document ? `CNPJ/CPF: ${profile.document}` : '',
    profile.phone ?? '',
    profile.email ?? '',
    profile.address ?? '',
  ]
    .filter((line) => line !== '')
    .flatMap((line) => lines(doc, line, businessWidth));
  businessLines.forEach((line, i) => doc.text(line, bx, 29 + nameExtra + i * 4));

  // Title block.
  font(doc, settings, 'bold', 24, SLATE_800);
  doc.text('ORÇAMENTO', W - MARGIN, 23, { align: 'right' });
  font(doc, settings, 'bold', 10, themeColor);
  doc.text(`# ${displayId}`, W - MARGIN, 31, { align: 'right' });
  font(doc, settings, 'normal', 10, SLATE_500);
  doc.text(`Data: ${formatDate(new Date())}`, W - MARGIN, 37, { align: 'right' });
  doc.text(`Validade: ${validity} dias`, W - MARGIN, 42, { align: 'right' });

  // The 45 keeps the boxes clear of the title block, whose last baseline is 42, when the business
  // block is short. Four lines under a one-line name give 29 + 16 = 45 as well, so `y` becomes 55.
  let y = Math.max(29 + nameExtra + 4 * businessLines.length, 45) + 10;

  // Client and project boxes; a long name or address makes both boxes taller.
  const boxWidth = (W - 34) / 2;
  font(doc, settings, 'bold', 10, SLATE_700);
  // Measured in bold 10 because it is drawn that way. The box is 88 wide and its text starts 6 mm
  // in, so 76 leaves the same space on the right.
  const customerLines = lines(doc, client.customerName ?? '', 76);
  const customerExtra = Math.max(0, customerLines.length - 1) * 4.5;
  font(doc, settings, 'normal', 9, SLATE_600);
  const address = client.projectAddress + (client.projectNumber ? `, ${client.projectNumber}` : '');
  const addressLines = address ? lines(doc, address, 76) : [];
  const contact = [client.customerPhone, client.customerDocument].filter(Boolean).join('  |  ');
  // Offset of the contact line from the top of the box. With a one-line name, two address lines
  // give 28 and the box stays at its minimum of 35; three give 32 and a box of 37 if there is a
  // contact.
  const contactY = 20 + customerExtra + 4 * addressLines.length;
  const boxHeight = Math.max(35, contactY + (contact ? 5 : 1));

  drawInfoBox(doc, MARGIN, y, boxWidth, boxHeight, theme);
  font(doc, settings, 'bold', 10, themeColor);
  doc.text('DADOS DO CLIENTE', 20, y + 8);
  font(doc, settings, 'bold', 10, SLATE_700);
  if (customerLines.length > 0) doc.text(customerLines, 20, y + 15, { lineHeightFactor: 1.28 });
  font(doc, settings, 'normal', 9, SLATE_600);
  if (addressLines.length > 0) doc.text(addressLines, 20, y + 20 + customerExtra);
  if (contact) doc.text(contact, 20, y + contactY);

  // Both boxes and the 6 mm gap fill the width between the margins: 14 + 88 + 6 = 108, and 108 +
  // 88 = 196.
  const px = MARGIN + boxWidth + 6;
  drawInfoBox(doc, px, y, boxWidth, boxHeight, theme);
  font(doc, settings, 'bold', 10, themeColor);
  doc.text('DETALHES DO PROJETO', px + 6, y + 8);
  font(doc, settings, 'normal', 9, SLATE_600);
  const scope = options.scopeLine || 'Mão de obra especializada';
  const projectLines = [
    totals.projectDays > 0 ? `Execução: ${totals.projectDays} dias estimados` : 'Execução: prazo a definir',
    client.startDate
      ? `Período: ${formatDocumentDate(client.startDate)} a ${formatDocumentDate(client.endDate)}`
      : 'Período: A definir',
    showServices ? `Escopo: ${scope}` : 'Escopo: Apenas materiais/custos',
  ];
  // Each entry keeps to one 5 mm row, since only its first wrapped line is drawn. That is why
  // `boxHeight` depends on the client side alone.
  projectLines.forEach((line, i) => doc.text(lines(doc, line, 76)[0] ?? '', px + 6, y + 15 + i * 5));
  y += boxHeight + 10;

  const base = tableBase(settings);

  // Services, one table per environment.
  if (showServices) {
    font(doc, settings, 'bold', 11, SLATE_800);
    doc.text('ESCOPO DE SERVIÇOS', MARGIN, y);
    y += 4;
    // Used by the `colSpan` values below, which must match the number of heads.
    const columns = detailed ? 4 : 3;
    const head = detailed
      ? [['Descrição do Serviço', 'Qtd / Medida', 'Unitário', 'Total']]
      : [['Descrição do Serviço', 'Qtd / Medida', 'Total']];
    const columnStyles: Record<string, Partial<Styles>> = detailed
      ? {
          0: { cellWidth: 'auto' as const },
          1: { cellWidth: 30, halign: 'center' as const },
          2: { cellWidth: 30, halign: 'right' as const },
          3: { cellWidth: 35, halign: 'right' as const },
        }
      : {
          0: { cellWidth: 'auto' as const },
          1: { cellWidth: 35, halign: 'center' as const },
          2: { cellWidth: 35, halign: 'right' as const },
        };
    // `y` carries the end of one room's table to the start of the next, so the tables join without
    // a gap.
    groupByEnvironment(active).forEach((group, index) => {
      const body: RowInput[] = [
        [
          {
            content: group.name.toUpperCase(),
            colSpan: columns,
            styles: { fillColor: SLATE_100, textColor: SLATE_600, fontStyle: 'bold', halign: 'left' },
          },
        ],
      ];
      let sum = 0;
      for (const item of group.items) {
        // Adds the stored line costs, not area times price, so the room total agrees with the
        // amounts printed above it.
        sum += Number(item.totalCost) || 0;
        const unit = item.unit || 'm²';
        // Inactive pieces are dropped first: a line whose pieces are all switched off prints as
        // "Valor Fixo".
        const pieces = (item.measurements ?? []).filter(isActive);
        const row: CellInput[] = [
          { content: item.serviceName ?? '', styles: { fontStyle: 'bold', textColor: SLATE_700 } },
          pieces.length === 0 ? 'Valor Fixo' : `${formatNumber(Number(item.totalArea) || 0)} ${unit}`,
        ];
        // Pushed between quantity and total, because cells are matched to the heads by position.
        if (detailed) row.push(formatCurrency(Number(item.pricePerSqM) || 0));
        row.push({
          content: formatCurrency(Number(item.totalCost) || 0),
          styles: { fontStyle: 'bold', textColor: SLATE_700 },
        });
        body.push(row);
        if (detailed && pieces.length > 0) {
          body.push([
            {
              content: pieces.map((m) => formatMeasurementLine(m, unit)).join('  |  '),
              colSpan: columns,
              styles: detailCellStyles,
            },
          ]);
        }
      }
      body.push([
        {
          content: `Total ${group.name}`,
          colSpan: columns - 1,
          styles: { fontStyle: 'bold', halign: 'right', textColor: SLATE_500, fontSize: 8 },
        },
        {
          content: formatCurrency(sum),
          styles: {
            fontStyle: 'bold',
            halign: 'right',
            textColor: SLATE_900,
            fontSize: 9,
            fillColor: SLATE_50,
          },
        },
      ]);
      // `pageBreak` moves a room that does not fit to a fresh page instead of splitting it; a room
      // longer than a page still runs on. The bottom margin is the same limit the hand-drawn
      // blocks use.
      autoTable(doc, {
        ...base,
        startY: y,
        head: index === 0 ? head : undefined,
        showHead: index === 0 ? 'firstPage' : 'never',
        body,
        pageBreak: 'avoid',
        margin: { top: NEW_PAGE_Y, bottom: CONTENT_LIMIT, left: MARGIN, right: MARGIN },
        headStyles: {
          fillColor: themeColor,
          textColor: [255, 255, 255],
          fontStyle: 'bold',
          fontSize: 9,
          cellPadding: 3,
        },
        bodyStyles: { ...base.bodyStyles, cellPadding: 3 },
        columnStyles,
      });
      // The table may have ended on a later page; drawing goes on there, below its last row.
      y = endOfLastTable(doc, y);
    });
    y += 10;
  }

  // Materials, whether or not services are printed.
  if (materials.length > 0) {
    // Leaves room for the title, the column heads and some rows above the limit of 275, so the
    // title is not stranded at the foot of a page.
    if (y > 230) {
      doc.addPage();
      y = NEW_PAGE_Y;
    }
    font(doc, settings, 'bold', 11, SLATE_800);
    doc.text('RELAÇÃO DE MATERIAIS', MARGIN, y);
    y += 4;
    const body: RowInput[] = [];
    for (const line of materials) {
      // A price of 0 or none means not yet priced. The stored total is then ignored: the detailed
      // layout prints "Sob Consulta" and "-", the summary one "Sob Consulta".
      const priced = Number(line.price) > 0;
      const row: CellInput[] = [
        { content: line.name ?? '', styles: { fontStyle: 'bold', textColor: SLATE_700 } },
        `${quantityText(line.quantity)} ${line.unit ?? ''}`,
      ];
      if (detailed) row.push(priced ? formatCurrency(Number(line.price)) : 'Sob Consulta');
      row.push(priced ? formatCurrency(Number(line.total) || 0) : detailed ? '-' : 'Sob Consulta');
      body.push(row);
      const pieces = (line.measurements ?? []).filter(isActive);
      if (detailed && pieces.length > 0) {
        let text = pieces.map((m) => formatMeasurementLine(m, line.unit ?? '')).join('  |  ');
        const waste = Number(line.wastePercent) || 0;
        if (waste > 0) {
          const wasteText = formatNumber(waste, Number.isInteger(waste) ? 0 : 1);
          // `netQuantity` is the measured amount before waste, as in "Medido: 2,00 m² + 10% de
          // perda". A whole percentage gets no decimals, others get one.
          text += `  |  Medido: ${formatNumber(Number(line.netQuantity) || 0)} ${line.unit ?? ''} + ${wasteText}% de perda`;
        }
        body.push([{ content: text, colSpan: 4, styles: detailCellStyles }]);
      }
    }
    // Unlike the rooms, this table may start low and split between rows, so its heads are repeated
    // on each page.
    autoTable(doc, {
      ...base,
      startY: y,
      head: [
        detailed
          ? ['Material / Insumo', 'Quantidade', 'Estimativa Unit.', 'Total Estimado']
          : ['Material / Insumo', 'Quantidade', 'Total Estimado'],
      ],
      showHead: 'everyPage',
      body,
      margin: { top: NEW_PAGE_Y, bottom: CONTENT_LIMIT, left: MARGIN, right: MARGIN },
      headStyles: {
        fillColor: SLATE_600,
        textColor: [255, 255, 255],
        fontStyle: 'bold',
        fontSize: 9,
        cellPadding: 3,
      },
      bodyStyles: { ...base.bodyStyles, cellPadding: 2 },
      columnStyles: detailed
        ? {
            0: { cellWidth: 'auto' },
            1: { cellWidth: 30 },
            2: { cellWidth: 30, halign: 'right' },
            3: { cellWidth: 35, halign: 'right' },
          }
        : { 0: { cellWidth: 'auto' }, 1: { cellWidth: 35 }, 2: { cellWidth: 35, halign: 'right' } },
    });
    y = endOfLastTable(doc, y) + 10;
  }

  // Commercial terms and totals.
  const adjusted = totals.discount > 0 || totals.rounding > 0;
  const rows: [string, string][] = [];
  // Labour is listed whenever services are switched on, even at zero; the other rows need an
  // amount above zero.
  if (client.servicesEnabled === true) rows.push(['Mão de Obra:', formatCurrency(totals.labor)]);
  if (totals.materials > 0) rows.push(['Materiais:', formatCurrency(totals.materials)]);
  if (totals.extraCosts > 0) rows.push(['Custos Extras:', formatCurrency(totals.extraCosts)]);
  // Must equal the number of `totalRow` calls below, subtotal included, or the grey box will not
  // fit its rows. The sample quote has 3 + 3 = 6 rows, so the box is 8 + 42 + 20 = 70 high.
  const n = rows.length + (adjusted ? 1 : 0) + (totals.discount > 0 ? 1 : 0) + (totals.rounding > 0 ? 1 : 0);
  const h = 8 + 7 * n + 20;

  // The left column is measured first, so that it moves to a new page with the box.
  const warranty = client.warrantyEnabled ? formatWarrantyText(client, true) : '';
  const showPayment = client.paymentEnabled === true && client.payment?.showCustomTextInPdf === true;
  // The font changes before each measurement repeat the ones used when the payment text, the Pix
  // key and the warranty are drawn; keep the pairs equal.
  font(doc, settings, 'normal', 8, SLATE_600);
  const paymentLines = showPayment
    ? lines(doc, client.payment.customText || 'A combinar com o prestador.', 105)
    : [];
  const pix = (profile.pixKey ?? '').trim();
  font(doc, settings, 'normal', 9, SLATE_800);
  const pixLines = pix ? lines(doc, pix, 80) : [];
  font(doc, settings, 'normal', 9, SLATE_800);
  // Right of its label and clear of the totals box.
  const warrantyLines = warranty ? lines(doc, `${warranty} (conforme contrato)`, 77) : [];
  // Mirrors the steps of `c` below. One line each of warranty, payment and Pix takes 8 + 6 + 11.6
  // + 4 = 29.6, so in such a quote the totals box decides the height.
  const leftHeight =
    8 +
    (client.warrantyEnabled ? 6 + 4 * (warrantyLines.length - 1) : 0) +
    (showPayment ? 5 + 3.6 * paymentLines.length + 3 : 0) +
    (pix ? 4 * pixLines.length : 0);
  // Terms and totals start side by side, so the taller one decides. If even a whole page is too
  // short for the left column, it breaks by itself further down.
  if (y + Math.max(h, leftHeight) > bottom) {
    doc.addPage();
    y = NEW_PAGE_Y;
  }
  // Both columns start from `top`. The page count is kept to tell later whether the left one ran
  // onto another page.
  const top = y;
  const topPage = doc.getNumberOfPages();

  // Totals box first: the left column may run onto the next pages.
  doc.setFillColor(...SLATE_50);
  // Starts 5 mm above the first baseline and ends at 135 + 61 = 196, the right margin.
  doc.roundedRect(135, top - 5, W - 149, h, 3, 3, 'F');
  let r = top + 5;
  // Draws at the shared position `r` and moves it 7 mm down, so the order of the calls is the
  // order of the rows.
  const totalRow = (label: string, value: string) => {
    // A long label beside a long amount (Courier, millions) gets a smaller size, never an overlap.
    let size = 9;
    font(doc, settings, 'normal', size, SLATE_600);
    // 51 is the distance from 140 to 191, with 2 mm kept between label and amount. The size falls
    // by half points and stops at 6; the next row starts again at 9.
    while (size > 6 && doc.getTextWidth(label) + doc.getTextWidth(value) + 2 > 51) {
      size -= 0.5;
      doc.setFontSize(size);
    }
    doc.text(label, 140, r);
    doc.text(value, 191, r, { align: 'right' });
    r += 7;
  };
  rows.forEach(([label, value]) => totalRow(label, value));
  doc.setDrawColor(...SLATE_200);
  doc.setLineWidth(0.2);
  if (adjusted) {
    doc.line(140, r - 4, 191, r - 4);
    totalRow('Subtotal:', formatCurrency(totals.subtotal));
    if (totals.discount > 0)
      totalRow(`${options.discountLabel || 'Desconto'}:`, `- ${formatCurrency(totals.discount)}`);
    if (totals.rounding > 0) totalRow('Arredondamento:', `- ${formatCurrency(totals.rounding)}`);
  }
  doc.setDrawColor(...SLATE_200);
  doc.line(140, r - 3, 191, r - 3);
  r += 2;
  font(doc, settings, 'bold', 9, themeColor);
  doc.text('TOTAL GERAL', 140, r);
  font(doc, settings, 'bold', 16, themeColor);
  doc.text(formatCurrency(totals.total), 191, r + 9, { align: 'right' });

  font(doc, settings, 'bold', 10, themeColor);
  doc.text('CONDIÇÕES COMERCIAIS', MARGIN, top);
  // `c` is the baseline of the next block, `b` the lower end of what has been drawn so far.
  let c = top + 8;
  let b = c;
  if (client.warrantyEnabled) {
    font(doc, settings, 'bold', 9, SLATE_800);
    doc.text('Garantia do Serviço:', MARGIN, c);
    font(doc, settings, 'normal', 9, SLATE_800);
    doc.text(warrantyLines, 55, c);
    c += 6 + 4 * (warrantyLines.length - 1);
    b = c;
  }
  if (showPayment) {
    // Breaks early enough that the label is followed by at least one line of its text.
    if (c + 5 + 3.6 > bottom) {
      doc.addPage();
      c = NEW_PAGE_Y;
    }
    font(doc, settings, 'bold', 9, SLATE_800);
    doc.text('Forma de Pagamento:', MARGIN, c);
    font(doc, settings, 'normal', 8, SLATE_600);
    // A payment text longer than the page goes on over the next ones.
    let ly = c + 5;
    for (const line of paymentLines) {
      if (ly > bottom) {
        doc.addPage();
        font(doc, settings, 'normal', 8, SLATE_600);
        ly = NEW_PAGE_Y;
      }
      doc.text(line, MARGIN, ly);
      ly += 3.6;
    }
    b = ly;
    c = b + 3;
  }
  if (pix) {
    // The key is kept whole: all its lines move to the next page together.
    if (c + 4 * pixLines.length > bottom) {
      doc.addPage();
      c = NEW_PAGE_Y;
    }
    font(doc, settings, 'bold', 9, SLATE_800);
    doc.text('Pix:', MARGIN, c);
    font(doc, settings, 'normal', 9, SLATE_800);
    doc.text(pixLines, 28, c);
    b = c + 4 * pixLines.length;
  }
  // Once the left column is on a later page, the bottom of the totals box belongs to an earlier
  // one and must not be compared with `b`.
  const leftMovedOn = doc.getNumberOfPages() > topPage;
  let end = leftMovedOn ? b : Math.max(top - 5 + h, b);

  // Notes: the quote's own, then the default ones.
  const defaults = settings.quote?.showNotes === false ? '' : (settings.quote?.notes ?? '').trim();
  const notes = [(options.quoteNotes ?? '').trim(), defaults].filter(Boolean).join('\n');
  if (notes) {
    font(doc, settings, 'normal', 8.5, SLATE_600);
    const noteLines = lines(doc, notes, 174);
    const notesBottom = H - 20;
    // 8 mm below the lower of the two columns, or below the left one alone when it has moved on.
    let t = leftMovedOn ? b + 8 : Math.max(top - 5 + h + 8, b + 8);
    const fullHeight = 4.2 * noteLines.length + 14;
    // A box that does not fit here moves whole, but only if an empty page can hold it, which is up
    // to 57 lines (4.2 x 57 + 14 = 253.4 of 257 mm). A longer one starts right here and is split.
    if (t + fullHeight > notesBottom && NEW_PAGE_Y + fullHeight <= notesBottom) {
      doc.addPage();
      t = NEW_PAGE_Y;
    }
    // A box taller than a page is drawn in parts, the title on the first.
    const perPart = (start: number) => Math.floor((notesBottom - start - 14) / 4.2);
    // With `t` at 260 there is room for (277 - 260 - 14) / 4.2, rounded down to 0 lines. The loop
    // needs at least one, or it would draw an empty box with a title.
    if (perPart(t) < 1) {
      doc.addPage();
      t = NEW_PAGE_Y;
    }
    let from = 0;
    let first = true;
    while (from < noteLines.length) {
      const count = Math.min(perPart(t), noteLines.length - from);
      const part = noteLines.slice(from, from + count);
      // The 14 covers the title and the padding; `perPart` subtracts the same amount, so a full
      // part ends within `notesBottom`.
      const hb = 4.2 * part.length + 14;
      drawInfoBox(doc, MARGIN, t, W - 28, hb, theme);
      if (first) {
        font(doc, settings, 'bold', 9, themeColor);
        doc.text('OBSERVAÇÕES', 20, t + 7);
      }
      font(doc, settings, 'normal', 8.5, SLATE_600);
      // 8.5 pt at 1.4 is the 4.2 mm per line that the heights are calculated with. Later parts
      // have no title, so their text starts higher.
      doc.text(part, 20, first ? t + 13 : t + 8, { lineHeightFactor: 1.4 });
      // Follows the last part, on whichever page it lands, so the approval block starts below it.
      end = t + hb;
      from += count;
      first = false;
      if (from < noteLines.length) {
        doc.addPage();
        t = NEW_PAGE_Y;
      }
    }
  }

  // Approval block.
  font(doc, settings, 'normal', 8, SLATE_600);
  // 106 is the length of the signature line, from 14 to 120. The font is set first because it
  // decides the wrapping.
  const signer = lines(
    doc,
    client.customerName ? `${client.customerName} (cliente)` : 'Assinatura do cliente',
    106,
  );
  const approvalHeight = 26 + 3.6 * (signer.length - 1);
  let a = end + 8;
  // The block is moved whole, so that the signature never stands apart from the sentence it
  // approves.
  if (a + approvalHeight > bottom) {
    doc.addPage();
    a = 24;
  }
  font(doc, settings, 'bold', 9, themeColor);
  doc.text('DE ACORDO', MARGIN, a);
  font(doc, settings, 'normal', 8.5, SLATE_600);
  doc.text(`Aprovo este orçamento nº ${displayId} nos valores e condições acima.`, MARGIN, a + 5);
  const s = a + 19;
  doc.setDrawColor(...SLATE_400);
  doc.setLineWidth(0.3);
  doc.line(MARGIN, s, 120, s);
  doc.line(140, s, W - MARGIN, s);
  font(doc, settings, 'normal', 8, SLATE_600);
  doc.text(signer, MARGIN, s + 4);
  doc.text('Data', 140, s + 4);

  // Last step, when no more pages can be added.
  drawFooters(doc, settings);
  return doc;
}

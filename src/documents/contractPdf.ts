/**
 * The contract PDF: the filled contract text laid out on A4 pages, headings
 * in bold, the closing and signature lines kept together on one page.
 */
import { jsPDF } from 'jspdf';
import type { QuoteClient } from '../quote/records';
import type { Settings } from '../settings/settings';
import { fillContractTemplate, type ContractFillInput } from './contract';
import { guardPdfText, hexToRgb, isContractHeading } from './docText';
import { drawFooters, imageFormat } from './quotePdf';

/**
 * The left margin in millimetres. The wrapping width is the page width minus 40, which leaves the
 * same 20 on the right.
 */
const BODY_X = 20;
const LINE_STEP = 5;
const BLANK_STEP = 3;
const NEW_PAGE_Y = 20;
/**
 * The whole trimmed line must be underscores, at least five of them; a line that also holds a name
 * does not count as a signature line.
 */
const SIGNATURE_LINE = /^_{5,}$/;

type Style = 'heading' | 'body';

function setStyle(doc: jsPDF, family: string, style: Style): void {
  if (style === 'heading') {
    doc.setFont(family, 'bold');
    doc.setFontSize(10.5);
    doc.setTextColor(30, 41, 59);
  } else {
    doc.setFont(family, 'normal');
    doc.setFontSize(10);
    doc.setTextColor(15, 23, 42);
  }
}

/** Index of the first body line kept with the signatures, or -1 without a signature line. */
export function findSignatureBlockStart(body: readonly string[]): number {
  const s = body.findIndex((line) => SIGNATURE_LINE.test(line.trim()));
  // Covers both early results: -1 when there is no signature line, and 0 when the body opens with
  // one and nothing precedes it.
  if (s <= 0) return s;
  let start = s;
  let taken = 0;
  // Walks back over at most two non-blank lines, usually the closing paragraph and the city line.
  // Blank lines are passed without counting, and a heading stops the walk. For A, B, C, blank,
  // signature it takes C and B and returns 1.
  for (let i = s - 1; i >= 0 && taken < 2; i -= 1) {
    const line = body[i].trim();
    if (line === '') continue;
    if (isContractHeading(line)) break;
    start = i;
    taken += 1;
  }
  return start;
}

export function buildContractPdf(
  settings: Settings,
  client: QuoteClient,
  total: number,
  input: ContractFillInput,
): jsPDF {
  const doc = guardPdfText(new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' }));
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  // The lowest baseline for text: 297 - 22 = 275 on A4, which leaves the space below for the
  // footer.
  const bottom = H - 22;
  const width = W - 40;
  const family = settings.pdf?.fontFamily || 'helvetica';
  const theme = hexToRgb(settings.pdf?.themeColor);

  const text = fillContractTemplate(settings, client, total, input).split(/\r?\n/);
  const title = text[0] ?? '';
  const body = text.slice(1);

  const logo = settings.profile?.logo ?? '';
  const hasLogo = Boolean(logo);
  if (hasLogo) {
    try {
      const format = imageFormat(logo);
      if (format) doc.addImage(logo, format, 14, 15, 20, 20);
    } catch {
      // A logo the writer cannot read is left out.
    }
  }

  doc.setFont(family, 'bold');
  doc.setFontSize(14);
  doc.setTextColor(theme.r, theme.g, theme.b);
  // Wrapping measures with the current font, so bold 14 must be set first. An empty title still
  // yields one empty line, which keeps the rule and the body at their usual height.
  const titleLines = title ? (doc.splitTextToSize(title, hasLogo ? W - 52 : W - 28) as string[]) : [''];
  const firstBaseline = hasLogo ? 24 : 20;
  titleLines.forEach((line, i) => {
    if (hasLogo) doc.text(line, 38, firstBaseline + 6 * i);
    else doc.text(line, W / 2, firstBaseline + 6 * i, { align: 'center' });
  });
  // The rule sits 5 below the last title line, but not above 38 when there is a logo, whose lower
  // edge is at 35. One line beside a logo gives 29, raised to 38; three lines give 24 + 12 + 5 =
  // 41.
  const ruleY = Math.max(firstBaseline + 6 * (titleLines.length - 1) + 5, hasLogo ? 38 : 0);
  doc.setDrawColor(theme.r, theme.g, theme.b);
  doc.setLineWidth(0.5);
  doc.line(14, ruleY, W - 14, ruleY);
  let y = ruleY + 10;

  // Sets the style before splitting, because bold 10.5 and normal 10 break the same line at
  // different places.
  const wrap = (line: string, style: Style) => {
    setStyle(doc, family, style);
    return doc.splitTextToSize(line, width) as string[];
  };

  const blockStart = findSignatureBlockStart(body);
  let blockHeight = 0;
  // The check matters for -1 too: slice(-1) would measure the last line of the body.
  if (blockStart >= 0) {
    for (const line of body.slice(blockStart)) {
      blockHeight += line.trim() === '' ? BLANK_STEP : LINE_STEP * wrap(line, 'body').length;
    }
  }

  body.forEach((line, index) => {
    // Compared once, when the block's first line is reached. At y 261 a block 39 high would end at
    // 300, past 275, so it starts on a new page. A block taller than a page is still split by the
    // check on each piece below.
    if (index === blockStart && y + blockHeight > bottom) {
      doc.addPage();
      y = NEW_PAGE_Y;
    }
    const style: Style = isContractHeading(line) ? 'heading' : 'body';
    setStyle(doc, family, style);
    if (line.trim() === '') {
      y += BLANK_STEP;
      return;
    }
    // A heading needs room for some text under it, so on A4 it moves on once y passes 260, while a
    // body line is drawn down to 275.
    if (style === 'heading' && y > bottom - 15) {
      doc.addPage();
      y = NEW_PAGE_Y;
    }
    for (const piece of wrap(line, style)) {
      if (y > bottom) {
        doc.addPage();
        y = NEW_PAGE_Y;
        setStyle(doc, family, style);
      }
      doc.text(piece, BODY_X, y);
      y += LINE_STEP;
    }
    if (style === 'heading') y += 1;
  });

  // Comes last because the footers show the total number of pages, which is known only once the
  // body is laid out.
  drawFooters(doc, settings);
  return doc;
}

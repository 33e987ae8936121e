/**
 * Lays out a built-in contract template: title, parties, numbered clauses,
 * city and date, and the two signature blocks the contract PDF keeps together.
 */

export interface ContractClause {
  /** Upper case, so the PDF prints the heading as a heading. */
  topic: string;
  lines: readonly string[];
}

export interface ContractLayout {
  title: string;
  hiredParagraph: string;
  clientParagraph: string;
  /** A sentence between the parties and the first clause. */
  preamble?: string;
  clauses: readonly ContractClause[];
  /** A sentence right before the city and date line. */
  closing?: string;
  hiredRole: 'Contratado' | 'Contratada';
}

export const SIGNATURE_LINE = '_'.repeat(33);

export function layoutContract(layout: ContractLayout): string {
  const lines: string[] = [layout.title, '', layout.hiredParagraph, '', layout.clientParagraph];
  if (layout.preamble) lines.push('', layout.preamble);
  layout.clauses.forEach((clause, index) => {
    lines.push('', `CLÁUSULA ${index + 1} – ${clause.topic}`, ...clause.lines);
  });
  lines.push('');
  if (layout.closing) lines.push(layout.closing, '');
  lines.push(
    '{{CIDADE_DATA}}',
    '',
    SIGNATURE_LINE,
    `{{NOME_CONTRATADO}} – ${layout.hiredRole}`,
    '',
    SIGNATURE_LINE,
    '{{NOME_CLIENTE}} – Contratante',
  );
  return lines.join('\n');
}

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

/*
 * Wording the trade contracts have in common; each trade still writes its own
 * warranty and its own duties.
 */

export const HIRED_PARAGRAPH =
  'CONTRATADO: {{NOME_CONTRATADO}}, inscrito no CPF/CNPJ sob o nº {{DOC_CONTRATADO}}, telefone {{TEL_CONTRATADO}}, com endereço em {{END_CONTRATADO}}.';

export const CLIENT_PARAGRAPH =
  'CONTRATANTE: {{NOME_CLIENTE}}, inscrito(a) no CPF/CNPJ sob o nº {{DOC_CLIENTE}}, telefone {{TEL_CLIENTE}}.';

/** A plain service contract: the professional as "Contratado", no preamble or closing. */
export function layoutServiceContract(title: string, clauses: readonly ContractClause[]): string {
  return layoutContract({
    title,
    hiredParagraph: HIRED_PARAGRAPH,
    clientParagraph: CLIENT_PARAGRAPH,
    clauses,
    hiredRole: 'Contratado',
  });
}

/** `subject` completes "tem por objeto …", e.g. "a execução de serviços de gesso". */
export function objectClause(subject: string): ContractClause {
  return {
    topic: 'DO OBJETO',
    lines: [
      `O presente contrato tem por objeto ${subject} no imóvel situado em {{END_OBRA}}, conforme o orçamento nº {{NUM_ORCAMENTO}}, compreendendo:`,
      '{{ESCOPO_SERVICOS}}',
    ],
  };
}

export const PAYMENT_CLAUSE: ContractClause = {
  topic: 'DO VALOR E DO PAGAMENTO',
  lines: [
    'Pelos serviços, o CONTRATANTE pagará ao CONTRATADO o valor total de {{VALOR_TOTAL}} ({{VALOR_EXTENSO}}), na seguinte condição:',
    '{{FORMA_PAGAMENTO}}',
  ],
};

/** The dates, then the trade's own reasons for extending them. */
export function deadlineClause(extension: string): ContractClause {
  return {
    topic: 'DO PRAZO',
    lines: [
      'Os serviços terão início em {{DATA_INICIO}} e término previsto em {{DATA_FIM}} ({{PRAZO_DIAS}}).',
      extension,
    ],
  };
}

/** Two duties of the trade, then paying on the agreed dates. */
export function clientDutiesClause(first: string, second: string): ContractClause {
  return {
    topic: 'DAS OBRIGAÇÕES DO CONTRATANTE',
    lines: [`1. ${first}`, `2. ${second}`, '3. Efetuar os pagamentos nas datas combinadas.'],
  };
}

/** For trades that buy materials for the job. */
export const RESCISSION_WITH_MATERIALS_CLAUSE: ContractClause = {
  topic: 'DA RESCISÃO',
  lines: [
    'O descumprimento deste contrato permite sua rescisão, sendo devido o pagamento dos serviços executados e dos materiais adquiridos até a data.',
  ],
};

export const FORUM_CLAUSE: ContractClause = {
  topic: 'DO FORO',
  lines: ['Fica eleito o foro da comarca onde se situa a obra para dirimir as questões deste contrato.'],
};

/*
 * Exercises the spreadsheet files in both directions: exact text for the writers, round trips
 * through writer and parser, hand-written files for the line rules, and raw bytes for the decoder.
 * The exact texts pin the header, quoting and line ends, while the round trips show that quoting
 * and the formula guard are undone on reading. The sample builders supply complete records, so a
 * case states just the fields it is about.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Client, MaterialDefinition, Service, Unit } from '../catalogs/records';
import {
  buildClientsCsv,
  buildMaterialsCsv,
  buildServicesCsv,
  CsvFormatError,
  decodeCsvBytes,
  parseClientsCsv,
  parseMaterialsCsv,
  parseServicesCsv,
} from './csv';

/**
 * The id and the name differ on purpose: the file carries the name, and a parser gets no unit
 * list, so "u1" goes out and "m²" comes back in `unitId`.
 */
const units: Unit[] = [{ id: 'u1', name: 'm²', label: 'Metro quadrado' }];
const service = (name: string, price = 25.5): Service => ({
  id: '10123456789',
  sku: 'SRV-1',
  name,
  defaultPricePerSqM: price,
  unitId: 'u1',
});
/**
 * Blank text in the unnamed fields matches what parseClientsCsv gives for absent columns, so whole
 * records can be compared.
 */
const client = (fields: Partial<Client>): Client => ({
  id: '90123456789',
  name: 'Ana',
  document: '',
  phone: '',
  email: '',
  address: '',
  number: '',
  notes: '',
  ...fields,
});

describe('spreadsheet files', () => {
  it('writes the header, a mark for accents and a line feed after every line', () => {
    expect(buildServicesCsv([service('Pintura "lisa", teto', 1200)], units)).toBe(
      '\uFEFFID,NOME,UNIDADE,PRECO\n10123456789,"Pintura ""lisa"", teto",m²,1200\n',
    );
    // No unit matches "none" in the empty list, so the writer falls back to "un". `priceUndefined`
    // becomes the final 1 beside a price of 0.
    const material: MaterialDefinition = {
      id: '2011',
      sku: 'M',
      name: 'Tinta',
      defaultPrice: 0,
      unitId: 'none',
      priceUndefined: true,
    };
    expect(buildMaterialsCsv([material], [])).toBe(
      '\uFEFFID,NOME,UNIDADE,PRECO,SOB_CONSULTA\n2011,"Tinta",un,0,1\n',
    );
    // Name, address and notes are quoted even when blank, which is why `""` stands beside bare
    // empty fields.
    expect(buildClientsCsv([client({ phone: '11 9999' })])).toBe(
      '\uFEFFID,NOME,DOCUMENTO,TELEFONE,EMAIL,ENDERECO,NUMERO,NOTAS\n90123456789,"Ana",,11 9999,,"",,""\n',
    );
  });

  // The first three need quoting for a comma, a quote or a line break. The last four start with a
  // formula character and gain a "'" that reading must take off.
  it.each([
    'Ação, pintura "fina"',
    'Linha 1\nLinha 2',
    'São João, m²',
    '=SOMA(A1)',
    '+55 11',
    '-desconto',
    '@x',
  ])('a service named %j comes back as it was', (name) => {
    // The file has no column for `sku`, so "SRV-1" is lost, and `active` is set by the parser.
    expect(parseServicesCsv(buildServicesCsv([service(name)], units))).toEqual([
      { id: '10123456789', sku: '', name, defaultPricePerSqM: 25.5, unitId: 'm²', active: true },
    ]);
  });

  it('a formula character is written after a quote mark, so no spreadsheet runs it', () => {
    // The "'" is added before the quotes are doubled, so it sits inside the quoted name. The phone
    // needs no quoting and stays bare.
    expect(buildClientsCsv([client({ name: '=HYPERLINK("x")', phone: '+5511' })])).toContain(
      `"'=HYPERLINK(""x"")",,'+5511`,
    );
  });

  it('clients keep every field through a round trip, notes on two lines and accents too', () => {
    const ana = client({
      name: 'Ana Conceição',
      document: '123.456.789-00',
      phone: '(11) 99999-0000',
      email: 'ana@x.com',
      address: 'Rua das Flores, 10, São Paulo - SP',
      number: '10, fundos',
      notes: 'Portão azul\n"cuidado" com o cão',
    });
    expect(parseClientsCsv(buildClientsCsv([ana]))).toEqual([{ ...ana }]);
  });

  it('property: any client text survives export and import', () => {
    // Outer blanks are excluded because reading trims each field. A leading "'" is excluded
    // because "'=x" would be written unchanged and read back as "=x".
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => s.trim() === s && s !== '' && !s.startsWith("'")),
        fc.string(),
        (name, notes) => {
          const back = parseClientsCsv(buildClientsCsv([client({ name, notes: notes.trim() })]));
          expect(back[0]?.name).toBe(name);
          expect(back[0]?.notes).toBe(notes.trim());
        },
      ),
      { seed: 23, numRuns: 200 },
    );
  });

  it('reads the line rules: CRLF, blank lines, empty unit and price, a four-field material, short lines', () => {
    // Row by row: an empty unit and price become "m²" and 0, the blank line goes, the extra comma
    // is joined back into "Massa, corrida", two fields are too few, and "abc" is no price.
    const services =
      'ID,NOME,UNIDADE,PRECO\r\n,Reboco,,\r\n\r\nx,Massa, corrida,ml,7.5\r\nsó,dois\r\n,Sem preço,m²,abc\r\n';
    expect(parseServicesCsv(services)).toEqual([
      { id: '', sku: '', name: 'Reboco', defaultPricePerSqM: 0, unitId: 'm²', active: true },
      { id: 'x', sku: '', name: 'Massa, corrida', defaultPricePerSqM: 7.5, unitId: 'ml', active: true },
    ]);
    // Four fields mean no flag column. With five, the last is the flag, and the quoted "120,5"
    // stays one field that reads as 120.5.
    expect(parseMaterialsCsv('h\n1,Cimento,saco,32.9\n2,Areia,m³,"120,5",true\n')).toEqual([
      expect.objectContaining({
        id: '1',
        name: 'Cimento',
        unitId: 'saco',
        defaultPrice: 32.9,
        priceUndefined: false,
      }),
      expect.objectContaining({ id: '2', name: 'Areia', defaultPrice: 120.5, priceUndefined: true }),
    ]);
    expect(parseClientsCsv('h\n1,\n2,Bia\n')).toEqual([client({ id: '2', name: 'Bia' })]);
  });

  it('skips a row whose price is no finite number', () => {
    // "1e400" overflows to Infinity in parseFloat, so it is refused like the written word, while
    // "2e2" is a finite 200.
    expect(parseServicesCsv('h\n1,Pintura,m²,Infinity\n2,Massa,m²,1e400\n3,Gesso,m²,2e2\n')).toEqual([
      expect.objectContaining({ id: '3', defaultPricePerSqM: 200 }),
    ]);
    expect(parseMaterialsCsv('h\n1,Cimento,saco,-Infinity\n')).toEqual([]);
  });

  it('a quoted field left open is a damaged file', () => {
    // The quote before Ana takes in everything up to the end, the Bia line too. Throwing keeps a
    // half-read client list from being imported.
    expect(() => parseClientsCsv('h\n1,"Ana,\n2,Bia\n')).toThrow(CsvFormatError);
  });

  it('decodes UTF-8 with or without the mark, and Windows-1252 when the bytes are not UTF-8', () => {
    const utf8 = new TextEncoder().encode('\uFEFFh\n1,"Conceição",m²,1\n');
    expect(parseServicesCsv(decodeCsvBytes(utf8))[0].name).toBe('Conceição');
    expect(decodeCsvBytes(new TextEncoder().encode('São'))).toBe('São');
    // 0xe3 opens a multi-byte sequence in UTF-8 and 0x6f cannot continue it, so the strict decoder
    // throws and the second decoder takes over.
    const latin = new Uint8Array([0x53, 0xe3, 0x6f, 0x20, 0x6d, 0xb2]);
    expect(decodeCsvBytes(latin)).toBe('São m²');
  });
});

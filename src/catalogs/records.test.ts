/*
 * Feeds damaged stored records to the catalog readers and checks what comes back. The table pairs
 * a reader with a raw value and the fields expected after reading, so a new case is one more row.
 * Further tests cover optional fields that must stay absent, input that reads as null, and data
 * that must survive reading. The readers are called without a context, so each call makes its own.
 */
import { describe, expect, it } from 'vitest';
import {
  readClient,
  readCostDefinition,
  readKit,
  readMaterialDefinition,
  readPaymentCondition,
  readPaymentMethod,
  readService,
  readUnit,
} from './records';

describe('catalog record readers', () => {
  it.each([
    [
      'a client with name, document and phone of wrong types',
      readClient,
      { id: '90', name: 7, document: {}, phone: null },
      { id: '90', name: '', document: '', phone: '', email: '', address: '', number: '', notes: '' },
    ],
    [
      'a client with nothing but an id',
      readClient,
      { id: '90' },
      { id: '90', name: '', document: '', phone: '' },
    ],
    [
      'a payment method with an unknown icon',
      readPaymentMethod,
      { id: 'pix', name: 'Pix', icon: 'rocket', active: 'x' },
      { id: 'pix', name: 'Pix', active: true },
    ],
    [
      'a condition of an unknown type',
      readPaymentCondition,
      { id: 'c1', name: 'X', type: 'barter', interestRate: '2' },
      { id: 'c1', name: 'X', type: 'cash', active: true },
    ],
    [
      'a unit with a label as a list',
      readUnit,
      { id: '80', name: 'm²', label: [] },
      { id: '80', name: 'm²', label: '' },
    ],
    [
      'a cost with fields as a record',
      readCostDefinition,
      { id: '60', name: 'Ajudante', fields: {}, formula: 3 },
      { id: '60', name: 'Ajudante', fields: [], formula: '3', category: 'others', isInternal: false },
    ],
    [
      'a cost field of wrong types',
      readCostDefinition,
      { id: '60', fields: [{ key: 'dias', defaultValue: 'x', type: 'text' }] },
      { fields: [{ key: 'dias', label: '', type: 'number', unit: '', defaultValue: 0 }] },
    ],
    [
      'a service with a price as text',
      readService,
      {
        id: '10',
        name: 'Pintura',
        defaultPricePerSqM: '20',
        materialUsage: [{ materialName: 'Tinta', coats: 'x' }],
      },
      { id: '10', defaultPricePerSqM: 0, materialUsage: [{ materialName: 'Tinta', coats: 1 }] },
    ],
    [
      'a material with coverage as text',
      readMaterialDefinition,
      { id: '20', name: 'Tinta', coverage: 'x', defaultPrice: null },
      { id: '20', name: 'Tinta', defaultPrice: 0 },
    ],
    [
      'a kit with parts of unknown sources',
      readKit,
      { id: '95', name: 'Kit', items: [{ kind: 'x', parts: [{ source: 'moon', factor: 'x' }] }] },
      { id: '95', askWidth: true, items: [{ kind: 'service', parts: [{ source: 'fixed' }] }] },
    ],
  ] as const)('reads %s with defaults', (_label, read, raw, expected) => {
    // The cast gives the readers in the table one call signature. toMatchObject compares only the
    // fields named in the row, but a nested array must also match in length. Text fields differ in
    // strictness: a client name of 7 reads as '', while a cost formula of 3 reads as '3'.
    expect((read as (raw: unknown) => unknown)(raw)).toMatchObject(expected);
  });

  it('leaves out a wrong optional field instead of making one up', () => {
    // Checked apart from the table because toMatchObject would not notice an extra key.
    expect(readMaterialDefinition({ id: '20', coverage: 'x' })).not.toHaveProperty('coverage');
    expect(readPaymentCondition({ id: 'c', interestRate: '2' })).not.toHaveProperty('interestRate');
  });

  it.each([
    readClient,
    readUnit,
    readService,
    readMaterialDefinition,
    readCostDefinition,
    readKit,
    readPaymentMethod,
    readPaymentCondition,
  ])('cannot read an entry without an id or that is not a record (%#)', (read) => {
    // An empty array fails too, since it carries no id. An id must be non-empty text or a finite
    // number, so '' and {} are both refused.
    for (const raw of [null, 7, 'x', [], { name: 'x' }, { id: '' }, { id: {} }]) expect(read(raw)).toBeNull();
  });

  it('keeps unknown fields and reads a numeric id as its text', () => {
    // The number 5 passes the id check and then becomes '5' through the id's text reader. The vip
    // field has no entry in the client's field list and comes through with its nested value
    // intact.
    expect(readClient({ id: 5, name: 'Ana', vip: { since: 2020 } })).toMatchObject({
      id: '5',
      name: 'Ana',
      vip: { since: 2020 },
    });
  });
});

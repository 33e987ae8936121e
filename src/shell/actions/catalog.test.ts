/*
 * Checks the catalog actions as plain functions from one state to the next, with no store or
 * screen involved. A test builds a state with `makeState`, applies an action and compares both the
 * list and the toast, since the toast is how an action reports its outcome. Removing a service
 * takes two steps: the action leaves a request in `confirm`, and `confirmRequest` or
 * `closeConfirmation` settles it. The toast functions are covered here too.
 */
import { describe, expect, it } from 'vitest';
import type { Service, Unit } from '../../catalogs/records';
import { makeState } from '../state/testing';
import {
  addClients,
  addUnit,
  importServicesCsv,
  removeService,
  resolveImportUnitId,
  restoreSegmentKits,
  toggleClientActive,
  toggleUnit,
  updateServices,
  updateUnit,
} from './catalog';
import { clearToast, closeConfirmation, confirmRequest, showToast } from './feedback';
import * as presets from '../../segments/presets';

/**
 * The name doubles as the label. Leaving out `active` gives a unit stored without the flag, the
 * case that the toggle test needs.
 */
const unit = (id: string, name: string, active?: boolean): Unit => ({ id, name, label: name, active });

describe('units', () => {
  const base = () => makeState({ serviceUnits: [unit('50a', 'm2'), unit('50b', 'un')] });

  it('refuses a name already in the family, letter case ignored, without a word', () => {
    const s = addUnit(base(), 'service', 'M2', 'Metro', 'ruler');
    expect(s.serviceUnits).toHaveLength(2);
    expect(s.toast).toBeNull();
  });

  it('adds a new unit with its family code, and accepts renaming to an existing name', () => {
    let s = addUnit(base(), 'service', 'vb', 'Verba', 'tag');
    expect(s.serviceUnits[2]).toMatchObject({ name: 'vb', label: 'Verba', icon: 'tag', active: true });
    // The service code "50" followed by eleven digits, thirteen characters in all.
    expect(s.serviceUnits[2].id).toMatch(/^50\d{11}$/);
    expect(s.toast?.text).toBe('Nova unidade.');
    // '50a' is already called m2. Unlike adding, renaming does not compare names, so two units may
    // end up with the same one.
    s = updateUnit(s, 'service', '50b', 'm2', 'Outro', 'box');
    expect(s.serviceUnits[1]).toMatchObject({ id: '50b', name: 'm2', label: 'Outro' });
    expect(s.toast?.text).toBe('Unidade atualizada.');
  });

  it('hides a unit stored without the flag at its first toggle', () => {
    const s = toggleUnit(base(), 'service', '50a');
    expect(s.serviceUnits[0].active).toBe(false);
    expect(toggleUnit(s, 'service', '50a').serviceUnits[0].active).toBe(true);
  });
});

describe('services spreadsheet import', () => {
  // The cast lets a row leave out fields that the import does not read.
  const row = (id: string, name: string, unitId: string, sku = ''): Service =>
    ({ id, name, unitId, sku, defaultPricePerSqM: 1 }) as Service;

  it('appends only new names, keeps long ids and SKUs, and resolves units by id or name', () => {
    const start = makeState({
      services: [row('10000000000001', 'Pintura', '50a', 'SRV-AAAAA')],
      serviceUnits: [unit('50a', 'm²'), unit('50b', 'un')],
    });
    // 'ab' is too short an id and is replaced, and 'UN' finds '50b' by name. 'nada' matches no
    // unit and falls back to '50a', the first. ' pintura ' equals "Pintura" once blanks and case
    // are ignored, so it is left out and the toast counts 2 of the 3 rows.
    const s = importServicesCsv(start, [
      row('ab', 'Textura', 'UN'),
      row('1000000000999', 'Grafiato', 'nada', 'SRV-KEEP1'),
      row('x', ' pintura ', '50b'),
    ]);
    expect(s.services.map((x) => x.name)).toEqual(['Pintura', 'Textura', 'Grafiato']);
    const [, textura, grafiato] = s.services;
    expect(textura.id).toMatch(/^10\d{11}$/);
    expect(textura.sku).toMatch(/^SRV-[0-9A-Z]{5}$/);
    expect(textura.unitId).toBe('50b');
    expect(grafiato).toMatchObject({ id: '1000000000999', sku: 'SRV-KEEP1', unitId: '50a' });
    expect(s.toast?.text).toBe('2 serviços importados.');
  });

  it.each([
    ['an id', [unit('u1', 'm')], 'u1', 'u1'],
    ['a name in another case', [unit('u1', 'm'), unit('u2', 'kg')], 'KG', 'u2'],
    ['nothing known: the first unit', [unit('u1', 'm')], 'xx', 'u1'],
    ['an empty list: the reference itself', [], 'xx', 'xx'],
  ])('resolves a unit reference by %s', (_l, units, ref, expected) => {
    expect(resolveImportUnitId(units, ref)).toBe(expected);
  });
});

it('bulk update replaces only known services', () => {
  const s = makeState({ services: [{ id: 'a', name: 'A' } as Service] });
  // 'zz' is not in the list, so it must be neither appended nor reported.
  const next = updateServices(s, [{ id: 'a', name: 'A2' } as Service, { id: 'zz', name: 'Z' } as Service]);
  expect(next.services).toEqual([{ id: 'a', name: 'A2' }]);
});

it('removes a service only after the confirmation', () => {
  const s = removeService(makeState({ services: [{ id: 'a', name: 'A' } as Service] }), 'a');
  expect(s.services).toHaveLength(1);
  expect(s.confirm).toMatchObject({
    isOpen: true,
    title: 'Remover Serviço',
    message: 'Tem certeza?',
    confirmText: 'Remover',
  });
  // Cancelling and confirming both start from the same `s`: states are not modified in place, so
  // the first outcome cannot disturb the second.
  expect(closeConfirmation(s, true).services).toHaveLength(1);
  const done = confirmRequest(s);
  expect(done.services).toHaveLength(0);
  expect(done.toast?.text).toBe('Serviço removido.');
});

it('restores the segment kits once', () => {
  const once = restoreSegmentKits(makeState({ kits: [] }), presets);
  expect(once.kits.length).toBeGreaterThan(0);
  expect(once.toast?.text).toMatch(/^\d+ kits? adicionados?\.$/);
  // The second run starts from the result of the first, where the kit names are all present, so
  // nothing is added and the other text appears.
  expect(restoreSegmentKits(once, presets).toast?.text).toBe('Todos os kits padrão já estão na lista.');
});

it('counts imported contacts and flips a client without the flag to hidden', () => {
  const client = {
    id: '90a',
    name: 'Ana',
    document: '',
    phone: '',
    email: '',
    address: '',
    number: '',
    notes: '',
  };
  const s = addClients(makeState(), [client, { ...client, id: '90b' }]);
  expect(s.toast?.text).toBe('2 contatos importados!');
  // An absent flag counts as shown, so the first flip must give false rather than true.
  expect(toggleClientActive(s, client).clients[0].active).toBe(false);
});

describe('toasts', () => {
  it('a newer toast replaces the text and an older clearing never removes it', () => {
    const first = showToast(makeState(), 'um');
    const second = showToast(first, 'dois');
    expect(second.toast?.text).toBe('dois');
    // Clearing names the toast it was meant for. The id of "um" no longer matches, so "dois" stays
    // until its own id is given.
    expect(clearToast(second, first.toast!.id).toast?.text).toBe('dois');
    expect(clearToast(second, second.toast!.id).toast).toBeNull();
  });
});

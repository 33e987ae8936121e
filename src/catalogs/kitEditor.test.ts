/*
 * Pins down the pure rules behind editing a kit and behind putting a kit into a quote. The first
 * suite changes kits, items and parts as plain values and compares what comes back, from the save
 * rules to the text of a catalog row. The second follows the use of a kit: typed texts become
 * numeric input, the input is checked for readiness, and remembered material picks are offered
 * again. Both suites build their kits with the same small helper, so a change to its defaults
 * reaches nearly every case.
 */
import type { KitExpansion } from './kitExpansion';
import {
  canSaveKit,
  finishKitForSave,
  kitCatalogLine,
  kitItemPlaceholder,
  materialSelectValue,
  partWithFactorText,
  pickKitMaterial,
  removeKitFromList,
  saveKitInList,
  setKitActiveInList,
} from './kitEditor';
import { CHOOSE_AT_USE_VALUE } from './kitMath';
import {
  buildKitUseInput,
  expansionSum,
  isKitReady,
  kitCardSubtitle,
  missingWarning,
  openApplyFields,
  rememberChoices,
  selectedLines,
} from './kitPicker';
import type { Kit, KitCatalogs, KitItem } from './records';

/**
 * The default is a kit that can be saved, with one service measured by area. Overrides are spread
 * last and shallowly, so passing items replaces the whole list instead of adding to it.
 */
const kit = (extra: Partial<Kit> = {}): Kit => ({
  id: '95a',
  name: 'Kit',
  askWidth: true,
  items: [{ kind: 'service', name: 'S', parts: [{ source: 'area' }] }],
  active: true,
  ...extra,
});

describe('kit editor', () => {
  it('saves trimmed texts and leaves blank ones out', () => {
    // The blank description must lose its key altogether: not.toHaveProperty would still fail on a
    // key that holds undefined.
    const saved = finishKitForSave(kit({ name: '  Bancada ', description: '   ', environment: ' Cozinha ' }));
    expect(saved.name).toBe('Bancada');
    expect(saved).not.toHaveProperty('description');
    expect(saved.environment).toBe('Cozinha');
  });

  // Both conditions are needed: a name with something left after trimming, and at least one item.
  // Each failing row breaks just one of them.
  it.each([
    [kit(), true],
    [kit({ name: '   ' }), false],
    [kit({ items: [] }), false],
  ])('"Salvar" enabled for %o: %s', (k, enabled) => {
    expect(canSaveKit(k)).toBe(enabled);
  });

  it('appends a new kit, replaces a stored one, flips only the flag, deletes', () => {
    const a = kit({ id: 'a' });
    const b = kit({ id: 'b', name: 'B' });
    expect(saveKitInList([a], b).map((k) => k.id)).toEqual(['a', 'b']);
    // A known id is replaced at its own position, so the changed kit is still at index 1 and the
    // catalog order does not move.
    expect(saveKitInList([a, b], { ...b, name: 'B2' })[1].name).toBe('B2');
    expect(setKitActiveInList([a, b], 'b', false)).toEqual([a, { ...b, active: false }]);
    expect(removeKitFromList([a, b], 'a')).toEqual([b]);
  });

  it('switches a material to the choice at use, always as "Pedra" in "m²"', () => {
    const item: KitItem = { kind: 'material', name: 'Granito', parts: [{ source: 'area' }] };
    const chosen = pickKitMaterial(item, CHOOSE_AT_USE_VALUE, undefined);
    expect(chosen).toEqual({
      kind: 'material',
      choose: 'Pedra',
      chooseUnit: 'm²',
      parts: [{ source: 'area' }],
    });
    // A label and unit set earlier do not survive choosing the option again, because the old name
    // and choice fields are stripped before the defaults go in.
    expect(
      pickKitMaterial({ ...chosen, choose: 'Mármore', chooseUnit: '' }, CHOOSE_AT_USE_VALUE, undefined),
    ).toMatchObject({
      choose: 'Pedra',
      chooseUnit: 'm²',
    });
    // Going back to a concrete material removes both choice fields. The item stores the material's
    // name, not the id "m1" that the select passed.
    expect(pickKitMaterial(chosen, 'm1', 'Quartzo')).toEqual({
      kind: 'material',
      name: 'Quartzo',
      parts: [{ source: 'area' }],
    });
    expect(materialSelectValue(chosen, [])).toBe(CHOOSE_AT_USE_VALUE);
    // The select compares names exactly, so "granito" does not select "Granito". This is stricter
    // than expandKit, which normalizes names and would still find the entry.
    expect(materialSelectValue({ ...item, name: 'granito' }, [{ id: 'm1', name: 'Granito' }])).toBe('');
    expect(kitItemPlaceholder({ ...item, name: 'granito' })).toBe('granito (não está no catálogo)');
    expect(kitItemPlaceholder({ kind: 'material', parts: [] })).toBe('Selecione o material...');
  });

  it('reads the factor field: empty leaves it out, a comma is a decimal mark', () => {
    // A part without a factor counts as factor 1 when the kit is expanded, so clearing the field
    // means "times one", not "times zero".
    expect(partWithFactorText({ source: 'length', factor: 2 }, '')).toEqual({ source: 'length' });
    expect(partWithFactorText({ source: 'length' }, '0,1')).toEqual({ source: 'length', factor: 0.1 });
  });

  it('describes a row', () => {
    expect(kitCatalogLine(kit({ environment: 'Cozinha' }))).toBe('1 item · Cozinha · C × L');
    // Zero takes the plural, since the singular is used for a count of exactly 1.
    expect(kitCatalogLine(kit({ askWidth: false, items: [] }))).toBe('0 itens · só C');
  });
});

describe('kit picker', () => {
  const fields = (pieces: string, length = '', width = '') => ({
    environment: '',
    label: '',
    length,
    width,
    pieces,
    chosen: {},
  });

  // Halves round up, so 2.5 becomes 3 with either decimal mark. Blank, zero and negative texts
  // fall back to one piece.
  it.each([
    ['2.5', 3],
    ['2,5', 3],
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['4', 4],
  ])('pieces %j give %d', (text, pieces) => {
    expect(buildKitUseInput(fields(text)).pieces).toBe(pieces);
  });

  it('reads "2,5" as 2.5 metres', () => {
    expect(buildKitUseInput(fields('1', '2,5', '0.6'))).toMatchObject({ length: 2.5, width: 0.6 });
  });

  // The measures a kit needs follow from its parts and askWidth: an area part needs C and L, a kit
  // that does not ask for L needs C alone, and a kit of pieces and fixed parts needs neither.
  it.each([
    [kit(), '2', '0.6', true],
    [kit(), '2', '', false],
    [kit({ askWidth: false }), '2', '', true],
    [kit({ askWidth: false }), '', '', false],
    [
      kit({ items: [{ kind: 'service', name: 'S', parts: [{ source: 'pieces' }, { source: 'fixed' }] }] }),
      '',
      '',
      true,
    ],
  ])('readiness %#', (k, length, width, ready) => {
    expect(isKitReady(k, buildKitUseInput(fields('1', length, width)))).toBe(ready);
  });

  it('sums the lines as they hold them', () => {
    // The double cast allows lines that carry nothing but their totals, the fields this sum is
    // checked on.
    const expansion = {
      items: [{ totalCost: 10.1 }, { totalCost: 0.2 }],
      materials: [{ total: 0.3 }],
      missing: [],
    } as unknown as KitExpansion;
    expect(expansionSum(expansion)).toBe(10.6);
  });

  it('says which subtitle the card shows', () => {
    // A list holding nothing but hidden kits is treated like an empty one, so the card invites the
    // user to create a kit.
    expect(kitCardSubtitle([kit({ active: false })])).toBe('Crie modelos de itens para usar sempre');
    expect(kitCardSubtitle([kit(), kit({ active: false })])).toBe('Lance vários itens de uma vez');
  });

  it('remembers the pick by unit filter and offers it again while still choosable', () => {
    const stone: KitItem = {
      kind: 'material',
      choose: 'Pedra',
      chooseUnit: 'm²',
      parts: [{ source: 'area' }],
    };
    const k = kit({ items: [stone] });
    const catalog: KitCatalogs = {
      services: [],
      serviceUnits: [],
      materials: [
        { id: 'x', sku: '', name: 'X', unitId: 'u1', defaultPrice: 1 },
        { id: 'y', sku: '', name: 'Y', unitId: 'u1', defaultPrice: 1, active: false },
      ],
      materialUnits: [{ id: 'u1', name: 'm²', label: 'm²' }],
    };
    // Picks are typed in by item position but remembered by unit, so the pick for item 0 is stored
    // under "m²" and can serve another kit that asks for a stone in the same unit.
    const remembered = rememberChoices(k, { 0: 'x' }, {});
    expect(remembered).toEqual({ 'm²': 'x' });
    expect(openApplyFields(k, remembered, catalog).chosen).toEqual({ 0: 'x' });
    // Material "y" is inactive, so it is no longer offered and the remembered id is dropped
    // without an error.
    expect(openApplyFields(k, { 'm²': 'y' }, catalog).chosen).toEqual({});
    const missing = { items: [], materials: [], missing: ['Pedra'] };
    // "Pedra" is the choice label of an item in this kit, so the text asks for a pick. "Velho"
    // belongs to no choice, so the text sends the user to the catalog instead.
    expect(missingWarning(k, missing, {})).toBe(
      'Não será adicionado: Pedra. Escolha o material acima para incluí-lo.',
    );
    expect(missingWarning(kit(), { ...missing, missing: ['Velho'] }, {})).toBe(
      'Não será adicionado: Velho. Esses itens não existem mais no catálogo – ajuste o kit em Gestão › Kits.',
    );
    expect(missingWarning(kit(), { ...missing, missing: [] }, {})).toBeNull();
  });

  it('never puts a hidden service line into a new kit', () => {
    const items = [
      { id: 'a', active: false },
      { id: 'b', active: true },
    ] as never[];
    // Both ids are ticked, yet the inactive line is left out: the active flag outweighs the
    // selection.
    const lines = selectedLines(items, [], new Set(['a', 'b']));
    expect(lines.items.map((l: { id: string }) => l.id)).toEqual(['b']);
  });
});

/*
 * Pins the logic behind the settings sheet without drawing anything: the edits, the parsing of
 * typed days, the insertion of contract variables, the address line and the reducer that ties them
 * together. Edits take a settings record and give a new one; the reducer applies them to
 * `working`, while `saved` is what `isSettingsDirty` compares it with. The address sheet keeps a
 * form of its own, whose line reaches `working` on confirming. Each CEP lookup carries a number,
 * so that a reply can be matched to the request it answers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EMPTY_ADDRESS_FORM, type AddressForm } from '../quote/address';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import {
  addCustomVariable,
  changeCustomVariable,
  composeProfileAddress,
  sameJsonText,
  getSettingsSheetTitle,
  initSettingsSheet,
  insertContractVariable,
  isSettingsDirty,
  parseValidityDays,
  PDF_FONT_OPTIONS,
  removeCustomVariable,
  setContractTemplate,
  setPdfField,
  setProfileField,
  setQuoteField,
  settingsSheetReducer,
  type SettingsSheetAction,
  type SettingsSheetState,
} from './settingsSheet';

/**
 * A fresh deep copy on each call keeps the cases apart from each other and from the shared
 * defaults. The JSON round trip loses nothing here, as the default record holds only texts,
 * numbers, booleans, lists and records.
 */
const base = (): Settings => JSON.parse(JSON.stringify(DEFAULT_SETTINGS)) as Settings;
const NEW_VAR = { key: 'NOVA_VAR', value: '', isSystem: false, description: 'Variável Personalizada' };
/**
 * The variables differ only in their key, so `keysOf` is enough to show what was added, renamed or
 * removed, and in which order.
 */
const withVars = (...keys: string[]): Settings => ({
  ...base(),
  contract: { template: 'T', customVariables: keys.map((key) => ({ ...NEW_VAR, key })) },
});
const keysOf = (s: Settings) => s.contract.customVariables.map((v) => v.key);

describe('edit operations', () => {
  // Each row holds a name, a starting record, the edit, what to read from the result and the
  // expected value. Variable fields are treated differently: a key is only upper-cased, a value
  // stays as typed, and a description loses its extra spaces and gains a capital, so '  data  de
  // início' becomes 'Data de início'. An index past the end changes nothing.
  it.each<[string, Settings, (s: Settings) => Settings, (s: Settings) => unknown, unknown]>([
    ['profile name', base(), (s) => setProfileField(s, 'name', 'Ana'), (s) => s.profile.name, 'Ana'],
    [
      'logo cleared',
      { ...base(), profile: { ...base().profile, logo: 'data:x' } },
      (s) => setProfileField(s, 'logo', ''),
      (s) => s.profile.logo,
      '',
    ],
    [
      'a quote field fills the missing ones from the defaults',
      { ...base(), quote: { validityDays: 30 } as Settings['quote'] },
      (s) => setQuoteField(s, 'notes', 'Uma nota'),
      (s) => s.quote,
      { validityDays: 30, notes: 'Uma nota', showNotes: true },
    ],
    [
      'a quote record missing whole',
      { ...base(), quote: undefined as unknown as Settings['quote'] },
      (s) => setQuoteField(s, 'showNotes', false),
      (s) => s.quote,
      { validityDays: 15, notes: '', showNotes: false },
    ],
    [
      'pdf colour',
      base(),
      (s) => setPdfField(s, 'themeColor', '#16a34a'),
      (s) => s.pdf.themeColor,
      '#16a34a',
    ],
    [
      'pdf footer off keeps its text',
      { ...base(), pdf: { ...base().pdf, showFooter: true, footerText: 'Rodapé' } },
      (s) => setPdfField(s, 'showFooter', false),
      (s) => [s.pdf.showFooter, s.pdf.footerText],
      [false, 'Rodapé'],
    ],
    [
      'template as typed',
      base(),
      (s) => setContractTemplate(s, '  {{X}} '),
      (s) => s.contract.template,
      '  {{X}} ',
    ],
    ['variable appended', withVars('A'), addCustomVariable, keysOf, ['A', 'NOVA_VAR']],
    [
      'two appended',
      base(),
      (s) => addCustomVariable(addCustomVariable(s)),
      keysOf,
      ['NOVA_VAR', 'NOVA_VAR'],
    ],
    [
      'key upper-cased, blank kept',
      withVars('A', 'B'),
      (s) => changeCustomVariable(s, 1, 'key', 'nova var'),
      keysOf,
      ['A', 'NOVA VAR'],
    ],
    [
      'braces and accents kept',
      withVars('A'),
      (s) => changeCustomVariable(s, 0, 'key', '{{ção}}'),
      keysOf,
      ['{{ÇÃO}}'],
    ],
    [
      'description tidied',
      withVars('A'),
      (s) => changeCustomVariable(s, 0, 'description', '  data  de início'),
      (s) => s.contract.customVariables[0].description,
      'Data de início',
    ],
    [
      'value as typed',
      withVars('A'),
      (s) => changeCustomVariable(s, 0, 'value', ' r$ 10 '),
      (s) => s.contract.customVariables[0].value,
      ' r$ 10 ',
    ],
    ['change out of range', withVars('A'), (s) => changeCustomVariable(s, 3, 'key', 'x'), keysOf, ['A']],
    [
      'second of three removed, order kept',
      withVars('A', 'B', 'C'),
      (s) => removeCustomVariable(s, 1),
      keysOf,
      ['A', 'C'],
    ],
  ])('%s', (_, start, edit, read, expected) => {
    // The text is taken before the edit runs; comparing `start` with itself afterwards would agree
    // even if the edit had changed it.
    const before = JSON.stringify(start);
    expect(read(edit(start))).toEqual(expected);
    // The working copy given is never changed in place.
    expect(JSON.stringify(start)).toBe(before);
  });

  it('dirty after an edit, clean after typing the old value back', () => {
    const saved = base();
    const edited = setProfileField(saved, 'name', 'Ana');
    expect(isSettingsDirty(saved, edited)).toBe(true);
    // Dirty goes by content, not by whether an edit took place: the name went from '' to 'Ana' and
    // back to ''.
    expect(isSettingsDirty(saved, setProfileField(edited, 'name', ''))).toBe(false);
    // A field added where none was counts, even when nothing visible changed.
    const older = { ...saved, quote: { validityDays: 15, notes: '' } as Settings['quote'] };
    // `older` has no `showNotes`. Setting 15 over 15 also fills in `showNotes: true`, and that
    // added key is the difference.
    expect(isSettingsDirty(older, setQuoteField(older, 'validityDays', 15))).toBe(true);
  });
});

describe('parseValidityDays', () => {
  // Digits count up to the first other character, so '2.5' and '2,9' both give 2 and nothing is
  // rounded up. Text without a number, and numbers below 1, give 1; 400 is not capped.
  it.each([
    ['0', 1],
    ['-5', 1],
    ['', 1],
    ['abc', 1],
    ['2.5', 2],
    ['2,9', 2],
    ['400', 400],
    ['15', 15],
  ])('%j gives %i', (typed, days) => expect(parseValidityDays(typed)).toBe(days));

  it('always a whole number of at least 1', () =>
    fc.assert(
      fc.property(fc.string(), (typed) => {
        // Random text is mostly not a number at all. `Number.isInteger` is false for NaN, so a
        // parse without a fallback would fail here.
        const days = parseValidityDays(typed);
        return Number.isInteger(days) && days >= 1;
      }),
    ));
});

describe('insertContractVariable', () => {
  // The caret is the place right after the inserted variable: the 4 characters of 'Olá ' and the 8
  // of '{{NOME}}' make 12. Without usable positions the variable goes to the end, so the caret is
  // 3 + 8 = 11.
  it.each([
    ['at the caret', 'Olá , tchau', { start: 4, end: 4 }, 'Olá {{NOME}}, tchau', 12],
    ['over a selection', 'Olá XYZ tchau', { start: 4, end: 7 }, 'Olá {{NOME}} tchau', 12],
    ['no text area: at the end', 'Olá', null, 'Olá{{NOME}}', 11],
    ['a text area giving no positions', 'Olá', { start: null, end: null }, 'Olá{{NOME}}', 11],
    ['positions past the end', 'Olá', { start: 99, end: 120 }, 'Olá{{NOME}}', 11],
  ])('%s', (_, template, selection, expected, caret) => {
    expect(insertContractVariable(template, 'NOME', selection)).toEqual({ template: expected, caret });
  });

  it('two in a row: the second right after the first', () => {
    // The first insertion gives 'A {{X}}B' with the caret at 7. Starting the second there puts it
    // after the first and ends at 7 + 5 = 12; starting at 2 again would reverse the two.
    const first = insertContractVariable('A B', 'X', { start: 2, end: 2 });
    const second = insertContractVariable(first.template, 'Y', { start: first.caret, end: first.caret });
    expect(second).toEqual({ template: 'A {{X}}{{Y}}B', caret: 12 });
  });
});

describe('composeProfileAddress', () => {
  // The rows below override one or two fields of this full form. The CEP stays empty, as it has no
  // place in the line.
  const form: AddressForm = {
    ...EMPTY_ADDRESS_FORM,
    street: 'Rua das Flores',
    number: '120',
    complement: 'Sala 2',
    neighborhood: 'Centro',
    city: 'Curitiba',
    state: 'PR',
  };
  // City and state go in as a pair or not at all, because the contract takes its city from the ",
  // <city> - <UF>" ending. A part is left out only when it is empty: the blank neighborhood still
  // takes its place between two commas.
  it.each<[string, Partial<AddressForm>, string]>([
    ['the whole line', {}, 'Rua das Flores, Nº 120, (Sala 2), Centro, Curitiba - PR'],
    ['no state: the city left out too', { state: '' }, 'Rua das Flores, Nº 120, (Sala 2), Centro'],
    ['no number, no complement', { number: '', complement: '' }, 'Rua das Flores, Centro, Curitiba - PR'],
    ['number alone', { complement: '' }, 'Rua das Flores, Nº 120, Centro, Curitiba - PR'],
    ['complement alone', { number: '' }, 'Rua das Flores, (Sala 2), Centro, Curitiba - PR'],
    ['a state without a city', { city: '' }, 'Rua das Flores, Nº 120, (Sala 2), Centro'],
    ['parts are not trimmed', { neighborhood: ' ' }, 'Rua das Flores, Nº 120, (Sala 2),  , Curitiba - PR'],
  ])('%s', (_, change, line) => expect(composeProfileAddress({ ...form, ...change })).toBe(line));
});

describe('titles and typefaces', () => {
  // 'toString' is a name that plain objects inherit, so a bare lookup in a title table would find
  // a function instead of nothing. Unknown views must get the menu title.
  it.each([
    ['menu', 'Perfil Profissional'],
    ['segment', 'Segmento de Atuação'],
    ['profile', 'Dados Cadastrais'],
    ['quote', 'Observações e Validade'],
    ['pdf', 'Aparência PDF'],
    ['contract', 'Editor de Contrato'],
    ['backup', 'Backup e Dados'],
    ['toString', 'Perfil Profissional'],
    ['', 'Perfil Profissional'],
  ])('%j is titled %j', (view, title) => expect(getSettingsSheetTitle(view)).toBe(title));

  // These are the same three names `readPdf` accepts; another one would be read back as
  // 'helvetica'.
  it('three typefaces in order', () =>
    expect(PDF_FONT_OPTIONS.map((o) => o.value)).toEqual(['helvetica', 'times', 'courier']));
});

describe('settingsSheetReducer', () => {
  // Runs the actions in order, each on the state the one before it gave. Several tests branch more
  // than once from one state, which works only while the reducer leaves the state it is given
  // unchanged.
  const run = (state: SettingsSheetState, ...actions: SettingsSheetAction[]) =>
    actions.reduce(settingsSheetReducer, state);
  // Holds just the four fields a lookup can fill; number and complement have to come from the
  // user.
  const REPLY = { street: 'Rua XV de Novembro', neighborhood: 'Centro', city: 'Curitiba', state: 'PR' };

  it('opens on the menu with two separate copies of the record', () => {
    const record = base();
    const state = initSettingsSheet(record);
    expect(state.view).toBe('menu');
    expect(state.saved).toEqual(record);
    expect(state.saved).not.toBe(state.working);
    // The nested `profile` is checked as well, since a shallow copy would pass the checks above
    // and still share it with the caller's record.
    expect(state.saved.profile).not.toBe(record.profile);
  });

  it('a new record replaces both copies, dropping unsaved edits; views and saving', () => {
    const edited = run(
      initSettingsSheet(base()),
      { type: 'view', view: 'profile' },
      { type: 'edit', edit: (s) => setProfileField(s, 'name', 'Ana') },
    );
    expect(isSettingsDirty(edited.saved, edited.working)).toBe(true);
    const applied = { ...base(), segmentId: 'eletrica' } as Settings;
    // Both copies are swapped together, so the unsaved name is gone, yet the view stays on
    // 'profile'. Opening the sheet, tested last, goes back to the menu instead.
    const refreshed = run(edited, { type: 'refresh', settings: applied });
    expect(refreshed.view).toBe('profile');
    expect(refreshed.working).toEqual(applied);
    expect(refreshed.saved).toEqual(applied);

    // Saving makes the two copies equal and sets the mark; the next edit must take the mark off
    // again, or it would stand beside unsaved changes.
    const saved = run(edited, { type: 'saved' });
    expect(saved.savedMark).toBe(true);
    expect(isSettingsDirty(saved.saved, saved.working)).toBe(false);
    expect(run(saved, { type: 'edit', edit: (s) => setProfileField(s, 'name', 'B') }).savedMark).toBe(false);
    expect(run(saved, { type: 'open', settings: base() })).toMatchObject({ view: 'menu', savedMark: false });
  });

  it('the address sheet starts empty, and confirming composes the line', () => {
    // The old line is there to show that closing leaves it alone and that confirming replaces it
    // whole.
    const withAddress = setProfileField(base(), 'address', 'Rua Velha, Centro');
    const state = run(
      initSettingsSheet(withAddress),
      { type: 'openAddress' },
      { type: 'addressField', field: 'street', value: '  rua  nova' },
      { type: 'addressField', field: 'state', value: 'prx' },
      { type: 'addressField', field: 'city', value: 'curitiba' },
      { type: 'addressField', field: 'number', value: ' 12 ' },
    );
    // Fields are tidied while typing, each by its own rule: 'prx' is cut to 'PR', street and city
    // gain a capital, and the number keeps its spaces.
    expect(state.addressForm).toMatchObject({
      street: 'Rua nova',
      state: 'PR',
      city: 'Curitiba',
      number: ' 12 ',
    });
    const closed = run(state, { type: 'closeAddress' });
    expect(closed.working.profile.address).toBe('Rua Velha, Centro');
    const confirmed = run(state, { type: 'confirmAddress' });
    expect(confirmed.addressOpen).toBe(false);
    // The spaces kept around 12 show up in the line, while the empty complement and neighborhood
    // leave no stray commas.
    expect(confirmed.working.profile.address).toBe('Rua nova, Nº  12 , Curitiba - PR');
  });

  it('a reply replaces the four fields, keeps number and complement and frees the field', () => {
    // Seven digits are not a full CEP, so the last action carries 0, which stands for no lookup
    // running.
    const asked = run(
      initSettingsSheet(base()),
      { type: 'openAddress' },
      { type: 'addressField', field: 'street', value: 'Rua Digitada' },
      { type: 'addressField', field: 'number', value: '120' },
      { type: 'addressField', field: 'complement', value: 'Sala 2' },
      { type: 'cepTyped', typed: '8001000', lookup: 0 },
    );
    expect(asked.lookup).toBe(0);
    // The eighth digit completes the code: the form holds it with its hyphen, and 7 marks the
    // running lookup. The typed street stays until a reply arrives.
    const running = run(asked, { type: 'cepTyped', typed: '80010000', lookup: 7 });
    expect(running).toMatchObject({ lookup: 7, addressForm: { cep: '80010-000', street: 'Rua Digitada' } });
    const answered = run(running, { type: 'cepReply', lookup: 7, cep: '80010-000', address: REPLY });
    expect(answered.lookup).toBe(0);
    // The whole form is compared, so 'Rua Digitada' must have given way to the street of the
    // reply.
    expect(answered.addressForm).toEqual({ cep: '80010-000', number: '120', complement: 'Sala 2', ...REPLY });
    // A failure keeps what was typed and frees the field too.
    const failed = run(running, { type: 'cepReply', lookup: 7, cep: '80010-000', address: null });
    expect(failed).toMatchObject({ lookup: 0, addressForm: { street: 'Rua Digitada' } });
  });

  it('a late reply is dropped: sheet closed, another lookup, or the code changed', () => {
    // The reply to lookup 1 is sent into three later states, and none of them may take it in.
    const running = run(
      initSettingsSheet(base()),
      { type: 'openAddress' },
      { type: 'cepTyped', typed: '80010000', lookup: 1 },
    );
    const reply: SettingsSheetAction = { type: 'cepReply', lookup: 1, cep: '80010-000', address: REPLY };
    const closed = run(running, { type: 'closeAddress' }, reply);
    expect(closed).toMatchObject({ addressOpen: false, lookup: 0, addressForm: EMPTY_ADDRESS_FORM });
    // A reopened sheet is open and empty like any new one; with no lookup running, the reply has
    // nothing to match.
    const reopened = run(running, { type: 'closeAddress' }, { type: 'openAddress' }, reply);
    expect(reopened.addressForm.street).toBe('');
    // The same CEP is typed again, so the code cannot tell the old reply from the new one; only 1
    // against 2 does. The state keeps 2, because that lookup is still waiting.
    const newer = run(
      running,
      { type: 'closeAddress' },
      { type: 'openAddress' },
      { type: 'cepTyped', typed: '80010000', lookup: 2 },
      reply,
    );
    expect(newer).toMatchObject({ lookup: 2, addressForm: { street: '' } });
  });
});

describe('sameJsonText', () => {
  it('agrees with comparing the JSON texts', () => {
    // A small alphabet, so that pairs with the same text come up often.
    const value = fc.anything({
      key: fc.constantFrom('a', 'b'),
      values: [fc.constantFrom(1, -0, 0, 'a', '', null, undefined, Number.NaN, true)],
      maxDepth: 2,
      maxKeys: 2,
      withNullPrototype: false,
    });
    // The built-in comparison of the two texts is the reference. The run count is raised from the
    // library's usual 100, which gives rare pairs of nested values more chances to appear.
    fc.assert(
      fc.property(value, value, (a, b) => sameJsonText(a, b) === (JSON.stringify(a) === JSON.stringify(b))),
      { numRuns: 2000 },
    );
  });

  // Key order counts, because the text lists keys in the order they were added. A field holding
  // undefined is as good as absent, while in a list undefined is written as null, and so is NaN
  // anywhere.
  it.each([
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [[undefined], [null], true],
    [{ a: Number.NaN }, { a: null }, true],
    [{ a: '' }, { a: '' }, true],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: {} }, { a: [] }, false],
  ])('%o and %o: %s', (a, b, same) => expect(sameJsonText(a, b)).toBe(same));
});

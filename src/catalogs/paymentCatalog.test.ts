/*
 * Checks the payment rules as pure functions: a stored record opens as a form of texts, and saving
 * that form returns a new list, or null for a blank name. The icon tables compare two separate
 * resolvers, one for list rows and one for forms, which agree on the seeded methods but differ on
 * other names and on installment types. The remaining cases follow the active flag, where a
 * missing value counts as shown, and the number fields from text to record to badge.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAYMENT_CONDITIONS, DEFAULT_PAYMENT_METHODS } from '../segments/seeds';
import {
  buildCondition,
  conditionBadges,
  conditionFieldsShown,
  conditionFormFrom,
  financeCardLines,
  guessPaymentMethodIconId,
  methodFormFrom,
  newConditionForm,
  newMethodForm,
  proposeConditionIcon,
  resolveConditionListIcon,
  resolvePaymentMethodListIcon,
  saveConditionForm,
  saveMethodForm,
} from './paymentCatalog';
import { withVisibilityFlipped, type PaymentCondition, type PaymentMethod } from './records';

describe('payment method icons', () => {
  it.each([
    ['pix', 'pix'],
    ['credit_card', 'credit_card'],
    ['debit_card', 'credit_card'],
    ['boleto', 'boleto'],
    ['transfer', 'transfer'],
    ['cash', 'cash'],
    ['check', 'wallet'],
  ])('seed %s gets %s by both rules', (id, icon) => {
    // The non-null assertion only quiets the type checker: removing one of these ids from the
    // seeds makes the next line throw.
    const seed = DEFAULT_PAYMENT_METHODS.find((m) => m.id === id)!;
    expect(resolvePaymentMethodListIcon(seed.icon, seed.name)).toBe(icon);
    expect(guessPaymentMethodIconId(seed.name)).toBe(icon);
  });

  // With no stored icon, the first matching word decides and the two rules test words in different
  // orders. "Dinheiro ou cartão" meets "dinheiro" first in the list rule but "cart" first in the
  // form rule. "espécie", "nota" and "banc" are known to the list rule only, so the form falls
  // back to the wallet.
  it.each([
    ['Dinheiro ou cartão', 'cash', 'credit_card'],
    ['Em espécie', 'cash', 'wallet'],
    ['Nota promissória', 'cash', 'wallet'],
    ['Depósito banco', 'transfer', 'wallet'],
    ['Vale', 'wallet', 'wallet'],
  ])('%s: list %s, form %s', (name, list, form) => {
    expect(resolvePaymentMethodListIcon(undefined, name)).toBe(list);
    expect(guessPaymentMethodIconId(name)).toBe(form);
  });

  it('draws a stored icon by its id, an unknown one by the name', () => {
    expect(resolvePaymentMethodListIcon('boleto', 'Pix')).toBe('boleto');
    expect(resolvePaymentMethodListIcon('rocket', 'Pix')).toBe('pix');
  });
});

describe('payment method form', () => {
  // Shallow copies keep the shared seed records apart from the lists used here.
  const methods: PaymentMethod[] = DEFAULT_PAYMENT_METHODS.map((m) => ({ ...m }));

  it('appends a new method with exactly four fields and a "PM" id', () => {
    // The seven seeded methods plus the new one make 8. The typed name also gets its first letter
    // capitalized on the way in.
    const list = saveMethodForm(methods, { ...newMethodForm(), name: 'pix Empresa' })!;
    const added = list[list.length - 1];
    expect(list).toHaveLength(8);
    expect(added).toEqual({
      id: expect.stringMatching(/^PM\d{11}$/),
      name: 'Pix Empresa',
      icon: 'wallet',
      active: true,
    });
    // toEqual overlooks keys whose value is undefined, so the key list is checked separately; this
    // also fixes the order of the fields.
    expect(Object.keys(added)).toEqual(['id', 'name', 'icon', 'active']);
  });

  it('edits in place, writing the preselected icon and keeping the flag (missing counts as shown)', () => {
    // The cast puts undefined where the type demands a boolean, standing for a record stored
    // without a usable flag.
    const stored: PaymentMethod[] = [
      { id: 'cash', name: 'Dinheiro', active: false },
      { id: 'x', name: 'Vale', active: undefined as unknown as boolean },
    ];
    // No icon is stored, so opening the form derives "cash" from the name. Saving without any edit
    // then writes that icon into the record, while the hidden flag stays false.
    const opened = methodFormFrom(stored[0]);
    expect(opened.icon).toBe('cash');
    expect(saveMethodForm(stored, opened)![0]).toEqual({
      id: 'cash',
      name: 'Dinheiro',
      icon: 'cash',
      active: false,
    });
    expect(saveMethodForm(stored, methodFormFrom(stored[1]))![1].active).toBe(true);
  });

  it('refuses a blank name', () => {
    expect(saveMethodForm(methods, { ...newMethodForm(), name: '   ' })).toBeNull();
  });

  it('first hide press hides a method stored without the flag', () => {
    // A missing flag counts as shown, so flipping it must give false. Turning undefined into true
    // would make the first press appear to do nothing.
    const list = withVisibilityFlipped([{ id: 'a', name: 'A' } as PaymentMethod], 'a');
    expect(list[0].active).toBe(false);
  });
});

describe('payment conditions', () => {
  // Installment types get the calculator in the list but coins in the form. "entry_installment"
  // also contains "installment", so the list rule must test it before that broader match to reach
  // the wallet. An unknown stored icon such as "nope" is treated as none.
  it.each([
    [undefined, 'cash', 'banknote', 'banknote'],
    [undefined, 'entry_installment', 'wallet', 'wallet'],
    [undefined, 'installment_no_interest', 'calculator', 'coins'],
    [undefined, 'installment_interest', 'calculator', 'coins'],
    [undefined, 'none', 'other', 'other'],
    ['zap', 'cash', 'zap', 'zap'],
    ['nope', 'cash', 'banknote', 'banknote'],
  ])('icon %s of type %s: list %s, form %s', (icon, type, list, form) => {
    expect(resolveConditionListIcon(icon, type)).toBe(list);
    const condition = { id: 'x', name: 'X', type, icon, active: true } as PaymentCondition;
    expect(conditionFormFrom(condition).icon).toBe(form);
    // proposeConditionIcon looks at the type alone, so it can be compared only where no icon is
    // stored; the "zap" row would give "banknote" here.
    if (icon === undefined) expect(proposeConditionIcon(type)).toBe(form);
  });

  // Badges follow the numbers, not the type: a cash condition that holds 12 installments still
  // shows "12x". Zeros give no badge, and decimals keep their point because the number is written
  // as it is.
  it.each<[Partial<PaymentCondition>, string[]]>([
    [{ type: 'installment_interest', maxInstallments: 12, interestRate: 2.99 }, ['12x', '2.99% a.m.']],
    [{ type: 'entry_installment', entryPercentage: 33.33 }, ['Entrada 33.33%']],
    [{ type: 'cash' }, ['À Vista']],
    [{ type: 'installment_interest', maxInstallments: 0, interestRate: 0, entryPercentage: 0 }, []],
    [{ type: 'cash', maxInstallments: 12, interestRate: 2.99 }, ['À Vista', '12x', '2.99% a.m.']],
  ])('badges of %j', (fields, badges) => {
    expect(conditionBadges({ id: 'x', name: 'X', active: true, type: 'cash', ...fields })).toEqual(badges);
  });

  it('saves 12.9 installments as 12 and leaves empty numbers out', () => {
    // The fixed id maker lets the whole record be compared. The icon stays "other" because
    // choosing a type in the form state doesn't change the icon by itself.
    const record = buildCondition(
      [],
      { ...newConditionForm(), name: '12x', type: 'installment_no_interest', maxInstallments: '12.9' },
      () => 'PC1',
    )!;
    expect(record).toEqual({
      id: 'PC1',
      name: '12x',
      type: 'installment_no_interest',
      icon: 'other',
      active: true,
      maxInstallments: 12,
    });
  });

  // The entry is clamped to 0–100 when the record is built, so 150 is stored as 100 and -5 as 0,
  // while a value inside the range passes unchanged.
  it.each([
    ['150', 100],
    ['-5', 0],
    ['33.33', 33.33],
  ])('holds an entry of %s at %s', (text, saved) => {
    const record = buildCondition([], {
      ...newConditionForm(),
      name: 'E',
      type: 'entry_installment',
      entryPercentage: text,
    })!;
    expect(record.entryPercentage).toBe(saved);
  });

  it('keeps what hidden fields hold: c5 switched to cash keeps 12 and 2.99, in its place and with its flag', () => {
    const conditions = DEFAULT_PAYMENT_CONDITIONS.map((c) => ({ ...c }));
    const c5 = conditions.find((c) => c.id === 'c5')!;
    // Only the type changes; the texts "12" and "2.99" read from the record stay in the form
    // although cash shows none of these fields.
    const opened = { ...conditionFormFrom(c5), type: 'cash' as const };
    expect(conditionFieldsShown('cash')).toEqual({
      maxInstallments: false,
      interestRate: false,
      entryPercentage: false,
    });
    const list = saveConditionForm(conditions, opened)!;
    const saved = list.find((c) => c.id === 'c5')!;
    // An edited record replaces the old one at the same index, so saving doesn't reorder the list.
    expect(list.indexOf(saved)).toBe(conditions.indexOf(c5));
    expect(saved).toMatchObject({ type: 'cash', maxInstallments: 12, interestRate: 2.99, active: c5.active });
    expect(conditionBadges(saved)).toEqual(['À Vista', '12x', '2.99% a.m.']);
  });

  it('appends a new condition with a "PC" id of 13 characters, and refuses a blank name', () => {
    // No id maker is passed, so the default one runs: "PC" followed by 11 digits.
    const list = saveConditionForm([], { ...newConditionForm(), name: 'À vista pix' })!;
    expect(list[0].id).toMatch(/^PC\d{11}$/);
    expect(saveConditionForm([], { ...newConditionForm(), name: '  ' })).toBeNull();
  });
});

describe('finance cards', () => {
  it('count records missing the flag as active and hidden ones not', () => {
    // The seven seeds and "Vale", which has no flag, make 8; "Fiado" is explicitly hidden and
    // isn't counted.
    const methods = [
      ...DEFAULT_PAYMENT_METHODS,
      { id: 'x', name: 'Vale' } as PaymentMethod,
      { id: 'y', name: 'Fiado', active: false },
    ];
    expect(financeCardLines(methods, []).methods).toBe('8 formas ativas (Pix, Cartão, etc).');
    expect(financeCardLines([], [{ id: 'c', name: 'C', type: 'cash' } as PaymentCondition]).conditions).toBe(
      '1 regras ativas (Parcelamento, Entrada, etc).',
    );
    expect(financeCardLines([], []).conditions).toBe('0 regras ativas (Parcelamento, Entrada, etc).');
  });
});

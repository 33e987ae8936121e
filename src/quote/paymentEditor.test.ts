import { describe, expect, it } from 'vitest';
import type { PaymentCondition, PaymentMethod } from '../catalogs/records';
import { DEFAULT_PAYMENT_CONDITIONS, DEFAULT_PAYMENT_METHODS } from '../segments/seeds';
import { computePaymentPlan, describePaymentPlan, pickPaymentCondition, type PaymentPlan } from './payment';
import {
  applyPlanChange,
  canStepDown,
  conditionRows,
  confirmChanges,
  editPlan,
  ENTRY_PRESETS,
  type EditorAction,
  entryValueChange,
  FIXED_VALUE_GLYPH,
  installmentGroup,
  isPresetLit,
  METHOD_PICKER_PAGE_SIZE,
  openEditorPlan,
  paymentCardView,
  pickerPage,
  presetChange,
  rateChange,
  rateFieldValue,
  resolveConditionStepIcon,
  resolvePaymentMethodIcon,
  restValueChange,
  stepChange,
} from './paymentEditor';
import { BLANK_QUOTE_CLIENT } from './records';

const methods = DEFAULT_PAYMENT_METHODS;
/**
 * The cast hides a failed lookup: a wrong id gives undefined here and only breaks later, inside
 * the function under test.
 */
const cond = (id: string) => DEFAULT_PAYMENT_CONDITIONS.find((c) => c.id === id) as PaymentCondition;
const ENTRY = cond('c3');
const CASH = cond('c1');
const NO_INTEREST = cond('c4');
const WITH_INTEREST = cond('c5');

describe('resolvePaymentMethodIcon', () => {
  it.each([
    ['pix', 'pix'],
    ['credit_card', 'credit_card'],
    ['debit_card', 'credit_card'],
    ['boleto', 'boleto'],
    ['transfer', 'transfer'],
    ['cash', 'cash'],
    ['check', 'wallet'],
  ])('seed method %s shows %s', (id, icon) => {
    expect(resolvePaymentMethodIcon(methods.find((m) => m.id === id))).toBe(icon);
  });

  // A stored icon wins over the name, so "Pix" with the icon boleto shows boleto, and an icon id
  // outside the known set shows the wallet. Without an icon the lower-cased name is searched with
  // its accents kept, which is why "Em especie" gives cash while "Espécie" ends at the wallet.
  it.each<[Partial<PaymentMethod>, string]>([
    [{ id: 'PM1', name: 'Transferência Bancária (TED/DOC)' }, 'transfer'],
    [{ id: '123456', name: 'Espécie' }, 'wallet'],
    [{ id: '123456', name: 'Em especie' }, 'cash'],
    [{ id: 'x', name: 'Pix', icon: 'boleto' }, 'boleto'],
    [{ id: 'pix', name: 'Pix', icon: 'wallet' }, 'wallet'],
    [{ id: 'x', name: 'y', icon: 'unknown' as never }, 'wallet'],
  ])('%o shows %s', (method, icon) => {
    // The empty id and name fill whatever a row leaves out, so a row is decided only by the fields
    // it states.
    expect(resolvePaymentMethodIcon({ id: '', name: '', ...method })).toBe(icon);
  });

  it('answers the wallet without a method', () => {
    expect(resolvePaymentMethodIcon(undefined)).toBe('wallet');
  });
});

describe('resolveConditionStepIcon', () => {
  // An unknown stored icon does not fall back to the glyph of the type: "gone" on a cash condition
  // shows the calendar clock, not the price tag.
  it.each<[Partial<PaymentCondition>, string]>([
    [{ type: 'cash' }, FIXED_VALUE_GLYPH],
    [{ type: 'entry_installment' }, 'wallet'],
    [{ type: 'none' }, 'other'],
    [{ type: 'installment_interest' }, 'calculator'],
    [{ type: 'installment_no_interest' }, 'calculator'],
    [{ type: 'cash', icon: 'zap' }, 'zap'],
    [{ type: 'cash', icon: 'gone' as never }, 'calendar-clock'],
  ])('%o shows %s', (condition, icon) => {
    expect(resolveConditionStepIcon({ type: 'cash', ...condition })).toBe(icon);
  });
});

describe('condition rows', () => {
  it('list the active conditions with their subtitles while nothing is chosen', () => {
    // This condition has no maxInstallments, so its subtitle is empty. The copy made from it below
    // differs only in id and active flag, and must not appear among the rows.
    const own: PaymentCondition = { id: 'PC1', name: 'Livre', type: 'installment_interest', active: true };
    const hidden: PaymentCondition = { ...own, id: 'PC2', active: false };
    const rows = conditionRows([...DEFAULT_PAYMENT_CONDITIONS, own, hidden], {}, 1000);
    expect(rows.map((r) => [r.condition.id, r.subtitle, r.selected])).toEqual([
      ['c0', '', false],
      ['c1', 'Pagamento único', false],
      ['c2', '1x Parcelas', false],
      ['c3', '2x Parcelas', false],
      ['c4', '12x Parcelas', false],
      ['c5', `${WITH_INTEREST.maxInstallments}x Parcelas`, false],
      ['PC1', '', false],
    ]);
  });

  // Selection is a plain comparison of ids, so a plan that points at an id outside the list leaves
  // the rows unselected instead of choosing a default.
  it('select by the stored plan, not by a hidden or deleted condition', () => {
    expect(
      conditionRows(DEFAULT_PAYMENT_CONDITIONS, { conditionId: 'gone' }, 1000).some((r) => r.selected),
    ).toBe(false);
    const rows = conditionRows(DEFAULT_PAYMENT_CONDITIONS, { conditionId: 'c4', installments: 3 }, 1000);
    const chosen = rows.find((r) => r.selected);
    expect(chosen?.condition.id).toBe('c4');
    // The chosen row drops its "12x Parcelas" subtitle, because the summary lines take over the
    // description.
    expect(chosen?.subtitle).toBe('');
  });

  // Overwriting conditionId with the id of the condition makes the single row the selected one.
  // Without that the summary would be empty and the cases would test nothing.
  const summary = (condition: PaymentCondition, plan: PaymentPlan, total = 1000) =>
    conditionRows([condition], { ...plan, conditionId: condition.id }, total)[0].summary.map(
      (l) => `${l.label} ${l.value}`,
    );

  // In the first case the entry of 500 grows to 500 × 1.02² = 520.20, shown as 2 × 260.10, and
  // with the untouched balance of 500 gives 1,020.20. The interest condition at one installment
  // still names its rate, yet the total stays at 1,000 because a single payment bears no interest.
  it.each<[string, PaymentCondition, PaymentPlan, string[]]>([
    [
      'an entry of 2 installments at 2 % a month',
      ENTRY,
      { entryValue: 500, entryInstallments: 2, entryInterestRate: 2, installments: 1, interestRate: 0 },
      [
        '1ª Etapa (Entrada): 2x de R$\u00a0260,10',
        '2ª Etapa (Saldo/Entrega): R$\u00a0500,00 (50%)',
        'Juros: Entrada 2% a.m.',
        'Total Estimado R$\u00a01.020,20',
      ],
    ],
    [
      'the interest condition at 1 installment',
      WITH_INTEREST,
      { installments: 1 },
      [
        'Parcelamento: 1x de R$\u00a01.000,00',
        `Juros: Saldo ${WITH_INTEREST.interestRate}% a.m.`,
        'Total Estimado R$\u00a01.000,00',
      ],
    ],
    ['cash at 1 installment', CASH, { installments: 1 }, ['Total Estimado R$\u00a01.000,00']],
    [
      'cash at 2 installments',
      CASH,
      { installments: 2 },
      ['Parcelamento: 2x de R$\u00a0500,00', 'Total Estimado R$\u00a01.000,00'],
    ],
    ['the type none', cond('c0'), {}, []],
  ])('summarise %s', (_name, condition, plan, lines) => {
    expect(summary(condition, plan)).toEqual(lines);
  });
});

describe('payment card', () => {
  const client = (payment: PaymentPlan, paymentEnabled = true) => ({
    ...BLANK_QUOTE_CLIENT,
    payment,
    paymentEnabled,
  });
  // A condition that is merely hidden still counts as set when a plan points to it. One that is
  // absent from the list does not, and the type none does not either, even with paymentEnabled
  // true.
  it.each<[string, PaymentPlan, PaymentCondition[], boolean]>([
    ['a deleted condition', { conditionId: 'gone' }, DEFAULT_PAYMENT_CONDITIONS, false],
    ['the type none, even enabled', { conditionId: 'c0' }, DEFAULT_PAYMENT_CONDITIONS, false],
    ['a hidden condition', { conditionId: 'c4' }, [{ ...NO_INTEREST, active: false }], true],
  ])('%s', (_n, plan, conditions, set) => {
    expect(paymentCardView(client(plan), conditions).set).toBe(set);
  });
  // The card has one line for the text, so the line break in the custom text comes out as a space.
  it('shows the name and the text on one line', () => {
    expect(
      paymentCardView(client({ conditionId: 'c4', customText: 'a\nb' }), DEFAULT_PAYMENT_CONDITIONS),
    ).toEqual({
      set: true,
      name: 'Parcelado (Sem Juros)',
      text: 'a b',
    });
  });
});

describe('condition editor', () => {
  const T = 1000;
  // Runs the two opening steps in order: the stored plan is first completed for the condition,
  // then its text is rewritten for the given total. An empty stored plan therefore opens with the
  // defaults of the condition.
  const open = (condition: PaymentCondition, stored: PaymentPlan = {}, total = T) =>
    openEditorPlan(condition, pickPaymentCondition(condition, stored, total, methods), total, methods);
  const edit = (condition: PaymentCondition, plan: PaymentPlan, change: Partial<PaymentPlan>, total = T) =>
    applyPlanChange(condition, plan, change, total, methods);
  // Recomputes the breakdown from the plan and lists the labels of the lit presets, so the test
  // covers the percentage derived from the entry and not the button that was pressed.
  const lit = (plan: PaymentPlan, total = T) => {
    const b = computePaymentPlan(ENTRY, plan, total);
    return ENTRY_PRESETS.filter((p) => isPresetLit(b, p.percent)).map((p) => p.label);
  };

  // A preset lights within 0.6 percentage points. On 1,000 an entry of 505 is 50.5 % and still
  // lights the half preset, while 506 and 494 are just outside. A typed balance is turned into an
  // entry: 300 leaves 700, and 1,500 is first cut to 1,000 and leaves 0.
  it.each<[string, (p: PaymentPlan) => Partial<PaymentPlan>, number, string[]]>([
    ['preset 1/3', () => presetChange(T, 33.33), 333.3, ['1/3 e 2/3 (30/60d)']],
    ['preset 50%', () => presetChange(T, 50), 500, ['50% / 50% (Padrão)']],
    ['typed 505', () => entryValueChange('505', T), 505, ['50% / 50% (Padrão)']],
    ['typed 506', () => entryValueChange('506', T), 506, []],
    ['typed 494', () => entryValueChange('494', T), 494, []],
    ['cleared entry', () => entryValueChange('', T), 0, []],
    ['entry past the total', () => entryValueChange('1200', T), 1000, []],
    ['balance 300', () => restValueChange('300', T), 700, []],
    ['balance 1500', () => restValueChange('1500', T), 0, []],
  ])('%s on R$\u00a01.000,00', (_n, change, entryValue, presets) => {
    const plan = edit(ENTRY, open(ENTRY), change(open(ENTRY)));
    expect(plan.entryValue).toBe(entryValue);
    expect(lit(plan)).toEqual(presets);
  });

  // With no total there is no upper bound to clamp to, so 5,000 is kept; the lower bound of 0
  // still applies.
  it('on a total of 0 takes any entry not below 0', () => {
    expect(entryValueChange('5000', 0)).toEqual({ entryValue: 5000 });
    expect(entryValueChange('-5', 0)).toEqual({ entryValue: 0 });
  });

  it('"+" goes past the maximum and "-" never below 1', () => {
    let plan = open(NO_INTEREST, { conditionId: 'c4', installments: 12 });
    // A function and not a value, because plan is reassigned below and the breakdown has to be
    // computed from the latest one.
    const b = () => computePaymentPlan(NO_INTEREST, plan, T);
    plan = edit(NO_INTEREST, plan, stepChange(plan, 'installments', b(), 1));
    // The maximum of a condition does not limit the stepper: 12 plus 1 is stored as 13.
    expect(plan.installments).toBe(13);
    expect(installmentGroup('installment', NO_INTEREST, plan, b(), methods).canStepDown).toBe(true);
    plan = edit(NO_INTEREST, plan, { installments: 1 });
    expect(canStepDown(plan, 'installments', b())).toBe(false);
    expect(installmentGroup('installment', NO_INTEREST, plan, b(), methods).canStepDown).toBe(false);
    // The step function holds the floor of 1 by itself, independently of the disabled button
    // checked above.
    expect(stepChange(plan, 'installments', b(), -1)).toEqual({ installments: 1 });
  });

  // Empty and unreadable text count as 0, and a negative rate is raised to 0, so a stored rate
  // cannot be below zero.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-2', 0],
    ['1.5', 1.5],
  ])('rate %j is stored as %d', (text, rate) => {
    expect(rateChange('interestRate', text)).toEqual({ interestRate: rate });
  });

  it('rate field: the seed rate for the interest condition, 0 without, and a typed rate is charged', () => {
    expect(rateFieldValue(open(WITH_INTEREST), 'interestRate', WITH_INTEREST)).toBe(
      WITH_INTEREST.interestRate,
    );
    let plan = open(NO_INTEREST);
    expect(rateFieldValue(plan, 'interestRate', NO_INTEREST)).toBe(0);
    // The inner edit sets two installments first, since a rate on a single payment would not
    // change the total. At 1 % the result is 1,000 × 1.01² = 1,020.10.
    plan = edit(NO_INTEREST, edit(NO_INTEREST, plan, { installments: 2 }), rateChange('interestRate', '1'));
    expect(computePaymentPlan(NO_INTEREST, plan, T).finalTotal).toBeCloseTo(1020.1, 6);
  });

  // Picking a method changes the method id alone. The count is carried over, and the text is
  // rewritten around the 3 installments.
  it('a cash plan at 3x moved from card to Pix keeps its 3 installments', () => {
    let plan = edit(CASH, open(CASH), { methodId: 'credit_card', installments: 3 });
    plan = edit(CASH, plan, { methodId: 'pix' });
    expect(plan.installments).toBe(3);
    expect(plan.customText).toMatch(/^3x de /);
  });

  // The text field is not one of the figures that trigger a rewrite, so typing survives until the
  // count changes. Index [1][1] reaches the plan inside the second pair that confirming returns.
  it('a typed text lasts until a figure changes, and confirming stores it', () => {
    let plan = edit(NO_INTEREST, open(NO_INTEREST), { customText: 'meu texto' });
    expect(plan.customText).toBe('meu texto');
    plan = edit(NO_INTEREST, plan, { installments: 3 });
    expect(plan.customText).toMatch(/^3x de R\$\u00a0333,33/);
    plan = edit(NO_INTEREST, plan, { customText: 'combinado' });
    expect(confirmChanges(NO_INTEREST, plan)[1][1].customText).toBe('combinado');
  });

  // Opening does not preserve typed text: whatever was stored is replaced by a description
  // computed for the total of 2,000.
  it('opening rewrites the stored text so its figures follow the current total', () => {
    const stored = { ...open(NO_INTEREST), customText: 'antigo' };
    expect(open(NO_INTEREST, stored, 2000).customText).toBe(
      'Pagamento em 1x de R$\u00a02.000,00 no Cartão de Crédito.',
    );
  });

  it('confirm on "none" stores that condition with the payment off', () => {
    const none = cond('c0');
    // Opening returns a plan of the type none untouched, so no payment text is generated for it.
    const plan = open(none);
    expect(confirmChanges(none, plan)).toEqual([
      ['paymentEnabled', false],
      ['payment', plan],
    ]);
    expect(confirmChanges(undefined, plan)[0]).toEqual(['paymentEnabled', false]);
    expect(confirmChanges(CASH, plan)[0]).toEqual(['paymentEnabled', true]);
  });

  describe('an action on the working plan', () => {
    const context = { condition: ENTRY, total: T, methods };
    // A function gives each case its own starting plan. Two installments leave room to step both
    // ways, to 3 and to 1, and the entry starts at 333.30.
    const start = () => open(ENTRY, { conditionId: 'c3', installments: 2 });

    // The chosen values differ from those of the starting plan on purpose; an equal value would
    // give back the old text and fail the last check.
    it.each<[string, EditorAction, Partial<PaymentPlan>]>([
      ['a typed entry', { type: 'entry', text: '400' }, { entryValue: 400 }],
      ['a typed balance', { type: 'rest', text: '300' }, { entryValue: 700 }],
      ['a preset', { type: 'preset', percent: 40 }, { entryValue: 400 }],
      ['"Igualar à Entrada"', { type: 'equalize' }, { entryValue: 500 }],
      ['"+" from the working count', { type: 'step', key: 'installments', delta: 1 }, { installments: 3 }],
      ['"-" from the working count', { type: 'step', key: 'installments', delta: -1 }, { installments: 1 }],
      ['a quick count', { type: 'count', key: 'entryInstallments', count: 4 }, { entryInstallments: 4 }],
      ['a typed rate', { type: 'rate', key: 'interestRate', text: '1.5' }, { interestRate: 1.5 }],
      ['a picked method', { type: 'pick', target: 'entry', id: 'cash' }, { entryMethodId: 'cash' }],
    ])('%s moves its figure and rewrites the text', (_n, action, moved) => {
      const plan = editPlan(context, start(), action);
      expect(plan).toMatchObject(moved);
      expect(plan.customText).toBe(describePaymentPlan(ENTRY, plan, T, methods));
      expect(plan.customText).not.toBe(start().customText);
    });

    it('a typed text and the PDF switch leave the figures and that text alone', () => {
      let plan = editPlan(context, start(), { type: 'text', text: 'combinado' });
      plan = editPlan(context, plan, { type: 'toggleTextInPdf' });
      // The switch treats a missing flag as on, so the first toggle stores false and the next one
      // stores true. Comparing the whole plan proves that no figure moved along with the text.
      expect(plan).toEqual({ ...start(), customText: 'combinado', showCustomTextInPdf: false });
      expect(editPlan(context, plan, { type: 'toggleTextInPdf' }).showCustomTextInPdf).toBe(true);
    });

    // Values are compared after reading: "333.30" is the entry already held, and "0." reads as 0.
    it.each<[string, EditorAction]>([
      ['the same entry typed again', { type: 'entry', text: '333.30' }],
      ['a rate typed as "0." over 0', { type: 'rate', key: 'interestRate', text: '0.' }],
      ['the count already chosen', { type: 'count', key: 'installments', count: 2 }],
      ['the method already chosen', { type: 'pick', target: 'entry', id: 'pix' }],
    ])('%s gives back the same plan, so nothing redraws', (_n, action) => {
      const plan = start();
      // Identity is what matters here, since an equal copy would still count as a new plan to the
      // screen.
      expect(editPlan(context, plan, action)).toBe(plan);
    });
  });

  // The balance group is only part of the payment, so its note gives the rate without a total. The
  // entry group adds the total of the entry with interest, and the plain installment group adds
  // the final total.
  it('the balance note has no total, the others do', () => {
    const plan = edit(ENTRY, open(ENTRY), {
      installments: 3,
      interestRate: 2,
      entryInstallments: 2,
      entryInterestRate: 1,
    });
    const b = computePaymentPlan(ENTRY, plan, T);
    expect(installmentGroup('balance', ENTRY, plan, b, methods).note).toBe('+ Juros de 2% a.m.');
    expect(installmentGroup('entry', ENTRY, plan, b, methods).note).toMatch(
      /^\+ Juros de 1% a\.m\. \(Total: R\$/,
    );
    const i = edit(WITH_INTEREST, open(WITH_INTEREST), { installments: 3 });
    const view = installmentGroup(
      'installment',
      WITH_INTEREST,
      i,
      computePaymentPlan(WITH_INTEREST, i, T),
      methods,
    );
    expect(view.status).toBe('3x de R$\u00a0364,14');
    // The total is not the shown installment multiplied back: 3 × 364.14 would give 1,092.42, one
    // cent more than expected here.
    expect(view.note).toBe(`+ Juros de ${WITH_INTEREST.interestRate}% a.m. (Total: R$\u00a01.092,41)`);
  });
});

describe('method picker', () => {
  // Seven shown methods at five a page need two pages, and the bank transfer comes on the second
  // because its name sorts near the end.
  it('holds the seven seeds on pages of 5 and 2', () => {
    expect(METHOD_PICKER_PAGE_SIZE).toBe(5);
    expect(pickerPage(methods, '', 'name_asc', 1).rows).toHaveLength(5);
    const second = pickerPage(methods, '', 'name_asc', 2);
    expect([second.rows.length, second.pages]).toEqual([2, 2]);
    expect(second.rows.map((m) => m.name)).toContain('Transferência Bancária (TED/DOC)');
  });

  // The search leaves a single page, so asking for page 2 answers page 1 and reports that number
  // back, which keeps the pager in step with the rows.
  it('finds the two card methods with "cart" on one page, a page past the end falling back to 1', () => {
    const found = pickerPage(methods, 'cart', 'name_asc', 2);
    expect(found.rows.map((m) => m.id)).toEqual(['credit_card', 'debit_card']);
    expect([found.page, found.pages]).toEqual([1, 1]);
  });

  it('sorts descending and leaves hidden methods out', () => {
    // The hidden "Zeta" would lead the descending order if it were not filtered out, so the first
    // row proves the filter. Searching for its name must not bring it back either.
    const list = [...methods, { id: 'PM1', name: 'Zeta', active: false }];
    expect(pickerPage(list, '', 'name_desc', 1).rows[0].name).toBe('Transferência Bancária (TED/DOC)');
    expect(pickerPage(list, 'zeta', 'name_asc', 1).rows).toEqual([]);
  });
});

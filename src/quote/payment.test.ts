/*
 * Checks how a payment condition, a plan and a quote total become a breakdown, a Portuguese
 * sentence and a starting plan. The fixtures are shared constants which the cases read but don't
 * change. The breakdown is tested first because the sentence prints its figures, and the starting
 * plan in turn carries that sentence, so a fault in the arithmetic shows up in all three groups.
 * Most totals are 1000, which keeps percentages and interest easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentCondition, PaymentMethod } from '../catalogs/records';
import {
  computePaymentPlan,
  describePaymentPlan,
  getPaymentMethodName,
  methodAllowsInstallments,
  pickPaymentCondition,
  type PaymentPlan,
} from './payment';

/**
 * Puts a no-break space between the symbol and the amount. With an ordinary space the expected
 * text would look the same but the strict comparison would fail.
 */
const R = (amount: string) => `R$\u00a0${amount}`;

/**
 * Order matters: Pix comes first, so it is the default method for cash, while the other conditions
 * look for the credit card wherever it stands.
 */
const METHODS: PaymentMethod[] = [
  { id: 'pix', name: 'Pix', active: true },
  { id: 'credit_card', name: 'Cartão de Crédito', active: true },
  { id: 'debit_card', name: 'Cartão de Débito', active: true },
  { id: 'boleto', name: 'Boleto Bancário', active: true },
  { id: 'transfer', name: 'Transferência Bancária (TED/DOC)', active: true },
  { id: 'cash', name: 'Dinheiro', active: true },
  { id: 'check', name: 'Cheque', active: true },
];

/**
 * The extra fields are spread last, so a case can override any default, `active` included.
 */
const cond = (
  id: string,
  type: PaymentCondition['type'],
  extra: Partial<PaymentCondition> = {},
): PaymentCondition => ({
  id,
  name: id,
  type,
  active: true,
  ...extra,
});

const NONE = cond('c0', 'none');
const CASH = cond('c1', 'cash');
const HALF = cond('c2', 'entry_installment', { entryPercentage: 50 });
/**
 * The two decimals are deliberate input: on a total of 1000 the share is shown as 33.3, but with a
 * total of 0 it stays 33.33.
 */
const ENTRY_30_60 = cond('c3', 'entry_installment', { entryPercentage: 33.33 });
const NO_INTEREST = cond('c4', 'installment_no_interest');
const WITH_INTEREST = cond('c5', 'installment_interest', { interestRate: 2.99 });

describe('computePaymentPlan', () => {
  it('gives zeros and single counts for "none"', () => {
    // Compares the whole object, so the 4 installments asked for must come back as 1: "none"
    // returns before the plan's counts are read.
    expect(computePaymentPlan(NONE, { installments: 4 }, 1000)).toEqual({
      entry: 0,
      entryPct: 0,
      entryInstallments: 1,
      entryInstallmentVal: 0,
      entryInterestRate: 0,
      entryTotalWithInterest: 0,
      restTotal: 0,
      restPct: 0,
      remainingPrincipal: 0,
      installmentVal: 0,
      installments: 1,
      finalTotal: 0,
      interestRate: 0,
      isSingleDelivery: true,
    });
  });

  it('charges compound monthly interest on the whole sum split in equal installments', () => {
    const b = computePaymentPlan(WITH_INTEREST, { installments: 3 }, 1000);
    // 1000 × 1.0299³ is about 1092.41, or about 364.14 for each of the 3 installments. The
    // breakdown is unrounded, hence the close comparison instead of an exact one.
    expect(b.finalTotal).toBeCloseTo(1000 * 1.0299 ** 3, 10);
    expect(b.installmentVal).toBeCloseTo((1000 * 1.0299 ** 3) / 3, 10);
    expect(b).toMatchObject({
      interestRate: 2.99,
      installments: 3,
      restPct: 100,
      remainingPrincipal: 1000,
      isSingleDelivery: false,
    });
  });

  // The fourth item is the expected final total; an optional fifth replaces the quote total of
  // 1000. Two installments at 10 % give 1000 × 1.1² = 1210. A plan rate of 0 is a real number and
  // so beats the condition's 2.99, where a missing one would not.
  it.each([
    ['one installment charges no interest', WITH_INTEREST, { installments: 1 }, 1000],
    [
      'a rate on a no-interest condition is still charged',
      NO_INTEREST,
      { installments: 2, interestRate: 10 },
      1210,
    ],
    ['the plan rate wins over the condition rate', WITH_INTEREST, { installments: 2, interestRate: 0 }, 1000],
    ['a negative rate counts as 0', NO_INTEREST, { installments: 2, interestRate: -5 }, 1000],
    ['counts below 1 count as 1', WITH_INTEREST, { installments: 0 }, 1000],
    ['a negative total counts as 0', CASH, {}, 0, -50],
  ] as [string, PaymentCondition, PaymentPlan, number, number?][])(
    '%s',
    (_name, condition, plan, finalTotal, total = 1000) => {
      expect(computePaymentPlan(condition, plan, total).finalTotal).toBeCloseTo(finalTotal, 10);
    },
  );

  // In the row with 333.5, the entry is 33.35 % and the balance 66.65 %; both round up, to 33.4
  // and 66.7, so the shown shares add up to 100.1. The last row has no total to clamp against, so
  // the typed 200 survives.
  it.each([
    [
      'entry from the condition percentage',
      ENTRY_30_60,
      {},
      1000,
      { entry: 333.3, entryPct: 33.3, remainingPrincipal: 666.7, restPct: 66.7 },
    ],
    [
      'typed entry percentages round each by itself',
      ENTRY_30_60,
      { entryValue: 333.5 },
      1000,
      { entryPct: 33.4, restPct: 66.7 },
    ],
    [
      'entry above the total becomes the total',
      HALF,
      { entryValue: 1500 },
      1000,
      { entry: 1000, remainingPrincipal: 0, restPct: 0, entryPct: 100 },
    ],
    ['negative entry becomes 0', HALF, { entryValue: -10 }, 1000, { entry: 0, remainingPrincipal: 1000 }],
    ['missing percentage means half', cond('x', 'entry_installment'), {}, 800, { entry: 400, entryPct: 50 }],
    [
      'a stored null percentage means half too',
      cond('x', 'entry_installment', { entryPercentage: null as never }),
      {},
      800,
      { entry: 400, entryPct: 50 },
    ],
    [
      'percentage above 100 is held at 100',
      cond('x', 'entry_installment', { entryPercentage: 150 }),
      {},
      1000,
      { entry: 1000, remainingPrincipal: 0, finalTotal: 1000 },
    ],
    [
      'typed entry with a zero total stays',
      HALF,
      { entryValue: 200 },
      0,
      { entry: 200, remainingPrincipal: 0 },
    ],
  ] as [string, PaymentCondition, PaymentPlan, number, object][])(
    '%s',
    (_name, condition, plan, total, expected) => {
      const b = computePaymentPlan(condition, plan, total);
      // Looks at the listed fields alone, which lets a row state just the figures its rule
      // affects.
      for (const [key, value] of Object.entries(expected))
        expect(b[key as keyof typeof b]).toBeCloseTo(value as number, 10);
    },
  );

  // A total of 0 can't be divided by, so the shares come straight from the condition and skip the
  // rounding to one decimal.
  it('shows the condition percentages unrounded when the total is 0', () => {
    const b = computePaymentPlan(ENTRY_30_60, {}, 0);
    expect(b.entryPct).toBe(33.33);
    expect(b.restPct).toBeCloseTo(66.67, 10);
    expect(b.entry).toBe(0);
    expect(computePaymentPlan(cond('x', 'entry_installment', { entryPercentage: 0 }), {}, 0).entryPct).toBe(
      50,
    );
  });

  it('charges entry and balance each with its own count and rate', () => {
    // Different counts and rates on both sides reveal any mix-up: the entry grows to 500 × 1.01² =
    // 510.05, the balance to 500 × 1.02³, about 530.60, and the final total is their sum.
    const b = computePaymentPlan(
      HALF,
      { entryInstallments: 2, entryInterestRate: 1, installments: 3, interestRate: 2 },
      1000,
    );
    expect(b.entryTotalWithInterest).toBeCloseTo(500 * 1.01 ** 2, 10);
    expect(b.entryInstallmentVal).toBeCloseTo((500 * 1.01 ** 2) / 2, 10);
    expect(b.restTotal).toBeCloseTo(500 * 1.02 ** 3, 10);
    expect(b.finalTotal).toBeCloseTo(500 * 1.01 ** 2 + 500 * 1.02 ** 3, 10);
  });

  it('never applies the condition rate to the entry', () => {
    // Three entry installments are needed here, since a single one is free of interest whatever
    // the rate and would prove nothing.
    const b = computePaymentPlan(
      cond('x', 'entry_installment', { interestRate: 5 }),
      { entryInstallments: 3 },
      1000,
    );
    expect(b.entryTotalWithInterest).toBe(500);
    expect(b.entryInterestRate).toBe(0);
  });
});

describe('describePaymentPlan', () => {
  const plan = (extra: PaymentPlan): PaymentPlan => ({
    methodId: 'credit_card',
    entryMethodId: 'pix',
    ...extra,
  });

  // Money is printed with a decimal comma, but percentages and rates with a point. In the entry
  // row with installments, 510.05 split in 2 prints as 255,03, and 510.05 + 500 gives the total of
  // 1.010,05. In the last row the placeholder's three dots meet the full stop of the sentence,
  // which makes four.
  it.each([
    ['none', NONE, plan({}), ''],
    ['cash at once', CASH, plan({ methodId: 'pix' }), `Pagamento à vista de ${R('1.000,00')} no Pix.`],
    [
      'cash in installments',
      CASH,
      plan({ installments: 2 }),
      `2x de ${R('500,00')} no Cartão de Crédito. Total: ${R('1.000,00')}.`,
    ],
    [
      'one installment',
      WITH_INTEREST,
      plan({ installments: 1 }),
      `Pagamento em 1x de ${R('1.000,00')} no Cartão de Crédito.`,
    ],
    [
      'installments with interest',
      WITH_INTEREST,
      plan({ installments: 3 }),
      `3x de ${R('364,14')} (com juros de 2.99% a.m.) no Cartão de Crédito. Total: ${R('1.092,41')}.`,
    ],
    [
      'entry and balance at once',
      ENTRY_30_60,
      plan({ entryValue: 333.3 }),
      `Entrada de ${R('333,30')} (33.3%) à vista no Pix e restante de ${R('666,70')} (66.7%) à vista no Cartão de Crédito na entrega/conclusão da obra. Total: ${R('1.000,00')}.`,
    ],
    [
      'entry and balance in installments',
      HALF,
      plan({ entryInstallments: 2, entryInterestRate: 1, installments: 2 }),
      `Entrada de ${R('500,00')} (50%) parcelada em 2x de ${R('255,03')} (com juros de 1% a.m.) no Pix e restante de ${R('500,00')} (50%) parcelado em 2x de ${R('250,00')} no Cartão de Crédito. Total: ${R('1.010,05')}.`,
    ],
    [
      'entry paid like the balance when it has no method',
      HALF,
      { methodId: 'boleto', entryMethodId: '' },
      `Entrada de ${R('500,00')} (50%) à vista no Boleto Bancário e restante de ${R('500,00')} (50%) à vista no Boleto Bancário na entrega/conclusão da obra. Total: ${R('1.000,00')}.`,
    ],
    [
      'unknown type',
      cond('x', 'weekly' as never),
      plan({}),
      `Pagamento de ${R('1.000,00')} no Cartão de Crédito.`,
    ],
    ['deleted method', CASH, { methodId: 'gone' }, `Pagamento à vista de ${R('1.000,00')} no Selecione....`],
  ] as [string, PaymentCondition, PaymentPlan, string][])('%s', (_name, condition, p, text) => {
    expect(describePaymentPlan(condition, p, 1000, METHODS)).toBe(text);
  });
});

describe('payment methods', () => {
  // The empty id is refused before any word is compared; the other refusals match no word in
  // either the id or the name.
  it.each([
    ['credit_card', true],
    ['debit_card', true],
    ['boleto', true],
    ['check', true],
    ['pix', false],
    ['transfer', false],
    ['cash', false],
    ['', false],
  ])('%s allows installments: %s', (id, allowed) => {
    expect(methodAllowsInstallments(id, METHODS)).toBe(allowed);
  });

  it('decides by the name of a user method', () => {
    // This id contains none of the listed words, so the answer has to come from the name. An id
    // missing from the list has no name to fall back on and is refused.
    const methods = [{ id: 'PM123', name: 'Crediário da Loja' }];
    expect(methodAllowsInstallments('PM123', methods)).toBe(true);
    expect(methodAllowsInstallments('PM999', methods)).toBe(false);
  });

  it.each([
    ['pix', 'Pix'],
    ['nope', 'Selecione...'],
    [undefined, 'Selecione...'],
  ])('getPaymentMethodName(%s) = %s', (id, name) => {
    expect(getPaymentMethodName(id, METHODS)).toBe(name);
  });

  // A listed method with an empty name is treated like one that isn't found.
  it('gives the placeholder for a method without a name', () => {
    expect(getPaymentMethodName('x', [{ id: 'x', name: '' }])).toBe('Selecione...');
  });
});

describe('pickPaymentCondition', () => {
  // Nothing is stored, so the plan is all defaults: 33.33 % of 1000 makes the entry 333.3, and the
  // sentence is written from the finished plan.
  it('starts the seed entry condition with Pix for the entry and the card for the balance', () => {
    const plan = pickPaymentCondition(ENTRY_30_60, {}, 1000, METHODS);
    expect(plan).toMatchObject({
      conditionId: 'c3',
      methodId: 'credit_card',
      entryMethodId: 'pix',
      installments: 1,
      entryInstallments: 1,
      interestRate: 0,
      entryInterestRate: 0,
      showCustomTextInPdf: true,
    });
    expect(plan.entryValue).toBeCloseTo(333.3, 10);
    expect(plan.customText).toBe(
      `Entrada de ${R('333,30')} (33.3%) à vista no Pix e restante de ${R('666,70')} (66.7%) à vista no Cartão de Crédito na entrega/conclusão da obra. Total: ${R('1.000,00')}.`,
    );
  });

  it('picks the first method for cash and the condition rate for installments', () => {
    expect(pickPaymentCondition(CASH, {}, 1000, METHODS)).toMatchObject({
      methodId: 'pix',
      entryMethodId: 'pix',
    });
    // The stored plan belongs to c1, so its rate of 9 is dropped for the 2.99 of the new
    // condition. The text names no interest because one installment bears none.
    expect(
      pickPaymentCondition(WITH_INTEREST, { conditionId: 'c1', interestRate: 9 }, 1000, METHODS),
    ).toMatchObject({
      interestRate: 2.99,
      customText: `Pagamento em 1x de ${R('1.000,00')} no Cartão de Crédito.`,
    });
  });

  it('keeps the stored choices when the same condition is tapped again, entry clamped to the total', () => {
    const stored: PaymentPlan = {
      conditionId: 'c2',
      methodId: 'boleto',
      entryMethodId: 'cash',
      installments: 3,
      entryInstallments: 2,
      entryValue: 900,
      entryInterestRate: 1,
      customText: 'Combinado à parte',
      showCustomTextInPdf: false,
    };
    // The exact comparison also shows that the missing rate becomes 0. The stored text is kept
    // word for word although the entry fell from 900 to 600, because a text that isn't empty is
    // not written again for the same condition.
    expect(pickPaymentCondition(HALF, stored, 600, METHODS)).toEqual({
      conditionId: 'c2',
      methodId: 'boleto',
      entryMethodId: 'cash',
      installments: 3,
      entryInstallments: 2,
      entryValue: 600,
      interestRate: 0,
      entryInterestRate: 1,
      customText: 'Combinado à parte',
      showCustomTextInPdf: false,
    });
  });

  it('does not take the condition rate back for the same condition stored without one', () => {
    // A matching id makes the stored plan the source even for what it lacks, so the rate is 0 and
    // not 2.99.
    expect(pickPaymentCondition(WITH_INTEREST, { conditionId: 'c5' }, 1000, METHODS).interestRate).toBe(0);
  });

  it('leaves "none" without text and out of the PDF', () => {
    expect(pickPaymentCondition(NONE, {}, 1000, METHODS)).toMatchObject({
      customText: '',
      showCustomTextInPdf: false,
    });
  });

  it('leaves the entry out while the total is 0', () => {
    // The key itself must be absent: a stored 0 would count as a typed entry and stop the
    // condition's percentage from applying once there is a total.
    expect(pickPaymentCondition(HALF, {}, 0, METHODS)).not.toHaveProperty('entryValue');
  });

  it('names the placeholder when there are no methods', () => {
    const plan = pickPaymentCondition(CASH, {}, 100, []);
    // With an empty list there is no first method to take, so the id stays unset and the text
    // falls back to the placeholder.
    expect(plan.methodId).toBeUndefined();
    expect(plan.customText).toBe(`Pagamento à vista de ${R('100,00')} no Selecione....`);
  });
});

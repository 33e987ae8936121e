/*
 * Renders the payment and warranty cards and checks two things: the text their buttons show for a
 * given client, and the field and value pairs that dialog choices report. The render helper hands
 * back a mock in place of the parent's change handler, so nothing reported is fed back as props
 * and the cards keep the client they started with.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PAYMENT_CONDITIONS, DEFAULT_PAYMENT_METHODS, DEFAULT_TIME_UNITS } from '../segments/seeds';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { PaymentWarrantyCards, type PaymentWarrantyCardsProps } from './PaymentWarrantyCards';
import { BLANK_QUOTE_CLIENT } from './records';

/**
 * Overrides are spread shallowly over the blank client: passing `payment` replaces the whole plan,
 * so a test that gives only `conditionId` and `customText` renders a plan without `methodId`.
 */
function setup(client: Partial<PaymentWarrantyCardsProps['client']> = {}) {
  const onChange = vi.fn();
  const props: PaymentWarrantyCardsProps = {
    client: { ...BLANK_QUOTE_CLIENT, ...client },
    onChange,
    methods: DEFAULT_PAYMENT_METHODS,
    conditions: DEFAULT_PAYMENT_CONDITIONS,
    totalValue: 1000,
    onManageMethods: vi.fn(),
    onDeleteMethod: vi.fn(),
    onManageConditions: vi.fn(),
    onDeleteCondition: vi.fn(),
    timeUnits: DEFAULT_TIME_UNITS,
    onAddTimeUnit: vi.fn(),
    onUpdateTimeUnit: vi.fn(),
    onDeleteTimeUnit: vi.fn(),
    onToggleTimeUnit: vi.fn(),
  };
  render(<PaymentWarrantyCards {...props} />);
  return onChange;
}

afterEach(() => resetBackStackForTests());

describe('PaymentWarrantyCards', () => {
  it('prompt while nothing is set', () => {
    setup();
    // The anchored, case-sensitive pattern matches names that start with "Pagamento", so it cannot
    // pick up a button such as "Não definir pagamento".
    expect(screen.getByRole('button', { name: /^Pagamento/ }).textContent).toContain('Definir fluxo');
    expect(screen.getByRole('button', { name: /^Garantia/ }).textContent).toContain('Definir prazo');
  });

  it('show the condition with its text and the lifetime warranty', () => {
    setup({
      payment: { conditionId: 'c4', customText: 'Pagamento em 3x' },
      paymentEnabled: true,
      warranty: { time: 1, unit: 'vitalicio' },
      warrantyEnabled: true,
    });
    expect(screen.getByRole('button', { name: /^Pagamento/ }).textContent).toContain('Parcelado (Sem Juros)');
    expect(screen.getByRole('button', { name: /^Pagamento/ }).textContent).toContain('Pagamento em 3x');
    expect(screen.getByRole('button', { name: /^Garantia/ }).textContent).toContain('Garantia Vitalícia');
  });

  it('a quick pick writes the warranty, then switches it on, and the dialog closes', async () => {
    const onChange = setup();
    fireEvent.click(screen.getByRole('button', { name: /^Garantia/ }));
    fireEvent.click(await screen.findByRole('button', { name: '90 Dias' }));
    // Comparing the whole call list fixes order and count: value first, flag second, and a third
    // call would fail.
    expect(onChange.mock.calls).toEqual([
      ['warranty', { time: 90, unit: 'dias' }],
      ['warrantyEnabled', true],
    ]);
    expect(screen.queryByRole('dialog', { name: 'Configurar Garantia' })).toBeNull();
  });

  it('confirming "none" stores it with the payment off', async () => {
    const onChange = setup();
    fireEvent.click(screen.getByRole('button', { name: /^Pagamento/ }));
    fireEvent.click(await screen.findByRole('button', { name: /Não definir pagamento/ }));
    expect(screen.getByRole('dialog', { name: 'Não definir pagamento' }).textContent).toContain(
      'Nenhuma cobrança registrada',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Here the order is the reverse of the warranty pick: the flag goes off before the plan is
    // written.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['paymentEnabled', 'payment']);
    expect(onChange.mock.calls[0][1]).toBe(false);
    expect(onChange.mock.calls[1][1]).toMatchObject({ conditionId: 'c0' });
  });
});

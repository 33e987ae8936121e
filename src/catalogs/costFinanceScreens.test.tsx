/*
 * Exercises the payment method, payment condition and cost managers through the rendered page. The
 * two payment managers share one suite, fed by a table that gives each its draw function and the
 * texts by which its row, list and form are found. The cost manager has a suite of its own around
 * one system cost. In both suites the test plays the host: callbacks are spies, so a new prop
 * reaches the screen only through a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_EXPENSE_UNITS,
  DEFAULT_PAYMENT_CONDITIONS,
  DEFAULT_PAYMENT_METHODS,
} from '../segments/seeds';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { CostCatalogManager } from './CostCatalogManager';
import { PaymentConditionsManager } from './PaymentConditionsManager';
import { PaymentMethodsManager } from './PaymentMethodsManager';
import type { CostDefinition } from './records';

afterEach(() => {
  // Undone here and not at the end of the tests, so that a test that fails halfway doesn't leave
  // fake timers or back stack entries to the next one.
  resetBackStackForTests();
  vi.useRealTimers();
});

const MANAGERS = [
  {
    name: 'methods',
    render: (isOpen: boolean) => (
      <PaymentMethodsManager
        methods={DEFAULT_PAYMENT_METHODS}
        onUpdate={vi.fn()}
        onDelete={vi.fn()}
        isOpen={isOpen}
        onClose={vi.fn()}
      />
    ),
    row: /Dinheiro/,
    list: 'Formas de Pagamento',
    form: 'Editar Forma',
  },
  {
    name: 'conditions',
    render: (isOpen: boolean) => (
      <PaymentConditionsManager
        conditions={DEFAULT_PAYMENT_CONDITIONS}
        onUpdate={vi.fn()}
        onDelete={vi.fn()}
        isOpen={isOpen}
        onClose={vi.fn()}
      />
    ),
    row: /Parcelado \(Com Juros\)/,
    list: 'Condições de Pagamento',
    form: 'Editar Condição',
  },
];

describe.each(MANAGERS)('the $name manager', ({ render: draw, row, list, form }) => {
  it('goes back to its list 300 ms after the host closes it', () => {
    // Set before the render, so that the timer started by closing runs on the fake clock.
    vi.useFakeTimers();
    const { rerender } = render(draw(true));
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(screen.getByRole('dialog', { name: form })).toBeInTheDocument();

    rerender(draw(false));
    // One millisecond short of the delay, so the return to the list is still pending. `act` lets
    // React apply any state change a timer makes before the next step.
    act(() => vi.advanceTimersByTime(299));
    rerender(draw(true));
    // Reopened within the 300 ms: the form is kept.
    expect(screen.getByRole('dialog', { name: form })).toBeInTheDocument();

    rerender(draw(false));
    // Now the whole delay passes while the manager is closed, so the next opening finds the list
    // and not the form.
    act(() => vi.advanceTimersByTime(300));
    rerender(draw(true));
    expect(screen.queryByRole('dialog', { name: form })).toBeNull();
    expect(screen.getByRole('dialog', { name: list })).toBeInTheDocument();
  });
});

describe('the cost manager', () => {
  // `isSystem` locks the form, and a formula over its own variable opens it in advanced mode,
  // which puts the formula editor on screen to be checked.
  const travel: CostDefinition = {
    id: '301',
    name: 'Custo de Deslocamento',
    category: 'transport',
    isInternal: false,
    isSystem: true,
    active: true,
    perDay: true,
    fields: [{ key: 'distancia', label: 'Distância', type: 'number', unit: 'km', defaultValue: 20 }],
    formula: 'distancia * 2',
  };

  // Opens the cost's form before handing over, so each test starts inside it.
  function setup() {
    const onUpdate = vi.fn();
    const onDelete = vi.fn();
    const view = render(
      <CostCatalogManager
        definitions={[travel]}
        onUpdate={onUpdate}
        onDelete={onDelete}
        units={DEFAULT_EXPENSE_UNITS}
        onAddUnit={vi.fn()}
        onUpdateUnit={vi.fn()}
        onDeleteUnit={vi.fn()}
        onToggleUnit={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Custo de Deslocamento/ }));
    return { onUpdate, onDelete, view };
  }

  it('shows the system cost without taking input', () => {
    setup();
    const form = screen.getByRole('dialog', { name: 'Detalhes da Despesa' });
    const name = screen.getByLabelText('Nome da Despesa');
    // Text fields are read-only, which still lets their text be focused and copied, while the
    // switch and the buttons are disabled outright.
    expect(name).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Editor de Fórmula')).toHaveAttribute('readonly');
    expect(screen.getByRole('switch', { name: 'Cálculo Avançado' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Custo Fixo/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Categoria/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Adicionar Variável/ })).toBeDisabled();
    // Saving and deleting are absent, not just disabled. `queryByRole` gives null for a missing
    // element where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Excluir' })).toBeNull();
    expect(form).toHaveTextContent('Esta é uma despesa padrão do sistema');
  });

  it('hides and shows the system cost through its toggle', () => {
    const { onUpdate, view } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar/Mostrar' }));
    // The whole list is reported with just the flag changed. The spy stores nothing, so the
    // rerender below passes the new flag in.
    expect(onUpdate).toHaveBeenCalledWith([{ ...travel, active: false }]);
    view.rerender(
      <CostCatalogManager
        definitions={[{ ...travel, active: false }]}
        onUpdate={onUpdate}
        onDelete={vi.fn()}
        units={DEFAULT_EXPENSE_UNITS}
        onAddUnit={vi.fn()}
        onUpdateUnit={vi.fn()}
        onDeleteUnit={vi.fn()}
        onToggleUnit={vi.fn()}
      />,
    );
    // The form stays open and its toggle follows the stored flag.
    expect(screen.getByRole('button', { name: 'Ocultar/Mostrar' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar/Mostrar' }));
    expect(onUpdate).toHaveBeenLastCalledWith([{ ...travel, active: true }]);
  });
});

/*
 * Mounts the two catalog managers in a test DOM and drives them by role and accessible name, as a
 * user would. The unit tests pass one manager new props through rerender, so its inner state
 * survives between calls; the service tests wrap the manager in a small parent that owns the
 * delete confirmation. One list of units serves both, and callbacks are spies or empty functions,
 * so no list changes after a click.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { ConfirmDialog } from '../shell/controls/ConfirmDialog';
import type { Service, Unit } from './records';
import ServiceCatalogManager from './ServiceCatalogManager';
import UnitCatalogManager from './UnitCatalogManager';

beforeEach(() => resetBackStackForTests());
// Puts the real clock back even when an assertion throws midway; otherwise the tests that follow
// would run on a clock that stands still.
afterEach(() => vi.useRealTimers());

/**
 * Ids run from 500 to 507 and symbols from u0 to u7. Unit u3 is the hidden one, which the
 * duplicate test relies on, and 500 is the unit of the service further down.
 */
const units: Unit[] = Array.from({ length: 8 }, (_, i) => ({
  id: `50${i}`,
  name: `u${i}`,
  label: `Unidade ${i}`,
  active: i !== 3,
}));

const unitActions = () => ({
  onAddUnit: vi.fn(),
  onUpdateUnit: vi.fn(),
  onDeleteUnit: vi.fn(),
  onToggleUnit: vi.fn(),
});

/**
 * Assigns window.alert on each call, rerenders included, so a test that inspects the alert must
 * pass in its own spy.
 */
function unitManager(isOpen: boolean, alert = vi.fn()) {
  window.alert = alert;
  return (
    <UnitCatalogManager
      isOpen={isOpen}
      onClose={() => {}}
      units={units}
      {...unitActions()}
      onChoose={() => {}}
      labelPlaceholder="Ex: Metro Quadrado, Dia"
      symbolPlaceholder="Ex: m², un"
    />
  );
}

describe('UnitCatalogManager', () => {
  it('comes back to its start 300 ms after closing, and keeps its state when reopened sooner', () => {
    vi.useFakeTimers();
    const { rerender } = render(unitManager(true));
    // The query matches the labels whatever their case, which leaves enough units for a second
    // page.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar unidade' }), {
      target: { value: 'unidade' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(screen.getByText('Página 2 de 2')).toBeInTheDocument();

    // 200 ms falls short of the 300 ms delay, so page and query must both still be there on
    // reopening.
    rerender(unitManager(false));
    act(() => vi.advanceTimersByTime(200));
    rerender(unitManager(true));
    expect(screen.getByText('Página 2 de 2')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Buscar unidade' })).toHaveValue('unidade');

    // This closing gets a full 300 ms of its own. The advance runs inside act so that React
    // applies the reset before the manager opens again.
    rerender(unitManager(false));
    act(() => vi.advanceTimersByTime(300));
    rerender(unitManager(true));
    expect(screen.getByRole('searchbox', { name: 'Buscar unidade' })).toHaveValue('');
    expect(screen.getByText('Página 1 de 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Nome \(A-Z\)/ })).toBeInTheDocument();
  });

  it('refuses a duplicate symbol with the blocking alert and keeps the form', () => {
    const alert = vi.fn();
    render(unitManager(true, alert));
    fireEvent.click(screen.getByRole('button', { name: 'Nova Unidade' }));
    const form = screen.getByRole('dialog', { name: 'Nova Unidade' });
    // Differs from the stored u3 in case and outer blanks, and u3 is hidden: the check has to
    // ignore the first two and still count hidden units.
    fireEvent.change(within(form).getByLabelText(/Sigla/), { target: { value: ' U3 ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Salvar' }));
    expect(alert).toHaveBeenCalledWith('Esta sigla já existe.');
    expect(screen.getByRole('dialog', { name: 'Nova Unidade' })).toBeInTheDocument();
  });
});

describe('ServiceCatalogManager', () => {
  const service: Service = {
    id: '10a',
    sku: 'SRV-1',
    name: 'Textura',
    defaultPricePerSqM: 20,
    unitId: '500',
  };

  /** The root's part: the delete asks first, over the list. */
  function Host() {
    // Holds what onDelete hands over; any value but null opens the confirmation.
    const [asking, setAsking] = useState<string | null>(null);
    // Host never sets this to true: the edit form in this test opens from the click on the card.
    const [formOpen, setFormOpen] = useState(false);
    return (
      <>
        <ServiceCatalogManager
          services={[service]}
          availableUnits={units}
          onAdd={() => {}}
          onUpdate={() => {}}
          onDelete={setAsking}
          {...unitActions()}
          isFormOpen={formOpen}
          onCloseForm={() => setFormOpen(false)}
        />
        <ConfirmDialog
          isOpen={asking !== null}
          title="Remover Serviço"
          message="Tem certeza?"
          confirmText="Remover"
          variant="danger"
          onConfirm={() => {}}
          onClose={() => setAsking(null)}
        />
      </>
    );
  }

  it('closes the form on delete, before the root confirmation shows', () => {
    render(<Host />);
    fireEvent.click(screen.getByRole('button', { name: /Textura/ }));
    const form = screen.getByRole('dialog', { name: 'Alterar Serviço' });
    fireEvent.click(within(form).getByRole('button', { name: 'Excluir' }));
    // queryByRole gives null for a missing element where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('dialog', { name: 'Alterar Serviço' })).toBeNull();
    const confirm = screen.getByRole('alertdialog', { name: 'Remover Serviço' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByRole('button', { name: /Textura/ })).toBeInTheDocument();
  });

  it('shows the coverage hint for an exact material name only, and hides a service without the flag', () => {
    const onUpdate = vi.fn();
    // The second row differs from the material "Tinta" by case and a trailing blank, and there is
    // no active field, which counts as shown.
    const withUsage: Service = {
      ...service,
      materialUsage: [
        { materialName: 'Tinta', coats: 2 },
        { materialName: 'tinta ', coats: 1 },
      ],
    };
    render(
      <ServiceCatalogManager
        services={[withUsage]}
        availableUnits={units}
        materials={[
          { id: '20a', sku: 'MAT-1', name: 'Tinta', defaultPrice: 100, unitId: '60a', coverage: 12.5 },
        ]}
        onAdd={() => {}}
        onUpdate={onUpdate}
        onDelete={() => {}}
        {...unitActions()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Textura/ }));
    const form = screen.getByRole('dialog', { name: 'Alterar Serviço' });
    // Two usage rows but one hint: the near match gets none. Coverage 12.5 is written with two
    // decimals and a comma.
    expect(within(form).getAllByText(/rende 12,50 m² por unidade, por demão\./)).toHaveLength(1);
    // The pattern is case-sensitive, so it finds the row without a hint, which must stay in the
    // form.
    expect(within(form).getByRole('button', { name: /tinta/ })).toBeInTheDocument();
    fireEvent.click(within(form).getByRole('button', { name: 'Ocultar/Mostrar' }));
    // Hiding sends the whole stored record with the flag added, usage rows untouched.
    expect(onUpdate).toHaveBeenCalledWith({ ...withUsage, active: false });
  });
});

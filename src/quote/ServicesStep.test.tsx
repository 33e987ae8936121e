/*
 * Drives the services card and its sheets the way a user would, then checks both the screen and
 * the callbacks. `setup` renders the step over mocked callbacks and returns the props, so a test
 * can read the calls; `openNewForm` walks from the card to the list to the form. Nothing feeds a
 * saved item back into `items`, so a save is seen in `onAdd` and not in the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Service, Unit } from '../catalogs/records';
import { DEFAULT_ROOM_DEFAULTS } from '../settings/settings';
import type { QuoteItem } from './records';
import { ServicesStep, type ServicesStepProps } from './ServicesStep';

const units: Unit[] = [
  { id: 'u1', name: 'm²', label: 'Metro Quadrado' },
  { id: 'u2', name: 'vb', label: 'Verba' },
];
const services: Service[] = [
  { id: 's1', sku: 'A', name: 'Pintura', defaultPricePerSqM: 18, unitId: 'u1' },
  { id: 's2', sku: 'B', name: 'Empreitada', defaultPricePerSqM: 3000, unitId: 'u2' },
];

function setup(change: Partial<ServicesStepProps> = {}) {
  const props: ServicesStepProps = {
    items: [],
    availableServices: services,
    availableUnits: units,
    onAdd: vi.fn(),
    onUpdateItem: vi.fn(),
    onRemove: vi.fn(),
    recentServiceIds: [],
    onServiceUsed: vi.fn(),
    onToggleFavorite: vi.fn(),
    roomDefaults: DEFAULT_ROOM_DEFAULTS,
    ...change,
  };
  render(<ServicesStep {...props} />);
  return props;
}

/**
 * The sheets are loaded by a dynamic import on the first open, so the list has to be awaited with
 * `findByRole`. Once it is there, the form is read synchronously after the click.
 */
async function openNewForm() {
  fireEvent.click(screen.getByRole('button', { name: /^Serviços/ }));
  const list = await screen.findByRole('dialog', { name: 'Serviços' });
  fireEvent.click(within(list).getByRole('button', { name: 'Adicionar ao Orçamento' }));
  return screen.getByRole('dialog', { name: 'Adicionar Serviço' });
}

describe('ServicesStep', () => {
  it('a measured service without lines shows the message and switches to a fixed price', async () => {
    const props = setup();
    const form = await openNewForm();
    // The form opens in measured mode with no lines, so this save has to be refused: the alert
    // shows and the same form stays usable for the next steps.
    fireEvent.click(within(form).getByRole('button', { name: 'Salvar Serviço' }));
    expect(within(form).getByRole('alert')).toHaveTextContent('Para Valor Calculado');
    fireEvent.click(within(form).getByRole('button', { name: 'Mudar para Valor Fixo' }));
    expect(within(form).queryByRole('alert')).toBeNull();
    // The dot groups thousands here, so "1.500" has to arrive in `onAdd` as 1500 and not as 1.5.
    fireEvent.change(within(form).getByLabelText('Valor Fixo do Serviço'), { target: { value: '1.500' } });
    expect(form).toHaveTextContent('Valor exclusivo para este orçamento.');
    fireEvent.click(within(form).getByRole('button', { name: 'Salvar Serviço' }));
    expect(props.onAdd).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceId: 's1',
        environment: 'Geral',
        totalCost: 1500,
        pricingMode: 'fixed',
      }),
    );
    expect(props.onServiceUsed).toHaveBeenCalledWith('s1');
    expect(screen.queryByRole('dialog', { name: 'Adicionar Serviço' })).toBeNull();
  });

  it('"Salvar e adicionar outro" leaves a notice that goes away after 4 s', async () => {
    // The fake clock also moves along with real time; otherwise the polling of `findByRole` inside
    // `openNewForm` could wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Element.prototype.scrollIntoView = vi.fn();
    try {
      const props = setup();
      const form = await openNewForm();
      fireEvent.click(within(form).getByRole('button', { name: 'Valor Fixo' }));
      fireEvent.change(within(form).getByLabelText('Ambiente / Local (Opcional)'), {
        target: { value: 'sala' },
      });
      fireEvent.click(within(form).getByRole('button', { name: 'Salvar e adicionar outro' }));
      // The typed "sala" is expected back with a capital, both in the item and in the notice.
      expect(props.onAdd).toHaveBeenCalledWith(expect.objectContaining({ environment: 'Sala' }));
      expect(within(form).getByRole('status')).toHaveTextContent('"Pintura" adicionado em Sala.');
      expect(Element.prototype.scrollIntoView).toHaveBeenCalled();
      // Removing the notice is a state update, so the timer has to fire inside `act` for the next
      // query to see it. `void` keeps `act` from getting a return value.
      act(() => void vi.advanceTimersByTime(4000));
      expect(within(form).queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an item card pages, folds its lines and shows the "(vãos)" of a walls line', async () => {
    // The numbers agree with each other: 14 × 2.7 = 37.8, less the deduction of 2.88 gives 34.92,
    // and 34.92 × 18 = 628.56.
    const item = (i: number): QuoteItem => ({
      id: `i${i}`,
      environment: `Sala ${i}`,
      serviceId: 's1',
      serviceName: 'Pintura',
      unit: 'm²',
      measurements: [
        { id: `m${i}`, label: 'Paredes', width: 14, height: 2.7, quantity: 1, deduction: 2.88, area: 34.92 },
      ],
      totalArea: 34.92,
      pricePerSqM: 18,
      totalCost: 628.56,
      pricingMode: 'measurement',
    });
    // Nine items are one more than the first page takes, so the ninth is reached only through the
    // next-page button.
    setup({ items: Array.from({ length: 9 }, (_, i) => item(i + 1)) });
    expect(screen.getByRole('button', { name: /^Serviços/ })).toHaveTextContent('9 itens');
    fireEvent.click(screen.getByRole('button', { name: /^Serviços/ }));
    const list = await screen.findByRole('dialog', { name: 'Serviços' });
    expect(list).toHaveTextContent('Página 1 de 2');
    fireEvent.click(within(list).getByRole('button', { name: 'Próxima página' }));
    expect(list).toHaveTextContent('#9');
    // The lines are folded until this click. The text checked next uses the minus sign U+2212,
    // which a plain hyphen would not match.
    fireEvent.click(within(list).getByRole('button', { name: /1 Medidas/ }));
    expect(list).toHaveTextContent('14,00 x 2,70 \u2212 2,88 (vãos)');
    expect(list).toHaveTextContent('Total Medidas:');
  });
});

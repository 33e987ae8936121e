/*
 * Drives two quote components through the rendered page, finding controls by role and accessible
 * name and checking what reaches their callbacks. The callbacks are bare mocks that feed nothing
 * back, so the props stay as first rendered throughout a test. The extra costs step reports a
 * single cost per call as positional arguments, while the suggestions card hands over a list of
 * the chosen suggestions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CostDefinition, MaterialDefinition } from '../catalogs/records';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { ExtraCostsStep } from './ExtraCostsStep';
import { MaterialSuggestionsCard } from './MaterialSuggestionsCard';
import type { MaterialSuggestion } from './materialSuggestions';
import type { QuoteExtraCost } from './records';

// Some tests end without pressing "Voltar" on the sheet they opened; the reset gives the next one
// a fresh start.
beforeEach(() => resetBackStackForTests());

const travel: CostDefinition = {
  id: 'travel',
  name: 'Custo de Deslocamento',
  category: 'transport',
  isInternal: false,
  isSystem: true,
  active: true,
  perDay: true,
  fields: [{ key: 'distancia', label: 'Distância Total', type: 'number', unit: 'km', defaultValue: 0 }],
  formula: 'distancia',
};

describe('ExtraCostsStep', () => {
  it('loads its sheet on first open and switches a cost through the root', async () => {
    const onChange = vi.fn();
    render(<ExtraCostsStep definitions={[travel]} quoteCosts={[]} projectDays={0} onChange={onChange} />);
    // No dialog exists until the button is pressed. The sheet then arrives asynchronously, so its
    // first row has to be awaited with findByRole; getByRole would look once and throw.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Despesas/ }));
    const row = await screen.findByRole('button', { name: /Custo de Deslocamento/ });
    expect(row).toHaveTextContent('Toque para adicionar');
    fireEvent.click(row);
    // Switching on gives quantity 1 even with projectDays at 0, and an empty values object, not
    // the field's default. The last argument is the internal flag.
    expect(onChange).toHaveBeenCalledWith('travel', true, 'daily_project', 1, {}, false);
  });

  it('edits a switched-on cost in its settings sheet, keeping it on', async () => {
    const onChange = vi.fn();
    // The calculatedValue of 40 times the quantity of 2 gives the R$ 80,00 shown on the button.
    const cost: QuoteExtraCost = {
      defId: 'travel',
      enabled: true,
      perDay: false,
      mode: 'daily_custom',
      quantity: 2,
      values: { distancia: 40 },
      calculatedValue: 40,
    };
    render(<ExtraCostsStep definitions={[travel]} quoteCosts={[cost]} projectDays={0} onChange={onChange} />);
    expect(screen.getByRole('button', { name: /Despesas/ })).toHaveTextContent('1 item · Total: R$ 80,00');
    fireEvent.click(screen.getByRole('button', { name: /Despesas/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Configurar Custo de Deslocamento' }));
    // The quantity is cut to a whole number, not rounded: 2.7 gives 2.
    fireEvent.change(screen.getByLabelText('Quantidade'), { target: { value: '2.7' } });
    expect(onChange).toHaveBeenLastCalledWith('travel', true, 'daily_custom', 2, { distancia: 40 }, false);
    // An emptied number field is reported as 0, not left out of the values.
    fireEvent.change(screen.getByLabelText(/Distância Total/), { target: { value: '' } });
    expect(onChange).toHaveBeenLastCalledWith('travel', true, 'daily_custom', 2, { distancia: 0 }, false);
    // distancia is 40 again because the mock did not update quoteCosts: each change starts from
    // the cost passed at render. Marking it internal also moves the mode from daily_custom to
    // fixed.
    fireEvent.click(screen.getByRole('button', { name: /Custo Interno/ }));
    expect(onChange).toHaveBeenLastCalledWith('travel', true, 'fixed', 2, { distancia: 40 }, true);
  });
});

describe('MaterialSuggestionsCard', () => {
  const material = (id: string, name: string): MaterialDefinition => ({
    id,
    sku: id,
    name,
    defaultPrice: 10,
    unitId: 'u',
    coverage: 10,
  });
  const suggestions: MaterialSuggestion[] = [
    { def: material('a', 'Tinta'), unit: 'l', required: 4.5, quantity: 5, sources: [] },
    {
      def: { ...material('b', 'Massa'), priceUndefined: true },
      unit: 'sc',
      required: 1,
      quantity: 1,
      sources: [],
    },
  ];

  it('selects every offered suggestion each time it opens and hands over the chosen ones', () => {
    const onApply = vi.fn();
    render(<MaterialSuggestionsCard suggestions={suggestions} onApply={onApply} />);
    const card = screen.getByRole('button', { name: /Sugerir materiais pelos serviços/ });
    expect(card).toHaveTextContent('5 l Tinta · 1 sc Massa');
    fireEvent.click(card);
    expect(screen.getByRole('button', { name: 'Lançar 2 materiais' })).toBeEnabled();
    // A price on request shows no estimate.
    expect(screen.getByRole('checkbox', { name: /Massa/ })).not.toHaveTextContent('R$');
    // Both suggestions start ticked, so these two clicks untick them; the button then stays in
    // place with a count of 0, but disabled.
    fireEvent.click(screen.getByRole('checkbox', { name: /Massa/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Tinta/ }));
    expect(screen.getByRole('button', { name: 'Lançar 0 materiais' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));

    // Reopening must tick both again. Had the empty selection survived, the next click would tick
    // Massa, and onApply would receive the second suggestion instead of Tinta.
    fireEvent.click(card);
    fireEvent.click(screen.getByRole('checkbox', { name: /Massa/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Lançar 1 material' }));
    expect(onApply).toHaveBeenCalledWith([suggestions[0]]);
  });
});

/*
 * Renders the quote editor's cards, its pending-changes dialog and the whole editor page, then
 * drives them through accessible roles and labels as a user would. The cards are controlled: each
 * test passes a value and watches what the callback hands back, and the value changes only on a
 * rerender. Sheets open asynchronously the first time, so those queries are awaited, while later
 * openings in the same test are queried directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { activateEditorAnchor } from '../shell/actions/effects';
import { DiscountCard } from './DiscountCard';
import { EditorPage } from './EditorPage';
import { BLANK_QUOTE_CLIENT } from './records';
import { computeQuoteTotals } from './totals';
import { QuoteNotesCard } from './NotesCard';
import { PendingChangesDialog } from './PendingChangesDialog';
import type { ServicesStepProps } from './ServicesStep';
import { DEFAULT_ROOM_DEFAULTS } from '../settings/settings';

describe('DiscountCard', () => {
  // Typed text follows Brazilian notation: the comma is the decimal mark and the dot groups
  // thousands, so "2.5" is read as 25 and "1.234,5" as 1234.5.
  it.each([
    ['2,5', 'percent', 2.5],
    ['2.5', 'percent', 25],
    ['1.234,5', 'value', 1234.5],
  ])('reads the typed %s as %s %d', async (typed, type, value) => {
    const onChange = vi.fn();
    render(<DiscountCard subtotal={5000} value={undefined} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /Desconto/ }));
    // The sheet's code loads on the first opening.
    await screen.findByRole('button', { name: 'Aplicar' });
    // Percent is preselected when no discount is set, so only the value rows need to pick a type.
    if (type === 'value') fireEvent.click(screen.getByRole('radio', { name: 'Valor (R$)' }));
    fireEvent.change(screen.getByLabelText('Valor do desconto'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect(onChange).toHaveBeenCalledWith({ discountType: type, discountValue: value, rounding: 'none' });
  });

  it('shows the deduction and total while set, and hands back none for nothing or on removal', async () => {
    const onChange = vi.fn();
    // Worked through: 10% off 1234.56 leaves about 1111.10, and rounding down to a multiple of 100
    // gives 1100. The card's deduction covers both steps, 1234.56 − 1100 = 134.56.
    const value = { discountType: 'percent', discountValue: 10, rounding: 'down_100' } as const;
    const { rerender } = render(<DiscountCard subtotal={1234.56} value={value} onChange={onChange} />);
    expect(screen.getByRole('button', { name: /Desconto/ })).toHaveTextContent(
      '− R$ 134,56 · total R$ 1.100,00',
    );
    fireEvent.click(screen.getByRole('button', { name: /Desconto/ }));
    expect(await screen.findByText('Desconto (10%)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remover desconto' }));
    expect(onChange).toHaveBeenLastCalledWith(undefined);

    // The mock callback stores nothing, so the rerender plays the parent that has accepted the
    // removal.
    rerender(<DiscountCard subtotal={1234.56} value={undefined} onChange={onChange} />);
    expect(screen.getByRole('button', { name: /Desconto/ })).toHaveTextContent(
      'Desconto e arredondamento do total',
    );
    fireEvent.click(screen.getByRole('button', { name: /Desconto/ }));
    // With no discount set there is nothing to remove, so the sheet must not offer it.
    expect(screen.queryByRole('button', { name: 'Remover desconto' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    // Applying an untouched sheet hands back undefined rather than a discount of zero.
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});

describe('QuoteNotesCard', () => {
  // The card shows the first line that has text: leading blank lines are skipped, and notes made
  // only of whitespace show the placeholder.
  it.each([
    [' \n  ', 'Recados específicos deste orçamento'],
    ['\n\nCliente fornece as cubas.\nManhã', 'Cliente fornece as cubas.'],
  ])('shows %j as %s', (notes, line) => {
    render(<QuoteNotesCard value={notes} onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: /Observações/ })).toHaveTextContent(line);
  });

  it('hands back the text exactly as typed on "Salvar" and drops it on back', async () => {
    const onChange = vi.fn();
    render(<QuoteNotesCard value="a" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /Observações/ }));
    // Only this first opening is awaited; the second one below finds the textbox at once.
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '  b \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Observações/ }));
    // The abandoned draft must not survive: reopening starts from the value prop, which is still
    // "a".
    expect(screen.getByRole('textbox')).toHaveValue('a');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  b \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // Spaces and the line break are kept; nothing is trimmed on the way out.
    expect(onChange).toHaveBeenCalledWith('  b \n');
  });
});

describe('PendingChangesDialog', () => {
  it.each([
    ['Salvar Progresso', 'onSave'],
    ['Descartar Tudo', 'onDiscard'],
  ] as const)('"%s" calls %s and then closes', (label, handler) => {
    // Runs before the render, so the case does not begin with back-stack state from earlier tests.
    resetBackStackForTests();
    // One list shared by the three handlers records their order, which separate mocks would not
    // show as directly.
    const calls: string[] = [];
    const props = {
      onSave: () => calls.push('onSave'),
      onDiscard: () => calls.push('onDiscard'),
      onClose: () => calls.push('onClose'),
    };
    render(<PendingChangesDialog isOpen {...props} />);
    // A pattern rather than an exact string, so the button's accessible name may hold more than
    // the label.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    // Comparing the whole list also rules out the other handler and a second close.
    expect(calls).toEqual([handler, 'onClose']);
  });

  it('closes without a choice from the cross and the backdrop, not from inside the card', () => {
    const onClose = vi.fn();
    render(<PendingChangesDialog isOpen onClose={onClose} onSave={vi.fn()} onDiscard={vi.fn()} />);
    // A click inside the card bubbles up through its ancestors, so this proves it does not count
    // as a backdrop click.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('pending-changes-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // One call from the backdrop and one from the cross. isOpen stays true because the mock
    // changes nothing, so the cross is still there for the second click.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

/**
 * Empty lists and idle callbacks, just enough for the page to render. The mocks are created once
 * and shared by the tests that render the page, so call counts on them would add up unless
 * cleared.
 */
const SERVICES: ServicesStepProps = {
  items: [],
  availableServices: [],
  availableUnits: [],
  onAdd: vi.fn(),
  onUpdateItem: vi.fn(),
  onRemove: vi.fn(),
  recentServiceIds: [],
  onToggleFavorite: vi.fn(),
  roomDefaults: DEFAULT_ROOM_DEFAULTS,
};

/**
 * Mounts the page with a blank client, no services and totals computed from nothing, so the anchor
 * tests depend only on the page's own structure.
 */
function renderEditorPage() {
  render(
    <EditorPage
      displayId="ZT-26-AAAA"
      autosave
      onToggleAutosave={vi.fn()}
      onCopyCode={vi.fn()}
      client={BLANK_QUOTE_CLIENT}
      totals={computeQuoteTotals(undefined, [])}
      onAdjustmentsChange={vi.fn()}
      notes=""
      onNotesChange={vi.fn()}
      savedClients={[]}
      onSaveClientToWallet={vi.fn()}
      onNotify={vi.fn()}
      onClientChange={vi.fn()}
      paymentMethods={[]}
      paymentConditions={[]}
      timeUnits={[]}
      paymentCatalog={{
        onManageMethods: vi.fn(),
        onDeleteMethod: vi.fn(),
        onManageConditions: vi.fn(),
        onDeleteCondition: vi.fn(),
        onAddTimeUnit: vi.fn(),
        onUpdateTimeUnit: vi.fn(),
        onDeleteTimeUnit: vi.fn(),
        onToggleTimeUnit: vi.fn(),
      }}
      services={SERVICES}
    />,
  );
}

describe('EditorPage anchors', () => {
  it('editor-client opens the client picker, as a tap on its card would', async () => {
    renderEditorPage();
    // Called after the render, since the anchor's card has to be on the page before it can be
    // activated.
    activateEditorAnchor('editor-client');
    expect(await screen.findByRole('dialog', { name: 'Cliente' })).toBeInTheDocument();
  });

  it('editor-services opens the services sheet, never the next card on the page', async () => {
    renderEditorPage();
    activateEditorAnchor('editor-services');
    expect(await screen.findByRole('dialog', { name: 'Serviços' })).toBeInTheDocument();
    // Checked once the services sheet is open, so an anchor that also set off the discount card
    // would be caught.
    expect(screen.queryByRole('heading', { name: 'Desconto e arredondamento' })).toBeNull();
  });
});

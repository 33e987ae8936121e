/*
 * Drives the select as a user would: open the field, act in the dialog, then read the option texts
 * or the `onChange` calls. `renderSelect` mounts it with defaults a test can replace, while
 * `field`, `list` and `optionNames` query the page afresh at each call, so they also work after a
 * reorder or a reopening. The `value` passed in never changes during a test, so a choice is seen
 * in the spy and not in the field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { handleBackPress, listBackEntries, resetBackStackForTests } from './backStack';
import { SearchableSelect, type SearchableSelectProps } from './SearchableSelect';
import type { SelectOption } from './selectOptions';

// The back stack is shared between tests; an entry left by one would show up in the next one's
// `listBackEntries`.
beforeEach(() => resetBackStackForTests());

/**
 * Numbers are padded so that text order equals number order; as plain text, "Serviço 10" would
 * come before "Serviço 2".
 */
const twelve: SelectOption[] = Array.from({ length: 12 }, (_, i) => ({
  value: i + 1,
  label: `Serviço ${String(i + 1).padStart(2, '0')}`,
}));

/**
 * `props` is spread last and wins over the defaults. Passing `onChange` in it would leave the
 * returned spy without calls.
 */
function renderSelect(props: Partial<SearchableSelectProps> = {}) {
  const onChange = vi.fn();
  render(<SearchableSelect label="Serviço" options={twelve} value="" onChange={onChange} {...props} />);
  return onChange;
}

const field = () => screen.getByLabelText('Serviço');
const list = () => screen.getByRole('dialog', { name: 'Selecione uma opção' });
/**
 * `textContent` joins all the text of a row, so a sub label or a hidden mark is part of the string
 * to expect.
 */
const optionNames = () =>
  within(within(list()).getByRole('list', { name: 'Opções' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('SearchableSelect', () => {
  it('shows the placeholder, opens, pages through and chooses by value as text', async () => {
    const onChange = renderSelect();
    expect(field()).toHaveTextContent('Selecione...');
    await userEvent.click(field());
    expect(list()).toHaveTextContent('Página 1 de 3');
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Próxima página' }));
    await userEvent.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(list()).toHaveTextContent('Página 3 de 3');
    // Twelve options on three pages with two left for the last means five to a page.
    expect(optionNames()).toEqual(['Serviço 11', 'Serviço 12']);
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Serviço 12' }));
    // The option's value is the number 12, yet the callback gets a string.
    expect(onChange).toHaveBeenCalledWith('12');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the chosen option in the field and first in the list with its mark', async () => {
    renderSelect({ value: 12 });
    expect(field()).toHaveTextContent('Serviço 12');
    await userEvent.click(field());
    // By label this option would be the last one on page 3; being chosen brings it to the front.
    expect(optionNames()[0]).toBe('Serviço 12');
    expect(screen.getByRole('button', { name: 'Serviço 12' })).toHaveAttribute('aria-current', 'true');
  });

  it('searches, hides the chips while typing, and says when nothing matches', async () => {
    renderSelect({
      options: [
        { value: 'a', label: 'Cabo', category: 'Elétrica' },
        { value: 'b', label: 'Disjuntor', subLabel: 'ABNT' },
        { value: 'c', label: 'Tinta', category: 'Pintura' },
      ],
      recentValues: ['c'],
    });
    await userEvent.click(field());
    expect(screen.getByText('Usados recentemente')).toBeInTheDocument();

    const search = screen.getByRole('textbox', { name: 'Buscar...' });
    await userEvent.type(search, 'AB');
    // "AB" matches "Cabo" whatever the case, and "Disjuntor" through its sub label "ABNT"; "Tinta"
    // has neither.
    expect(optionNames()).toEqual(['Cabo', 'Disjuntor (ABNT)']);
    expect(screen.queryByText('Usados recentemente')).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Categorias' })).not.toBeInTheDocument();

    // Typing appends to what is there, so the query becomes "ABxyz".
    await userEvent.type(search, 'xyz');
    expect(list()).toHaveTextContent('Nenhuma opção encontrada.');
    expect(list()).not.toHaveTextContent('Página');

    await userEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(search).toHaveValue('');
    expect(optionNames()).toHaveLength(3);
  });

  it('offers category chips with "Todas" first and "Outros" last', async () => {
    renderSelect({
      options: [
        { value: 1, label: 'Acrílica', category: 'Tinta' },
        { value: 2, label: 'Corrida', category: 'Massa' },
        { value: 3, label: 'Fita crepe' },
      ],
    });
    await userEvent.click(field());
    const chips = within(screen.getByRole('group', { name: 'Categorias' })).getAllByRole('button');
    // The named categories come out in alphabetical order although "Tinta" is given first;
    // "Outros" gathers the option that has no category.
    expect(chips.map((c) => c.textContent)).toEqual(['Todas', 'Massa', 'Tinta', 'Outros']);
    await userEvent.click(chips[3]);
    expect(chips[3]).toHaveAttribute('aria-pressed', 'true');
    expect(optionNames()).toEqual(['Fita crepe']);
  });

  it('shows at most six recent chips, skips deleted ones, and a chip chooses at once', async () => {
    const onChange = renderSelect({ recentValues: [3, 99, 1, 2, 4, 5, 6, 7] });
    await userEvent.click(field());
    const recentBlock = screen.getByText('Usados recentemente').parentElement!;
    const chips = within(recentBlock).getAllByRole('button');
    // The given order is kept. 99 matches no option and is dropped before the limit of six is
    // applied, so 6 still gets its chip and only 7 falls off.
    expect(chips.map((c) => c.getAttribute('title'))).toEqual([
      'Serviço 03',
      'Serviço 01',
      'Serviço 02',
      'Serviço 04',
      'Serviço 05',
      'Serviço 06',
    ]);
    await userEvent.click(chips[0]);
    expect(onChange).toHaveBeenCalledWith('3');
  });

  it('stars without choosing or closing; a new favourite moves up', async () => {
    // The star only reports a value, so this owner keeps the options in state and passes the
    // changed ones back; without that the list could not reorder.
    function Starred() {
      const [options, setOptions] = useState<SelectOption[]>([
        { value: 'a', label: 'Alvenaria' },
        { value: 'b', label: 'Zinco' },
      ]);
      return (
        <SearchableSelect
          label="Serviço"
          value=""
          onChange={onChange}
          options={options}
          onToggleFavorite={(v) =>
            setOptions((o) => o.map((x) => (String(x.value) === v ? { ...x, favorite: !x.favorite } : x)))
          }
        />
      );
    }
    // `Starred` reads this constant while rendering, so it may be declared below the component but
    // must come before `render`.
    const onChange = vi.fn();
    render(<Starred />);
    await userEvent.click(field());
    const stars = screen.getAllByRole('button', { name: 'Adicionar aos favoritos' });
    expect(stars[1]).toHaveAttribute('title', 'Favoritar');
    await userEvent.click(stars[1]);

    expect(onChange).not.toHaveBeenCalled();
    // The favourite goes ahead of the alphabetical order, and the list that is already open shows
    // it at once.
    expect(optionNames()).toEqual(['Zinco', 'Alvenaria']);
    expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toHaveAttribute(
      'title',
      'Remover dos favoritos',
    );
  });

  it('keeps the caller order with disableSort and shows the hidden mark', async () => {
    renderSelect({
      disableSort: true,
      hideSearch: true,
      options: [
        { value: 'z', label: 'Zeta', hidden: true },
        { value: 'a', label: 'Alfa' },
      ],
    });
    await userEvent.click(field());
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // "Zeta" stays ahead of "Alfa" as given, and "Oculto" is the text of its hidden mark.
    expect(optionNames()).toEqual(['ZetaOculto', 'Alfa']);
  });

  it('closes without a choice on back, the backdrop and the close button', async () => {
    const onChange = renderSelect();
    await userEvent.click(field());
    expect(listBackEntries()).toEqual(['select']);
    // The back press comes from outside a React event, so `act` is needed to flush the closing
    // before the next check.
    act(() => void handleBackPress());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(field());
    await userEvent.click(screen.getByTestId('select-backdrop'));
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Checked after all three ways of closing: none of them chose anything, and none left its
    // entry on the back stack.
    expect([onChange.mock.calls.length, listBackEntries()]).toEqual([0, []]);
  });

  it('starts afresh at every opening and focuses the search box after 50 ms', () => {
    // `fireEvent` replaces `userEvent` in this test, because the latter waits on timers itself and
    // would hang on a faked clock.
    vi.useFakeTimers();
    try {
      renderSelect();
      fireEvent.click(field());
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '1' } });
      fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
      fireEvent.click(field());
      const search = screen.getByRole('textbox');
      expect(search).toHaveValue('');
      // The focus must not have moved yet; it arrives only once the clock has advanced by 50 ms.
      expect(search).not.toHaveFocus();
      act(() => void vi.advanceTimersByTime(50));
      expect(search).toHaveFocus();
    } finally {
      // Restored even when a check fails, or the later tests that use `userEvent` would stall.
      vi.useRealTimers();
    }
  });

  it('does not open while disabled', async () => {
    renderSelect({ disabled: true });
    await userEvent.click(field());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Each row gives the text for `%s` in the test name and the action that closes the list.
  it.each([
    ['the back button', async () => void act(() => void handleBackPress())],
    ['a choice', () => userEvent.click(screen.getByRole('button', { name: /Serviço 03/ }))],
  ])('hands the focus back to the field after %s, and keeps Tab inside the list while open', async (_way, close) => {
    // Without the search box no delayed focus move is due, so the focus can be checked right after
    // opening.
    renderSelect({ hideSearch: true });
    await userEvent.click(field());
    expect(list()).toContainElement(document.activeElement as HTMLElement);
    // Fifteen presses outnumber the five rows of a page, so the focus passes beyond the rows and
    // still has to be in the dialog.
    for (let i = 0; i < 15; i += 1) await userEvent.tab();
    expect(list()).toContainElement(document.activeElement as HTMLElement);
    await close();
    expect(field()).toHaveFocus();
  });
});

/*
 * Exercises full-screen sheets and confirmation dialogs through the state they share: the stack of
 * back entries, the counted scroll lock and the keyboard focus. Small host components hold the
 * open flags, so a click or a back press runs through onClose into React state and closes the
 * overlay for real. Other tests pass mocks instead and only count calls, which leaves the overlay
 * open. The results are read from listBackEntries, pageScrollLockCount and the DOM. Entries are
 * listed oldest first, and a back press goes to the last one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { handleBackPress, listBackEntries, resetBackStackForTests } from './backStack';
import { ConfirmDialog, type ConfirmVariant } from './ConfirmDialog';
import { FullScreenSheet } from './FullScreenSheet';
import { pageScrollLockCount } from './scrollLock';

// The tests compare the whole list of back entries, so an entry left over from one test would
// break the next.
beforeEach(() => resetBackStackForTests());

/**
 * Three sheets open from the first render, so their entries are stacked in render order: A, B, C.
 */
function Sheets() {
  const [open, setOpen] = useState({ A: true, B: true, C: true });
  // The updater form changes one flag and copies the others from the latest state, so closing one
  // sheet can't reopen another.
  const close = (k: keyof typeof open) => () => setOpen((o) => ({ ...o, [k]: false }));
  return (
    <>
      {(['A', 'B', 'C'] as const).map((k) => (
        <FullScreenSheet key={k} isOpen={open[k]} onClose={close(k)} title={`Folha ${k}`}>
          conteúdo {k}
        </FullScreenSheet>
      ))}
    </>
  );
}

/** A sheet whose "Excluir" button asks a confirmation above it. */
function SheetWithQuestion() {
  // The question is a React child of the sheet and opens later, so its back entry lands above the
  // sheet's. onConfirm and the sheet's own onClose do nothing: only the question can close here.
  const [asking, setAsking] = useState(false);
  return (
    <FullScreenSheet isOpen onClose={() => {}} title="Clientes">
      <button type="button" onClick={() => setAsking(true)}>
        Excluir
      </button>
      <ConfirmDialog
        isOpen={asking}
        title="Excluir?"
        message=""
        onConfirm={() => {}}
        onClose={() => setAsking(false)}
      />
    </FullScreenSheet>
  );
}

describe('FullScreenSheet', () => {
  it('closing the middle sheet by its own arrow leaves the others; back closes the newest', async () => {
    render(<Sheets />);
    expect(listBackEntries()).toEqual(['overlay:Folha A', 'overlay:Folha B', 'overlay:Folha C']);

    // Each open sheet has its own "Voltar" button, so the search must stay within this dialog; a
    // search of the whole screen would find several and throw.
    const middle = screen.getByRole('dialog', { name: 'Folha B' });
    await userEvent.click(within(middle).getByRole('button', { name: 'Voltar' }));
    // Removal goes by entry, not by position from the top: taking out B leaves A and C in their
    // old order.
    expect(listBackEntries()).toEqual(['overlay:Folha A', 'overlay:Folha C']);

    // The press comes from outside React's event handling, so act is needed to flush the state
    // change before the next line reads the DOM. The void keeps the result of handleBackPress from
    // being handed to act.
    act(() => void handleBackPress());
    expect(screen.queryByRole('dialog', { name: 'Folha C' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Folha A' })).toBeInTheDocument();
    // Three sheets took three locks and two have closed, so the one still held belongs to A.
    expect(pageScrollLockCount()).toBe(1);
  });

  it('shows tabs and reports every tap, also on the active tab', async () => {
    // The mock doesn't change activeTab, so "catalog" stays active throughout and the second tap
    // below really lands on the active tab.
    const onTabChange = vi.fn();
    render(
      <FullScreenSheet
        isOpen
        onClose={() => {}}
        title="Serviços"
        subtitle="3 itens"
        tabs={[
          { id: 'quote', label: 'No orçamento', icon: 'list' },
          { id: 'catalog', label: 'Catálogo', activeColorClass: 'text-violet-700' },
        ]}
        activeTab="catalog"
        onTabChange={onTabChange}
        footerComponent={<button type="button">Salvar</button>}
      >
        corpo
      </FullScreenSheet>,
    );
    expect(screen.getByText('3 itens')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Catálogo' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'No orçamento' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Catálogo' }));
    // Comparing the full call list checks the order and also that the tab id is the only argument
    // passed.
    expect(onTabChange.mock.calls).toEqual([['quote'], ['catalog']]);
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeInTheDocument();
  });

  it('draws no tab bar without tabs and nothing at all while closed', () => {
    const { rerender } = render(
      <FullScreenSheet isOpen onClose={() => {}} title="Sem abas">
        x
      </FullScreenSheet>,
    );
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    rerender(
      <FullScreenSheet isOpen={false} onClose={() => {}} title="Sem abas">
        x
      </FullScreenSheet>,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing through the isOpen prop, with no back press or arrow, must still give up both the
    // back entry and the scroll lock.
    expect([listBackEntries(), pageScrollLockCount()]).toEqual([[], 0]);
  });

  it('as a root view locks the page but stays off the back stack; custom navigation replaces the arrow', () => {
    render(
      <FullScreenSheet
        isOpen
        isRootView
        onClose={() => {}}
        title="Kits"
        customNavigation={<button type="button">Menu</button>}
      >
        x
      </FullScreenSheet>,
    );
    // The two effects of opening are separate: the lock count rises to 1 while the back stack
    // stays empty, so a back press finds no entry for this view.
    expect([listBackEntries(), pageScrollLockCount()]).toEqual([[], 1]);
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });

  it('keeps the label it opened with when the title changes', () => {
    const { rerender } = render(<FullScreenSheet isOpen onClose={() => {}} title="Nova Medida" />);
    // The same sheet instance gets the new title while it stays open. A changed title must not
    // register a second entry or move the existing one in the stack.
    rerender(<FullScreenSheet isOpen onClose={() => {}} title="Alterar Medida" />);
    expect(listBackEntries()).toEqual(['overlay:Nova Medida']);
  });

  it('back calls the newest onClose given, not the one it registered with', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<FullScreenSheet isOpen onClose={first} title="X" />);
    // Callers often pass a new inline function on each render, so the entry has to reach the
    // latest onClose without being registered again. Calling a stale one would act on old state.
    rerender(<FullScreenSheet isOpen onClose={second} title="X" />);
    // No act is needed here: both handlers are mocks, so no React state changes.
    handleBackPress();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

/**
 * The spread comes last, so a test names only the props it cares about. An explicit undefined
 * overrides too, which is how the first variant row reaches ConfirmDialog without a variant.
 */
function Dialog(props: Partial<Parameters<typeof ConfirmDialog>[0]>) {
  return (
    <ConfirmDialog
      isOpen
      title="Excluir item?"
      message="Não dá para desfazer."
      onConfirm={() => {}}
      onClose={() => {}}
      {...props}
    />
  );
}

describe('ConfirmDialog', () => {
  // The expected classes are the backgrounds of the primary, danger and info entries in
  // BUTTON_VARIANTS; a colour changed there must be changed here too.
  it.each<[ConfirmVariant | undefined, string]>([
    [undefined, 'bg-primary-700'],
    ['danger', 'bg-red-600'],
    ['info', 'bg-blue-600'],
  ])('variant %s colours the confirm button', (variant, colour) => {
    render(<Dialog variant={variant} />);
    expect(screen.getByRole('button', { name: 'Confirmar' })).toHaveClass(colour);
  });

  it('confirms first and closes second', async () => {
    // Both callbacks write to one array, because two separate mocks would give the counts but not
    // the order between them.
    const calls: string[] = [];
    render(
      <Dialog
        confirmText="Excluir"
        onConfirm={() => calls.push('confirm')}
        onClose={() => calls.push('close')}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(calls).toEqual(['confirm', 'close']);
  });

  it('with disableConfirm does nothing on confirm; cancel and back still close', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    // isOpen stays true whatever onClose does, so the dialog survives the cancel click and its
    // entry is still there for the back press. That is why two calls are expected at the end.
    render(<Dialog disableConfirm onConfirm={onConfirm} onClose={onClose} cancelText="Voltar" />);
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    expect(confirm).toBeDisabled();
    await userEvent.click(confirm);
    // The confirm button normally runs onClose as well, so both counts must stay at 0, not just
    // the one for onConfirm.
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    handleBackPress();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes on the backdrop, not on the card', async () => {
    const onClose = vi.fn();
    render(
      <Dialog onClose={onClose}>
        <input aria-label="Digite RESTAURAR" />
      </Dialog>,
    );
    // The field sits inside the card, and a click on it bubbles up through its ancestors. It must
    // not be taken for a click on the backdrop, or typing a confirmation word would be impossible.
    await userEvent.click(screen.getByLabelText('Digite RESTAURAR'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('confirm-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the line breaks of the message', () => {
    render(<Dialog message={'Serão substituídos: clientes.\n\nIgnorado: kits.'} />);
    const message = screen.getByRole('alertdialog', { name: 'Excluir item?' });
    // An accessible description has its white space collapsed, so the two line breaks show up here
    // as one space. Only the textContent check below can prove that they are kept.
    expect(message).toHaveAccessibleDescription('Serão substituídos: clientes. Ignorado: kits.');
    expect(screen.getByText(/Serão substituídos/).textContent).toBe(
      'Serão substituídos: clientes.\n\nIgnorado: kits.',
    );
  });

  it('closing a confirmation above a sheet keeps the page behind the sheet still', async () => {
    render(<SheetWithQuestion />);
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(listBackEntries()).toEqual(['overlay:Clientes', 'modal']);
    act(() => void handleBackPress());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(listBackEntries()).toEqual(['overlay:Clientes']);
    // Sheet and question each held a lock; closing the question lowers the count from 2 to 1, and
    // the page's overflow is put back only at 0.
    expect(document.body.style.overflow).toBe('hidden');
  });
});

describe('focus', () => {
  // Starts closed, so the button really has the focus when the sheet opens. With the field, the
  // active element is already the input once effects run, so the opener has to be remembered
  // before that.
  function Opener({ withField }: { withField: boolean }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Abrir desconto
        </button>
        <FullScreenSheet isOpen={open} onClose={() => setOpen(false)} title="Desconto">
          {/* An autofocus field takes the focus before the sheet's effects run. */}
          {withField && <input aria-label="Valor" autoFocus />}
        </FullScreenSheet>
      </>
    );
  }

  it.each([
    ['without a field', false],
    ['with an autofocus field', true],
  ])('moves into the sheet and back to the opener on close, %s', async (_label, withField) => {
    render(<Opener withField={withField} />);
    const opener = screen.getByRole('button', { name: 'Abrir desconto' });
    await userEvent.click(opener);
    const sheet = screen.getByRole('dialog', { name: 'Desconto' });
    // contains is also true for the sheet element itself, so this accepts focus on the sheet or on
    // anything in it. The next line is stricter for the field, which must not lose the focus it
    // took.
    expect(sheet.contains(document.activeElement)).toBe(true);
    if (withField) expect(screen.getByLabelText('Valor')).toHaveFocus();
    act(() => void handleBackPress());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it('when the button that opened an inner sheet is gone, the sheet beneath takes the focus back', async () => {
    // Both sheets start from one host, with the inner one a child of the outer, so the button that
    // opens the inner sheet can vanish while the outer sheet stays.
    function Nested() {
      const [outer, setOuter] = useState(true);
      const [inner, setInner] = useState(false);
      const [done, setDone] = useState(false);
      return (
        <FullScreenSheet isOpen={outer} onClose={() => setOuter(false)} title="Materiais">
          {!done && (
            <button type="button" onClick={() => setInner(true)}>
              Sugerir
            </button>
          )}
          <FullScreenSheet isOpen={inner} onClose={() => setInner(false)} title="Sugestões">
            <button
              type="button"
              onClick={() => {
                // React batches the two updates into one render, so the opener is removed in the
                // same step that closes the inner sheet. No element is left to hand the focus back
                // to.
                setDone(true);
                setInner(false);
              }}
            >
              Lançar
            </button>
          </FullScreenSheet>
        </FullScreenSheet>
      );
    }
    render(<Nested />);
    await userEvent.click(screen.getByRole('button', { name: 'Sugerir' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lançar' }));
    expect(screen.getByRole('dialog', { name: 'Materiais' })).toHaveFocus();
  });

  it('a menu screen takes the focus as it opens, unless it already holds it', () => {
    const { unmount } = render(
      <FullScreenSheet isOpen isRootView onClose={() => undefined} title="Meus Orçamentos">
        <p>Lista</p>
      </FullScreenSheet>,
    );
    // Nothing was clicked to open this view, and the focus must land on the dialog element itself.
    expect(screen.getByRole('dialog', { name: 'Meus Orçamentos' })).toHaveFocus();
    // The first view has to go before the second is drawn, so that its focus can't affect the next
    // check.
    unmount();
    render(
      <FullScreenSheet isOpen isRootView onClose={() => undefined} title="Kits">
        <input aria-label="Busca" autoFocus />
      </FullScreenSheet>,
    );
    expect(screen.getByLabelText('Busca')).toHaveFocus();
  });

  it('a confirmation gives the focus back to the button inside the sheet that asked', async () => {
    render(<SheetWithQuestion />);
    const ask = screen.getByRole('button', { name: 'Excluir' });
    await userEvent.click(ask);
    // The focus goes to the dialog element, not to one of its buttons, so a stray Enter doesn't
    // confirm.
    expect(screen.getByRole('alertdialog')).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The sheet is still open below, yet the focus returns to the exact button and not just to the
    // sheet.
    expect(ask).toHaveFocus();
  });
});

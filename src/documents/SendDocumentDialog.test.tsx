/*
 * Renders the send dialog with mock callbacks and checks what the user sees, which arguments reach
 * onAction, and what the dialog holds while open. The dialog never closes itself: it only calls
 * onClose, and the tests close it by rendering again with a null type. The back entries and the
 * page scroll lock sit outside the component, so they are read through their own helpers.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { handleBackPress, listBackEntries, resetBackStackForTests } from '../shell/controls/backStack';
import { pageScrollLockCount } from '../shell/controls/scrollLock';
import { SendDocumentDialog, type SendDocumentDialogProps } from './SendDocumentDialog';

// Clears entries left by an earlier test; the closing test expects the list to be exactly one
// entry.
beforeEach(() => resetBackStackForTests());

/**
 * Opens a quote in the detailed layout unless props say otherwise. The full props are returned as
 * well, so a test can rerender with one value changed and the same mocks.
 */
function setup(props: Partial<SendDocumentDialogProps> = {}) {
  const onClose = vi.fn();
  const onAction = vi.fn();
  const all: SendDocumentDialogProps = {
    type: 'quote',
    onClose,
    onAction,
    defaultMode: 'detailed',
    clientName: 'Ana Souza',
    clientPhone: '(11) 98765-4321',
    savedQuote: null,
    ...props,
  };
  const view = render(<SendDocumentDialog {...all} />);
  return { ...view, onClose, onAction, all };
}

describe('SendDocumentDialog', () => {
  it('offers the layouts, names the recipient and sends with the chosen layout', async () => {
    const { onAction } = setup();
    expect(screen.getByRole('dialog', { name: 'Enviar Orçamento' })).toBeVisible();
    expect(screen.getByText('Para Ana Souza')).toBeVisible();
    expect(screen.getByText('Ana · +55 (11) 98765-4321')).toBeVisible();
    expect(screen.getByText('Mostra medidas e preço unitário de cada item.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Resumido' }));
    expect(screen.getByRole('button', { name: 'Resumido' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(/Mostra só itens, quantidades e totais/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /Enviar pelo WhatsApp/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Baixar PDF' }));
    await userEvent.click(screen.getByRole('button', { name: 'Outros apps' }));
    // Each call carries 'summary' although the default was 'detailed', so the picked layout
    // reaches all three channels. Three calls also show that sending does not close the dialog.
    expect(onAction.mock.calls).toEqual([
      ['quote', 'whatsapp', 'summary'],
      ['quote', 'download', 'summary'],
      ['quote', 'share', 'summary'],
    ]);
  });

  // Months count from 0 in the Date constructor, so (2026, 2, 4) is 4 March. It is built and shown
  // in local time, which keeps the expected date the same in any time zone.
  it('the contract has no layouts and shows when it was made', () => {
    setup({
      type: 'contract',
      clientName: '',
      clientPhone: '',
      savedQuote: {
        id: '1',
        name: 'x',
        lastModified: 0,
        data: {} as never,
        contractAt: new Date(2026, 2, 4).getTime(),
      },
    });
    expect(screen.getByRole('dialog', { name: 'Enviar Contrato' })).toBeVisible();
    expect(screen.getByText('Escolha como deseja enviar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Detalhado' })).toBeNull();
    expect(screen.getByText('Sem celular do cliente: você escolhe o contato')).toBeVisible();
    expect(screen.getByText('Contrato já gerado em 04/03/2026.')).toBeVisible();
  });

  it('closes by its button, the backdrop and back; holds the back entry and scroll lock while open', async () => {
    const { onClose, rerender, all } = setup({ defaultMode: 'summary' });
    expect(screen.getByRole('button', { name: 'Resumido' })).toHaveAttribute('aria-pressed', 'true');
    expect(listBackEntries()).toEqual(['export']);
    expect(pageScrollLockCount()).toBe(1);
    // This click bubbles up to the backdrop's handler, which ignores it because the target is not
    // the backdrop itself.
    await userEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('send-dialog-backdrop'));
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(handleBackPress()).toBe(true);
    // One call each from the backdrop, the button and back. The mock changes no props, so the
    // dialog stays open for all three.
    expect(onClose).toHaveBeenCalledTimes(3);

    rerender(<SendDocumentDialog {...all} type={null} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(listBackEntries()).toEqual([]);
    expect(pageScrollLockCount()).toBe(0);
    // Opening again starts from the default layout.
    rerender(<SendDocumentDialog {...all} type="quote" defaultMode="detailed" />);
    // The first opening used 'summary', so a layout kept from before would show here.
    expect(screen.getByRole('button', { name: 'Detalhado' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('takes the focus on opening and keeps Tab inside', async () => {
    setup();
    const dialog = screen.getByRole('dialog', { name: 'Enviar Orçamento' });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // Ten presses exceed the six buttons of the quote dialog, so the focus has to wrap round at
    // least once.
    for (let i = 0; i < 10; i += 1) await userEvent.tab();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });
});

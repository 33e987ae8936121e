/*
 * Renders the whole sheet with mocked callbacks and follows two paths through it: edits from two
 * views that end in one save, and a contract placeholder put in at the caret. Views load when
 * opened, so the first element of a newly opened view is awaited with findBy; after that getBy is
 * enough.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileSettingsSheet } from './ProfileSettingsSheet';
import { DEFAULT_SETTINGS, type Settings } from './settings';

/**
 * Built by spreading, so the shared DEFAULT_SETTINGS stay unchanged for other tests.
 */
const SETTINGS: Settings = { ...DEFAULT_SETTINGS, profile: { ...DEFAULT_SETTINGS.profile, name: 'Ana' } };

/**
 * Returns the mocks for checking. The settings prop stays the same throughout, even after onSave,
 * since no parent feeds the saved record back.
 */
function start() {
  const props = {
    settings: SETTINGS,
    onSave: vi.fn(),
    onClose: vi.fn(),
    onOpenSidebar: vi.fn(),
    onApplySegment: vi.fn(),
  };
  render(<ProfileSettingsSheet isOpen {...props} />);
  return props;
}

describe('ProfileSettingsSheet', () => {
  it('menu button opens the side menu; a card opens its view, whose edits save together', async () => {
    const props = start();
    expect(screen.getByRole('heading', { name: 'Perfil Profissional' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(props.onOpenSidebar).toHaveBeenCalledTimes(1);
    // The menu itself has nothing to save, so the footer button must be absent and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Salvar Alterações' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Dados do Profissional/ }));
    const name = await screen.findByRole('textbox', { name: 'Nome / Empresa' });
    const save = screen.getByRole('button', { name: 'Salvar Alterações' });
    expect(save).toBeDisabled();
    // The small first letter and the double space are there to show that the name is normalised
    // while typing.
    fireEvent.change(name, { target: { value: 'ana  Maria' } });
    expect(name).toHaveValue('Ana Maria');
    expect(save).toBeEnabled();

    // Another view keeps the edit; its save stores both.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.click(screen.getByRole('button', { name: /^Aparência do Orçamento/ }));
    fireEvent.click(await screen.findByRole('switch', { name: 'Rodapé Personalizado' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    expect(props.onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        profile: expect.objectContaining({ name: 'Ana Maria' }),
        pdf: expect.objectContaining({ showFooter: true }),
      }),
    );
    // The settings prop still holds "Ana" at this point, so the button's state must not depend on
    // the parent passing the saved record back.
    expect(screen.getByRole('button', { name: 'Salvo' })).toBeDisabled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('contract chips go in at the caret, and the caret follows the placeholder', async () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: /^Modelo de Contrato/ }));
    const editor = (await screen.findByLabelText('Editor de Modelo')) as HTMLTextAreaElement;
    fireEvent.change(editor, { target: { value: 'A B' } });
    // Offset 2 is after "A " and before "B".
    editor.setSelectionRange(2, 2);
    // Waits one animation frame inside act, so that the caret's move after the new text is
    // finished before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'NOME_CLIENTE' }));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(editor).toHaveValue('A {{NOME_CLIENTE}}B');
    // The caret was at 2 and "{{NOME_CLIENTE}}" has 16 characters, so it ends at 18, just before
    // the "B".
    expect(editor.selectionStart).toBe(18);
    expect(screen.getByRole('button', { name: 'NOME_CLIENTE' })).toHaveAttribute('title', 'Nome do cliente');
  });
});

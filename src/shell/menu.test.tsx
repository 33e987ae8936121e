import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings/settings';
import { MenuPage, type MenuPageChildProps } from './MenuPage';
import { SideMenu } from './SideMenu';

function Screen({ isFormOpen, onCloseForm }: MenuPageChildProps) {
  return (
    <button type="button" onClick={onCloseForm}>
      {isFormOpen ? 'form aberto' : 'lista'}
    </button>
  );
}

describe('MenuPage', () => {
  it('"+" opens the framed screen\'s form and the screen closes it', () => {
    render(
      <MenuPage title="Kits" onOpenSidebar={vi.fn()}>
        <Screen />
      </MenuPage>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Novo' }));
    fireEvent.click(screen.getByRole('button', { name: 'form aberto' }));
    expect(screen.getByRole('button', { name: 'lista' })).toBeInTheDocument();
  });

  it('has no "+" when hidden and calls the side menu from its menu button', () => {
    const onOpenSidebar = vi.fn();
    render(<MenuPage title="Ajuda e suporte" hideAdd onOpenSidebar={onOpenSidebar} />);
    expect(screen.queryByRole('button', { name: 'Adicionar Novo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onOpenSidebar).toHaveBeenCalled();
  });
});

describe('SideMenu', () => {
  it('draws its contents only from its first opening on', async () => {
    const closed = { ...props, isOpen: false, onChangeView: vi.fn(), onClose: vi.fn() };
    const { rerender } = render(<SideMenu {...closed} />);
    expect(screen.queryByRole('button', { name: 'Kits', hidden: true })).toBeNull();
    rerender(<SideMenu {...closed} isOpen />);
    expect(await screen.findByRole('button', { name: 'Kits' })).toBeInTheDocument();
    rerender(<SideMenu {...closed} />);
    expect(screen.getByRole('button', { name: 'Kits', hidden: true })).toBeInTheDocument();
  });

  const props = {
    activeView: 'kits' as const,
    isOpen: true,
    theme: 'light',
    onToggleTheme: vi.fn(),
    userSettings: DEFAULT_SETTINGS,
    segmentName: 'Pintura',
  };

  it('shows "Profissional" with its letter, emphasises the shown view only, and navigates then closes', async () => {
    const calls: string[] = [];
    render(<SideMenu {...props} onChangeView={(v) => calls.push(v)} onClose={() => calls.push('close')} />);
    const menu = screen.getByRole('navigation', { name: 'Menu principal' });
    // The contents load at the first opening.
    const card = await within(menu).findByTitle('Editar Perfil e Configurações');
    expect(card).toHaveTextContent('PProfissionalZuntra Pro · Pintura');
    expect(within(menu).getByRole('button', { name: 'Kits' })).toHaveAttribute('aria-current', 'page');
    expect(menu.querySelectorAll('[aria-current]')).toHaveLength(1);
    fireEvent.click(card);
    fireEvent.click(within(menu).getByRole('button', { name: 'Ajuda e suporte' }));
    expect(calls).toEqual(['settings', 'close', 'help', 'close']);
  });

  it('switches the theme without closing', async () => {
    const onClose = vi.fn();
    const onToggleTheme = vi.fn();
    render(<SideMenu {...props} onToggleTheme={onToggleTheme} onChangeView={vi.fn()} onClose={onClose} />);
    fireEvent.click(await screen.findByRole('switch', { name: 'Modo Claro' }));
    expect(onToggleTheme).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

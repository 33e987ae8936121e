/*
 * Drives the wallet screen and the kit manager through the rendered page, finding controls by role
 * and label. The wallet takes its clients as a prop and only reports changes, so a small stateful
 * host holds the list and hands each change back; without it a deletion or a hidden flag would not
 * show. The kit manager gets fixed props and a spy, since its test is about what it reports.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { ClientWalletScreen } from './ClientWalletScreen';
import { KitCatalogManager } from './KitCatalogManager';
import type { Client, Kit } from './records';

afterEach(() => resetBackStackForTests());

/**
 * The id is built from the name, so two clients of one list need different names: the host updates
 * and deletes by id. `extra` is spread last and wins over the defaults.
 */
const client = (name: string, extra: Partial<Client> = {}): Client => ({
  id: `90${name}`,
  name,
  document: '',
  phone: '',
  email: '',
  address: '',
  number: '',
  notes: '',
  active: true,
  ...extra,
});

function Wallet({ start }: { start: Client[] }) {
  const [clients, setClients] = useState(start);
  return (
    <ClientWalletScreen
      clients={clients}
      onAdd={(c) => setClients((l) => [...l, c])}
      onUpdate={(c) => setClients((l) => l.map((x) => (x.id === c.id ? c : x)))}
      onDelete={(id) => setClients((l) => l.filter((x) => x.id !== id))}
      onBulkAdd={(list) => setClients((l) => [...l, ...list])}
      onNotify={() => {}}
      onToggleActive={(c) =>
        setClients((l) => l.map((x) => (x.id === c.id ? { ...c, active: c.active === false } : x)))
      }
      onOpenSidebar={() => {}}
    />
  );
}

describe('ClientWalletScreen', () => {
  // One more than fits a page: six on the first, only "Cliente 7" on the second.
  const seven = Array.from({ length: 7 }, (_, i) => client(`Cliente ${i + 1}`));

  it('pages by six, falls back to page 1 when the last page empties, and restarts on a query', () => {
    render(<Wallet start={seven} />);
    expect(screen.getByText('Página 1 de 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(screen.getByText('Página 2 de 2')).toBeTruthy();
    // The query matches all seven names, compared in lower case, so the page count stays at 2 and
    // the return to page 1 can come only from the restart.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'cliente' } });
    expect(screen.getByText('Página 1 de 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Próxima página' }));
    const last = screen.getByRole('listitem', { name: 'Cliente 7' });
    // Six clients remain and fill one page. Staying on page 2 would show an empty list.
    fireEvent.click(within(last).getByRole('button', { name: 'Excluir' }));
    expect(screen.queryByText(/Página/)).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });

  it('shows the empty lines and no pager for an empty wallet', () => {
    render(<Wallet start={[]} />);
    expect(screen.getByText('Nenhum cliente encontrado')).toBeTruthy();
    expect(screen.getByText('Adicione manualmente ou importe do celular.')).toBeTruthy();
    expect(screen.queryByText(/Página/)).toBeNull();
  });

  it('hides a record without the flag on the first press', () => {
    const noFlag = client('Zeca');
    // The helper sets `active: true`, so the key is removed. The host then stores `undefined ===
    // false`, which is false and hides the client; a plain negation would give true and leave it
    // shown.
    delete noFlag.active;
    render(<Wallet start={[noFlag]} />);
    const row = screen.getByRole('listitem', { name: 'Zeca' });
    expect(within(row).queryByText('Oculto')).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: 'Ocultar' }));
    expect(within(screen.getByRole('listitem', { name: 'Zeca' })).getByText('Oculto')).toBeTruthy();
  });
});

describe('KitCatalogManager', () => {
  it('stores only the hidden flag when hiding a kit with unsaved edits', () => {
    const kit: Kit = {
      id: '95a',
      name: 'Bancada',
      askWidth: true,
      active: true,
      items: [{ kind: 'service', name: 'S', parts: [{ source: 'area' }] }],
    };
    const onChange = vi.fn();
    render(
      <KitCatalogManager
        kits={[kit]}
        onChange={onChange}
        services={[]}
        materials={[]}
        materialUnits={[]}
        segmentName="Marmoraria"
        onRestoreSegmentKits={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Bancada/ }));
    fireEvent.change(screen.getByLabelText(/^Nome/), { target: { value: 'Outro nome' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar kit' }));
    // The typed name stays out of the report, which still carries "Bancada".
    expect(onChange).toHaveBeenLastCalledWith([{ ...kit, active: false }]);
    // The `kits` prop never changes here, so the new label comes from the manager's own state.
    expect(screen.getByRole('button', { name: 'Mostrar kit' })).toBeTruthy();
  });
});

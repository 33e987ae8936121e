import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryBackend, setStorageBackend } from '../core/storage';

// The crash page's ways out and report load on demand; a chunk that cannot
// be fetched (a new version deployed meanwhile) must still leave a page.
vi.mock('./CrashRecoveryActions', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

function Broken(): never {
  throw new TypeError('quote.items is undefined');
}

it('still offers "Abrir de novo" and a retry line when its buttons cannot be fetched', async () => {
  setStorageBackend(createMemoryBackend());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { CrashScreen } = await import('./CrashScreen');
  const onReload = vi.fn();
  render(
    <CrashScreen onReload={onReload}>
      <Broken />
    </CrashScreen>,
  );
  expect(await screen.findByText('Não foi possível abrir esta tela.')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Algo deu errado' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Abrir de novo' }));
  expect(onReload).toHaveBeenCalledOnce();
});

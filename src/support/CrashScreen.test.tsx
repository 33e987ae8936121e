import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readErrorLog } from '../core/errorLog';
import { createMemoryBackend, setStorageBackend } from '../core/storage';
import { CrashScreen } from './CrashScreen';

function BrokenCard(): never {
  const error = new TypeError('quote.items is undefined');
  error.stack = 'TypeError: quote.items is undefined\n    at BrokenCard (card.tsx:1:1)';
  throw error;
}

beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  // React reports the caught failure on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('shows its child while nothing fails', () => {
  render(
    <CrashScreen>
      <p>Editor</p>
    </CrashScreen>,
  );
  expect(screen.getByText('Editor')).toBeInTheDocument();
});

it('replaces the app with the recovery page and logs the failure as "tela" with the component trail', async () => {
  const onReload = vi.fn();
  render(
    <CrashScreen onReload={onReload}>
      <section>
        <BrokenCard />
      </section>
    </CrashScreen>,
  );
  expect(screen.getByRole('heading', { name: 'Algo deu errado' })).toBeInTheDocument();
  expect(screen.getByText(/Seus orçamentos e dados estão salvos/)).toHaveTextContent(
    'Seus orçamentos e dados estão salvos. Toque em Abrir de novo. Se acontecer outra vez, envie o relatório para corrigirmos.',
  );
  const [entry] = readErrorLog();
  expect(entry.source).toBe('tela');
  expect(entry.message).toBe('TypeError: quote.items is undefined');
  // The error's own stack, then the trail of components that were drawing.
  expect(entry.stack).toMatch(/^TypeError: quote\.items is undefined\n {4}at BrokenCard \(card\.tsx:1:1\)\n/);
  expect(entry.stack).toMatch(/at section[\s\S]*at CrashScreen/);

  await userEvent.click(screen.getByRole('button', { name: 'Abrir de novo' }));
  expect(onReload).toHaveBeenCalledOnce();
});

it('turns a thrown value that is not an error into one', () => {
  function ThrowsText(): never {
    throw 'texto solto';
  }
  render(
    <CrashScreen>
      <ThrowsText />
    </CrashScreen>,
  );
  expect(readErrorLog()[0].message).toBe('Error: texto solto');
});

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readErrorLog } from '../core/errorLog';
import { createMemoryBackend, setStorageBackend } from '../core/storage';
import { composeCrashStack, CrashScreen } from './CrashScreen';
import { CRASH_REOPEN_KEY } from './reopen';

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

describe('the way out of a failure that comes back', () => {
  function Broken({ message }: { message: string }): never {
    throw new TypeError(message);
  }
  const draw = (message = 'quote.items is undefined') =>
    render(
      <CrashScreen onReload={() => undefined}>
        <Broken message={message} />
      </CrashScreen>,
    );

  beforeEach(() => sessionStorage.clear());

  // The ways out load with the report buttons: once those show, the panel would too.
  const loaded = () => screen.findByRole('button', { name: 'WhatsApp' });

  it('is offered when the same failure comes in the first draw after "Abrir de novo"', async () => {
    const first = draw();
    await loaded();
    expect(screen.queryByText('O erro voltou ao abrir.')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir de novo' }));
    first.unmount();
    draw();
    expect(await screen.findByText('O erro voltou ao abrir.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Salvar backup' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abrir sem o orçamento em edição' })).toBeInTheDocument();
    expect(readErrorLog()).toEqual([expect.objectContaining({ source: 'tela', count: 2 })]);
  });

  it('is not offered for another failure, nor without the reopen', async () => {
    const first = draw('a');
    await userEvent.click(screen.getByRole('button', { name: 'Abrir de novo' }));
    first.unmount();
    const second = draw('b');
    await loaded();
    expect(screen.queryByText('O erro voltou ao abrir.')).not.toBeInTheDocument();
    second.unmount();
    draw('b');
    await loaded();
    expect(screen.queryByText('O erro voltou ao abrir.')).not.toBeInTheDocument();
  });

  it('is not offered when the reopened app first drew fine', async () => {
    const first = draw();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir de novo' }));
    first.unmount();
    function Later({ fail }: { fail: boolean }) {
      if (fail) throw new TypeError('quote.items is undefined');
      return <p>Editor</p>;
    }
    const app = render(
      <CrashScreen>
        <Later fail={false} />
      </CrashScreen>,
    );
    app.rerender(
      <CrashScreen>
        <Later fail />
      </CrashScreen>,
    );
    expect(screen.getByRole('heading', { name: 'Algo deu errado' })).toBeInTheDocument();
    await loaded();
    expect(screen.queryByText('O erro voltou ao abrir.')).not.toBeInTheDocument();
  });

  it('a reopened app that drew fine uses the mark up once the page is idle', async () => {
    sessionStorage.setItem(CRASH_REOPEN_KEY, '1');
    render(
      <CrashScreen>
        <p>Editor</p>
      </CrashScreen>,
    );
    await waitFor(() => expect(sessionStorage.getItem(CRASH_REOPEN_KEY)).toBeNull());
  });
});

it('keeps the component trail within the log’s stack cut', () => {
  const longStack = `TypeError: x\n${'    at deep (a.js:1:1)\n'.repeat(80)}`;
  const stack = composeCrashStack(longStack, '\n    at Card\n    at Editor\n    at App');
  expect(stack.length).toBeLessThanOrEqual(800);
  expect(stack.startsWith('TypeError: x\n')).toBe(true);
  expect(stack.endsWith('\n    at Card\n    at Editor\n    at App')).toBe(true);
});

it('offers the three report buttons in one column', async () => {
  render(
    <CrashScreen>
      <BrokenCard />
    </CrashScreen>,
  );
  for (const name of ['WhatsApp', 'E-mail', 'Outros apps'])
    expect(await screen.findByRole('button', { name })).toBeInTheDocument();
});

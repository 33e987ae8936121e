import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readErrorLog } from '../core/errorLog';
import { setPlatform } from '../core/platform';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { createMemoryBackend, setStorageBackend, STORAGE_KEYS, storage } from '../core/storage';
import { HelpScreen } from './HelpScreen';

let phone: FakePlatform;
beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  phone = createFakePlatform();
  setPlatform(phone);
});
afterEach(() => setPlatform(null));

it('reaches support with the stored number and the e-mail', async () => {
  storage.set(STORAGE_KEYS.support, { whatsapp: '21998765432', email: 'ajuda@zuntrapro.com.br' });
  render(<HelpScreen showToast={() => undefined} />);
  await userEvent.click(screen.getByRole('button', { name: 'WhatsApp (21) 99876-5432' }));
  await userEvent.click(screen.getByRole('button', { name: 'ajuda@zuntrapro.com.br' }));
  expect(phone.zuntraNative.openedUrls).toEqual([
    'https://wa.me/5521998765432?text=Ol%C3%A1!%20Preciso%20de%20ajuda%20com%20o%20Zuntra%20Pro.',
    'mailto:ajuda@zuntrapro.com.br?subject=Ajuda%20com%20o%20Zuntra%20Pro&body=',
  ]);
});

it('keeps at most one question open', async () => {
  render(<HelpScreen showToast={() => undefined} />);
  const questions = screen
    .getAllByRole('button', { expanded: false })
    .filter((b) => b.hasAttribute('aria-expanded'));
  expect(questions).toHaveLength(5);
  await userEvent.click(questions[0]);
  await userEvent.click(questions[1]);
  expect(screen.getAllByRole('button', { expanded: true })).toEqual([questions[1]]);
  await userEvent.click(questions[1]);
  expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
});

it('counts the logged errors and clears them', async () => {
  storage.set(STORAGE_KEYS.errorLog, [{ at: 1, source: 'erro', message: 'x' }]);
  const showToast = vi.fn();
  render(<HelpScreen showToast={showToast} />);
  const report = screen.getByRole('region', { name: 'Enviar relatório' });
  expect(report).toHaveTextContent(
    'o modelo do celular e 1 erro registrado. Não leva dados dos seus clientes.',
  );
  await userEvent.click(within(report).getByRole('button', { name: 'Limpar registro de erros' }));
  expect(readErrorLog()).toEqual([]);
  expect(showToast).toHaveBeenCalledWith('Registro de erros limpo.');
  expect(report).toHaveTextContent('os erros registrados (nenhum até agora)');
  expect(within(report).queryByRole('button', { name: 'Limpar registro de erros' })).not.toBeInTheDocument();
});

it('opens the privacy text and closes it with "Voltar"', async () => {
  render(<HelpScreen showToast={() => undefined} />);
  await userEvent.click(screen.getByRole('button', { name: 'Política de privacidade' }));
  const page = screen.getByRole('dialog', { name: 'Política de privacidade' });
  expect(
    within(page)
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent?.slice(0, 2)),
  ).toEqual(['1.', '2.', '3.', '4.', '5.']);
  await userEvent.click(within(page).getByRole('button', { name: 'Voltar' }));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});

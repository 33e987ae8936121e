/*
 * Renders the client step, the contact import dialog and the deadline step, and drives them as a
 * user would, finding controls by role, label or text. The components get their data as props and
 * report through callbacks, so the tests read the outcome from mock calls and from what is left on
 * screen. Names, button labels and aria states are therefore part of what is tested: changing a
 * label breaks a lookup here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '../catalogs/records';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { ClientStep } from './ClientStep';
import ContactImportDialog from './ContactImportDialog';
import { buildContactEntries } from './contactImport';
import { DeadlineStep } from './DeadlineStep';
import { BLANK_QUOTE_CLIENT } from './records';

// A test can end with its dialog still open, as the import one does with a mocked onClose, so the
// back stack is reset before the next test starts.
afterEach(() => resetBackStackForTests());

const client = (name: string, extra: Partial<Client> = {}): Client => ({
  id: `90${name}`,
  name,
  document: '',
  phone: '',
  email: '',
  address: '',
  number: '',
  notes: '',
  ...extra,
});

describe('ClientStep', () => {
  // Comparing the whole list of mock calls fixes the number and order of the writes as well as
  // their values. Empty fields are written too, so details of a client chosen earlier do not stay
  // in the quote.
  it('chooses a wallet client: six fields in order, then the picker closes', async () => {
    const onChange = vi.fn();
    render(
      <ClientStep
        data={BLANK_QUOTE_CLIENT}
        onChange={onChange}
        savedClients={[
          client('Bia', { phone: '(11) 98765-4321', address: 'Rua A' }),
          client('Oculto', { active: false }),
        ]}
        onSaveToWallet={vi.fn()}
        onNotify={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Toque para inserir cliente/ }));
    // The picker is awaited because it need not be there right after the click; the later check
    // that it has closed does not wait.
    const picker = await screen.findByRole('dialog', { name: 'Cliente' });
    expect(within(picker).queryByText('Oculto')).toBeNull();
    fireEvent.click(within(picker).getByRole('button', { name: /Bia/ }));
    expect(onChange.mock.calls).toEqual([
      ['customerName', 'Bia'],
      ['customerDocument', ''],
      ['customerPhone', '(11) 98765-4321'],
      ['customerLandline', ''],
      ['projectAddress', 'Rua A'],
      ['projectNumber', ''],
    ]);
    expect(screen.queryByRole('dialog', { name: 'Cliente' })).toBeNull();
  });

  // Saving is blocked by a missing name but not by a bad document. The typed texts are tidied on
  // the way: "  ana  souza" becomes "Ana souza", with the outer and double blanks gone and just
  // the first letter raised, and the digits of the CPF and landline gain their punctuation.
  it('saves a new client to the wallet and the quote; an invalid CPF is marked but saved', async () => {
    const onSave = vi.fn();
    const onChange = vi.fn();
    render(
      <ClientStep
        data={BLANK_QUOTE_CLIENT}
        onChange={onChange}
        savedClients={[]}
        onSaveToWallet={onSave}
        onNotify={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Toque para inserir cliente/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Novo Cliente' }));
    const form = await screen.findByRole('dialog', { name: 'Novo Cliente' });
    const save = within(form).getByRole('button', { name: 'Salvar' });
    expect(save).toBeDisabled();
    fireEvent.change(within(form).getByLabelText('Nome Completo *'), { target: { value: '  ana  souza' } });
    fireEvent.change(within(form).getByLabelText('CPF/CNPJ'), { target: { value: '11111111111' } });
    expect(within(form).getByLabelText('CPF/CNPJ')).toHaveValue('111.111.111-11');
    expect(within(form).getByLabelText('CPF/CNPJ')).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(within(form).getByLabelText('Telefone Fixo'), { target: { value: '1133334444' } });
    fireEvent.click(save);
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Ana souza',
        document: '111.111.111-11',
        landline: '(11) 3333-4444',
        active: true,
      }),
    );
    expect(onChange).toHaveBeenCalledWith('customerName', 'Ana souza');
    // Asks for a dialog of any name, so both the form and the picker beneath it must be gone.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ContactImportDialog', () => {
  // Fabi is in the wallet and so is a duplicate: six entries, five of them selected at the start.
  // Duplicates sort last, which leaves Fabi alone on page 2.
  const entries = buildContactEntries(
    ['Ana', 'Bia', 'Caio', 'Duda', 'Eli', 'Fabi'].map((n) => ({ name: [n], tel: [] })),
    [client('Fabi')],
  );

  it('pages by five, keeps what a filter hides selected and imports it', () => {
    const onImport = vi.fn();
    render(<ContactImportDialog entries={entries} subtitle="Sub" onImport={onImport} onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: 'Confirmar Importação' });
    expect(within(dialog).getByText('1 / 2')).toBeInTheDocument();
    expect(within(dialog).getByText('5 selecionados')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Próxima página' }));
    expect(within(dialog).getByRole('checkbox', { name: /Fabi/ })).toHaveTextContent('Já Cadastrado');
    // The filter is typed while page 2 is open. "bi" keeps Bia and Fabi, which fit on one page, so
    // the view falls back to page 1 and Bia can be clicked.
    fireEvent.change(within(dialog).getByLabelText('Filtrar contatos'), { target: { value: 'bi' } });
    expect(within(dialog).queryByText('1 / 2')).toBeNull();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Bia/ }));
    expect(within(dialog).getByText('4 selecionados')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Importar' }));
    // Ana, Caio, Duda and Eli are hidden by the filter at this moment but are still imported; the
    // filter narrows the view, not the selection.
    expect(onImport.mock.calls[0][0].map((c: Client) => c.name)).toEqual(['Ana', 'Caio', 'Duda', 'Eli']);
  });
});

describe('DeadlineStep', () => {
  // Both end days count: 10 to 14 March is 14 - 10 + 1 = 5 days, and a single day is 1. An end
  // before the start reads like no deadline at all.
  it.each([
    ['2026-03-10', '2026-03-10', '1 dia'],
    ['2026-03-10', '2026-03-14', '5 dias'],
    ['2026-03-14', '2026-03-10', 'Definir prazo de execução'],
    ['', '', 'Definir prazo de execução'],
  ])('%s to %s reads %j on the card', (startDate, endDate, text) => {
    render(<DeadlineStep startDate={startDate} endDate={endDate} onChange={vi.fn()} />);
    expect(screen.getByRole('button', { name: /Prazo/ })).toHaveTextContent(text);
  });

  // The dates cross a year: 30 and 31 December plus 1 and 2 January make 4 days. The calendar must
  // open on the stored December, not on today's month.
  it('opens on the stored start month and offers removal while both dates are set', async () => {
    const onChange = vi.fn();
    render(<DeadlineStep startDate="2025-12-30" endDate="2026-01-02" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /Prazo/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Prazo de Entrega' });
    expect(within(sheet).getByText('Dezembro 2025')).toBeInTheDocument();
    // The figure and its label are separate pieces of text, and textContent joins them without a
    // blank.
    expect(within(sheet).getByRole('region', { name: 'Duração do Projeto' })).toHaveTextContent(
      '4Dias Corridos',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Próximo mês' }));
    expect(within(sheet).getByText('Janeiro 2026')).toBeInTheDocument();
    // The pattern is anchored at the start alone, so the button's name may go on after the date. 1
    // January lies strictly between the two ends and carries the mark of a day inside the range.
    expect(within(sheet).getByRole('button', { name: /^01\/01\/2026/ })).toHaveAttribute(
      'data-mark',
      'between',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remover Prazo' }));
    // The full call list also shows that opening the sheet and turning the month wrote nothing;
    // removal clears both dates and switches the duration off.
    expect(onChange.mock.calls).toEqual([
      ['startDate', ''],
      ['endDate', ''],
      ['durationEnabled', false],
    ]);
  });
});

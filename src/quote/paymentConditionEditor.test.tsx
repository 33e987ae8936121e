import { fireEvent, render, screen, within } from '@testing-library/react';
import { createElement, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PAYMENT_CONDITIONS, DEFAULT_PAYMENT_METHODS } from '../segments/seeds';
import { resetBackStackForTests } from '../shell/controls/backStack';
import PaymentStep from './PaymentStep';
import { BLANK_QUOTE_CLIENT } from './records';

// Counts the draws of each sheet by its title: the payment dialog is "Pagamento",
// the condition editor carries the condition's name.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('../shell/controls/FullScreenSheet', async (importOriginal) => {
  const real = await importOriginal<typeof import('../shell/controls/FullScreenSheet')>();
  return {
    ...real,
    FullScreenSheet: (props: ComponentProps<typeof real.FullScreenSheet>) => {
      draws.set(props.title, (draws.get(props.title) ?? 0) + 1);
      return createElement(real.FullScreenSheet, props);
    },
  };
});

const ENTRY_NAME = 'Entrada + 30/60 Dias';
const ENTRY_ROW = /^Entrada \+ 30\/60 Dias/;

function openEntryEditor() {
  const onChange = vi.fn();
  render(
    <PaymentStep
      isOpen
      onClose={vi.fn()}
      client={BLANK_QUOTE_CLIENT}
      onChange={onChange}
      methods={DEFAULT_PAYMENT_METHODS}
      conditions={DEFAULT_PAYMENT_CONDITIONS}
      totalValue={1000}
      onUpdateMethods={vi.fn()}
      onDeleteMethod={vi.fn()}
      onUpdateConditions={vi.fn()}
      onDeleteCondition={vi.fn()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: ENTRY_ROW }));
  const editor = screen.getByRole('dialog', { name: ENTRY_NAME });
  const group = (name: string) => within(within(editor).getByRole('region', { name }));
  return {
    onChange,
    editor: within(editor),
    entry: within(editor).getByLabelText('Valor da Entrada (R$)'),
    rest: within(editor).getByLabelText('Valor do Restante (R$)'),
    entryRate: group('Parcelamento da Entrada').getByLabelText('Taxa de Juros a.m. (%)'),
    restRate: group('Parcelamento do Restante').getByLabelText('Taxa de Juros a.m. (%)'),
  };
}

/** Every node the DOM rewrote while `act` ran. */
function rewrittenBy(act: () => void): Node[] {
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  act();
  const touched = observer.takeRecords().map((record) => record.target);
  observer.disconnect();
  return touched;
}

beforeEach(() => draws.clear());
afterEach(() => resetBackStackForTests());

describe('typing in the condition editor', () => {
  type Fields = ReturnType<typeof openEntryEditor>;
  type FieldName = 'entry' | 'rest' | 'entryRate' | 'restRate';
  it.each<[FieldName, string, FieldName[]]>([
    ['entry', '400', ['entryRate', 'restRate']],
    ['rest', '700', ['entryRate', 'restRate']],
    ['restRate', '2', ['entry', 'rest', 'entryRate']],
  ])('in %s (%s) leaves the fields %j and the method buttons untouched', (typed, text, untouched) => {
    const fields: Fields = openEntryEditor();
    const methods = fields.editor.getAllByRole('button', { name: /^Forma de Pagamento/ });
    const kept = [...untouched.map((name) => fields[name]), ...methods];
    const touched = rewrittenBy(() => fireEvent.change(fields[typed], { target: { value: text } }));
    expect(touched.length).toBeGreaterThan(0);
    for (const element of kept) expect(touched.filter((node) => element.contains(node))).toEqual([]);
  });

  it('redraws the form only: neither the editor sheet nor the payment dialog under it', () => {
    const { entry } = openEntryEditor();
    const before = Object.fromEntries(draws);
    for (const text of ['4', '40', '400']) fireEvent.change(entry, { target: { value: text } });
    expect(Object.fromEntries(draws)).toEqual(before);
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['Pagamento', ENTRY_NAME]));
  });

  it('moves the balance and the text along with the entry', () => {
    const { entry, rest, editor } = openEntryEditor();
    fireEvent.change(entry, { target: { value: '400' } });
    expect(rest).toHaveValue(600);
    expect(editor.getByRole('textbox', { name: 'Observações (PDF)' })).toHaveValue(
      'Entrada de R$\u00a0400,00 (40%) à vista no Pix e restante de R$\u00a0600,00 (60%) à vista no ' +
        'Cartão de Crédito na entrega/conclusão da obra. Total: R$\u00a01.000,00.',
    );
  });
});

describe('the working copy', () => {
  it('is stored by "Confirmar" as typed', () => {
    const { onChange, entry, restRate, editor } = openEntryEditor();
    fireEvent.change(entry, { target: { value: '400' } });
    fireEvent.change(restRate, { target: { value: '2' } });
    fireEvent.click(editor.getByRole('button', { name: 'Confirmar' }));
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(['paymentEnabled', 'payment']);
    expect(onChange.mock.calls[1][1]).toMatchObject({ conditionId: 'c3', entryValue: 400, interestRate: 2 });
    expect(screen.queryByRole('dialog', { name: ENTRY_NAME })).toBeNull();
  });

  it('is dropped by the back arrow, and the next opening starts from the stored plan', () => {
    const { onChange, entry, editor } = openEntryEditor();
    fireEvent.change(entry, { target: { value: '400' } });
    fireEvent.click(editor.getByRole('button', { name: 'Voltar' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: ENTRY_ROW }));
    expect(screen.getByLabelText('Valor da Entrada (R$)')).toHaveValue(333.3);
  });
});

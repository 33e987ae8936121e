/*
 * Collects a new client in one form object and hands the finished record to `onSave`. Masks run on
 * each keystroke, so the form holds the document and phone numbers as displayed, punctuation
 * included. The address is typed in a second sheet with a form of its own; applying it merges the
 * composed address and number into the client form. The lookup's error text belongs to the parent
 * and is only passed through to that second sheet.
 */
import { useCallback, useId, useState } from 'react';
import type { Client } from '../catalogs/records';
import { normalizeTypedText } from '../core/format';
import { maskCpfCnpj, maskLandline, maskMobilePhone } from '../core/masks';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS, TextField } from '../shell/controls/ui';
import { AddressSheet } from './AddressSheet';
import { EMPTY_ADDRESS_FORM, type AddressForm } from './address';
import {
  buildNewClient,
  EMPTY_NEW_CLIENT_FORM,
  isDocumentMarkedInvalid,
  type NewClientForm,
} from './clientPicker';

export interface NewClientSheetProps {
  /**
   * Called only when the sheet itself asks to close. A successful save calls `onSave` and nothing
   * more, so the parent has to take the sheet away after it.
   */
  onClose: () => void;
  /**
   * Gets the record from `buildNewClient`; it is not stored here, so keeping it is the parent's
   * work.
   */
  onSave: (client: Client) => void;
  /** The address lookup's message outlives the sheet: only a new lookup clears it. */
  cepError: string;
  /**
   * Handed on to the address sheet; the client form itself neither sets nor clears the message.
   */
  onCepErrorChange: (text: string) => void;
}

const INVALID_BORDER = 'border-red-500 focus:border-red-500 focus:ring-red-500/15 dark:border-red-400';

/** Mounted afresh for every opening, so the form and the address form start empty. */
export default function NewClientSheet({ onClose, onSave, cepError, onCepErrorChange }: NewClientSheetProps) {
  const [form, setForm] = useState<NewClientForm>(EMPTY_NEW_CLIENT_FORM);
  // Drives the red border and `aria-invalid` only. The save button does not look at it: that one
  // is disabled by an empty name alone.
  const [documentInvalid, setDocumentInvalid] = useState(false);
  const [addressOpen, setAddressOpen] = useState(false);
  // Held here and not in the address sheet, so closing that sheet does not by itself drop what was
  // typed; the next opening is given the same form.
  const [addressForm, setAddressForm] = useState<AddressForm>(EMPTY_ADDRESS_FORM);
  const documentId = useId();
  const notesId = useId();

  // The type parameter ties the value to the field it is meant for. Because the update starts from
  // the latest state, two calls in one event both take effect instead of the second undoing the
  // first.
  const set = <K extends keyof NewClientForm>(field: K, value: NewClientForm[K]) =>
    setForm((f) => ({ ...f, [field]: value }));

  const save = () => {
    const client = buildNewClient(form);
    // The builder has the last word: when it gives no client, the click does nothing and the form
    // stays as typed. The button's own test covers only an empty name.
    if (client) onSave(client);
  };

  // Both address callbacks stay the same function across renders, so typing in the client form
  // hands the address sheet no new ones.
  const closeAddress = useCallback(() => setAddressOpen(false), []);
  const applyAddress = useCallback((composed: { address: string; number: string }) => {
    // `composed` brings `address` and `number`, so the spread replaces these two and leaves name,
    // document and the rest as typed. A second address takes the place of the first; nothing is
    // joined.
    setForm((f) => ({ ...f, ...composed }));
    setAddressOpen(false);
  }, []);

  // The address text alone decides: a number without an address would still show "Nenhum endereço
  // cadastrado.". The same flag words the button and the title of the address sheet.
  const hasAddress = form.address !== '';
  return (
    <>
      <FullScreenSheet
        isOpen
        onClose={onClose}
        title="Novo Cliente"
        footerComponent={
          <Button fullWidth icon="Save" disabled={!form.name} onClick={save}>
            Salvar
          </Button>
        }
      >
        <div className="space-y-4">
          <TextField
            label="Nome Completo *"
            autoFocus
            placeholder="Ex: João da Silva"
            autoComplete="off"
            value={form.name}
            onChange={(e) => set('name', normalizeTypedText(e.target.value))}
          />
          <div>
            <label htmlFor={documentId} className={FIELD_LABEL_CLASS}>
              CPF/CNPJ
            </label>
            <input
              id={documentId}
              inputMode="text"
              placeholder="000.000.000-00"
              maxLength={18}
              autoComplete="off"
              aria-invalid={documentInvalid || undefined}
              value={form.document}
              onChange={(e) => {
                // The masked text goes both to the form and to the check, so the mark speaks of
                // what the box shows. The limit of 18 characters fits a punctuated CNPJ, 14 digits
                // and 4 separators; a CPF needs 14, from 11 digits and 3 separators.
                const document = maskCpfCnpj(e.target.value);
                set('document', document);
                // An emptied field loses its mark too: nothing typed is nothing wrong.
                setDocumentInvalid(isDocumentMarkedInvalid(document));
              }}
              className={`${INPUT_CLASS} ${documentInvalid ? INVALID_BORDER : ''}`}
            />
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            <TextField
              label="Celular"
              type="tel"
              placeholder="(00) 00000-0000"
              maxLength={15}
              value={form.phone}
              onChange={(e) => set('phone', maskMobilePhone(e.target.value))}
            />
            <TextField
              label="Telefone Fixo"
              type="tel"
              placeholder="(00) 0000-0000"
              maxLength={14}
              value={form.landline}
              onChange={(e) => set('landline', maskLandline(e.target.value))}
            />
          </div>
          <TextField
            label="Email"
            type="email"
            placeholder="cliente@exemplo.com.br"
            hint="Fundamental para o envio digital de orçamentos e futuros comunicados importantes."
            value={form.email}
            onChange={(e) => set('email', e.target.value)}
          />
          <div>
            <div className="mb-1.5 flex items-center justify-between gap-2">
              <span className={`${FIELD_LABEL_CLASS} mb-0`}>Endereço</span>
              <Button variant="ghost" icon="MapPin" onClick={() => setAddressOpen(true)}>
                {hasAddress ? 'Alterar Endereço' : 'Adicionar Endereço'}
              </Button>
            </div>
            {hasAddress ? (
              <div className="rounded-xl border border-slate-200 bg-white p-3 text-sm dark:border-slate-700 dark:bg-slate-800">
                <p className="flex items-start gap-2 font-medium">
                  <Icon
                    name="MapPin"
                    size={16}
                    className="mt-0.5 shrink-0 text-primary-600 dark:text-primary-400"
                  />
                  {form.address}
                </p>
                {form.number && (
                  <p className="mt-1 pl-6 text-slate-600 dark:text-slate-300">Número/Comp: {form.number}</p>
                )}
              </div>
            ) : (
              <p className="rounded-xl border border-dashed border-slate-300 p-3 text-center text-sm text-slate-600 dark:border-slate-600 dark:text-slate-400">
                Nenhum endereço cadastrado.
              </p>
            )}
          </div>
          <div>
            <label htmlFor={notesId} className={FIELD_LABEL_CLASS}>
              Observações
            </label>
            <textarea
              id={notesId}
              rows={3}
              placeholder="Informações adicionais..."
              value={form.notes}
              onChange={(e) => set('notes', e.target.value)}
              className={`${INPUT_CLASS} py-3`}
            />
          </div>
        </div>
      </FullScreenSheet>
      <AddressSheet
        isOpen={addressOpen}
        title={hasAddress ? 'Alterar Endereço' : 'Adicionar Endereço'}
        form={addressForm}
        onFormChange={setAddressForm}
        error={cepError}
        onErrorChange={onCepErrorChange}
        onClose={closeAddress}
        onApply={applyAddress}
      />
    </>
  );
}

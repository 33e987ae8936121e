/*
 * Renders a dialog with one client's fields and hands the finished record to its host, storing
 * nothing itself. The fields edit a local draft that is filled when the dialog mounts. "Salvar"
 * runs `checkClientForm` on the draft: a failure keeps the dialog open with a message, while a
 * pass goes through `buildClientFromForm` to `onSave`. The host has to close the dialog after a
 * save, since `onClose` is not called on that path.
 */
import { useState } from 'react';
import { normalizeTypedText } from '../core/format';
import { maskCpfCnpj, maskMobilePhone } from '../core/masks';
import { INPUT_CLASS } from '../shell/controls/ui';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import { buildClientFromForm, checkClientForm, clientFormOf, EMPTY_CLIENT_FORM } from './clientWallet';
import type { Client } from './records';

export interface ClientFormDialogProps {
  /** The client to edit, or null for a new one. Mount anew (a new `key`) for every opening. */
  client: Client | null;
  onSave: (client: Client, isNew: boolean) => void;
  onNotify: (text: string) => void;
  onClose: () => void;
}

/** The wallet's client form: masks on every change, the name and document checks on "Salvar". */
export default function ClientFormDialog({ client, onSave, onNotify, onClose }: ClientFormDialogProps) {
  // The initialiser runs on mount alone, so a different `client` passed later would not reach the
  // draft; hence the new `key` per opening.
  const [form, setForm] = useState<Client>(() => (client ? clientFormOf(client) : { ...EMPTY_CLIENT_FORM }));
  // An empty string means no error. The red border, the aria attributes and the message under the
  // field all follow from this one value.
  const [documentError, setDocumentError] = useState('');
  // Stores the value as given, so masking and normalising belong in the `onChange` handlers. The
  // updater form lets quick successive edits build on the latest draft.
  const set = (field: keyof Client, value: string) => setForm((f) => ({ ...f, [field]: value }));

  const save = () => {
    const check = checkClientForm(form);
    if (!check.ok) {
      // The name field has no error line of its own, so its message goes out as a notification; a
      // failure of another field is shown under the document.
      if (check.field === 'name') onNotify(check.message);
      else setDocumentError(check.message);
      return;
    }
    // The id and the `isNew` flag come from the same prop, so they agree: editing a client with id
    // "a1" passes "a1" and false, a new client passes null and true.
    onSave(buildClientFromForm(form, client ? client.id : null), !client);
  };

  const errorClass = documentError ? ' border-red-500 focus:border-red-500 focus:ring-red-500/15' : '';
  return (
    <CatalogFormFrame
      isOpen
      onClose={onClose}
      title={client ? 'Editar Cliente' : 'Novo Cliente'}
      onSave={save}
    >
      <CatalogFormField label="Nome Completo" required>
        {(id) => (
          <input
            id={id}
            autoFocus
            value={form.name}
            placeholder="Ex: Maria Silva"
            onChange={(e) => set('name', normalizeTypedText(e.target.value))}
            className={INPUT_CLASS}
          />
        )}
      </CatalogFormField>
      <CatalogFormField label="CPF/CNPJ">
        {(id) => (
          <>
            <input
              id={id}
              value={form.document}
              maxLength={18}
              placeholder="000.000.000-00"
              aria-invalid={documentError ? true : undefined}
              aria-describedby={documentError ? `${id}-error` : undefined}
              onChange={(e) => {
                // The draft holds the masked text. The input's limit of 18 characters is the
                // length of a full CNPJ, 00.000.000/0000-00; a masked CPF takes 14.
                set('document', maskCpfCnpj(e.target.value));
                // An edit clears the old message at once; the document is checked again at the
                // next "Salvar".
                setDocumentError('');
              }}
              className={INPUT_CLASS + errorClass}
            />
            {documentError && (
              <p id={`${id}-error`} className="mt-1.5 text-xs font-semibold text-red-700 dark:text-red-400">
                {documentError}
              </p>
            )}
          </>
        )}
      </CatalogFormField>
      <CatalogFormField label="Celular / WhatsApp">
        {(id) => (
          <input
            id={id}
            type="tel"
            inputMode="tel"
            value={form.phone}
            maxLength={15}
            placeholder="(00) 00000-0000"
            onChange={(e) => set('phone', maskMobilePhone(e.target.value))}
            className={INPUT_CLASS}
          />
        )}
      </CatalogFormField>
      <CatalogFormField label="Email">
        {(id) => (
          <input
            id={id}
            type="email"
            inputMode="email"
            value={form.email}
            placeholder="cliente@email.com"
            onChange={(e) => set('email', e.target.value)}
            className={INPUT_CLASS}
          />
        )}
      </CatalogFormField>
      <div className="grid grid-cols-3 gap-3">
        <div className="col-span-2">
          <CatalogFormField label="Endereço">
            {(id) => (
              <input
                id={id}
                value={form.address}
                placeholder="Rua, Bairro..."
                onChange={(e) => set('address', normalizeTypedText(e.target.value))}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
        </div>
        <CatalogFormField label="Número">
          {(id) => (
            <input
              id={id}
              value={form.number}
              placeholder="100"
              onChange={(e) => set('number', e.target.value)}
              className={INPUT_CLASS}
            />
          )}
        </CatalogFormField>
      </div>
      <CatalogFormField label="Notas">
        {(id) => (
          <textarea
            id={id}
            rows={3}
            value={form.notes}
            placeholder="Observações adicionais..."
            onChange={(e) => set('notes', e.target.value)}
            className={INPUT_CLASS + ' py-3'}
          />
        )}
      </CatalogFormField>
    </CatalogFormFrame>
  );
}

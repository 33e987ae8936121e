import { lazy, memo, Suspense, useCallback, useState } from 'react';
import type { Client } from '../catalogs/records';
import { canPickContacts } from '../core/native';
import { Icon } from '../shell/controls/icons';
import { clientBlockFields, type ClientSortKey } from './clientPicker';
import { useContactImport } from './useContactImport';
import { EditorCard } from './EditorCard';
import type { ClientFieldSetter } from './PaymentWarrantyCards';
import type { QuoteClient } from './records';

const ClientPickerSheet = lazy(() => import('./ClientPickerSheet'));
const NewClientSheet = lazy(() => import('./NewClientSheet'));
const ContactImportDialog = lazy(() => import('./ContactImportDialog'));

export interface ClientStepProps {
  data: QuoteClient;
  onChange: ClientFieldSetter;
  savedClients: readonly Client[];
  onSaveToWallet: (client: Client) => void;
  /** Shows a toast (the contacts failure). */
  onNotify: (text: string) => void;
}

export type PickerView = 'list' | 'grid';

/** The editor's client section: its card, the wallet picker, the new-client form and the contacts import. */
export const ClientStep = memo(function ClientStep({
  data,
  onChange,
  savedClients,
  onSaveToWallet,
  onNotify,
}: ClientStepProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerLoaded, setPickerLoaded] = useState(false);
  const [newClientOpen, setNewClientOpen] = useState(false);
  // A new key for every opening: the form, the address form and the document mark start empty.
  const [newClientKey, setNewClientKey] = useState(0);
  const [contactsAvailable] = useState(canPickContacts);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<ClientSortKey>('name_asc');
  const [view, setView] = useState<PickerView>('list');
  const [cepError, setCepError] = useState('');

  const { imported, startImport: startContactImport, closeImport } = useContactImport(savedClients, onNotify);

  const chooseClient = useCallback(
    (client: Client) => {
      for (const [field, value] of clientBlockFields(client)) onChange(field, value);
      setPickerOpen(false);
    },
    [onChange],
  );

  const openPicker = useCallback(() => {
    setPickerLoaded(true);
    setPickerOpen(true);
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  const openNewClient = useCallback(() => {
    setNewClientKey((k) => k + 1);
    setNewClientOpen(true);
  }, []);
  const closeNewClient = useCallback(() => setNewClientOpen(false), []);

  const saveNewClient = useCallback(
    (client: Client) => {
      onSaveToWallet(client);
      chooseClient(client);
      setNewClientOpen(false);
    },
    [onSaveToWallet, chooseClient],
  );

  const confirmImport = useCallback(
    (clients: Client[]) => {
      for (const client of clients) onSaveToWallet(client);
      if (clients.length === 1) chooseClient(clients[0]);
      closeImport();
    },
    [onSaveToWallet, chooseClient, closeImport],
  );

  const name = data.customerName;
  return (
    <>
      <EditorCard
        icon="User"
        title={name || 'Cliente'}
        active={Boolean(name)}
        subtitle={
          name ? (
            <span className="inline-flex items-center gap-1">
              <Icon name="Phone" size={14} />
              {data.customerPhone || 'Sem telefone'}
            </span>
          ) : (
            'Toque para inserir cliente'
          )
        }
        onClick={openPicker}
      />
      <Suspense fallback={null}>
        {pickerLoaded && (
          <ClientPickerSheet
            isOpen={pickerOpen}
            onClose={closePicker}
            clients={savedClients}
            currentName={name}
            search={search}
            onSearchChange={setSearch}
            sort={sort}
            onSortChange={setSort}
            view={view}
            onViewChange={setView}
            onChoose={chooseClient}
            onNewClient={openNewClient}
            onImportContacts={contactsAvailable ? startContactImport : undefined}
          />
        )}
        {newClientOpen && (
          <NewClientSheet
            key={newClientKey}
            onClose={closeNewClient}
            onSave={saveNewClient}
            cepError={cepError}
            onCepErrorChange={setCepError}
          />
        )}
        {imported && (
          <ContactImportDialog
            key={imported.key}
            entries={imported.entries}
            subtitle="Selecione para adicionar à carteira."
            onImport={confirmImport}
            onClose={closeImport}
          />
        )}
      </Suspense>
    </>
  );
});

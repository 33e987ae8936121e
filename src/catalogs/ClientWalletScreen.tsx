/*
 * Shows the clients as a searched, sorted and paged list or grid, and opens the client form and
 * the contacts import over it. The `clients` prop stays the source of truth: `listWalletClients`
 * filters and sorts it, `walletPage` cuts out one page and `ClientCard` draws each entry. Edits
 * leave through the host's callbacks and become visible once the host passes a new `clients` list.
 * Cards are memoised, which pays off while the records and the shared `actions` object keep their
 * identity between renders.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { canPickContacts } from '../core/native';
import { useContactImport } from '../quote/useContactImport';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { IconButton } from '../shell/controls/ui';
import { CatalogBadge, CatalogListFrame, type CatalogViewMode } from './CatalogListFrame';
import {
  clientAddressLine,
  clientText,
  CLIENT_WALLET_SORT_OPTIONS,
  isClientHidden,
  listWalletClients,
  openClientContact,
  walletPage,
  type ClientWalletSort,
} from './clientWallet';
import type { Client } from './records';

/**
 * The dialogs are reached through dynamic imports rather than static ones, and are rendered inside
 * `LazyScreen` below. Both need a default export for this.
 */
const ClientFormDialog = lazyScreen(() => import('./ClientFormDialog'));
const ContactImportDialog = lazyScreen(() => import('../quote/ContactImportDialog'));

export interface ClientWalletScreenProps {
  clients: readonly Client[];
  onAdd: (client: Client) => void;
  onUpdate: (client: Client) => void;
  /**
   * Called straight from the card's "Excluir" button. This screen asks for no confirmation, so a
   * question to the user is up to the host.
   */
  onDelete: (id: string) => void;
  /**
   * Gets the whole list from the import dialog in one call, not one call per contact.
   */
  onBulkAdd: (clients: Client[]) => void;
  onNotify: (text: string) => void;
  /**
   * Receives the client as it is before the change; working out and storing the new state is the
   * host's part.
   */
  onToggleActive: (client: Client) => void;
  onOpenSidebar: () => void;
  /** The new-quote buttons show only when given. */
  onNewQuote?: (client: Client) => void;
}

/**
 * The callbacks travel to the cards as one object, so the memo comparison in `ClientCard` has a
 * single reference to check instead of four.
 */
interface CardActions {
  onEdit: (client: Client) => void;
  onDelete: (id: string) => void;
  onToggleActive: (client: Client) => void;
  onNewQuote?: (client: Client) => void;
}

/**
 * Both card layouts render these buttons only for a non-empty phone, so there is no check for an
 * empty one here.
 */
function ContactButtons({ phone }: { phone: string }) {
  return (
    <>
      <IconButton
        icon="MessageCircle"
        label="WhatsApp"
        className="text-emerald-700 dark:text-emerald-400"
        onClick={() => openClientContact(phone, 'wa')}
      />
      <IconButton icon="Phone" label="Ligar" tone="primary" onClick={() => openClientContact(phone, 'tel')} />
    </>
  );
}

/**
 * Icon and label name what the click will do, not the present state: a hidden client gets the open
 * eye and "Mostrar", a shown one gets the crossed eye and "Ocultar".
 */
function RecordButtons({ client, actions }: { client: Client; actions: CardActions }) {
  const hidden = isClientHidden(client);
  return (
    <>
      <IconButton
        icon={hidden ? 'Eye' : 'EyeOff'}
        label={hidden ? 'Mostrar' : 'Ocultar'}
        onClick={() => actions.onToggleActive(client)}
      />
      <IconButton icon="Pencil" label="Editar" onClick={() => actions.onEdit(client)} />
      <IconButton icon="Trash2" label="Excluir" tone="danger" onClick={() => actions.onDelete(client.id)} />
    </>
  );
}

/** One contact line of a card: its mark and the text, cut short when it does not fit. */
function InfoLine({ icon, text, className = '' }: { icon: string; text: string; className?: string }) {
  // `min-w-0` lets this flex item shrink below the width of its text. Without it a long email
  // would push the card wider instead of being truncated.
  return (
    <span
      className={`flex min-w-0 items-center gap-1.5 text-sm text-slate-600 dark:text-slate-400 ${className}`}
    >
      <Icon name={icon} size={14} className="shrink-0" />
      <span className="truncate">{text}</span>
    </span>
  );
}

/**
 * Draws one client in either of two layouts. `memo` compares the three props by reference, so a
 * changed client must arrive as a new object; a record mutated in place would leave the old card
 * on screen.
 */
const ClientCard = memo(function ClientCard({
  client,
  grid,
  actions,
}: {
  client: Client;
  grid: boolean;
  actions: CardActions;
}) {
  // Apart from the name, an empty text drops its element: no phone means neither a phone line nor
  // contact buttons.
  const name = clientText(client, 'name');
  const phone = clientText(client, 'phone');
  const email = clientText(client, 'email');
  const documentText = clientText(client, 'document');
  const address = clientAddressLine(client);
  const hidden = isClientHidden(client);
  const title = (
    <span className="flex min-w-0 items-center gap-2">
      <span className="truncate font-semibold text-slate-900 dark:text-white">{name}</span>
      {hidden && <CatalogBadge>Oculto</CatalogBadge>}
    </span>
  );
  // Hidden clients are dimmed by a muted, dashed card; their texts keep AA contrast.
  const frame =
    'rounded-2xl border p-3 ' +
    (hidden
      ? 'border-dashed border-slate-300 bg-slate-100 dark:border-slate-600 dark:bg-slate-900'
      : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800');

  // The grid card leaves out the document. `h-full` with `mt-auto` on the button row keeps the
  // buttons at the bottom edge, so cards of one row line up even when some have fewer lines.
  if (grid)
    return (
      <li aria-label={name} className={`${frame} flex h-full flex-col gap-1.5`}>
        {title}
        {phone && <InfoLine icon="Phone" text={phone} />}
        {email && <InfoLine icon="Mail" text={email} />}
        {address && <InfoLine icon="MapPin" text={address} />}
        {actions.onNewQuote && (
          <button
            type="button"
            onClick={() => actions.onNewQuote?.(client)}
            className="mt-1 inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl bg-primary-50 px-2 text-sm font-semibold text-primary-700 dark:bg-primary-500/15 dark:text-primary-300"
          >
            <Icon name="FilePlus" size={16} />
            Novo orçamento
          </button>
        )}
        <div className="mt-auto flex flex-wrap items-center justify-between gap-y-1 border-t border-slate-100 pt-1 dark:border-slate-700">
          <span className="flex">{phone && <ContactButtons phone={phone} />}</span>
          <span className="flex">
            <RecordButtons client={client} actions={actions} />
          </span>
        </div>
      </li>
    );

  // The list row drops the phone and email column when both are empty, but keeps the address
  // column with "Sem endereço" as its fallback. That column appears from the `md` width up,
  // leaving narrow screens room for the buttons.
  return (
    <li aria-label={name} className={`${frame} flex flex-wrap items-center gap-x-3 gap-y-1`}>
      <span className="flex min-w-0 flex-1 basis-40 items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
          <Icon name="User" size={20} />
        </span>
        <span className="min-w-0">
          {title}
          {documentText && (
            <span className="mt-0.5 inline-block rounded-md border border-slate-200 px-1.5 font-mono text-xs text-slate-700 dark:border-slate-600 dark:text-slate-300">
              {documentText}
            </span>
          )}
        </span>
      </span>
      {(phone || email) && (
        <span className="flex min-w-0 flex-1 basis-40 flex-col gap-0.5">
          {phone && <InfoLine icon="Phone" text={phone} />}
          {email && <InfoLine icon="Mail" text={email} />}
        </span>
      )}
      <InfoLine icon="MapPin" text={address || 'Sem endereço'} className="hidden min-w-0 flex-1 basis-40 md:flex" />
      <span className="ml-auto flex shrink-0 items-center">
        {phone && (
          <>
            <ContactButtons phone={phone} />
            <span aria-hidden="true" className="mx-1 h-6 w-px bg-slate-200 dark:bg-slate-700" />
          </>
        )}
        {actions.onNewQuote && (
          <IconButton
            icon="FilePlus"
            label="Novo orçamento para este cliente"
            tone="primary"
            onClick={() => actions.onNewQuote?.(client)}
          />
        )}
        <RecordButtons client={client} actions={actions} />
      </span>
    </li>
  );
});

/** The client wallet: search, sort, pages, list or grid, contact buttons, form and contacts import. */
export function ClientWalletScreen({
  clients,
  onAdd,
  onUpdate,
  onDelete,
  onBulkAdd,
  onNotify,
  onToggleActive,
  onOpenSidebar,
  onNewQuote,
}: ClientWalletScreenProps) {
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<ClientWalletSort>('name_asc');
  const [page, setPage] = useState(1);
  const [view, setView] = useState<CatalogViewMode>('list');
  // Null here means that no form is open, whereas a null `client` inside the object means a form
  // for a new client.
  const [form, setForm] = useState<{ key: number; client: Client | null } | null>(null);
  // The function itself is passed as the initialiser, so the answer is taken on mount and kept for
  // later renders.
  const [contactsAvailable] = useState(canPickContacts);

  const { imported, startImport, closeImport } = useContactImport(clients, onNotify);

  // Filtered and sorted once per list, query and sort; a page turn only slices.
  const matches = useMemo(() => listWalletClients(clients, query, sort), [clients, query, sort]);
  // `shown.page` is the page really displayed and may differ from the requested one. If page 3
  // disappears after a delete, `walletPage` reports 1, the state is set to 1 during render, and
  // React renders again at once with both equal. That equality ends the loop.
  const shown = walletPage(matches, page);
  // A page left beyond the last (after a delete) falls back to 1 for good.
  if (shown.page !== page) setPage(shown.page);

  // The page is reset along with the query. The fallback above would not be enough: if the new
  // query still had four pages, a user on page 4 would stay there, in the middle of different
  // results.
  const changeQuery = useCallback((text: string) => {
    setQuery(text);
    setPage(1);
  }, []);
  const changeSort = useCallback((next: ClientWalletSort) => {
    setSort(next);
    setPage(1);
  }, []);

  // The dialog reads its client on mount alone, so the raised key forces a fresh mount. With a
  // form open under key 1, the next opening gets key 2. After a close the count starts at 1 again,
  // which does no harm because the old dialog has been unmounted by then. The copy detaches the
  // form's top-level fields from the record in the list.
  const onEdit = useCallback(
    (client: Client) => setForm((f) => ({ key: (f?.key ?? 0) + 1, client: { ...client } })),
    [],
  );
  const openNew = useCallback(() => setForm((f) => ({ key: (f?.key ?? 0) + 1, client: null })), []);
  const closeForm = useCallback(() => setForm(null), []);
  const saveForm = useCallback(
    (client: Client, isNew: boolean) => {
      if (isNew) onAdd(client);
      else onUpdate(client);
      // The dialog does not close itself after a successful save, so the form is cleared here.
      setForm(null);
    },
    [onAdd, onUpdate],
  );

  const confirmImport = useCallback(
    (list: Client[]) => {
      onBulkAdd(list);
      closeImport();
    },
    [onBulkAdd, closeImport],
  );

  // A new host callback makes a new object and so redraws the visible cards; a host should keep
  // its callbacks stable between renders. An undefined `onNewQuote` passes through and hides the
  // new-quote buttons.
  const actions = useMemo<CardActions>(
    () => ({ onEdit, onDelete, onToggleActive, onNewQuote }),
    [onEdit, onDelete, onToggleActive, onNewQuote],
  );
  const grid = view === 'grid';

  // As a root view the sheet has nothing to go back to, so its close action and the menu button
  // both open the sidebar.
  return (
    <FullScreenSheet
      isOpen
      isRootView
      onClose={onOpenSidebar}
      title="Carteira de Clientes"
      customNavigation={<IconButton icon="Menu" label="Menu" onClick={onOpenSidebar} />}
      headerAction={
        <>
          {contactsAvailable && (
            <IconButton icon="Contact" label="Importar Contatos" tone="primary" onClick={startImport} />
          )}
          <button
            type="button"
            title="Novo Cliente"
            aria-label="Novo Cliente"
            onClick={openNew}
            className="inline-flex size-11 items-center justify-center rounded-full bg-primary-600 text-white shadow-md shadow-primary-600/30 transition hover:bg-primary-700 active:scale-95"
          >
            <Icon name="Plus" size={24} />
          </button>
        </>
      }
    >
      <CatalogListFrame
        searchLabel="Buscar clientes"
        searchPlaceholder="Buscar por nome, CPF/CNPJ ou telefone..."
        search={query}
        onSearchChange={changeQuery}
        sortOptions={CLIENT_WALLET_SORT_OPTIONS}
        sort={sort}
        onSortChange={changeSort}
        viewMode={view}
        onViewModeChange={setView}
        page={shown.page}
        pageCount={shown.pageCount}
        onPageChange={setPage}
        emptyTitle="Nenhum cliente encontrado"
        emptyHint="Adicione manualmente ou importe do celular."
      >
        {shown.items.map((client) => (
          <ClientCard key={client.id} client={client} grid={grid} actions={actions} />
        ))}
      </CatalogListFrame>
      <LazyScreen>
        {form && (
          <ClientFormDialog
            key={form.key}
            client={form.client}
            onSave={saveForm}
            onNotify={onNotify}
            onClose={closeForm}
          />
        )}
        {imported && (
          <ContactImportDialog
            key={imported.key}
            entries={imported.entries}
            subtitle="Selecione os contatos para adicionar."
            onImport={confirmImport}
            onClose={closeImport}
          />
        )}
      </LazyScreen>
    </FullScreenSheet>
  );
}

export default ClientWalletScreen;

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { Client } from '../catalogs/records';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { Button, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import {
  CLIENT_SORT_OPTIONS,
  filterPickerClients,
  isClientSortKey,
  sortPickerClients,
  type ClientSortKey,
} from './clientPicker';
import type { PickerView } from './ClientStep';

export interface ClientPickerSheetProps {
  isOpen: boolean;
  onClose: () => void;
  clients: readonly Client[];
  currentName: string;
  search: string;
  onSearchChange: (text: string) => void;
  sort: ClientSortKey;
  onSortChange: (sort: ClientSortKey) => void;
  view: PickerView;
  onViewChange: (view: PickerView) => void;
  onChoose: (client: Client) => void;
  onNewClient: () => void;
  /** Absent where contacts cannot be picked. */
  onImportContacts?: () => void;
}

// Rows drawn at first and added each time the list is scrolled to its end, so
// a keystroke over a large wallet redraws a few dozen rows, not all of them.
const ROWS_PER_STEP = 12;

/** Calls `onReach` whenever the returned element scrolls into view. */
function useEndOfList(onReach: () => void) {
  const ref = useRef<HTMLLIElement>(null);
  const latest = useRef(onReach);
  useEffect(() => {
    latest.current = onReach;
  });
  useEffect(() => {
    const node = ref.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  });
  return ref;
}

const SORT_CHOICES = CLIENT_SORT_OPTIONS.map((o) => ({ label: o.label, value: o.value }));

function initialOf(name: string): string {
  return (name.trim().charAt(0) || '?').toLocaleUpperCase('pt-BR');
}

// Rows are memoised so one more letter in the search repaints only what changed.
const ClientEntry = memo(function ClientEntry({
  client,
  chosen,
  grid,
  onChoose,
}: {
  client: Client;
  chosen: boolean;
  grid: boolean;
  onChoose: (client: Client) => void;
}) {
  const name = typeof client.name === 'string' ? client.name : '';
  const phone = typeof client.phone === 'string' ? client.phone : '';
  return (
    <li>
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => onChoose(client)}
        className={
          'relative flex w-full items-center gap-3 rounded-2xl border p-3 transition active:scale-[0.99] ' +
          (grid ? 'min-h-28 flex-col justify-center text-center ' : 'min-h-16 text-left ') +
          (chosen
            ? 'border-primary-400 bg-primary-50 dark:border-primary-500/60 dark:bg-primary-500/10'
            : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800')
        }
      >
        <span
          aria-hidden="true"
          className={
            'flex size-10 shrink-0 items-center justify-center rounded-full text-base font-bold ' +
            (chosen
              ? 'bg-primary-600 text-white'
              : 'bg-slate-100 text-slate-600 dark:bg-slate-700 dark:text-slate-200')
          }
        >
          {initialOf(name)}
        </span>
        <span className={`min-w-0 ${grid ? 'w-full' : 'flex-1'}`}>
          <span className="block truncate font-semibold text-slate-900 dark:text-white">{name}</span>
          <span
            className={`flex items-center gap-1 truncate text-sm text-slate-600 dark:text-slate-400 ${grid ? 'justify-center' : ''}`}
          >
            <Icon name="Phone" size={13} className="shrink-0" />
            {phone || 'Sem telefone'}
          </span>
        </span>
        {grid ? (
          chosen && (
            <Icon
              name="CheckCircle2"
              size={20}
              className="absolute top-2 right-2 text-primary-600 dark:text-primary-400"
            />
          )
        ) : (
          <span
            aria-hidden="true"
            className={
              'flex size-6 shrink-0 items-center justify-center rounded-full border-2 ' +
              (chosen
                ? 'border-primary-600 bg-primary-600 text-white'
                : 'border-slate-300 dark:border-slate-600')
            }
          >
            {chosen && <Icon name="Check" size={14} strokeWidth={3} />}
          </span>
        )}
      </button>
    </li>
  );
});

function ViewSwitch({ view, onChange }: { view: PickerView; onChange: (view: PickerView) => void }) {
  const item = (value: PickerView, icon: string, label: string) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={view === value}
      onClick={() => onChange(value)}
      className={
        'flex size-11 items-center justify-center rounded-lg transition ' +
        (view === value
          ? 'bg-white text-primary-700 shadow-sm dark:bg-slate-700 dark:text-primary-300'
          : 'text-slate-500 dark:text-slate-400')
      }
    >
      <Icon name={icon} size={19} />
    </button>
  );
  return (
    <div className="flex shrink-0 gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-800">
      {item('list', 'List', 'Ver em lista')}
      {item('grid', 'LayoutGrid', 'Ver em grade')}
    </div>
  );
}

export default function ClientPickerSheet({
  isOpen,
  onClose,
  clients,
  currentName,
  search,
  onSearchChange,
  sort,
  onSortChange,
  view,
  onViewChange,
  onChoose,
  onNewClient,
  onImportContacts,
}: ClientPickerSheetProps) {
  const sorted = useMemo(() => (isOpen ? sortPickerClients(clients, sort) : []), [isOpen, clients, sort]);
  const list = useMemo(() => filterPickerClients(sorted, search, currentName), [sorted, search, currentName]);
  const grid = view === 'grid';
  // A new search or order starts again with the first rows.
  const listKey = `${search}\u0000${sort}`;
  const [drawn, setDrawn] = useState({ key: listKey, count: ROWS_PER_STEP });
  const count = drawn.key === listKey ? drawn.count : ROWS_PER_STEP;
  const endRef = useEndOfList(() => {
    if (count < list.length) setDrawn({ key: listKey, count: count + ROWS_PER_STEP });
  });

  return (
    <FullScreenSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Cliente"
      headerAction={<IconButton icon="Plus" label="Novo Cliente" tone="primary" onClick={onNewClient} />}
      footerComponent={
        onImportContacts && (
          <Button variant="secondary" icon="Contact" fullWidth onClick={onImportContacts}>
            Importar Clientes
          </Button>
        )
      }
    >
      <div className="space-y-3">
        <div className="relative">
          <Icon
            name="Search"
            size={18}
            className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-400"
          />
          <input
            type="search"
            aria-label="Buscar cliente"
            placeholder="Buscar cliente na carteira..."
            value={search}
            onChange={(e) => onSearchChange(e.target.value)}
            className={`${INPUT_CLASS} pl-10`}
          />
        </div>
        <div className="flex items-end gap-2">
          <div className="min-w-0 flex-1">
            <SearchableSelect
              label="Ordenar"
              value={sort}
              options={SORT_CHOICES}
              onChange={(value) => {
                if (isClientSortKey(value)) onSortChange(value);
              }}
              disableSort
              hideSearch
            />
          </div>
          <ViewSwitch view={view} onChange={onViewChange} />
        </div>
        {list.length === 0 ? (
          <div className="rounded-2xl border border-dashed border-slate-300 p-8 text-center dark:border-slate-700">
            <Icon name="Users" size={28} className="mx-auto mb-2 text-slate-400" />
            <p className="font-semibold text-slate-700 dark:text-slate-200">Nenhum cliente encontrado.</p>
            <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
              Toque no + acima para adicionar.
            </p>
          </div>
        ) : (
          <ul aria-label="Clientes da carteira" className={grid ? 'grid grid-cols-2 gap-2' : 'space-y-2'}>
            {list.slice(0, count).map((client) => (
              <ClientEntry
                key={client.id}
                client={client}
                chosen={client.name === currentName && currentName !== ''}
                grid={grid}
                onChoose={onChoose}
              />
            ))}
            {count < list.length && <li ref={endRef} aria-hidden="true" className="col-span-2 h-16" />}
          </ul>
        )}
      </div>
    </FullScreenSheet>
  );
}

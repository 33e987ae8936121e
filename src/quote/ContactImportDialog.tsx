import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Client } from '../catalogs/records';
import { Icon } from '../shell/controls/icons';
import { Button, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import { useOverlay } from '../shell/controls/useBackHandler';
import {
  buildImportedClients,
  initialSelection,
  toggleSelected,
  visibleContactPage,
  type ContactImportEntry,
} from './contactImport';

export interface ContactImportDialogProps {
  /** Mount the dialog anew (a new `key`) for every pick: selection, filter and page start over. */
  entries: readonly ContactImportEntry[];
  /** The line under the title; each host words it for its own screen. */
  subtitle: string;
  /** The new clients of the selected entries, in picked order; never empty. */
  onImport: (clients: Client[]) => void;
  onClose: () => void;
}

/** The confirmation of a contacts import, drawn above every screen. */
export default function ContactImportDialog({
  entries,
  subtitle,
  onImport,
  onClose,
}: ContactImportDialogProps) {
  const [selection, setSelection] = useState(() => initialSelection(entries));
  const [filter, setFilter] = useState('');
  const [page, setPage] = useState(1);
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  useOverlay(true, onClose, 'modal');
  useEffect(() => cardRef.current?.focus(), []);

  const shown = visibleContactPage(entries, filter, page);
  const chosen = new Set(selection);

  return createPortal(
    <div
      data-testid="contact-import-backdrop"
      className="fixed inset-0 z-dialog flex animate-fade-in items-end justify-center bg-slate-950/50 p-3 backdrop-blur-sm sm:items-center sm:p-5"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="flex max-h-[calc(100dvh-1.5rem)] w-full max-w-md animate-pop-in flex-col rounded-3xl bg-white shadow-2xl shadow-slate-950/20 outline-none dark:bg-slate-800 dark:ring-1 dark:ring-white/10"
      >
        <header className="flex items-start gap-2 border-b border-slate-200 p-4 pb-3 dark:border-slate-700">
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-lg font-bold text-slate-900 dark:text-white">
              Confirmar Importação
            </h2>
            <p className="text-sm text-slate-600 dark:text-slate-400">{subtitle}</p>
          </div>
          <IconButton icon="X" label="Fechar" onClick={onClose} />
        </header>

        <div className="px-4 pt-3">
          <input
            type="search"
            aria-label="Filtrar contatos"
            placeholder="Filtrar por nome ou telefone..."
            value={filter}
            onChange={(e) => {
              setFilter(e.target.value);
              setPage(1);
            }}
            className={INPUT_CLASS}
          />
        </div>

        <div className="min-h-0 flex-1 overflow-y-auto px-4 py-3">
          {shown.entries.length === 0 ? (
            <p className="py-8 text-center text-sm text-slate-600 dark:text-slate-400">
              Nenhum contato encontrado.
            </p>
          ) : (
            <ul className="space-y-2">
              {shown.entries.map((entry) => {
                const selected = chosen.has(entry._tempId);
                return (
                  <li key={entry._tempId}>
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={selected}
                      aria-disabled={entry.isDuplicate || undefined}
                      onClick={() => {
                        if (!entry.isDuplicate) setSelection((s) => toggleSelected(s, entry));
                      }}
                      className={
                        'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left transition ' +
                        (entry.isDuplicate
                          ? 'cursor-not-allowed border-slate-200 bg-slate-50 opacity-70 dark:border-slate-700 dark:bg-slate-900'
                          : selected
                            ? 'border-primary-400 bg-primary-50 dark:border-primary-500/60 dark:bg-primary-500/10'
                            : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800')
                      }
                    >
                      <span
                        aria-hidden="true"
                        className={
                          'flex size-6 shrink-0 items-center justify-center rounded-md border-2 ' +
                          (entry.isDuplicate
                            ? 'border-slate-300 bg-slate-200 text-slate-600 dark:border-slate-600 dark:bg-slate-700 dark:text-slate-300'
                            : selected
                              ? 'border-primary-600 bg-primary-600 text-white'
                              : 'border-slate-300 dark:border-slate-600')
                        }
                      >
                        {entry.isDuplicate ? (
                          <Icon name="User" size={14} />
                        ) : (
                          selected && <Icon name="Check" size={14} strokeWidth={3} />
                        )}
                      </span>
                      <span className="min-w-0 flex-1">
                        <span className="flex items-center gap-2">
                          <span
                            className={`truncate text-slate-900 dark:text-white ${selected ? 'font-bold' : 'font-medium'}`}
                          >
                            {entry.displayName}
                          </span>
                          {entry.isDuplicate && (
                            <span className="shrink-0 rounded-md bg-amber-100 px-1.5 py-0.5 text-[11px] font-bold text-amber-800 dark:bg-amber-500/15 dark:text-amber-300">
                              Já Cadastrado
                            </span>
                          )}
                        </span>
                        <span className="block truncate text-sm text-slate-600 dark:text-slate-400">
                          {entry.displayPhone || 'Sem número'}
                        </span>
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>

        <footer className="space-y-3 border-t border-slate-200 p-4 dark:border-slate-700">
          <div className="flex items-center justify-between gap-2 text-sm">
            <span className="font-semibold text-slate-700 dark:text-slate-200">
              {selection.length} selecionados
            </span>
            {shown.pageCount > 1 && (
              <span className="flex items-center gap-1">
                <IconButton
                  icon="ChevronLeft"
                  label="Página anterior"
                  disabled={shown.page <= 1}
                  onClick={() => setPage(shown.page - 1)}
                />
                <span className="tabular-nums text-slate-700 dark:text-slate-200">
                  {shown.page} / {shown.pageCount}
                </span>
                <IconButton
                  icon="ChevronRight"
                  label="Próxima página"
                  disabled={shown.page >= shown.pageCount}
                  onClick={() => setPage(shown.page + 1)}
                />
              </span>
            )}
          </div>
          <div className="flex gap-2.5">
            <Button variant="secondary" className="flex-1" onClick={onClose}>
              Cancelar
            </Button>
            <Button
              className="flex-1"
              disabled={selection.length === 0}
              onClick={() => {
                const clients = buildImportedClients(entries, selection);
                if (clients.length > 0) onImport(clients);
              }}
            >
              Importar
            </Button>
          </div>
        </footer>
      </div>
    </div>,
    document.body,
  );
}

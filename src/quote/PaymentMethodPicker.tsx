/*
 * Shows one page of payment methods in a full-screen sheet and reports the id of the row the user
 * taps. The search text, sort order and requested page live in local state, and each render passes
 * them with the full method list to pickerPage, which returns the rows to draw and the page
 * counts. Nothing is stored here: a tap goes straight to onPick, and the parent decides what the
 * id applies to and when the sheet goes away.
 */
import { useState } from 'react';
import type { PaymentMethod } from '../catalogs/records';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { IconButton, INPUT_CLASS } from '../shell/controls/ui';
import {
  paymentMethodGlyph,
  PICKER_SORT_OPTIONS,
  pickerPage,
  pickerTitle,
  resolvePaymentMethodIcon,
  type PickerSort,
  type PickerTarget,
} from './paymentEditor';

export interface PaymentMethodPickerProps {
  target: PickerTarget;
  /**
   * Undefined matches no row, so the list then shows no highlight and no check mark.
   */
  currentId: string | undefined;
  methods: PaymentMethod[];
  /**
   * Receives only the id and is not followed by onClose, so a parent that wants the sheet gone
   * after a choice has to do that itself. Tapping the row that is already current calls it as
   * well.
   */
  onPick: (id: string) => void;
  onClose: () => void;
}

/** Chooses the method of the entry or of the main payment; every opening starts on page 1. */
export function PaymentMethodPicker({
  target,
  currentId,
  methods,
  onPick,
  onClose,
}: PaymentMethodPickerProps) {
  // All three states last as long as the component stays mounted. The sheet is rendered with
  // isOpen fixed to true, so the parent opens and closes the picker by mounting and unmounting it,
  // and that is what resets them.
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<PickerSort>('name_asc');
  // The page asked for, not necessarily the one drawn. The arrows and the label read view.page, so
  // a step starts from the page pickerPage reports.
  const [page, setPage] = useState(1);
  // Recomputed on every render, so a changed methods prop shows up without any syncing. With
  // view.pages at 3, page 1 disables the left arrow and the right one requests 2, while page 3
  // disables the right arrow; with one page the arrow bar is not drawn.
  const view = pickerPage(methods, search, sort, page);

  return (
    <FullScreenSheet isOpen onClose={onClose} title={pickerTitle(target)}>
      <div className="mx-auto w-full max-w-3xl space-y-3 p-4">
        <div className="grid gap-2 sm:grid-cols-[1fr_12rem]">
          <div className="relative">
            <Icon
              name="Search"
              size={18}
              className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-400"
            />
            <input
              type="search"
              aria-label="Buscar forma de pagamento"
              placeholder="Buscar forma de pagamento..."
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              className={`${INPUT_CLASS} pl-10`}
            />
          </div>
          <div>
            <SearchableSelect
              value={sort}
              onChange={(v) => setSort(v as PickerSort)}
              options={PICKER_SORT_OPTIONS}
              hideSearch
              disableSort
            />
          </div>
        </div>
        {view.rows.length === 0 ? (
          <p className="py-8 text-center text-sm text-slate-500 dark:text-slate-400">
            Nenhuma forma encontrada.
          </p>
        ) : (
          <ul className="space-y-2">
            {view.rows.map((m) => {
              // Drives the colours, the check mark and aria-current. React would write a false
              // aria-current out as the text "false", hence the fallback to undefined, which drops
              // the attribute.
              const current = m.id === currentId;
              return (
                <li key={m.id}>
                  <button
                    type="button"
                    aria-current={current || undefined}
                    onClick={() => onPick(m.id)}
                    className={
                      'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left transition active:scale-[0.99] ' +
                      (current
                        ? 'border-primary-500 bg-primary-50 dark:bg-primary-500/10'
                        : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800')
                    }
                  >
                    <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-primary-700 dark:bg-slate-700 dark:text-primary-300">
                      <Icon name={paymentMethodGlyph(resolvePaymentMethodIcon(m))} size={20} />
                    </span>
                    <span className="min-w-0 flex-1 font-semibold text-slate-900 dark:text-white">
                      {m.name}
                    </span>
                    {current && (
                      <Icon name="Check" size={20} className="text-primary-600 dark:text-primary-400" />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        {view.pages > 1 && (
          <div className="flex items-center justify-between gap-2">
            <IconButton
              icon="ChevronLeft"
              label="Página anterior"
              disabled={view.page <= 1}
              onClick={() => setPage(view.page - 1)}
            />
            <span className="text-sm font-semibold text-slate-600 dark:text-slate-300">
              Página {view.page} de {view.pages}
            </span>
            <IconButton
              icon="ChevronRight"
              label="Próxima página"
              disabled={view.page >= view.pages}
              onClick={() => setPage(view.page + 1)}
            />
          </div>
        )}
      </div>
    </FullScreenSheet>
  );
}

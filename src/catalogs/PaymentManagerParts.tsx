/*
 * Supplies the shared pieces from which a payment manager is put together: the paged sheet, its
 * rows, the icon grid, the actions for a stored entry and the delayed reset after closing. The
 * visual pieces hold no state; they draw what they are given and report clicks through callbacks.
 * Entries are changed by the caller's handlers, so a hidden or deleted entry looks different only
 * after the caller passes a new list down.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Pager } from '../shell/controls/Pager';
import type { CatalogFormFrameProps } from './CatalogFormFrame';
import { MANAGER_RESET_MS } from './paymentCatalog';
import { isShown, withVisibilityFlipped } from './records';

// Hidden entries are drawn grey rather than faded: opacity would take their
// texts and badges below AA contrast.
export const HIDDEN_TILE_CLASS = 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-400';
export const SHOWN_TILE_CLASS = 'bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300';
export const HIDDEN_NAME_CLASS = 'text-slate-600 dark:text-slate-400';
export const SHOWN_NAME_CLASS = 'text-slate-900 dark:text-white';

/** One row of a payment list: glyph tile, name, badges, chevron; hidden rows dimmed. */
export function ManagerRow({
  glyph,
  name,
  dimmed,
  onClick,
  children,
}: {
  glyph: string;
  name: string;
  /**
   * Affects the look alone. A dimmed row stays clickable, so a hidden entry can still be opened
   * and switched back on.
   */
  dimmed: boolean;
  onClick: () => void;
  /**
   * Drawn under the name and inside the row's own button, so it must not contain buttons or links:
   * HTML does not allow interactive elements to be nested there.
   */
  children?: ReactNode;
}) {
  // `dimmed || undefined` leaves the `data-hidden` attribute out for shown rows. A plain false
  // would be written as the text 'false', and a selector testing for the attribute's presence
  // would match it.
  return (
    <li>
      <button
        type="button"
        onClick={onClick}
        className={
          'flex min-h-14 w-full items-center gap-3 rounded-2xl border border-slate-200/80 bg-white p-3 text-left transition active:scale-[0.99] dark:border-slate-700/60 dark:bg-slate-800 ' +
          (dimmed ? 'border-dashed' : '')
        }
        data-hidden={dimmed || undefined}
      >
        <span
          className={
            'flex size-10 shrink-0 items-center justify-center rounded-xl ' +
            (dimmed ? HIDDEN_TILE_CLASS : SHOWN_TILE_CLASS)
          }
        >
          <Icon name={glyph} size={20} />
        </span>
        <span className="min-w-0 flex-1">
          <span className={'block truncate font-semibold ' + (dimmed ? HIDDEN_NAME_CLASS : SHOWN_NAME_CLASS)}>
            {name}
          </span>
          {children}
        </span>
        <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-500 dark:text-slate-400" />
      </button>
    </li>
  );
}

/** A grid of icon choices with their labels; the chosen one is highlighted. */
export function IconChoiceGrid<T extends string>({
  label,
  choices,
  value,
  onChange,
  columns,
}: {
  label: string;
  choices: readonly { id: T; label: string; glyph: string }[];
  /**
   * A value that matches no choice leaves the grid without a highlighted button.
   */
  value: T;
  onChange: (id: T) => void;
  /**
   * Tailwind column classes, such as 'grid-cols-5'. Callers should write them out whole, since
   * Tailwind generates classes it finds as complete strings in the source and would miss a name
   * joined together at run time.
   */
  columns: string;
}) {
  return (
    <fieldset>
      <legend className="mb-1.5 block text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
        {label}
      </legend>
      <div className={`grid gap-2 ${columns}`}>
        {choices.map((choice) => {
          const on = choice.id === value;
          return (
            <button
              key={choice.id}
              type="button"
              aria-pressed={on}
              onClick={() => onChange(choice.id)}
              className={
                'flex min-h-16 flex-col items-center justify-center gap-1 rounded-xl border p-2 text-xs font-semibold transition active:scale-95 ' +
                (on
                  ? 'border-primary-500 bg-primary-50 text-primary-800 dark:border-primary-400 dark:bg-primary-500/15 dark:text-primary-200'
                  : 'border-slate-200 bg-white text-slate-600 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-300')
              }
            >
              <Icon name={choice.glyph} size={20} />
              <span>{choice.label}</span>
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * Calls `reset` once the host has kept the manager closed for 300 ms, so the
 * next opening starts on the list; opening again sooner cancels it.
 */
export function useResetWhenClosed(isOpen: boolean, reset: () => void): void {
  // Holds the newest callback so that the effect can depend on `isOpen` alone. Callers pass an
  // inline arrow, which is a new function on each render; as a dependency it would restart the
  // wait whenever the closed manager rendered again.
  const latest = useRef(reset);
  latest.current = reset;
  useEffect(() => {
    // The effect also runs on mount, so a manager that starts out closed schedules one reset as
    // well.
    if (isOpen) return undefined;
    // The ref is read when the timer fires, not when it is set, so the callback of the latest
    // render runs.
    const timer = setTimeout(() => latest.current(), MANAGER_RESET_MS);
    // Runs when `isOpen` changes or the component unmounts. Closing and reopening after 200 ms
    // clears the timer with 100 ms left, and an open draft survives.
    return () => clearTimeout(timer);
  }, [isOpen]);
}

/** The round "+" of a payment list's header. */
function AddEntryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={onClick}
      className="inline-flex size-11 items-center justify-center rounded-full bg-primary-700 text-2xl leading-none font-semibold text-white shadow-md shadow-primary-700/30 transition hover:bg-primary-800 active:scale-95"
    >
      +
    </button>
  );
}

/** The hide/show switch and delete button of a stored payment method or condition. */
export function storedEntryActions<T extends { id: string; active?: unknown }>(
  list: T[],
  stored: T | undefined,
  handlers: { onUpdate: (list: T[]) => void; onDelete: (id: string) => void; onClose: () => void },
): Pick<CatalogFormFrameProps, 'visibility' | 'onDelete'> {
  // A new entry has nothing to hide or delete yet, so both props are undefined. The result is
  // spread into the form frame, which lets the caller use one expression for new and stored
  // entries.
  if (!stored) return { visibility: undefined, onDelete: undefined };
  return {
    visibility: {
      hidden: !isShown(stored),
      // Flips the flag in the list of the current render and sends the whole list up. The form
      // stays open, and edits in the draft are neither saved nor lost.
      onToggle: () => handlers.onUpdate(withVisibilityFlipped(list, stored.id)),
    },
    // Passes the id up and then closes without waiting for an outcome. In the payment managers
    // `onClose` clears the draft, so the user returns to the list and the sheet stays open.
    onDelete: () => {
      handlers.onDelete(stored.id);
      handlers.onClose();
    },
  };
}

/** The sheet of a short payment list: title, the "+" that opens a new entry, the rows and the pager. */
export function PaymentListSheet({
  isOpen,
  onClose,
  title,
  addLabel,
  onAdd,
  page,
  pageCount,
  onPageChange,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  addLabel: string;
  onAdd: () => void;
  page: number;
  pageCount: number;
  onPageChange: (page: number) => void;
  /**
   * Placed directly inside a `ul`, so the children should be `li` elements, as `ManagerRow`
   * renders.
   */
  children: ReactNode;
}) {
  return (
    <FullScreenSheet
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      headerAction={<AddEntryButton label={addLabel} onClick={onAdd} />}
    >
      <div className="space-y-3">
        <ul className="space-y-2">{children}</ul>
        <Pager page={page} pageCount={pageCount} onPageChange={onPageChange} />
      </div>
    </FullScreenSheet>
  );
}

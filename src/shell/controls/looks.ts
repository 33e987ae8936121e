// Looks shared by the editor's summary cards and their dialogs, so every card
// lifts and takes the accent the same way under the pointer.

/** A clickable summary card: content at the left, `EDITOR_CARD_CHEVRON` at the right. */
export const EDITOR_CARD_CLASS =
  'group flex w-full items-center gap-3 rounded-2xl border border-slate-200/80 bg-white p-3.5 text-left ' +
  'shadow-sm shadow-slate-900/5 transition duration-200 active:scale-[0.99] ' +
  'hover:-translate-y-0.5 hover:border-primary-400 hover:shadow-md hover:shadow-primary-600/10 ' +
  'dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none dark:hover:border-primary-400/70';

/** The round badge holding the card's chevron; it takes the accent with the card's hover. */
export const EDITOR_CARD_CHEVRON =
  'flex size-8 shrink-0 items-center justify-center rounded-full bg-slate-100 text-slate-500 transition ' +
  'group-hover:bg-primary-600 group-hover:text-white ' +
  'dark:bg-slate-700 dark:text-slate-300 dark:group-hover:bg-primary-500 dark:group-hover:text-slate-950';

/** The full-width confirm button at the foot of those cards' dialogs. */
export const DIALOG_PRIMARY_BUTTON_CLASS =
  'inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary-600 px-4 text-sm ' +
  'font-bold text-white shadow-sm shadow-primary-600/25 transition hover:bg-primary-700 active:scale-[0.98] ' +
  'disabled:pointer-events-none disabled:opacity-50';

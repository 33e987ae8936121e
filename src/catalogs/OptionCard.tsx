/*
 * Draws one choice as a button whose look follows entirely from its props. It keeps no state: a
 * click goes straight to the caller, and the tint, tile colour, tick and `aria-pressed` change
 * once the caller passes a new `selected`. Grouping several cards so that just one is selected is
 * therefore up to the caller.
 */
import { Icon } from '../shell/controls/icons';

export interface OptionCardProps {
  selected: boolean;
  /**
   * Runs on a click even when the card is already selected, so the caller decides whether a second
   * click clears the choice or does nothing.
   */
  onClick: () => void;
  /** Glyph name. */
  icon: string;
  title: string;
  description: string;
  /** Warning colours instead of the accent while selected. */
  tone?: 'primary' | 'warning';
}

/** A full-width choice: glyph tile, bold title, one line; the selected one is tinted and ticked. */
export function OptionCard({
  selected,
  onClick,
  icon,
  title,
  description,
  tone = 'primary',
}: OptionCardProps) {
  // Has no visible effect until the card is selected, because the class choices below test
  // `selected` first. With `selected` true and tone 'warning' the border, tile and tick turn
  // amber; with `selected` false both tones look alike.
  const warn = tone === 'warning';
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className={
        'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left transition active:scale-[0.99] ' +
        (selected
          ? warn
            ? 'border-amber-400 bg-amber-50 dark:border-amber-500/60 dark:bg-amber-500/10'
            : 'border-primary-500 bg-primary-50 dark:border-primary-400/70 dark:bg-primary-500/10'
          : 'border-slate-200 bg-white hover:border-slate-300 dark:border-slate-700 dark:bg-slate-800')
      }
    >
      <span
        className={
          'flex size-10 shrink-0 items-center justify-center rounded-xl ' +
          (selected
            ? warn
              ? 'bg-amber-500 text-white'
              : 'bg-primary-600 text-white'
            : 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300')
        }
      >
        <Icon name={icon} size={20} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-bold text-slate-900 dark:text-white">{title}</span>
        <span className="block text-xs text-slate-600 dark:text-slate-300">{description}</span>
      </span>
      {selected && (
        <Icon
          name="check-circle"
          size={22}
          className={
            'shrink-0 ' +
            (warn ? 'text-amber-600 dark:text-amber-400' : 'text-primary-600 dark:text-primary-300')
          }
        />
      )}
    </button>
  );
}

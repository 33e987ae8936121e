import { useId } from 'react';

export interface CheckCardProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  title: string;
  description: string;
}

/** A checkbox laid out as a card: the whole card is its label. */
export function CheckCard({ checked, onChange, title, description }: CheckCardProps) {
  const descriptionId = useId();
  return (
    <label
      className={
        'flex min-h-11 cursor-pointer items-start gap-3 rounded-2xl border p-3.5 transition ' +
        (checked
          ? 'border-primary-300 bg-primary-50/70 dark:border-primary-700 dark:bg-primary-950/40'
          : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800/70')
      }
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        aria-describedby={descriptionId}
        className="mt-0.5 size-5 shrink-0 accent-primary-700"
      />
      <span className="min-w-0">
        <span className="block text-sm font-bold text-slate-900 dark:text-white">{title}</span>
        <span
          id={descriptionId}
          className="mt-0.5 block text-xs leading-snug text-slate-600 dark:text-slate-300"
        >
          {description}
        </span>
      </span>
    </label>
  );
}

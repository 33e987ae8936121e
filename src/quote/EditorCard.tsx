import type { ReactNode } from 'react';
import { Icon } from '../shell/controls/icons';

export interface EditorCardProps {
  /** Glyph name. */
  icon: string;
  title: string;
  subtitle: ReactNode;
  /** Highlights the glyph (and the border) while the section holds something. */
  active?: boolean;
  onClick: () => void;
}

/** The one card look of the editor's sections: glyph tile, title, one line, chevron. */
export function EditorCard({ icon, title, subtitle, active = false, onClick }: EditorCardProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={
        'flex w-full items-center gap-3 rounded-2xl border bg-white p-3.5 text-left shadow-sm shadow-slate-900/5 transition active:scale-[0.99] dark:bg-slate-800 dark:shadow-none ' +
        (active
          ? 'border-primary-300 dark:border-primary-500/50'
          : 'border-slate-200/80 dark:border-slate-700/60')
      }
    >
      <span
        className={
          'flex size-11 shrink-0 items-center justify-center rounded-xl ' +
          (active
            ? 'bg-primary-600 text-white'
            : 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300')
        }
      >
        <Icon name={icon} size={21} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-semibold text-slate-900 dark:text-white">{title}</span>
        {/* Two lines before anything is cut, so an amount at the end stays readable. */}
        <span className="line-clamp-2 text-sm break-words text-slate-600 dark:text-slate-400">
          {subtitle}
        </span>
      </span>
      <Icon name="ChevronRight" size={20} className="shrink-0 text-slate-500 dark:text-slate-400" />
    </button>
  );
}

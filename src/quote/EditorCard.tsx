import { memo, type ReactNode } from 'react';
import { Icon } from '../shell/controls/icons';
import { EDITOR_CARD_CHEVRON, EDITOR_CARD_CLASS } from '../shell/controls/looks';

export interface EditorCardProps {
  /** Glyph name. */
  icon: string;
  title: string;
  subtitle: ReactNode;
  /** Highlights the glyph (and the border) while the section holds something. */
  active?: boolean;
  /** Something in the section needs the user (e.g. a per-day cost without a deadline). */
  warning?: boolean;
  onClick: () => void;
}

/** The one card look of the editor's sections: glyph tile, title, one line, chevron. */
export const EditorCard = memo(function EditorCard({
  icon,
  title,
  subtitle,
  active = false,
  warning = false,
  onClick,
}: EditorCardProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      data-active={active}
      data-warning={warning}
      className={`${EDITOR_CARD_CLASS} data-[active=true]:border-primary-300 dark:data-[active=true]:border-primary-500/50 data-[warning=true]:border-amber-300 data-[warning=true]:bg-amber-50 dark:data-[warning=true]:border-amber-500/50 dark:data-[warning=true]:bg-amber-500/10`}
    >
      <span
        className={
          'flex size-11 shrink-0 items-center justify-center rounded-xl ' +
          (warning
            ? 'bg-amber-500 text-white'
            : active
              ? 'bg-primary-600 text-white'
              : 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300')
        }
      >
        <Icon name={icon} size={21} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-semibold text-slate-900 dark:text-white">{title}</span>
        {/* Two lines before anything is cut, so an amount at the end stays readable. */}
        <span
          className={
            'line-clamp-2 text-sm break-words ' +
            (warning
              ? 'font-semibold text-amber-800 dark:text-amber-300'
              : 'text-slate-600 dark:text-slate-400')
          }
        >
          {subtitle}
        </span>
      </span>
      <span aria-hidden="true" className={EDITOR_CARD_CHEVRON}>
        <Icon name="ChevronRight" size={18} />
      </span>
    </button>
  );
});

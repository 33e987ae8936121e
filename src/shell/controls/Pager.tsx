/*
 * Draws the previous and next buttons around the page count and reports the page asked for; it
 * keeps no state, so the caller must pass the new `page` back in.
 */
import { IconButton } from './ui';

/** Previous/next pager of the paged lists; shown only with two pages or more. */
export function Pager({
  page,
  pageCount,
  onPageChange,
  className = '',
}: {
  /**
   * Counted from 1: with a `pageCount` of 3, page 1 disables previous and page 3 disables next.
   */
  page: number;
  pageCount: number;
  onPageChange: (page: number) => void;
  className?: string;
}) {
  if (pageCount < 2) return null;
  return (
    <nav aria-label="Páginas" className={`${className} flex items-center justify-between gap-2`.trim()}>
      <IconButton
        icon="ChevronLeft"
        label="Página anterior"
        disabled={page <= 1}
        onClick={() => onPageChange(page - 1)}
      />
      <span className="text-sm font-semibold text-slate-600 dark:text-slate-300">
        Página {page} de {pageCount}
      </span>
      <IconButton
        icon="ChevronRight"
        label="Próxima página"
        disabled={page >= pageCount}
        onClick={() => onPageChange(page + 1)}
      />
    </nav>
  );
}

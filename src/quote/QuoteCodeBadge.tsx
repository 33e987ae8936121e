import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Icon } from '../shell/controls/icons';

export interface QuoteCodeBadgeProps {
  /** The quote's number, or the empty text. */
  id: string;
  /** Writes the text to the clipboard; true once it took it. */
  onCopy: (text: string) => Promise<boolean>;
}

const COPIED_MS = 2000;

/** The quote number on a history card; a tap copies it and never opens the card. */
export function QuoteCodeBadge({ id, onCopy }: QuoteCodeBadgeProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = (event: MouseEvent) => {
    event.stopPropagation();
    if (!id) return;
    // The copied look waits for the clipboard: a refused write leaves the badge as it was.
    void onCopy(id).then((ok) => {
      if (!ok || !alive.current) return;
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    });
  };

  return (
    <button
      type="button"
      title="Toque para copiar o código"
      onClick={copy}
      className={
        'inline-flex min-h-11 items-center gap-1.5 rounded-lg px-2 font-mono text-xs font-bold transition active:scale-95 ' +
        (copied
          ? 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300'
          : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-700 dark:text-slate-200 dark:hover:bg-slate-600')
      }
    >
      <Icon name={copied ? 'Check' : 'Copy'} size={14} />
      <span>{id || 'SEM ID'}</span>
      {copied && <span className="sr-only"> (copiado)</span>}
    </button>
  );
}

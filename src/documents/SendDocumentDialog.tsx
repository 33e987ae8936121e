import { useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useFocusTrap } from '../shell/controls/focusTrap';
import { Icon } from '../shell/controls/icons';
import { IconButton } from '../shell/controls/ui';
import { useOverlay } from '../shell/controls/useBackHandler';
import type { SavedQuote } from '../quote/records';
import type { DocumentKind } from '../shell/state/appState';
import type { PdfQuoteMode } from '../settings/settings';
import { formatRecipientLine, formatSendStatusLine, type SendChannel } from './sendDialogText';

export interface SendDocumentDialogProps {
  /** Nothing: closed. */
  type: DocumentKind | null | undefined;
  onClose: () => void;
  onAction: (kind: DocumentKind, channel: SendChannel, mode: PdfQuoteMode) => void;
  defaultMode: PdfQuoteMode;
  clientName: string;
  clientPhone: string;
  savedQuote?: SavedQuote | null;
}

const MODE_HINTS: Record<PdfQuoteMode, string> = {
  detailed: 'Mostra medidas e preço unitário de cada item.',
  summary: 'Mostra só itens, quantidades e totais (sem medidas e preço unitário).',
};

const SECONDARY_ACTION =
  'flex min-h-12 flex-1 items-center justify-center gap-1.5 whitespace-nowrap rounded-2xl border border-slate-200 bg-white px-2 ' +
  'text-sm font-semibold text-slate-700 transition hover:bg-slate-50 active:scale-[0.98] ' +
  'dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100 dark:hover:bg-slate-700';

/** How the quote or the contract leaves the phone: WhatsApp, a saved file or another app. */
export function SendDocumentDialog({
  type,
  onClose,
  onAction,
  defaultMode,
  clientName,
  clientPhone,
  savedQuote,
}: SendDocumentDialogProps) {
  const open = Boolean(type);
  useOverlay(open, onClose, 'export');
  const dialogRef = useRef<HTMLDivElement>(null);
  useFocusTrap(dialogRef, open);
  const titleId = useId();
  const [mode, setMode] = useState<PdfQuoteMode>(defaultMode);
  // Every opening, and a new default while open, starts again from the default.
  const [seen, setSeen] = useState<{ type: typeof type; defaultMode: PdfQuoteMode }>({ type, defaultMode });
  if (seen.type !== type || seen.defaultMode !== defaultMode) {
    setSeen({ type, defaultMode });
    setMode(defaultMode);
  }
  if (!type || typeof document === 'undefined') return null;

  const isContract = type === 'contract';
  const status = formatSendStatusLine(type, savedQuote);
  const act = (channel: SendChannel) => () => onAction(type, channel, mode);

  return createPortal(
    <div
      data-testid="send-dialog-backdrop"
      className="fixed inset-0 z-dialog flex animate-fade-in items-end justify-center bg-slate-950/50 p-3 pb-safe-3 backdrop-blur-sm sm:items-center sm:p-5"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="w-full max-w-sm animate-pop-in outline-none rounded-3xl bg-white p-5 shadow-2xl shadow-slate-950/20 dark:bg-slate-800 dark:ring-1 dark:ring-white/10"
      >
        <div className="flex items-start gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
            <Icon name={isContract ? 'FileSignature' : 'FileText'} size={22} />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-lg font-bold text-slate-900 dark:text-white">
              {isContract ? 'Enviar Contrato' : 'Enviar Orçamento'}
            </h2>
            <p className="truncate text-sm text-slate-600 dark:text-slate-300">
              {clientName ? `Para ${clientName}` : 'Escolha como deseja enviar'}
            </p>
          </div>
          <IconButton icon="X" label="Fechar" onClick={onClose} />
        </div>

        {!isContract && (
          <div className="mt-4">
            <div role="group" aria-label="Modelo do PDF" className="grid grid-cols-2 gap-2">
              {(
                [
                  ['detailed', 'Detalhado', 'List'],
                  ['summary', 'Resumido', 'FileText'],
                ] as const
              ).map(([value, label, icon]) => (
                <button
                  key={value}
                  type="button"
                  aria-pressed={mode === value}
                  onClick={() => setMode(value)}
                  className={
                    'flex min-h-11 items-center justify-center gap-2 rounded-xl border text-sm font-semibold transition active:scale-[0.98] ' +
                    (mode === value
                      ? 'border-primary-600 bg-primary-50 text-primary-800 dark:border-primary-400 dark:bg-primary-500/15 dark:text-primary-200'
                      : 'border-slate-200 text-slate-600 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-300 dark:hover:bg-slate-700')
                  }
                >
                  <Icon name={icon} size={18} />
                  {label}
                </button>
              ))}
            </div>
            <p className="mt-2 text-xs text-slate-600 dark:text-slate-300">{MODE_HINTS[mode]}</p>
          </div>
        )}

        <button
          type="button"
          onClick={act('whatsapp')}
          className="mt-4 flex w-full items-center gap-3 rounded-2xl bg-emerald-700 p-4 text-left text-white shadow-md shadow-emerald-700/25 transition hover:bg-emerald-800 active:scale-[0.98]"
        >
          <Icon name="MessageCircle" size={24} className="shrink-0" />
          <span className="min-w-0">
            <span className="block font-semibold">Enviar pelo WhatsApp</span>
            <span className="block text-xs text-emerald-50">
              {formatRecipientLine(clientName, clientPhone)}
            </span>
          </span>
        </button>

        {status && (
          <p className="mt-3 flex items-center gap-2 text-xs text-slate-600 dark:text-slate-300">
            <Icon name="Clock" size={14} className="shrink-0" />
            <span>{status}</span>
          </p>
        )}

        <div className="mt-3 flex gap-2">
          <button type="button" onClick={act('download')} className={SECONDARY_ACTION}>
            <Icon name="Download" size={18} />
            Baixar PDF
          </button>
          <button type="button" onClick={act('share')} className={SECONDARY_ACTION}>
            <Icon name="Share2" size={18} />
            Outros apps
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

export default SendDocumentDialog;

/*
 * Asks one question in a card over a dimmed page, drawn through a portal into `document.body`.
 * `isOpen` switches the back handler, the scroll lock and the focus trap together, and a closed
 * dialog renders nothing. No open state is kept here: cancel, backdrop and confirm all end in
 * `onClose`, and the dialog stays until the owner passes `isOpen` as false.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useFocusTrap } from './focusTrap';
import { Icon } from './icons';
import { BUTTON_VARIANTS } from './ui';
import { useBackHandler, usePageScrollLock } from './useBackHandler';

export type ConfirmVariant = 'warning' | 'danger' | 'info';

/**
 * The `Record` type makes the compiler demand an entry for every variant. Only colours differ; the
 * glyph is the same for all.
 */
const VARIANT_LOOK: Record<ConfirmVariant, { tile: string; confirm: string }> = {
  warning: {
    tile: 'bg-amber-100 text-amber-600 dark:bg-amber-500/15 dark:text-amber-400',
    confirm: BUTTON_VARIANTS.primary,
  },
  danger: {
    tile: 'bg-red-100 text-red-600 dark:bg-red-500/15 dark:text-red-400',
    confirm: BUTTON_VARIANTS.danger,
  },
  info: {
    tile: 'bg-blue-100 text-blue-600 dark:bg-blue-500/15 dark:text-blue-400',
    confirm: BUTTON_VARIANTS.info,
  },
};

export interface ConfirmDialogProps {
  isOpen: boolean;
  title: string;
  /** Line breaks are kept. */
  message: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Runs just before `onClose` in the same click and is not awaited, so a promise it returns does
   * not hold the dialog open.
   */
  onConfirm: () => void;
  /**
   * Also called after a confirm, so a call does not by itself mean the user declined.
   */
  onClose: () => void;
  variant?: ConfirmVariant;
  /** Extra content under the message (for example a field the user must fill). */
  children?: ReactNode;
  disableConfirm?: boolean;
}

const BUTTON_CLASS =
  'inline-flex min-h-12 w-full flex-1 items-center justify-center rounded-xl px-4 text-sm font-semibold transition active:scale-[0.98]';

/** The one centred question; it closes only when its owner says so in `onClose`. */
export function ConfirmDialog({
  isOpen,
  title,
  message,
  confirmText = 'Confirmar',
  cancelText = 'Cancelar',
  onConfirm,
  onClose,
  variant = 'warning',
  children,
  disableConfirm = false,
}: ConfirmDialogProps) {
  // These hooks stand above the early return because React needs the same hooks in the same order
  // on every render; the closed state therefore goes in as an argument.
  useBackHandler(isOpen, onClose, 'modal');
  usePageScrollLock(isOpen);
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  useFocusTrap(cardRef, isOpen);

  // The card itself takes the focus, which its `tabIndex` of -1 permits without adding a Tab stop.
  // No button is focused at that moment, so a stray Enter confirms nothing.
  useEffect(() => {
    if (isOpen) cardRef.current?.focus();
  }, [isOpen]);

  if (!isOpen || typeof document === 'undefined') return null;
  // A variant outside the type can still arrive at run time; without the fallback, reading
  // `look.tile` would throw.
  const look = VARIANT_LOOK[variant] ?? VARIANT_LOOK.warning;

  const confirm = () => {
    if (disableConfirm) return;
    onConfirm();
    onClose();
  };

  return createPortal(
    <div
      data-testid="confirm-backdrop"
      className="fixed inset-0 z-dialog flex animate-fade-in items-center justify-center bg-slate-950/50 p-5 backdrop-blur-sm"
      onClick={(e) => {
        // Clicks inside the card bubble up to this handler too; target and currentTarget are equal
        // only when the backdrop itself was hit.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={cardRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        className="w-full max-w-sm animate-pop-in rounded-3xl bg-white p-6 shadow-2xl shadow-slate-950/20 outline-none dark:bg-slate-800 dark:ring-1 dark:ring-white/10"
      >
        <div className={`mb-4 flex size-12 items-center justify-center rounded-2xl ${look.tile}`}>
          <Icon name="alert-triangle" size={24} />
        </div>
        <h2 id={titleId} className="text-lg leading-snug font-bold text-slate-900 dark:text-white">
          {title}
        </h2>
        <p
          id={messageId}
          className="mt-2 text-sm leading-relaxed whitespace-pre-line text-slate-600 dark:text-slate-300"
        >
          {message}
        </p>
        {children && <div className="mt-4">{children}</div>}
        <div className="mt-6 flex flex-col gap-2.5 sm:flex-row">
          <button type="button" onClick={onClose} className={`${BUTTON_CLASS} ${BUTTON_VARIANTS.secondary}`}>
            {cancelText}
          </button>
          <button
            type="button"
            onClick={confirm}
            disabled={disableConfirm}
            aria-disabled={disableConfirm || undefined}
            className={
              `${BUTTON_CLASS} ` +
              (disableConfirm
                ? 'cursor-not-allowed bg-slate-200 text-slate-400 dark:bg-slate-700 dark:text-slate-500'
                : look.confirm)
            }
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

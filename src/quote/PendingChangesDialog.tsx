/*
 * Asks the user to save, discard or go back, in a modal drawn over the whole page. It does no
 * saving or discarding itself: each choice runs the parent's callback and then onClose, while the
 * X button and a click on the backdrop call onClose alone. Visibility belongs to the parent
 * through isOpen, so the dialog goes away only once the parent reacts to onClose.
 */
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useFocusTrap } from '../shell/controls/focusTrap';
import { Icon } from '../shell/controls/icons';
import { IconButton } from '../shell/controls/ui';
import { useOverlay } from '../shell/controls/useBackHandler';

export interface PendingChangesDialogProps {
  isOpen: boolean;
  /**
   * Called after a choice as well as on a plain dismissal, so it must not be taken as a sign that
   * the user cancelled.
   */
  onClose: () => void;
  onSave: () => void;
  onDiscard: () => void;
}

/** Asked before "Novo Orçamento" throws away unsaved work. */
export function PendingChangesDialog({ isOpen, onClose, onSave, onDiscard }: PendingChangesDialogProps) {
  // This and the other hooks stand above the early return because React needs the same hooks in
  // the same order on every render; isOpen tells them whether the dialog is showing.
  useOverlay(isOpen, onClose, 'modal');
  // Links the heading to aria-labelledby with an id that stays unique even if several dialogs are
  // mounted.
  const titleId = useId();
  // The element handed to the focus trap. Its tabIndex of -1 lets code focus the card without
  // adding it to the Tab order.
  const cardRef = useRef<HTMLDivElement>(null);
  useFocusTrap(cardRef, isOpen);
  // The document check covers rendering without a DOM, such as on a server, where reading
  // document.body for the portal would throw.
  if (!isOpen || typeof document === 'undefined') return null;

  // Returns a handler instead of running the action, so choose(onSave) is safe to evaluate during
  // render. The action runs first and onClose second: an action that throws leaves the dialog
  // open, and one that returns a promise is not awaited.
  const choose = (action: () => void) => () => {
    action();
    onClose();
  };

  // Rendering into the body frees the overlay from the clipping and stacking of the parent's
  // elements. React events still bubble to the React parents, so a click in here can reach their
  // handlers.
  return createPortal(
    <div
      data-testid="pending-changes-backdrop"
      className="fixed inset-0 z-dialog flex animate-fade-in items-center justify-center bg-slate-950/50 p-5 backdrop-blur-sm"
      onClick={(e) => {
        // Clicks inside the card bubble up to this handler too, but their target is then an inner
        // element, so only a click on the backdrop itself closes the dialog.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={cardRef}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="w-full max-w-sm animate-pop-in outline-none rounded-3xl bg-white p-5 shadow-2xl shadow-slate-950/20 dark:bg-slate-800 dark:ring-1 dark:ring-white/10"
      >
        <div className="flex items-center gap-2">
          <h2 id={titleId} className="flex-1 text-lg font-bold text-slate-900 dark:text-white">
            Alterações Pendentes
          </h2>
          <IconButton icon="X" label="Fechar" onClick={onClose} />
        </div>
        <p className="mt-1 text-sm leading-relaxed text-slate-600 dark:text-slate-300">
          Você começou a editar um orçamento. O que deseja fazer com as alterações atuais antes de iniciar um
          novo projeto?
        </p>
        <div className="mt-5 space-y-2.5">
          <button
            type="button"
            onClick={choose(onSave)}
            className="flex w-full items-center gap-3 rounded-2xl bg-primary-600 p-4 text-left text-white shadow-md shadow-primary-600/25 transition hover:bg-primary-700 active:scale-[0.98]"
          >
            <Icon name="Save" size={22} className="shrink-0" />
            <span>
              <span className="block font-semibold">Salvar Progresso</span>
              <span className="block text-xs text-primary-100">Salvar no histórico e limpar tela.</span>
            </span>
          </button>
          <button
            type="button"
            onClick={choose(onDiscard)}
            className="group flex w-full items-center gap-3 rounded-2xl border border-slate-200 p-4 text-left text-slate-700 transition hover:bg-slate-50 active:scale-[0.98] dark:border-slate-700 dark:text-slate-200 dark:hover:bg-slate-700/50"
          >
            <Icon
              name="Trash2"
              size={22}
              className="shrink-0 text-slate-400 transition group-hover:text-red-500 group-active:text-red-500"
            />
            <span>
              <span className="block font-semibold">Descartar Tudo</span>
              <span className="block text-xs text-slate-500 dark:text-slate-400">
                Apagar sem salvar e iniciar novo.
              </span>
            </span>
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/*
 * Shows a legal text in a dialog that covers the window, with a back button in the header and a
 * scrolling body. The parent controls it through doc: a document opens the dialog and an empty
 * value closes it. Closing goes through onClose, so the dialog disappears once the parent clears
 * doc. The text itself is drawn by a separate panel that knows nothing of the dialog.
 */
import { createPortal } from 'react-dom';
import { Icon } from '../shell/controls/icons';
import { useBackHandler, usePageScrollLock } from '../shell/controls/useBackHandler';

/** A paragraph, or a bullet list of texts. */
export type LegalBodyItem = string | string[];

export interface LegalSection {
  title: string;
  body: LegalBodyItem[];
}

export interface LegalDocument {
  /**
   * Appears in the dialog's header and is also its accessible name; the panel does not repeat it.
   */
  title: string;
  /** Shown as given. */
  updatedAt: string;
  intro: string;
  sections: LegalSection[];
}

/**
 * Sections and their items use the index as React key, which suits fixed texts that are not
 * reordered while shown.
 */
export function LegalDocumentPanel({ doc }: { doc: LegalDocument }) {
  return (
    <article className="text-[15px] leading-relaxed text-slate-700 dark:text-slate-300">
      <p className="text-xs text-slate-500 dark:text-slate-400">Atualizado em {doc.updatedAt}</p>
      <p className="mt-3">{doc.intro}</p>
      {doc.sections.map((section, index) => (
        <section key={index} className="mt-6">
          <h2 className="text-base font-bold text-slate-900 dark:text-white">{section.title}</h2>
          {section.body.map((item, itemIndex) =>
            typeof item === 'string' ? (
              <p key={itemIndex} className="mt-2">
                {item}
              </p>
            ) : (
              <ul key={itemIndex} className="mt-2 list-disc space-y-1 pl-5 marker:text-slate-400">
                {item.map((entry, entryIndex) => (
                  <li key={entryIndex}>{entry}</li>
                ))}
              </ul>
            ),
          )}
        </section>
      ))}
    </article>
  );
}

export interface LegalDocumentScreenProps {
  /**
   * Null and undefined both mean closed.
   */
  doc: LegalDocument | null | undefined;
  onClose: () => void;
}

/** Full-window reader above every other screen; the back button closes it first. */
export function LegalDocumentScreen({ doc, onClose }: LegalDocumentScreenProps) {
  const open = Boolean(doc);
  // This hook and the scroll lock must stay above the early return below, because React needs the
  // same hooks in the same order on every render. The open flag tells them whether a document is
  // showing.
  useBackHandler(open, onClose, 'legal');
  usePageScrollLock(open);

  // The second test covers rendering without a DOM, where reading document.body further down would
  // throw.
  if (!doc || typeof document === 'undefined') return null;

  // Attached to the body so that clipping or a transform on an ancestor of the help page cannot
  // confine the fixed layer. React context and events still follow the component tree.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={doc.title}
      className="fixed inset-0 z-onboarding flex animate-sheet-up flex-col bg-white text-slate-900 dark:bg-slate-900 dark:text-slate-100"
    >
      <header className="shrink-0 border-b border-slate-200/80 pt-safe px-safe dark:border-slate-800">
        <div className="mx-auto flex min-h-14 w-full max-w-2xl items-center gap-1 px-1.5 py-1">
          <button
            type="button"
            aria-label="Voltar"
            title="Voltar"
            onClick={onClose}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800"
          >
            <Icon name="arrow-left" size={22} />
          </button>
          <h1 className="min-w-0 flex-1 truncate px-1 text-lg font-bold">{doc.title}</h1>
        </div>
      </header>
      {/* Focusable, so the text scrolls from the keyboard too. */}
      <div tabIndex={0} className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-safe">
        <div className="mx-auto w-full max-w-2xl px-5 pt-5 pb-safe-12">
          <LegalDocumentPanel doc={doc} />
        </div>
      </div>
    </div>,
    document.body,
  );
}

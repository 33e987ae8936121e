import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { hasOpenTrap, useFocusTrap } from './focusTrap';
import { Icon } from './icons';
import { IconButton } from './ui';
import { useBackHandler, usePageScrollLock } from './useBackHandler';

export interface SheetTab {
  id: string;
  label: string;
  /** Glyph name. */
  icon?: string;
  /** Text colour classes of the tab while active; the primary colour when absent. */
  activeColorClass?: string;
}

/** The two accents the app's sections use for their tabs. */
export const SHEET_TAB_PRIMARY = 'text-primary-700 dark:text-primary-300';
export const SHEET_TAB_VIOLET = 'text-violet-700 dark:text-violet-300';

export interface FullScreenSheetProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  tabs?: SheetTab[];
  activeTab?: string;
  onTabChange?: (id: string) => void;
  children?: ReactNode;
  headerAction?: ReactNode;
  footerComponent?: ReactNode;
  /** Drawn in place of the back arrow (menu views put their menu button here). */
  customNavigation?: ReactNode;
  /** A view of its own rather than an overlay: not on the back stack. */
  isRootView?: boolean;
}

/**
 * While open, the part of the screen the on-screen keyboard leaves free, when
 * the browser does not resize the page for it (the viewport meta asks it to;
 * older web views and Safari only shrink the visual viewport).
 */
function useKeyboardFreeArea(active: boolean): CSSProperties | undefined {
  const [area, setArea] = useState<{ top: number; height: number } | null>(null);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!active || !vv) return undefined;
    const measure = () => {
      const covered = window.innerHeight - vv.height;
      setArea(covered > 1 ? { top: vv.offsetTop, height: vv.height } : null);
    };
    measure();
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, [active]);
  return area ? { top: area.top, height: area.height, bottom: 'auto' } : undefined;
}

export function FullScreenSheet({
  isOpen,
  onClose,
  title,
  subtitle,
  tabs = [],
  activeTab,
  onTabChange,
  children,
  headerAction,
  footerComponent,
  customNavigation,
  isRootView = false,
}: FullScreenSheetProps) {
  useBackHandler(isOpen && !isRootView, onClose, `overlay:${title}`);
  usePageScrollLock(isOpen);
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLElement>(null);
  useFocusTrap(ref, isOpen && !isRootView);
  // A menu screen holds no trap, yet takes the focus as it opens unless an
  // overlay holds it: left on the page beneath, the keyboard would work unseen.
  useEffect(() => {
    const screenEl = ref.current;
    if (isOpen && isRootView && screenEl && !hasOpenTrap() && !screenEl.contains(document.activeElement))
      screenEl.focus({ preventScroll: true });
  }, [isOpen, isRootView]);
  const keyboardArea = useKeyboardFreeArea(isOpen);

  // When the keyboard takes room, the field being typed in stays in view.
  const height = typeof keyboardArea?.height === 'number' ? keyboardArea.height : undefined;
  useEffect(() => {
    if (height === undefined) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && bodyRef.current?.contains(focused) && focused.scrollIntoView) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [height]);

  if (!isOpen || typeof document === 'undefined') return null;

  return createPortal(
    <div
      ref={ref}
      tabIndex={-1}
      style={keyboardArea}
      role="dialog"
      aria-modal={isRootView ? undefined : true}
      aria-labelledby={titleId}
      className={
        'fixed inset-0 z-sheet flex flex-col bg-slate-50 outline-none text-slate-900 dark:bg-slate-900 dark:text-slate-100 ' +
        (isRootView ? '' : 'animate-sheet-up')
      }
    >
      <header className="shrink-0 border-b border-slate-200/80 bg-white pt-safe px-safe dark:border-slate-800 dark:bg-slate-900">
        <div className="mx-auto flex min-h-14 w-full max-w-3xl items-center gap-1 px-1.5 py-1">
          {customNavigation ?? <IconButton icon="arrow-left" label="Voltar" onClick={onClose} />}
          <div className="min-w-0 flex-1 px-1">
            <h2 id={titleId} className="truncate text-lg leading-tight font-bold tracking-tight">
              {title}
            </h2>
            {subtitle && <p className="truncate text-xs text-slate-500 dark:text-slate-400">{subtitle}</p>}
          </div>
          {headerAction && <div className="flex shrink-0 items-center gap-1 pr-1">{headerAction}</div>}
        </div>
        {tabs.length > 0 && (
          <div className="mx-auto w-full max-w-3xl px-3 pb-3">
            <div role="tablist" className="flex gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-800">
              {tabs.map((tab) => {
                const active = tab.id === activeTab;
                return (
                  <button
                    key={tab.id}
                    type="button"
                    role="tab"
                    aria-selected={active}
                    onClick={() => onTabChange?.(tab.id)}
                    className={
                      'flex min-h-11 min-w-0 flex-1 items-center justify-center gap-1.5 rounded-lg px-2 text-sm font-semibold transition ' +
                      (active
                        ? `bg-white shadow-sm shadow-slate-900/10 dark:bg-slate-700 ${tab.activeColorClass ?? SHEET_TAB_PRIMARY}`
                        : 'text-slate-600 hover:text-slate-800 dark:text-slate-400 dark:hover:text-slate-200')
                    }
                  >
                    {tab.icon && <Icon name={tab.icon} size={17} strokeWidth={active ? 2.4 : 2} />}
                    <span className="truncate">{tab.label}</span>
                  </button>
                );
              })}
            </div>
          </div>
        )}
      </header>

      {/* The body scrolls between header and footer, never under either. */}
      <main ref={bodyRef} className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-safe">
        <div className={`mx-auto w-full max-w-3xl px-4 pt-4 ${footerComponent ? 'pb-6' : 'pb-safe-12'}`}>
          {children}
        </div>
      </main>

      {footerComponent && (
        <footer className="shrink-0 border-t border-slate-200/80 bg-white px-safe dark:border-slate-800 dark:bg-slate-900">
          <div className="mx-auto w-full max-w-3xl px-4 pt-3 pb-safe-3">{footerComponent}</div>
        </footer>
      )}
    </div>,
    document.body,
  );
}

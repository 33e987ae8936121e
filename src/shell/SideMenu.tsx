import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Settings } from '../settings/settings';
import { useFocusTrap } from './controls/focusTrap';
import { LazyScreen, lazyScreen } from './controls/lazyScreen';
import { useOverlay } from './controls/useBackHandler';
import { whenIdle } from './controls/whenIdle';
import type { ViewKey } from './views';

// The menu is drawn closed at start: its contents are fetched once the page is
// idle, drawn at its first opening and kept from then on.
const SideMenuContents = lazyScreen(() => import('./SideMenuContents'));

export interface SideMenuProps {
  activeView: ViewKey;
  onChangeView: (view: ViewKey) => void;
  isOpen: boolean;
  onClose: () => void;
  theme: string;
  onToggleTheme: () => void;
  userSettings: Settings;
  segmentName?: string;
  /** The update entry, drawn above the sections while an update is offered. */
  updateEntry?: ReactNode;
}

export function SideMenu({
  activeView,
  onChangeView,
  isOpen,
  onClose,
  theme,
  onToggleTheme,
  userSettings,
  segmentName,
  updateEntry,
}: SideMenuProps) {
  useOverlay(isOpen, onClose, 'sidebar');
  const navRef = useRef<HTMLElement>(null);
  useFocusTrap(navRef, isOpen);
  const [drawn, setDrawn] = useState(isOpen);
  if (isOpen && !drawn) setDrawn(true);
  useEffect(() => whenIdle(() => void SideMenuContents.preload()), []);
  const dark = theme !== 'light';
  const select = (view: ViewKey) => {
    onChangeView(view);
    onClose();
  };

  return (
    <>
      <div
        aria-hidden="true"
        data-testid="side-menu-backdrop"
        onClick={onClose}
        className={
          'fixed inset-0 z-sidebar-backdrop bg-slate-950/50 transition-opacity duration-300 ' +
          (isOpen ? 'opacity-100' : 'pointer-events-none opacity-0')
        }
      />
      <nav
        ref={navRef}
        tabIndex={-1}
        aria-label="Menu principal"
        aria-hidden={isOpen ? undefined : true}
        inert={!isOpen}
        className={
          'fixed inset-y-0 left-0 z-sidebar flex w-72 outline-none max-w-[85vw] flex-col bg-white pt-safe duration-300 dark:bg-slate-900 ' +
          // Hidden once slid away, so its shadow never shades the page's edge; shown at
          // once on opening, so it can take the focus as its slide starts.
          (isOpen
            ? 'visible translate-x-0 shadow-2xl transition-[translate]'
            : 'invisible -translate-x-full transition-[translate,visibility]')
        }
      >
        {drawn && (
          <LazyScreen>
            <SideMenuContents
              activeView={activeView}
              onSelect={select}
              onClose={onClose}
              dark={dark}
              onToggleTheme={onToggleTheme}
              userSettings={userSettings}
              segmentName={segmentName}
              updateEntry={updateEntry}
            />
          </LazyScreen>
        )}
      </nav>
    </>
  );
}

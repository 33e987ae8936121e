/*
 * Draws the inside of the side menu: a profile button, an optional update entry, the navigation
 * entries grouped by section, and a footer with the theme switch and a close button. It keeps no
 * state; the theme, the active view and the settings come down as props, and taps go back up
 * through callbacks. The entries come from the `SIDE_MENU_ENTRIES` table, so navigation is changed
 * there rather than in the markup. It is the default export because `SideMenu` loads this module
 * lazily.
 */
import type { ReactNode } from 'react';
import type { Settings } from '../settings/settings';
import { Icon } from './controls/icons';
import { SIDE_MENU_ENTRIES, type SideMenuSection, type ViewKey } from './views';

// What the side menu holds, loaded once it is first opened (or the page is
// idle): the menu is drawn closed at start.

export interface SideMenuItemProps {
  view: ViewKey;
  icon: string;
  label: string;
  /**
   * True for the view on screen. It sets `aria-current` for screen readers as well as the colours
   * and the heavier icon stroke, so the state is not carried by colour alone.
   */
  active: boolean;
  onSelect: (view: ViewKey) => void;
}

/**
 * Tapping the active entry still calls `onSelect`: nothing is disabled, so the menu closes even
 * when the view does not change.
 */
export function SideMenuItem({ view, icon, label, active, onSelect }: SideMenuItemProps) {
  return (
    <li>
      <button
        type="button"
        aria-current={active ? 'page' : undefined}
        onClick={() => onSelect(view)}
        className={
          'flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-left text-sm font-semibold transition ' +
          (active
            ? 'bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300'
            : 'text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800')
        }
      >
        <Icon name={icon} size={20} strokeWidth={active ? 2.5 : 1.9} />
        <span className="truncate">{label}</span>
      </button>
    </li>
  );
}

/**
 * Sets the order of the groups and also serves as their headings and React keys, so the names must
 * be unique. An entry whose section is not listed here is not drawn at all.
 */
const SECTIONS: SideMenuSection[] = ['Principal', 'Gestão'];

export interface SideMenuContentsProps {
  activeView: ViewKey;
  /** Goes to the view and closes the menu. */
  onSelect: (view: ViewKey) => void;
  /**
   * Used by the footer's close button alone, which is hidden from the `md` width up. Entries and
   * the profile button close the menu through `onSelect` instead.
   */
  onClose: () => void;
  /**
   * Already worked out by `SideMenu`, where any theme other than 'light' counts as dark.
   */
  dark: boolean;
  onToggleTheme: () => void;
  userSettings: Settings;
  segmentName?: string;
  /**
   * When this is empty its wrapper is left out too, so no blank padding remains above the
   * sections.
   */
  updateEntry?: ReactNode;
}

/**
 * The `select` passed in changes the view first and then closes the menu, so nothing here should
 * call `onClose` after it. Toggling the theme leaves the menu open.
 */
export default function SideMenuContents({
  activeView,
  onSelect: select,
  onClose,
  dark,
  onToggleTheme,
  userSettings,
  segmentName,
  updateEntry,
}: SideMenuContentsProps) {
  // A restored or older record may hold anything here; the menu must still draw.
  const profile = userSettings.profile;
  // Never empty, which the initial in the round badge relies on. A name of 'ana' gives 'ana' and
  // the badge 'A'; an empty name, a number such as 42 or a missing profile all give 'Profissional'
  // and 'P'.
  const displayName = (typeof profile?.name === 'string' && profile.name) || 'Profissional';
  // Anything but a string becomes '', which is falsy, so the badge shows the initial instead of an
  // image with an unusable source.
  const logo = typeof profile?.logo === 'string' ? profile.logo : '';
  // Only the middle block scrolls: `flex-1` with `min-h-0` lets it shrink below its content's
  // height, which keeps the profile button and the footer in sight on short screens.
  return (
    <>
      <button
        type="button"
        title="Editar Perfil e Configurações"
        onClick={() => select('settings')}
        className="m-3 flex items-center gap-3 rounded-2xl bg-slate-50 p-3 text-left transition hover:bg-slate-100 dark:bg-slate-800 dark:hover:bg-slate-700"
      >
        <span className="flex size-12 shrink-0 items-center justify-center overflow-hidden rounded-full bg-gradient-to-br from-primary-500 to-primary-700 text-lg font-bold text-white">
          {logo ? (
            <img src={logo} alt="Logo" className="size-full object-cover" />
          ) : (
            displayName.charAt(0).toUpperCase()
          )}
        </span>
        <span className="min-w-0">
          <span className="block truncate font-bold text-slate-900 dark:text-white">{displayName}</span>
          <span className="block truncate text-xs text-slate-600 dark:text-slate-300">
            {segmentName ? `Zuntra Pro · ${segmentName}` : 'Zuntra Pro'}
          </span>
        </span>
      </button>

      {updateEntry && <div className="px-3 pb-2">{updateEntry}</div>}

      <div className="min-h-0 flex-1 overflow-y-auto px-3 pb-3">
        {SECTIONS.map((section, index) => (
          <div key={section}>
            {index > 0 && <hr className="my-3 border-slate-200 dark:border-slate-800" />}
            <p className="px-3 pt-2 pb-1 text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
              {section}
            </p>
            <ul className="space-y-0.5">
              {SIDE_MENU_ENTRIES.filter((entry) => entry.section === section).map((entry) => (
                <SideMenuItem
                  key={entry.view}
                  view={entry.view}
                  icon={entry.icon}
                  label={entry.label}
                  active={entry.view === activeView}
                  onSelect={select}
                />
              ))}
            </ul>
          </div>
        ))}
      </div>

      <div className="space-y-1 border-t border-slate-200 p-3 pb-safe-3 dark:border-slate-800">
        <button
          type="button"
          role="switch"
          aria-checked={dark}
          onClick={onToggleTheme}
          className="flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-sm font-semibold text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800"
        >
          <Icon name={dark ? 'Moon' : 'Sun'} size={20} />
          <span className="flex-1 text-left">{dark ? 'Modo Escuro' : 'Modo Claro'}</span>
          <span
            aria-hidden="true"
            className={
              'relative h-6 w-11 rounded-full transition ' + (dark ? 'bg-primary-600' : 'bg-slate-300')
            }
          >
            <span
              className={
                'absolute top-0.5 size-5 rounded-full bg-white shadow transition-all ' +
                (dark ? 'left-5.5' : 'left-0.5')
              }
            />
          </span>
        </button>
        <button
          type="button"
          onClick={onClose}
          className="flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-sm font-semibold text-slate-600 hover:bg-slate-100 md:hidden dark:text-slate-300 dark:hover:bg-slate-800"
        >
          <Icon name="X" size={20} />
          Fechar Menu
        </button>
      </div>
    </>
  );
}

import { Icon } from '../shell/controls/icons';
import type { AppUpdate } from './useAppUpdate';

export type UpdateEntryState = Pick<AppUpdate, 'update' | 'bannerVisible' | 'openSheet' | 'snooze'>;

/** The strip at the top of the editor while an offer is known and not put off. */
export function UpdateBanner({ app }: { app: UpdateEntryState }) {
  const { update } = app;
  if (!update || !app.bannerVisible) return null;
  return (
    <div className="flex items-center gap-1 rounded-2xl border border-primary-200 bg-primary-50 p-1.5 dark:border-primary-500/30 dark:bg-primary-500/10">
      <button
        type="button"
        onClick={app.openSheet}
        className="flex min-h-11 min-w-0 flex-1 items-center gap-3 rounded-xl px-2 text-left"
      >
        <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-primary-700 text-white">
          <Icon name="Download" size={18} />
        </span>
        <span className="min-w-0">
          <span className="block truncate text-sm font-bold text-slate-900 dark:text-white">
            Nova versão {update.versionName}
          </span>
          <span className="block text-xs text-primary-800 dark:text-primary-200">Ver novidades</span>
        </span>
      </button>
      <button
        type="button"
        onClick={app.openSheet}
        className="min-h-11 shrink-0 rounded-xl bg-primary-700 px-4 text-sm font-semibold text-white hover:bg-primary-800"
      >
        Atualizar
      </button>
      <button
        type="button"
        aria-label="Agora não"
        title="Agora não"
        onClick={app.snooze}
        className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-slate-600 hover:bg-white/70 dark:text-slate-300 dark:hover:bg-slate-800"
      >
        <Icon name="X" size={20} />
      </button>
    </div>
  );
}

/** The side menu's entry while an offer is known, whatever the snooze. */
export function UpdateMenuItem({ app, onOpen }: { app: Pick<AppUpdate, 'update'>; onOpen: () => void }) {
  if (!app.update) return null;
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex min-h-12 w-full items-center gap-3 rounded-xl bg-primary-50 px-3 text-left text-sm font-semibold text-primary-800 hover:bg-primary-100 dark:bg-primary-500/15 dark:text-primary-200"
    >
      <Icon name="Download" size={20} />
      <span className="flex-1 truncate">Atualizar o app</span>
      <span className="rounded-full bg-primary-700 px-2 py-0.5 text-xs font-bold text-white">
        {app.update.versionName}
      </span>
    </button>
  );
}

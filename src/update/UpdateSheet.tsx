import { useCallback, useEffect, useReducer, useRef } from 'react';
import { openExternalUrl } from '../core/native';
import { useFocusTrap } from '../shell/controls/focusTrap';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import { useBackHandler, usePageScrollLock } from '../shell/controls/useBackHandler';
import { IDLE_PHASE, updatePhaseReducer } from './phase';
import {
  formatDownloadSize,
  parseReleaseNotes,
  runUpdateFlow,
  subscribeInstallReady,
  subscribeUpdateProgress,
} from './service';
import type { AppUpdate } from './useAppUpdate';

export type UpdateSheetState = Pick<AppUpdate, 'update' | 'sheetOpen' | 'closeSheet' | 'snooze'>;

/** The update dialog: notes, then download, the checked package and the system installer. */
export function UpdateSheet({ app }: { app: UpdateSheetState }) {
  const { update, sheetOpen, closeSheet, snooze } = app;
  const open = sheetOpen && update !== null;
  const [phase, dispatch] = useReducer(updatePhaseReducer, IDLE_PHASE);
  const downloading = phase.name === 'downloading';
  const panel = useRef<HTMLDivElement>(null);

  const close = useCallback(() => {
    if (downloading) return;
    dispatch({ type: 'close' });
    closeSheet();
  }, [downloading, closeSheet]);
  // Taken while downloading too, so back does nothing then.
  useBackHandler(open, close, 'update');
  usePageScrollLock(open);
  useFocusTrap(panel, open);

  useEffect(() => {
    if (!open) return undefined;
    const stopProgress = subscribeUpdateProgress(({ received, total }) =>
      dispatch({ type: 'progress', received, total }),
    );
    const stopReady = subscribeInstallReady(() => dispatch({ type: 'installReady' }));
    return () => {
      stopProgress();
      stopReady();
    };
  }, [open]);

  if (!open || !update) return null;
  const run = () => void runUpdateFlow(update, dispatch);
  const sizeText = formatDownloadSize(update.size);
  const later = () => {
    snooze();
    close();
  };

  return (
    <div className="fixed inset-0 z-[65] flex items-end justify-center sm:items-center sm:p-4">
      <div aria-hidden="true" className="absolute inset-0 bg-slate-950/55" onClick={close} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="update-sheet-title"
        tabIndex={-1}
        className="relative max-h-[90dvh] w-full overflow-y-auto rounded-t-3xl bg-white p-5 pb-safe-4 text-slate-800 shadow-2xl outline-none sm:max-w-md sm:rounded-3xl sm:pb-5 dark:bg-slate-800 dark:text-slate-100"
      >
        <div className="flex items-start gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary-100 text-primary-700 dark:bg-primary-500/20 dark:text-primary-300">
            <Icon name="Download" size={22} />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id="update-sheet-title" className="text-lg font-bold text-slate-900 dark:text-white">
              Versão {update.versionName}
            </h2>
            <p className="text-sm text-slate-600 dark:text-slate-300">
              {[sizeText, 'seus dados são mantidos'].filter(Boolean).join(' · ')}
            </p>
          </div>
          {!downloading && (
            <button
              type="button"
              aria-label="Fechar"
              title="Fechar"
              onClick={close}
              className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-700"
            >
              <Icon name="X" size={20} />
            </button>
          )}
        </div>

        <h3 className="mt-5 text-sm font-bold text-slate-900 dark:text-white">Novidades</h3>
        <ul className="mt-2 space-y-1.5 text-sm">
          {parseReleaseNotes(update.notes).map((line, index) => (
            <li key={index} className="flex gap-2">
              <Icon
                name="Check"
                size={16}
                className="mt-0.5 shrink-0 text-emerald-600 dark:text-emerald-400"
              />
              <span>{line}</span>
            </li>
          ))}
        </ul>

        <div className="mt-5">
          {phase.name === 'idle' && (
            <Button icon="Download" fullWidth onClick={run}>
              Atualizar agora
            </Button>
          )}
          {phase.name === 'downloading' && (
            <div>
              <div className="flex items-center gap-2 text-sm font-semibold">
                <Icon
                  name="LoaderCircle"
                  size={18}
                  className="animate-spin text-primary-700 dark:text-primary-300"
                />
                <span className="flex-1">{phase.pct < 100 ? 'Baixando…' : 'Conferindo o arquivo…'}</span>
                <span>{phase.pct}%</span>
              </div>
              <div
                role="progressbar"
                aria-label="Download da atualização"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={phase.pct}
                className="mt-2 h-2 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700"
              >
                <div
                  className="h-full rounded-full bg-primary-600 transition-[width]"
                  style={{ width: `${phase.pct}%` }}
                />
              </div>
              <p className="mt-2 text-xs text-slate-600 dark:text-slate-300">
                Pode continuar usando o celular. Não feche o app.
              </p>
            </div>
          )}
          {phase.name === 'permission' && (
            <div>
              <div className="rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm dark:border-amber-500/30 dark:bg-amber-500/10">
                <p className="font-bold text-amber-900 dark:text-amber-200">
                  Só desta vez: libere a instalação
                </p>
                <p className="mt-1 text-amber-900/90 dark:text-amber-100/90">
                  Na tela que abriu, ligue <strong>Permitir desta fonte</strong> e toque em{' '}
                  <strong>Voltar</strong>. A atualização abre sozinha.
                </p>
              </div>
              <Button fullWidth className="mt-3" onClick={run}>
                Já liberei, continuar
              </Button>
            </div>
          )}
          {phase.name === 'installing' && (
            <div>
              <div className="rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm dark:border-emerald-500/30 dark:bg-emerald-500/10">
                <p className="font-bold text-emerald-900 dark:text-emerald-200">
                  Confirme na tela do Android
                </p>
                <p className="mt-1 text-emerald-900/90 dark:text-emerald-100/90">
                  Toque em <strong>Atualizar</strong> (ou <strong>Instalar</strong>) e depois em{' '}
                  <strong>Abrir</strong>. Seus dados continuam no celular. Se a tela do Android não apareceu,
                  toque abaixo.
                </p>
              </div>
              <Button variant="secondary" fullWidth className="mt-3" onClick={run}>
                Abrir o instalador de novo
              </Button>
            </div>
          )}
          {phase.name === 'error' && (
            <div>
              <p role="alert" className="flex gap-2 text-sm text-red-700 dark:text-red-300">
                <Icon name="AlertCircle" size={18} className="mt-0.5 shrink-0" />
                <span>{phase.message}</span>
              </p>
              <Button icon="RefreshCw" fullWidth className="mt-3" onClick={run}>
                Tentar de novo
              </Button>
            </div>
          )}
        </div>

        {!downloading && (
          <div className="mt-3 flex items-center justify-between gap-2">
            {phase.name === 'idle' ? (
              <Button variant="ghost" onClick={later}>
                Agora não
              </Button>
            ) : (
              <span />
            )}
            {update.url && phase.name !== 'idle' && (
              <Button variant="ghost" onClick={() => void openExternalUrl(update.url)}>
                Baixar pela página
              </Button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

export default UpdateSheet;

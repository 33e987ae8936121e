import { saveCrashBackup, setDraftAside } from './recovery';
import { SupportReportButtons } from './SupportReportButtons';

export interface CrashRecoveryActionsProps {
  /** The failure came back on the first draw after "Abrir de novo". */
  loop: boolean;
  busy: boolean;
  /** "Abrir de novo": stores what is pending and reloads. */
  onReopen: () => void;
  /** Shows a line in the crash page's status. */
  onNotify: (text: string) => void;
}

/** The crash page's ways out beyond reopening, and the report to support. */
export default function CrashRecoveryActions({ loop, busy, onReopen, onNotify }: CrashRecoveryActionsProps) {
  const saveBackup = () => {
    saveCrashBackup().then(
      () => onNotify('Backup salvo.'),
      () => onNotify('Não foi possível salvar o backup.'),
    );
  };
  const openWithoutDraft = () => {
    try {
      setDraftAside();
    } catch {
      // The draft stays where it is; reopening is still the way on.
    }
    onReopen();
  };
  return (
    <>
      {loop && (
        <div className="mt-6 w-full rounded-2xl border border-amber-200 bg-amber-50 p-4 text-left dark:border-amber-500/30 dark:bg-amber-500/10">
          <p className="text-sm font-semibold text-amber-900 dark:text-amber-200">O erro voltou ao abrir.</p>
          <p className="mt-1 text-sm text-amber-900/80 dark:text-amber-100/80">
            Guarde uma cópia dos dados e abra o app sem o orçamento que estava em edição. Ele fica em Meus
            Orçamentos.
          </p>
          <div className="mt-3 flex flex-col gap-2">
            <button
              type="button"
              onClick={saveBackup}
              className="min-h-11 w-full rounded-xl border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100"
            >
              Salvar backup
            </button>
            <button
              type="button"
              onClick={openWithoutDraft}
              disabled={busy}
              className="min-h-11 w-full rounded-xl border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50 disabled:opacity-60 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100"
            >
              Abrir sem o orçamento em edição
            </button>
          </div>
        </div>
      )}
      <h2 className="mt-8 mb-3 text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
        Enviar relatório ao suporte
      </h2>
      <div className="w-full">
        <SupportReportButtons compact onNotify={onNotify} />
      </div>
    </>
  );
}

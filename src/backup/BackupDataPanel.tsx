/*
 * Renders the backup screen, where the user picks categories to export, restores a JSON file,
 * exchanges spreadsheets and resets the app. The panel stores no app data itself: the collections
 * come in through `data`, and whatever is read from a file goes out through the import callbacks
 * for the parent to apply. Helpers in ./panel build and parse the files and hand back text when
 * there is something to tell the user, which goes to `alert`. Only the daily backup block, shown
 * in the native app, reads its own stored state. The factory reset goes through a dialog that
 * stays locked until a fixed word is typed.
 */
import { memo, useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { Client, MaterialDefinition, Service } from '../catalogs/records';
import { isNativeApp } from '../core/native';
import { ConfirmDialog } from '../shell/controls/ConfirmDialog';
import { Icon } from '../shell/controls/icons';
import { Button, Card, INPUT_CLASS } from '../shell/controls/ui';
import type { ParsedBackup } from './backupFile';
import {
  AUTO_BACKUP_KEEP_COUNT,
  BACKUP_CATEGORIES,
  BACKUP_SUBFOLDER,
  readAutoBackupState,
  type AutoBackupState,
} from './format';
import {
  autoBackupFailed,
  describeCategory,
  describeLastAutoBackup,
  exportBackup,
  readBackupText,
  type BackupData,
} from './panel';
import { SpreadsheetCard } from './SpreadsheetCard';

export interface BackupDataPanelProps {
  /** The root's collections keyed like backup content. */
  data: Partial<BackupData>;
  /**
   * Called only with a backup that parsed; a file that cannot be used ends in an alert and leaves
   * the current data alone.
   */
  onImportJson: (parsed: ParsedBackup) => void;
  onImportServicesCsv: (rows: Service[]) => void;
  onImportMaterialsCsv: (rows: MaterialDefinition[]) => void;
  onImportClientsCsv: (rows: Client[]) => void;
  /**
   * Leaving this out hides the whole reset card, and with it the only button that opens the
   * dialog.
   */
  onFactoryReset?: () => void;
  /** The system's alert unless a test gives one. */
  alert?: (text: string) => void;
}

/**
 * Must stay in capitals: the dialog's input upper-cases what is typed before comparing, so
 * "restaurar" unlocks the button, while "RESTAURA" or a trailing space does not.
 */
const RESET_WORD = 'RESTAURAR';
/**
 * Defined once at module level so the default `alert` keeps one identity between renders; an
 * inline default would rebuild the callbacks that depend on it each time. It looks up window.alert
 * when called, not when the module loads.
 */
const windowAlert = (text: string) => window.alert(text);
const TITLE = 'text-base font-bold text-slate-900 dark:text-white';
const LINE = 'mt-1 text-sm text-slate-600 dark:text-slate-300';

/**
 * Takes no props, so memo keeps it from rendering again when the panel changes, for example on
 * each category toggle. The stored state is read once on mount and afterwards replaced only by the
 * result of a run started here, so a backup made elsewhere meanwhile shows up on the next mount.
 */
const AutoBackupBlock = memo(function AutoBackupBlock() {
  const [state, setState] = useState<AutoBackupState>(() => readAutoBackupState());
  const [running, setRunning] = useState(false);
  const runNow = useCallback(async () => {
    setRunning(true);
    try {
      // The backup code is loaded on the first tap rather than with the panel. Passing true forces
      // the run, which then writes even when there are no saved quotes or clients. A failed run
      // also resolves with a state, and that is what makes the red message appear.
      const { runAutoBackup } = await import('./autoBackup');
      setState(await runAutoBackup(true));
    } catch {
      // The run records its own failures; a module that will not load leaves the state shown.
    } finally {
      // Runs on success and failure alike, so the button cannot stay disabled.
      setRunning(false);
    }
  }, []);
  return (
    <Card>
      <h3 className={TITLE}>Backup automático diário</h3>
      <p className={LINE}>
        {describeLastAutoBackup(state)} Fica em <strong>Documentos/Zuntra Pro/{BACKUP_SUBFOLDER}</strong> (os{' '}
        {AUTO_BACKUP_KEEP_COUNT} últimos) e continua no celular mesmo se o app for desinstalado.
      </p>
      {autoBackupFailed(state) && (
        <p className="mt-2 text-sm font-medium text-red-700 dark:text-red-300">
          Falhou na última tentativa. Toque em &quot;Fazer agora&quot; ou use &quot;Salvar backup&quot;.
        </p>
      )}
      <Button
        className="mt-3"
        variant="secondary"
        icon="RefreshCw"
        disabled={running}
        onClick={() => void runNow()}
      >
        {running ? 'Salvando...' : 'Fazer agora'}
      </Button>
    </Card>
  );
});

/** Backup e Dados: daily backup, export, restore, spreadsheets and the factory reset. */
export function BackupDataPanel({
  data,
  onImportJson,
  onImportServicesCsv,
  onImportMaterialsCsv,
  onImportClientsCsv,
  onFactoryReset,
  alert = windowAlert,
}: BackupDataPanelProps) {
  // Decides whether the daily backup block appears and whether the export button speaks of sharing
  // or of downloading.
  const native = isNativeApp();
  // Holds the ids of the categories to export. All are selected at first, and the initializer
  // function builds the set only on the first render.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(
    () => new Set(BACKUP_CATEGORIES.map((c) => c.id)),
  );
  const [resetOpen, setResetOpen] = useState(false);
  const [resetText, setResetText] = useState('');
  const picker = useRef<HTMLInputElement>(null);
  const resetBox = useRef<HTMLInputElement>(null);
  // After the dialog's own focus move (its effects run before this one).
  useEffect(() => {
    // The ref is filled only while the dialog renders its children, hence the optional call.
    // Depending on resetOpen alone moves the focus once per opening and not on each key typed.
    if (resetOpen) resetBox.current?.focus();
  }, [resetOpen]);

  // Toggles one id in a copy of the set. React compares state by reference, so changing the
  // previous set in place would skip the render. The updater form also lets the callback go
  // without dependencies.
  const flip = useCallback((id: string) => {
    setChosen((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // exportBackup resolves with a message when the user must be told something; a falsy result
  // means there is nothing to show.
  const exportNow = useCallback(async () => {
    const told = await exportBackup(data, chosen);
    if (told) alert(told);
  }, [data, chosen, alert]);

  const importFile = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      // The element is taken before the first await, because React clears currentTarget once the
      // handler has returned.
      const input = event.currentTarget;
      const file = input.files?.[0];
      // Emptying the input lets the same file be chosen again, as the browser fires no change
      // event for an unchanged value. The File must be picked out first, since this also empties
      // the input's file list.
      input.value = '';
      // No file means the picker was closed without a choice, so nothing is reported.
      if (!file) return;
      let text: string;
      try {
        text = await file.text();
      } catch {
        alert('Erro ao ler arquivo de backup. Verifique se é um arquivo JSON válido.');
        return;
      }
      // The result is either a message for the user or the parsed backup, and its type alone tells
      // them apart.
      const result = readBackupText(text);
      if (typeof result === 'string') alert(result);
      else onImportJson(result);
    },
    [alert, onImportJson],
  );

  const closeReset = useCallback(() => setResetOpen(false), []);
  // Closes the dialog before handing over to the parent, so it is not left open over whatever the
  // reset shows next.
  const confirmReset = useCallback(() => {
    setResetOpen(false);
    onFactoryReset?.();
  }, [onFactoryReset]);

  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 pb-8">
      <header>
        <h2 className="text-lg font-bold text-slate-900 dark:text-white">Backup e Dados</h2>
        <p className={LINE}>Gerencie a segurança dos seus dados e migre informações.</p>
      </header>

      {native && <AutoBackupBlock />}

      <Card>
        <h3 className={TITLE}>Exportar Dados</h3>
        <p className={LINE}>Selecione o que deseja salvar em um arquivo de backup (.json).</p>
        <ul className="mt-3 flex flex-col gap-1.5">
          {BACKUP_CATEGORIES.map((category) => {
            const on = chosen.has(category.id);
            return (
              <li key={category.id}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={on}
                  onClick={() => flip(category.id)}
                  className={
                    'flex min-h-12 w-full items-center gap-3 rounded-xl border px-3 py-2 text-left transition ' +
                    (on
                      ? 'border-primary-300 bg-primary-50 dark:border-primary-500/50 dark:bg-primary-500/10'
                      : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800')
                  }
                >
                  <Icon
                    name={on ? 'SquareCheck' : 'Square'}
                    size={22}
                    aria-hidden
                    className={
                      on ? 'shrink-0 text-primary-700 dark:text-primary-300' : 'shrink-0 text-slate-500'
                    }
                  />
                  <span className="min-w-0">
                    <span className="block text-sm font-semibold text-slate-900 dark:text-white">
                      {category.label}
                    </span>
                    <span className="block text-xs text-slate-600 dark:text-slate-300">
                      {describeCategory(data, category)}
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        <Button
          className="mt-3"
          fullWidth
          icon={native ? 'Share2' : 'Download'}
          onClick={() => void exportNow()}
        >
          {native ? 'Salvar backup (Drive, WhatsApp...)' : 'Baixar Arquivo de Backup'}
        </Button>
      </Card>

      <Card>
        <h3 className={TITLE}>Restaurar Sistema</h3>
        <p className="mt-2 rounded-xl bg-amber-50 p-3 text-sm text-amber-900 dark:bg-amber-500/10 dark:text-amber-200">
          Atenção: A importação substituirá os dados atuais (configurações, histórico e catálogos) pelas
          informações contidas no arquivo.
        </p>
        <Button
          className="mt-3"
          fullWidth
          variant="secondary"
          icon="Upload"
          onClick={() => picker.current?.click()}
        >
          Selecionar Arquivo (.json)
        </Button>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          className="hidden"
          aria-label="Arquivo de backup"
          data-testid="backup-input"
          onChange={(event) => void importFile(event)}
        />
      </Card>

      <SpreadsheetCard
        data={data}
        onImportServicesCsv={onImportServicesCsv}
        onImportMaterialsCsv={onImportMaterialsCsv}
        onImportClientsCsv={onImportClientsCsv}
        alert={alert}
      />

      {onFactoryReset && (
        <Card className="border-red-200 dark:border-red-500/30">
          <h3 className="text-base font-bold text-red-700 dark:text-red-300">Redefinição do Sistema</h3>
          <p className={LINE}>
            Essa opção restaura o aplicativo ao estado original, será necessário confirmar essa ação.{' '}
            <strong>É importante realizar o backup antes.</strong>
          </p>
          <Button
            className="mt-3"
            fullWidth
            variant="danger"
            icon="Trash2"
            onClick={() => {
              // Cleared on opening, since closing keeps the text: without this, a word typed
              // before a cancel would leave the confirm button unlocked the next time.
              setResetText('');
              setResetOpen(true);
            }}
          >
            Restaurar Padrões de Fábrica
          </Button>
        </Card>
      )}

      <ConfirmDialog
        isOpen={resetOpen}
        title="Confirmação de Segurança"
        message={`Isso apagará permanentemente todos os orçamentos, configurações e catálogos. Para confirmar, digite ${RESET_WORD} abaixo:`}
        variant="danger"
        confirmText="Confirmar"
        onConfirm={confirmReset}
        onClose={closeReset}
        disableConfirm={resetText !== RESET_WORD}
      >
        <input
          ref={resetBox}
          aria-label="Digite RESTAURAR para confirmar"
          placeholder={RESET_WORD}
          value={resetText}
          onChange={(event) => setResetText(event.target.value.toUpperCase())}
          className={`${INPUT_CLASS} mt-3`}
          autoCapitalize="characters"
          autoComplete="off"
        />
      </ConfirmDialog>
    </div>
  );
}

export default BackupDataPanel;

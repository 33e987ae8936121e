/*
 * Exports one of three catalogs to a spreadsheet file and reads an edited CSV back. The selected
 * tab drives both directions: it picks the rows to write, tells the reader which columns to
 * expect, and labels the controls. Helpers in ./panel do the conversion and return text when the
 * user must be told something. Rows that were read are not stored here but go to the parent
 * through the callback for their kind.
 */
import { memo, useCallback, useId, useRef, useState, type ChangeEvent } from 'react';
import type { Client, MaterialDefinition, Service } from '../catalogs/records';
import { Button, Card } from '../shell/controls/ui';
import {
  buildSpreadsheet,
  readSpreadsheet,
  saveSpreadsheet,
  type BackupData,
  type SpreadsheetKind,
} from './panel';

export interface SpreadsheetCardProps {
  data: Partial<BackupData>;
  onImportServicesCsv: (rows: Service[]) => void;
  onImportMaterialsCsv: (rows: MaterialDefinition[]) => void;
  onImportClientsCsv: (rows: Client[]) => void;
  alert: (text: string) => void;
}

/**
 * The order here is the order of the tabs. `kind` is also what the helpers in ./panel receive, and
 * it forms part of the tab's element id.
 */
const TABS: readonly { kind: SpreadsheetKind; label: string; exportLabel: string }[] = [
  { kind: 'services', label: 'Serviços', exportLabel: 'Exportar Serviços' },
  { kind: 'materials', label: 'Materiais', exportLabel: 'Exportar Materiais' },
  { kind: 'clients', label: 'Clientes', exportLabel: 'Exportar Clientes' },
];

/** Services, materials and clients out to a spreadsheet and back. */
export const SpreadsheetCard = memo(function SpreadsheetCard({
  data,
  onImportServicesCsv,
  onImportMaterialsCsv,
  onImportClientsCsv,
  alert,
}: SpreadsheetCardProps) {
  const [tab, setTab] = useState<SpreadsheetKind>('services');
  const picker = useRef<HTMLInputElement>(null);
  // Gives the tabs and the panel ids that stay unique if the card is rendered twice, so
  // aria-controls and aria-labelledby point inside this card.
  const tabsId = useId();
  // The fallback satisfies the type of find; the tab state only takes kinds that come from TABS.
  const current = TABS.find((t) => t.kind === tab) ?? TABS[0];

  const exportSheet = useCallback(async () => {
    // The pair is the file's text and its suggested name, both built from the data as of the last
    // render.
    const [text, name] = buildSpreadsheet(tab, data);
    const told = await saveSpreadsheet(text, name);
    if (told) alert(told);
  }, [tab, data, alert]);

  const importSheet = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const file = input.files?.[0];
      // Cleared at once, so the same file can be chosen again.
      input.value = '';
      if (!file) return;
      // `tab` is the one selected when the file was chosen, so switching tabs while the file is
      // being read does not change how its rows are understood.
      const result = await readSpreadsheet(tab, file);
      if (typeof result === 'string') {
        alert(result);
        return;
      }
      // A file with no rows ends here, so the parent is not called with an empty list.
      if (result.rows.length === 0) return;
      // Testing result.kind instead of `tab` lets TypeScript narrow the rows to the type each
      // callback takes.
      if (result.kind === 'services') onImportServicesCsv(result.rows);
      else if (result.kind === 'materials') onImportMaterialsCsv(result.rows);
      else onImportClientsCsv(result.rows);
    },
    [tab, alert, onImportServicesCsv, onImportMaterialsCsv, onImportClientsCsv],
  );

  return (
    <Card>
      <h3 className="text-base font-bold text-slate-900 dark:text-white">Ferramentas de Planilha</h3>
      <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
        Exporte e edite seus catálogos no Excel/Google Sheets.
      </p>
      <div
        role="tablist"
        aria-label="Planilhas"
        className="mt-3 flex gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-900"
      >
        {TABS.map((t) => (
          <button
            key={t.kind}
            type="button"
            role="tab"
            id={`${tabsId}-${t.kind}`}
            aria-selected={t.kind === tab}
            aria-controls={`${tabsId}-panel`}
            onClick={() => setTab(t.kind)}
            className={
              'min-h-11 flex-1 rounded-lg px-2 text-sm font-semibold transition ' +
              (t.kind === tab
                ? 'bg-white text-primary-800 shadow-sm dark:bg-slate-700 dark:text-white'
                : 'text-slate-600 hover:text-slate-900 dark:text-slate-300 dark:hover:text-white')
            }
          >
            {t.label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        id={`${tabsId}-panel`}
        aria-labelledby={`${tabsId}-${tab}`}
        className="mt-3 grid gap-2 sm:grid-cols-2"
      >
        <Button variant="secondary" icon="Download" onClick={() => void exportSheet()}>
          {current.exportLabel}
        </Button>
        <Button variant="secondary" icon="Upload" onClick={() => picker.current?.click()}>
          Importar CSV
        </Button>
        <input
          ref={picker}
          type="file"
          accept=".csv"
          className="hidden"
          aria-label={`Importar CSV de ${current.label}`}
          data-testid="csv-input"
          onChange={(event) => void importSheet(event)}
        />
      </div>
    </Card>
  );
});

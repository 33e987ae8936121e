/*
 * Edits how many days a quote stays valid and the notes printed at its end. Gaps in the record are
 * filled from the defaults for display only, and each change leaves as a single field through
 * onFieldChange. The restore button uses that same callback, putting the segment's text in place
 * of the present notes.
 */
import { useId } from 'react';
import { Icon } from '../shell/controls/icons';
import { Card, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import type { QuoteTextSettings } from './settings';
import { DEFAULT_QUOTE_TEXT_SETTINGS } from './settings';
import { parseValidityDays } from './settingsSheet';
import { SettingSwitch } from './SettingSwitch';

export interface QuoteTextsViewProps {
  /**
   * May lack fields or be missing altogether; spreading undefined adds nothing, so the defaults
   * are shown.
   */
  quote: Partial<QuoteTextSettings> | undefined;
  segmentName: string;
  /** Undefined while the presets load: the restore button waits for them. */
  segmentNotes?: string;
  onFieldChange: <K extends keyof QuoteTextSettings>(field: K, value: QuoteTextSettings[K]) => void;
}

/** Validity of a sent quote and the default notes at the end of every quote PDF. */
export function QuoteTextsView({ quote, segmentName, segmentNotes, onFieldChange }: QuoteTextsViewProps) {
  // The record comes last so that its fields win: { notes: 'x' } keeps 'x' and takes validityDays
  // from the defaults.
  const shown = { ...DEFAULT_QUOTE_TEXT_SETTINGS, ...quote };
  const validityId = useId();
  const notesId = useId();
  // Only an explicit false turns the notes off. The text is then locked but kept, and the restore
  // button still works, since it depends on segmentNotes alone. It compares with undefined, so an
  // empty text counts as loaded. min and step do not stop typing; parseValidityDays turns each
  // typed text into the stored value.
  return (
    <Card className="space-y-5">
      <div>
        <label htmlFor={validityId} className={FIELD_LABEL_CLASS}>
          Validade do Orçamento (dias)
        </label>
        <input
          id={validityId}
          type="number"
          inputMode="numeric"
          min={1}
          step={1}
          value={shown.validityDays}
          onChange={(event) => onFieldChange('validityDays', parseValidityDays(event.target.value))}
          className={INPUT_CLASS}
        />
      </div>
      <hr className="border-slate-200 dark:border-slate-700" />
      <SettingSwitch
        title="Observações no PDF"
        description="Condições técnicas e comerciais impressas no final do orçamento."
        checked={shown.showNotes !== false}
        onChange={(on) => onFieldChange('showNotes', on)}
      />
      <div>
        <label htmlFor={notesId} className="sr-only">
          Observações padrão
        </label>
        <textarea
          id={notesId}
          rows={8}
          placeholder="• Uma observação por linha..."
          value={shown.notes}
          disabled={shown.showNotes === false}
          onChange={(event) => onFieldChange('notes', event.target.value)}
          className={`${INPUT_CLASS} py-3 leading-relaxed`}
        />
        <button
          type="button"
          disabled={segmentNotes === undefined}
          onClick={() => segmentNotes !== undefined && onFieldChange('notes', segmentNotes)}
          className="mt-2 inline-flex min-h-11 items-center gap-1.5 rounded-lg px-2 disabled:opacity-50 text-sm font-semibold text-primary-700 hover:bg-primary-50 dark:text-primary-300 dark:hover:bg-primary-500/10"
        >
          <Icon name="RefreshCw" size={16} />
          Restaurar texto padrão do segmento ({segmentName})
        </button>
      </div>
    </Card>
  );
}

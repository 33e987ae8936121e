/*
 * A form for one measured line, new or existing, which holds typed text and turns it into a line
 * only on saving. The helpers of `measurementEditor` judge the fields, give the live quantity and
 * return complete new lists, which go up through `onLinesChange`. Saving and deleting also close
 * the sheet, while the show/hide button leaves it open. The fields are loaded by a changed `seq`
 * in `request`, not by mounting, so the component may stay mounted between openings.
 */
import { useId, useState } from 'react';
import { formatNumber, normalizeTypedText } from '../core/format';
import type { SegmentTerminology } from '../segments/types';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Button, FIELD_LABEL_CLASS, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import {
  canSaveMeasure,
  deleteMeasure,
  liveQuantity,
  liveResultLabel,
  saveMeasure,
  sizeCount,
  sizeLabels,
  toggleMeasure,
  type MeasureFields,
} from './measurementEditor';
import type { MeasureKind } from './measurements';
import { isActive, type Measurement } from './records';

export interface MeasurementSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** Each new `seq` sets the fields anew. */
  request: { seq: number; fields: MeasureFields };
  /**
   * Save, delete and toggle each start from this list, so a toggle the parent has applied while
   * the sheet is open is already in it when the save runs.
   */
  lines: Measurement[];
  onLinesChange: (lines: Measurement[]) => void;
  /**
   * Decides how many size boxes appear and whether there is a box for pieces; `count` has none.
   */
  kind: MeasureKind;
  unit: string;
  terminology: SegmentTerminology;
}

/**
 * Field names in the order of the labels: the label at index 0 edits `first`, the one at index 1
 * `second`. `sizeLabels` must give no more than three labels, or the key would be undefined.
 */
const SIZE_KEYS = ['first', 'second', 'third'] as const;

/** One measured line typed or changed; the item form's list changes only on its buttons. */
export function MeasurementSheet(props: MeasurementSheetProps) {
  const { request, kind, unit, lines } = props;
  const [seen, setSeen] = useState(request.seq);
  const [fields, setFields] = useState<MeasureFields>(request.fields);
  // Setting state during render makes React redraw before anything is painted, so the previous
  // line's values do not flash up as they could with an effect. `seen` has to move in the same
  // block: with request 3 and `seen` 2 it runs once, then both are 3. Without that update the
  // render would repeat without end.
  if (seen !== request.seq) {
    setSeen(request.seq);
    setFields(request.fields);
  }
  const baseId = useId();
  const labels = sizeLabels(kind, props.terminology);
  // Looked up in the current list at each render, so the eye icon follows a toggle at once. It is
  // undefined for a new measure and for an id no longer in the list; the header then has no
  // buttons.
  const editingLine = fields.editingId !== null ? lines.find((l) => l.id === fields.editingId) : undefined;
  const result = liveResultLabel(fields, kind);

  const save = () => {
    const next = saveMeasure(lines, fields, kind);
    // Without a list from `saveMeasure` nothing is reported, and the sheet stays open with the
    // typed text kept.
    if (!next) return;
    props.onLinesChange(next);
    props.onClose();
  };

  // Both buttons act on the stored line at once, without "Salvar"; typed sizes and description
  // wait for the save and are not touched by the toggle.
  const headerAction = editingLine ? (
    <>
      <IconButton
        icon={isActive(editingLine) ? 'Eye' : 'EyeOff'}
        label="Ocultar/Mostrar"
        onClick={() => props.onLinesChange(toggleMeasure(lines, editingLine.id))}
      />
      <IconButton
        icon="Trash2"
        label="Excluir Medida"
        tone="danger"
        onClick={() => {
          // `fields` still names the deleted line until the next request arrives, so the header
          // buttons vanish by the failed lookup above, not by a reset of the form.
          props.onLinesChange(deleteMeasure(lines, editingLine.id));
          props.onClose();
        }}
      />
    </>
  ) : undefined;

  return (
    <FullScreenSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      title={fields.editingId === null ? 'Nova Medida' : 'Alterar Medida'}
      headerAction={headerAction}
      footerComponent={
        <Button fullWidth icon="Check" disabled={!canSaveMeasure(fields, kind)} onClick={save}>
          Salvar
        </Button>
      }
    >
      <div className="space-y-4">
        <div>
          <label htmlFor={`${baseId}-description`} className={FIELD_LABEL_CLASS}>
            Descrição (Opcional)
          </label>
          <input
            id={`${baseId}-description`}
            className={INPUT_CLASS}
            autoFocus
            value={fields.description}
            placeholder={props.terminology.measurePlaceholder}
            onChange={(e) => setFields((f) => ({ ...f, description: normalizeTypedText(e.target.value) }))}
          />
        </div>
        <div className={`grid gap-3 ${sizeCount(kind) > 1 ? 'grid-cols-2' : ''}`}>
          {labels.map((label, i) => {
            // One name serves as state field, input id and React key. The box stores the raw text,
            // not a number, so a half-typed decimal such as `2.` is not rewritten under the
            // cursor.
            const key = SIZE_KEYS[i];
            return (
              <div key={key}>
                <label htmlFor={`${baseId}-${key}`} className={FIELD_LABEL_CLASS}>
                  {label}
                </label>
                <input
                  id={`${baseId}-${key}`}
                  className={INPUT_CLASS}
                  inputMode="decimal"
                  value={fields[key]}
                  placeholder="0.00"
                  onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
                />
              </div>
            );
          })}
          {kind !== 'count' && (
            <div>
              <label htmlFor={`${baseId}-pieces`} className={FIELD_LABEL_CLASS}>
                Qtd. Peças
              </label>
              <input
                id={`${baseId}-pieces`}
                className={INPUT_CLASS}
                type="number"
                inputMode="numeric"
                min={1}
                step={1}
                value={fields.pieces}
                placeholder="1"
                onChange={(e) => setFields((f) => ({ ...f, pieces: e.target.value }))}
              />
            </div>
          )}
        </div>
        {result && (
          <p className="flex items-baseline justify-between gap-3 rounded-xl bg-primary-50 p-3 text-sm text-primary-900 dark:bg-primary-500/10 dark:text-primary-100">
            <span>{result}</span>
            <strong className="shrink-0 text-base tabular-nums">
              {formatNumber(liveQuantity(fields, kind))} {unit}
            </strong>
          </p>
        )}
      </div>
    </FullScreenSheet>
  );
}

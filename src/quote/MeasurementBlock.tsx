/*
 * Shows the measured lines of one item and sends each change back to the parent through
 * `onLinesChange`, keeping no copy of the list. Its own state covers only which of the two sheets
 * is open and what the measurement sheet should start from. A tap on the add button or on a line
 * goes through `openSheet`, which passes a set of fields under a new sequence number; the sheet
 * answers with a whole new list. The room calculator takes a second path: its result becomes a
 * line through `addRoomLine`.
 */
import { useState } from 'react';
import { formatNumber } from '../core/format';
import type { SegmentTerminology } from '../segments/types';
import type { RoomDefaults } from '../settings/settings';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import { addRoomLine, NEW_MEASURE_FIELDS, openMeasureFields, type MeasureFields } from './measurementEditor';
import { getMeasureKind, sumActiveArea } from './measurements';
import { MeasurementSheet } from './MeasurementSheet';
import { isActive, type Measurement } from './records';
import { RoomCalculatorSheet } from './RoomCalculatorSheet';
import { measurementSizesText, quantityText } from './serviceLines';
import type { RoomMemory } from './ServicesStep';

export interface MeasurementBlockProps {
  /**
   * The parent's list, hidden lines included: they stay listed, only dimmed and struck through.
   * The total above them comes from `sumActiveArea`.
   */
  lines: Measurement[];
  /** `clearError` is set only for a line from the room calculator. */
  onLinesChange: (lines: Measurement[], clearError: boolean) => void;
  /**
   * Picks the measure kind through `getMeasureKind` and is printed after the figures, so another
   * unit can change both the size boxes in the sheet and the offer of the room calculator.
   */
  unit: string;
  terminology: SegmentTerminology;
  roomDefaults: RoomDefaults;
  onRoomDefaultsChange?: (defaults: RoomDefaults) => void;
  room: RoomMemory;
}

/** The measured lines of the item in the form, with the sheet and the room calculator. */
export function MeasurementBlock(props: MeasurementBlockProps) {
  const { lines, unit, terminology } = props;
  const kind = getMeasureKind(unit);
  const [sheetOpen, setSheetOpen] = useState(false);
  // `seq` starts at 0, the number the sheet remembers from its first render, so nothing is
  // reloaded until `openSheet` raises it to 1. The fields travel in the same object, so number and
  // content change together.
  const [request, setRequest] = useState<{ seq: number; fields: MeasureFields }>({
    seq: 0,
    fields: NEW_MEASURE_FIELDS,
  });
  const [roomOpen, setRoomOpen] = useState(false);

  // The sheet stays mounted while closed and would otherwise show an abandoned edit again. Equal
  // fields could not tell two openings apart, but the number can: opening a line gives 1, closing
  // it and opening the same line again gives 2, and the sheet reloads its fields both times.
  const openSheet = (fields: MeasureFields) => {
    setRequest((r) => ({ seq: r.seq + 1, fields }));
    setSheetOpen(true);
  };

  return (
    <section aria-labelledby="measure-heading" className="space-y-3">
      <div className="flex items-end justify-between gap-2">
        <div>
          <h3 id="measure-heading" className="font-bold text-slate-900 dark:text-white">
            Medidas do Ambiente *
          </h3>
          <p className="text-xs text-slate-600 dark:text-slate-400">
            Informe ao menos 1 medida para calcular a metragem
          </p>
        </div>
        {lines.length > 0 && (
          <p className="shrink-0 text-sm font-bold text-primary-700 tabular-nums dark:text-primary-300">
            Total: {formatNumber(sumActiveArea(lines))} {unit}
          </p>
        )}
      </div>
      <Button variant="secondary" icon="Plus" fullWidth onClick={() => openSheet(NEW_MEASURE_FIELDS)}>
        Adicionar Medida ao Ambiente
      </Button>
      {kind === 'area' && terminology.roomCalculator === true && (
        <Button variant="secondary" icon="Calculator" fullWidth onClick={() => setRoomOpen(true)}>
          Calcular cômodo (paredes / teto)
        </Button>
      )}
      {lines.length === 0 ? (
        <p className="rounded-xl border border-dashed border-slate-300 p-4 text-center text-sm text-slate-600 dark:border-slate-600 dark:text-slate-400">
          Nenhuma medida registrada ainda. Toque no botão acima para adicionar.
        </p>
      ) : (
        <ul className="space-y-2">
          {lines.map((line, index) => {
            // A hidden line keeps its place and its number and can still be opened, which is how
            // the user reaches the button that shows it again.
            const on = isActive(line);
            return (
              <li key={line.id}>
                <button
                  type="button"
                  onClick={() => openSheet(openMeasureFields(line))}
                  className={
                    'flex w-full items-center gap-3 rounded-xl border border-slate-200/80 bg-white p-3 text-left dark:border-slate-700/60 dark:bg-slate-800 ' +
                    (on ? '' : 'opacity-60')
                  }
                >
                  <span className="shrink-0 rounded-lg bg-slate-100 px-2 py-1 text-xs font-bold text-slate-600 tabular-nums dark:bg-slate-700 dark:text-slate-300">
                    #{index + 1}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span
                      className={
                        'block truncate text-sm font-semibold text-slate-900 dark:text-white ' +
                        (on ? '' : 'line-through')
                      }
                    >
                      {line.label}
                    </span>
                    <span className="block text-xs text-slate-600 dark:text-slate-400">
                      {measurementSizesText(line, kind)} ={' '}
                      <strong className="text-slate-900 dark:text-white">
                        {quantityText(Number(line.area), unit)}
                      </strong>
                    </span>
                  </span>
                  <Icon name="Pencil" size={16} className="shrink-0 text-slate-400" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <MeasurementSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        request={request}
        lines={lines}
        onLinesChange={(next) => props.onLinesChange(next, false)}
        kind={kind}
        unit={unit}
        terminology={terminology}
      />
      <RoomCalculatorSheet
        isOpen={roomOpen}
        onClose={() => setRoomOpen(false)}
        memory={props.room}
        roomDefaults={props.roomDefaults}
        onRoomDefaultsChange={props.onRoomDefaultsChange}
        onUse={(room, choice) => {
          // The new list is built from the lines of this render and replaces the parent's list
          // whole. The calculator is closed here because its open state lives in this component.
          props.onLinesChange(addRoomLine(lines, room, choice), true);
          setRoomOpen(false);
        }}
      />
    </section>
  );
}

import { useState } from 'react';
import { formatDate, formatIsoDate, getDaysInMonth, getFirstWeekday, parseIsoDate } from '../core/dates';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, IconButton } from '../shell/controls/ui';
import type { ClientFieldSetter } from './PaymentWarrantyCards';
import {
  countChosenDays,
  dayMark,
  MONTH_NAMES,
  selectDeadlineDay,
  stepMonth,
  WEEKDAY_SHORT_NAMES,
  type DayMark,
  type DeadlineChoice,
  type ShownMonth,
} from './deadline';

export interface DeadlineSheetProps {
  startDate: string;
  endDate: string;
  onChange: ClientFieldSetter;
  onClose: () => void;
}

const MARK_LOOK: Record<DayMark, string> = {
  start: 'bg-primary-700 font-bold text-white shadow-md shadow-primary-700/30',
  end: 'bg-primary-700 font-bold text-white shadow-md shadow-primary-700/30',
  between: 'bg-primary-100 text-primary-900 dark:bg-primary-500/20 dark:text-primary-100',
  preview:
    'bg-primary-50 text-primary-800 ring-1 ring-primary-200 ring-inset dark:bg-primary-500/10 dark:text-primary-200 dark:ring-primary-500/30',
  none: 'text-slate-800 hover:bg-slate-100 dark:text-slate-100 dark:hover:bg-slate-700',
};

const MARK_NAME: Partial<Record<DayMark, string>> = { start: 'início', end: 'fim', between: 'no período' };

/** Mounted for each opening: the choice starts from the stored dates. */
export default function DeadlineSheet({ startDate, endDate, onChange, onClose }: DeadlineSheetProps) {
  const [choice, setChoice] = useState<DeadlineChoice>(() => ({
    start: parseIsoDate(startDate),
    end: parseIsoDate(endDate),
  }));
  const [shown, setShown] = useState<ShownMonth>(() => {
    const at = choice.start ?? new Date();
    return { year: at.getFullYear(), month: at.getMonth() };
  });
  const [hovered, setHovered] = useState<Date>();

  const count = countChosenDays(choice);
  const complete = Boolean(choice.start && choice.end);

  const save = () => {
    if (!choice.start || !choice.end) return;
    onChange('startDate', formatIsoDate(choice.start));
    onChange('endDate', formatIsoDate(choice.end));
    onChange('durationEnabled', true);
    onClose();
  };
  const clear = () => {
    onChange('startDate', '');
    onChange('endDate', '');
    onChange('durationEnabled', false);
    onClose();
  };

  const blanks = getFirstWeekday(shown.year, shown.month);
  const days = getDaysInMonth(shown.year, shown.month);

  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title="Prazo de Entrega"
      headerAction={
        startDate && endDate ? (
          <IconButton icon="Trash2" label="Remover Prazo" tone="danger" onClick={clear} />
        ) : undefined
      }
      footerComponent={
        <Button fullWidth icon="Save" disabled={!complete} onClick={save}>
          Salvar
        </Button>
      }
    >
      <div className="space-y-4">
        <section
          aria-label="Duração do Projeto"
          className="rounded-2xl border border-slate-200/80 bg-white p-4 text-center shadow-sm dark:border-slate-700/60 dark:bg-slate-800"
        >
          <p className="text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
            Duração do Projeto
          </p>
          {complete && choice.start && choice.end ? (
            <>
              <p className="mt-1 text-4xl font-extrabold text-primary-700 tabular-nums dark:text-primary-300">
                {count}
              </p>
              <p className="text-sm font-semibold text-slate-700 dark:text-slate-200">
                {count === 1 ? 'Dia Corrido' : 'Dias Corridos'}
              </p>
              <p className="mt-2 flex items-center justify-center gap-2 text-sm text-slate-700 tabular-nums dark:text-slate-200">
                {formatDate(choice.start)}
                <Icon name="ArrowRight" size={16} aria-label="até" />
                {formatDate(choice.end)}
              </p>
            </>
          ) : (
            <p className="mt-2 flex items-center justify-center gap-2 text-sm text-slate-600 dark:text-slate-400">
              <Icon name="Calendar" size={18} />
              Selecione o período no calendário abaixo
            </p>
          )}
        </section>

        <section className="rounded-2xl border border-slate-200/80 bg-white p-3 shadow-sm dark:border-slate-700/60 dark:bg-slate-800">
          <div className="mb-2 flex items-center justify-between">
            <IconButton
              icon="ChevronLeft"
              label="Mês anterior"
              onClick={() => setShown((m) => stepMonth(m, -1))}
            />
            <h3 aria-live="polite" className="font-bold text-slate-900 dark:text-white">
              {MONTH_NAMES[shown.month]} {shown.year}
            </h3>
            <IconButton
              icon="ChevronRight"
              label="Próximo mês"
              onClick={() => setShown((m) => stepMonth(m, 1))}
            />
          </div>
          <div className="grid grid-cols-7 gap-1 text-center">
            {WEEKDAY_SHORT_NAMES.map((name) => (
              <span
                key={name}
                aria-hidden="true"
                className="py-1 text-xs font-semibold text-slate-600 dark:text-slate-400"
              >
                {name}
              </span>
            ))}
            {Array.from({ length: blanks }, (_, i) => (
              <span key={`blank-${i}`} />
            ))}
            {Array.from({ length: days }, (_, i) => {
              const date = new Date(shown.year, shown.month, i + 1);
              const mark = dayMark(date, choice, hovered);
              const markName = MARK_NAME[mark];
              return (
                <button
                  key={i}
                  type="button"
                  data-mark={mark}
                  aria-pressed={mark === 'start' || mark === 'end'}
                  onClick={() => setChoice((c) => selectDeadlineDay(c, date))}
                  onPointerEnter={() => {
                    if (choice.start && !choice.end) setHovered(date);
                  }}
                  className={`flex h-11 items-center justify-center rounded-xl text-sm tabular-nums transition ${MARK_LOOK[mark]}`}
                >
                  <span aria-hidden="true">{i + 1}</span>
                  <span className="sr-only">{`${formatDate(date)}${markName ? `, ${markName}` : ''}`}</span>
                </button>
              );
            })}
          </div>
          <div className="mt-3 flex justify-center gap-5 text-xs text-slate-600 dark:text-slate-400">
            <span className="flex items-center gap-1.5">
              <span className="size-2.5 rounded-full bg-primary-700" /> Início/Fim
            </span>
            <span className="flex items-center gap-1.5">
              <span className="size-2.5 rounded-full bg-primary-200 dark:bg-primary-500/40" /> Período
            </span>
          </div>
        </section>
      </div>
    </FullScreenSheet>
  );
}

import { lazy, memo, Suspense, useCallback, useState } from 'react';
import { Icon } from '../shell/controls/icons';
import type { ClientFieldSetter } from './PaymentWarrantyCards';
import { formatDayCount } from './deadline';
import { EditorCard } from './EditorCard';
import { countProjectDays } from './totals';

const DeadlineSheet = lazy(() => import('./DeadlineSheet'));

export interface DeadlineStepProps {
  startDate: string;
  endDate: string;
  onChange: ClientFieldSetter;
}

/** The editor's deadline section: the card and, on tap, the month calendar. */
export const DeadlineStep = memo(function DeadlineStep({ startDate, endDate, onChange }: DeadlineStepProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const days = countProjectDays({ startDate, endDate });

  return (
    <>
      <EditorCard
        icon="CalendarDays"
        title="Prazo"
        active={days > 0}
        subtitle={
          days > 0 ? (
            <span className="inline-flex items-center gap-1.5">
              <Icon name="Clock" size={14} />
              {formatDayCount(days)}
              <span className="rounded-md bg-emerald-100 px-1.5 py-0.5 text-[11px] font-bold text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300">
                Definido
              </span>
            </span>
          ) : (
            'Definir prazo de execução'
          )
        }
        onClick={() => setOpen(true)}
      />
      <Suspense fallback={null}>
        {open && (
          <DeadlineSheet startDate={startDate} endDate={endDate} onChange={onChange} onClose={close} />
        )}
      </Suspense>
    </>
  );
});

import { lazy, memo, Suspense, useState } from 'react';
import type { CostDefinition, Unit, UnitIconId } from '../catalogs/records';
import { Icon } from '../shell/controls/icons';
import { enabledCosts, extraCostsCardSubtitle, type CostSwitchArgs } from './extraCosts';
import type { QuoteExtraCost } from './records';

const ExtraCostsSheet = lazy(() => import('./ExtraCostsSheet'));

export interface ExtraCostsStepProps {
  definitions: CostDefinition[];
  quoteCosts: QuoteExtraCost[];
  projectDays: number;
  /** The root's cost switch. */
  onChange: (...args: CostSwitchArgs) => void;
  /** The cost catalog's callbacks and the expense units, for the "Catálogo" tab; without them the tab is not offered. */
  onUpdateDefinitions?: (definitions: CostDefinition[]) => void;
  onDeleteDefinition?: (id: string) => void;
  units?: Unit[];
  onAddUnit?: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateUnit?: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteUnit?: (id: string) => void;
  onToggleUnit?: (id: string) => void;
}

/** The "Despesas" card; its sheet is loaded the first time it opens. */
export const ExtraCostsStep = memo(function ExtraCostsStep(props: ExtraCostsStepProps) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const { text, warning } = extraCostsCardSubtitle(props.quoteCosts, props.definitions, props.projectDays);
  const active = enabledCosts(props.quoteCosts).length > 0;
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setLoaded(true);
          setOpen(true);
        }}
        className={
          'flex w-full items-center gap-3 rounded-2xl border p-3.5 text-left shadow-sm shadow-slate-900/5 transition active:scale-[0.99] dark:shadow-none ' +
          (warning
            ? 'border-amber-300 bg-amber-50 dark:border-amber-500/50 dark:bg-amber-500/10'
            : active
              ? 'border-primary-300 bg-white dark:border-primary-500/50 dark:bg-slate-800'
              : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800')
        }
      >
        <span
          className={
            'flex size-11 shrink-0 items-center justify-center rounded-xl ' +
            (warning
              ? 'bg-amber-500 text-white'
              : active
                ? 'bg-primary-600 text-white'
                : 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300')
          }
        >
          <Icon name="receipt" size={21} />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block font-semibold text-slate-900 dark:text-white">Despesas</span>
          <span
            className={
              'block truncate text-sm ' +
              (warning
                ? 'font-semibold text-amber-800 dark:text-amber-300'
                : 'text-slate-500 dark:text-slate-400')
            }
          >
            {text}
          </span>
        </span>
        <Icon name="ChevronRight" size={20} className="shrink-0 text-slate-400" />
      </button>
      {loaded && (
        <Suspense fallback={null}>
          <ExtraCostsSheet {...props} isOpen={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
});

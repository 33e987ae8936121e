import { memo, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { CostDefinition, Unit, UnitIconId } from '../catalogs/records';
import { EditorCard } from './EditorCard';
import { enabledCosts, extraCostsCardSubtitle, type CostSwitchArgs } from './extraCosts';
import type { QuoteExtraCost } from './records';

const ExtraCostsSheet = lazyScreen(() => import('./ExtraCostsSheet'));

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
      <EditorCard
        icon="receipt"
        title="Despesas"
        subtitle={text}
        active={active}
        warning={warning}
        onClick={() => {
          setLoaded(true);
          setOpen(true);
        }}
      />
      {loaded && (
        <LazyScreen>
          <ExtraCostsSheet {...props} isOpen={open} onClose={() => setOpen(false)} />
        </LazyScreen>
      )}
    </>
  );
});

import { memo, useState } from 'react';
import type { MaterialCatalogManagerProps } from '../catalogs/MaterialCatalogManager';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { MaterialDefinition, Unit } from '../catalogs/records';
import type { RecordId } from '../core/ids';
import { EditorCard } from './EditorCard';
import { materialsCardSubtitle } from './materialLines';
import type { MaterialSuggestion } from './materialSuggestions';
import type { QuoteMaterialItem } from './records';

const MaterialsSheet = lazyScreen(() => import('./MaterialsSheet'));

export interface MaterialsStepProps {
  materials: QuoteMaterialItem[];
  availableMaterials: MaterialDefinition[];
  availableUnits: Unit[];
  onAdd: (line: QuoteMaterialItem) => void;
  onUpdateItem: (line: QuoteMaterialItem) => void;
  onRemove: (id: RecordId) => void;
  onMaterialUsed?: (id: RecordId) => void;
  recentMaterialIds?: RecordId[];
  onToggleFavorite?: (id: RecordId) => void;
  suggestions?: MaterialSuggestion[];
  onApplySuggestions?: (chosen: MaterialSuggestion[]) => void;
  /** The material catalog manager of the "Catálogo" tab; without it the tab is not offered. */
  catalogProps?: MaterialCatalogProps;
}

/** What the "Catálogo" tab hands its manager; the sheet adds the form switch. */
export type MaterialCatalogProps = Omit<MaterialCatalogManagerProps, 'isFormOpen' | 'onCloseForm'>;

/** The "Materiais" card; its sheet is loaded the first time it opens. */
export const MaterialsStep = memo(function MaterialsStep(props: MaterialsStepProps) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <EditorCard
        icon="package"
        title="Materiais"
        subtitle={materialsCardSubtitle(props.materials)}
        active={props.materials.length > 0}
        onClick={() => {
          setLoaded(true);
          setOpen(true);
        }}
      />
      {loaded && (
        <LazyScreen>
          <MaterialsSheet {...props} isOpen={open} onClose={() => setOpen(false)} />
        </LazyScreen>
      )}
    </>
  );
});

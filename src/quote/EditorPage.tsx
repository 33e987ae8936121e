import { memo, useEffect, type ReactNode } from 'react';
import { useShownAfterStart } from '../shell/controls/afterStart';
import type { Client } from '../catalogs/records';
import { Icon } from '../shell/controls/icons';
import type { QuoteAdjustments } from './adjustments';
import type { CostDefinition, MaterialDefinition, Unit } from '../catalogs/records';
import type { RecordId } from '../core/ids';
import { KitPickerCard, type KitPickerCardProps } from '../catalogs/KitPickerCard';
import { ClientStep } from './ClientStep';
import { DiscountCard as DiscountCardView } from './DiscountCard';
import { ExtraCostsStep, type ExtraCostsStepProps } from './ExtraCostsStep';
import type { CostSwitchArgs } from './extraCosts';
import { MaterialsStep, type MaterialCatalogProps } from './MaterialsStep';
import type { MaterialSuggestion } from './materialSuggestions';
import { ServicesStep, type ServicesStepProps } from './ServicesStep';
import type { QuoteClient, QuoteExtraCost, QuoteMaterialItem, QuoteTotals } from './records';
import type { EditorLowerCardsProps } from './EditorLowerCards';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';

export interface EditorPageProps extends Pick<
  EditorLowerCardsProps,
  'onClientChange' | 'paymentMethods' | 'paymentConditions' | 'timeUnits' | 'paymentCatalog'
> {
  displayId: string;
  autosave: boolean;
  onToggleAutosave: () => void;
  onCopyCode: () => void;
  client: QuoteClient;
  totals: QuoteTotals;
  adjustments?: QuoteAdjustments;
  onAdjustmentsChange: (adjustments: QuoteAdjustments | undefined) => void;
  notes: string;
  onNotesChange: (notes: string) => void;
  /** Drawn above the project card (update banner, first-steps guide). */
  banners?: ReactNode;
  /** The services section's slices of state and its callbacks; its slot stays empty without them. */
  services?: ServicesStepProps;
  /** The materials section; its slot stays empty without the lines. */
  materials?: QuoteMaterialItem[];
  materialCatalog?: MaterialDefinition[];
  materialUnits?: Unit[];
  recentMaterialIds?: RecordId[];
  materialSuggestions?: MaterialSuggestion[];
  onAddMaterialItem?: (line: QuoteMaterialItem) => void;
  onUpdateMaterialItem?: (line: QuoteMaterialItem) => void;
  onRemoveMaterialItem?: (id: RecordId) => void;
  onMaterialUsed?: (id: RecordId) => void;
  onToggleMaterialFavorite?: (id: RecordId) => void;
  onApplyMaterialSuggestions?: (chosen: MaterialSuggestion[]) => void;
  /** The material catalog of the materials sheet's "Catálogo" tab. */
  materialCatalogProps?: MaterialCatalogProps;
  /** The extra-costs section; its slot stays empty without the switch. */
  costDefinitions?: CostDefinition[];
  extraCosts?: QuoteExtraCost[];
  onSetExtraCost?: (...args: CostSwitchArgs) => void;
  /** The cost catalog's callbacks and expense units for the sheet's "Catálogo" tab (stable). */
  costCatalog?: Pick<
    ExtraCostsStepProps,
    | 'onUpdateDefinitions'
    | 'onDeleteDefinition'
    | 'units'
    | 'onAddUnit'
    | 'onUpdateUnit'
    | 'onDeleteUnit'
    | 'onToggleUnit'
  >;
  /** The whole client wallet, hidden clients included. */
  savedClients: readonly Client[];
  onSaveClientToWallet: (client: Client) => void;
  onNotify: (text: string) => void;
  /** The "Kits" card's slices and callbacks; its slot stays empty without them. */
  kits?: KitPickerCardProps;
}

const NONE: never[] = [];
const ignore = () => {};

// Each card redraws only when its own slice changes: a keystroke in one
// section must not repaint the others.
const DiscountCard = memo(DiscountCardView);

const EditorLowerCards = lazyScreen<EditorLowerCardsProps>(() => import('./EditorLowerCards'));

/** Fetches the code of the cards under the first screenful (tests draw the editor at once). */
export const preloadEditorLowerCards = EditorLowerCards.preload;

export const ProjectCodeCard = memo(function ProjectCodeCard({
  displayId,
  autosave,
  onToggleAutosave,
  onCopyCode,
}: Pick<EditorPageProps, 'displayId' | 'autosave' | 'onToggleAutosave' | 'onCopyCode'>) {
  return (
    <div className="flex items-center gap-1.5 rounded-2xl border border-slate-200/80 bg-white p-2 shadow-sm shadow-slate-900/5 dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none">
      <button
        type="button"
        title="Copiar Código do Projeto"
        aria-label="Copiar Código do Projeto"
        onClick={onCopyCode}
        className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-primary-50 text-primary-700 transition active:scale-95 dark:bg-primary-500/15 dark:text-primary-300"
      >
        <Icon name="Copy" size={20} />
      </button>
      {/* The code itself never shrinks; on the narrowest screens its caption wraps. */}
      <div className="min-w-min flex-1">
        <p className="text-xs leading-tight font-medium text-slate-600 dark:text-slate-400">
          Cód. do Projeto
        </p>
        <button
          type="button"
          title="Copiar Código"
          onClick={onCopyCode}
          className="-my-1.5 min-h-11 text-sm font-bold tracking-wide whitespace-nowrap tabular-nums text-slate-900 dark:text-white"
        >
          {displayId || '---'}
        </button>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={autosave}
        aria-label="Salvamento automático"
        onClick={onToggleAutosave}
        className={
          'flex min-h-11 shrink-0 items-center gap-1 rounded-xl border px-1.5 py-1.5 text-left transition ' +
          (autosave
            ? 'border-emerald-300 bg-emerald-50 text-emerald-800 dark:border-emerald-500/40 dark:bg-emerald-500/10 dark:text-emerald-300'
            : 'border-slate-200 bg-slate-50 text-slate-600 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-300')
        }
      >
        <span>
          <span className="block text-[10px] font-semibold uppercase">Salvamento</span>
          <span className="flex items-center gap-1 text-[11px] font-bold">
            <Icon name={autosave ? 'RefreshCw' : 'Save'} size={12} />
            {autosave ? 'Automático' : 'Manual'}
          </span>
        </span>
        <span
          aria-hidden="true"
          className={
            'relative h-5 w-8 shrink-0 rounded-full transition ' +
            (autosave ? 'bg-emerald-500' : 'bg-slate-300 dark:bg-slate-600')
          }
        >
          <span
            className={
              'absolute top-0.5 size-4 rounded-full bg-white shadow transition-all ' +
              (autosave ? 'left-3.5' : 'left-0.5')
            }
          />
        </span>
      </button>
    </div>
  );
});

/**
 * The place of a section that is not drawn yet. It keeps the anchors' rule
 * true: what follows an anchor is its own section, never the next card.
 */
function SectionSlot({ name }: { name: string }) {
  return <div data-section={name} />;
}

/**
 * The editor page: project card, the quote's sections in their fixed order,
 * then the summary. Sections of screens still to come keep their place empty.
 * Every section gets only its own slices and the root's stable callbacks.
 */
export const EditorPage = memo(function EditorPage(props: EditorPageProps) {
  const { client, totals, adjustments } = props;
  // At start the cards under the first screenful (and the summary's first
  // money format, which costs a slow phone a tenth of a second) wait for the
  // first idle moment: the top of the editor answers taps sooner.
  const lowerCards = useShownAfterStart();
  // Their code is fetched just after the first draw is on the screen, in a
  // task of its own: starting the fetch costs a few milliseconds that the
  // effects running before the next frame can do without.
  useEffect(() => {
    const timer = setTimeout(() => void preloadEditorLowerCards(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="mx-auto w-full max-w-3xl space-y-3 px-4 pt-3">
      {props.banners}
      <ProjectCodeCard
        displayId={props.displayId}
        autosave={props.autosave}
        onToggleAutosave={props.onToggleAutosave}
        onCopyCode={props.onCopyCode}
      />
      <div id="editor-client" className="scroll-mt-20" />
      <ClientStep
        data={client}
        onChange={props.onClientChange}
        savedClients={props.savedClients}
        onSaveToWallet={props.onSaveClientToWallet}
        onNotify={props.onNotify}
      />
      {props.kits ? <KitPickerCard {...props.kits} /> : <SectionSlot name="kits" />}
      <div id="editor-services" className="scroll-mt-20" />
      {props.services ? <ServicesStep {...props.services} /> : <SectionSlot name="services" />}
      {props.materials ? (
        <MaterialsStep
          materials={props.materials}
          availableMaterials={props.materialCatalog ?? NONE}
          availableUnits={props.materialUnits ?? NONE}
          onAdd={props.onAddMaterialItem ?? ignore}
          onUpdateItem={props.onUpdateMaterialItem ?? ignore}
          onRemove={props.onRemoveMaterialItem ?? ignore}
          onMaterialUsed={props.onMaterialUsed}
          recentMaterialIds={props.recentMaterialIds}
          onToggleFavorite={props.onToggleMaterialFavorite}
          suggestions={props.materialSuggestions}
          onApplySuggestions={props.onApplyMaterialSuggestions}
          catalogProps={props.materialCatalogProps}
        />
      ) : (
        <SectionSlot name="materials" />
      )}
      {props.onSetExtraCost ? (
        <ExtraCostsStep
          definitions={props.costDefinitions ?? NONE}
          quoteCosts={props.extraCosts ?? NONE}
          projectDays={totals.projectDays}
          onChange={props.onSetExtraCost}
          {...props.costCatalog}
        />
      ) : (
        <SectionSlot name="extra-costs" />
      )}
      <DiscountCard subtotal={totals.subtotal} value={adjustments} onChange={props.onAdjustmentsChange} />
      {lowerCards && (
        <LazyScreen>
          <EditorLowerCards
            client={client}
            totals={totals}
            adjustments={adjustments}
            notes={props.notes}
            onNotesChange={props.onNotesChange}
            onClientChange={props.onClientChange}
            paymentMethods={props.paymentMethods}
            paymentConditions={props.paymentConditions}
            timeUnits={props.timeUnits}
            paymentCatalog={props.paymentCatalog}
          />
        </LazyScreen>
      )}
    </div>
  );
});

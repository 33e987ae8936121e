/*
 * Lists the materials and opens a form to add, change or delete one. The useCatalogManager hook
 * supplies the visible page, the form state and the handlers, and a non-empty form state is what
 * mounts the dialog. Saving goes through buildMaterial, which either yields a record for onAdd or
 * onUpdate or refuses and leaves the form open. The form also opens the unit manager as a picker,
 * whose unit edits go straight to the caller's callbacks without waiting for the material to be
 * saved.
 */
import { memo, useState } from 'react';
import { createRecordId, generateSku, RECORD_TYPE_CODES } from '../core/ids';
import { showBlockingAlert } from '../shell/controls/alert';
import { INPUT_CLASS } from '../shell/controls/ui';
import { BulkPriceAdjuster } from './BulkPriceAdjuster';
import { CatalogFormField, CatalogFormFrame, storedRecordActions } from './CatalogFormFrame';
import { CatalogListFrame } from './CatalogListFrame';
import {
  CatalogItemCard,
  CatalogNameField,
  CategoryField,
  PriceField,
  SkuField,
  UnitField,
} from './CatalogParts';
import { MATERIAL_CATALOG_PAGE_SIZE } from './catalogHelpers';
import {
  buildMaterial,
  canSaveMaterialForm,
  editMaterialForm,
  MATERIAL_LIST_ACCESSORS,
  materialPriceItems,
  materialPriceText,
  newMaterialForm,
  type MaterialFormState,
} from './catalogRecords';
import type { MaterialDefinition, Unit, UnitIconId } from './records';
import { useCatalogManager } from './useCatalogManager';
import UnitCatalogManager from './UnitCatalogManager';

export interface MaterialCatalogManagerProps {
  materials: MaterialDefinition[];
  availableUnits: Unit[];
  onAdd: (material: MaterialDefinition) => void;
  onUpdate: (material: MaterialDefinition) => void;
  /**
   * Optional: without it the bulk price adjuster is left out of the toolbar.
   */
  onBulkUpdate?: (materials: MaterialDefinition[]) => void;
  onDelete: (id: string) => void;
  onAddUnit: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateUnit: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteUnit: (id: string) => void;
  onToggleUnit: (id: string) => void;
  isFormOpen?: boolean;
  onCloseForm?: () => void;
}

/**
 * Passed to the unit manager as the icons to offer when it is opened from the material form.
 */
const MATERIAL_ICONS: UnitIconId[] = [
  'tag',
  'bucket',
  'droplet',
  'weight',
  'box',
  'shopping-bag',
  'disc',
  'ruler',
  'layers',
  'flask',
];

/**
 * memo skips a card whose props are unchanged, which helps only while units and onOpen keep their
 * identity between draws. The click closure is created inside the card, so it does not defeat the
 * comparison.
 */
const MaterialCard = memo(function MaterialCard({
  material,
  units,
  grid,
  onOpen,
}: {
  material: MaterialDefinition;
  units: Unit[];
  grid: boolean;
  onOpen: (material: MaterialDefinition) => void;
}) {
  // Undefined means there is no price to show and switches the card to its on-request look. The
  // hidden flag below tests for exactly false, so a material without an active value counts as
  // visible.
  const price = materialPriceText(material, units);
  return (
    <CatalogItemCard
      glyph="Package"
      name={material.name}
      sku={material.sku}
      hidden={material.active === false}
      price={price}
      onRequest={price === undefined}
      grid={grid}
      onClick={() => onOpen(material)}
    />
  );
});

/**
 * Edits a private copy of the form state and reports to the caller only on save or through the
 * stored-record actions. Field handlers update from the latest state, so changes made close
 * together do not overwrite each other. Closing without saving discards the copy, though units
 * edited through the picker stay changed.
 */
function MaterialForm({
  initial,
  editingId,
  props,
  categories,
  onClose,
}: {
  initial: MaterialFormState;
  editingId: string | undefined;
  props: MaterialCatalogManagerProps;
  categories: string[];
  onClose: () => void;
}) {
  const { materials, availableUnits } = props;
  // Takes initial at mount only; the key set by the parent gives each opening its own state.
  // Switching to "Sob Consulta" also empties the price, so typing 120, switching on and switching
  // off again leaves a blank price, not 120.
  const [form, setForm] = useState(initial);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Undefined for a new material, which is what sends save to onAdd. It is looked up on each draw,
  // so buildMaterial and the stored-record actions work from the current record and not from the
  // one present when the form opened.
  const stored = editingId ? materials.find((m) => m.id === editingId) : undefined;

  const save = () => {
    // The full list goes in along with the form so the new values can be compared with the other
    // materials. The id and SKU makers are passed as functions, so nothing is generated unless
    // buildMaterial calls them.
    const result = buildMaterial(form, stored, materials, {
      newId: () => createRecordId(RECORD_TYPE_CODES.MATERIAL),
      newSku: () => generateSku('MAT'),
    });
    // A refusal keeps the form open with everything typed still in place. The alert is optional,
    // so a refusal can also pass without a message.
    if (!result.ok) {
      if (result.alert) showBlockingAlert(result.alert);
      return;
    }
    if (stored) props.onUpdate(result.record);
    else props.onAdd(result.record);
    // Reached only after a record was handed over, because the refusal above returns first.
    onClose();
  };

  return (
    <>
      <CatalogFormFrame
        isOpen
        onClose={onClose}
        title={editingId ? 'Alterar Material' : 'Novo Material'}
        onSave={save}
        saveDisabled={!canSaveMaterialForm(form)}
        {...storedRecordActions(stored, editingId, {
          onUpdate: props.onUpdate,
          onDelete: props.onDelete,
          onClose,
        })}
      >
        <CatalogNameField
          label="Descrição do Material"
          placeholder="Ex: Tinta Acrílica Fosca"
          value={form.name}
          onChange={(name) => setForm((f) => ({ ...f, name }))}
        />
        <CategoryField
          value={form.category}
          suggestions={categories}
          placeholder="Ex: Granitos"
          onChange={(category) => setForm((f) => ({ ...f, category }))}
        />
        <CatalogFormField
          label="Rendimento (opcional)"
          hint="Com o rendimento, o orçamento sugere a quantidade a partir dos serviços (ex.: lata de tinta 18 L ≈ 200 m²)."
        >
          {(id) => (
            <span className="relative block">
              <input
                id={id}
                type="text"
                inputMode="decimal"
                placeholder="Ex: 200"
                value={form.coverage}
                onChange={(e) => setForm((f) => ({ ...f, coverage: e.target.value }))}
                className={`${INPUT_CLASS} pr-48`}
              />
              <span className="pointer-events-none absolute inset-y-0 right-3.5 flex items-center text-xs font-semibold text-slate-600 dark:text-slate-400">
                m² por unidade, por demão
              </span>
            </span>
          )}
        </CatalogFormField>
        <SkuField value={form.sku} onChange={(sku) => setForm((f) => ({ ...f, sku }))} />
        <CatalogFormField
          label="Preço Médio"
          required
          aside={
            <button
              type="button"
              onClick={() =>
                setForm((f) =>
                  f.isUndefined ? { ...f, isUndefined: false } : { ...f, isUndefined: true, price: '' },
                )
              }
              className="-my-3 min-h-11 px-2 text-xs font-semibold text-primary-700 underline dark:text-primary-300"
            >
              {form.isUndefined ? 'Definir Valor' : 'Sob Consulta?'}
            </button>
          }
        >
          {(id) =>
            form.isUndefined ? (
              <div
                id={id}
                className="flex min-h-12 items-center gap-2 rounded-xl border border-amber-300 bg-amber-50 px-3.5 font-semibold text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200"
              >
                Sob Consulta
              </div>
            ) : (
              <PriceField
                id={id}
                value={form.price}
                onChange={(price) => setForm((f) => ({ ...f, price }))}
              />
            )
          }
        </CatalogFormField>
        <UnitField units={availableUnits} unitId={form.unitId} onOpen={() => setPickerOpen(true)} />
      </CatalogFormFrame>
      <UnitCatalogManager
        isOpen={pickerOpen}
        onClose={() => setPickerOpen(false)}
        units={availableUnits}
        onAddUnit={props.onAddUnit}
        onUpdateUnit={props.onUpdateUnit}
        onDeleteUnit={props.onDeleteUnit}
        onToggleUnit={props.onToggleUnit}
        markedUnitId={form.unitId}
        iconChoices={MATERIAL_ICONS}
        onChoose={(unit) => {
          // The form keeps only the unit's id, and UnitField looks it up in availableUnits, so a
          // renamed unit shows its new text without touching the form. Choosing closes the picker
          // but not the material form.
          setForm((f) => ({ ...f, unitId: unit.id }));
          setPickerOpen(false);
        }}
        labelPlaceholder="Ex: Lata de 18L, Unidade"
        symbolPlaceholder="Ex: un, lata, sc"
      />
    </>
  );
}

/**
 * The material catalog: the service catalog's twin, with "Sob Consulta",
 * coverage and unique typed SKUs. Owns no data.
 */
export default function MaterialCatalogManager(props: MaterialCatalogManagerProps) {
  const { materials, availableUnits, isFormOpen, onCloseForm, onBulkUpdate } = props;
  // The hook is shared catalog logic, and the arguments make it specific to materials: how to read
  // a record, which field holds the price and how to build the form for a new or an existing one.
  // Its frameProps are spread into the list frame below.
  const { view, mode, categories, priceItems, form, openCard, closeForm, applyBulk, frameProps } =
    useCatalogManager({
      records: materials,
      accessors: MATERIAL_LIST_ACCESSORS,
      pageSize: MATERIAL_CATALOG_PAGE_SIZE,
      priceField: 'defaultPrice',
      priceItems: materialPriceItems,
      // Wrapped in a function so that a new form is built from the units available at the time it
      // is called.
      newForm: () => newMaterialForm(availableUnits),
      editForm: editMaterialForm,
      isFormOpen,
      onCloseForm,
      onBulkUpdate,
    });

  // The list stays mounted while the form is open, so closing the form returns to the same list.
  // The form's key changes with the form state, and a new key remounts the form so that it reads
  // its initial values afresh.
  return (
    <>
      <CatalogListFrame
        searchLabel="Buscar material"
        searchPlaceholder="Buscar material..."
        {...frameProps}
        toolbarExtra={
          onBulkUpdate ? (
            <BulkPriceAdjuster items={priceItems} itemsLabel="materiais" onApply={applyBulk} />
          ) : undefined
        }
        emptyTitle="Nenhum material encontrado"
        emptyHint="Cadastre novos materiais pelo botão +"
      >
        {/* Keyed by slot: a new query patches the six cards instead of rebuilding them. */}
        {view.items.map((m, slot) => (
          <li key={slot}>
            <MaterialCard material={m} units={availableUnits} grid={mode === 'grid'} onOpen={openCard} />
          </li>
        ))}
      </CatalogListFrame>
      {form && (
        <MaterialForm
          key={form.key}
          initial={form.initial}
          editingId={form.id}
          props={props}
          categories={categories}
          onClose={closeForm}
        />
      )}
    </>
  );
}

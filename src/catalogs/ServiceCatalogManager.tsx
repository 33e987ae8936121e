/*
 * Connects the caller's services to a searchable card list, an edit form and a bulk price control.
 * `useCatalogManager` supplies the visible page, the form to open and the handlers, and this code
 * arranges them on screen. An opened form works on its own draft, in which materials are recorded
 * by name and the unit by id. Saving builds one record and sends it to `onUpdate` or `onAdd`; the
 * new list then has to come back through the props before the cards change.
 */
import { memo, useId, useMemo, useState } from 'react';
import { createRecordId, generateSku, RECORD_TYPE_CODES } from '../core/ids';
import { SearchableSelect, type SelectOption } from '../shell/controls/SearchableSelect';
import { Button, IconButton, INPUT_CLASS } from '../shell/controls/ui';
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
import { SERVICE_CATALOG_PAGE_SIZE } from './catalogHelpers';
import {
  buildService,
  canSaveServiceForm,
  coverageHintText,
  editServiceForm,
  newServiceForm,
  SERVICE_LIST_ACCESSORS,
  servicePriceItems,
  servicePriceText,
  type ServiceFormState,
} from './catalogRecords';
import type { MaterialDefinition, MaterialUsage, Service, Unit, UnitIconId } from './records';
import { useCatalogManager } from './useCatalogManager';
import UnitCatalogManager from './UnitCatalogManager';

export interface ServiceCatalogManagerProps {
  services: Service[];
  availableUnits: Unit[];
  /**
   * When left out or empty, the form has no section for consumed materials. Usage rows already in
   * the draft are not cleared by that.
   */
  materials?: MaterialDefinition[];
  onAdd: (service: Service) => void;
  onUpdate: (service: Service) => void;
  /**
   * Optional: without it the toolbar has no bulk price control.
   */
  onBulkUpdate?: (services: Service[]) => void;
  onDelete: (id: string) => void;
  onAddUnit: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateUnit: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteUnit: (id: string) => void;
  onToggleUnit: (id: string) => void;
  isFormOpen?: boolean;
  onCloseForm?: () => void;
}

/**
 * One shared array for hosts that pass no materials. A literal [] inside the component would be a
 * new array on each render and would make the memoised options be computed again.
 */
const NO_MATERIALS: MaterialDefinition[] = [];

/**
 * `memo` skips a card while its four props are identical to the last ones. For that reason
 * `onOpen` takes the service as an argument, so one function serves the whole list instead of a
 * new arrow per card. It also means an edited service must arrive as a new object: one changed in
 * place would leave the old card on screen.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  units,
  grid,
  onOpen,
}: {
  service: Service;
  units: Unit[];
  grid: boolean;
  onOpen: (service: Service) => void;
}) {
  // Just an explicit false counts as hidden, so a service without an `active` flag is drawn as
  // shown.
  return (
    <CatalogItemCard
      glyph="Wrench"
      name={service.name}
      sku={service.sku}
      hidden={service.active === false}
      price={servicePriceText(service, units)}
      grid={grid}
      onClick={() => onOpen(service)}
    />
  );
});

function UsageRow({
  row,
  index,
  materials,
  options,
  onChange,
  onRemove,
}: {
  row: MaterialUsage;
  index: number;
  materials: MaterialDefinition[];
  options: SelectOption[];
  onChange: (row: MaterialUsage) => void;
  onRemove: () => void;
}) {
  // Several rows can be on screen together, so each needs its own id to tie the label to the right
  // input.
  const coatsId = useId();
  // This editor matches names exactly; the quote's suggestion is looser.
  const material = materials.find((m) => m.name === row.materialName);
  // Without an exact match the select gets an empty value and the stored name becomes its
  // placeholder. A usage whose material was renamed or removed therefore stays readable, and the
  // text about its yield is left out.
  return (
    <div className="space-y-2 rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-800">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <SearchableSelect
            value={material?.id ?? ''}
            placeholder={row.materialName || 'Material...'}
            searchPlaceholder="Buscar material..."
            options={options}
            disableSort
            onChange={(id) => {
              // The select deals in ids while a usage stores the material's name, so the id is
              // translated here. An id that matches nothing leaves the row as it was.
              const chosen = materials.find((m) => m.id === id);
              if (chosen) onChange({ ...row, materialName: chosen.name });
            }}
          />
        </div>
        <IconButton icon="Trash2" label="Remover material" tone="danger" onClick={onRemove} iconSize={18} />
      </div>
      <div className="flex items-center gap-2">
        <label htmlFor={coatsId} className="flex-1 text-sm text-slate-700 dark:text-slate-200">
          Demãos / camadas
        </label>
        <input
          id={coatsId}
          type="number"
          inputMode="numeric"
          min={1}
          placeholder="1"
          aria-label={`Demãos / camadas do material ${index + 1}`}
          value={row.coats === 0 || !Number.isFinite(row.coats) ? '' : String(row.coats)}
          onChange={(e) => {
            // An emptied input gives '', and Number('') is 0. So 0 is stored, and the `value`
            // above turns it back into an empty field in which the placeholder shows; typing 2
            // stores 2 and shows '2'.
            const n = Number(e.target.value);
            // Keeps NaN and infinities out of the draft by storing 0 in their place.
            onChange({ ...row, coats: Number.isFinite(n) ? n : 0 });
          }}
          className={`${INPUT_CLASS} w-24`}
        />
      </div>
      {material && (
        <p className="text-xs text-slate-600 dark:text-slate-400">
          <strong className="text-slate-800 dark:text-slate-100">{material.name}</strong>
          {': '}
          {typeof material.coverage === 'number' && material.coverage > 0 ? (
            `rende ${coverageHintText(material.coverage)} m² por unidade, por demão.`
          ) : (
            <span className="text-amber-800 dark:text-amber-300">
              sem rendimento cadastrado. Informe no Catálogo de Materiais para a sugestão funcionar.
            </span>
          )}
        </p>
      )}
    </div>
  );
}

function ServiceForm({
  initial,
  editingId,
  props,
  categories,
  onClose,
}: {
  /**
   * Read once, when the form mounts. Later changes to this prop do not reach the draft, so showing
   * another service needs a new `key`.
   */
  initial: ServiceFormState;
  editingId: string | undefined;
  props: ServiceCatalogManagerProps;
  categories: string[];
  onClose: () => void;
}) {
  const { services, availableUnits } = props;
  const materials = props.materials ?? NO_MATERIALS;
  const [form, setForm] = useState(initial);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Undefined for a new service and also when the id is no longer in the list; saving goes through
  // `onAdd` in both cases.
  const stored = editingId ? services.find((s) => s.id === editingId) : undefined;
  // Sorts a copy, because `sort` works in place and the array belongs to the caller. `String()`
  // keeps a missing name from throwing, and the pt-BR comparison places accented letters beside
  // their base letters. Inactive materials are marked as hidden options instead of being filtered
  // out, and the select's `disableSort` is set because the order is made here.
  const materialOptions = useMemo<SelectOption[]>(
    () =>
      [...materials]
        .sort((a, b) => String(a.name).localeCompare(String(b.name), 'pt-BR'))
        .map((m) => ({ value: m.id, label: m.name, category: m.category, hidden: m.active === false })),
    [materials],
  );

  const save = () => {
    // The id and SKU makers are passed as functions, so neither value is generated unless
    // `buildService` calls for it.
    const record = buildService(form, stored, {
      newId: () => createRecordId(RECORD_TYPE_CODES.SERVICE),
      newSku: () => generateSku('SRV'),
    });
    // Leaves the form open with its draft when no record could be built. The save button is also
    // disabled through `canSaveServiceForm`, but this check holds whatever that one decides.
    if (!record) return;
    if (stored) props.onUpdate(record);
    else props.onAdd(record);
    // Reached just after a record was handed over. The form closes at once and does not wait for
    // the caller to store it.
    onClose();
  };
  // Rows are addressed by position, as a new one carries just a name and a coat count. With three
  // rows, removing index 1 keeps 0 and 2, which become 0 and 1. Callers must pass a new array,
  // since the old one belongs to the current draft.
  const setUsage = (usage: MaterialUsage[]) => setForm((f) => ({ ...f, usage }));

  // The unit picker is a sibling of the form frame, and opening it leaves this component mounted.
  // The draft therefore survives while units are added, edited or chosen.
  return (
    <>
      <CatalogFormFrame
        isOpen
        onClose={onClose}
        title={editingId ? 'Alterar Serviço' : 'Novo Serviço'}
        onSave={save}
        saveDisabled={!canSaveServiceForm(form)}
        {...storedRecordActions(stored, editingId, {
          onUpdate: props.onUpdate,
          onDelete: props.onDelete,
          onClose,
        })}
      >
        <CatalogNameField
          label="Nome do Serviço"
          placeholder="Ex: Pintura Epóxi"
          value={form.name}
          onChange={(name) => setForm((f) => ({ ...f, name }))}
        />
        <SkuField value={form.sku} onChange={(sku) => setForm((f) => ({ ...f, sku }))} />
        <CatalogFormField label="Preço Base" required>
          {(id) => (
            <PriceField id={id} value={form.price} onChange={(price) => setForm((f) => ({ ...f, price }))} />
          )}
        </CatalogFormField>
        <CategoryField
          value={form.category}
          suggestions={categories}
          placeholder="Ex: Acabamentos de Borda"
          onChange={(category) => setForm((f) => ({ ...f, category }))}
        />
        {materials.length > 0 && (
          <section className="space-y-2">
            <h3 className="text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
              Materiais consumidos (opcional)
            </h3>
            <p className="text-xs text-slate-600 dark:text-slate-400">
              Para serviços em m²: o orçamento sugere a quantidade pelo rendimento do material (ex.: Pintura →
              Tinta, 2 demãos).
            </p>
            {form.usage.map((row, i) => (
              <UsageRow
                key={i}
                row={row}
                index={i}
                materials={materials}
                options={materialOptions}
                onChange={(next) => setUsage(form.usage.map((r, j) => (j === i ? next : r)))}
                onRemove={() => setUsage(form.usage.filter((_, j) => j !== i))}
              />
            ))}
            <Button
              variant="secondary"
              fullWidth
              onClick={() => setUsage([...form.usage, { materialName: '', coats: 1 }])}
            >
              + adicionar material consumido
            </Button>
          </section>
        )}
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
        onChoose={(unit) => {
          // Choosing a unit changes the draft alone; the service keeps its old unit until the form
          // is saved. Adding or editing units in the picker goes directly to the caller and is not
          // undone by closing this form.
          setForm((f) => ({ ...f, unitId: unit.id }));
          setPickerOpen(false);
        }}
        labelPlaceholder="Ex: Metro Quadrado, Dia"
        symbolPlaceholder="Ex: m², un"
      />
    </>
  );
}

/**
 * The service catalog: search, sort, pages, list or grid, the form that
 * creates and edits services, and the bulk price change. Owns no data.
 */
export default function ServiceCatalogManager(props: ServiceCatalogManagerProps) {
  const { services, availableUnits, isFormOpen, onCloseForm, onBulkUpdate } = props;
  // `priceItems` and `applyBulk` belong together: the first feeds the price control and the second
  // receives what it applies. `frameProps` is spread into the list frame unchanged, so the frame
  // and `view` are driven by the same hook.
  const { view, mode, categories, priceItems, form, openCard, closeForm, applyBulk, frameProps } =
    useCatalogManager({
      records: services,
      accessors: SERVICE_LIST_ACCESSORS,
      pageSize: SERVICE_CATALOG_PAGE_SIZE,
      priceField: 'defaultPricePerSqM',
      priceItems: servicePriceItems,
      // Wrapped in an arrow because a new form needs the available units, while `editServiceForm`
      // can be passed as it stands.
      newForm: () => newServiceForm(availableUnits),
      editForm: editServiceForm,
      isFormOpen,
      onCloseForm,
      onBulkUpdate,
    });

  // `form.key` remounts `ServiceForm`, whose state takes `initial` on mount alone. If the key
  // stayed the same from one service to the next, the previous draft would remain under the new
  // title and id.
  return (
    <>
      <CatalogListFrame
        searchLabel="Buscar serviço"
        searchPlaceholder="Buscar serviço..."
        {...frameProps}
        toolbarExtra={
          onBulkUpdate ? (
            <BulkPriceAdjuster items={priceItems} itemsLabel="serviços" onApply={applyBulk} />
          ) : undefined
        }
        emptyTitle="Nenhum serviço encontrado"
        emptyHint="Cadastre novos serviços pelo botão +"
      >
        {/* Keyed by slot: a new query patches the six cards instead of rebuilding them. */}
        {view.items.map((s, slot) => (
          <li key={slot}>
            <ServiceCard service={s} units={availableUnits} grid={mode === 'grid'} onOpen={openCard} />
          </li>
        ))}
      </CatalogListFrame>
      {form && (
        <ServiceForm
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

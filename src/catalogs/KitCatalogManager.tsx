/*
 * Lists the kits and edits one of them at a time in a form frame. Opening a kit puts a deep copy
 * into local state, and the nested item and part rows send whole replaced objects upwards until
 * they reach that draft. The parent's list changes only through onChange, on save, on hide or
 * show, and on a confirmed deletion. Number boxes keep their own text apart from the draft, so the
 * editor and its rows rely on keys that change to make them read their values again. The row
 * component is exported for use by other kit lists.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ConfirmDialog } from '../shell/controls/ConfirmDialog';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect, type SelectOption } from '../shell/controls/SearchableSelect';
import { IconButton, INPUT_CLASS } from '../shell/controls/ui';
import { CatalogBadge } from './CatalogListFrame';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import {
  canSaveKit,
  CHOOSE_AT_USE_LABEL,
  deepCopyKit,
  deleteKitMessage,
  finishKitForSave,
  isKitHidden,
  isStoredKit,
  itemWithWasteText,
  kitCatalogLine,
  kitItemPlaceholder,
  kitItemTitle,
  materialSelectValue,
  newKitItem,
  numberFieldText,
  partWithFactorText,
  partWithLabel,
  pickKitMaterial,
  removeKitFromList,
  saveKitInList,
  setKitActiveInList,
} from './kitEditor';
import { describeKitItemRule } from './kitExpansion';
import {
  CHOOSE_AT_USE_VALUE,
  createEmptyKit,
  findNameById,
  KIT_PART_SOURCE_LABELS,
  KIT_PART_SOURCES,
} from './kitMath';
import type { Kit, KitItem, KitPart, KitPartSource, MaterialDefinition, Service, Unit } from './records';

export interface KitCatalogManagerProps {
  kits: readonly Kit[];
  /**
   * Receives the whole new list, not the kit that changed.
   */
  onChange: (kits: Kit[]) => void;
  services: readonly Service[];
  materials: readonly MaterialDefinition[];
  materialUnits: readonly Unit[];
  segmentName: string;
  onRestoreSegmentKits: () => void;
  /**
   * A request from outside to create a kit. The editor opens when this turns true, so the parent
   * has to set it back to false, normally in onCloseForm, before it can ask again.
   */
  isFormOpen?: boolean;
  /**
   * Runs on every close of the editor, also when the kit was opened from the list, so it must do
   * no harm while isFormOpen is already false.
   */
  onCloseForm?: () => void;
}

/**
 * Built once because creating a collator is costly next to using it. Portuguese rules place an
 * accented name beside its plain spelling, where comparing character codes would put "Ágata" after
 * "Zinco".
 */
const collator = new Intl.Collator('pt-BR');

/**
 * Follows the order of KIT_PART_SOURCES. The select that shows it has sorting disabled to keep
 * that order.
 */
const SOURCE_OPTIONS: SelectOption[] = KIT_PART_SOURCES.map((source) => ({
  value: source,
  label: KIT_PART_SOURCE_LABELS[source],
}));

/**
 * Slightly lower boxes for the dense item cards. This relies on INPUT_CLASS containing "min-h-12":
 * if that class is renamed there, replace finds nothing and the boxes silently keep their full
 * height.
 */
const SMALL_INPUT = INPUT_CLASS.replace('min-h-12', 'min-h-11');

/** A decimal text box that keeps what is typed ("0,") and reports each change. */
function DecimalInput({
  value,
  onChange,
  placeholder,
  label,
  className = '',
}: {
  /**
   * Read for the first render only. Later changes to it do not alter the text in the box.
   */
  value: number | undefined;
  /**
   * Reports the raw text. Turning it into a number is left to the caller, such as
   * partWithFactorText.
   */
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  className?: string;
}) {
  // The text is kept apart from the number because a number cannot tell "0,1" from "0,10", and
  // writing it back on each key would disturb the typing. The price is that a reused box would
  // show another row's text, which the changing row keys prevent. Removing the first of three
  // parts turns the keys 0-3, 1-3, 2-3 into 0-2 and 1-2, so both remaining rows are mounted again
  // and read their own values.
  const [text, setText] = useState(() => numberFieldText(value));
  return (
    <input
      type="text"
      inputMode="decimal"
      aria-label={label}
      placeholder={placeholder}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChange(e.target.value);
      }}
      className={`${SMALL_INPUT} ${className}`}
    />
  );
}

/**
 * One source of an item's quantity, such as a length or a fixed amount, with an optional label and
 * a factor. Changing the source keeps label and factor, so a factor of 2 entered as a multiplier
 * becomes a quantity of 2 when the source is switched to fixed.
 */
function PartRow({
  part,
  canRemove,
  onChange,
  onRemove,
}: {
  part: KitPart;
  /**
   * False for an item's last part, so an item cannot lose all its parts through this row.
   */
  canRemove: boolean;
  onChange: (part: KitPart) => void;
  onRemove: () => void;
}) {
  // Changes only the wording of the number box: a quantity for a fixed part, a multiplier for the
  // others. Both are stored in factor.
  const fixed = part.source === 'fixed';
  return (
    <div className="grid grid-cols-[1fr_auto] gap-2 rounded-xl bg-slate-50 p-2 dark:bg-slate-900/60">
      <SearchableSelect
        value={part.source}
        onChange={(v) => onChange({ ...part, source: v as KitPartSource })}
        options={SOURCE_OPTIONS}
        hideSearch
        disableSort
      />
      <IconButton icon="Trash2" label="Remover parte" disabled={!canRemove} onClick={onRemove} />
      <div className="col-span-2 grid grid-cols-[1fr_6rem] gap-2">
        <input
          aria-label="Rótulo"
          placeholder="Rótulo (opcional)"
          value={part.label ?? ''}
          onChange={(e) => onChange(partWithLabel(part, e.target.value))}
          className={SMALL_INPUT}
        />
        <DecimalInput
          value={part.factor}
          onChange={(text) => onChange(partWithFactorText(part, text))}
          placeholder={fixed ? 'Qtd.' : '× 1'}
          label={fixed ? 'Quantidade' : 'Multiplicador (ex.: 0,10 = altura do frontão)'}
        />
      </div>
    </div>
  );
}

/**
 * Edits one service or material line of the draft kit. It stores nothing itself: each change
 * builds a new item and hands it to onChange. Waste and the choice made at use are offered for
 * materials only. The waste box uses defaultValue for the same reason DecimalInput keeps its own
 * text, so it too depends on the card being mounted again when the number of items changes.
 */
function ItemCard({
  item,
  index,
  serviceOptions,
  materialOptions,
  services,
  materials,
  onChange,
  onRemove,
}: {
  item: KitItem;
  /**
   * Position in the kit, passed to kitItemTitle for the heading.
   */
  index: number;
  serviceOptions: SelectOption[];
  materialOptions: SelectOption[];
  services: readonly Service[];
  materials: readonly MaterialDefinition[];
  onChange: (item: KitItem) => void;
  onRemove: () => void;
}) {
  const isService = item.kind === 'service';
  // The choose field is optional, so both a missing and an empty one count as not choosing. When
  // it has text, the material is left open until the kit is used and the name and unit of that
  // choice are shown for editing.
  const choosing = typeof item.choose === 'string' && item.choose !== '';
  // Replaces the part at one position and keeps the other part objects as they are. The item and
  // its array are new, so the draft being shown is never changed in place.
  const setPart = (at: number, part: KitPart) =>
    onChange({ ...item, parts: item.parts.map((p, i) => (i === at ? part : p)) });
  // Derived from the item on each render, so the explanation under the card follows every edit to
  // parts, factor or waste.
  const rule = describeKitItemRule(item);
  return (
    <li className="space-y-3 rounded-2xl border border-slate-200/80 bg-white p-3 dark:border-slate-700/60 dark:bg-slate-800">
      <div className="flex items-center gap-2">
        <Icon
          name={isService ? 'Wrench' : 'Package'}
          size={18}
          className={
            isService ? 'text-primary-700 dark:text-primary-300' : 'text-violet-700 dark:text-violet-300'
          }
        />
        <span className="flex-1 text-sm font-bold text-slate-900 dark:text-white">
          {kitItemTitle(item, index)}
        </span>
        <IconButton icon="X" label="Remover item" tone="danger" onClick={onRemove} />
      </div>
      {isService ? (
        <SearchableSelect
          value={services.find((s) => s.name === item.name)?.id ?? ''}
          onChange={(id) => {
            // A service item stores the service's name, while the select works with ids, so the
            // value is translated in both directions. If no service has the stored name any more,
            // the select gets an empty value and shows the placeholder. An id that matches no
            // service is ignored and the item stays unchanged.
            const picked = services.find((s) => s.id === id);
            if (picked) onChange({ ...item, name: picked.name });
          }}
          options={serviceOptions}
          placeholder={kitItemPlaceholder(item)}
        />
      ) : (
        <SearchableSelect
          value={materialSelectValue(item, materials)}
          onChange={(value) =>
            onChange(pickKitMaterial(item, value, materials.find((m) => m.id === value)?.name))
          }
          options={materialOptions}
          placeholder={kitItemPlaceholder(item)}
          disableSort
          colorTheme="violet"
        />
      )}
      {!isService && choosing && (
        <div className="grid grid-cols-[1fr_6rem] gap-2">
          <CatalogFormField label="Nome da escolha">
            {(id) => (
              <input
                id={id}
                value={item.choose ?? ''}
                onChange={(e) => onChange({ ...item, choose: e.target.value })}
                className={SMALL_INPUT}
              />
            )}
          </CatalogFormField>
          <CatalogFormField label="Unidade">
            {(id) => (
              <input
                id={id}
                placeholder="m²"
                value={item.chooseUnit ?? ''}
                onChange={(e) => onChange({ ...item, chooseUnit: e.target.value })}
                className={SMALL_INPUT}
              />
            )}
          </CatalogFormField>
        </div>
      )}
      <div className="space-y-2">
        <p className="text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
          Quantidade vem de
        </p>
        {item.parts.map((part, at) => (
          <PartRow
            // Rows are removed from anywhere: keyed by position and count so a field keeps its own text.
            key={`${at}-${item.parts.length}`}
            part={part}
            canRemove={item.parts.length > 1}
            onChange={(next) => setPart(at, next)}
            onRemove={() => onChange({ ...item, parts: item.parts.filter((_, i) => i !== at) })}
          />
        ))}
        <button
          type="button"
          onClick={() => onChange({ ...item, parts: [...item.parts, { source: 'length' }] })}
          className="min-h-11 text-sm font-semibold text-primary-700 dark:text-primary-300"
        >
          + somar outra parte
        </button>
      </div>
      {isService ? (
        <p className="text-xs text-slate-600 dark:text-slate-400">{rule}</p>
      ) : (
        <div className="grid grid-cols-[6rem_1fr] items-end gap-3">
          <CatalogFormField label="Perda (%)">
            {(id) => (
              <input
                id={id}
                inputMode="decimal"
                placeholder="0"
                defaultValue={numberFieldText(item.wastePercent)}
                onChange={(e) => onChange(itemWithWasteText(item, e.target.value))}
                className={SMALL_INPUT}
              />
            )}
          </CatalogFormField>
          <p className="pb-2 text-xs text-slate-600 dark:text-slate-400">{rule}</p>
        </div>
      )}
    </li>
  );
}

/** The kit list with its editor: create, edit, hide or show, delete, and the segment's missing kits. */
export function KitCatalogManager({
  kits,
  onChange,
  services,
  materials,
  materialUnits,
  segmentName,
  onRestoreSegmentKits,
  isFormOpen,
  onCloseForm,
}: KitCatalogManagerProps) {
  // The draft in the editor, or null while it is closed. Edits stay here until a save, so closing
  // the form discards them.
  const [editing, setEditing] = useState<Kit | null>(null);
  // Every opening gets a fresh editor, so the fields' own texts start over.
  const [editorKey, setEditorKey] = useState(0);
  // Id of the kit waiting for the delete confirmation; null keeps the dialog closed. It is
  // separate from the draft, so cancelling the dialog returns to the editor with its edits intact.
  const [confirmId, setConfirmId] = useState<string | null>(null);

  // The kit passed in becomes the draft, so callers hand over one the editor may own: a deep copy
  // of a listed kit, or a newly created empty one.
  const open = (kit: Kit) => {
    setEditing(kit);
    setEditorKey((k) => k + 1);
  };

  useEffect(() => {
    // Runs on mount and when isFormOpen changes, not on each render, so typing in the form does
    // not reset it. Turning true replaces any draft already open with an empty kit; turning false
    // does not close the editor.
    if (isFormOpen) open(createEmptyKit());
  }, [isFormOpen]);

  const close = () => {
    setEditing(null);
    onCloseForm?.();
  };

  // Memoised so that typing in the form, which renders this component on each key, does not
  // rebuild the list for every item card.
  const serviceOptions = useMemo<SelectOption[]>(
    () => services.map((s) => ({ value: s.id, label: s.name, category: s.category })),
    [services],
  );
  // The entry for choosing at use comes first, followed by the materials by name. The select has
  // sorting disabled so that entry stays on top. The array is copied before sorting because sort
  // works in place and would reorder the parent's materials.
  const materialOptions = useMemo<SelectOption[]>(
    () => [
      { value: CHOOSE_AT_USE_VALUE, label: CHOOSE_AT_USE_LABEL },
      ...[...materials]
        .sort((a, b) => collator.compare(a.name, b.name))
        .map((m) => ({
          value: m.id,
          label: m.name,
          category: m.category,
          subLabel: findNameById(materialUnits, m.unitId, ''),
        })),
    ],
    [materials, materialUnits],
  );

  // Tells a listed kit from a new one by its id. Hiding and deleting are offered only for a listed
  // kit, since a new one has nothing in the list to act on.
  const stored = editing ? isStoredKit(kits, editing.id) : false;
  const save = () => {
    // Repeats the check that disables the save button, so an incomplete kit is not stored even if
    // save is called another way.
    if (!editing || !canSaveKit(editing)) return;
    // The draft is finished first and only the result goes into the list; the draft itself is
    // dropped by the close that follows.
    onChange(saveKitInList(kits, finishKitForSave(editing)));
    close();
  };
  const toggle = () => {
    if (!editing) return;
    // A kit counts as shown unless active is exactly false, so a missing flag means shown.
    // Undefined or true therefore becomes false, and false becomes true.
    const active = editing.active === false;
    setEditing({ ...editing, active });
    // Hiding or showing takes effect in the list at once, without a save. Only the id and the flag
    // are passed, so other edits in the form remain unsaved. The draft is updated as well because
    // the button's label is read from it.
    onChange(setKitActiveInList(kits, editing.id, active));
  };
  const confirmDelete = () => {
    if (!confirmId) return;
    onChange(removeKitFromList(kits, confirmId));
    // The editor is closed only if it holds the deleted kit; left open, it would treat that kit as
    // a new one, since its id is no longer in the list.
    if (editing?.id === confirmId) close();
    setConfirmId(null);
  };
  // Works from the latest draft and not the one of this render, so several item edits in one event
  // add up. A null draft stays null, so a late call cannot reopen a closed editor.
  const updateItem = (at: number, item: KitItem) =>
    setEditing((k) => (k ? { ...k, items: k.items.map((it, i) => (i === at ? item : it)) } : k));
  // Limited to the text fields by its type; the width flag and the items are set directly.
  const setField = (field: 'name' | 'description' | 'environment', value: string) =>
    setEditing((k) => (k ? { ...k, [field]: value } : k));
  // Taken from the stored list, so the dialog names the kit as it was last saved and not as
  // currently typed in the form. It is empty when no kit matches.
  const pendingName = kits.find((k) => k.id === confirmId)?.name ?? '';

  return (
    <div className="space-y-3">
      <p className="text-sm text-slate-600 dark:text-slate-400">
        Conjuntos de serviços e materiais lançados de uma vez a partir de uma medida (ex.: bancada completa).
        Toque em + para criar.
      </p>
      {kits.length === 0 ? (
        <p className="py-8 text-center text-sm text-slate-600 dark:text-slate-400">
          Nenhum kit. Toque em + para criar.
        </p>
      ) : (
        <ul className="space-y-2">
          {kits.map((kit) => (
            <KitRow key={kit.id} hidden={isKitHidden(kit)} onClick={() => open(deepCopyKit(kit))}>
              <span className="flex items-center gap-2">
                <span className="truncate font-semibold text-slate-900 dark:text-white">{kit.name}</span>
                {isKitHidden(kit) && <CatalogBadge>Oculto</CatalogBadge>}
              </span>
              <span className="block truncate text-sm text-slate-600 dark:text-slate-400">
                {kitCatalogLine(kit)}
              </span>
            </KitRow>
          ))}
        </ul>
      )}
      <button
        type="button"
        onClick={onRestoreSegmentKits}
        className="min-h-12 w-full rounded-2xl border-2 border-dashed border-slate-300 px-3 text-sm font-semibold text-slate-700 dark:border-slate-600 dark:text-slate-200"
      >
        Adicionar kits padrão de {segmentName} que estiverem faltando
      </button>

      {editing && (
        <CatalogFormFrame
          key={editorKey}
          isOpen
          onClose={close}
          title={stored ? 'Alterar Kit' : 'Novo Kit'}
          onSave={save}
          saveDisabled={!canSaveKit(editing)}
          visibility={
            stored
              ? {
                  hidden: editing.active === false,
                  onToggle: toggle,
                  label: editing.active === false ? 'Mostrar kit' : 'Ocultar kit',
                }
              : undefined
          }
          onDelete={stored ? () => setConfirmId(editing.id) : undefined}
          deleteLabel="Excluir kit"
        >
          <CatalogFormField label="Nome" required>
            {(id) => (
              <input
                id={id}
                value={editing.name}
                placeholder="Ex: Bancada de cozinha completa"
                onChange={(e) => setField('name', e.target.value)}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
          <CatalogFormField label="Descrição">
            {(id) => (
              <input
                id={id}
                value={editing.description ?? ''}
                placeholder="O que o kit inclui"
                onChange={(e) => setField('description', e.target.value)}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
          <CatalogFormField label="Ambiente sugerido">
            {(id) => (
              <input
                id={id}
                value={editing.environment ?? ''}
                placeholder="Ex: Cozinha"
                onChange={(e) => setField('environment', e.target.value)}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
          <label className="flex min-h-11 items-center gap-3 text-sm font-semibold text-slate-800 dark:text-slate-100">
            <input
              type="checkbox"
              checked={editing.askWidth}
              onChange={(e) => setEditing({ ...editing, askWidth: e.target.checked })}
              className="size-5 accent-primary-600"
            />
            Pedir largura (L)
          </label>
          {editing.items.length > 0 && (
            <ul className="space-y-3">
              {editing.items.map((item, at) => (
                <ItemCard
                  key={`${at}-${editing.items.length}`}
                  item={item}
                  index={at}
                  serviceOptions={serviceOptions}
                  materialOptions={materialOptions}
                  services={services}
                  materials={materials}
                  onChange={(next) => updateItem(at, next)}
                  onRemove={() => setEditing({ ...editing, items: editing.items.filter((_, i) => i !== at) })}
                />
              ))}
            </ul>
          )}
          <div className="grid grid-cols-2 gap-2">
            <button
              type="button"
              onClick={() => setEditing({ ...editing, items: [...editing.items, newKitItem('service')] })}
              className="min-h-12 rounded-2xl border-2 border-dashed border-primary-300 text-sm font-semibold text-primary-700 dark:border-primary-500/50 dark:text-primary-300"
            >
              + Serviço
            </button>
            <button
              type="button"
              onClick={() => setEditing({ ...editing, items: [...editing.items, newKitItem('material')] })}
              className="min-h-12 rounded-2xl border-2 border-dashed border-violet-300 text-sm font-semibold text-violet-700 dark:border-violet-500/50 dark:text-violet-300"
            >
              + Material
            </button>
          </div>
          <p className="text-xs text-slate-600 dark:text-slate-400">
            C = comprimento, L = largura informados ao usar o kit. Tudo é multiplicado pela quantidade de
            peças, exceto "Quantidade fixa".
          </p>
        </CatalogFormFrame>
      )}
      <ConfirmDialog
        isOpen={confirmId !== null}
        title="Excluir kit"
        message={deleteKitMessage(pendingName)}
        confirmText="Excluir"
        variant="danger"
        onConfirm={confirmDelete}
        onClose={() => setConfirmId(null)}
      />
    </div>
  );
}

export default KitCatalogManager;

/** One kit of a list (the catalog's or the picker's): box tile, texts, chevron; a hidden kit is dashed and grey. */
export function KitRow({
  hidden = false,
  onClick,
  children,
}: {
  /**
   * Changes the look only: the row still reacts to taps, which is how a hidden kit is opened to be
   * shown again.
   */
  hidden?: boolean;
  onClick: () => void;
  /**
   * Placed inside a button, so pass plain text elements such as spans and no links or further
   * buttons.
   */
  children: ReactNode;
}) {
  return (
    <li>
      <button
        type="button"
        onClick={onClick}
        className={
          'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left transition active:scale-[0.99] ' +
          (hidden
            ? 'border-dashed border-slate-300 bg-slate-100 dark:border-slate-600 dark:bg-slate-900'
            : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800')
        }
      >
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
          <Icon name="Boxes" size={20} />
        </span>
        <span className="min-w-0 flex-1">{children}</span>
        <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-500" />
      </button>
    </li>
  );
}

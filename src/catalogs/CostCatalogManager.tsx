/*
 * Lists the cost definitions page by page and edits one at a time in a form. The `definitions`
 * prop is the source of truth; this code keeps the search, sort, view, page and one form draft.
 * `CostForm`, the category picker and the variable editor change that draft through `setForm`, and
 * it reaches the host only when `checkCostSave` accepts it. Hiding and deleting skip the draft and
 * act on the stored record at once. System costs open in the same form, where they can be hidden
 * or shown but not edited, saved or deleted.
 */
import { useCallback, useId, useState } from 'react';
import { normalizeTypedText } from '../core/format';
import { showBlockingAlert } from '../shell/controls/alert';
import { Icon } from '../shell/controls/icons';
import { Card, INPUT_CLASS } from '../shell/controls/ui';
import { COST_CATALOG_PAGE_SIZE } from './catalogHelpers';
import { filterAndSortCatalog, pageOfCatalog, type UnitSortKey } from './catalogList';
import { CatalogBadge, CatalogCard, CatalogListFrame, type CatalogViewMode } from './CatalogListFrame';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import { CostCategoryPicker } from './CostCategoryPicker';
import {
  checkCostSave,
  COST_BEHAVIOUR_CHOICES,
  COST_LIST_ACCESSORS,
  COST_SORT_OPTIONS,
  costBadges,
  costCategoryView,
  costFormFrom,
  FORMULA_HINT,
  GENERIC_VARIABLE_GLYPH,
  guessVariableUnitGlyph,
  newCostForm,
  newVariableDraft,
  plainNumber,
  replaceOrAppend,
  SYSTEM_COST_NOTICE,
  variableDraftFrom,
  withFormulaCheck,
  type CostFormState,
  type VariableDraft,
} from './costForm';
import { CostVariableEditor, type ExpenseUnitActions } from './CostVariableEditor';
import { OptionCard } from './OptionCard';
import {
  HIDDEN_NAME_CLASS,
  HIDDEN_TILE_CLASS,
  SHOWN_NAME_CLASS,
  SHOWN_TILE_CLASS,
} from './PaymentManagerParts';
import { isShown, withVisibilityFlipped, type CostDefinition, type CostField, type Unit } from './records';

export interface CostCatalogManagerProps extends ExpenseUnitActions {
  definitions: CostDefinition[];
  /**
   * Receives the complete list rather than the changed record, both after a save and after a
   * visibility change, so the host can replace its list with it.
   */
  onUpdate: (definitions: CostDefinition[]) => void;
  /**
   * Gets just the id, and the host removes the record. No confirmation is asked for here before
   * the call.
   */
  onDelete: (id: string) => void;
  /** The expense units, for the variables' unit. */
  units: Unit[];
  /** Each time it turns on, the form opens for a new definition. */
  isFormOpen?: boolean;
  /**
   * Called whenever the form closes, also after a save or a delete and also for a form opened from
   * a card. A host that uses `isFormOpen` should turn it off here; if it stays on, its next "+" is
   * no change and opens nothing.
   */
  onCloseForm?: () => void;
}

/**
 * A controlled switch: it holds no state, reports the opposite of `on` when clicked, and moves
 * once the parent passes the new value back.
 */
function Switch({
  on,
  onChange,
  label,
  disabled,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
  label: string;
  disabled?: boolean;
}) {
  // The button is larger than the visible track to give a comfortable touch area. At the default
  // root size the track is 48px wide with 2px padding on both sides, leaving 44px for the 24px
  // knob. Its travel is therefore 20px, which is `translate-x-5`; a change to one of these sizes
  // needs the others adjusted.
  return (
    <button
      type="button"
      disabled={disabled}
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      className="inline-flex h-11 w-14 shrink-0 items-center justify-center"
    >
      <span
        className={
          'flex h-7 w-12 items-center rounded-full p-0.5 transition ' +
          (on ? 'bg-primary-700' : 'bg-slate-300 dark:bg-slate-600')
        }
      >
        <span className={'size-6 rounded-full bg-white shadow transition ' + (on ? 'translate-x-5' : '')} />
      </span>
    </button>
  );
}

/**
 * One variable of the formula, shown as a button that opens it for editing. A variable without a
 * label shows its key in both places, as title and as the small code below it.
 */
function VariableRow({
  field,
  units,
  onOpen,
  disabled,
}: {
  field: CostField;
  units: Unit[];
  onOpen: () => void;
  disabled?: boolean;
}) {
  return (
    <li>
      <button
        type="button"
        disabled={disabled}
        onClick={onOpen}
        className="flex min-h-14 w-full items-center gap-3 rounded-xl border border-slate-200 bg-slate-50 p-3 text-left dark:border-slate-700 dark:bg-slate-900/40"
      >
        <Icon
          name={guessVariableUnitGlyph(field.unit, units)}
          size={20}
          className="shrink-0 text-slate-600 dark:text-slate-300"
        />
        <span className="min-w-0 flex-1">
          <span className="block truncate text-sm font-semibold text-slate-900 dark:text-white">
            {field.label || field.key}
          </span>
          <span className="inline-block rounded bg-slate-200 px-1.5 font-mono text-xs text-slate-700 dark:bg-slate-700 dark:text-slate-200">
            {field.key}
          </span>
        </span>
        <span className="shrink-0 text-right">
          <span className="block text-[11px] text-slate-600 dark:text-slate-400">Padrão</span>
          <span className="block text-sm font-semibold text-slate-800 tabular-nums dark:text-slate-100">
            {plainNumber(field.defaultValue)} {field.unit}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * Draws the draft held by the parent and adds two pieces of local state: whether the category
 * picker is open, and the variable being edited. `stored` decides the mode, being undefined for a
 * new definition and otherwise the saved record behind the draft.
 */
function CostForm({
  form,
  setForm,
  stored,
  units,
  unitActions,
  onClose,
  onSave,
  onToggle,
  onDelete,
}: {
  form: CostFormState;
  /**
   * Takes a function instead of a finished draft, so that each change is applied to the latest
   * state and not to the one this render saw.
   */
  setForm: (change: (f: CostFormState) => CostFormState) => void;
  stored: CostDefinition | undefined;
  units: Unit[];
  unitActions: ExpenseUnitActions;
  onClose: () => void;
  onSave: () => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  const [pickingCategory, setPickingCategory] = useState(false);
  // Null while no variable is being edited. This is a second draft, separate from the form: the
  // editor passes its result on through `onFieldsChange`.
  const [draft, setDraft] = useState<VariableDraft | null>(null);
  const formulaId = useId();
  // The message paragraph is present whenever the formula input is, showing either the error or
  // the general hint, so the input can point to it unconditionally.
  const messageId = useId();
  // Read from the stored record, not from the draft. The strict comparison also gives false for a
  // new definition, where `stored` is undefined.
  const system = stored?.isSystem === true;
  const category = costCategoryView(form.category);
  // Every edit of the form goes through here. The check runs on the merged draft after each patch,
  // not just after a change to the formula text, so that switching the advanced mode or changing
  // the variables refreshes the result as well. A direct `setForm` call that skipped it could
  // leave an outdated message in the draft.
  const change = (patch: Partial<CostFormState>) => setForm((f) => withFormulaCheck({ ...f, ...patch }));

  // The mode decides the frame's buttons. A new definition has neither visibility nor delete, a
  // system cost has visibility alone, and an ordinary stored one has both as well as saving.
  // Saving is disabled while the trimmed name is empty, so a name of three spaces does not count.
  return (
    <>
      <CatalogFormFrame
        isOpen
        onClose={onClose}
        title={system ? 'Detalhes da Despesa' : stored ? 'Editar Despesa' : 'Nova Despesa'}
        onSave={onSave}
        saveDisabled={form.name.trim() === ''}
        hideSave={system}
        visibility={stored ? { hidden: !isShown(stored), onToggle } : undefined}
        onDelete={stored && !system ? onDelete : undefined}
      >
        {system && (
          <p
            role="note"
            className="flex gap-2 rounded-2xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200"
          >
            <Icon name="Info" size={18} className="mt-0.5 shrink-0" />
            {SYSTEM_COST_NOTICE}
          </p>
        )}
        {/* The system cost is shown, not edited: fields read-only, choices disabled; greyed rather than faded, which would take its texts below AA contrast. */}
        <div className={'space-y-4 ' + (system ? 'grayscale' : '')}>
          <Card className="space-y-4">
            <CatalogFormField label="Nome da Despesa">
              {(id) => (
                <input
                  id={id}
                  autoFocus={!system}
                  readOnly={system}
                  value={form.name}
                  placeholder="Ex: Hospedagem Equipe"
                  onChange={(e) => change({ name: normalizeTypedText(e.target.value) })}
                  className={INPUT_CLASS}
                />
              )}
            </CatalogFormField>
            <button
              type="button"
              disabled={system}
              onClick={() => setPickingCategory(true)}
              className="flex min-h-12 w-full items-center gap-3 rounded-xl border border-slate-200 px-3.5 text-left dark:border-slate-700"
            >
              <span className="text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
                Categoria
              </span>
              <span className="flex min-w-0 flex-1 items-center justify-end gap-2 font-semibold text-slate-900 dark:text-white">
                <Icon name={category.glyph} size={18} />
                <span className="truncate">{category.label}</span>
              </span>
              <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-500 dark:text-slate-400" />
            </button>
          </Card>

          <Card>
            <fieldset disabled={system} className="min-w-0 space-y-2">
              <legend className="mb-2 text-sm font-bold text-slate-900 dark:text-white">
                Comportamento Padrão
              </legend>
              <div className={'space-y-2 ' + (system ? 'opacity-60' : '')}>
                {COST_BEHAVIOUR_CHOICES.map((choice) => (
                  <OptionCard
                    key={choice.id}
                    selected={form.behaviour === choice.id}
                    onClick={() => change({ behaviour: choice.id })}
                    icon={choice.glyph}
                    title={choice.title}
                    description={choice.description}
                    tone={choice.id === 'internal' ? 'warning' : 'primary'}
                  />
                ))}
              </div>
            </fieldset>
          </Card>

          <Card className="space-y-4">
            <div className="flex items-center gap-3">
              <span className="min-w-0 flex-1">
                <span className="block text-sm font-bold text-slate-900 dark:text-white">
                  Cálculo Avançado
                </span>
                <span className="block text-xs text-slate-600 dark:text-slate-400">
                  Criar variáveis e fórmulas personalizadas.
                </span>
              </span>
              <Switch
                on={form.advanced}
                disabled={system}
                onChange={(advanced) => change({ advanced })}
                label="Cálculo Avançado"
              />
            </div>
            {!form.advanced ? (
              <CatalogFormField label="Valor Padrão">
                {(id) => (
                  <span className="relative block">
                    <span className="pointer-events-none absolute inset-y-0 left-3.5 flex items-center text-sm font-semibold text-slate-600 dark:text-slate-300">
                      R$
                    </span>
                    <input
                      id={id}
                      type="number"
                      inputMode="decimal"
                      step="0.01"
                      readOnly={system}
                      value={form.amount}
                      placeholder="0.00"
                      onChange={(e) => change({ amount: e.target.value })}
                      className={`${INPUT_CLASS} pl-11`}
                    />
                  </span>
                )}
              </CatalogFormField>
            ) : (
              <>
                <div className="flex items-center justify-between gap-2">
                  <h4 className="text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
                    Variáveis da Fórmula
                  </h4>
                  <button
                    type="button"
                    disabled={system}
                    onClick={() => setDraft(newVariableDraft(units))}
                    className="inline-flex min-h-11 shrink-0 items-center gap-1 rounded-xl px-2 text-sm font-semibold whitespace-nowrap text-primary-700 dark:text-primary-300"
                  >
                    <Icon name="Plus" size={16} />
                    Adicionar Variável
                  </button>
                </div>
                {form.fields.length === 0 ? (
                  <p className="flex items-center justify-center gap-2 rounded-xl border border-dashed border-slate-300 p-4 text-sm text-slate-600 dark:border-slate-600 dark:text-slate-400">
                    <Icon name={GENERIC_VARIABLE_GLYPH} size={18} />
                    Nenhuma variável criada.
                  </p>
                ) : (
                  <ul className="space-y-2">
                    {form.fields.map((field, index) => (
                      <VariableRow
                        key={`${index}-${field.key}`}
                        field={field}
                        units={units}
                        disabled={system}
                        onOpen={() => setDraft(variableDraftFrom(field, index))}
                      />
                    ))}
                  </ul>
                )}
                <div>
                  <label
                    htmlFor={formulaId}
                    className="mb-1.5 block text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400"
                  >
                    Editor de Fórmula
                  </label>
                  <input
                    id={formulaId}
                    value={form.formula}
                    readOnly={system}
                    placeholder="Ex: (dias * valor) + taxa"
                    autoCapitalize="off"
                    autoCorrect="off"
                    spellCheck={false}
                    aria-invalid={form.message ? true : undefined}
                    aria-describedby={messageId}
                    onChange={(e) => change({ formula: e.target.value })}
                    className={
                      `${INPUT_CLASS} font-mono ` +
                      (form.message
                        ? 'border-red-500 focus:border-red-500 focus:ring-red-500/15 dark:border-red-400'
                        : '')
                    }
                  />
                  <p
                    id={messageId}
                    aria-live="polite"
                    className={
                      'mt-1.5 text-xs ' +
                      (form.message
                        ? 'font-semibold text-red-700 dark:text-red-400'
                        : 'text-slate-600 dark:text-slate-400')
                    }
                  >
                    {form.message ?? FORMULA_HINT}
                  </p>
                </div>
              </>
            )}
          </Card>
        </div>
      </CatalogFormFrame>
      <CostCategoryPicker
        isOpen={pickingCategory}
        value={form.category}
        onClose={() => setPickingCategory(false)}
        onChoose={(id) => {
          // The choice goes into the draft and the picker is closed separately. Dismissing the
          // picker through `onClose` leaves the category as it was.
          change({ category: id });
          setPickingCategory(false);
        }}
      />
      <CostVariableEditor
        draft={draft}
        onDraftChange={setDraft}
        fields={form.fields}
        onFieldsChange={(fields) => change({ fields })}
        units={units}
        {...unitActions}
      />
    </>
  );
}

/** "Despesas e Custos": the cost definitions, searched, sorted and paged, and their form. */
export function CostCatalogManager({
  definitions,
  onUpdate,
  onDelete,
  units,
  onAddUnit,
  onUpdateUnit,
  onDeleteUnit,
  onToggleUnit,
  isFormOpen = false,
  onCloseForm,
}: CostCatalogManagerProps) {
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<UnitSortKey>('name_asc');
  const [viewMode, setViewMode] = useState<CatalogViewMode>('list');
  const [page, setPage] = useState(1);
  // Null means that the form is closed. A draft without an `id` belongs to a new definition.
  const [form, setFormState] = useState<CostFormState | null>(null);

  // The host's "+" opens a new form each time its flag turns on.
  // Starts off, so a flag already on when the screen loads opens the form too.
  const [hostFlag, setHostFlag] = useState(false);
  // Setting state during render is allowed for a component's own state, and React renders again at
  // once; the inequality keeps this from looping. With the flag already on at mount, the first
  // pass sees false against true, stores true and opens the form, and the next pass finds them
  // equal.
  if (hostFlag !== isFormOpen) {
    setHostFlag(isFormOpen);
    // Only turning on has an effect on the form. Turning off merely updates the remembered flag
    // and leaves an open form alone, so closing goes through `close`. If a form is open when the
    // flag turns on, a blank draft replaces it.
    if (isFormOpen) setFormState(newCostForm());
  }

  // A change that arrives after the form was closed finds null and leaves it null, so it can't
  // bring the form back.
  const setForm = useCallback(
    (change: (f: CostFormState) => CostFormState) => setFormState((f) => (f ? change(f) : f)),
    [],
  );
  // The one way out of the form, shared by cancelling, saving and deleting. The draft is dropped
  // without a question, and then the host is told so that it can reset its flag.
  const close = () => {
    setFormState(null);
    onCloseForm?.();
  };

  // Filtering and sorting come before paging, so a page is cut from the sorted matches and not
  // from the raw list. The frame below gets `view.page`, the page reported by `pageOfCatalog`,
  // rather than the state value.
  const found = filterAndSortCatalog(definitions, search, sort, COST_LIST_ACCESSORS);
  const view = pageOfCatalog(found, page, COST_CATALOG_PAGE_SIZE);
  const grid = viewMode === 'grid';
  // Looked up again on each render instead of being kept with the draft. After a visibility change
  // the open form thus shows the new state while unsaved edits stay in place. If the record is no
  // longer in the list, `stored` becomes undefined and the form behaves as for a new definition.
  const stored = form?.id === undefined ? undefined : definitions.find((d) => d.id === form.id);

  const save = () => {
    // The frame already hides the save button for a system cost; this check holds the same rule
    // for any other call of `save`.
    if (!form || stored?.isSystem) return;
    const result = checkCostSave(form, stored);
    if (!result.ok) {
      // The form stays open with the draft untouched, so the user can correct it and save again.
      showBlockingAlert(result.alert);
      return;
    }
    // The host gets the list with the checked record from `checkCostSave`, not the raw draft. The
    // form closes right after, without waiting for the host.
    onUpdate(replaceOrAppend(definitions, result.record));
    close();
  };

  // The visibility button sends the flipped list to the host immediately, without saving the draft
  // or closing the form. It does nothing for a new definition, which has no stored record to flip.
  return (
    <>
      <CatalogListFrame
        searchLabel="Buscar despesa"
        searchPlaceholder="Buscar despesa..."
        search={search}
        onSearchChange={setSearch}
        sortOptions={COST_SORT_OPTIONS}
        sort={sort}
        onSortChange={setSort}
        viewMode={viewMode}
        onViewModeChange={setViewMode}
        page={view.page}
        pageCount={view.pageCount}
        onPageChange={setPage}
        emptyTitle="Nenhuma despesa encontrada"
        emptyHint="Cadastre novos itens pelo botão +"
      >
        {view.items.map((definition) => {
          const category = costCategoryView(definition.category);
          // The badge texts serve as React keys below, so one definition must not get the same
          // text twice. The text "Interno" also selects the warning tone, and renaming that badge
          // means changing the comparison too.
          const badges = costBadges(definition);
          const hidden = !isShown(definition);
          // In the grid the item is positioned to give the absolutely placed arrow an anchor, and
          // the name keeps right padding so that a long text stays clear of it. In the list the
          // arrow sits in the row and the name is truncated. A click builds a fresh draft from the
          // record, so edits do not touch the list.
          return (
            <li key={definition.id} className={grid ? 'relative' : undefined}>
              <CatalogCard grid={grid} onClick={() => setFormState(costFormFrom(definition))}>
                <span
                  className={
                    'flex size-10 shrink-0 items-center justify-center rounded-xl ' +
                    (hidden ? HIDDEN_TILE_CLASS : SHOWN_TILE_CLASS)
                  }
                >
                  <Icon name={category.glyph} size={20} />
                </span>
                <span className="min-w-0 flex-1">
                  <span
                    className={
                      'block font-semibold ' +
                      (hidden ? HIDDEN_NAME_CLASS : SHOWN_NAME_CLASS) +
                      (grid ? ' pr-5' : ' truncate')
                    }
                  >
                    {definition.name}
                  </span>
                  {badges.length > 0 && (
                    <span className="mt-1 flex flex-wrap gap-1">
                      {badges.map((badge) => (
                        <CatalogBadge key={badge} tone={badge === 'Interno' ? 'warning' : 'plain'}>
                          {badge}
                        </CatalogBadge>
                      ))}
                    </span>
                  )}
                </span>
                <Icon
                  name="ChevronRight"
                  size={18}
                  className={
                    'shrink-0 text-slate-500 dark:text-slate-400 ' + (grid ? 'absolute top-3 right-3' : '')
                  }
                />
              </CatalogCard>
            </li>
          );
        })}
      </CatalogListFrame>
      {form && (
        <CostForm
          form={form}
          setForm={setForm}
          stored={stored}
          units={units}
          unitActions={{ onAddUnit, onUpdateUnit, onDeleteUnit, onToggleUnit }}
          onClose={close}
          onSave={save}
          onToggle={() => stored && onUpdate(withVisibilityFlipped(definitions, stored.id))}
          onDelete={() => {
            // The same rule as for the delete button, which is withheld for new definitions and
            // system costs. It also narrows `stored` to a defined record for the call below.
            if (!stored || stored.isSystem) return;
            onDelete(stored.id);
            close();
          }}
        />
      )}
    </>
  );
}

export default CostCatalogManager;

/*
 * Shows the caller's payment conditions one page at a time and edits a copy of one entry in a
 * form. The component itself holds just the page number and the draft, and a null draft means that
 * no form is open. Clicking a row or the add button fills the draft, the fields change it, and
 * saving turns it into a complete new list for `onUpdate`. Stored conditions stay untouched until
 * then, so closing the form discards the edits.
 */
import { useState } from 'react';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { INPUT_CLASS } from '../shell/controls/ui';
import { CatalogBadge } from './CatalogListFrame';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import { pageOfCatalog } from './catalogList';
import {
  conditionBadges,
  conditionFieldsShown,
  conditionFormFrom,
  newConditionForm,
  PAYMENT_CONDITIONS_PAGE_SIZE,
  resolveConditionListIcon,
  saveConditionForm,
  type ConditionFormState,
} from './paymentCatalog';
import { CatalogNameField } from './CatalogParts';
import {
  IconChoiceGrid,
  ManagerRow,
  PaymentListSheet,
  storedEntryActions,
  useResetWhenClosed,
} from './PaymentManagerParts';
import {
  isShown,
  PAYMENT_CONDITION_ICON_CHOICES,
  PAYMENT_CONDITION_TYPE_OPTIONS,
  type PaymentCondition,
  type PaymentConditionType,
} from './records';

export interface PaymentConditionsManagerProps {
  conditions: PaymentCondition[];
  /**
   * Receives the whole list rather than the changed entry. Both saving and the hide/show switch
   * report through it.
   */
  onUpdate: (conditions: PaymentCondition[]) => void;
  onDelete: (id: string) => void;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Looks up the glyph for an icon id. An id that is not among the choices gives 'Ellipsis', so a
 * row has a glyph name to draw in that case too.
 */
const glyphOf = (id: string) => PAYMENT_CONDITION_ICON_CHOICES.find((c) => c.id === id)?.glyph ?? 'Ellipsis';
const ICON_CHOICES = PAYMENT_CONDITION_ICON_CHOICES.map((c) => ({
  id: c.id,
  label: c.label,
  glyph: c.glyph,
}));
const TYPE_OPTIONS = PAYMENT_CONDITION_TYPE_OPTIONS.map((o) => ({ value: o.value, label: o.label }));

/**
 * Keeps its value as text and parses nothing, so an emptied field stays '' in the draft instead of
 * turning into 0. `step` and `max` do not clamp typing: with a max of 100, entering 150 still
 * reaches `onChange` as '150'.
 */
function NumberField({
  label,
  value,
  onChange,
  placeholder,
  step,
  max,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  step?: string;
  max?: number;
}) {
  return (
    <CatalogFormField label={label}>
      {(id) => (
        <input
          id={id}
          type="number"
          inputMode="decimal"
          step={step}
          max={max}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
          className={INPUT_CLASS}
        />
      )}
    </CatalogFormField>
  );
}

/** The payment conditions, six a page, and the form that adds, edits, hides and deletes one. */
export function PaymentConditionsManager({
  conditions,
  onUpdate,
  onDelete,
  isOpen,
  onClose,
}: PaymentConditionsManagerProps) {
  // A draft without an `id` is a new condition; one with an `id` edits the stored entry of that
  // id.
  const [form, setForm] = useState<ConditionFormState | null>(null);
  const [page, setPage] = useState(1);
  // Clears the draft but not `page`, so a manager that stays mounted reopens on the page it was
  // left at.
  useResetWhenClosed(isOpen, () => setForm(null));

  // The pager is given `view.page` instead of the `page` state, so its number comes from the same
  // result as the rows.
  const view = pageOfCatalog(conditions, page, PAYMENT_CONDITIONS_PAGE_SIZE);
  // Looked up again on each render, so the hide/show switch works on the record as the caller now
  // holds it. It is undefined for a new entry and also when the edited id has left the list; the
  // title then reads 'Nova Condição' and the hide and delete actions are absent.
  const stored = form?.id === undefined ? undefined : conditions.find((c) => c.id === form.id);
  // Follows the type in the draft, not the stored one, so picking another type swaps the number
  // fields at once. Text typed into a field that disappears stays in the draft.
  const shown = form ? conditionFieldsShown(form.type) : null;
  const save = () => {
    if (!form) return;
    const next = saveConditionForm(conditions, form);
    // With no resulting list, `onUpdate` is not called and the form stays open with the draft
    // intact.
    if (!next) return;
    onUpdate(next);
    setForm(null);
  };
  // Merges into the latest draft through the updater, so two changes made before a render are both
  // kept. If the form has been closed meanwhile, `f` is null and the change is dropped instead of
  // reviving a draft with most fields missing.
  const set = (change: Partial<ConditionFormState>) => setForm((f) => (f ? { ...f, ...change } : f));

  return (
    <>
      <PaymentListSheet
        isOpen={isOpen}
        onClose={onClose}
        title="Condições de Pagamento"
        addLabel="Nova Condição"
        onAdd={() => setForm(newConditionForm())}
        page={view.page}
        pageCount={view.pageCount}
        onPageChange={setPage}
      >
        {view.items.map((condition) => {
          // The texts must differ within one condition, because each badge uses its text as its
          // React key.
          const badges = conditionBadges(condition);
          return (
            <ManagerRow
              key={condition.id}
              glyph={glyphOf(resolveConditionListIcon(condition.icon, condition.type))}
              name={condition.name}
              dimmed={!isShown(condition)}
              onClick={() => setForm(conditionFormFrom(condition))}
            >
              {badges.length > 0 && (
                <span className="mt-1 flex flex-wrap gap-1">
                  {badges.map((badge) => (
                    <CatalogBadge key={badge}>{badge}</CatalogBadge>
                  ))}
                </span>
              )}
            </ManagerRow>
          );
        })}
      </PaymentListSheet>
      {form && shown && (
        <CatalogFormFrame
          isOpen={isOpen}
          onClose={() => setForm(null)}
          title={stored ? 'Editar Condição' : 'Nova Condição'}
          onSave={save}
          saveDisabled={form.name.trim() === ''}
          {...storedEntryActions(conditions, stored, { onUpdate, onDelete, onClose: () => setForm(null) })}
        >
          <CatalogNameField
            label="Nome da Condição"
            placeholder="Ex: Entrada 50% + 30 Dias"
            value={form.name}
            onChange={(name) => set({ name })}
          />
          <SearchableSelect
            label="Tipo de Regra"
            value={form.type === 'none' ? null : form.type}
            onChange={(value) => set({ type: value as PaymentConditionType })}
            options={TYPE_OPTIONS}
            hideSearch
            disableSort
          />
          <IconChoiceGrid
            label="Ícone"
            choices={ICON_CHOICES}
            value={form.icon}
            onChange={(icon) => set({ icon })}
            columns="grid-cols-5"
          />
          {shown.maxInstallments && (
            <NumberField
              label="Max. Parcelas"
              value={form.maxInstallments}
              onChange={(maxInstallments) => set({ maxInstallments })}
              placeholder="Ex: 12"
            />
          )}
          {shown.interestRate && (
            <NumberField
              label="Juros a.m. (%)"
              value={form.interestRate}
              onChange={(interestRate) => set({ interestRate })}
              placeholder="Ex: 1.99"
              step="0.01"
            />
          )}
          {shown.entryPercentage && (
            <NumberField
              label="Entrada % (Padrão)"
              value={form.entryPercentage}
              onChange={(entryPercentage) => set({ entryPercentage })}
              placeholder="Ex: 30"
              step="1"
              max={100}
            />
          )}
        </CatalogFormFrame>
      )}
    </>
  );
}

export default PaymentConditionsManager;

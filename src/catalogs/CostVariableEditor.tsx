/*
 * Edits one variable of a cost formula in a form frame, with a unit chooser that opens beside it.
 * The parent owns both the draft and the variable list: each keystroke sends a new draft up, and
 * only a save or a removal sends a new list. Saving goes through saveVariable, which either
 * returns the new list or an alert to show. The unit chooser writes the picked unit's name into
 * the draft, so a unit is tied to a variable by name and not by id.
 */
import { useState } from 'react';
import { normalizeTypedText } from '../core/format';
import { showBlockingAlert } from '../shell/controls/alert';
import { Icon } from '../shell/controls/icons';
import { INPUT_CLASS } from '../shell/controls/ui';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import { guessVariableUnitGlyph, saveVariable, type VariableDraft } from './costForm';
import type { CostField, Unit, UnitIconId } from './records';
import UnitCatalogManager from './UnitCatalogManager';

/** The expense-unit icons the cost variable editor offers, in its order. */
const EXPENSE_ICON_CHOICES: readonly UnitIconId[] = [
  'ruler',
  'gauge',
  'clock',
  'calendar',
  'users',
  'droplet',
  'zap',
  'weight',
  'tag',
  'utensils',
];

/**
 * The editor gathers these with a rest parameter and spreads them onto UnitCatalogManager
 * untouched, so an action added here reaches the manager without another line in between.
 */
export interface ExpenseUnitActions {
  onAddUnit: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateUnit: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteUnit: (id: string) => void;
  onToggleUnit: (id: string) => void;
}

export interface CostVariableEditorProps extends ExpenseUnitActions {
  /** The variable being edited; null keeps the editor closed. */
  draft: VariableDraft | null;
  /**
   * Called with null to close the editor, after a save or removal as well as on cancel.
   */
  onDraftChange: (draft: VariableDraft | null) => void;
  fields: CostField[];
  /** The new variable list after a save or a removal. */
  onFieldsChange: (fields: CostField[]) => void;
  units: Unit[];
}

/** One formula variable: its name in the formula, caption, unit and default value. */
export function CostVariableEditor({
  draft,
  onDraftChange,
  fields,
  onFieldsChange,
  units,
  ...unitActions
}: CostVariableEditorProps) {
  // This hook has to stay above the early return: React needs the same hooks in the same order
  // whether or not there is a draft.
  const [choosingUnit, setChoosingUnit] = useState(false);
  if (!draft) return null;
  // The position is the variable's index in fields, and undefined means a new one. Comparing with
  // undefined matters because index 0 is falsy, yet it is a variable being edited.
  const editing = draft.position !== undefined;
  // Merges into the draft of this render. Two calls in one event would both start from that same
  // draft and the second would drop the first's change, so put fields that change together in one
  // call.
  const set = (change: Partial<VariableDraft>) => onDraftChange({ ...draft, ...change });
  const save = () => {
    const result = saveVariable(fields, draft);
    // A refused save leaves the draft as it is, so the form stays open behind the alert with
    // everything that was typed.
    if (!result.ok) {
      showBlockingAlert(result.alert);
      return;
    }
    onFieldsChange(result.fields);
    onDraftChange(null);
  };
  // The draft holds only the unit's name, so the chooser's mark is found by comparing names
  // without case: "KM" in the draft marks a unit named "km". With no match, nothing is marked.
  const lowerUnit = draft.unit.toLowerCase();
  const marked = units.find((u) => String(u.name ?? '').toLowerCase() === lowerUnit);

  return (
    <>
      <CatalogFormFrame
        isOpen
        onClose={() => onDraftChange(null)}
        title={editing ? 'Editar Variável' : 'Nova Variável'}
        onSave={save}
        onDelete={
          editing
            ? () => {
                // Removes by index, not by key, so fields must still have the order it had when
                // the draft was opened.
                onFieldsChange(fields.filter((_, i) => i !== draft.position));
                onDraftChange(null);
              }
            : undefined
        }
        deleteLabel="Remover variável"
      >
        <CatalogFormField
          label="Nome da Variável"
          required
          hint="Usado na fórmula: comece com uma letra, só letras e números (ex: dist, preco)."
        >
          {(id) => (
            <input
              id={id}
              autoFocus
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={draft.key}
              placeholder="Ex: dist"
              onChange={(e) => set({ key: e.target.value })}
              className={`${INPUT_CLASS} font-mono`}
            />
          )}
        </CatalogFormField>
        <CatalogFormField label="Descrição">
          {(id) => (
            <input
              id={id}
              value={draft.label}
              placeholder="Ex: Distância (ida e volta)"
              onChange={(e) => set({ label: normalizeTypedText(e.target.value) })}
              className={INPUT_CLASS}
            />
          )}
        </CatalogFormField>
        <div>
          <span className="mb-1.5 block text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
            Unidade
          </span>
          <button
            type="button"
            onClick={() => setChoosingUnit(true)}
            className="flex min-h-12 w-full items-center gap-3 rounded-xl border border-slate-200 bg-white px-3.5 text-left dark:border-slate-700 dark:bg-slate-800"
          >
            <Icon
              name={guessVariableUnitGlyph(draft.unit, units)}
              size={20}
              className="text-slate-600 dark:text-slate-300"
            />
            <span className="flex-1 font-semibold text-slate-900 dark:text-white">
              {draft.unit || 'Sem unidade'}
            </span>
            <Icon name="ChevronRight" size={18} className="text-slate-500 dark:text-slate-400" />
          </button>
        </div>
        <CatalogFormField label="Valor Padrão">
          {(id) => (
            <input
              id={id}
              type="number"
              inputMode="decimal"
              value={draft.defaultValue}
              placeholder="0"
              onChange={(e) => set({ defaultValue: e.target.value })}
              className={INPUT_CLASS}
            />
          )}
        </CatalogFormField>
      </CatalogFormFrame>
      <UnitCatalogManager
        isOpen={choosingUnit}
        onClose={() => setChoosingUnit(false)}
        units={units}
        {...unitActions}
        onChoose={(unit) => {
          // Only the name is kept. Renaming the unit in the catalog later does not by itself
          // change the text in this draft.
          set({ unit: String(unit.name ?? '') });
          setChoosingUnit(false);
        }}
        markedUnitId={marked?.id}
        iconChoices={EXPENSE_ICON_CHOICES}
        labelPlaceholder="Ex: Quilômetro, Diária"
        symbolPlaceholder="Ex: km, dia"
      />
    </>
  );
}

/*
 * Edits the contract template and its custom variables without keeping a copy of either: values
 * come in through props, and each change goes out through a callback for the parent to store and
 * pass back. Typing, restoring the segment's model and tapping a system variable's chip all end in
 * onTemplateChange with the whole new text. A chip tap reads the text and selection from the text
 * area itself, lets insertContractVariable work out the new text and caret, and puts the caret
 * back after the next render.
 */
import { memo, useCallback, useId, useRef } from 'react';
import { SYSTEM_CONTRACT_VARIABLES } from '../segments/base';
import { Icon } from '../shell/controls/icons';
import { Card, FIELD_LABEL_CLASS, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import type { ContractSettings, CustomVariable } from './settings';
import { insertContractVariable, type CustomVariableField } from './settingsSheet';

export interface ContractTemplateViewProps {
  /**
   * Its template and customVariables may be missing or of the wrong type; the view falls back to
   * an empty text and an empty list.
   */
  contract: ContractSettings;
  /**
   * Shown in the label of the restore button.
   */
  segmentName: string;
  /** Undefined while the presets load: the restore button waits for them. */
  segmentTemplate?: string;
  /**
   * Gets the complete text, not the change.
   */
  onTemplateChange: (text: string) => void;
  onAddVariable: () => void;
  /**
   * index is the position in contract.customVariables, so the parent must keep the order it passed
   * in.
   */
  onChangeVariable: (index: number, field: CustomVariableField, value: string) => void;
  onRemoveVariable: (index: number) => void;
}

/**
 * min-h-11 is 2.75rem, 44 px at the usual root size, which keeps the fields easy to tap.
 */
const SMALL_INPUT =
  'block min-h-11 w-full rounded-lg border border-slate-200 bg-white px-3 text-sm text-slate-900 outline-none transition ' +
  'placeholder:text-slate-500 focus:border-primary-500 focus:ring-4 focus:ring-primary-500/15 ' +
  'dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100 dark:placeholder:text-slate-400';

/**
 * memo lets a card skip rendering while its props stay the same, so typing in the long contract
 * text need not redraw the list. This works as long as the parent passes the same callbacks and
 * keeps the objects of unchanged variables.
 */
const VariableCard = memo(function VariableCard({
  index,
  variable,
  onChange,
  onRemove,
}: {
  /**
   * Handed back with each change and removal, so the rows can share one pair of callbacks instead
   * of getting a new closure each.
   */
  index: number;
  variable: CustomVariable;
  onChange: ContractTemplateViewProps['onChangeVariable'];
  onRemove: ContractTemplateViewProps['onRemoveVariable'];
}) {
  // Labels count from 1: index 0 reads "Chave da variável 1".
  const n = index + 1;
  // Missing fields are shown as empty strings. An undefined value would make React treat the input
  // as uncontrolled, and it would then keep its own text.
  return (
    <li className="space-y-2 rounded-xl border border-slate-200 bg-slate-50 p-2.5 dark:border-slate-700 dark:bg-slate-800/60">
      <div className="flex items-center gap-1">
        <input
          aria-label={`Chave da variável ${n}`}
          placeholder="NOME_VAR"
          value={variable.key ?? ''}
          onChange={(event) => onChange(index, 'key', event.target.value)}
          className={`${SMALL_INPUT} font-mono font-semibold`}
        />
        <IconButton
          icon="Trash2"
          label={`Excluir variável ${n}`}
          tone="danger"
          iconSize={18}
          onClick={() => onRemove(index)}
        />
      </div>
      <input
        aria-label={`Descrição da variável ${n}`}
        placeholder="Descrição (ex: Data)"
        value={variable.description ?? ''}
        onChange={(event) => onChange(index, 'description', event.target.value)}
        className={SMALL_INPUT}
      />
      <input
        aria-label={`Valor da variável ${n}`}
        placeholder="Valor Padrão"
        value={variable.value ?? ''}
        onChange={(event) => onChange(index, 'value', event.target.value)}
        className={SMALL_INPUT}
      />
    </li>
  );
});

/** The contract text, its custom variables and the system variables' chips. */
export function ContractTemplateView({
  contract,
  segmentName,
  segmentTemplate,
  onTemplateChange,
  onAddVariable,
  onChangeVariable,
  onRemoveVariable,
}: ContractTemplateViewProps) {
  // Ties the label to the text area with an id that stays unique if the view is on the page twice.
  const editorId = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  // Stored settings may hold something other than a string here; the text area always needs one.
  const template = typeof contract.template === 'string' ? contract.template : '';
  const variables = Array.isArray(contract.customVariables) ? contract.customVariables : [];

  // Read from the text area at the tap, so two chips in a row follow each other.
  const latest = useRef(template);
  // Set again at each render, so the parent's text wins over what an earlier insertion left here.
  latest.current = template;
  // The text is read through refs, so template is no dependency and the function changes only when
  // onTemplateChange does.
  const insert = useCallback(
    (key: string) => {
      const node = area.current;
      // Without a text area in the page there is no selection to read, and null tells
      // insertContractVariable so. When start and end differ, the user has marked a range.
      const selection =
        node && node.isConnected ? { start: node.selectionStart, end: node.selectionEnd } : null;
      // The text and the selection must come from the same node at the same moment, or the offsets
      // could point into a different text. The ref is the fallback for when there is no node.
      const next = insertContractVariable(node ? node.value : latest.current, key, selection);
      // Stored before the parent is told, so the ref holds the new text even before the next
      // render.
      latest.current = next.template;
      onTemplateChange(next.template);
      if (!node) return;
      // The new text reaches the text area when React renders the parent's change. Setting the
      // caret right away would put it in the old text, and the later change of value would move
      // it, so this waits for the next frame.
      requestAnimationFrame(() => {
        node.focus();
        // Equal start and end give a plain caret with nothing marked, ready for more typing or
        // another chip.
        node.setSelectionRange(next.caret, next.caret);
      });
    },
    [onTemplateChange],
  );

  // The restore button tests segmentTemplate against undefined and not for being empty, so an
  // empty model could still be restored; it replaces the whole text at once. The cards are keyed
  // by position, so removing the second of three moves the third into its place; this works
  // because the fields take their text from props and hold none themselves.
  return (
    <Card className="space-y-4">
      <p className="flex gap-2.5 rounded-xl bg-sky-50 p-3 text-sm text-sky-900 dark:bg-sky-500/10 dark:text-sky-100">
        <Icon name="Info" size={18} className="mt-0.5 shrink-0" />
        <span>
          <strong>Como funciona:</strong> O texto abaixo será usado como base. Palavras entre chaves duplas
          como <strong>{'{{NOME_CLIENTE}}'}</strong> serão substituídas automaticamente pelos dados do
          orçamento na hora de gerar o PDF.
        </span>
      </p>
      <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_18rem]">
        <div>
          <div className="mb-1.5 flex items-center justify-between gap-2">
            <label htmlFor={editorId} className={`${FIELD_LABEL_CLASS} mb-0`}>
              Editor de Modelo
            </label>
            <button
              type="button"
              disabled={segmentTemplate === undefined}
              onClick={() => segmentTemplate !== undefined && onTemplateChange(segmentTemplate)}
              className="inline-flex min-h-11 items-center gap-1.5 rounded-lg px-2 text-xs disabled:opacity-50 font-semibold text-primary-700 hover:bg-primary-50 dark:text-primary-300 dark:hover:bg-primary-500/10"
            >
              <Icon name="RefreshCw" size={14} />
              Restaurar modelo ({segmentName})
            </button>
          </div>
          <textarea
            id={editorId}
            ref={area}
            value={template}
            spellCheck={false}
            onChange={(event) => onTemplateChange(event.target.value)}
            className={`${INPUT_CLASS} min-h-[28rem] py-3 font-mono text-sm leading-relaxed`}
          />
        </div>
        <div className="space-y-3">
          <div className="flex items-center justify-between">
            <h3 className="font-bold">Variáveis Customizadas</h3>
            <IconButton icon="Plus" label="Adicionar variável" tone="primary" onClick={onAddVariable} />
          </div>
          {variables.length > 0 && (
            <ul aria-label="Variáveis Customizadas" className="max-h-80 space-y-2 overflow-y-auto pr-1">
              {variables.map((variable, index) => (
                <VariableCard
                  // Entries are edited by position: the position is their identity.
                  key={index}
                  index={index}
                  variable={variable}
                  onChange={onChangeVariable}
                  onRemove={onRemoveVariable}
                />
              ))}
            </ul>
          )}
          <hr className="border-slate-200 dark:border-slate-700" />
          <div>
            <h3 className="font-bold">Variáveis do Sistema</h3>
            <p className="mb-2 text-sm text-slate-600 dark:text-slate-300">
              Toque para inserir onde você está escrevendo.
            </p>
            <div className="flex flex-wrap gap-1.5">
              {SYSTEM_CONTRACT_VARIABLES.map((variable) => (
                <button
                  key={variable.key}
                  type="button"
                  title={variable.description}
                  // Keeps the text area's selection: the chip takes no focus on press.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => insert(variable.key)}
                  className="min-h-11 rounded-lg border border-slate-200 bg-white px-2.5 font-mono text-xs font-semibold text-slate-700 transition hover:border-primary-400 hover:text-primary-800 active:scale-95 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-200 dark:hover:text-primary-200"
                >
                  {variable.key}
                </button>
              ))}
            </div>
          </div>
        </div>
      </div>
    </Card>
  );
}

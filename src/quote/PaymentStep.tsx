/*
 * Lets the user choose a payment condition for a quote, adjust it in an editor and write the
 * result back to the client. A tap on a condition builds a starting plan from the stored one and
 * the total, and opens the editor on it; the client is changed only when the editor confirms,
 * through onChange. A second tab leads to two catalog managers, which work on the method and
 * condition lists through the parent's callbacks. Tab, open manager and edited condition are local
 * state, while the lists, the total and the client come from props.
 */
import { memo, useCallback, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { PaymentCondition, PaymentMethod } from '../catalogs/records';
import { formatCurrency } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { pickPaymentCondition, type PaymentPlan } from './payment';
import { PaymentConditionEditor } from './PaymentConditionEditor';
import { conditionGlyph, conditionRows, confirmChanges, openEditorPlan } from './paymentEditor';
import type { ClientFieldSetter } from './PaymentWarrantyCards';
import type { QuoteClient } from './records';

export interface PaymentStepProps {
  isOpen: boolean;
  onClose: () => void;
  client: QuoteClient;
  /**
   * Called twice in a row on confirm, once per field, so the setter has to apply the second change
   * on top of the first. If it rebuilt the client from an older copy, the first field would be
   * lost. The type comes from the module that lazily loads this one, and the type-only import
   * keeps that from becoming a runtime cycle.
   */
  onChange: ClientFieldSetter;
  methods: PaymentMethod[];
  conditions: PaymentCondition[];
  /**
   * The amount in the banner, and also an input to the list rows, the starting plan and the
   * editor, so a new total recalculates the rows and recreates the pick callback.
   */
  totalValue: number;
  /** Handed to the catalog managers of the "Catálogo" tab. */
  onUpdateMethods: (methods: PaymentMethod[]) => void;
  onDeleteMethod: (id: string) => void;
  onUpdateConditions: (conditions: PaymentCondition[]) => void;
  onDeleteCondition: (id: string) => void;
}

// The two catalog managers load when first opened from the "Catálogo" tab.
const PaymentMethodsManager = lazyScreen(() => import('../catalogs/PaymentMethodsManager'));
const PaymentConditionsManager = lazyScreen(() => import('../catalogs/PaymentConditionsManager'));

/**
 * Declared outside the component so the sheet gets the same array on every render. The id
 * "catalog" is compared literally in the render below, and any other id falls through to the
 * simulation view.
 */
const TABS = [
  { id: 'simulation', label: 'Simulação', icon: 'Calculator' },
  { id: 'catalog', label: 'Catálogo', icon: 'BookOpen' },
];

/**
 * Presentational row for the catalog tab: it holds no state, and the caller's onClick decides
 * which manager opens.
 */
function CatalogCard({
  glyph,
  title,
  text,
  onClick,
}: {
  glyph: string;
  title: string;
  text: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex min-h-16 w-full items-center gap-3 rounded-2xl border border-slate-200/80 bg-white p-4 text-left transition active:scale-[0.99] dark:border-slate-700/60 dark:bg-slate-800"
    >
      <span className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
        <Icon name={glyph} size={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-slate-900 dark:text-white">{title}</span>
        <span className="block text-sm text-slate-600 dark:text-slate-400">{text}</span>
      </span>
      <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-500 dark:text-slate-400" />
    </button>
  );
}

/**
 * Memoised because the parent redraws whenever a tab, manager or editor state changes. The memo
 * only helps while all four props keep their identity, which is why onPick comes from a
 * useCallback; an inline function there would recalculate every row each time.
 */
const ConditionList = memo(function ConditionList({
  conditions,
  stored,
  total,
  onPick,
}: {
  conditions: PaymentCondition[];
  /**
   * The plan saved on the client, not the one being edited, so the highlighted row does not move
   * while the editor is open.
   */
  stored: PaymentPlan;
  total: number;
  onPick: (condition: PaymentCondition) => void;
}) {
  // Each row carries its own selection flag, icon, subtitle and summary lines. A selected row
  // shows a check in place of its condition's icon, and an empty summary leaves out the lower
  // panel. That panel is a second button beside the first, since HTML does not allow one button
  // inside another; both call onPick with the same condition.
  const rows = conditionRows(conditions, stored, total);
  return (
    <div className="space-y-2.5">
      <h3 className="px-1 text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
        Condições de Pagamento
      </h3>
      {rows.map(({ condition, selected, icon, subtitle, summary }) => (
        <div
          key={condition.id}
          className={
            'overflow-hidden rounded-2xl border bg-white transition dark:bg-slate-800 ' +
            (selected
              ? 'border-primary-500 ring-2 ring-primary-500/20'
              : 'border-slate-200/80 dark:border-slate-700/60')
          }
        >
          <button
            type="button"
            onClick={() => onPick(condition)}
            aria-current={selected || undefined}
            className="flex min-h-14 w-full items-center gap-3 p-3 text-left"
          >
            <span
              className={
                'flex size-10 shrink-0 items-center justify-center rounded-xl ' +
                (selected
                  ? 'bg-primary-700 text-white'
                  : 'bg-slate-100 text-slate-600 dark:bg-slate-700 dark:text-slate-300')
              }
            >
              <Icon name={selected ? 'Check' : conditionGlyph(icon)} size={20} />
            </span>
            <span className="min-w-0 flex-1">
              <span className="block font-semibold text-slate-900 dark:text-white">{condition.name}</span>
              {subtitle && (
                <span className="block text-xs text-slate-500 dark:text-slate-400">{subtitle}</span>
              )}
            </span>
            <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-400" />
          </button>
          {summary.length > 0 && (
            <button
              type="button"
              onClick={() => onPick(condition)}
              className="block w-full border-t border-slate-100 bg-slate-50 px-4 py-2.5 text-left dark:border-slate-700 dark:bg-slate-900/40"
            >
              <dl className="space-y-1 text-sm">
                {summary.map((line) => (
                  <div key={line.label} className="flex justify-between gap-3">
                    <dt className="text-slate-500 dark:text-slate-400">{line.label}</dt>
                    <dd className="text-right font-semibold text-slate-800 tabular-nums dark:text-slate-100">
                      {line.value}
                    </dd>
                  </div>
                ))}
              </dl>
            </button>
          )}
        </div>
      ))}
    </div>
  );
});

/** The quote's payment dialog: the conditions with a live simulation against the total. */
export default function PaymentStep(props: PaymentStepProps) {
  const { client, conditions, methods, totalValue, onChange } = props;
  const [tab, setTab] = useState('simulation');
  // One value for both managers, so at most one can be open; null means neither.
  const [manager, setManager] = useState<'methods' | 'conditions' | null>(null);
  // Holds the id rather than the condition object, so the editor gets the entry from the current
  // conditions list after that list changes.
  const [editingId, setEditingId] = useState<string | null>(null);
  // The plan the editor opens with; the editor keeps the working copy, so typing
  // in it does not redraw this dialog.
  const [opening, setOpening] = useState<PaymentPlan>({});
  const stored = client.payment;

  // The dependencies are the values the starting plan is computed from. Leaving one out would open
  // the editor on a plan for an old total, method list or stored payment.
  const pick = useCallback(
    (condition: PaymentCondition) => {
      // Two steps: the condition is first combined with the stored plan, then openEditorPlan turns
      // that result into what the editor starts from. Neither result is sent to onChange here, so
      // closing the editor without confirming leaves the client's payment as it was.
      const plan = pickPaymentCondition(condition, stored, totalValue, methods);
      setOpening(openEditorPlan(condition, plan, totalValue, methods));
      // React batches this with setOpening inside the click, so the editor mounts with the new
      // plan already in place and not with the one from the previous pick.
      setEditingId(condition.id);
    },
    [stored, totalValue, methods],
  );
  // Clears only the id. The old opening plan stays in state, which is harmless because the next
  // pick replaces it before an editor is shown again.
  const closeEditor = useCallback(() => setEditingId(null), []);
  // Undefined when nothing is being edited or when the id is no longer in the list; in both cases
  // the editor is not rendered.
  const editing = editingId ? conditions.find((c) => c.id === editingId) : undefined;
  const confirm = useCallback(
    (plan: PaymentPlan) => {
      // The pairs are read by position: the enabled flag comes first and the plan second.
      // confirmChanges supplies the field names as well as the values, so the order of its result
      // matters here.
      const [[enabledField, enabled], [planField, confirmed]] = confirmChanges(editing, plan);
      onChange(enabledField, enabled);
      onChange(planField, confirmed);
      // Runs after both fields have been handed over; if onChange throws, this line is not reached
      // and the editor stays open.
      setEditingId(null);
    },
    [editing, onChange],
  );

  return (
    <FullScreenSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      title="Pagamento"
      tabs={TABS}
      activeTab={tab}
      onTabChange={setTab}
    >
      {tab === 'catalog' ? (
        <div className="mx-auto w-full max-w-3xl space-y-3 p-4">
          <CatalogCard
            glyph="CalendarClock"
            title="Condições de Pagamento"
            text="Regras de parcelamento, entradas e juros."
            onClick={() => setManager('conditions')}
          />
          <CatalogCard
            glyph="CreditCard"
            title="Formas de Pagamento"
            text="Meios aceitos (Pix, Cartão, Boleto, etc)."
            onClick={() => setManager('methods')}
          />
        </div>
      ) : (
        <div className="mx-auto w-full max-w-3xl space-y-4 p-4">
          <div className="flex items-center gap-3 rounded-2xl bg-primary-700 p-4 text-white shadow-sm dark:bg-primary-800">
            <span className="flex size-11 items-center justify-center rounded-xl bg-white/15">
              <Icon name="Banknote" size={22} />
            </span>
            <div>
              <p className="text-2xl font-extrabold tabular-nums">{formatCurrency(totalValue)}</p>
              <p className="text-xs text-white">Valor do Orçamento</p>
            </div>
          </div>
          <ConditionList conditions={conditions} stored={stored} total={totalValue} onPick={pick} />
        </div>
      )}
      {manager && (
        <LazyScreen>
          {manager === 'methods' ? (
            <PaymentMethodsManager
              methods={methods}
              onUpdate={props.onUpdateMethods}
              onDelete={props.onDeleteMethod}
              isOpen
              onClose={() => setManager(null)}
            />
          ) : (
            <PaymentConditionsManager
              conditions={conditions}
              onUpdate={props.onUpdateConditions}
              onDelete={props.onDeleteCondition}
              isOpen
              onClose={() => setManager(null)}
            />
          )}
        </LazyScreen>
      )}
      {editing && (
        <PaymentConditionEditor
          condition={editing}
          initialPlan={opening}
          methods={methods}
          total={totalValue}
          onClose={closeEditor}
          onConfirm={confirm}
        />
      )}
    </FullScreenSheet>
  );
}

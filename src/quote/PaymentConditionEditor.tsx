/*
 * Lets the user work out the plan of one payment condition: entry and balance, installments,
 * rates, methods and the text for the PDF. `ConditionForm` holds the plan as state. The fields
 * send actions to `edit`, `editPlan` returns the next plan, and `computePaymentPlan` derives the
 * displayed figures from it at each render. After each change the plan is also copied into a ref
 * of the outer component, from which "Confirmar" reads it; closing without confirming reports
 * nothing. The memoised pieces save redraws only as long as their callbacks keep their identity.
 */
import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PaymentCondition, PaymentMethod } from '../catalogs/records';
import { formatCurrency, roundTo2Decimals } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS } from '../shell/controls/ui';
import { computePaymentPlan, methodAllowsInstallments, type PaymentPlan } from './payment';
import {
  currentMethodId,
  editorSubtitle,
  editorTotal,
  editPlan,
  ENTRY_PRESETS,
  entryFieldValue,
  installmentGroup,
  isPresetLit,
  paymentMethodGlyph,
  QUICK_COUNTS,
  quickCountLabel,
  readTypedNumber,
  resolvePaymentMethodIcon,
  totalBoxLine,
  type CountKey,
  type EditorAction,
  type InstallmentGroupView,
  type GroupKind,
  type PickerTarget,
} from './paymentEditor';
import { PaymentMethodPicker } from './PaymentMethodPicker';

export interface PaymentConditionEditorProps {
  /**
   * Its `type` decides which cards are drawn; with `none` only the notes field remains.
   */
  condition: PaymentCondition;
  /** The working plan as the editor opens; the editor keeps its own copy while open. */
  initialPlan: PaymentPlan;
  /**
   * The choices of the picker, and also the list in which a stored method id is looked up for its
   * name and icon.
   */
  methods: PaymentMethod[];
  total: number;
  onClose: () => void;
  /**
   * Gets the latest working plan. The editor does not close itself afterwards, so the parent has
   * to.
   */
  onConfirm: (plan: PaymentPlan) => void;
}

// Each card (and each installment group) is a stacking context of its own
// ("isolate"): the browser then repaints only the cards whose figures moved and
// reuses the paint of the others.
const CARD =
  'isolate rounded-2xl border border-slate-200/80 bg-white p-4 dark:border-slate-700/60 dark:bg-slate-800';
/**
 * The focus ring sits on the wrapper through `focus-within`, because prefix, input and suffix
 * share one frame and the input has its own outline switched off.
 */
const BOX =
  'flex min-h-12 items-center rounded-xl border border-slate-200 bg-white focus-within:border-primary-500 ' +
  'focus-within:ring-4 focus-within:ring-primary-500/15 dark:border-slate-700 dark:bg-slate-900';
const money = formatCurrency;
/**
 * Text for a number box: rounded, then turned into a plain string without padding, so 50 gives
 * `50` and 12.5 gives `12.5`. The decimal point is needed, as a `type="number"` input does not
 * accept a comma in its value; `money` is for display only.
 */
const cents = (n: number) => String(roundTo2Decimals(n));

/**
 * Sends one change to the working plan. The pieces get this and not the plan's setter, so the
 * rules of a change stay together in `editPlan`.
 */
type Edit = (action: EditorAction) => void;

// Every piece below is memoised and gets plain values and stable callbacks, so
// a keystroke redraws only the pieces whose figures moved.

/** A number box that keeps what is typed ("50.", "") while the stored figure agrees with it. */
const NumberField = memo(function NumberField({
  label,
  value,
  onText,
  prefix,
  suffix,
  max,
  note,
}: {
  label: string;
  /**
   * The stored figure, which may differ from the text in the box while someone is typing.
   */
  value: number;
  /**
   * Gets the raw text, an empty string included; reading it as a number is left to the receiver.
   */
  onText: (text: string) => void;
  prefix?: string;
  suffix?: string;
  /**
   * Sets only the input's attribute. A larger figure can still be typed and reaches `onText`, so a
   * limit on the stored value has to come from the receiver.
   */
  max?: number;
  /** The small line under the box. */
  note?: string;
}) {
  const id = useId();
  const [text, setText] = useState(cents(value));
  // The last figure compared with the text. Without it the box would be checked at each render,
  // not only when the stored figure has moved.
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    // Pasting `12.50` over 100 moves the stored figure to 12.5; text and figure agree at two
    // decimals, so the box keeps `12.50` instead of jumping to `12.5`. If a preset then moves the
    // figure to 500, the text no longer agrees and becomes `500`.
    if (roundTo2Decimals(readTypedNumber(text)) !== roundTo2Decimals(value)) setText(cents(value));
  }
  return (
    <div>
      <label htmlFor={id} className={FIELD_LABEL_CLASS}>
        {label}
      </label>
      <div className={BOX}>
        {prefix && (
          <span className="pl-3.5 text-sm font-semibold text-slate-500 dark:text-slate-400">{prefix}</span>
        )}
        <input
          id={id}
          type="number"
          inputMode="decimal"
          step={0.01}
          min={0}
          max={max}
          placeholder="0,00"
          value={text}
          onChange={(e) => {
            // Both updates fall into one render, so the comparison above already sees the new text
            // when the stored figure returns. Without this line it would judge the old text and
            // overwrite what was just typed.
            setText(e.target.value);
            onText(e.target.value);
          }}
          className="min-w-0 flex-1 bg-transparent px-3 py-3 text-base font-semibold text-slate-900 tabular-nums outline-none dark:text-white"
        />
        {suffix && (
          <span className="pr-3.5 text-sm font-semibold text-slate-500 dark:text-slate-400">{suffix}</span>
        )}
      </div>
      {note && <p className="mt-1 text-xs text-slate-500 dark:text-slate-400">{note}</p>}
    </div>
  );
});

/**
 * Shows the chosen method as a button that opens the picker; the choice itself is made there. The
 * caption is repeated in `aria-label` because the paragraph above is not tied to the button.
 */
const MethodField = memo(function MethodField({
  caption,
  methodId,
  methods,
  onOpen,
}: {
  caption: string;
  methodId: string | undefined;
  methods: PaymentMethod[];
  onOpen: () => void;
}) {
  // Undefined both when no method is chosen and when the stored id is not in the list; either way
  // the field shows "Selecione..." with the wallet icon.
  const method = methods.find((m) => m.id === methodId);
  return (
    <div>
      <p className={FIELD_LABEL_CLASS}>{caption}</p>
      <button
        type="button"
        onClick={onOpen}
        aria-label={`${caption}: ${method ? method.name : 'Selecione...'}`}
        className={`${BOX} w-full gap-3 px-3.5 text-left`}
      >
        <Icon
          name={paymentMethodGlyph(method ? resolvePaymentMethodIcon(method) : 'wallet')}
          size={20}
          className="shrink-0 text-primary-600 dark:text-primary-400"
        />
        <span
          className={
            'min-w-0 flex-1 truncate font-medium ' +
            (method ? 'text-slate-900 dark:text-white' : 'text-slate-400 dark:text-slate-500')
          }
        >
          {method ? method.name : 'Selecione...'}
        </span>
        <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-400" />
      </button>
    </div>
  );
});

/**
 * Shortcuts that set a count outright, where the steppers move it by one. A count outside
 * `QUICK_COUNTS`, reached by stepping, leaves all the buttons unlit.
 */
const QuickCounts = memo(function QuickCounts({
  count,
  countKey,
  edit,
}: {
  count: number;
  /**
   * Names the count in the plan that a tap changes, so the same buttons serve each installment
   * group.
   */
  countKey: CountKey;
  edit: Edit;
}) {
  return (
    <div>
      <p className="mb-1.5 text-xs font-semibold text-slate-500 dark:text-slate-400">Opções:</p>
      <div className="flex flex-wrap gap-1.5">
        {QUICK_COUNTS.map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={count === n}
            onClick={() => edit({ type: 'count', key: countKey, count: n })}
            className={
              'min-h-11 min-w-11 rounded-xl border px-3 text-sm font-semibold transition active:scale-95 ' +
              (count === n
                ? 'border-primary-700 bg-primary-700 text-white'
                : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
            }
          >
            {quickCountLabel(n)}
          </button>
        ))}
      </div>
    </div>
  );
});

const STEPPER =
  'flex size-11 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-700 transition active:scale-95 ' +
  'disabled:opacity-40 dark:bg-slate-700 dark:text-slate-200';

/** Count, rate and quick counts of one group; its props are the view's plain fields. */
const InstallmentGroup = memo(function InstallmentGroup({
  countKey,
  rateKey,
  header,
  status,
  countCaption,
  count,
  canStepDown,
  rate,
  footer,
  note,
  edit,
}: InstallmentGroupView & { edit: Edit }) {
  // Binds the group's `rateKey` once, so the rate box gets the same callback while count or rate
  // change. An inline arrow would be new at each render and make the memo of `NumberField`
  // useless.
  const onRate = useCallback((text: string) => edit({ type: 'rate', key: rateKey, text }), [edit, rateKey]);
  return (
    <section
      aria-label={header}
      className="isolate space-y-3 rounded-xl bg-slate-50 p-3 dark:bg-slate-900/50"
    >
      <div className="flex items-center justify-between gap-2">
        <h4 className="text-sm font-bold text-slate-800 dark:text-slate-100">{header}</h4>
        <span className="rounded-lg bg-primary-50 px-2 py-1 text-xs font-bold text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
          {status}
        </span>
      </div>
      {/* Side by side only where the 44 px steppers and the count fit beside the rate. */}
      <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2">
        <div>
          <p className={FIELD_LABEL_CLASS}>{countCaption}</p>
          <div className="flex items-center gap-1.5">
            <button
              type="button"
              aria-label="Diminuir parcelas"
              className={STEPPER}
              disabled={!canStepDown}
              onClick={() => edit({ type: 'step', key: countKey, delta: -1 })}
            >
              <Icon name="Minus" size={18} />
            </button>
            <span className="min-w-10 flex-1 text-center text-lg font-bold tabular-nums" aria-live="polite">
              {count}x
            </span>
            <button
              type="button"
              aria-label="Aumentar parcelas"
              className={STEPPER}
              onClick={() => edit({ type: 'step', key: countKey, delta: 1 })}
            >
              <Icon name="Plus" size={18} />
            </button>
          </div>
        </div>
        <NumberField label="Taxa de Juros a.m. (%)" value={rate} suffix="%" onText={onRate} />
      </div>
      <QuickCounts count={count} countKey={countKey} edit={edit} />
      <p className="text-xs text-slate-600 dark:text-slate-300">
        {footer}
        {note && <span className="block font-semibold text-amber-700 dark:text-amber-400">{note}</span>}
      </p>
    </section>
  );
});

/**
 * Takes a finished string and a boolean, not the breakdown they come from: that is computed again
 * at each render of the form, while plain values let the memo see that nothing changed.
 */
const TotalBox = memo(function TotalBox({
  finalTotal,
  line,
  noValue,
}: {
  finalTotal: number;
  line: string;
  noValue: boolean;
}) {
  return (
    <div className="isolate rounded-2xl bg-slate-900 p-4 text-white dark:bg-slate-800">
      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-white/10">
          <Icon name="Calculator" size={20} />
        </span>
        <p className="min-w-0 flex-1 text-sm font-semibold">Total do Orçamento</p>
        <p className="shrink-0 text-xl font-extrabold tabular-nums" data-testid="final-total">
          {money(finalTotal)}
        </p>
      </div>
      {(line || noValue) && (
        <div className="mt-2 flex flex-wrap justify-between gap-x-3 text-xs text-white">
          <span>{line}</span>
          {noValue && <span>Sem valor definido</span>}
        </div>
      )}
    </div>
  );
});

/** The entry/balance bar and the preset splits. */
const SplitCard = memo(function SplitCard({
  entryPct,
  restPct,
  edit,
}: {
  /**
   * Printed as given, while the bar is held between 0 and 100: a share of 120 would read 120% but
   * draw a width of 100%, and -5 would draw 0%.
   */
  entryPct: number;
  restPct: number;
  edit: Edit;
}) {
  return (
    <section aria-label="Divisão do Pagamento" className={CARD}>
      <div className="flex flex-wrap items-baseline justify-between gap-x-2">
        <h3 className="font-bold">Divisão do Pagamento</h3>
        <span className="text-sm font-semibold text-slate-600 dark:text-slate-300">
          {entryPct}% Entrada / {restPct}% Restante
        </span>
      </div>
      <div className="mt-3 flex h-3 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-700" aria-hidden>
        <div className="bg-primary-600" style={{ width: `${Math.min(100, Math.max(0, entryPct))}%` }} />
        <div className="bg-emerald-500" style={{ width: `${Math.min(100, Math.max(0, restPct))}%` }} />
      </div>
      <div className="mt-1 flex justify-between text-xs text-slate-500 dark:text-slate-400">
        <span>Entrada: {entryPct}%</span>
        <span>Restante: {restPct}%</span>
      </div>
      <p className="mt-3 mb-1.5 text-xs font-semibold text-slate-500 dark:text-slate-400">Divisões:</p>
      <div className="grid grid-cols-2 gap-2">
        {ENTRY_PRESETS.map((p) => {
          // Taken from the current share, not from the last button pressed. An entry typed by hand
          // can therefore light a preset, and a later change of the amount can put it out again.
          const lit = isPresetLit({ entryPct }, p.percent);
          return (
            <button
              key={p.label}
              type="button"
              aria-pressed={lit}
              onClick={() => edit({ type: 'preset', percent: p.percent })}
              className={
                'min-h-11 rounded-xl border px-2 text-sm font-semibold transition active:scale-95 ' +
                (lit
                  ? 'border-primary-700 bg-primary-700 text-white'
                  : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-200')
              }
            >
              {p.label}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** The payment text and whether the PDF shows it. */
const NotesField = memo(function NotesField({
  text,
  shown,
  edit,
}: {
  text: string;
  /**
   * Concerns the PDF only: the text stays visible and editable here while it is hidden there.
   */
  shown: boolean;
  edit: Edit;
}) {
  const textId = useId();
  return (
    <section className={`${CARD} space-y-2`}>
      <div className="flex items-center justify-between gap-2">
        <label
          htmlFor={textId}
          className={'text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400'}
        >
          Observações (PDF)
        </label>
        <button
          type="button"
          role="switch"
          aria-checked={shown}
          onClick={() => edit({ type: 'toggleTextInPdf' })}
          className="flex min-h-11 items-center gap-2 text-xs font-semibold whitespace-nowrap text-slate-600 dark:text-slate-300"
        >
          <Icon name={shown ? 'Eye' : 'EyeOff'} size={16} />
          {shown ? 'Exibir no PDF' : 'Ocultar no PDF'}
        </button>
      </div>
      <textarea
        id={textId}
        rows={4}
        placeholder="Detalhes do pagamento..."
        value={text}
        onChange={(e) => edit({ type: 'text', text: e.target.value })}
        className="block w-full rounded-xl border border-slate-200 bg-white px-3.5 py-3 text-sm text-slate-900 outline-none focus:border-primary-500 focus:ring-4 focus:ring-primary-500/15 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100"
      />
    </section>
  );
});

/**
 * One condition's editor: the sheet and its "Confirmar". The form inside keeps
 * the working plan, so typing redraws the form and never the sheet around it.
 */
export function PaymentConditionEditor({
  condition,
  initialPlan,
  methods,
  total,
  onClose,
  onConfirm,
}: PaymentConditionEditorProps) {
  // The form reports every working plan here; "Confirmar" sends the latest one.
  const working = useRef(initialPlan);
  // Writing to a ref causes no render, which is what keeps the sheet still while the form changes.
  // The empty dependency list matters too: the form's effect depends on this function and would
  // run again whenever it changed.
  const keepPlan = useCallback((plan: PaymentPlan) => {
    working.current = plan;
  }, []);
  // The ref is read inside the click handler, at the moment of the click, so the button need not
  // be rebuilt when the plan changes and `onConfirm` is its only dependency. Read outside the
  // handler, the ref would fix the plan of the first render into the button.
  const footer = useMemo(
    () => (
      <Button
        fullWidth
        icon="Check"
        className="bg-primary-700 hover:bg-primary-800"
        onClick={() => onConfirm(working.current)}
      >
        Confirmar
      </Button>
    ),
    [onConfirm],
  );
  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title={condition.name}
      subtitle={editorSubtitle(condition)}
      footerComponent={footer}
    >
      <ConditionForm
        condition={condition}
        initialPlan={initialPlan}
        methods={methods}
        total={total}
        onPlan={keepPlan}
      />
    </FullScreenSheet>
  );
}

/** Entry, installments, rates, methods and the payment text of the working plan. */
function ConditionForm({
  condition,
  initialPlan,
  methods,
  total,
  onPlan,
}: Pick<PaymentConditionEditorProps, 'condition' | 'initialPlan' | 'methods' | 'total'> & {
  /**
   * Should keep its identity between renders, as it is a dependency of the effect that calls it.
   */
  onPlan: (plan: PaymentPlan) => void;
}) {
  // `initialPlan` counts only at mounting. A later change of the prop does not replace the plan
  // being edited; a fresh start needs a fresh mount.
  const [plan, setPlan] = useState(initialPlan);
  // A layout effect runs within the same commit that shows the new figures, so by the time the
  // user can press "Confirmar" the ref holds the plan on screen. With a passive effect there could
  // be a moment in which the ref still held the plan before it.
  useLayoutEffect(() => onPlan(plan), [onPlan, plan]);
  // Null means the picker is closed; otherwise it says which method is being chosen. One picker
  // serves both targets.
  const [pickerTarget, setPickerTarget] = useState<PickerTarget | null>(null);
  // One stable callback for every field: it applies the action to the latest plan.
  const edit = useCallback<Edit>(
    (action) => setPlan((current) => editPlan({ condition, total, methods }, current, action)),
    [condition, total, methods],
  );
  // This callback and the next change only when `edit` does, that is, with the condition, the
  // total or the methods. Typing an amount changes none of these, so the number boxes keep their
  // callbacks.
  const onEntryText = useCallback((text: string) => edit({ type: 'entry', text }), [edit]);
  const onRestText = useCallback((text: string) => edit({ type: 'rest', text }), [edit]);
  const openEntryPicker = useCallback(() => setPickerTarget('entry'), []);
  // `main` is the target for the method in `plan.methodId`, which serves the balance, the plain
  // installments and cash alike; the entry has a target of its own.
  const openMainPicker = useCallback(() => setPickerTarget('main'), []);
  const closePicker = useCallback(() => setPickerTarget(null), []);
  const pick = useCallback(
    (id: string) => {
      // The target still comes from the render in which the picker was open, so clearing it on the
      // next line does not affect the action. The picker closes after one choice.
      if (pickerTarget) edit({ type: 'pick', target: pickerTarget, id });
      setPickerTarget(null);
    },
    [edit, pickerTarget],
  );

  // Derived from the plan at each render and not kept in state, so a change of the entry moves the
  // shares, the balance and the total box together.
  const b = computePaymentPlan(condition, plan, total);
  // Upper limit shown for both amount boxes. At 0 or below, the `max` attributes and the "Máximo"
  // note are left out, since a maximum of zero would mark any positive amount as out of range; the
  // total box says "Sem valor definido" instead.
  const T = editorTotal(total);
  // `entry_installment` draws the entry and balance groups, and the two installment types share
  // one card. For `cash` the group depends on the chosen method, so picking another one can make
  // it appear or vanish.
  const type = condition.type;
  // A plain function that is called, not a component. Used as a tag it would be a new component
  // type at each render, and React would mount the group again, losing the focus and the
  // half-typed rate. Spreading the view gives the memo separate fields to compare instead of one
  // object.
  const group = (kind: GroupKind) => (
    <InstallmentGroup {...installmentGroup(kind, condition, plan, b, methods)} edit={edit} />
  );

  return (
    <>
      <div className="mx-auto w-full max-w-3xl space-y-4 p-4">
        {type !== 'none' && (
          <TotalBox finalTotal={b.finalTotal} line={totalBoxLine(condition, b)} noValue={T <= 0} />
        )}

        {type === 'entry_installment' && (
          <>
            <SplitCard entryPct={b.entryPct} restPct={b.restPct} edit={edit} />

            <section aria-label="Entrada" className={`${CARD} space-y-3`}>
              <div className="flex items-center gap-2">
                <span className="flex size-7 items-center justify-center rounded-full bg-primary-700 text-sm font-bold text-white">
                  1
                </span>
                <h3 className="min-w-0 flex-1 text-sm font-bold">Entrada (Sinal na Contratação)</h3>
                <span className="rounded-lg bg-slate-100 px-2 py-1 text-xs font-bold dark:bg-slate-700">
                  {b.entryPct}% do total
                </span>
              </div>
              <NumberField
                label="Valor da Entrada (R$)"
                prefix="R$"
                max={T > 0 ? T : undefined}
                value={entryFieldValue(plan, b)}
                onText={onEntryText}
                note={T > 0 ? `Máximo: ${money(T)}` : undefined}
              />
              <MethodField
                caption="Forma de Pagamento da Entrada"
                methodId={currentMethodId(plan, 'entry')}
                methods={methods}
                onOpen={openEntryPicker}
              />
              {group('entry')}
            </section>

            <section aria-label="Restante" className={`${CARD} space-y-3`}>
              <div className="flex flex-wrap items-center gap-2">
                <span className="flex size-7 items-center justify-center rounded-full bg-emerald-700 text-sm font-bold text-white">
                  2
                </span>
                <h3 className="min-w-0 flex-1 text-sm font-bold">Restante (Saldo na Entrega / Prazo)</h3>
                <span className="rounded-lg bg-slate-100 px-2 py-1 text-xs font-bold dark:bg-slate-700">
                  {b.restPct}% do total
                </span>
              </div>
              <button
                type="button"
                title="Definir restante igual à entrada (50% cada)"
                onClick={() => edit({ type: 'equalize' })}
                className="min-h-11 text-sm font-semibold text-primary-700 underline dark:text-primary-300"
              >
                Igualar à Entrada (50/50)
              </button>
              <NumberField
                label="Valor do Restante (R$)"
                prefix="R$"
                max={T > 0 ? T : undefined}
                value={b.remainingPrincipal}
                onText={onRestText}
                note="Saldo a ser quitado após conclusão ou no prazo acordado."
              />
              <MethodField
                caption="Forma de Pagamento do Restante"
                methodId={plan.methodId}
                methods={methods}
                onOpen={openMainPicker}
              />
              {group('balance')}
            </section>
          </>
        )}

        {(type === 'installment_interest' || type === 'installment_no_interest') && (
          <section className={`${CARD} space-y-3`}>
            {group('installment')}
            <MethodField
              caption="Forma de Pagamento"
              methodId={plan.methodId}
              methods={methods}
              onOpen={openMainPicker}
            />
          </section>
        )}

        {type === 'cash' && (
          <section className={`${CARD} space-y-3`}>
            <MethodField
              caption="Forma de Pagamento"
              methodId={plan.methodId}
              methods={methods}
              onOpen={openMainPicker}
            />
            {methodAllowsInstallments(plan.methodId, methods) && group('cash')}
          </section>
        )}

        <NotesField text={plan.customText ?? ''} shown={plan.showCustomTextInPdf !== false} edit={edit} />
      </div>
      {pickerTarget && (
        <PaymentMethodPicker
          target={pickerTarget}
          currentId={currentMethodId(plan, pickerTarget)}
          methods={methods}
          onClose={closePicker}
          onPick={pick}
        />
      )}
    </>
  );
}

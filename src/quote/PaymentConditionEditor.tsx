import { memo, useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PaymentCondition, PaymentMethod } from '../catalogs/records';
import { formatCurrency, roundTo2Decimals } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS } from '../shell/controls/ui';
import {
  computePaymentPlan,
  methodAllowsInstallments,
  type PaymentBreakdown,
  type PaymentPlan,
} from './payment';
import {
  applyPlanChange,
  canStepDown,
  currentMethodId,
  editorSubtitle,
  editorTotal,
  ENTRY_PRESETS,
  entryFieldValue,
  entryValueChange,
  equalizeChange,
  installmentGroup,
  isPresetLit,
  paymentMethodGlyph,
  pickChange,
  presetChange,
  QUICK_COUNTS,
  quickCountLabel,
  rateChange,
  readTypedNumber,
  resolvePaymentMethodIcon,
  restValueChange,
  stepChange,
  totalBoxLine,
  type GroupKind,
  type PickerTarget,
  type PlanChange,
} from './paymentEditor';
import { PaymentMethodPicker } from './PaymentMethodPicker';

export interface PaymentConditionEditorProps {
  condition: PaymentCondition;
  plan: PaymentPlan;
  onPlanChange: (plan: PaymentPlan) => void;
  methods: PaymentMethod[];
  total: number;
  onClose: () => void;
  onConfirm: (plan: PaymentPlan) => void;
}

const CARD = 'rounded-2xl border border-slate-200/80 bg-white p-4 dark:border-slate-700/60 dark:bg-slate-800';
const BOX =
  'flex min-h-12 items-center rounded-xl border border-slate-200 bg-white focus-within:border-primary-500 ' +
  'focus-within:ring-4 focus-within:ring-primary-500/15 dark:border-slate-700 dark:bg-slate-900';
const money = formatCurrency;
const cents = (n: number) => String(roundTo2Decimals(n));

/** A number box that keeps what is typed ("50.", "") while the stored figure agrees with it. */
function NumberField({
  label,
  value,
  onText,
  prefix,
  suffix,
  max,
  children,
}: {
  label: string;
  value: number;
  onText: (text: string) => void;
  prefix?: string;
  suffix?: string;
  max?: number;
  children?: ReactNode;
}) {
  const id = useId();
  const [text, setText] = useState(cents(value));
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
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
            setText(e.target.value);
            onText(e.target.value);
          }}
          className="min-w-0 flex-1 bg-transparent px-3 py-3 text-base font-semibold text-slate-900 tabular-nums outline-none dark:text-white"
        />
        {suffix && (
          <span className="pr-3.5 text-sm font-semibold text-slate-500 dark:text-slate-400">{suffix}</span>
        )}
      </div>
      {children}
    </div>
  );
}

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

const QuickCounts = memo(function QuickCounts({
  count,
  countKey,
  change,
}: {
  count: number;
  countKey: 'installments' | 'entryInstallments';
  change: (c: PlanChange) => void;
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
            onClick={() => change({ [countKey]: n })}
            className={
              'min-h-11 rounded-xl border px-3 text-sm font-semibold transition active:scale-95 ' +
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

function InstallmentGroup({
  kind,
  condition,
  plan,
  b,
  methods,
  change,
}: {
  kind: GroupKind;
  condition: PaymentCondition;
  plan: PaymentPlan;
  b: PaymentBreakdown;
  methods: PaymentMethod[];
  change: (c: PlanChange) => void;
}) {
  const g = installmentGroup(kind, condition, plan, b, methods);
  const stepper =
    'flex size-11 items-center justify-center rounded-xl bg-slate-100 text-slate-700 transition active:scale-95 ' +
    'disabled:opacity-40 dark:bg-slate-700 dark:text-slate-200';
  return (
    <section aria-label={g.header} className="space-y-3 rounded-xl bg-slate-50 p-3 dark:bg-slate-900/50">
      <div className="flex items-center justify-between gap-2">
        <h4 className="text-sm font-bold text-slate-800 dark:text-slate-100">{g.header}</h4>
        <span className="rounded-lg bg-primary-50 px-2 py-1 text-xs font-bold text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
          {g.status}
        </span>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <div>
          <p className={FIELD_LABEL_CLASS}>{g.countCaption}</p>
          <div className="flex items-center gap-1.5">
            <button
              type="button"
              aria-label="Diminuir parcelas"
              className={stepper}
              disabled={!canStepDown(plan, g.countKey, b)}
              onClick={() => change(stepChange(plan, g.countKey, b, -1))}
            >
              <Icon name="Minus" size={18} />
            </button>
            <span className="min-w-10 flex-1 text-center text-lg font-bold tabular-nums" aria-live="polite">
              {g.count}x
            </span>
            <button
              type="button"
              aria-label="Aumentar parcelas"
              className={stepper}
              onClick={() => change(stepChange(plan, g.countKey, b, 1))}
            >
              <Icon name="Plus" size={18} />
            </button>
          </div>
        </div>
        <NumberField
          label="Taxa de Juros a.m. (%)"
          value={g.rate}
          suffix="%"
          onText={(text) => change(rateChange(g.rateKey, text))}
        />
      </div>
      <QuickCounts count={g.count} countKey={g.countKey} change={change} />
      <p className="text-xs text-slate-600 dark:text-slate-300">
        {g.footer}
        {g.note && <span className="block font-semibold text-amber-700 dark:text-amber-400">{g.note}</span>}
      </p>
    </section>
  );
}

/** One condition's editor: entry, installments, rates, methods and the payment text. */
export function PaymentConditionEditor({
  condition,
  plan,
  onPlanChange,
  methods,
  total,
  onClose,
  onConfirm,
}: PaymentConditionEditorProps) {
  const [pickerTarget, setPickerTarget] = useState<PickerTarget | null>(null);
  const b = computePaymentPlan(condition, plan, total);
  const T = editorTotal(total);
  // Stable callbacks over the latest plan, so the memoised pieces skip a keystroke.
  const latest = useRef(plan);
  useLayoutEffect(() => {
    latest.current = plan;
  }, [plan]);
  const change = useCallback(
    (c: PlanChange) => onPlanChange(applyPlanChange(condition, latest.current, c, total, methods)),
    [condition, total, methods, onPlanChange],
  );
  const openEntryPicker = useCallback(() => setPickerTarget('entry'), []);
  const openMainPicker = useCallback(() => setPickerTarget('main'), []);
  const type = condition.type;
  const groupProps = { condition, plan, b, methods, change };
  const textId = useId();

  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title={condition.name}
      subtitle={editorSubtitle(condition)}
      footerComponent={
        <Button
          fullWidth
          icon="Check"
          className="bg-primary-700 hover:bg-primary-800"
          onClick={() => onConfirm(plan)}
        >
          Confirmar
        </Button>
      }
    >
      <div className="mx-auto w-full max-w-3xl space-y-4 p-4">
        {type !== 'none' && (
          <div className="rounded-2xl bg-slate-900 p-4 text-white dark:bg-slate-800">
            <div className="flex items-center gap-3">
              <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-white/10">
                <Icon name="Calculator" size={20} />
              </span>
              <p className="min-w-0 flex-1 text-sm font-semibold">Total do Orçamento</p>
              <p className="shrink-0 text-xl font-extrabold tabular-nums" data-testid="final-total">
                {money(b.finalTotal)}
              </p>
            </div>
            {(totalBoxLine(condition, b) || T <= 0) && (
              <div className="mt-2 flex flex-wrap justify-between gap-x-3 text-xs text-white">
                <span>{totalBoxLine(condition, b)}</span>
                {T <= 0 && <span>Sem valor definido</span>}
              </div>
            )}
          </div>
        )}

        {type === 'entry_installment' && (
          <>
            <section aria-label="Divisão do Pagamento" className={CARD}>
              <div className="flex flex-wrap items-baseline justify-between gap-x-2">
                <h3 className="font-bold">Divisão do Pagamento</h3>
                <span className="text-sm font-semibold text-slate-600 dark:text-slate-300">
                  {b.entryPct}% Entrada / {b.restPct}% Restante
                </span>
              </div>
              <div
                className="mt-3 flex h-3 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-700"
                aria-hidden
              >
                <div
                  className="bg-primary-600"
                  style={{ width: `${Math.min(100, Math.max(0, b.entryPct))}%` }}
                />
                <div
                  className="bg-emerald-500"
                  style={{ width: `${Math.min(100, Math.max(0, b.restPct))}%` }}
                />
              </div>
              <div className="mt-1 flex justify-between text-xs text-slate-500 dark:text-slate-400">
                <span>Entrada: {b.entryPct}%</span>
                <span>Restante: {b.restPct}%</span>
              </div>
              <p className="mt-3 mb-1.5 text-xs font-semibold text-slate-500 dark:text-slate-400">
                Divisões:
              </p>
              <div className="grid grid-cols-2 gap-2">
                {ENTRY_PRESETS.map((p) => {
                  const lit = isPresetLit(b, p.percent);
                  return (
                    <button
                      key={p.label}
                      type="button"
                      aria-pressed={lit}
                      onClick={() => change(presetChange(total, p.percent))}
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
                onText={(text) => change(entryValueChange(text, total))}
              >
                {T > 0 && (
                  <p className="mt-1 text-xs text-slate-500 dark:text-slate-400">Máximo: {money(T)}</p>
                )}
              </NumberField>
              <MethodField
                caption="Forma de Pagamento da Entrada"
                methodId={currentMethodId(plan, 'entry')}
                methods={methods}
                onOpen={openEntryPicker}
              />
              <InstallmentGroup kind="entry" {...groupProps} />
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
                onClick={() => change(equalizeChange(total))}
                className="min-h-11 text-sm font-semibold text-primary-700 underline dark:text-primary-300"
              >
                Igualar à Entrada (50/50)
              </button>
              <NumberField
                label="Valor do Restante (R$)"
                prefix="R$"
                max={T > 0 ? T : undefined}
                value={b.remainingPrincipal}
                onText={(text) => change(restValueChange(text, total))}
              >
                <p className="mt-1 text-xs text-slate-500 dark:text-slate-400">
                  Saldo a ser quitado após conclusão ou no prazo acordado.
                </p>
              </NumberField>
              <MethodField
                caption="Forma de Pagamento do Restante"
                methodId={plan.methodId}
                methods={methods}
                onOpen={openMainPicker}
              />
              <InstallmentGroup kind="balance" {...groupProps} />
            </section>
          </>
        )}

        {(type === 'installment_interest' || type === 'installment_no_interest') && (
          <section className={`${CARD} space-y-3`}>
            <InstallmentGroup kind="installment" {...groupProps} />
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
            {methodAllowsInstallments(plan.methodId, methods) && (
              <InstallmentGroup kind="cash" {...groupProps} />
            )}
          </section>
        )}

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
              aria-checked={plan.showCustomTextInPdf !== false}
              onClick={() =>
                onPlanChange({ ...plan, showCustomTextInPdf: plan.showCustomTextInPdf === false })
              }
              className="flex min-h-11 items-center gap-2 text-xs font-semibold whitespace-nowrap text-slate-600 dark:text-slate-300"
            >
              <Icon name={plan.showCustomTextInPdf !== false ? 'Eye' : 'EyeOff'} size={16} />
              {plan.showCustomTextInPdf !== false ? 'Exibir no PDF' : 'Ocultar no PDF'}
            </button>
          </div>
          <textarea
            id={textId}
            rows={4}
            placeholder="Detalhes do pagamento..."
            value={plan.customText ?? ''}
            onChange={(e) => onPlanChange({ ...plan, customText: e.target.value })}
            className="block w-full rounded-xl border border-slate-200 bg-white px-3.5 py-3 text-sm text-slate-900 outline-none focus:border-primary-500 focus:ring-4 focus:ring-primary-500/15 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100"
          />
        </section>
      </div>
      {pickerTarget && (
        <PaymentMethodPicker
          target={pickerTarget}
          currentId={currentMethodId(plan, pickerTarget)}
          methods={methods}
          onClose={() => setPickerTarget(null)}
          onPick={(id) => {
            change(pickChange(pickerTarget, id));
            setPickerTarget(null);
          }}
        />
      )}
    </FullScreenSheet>
  );
}

import { useState } from 'react';
import { formatCurrency } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import {
  applyAdjustments,
  DEFAULT_DISCOUNT,
  formatDiscountLabel,
  hasAdjustments,
  parseDiscountText,
  ROUNDING_LABELS,
  ROUNDING_MODES,
  type DiscountType,
  type QuoteAdjustments,
} from './adjustments';

const MINUS = '\u2212 ';

function textOf(value: number): string {
  return value ? String(value).replace('.', ',') : '';
}

export interface DiscountDialogProps {
  subtotal: number;
  value: QuoteAdjustments | null | undefined;
  onClose: () => void;
  onApply: (adjustments: QuoteAdjustments | undefined) => void;
}

/** Lives only while open, so every opening starts again from the quote's value. */
export default function DiscountDialog({ subtotal, value, onClose, onApply }: DiscountDialogProps) {
  const [draft, setDraft] = useState<QuoteAdjustments>(() => ({ ...(value ?? DEFAULT_DISCOUNT) }));
  const [text, setText] = useState(() => textOf(draft.discountValue));
  const preview = applyAdjustments(subtotal, draft);

  const typeText = (next: string) => {
    setText(next);
    setDraft((d) => ({ ...d, discountValue: parseDiscountText(next) }));
  };
  const chooseType = (discountType: DiscountType) => setDraft((d) => ({ ...d, discountType }));

  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title="Desconto e arredondamento"
      headerAction={
        hasAdjustments(value) ? (
          <button
            type="button"
            title="Remover desconto"
            aria-label="Remover desconto"
            onClick={() => onApply(undefined)}
            className="inline-flex min-h-11 items-center gap-1.5 rounded-full px-3 text-sm font-semibold text-red-700 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950"
          >
            <Icon name="Trash2" size={18} />
            Remover desconto
          </button>
        ) : undefined
      }
      footerComponent={
        <>
          {/* The result stays in view while choosing, whatever the body's scroll or the keyboard. */}
          <p
            data-testid="discount-result"
            aria-live="polite"
            className="mb-2 flex items-baseline justify-between gap-3 text-sm font-semibold text-slate-600 dark:text-slate-300"
          >
            <span>Total</span>
            <span className="text-lg font-bold whitespace-nowrap text-slate-900 tabular-nums dark:text-white">
              {formatCurrency(preview.total)}
            </span>
          </p>
          <Button fullWidth icon="Check" onClick={() => onApply(hasAdjustments(draft) ? draft : undefined)}>
            Aplicar
          </Button>
        </>
      }
    >
      <section aria-labelledby="discount-section" className="space-y-3">
        <h3
          id="discount-section"
          className="text-sm font-bold tracking-wide text-slate-600 uppercase dark:text-slate-400"
        >
          Desconto
        </h3>
        <div
          role="radiogroup"
          aria-label="Tipo de desconto"
          className="grid grid-cols-2 gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-800"
        >
          {(
            [
              ['percent', 'Porcentagem (%)'],
              ['value', 'Valor (R$)'],
            ] as const
          ).map(([type, label]) => (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={draft.discountType === type}
              onClick={() => chooseType(type)}
              className={
                'min-h-11 rounded-lg text-sm font-semibold transition ' +
                (draft.discountType === type
                  ? 'bg-white text-primary-700 shadow-sm dark:bg-slate-700 dark:text-primary-300'
                  : 'text-slate-600 dark:text-slate-300')
              }
            >
              {label}
            </button>
          ))}
        </div>
        <label className="flex min-h-12 items-center gap-2 rounded-xl border border-slate-200 bg-white px-3.5 focus-within:border-primary-500 focus-within:ring-4 focus-within:ring-primary-500/15 dark:border-slate-700 dark:bg-slate-800">
          <span className="font-semibold text-slate-600 dark:text-slate-400">
            {draft.discountType === 'percent' ? '%' : 'R$'}
          </span>
          <input
            aria-label="Valor do desconto"
            inputMode="decimal"
            placeholder="0"
            autoFocus
            value={text}
            onChange={(e) => typeText(e.target.value)}
            className="min-w-0 flex-1 bg-transparent text-base text-slate-900 outline-none dark:text-slate-100"
          />
        </label>
        {draft.discountType === 'percent' && (
          <div className="flex gap-2">
            {[5, 10, 15].map((n) => (
              <button
                key={n}
                type="button"
                onClick={() => typeText(String(n))}
                className="min-h-11 flex-1 rounded-xl border border-slate-200 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:border-slate-700 dark:text-slate-200 dark:hover:bg-slate-800"
              >
                {n}%
              </button>
            ))}
          </div>
        )}
      </section>

      <section aria-labelledby="rounding-section" className="mt-6 space-y-2">
        <h3
          id="rounding-section"
          className="text-sm font-bold tracking-wide text-slate-600 uppercase dark:text-slate-400"
        >
          Arredondar o total
        </h3>
        <div role="radiogroup" aria-labelledby="rounding-section" className="space-y-2">
          {ROUNDING_MODES.map((mode) => {
            const chosen = draft.rounding === mode;
            return (
              <button
                key={mode}
                type="button"
                role="radio"
                aria-checked={chosen}
                onClick={() => setDraft((d) => ({ ...d, rounding: mode }))}
                className={
                  'flex min-h-12 w-full items-center gap-3 rounded-xl border px-3.5 text-left text-sm font-medium transition ' +
                  (chosen
                    ? 'border-primary-500 bg-primary-50 text-primary-800 dark:bg-primary-500/15 dark:text-primary-200'
                    : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
                }
              >
                <span className="flex-1">{ROUNDING_LABELS[mode]}</span>
                {chosen && <Icon name="Check" size={18} />}
              </button>
            );
          })}
        </div>
      </section>

      <dl className="mt-6 space-y-1.5 rounded-2xl bg-slate-100 p-4 text-sm dark:bg-slate-800">
        <div className="flex justify-between">
          <dt>Subtotal</dt>
          <dd>{formatCurrency(subtotal)}</dd>
        </div>
        {preview.discount > 0 && (
          <div className="flex justify-between gap-3 text-emerald-800 dark:text-emerald-300">
            <dt>{formatDiscountLabel(draft)}</dt>
            <dd>
              {MINUS}
              {formatCurrency(preview.discount)}
            </dd>
          </div>
        )}
        {preview.rounding > 0 && (
          <div className="flex justify-between gap-3 text-emerald-800 dark:text-emerald-300">
            <dt>Arredondamento</dt>
            <dd>
              {MINUS}
              {formatCurrency(preview.rounding)}
            </dd>
          </div>
        )}
        <div className="flex justify-between border-t border-slate-200 pt-2 text-lg font-bold dark:border-slate-700">
          <dt>Total</dt>
          <dd>{formatCurrency(preview.total)}</dd>
        </div>
      </dl>
    </FullScreenSheet>
  );
}

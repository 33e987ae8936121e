import { useEffect, useState } from 'react';
import { formatCurrency } from '../core/format';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { whenIdle } from '../shell/controls/whenIdle';
import { applyAdjustments, hasAdjustments, type QuoteAdjustments } from './adjustments';
import type { DiscountDialogProps } from './DiscountDialog';
import { EditorCard } from './EditorCard';

// The card is drawn at start; the sheet it opens (and the sheet frame) load
// on demand, fetched ahead once the page is idle.
const DiscountDialog = lazyScreen<DiscountDialogProps>(() => import('./DiscountDialog'));

export interface DiscountCardProps {
  subtotal: number;
  value: QuoteAdjustments | null | undefined;
  onChange: (adjustments: QuoteAdjustments | undefined) => void;
}

const MINUS = '\u2212 ';

export function DiscountCard({ subtotal, value, onChange }: DiscountCardProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => whenIdle(() => void DiscountDialog.preload()), []);
  const set = hasAdjustments(value);
  const result = applyAdjustments(subtotal, value);
  const subtitle = set
    ? `${MINUS}${formatCurrency(result.discount + result.rounding)} · total ${formatCurrency(result.total)}`
    : 'Desconto e arredondamento do total';

  return (
    <>
      <EditorCard
        icon="Percent"
        title="Desconto"
        subtitle={subtitle}
        active={set}
        onClick={() => setOpen(true)}
      />
      {open && (
        <LazyScreen>
          <DiscountDialog
            subtotal={subtotal}
            value={value}
            onClose={() => setOpen(false)}
            onApply={(next) => {
              onChange(next);
              setOpen(false);
            }}
          />
        </LazyScreen>
      )}
    </>
  );
}

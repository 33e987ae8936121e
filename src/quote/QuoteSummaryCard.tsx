/*
 * Shows a quote's terms and its money summary side by side, stacked on narrow screens. It does no
 * arithmetic: the amounts arrive ready in `totals`, and the code here decides which rows appear
 * and which sign stands before them. The client supplies the dates and the warranty, and the
 * adjustments serve only to word the discount label. Being memoised, the card is redrawn when one
 * of these objects is replaced, so they must not be changed in place.
 */
import { memo } from 'react';
import { formatDate, parseIsoDate } from '../core/dates';
import { formatCurrency } from '../core/format';
import { Icon } from '../shell/controls/icons';
import { formatDiscountLabel, type QuoteAdjustments } from './adjustments';
import type { QuoteClient, QuoteTotals } from './records';
import { formatWarrantyText } from './warranty';

/**
 * The true minus sign, which is as wide as the plus in most fonts, unlike a hyphen. The space
 * after it matches the '+ ' of the added costs.
 */
const MINUS = '\u2212 ';

/**
 * With an empty `tone` the label gets the muted grey. With a tone the label takes no colour of its
 * own and inherits the row's, so label and amount match and no two colour classes compete.
 */
function Row({ label, value, tone = '' }: { label: string; value: string; tone?: string }) {
  return (
    // The label may wrap; the amount never does and is never the part cut.
    <div className={`flex items-baseline justify-between gap-3 text-sm ${tone}`}>
      <dt className={`min-w-0 break-words ${tone ? '' : 'text-slate-600 dark:text-slate-400'}`}>{label}</dt>
      <dd className="shrink-0 font-semibold whitespace-nowrap tabular-nums">{value}</dd>
    </div>
  );
}

/**
 * A date that cannot be parsed gives the empty text, so the card still draws instead of failing on
 * a missing date.
 */
function dayText(iso: string): string {
  const date = parseIsoDate(iso);
  return date ? formatDate(date) : '';
}

export const QuoteSummaryCard = memo(function QuoteSummaryCard({
  totals,
  client,
  adjustments,
}: {
  /**
   * Discount and rounding come as positive amounts, since the sign is added on drawing. With labor
   * 1000, materials 250, a discount of 50 and zeros elsewhere, the rows are Serviços, Materiais,
   * Subtotal and the discount. Without the discount the Subtotal row goes too, as nothing would
   * separate it from the total below.
   */
  totals: QuoteTotals;
  /**
   * Its start and end dates are shown only when `totals.projectDays` is above 0; otherwise the
   * term reads 'Não definido', even if one of the dates is filled in.
   */
  client: QuoteClient;
  /**
   * May be left out. Whether the discount row appears, and its amount, depend on `totals` alone.
   */
  adjustments?: QuoteAdjustments;
}) {
  // An empty result means there is no warranty to show, and the card then says 'Não inclusa'.
  const warranty = formatWarrantyText(client, true);
  return (
    <section
      aria-label="Resumo do orçamento"
      className="grid gap-4 rounded-2xl border border-slate-200/80 bg-white p-4 shadow-sm shadow-slate-900/5 md:grid-cols-2 dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none"
    >
      <div className="space-y-3">
        <h3 className="text-sm font-bold text-slate-900 dark:text-white">Termos do Projeto</h3>
        <div>
          <p className="text-xs font-medium text-slate-600 dark:text-slate-400">Prazo de Execução</p>
          {totals.projectDays > 0 ? (
            <>
              <p className="text-sm font-semibold">
                {dayText(client.startDate)} até {dayText(client.endDate)}
              </p>
              <p className="text-xs text-slate-600 dark:text-slate-400">{totals.projectDays} dias corridos</p>
            </>
          ) : (
            <p className="text-sm font-semibold text-slate-600 dark:text-slate-400">Não definido</p>
          )}
        </div>
        <div>
          <p className="text-xs font-medium text-slate-600 dark:text-slate-400">Garantia</p>
          {warranty ? (
            <p className="flex items-center gap-1.5 text-sm font-semibold text-emerald-700 dark:text-emerald-400">
              <Icon name="ShieldCheck" size={16} />
              {warranty}
            </p>
          ) : (
            <p className="text-sm font-semibold text-slate-600 dark:text-slate-400">Não inclusa</p>
          )}
        </div>
      </div>

      <div>
        <div className="mb-2 flex items-center gap-2">
          <h3 className="text-sm font-bold text-slate-900 dark:text-white">Resumo Financeiro</h3>
          <span className="rounded-md bg-slate-100 px-1.5 py-0.5 text-[10px] font-bold text-slate-600 dark:bg-slate-700 dark:text-slate-200">
            BRL
          </span>
        </div>
        <dl className="space-y-1.5">
          <Row label="Serviços" value={formatCurrency(totals.labor)} />
          {totals.materials > 0 && <Row label="Materiais" value={`+ ${formatCurrency(totals.materials)}`} />}
          {totals.extraCosts > 0 && (
            <Row label="Custos Extras" value={`+ ${formatCurrency(totals.extraCosts)}`} />
          )}
          {(totals.discount > 0 || totals.rounding > 0) && (
            <Row label="Subtotal" value={formatCurrency(totals.subtotal)} />
          )}
          {totals.discount > 0 && (
            <Row
              label={formatDiscountLabel(adjustments)}
              value={`${MINUS}${formatCurrency(totals.discount)}`}
              tone="text-emerald-800 dark:text-emerald-300"
            />
          )}
          {totals.rounding > 0 && (
            <Row
              label="Arredondamento"
              value={`${MINUS}${formatCurrency(totals.rounding)}`}
              tone="text-emerald-800 dark:text-emerald-300"
            />
          )}
        </dl>
        <div className="mt-3 flex flex-wrap items-baseline justify-between gap-x-3 border-t border-slate-200 pt-3 dark:border-slate-700">
          <span className="text-sm font-bold">Total Geral</span>
          <span className="ml-auto text-2xl font-extrabold whitespace-nowrap text-primary-700 tabular-nums dark:text-primary-300">
            {formatCurrency(totals.total)}
          </span>
        </div>
      </div>
    </section>
  );
});

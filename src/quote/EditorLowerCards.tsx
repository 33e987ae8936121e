import { memo } from 'react';
import type { QuoteAdjustments } from './adjustments';
import { DeadlineStep } from './DeadlineStep';
import { QuoteNotesCard as QuoteNotesCardView } from './NotesCard';
import { PaymentWarrantyCards, type PaymentWarrantyCardsProps } from './PaymentWarrantyCards';
import { QuoteSummaryCard } from './QuoteSummaryCard';
import type { QuoteClient, QuoteTotals } from './records';

/**
 * The editor's cards under the first screenful: "Prazo", "Pagamento",
 * "Garantia", "Observações" and the summary. At start they are drawn at the
 * first idle moment, so their code is not part of the start-up chunk.
 */
export interface EditorLowerCardsProps {
  client: QuoteClient;
  totals: QuoteTotals;
  adjustments?: QuoteAdjustments;
  notes: string;
  onNotesChange: (notes: string) => void;
  /** Sets one field of the quote's client block. */
  onClientChange: PaymentWarrantyCardsProps['onChange'];
  paymentMethods: PaymentWarrantyCardsProps['methods'];
  paymentConditions: PaymentWarrantyCardsProps['conditions'];
  timeUnits: PaymentWarrantyCardsProps['timeUnits'];
  /** The root's payment catalog and time-unit actions (stable). */
  paymentCatalog: Pick<
    PaymentWarrantyCardsProps,
    | 'onManageMethods'
    | 'onDeleteMethod'
    | 'onManageConditions'
    | 'onDeleteCondition'
    | 'onAddTimeUnit'
    | 'onUpdateTimeUnit'
    | 'onDeleteTimeUnit'
    | 'onToggleTimeUnit'
  >;
}

// Each card redraws only when its own slice changes.
const QuoteNotesCard = memo(QuoteNotesCardView);

export default function EditorLowerCards(props: EditorLowerCardsProps) {
  const { client, totals } = props;
  return (
    <>
      <DeadlineStep startDate={client.startDate} endDate={client.endDate} onChange={props.onClientChange} />
      <PaymentWarrantyCards
        client={client}
        onChange={props.onClientChange}
        methods={props.paymentMethods}
        conditions={props.paymentConditions}
        totalValue={totals.total}
        timeUnits={props.timeUnits}
        {...props.paymentCatalog}
      />
      <QuoteNotesCard value={props.notes} onChange={props.onNotesChange} />
      <QuoteSummaryCard totals={totals} client={client} adjustments={props.adjustments} />
    </>
  );
}

/*
 * Draws the payment and warranty cards of the quote editor and mounts the matching dialog when a
 * card is tapped. The card texts are derived from the client on every render, so a change made in
 * a dialog shows on its card as soon as the parent passes the updated client back. The only state
 * kept here is which dialog is open; edits, catalog updates and time unit actions pass through to
 * the parent's callbacks.
 */
import { memo, useCallback, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { PaymentCondition, PaymentMethod, Unit, UnitIconId } from '../catalogs/records';
import { EditorCard } from './EditorCard';
import { paymentCardView, warrantyCardText } from './cardTexts';
import type { QuoteClient } from './records';

// Both dialogs load on first open; each opening creates it afresh.
const PaymentStep = lazyScreen(() => import('./PaymentStep'));
const WarrantyStep = lazyScreen(() => import('./WarrantyStep'));

/**
 * The type parameter ties the value to the chosen field: passing "payment" as the field accepts
 * only the type of QuoteClient's payment. Both dialogs share this setter.
 */
export type ClientFieldSetter = <K extends keyof QuoteClient>(field: K, value: QuoteClient[K]) => void;

export interface TimeUnitActions {
  onAddTimeUnit: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateTimeUnit: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteTimeUnit: (id: string) => void;
  onToggleTimeUnit: (id: string) => void;
}

export interface PaymentWarrantyCardsProps extends TimeUnitActions {
  client: QuoteClient;
  onChange: ClientFieldSetter;
  methods: PaymentMethod[];
  conditions: PaymentCondition[];
  totalValue: number;
  /**
   * Reaches the payment dialog under another name, onUpdateMethods; onManageConditions becomes
   * onUpdateConditions in the same way.
   */
  onManageMethods: (methods: PaymentMethod[]) => void;
  onDeleteMethod: (id: string) => void;
  onManageConditions: (conditions: PaymentCondition[]) => void;
  onDeleteCondition: (id: string) => void;
  timeUnits: Unit[];
}

/**
 * Exported through memo at the end of the file, so it skips a redraw only if the parent keeps its
 * callbacks and lists identical between renders.
 */
function PaymentWarrantyCardsView(props: PaymentWarrantyCardsProps) {
  const { client, conditions } = props;
  // Closing unmounts the dialog instead of just hiding it, so its local state is dropped; the
  // payment dialog, for instance, reopens on its simulation tab.
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [warrantyOpen, setWarrantyOpen] = useState(false);
  // The empty dependency list is enough because React keeps state setters stable, so the dialogs
  // get the same onClose on every render.
  const closePayment = useCallback(() => setPaymentOpen(false), []);
  const closeWarranty = useCallback(() => setWarrantyOpen(false), []);
  // The set flag picks between the plan's name and the "Definir fluxo" prompt, and also marks the
  // card active. The second text line is left out when it is empty.
  const payment = paymentCardView(client, conditions);
  // Null means no warranty to show: the card is inactive and reads "Definir prazo". Any string,
  // even an empty one, counts as set, because both checks look for null and not for a falsy value.
  const warranty = warrantyCardText(client);

  return (
    <div data-section="payment-warranty" className="space-y-3">
      <EditorCard
        icon="Wallet"
        title="Pagamento"
        active={payment.set}
        onClick={() => setPaymentOpen(true)}
        subtitle={
          payment.set ? (
            <>
              <span className="block truncate font-medium text-slate-700 dark:text-slate-200">
                {payment.name}
              </span>
              {payment.text && <span className="block truncate text-xs">{payment.text}</span>}
            </>
          ) : (
            'Definir fluxo'
          )
        }
      />
      <EditorCard
        icon="ShieldCheck"
        title="Garantia"
        active={warranty !== null}
        onClick={() => setWarrantyOpen(true)}
        subtitle={warranty ?? 'Definir prazo'}
      />
      <LazyScreen>
        {paymentOpen && (
          <PaymentStep
            isOpen
            onClose={closePayment}
            client={client}
            onChange={props.onChange}
            methods={props.methods}
            conditions={conditions}
            totalValue={props.totalValue}
            onUpdateMethods={props.onManageMethods}
            onDeleteMethod={props.onDeleteMethod}
            onUpdateConditions={props.onManageConditions}
            onDeleteCondition={props.onDeleteCondition}
          />
        )}
        {warrantyOpen && (
          <WarrantyStep
            isOpen
            onClose={closeWarranty}
            client={client}
            onChange={props.onChange}
            timeUnits={props.timeUnits}
            onAddTimeUnit={props.onAddTimeUnit}
            onUpdateTimeUnit={props.onUpdateTimeUnit}
            onDeleteTimeUnit={props.onDeleteTimeUnit}
            onToggleTimeUnit={props.onToggleTimeUnit}
          />
        )}
      </LazyScreen>
    </div>
  );
}

/** The editor's "Pagamento" and "Garantia" cards and the dialogs they open. */
export const PaymentWarrantyCards = memo(PaymentWarrantyCardsView);

/*
 * Shows the payment methods and the payment conditions as two cards that unfold into their
 * managers. The catalogs live in the parent: lists go down as props, and updates and deletions go
 * straight from the managers to the parent's callbacks. This screen keeps only which cards are
 * open, and each closed card shows a summary line worked out from the current lists.
 */
import { useState } from 'react';
import { Icon } from '../shell/controls/icons';
import { financeCardLines } from './paymentCatalog';
import { PaymentConditionsManager } from './PaymentConditionsManager';
import { PaymentMethodsManager } from './PaymentMethodsManager';
import type { PaymentCondition, PaymentMethod } from './records';

/**
 * Updates carry a whole list while deletions carry only an id, so the parent does the removal from
 * its own list.
 */
export interface FinanceSettingsScreenProps {
  methods: PaymentMethod[];
  onUpdateMethods: (methods: PaymentMethod[]) => void;
  onDeleteMethod: (id: string) => void;
  conditions: PaymentCondition[];
  onUpdateConditions: (conditions: PaymentCondition[]) => void;
  onDeleteCondition: (id: string) => void;
}

/**
 * The button that heads a card. It has no state: the section that uses it passes the open flag,
 * which turns the chevron and is announced through aria-expanded.
 */
function CardHead({
  glyph,
  title,
  line,
  open,
  onToggle,
}: {
  glyph: string;
  title: string;
  /**
   * The caller swaps this text with the state: a summary of the catalog while closed, a fixed
   * description while open.
   */
  line: string;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onToggle}
      className="flex min-h-16 w-full items-center gap-3 rounded-2xl border border-slate-200/80 bg-white p-4 text-left shadow-sm shadow-slate-900/5 transition active:scale-[0.99] dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none"
    >
      <span className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
        <Icon name={glyph} size={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-slate-900 dark:text-white">{title}</span>
        <span className="block text-sm text-slate-600 dark:text-slate-400">{line}</span>
      </span>
      <Icon
        name="ChevronDown"
        size={20}
        className={'shrink-0 text-slate-500 transition dark:text-slate-400 ' + (open ? 'rotate-180' : '')}
      />
    </button>
  );
}

/** "Gerenciamento Financeiro": the two payment catalogs behind two cards that count their active entries. */
export function FinanceSettingsScreen(props: FinanceSettingsScreenProps) {
  // Separate flags, so both cards can be open together. A manager is mounted only while its flag
  // is true, so closing a card discards whatever state the manager keeps in itself, and opening it
  // again starts afresh.
  const [methodsOpen, setMethodsOpen] = useState(false);
  const [conditionsOpen, setConditionsOpen] = useState(false);
  // Worked out on every render, so a closed card's summary follows any change to the lists without
  // an effect or stored copy.
  const lines = financeCardLines(props.methods, props.conditions);
  return (
    <div className="space-y-4 pt-2">
      <div>
        <h3 className="text-xl font-extrabold tracking-tight text-slate-900 dark:text-white">
          Gerenciamento Financeiro
        </h3>
        <p className="text-sm text-slate-600 dark:text-slate-400">
          Configure as opções de pagamento disponíveis para seus clientes.
        </p>
      </div>
      <section>
        <CardHead
          glyph="CreditCard"
          title="Formas de Pagamento"
          line={methodsOpen ? 'Meios de recebimento aceitos.' : lines.methods}
          open={methodsOpen}
          onToggle={() => setMethodsOpen((v) => !v)}
        />
        {methodsOpen && (
          <PaymentMethodsManager
            methods={props.methods}
            onUpdate={props.onUpdateMethods}
            onDelete={props.onDeleteMethod}
            isOpen
            onClose={() => setMethodsOpen(false)}
          />
        )}
      </section>
      <section>
        <CardHead
          glyph="CalendarClock"
          title="Condições de Pagamento"
          line={conditionsOpen ? 'Regras de parcelamento e juros.' : lines.conditions}
          open={conditionsOpen}
          onToggle={() => setConditionsOpen((v) => !v)}
        />
        {conditionsOpen && (
          <PaymentConditionsManager
            conditions={props.conditions}
            onUpdate={props.onUpdateConditions}
            onDelete={props.onDeleteCondition}
            isOpen
            onClose={() => setConditionsOpen(false)}
          />
        )}
      </section>
    </div>
  );
}

export default FinanceSettingsScreen;

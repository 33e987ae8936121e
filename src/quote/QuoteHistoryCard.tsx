/*
 * Draws one saved quote as three stacked areas: a main area that opens it when tapped, a status
 * area with the buttons for its current status, and a bottom row of actions. The card keeps no
 * state of its own: the quote, its status and the moment come in as props, and taps go out through
 * the callbacks. The texts and buttons of the status area come from the history helpers, while the
 * tables here give each label its glyph and each action its colours. Rendering is memoised, so a
 * card is redrawn when one of its props changes identity.
 */
import { memo, useMemo } from 'react';
import type { CostDefinition } from '../catalogs/records';
import { formatCurrency } from '../core/format';
import { Icon } from '../shell/controls/icons';
import {
  buildStatusButtons,
  buildStatusLine,
  formatHistoryDateTime,
  formatServiceCount,
  type HistoryAction,
} from './history';
import { QuoteCodeBadge } from './QuoteCodeBadge';
import type { SavedQuote } from './records';
import { QUOTE_STATUS_LABELS, type QuoteStatus } from './status';
import { computeQuoteTotals } from './totals';

/**
 * The statuses a button can ask for. Draft and expired have a tag colour but cannot be requested
 * from a card. Reminders and contracts go through callbacks of their own, so they are not part of
 * this type.
 */
export type HistoryStatusTarget = 'sent' | 'approved' | 'rejected';

/** The callbacks a card shares with its screen (stable, from the root). */
export interface QuoteHistoryCallbacks {
  /**
   * The callbacks take the quote as an argument so that one function can serve all the cards. A
   * closure made per card would have a new identity on each render, and the memo around the card
   * would no longer spare any drawing.
   */
  onLoad: (quote: SavedQuote) => void;
  onDuplicate: (quote: SavedQuote) => void;
  onNewForClient: (quote: SavedQuote) => void;
  onStatus: (quote: SavedQuote, status: HistoryStatusTarget) => void;
  onRemind: (quote: SavedQuote) => void;
  onContract: (quote: SavedQuote) => void;
  /**
   * Receives the record's `id`, not the number shown on the badge, which may be empty.
   */
  onDelete: (id: string) => void;
  /** Writes the quote number to the clipboard; true once it took it. */
  onCopyCode: (text: string) => Promise<boolean>;
}

export interface QuoteHistoryCardProps extends QuoteHistoryCallbacks {
  quote: SavedQuote;
  /**
   * Worked out by the screen from the quote and `now`. The tag, the status line and the buttons
   * all use this value, so they agree with each other; read it rather than `quote.status`, which
   * knows nothing of the moment.
   */
  status: QuoteStatus;
  /**
   * Milliseconds since the epoch, the same value for all cards of a screen. Passing a fresh
   * Date.now() on each render would change this prop and redraw every card.
   */
  now: number;
  /**
   * Compared by reference: a new array with equal contents still makes the card compute its total
   * again.
   */
  costDefinitions: CostDefinition[];
}

// Tag colours tell the status at a glance; every pair keeps AA contrast.
const STATUS_TAG: Record<QuoteStatus, string> = {
  draft: 'bg-slate-100 text-slate-700 dark:bg-slate-700 dark:text-slate-200',
  sent: 'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300',
  approved: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
  rejected: 'bg-red-100 text-red-700 dark:bg-red-500/15 dark:text-red-300',
  expired: 'bg-slate-600 text-white dark:bg-slate-950 dark:text-slate-200',
};

/**
 * Keyed by label and not by action, because one action can appear under several labels, as the two
 * contract texts show. The keys must match the labels from buildStatusButtons letter for letter;
 * with a plain string key the compiler cannot point out a label that has no glyph, so change both
 * together.
 */
const BUTTON_GLYPH: Record<string, string> = {
  'Marcar enviado': 'Send',
  Aprovado: 'CheckCircle2',
  Recusado: 'X',
  Lembrar: 'MessageCircle',
  'Gerar contrato': 'FileSignature',
  'Gerar contrato de novo': 'FileSignature',
  Desfazer: 'RefreshCw',
};

/**
 * Keyed by the action type, so adding an action without a look here fails to compile.
 */
const BUTTON_LOOK: Record<HistoryAction, string> = {
  sent: 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700',
  approved:
    'border-emerald-200 bg-emerald-50 text-emerald-800 hover:bg-emerald-100 dark:border-emerald-500/30 dark:bg-emerald-500/10 dark:text-emerald-300',
  rejected:
    'border-red-200 bg-red-50 text-red-700 hover:bg-red-100 dark:border-red-500/30 dark:bg-red-500/10 dark:text-red-300',
  remind:
    'border-green-200 bg-green-50 text-green-800 hover:bg-green-100 dark:border-green-500/30 dark:bg-green-500/10 dark:text-green-300',
  contract: 'border-primary-700 bg-primary-700 text-white hover:bg-primary-800',
};

/**
 * Size 11 is 2.75rem, or 44px at the usual 16px root, a comfortable touch target. The shrink-0
 * class keeps that size when the row gets narrow.
 */
const ACTION_BASE =
  'inline-flex size-11 shrink-0 items-center justify-center rounded-xl transition active:scale-95';
/**
 * The colour classes are written out in full because Tailwind finds class names by scanning the
 * source text; a name pieced together at run time would get no styles.
 */
const ACTION_BUTTON = `${ACTION_BASE} text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-700`;
const DELETE_BUTTON = `${ACTION_BASE} text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950`;

/** A glyph-only action of the card's bottom row, named by its label. */
function CardAction({
  label,
  icon,
  danger = false,
  onClick,
}: {
  /**
   * Used as the tooltip and as the accessible name. The button has no visible text, so without it
   * a screen reader would have nothing to announce.
   */
  label: string;
  icon: string;
  /**
   * Changes the colours and nothing else; a tap calls onClick at once, so asking for confirmation
   * is up to the callback's owner.
   */
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={onClick}
      className={danger ? DELETE_BUTTON : ACTION_BUTTON}
    >
      <Icon name={icon} size={18} />
    </button>
  );
}

/** One saved quote: tap to open; its status and the buttons that change it; open, copy, restart, delete. */
export const QuoteHistoryCard = memo(function QuoteHistoryCard({
  quote,
  status,
  now,
  costDefinitions,
  onLoad,
  onDuplicate,
  onNewForClient,
  onStatus,
  onRemind,
  onContract,
  onDelete,
  onCopyCode,
}: QuoteHistoryCardProps) {
  // Totals only for the cards drawn, again only when the quote or the costs change.
  const total = useMemo(
    () => computeQuoteTotals(quote.data, costDefinitions).total,
    [quote.data, costDefinitions],
  );
  const { client } = quote.data;
  // A name made only of spaces counts as missing: '   ' becomes '', which shows the fallback text
  // and hides the action for a new quote. Any other name is kept as typed, without trimming.
  const clientName = client.customerName.trim() ? client.customerName : '';
  // A quote without a number becomes the empty text, which the badge shows as 'SEM ID' and does
  // not copy.
  const displayId = quote.displayId ?? '';
  const open = () => onLoad(quote);

  // Once 'remind' and 'contract' are handled, the type narrows to sent, approved or rejected,
  // which is what onStatus accepts. A new action that is not a status needs its own branch here.
  const run = (action: HistoryAction) => {
    if (action === 'remind') onRemind(quote);
    else if (action === 'contract') onContract(quote);
    else onStatus(quote, action);
  };

  // The click handler sits on the main area and not on the article, so taps in the status area and
  // the bottom row bubble past without opening the quote. The badge lies inside the main area and
  // therefore has to stop its own click.
  return (
    <article
      aria-label={`Orçamento ${displayId || 'sem número'}`}
      className="overflow-hidden rounded-2xl border border-slate-200/80 bg-white shadow-sm shadow-slate-900/5 dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none"
      data-history-card=""
    >
      {/* The open button below is the keyboard's way in; a tap anywhere here does the same. */}
      <div
        onClick={open}
        className="cursor-pointer p-4 transition hover:bg-slate-50/70 dark:hover:bg-slate-700/30"
      >
        <div className="flex flex-wrap items-center gap-2">
          <QuoteCodeBadge id={displayId} onCopy={onCopyCode} />
          <span className={`rounded-full px-2.5 py-1 text-xs font-bold ${STATUS_TAG[status]}`}>
            {QUOTE_STATUS_LABELS[status]}
          </span>
          <span className="ml-auto flex items-center gap-1 text-xs text-slate-500 dark:text-slate-400">
            <Icon name="Clock" size={13} />
            {formatHistoryDateTime(quote.lastModified)}
          </span>
        </div>
        <p className="mt-2.5 truncate text-base font-bold text-slate-900 dark:text-white">
          {clientName || 'Cliente não identificado'}
        </p>
        <p className="truncate text-sm text-slate-500 dark:text-slate-400">
          {client.projectAddress.trim() ? client.projectAddress : 'Endereço não informado'}
        </p>
        <p className="mt-3 inline-flex flex-wrap items-center gap-2 rounded-full bg-slate-100 px-3 py-1 text-xs font-semibold text-slate-700 dark:bg-slate-900/60 dark:text-slate-200">
          <span>{formatServiceCount(quote.data.items.length)}</span>
          <span aria-hidden="true" className="text-slate-400">
            •
          </span>
          <span>Total: {formatCurrency(total)}</span>
        </p>
      </div>

      <div className="border-t border-slate-100 px-4 py-3 dark:border-slate-700/60">
        <p className="text-xs font-medium text-slate-600 dark:text-slate-300">
          {buildStatusLine(quote, status, now)}
        </p>
        <div className="mt-2 flex flex-wrap gap-2">
          {buildStatusButtons(quote, status).map((button) => (
            <button
              key={button.label}
              type="button"
              title={button.hint}
              onClick={() => run(button.action)}
              className={`inline-flex min-h-11 flex-1 items-center justify-center gap-1.5 rounded-xl border px-2 text-sm font-semibold whitespace-nowrap transition active:scale-95 sm:flex-none sm:px-3 ${BUTTON_LOOK[button.action]}`}
            >
              {/* Three buttons share a phone's width: their glyphs show from tablets up. */}
              <Icon name={BUTTON_GLYPH[button.label]} size={16} className="hidden sm:block" />
              {button.label}
            </button>
          ))}
        </div>
      </div>

      <div className="flex items-center gap-1 border-t border-slate-100 px-2 py-1 dark:border-slate-700/60">
        <button
          type="button"
          title="Abrir Orçamento"
          aria-label="Abrir Orçamento"
          onClick={open}
          className="inline-flex min-h-11 min-w-11 items-center justify-center gap-1.5 rounded-xl px-3 text-sm font-semibold text-primary-700 transition hover:bg-primary-50 active:scale-95 dark:text-primary-300 dark:hover:bg-primary-950"
        >
          <Icon name="FileText" size={18} />
          <span className="sm:hidden">Abrir</span>
        </button>
        <span className="flex-1" />
        <CardAction label="Duplicar orçamento" icon="Copy" onClick={() => onDuplicate(quote)} />
        {clientName && (
          <CardAction
            label="Novo orçamento para este cliente"
            icon="UserPlus"
            onClick={() => onNewForClient(quote)}
          />
        )}
        <CardAction label="Excluir" icon="Trash2" danger onClick={() => onDelete(quote.id)} />
      </div>
    </article>
  );
});

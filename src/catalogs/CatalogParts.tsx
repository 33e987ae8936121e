/*
 * Supplies the card and the form fields that catalog screens put together. The parts keep no
 * state: values arrive as props and each edit goes straight back through a callback, so the caller
 * must store it for the control to change. Most fields sit inside the shared form field, which
 * generates an id and passes it to a render function so that the label points at the control. The
 * price box is the exception and takes its id from the caller.
 */
import { useId } from 'react';
import { normalizeTypedText } from '../core/format';
import { Icon } from '../shell/controls/icons';
import { INPUT_CLASS } from '../shell/controls/ui';
import { CatalogFormField } from './CatalogFormFrame';
import { CatalogBadge, CatalogCard } from './CatalogListFrame';
import { unitFieldText } from './catalogRecords';
import type { Unit } from './records';

/** The card of a priced catalog record: glyph, name, SKU tag, "Oculto", and the price or its badge. */
export function CatalogItemCard({
  glyph,
  name,
  sku,
  hidden,
  price,
  onRequest,
  grid,
  onClick,
}: {
  glyph: string;
  name: string;
  /**
   * Undefined and the empty string both leave the tag out.
   */
  sku?: string;
  /**
   * Dims the card and adds the "Oculto" badge, but the card can still be clicked, so a hidden
   * record remains reachable.
   */
  hidden: boolean;
  /** The price text; absent with `onRequest`. */
  price?: string;
  /**
   * Takes precedence: when it is true the badge replaces the price, even if a price text was also
   * passed.
   */
  onRequest?: boolean;
  grid: boolean;
  onClick: () => void;
}) {
  return (
    <CatalogCard onClick={onClick} dimmed={hidden} grid={grid}>
      <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300">
        <Icon name={glyph} size={20} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="line-clamp-2 font-semibold break-words text-slate-900 dark:text-white">{name}</span>
        <span className="mt-1 flex flex-wrap items-center gap-1.5">
          {sku && <CatalogBadge tone="tag">{sku}</CatalogBadge>}
          {hidden && <CatalogBadge>Oculto</CatalogBadge>}
        </span>
        {onRequest ? (
          <span className="mt-1 block">
            <CatalogBadge tone="warning">Sob Consulta</CatalogBadge>
          </span>
        ) : (
          <span className="mt-1 block text-sm font-semibold text-primary-800 tabular-nums dark:text-primary-200">
            {price}
          </span>
        )}
      </span>
    </CatalogCard>
  );
}

/** A price box with the "R$" prefix. */
export function PriceField({
  id,
  value,
  onChange,
}: {
  id: string;
  /**
   * Needs a dot as the decimal separator: "12.50" is displayed, while a number input discards
   * "12,50" and appears blank. Text that is not yet a valid number is reported to the callback as
   * an empty string.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  // The prefix is drawn over the input and ignores pointer events, so tapping it still focuses the
  // box. The wide left padding keeps the digits clear of it.
  return (
    <span className="relative block">
      <span className="pointer-events-none absolute inset-y-0 left-3.5 flex items-center text-sm font-semibold text-slate-600 dark:text-slate-400">
        R$
      </span>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        step="any"
        placeholder="0.00"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className={`${INPUT_CLASS} pl-11`}
      />
    </span>
  );
}

/** Free text with the catalog's categories as suggestions. */
export function CategoryField({
  value,
  suggestions,
  placeholder,
  onChange,
}: {
  value: string;
  /**
   * Each entry doubles as its React key, so the list must not contain duplicates. It only
   * suggests; a category outside it is accepted as typed.
   */
  suggestions: string[];
  placeholder: string;
  onChange: (text: string) => void;
}) {
  // A second id besides the one from the form field: that one ties the label to the input, this
  // one ties the input to its datalist. Generating it keeps two such fields on one page from
  // sharing suggestions.
  const listId = useId();
  return (
    <CatalogFormField
      label="Categoria (Opcional)"
      hint="Usada para filtrar na hora de escolher no orçamento."
    >
      {(id) => (
        <>
          <input
            id={id}
            list={listId}
            value={value}
            placeholder={placeholder}
            onChange={(e) => onChange(e.target.value)}
            className={INPUT_CLASS}
          />
          <datalist id={listId}>
            {suggestions.map((c) => (
              <option key={c} value={c} />
            ))}
          </datalist>
        </>
      )}
    </CatalogFormField>
  );
}

/** "Unidade de Medida": the chosen unit's name; a tap opens the unit picker. */
export function UnitField({ units, unitId, onOpen }: { units: Unit[]; unitId: string; onOpen: () => void }) {
  // A button can be the target of a label, so tapping the label also opens the picker. Nothing is
  // chosen here; the text changes when the caller passes another unit id.
  return (
    <CatalogFormField label="Unidade de Medida">
      {(id) => (
        <button
          id={id}
          type="button"
          onClick={onOpen}
          className={`${INPUT_CLASS} flex items-center justify-between text-left`}
        >
          <span className="truncate">{unitFieldText(units, unitId)}</span>
          <Icon name="ChevronRight" size={18} className="shrink-0 text-slate-500" />
        </button>
      )}
    </CatalogFormField>
  );
}

/** The name field that opens a service or material form. */
export function CatalogNameField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (name: string) => void;
}) {
  // The text is normalized on every keystroke, so the caller never receives the raw input. The
  // field takes the focus when it mounts.
  return (
    <CatalogFormField label={label} required>
      {(id) => (
        <input
          id={id}
          autoFocus
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(normalizeTypedText(e.target.value))}
          className={INPUT_CLASS}
        />
      )}
    </CatalogFormField>
  );
}

/** The typed SKU of a service or material: upper case; left blank, one is made on save. */
export function SkuField({ value, onChange }: { value: string; onChange: (sku: string) => void }) {
  // Upper-casing happens on edit only: typing "ab-1" reports "AB-1", while a value passed in with
  // lower-case letters is shown unchanged until someone edits it.
  return (
    <CatalogFormField label="SKU (Opcional)">
      {(id) => (
        <input
          id={id}
          value={value}
          placeholder="Gera Automático"
          onChange={(e) => onChange(e.target.value.toUpperCase())}
          className={INPUT_CLASS}
        />
      )}
    </CatalogFormField>
  );
}

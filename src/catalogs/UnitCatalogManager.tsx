/*
 * Renders a full-screen, searchable list of units, with a form for adding or editing one. The host
 * owns the units: they arrive as a prop, and every change or choice goes back through a callback,
 * while search, sort, page and the form draft are local state. The list runs from the units
 * through filter and sort to one page of rows. The plus button or a row's settings button fills
 * the draft, and a save checks it against the units before calling the host. Closing starts a
 * delayed reset of the local state.
 */
import { useEffect, useMemo, useState } from 'react';
import { normalizeTypedText } from '../core/format';
import { showBlockingAlert } from '../shell/controls/alert';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { IconButton, INPUT_CLASS } from '../shell/controls/ui';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import { CatalogBadge, CatalogListFrame } from './CatalogListFrame';
import { UNIT_CATALOG_PAGE_SIZE } from './catalogHelpers';
import {
  containsText,
  filterAndSortCatalog,
  pageOfCatalog,
  type CatalogListAccessors,
  type UnitSortKey,
} from './catalogList';
import type { Unit, UnitIconId } from './records';
import {
  checkUnitSave,
  editUnitForm,
  guessUnitIcon,
  newUnitForm,
  offeredUnitIcons,
  unitChoiceGlyph,
  unitChoiceLabel,
  type UnitFormState,
} from './units';

export interface UnitCatalogManagerProps {
  /**
   * Keep the component mounted while this is false: unmounting drops the search, sort, page and
   * draft at once, without the delay.
   */
  isOpen: boolean;
  onClose: () => void;
  units: Unit[];
  /**
   * The form's symbol travels as `name`, so the short text comes first and the long one second.
   */
  onAddUnit: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateUnit: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteUnit: (id: string) => void;
  onToggleUnit: (id: string) => void;
  /**
   * The manager does not close itself after a choice; a host that wants that has to clear
   * `isOpen`. Hidden units can be chosen too.
   */
  onChoose: (unit: Unit) => void;
  /**
   * When left out, no row is marked.
   */
  markedUnitId?: string;
  iconChoices?: readonly UnitIconId[];
  labelPlaceholder: string;
  symbolPlaceholder: string;
}

/** The list and form come back to their start this long after the manager closes. */
export const UNIT_MANAGER_RESET_MS = 300;

/**
 * There are no price sorts here because the unit accessors supply no price.
 */
const SORT_OPTIONS: { value: UnitSortKey; label: string }[] = [
  { value: 'name_asc', label: 'Nome (A-Z)' },
  { value: 'name_desc', label: 'Nome (Z-A)' },
  { value: 'active_first', label: 'Status (Ativos)' },
  { value: 'hidden_first', label: 'Status (Ocultos)' },
];

/**
 * Only an explicit false hides a unit; one without the flag counts as active.
 */
const hidden = (u: Unit) => u.active === false;

/**
 * The query reaches `matches` already in lower case. The empty-label check matters less for
 * matching than for sorting, where `name` follows the text the row shows first.
 */
const UNIT_ACCESSORS: CatalogListAccessors<Unit> = {
  matches: (u, q) => containsText(u.name, q) || (!!u.label && containsText(u.label, q)),
  // An empty label falls back to the name as well, and a missing name becomes an empty string, so
  // the comparison gets a string either way.
  name: (u) => u.label || String(u.name ?? ''),
  hidden,
};

const TIP = (
  <p className="text-xs text-slate-600 dark:text-slate-400">
    Dica: Use o ícone de <strong>configuração</strong> para editar os detalhes da unidade.
  </p>
);

/**
 * The choose and settings buttons are siblings inside the list item, so a tap on settings does not
 * bubble into a choice.
 */
function UnitRow({
  unit,
  marked,
  onChoose,
  onEdit,
}: {
  unit: Unit;
  marked: boolean;
  onChoose: (unit: Unit) => void;
  onEdit: (unit: Unit) => void;
}) {
  // The mark wins over the hidden look: a marked hidden unit is not dimmed and shows the check
  // instead of the crossed eye, but it keeps its "Oculto" badge.
  const isHidden = hidden(unit);
  return (
    <li
      className={
        'flex items-center gap-1 rounded-2xl border pr-1 transition ' +
        (marked
          ? 'border-primary-500 bg-primary-50 dark:bg-primary-500/10'
          : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800') +
        (isHidden && !marked ? ' opacity-60' : '')
      }
    >
      <button
        type="button"
        aria-current={marked ? 'true' : undefined}
        onClick={() => onChoose(unit)}
        className="flex min-h-14 min-w-0 flex-1 items-center gap-3 p-3 text-left active:scale-[0.99]"
      >
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-600 dark:bg-slate-700 dark:text-slate-300">
          <Icon name={unitChoiceGlyph(guessUnitIcon(unit.icon, unit.name))} size={20} />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate font-semibold text-slate-900 dark:text-white">
            {unit.label || String(unit.name ?? '').toUpperCase()}
          </span>
          <span className="flex items-center gap-2 text-xs text-slate-600 dark:text-slate-400">
            {unit.name}
            {isHidden && <CatalogBadge>Oculto</CatalogBadge>}
          </span>
        </span>
        {marked && (
          <Icon name="Check" size={20} className="shrink-0 text-primary-700 dark:text-primary-300" />
        )}
        {!marked && isHidden && <Icon name="EyeOff" size={18} className="shrink-0 text-slate-500" />}
      </button>
      <IconButton icon="Settings" label="Configurações" onClick={() => onEdit(unit)} iconSize={20} />
    </li>
  );
}

/**
 * The units of one family: search, sort and pages; a tap chooses a unit for
 * the host, the settings button opens its form. Hosts: the service and
 * material forms, the warranty step and the cost variable editor.
 */
export default function UnitCatalogManager({
  isOpen,
  onClose,
  units,
  onAddUnit,
  onUpdateUnit,
  onDeleteUnit,
  onToggleUnit,
  onChoose,
  markedUnitId,
  iconChoices,
  labelPlaceholder,
  symbolPlaceholder,
}: UnitCatalogManagerProps) {
  // Feeds both the icon picker and the draft of a new unit, so the two work from the same list.
  // The memo depends on array identity: a host passing a fresh array per render recomputes it each
  // time.
  const offered = useMemo(() => offeredUnitIcons(iconChoices), [iconChoices]);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<UnitSortKey>('name_asc');
  const [page, setPage] = useState(1);
  // Null means no form. Otherwise it holds a draft apart from `units`, and its `id` decides
  // whether a save updates or adds. Typing changes nothing in the host until the save.
  const [form, setForm] = useState<UnitFormState | null>(null);

  // Reopened within the delay, the manager keeps where it was.
  useEffect(() => {
    if (isOpen) return undefined;
    // The draft survives the delay too, so an open form gets `isOpen` false while still mounted
    // instead of vanishing at once. A first render in the closed state also starts the timer,
    // which then just sets the starting values again.
    const timer = setTimeout(() => {
      setSearch('');
      setSort('name_asc');
      setPage(1);
      setForm(null);
    }, UNIT_MANAGER_RESET_MS);
    // Reopening runs this cleanup before the timer fires: closed and reopened after 200 ms, the
    // state stays. Unmounting clears the timer as well.
    return () => clearTimeout(timer);
  }, [isOpen]);

  // Typing in the form or turning a page re-renders without filtering and sorting again.
  const found = useMemo(
    () => filterAndSortCatalog(units, search, sort, UNIT_ACCESSORS),
    [units, search, sort],
  );
  // The stored page may lie past the end after a search. With 7 per page, 15 units have 3 pages;
  // on page 3, a search that leaves 8 has 2 pages, so page 1 is shown. Use `view.page` for
  // display, not `page`.
  const view = pageOfCatalog(found, page, UNIT_CATALOG_PAGE_SIZE);
  // Looked up afresh in `units`, so the visibility switch follows a toggle while the form is open.
  // It is undefined for a new unit or one that has left the list, and the toggle and delete
  // actions then disappear.
  const edited = form?.id ? units.find((u) => u.id === form.id) : undefined;

  const closeForm = () => setForm(null);
  const save = () => {
    if (!form) return;
    const check = checkUnitSave(form, units);
    // A refused save returns before the form closes, so the typed text stays for correction.
    if (!check.ok) {
      showBlockingAlert(check.alert);
      return;
    }
    // The symbol and label come from the check's result, not from the raw draft; only the icon is
    // taken straight from the form.
    if (form.id) onUpdateUnit(form.id, check.symbol, check.label, form.icon);
    else onAddUnit(check.symbol, check.label, form.icon);
    closeForm();
  };

  // The form is a sibling of the sheet and mounts only while a draft exists, so the list keeps its
  // search and page behind it.
  return (
    <>
      <FullScreenSheet
        isOpen={isOpen}
        onClose={onClose}
        title="Selecionar Unidade"
        headerAction={
          <IconButton
            icon="Plus"
            label="Nova Unidade"
            tone="primary"
            onClick={() => setForm(newUnitForm(offered))}
          />
        }
      >
        <div className="mx-auto w-full max-w-3xl">
          <CatalogListFrame
            intro={TIP}
            searchLabel="Buscar unidade"
            searchPlaceholder="Buscar unidade (nome ou sigla)..."
            search={search}
            onSearchChange={setSearch}
            sortOptions={SORT_OPTIONS}
            sort={sort}
            onSortChange={setSort}
            page={view.page}
            pageCount={view.pageCount}
            onPageChange={setPage}
            emptyTitle="Nenhuma unidade encontrada."
            emptyHint="Toque no + para adicionar."
          >
            {view.items.map((u) => (
              <UnitRow
                key={u.id}
                unit={u}
                marked={u.id === markedUnitId}
                onChoose={onChoose}
                onEdit={(unit) => setForm(editUnitForm(unit))}
              />
            ))}
          </CatalogListFrame>
        </div>
      </FullScreenSheet>
      {form && (
        <CatalogFormFrame
          isOpen={isOpen}
          onClose={closeForm}
          title={form.id ? 'Alterar Unidade' : 'Nova Unidade'}
          onSave={save}
          saveDisabled={form.symbol.trim() === ''}
          visibility={
            edited ? { hidden: hidden(edited), onToggle: () => onToggleUnit(edited.id) } : undefined
          }
          onDelete={
            edited
              ? () => {
                  onDeleteUnit(edited.id);
                  // Without this the draft would keep the deleted id, and a later save would call
                  // `onUpdateUnit` for it.
                  closeForm();
                }
              : undefined
          }
        >
          <CatalogFormField label="Nome da Unidade (Label)" hint="O nome completo que descreve a unidade.">
            {(id) => (
              <input
                id={id}
                autoFocus
                value={form.label}
                placeholder={labelPlaceholder}
                onChange={(e) => setForm({ ...form, label: normalizeTypedText(e.target.value) })}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
          <CatalogFormField
            label="Sigla (Abreviação)"
            required
            hint="A sigla usada nos cálculos e orçamentos (máx 5 caracteres)."
          >
            {(id) => (
              <input
                id={id}
                maxLength={5}
                value={form.symbol}
                placeholder={symbolPlaceholder}
                onChange={(e) => setForm({ ...form, symbol: e.target.value })}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
          <fieldset>
            <legend className="mb-1.5 text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
              Ícone da Unidade
            </legend>
            <div className="grid grid-cols-6 gap-2">
              {offered.map((id) => {
                // One icon is chosen at a time; a draft icon outside the offered ones leaves no
                // button pressed.
                const on = form.icon === id;
                return (
                  <button
                    key={id}
                    type="button"
                    title={unitChoiceLabel(id)}
                    aria-label={unitChoiceLabel(id)}
                    aria-pressed={on}
                    onClick={() => setForm({ ...form, icon: id })}
                    className={
                      'flex aspect-square min-h-11 items-center justify-center rounded-xl border transition active:scale-95 ' +
                      (on
                        ? 'border-primary-500 bg-primary-50 text-primary-700 dark:bg-primary-500/15 dark:text-primary-300'
                        : 'border-slate-200 bg-white text-slate-600 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-300')
                    }
                  >
                    <Icon name={unitChoiceGlyph(id)} size={20} />
                  </button>
                );
              })}
            </div>
          </fieldset>
        </CatalogFormFrame>
      )}
    </>
  );
}

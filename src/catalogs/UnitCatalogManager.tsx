import { useState } from 'react';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { IconButton, INPUT_CLASS } from '../shell/controls/ui';
import { UNIT_CATALOG_PAGE_SIZE } from './catalogHelpers';
import {
  containsText,
  filterAndSortCatalog,
  pageOfCatalog,
  type CatalogListAccessors,
  type UnitSortKey,
} from './catalogList';
import { UNIT_ICON_IDS, type Unit, type UnitIconId } from './records';

export interface UnitCatalogManagerProps {
  isOpen: boolean;
  onClose: () => void;
  units: Unit[];
  onAddUnit: (name: string, label: string, icon: UnitIconId) => void;
  onUpdateUnit: (id: string, name: string, label: string, icon: UnitIconId) => void;
  onDeleteUnit: (id: string) => void;
  onToggleUnit: (id: string) => void;
  onChoose: (unit: Unit) => void;
  markedUnitId?: string;
  iconChoices?: readonly UnitIconId[];
  labelPlaceholder: string;
  symbolPlaceholder: string;
}

const SORT_OPTIONS: { value: UnitSortKey; label: string }[] = [
  { value: 'name_asc', label: 'Nome (A-Z)' },
  { value: 'name_desc', label: 'Nome (Z-A)' },
  { value: 'active_first', label: 'Status (Ativos)' },
  { value: 'hidden_first', label: 'Status (Ocultos)' },
];

const hidden = (u: Unit) => u.active === false;
const glyphOf = (u: Unit) => (u.icon && (UNIT_ICON_IDS as readonly string[]).includes(u.icon) ? u.icon : 'hash');

const UNIT_ACCESSORS: CatalogListAccessors<Unit> = {
  matches: (u, q) => containsText(u.name, q) || (!!u.label && containsText(u.label, q)),
  name: (u) => u.label || u.name,
  hidden,
};

function listPage(units: Unit[], search: string, sort: UnitSortKey, page: number) {
  const found = filterAndSortCatalog(units, search, sort, UNIT_ACCESSORS);
  const { items, page: current, pageCount } = pageOfCatalog(found, page, UNIT_CATALOG_PAGE_SIZE);
  return { rows: items, page: current, pages: pageCount };
}

/**
 * The units of one family: search, sort, pages, and a tap that chooses.
 * The form that creates and edits units comes with the catalog managers.
 */
export default function UnitCatalogManager({ isOpen, onClose, units, onChoose, markedUnitId }: UnitCatalogManagerProps) {
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<UnitSortKey>('name_asc');
  const [page, setPage] = useState(1);
  const view = listPage(units, search, sort, page);

  return (
    <FullScreenSheet isOpen={isOpen} onClose={onClose} title="Selecionar Unidade">
      <div className="mx-auto w-full max-w-3xl space-y-3 p-4">
        <p className="text-xs text-slate-500 dark:text-slate-400">
          Dica: Use o ícone de <strong>configuração</strong> para editar os detalhes da unidade.
        </p>
        <div className="grid grid-cols-[1fr_auto] gap-2">
          <input
            type="search"
            aria-label="Buscar unidade"
            placeholder="Buscar unidade (nome ou sigla)..."
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            className={INPUT_CLASS}
          />
          <div className="w-40">
            <SearchableSelect
              value={sort}
              onChange={(v) => setSort(v as UnitSortKey)}
              options={SORT_OPTIONS}
              hideSearch
              disableSort
            />
          </div>
        </div>
        {view.rows.length === 0 ? (
          <div className="py-8 text-center text-sm text-slate-500 dark:text-slate-400">
            <p>Nenhuma unidade encontrada.</p>
            <p>Toque no + para adicionar.</p>
          </div>
        ) : (
          <ul className="space-y-2">
            {view.rows.map((u) => {
              const marked = u.id === markedUnitId;
              return (
                <li key={u.id}>
                  <button
                    type="button"
                    onClick={() => onChoose(u)}
                    className={
                      'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left transition active:scale-[0.99] ' +
                      (marked
                        ? 'border-primary-500 bg-primary-50 dark:bg-primary-500/10'
                        : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800') +
                      (hidden(u) && !marked ? ' opacity-60' : '')
                    }
                  >
                    <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-600 dark:bg-slate-700 dark:text-slate-300">
                      <Icon name={glyphOf(u) === 'hash' ? 'Ellipsis' : glyphOf(u)} size={20} />
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block font-semibold text-slate-900 dark:text-white">
                        {u.label || u.name.toUpperCase()}
                      </span>
                      <span className="block text-xs text-slate-500 dark:text-slate-400">
                        {u.name}
                        {hidden(u) && (
                          <span className="ml-2 rounded bg-slate-100 px-1.5 py-0.5 font-semibold dark:bg-slate-700">Oculto</span>
                        )}
                      </span>
                    </span>
                    {marked && <Icon name="Check" size={20} className="text-primary-600" />}
                    {!marked && hidden(u) && <Icon name="EyeOff" size={18} className="text-slate-400" />}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        {view.pages > 1 && (
          <div className="flex items-center justify-between gap-2">
            <IconButton icon="ChevronLeft" label="Página anterior" disabled={view.page <= 1} onClick={() => setPage(view.page - 1)} />
            <span className="text-sm font-semibold text-slate-600 dark:text-slate-300">
              Página {view.page} de {view.pages}
            </span>
            <IconButton
              icon="ChevronRight"
              label="Próxima página"
              disabled={view.page >= view.pages}
              onClick={() => setPage(view.page + 1)}
            />
          </div>
        )}
      </div>
    </FullScreenSheet>
  );
}

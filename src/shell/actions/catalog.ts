/**
 * Actions over the collections the catalog screens, the client wallet and the
 * spreadsheet import edit. Each builds new lists and reports with a toast.
 */
import { createRecordId, generateSku, RECORD_TYPE_CODES } from '../../core/ids';
import type {
  Client,
  CostDefinition,
  Kit,
  MaterialDefinition,
  PaymentCondition,
  PaymentMethod,
  Service,
  Unit,
  UnitFamily,
  UnitIconId,
} from '../../catalogs/records';
import type { Warranty } from '../../quote/warranty';
import type { Settings } from '../../settings/settings';
import { buildKitsFromPreset, mergeByName } from '../../segments/conversion';
import type { SegmentPresets } from '../../segments/loadPresets';
import type { AppState } from '../state/appState';
import { requestConfirmation, showToast } from './feedback';

/**
 * The least a record needs for the list helpers below, which compare ids and look at nothing else.
 */
interface WithId {
  id: string;
}

/**
 * Keeps the order and length of the list. A record whose id is not found is dropped silently, yet
 * the result is still a new array.
 */
function replaceById<T extends WithId>(list: readonly T[], record: T): T[] {
  return list.map((entry) => (entry.id === record.id ? record : entry));
}

/**
 * An unknown id removes nothing, and callers show their "removed" toast all the same.
 */
function removeById<T extends WithId>(list: readonly T[], id: string): T[] {
  return list.filter((entry) => entry.id !== id);
}

/** Every entry whose id is in `changes` becomes that entry; unknown ids add nothing. */
function replaceMany<T extends WithId>(list: readonly T[], changes: readonly T[]): T[] {
  // The map makes each lookup direct instead of searching `changes` for every entry. If an id
  // occurs twice in `changes`, the later record wins.
  const byId = new Map(changes.map((entry) => [entry.id, entry]));
  return list.map((entry) => byId.get(entry.id) ?? entry);
}

// ---------------------------------------------------------------- clients

export function addClient(state: AppState, client: Client): AppState {
  return showToast({ ...state, clients: [...state.clients, client] }, 'Cliente adicionado!');
}

export function updateClient(state: AppState, client: Client): AppState {
  // The record passed in replaces the stored one as a whole, so it must carry all fields and not
  // just the edited ones.
  return showToast({ ...state, clients: replaceById(state.clients, client) }, 'Cliente atualizado!');
}

export function removeClient(state: AppState, id: string): AppState {
  // Takes effect at once; services and materials go through a confirmation first.
  return showToast({ ...state, clients: removeById(state.clients, id) }, 'Cliente removido.');
}

/** The wallet's visibility switch: a client without the flag counts as shown. */
export function toggleClientActive(state: AppState, client: Client): AppState {
  // `active === false` turns false into true, and both true and undefined into false. The rest of
  // the record comes from the `client` argument, not from the list, so a stale copy would bring
  // back old field values.
  return updateClient(state, { ...client, active: client.active === false });
}

export function addClients(state: AppState, clients: readonly Client[]): AppState {
  return showToast(
    { ...state, clients: [...state.clients, ...clients] },
    `${clients.length} contatos importados!`,
  );
}

// ---------------------------------------------------------------- services and materials

export function addService(state: AppState, service: Service): AppState {
  return showToast({ ...state, services: [...state.services, service] }, 'Serviço adicionado!');
}

export function updateService(state: AppState, service: Service): AppState {
  return showToast({ ...state, services: replaceById(state.services, service) }, 'Serviço atualizado!');
}

export function updateServices(state: AppState, services: readonly Service[]): AppState {
  return showToast({ ...state, services: replaceMany(state.services, services) }, 'Serviços atualizados.');
}

export function removeService(state: AppState, id: string): AppState {
  // Stores the request in the state and leaves the list alone. A cancelled question therefore has
  // nothing to undo.
  return requestConfirmation(state, {
    title: 'Remover Serviço',
    message: 'Tem certeza?',
    confirmText: 'Remover',
    variant: 'danger',
    // Works on `s`, the state at the confirmation. Using the outer `state` would throw away
    // whatever changed while the question was open.
    onConfirm: (s) => showToast({ ...s, services: removeById(s.services, id) }, 'Serviço removido.'),
  });
}

export function addMaterial(state: AppState, material: MaterialDefinition): AppState {
  return showToast({ ...state, materials: [...state.materials, material] }, 'Material adicionado!');
}

export function updateMaterial(state: AppState, material: MaterialDefinition): AppState {
  return showToast({ ...state, materials: replaceById(state.materials, material) }, 'Material atualizado!');
}

export function updateMaterials(state: AppState, materials: readonly MaterialDefinition[]): AppState {
  return showToast(
    { ...state, materials: replaceMany(state.materials, materials) },
    'Materiais atualizados.',
  );
}

export function removeMaterial(state: AppState, id: string): AppState {
  return requestConfirmation(state, {
    title: 'Remover Material',
    message: 'Tem certeza?',
    confirmText: 'Remover',
    variant: 'danger',
    // As with services, the list is filtered from the state handed in at the confirmation.
    onConfirm: (s) => showToast({ ...s, materials: removeById(s.materials, id) }, 'Material removido.'),
  });
}

/** Flips the star of a catalog service or material; no toast. */
export function toggleFavorite(state: AppState, kind: 'services' | 'materials', id: string): AppState {
  // A missing `favorite` is falsy, so the first flip sets it to true. An unknown id changes no
  // record.
  if (kind === 'services') {
    return {
      ...state,
      services: state.services.map((s) => (s.id === id ? { ...s, favorite: !s.favorite } : s)),
    };
  }
  return {
    ...state,
    materials: state.materials.map((m) => (m.id === id ? { ...m, favorite: !m.favorite } : m)),
  };
}

// ---------------------------------------------------------------- units

const UNIT_LISTS = {
  service: 'serviceUnits',
  material: 'materialUnits',
  expense: 'expenseUnits',
  time: 'timeUnits',
} as const satisfies Record<UnitFamily, keyof AppState>;

/**
 * Maps a family to the type code that its new ids begin with, so the id itself shows which kind of
 * unit it belongs to. `Record<UnitFamily, …>` makes a new family fail to compile until it has a
 * code here.
 */
const UNIT_CODES: Record<UnitFamily, string> = {
  service: RECORD_TYPE_CODES.UNIT_SERVICE,
  material: RECORD_TYPE_CODES.UNIT_MATERIAL,
  expense: RECORD_TYPE_CODES.UNIT_EXPENSE,
  time: RECORD_TYPE_CODES.UNIT_TIME,
};

function withUnits(state: AppState, family: UnitFamily, units: Unit[]): AppState {
  // The computed key replaces one of the four unit lists and leaves the other three as they were.
  return { ...state, [UNIT_LISTS[family]]: units };
}

/** A name already in the family (letter case ignored, blanks kept) is refused without a word. */
export function addUnit(
  state: AppState,
  family: UnitFamily,
  name: string,
  label: string,
  icon: UnitIconId,
): AppState {
  const units = state[UNIT_LISTS[family]];
  const lower = name.toLowerCase();
  // With "m2" in the list, "M2" is refused, while "m2 " with a trailing blank is accepted. The
  // refusal returns the same state object, so callers can tell it from an addition. `String(… ??
  // '')` keeps a stored unit without a name from throwing.
  if (units.some((u) => String(u.name ?? '').toLowerCase() === lower)) return state;
  const unit: Unit = { id: createRecordId(UNIT_CODES[family]), name, label, icon, active: true };
  return showToast(withUnits(state, family, [...units, unit]), 'Nova unidade.');
}

export function updateUnit(
  state: AppState,
  family: UnitFamily,
  id: string,
  name: string,
  label: string,
  icon: UnitIconId,
): AppState {
  // The id and the visibility flag survive the edit, so records that refer to the unit by id still
  // find it.
  const units = state[UNIT_LISTS[family]].map((u) => (u.id === id ? { ...u, name, label, icon } : u));
  return showToast(withUnits(state, family, units), 'Unidade atualizada.');
}

export function removeUnit(state: AppState, family: UnitFamily, id: string): AppState {
  // Touches the unit list alone; records that name this unit keep its id in `unitId`.
  return showToast(withUnits(state, family, removeById(state[UNIT_LISTS[family]], id)), 'Unidade removida.');
}

/** A unit without the flag counts as visible, so its first toggle hides it. */
export function toggleUnit(state: AppState, family: UnitFamily, id: string): AppState {
  // The comparison with false, rather than `!u.active`, is what makes a missing flag count as
  // visible: undefined gives false, and the next toggle gives true.
  const units = state[UNIT_LISTS[family]].map((u) =>
    u.id === id ? { ...u, active: u.active === false } : u,
  );
  return withUnits(state, family, units);
}

// ---------------------------------------------------------------- payment, costs, kits, settings

export function updatePaymentMethods(state: AppState, methods: PaymentMethod[]): AppState {
  // Replaces the whole list, so the caller must pass the methods it wants to keep as well as the
  // changed ones. The conditions and cost definitions below work the same way.
  return showToast({ ...state, paymentMethods: methods }, 'Formas atualizadas.');
}

export function removePaymentMethod(state: AppState, id: string): AppState {
  return showToast({ ...state, paymentMethods: removeById(state.paymentMethods, id) }, 'Removido.');
}

export function updatePaymentConditions(state: AppState, conditions: PaymentCondition[]): AppState {
  return showToast({ ...state, paymentConditions: conditions }, 'Condições atualizadas.');
}

export function removePaymentCondition(state: AppState, id: string): AppState {
  return showToast({ ...state, paymentConditions: removeById(state.paymentConditions, id) }, 'Removido.');
}

export function updateCostDefinitions(state: AppState, definitions: CostDefinition[]): AppState {
  return showToast({ ...state, costDefinitions: definitions }, 'Custos atualizados.');
}

export function removeCostDefinition(state: AppState, id: string): AppState {
  return showToast({ ...state, costDefinitions: removeById(state.costDefinitions, id) }, 'Removido.');
}

export function setKits(state: AppState, kits: Kit[]): AppState {
  // Replaces the list without a toast, so any message is up to the caller.
  return { ...state, kits };
}

/** `presets` is the loaded presets module; the current segment is looked up when the change applies. */
export function restoreSegmentKits(
  state: AppState,
  presets: Pick<SegmentPresets, 'getSegmentPreset'>,
): AppState {
  const preset = presets.getSegmentPreset(state.settings.segmentId);
  // Kits are matched by name, so one the user already has under a preset's name is not added a
  // second time. `added` counts just the new ones.
  const { merged, added } = mergeByName(state.kits, buildKitsFromPreset(preset));
  // Three wordings: none added, "1 kit adicionado." and, for example, "3 kits adicionados."
  const text =
    added === 0
      ? 'Todos os kits padrão já estão na lista.'
      : `${added} ${added === 1 ? 'kit adicionado' : 'kits adicionados'}.`;
  return showToast({ ...state, kits: merged }, text);
}

export function addKitFromQuote(state: AppState, kit: Kit): AppState {
  return showToast(
    { ...state, kits: [...state.kits, kit] },
    `Kit "${kit.name}" criado. Ajuste em Gestão › Kits.`,
  );
}

export function setDefaultWarranty(state: AppState, warranty: Warranty | null | undefined): AppState {
  // Undefined is stored as null, so "no warranty" is an explicit value in the settings. JSON would
  // leave an undefined field out altogether.
  const settings: Settings = { ...state.settings, defaultWarranty: warranty ?? null };
  return showToast(
    { ...state, settings },
    warranty ? 'Garantia padrão atualizada.' : 'Novos orçamentos sem garantia.',
  );
}

/** The settings sheet's save hands over the whole record; the sheet reports itself. */
export function replaceSettings(state: AppState, settings: Settings): AppState {
  return { ...state, settings };
}

export function setRoomDefaults(state: AppState, roomDefaults: Settings['roomDefaults']): AppState {
  // Copies both levels, so the other settings stay and the previous state object is not modified.
  return { ...state, settings: { ...state.settings, roomDefaults } };
}

// ---------------------------------------------------------------- spreadsheet merges

/** The unit a spreadsheet row names, by id or by name (case ignored), else the first unit. */
export function resolveImportUnitId(units: readonly Unit[], reference: string | null | undefined): string {
  // A missing reference becomes empty text, so the comparisons below need no null check.
  const ref = reference ?? '';
  const lower = ref.toLowerCase();
  // One pass tests id and name together, so the first unit in list order that fits either way
  // wins, even if a later one matches by id. Names are compared without trimming.
  const match = units.find((u) => u.id === ref || String(u.name ?? '').toLowerCase() === lower) ?? units[0];
  // `match` is undefined just when the family has no units; the row then keeps its reference as
  // written.
  return match ? match.id : ref;
}

/**
 * Takes `unknown` because a spreadsheet cell need not hold text. '12345' has five characters and
 * is replaced; '123456' is long enough to keep.
 */
function keepImportedId(id: unknown): id is string {
  return typeof id === 'string' && id.length > 5;
}

/**
 * Shared by services and materials. The rows are completed first and then merged by name, so the
 * id, SKU and unit are settled before a row can enter the catalog.
 */
function importRows<T extends { id: string; sku: string; unitId: string; name: string }>(
  existing: readonly T[],
  rows: readonly T[],
  units: readonly Unit[],
  code: string,
  skuPrefix: string,
): { merged: T[]; added: number } {
  // Copies the rows instead of editing the caller's objects. An empty SKU gets a generated one
  // with the prefix. Rows that the merge then leaves out have used up an id or SKU for nothing,
  // which does no harm.
  const prepared = rows.map((row) => ({
    ...row,
    id: keepImportedId(row.id) ? row.id : createRecordId(code),
    sku: row.sku ? row.sku : generateSku(skuPrefix),
    unitId: resolveImportUnitId(units, row.unitId),
  }));
  // The cast lifts `readonly` for the type checker alone; the array passed on is the very one in
  // the state.
  return mergeByName(existing as T[], prepared);
}

export function importServicesCsv(state: AppState, rows: readonly Service[]): AppState {
  const { merged, added } = importRows(
    state.services,
    rows,
    state.serviceUnits,
    RECORD_TYPE_CODES.SERVICE,
    'SRV',
  );
  // `added` comes from the merge, so it can be lower than the number of rows in the file.
  return showToast({ ...state, services: merged }, `${added} serviços importados.`);
}

export function importMaterialsCsv(state: AppState, rows: readonly MaterialDefinition[]): AppState {
  // Units are looked up among the material units, not the service units: the same name can stand
  // for different ids in the two families.
  const { merged, added } = importRows(
    state.materials,
    rows,
    state.materialUnits,
    RECORD_TYPE_CODES.MATERIAL,
    'MAT',
  );
  return showToast({ ...state, materials: merged }, `${added} materiais importados.`);
}

/**
 * The root's actions as callbacks for the screens: each one hands its state
 * change to `update`, which applies it to the latest state.
 */
import type {
  Client,
  CostDefinition,
  Kit,
  MaterialDefinition,
  PaymentCondition,
  PaymentMethod,
  Service,
  UnitFamily,
  UnitIconId,
} from '../../catalogs/records';
import { createRecordId, RECORD_TYPE_CODES, type RecordId } from '../../core/ids';
import type { QuoteAdjustments } from '../../quote/adjustments';
import type { MaterialSuggestion } from '../../quote/materialSuggestions';
import type {
  CostChargeMode,
  QuoteClient,
  QuoteItem,
  QuoteMaterialItem,
  SavedQuote,
} from '../../quote/records';
import type { Warranty } from '../../quote/warranty';
import type { PdfQuoteMode, Profile, RoomDefaults, Settings } from '../../settings/settings';
import type { ParsedBackup } from '../../backup/backupFile';
import type { FirstStepId } from '../../segments/firstSteps';
import type { SegmentApplyOptions } from '../../segments/types';
import type { SendChannel } from '../../documents/sendDialogText';
import { computeQuoteTotals } from '../../quote/totals';
import { loadSegmentPresets } from '../../segments/loadPresets';
import type { AppState, ConfirmRequest, DocumentKind, RecentKind, StateChange } from '../state/appState';
import type { ViewKey } from '../views';
import * as catalog from './catalog';
import { activateEditorAnchor, copyText, factoryReset } from './effects';
import {
  closeConfirmation,
  confirmRequest,
  COST_UNAVAILABLE_MESSAGE,
  PDF_BUILD_FAILED,
  PRESETS_UNAVAILABLE_MESSAGE,
  showToast,
} from './feedback';
import * as quoteActions from './quoteActions';
import * as segment from './segment';
import * as session from './session';
import * as quote from './workingQuote';

/**
 * Takes a function of the state rather than a finished state. Several actions below call it after
 * an import or a clipboard write, and a state captured before that wait would overwrite what the
 * user changed meanwhile.
 */
export type Update = (change: StateChange) => void;

/**
 * Shared by both failures of `sendQuoteReminder`: the chat code did not load, or the chat was not
 * opened.
 */
export const WHATSAPP_NOT_OPENED = 'Não foi possível abrir o WhatsApp.';

// The document and chat code loads at its first use: the first screen needs none of it.
const loadDocuments = () => import('./documents');
/**
 * Needs no variable of its own: a repeated `import()` gives the module already loaded, and its
 * caller awaits the result anyway.
 */
const loadWhatsApp = () => import('../../documents/whatsapp');
// The cost formulas come with the first cost switched, from the costs sheet.
// Once here they apply at once: the sheet's number fields are controlled, and
// a change that lands a tick later would set their text back for a frame.
type ExtraCostsModule = typeof import('./extraCosts');
/**
 * Lives outside `bindActions`, so separate sets of actions share the loaded module. It stays
 * undefined until a load succeeds; after a failed one the next cost switch calls `import()` again.
 */
let extraCosts: ExtraCostsModule | undefined;
/**
 * The assignment is also the value of the arrow function, so the promise stores the module and
 * hands it on to `apply` in one step.
 */
const loadExtraCosts = () => import('./extraCosts').then((module) => (extraCosts = module));

/** `read` gives the latest state to the actions that reach outside it (chat, clipboard). */
export function bindActions(update: Update, read: () => AppState) {
  // Builds the same four callbacks for one unit family. The handler names do not mention the
  // family, so one unit screen can work with any of the four sets returned below.
  const unitActions = (family: UnitFamily) => ({
    onAddUnit: (name: string, label: string, icon: UnitIconId) =>
      update((s) => catalog.addUnit(s, family, name, label, icon)),
    onUpdateUnit: (id: string, name: string, label: string, icon: UnitIconId) =>
      update((s) => catalog.updateUnit(s, family, id, name, label, icon)),
    onDeleteUnit: (id: string) => update((s) => catalog.removeUnit(s, family, id)),
    onToggleUnit: (id: string) => update((s) => catalog.toggleUnit(s, family, id)),
  });

  // The callbacks close over `update` and `read`. A second call of `bindActions` gives new
  // function identities, which matters wherever screens compare their props.
  return {
    showToast: (text: string) => update((s) => showToast(s, text)),
    // Passed without a wrapper because `confirmRequest` is itself a state change: it runs the
    // stored request's `onConfirm` on the state of that moment, not on the one in which the
    // question was asked.
    confirm: () => update(confirmRequest),
    /**
     * The dialog's close, given the request it showed: after a confirm that
     * request is closed already, so only a cancel runs `onCancel`.
     */
    closeConfirmation: (shown?: ConfirmRequest) => update((s) => closeConfirmation(s, true, shown)),

    goToView: (view: ViewKey) => update((s) => quote.goToView(s, view)),
    openSideMenu: () => update(session.openSideMenu),
    closeSideMenu: () => update(session.closeSideMenu),
    toggleTheme: () => update(session.toggleTheme),
    toggleAutosave: () => update(session.toggleAutosave),
    openSendDialog: (kind: DocumentKind | null) => update((s) => session.openSendDialog(s, kind)),

    addClient: (client: Client) => update((s) => catalog.addClient(s, client)),
    updateClient: (client: Client) => update((s) => catalog.updateClient(s, client)),
    removeClient: (id: string) => update((s) => catalog.removeClient(s, id)),
    toggleClientActive: (client: Client) => update((s) => catalog.toggleClientActive(s, client)),
    addClients: (clients: Client[]) => update((s) => catalog.addClients(s, clients)),

    addService: (service: Service) => update((s) => catalog.addService(s, service)),
    updateService: (service: Service) => update((s) => catalog.updateService(s, service)),
    updateServices: (services: Service[]) => update((s) => catalog.updateServices(s, services)),
    // Just opens the question; the service stays in the list until `confirm` runs. `removeClient`
    // above, in contrast, takes effect at once.
    removeService: (id: string) => update((s) => catalog.removeService(s, id)),
    addMaterial: (material: MaterialDefinition) => update((s) => catalog.addMaterial(s, material)),
    updateMaterial: (material: MaterialDefinition) => update((s) => catalog.updateMaterial(s, material)),
    updateMaterials: (materials: MaterialDefinition[]) =>
      update((s) => catalog.updateMaterials(s, materials)),
    removeMaterial: (id: string) => update((s) => catalog.removeMaterial(s, id)),
    // Services and materials share `toggleFavorite`; the literal picks the list, so an id is
    // looked up in that list alone.
    toggleServiceFavorite: (id: string) => update((s) => catalog.toggleFavorite(s, 'services', id)),
    toggleMaterialFavorite: (id: string) => update((s) => catalog.toggleFavorite(s, 'materials', id)),
    serviceUnits: unitActions('service'),
    materialUnits: unitActions('material'),
    expenseUnits: unitActions('expense'),
    timeUnits: unitActions('time'),

    updatePaymentMethods: (methods: PaymentMethod[]) =>
      update((s) => catalog.updatePaymentMethods(s, methods)),
    removePaymentMethod: (id: string) => update((s) => catalog.removePaymentMethod(s, id)),
    updatePaymentConditions: (conditions: PaymentCondition[]) =>
      update((s) => catalog.updatePaymentConditions(s, conditions)),
    removePaymentCondition: (id: string) => update((s) => catalog.removePaymentCondition(s, id)),
    updateCostDefinitions: (definitions: CostDefinition[]) =>
      update((s) => catalog.updateCostDefinitions(s, definitions)),
    removeCostDefinition: (id: string) => update((s) => catalog.removeCostDefinition(s, id)),
    setKits: (kits: Kit[]) => update((s) => catalog.setKits(s, kits)),
    /** The presets load on first use; a failed load says so rather than adding nothing in silence. */
    restoreSegmentKits: () =>
      loadSegmentPresets().then(
        (presets) => update((s) => catalog.restoreSegmentKits(s, presets)),
        () => update((s) => showToast(s, PRESETS_UNAVAILABLE_MESSAGE)),
      ),
    addKitFromQuote: (kit: Kit) => update((s) => catalog.addKitFromQuote(s, kit)),
    setDefaultWarranty: (warranty: Warranty | null | undefined) =>
      update((s) => catalog.setDefaultWarranty(s, warranty)),
    replaceSettings: (settings: Settings) => update((s) => catalog.replaceSettings(s, settings)),
    setRoomDefaults: (roomDefaults: RoomDefaults) => update((s) => catalog.setRoomDefaults(s, roomDefaults)),
    importServicesCsv: (rows: Service[]) => update((s) => catalog.importServicesCsv(s, rows)),
    importMaterialsCsv: (rows: MaterialDefinition[]) => update((s) => catalog.importMaterialsCsv(s, rows)),

    // `K` ties the value to the chosen field: passing a value of another field's type does not
    // compile.
    setClientField: <K extends keyof QuoteClient>(field: K, value: QuoteClient[K]) =>
      update((s) => quote.setClientField(s, field, value)),
    addQuoteItem: (item: QuoteItem) => update((s) => quote.addQuoteItem(s, item)),
    updateQuoteItem: (item: QuoteItem) => update((s) => quote.updateQuoteItem(s, item)),
    removeQuoteItem: (id: string) => update((s) => quote.removeQuoteItem(s, id)),
    addMaterialItem: (item: QuoteMaterialItem) => update((s) => quote.addMaterialItem(s, item)),
    updateMaterialItem: (item: QuoteMaterialItem) => update((s) => quote.updateMaterialItem(s, item)),
    removeMaterialItem: (id: string) => update((s) => quote.removeMaterialItem(s, id)),
    setMaterialItems: (items: QuoteMaterialItem[]) => update((s) => quote.setMaterialItems(s, items)),
    applyMaterialSuggestions: (chosen: MaterialSuggestion[]) =>
      update((s) => quote.applyChosenSuggestions(s, chosen)),
    setAdjustments: (adjustments: QuoteAdjustments | undefined) =>
      update((s) => quote.setAdjustments(s, adjustments)),
    setNotes: (notes: string) => update((s) => quote.setNotes(s, notes)),
    recordRecent: (kind: RecentKind, id: RecordId) => update((s) => quote.recordRecent(s, kind, id)),
    /** A service line was added with this service: it leads the picker's recents. */
    recordServiceUsed: (id: RecordId) => update((s) => quote.recordRecent(s, 'services', id)),
    // The type is taken from the second parameter of `quote.applyKitExpansion`, so a change of
    // that signature reaches the callers of this action without a second edit.
    applyKitExpansion: (expansion: Parameters<typeof quote.applyKitExpansion>[1], kitName: string) =>
      update((s) => quote.applyKitExpansion(s, expansion, kitName)),

    /**
     * Saves the working quote and gives its id. The id of a first save is
     * chosen here, so it is known before the state change is applied.
     */
    saveQuote: (options: Pick<quote.SaveOptions, 'change' | 'silent'> = {}): RecordId => {
      // Created on every call, even when the quote already has an id; in that case it is not the
      // one returned.
      const newId = createRecordId(RECORD_TYPE_CODES.QUOTE);
      // Read before `update`, so the result does not depend on whether the change has been applied
      // by the time this function returns.
      const known = read().currentQuoteId;
      // `newId` comes after the spread, so nothing in `options` can replace it. The saved quote
      // and the returned id would otherwise disagree on a first save.
      update((s) => quote.saveQuote(s, { ...options, newId }));
      // For a quote never saved, `known` is null and the fresh id is returned; for one opened from
      // the history, its own id is.
      return known ?? newId;
    },
    requestNewQuote: () => update(quote.requestNewQuote),
    closePendingChanges: () => update(quote.closePendingChanges),
    saveAndStartNew: () => update(quote.saveAndStartNew),
    discardAndStartNew: () => update(quote.discardAndStartNew),
    loadSavedQuote: (saved: SavedQuote) => update((s) => quote.loadSavedQuote(s, saved)),
    duplicateSavedQuote: (saved: SavedQuote) => update((s) => quote.duplicateSavedQuote(s, saved)),
    startQuoteForClient: (fields: quote.NewQuoteClientFields) =>
      update((s) => quote.startQuoteForClient(s, fields)),
    updateSavedQuote: (id: string, change: (q: SavedQuote) => SavedQuote) =>
      update((s) => quote.updateSavedQuote(s, id, change)),

    fillSampleQuote: () => update((s) => quoteActions.fillSampleQuote(s)),
    setQuoteExtraCost: (
      defId: RecordId,
      enabled: boolean,
      mode: CostChargeMode,
      quantity: number,
      values: Record<string, number>,
      isInternal: boolean,
    ) => {
      // Both paths below share this closure. The cost's arguments are those of the call, while the
      // state is the one found when the change is applied, so edits made during the load survive.
      const apply = (costs: ExtraCostsModule) =>
        update((s) => costs.setQuoteExtraCost(s, defId, enabled, mode, quantity, values, isInternal));
      // With the module present the change runs inside the caller's event; otherwise it waits for
      // the import. The failure handler is the second argument of `then`, so it answers a failed
      // load and not an error thrown by `apply`. The promise is not returned: callers cannot await
      // the change and have to watch the state.
      if (extraCosts) apply(extraCosts);
      else void loadExtraCosts().then(apply, () => update((s) => showToast(s, COST_UNAVAILABLE_MESSAGE)));
    },
    changeSavedQuoteStatus: (saved: SavedQuote, status: 'sent' | 'approved' | 'rejected') =>
      update((s) => quoteActions.changeSavedQuoteStatus(s, saved, status)),
    deleteSavedQuote: (id: string) => update((s) => quoteActions.deleteSavedQuote(s, id)),

    /** The presets load on first use; a failed load says so and changes nothing. */
    applySegment: (segmentId: string, options: SegmentApplyOptions) =>
      loadSegmentPresets().then(
        (presets) => update((s) => segment.applySegment(s, segmentId, options, presets)),
        () => update((s) => showToast(s, PRESETS_UNAVAILABLE_MESSAGE)),
      ),
    // Waits for the presets as `applySegment` does. The segment id is fixed at the call, but the
    // state is read when the presets arrive.
    finishSegmentStep: (segmentId: string) =>
      loadSegmentPresets().then(
        (presets) => update((s) => segment.finishSegmentStep(s, segmentId, presets)),
        () => update((s) => showToast(s, PRESETS_UNAVAILABLE_MESSAGE)),
      ),
    backToSegmentStep: () => update(session.backToSegmentStep),
    // Accepts three profile fields only, so this step cannot hand over a whole profile and wipe
    // what the others hold.
    finishProfileStep: (fields: Pick<Profile, 'name' | 'phone' | 'logo'>) =>
      update((s) => session.finishProfileStep(s, fields)),
    closeFirstSteps: () => update(session.closeFirstSteps),
    applyBackupContent: (content: Record<string, unknown>) =>
      update((s) => session.applyBackupContent(s, content)),
    // Expects the result of `parseBackupFile`, not the raw file. It opens a question that names
    // what is replaced and what is ignored; the restore itself runs through `confirm`.
    confirmBackupImport: (parsed: ParsedBackup) => update((s) => session.confirmBackupImport(s, parsed)),
    markDocumentStarted: () => update(session.markDocumentStarted),

    /** The send dialog's action; reports by toasts only. */
    exportQuoteDocument: (kind: DocumentKind, channel: SendChannel, mode?: PdfQuoteMode) =>
      loadDocuments().then(
        (documents) => documents.exportQuoteDocument({ read, update }, kind, channel, mode),
        () => update((s) => showToast(s, PDF_BUILD_FAILED)),
      ),
    /** The history's contract of a saved quote. */
    shareSavedQuoteContract: (saved: SavedQuote) =>
      loadDocuments().then(
        (documents) => documents.shareSavedQuoteContract({ read, update }, saved),
        () => update((s) => showToast(s, PDF_BUILD_FAILED)),
      ),

    /**
     * Opens the WhatsApp reminder of a saved quote. The moment is stamped only
     * once the chat was handed over; otherwise a toast says so and nothing changes.
     */
    sendQuoteReminder: async (saved: SavedQuote): Promise<boolean> => {
      // One snapshot serves the whole message, so the total and the professional's name belong to
      // the same moment even though the chat code may still have to load.
      const { costDefinitions, settings } = read();
      // Worked out again from the saved lines with the cost definitions of now, so editing a
      // definition can change the total that a reminder quotes.
      const total = computeQuoteTotals(saved.data, costDefinitions).total;
      const client = saved.data.client;
      // Declared outside the `try` so that the block covers the load alone. An error thrown while
      // opening the chat is not turned into a toast; it rejects the returned promise.
      let whatsApp: Awaited<ReturnType<typeof loadWhatsApp>>;
      try {
        whatsApp = await loadWhatsApp();
      } catch {
        update((s) => showToast(s, WHATSAPP_NOT_OPENED));
        // Leaves before any stamp, so the caller gets the same false as for a chat that did not
        // open.
        return false;
      }
      const { buildReminderMessage, openWhatsAppChat } = whatsApp;
      // The profile and the display id may be missing in older or unsaved data, so both fall back
      // to empty text instead of putting "undefined" into the message.
      const opened = await openWhatsAppChat(
        client.customerPhone,
        buildReminderMessage({
          clientName: client.customerName,
          professionalName: settings.profile?.name ?? '',
          displayId: saved.displayId ?? '',
          total,
          validUntil: saved.validUntil,
          sentAt: saved.sentAt,
        }),
      );
      // Passes the id rather than `saved`: that copy dates from the click, and the record may have
      // changed while the chat was opening.
      if (opened) update((s) => quoteActions.markReminderSent(s, saved.id));
      else update((s) => showToast(s, WHATSAPP_NOT_OPENED));
      return opened;
    },
    /** "Código copiado!" only once the clipboard took the number. */
    copyProjectCode: () => {
      // Read at the click, so the copied number is that of the quote open now and not of the one
      // open when the actions were bound.
      const number = read().currentDisplayId;
      // Without a number there is nothing to copy: no toast appears and the caller gets undefined
      // in place of a promise.
      if (!number) return undefined;
      return copyText(number).then((ok) =>
        update((s) => showToast(s, ok ? 'Código copiado!' : 'Não foi possível copiar o código.')),
      );
    },
    goToFirstStep: (step: FirstStepId) => {
      // Sending is a dialog held in the state, so it goes through `update`. The other steps act on
      // the page and change no state; whatever is neither 'send' nor 'client' lands on the
      // services anchor.
      if (step === 'send') update((s) => session.openSendDialog(s, 'quote'));
      else activateEditorAnchor(step === 'client' ? 'editor-client' : 'editor-services');
    },
    // The wrapper passes no argument on purpose: `factoryReset` accepts a reload function, and a
    // click event handed straight through would take its place. `void` drops the promise, so
    // callers cannot wait for the reset.
    factoryReset: () => void factoryReset(),
  };
}

/**
 * Derived from the returned object, so a callback added above is part of the type at once.
 */
export type RootActions = ReturnType<typeof bindActions>;

/*
 * Shows one settings view at a time, chosen by state.view, and connects it to the values and
 * operations of useSettingsSheet. Editing views read the working record and write through ops,
 * while the menu and the segment panel read the saved one, so pending edits do not show there.
 * View code and segment presets are fetched on demand, and the sheet stays usable while they load.
 * The address form is a second sheet next to the first, with its own open flag.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import type { SegmentSettingsPanelProps } from '../segments/SegmentSettingsPanel';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { ContractTemplateViewProps } from './ContractTemplateView';
import type { PdfLookViewProps } from './PdfLookView';
import type { ProfileAddressSheetProps } from './ProfileAddressSheet';
import type { ProfileDataViewProps } from './ProfileDataView';
import type { QuoteTextsViewProps } from './QuoteTextsView';
import { loadedSegmentPresets, loadSegmentPresets } from '../segments/loadPresets';
import { getSegmentName } from '../segments/segmentIndex';
import type { SegmentApplyOptions } from '../segments/types';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Button, IconButton } from '../shell/controls/ui';
import { useBackHandler } from '../shell/controls/useBackHandler';
import type { FetchLike } from '../quote/address';
import type { Settings } from './settings';
import { EDITING_VIEWS, getSettingsSheetTitle } from './settingsSheet';
import { SettingsMenuView as SettingsMenuViewBody } from './SettingsMenuView';
import { useSettingsSheet } from './useSettingsSheet';

// Each view loads when first opened; the menu comes with the sheet.
const ProfileDataView = lazyScreen<ProfileDataViewProps>(() =>
  import('./ProfileDataView').then((m) => ({ default: memo(m.ProfileDataView) })),
);
/**
 * The loader passes the named export on as default and wraps it in memo there, not during a
 * render. A component type made anew on each render would remount the form and lose the focus
 * while typing.
 */
const ProfileAddressSheet = lazyScreen<ProfileAddressSheetProps>(() =>
  import('./ProfileAddressSheet').then((m) => ({ default: memo(m.ProfileAddressSheet) })),
);
const QuoteTextsView = lazyScreen<QuoteTextsViewProps>(() =>
  import('./QuoteTextsView').then((m) => ({ default: memo(m.QuoteTextsView) })),
);
const PdfLookView = lazyScreen<PdfLookViewProps>(() =>
  import('./PdfLookView').then((m) => ({ default: memo(m.PdfLookView) })),
);
const ContractTemplateView = lazyScreen<ContractTemplateViewProps>(() =>
  import('./ContractTemplateView').then((m) => ({ default: memo(m.ContractTemplateView) })),
);
const SegmentSettingsPanel = lazyScreen<SegmentSettingsPanelProps>(() =>
  import('../segments/SegmentSettingsPanel').then((m) => ({ default: memo(m.SegmentSettingsPanel) })),
);
/**
 * Imported directly, as it is the first thing seen. The memo skips it while the saved segment's
 * name, its glyph and showView stay the same.
 */
const SettingsMenuView = memo(SettingsMenuViewBody);

export interface ProfileSettingsSheetProps {
  settings: Settings;
  onSave: (settings: Settings) => void;
  isOpen: boolean;
  onClose: () => void;
  onOpenSidebar: () => void;
  /**
   * Handed straight to the segment panel; applying a segment does not pass through the save
   * button.
   */
  onApplySegment: (segmentId: string, options: SegmentApplyOptions) => void;
  /** The data-safety panel, drawn in the "Backup e Dados" view once it exists. */
  backupPanel?: React.ReactNode;
  /** The postal-code request's transport; the browser's fetch unless a test gives one. */
  fetchImpl?: FetchLike;
}

/**
 * dirty alone decides whether the button works, savedMark only which icon and label it has.
 * Memoised so that further typing does not redraw it once dirty is true, as long as onSave keeps
 * its identity.
 */
const SaveButton = memo(function SaveButton({
  dirty,
  savedMark,
  onSave,
}: {
  dirty: boolean;
  savedMark: boolean;
  onSave: () => void;
}) {
  return (
    <Button fullWidth icon={savedMark ? 'Check' : 'Save'} disabled={!dirty} onClick={onSave}>
      {savedMark ? 'Salvo' : 'Salvar Alterações'}
    </Button>
  );
});

/**
 * The profile and settings sheet: a menu of six views over one working copy
 * of the record, stored only by "Salvar Alterações" and dropped on leaving.
 */
export function ProfileSettingsSheet({
  settings,
  onSave,
  isOpen,
  onClose,
  onOpenSidebar,
  onApplySegment,
  backupPanel,
  fetchImpl,
}: ProfileSettingsSheetProps) {
  // Record, view, address form and lookup all live in this hook; the component itself holds only
  // the presets.
  const { state, ops, dirty, save } = useSettingsSheet(settings, isOpen, onSave, fetchImpl);
  const { view, working } = state;
  const onMenu = view === 'menu';
  // Taken out of ops so that the callbacks below depend on this one function and not on the whole
  // object.
  const { showView } = ops;
  // One step at a time: from 'pdf' the first call shows the menu and the second closes the sheet.
  // Going to the menu keeps unsaved edits, so that several views can share one save.
  const back = useCallback(() => (onMenu ? onClose() : showView('menu')), [onMenu, onClose, showView]);
  // Separate from back because the back entry below exists only inside a view. It does not depend
  // on onMenu, so moving between views does not change it.
  const toMenu = useCallback(() => showView('menu'), [showView]);
  // The sheet is the settings view itself: on its menu the root's back leaves
  // for the editor; an entry of its own is taken only inside a view, so a side
  // menu opened while the sheet's code still loads is never covered by it.
  useBackHandler(isOpen && !onMenu, toMenu, 'settings-view');
  // The presets (restore texts, segment glyph) come with the sheet's opening, never at start-up.
  const [presets, setPresets] = useState(loadedSegmentPresets);
  // Does nothing once the presets are there or while the sheet is closed. After a failed load
  // presets stays empty, so the next opening asks for them again.
  useEffect(() => {
    if (presets || !isOpen) return undefined;
    // Closing or unmounting sets this to false, and a load that ends later then leaves the state
    // alone.
    let live = true;
    // The second handler takes the failure quietly, since the sheet works without presets: the
    // glyph stays "" and the notes' restore button stays disabled.
    loadSegmentPresets().then(
      (loaded) => live && setPresets(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [presets, isOpen]);
  // Undefined until the presets arrive, and so are the notes and the contract template read from
  // it. It follows the working record, whereas the menu uses the saved one.
  const segment = presets?.getSegmentPreset(working.segmentId);
  const segmentName = getSegmentName(working.segmentId);

  // Stays null when no branch matches, and for 'backup' without a panel; the sheet then has a
  // title and an empty body.
  let body: React.ReactNode = null;
  if (view === 'menu') {
    body = (
      <SettingsMenuView
        segmentName={getSegmentName(state.saved.segmentId)}
        segmentIcon={presets?.getSegmentPreset(state.saved.segmentId).icon ?? ''}
        onOpen={showView}
      />
    );
  } else if (view === 'segment') {
    // Unlike the editing views, this one gets the saved id and reports to the parent, not to ops.
    body = <SegmentSettingsPanel currentId={state.saved.segmentId} onApply={onApplySegment} />;
  } else if (view === 'profile') {
    body = (
      <ProfileDataView
        profile={working.profile}
        onFieldChange={ops.setProfileField}
        onOpenAddress={ops.openAddress}
      />
    );
  } else if (view === 'quote') {
    body = (
      <QuoteTextsView
        quote={working.quote}
        segmentName={segmentName}
        segmentNotes={segment?.quoteNotes}
        onFieldChange={ops.setQuoteField}
      />
    );
  } else if (view === 'pdf') {
    body = <PdfLookView pdf={working.pdf} onFieldChange={ops.setPdfField} />;
  } else if (view === 'contract') {
    body = (
      <ContractTemplateView
        contract={working.contract}
        segmentName={segmentName}
        segmentTemplate={segment?.contractTemplate}
        onTemplateChange={ops.setContractTemplate}
        onAddVariable={ops.addCustomVariable}
        onChangeVariable={ops.changeCustomVariable}
        onRemoveVariable={ops.removeCustomVariable}
      />
    );
  } else if (view === 'backup') {
    body = backupPanel ?? null;
  }

  // The key makes each view start in a LazyScreen of its own, so nothing of the last view is
  // carried over. state.lookup is a number in which 0 means that no request runs. The address
  // sheet also needs isOpen, so it cannot remain on screen after the main sheet closes.
  return (
    <>
      <FullScreenSheet
        isOpen={isOpen}
        isRootView
        onClose={back}
        title={getSettingsSheetTitle(view)}
        customNavigation={
          onMenu ? <IconButton icon="Menu" label="Menu" onClick={onOpenSidebar} /> : undefined
        }
        footerComponent={
          EDITING_VIEWS.has(view) ? (
            <SaveButton dirty={dirty} savedMark={state.savedMark} onSave={save} />
          ) : undefined
        }
      >
        <LazyScreen key={view}>{body}</LazyScreen>
      </FullScreenSheet>
      {isOpen && state.addressOpen && (
        <LazyScreen>
          <ProfileAddressSheet
            form={state.addressForm}
            lookingUp={state.lookup !== 0}
            onCepChange={ops.typeCep}
            onFieldChange={ops.setAddressField}
            onClose={ops.closeAddress}
            onConfirm={ops.confirmAddress}
          />
        </LazyScreen>
      )}
    </>
  );
}

/**
 * The default export is the shape that React's lazy loading expects of a module; the test uses the
 * named one.
 */
export default ProfileSettingsSheet;

/*
 * Shows the entry card for kits and mounts the sheets behind it. Two flags drive it: one records
 * that the sheets were ever asked for, the other whether they are open now. A tap sets both and
 * closing clears just the second. All the card's props are passed through to the sheets unchanged.
 */
import { memo, useCallback, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { EditorCard } from '../quote/EditorCard';
import type { QuoteItem, QuoteMaterialItem } from '../quote/records';
import type { KitExpansion } from './kitExpansion';
import { kitCardSubtitle } from './kitPicker';
import type { Kit, KitCatalogs } from './records';

const KitSheets = lazyScreen(() => import('./KitSheets'));

export interface KitManagerCallbacks {
  onChange: (kits: Kit[]) => void;
  segmentName: string;
  onRestoreSegmentKits: () => void;
}

export interface KitPickerCardProps {
  kits: readonly Kit[];
  catalog: KitCatalogs;
  environmentChips: readonly string[];
  quoteItems: readonly QuoteItem[];
  quoteMaterials: readonly QuoteMaterialItem[];
  onApply: (expansion: KitExpansion, kitName: string) => void;
  onSaveKit: (kit: Kit) => void;
  manager: KitManagerCallbacks;
}

/** The editor's "Kits" card; its sheets load on the first tap and then stay, keeping their tab and choices. */
export const KitPickerCard = memo(function KitPickerCard(props: KitPickerCardProps) {
  const [open, setOpen] = useState(false);
  // Nothing sets this back to false. Rendering on open instead would unmount the sheets at each
  // close and drop their state.
  const [loaded, setLoaded] = useState(false);
  const openSheet = useCallback(() => {
    setLoaded(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <EditorCard icon="Boxes" title="Kits" subtitle={kitCardSubtitle(props.kits)} onClick={openSheet} />
      {loaded && (
        <LazyScreen>
          <KitSheets {...props} isOpen={open} onClose={close} />
        </LazyScreen>
      )}
    </>
  );
});

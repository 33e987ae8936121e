import { lazy, memo, Suspense, useEffect, useRef, useState } from 'react';
import type { Service, Unit } from '../catalogs/records';
import type { ServiceCatalogManagerProps } from '../catalogs/ServiceCatalogManager';
import type { RecordId } from '../core/ids';
import type { SegmentTerminology } from '../segments/types';
import type { RoomDefaults } from '../settings/settings';
import { whenIdle } from '../shell/controls/whenIdle';
import { EditorCard } from './EditorCard';
import type { QuoteItem } from './records';
import type { RoomForm } from './roomCalculator';
import { servicesCardSubtitle, servicesCardSummary } from './cardTexts';

const loadSheets = () => import('./ServicesSheets');
const ServicesSheets = lazy(loadSheets);

export interface ServicesStepProps {
  items: QuoteItem[];
  /** The whole catalog, hidden services included. */
  availableServices: Service[];
  availableUnits: Unit[];
  onAdd: (item: QuoteItem) => void;
  onUpdateItem: (item: QuoteItem) => void;
  onRemove: (id: RecordId) => void;
  /** The service catalog manager of the "Catálogo" tab; without it the tab is not offered. */
  catalogProps?: ServiceCatalogProps;
  terminology?: SegmentTerminology;
  recentServiceIds: readonly RecordId[];
  onServiceUsed?: (id: RecordId) => void;
  onToggleFavorite: (id: RecordId) => void;
  roomDefaults: RoomDefaults;
  onRoomDefaultsChange?: (defaults: RoomDefaults) => void;
}

/** What the "Catálogo" tab hands its manager; the sheet adds the form switch. */
export type ServiceCatalogProps = Omit<ServiceCatalogManagerProps, 'isFormOpen' | 'onCloseForm'>;

/** What the room calculator keeps while the editor page is shown. */
export interface RoomMemory {
  /** The room defaults of the moment the section first showed. */
  defaults: RoomDefaults;
  /** Made from `defaults` at the calculator's first opening. */
  form: RoomForm | null;
  sizesOpen: boolean;
}

/** The labour of the quote: a card on the page, the sheets loaded on first open. */
export const ServicesStep = memo(function ServicesStep(props: ServicesStepProps) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The room form starts from the defaults of the moment the section first shows.
  const room = useRef<RoomMemory | null>(null);
  room.current ??= { defaults: props.roomDefaults, form: null, sizesOpen: false };

  useEffect(() => whenIdle(() => void loadSheets()), []);

  const { count } = servicesCardSummary(props.items);
  return (
    <>
      <EditorCard
        icon="PaintRoller"
        title="Serviços"
        subtitle={servicesCardSubtitle(props.items)}
        active={count > 0}
        onClick={() => {
          setLoaded(true);
          setOpen(true);
        }}
      />
      {loaded && (
        <Suspense fallback={null}>
          <ServicesSheets {...props} isOpen={open} onClose={() => setOpen(false)} room={room.current} />
        </Suspense>
      )}
    </>
  );
});

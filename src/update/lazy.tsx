// The updater's screens load only once an offer is known (never in a browser).
import { lazyScreen } from '../shell/controls/lazyScreen';
import type { UpdateEntryState } from './UpdateEntries';
import type { UpdateSheetState } from './UpdateSheet';

export const LazyUpdateBanner = lazyScreen<{ app: UpdateEntryState }>(() =>
  import('./UpdateEntries').then((m) => ({ default: m.UpdateBanner })),
);

export const LazyUpdateMenuItem = lazyScreen<{ app: UpdateEntryState; onOpen: () => void }>(() =>
  import('./UpdateEntries').then((m) => ({ default: m.UpdateMenuItem })),
);

export const LazyUpdateSheet = lazyScreen<{ app: UpdateSheetState }>(() =>
  import('./UpdateSheet').then((m) => ({ default: m.UpdateSheet })),
);

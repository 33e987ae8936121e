import { MenuPage } from './MenuPage';
import { MENU_PAGE_FRAMES, OWN_HEADER_TITLES, type ViewKey } from './views';

export interface ViewRouterProps {
  view: ViewKey;
  onOpenSidebar: () => void;
}

/**
 * The screen of every view but the editor. Each view shows its frame; the
 * screens inside arrive with their own modules, each made with `lazyScreen`
 * so it loads on demand. `MenuPage` draws them inside `LazyScreen`; a screen
 * with a header of its own is wrapped in `LazyScreen` here.
 */
export function ViewRouter({ view, onOpenSidebar }: ViewRouterProps) {
  const frame = MENU_PAGE_FRAMES[view];
  if (frame)
    return <MenuPage key={view} title={frame.title} hideAdd={frame.hideAdd} onOpenSidebar={onOpenSidebar} />;
  const title = OWN_HEADER_TITLES[view];
  if (title) return <MenuPage key={view} title={title} hideAdd onOpenSidebar={onOpenSidebar} />;
  return null;
}

export default ViewRouter;

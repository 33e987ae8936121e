import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { FullScreenSheet } from './controls/FullScreenSheet';
import { LazyScreen } from './controls/lazyScreen';
import { IconButton } from './controls/ui';

/** What the menu page hands to each screen it frames. */
export interface MenuPageChildProps {
  isFormOpen?: boolean;
  onCloseForm?: () => void;
}

export interface MenuPageProps {
  title: string;
  children?: ReactNode;
  onOpenSidebar: () => void;
  hideAdd?: boolean;
}

/**
 * The frame of the management views: a root-view sheet with the menu button
 * and, unless hidden, a "+" that opens the framed screen's add form.
 */
export function MenuPage({ title, children, onOpenSidebar, hideAdd = false }: MenuPageProps) {
  const [isFormOpen, setFormOpen] = useState(false);
  const onCloseForm = () => setFormOpen(false);

  const framed = Children.map(children, (child) => {
    // Plain layout elements (div, section…) get nothing; screen components get the form switch.
    if (!isValidElement(child) || typeof child.type === 'string') return child;
    return cloneElement(child as ReactElement<MenuPageChildProps>, { isFormOpen, onCloseForm });
  });

  return (
    <FullScreenSheet
      isOpen
      isRootView
      onClose={onOpenSidebar}
      title={title}
      customNavigation={<IconButton icon="Menu" label="Menu" onClick={onOpenSidebar} />}
      headerAction={
        hideAdd ? undefined : (
          <button
            type="button"
            title="Adicionar Novo"
            aria-label="Adicionar Novo"
            onClick={() => setFormOpen(true)}
            className="inline-flex size-11 items-center justify-center rounded-full bg-primary-600 text-2xl leading-none font-semibold text-white shadow-md shadow-primary-600/30 transition hover:bg-primary-700 active:scale-95"
          >
            +
          </button>
        )
      }
    >
      {/* The screens load on demand; one that cannot be fetched shows a retry line here. */}
      <LazyScreen>{framed}</LazyScreen>
    </FullScreenSheet>
  );
}

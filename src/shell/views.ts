/** The main views of the app; "editor" is the quote editor page. */
export type ViewKey =
  | 'editor'
  | 'history'
  | 'client_wallet'
  | 'settings'
  | 'payment_settings'
  | 'help'
  | 'kits'
  | 'warranty_settings'
  | 'services_catalog'
  | 'materials_catalog'
  | 'costs_manager';

export const VIEW_KEYS: readonly ViewKey[] = [
  'editor',
  'history',
  'client_wallet',
  'settings',
  'payment_settings',
  'help',
  'kits',
  'warranty_settings',
  'services_catalog',
  'materials_catalog',
  'costs_manager',
];

export function isViewKey(value: unknown): value is ViewKey {
  return typeof value === 'string' && (VIEW_KEYS as readonly string[]).includes(value);
}

export type SideMenuSection = 'Principal' | 'Gestão';

export interface SideMenuEntry {
  section: SideMenuSection;
  view: ViewKey;
  label: string;
  /** Glyph name in the shared icon set. */
  icon: string;
}

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { section: 'Principal', view: 'editor', label: 'Orçamento Atual', icon: 'FileText' },
  { section: 'Principal', view: 'history', label: 'Meus Orçamentos', icon: 'History' },
  { section: 'Principal', view: 'client_wallet', label: 'Carteira de Clientes', icon: 'Users' },
  { section: 'Gestão', view: 'services_catalog', label: 'Catálogo de Serviços', icon: 'Wrench' },
  { section: 'Gestão', view: 'materials_catalog', label: 'Catálogo de Materiais', icon: 'Package' },
  { section: 'Gestão', view: 'kits', label: 'Kits', icon: 'Boxes' },
  { section: 'Gestão', view: 'costs_manager', label: 'Gerenciador de Despesas', icon: 'Receipt' },
  { section: 'Gestão', view: 'payment_settings', label: 'Gerenciador Financeiro', icon: 'Wallet' },
  { section: 'Gestão', view: 'warranty_settings', label: 'Garantia Padrão', icon: 'ShieldCheck' },
  { section: 'Gestão', view: 'help', label: 'Ajuda e suporte', icon: 'CircleHelp' },
];

/** Views framed by the shared menu page: its title and whether it offers "+". */
export const MENU_PAGE_FRAMES: Partial<Record<ViewKey, { title: string; hideAdd: boolean }>> = {
  // Its screen takes no form flag, so a "+" would open nothing.
  payment_settings: { title: 'Financeiro', hideAdd: true },
  help: { title: 'Ajuda e suporte', hideAdd: true },
  kits: { title: 'Kits', hideAdd: false },
  warranty_settings: { title: 'Garantia Padrão', hideAdd: true },
  services_catalog: { title: 'Catálogo de Serviços', hideAdd: false },
  materials_catalog: { title: 'Catálogo de Materiais', hideAdd: false },
  costs_manager: { title: 'Despesas e Custos', hideAdd: false },
};

/** Views whose screens bring their own header; until they exist the menu page frame stands in. */
export const OWN_HEADER_TITLES: Partial<Record<ViewKey, string>> = {
  history: 'Meus Orçamentos',
  client_wallet: 'Carteira de Clientes',
  settings: 'Perfil Profissional',
};

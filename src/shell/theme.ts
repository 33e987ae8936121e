/** Light is white and dark is slate-900, the colours the phone paints behind the page. */
export const THEME_COLORS = { light: '#ffffff', dark: '#0f172a' } as const;

/** The page in the theme: the "dark" class, and the browser's bar through the theme-color meta. */
export function applyDocumentTheme(dark: boolean): void {
  document.documentElement.classList.toggle('dark', dark);
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = dark ? THEME_COLORS.dark : THEME_COLORS.light;
}

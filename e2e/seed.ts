import type { Page } from '@playwright/test';

/** Writes `values` into localStorage before the app's first load only; a reload keeps what the app stored. */
export async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Names of the scripts the page fetched, without their hashes. */
export function watchScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/([A-Za-z]+)-[\w-]+\.js(\?.*)?$/.exec(request.url());
    if (match) names.push(match[1]);
  });
  return names;
}

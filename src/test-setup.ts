import '@testing-library/jest-dom/vitest';
import { afterAll, beforeAll, vi } from 'vitest';
import { configure } from '@testing-library/dom';

// Sheets load their code on first open; on a busy machine that takes more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Most glyphs load after start-up; screens under test draw them at once, as
// a page that has been idle for a moment does (icons.test.tsx covers the wait).
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadMoreIcons } = await import('./shell/controls/icons');
  await loadMoreIcons();
  // Likewise the editor's cards under its first screenful.
  const { preloadEditorLowerCards } = await import('./quote/EditorPage');
  await preloadEditorLowerCards();
});

// Screens fetch their sheets' and views' code ahead when idle; a file must not end
// (and tear its environment down) while such an import is still on its way.
afterAll(() => vi.dynamicImportSettled());

import '@testing-library/jest-dom/vitest';
import { afterAll, vi } from 'vitest';
import { configure } from '@testing-library/dom';

// Sheets load their code on first open; on a busy machine that takes more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Screens fetch their sheets' and views' code ahead when idle; a file must not end
// (and tear its environment down) while such an import is still on its way.
afterAll(() => vi.dynamicImportSettled());

import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Sheets load their code on first open; on a busy machine that takes more than the default second.
configure({ asyncUtilTimeout: 5000 });

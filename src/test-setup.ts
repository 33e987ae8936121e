import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Sheets load on demand; the first import of one can take over a second when
// the whole suite shares a busy machine.
configure({ asyncUtilTimeout: 4000 });

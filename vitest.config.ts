import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every date in the app is local to the professional's phone.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    // Long documents and the property tests take seconds on a busy machine.
    testTimeout: 20_000,
    setupFiles: ['./src/test-setup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        // Screens load their sheets' code on first open, slow on a busy machine.
        test: { name: 'screens', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});

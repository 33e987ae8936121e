import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

export default defineConfig({
  plugins: [react(), tailwindcss()],
  build: {
    target: 'es2020',
    rollupOptions: {
      // The test harness page is built only for browser tests.
      input: process.env.BUILD_HARNESS ? { main: 'index.html', harness: 'harness.html' } : { main: 'index.html' },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

export default defineConfig({
  plugins: [react(), tailwindcss()],
  build: {
    // The platform floor, as in package.json's browserslist: what Tailwind 4's CSS needs.
    target: ['chrome111', 'safari16.4'],
    rollupOptions: {
      // The test harness page is built only for browser tests.
      input: process.env.BUILD_HARNESS
        ? { main: 'index.html', harness: 'harness.html' }
        : { main: 'index.html' },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});

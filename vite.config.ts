import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';

// `import(` of a sibling chunk, as the build writes it.
const CHUNK_IMPORT = /(?<![\w$.])import\((["'`])(\.\/[\w.-]+\.js)\1\)/g;

/**
 * Sends every chunk's on-demand imports through `__zimp` (src/shell/reimport.ts),
 * which can fetch a chunk again after a failed try. The name is as long as
 * `import`, so columns and source maps are unchanged. All chunks sit in one
 * folder, so a `./name.js` means the same file from every chunk.
 */
function retryableChunkImports(): Plugin {
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const home = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/src/shell/reimport.ts')));
        for (const chunk of chunks) {
          chunk.code = chunk.code.replace(CHUNK_IMPORT, '__zimp($1$2$1)');
          if (chunk.isEntry && chunk !== home && !(home && chunk.imports.includes(home.fileName)))
            this.error(`${chunk.fileName} must import src/shell/reimport.ts first`);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), tailwindcss(), retryableChunkImports()],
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

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly every function of the start-up chunk runs before the editor's first
 * draw. Told so by this first line, Chrome compiles them all on its script
 * streaming thread while the file arrives, instead of one by one on the main
 * thread during that draw. Other engines read a comment. Added after
 * minification, which would drop it.
 */
function compileStartupChunkEagerly(): Plugin {
  return {
    name: 'compile-startup-chunk-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own additions at the top of the chunk.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // A source map, when built, gets one more generated line ahead of the mapped code.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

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
  plugins: [react(), tailwindcss(), retryableChunkImports(), compileStartupChunkEagerly()],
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

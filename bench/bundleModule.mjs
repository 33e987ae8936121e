// Bundles one app module into a script that puts its exports on `window[name]`,
// so a browser bench can call the app's real code on a page of the production build.
import { build } from 'vite';

export async function bundleModule(entry, name) {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name } },
  });
  const output = Array.isArray(result) ? result[0] : result;
  return output.output[0].code;
}

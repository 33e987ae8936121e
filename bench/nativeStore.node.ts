// File writes caused by a burst of changes to one key on the phone's store.
import { WEB_STORAGE_COPIED_MARKER, openNativeFileStore } from '../src/core/nativeStore';
import { createFakePlatform, createMemoryFileSystem } from '../src/core/platform/memory';

const fileSystem = createMemoryFileSystem({
  files: { [`DATA:zuntra/${WEB_STORAGE_COPIED_MARKER}`]: '1' },
  folders: ['DATA:zuntra'],
});
const store = await openNativeFileStore(() => undefined, {
  platform: createFakePlatform({ fileSystem }),
  webStorage: () => null,
});
if (!store) throw new Error('file store expected');
for (let i = 0; i < 1000; i += 1) store.setItem('zuntraDraft', JSON.stringify({ items: [], n: i }));
await store.flush();
console.log(`native_store_writes_for_1000_sets: ${fileSystem.countCalls('writeFile')} writes`);

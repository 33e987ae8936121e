import type { Platform } from './types';

// A plain browser has none of the phone's plug-ins; the bridge uses the
// browser's own download, sharing and contact picker instead.
export function createBrowserPlatform(): Platform {
  return {
    isNative: false,
    fileSystem: null,
    shareSheet: null,
    documentViewer: null,
    statusBar: null,
    app: null,
    zuntraNative: null,
    zuntraUpdate: null,
    updateCheck: null,
    appInfo: null,
  };
}

import type {
  AppInfo,
  AppInfoService,
  AppLifecycle,
  AppLifecycleEvent,
  DeviceDirectory,
  DeviceFileSystem,
  DocumentViewer,
  ListenerHandle,
  NativeContactAnswer,
  Platform,
  StatusBarTheme,
  SystemShareSheet,
  UpdateCheckService,
  UpdateProgress,
  ZuntraNativePlugin,
  ZuntraUpdatePlugin,
} from './types';

// In-memory stand-ins for the phone, for tests and benchmarks. The file system
// keeps the behaviour the stores rely on (missing folders fail to list, missing
// files fail to read or delete) and lets a test fail or hold any operation.

export type FileOperation = 'writeFile' | 'readFile' | 'readdir' | 'rename' | 'deleteFile' | 'mkdir';

export interface FileSystemSnapshot {
  files: Record<string, string>;
  folders: string[];
}

export interface MemoryFileSystem extends DeviceFileSystem {
  /** Every operation in call order, as "op DIRECTORY/path" ("from -> to" for renames). */
  readonly calls: string[];
  /**
   * Runs before every operation; throw to fail it, return a promise to hold it
   * (a write "in flight"), or return nothing to let it run.
   */
  intercept:
    ((operation: FileOperation, directory: DeviceDirectory, path: string) => void | Promise<void>) | null;
  publicStorage: string;
  snapshot(): FileSystemSnapshot;
  /** The text at a path, or undefined. */
  read(directory: DeviceDirectory, path: string): string | undefined;
  countCalls(operation: FileOperation): number;
}

const ROOTS: DeviceDirectory[] = ['DOCUMENTS', 'DATA', 'CACHE'];

function clean(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

export function createMemoryFileSystem(initial?: FileSystemSnapshot): MemoryFileSystem {
  const files = new Map<string, string>(Object.entries(initial?.files ?? {}));
  const folders = new Set<string>(initial?.folders ?? []);
  for (const root of ROOTS) folders.add(`${root}:`);

  const id = (directory: DeviceDirectory, path: string) => `${directory}:${clean(path)}`;

  function ensureFolders(directory: DeviceDirectory, path: string) {
    const parts = clean(path).split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i += 1) folders.add(id(directory, parts.slice(0, i).join('/')));
  }

  function requireParent(directory: DeviceDirectory, path: string) {
    if (!folders.has(id(directory, parentOf(clean(path))))) throw new Error('Parent folder does not exist');
  }

  const fs: MemoryFileSystem = {
    calls: [],
    intercept: null,
    publicStorage: 'granted',

    async writeFile({ directory, path, data, recursive }) {
      await before('writeFile', directory, path);
      if (recursive) ensureFolders(directory, parentOf(clean(path)));
      else requireParent(directory, path);
      if (folders.has(id(directory, path))) throw new Error('Path is a folder');
      files.set(id(directory, path), data);
      return { uri: `file:///${directory.toLowerCase()}/${encodeURI(clean(path))}` };
    },

    async readFile({ directory, path }) {
      await before('readFile', directory, path);
      const text = files.get(id(directory, path));
      if (text === undefined) throw new Error('File does not exist');
      return { data: text };
    },

    async readdir({ directory, path }) {
      await before('readdir', directory, path);
      const folder = id(directory, path);
      if (!folders.has(folder)) throw new Error('Folder does not exist');
      const prefix = clean(path) ? `${folder}/` : folder;
      const names = new Set<string>();
      for (const entry of [...files.keys(), ...folders]) {
        if (entry.startsWith(prefix) && entry !== folder) {
          const rest = entry.slice(prefix.length);
          if (rest && !rest.includes('/')) names.add(rest);
        }
      }
      return { files: [...names].map((name) => ({ name })) };
    },

    async rename({ directory, from, to }) {
      await before('rename', directory, `${clean(from)} -> ${clean(to)}`);
      const text = files.get(id(directory, from));
      if (text === undefined) throw new Error('File does not exist');
      requireParent(directory, to);
      files.delete(id(directory, from));
      files.set(id(directory, to), text);
    },

    async deleteFile({ directory, path }) {
      await before('deleteFile', directory, path);
      if (!files.delete(id(directory, path))) throw new Error('File does not exist');
    },

    async mkdir({ directory, path, recursive }) {
      await before('mkdir', directory, path);
      if (folders.has(id(directory, path))) throw new Error('Folder already exists');
      if (recursive) ensureFolders(directory, path);
      else {
        requireParent(directory, path);
        folders.add(id(directory, path));
      }
    },

    async checkPermissions() {
      return { publicStorage: fs.publicStorage };
    },
    async requestPermissions() {
      return { publicStorage: fs.publicStorage };
    },

    snapshot() {
      return { files: Object.fromEntries(files), folders: [...folders] };
    },
    read(directory, path) {
      return files.get(id(directory, path));
    },
    countCalls(operation) {
      return fs.calls.filter((call) => call.startsWith(`${operation} `)).length;
    },
  };

  async function before(operation: FileOperation, directory: DeviceDirectory, path: string) {
    fs.calls.push(`${operation} ${directory}/${path}`);
    if (fs.intercept) await fs.intercept(operation, directory, path);
  }

  return fs;
}

export interface FakeAppLifecycle extends AppLifecycle {
  emit(event: AppLifecycleEvent): void;
  listenerCount(event: AppLifecycleEvent): number;
  minimizeCount: number;
}

function createFakeAppLifecycle(): FakeAppLifecycle {
  const listeners = new Map<AppLifecycleEvent, Set<() => void>>();
  const app: FakeAppLifecycle = {
    minimizeCount: 0,
    async addListener(event, listener): Promise<ListenerHandle> {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    async minimizeApp() {
      app.minimizeCount += 1;
    },
    emit(event) {
      for (const listener of listeners.get(event) ?? []) listener();
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
  };
  return app;
}

/** The updater plug-in, scripted: answers, held downloads and events sent by hand. */
export interface FakeUpdatePlugin extends ZuntraUpdatePlugin {
  downloads: { path: string; sha256: string; versionCode: number }[];
  /** What `download` answers (a failure when it is an Error). */
  downloadAnswer: unknown;
  /** While true, downloads wait for `finishDownload`. */
  holdDownloads: boolean;
  finishDownload(answer?: unknown): void;
  /** What `install` answers (a failure when it is an Error). */
  installAnswer: unknown;
  installs: number;
  emitProgress(progress: UpdateProgress): void;
  emitInstallReady(): void;
  listenerCount(event: 'progress' | 'installReady'): number;
}

function answerOrThrow<T>(answer: unknown): T {
  if (answer instanceof Error) throw answer;
  return answer as T;
}

export function createFakeUpdatePlugin(): FakeUpdatePlugin {
  const listeners = { progress: new Set<(p: UpdateProgress) => void>(), installReady: new Set<() => void>() };
  const held: ((answer: unknown) => void)[] = [];
  const plugin: FakeUpdatePlugin = {
    downloads: [],
    downloadAnswer: { ok: true },
    holdDownloads: false,
    installAnswer: { result: 'started' },
    installs: 0,
    async download(options) {
      plugin.downloads.push(options);
      const answer = plugin.holdDownloads
        ? await new Promise<unknown>((resolve) => held.push(resolve))
        : plugin.downloadAnswer;
      return answerOrThrow(answer);
    },
    finishDownload(answer = plugin.downloadAnswer) {
      for (const resolve of held.splice(0)) resolve(answer);
    },
    async install() {
      plugin.installs += 1;
      return answerOrThrow(plugin.installAnswer);
    },
    addListener: (async (event: 'progress' | 'installReady', listener: (p: UpdateProgress) => void) => {
      const set = listeners[event] as Set<(p: UpdateProgress) => void>;
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as ZuntraUpdatePlugin['addListener'],
    emitProgress(progress) {
      for (const listener of [...listeners.progress]) listener(progress);
    },
    emitInstallReady() {
      for (const listener of [...listeners.installReady]) listener();
    },
    listenerCount(event) {
      return listeners[event].size;
    },
  };
  return plugin;
}

export interface FakePlatform extends Platform {
  fileSystem: MemoryFileSystem;
  app: FakeAppLifecycle;
  shareSheet: SystemShareSheet & { shared: unknown[]; failWith: unknown };
  documentViewer: DocumentViewer & { opened: string[]; failWith: unknown };
  statusBar: StatusBarTheme & { styles: string[] };
  zuntraNative: ZuntraNativePlugin & {
    contact: NativeContactAnswer;
    backgroundColors: string[];
    openedUrls: string[];
    /** Thrown by `openUrl` when set (no app could open the link). */
    openUrlFailWith: unknown;
    whatsAppShares: { path: string; text: string; phone?: string }[];
  };
  zuntraUpdate: FakeUpdatePlugin;
  /** `answer` is what the check gives (a failure when it is an Error); `checks` counts the calls. */
  updateCheck: UpdateCheckService & { answer: unknown; checks: number };
  appInfo: AppInfoService & { info: AppInfo | Error };
}

/** A phone made of fakes; `isNative` can be turned off to look like a browser with plug-ins missing. */
export function createFakePlatform(
  options: { isNative?: boolean; fileSystem?: MemoryFileSystem } = {},
): FakePlatform {
  const shareSheet: FakePlatform['shareSheet'] = {
    shared: [],
    failWith: undefined,
    async share(request) {
      if (shareSheet.failWith !== undefined) throw shareSheet.failWith;
      shareSheet.shared.push(request);
      return {};
    },
  };
  const documentViewer: FakePlatform['documentViewer'] = {
    opened: [],
    failWith: undefined,
    async open({ path }) {
      if (documentViewer.failWith !== undefined) throw documentViewer.failWith;
      documentViewer.opened.push(path);
    },
  };
  const statusBar: FakePlatform['statusBar'] = {
    styles: [],
    async setStyle({ style }) {
      statusBar.styles.push(style);
    },
  };
  const zuntraNative: FakePlatform['zuntraNative'] = {
    contact: { cancelled: true },
    backgroundColors: [],
    openedUrls: [],
    openUrlFailWith: undefined,
    whatsAppShares: [],
    async pickContact() {
      return zuntraNative.contact;
    },
    async setBackgroundColor({ color }) {
      zuntraNative.backgroundColors.push(color);
    },
    async openUrl({ url }) {
      if (zuntraNative.openUrlFailWith !== undefined) throw zuntraNative.openUrlFailWith;
      zuntraNative.openedUrls.push(url);
    },
    async shareToWhatsApp(request) {
      zuntraNative.whatsAppShares.push(request);
      return { app: 'com.whatsapp' };
    },
    async getDeviceInfo() {
      return { model: 'moto g54' };
    },
  };
  const updateCheck: FakePlatform['updateCheck'] = {
    answer: null,
    checks: 0,
    async checkUpdate() {
      updateCheck.checks += 1;
      return answerOrThrow(updateCheck.answer);
    },
  };
  const appInfo: FakePlatform['appInfo'] = {
    info: { versionName: '2.4.0', versionCode: '240', model: 'moto g54' },
    async getInfo() {
      return answerOrThrow<AppInfo>(appInfo.info);
    },
  };
  return {
    isNative: options.isNative ?? true,
    fileSystem: options.fileSystem ?? createMemoryFileSystem(),
    shareSheet,
    documentViewer,
    statusBar,
    app: createFakeAppLifecycle(),
    zuntraNative,
    zuntraUpdate: createFakeUpdatePlugin(),
    updateCheck,
    appInfo,
  };
}

// What the app uses of the phone. On the phone these are the native plug-ins;
// in a browser most of them are absent (null) and the bridge falls back to
// browser facilities; tests use the in-memory fakes.

/** Directory names as the phone's file system plug-in spells them. */
export type DeviceDirectory = 'DOCUMENTS' | 'DATA' | 'CACHE';

export interface DeviceFileInfo {
  name: string;
}

export interface DeviceFileSystem {
  /** Without `encoding` the data is base64. */
  writeFile(options: {
    directory: DeviceDirectory;
    path: string;
    data: string;
    recursive?: boolean;
    encoding?: 'utf8';
  }): Promise<{ uri: string }>;
  readFile(options: {
    directory: DeviceDirectory;
    path: string;
    encoding: 'utf8';
  }): Promise<{ data: string }>;
  readdir(options: { directory: DeviceDirectory; path: string }): Promise<{ files: DeviceFileInfo[] }>;
  rename(options: { directory: DeviceDirectory; from: string; to: string }): Promise<void>;
  deleteFile(options: { directory: DeviceDirectory; path: string }): Promise<void>;
  mkdir(options: { directory: DeviceDirectory; path: string; recursive?: boolean }): Promise<void>;
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

export interface SystemShareSheet {
  share(options: { files: string[]; title?: string; text?: string; dialogTitle?: string }): Promise<unknown>;
}

export interface DocumentViewer {
  open(options: { path: string }): Promise<void>;
}

export interface StatusBarTheme {
  /** "DARK": light text for a dark page; "LIGHT": dark text for a light page. */
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

export type AppLifecycleEvent = 'backButton' | 'pause' | 'resume';

export interface AppLifecycle {
  addListener(event: AppLifecycleEvent, listener: () => void): Promise<ListenerHandle>;
  minimizeApp(): Promise<void>;
}

export interface NativeContactAnswer {
  cancelled?: boolean;
  name?: string;
  phone?: string;
}

/** The app's own plug-in. */
export interface ZuntraNativePlugin {
  pickContact(): Promise<NativeContactAnswer>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  openUrl(options: { url: string }): Promise<void>;
  shareToWhatsApp(options: { path: string; text: string; phone?: string }): Promise<{ app?: string | null }>;
  getDeviceInfo(): Promise<{ model?: string }>;
}

export interface UpdateDownloadAnswer {
  ok: boolean;
  error?: string;
}

export interface UpdateProgress {
  received: number;
  total: number;
}

/** The app's updater plug-in. */
export interface ZuntraUpdatePlugin {
  download(options: { path: string; sha256: string; versionCode: number }): Promise<UpdateDownloadAnswer>;
  install(): Promise<{ result: string }>;
  addListener(event: 'progress', listener: (progress: UpdateProgress) => void): Promise<ListenerHandle>;
  addListener(event: 'installReady', listener: () => void): Promise<ListenerHandle>;
}

/** The native update check; the answer is read by the update service. */
export interface UpdateCheckService {
  checkUpdate(): Promise<unknown>;
}

/** The installed app's version and the phone's model. */
export interface AppInfo {
  versionName: string;
  versionCode: string;
  model: string;
}

export interface AppInfoService {
  getInfo(): Promise<AppInfo>;
}

export interface Platform {
  /** True inside the phone's native shell. */
  isNative: boolean;
  fileSystem: DeviceFileSystem | null;
  shareSheet: SystemShareSheet | null;
  documentViewer: DocumentViewer | null;
  statusBar: StatusBarTheme | null;
  app: AppLifecycle | null;
  zuntraNative: ZuntraNativePlugin | null;
  zuntraUpdate: ZuntraUpdatePlugin | null;
  updateCheck: UpdateCheckService | null;
  appInfo: AppInfoService | null;
}

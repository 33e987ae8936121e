import { getPlatform } from './platform';
import type {
  AppInfo,
  DeviceFileSystem,
  DocumentViewer,
  StatusBarTheme,
  SystemShareSheet,
  UpdateCheckService,
  ZuntraNativePlugin,
  ZuntraUpdatePlugin,
} from './platform';

// The one place that knows whether the app runs inside the phone's shell or in
// a plain browser. Each operation uses the native plug-ins on the phone and the
// browser's own facilities elsewhere.

export const DOCUMENTS_FOLDER = 'Zuntra Pro';
export const SHARE_CACHE_FOLDER = 'envio';
const DOCUMENTS_LABEL = 'Documentos';
const OBJECT_URL_LIFETIME_MS = 2000;

export type ShareOutcome = 'shared' | 'cancelled' | 'fallback';

export interface PhoneContactAddress {
  street?: string;
  city?: string;
  region?: string;
}

export interface PhoneContact {
  name: string[];
  tel: string[];
  email?: string[];
  address?: PhoneContactAddress[];
}

export interface SaveFileOptions {
  subfolder?: string;
  open?: boolean;
}

function unavailable(what: string): Error {
  return new Error(`${what} indisponível neste aparelho`);
}

function need<T>(service: T | null, what: string): T {
  if (!service) throw unavailable(what);
  return service;
}

export function isNativeApp(): boolean {
  return getPlatform().isNative;
}

/** The app's own plug-in, or null in a browser (WhatsApp hand-over, links). */
export function getZuntraNative(): ZuntraNativePlugin | null {
  return getPlatform().zuntraNative;
}

/** The updater plug-in, or null in a browser. */
export function getZuntraUpdate(): ZuntraUpdatePlugin | null {
  return getPlatform().zuntraUpdate;
}

/** The native update check, or null in a browser. */
export function getUpdateCheckService(): UpdateCheckService | null {
  return getPlatform().updateCheck;
}

/** The phone's file system, or null in a browser (daily backups list and prune their folder). */
export function getDeviceFileSystem(): DeviceFileSystem | null {
  return getPlatform().fileSystem;
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|]+/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
  // "." and ".." would name a folder, not a file in it.
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : 'arquivo';
}

export async function writeCacheFile(blob: Blob, name: string): Promise<string> {
  const fs = need(getPlatform().fileSystem, 'Sistema de arquivos');
  const result = await fs.writeFile({
    directory: 'CACHE',
    path: `${SHARE_CACHE_FOLDER}/${safeFileName(name)}`,
    data: await blobToBase64(blob),
    recursive: true,
  });
  return result.uri;
}

export async function ensureStoragePermission(): Promise<boolean> {
  try {
    const fs = need(getPlatform().fileSystem, 'Sistema de arquivos');
    if ((await fs.checkPermissions()).publicStorage === 'granted') return true;
    return (await fs.requestPermissions()).publicStorage === 'granted';
  } catch {
    // Newer systems need no permission for the app's own files; try the write anyway.
    return true;
  }
}

function alternativeNames(safeName: string, now: number): string[] {
  const dot = safeName.lastIndexOf('.');
  const stamp = now % 100000;
  return [1, 2, 3].map((i) =>
    dot > 0 ? `${safeName.slice(0, dot)} (${stamp}-${i})${safeName.slice(dot)}` : `${safeName}-${i}`,
  );
}

export async function saveToDocuments(
  data: string | Blob,
  name: string,
  subfolder?: string,
): Promise<{ uri: string; path: string }> {
  await ensureStoragePermission();
  const fs = need(getPlatform().fileSystem, 'Sistema de arquivos');
  const isText = typeof data === 'string';
  const content = isText ? data : await blobToBase64(data);
  const folder = subfolder ? `${DOCUMENTS_FOLDER}/${subfolder}` : DOCUMENTS_FOLDER;
  const safeName = safeFileName(name);
  const candidates = [safeName, ...alternativeNames(safeName, Date.now())];
  let lastError: unknown;
  for (const candidate of candidates) {
    const path = `${folder}/${candidate}`;
    try {
      const result = await fs.writeFile({
        directory: 'DOCUMENTS',
        path,
        data: content,
        recursive: true,
        ...(isText ? { encoding: 'utf8' as const } : {}),
      });
      return { uri: result.uri, path };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

export async function openFile(uri: string): Promise<void> {
  const viewer: DocumentViewer = need(getPlatform().documentViewer, 'Visualizador de documentos');
  const withoutScheme = uri.replace(/^file:\/\//, '');
  let path = withoutScheme;
  try {
    path = decodeURIComponent(withoutScheme);
  } catch {
    // A stray % that is no escape: use the path as it is.
  }
  await viewer.open({ path });
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

export async function shareNativeFile(
  uri: string,
  title: string,
  text?: string,
): Promise<'shared' | 'cancelled'> {
  const sheet: SystemShareSheet = need(getPlatform().shareSheet, 'Compartilhamento');
  try {
    await sheet.share({ files: [uri], title, text, dialogTitle: title });
    return 'shared';
  } catch (error) {
    if (/cancel/i.test(errorText(error))) return 'cancelled';
    throw error;
  }
}

/**
 * Opens a link in a new window and tells whether one came back. Without
 * "noopener", which always answers null; the new page's link back to the app
 * is cut at once instead.
 */
export function openInNewWindow(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  let opened: Window | null;
  try {
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // A window that refuses the change is still open.
  }
  return true;
}

/**
 * Opens an address outside the app: the system's handler on the phone, a new
 * window in a browser (also when the phone's hand-over fails). True once it
 * was handed over.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (isNativeApp()) {
    const plugin = getZuntraNative();
    try {
      if (plugin) {
        await plugin.openUrl({ url });
        return true;
      }
    } catch {
      // Fall back to a window below.
    }
  }
  return openInNewWindow(url);
}

/** The installed version and the phone's model; null in a browser or when the shell cannot tell. */
export async function readAppInfo(): Promise<AppInfo | null> {
  const service = getPlatform().appInfo;
  if (!service) return null;
  try {
    return await service.getInfo();
  } catch {
    return null;
  }
}

export function syncSystemBars(dark: boolean): void {
  const platform = getPlatform();
  if (!platform.isNative) return;
  const statusBar: StatusBarTheme | null = platform.statusBar;
  const ignore = () => undefined;
  try {
    statusBar?.setStyle({ style: dark ? 'DARK' : 'LIGHT' }).catch(ignore);
  } catch {
    // Cosmetic only.
  }
  try {
    platform.zuntraNative?.setBackgroundColor({ color: dark ? '#0f172a' : '#ffffff' }).catch(ignore);
  } catch {
    // Cosmetic only.
  }
}

interface BrowserContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PhoneContact[]>;
}

function browserContacts(): BrowserContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const contacts = (navigator as Navigator & { contacts?: BrowserContactsManager }).contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : null;
}

export function canPickContacts(): boolean {
  return isNativeApp() || browserContacts() !== null;
}

export async function pickContacts(): Promise<PhoneContact[]> {
  const platform = getPlatform();
  if (platform.isNative) {
    const answer = await need(platform.zuntraNative, 'Contatos').pickContact();
    if (!answer || answer.cancelled || (!answer.name && !answer.phone)) return [];
    return [{ name: answer.name ? [answer.name] : [], tel: answer.phone ? [answer.phone] : [] }];
  }
  const picker = browserContacts();
  if (!picker) return [];
  return picker.select(['name', 'tel', 'email', 'address'], { multiple: true });
}

export function canShareFile(file: File): boolean {
  try {
    if (typeof navigator === 'undefined') return false;
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the address after the click returns; keep it alive a little.
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

/** Inside the app: the folder the file went to; in a browser: null (the file was downloaded). */
export async function saveFile(
  blob: Blob,
  name: string,
  options: SaveFileOptions = {},
): Promise<string | null> {
  if (!isNativeApp()) {
    downloadBlob(blob, name);
    return null;
  }
  const saved = await saveToDocuments(blob, name, options.subfolder);
  if (options.open) {
    try {
      await openFile(saved.uri);
    } catch {
      // The file is saved; not being able to show it is no failure.
    }
  }
  const folder = `${DOCUMENTS_LABEL}/${DOCUMENTS_FOLDER}`;
  return options.subfolder ? `${folder}/${options.subfolder}` : folder;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export async function shareFile(blob: Blob, name: string, contentType: string): Promise<ShareOutcome> {
  if (isNativeApp()) {
    const uri = await writeCacheFile(blob, name);
    return shareNativeFile(uri, name);
  }
  const file = new File([blob], name, { type: contentType });
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Any other refusal: hand the file over as a download.
    }
  }
  downloadBlob(blob, name);
  return 'fallback';
}

export function sharePdf(blob: Blob, name: string): Promise<ShareOutcome> {
  return shareFile(blob, name, 'application/pdf');
}

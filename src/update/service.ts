/**
 * The update service: the offer from the native check, read defensively, and
 * the calls to the updater plug-in. In a browser nothing is checked.
 */
import { logError } from '../core/errorLog';
import { getUpdateCheckService, getZuntraUpdate, isNativeApp, openExternalUrl } from '../core/native';
import { isMakerPageUrl } from '../support/contacts';
import { INSTALLER_FAILED_MESSAGE, type UpdatePhaseEvent } from './phase';

export interface UpdateInfo {
  available: boolean;
  versionCode: number;
  versionName: string;
  notes: string;
  size: number;
  /** The download page; empty unless it is a secure page of the maker's site. */
  url: string;
  apkPath: string;
  sha256: string;
  support?: unknown;
}

export interface UpdateDownloadResult {
  ok: boolean;
  error?: string;
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The check's answer as an offer; null when it is no record. */
export function readUpdateInfo(answer: unknown): UpdateInfo | null {
  if (!isRecord(answer)) return null;
  const info: UpdateInfo = {
    available: answer.available === true,
    versionCode: Math.floor(count(answer.versionCode)),
    versionName: text(answer.versionName),
    notes: text(answer.notes),
    size: count(answer.size),
    url: isMakerPageUrl(answer.url) ? answer.url : '',
    apkPath: text(answer.apkPath),
    sha256: text(answer.sha256),
  };
  if (answer.support !== undefined) info.support = answer.support;
  return info;
}

/** Nothing in a browser, or when the check fails. */
export async function checkForUpdate(): Promise<UpdateInfo | null> {
  if (!isNativeApp()) return null;
  const service = getUpdateCheckService();
  if (!service) return null;
  try {
    return readUpdateInfo(await service.checkUpdate());
  } catch {
    return null;
  }
}

/** In-app download: on the phone, with a package path and a full SHA-256 digest for the plug-in to check. */
export function canDownloadInApp(update: Pick<UpdateInfo, 'apkPath' | 'sha256'>): boolean {
  return isNativeApp() && update.apkPath !== '' && SHA256_HEX.test(update.sha256);
}

/** An offer the app can act on: an in-app download or the maker's download page. */
export function isUsableOffer(update: UpdateInfo): boolean {
  return update.available && (canDownloadInApp(update) || update.url !== '');
}

/** Fails closed: only an answer whose `ok` is exactly true counts as a checked package. */
export async function downloadUpdate(
  update: Pick<UpdateInfo, 'apkPath' | 'sha256' | 'versionCode'>,
): Promise<UpdateDownloadResult> {
  const plugin = getZuntraUpdate();
  if (!plugin) return { ok: false, error: 'server' };
  try {
    const answer: unknown = await plugin.download({
      path: update.apkPath,
      sha256: update.sha256,
      versionCode: update.versionCode,
    });
    if (isRecord(answer) && answer.ok === true) return { ok: true };
    const error = isRecord(answer) && answer.ok === false ? text(answer.error) : '';
    return { ok: false, error: error || 'server' };
  } catch {
    return { ok: false, error: 'server' };
  }
}

export async function installUpdate(): Promise<{ result: string }> {
  const plugin = getZuntraUpdate();
  if (!plugin) return { result: 'error' };
  try {
    const answer: unknown = await plugin.install();
    return { result: (isRecord(answer) && text(answer.result)) || 'error' };
  } catch {
    return { result: 'error' };
  }
}

function subscribe(event: 'progress' | 'installReady', listener: (value: never) => void): () => void {
  const plugin = getZuntraUpdate();
  if (!isNativeApp() || !plugin) return () => undefined;
  let removed = false;
  let handle: { remove(): Promise<void> } | null = null;
  const removeHandle = () => void handle?.remove().catch(() => undefined);
  try {
    void (
      plugin.addListener as (e: string, l: (value: never) => void) => Promise<{ remove(): Promise<void> }>
    )(event, listener).then(
      (registered) => {
        handle = registered;
        if (removed) removeHandle();
      },
      () => undefined,
    );
  } catch {
    return () => undefined;
  }
  return () => {
    removed = true;
    removeHandle();
  };
}

export function subscribeUpdateProgress(listener: (progress: { received: number; total: number }) => void) {
  return subscribe('progress', listener as (value: never) => void);
}

export function subscribeInstallReady(listener: () => void) {
  return subscribe('installReady', listener);
}

const DOWNLOAD_ERRORS: Record<string, string> = {
  offline: 'Sem internet ou a conexão caiu. Conecte o celular e tente de novo.',
  checksum: 'O arquivo baixado veio com defeito. Tente de novo.',
  invalid: 'O arquivo baixado não é uma versão válida do Zuntra Pro. Tente de novo ou baixe pela página.',
  busy: 'O download já está em andamento.',
};

export function describeDownloadError(code: string | undefined): string {
  return (
    (code && Object.hasOwn(DOWNLOAD_ERRORS, code) && DOWNLOAD_ERRORS[code]) ||
    'Não foi possível baixar a atualização. Tente de novo ou baixe pela página.'
  );
}

/** Release notes one per line, bullets dropped; never empty. */
export function parseReleaseNotes(notes: string | null | undefined): string[] {
  const lines = (notes ?? '')
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(/^\s*/, '')
        .replace(/^[-*•]\s*/, '')
        .trim(),
    )
    .filter(Boolean);
  return lines.length > 0 ? lines : ['Melhorias e correções.'];
}

/** "12,4 MB", or "" without a size. */
export function formatDownloadSize(bytes: number | null | undefined): string {
  if (!bytes || !(bytes > 0)) return '';
  return `${(Math.round((bytes / 1_048_576) * 10) / 10).toFixed(1).replace('.', ',')} MB`;
}

/** "Atualizar agora", "Tentar de novo" and the two continue buttons: the whole flow, download included. */
export async function runUpdateFlow(
  update: UpdateInfo,
  dispatch: (event: UpdatePhaseEvent) => void,
): Promise<void> {
  if (!canDownloadInApp(update)) {
    if (update.url) await openExternalUrl(update.url);
    return;
  }
  dispatch({ type: 'start' });
  const answer = await downloadUpdate(update);
  if (!answer.ok) {
    logError('atualização', `download ${answer.error ?? 'server'}`);
    dispatch({ type: 'downloadFailed', message: describeDownloadError(answer.error) });
    return;
  }
  const { result } = await installUpdate();
  if (result !== 'started' && result !== 'permission') logError('atualização', `instalador ${result}`);
  dispatch({ type: 'installResult', result });
}

export { INSTALLER_FAILED_MESSAGE };

/**
 * One check: the support contacts of any answer are stored, and the offer is
 * kept only when it is available and the app can act on it (else none, which
 * also clears an earlier offer).
 */
export async function checkForOffer(
  saveSupportContacts: (value: unknown) => void,
): Promise<UpdateInfo | null> {
  const result = await checkForUpdate();
  if (result?.support !== undefined) saveSupportContacts(result.support);
  return result && isUsableOffer(result) ? result : null;
}

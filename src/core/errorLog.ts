import { STORAGE_KEYS, storage } from './storage';

// A small log of what went wrong on this phone, sent along with a support
// report. Logging must never disturb the app, so nothing here throws.

export type ErrorSource =
  'erro' | 'promessa' | 'gravação' | 'armazenamento' | 'tela' | 'atualização' | 'suporte';

export interface ErrorLogEntry {
  at: number;
  source: ErrorSource;
  message: string;
  stack?: string;
  /** Occurrences when above 1. */
  count?: number;
}

export const ERROR_MESSAGE_MAX_LENGTH = 300;
export const ERROR_STACK_MAX_LENGTH = 800;
export const ERROR_LOG_MAX_ENTRIES = 50;
const UNKNOWN_ERROR_MESSAGE = 'Erro desconhecido';

let isWritingErrorLog = false;
let globalErrorHandlersInstalled = false;

/** Errors, including the DOM's own (not every engine derives those from Error). */
export function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || (typeof DOMException !== 'undefined' && value instanceof DOMException);
}

export function describeError(value: unknown): { message: string; stack?: string } {
  if (isErrorObject(value)) {
    const described: { message: string; stack?: string } = { message: `${value.name}: ${value.message}` };
    if (typeof value.stack === 'string' && value.stack) described.stack = value.stack;
    return described;
  }
  if (typeof value === 'string') return { message: value };
  try {
    const json = JSON.stringify(value);
    return { message: typeof json === 'string' ? json : '' };
  } catch {
    try {
      return { message: String(value) };
    } catch {
      return { message: '' };
    }
  }
}

export function appendErrorEntry(
  log: readonly ErrorLogEntry[],
  source: ErrorSource,
  value: unknown,
  time: number = Date.now(),
): ErrorLogEntry[] {
  const described = describeError(value);
  const message = (described.message || UNKNOWN_ERROR_MESSAGE).slice(0, ERROR_MESSAGE_MAX_LENGTH);
  const last = log[log.length - 1];
  if (last && last.source === source && last.message === message) {
    return [...log.slice(0, -1), { ...last, at: time, count: (last.count ?? 1) + 1 }];
  }
  const entry: ErrorLogEntry = { at: time, source, message };
  if (described.stack) entry.stack = described.stack.slice(0, ERROR_STACK_MAX_LENGTH);
  return [...log, entry].slice(-ERROR_LOG_MAX_ENTRIES);
}

export function readErrorLog(): ErrorLogEntry[] {
  const stored = storage.get<unknown>(STORAGE_KEYS.errorLog, []);
  if (!Array.isArray(stored)) return [];
  // Readers use the entries' fields: a damaged entry (null, a number) is dropped.
  return stored.filter(
    (entry: unknown): entry is ErrorLogEntry =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

export function clearErrorLog(): void {
  storage.remove(STORAGE_KEYS.errorLog);
}

// While held (the storage backend is being chosen), entries wait in memory and
// reach the store that is in use once start-up releases them.
let heldEntries: { source: ErrorSource; value: unknown; at: number }[] | null = null;

/** Keeps new entries in memory until the returned release is called. */
export function holdErrorLog(): () => void {
  heldEntries ??= [];
  return () => {
    const entries = heldEntries ?? [];
    heldEntries = null;
    if (entries.length === 0) return;
    if (isWritingErrorLog) return;
    isWritingErrorLog = true;
    try {
      let log = readErrorLog();
      for (const entry of entries) log = appendErrorEntry(log, entry.source, entry.value, entry.at);
      storage.set(STORAGE_KEYS.errorLog, log);
    } catch {
      // Logging is best effort.
    } finally {
      isWritingErrorLog = false;
    }
  };
}

export function logError(source: ErrorSource, value: unknown): void {
  if (heldEntries) {
    heldEntries.push({ source, value, at: Date.now() });
    return;
  }
  // A failure raised while the log itself is being written is not logged again.
  if (isWritingErrorLog) return;
  isWritingErrorLog = true;
  try {
    storage.set(STORAGE_KEYS.errorLog, appendErrorEntry(readErrorLog(), source, value));
  } catch {
    // Logging is best effort.
  } finally {
    isWritingErrorLog = false;
  }
}

export function installGlobalErrorHandlers(): void {
  if (globalErrorHandlersInstalled || typeof window === 'undefined') return;
  globalErrorHandlersInstalled = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error;
    logError('erro', error != null ? error : event.message || 'Erro na página');
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    logError('promessa', event.reason);
  });
}

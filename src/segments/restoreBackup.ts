/** The onboarding's restore entry: a chosen file read, parsed and checked. */
import { parseBackupFile, type ParsedBackup } from '../backup/backupFile';

export const NO_BACKUP_DATA = 'Esse arquivo não tem dados do Zuntra Pro.';
export const UNREADABLE_BACKUP =
  'Não consegui ler esse arquivo. Escolha o backup (.json) salvo pelo Zuntra Pro.';

/**
 * A chosen backup file read and checked; the error text when it cannot be used.
 * Whatever the system cannot read or parse counts as unreadable.
 */
export async function readBackupChoice(file: Blob): Promise<ParsedBackup | string> {
  let parsed: ParsedBackup;
  try {
    parsed = parseBackupFile(JSON.parse(await file.text()));
  } catch {
    return UNREADABLE_BACKUP;
  }
  return parsed.summary.length === 0 ? NO_BACKUP_DATA : parsed;
}

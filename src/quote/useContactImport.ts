import { useCallback, useEffect, useRef, useState } from 'react';
import type { Client } from '../catalogs/records';
import { logError } from '../core/errorLog';
import type { ContactImportEntry } from './contactImport';

export const CONTACTS_FAILED_MESSAGE = 'Não foi possível acessar os contatos ou permissão negada.';

export interface ContactImportRun {
  key: number;
  entries: ContactImportEntry[];
}

/**
 * The phone-contacts import shared by the wallet and the editor: picks the
 * contacts, marks those already in the wallet as it is when the pick ends,
 * and opens the import dialog with a fresh key each time. A failure is logged
 * and told with a toast.
 */
export function useContactImport(clients: readonly Client[], onNotify: (text: string) => void) {
  const [imported, setImported] = useState<ContactImportRun | null>(null);
  const wallet = useRef(clients);
  useEffect(() => {
    wallet.current = clients;
  });
  const startImport = useCallback(() => {
    // The import's code loads at the first tap: the editor's first draw needs none of it.
    import('./contactImport')
      .then(({ pickContactEntries }) => pickContactEntries(() => wallet.current))
      .then(
        (entries) => {
          if (entries.length > 0) setImported((prev) => ({ key: (prev?.key ?? 0) + 1, entries }));
        },
        (error: unknown) => {
          logError('erro', error);
          onNotify(CONTACTS_FAILED_MESSAGE);
        },
      );
  }, [onNotify]);
  const closeImport = useCallback(() => setImported(null), []);
  return { imported, startImport, closeImport };
}

/*
 * Edits the quote's notes as a draft that reaches the parent only through the save button; closing
 * drops it. Saving does not close the dialog, so `onSave` has to do that as well.
 */
import { useState } from 'react';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { DIALOG_PRIMARY_BUTTON_CLASS } from '../shell/controls/looks';
import { INPUT_CLASS } from '../shell/controls/ui';

export interface NotesDialogProps {
  value: string;
  onClose: () => void;
  onSave: (t: string) => void;
}

/** Lives only while open, so every opening starts again from the quote's notes. */
export default function NotesDialog({ value, onClose, onSave }: NotesDialogProps) {
  // `value` is read once, at mounting: a change from the parent while the dialog is open does not
  // reach the draft. The text is handed over as typed, blanks and line breaks included.
  const [draft, setDraft] = useState(value);
  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title="Observações do orçamento"
      footerComponent={
        <button type="button" className={DIALOG_PRIMARY_BUTTON_CLASS} onClick={() => onSave(draft)}>
          <Icon name="Check" size={18} />
          Salvar
        </button>
      }
    >
      <textarea
        aria-label="Observações do orçamento"
        rows={8}
        autoFocus
        value={draft}
        onChange={(e) => setDraft(e.target.value)}
        placeholder={'Ex.: Cliente fornece as cubas.\nInstalação no período da manhã.'}
        className={`${INPUT_CLASS} py-3 leading-relaxed`}
      />
      <p className="mt-2 text-xs text-slate-500 dark:text-slate-400">
        Aparece no PDF, em "Observações", antes do texto padrão definido no Perfil Profissional.
      </p>
    </FullScreenSheet>
  );
}

import { useEffect, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { whenIdle } from '../shell/controls/whenIdle';
import { EditorCard } from './EditorCard';
import type { NotesDialogProps } from './NotesDialog';

// The card is drawn at start; its sheet loads on demand, fetched ahead once idle.
const NotesDialog = lazyScreen<NotesDialogProps>(() => import('./NotesDialog'));

export interface QuoteNotesCardProps {
  value: string;
  onChange: (notes: string) => void;
}

/** First line of the trimmed notes, or nothing when they are only blanks. */
export function notesPreview(notes: string): string {
  return (notes ?? '').trim().split('\n')[0] ?? '';
}

export function QuoteNotesCard({ value, onChange }: QuoteNotesCardProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => whenIdle(() => void NotesDialog.preload()), []);
  const preview = notesPreview(value);
  return (
    <>
      <EditorCard
        icon="MessageCircle"
        title="Observações"
        subtitle={preview || 'Recados específicos deste orçamento'}
        active={preview !== ''}
        onClick={() => setOpen(true)}
      />
      {open && (
        <LazyScreen>
          <NotesDialog
            value={value}
            onClose={() => setOpen(false)}
            onSave={(text) => {
              onChange(text);
              setOpen(false);
            }}
          />
        </LazyScreen>
      )}
    </>
  );
}

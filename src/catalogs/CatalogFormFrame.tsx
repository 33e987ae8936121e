import { useId, type ReactNode } from 'react';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Button, FIELD_LABEL_CLASS, IconButton } from '../shell/controls/ui';

export interface CatalogFormFrameProps {
  isOpen: boolean;
  /** Back arrow and hardware back. */
  onClose: () => void;
  title: string;
  onSave: () => void;
  saveDisabled?: boolean;
  /** A record that can only be looked at (the system cost): no "Salvar" footer. */
  hideSave?: boolean;
  /** Shown only while editing a stored record: the hide/show switch. */
  visibility?: { hidden: boolean; onToggle: () => void; label?: string };
  /** Shown only while editing a stored record. */
  onDelete?: () => void;
  deleteLabel?: string;
  children: ReactNode;
}

/**
 * The form half every catalog screen shares: a full-screen sheet with the
 * hide/show and delete buttons of a stored record and the "Salvar" footer.
 */
export function CatalogFormFrame({
  isOpen,
  onClose,
  title,
  onSave,
  saveDisabled = false,
  hideSave = false,
  visibility,
  onDelete,
  deleteLabel = 'Excluir',
  children,
}: CatalogFormFrameProps) {
  const actions =
    visibility || onDelete ? (
      <>
        {visibility && (
          <IconButton
            icon={visibility.hidden ? 'EyeOff' : 'Eye'}
            label={visibility.label ?? 'Ocultar/Mostrar'}
            aria-pressed={visibility.hidden}
            onClick={visibility.onToggle}
            className={visibility.hidden ? 'text-amber-700 dark:text-amber-300' : ''}
          />
        )}
        {onDelete && <IconButton icon="Trash2" label={deleteLabel} tone="danger" onClick={onDelete} />}
      </>
    ) : undefined;
  return (
    <FullScreenSheet
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      headerAction={actions}
      footerComponent={
        hideSave ? undefined : (
          <Button fullWidth icon="Check" disabled={saveDisabled} onClick={onSave}>
            Salvar
          </Button>
        )
      }
    >
      <div className="space-y-4">{children}</div>
    </FullScreenSheet>
  );
}

/** A labelled row of a catalog form; `required` adds the red star. */
export function CatalogFormField({
  label,
  required,
  hint,
  aside,
  children,
}: {
  label: string;
  required?: boolean;
  hint?: ReactNode;
  /** Drawn at the right of the label (a small text button). */
  aside?: ReactNode;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div>
      <div className="mb-1.5 flex min-h-5 items-center justify-between gap-2">
        <label htmlFor={id} className={`${FIELD_LABEL_CLASS} mb-0`}>
          {label}
          {required && <span className="ml-0.5 text-red-600 dark:text-red-400">*</span>}
        </label>
        {aside}
      </div>
      {children(id)}
      {hint && <p className="mt-1.5 text-xs text-slate-600 dark:text-slate-400">{hint}</p>}
    </div>
  );
}

/**
 * The hide/show switch and delete button of a stored service or material;
 * a new record gets neither.
 */
export function storedRecordActions<T extends { active?: boolean }>(
  stored: T | undefined,
  editingId: string | undefined,
  handlers: { onUpdate: (record: T) => void; onDelete: (id: string) => void; onClose: () => void },
): Pick<CatalogFormFrameProps, 'visibility' | 'onDelete'> {
  return {
    visibility: stored
      ? {
          hidden: stored.active === false,
          onToggle: () => handlers.onUpdate({ ...stored, active: stored.active === false }),
        }
      : undefined,
    onDelete: editingId
      ? () => {
          handlers.onDelete(editingId);
          handlers.onClose();
        }
      : undefined,
  };
}

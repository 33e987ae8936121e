import { useState } from 'react';
import { normalizeTypedText } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { INPUT_CLASS } from '../shell/controls/ui';
import { CatalogFormField, CatalogFormFrame } from './CatalogFormFrame';
import { pageOfCatalog } from './catalogList';
import {
  methodFormFrom,
  newMethodForm,
  PAYMENT_METHODS_PAGE_SIZE,
  resolvePaymentMethodListIcon,
  saveMethodForm,
  type MethodFormState,
} from './paymentCatalog';
import { Pager } from '../shell/controls/Pager';
import { IconChoiceGrid, ManagerRow, useResetWhenClosed } from './PaymentManagerParts';
import { isShown, PAYMENT_METHOD_ICON_CHOICES, withVisibilityFlipped, type PaymentMethod } from './records';

export interface PaymentMethodsManagerProps {
  methods: PaymentMethod[];
  onUpdate: (methods: PaymentMethod[]) => void;
  onDelete: (id: string) => void;
  isOpen: boolean;
  onClose: () => void;
}

const glyphOf = (id: string) => PAYMENT_METHOD_ICON_CHOICES.find((c) => c.id === id)?.glyph ?? 'Wallet';
const ICON_CHOICES = PAYMENT_METHOD_ICON_CHOICES.map((c) => ({ id: c.id, label: c.label, glyph: c.glyph }));

/** The payment methods, seven a page, and the form that adds, edits, hides and deletes one. */
export function PaymentMethodsManager({
  methods,
  onUpdate,
  onDelete,
  isOpen,
  onClose,
}: PaymentMethodsManagerProps) {
  const [form, setForm] = useState<MethodFormState | null>(null);
  const [page, setPage] = useState(1);
  useResetWhenClosed(isOpen, () => setForm(null));

  const view = pageOfCatalog(methods, page, PAYMENT_METHODS_PAGE_SIZE);
  const stored = form?.id === undefined ? undefined : methods.find((m) => m.id === form.id);
  const save = () => {
    if (!form) return;
    const next = saveMethodForm(methods, form);
    if (!next) return;
    onUpdate(next);
    setForm(null);
  };

  return (
    <>
      <FullScreenSheet
        isOpen={isOpen}
        onClose={onClose}
        title="Formas de Pagamento"
        headerAction={
          <button
            type="button"
            title="Nova Forma"
            aria-label="Nova Forma"
            onClick={() => setForm(newMethodForm())}
            className="inline-flex size-11 items-center justify-center rounded-full bg-primary-700 text-2xl leading-none font-semibold text-white shadow-md shadow-primary-700/30 transition hover:bg-primary-800 active:scale-95"
          >
            +
          </button>
        }
      >
        <div className="space-y-3">
          <ul className="space-y-2">
            {view.items.map((method) => (
              <ManagerRow
                key={method.id}
                glyph={glyphOf(resolvePaymentMethodListIcon(method.icon, method.name))}
                name={method.name}
                dimmed={!isShown(method)}
                onClick={() => setForm(methodFormFrom(method))}
              />
            ))}
          </ul>
          <Pager page={view.page} pageCount={view.pageCount} onPageChange={setPage} />
        </div>
      </FullScreenSheet>
      {form && (
        <CatalogFormFrame
          isOpen={isOpen}
          onClose={() => setForm(null)}
          title={stored ? 'Editar Forma' : 'Nova Forma'}
          onSave={save}
          saveDisabled={form.name.trim() === ''}
          visibility={
            stored
              ? {
                  hidden: !isShown(stored),
                  onToggle: () => onUpdate(withVisibilityFlipped(methods, stored.id)),
                }
              : undefined
          }
          onDelete={
            stored
              ? () => {
                  onDelete(stored.id);
                  setForm(null);
                }
              : undefined
          }
        >
          <CatalogFormField label="Nome da Forma" required>
            {(id) => (
              <input
                id={id}
                autoFocus
                value={form.name}
                placeholder="Ex: Cartão de Crédito"
                onChange={(e) => setForm({ ...form, name: normalizeTypedText(e.target.value) })}
                className={INPUT_CLASS}
              />
            )}
          </CatalogFormField>
          <IconChoiceGrid
            label="Ícone"
            choices={ICON_CHOICES}
            value={form.icon}
            onChange={(icon) => setForm({ ...form, icon })}
            columns="grid-cols-3 sm:grid-cols-6"
          />
        </CatalogFormFrame>
      )}
    </>
  );
}

export default PaymentMethodsManager;

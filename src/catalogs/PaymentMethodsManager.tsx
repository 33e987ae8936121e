/*
 * Shows the caller's payment methods page by page and edits a copy of one in a form with a name
 * and an icon. A null draft means the list alone is showing; a row click or the add button creates
 * the draft. Saving hands a complete new list to `onUpdate` and then clears the draft, while
 * closing the form drops the edits.
 */
import { useState } from 'react';
import { CatalogFormFrame } from './CatalogFormFrame';
import { pageOfCatalog } from './catalogList';
import {
  methodFormFrom,
  newMethodForm,
  PAYMENT_METHODS_PAGE_SIZE,
  resolvePaymentMethodListIcon,
  saveMethodForm,
  type MethodFormState,
} from './paymentCatalog';
import { CatalogNameField } from './CatalogParts';
import {
  IconChoiceGrid,
  ManagerRow,
  PaymentListSheet,
  storedEntryActions,
  useResetWhenClosed,
} from './PaymentManagerParts';
import { isShown, PAYMENT_METHOD_ICON_CHOICES, type PaymentMethod } from './records';

export interface PaymentMethodsManagerProps {
  methods: PaymentMethod[];
  onUpdate: (methods: PaymentMethod[]) => void;
  onDelete: (id: string) => void;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Falls back to 'Wallet' for an id outside the choices. Rows do not look up `method.icon`
 * directly: the id comes from `resolvePaymentMethodListIcon`, which is given the method's name as
 * well.
 */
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
  // Fields replace the draft with a changed copy and never write to it, so the stored method is
  // unaffected by typing.
  const [form, setForm] = useState<MethodFormState | null>(null);
  const [page, setPage] = useState(1);
  // The page number is not part of the reset and outlives a close while the component stays
  // mounted.
  useResetWhenClosed(isOpen, () => setForm(null));

  const view = pageOfCatalog(methods, page, PAYMENT_METHODS_PAGE_SIZE);
  // Undefined for a new method, and also if the edited one has gone from the list. The title and
  // the hide and delete actions depend on this result, not on the draft's id.
  const stored = form?.id === undefined ? undefined : methods.find((m) => m.id === form.id);
  const save = () => {
    if (!form) return;
    const next = saveMethodForm(methods, form);
    // Keeps the form and its draft in place when no new list comes back.
    if (!next) return;
    onUpdate(next);
    setForm(null);
  };

  return (
    <>
      <PaymentListSheet
        isOpen={isOpen}
        onClose={onClose}
        title="Formas de Pagamento"
        addLabel="Nova Forma"
        onAdd={() => setForm(newMethodForm())}
        page={view.page}
        pageCount={view.pageCount}
        onPageChange={setPage}
      >
        {view.items.map((method) => (
          <ManagerRow
            key={method.id}
            glyph={glyphOf(resolvePaymentMethodListIcon(method.icon, method.name))}
            name={method.name}
            dimmed={!isShown(method)}
            onClick={() => setForm(methodFormFrom(method))}
          />
        ))}
      </PaymentListSheet>
      {form && (
        <CatalogFormFrame
          isOpen={isOpen}
          onClose={() => setForm(null)}
          title={stored ? 'Editar Forma' : 'Nova Forma'}
          onSave={save}
          saveDisabled={form.name.trim() === ''}
          {...storedEntryActions(methods, stored, { onUpdate, onDelete, onClose: () => setForm(null) })}
        >
          <CatalogNameField
            label="Nome da Forma"
            placeholder="Ex: Cartão de Crédito"
            value={form.name}
            onChange={(name) => setForm({ ...form, name })}
          />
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

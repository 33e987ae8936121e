import { useEffect, useId, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { normalizeTypedText } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS, TextField } from '../shell/controls/ui';
import { applyAddressForm, changeCep, lookupCepAddress, mergeCepReply, type AddressForm } from './address';

export interface AddressSheetProps {
  isOpen: boolean;
  title: string;
  form: AddressForm;
  onFormChange: Dispatch<SetStateAction<AddressForm>>;
  error: string;
  onErrorChange: (text: string) => void;
  onClose: () => void;
  onApply: (composed: { address: string; number: string }) => void;
}

const browserFetch = (url: string, init: { signal: AbortSignal }) => fetch(url, init);

/** The CEP form of the new-client sheet; its values live in the new-client sheet. */
export function AddressSheet({
  isOpen,
  title,
  form,
  onFormChange,
  error,
  onErrorChange,
  onClose,
  onApply,
}: AddressSheetProps) {
  const [loading, setLoading] = useState(false);
  const cepId = useId();
  const noteId = useId();
  // The newest lookup; an answer of an older one, or one after the form closed, is dropped.
  const ticket = useRef(0);
  useEffect(
    () => () => {
      ticket.current = -1;
    },
    [],
  );

  const changeCepField = (typed: string) => {
    const { form: next, lookup } = changeCep(typed);
    onFormChange(next);
    if (!lookup) return;
    const mine = ++ticket.current;
    setLoading(true);
    onErrorChange('');
    void lookupCepAddress(lookup, browserFetch).then((result) => {
      if (mine !== ticket.current) return;
      setLoading(false);
      if (result.ok) onFormChange((now) => mergeCepReply(now, lookup, result.address));
      else onErrorChange(result.message);
    });
  };

  const set = (field: keyof AddressForm, value: string) => onFormChange((f) => ({ ...f, [field]: value }));

  return (
    <FullScreenSheet
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      footerComponent={
        <Button
          fullWidth
          icon="Save"
          disabled={!form.street || loading}
          onClick={() => onApply(applyAddressForm(form))}
        >
          Salvar
        </Button>
      }
    >
      <div className="space-y-4">
        <div>
          <label htmlFor={cepId} className={FIELD_LABEL_CLASS}>
            CEP *
          </label>
          <div className="relative">
            <input
              id={cepId}
              inputMode="numeric"
              autoComplete="postal-code"
              placeholder="00000-000"
              maxLength={9}
              value={form.cep}
              disabled={loading}
              aria-busy={loading || undefined}
              aria-invalid={error ? true : undefined}
              aria-describedby={noteId}
              onChange={(e) => changeCepField(e.target.value)}
              className={`${INPUT_CLASS} pr-11 ${error ? 'border-red-500 focus:border-red-500 focus:ring-red-500/15 dark:border-red-400' : ''}`}
            />
            {loading && (
              <Icon
                name="LoaderCircle"
                size={20}
                aria-label="Consultando CEP"
                className="absolute top-1/2 right-3.5 -translate-y-1/2 animate-spin text-primary-600 dark:text-primary-400"
              />
            )}
          </div>
          <div id={noteId}>
            <p className="mt-1.5 text-xs text-slate-600 dark:text-slate-400">
              Insira o CEP para realizar o preenchimento automático.
            </p>
            {error && (
              <p role="alert" className="mt-1 text-sm font-medium text-red-600 dark:text-red-400">
                {error}
              </p>
            )}
          </div>
        </div>
        <TextField
          label="Endereço"
          placeholder="Rua, Avenida..."
          value={form.street}
          onChange={(e) => set('street', normalizeTypedText(e.target.value))}
        />
        <div className="grid grid-cols-2 gap-4">
          <TextField
            label="Número"
            placeholder="123"
            value={form.number}
            onChange={(e) => set('number', e.target.value)}
          />
          <TextField
            label="Complemento"
            placeholder="Apto 101"
            value={form.complement}
            onChange={(e) => set('complement', normalizeTypedText(e.target.value))}
          />
        </div>
        <TextField
          label="Bairro"
          placeholder="Centro"
          value={form.neighborhood}
          onChange={(e) => set('neighborhood', normalizeTypedText(e.target.value))}
        />
        <div className="grid grid-cols-[1fr_6rem] gap-4">
          <TextField
            label="Cidade"
            placeholder="São Paulo"
            value={form.city}
            onChange={(e) => set('city', normalizeTypedText(e.target.value))}
          />
          <TextField
            label="UF"
            placeholder="SP"
            maxLength={2}
            value={form.state}
            onChange={(e) => set('state', e.target.value.toUpperCase())}
          />
        </div>
      </div>
    </FullScreenSheet>
  );
}

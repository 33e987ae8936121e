/*
 * Draws a full-screen address form whose values and lookup state belong to the caller. The postal
 * code has a callback of its own, apart from the one the other boxes share, because typing it can
 * lead to a lookup. While lookingUp is true that box is locked and shows a spinner, and confirming
 * is blocked, so an address cannot be accepted halfway through a request.
 */
import { useId } from 'react';
import type { AddressForm } from '../quote/address';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS, TextField } from '../shell/controls/ui';
import type { AddressField } from './settingsSheet';

export interface ProfileAddressSheetProps {
  form: AddressForm;
  /**
   * The other boxes stay editable while this is true; only the postal code and the confirm button
   * are locked.
   */
  lookingUp: boolean;
  /**
   * Gets the text just as it stands in the box. Typing stops at nine characters, the length of
   * "00000-000"; the sheet itself does not check or reshape the value.
   */
  onCepChange: (typed: string) => void;
  onFieldChange: (field: AddressField, value: string) => void;
  onClose: () => void;
  /**
   * Reached only through the footer button, which needs a non-empty street. Number, district, city
   * and the rest may be empty.
   */
  onConfirm: () => void;
}

/** The profile's address form; its values live in the settings sheet and start empty each time. */
export function ProfileAddressSheet({
  form,
  lookingUp,
  onCepChange,
  onFieldChange,
  onClose,
  onConfirm,
}: ProfileAddressSheetProps) {
  const cepId = useId();
  // Builds the value and onChange pair that is spread into a TextField, so a box cannot show one
  // field and write to another: field('city') shows form.city and reports ('city', text).
  const field = (name: AddressField) => ({
    value: form[name],
    onChange: (event: React.ChangeEvent<HTMLInputElement>) => onFieldChange(name, event.target.value),
  });
  // The sheet is open for as long as it is mounted; the parent closes it by no longer rendering
  // it. aria-busy gets undefined instead of false, which leaves the attribute out when no lookup
  // runs.
  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title="Editar Endereço"
      footerComponent={
        <Button fullWidth icon="Check" disabled={!form.street || lookingUp} onClick={onConfirm}>
          Confirmar Endereço
        </Button>
      }
    >
      <div className="space-y-4">
        <div>
          <label htmlFor={cepId} className={FIELD_LABEL_CLASS}>
            CEP
          </label>
          <div className="relative">
            <input
              id={cepId}
              inputMode="numeric"
              autoComplete="postal-code"
              placeholder="00000-000"
              maxLength={9}
              value={form.cep}
              disabled={lookingUp}
              aria-busy={lookingUp || undefined}
              onChange={(event) => onCepChange(event.target.value)}
              className={`${INPUT_CLASS} pr-11`}
            />
            {lookingUp && (
              <Icon
                name="LoaderCircle"
                size={20}
                aria-label="Consultando CEP"
                className="absolute top-1/2 right-3.5 -translate-y-1/2 animate-spin text-primary-600 dark:text-primary-400"
              />
            )}
          </div>
        </div>
        <TextField
          label="Logradouro"
          placeholder="Rua, Avenida..."
          autoComplete="address-line1"
          {...field('street')}
        />
        <div className="grid grid-cols-2 gap-4">
          <TextField label="Número" placeholder="123" {...field('number')} />
          <TextField label="Complemento" placeholder="Apto 101" {...field('complement')} />
        </div>
        <TextField label="Bairro" placeholder="Centro" {...field('neighborhood')} />
        <div className="grid grid-cols-[1fr_6rem] gap-4">
          <TextField
            label="Cidade"
            placeholder="São Paulo"
            autoComplete="address-level2"
            {...field('city')}
          />
          <TextField
            label="UF"
            placeholder="SP"
            maxLength={2}
            autoComplete="address-level1"
            {...field('state')}
          />
        </div>
      </div>
    </FullScreenSheet>
  );
}

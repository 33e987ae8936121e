import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { normalizeTypedText } from '../core/format';
import { maskMobilePhone } from '../core/masks';
import type { Profile } from '../settings/settings';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, IconButton, INPUT_CLASS, TextField } from '../shell/controls/ui';
import { useBackHandler, usePageScrollLock } from '../shell/controls/useBackHandler';
import { checkLogoFile, type LogoProblem } from '../settings/logo';
import { LogoFileInput, LogoPreviewButton } from '../settings/LogoPicker';
import { STEP_LAYER } from './OnboardingSegmentStep';
import { OnboardingStepDots } from './OnboardingStepDots';

export type ProfileStepFields = Pick<Profile, 'name' | 'phone' | 'logo'>;

export interface OnboardingProfileStepProps {
  isOpen: boolean;
  profile: Profile;
  onBack: () => void;
  onDone: (fields: ProfileStepFields) => void;
}

const LOGO_REFUSALS: Record<LogoProblem, string> = {
  type: 'Escolha uma imagem (PNG ou JPG).',
  size: 'A imagem é muito grande (máximo 2 MB).',
};

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

/** Step 2: the name, phone and logo that head every quote and contract. */
export function OnboardingProfileStep({ isOpen, profile, onBack, onDone }: OnboardingProfileStepProps) {
  // Taken once and kept for the run: going back and forth keeps what was typed.
  const [name, setName] = useState(() => profile?.name ?? '');
  const [phone, setPhone] = useState(() => profile?.phone ?? '');
  const [logo, setLogo] = useState(() => profile?.logo ?? '');
  const [error, setError] = useState('');
  const picker = useRef<HTMLInputElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  useBackHandler(isOpen, onBack, 'onboarding-profile');
  usePageScrollLock(isOpen);

  useEffect(() => {
    if (isOpen) layer.current?.focus();
  }, [isOpen]);

  const openPicker = () => picker.current?.click();

  const chooseLogo = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    const problem = checkLogoFile(file);
    if (problem) {
      setError(LOGO_REFUSALS[problem]);
      return;
    }
    try {
      setLogo(await readAsDataUrl(file));
      setError('');
    } catch {
      // An unreadable file keeps the previous logo; nothing to tell.
    }
  };

  const finish = () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setError('Digite seu nome ou o nome da empresa.');
      return;
    }
    onDone({ name: trimmed, phone, logo });
  };

  if (!isOpen) return null;
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-labelledby="onboarding-profile-title"
      tabIndex={-1}
      className={STEP_LAYER}
    >
      <div className="mx-auto flex w-full max-w-md flex-col gap-5 px-4 py-6 md:py-10">
        <OnboardingStepDots step={2} />
        <div>
          <h1 id="onboarding-profile-title" className="text-2xl font-extrabold tracking-tight md:text-3xl">
            Seus dados
          </h1>
          <p className="mt-2 text-sm leading-relaxed text-slate-600 dark:text-slate-300">
            Aparecem no topo dos seus orçamentos e contratos. CPF/CNPJ e endereço você completa depois em
            Perfil.
          </p>
        </div>

        <div className="flex items-center gap-4 rounded-2xl border border-slate-200 bg-white p-3.5 dark:border-slate-700 dark:bg-slate-800/70">
          <LogoPreviewButton logo={logo} onClick={openPicker} />
          <div className="min-w-0 flex-1">
            <p className="text-sm font-bold">
              Logotipo <span className="font-normal text-slate-600 dark:text-slate-300">(opcional)</span>
            </p>
            <div className="mt-1.5 flex items-center gap-1">
              <Button variant="secondary" icon="Upload" onClick={openPicker}>
                {logo ? 'Trocar' : 'Escolher'}
              </Button>
              {logo && (
                <IconButton
                  icon="Trash2"
                  tone="danger"
                  label="Remover logotipo"
                  onClick={() => setLogo('')}
                />
              )}
            </div>
          </div>
          <LogoFileInput ref={picker} onPick={chooseLogo} />
        </div>

        <div>
          <label htmlFor="onboarding-profile-name" className={FIELD_LABEL_CLASS}>
            Nome ou empresa <span className="text-red-600 dark:text-red-400">*</span>
          </label>
          <input
            id="onboarding-profile-name"
            className={INPUT_CLASS}
            placeholder="Ex: João Pinturas"
            autoComplete="organization"
            aria-required="true"
            value={name}
            onChange={(event) => {
              setName(normalizeTypedText(event.target.value));
              setError('');
            }}
          />
        </div>
        <TextField
          label="WhatsApp / telefone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="(00) 00000-0000"
          value={phone}
          onChange={(event) => setPhone(maskMobilePhone(event.target.value))}
        />
        {error && (
          <p role="alert" className="-mt-2 text-sm font-medium text-red-700 dark:text-red-300">
            {error}
          </p>
        )}
        <div className="flex flex-col gap-2">
          <Button fullWidth className="min-h-13 text-base" onClick={finish}>
            Continuar
            <Icon name="ArrowRight" size={18} />
          </Button>
          <Button variant="ghost" fullWidth icon="ArrowLeft" onClick={onBack}>
            Voltar ao segmento
          </Button>
        </div>
      </div>
    </div>
  );
}

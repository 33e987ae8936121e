/*
 * Edits the professional's profile: the logo, the contact fields and a line that shows the
 * address. Values come in through profile and each change leaves through onFieldChange, so nothing
 * typed is stored here. A logo takes a longer path: a button clicks the file input, readLogoFile
 * gives a data URL or names a problem, and the result becomes either a change of 'logo' or an
 * alert. The address is not typed here; its two buttons call onOpenAddress.
 */
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
} from 'react';
import { normalizeTypedText } from '../core/format';
import { Icon } from '../shell/controls/icons';
import { Button, Card, FIELD_LABEL_CLASS, INPUT_CLASS, TextField } from '../shell/controls/ui';
import { readLogoFile, type LogoProblem } from './logo';
import { LogoFileInput, LogoPreviewButton } from './LogoPicker';
import type { Profile } from './settings';
import type { ProfileField } from './settingsSheet';

/**
 * The Record type makes the compiler ask for a message for every LogoProblem, so a new kind of
 * problem cannot reach the alert without a text.
 */
export const LOGO_ALERTS: Record<LogoProblem, string> = {
  type: 'Por favor, selecione um arquivo de imagem válido.',
  size: 'A imagem é muito grande. O tamanho máximo recomendado é 2MB.',
};

export interface ProfileDataViewProps {
  profile: Profile;
  /**
   * Every field travels as a string, the logo too: it is a data URL, and "" means that there is
   * none.
   */
  onFieldChange: (field: ProfileField, value: string) => void;
  onOpenAddress: () => void;
  /** The modal alert; the browser's own unless a test gives one. */
  onAlert?: (text: string) => void;
}

/**
 * Kept outside the component so that the default onAlert is the same function on every render. An
 * arrow written in the parameter list would be new each time and would make the memo on LogoCard
 * useless.
 */
const browserAlert = (text: string) => window.alert(text);

/**
 * The star is hidden from assistive technology, so the field's accessible name stays plain, such
 * as "Nome / Empresa", which is also the name the sheet's test looks for.
 */
function Required({ children }: { children: string }) {
  return (
    <>
      {children}{' '}
      <span aria-hidden="true" className="text-red-600 dark:text-red-400">
        *
      </span>
    </>
  );
}

/** A text box whose label carries the red mark; the mark is a mark only, nothing is checked. */
function MarkedField({ label, ...props }: { label: string } & InputHTMLAttributes<HTMLInputElement>) {
  // Links the label to the input. The remaining props are spread after id and className, so
  // callers must not pass an id of their own, or the label would lose its input.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={FIELD_LABEL_CLASS}>
        <Required>{label}</Required>
      </label>
      <input id={id} className={INPUT_CLASS} {...props} />
    </div>
  );
}

/**
 * Memoised because each keystroke in another field gives a new profile. The logo string stays
 * equal then, so the card and its image are not drawn again, provided that onFieldChange and
 * onAlert keep their identity.
 */
const LogoCard = memo(function LogoCard({
  logo,
  onFieldChange,
  onAlert,
}: {
  logo: string;
  onFieldChange: ProfileDataViewProps['onFieldChange'];
  onAlert: (text: string) => void;
}) {
  // Lets the preview and the buttons all open the one file input at the end of the card.
  const picker = useRef<HTMLInputElement>(null);
  // A read that ends after the sheet closed changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just by useRef: in development, Strict Mode runs the cleanup
    // and then the effect once more. Without this line the flag would stay false and every picked
    // file would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const openPicker = () => picker.current?.click();
  // Reads the picked file and reports the outcome. The order matters: take the file, clear the
  // input, wait for the read, then check that the card is still there.
  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    // Must come before the clearing below, which also empties the input's file list.
    const file = event.target.files?.[0];
    // Lets the same file be picked twice in a row, for example after "Remover"; with the old value
    // still in place the browser would see no change and send no event.
    event.target.value = '';
    // No file means that nothing was chosen, so the present logo stays.
    if (!file) return;
    const result = await readLogoFile(file);
    // Stands after the await because the card can go away during the read, also by a step back to
    // the menu. It holds back the alert as well as the change.
    if (!mounted.current) return;
    // A failed read leaves the present logo alone and only shows a message: problem 'size' gives
    // the text about 2MB.
    if (result.ok) onFieldChange('logo', result.dataUrl);
    else onAlert(LOGO_ALERTS[result.problem]);
  };

  // The logo string alone picks the state: with a logo there are buttons to change or remove it,
  // and removing sends "", which brings back the first-choice button and its hints.
  return (
    <Card>
      <h3 className="mb-3 font-bold">Logotipo da Empresa</h3>
      <div className="flex items-center gap-4">
        <LogoPreviewButton logo={logo} onClick={openPicker} large alt="Logo" />
        <div className="min-w-0 flex-1 space-y-2">
          {logo ? (
            <>
              <p className="inline-flex items-center gap-1.5 rounded-full bg-emerald-100 px-2.5 py-1 text-xs font-semibold text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300">
                <Icon name="Check" size={14} /> Logotipo carregado
              </p>
              <div className="flex flex-wrap gap-2">
                <Button variant="secondary" onClick={openPicker}>
                  Trocar
                </Button>
                <Button
                  variant="ghost"
                  className="text-red-700 dark:text-red-400"
                  onClick={() => onFieldChange('logo', '')}
                >
                  Remover
                </Button>
              </div>
            </>
          ) : (
            <>
              <Button variant="secondary" icon="Upload" className="whitespace-nowrap" onClick={openPicker}>
                Escolher imagem
              </Button>
              <p className="text-xs text-slate-600 dark:text-slate-400">
                Melhor resultado: <strong className="font-semibold">PNG com fundo transparente</strong>
              </p>
              <p className="text-xs text-slate-600 dark:text-slate-400">PNG ou JPG, até 2 MB</p>
            </>
          )}
        </div>
      </div>
      <LogoFileInput ref={picker} onPick={pick} />
    </Card>
  );
});

/** The profile view: logo, the professional's data and the composed address. */
export function ProfileDataView({
  profile,
  onFieldChange,
  onOpenAddress,
  onAlert = browserAlert,
}: ProfileDataViewProps) {
  // Takes the field first and returns the handler for it: text('phone') sends ('phone', typed
  // text) unchanged. The handlers are new on each render, which costs nothing extra for
  // MarkedField, as it is not memoised.
  const text = (field: ProfileField) => (event: ChangeEvent<HTMLInputElement>) =>
    onFieldChange(field, event.target.value);
  // The name is normalised on each change, before it leaves, so the box shows the tidied text at
  // once: "ana  Maria" becomes "Ana Maria".
  const onName = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => onFieldChange('name', normalizeTypedText(event.target.value)),
    [onFieldChange],
  );
  const address = profile.address ?? '';
  // The large address button is named by two ids, so a screen reader reads the label together with
  // the address or the prompt. Those ids are fixed strings, unlike the ones from useId, so the
  // view may be on the page only once at a time.
  return (
    <div className="space-y-4">
      <LogoCard logo={profile.logo ?? ''} onFieldChange={onFieldChange} onAlert={onAlert} />
      <Card className="space-y-4">
        <MarkedField
          label="Nome / Empresa"
          placeholder="Ex: Silva Marmoraria / João Pinturas"
          autoComplete="organization"
          value={profile.name ?? ''}
          onChange={onName}
        />
        <MarkedField
          label="CPF / CNPJ"
          placeholder="000.000.000-00"
          value={profile.document ?? ''}
          onChange={text('document')}
        />
        <MarkedField
          label="Telefone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="(00) 00000-0000"
          value={profile.phone ?? ''}
          onChange={text('phone')}
        />
        <TextField
          label="Email"
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder="contato@suaempresa.com.br"
          value={profile.email ?? ''}
          onChange={text('email')}
        />
        <TextField
          label="Chave Pix"
          placeholder="CPF, CNPJ, celular, e-mail ou chave aleatória"
          hint="Aparece no PDF do orçamento, nas condições comerciais. Deixe em branco para não mostrar."
          value={profile.pixKey ?? ''}
          onChange={text('pixKey')}
        />
        <div>
          <div className="mb-1.5 flex items-center justify-between gap-2">
            <span id="profile-address-label" className={`${FIELD_LABEL_CLASS} mb-0`}>
              <Required>Endereço Completo</Required>
            </span>
            <button
              type="button"
              onClick={onOpenAddress}
              className="min-h-11 rounded-lg px-3 text-sm font-semibold text-primary-700 hover:bg-primary-50 dark:text-primary-300 dark:hover:bg-primary-500/10"
            >
              Alterar
            </button>
          </div>
          <button
            type="button"
            onClick={onOpenAddress}
            aria-labelledby="profile-address-label profile-address-value"
            className="flex min-h-12 w-full items-center rounded-xl border border-slate-200 bg-slate-50 px-3.5 py-2.5 text-left text-base dark:border-slate-700 dark:bg-slate-900"
          >
            <span
              id="profile-address-value"
              className={address ? '' : 'text-slate-500 italic dark:text-slate-400'}
            >
              {address || 'Toque para adicionar endereço...'}
            </span>
          </button>
        </div>
      </Card>
    </div>
  );
}

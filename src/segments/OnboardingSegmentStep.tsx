import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { ParsedBackup } from '../backup/backupFile';
import { AppLogo } from '../shell/controls/AppLogo';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import { usePageScrollLock } from '../shell/controls/useBackHandler';
import { OnboardingStepDots } from './OnboardingStepDots';
import { getSegmentPreset, SEGMENT_PRESETS } from './presets';
import { readBackupChoice } from './restoreBackup';
import { SegmentGrid } from './SegmentGrid';

export const STEP_LAYER =
  'fixed inset-0 z-onboarding overflow-y-auto overscroll-contain bg-slate-50 text-slate-900 outline-none ' +
  'pt-safe pb-safe px-safe dark:bg-slate-950 dark:text-slate-100';

export interface OnboardingSegmentStepProps {
  isOpen: boolean;
  onConfirm: (segmentId: string) => void;
  onRestoreBackup?: (backup: ParsedBackup) => void;
}

/** Step 1: the professional's trade, or a backup from the old phone. */
export function OnboardingSegmentStep({ isOpen, onConfirm, onRestoreBackup }: OnboardingSegmentStepProps) {
  // Kept while closed: coming back from the profile step shows the trade chosen before.
  const [selected, setSelected] = useState<string>(SEGMENT_PRESETS[0].id);
  const [error, setError] = useState('');
  const layer = useRef<HTMLDivElement>(null);
  usePageScrollLock(isOpen);

  useEffect(() => {
    if (isOpen) layer.current?.focus();
  }, [isOpen]);

  const choose = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      // Cleared at once, so picking the same file again is a new attempt.
      event.target.value = '';
      if (!file || !onRestoreBackup) return;
      const result = await readBackupChoice(file);
      if (typeof result === 'string') setError(result);
      else onRestoreBackup(result);
    },
    [onRestoreBackup],
  );

  if (!isOpen) return null;
  const preset = getSegmentPreset(selected);
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-labelledby="onboarding-segment-title"
      tabIndex={-1}
      className={STEP_LAYER}
    >
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 px-4 py-6 md:py-10">
        <OnboardingStepDots step={1} />
        <AppLogo idPrefix="onboarding" size={40} />
        <div>
          <h1 id="onboarding-segment-title" className="text-2xl font-extrabold tracking-tight md:text-3xl">
            Qual é o seu segmento de atuação?
          </h1>
          <p className="mt-2 text-sm leading-relaxed text-slate-600 dark:text-slate-300">
            Vamos preparar seu catálogo de serviços, materiais, despesas e um modelo de contrato prontos para
            o seu ramo. Tudo pode ser editado depois.
          </p>
        </div>
        <SegmentGrid selectedId={selected} onSelect={setSelected} />
        {/* Held at the bottom on a phone: the cards run longer than one screen. */}
        <div className="sticky bottom-0 -mx-4 -my-2 bg-slate-50 px-4 py-2 md:static md:mx-auto md:my-0 md:w-full md:max-w-md md:bg-transparent md:p-0 dark:bg-slate-950 md:dark:bg-transparent">
          <Button fullWidth className="min-h-13 text-base" onClick={() => onConfirm(selected)}>
            Começar com {preset.name}
            <Icon name="ArrowRight" size={18} />
          </Button>
        </div>
        <div className="flex flex-col gap-3 md:mx-auto md:w-full md:max-w-md">
          <p className="text-center text-xs text-slate-600 dark:text-slate-300">
            Você pode trocar de segmento a qualquer momento em Perfil Profissional › Segmento de Atuação.
          </p>
          {onRestoreBackup && (
            <div className="text-center">
              <label className="inline-flex min-h-11 cursor-pointer items-center gap-2 rounded-xl px-3 text-sm font-semibold text-primary-700 underline-offset-2 hover:underline focus-within:ring-4 focus-within:ring-primary-500/30 dark:text-primary-300">
                <Icon name="Upload" size={16} />
                Trocou de celular? Restaurar um backup
                <input
                  type="file"
                  accept="application/json,.json"
                  className="sr-only"
                  onChange={(event) => void choose(event)}
                />
              </label>
              {error && (
                <p role="alert" className="mt-1 text-sm font-medium text-red-700 dark:text-red-300">
                  {error}
                </p>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

import { memo } from 'react';
import { AppLogo } from '../shell/controls/AppLogo';
import { Icon } from '../shell/controls/icons';
import { Button, IconButton } from '../shell/controls/ui';
import type { FirstStep, FirstStepId } from './firstSteps';

export function StepLabel({ step }: { step: 1 | 2 | 3 }) {
  return (
    <span className="text-[11px] font-bold tracking-wide text-primary-700 uppercase dark:text-primary-300">
      Passo {step} de 3
    </span>
  );
}

export interface FirstStepsCardProps {
  steps: FirstStep[];
  onGo: (id: FirstStepId) => void;
  onClose: () => void;
}

const CARD =
  'mb-4 rounded-2xl border border-primary-200 bg-white p-4 shadow-sm shadow-primary-900/5 ' +
  'dark:border-primary-800/60 dark:bg-slate-800';

/** The guide to the first quote, ticked off live from the working quote. */
export const FirstStepsCard = memo(function FirstStepsCard({ steps, onGo, onClose }: FirstStepsCardProps) {
  const doneCount = steps.filter((s) => s.done).length;
  const current = steps.find((s) => !s.done);

  if (!current) {
    return (
      <section aria-labelledby="first-steps-done-title" className={`${CARD} text-center`}>
        <Icon name="CheckCircle2" size={48} className="mx-auto text-emerald-600 dark:text-emerald-400" />
        <h2 id="first-steps-done-title" className="mt-2 text-lg font-extrabold">
          Primeiro orçamento enviado!
        </h2>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          Acompanhe a resposta em <strong>Meus Orçamentos</strong>. Dúvidas? Menu ›{' '}
          <strong>Ajuda e suporte</strong>.
        </p>
        <Button className="mt-3" onClick={onClose}>
          Entendi
        </Button>
      </section>
    );
  }

  return (
    <section aria-labelledby="first-steps-title" className={CARD}>
      <div className="flex items-start gap-3">
        <AppLogo idPrefix="firststeps" size={36} markOnly />
        <div className="min-w-0 flex-1">
          <StepLabel step={3} />
          <h2 id="first-steps-title" className="text-base leading-tight font-extrabold">
            Vamos fazer seu primeiro orçamento
          </h2>
          <p className="mt-0.5 text-xs text-slate-600 dark:text-slate-300">
            {doneCount} de {steps.length} concluídos
          </p>
        </div>
        <IconButton icon="X" label="Fechar guia" onClick={onClose} className="-mt-1 -mr-1" />
      </div>
      <ol className="mt-3 space-y-1.5">
        {steps.map((step, index) => {
          const isCurrent = step === current;
          return (
            <li key={step.id}>
              <button
                type="button"
                onClick={() => onGo(step.id)}
                aria-current={isCurrent ? 'step' : undefined}
                className={
                  'flex min-h-11 w-full items-start gap-2.5 rounded-xl px-2.5 py-2 text-left transition ' +
                  (isCurrent
                    ? 'bg-primary-50 dark:bg-primary-950/60'
                    : 'hover:bg-slate-50 dark:hover:bg-slate-700/50')
                }
              >
                {step.done ? (
                  <Icon
                    name="CheckCircle2"
                    size={20}
                    className="mt-0.5 shrink-0 text-emerald-600 dark:text-emerald-400"
                  />
                ) : (
                  <Icon
                    name="Circle"
                    size={20}
                    className={
                      'mt-0.5 shrink-0 ' +
                      (isCurrent
                        ? 'text-primary-600 dark:text-primary-400'
                        : 'text-slate-400 dark:text-slate-500')
                    }
                  />
                )}
                <span className="min-w-0 flex-1">
                  <span
                    className={
                      'block text-sm font-semibold ' +
                      (step.done
                        ? 'text-slate-500 line-through dark:text-slate-400'
                        : 'text-slate-900 dark:text-white')
                    }
                  >
                    {index + 1}. {step.title}
                  </span>
                  {isCurrent && (
                    <span className="mt-0.5 block text-xs text-slate-600 dark:text-slate-300">
                      {step.hint}
                    </span>
                  )}
                </span>
                {isCurrent && (
                  <Icon
                    name="ChevronRight"
                    size={18}
                    className="mt-0.5 shrink-0 text-primary-700 dark:text-primary-300"
                  />
                )}
              </button>
            </li>
          );
        })}
      </ol>
    </section>
  );
});

export default FirstStepsCard;

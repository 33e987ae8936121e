/** Where the professional stands in the first-run steps. */
export function OnboardingStepDots({ step }: { step: 1 | 2 | 3 }) {
  const caption = `Passo ${step} de 3`;
  return (
    <div role="group" aria-label={caption} className="flex items-center gap-2">
      <span className="flex items-center gap-1.5" aria-hidden="true">
        {[1, 2, 3].map((n) => (
          <span
            key={n}
            className={
              'h-2 rounded-full transition-all ' +
              (n === step
                ? 'w-6 bg-primary-600 dark:bg-primary-400'
                : n < step
                  ? 'w-2 bg-primary-600/50 dark:bg-primary-400/50'
                  : 'w-2 bg-slate-300 dark:bg-slate-600')
            }
          />
        ))}
      </span>
      <span aria-hidden="true" className="text-xs font-semibold text-slate-600 dark:text-slate-300">
        {caption}
      </span>
    </div>
  );
}

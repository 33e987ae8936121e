/** A headed on/off row of the settings views. */
export function SettingSwitch({
  title,
  description,
  checked,
  onChange,
}: {
  /**
   * Also the switch's accessible name, so two switches in one view need different titles.
   */
  title: string;
  description: string;
  /**
   * Held by the parent: after a click the knob moves only when a new value comes back.
   */
  checked: boolean;
  /**
   * Receives the wanted state, the opposite of checked, not the click event.
   */
  onChange: (checked: boolean) => void;
}) {
  // The button is 44px high around a 28px track, which gives a larger touch area.
  return (
    <div className="flex items-center justify-between gap-3">
      <div className="min-w-0">
        <h3 className="font-bold">{title}</h3>
        <p className="text-sm text-slate-600 dark:text-slate-300">{description}</p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={title}
        onClick={() => onChange(!checked)}
        className="flex min-h-11 min-w-14 shrink-0 items-center justify-center"
      >
        <span
          aria-hidden="true"
          className={
            'relative h-7 w-12 rounded-full transition ' +
            (checked ? 'bg-primary-700' : 'bg-slate-400 dark:bg-slate-600')
          }
        >
          <span
            className={
              'absolute top-0.5 size-6 rounded-full bg-white shadow transition-all ' +
              (checked ? 'left-5.5' : 'left-0.5')
            }
          />
        </span>
      </button>
    </div>
  );
}

/*
 * Lets the user pick the warranty that new quotes start with: none, one of the fixed choices, a
 * custom time and unit, or the segment's suggestion. The saved default belongs to the parent, and
 * each of these routes ends in onChange, after which the new default comes back as a prop and
 * moves the highlight. Only the custom fields are held here, as a draft that has no effect until
 * "Usar" is tapped. When the default changes, that draft is synchronised with it during render.
 */
import { useId, useState } from 'react';
import { formatWarrantyLabel, isSameWarranty, type Warranty } from '../quote/warranty';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import { DEFAULT_WARRANTY_CHOICES } from './catalogHelpers';
import {
  canUseCustom,
  defaultWarrantyStatus,
  initialCustomWarranty,
  isDefaultWarrantySet,
  offeredSuggestion,
  readCustomTime,
  syncCustomWarranty,
  timeUnitOptions,
  type CustomWarranty,
} from './defaultWarranty';
import type { Unit } from './records';

export interface DefaultWarrantyScreenProps {
  /**
   * Compared by identity further down, so the parent should pass the same object until the default
   * really changes. A new object with equal contents synchronises the custom fields again and may
   * replace what is being typed.
   */
  defaultWarranty: Warranty | null | undefined;
  /**
   * Gets null for "Não inclusa". Choices and suggestions are passed as copies, so a parent that
   * changes the object it receives does not alter the shared list of choices.
   */
  onChange: (warranty: Warranty | null) => void;
  timeUnits: Unit[];
  segmentName: string;
  /**
   * Offered as a button at the bottom only when offeredSuggestion returns something for it and the
   * current default.
   */
  segmentSuggestion?: Warranty | null;
}

/**
 * Holds no pressed state. The caller works out on from the saved default, so a tapped button
 * lights up only once the parent has passed the new default back.
 */
function ChoiceButton({ label, on, onClick }: { label: string; on: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      className={
        'min-h-12 rounded-xl border px-3 text-sm font-semibold transition active:scale-95 ' +
        (on
          ? 'border-primary-500 bg-primary-700 text-white shadow-sm shadow-primary-700/25'
          : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
      }
    >
      {label}
    </button>
  );
}

/** "Garantia Padrão": the warranty every new quote starts with. */
export function DefaultWarrantyScreen({
  defaultWarranty,
  onChange,
  timeUnits,
  segmentName,
  segmentSuggestion,
}: DefaultWarrantyScreenProps) {
  // The function form runs on the first render only. A later change of timeUnits updates the
  // options in the unit list but leaves the time and unit already in the draft alone.
  const [custom, setCustom] = useState<CustomWarranty>(() =>
    syncCustomWarranty(defaultWarranty, initialCustomWarranty(timeUnits)),
  );
  // A default set from outside the choices fills the custom fields, also after the screen opened.
  const [seen, setSeen] = useState(defaultWarranty);
  // Setting state while rendering makes React repeat this render at once, before the children are
  // drawn with the old custom values. The setSeen call is what ends it: without it the condition
  // would stay true on every repeat and React would stop with an error for too many renders.
  if (seen !== defaultWarranty) {
    setSeen(defaultWarranty);
    // Starts from the current draft instead of the initial one, so syncCustomWarranty can take the
    // fields as they stand into account.
    setCustom((c) => syncCustomWarranty(defaultWarranty, c));
  }
  const timeId = useId();
  // One flag drives the status card and the "Não inclusa" button, which is pressed exactly when
  // this is false, so the two cannot disagree.
  const set = isDefaultWarrantySet(defaultWarranty);
  const suggestion = offeredSuggestion(segmentSuggestion, defaultWarranty);

  return (
    <div className="space-y-5 pt-2">
      <div>
        <h3 className="text-xl font-extrabold tracking-tight text-slate-900 dark:text-white">
          Garantia Padrão
        </h3>
        <p className="text-sm text-slate-600 dark:text-slate-400">
          Define com qual garantia cada <strong>novo orçamento</strong> começa. Você ainda pode alterá-la em
          cada orçamento.
        </p>
      </div>

      <div
        role="status"
        className={
          'flex items-center gap-3 rounded-2xl border p-4 ' +
          (set
            ? 'border-primary-300 bg-primary-50 dark:border-primary-500/50 dark:bg-primary-500/10'
            : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800')
        }
      >
        <span
          className={
            'flex size-11 shrink-0 items-center justify-center rounded-xl ' +
            (set
              ? 'bg-primary-700 text-white'
              : 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300')
          }
        >
          <Icon name={set ? 'ShieldCheck' : 'ShieldOff'} size={22} />
        </span>
        <span>
          <span className="block text-xs font-semibold tracking-wide text-slate-600 uppercase dark:text-slate-400">
            Novos orçamentos começam com
          </span>
          <span className="block text-lg font-bold text-slate-900 dark:text-white">
            {defaultWarrantyStatus(defaultWarranty)}
          </span>
        </span>
      </div>

      <section aria-label="Escolha o padrão">
        <h4 className={FIELD_LABEL_CLASS}>Escolha o padrão</h4>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
          <ChoiceButton label="Não inclusa" on={!set} onClick={() => onChange(null)} />
          {DEFAULT_WARRANTY_CHOICES.map((choice) => (
            <ChoiceButton
              key={`${choice.time}-${choice.unit}`}
              label={formatWarrantyLabel(choice)}
              on={isSameWarranty(choice, defaultWarranty)}
              onClick={() => onChange({ ...choice })}
            />
          ))}
        </div>
      </section>

      <section aria-label="Personalizado">
        <h4 className={FIELD_LABEL_CLASS}>Personalizado</h4>
        <div className="grid grid-cols-[6rem_1fr_auto] items-center gap-2">
          <label htmlFor={timeId} className="sr-only">
            Tempo da garantia
          </label>
          <input
            id={timeId}
            type="number"
            inputMode="numeric"
            min={0}
            placeholder="0"
            value={custom.time === 0 ? '' : String(custom.time)}
            onChange={(e) => setCustom({ ...custom, time: readCustomTime(e.target.value) })}
            className={INPUT_CLASS}
          />
          <SearchableSelect
            value={custom.unit}
            onChange={(unit) => setCustom({ ...custom, unit })}
            options={timeUnitOptions(timeUnits)}
            hideSearch
            disableSort
          />
          <Button
            disabled={!canUseCustom(custom)}
            onClick={() => onChange({ time: custom.time, unit: custom.unit })}
          >
            Usar
          </Button>
        </div>
      </section>

      {suggestion && (
        <button
          type="button"
          onClick={() => onChange({ ...suggestion })}
          className="flex min-h-12 w-full items-center gap-3 rounded-2xl border border-slate-200 bg-white p-3 text-left text-sm text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200"
        >
          <Icon name="Sparkles" size={20} className="shrink-0 text-primary-700 dark:text-primary-300" />
          <span>
            Sugestão para <strong>{segmentName}</strong>: {formatWarrantyLabel(suggestion)}.{' '}
            <span className="font-semibold text-primary-700 dark:text-primary-300">Usar como padrão</span>
          </span>
        </button>
      )}

      <p className="text-xs text-slate-600 dark:text-slate-400">Orçamentos já criados não são alterados.</p>
    </div>
  );
}

export default DefaultWarrantyScreen;

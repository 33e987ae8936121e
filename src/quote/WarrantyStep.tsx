/*
 * Edits a client's warranty in a full-screen sheet, working on a local draft of time and unit.
 * Typing, the lifetime switch and the unit manager change the draft alone, and the preview and the
 * save button follow it. A quick pick, the save button and the remove button go through `write`,
 * which hands two client fields to the parent and closes the sheet. The rules for reading,
 * checking and turning values into changes come from the `./warrantyStep` helpers, so this
 * component mainly wires them to the controls.
 */
import { useId, useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { Unit } from '../catalogs/records';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import type { ClientFieldSetter, TimeUnitActions } from './PaymentWarrantyCards';
import type { QuoteClient } from './records';
import {
  afterUnitListChange,
  canSave,
  hasWarranty,
  isPickLit,
  LIFETIME,
  lifetimeSwitched,
  openingValues,
  previewText,
  quickPickChanges,
  readWarrantyTime,
  removeChanges,
  saveChanges,
  unitLabel,
  WARRANTY_QUICK_PICKS,
  type WarrantyChanges,
} from './warrantyStep';

/**
 * Created once at module level so that the component type stays the same between renders; made
 * inside the component, it would be a new type each time and the open manager would lose its
 * state.
 */
const UnitCatalogManager = lazyScreen(() => import('../catalogs/UnitCatalogManager'));

/**
 * The inherited unit actions are passed through to the unit manager and are not called from here
 * directly.
 */
export interface WarrantyStepProps extends TimeUnitActions {
  /**
   * Passed on to the sheet. The draft belongs to this component, so switching this off and on
   * while it stays mounted does not read the client again.
   */
  isOpen: boolean;
  onClose: () => void;
  /**
   * Fills the draft at mount and, on later renders, decides whether the remove button is offered.
   * A later change of the client does not reach the draft.
   */
  client: QuoteClient;
  /**
   * Called twice in a row within one event, once per field. The parent must build the second
   * change on top of the first, or the warranty text would be lost.
   */
  onChange: ClientFieldSetter;
  /**
   * Compared by reference: a new array counts as a changed list even when its content is equal.
   */
  timeUnits: Unit[];
}

/**
 * A constant outside the component, so the manager gets the same array on each render.
 */
const TIME_ICON_CHOICES = ['calendar', 'clock'] as const;

/** The warranty dialog: a quick pick, a lifetime warranty or a typed time, or none. */
export default function WarrantyStep(props: WarrantyStepProps) {
  const { client, timeUnits, onChange, onClose } = props;
  // Set once at opening; a later change of the unit list keeps what was typed.
  const [values, setValues] = useState(() => openingValues(client, timeUnits));
  // Remembers the list the draft was last matched with, so the check below can notice a new one.
  const [units, setUnits] = useState(timeUnits);
  // The manager is mounted only while this is true, so each opening starts it afresh.
  const [managerOpen, setManagerOpen] = useState(false);
  const timeId = useId();
  // Adjusts state during render instead of in an effect, so React renders again before the
  // outdated draft is shown. `setUnits` is what ends this: on the next pass both references are
  // equal. Without it the condition would stay true and React would stop with a too-many-renders
  // error.
  if (units !== timeUnits) {
    setUnits(timeUnits);
    setValues(afterUnitListChange(values, timeUnits));
  }

  // The common exit of quick pick, save and removal. The change pairs carry their own field names,
  // the warranty first and the enabled flag second, so this function needs no knowledge of which
  // action was taken. Closing comes last and waits for no result from the parent.
  const write = ([[wField, warranty], [eField, enabled]]: WarrantyChanges) => {
    onChange(wField, warranty);
    onChange(eField, enabled);
    onClose();
  };
  // Built from the draft, not from the client, so the banner already shows a typed period before
  // it is saved. An empty result switches the banner to the plain shield and the prompt.
  const preview = previewText(values, timeUnits);
  // Derived from the unit instead of kept as separate state, so the switch and the unit cannot
  // disagree. While it is true the time and unit fields are not rendered.
  const lifetime = values.unit === LIFETIME;

  return (
    <FullScreenSheet
      isOpen={props.isOpen}
      onClose={onClose}
      title="Configurar Garantia"
      headerAction={
        hasWarranty(client) ? (
          <IconButton
            icon="Trash2"
            label="Remover Garantia"
            tone="danger"
            onClick={() => write(removeChanges())}
          />
        ) : undefined
      }
      footerComponent={
        <Button
          fullWidth
          icon="Check"
          className="bg-primary-700 hover:bg-primary-800"
          disabled={!canSave(values)}
          onClick={() => write(saveChanges(values))}
        >
          Salvar
        </Button>
      }
    >
      <div className="mx-auto w-full max-w-3xl space-y-5 p-4">
        <div className="flex items-center gap-3 rounded-2xl bg-emerald-700 p-4 text-white dark:bg-emerald-800">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-white/15">
            <Icon name={preview ? 'ShieldCheck' : 'Shield'} size={22} />
          </span>
          {preview ? (
            <div>
              <p className="text-xl font-extrabold">{preview}</p>
              <p className="text-xs text-white">Proteção ativa para o cliente</p>
            </div>
          ) : (
            <p className="font-semibold">Selecione ou digite um período abaixo</p>
          )}
        </div>

        <section aria-label="Seleção Rápida">
          <h3 className={FIELD_LABEL_CLASS}>Seleção Rápida</h3>
          <div className="grid grid-cols-3 gap-2">
            {WARRANTY_QUICK_PICKS.map((pick) => {
              // Judged against the draft, so typing can light a pick before anything is saved.
              // Clicking a pick skips the draft and the `canSave` check and writes at once.
              const lit = isPickLit(pick, values);
              return (
                <button
                  key={pick.id}
                  type="button"
                  aria-pressed={lit}
                  onClick={() => write(quickPickChanges(pick))}
                  className={
                    'min-h-12 rounded-xl border px-2 text-sm font-semibold transition active:scale-95 ' +
                    (lit
                      ? 'border-emerald-700 bg-emerald-700 text-white'
                      : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
                  }
                >
                  {pick.label}
                </button>
              );
            })}
          </div>
        </section>

        <section
          aria-label="Personalizado"
          className="space-y-3 rounded-2xl border border-slate-200/80 bg-white p-4 dark:border-slate-700/60 dark:bg-slate-800"
        >
          <div className="flex items-center justify-between gap-3">
            <h3 className="font-bold">Personalizado</h3>
            <button
              type="button"
              role="switch"
              aria-checked={lifetime}
              onClick={() => setValues(lifetimeSwitched(!lifetime, timeUnits))}
              className="flex min-h-11 items-center gap-2 text-sm font-semibold"
            >
              Vitalício
              <span
                aria-hidden="true"
                className={
                  'relative h-6 w-11 rounded-full transition ' +
                  (lifetime ? 'bg-emerald-600' : 'bg-slate-300 dark:bg-slate-600')
                }
              >
                <span
                  className={
                    'absolute top-0.5 size-5 rounded-full bg-white shadow transition-all ' +
                    (lifetime ? 'left-5.5' : 'left-0.5')
                  }
                />
              </span>
            </button>
          </div>
          {!lifetime && (
            <div className="grid grid-cols-2 gap-3">
              <div>
                <label htmlFor={timeId} className={FIELD_LABEL_CLASS}>
                  Tempo
                </label>
                <input
                  id={timeId}
                  type="number"
                  inputMode="numeric"
                  min={0}
                  placeholder="0"
                  value={values.time === 0 ? '' : String(values.time)}
                  onChange={(e) => setValues({ ...values, time: readWarrantyTime(e.target.value) })}
                  className={INPUT_CLASS}
                />
              </div>
              <div>
                <p className={FIELD_LABEL_CLASS}>Unidade</p>
                <button
                  type="button"
                  aria-label={`Unidade: ${values.unit ? unitLabel(values.unit, timeUnits) : 'Selecione...'}`}
                  onClick={() => setManagerOpen(true)}
                  className={`${INPUT_CLASS} flex items-center justify-between gap-2 text-left`}
                >
                  <span className={values.unit ? '' : 'text-slate-400'}>
                    {values.unit ? unitLabel(values.unit, timeUnits) : 'Selecione...'}
                  </span>
                  <Icon name="ChevronDown" size={18} className="shrink-0 text-slate-400" />
                </button>
              </div>
            </div>
          )}
        </section>

        <p className="flex gap-2 text-xs text-slate-500 dark:text-slate-400">
          <Icon name="Info" size={16} className="shrink-0" />A garantia começa a contar automaticamente a
          partir da data de entrega final do projeto.
        </p>
      </div>
      <LazyScreen>
        {managerOpen && (
          <UnitCatalogManager
            isOpen
            onClose={() => setManagerOpen(false)}
            units={timeUnits}
            onAddUnit={props.onAddTimeUnit}
            onUpdateUnit={props.onUpdateTimeUnit}
            onDeleteUnit={props.onDeleteTimeUnit}
            onToggleUnit={props.onToggleTimeUnit}
            onChoose={(unit) => {
              // The draft stores the unit's name, and `unitLabel` turns it into display text. The
              // typed time is kept. Only the manager closes here; the client stays unchanged until
              // the save button is pressed.
              setValues({ ...values, unit: unit.name });
              setManagerOpen(false);
            }}
            iconChoices={TIME_ICON_CHOICES}
            labelPlaceholder="Ex: Meses, Anos"
            symbolPlaceholder="Ex: meses, dias"
          />
        )}
      </LazyScreen>
    </FullScreenSheet>
  );
}

/*
 * Draws a full-screen sheet that turns typed room measures into wall and ceiling areas and hands
 * the room, with the chosen surface, back to the caller. The fields stay raw text in state, and
 * each render parses them together with the room defaults, so the areas and the enabled buttons
 * are derived and can't go stale. The typed form and the sizes toggle are also written into the
 * shared `memory` object, from which a later mount starts. Door and window sizes go another way:
 * each edit is sent up, and the results use whatever comes back in `roomDefaults`.
 */
import { useId, useState } from 'react';
import { formatNumber } from '../core/format';
import type { RoomDefaults } from '../settings/settings';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import {
  changeOpeningSize,
  computeRoomAreas,
  createRoomForm,
  defaultsAfterUse,
  plainDecimalText,
  readRoomForm,
  roomDefaultsText,
  roomUses,
  type OpeningField,
  type RoomChoice,
  type RoomForm,
  type RoomSizes,
} from './roomCalculator';
import type { RoomMemory } from './ServicesStep';

export interface RoomCalculatorSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The form and the sizes toggle, kept by the services section. */
  memory: RoomMemory;
  /**
   * Read on every render for the parsing, the areas and the summary line, so a new value from the
   * parent changes the results at once.
   */
  roomDefaults: RoomDefaults;
  /**
   * Called on each edit of a size field, and again on use if there are changed defaults to keep.
   * Without it, size edits stay in the field text and the results don't follow them.
   */
  onRoomDefaultsChange?: (defaults: RoomDefaults) => void;
  /**
   * Receives the parsed sizes, not the typed text. The sheet doesn't close itself afterwards; that
   * is left to the caller.
   */
  onUse: (room: RoomSizes, choice: RoomChoice) => void;
}

/**
 * The list order is the screen order: in the two-column grid the door pair fills the first row and
 * the window pair the second. `read` links each flat field name to its nested place in the
 * defaults.
 */
const OPENING_FIELDS: { field: OpeningField; label: string; read: (d: RoomDefaults) => number }[] = [
  { field: 'doorWidth', label: 'Porta: larg.', read: (d) => d.door.width },
  { field: 'doorHeight', label: 'Porta: alt.', read: (d) => d.door.height },
  { field: 'windowWidth', label: 'Janela: larg.', read: (d) => d.window.width },
  { field: 'windowHeight', label: 'Janela: alt.', read: (d) => d.window.height },
];

function openingTexts(defaults: RoomDefaults): Record<OpeningField, string> {
  // The cast covers an object that starts empty. It holds only while OPENING_FIELDS lists every
  // OpeningField; a field left out would be undefined here although the type promises a string.
  const texts = {} as Record<OpeningField, string>;
  for (const { field, read } of OPENING_FIELDS) texts[field] = plainDecimalText(read(defaults));
  return texts;
}

/**
 * Renders a dt/dd pair, so it has to sit inside a dl.
 */
function ResultRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={`flex justify-between gap-3 text-sm ${strong ? 'font-bold' : ''}`}>
      <dt>{label}</dt>
      <dd className="tabular-nums">{value}</dd>
    </div>
  );
}

/** A rectangular room's walls (less its doors and windows) or its ceiling as one line. */
export function RoomCalculatorSheet(props: RoomCalculatorSheetProps) {
  const { memory, roomDefaults } = props;
  // Runs once per mount. A form kept in `memory` wins; only without one is a new form made, and
  // then from `memory.defaults`, not from the `roomDefaults` prop.
  const [form, setFormState] = useState<RoomForm>(() => memory.form ?? createRoomForm(memory.defaults));
  const [sizesOpen, setSizesOpenState] = useState(memory.sizesOpen);
  // The typed text is kept apart from the numbers in `roomDefaults`, so a half-typed "0." stays as
  // it is instead of being rewritten from a parsed value.
  const [openings, setOpenings] = useState(() => openingTexts(roomDefaults));
  // Prefixes every id in the sheet, so labels still find their own inputs if another instance is
  // on the page.
  const baseId = useId();

  // Starts from the latest form, so two edits in one batch both survive. The state draws the sheet
  // and `memory` outlives it; changing `memory` alone would not cause a redraw, so both have to be
  // written.
  const setForm = (key: keyof RoomForm, text: string) =>
    setFormState((f) => {
      const next = { ...f, [key]: text };
      memory.form = next;
      return next;
    });
  const toggleSizes = () => {
    const next = !sizesOpen;
    memory.sizesOpen = next;
    setSizesOpenState(next);
    // The fields show the current defaults each time they appear.
    if (next) setOpenings(openingTexts(roomDefaults));
  };
  // The field shows the raw text at once, while `changeOpeningSize` works out the new defaults
  // from that text and the current ones. The areas change only when the parent passes those
  // defaults back.
  const changeOpening = (field: OpeningField, text: string) => {
    setOpenings((o) => ({ ...o, [field]: text }));
    props.onRoomDefaultsChange?.(changeOpeningSize(roomDefaults, field, text));
  };

  // Taking the defaults here as well lets a changed door size alter the areas while the form
  // itself stays untouched.
  const room = readRoomForm(form, roomDefaults);
  const areas = computeRoomAreas(room);
  // `walls` and `ceiling` enable their own buttons separately, while `hasPlan` decides whether any
  // amounts are shown.
  const uses = roomUses(room);
  const m2 = (value: number) => `${formatNumber(value)} m²`;

  const use = (choice: RoomChoice) => {
    // Changed defaults go up before the room does, so the parent has been told of them by the time
    // `onUse` runs. A falsy result means there is nothing to store.
    const changed = defaultsAfterUse(room, roomDefaults);
    if (changed) props.onRoomDefaultsChange?.(changed);
    props.onUse(room, choice);
  };

  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type on each render, so React would remount the input and lose focus after every
  // keystroke. With `whole` the input is a number field in steps of 1; otherwise it stays a text
  // field with a decimal keypad.
  const field = (key: keyof RoomForm, label: string, placeholder: string, whole = false, focus = false) => (
    <div>
      <label htmlFor={`${baseId}-${key}`} className={FIELD_LABEL_CLASS}>
        {label}
      </label>
      <input
        id={`${baseId}-${key}`}
        className={INPUT_CLASS}
        autoFocus={focus}
        {...(whole
          ? { type: 'number', min: 0, step: 1, inputMode: 'numeric' as const }
          : { inputMode: 'decimal' as const })}
        value={form[key]}
        placeholder={placeholder}
        onChange={(e) => setForm(key, e.target.value)}
      />
    </div>
  );

  // The openings row appears only when there is something to deduct, and its minus sign is part of
  // the text, put before a positive amount.
  return (
    <FullScreenSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      title="Calcular cômodo"
      footerComponent={
        <div className="grid grid-cols-2 gap-2">
          <Button className="flex-col !gap-0 py-1.5" disabled={!uses.walls} onClick={() => use('walls')}>
            <span>Usar paredes</span>
            {uses.hasPlan && <span className="text-xs font-medium">{m2(areas.walls)}</span>}
          </Button>
          <Button
            variant="secondary"
            className="flex-col !gap-0 py-1.5"
            disabled={!uses.ceiling}
            onClick={() => use('ceiling')}
          >
            <span>Usar teto</span>
            {uses.hasPlan && <span className="text-xs font-medium">{m2(areas.ceiling)}</span>}
          </Button>
        </div>
      }
    >
      <div className="space-y-4">
        <section aria-labelledby={`${baseId}-sizes`} className="space-y-3">
          <h3 id={`${baseId}-sizes`} className="font-bold text-slate-900 dark:text-white">
            Medidas do cômodo
          </h3>
          <div className="grid grid-cols-3 gap-2">
            {field('length', 'Compr.', '0.00', false, true)}
            {field('width', 'Largura', '0.00')}
            {field('height', 'Pé-direito', '2.70')}
          </div>
          <p className="text-xs text-slate-600 dark:text-slate-400">Medidas em metros.</p>
          <div className="grid grid-cols-2 gap-2">
            {field('doors', 'Portas', '0', true)}
            {field('windows', 'Janelas', '0', true)}
          </div>
        </section>

        <div className="rounded-xl border border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800">
          <button
            type="button"
            aria-expanded={sizesOpen}
            onClick={toggleSizes}
            className="flex min-h-11 w-full items-center gap-2 px-3 py-2 text-left text-sm text-slate-700 dark:text-slate-200"
          >
            <Icon name="Ruler" size={16} className="shrink-0" />
            <span className="flex-1">{roomDefaultsText(roomDefaults)}</span>
            <Icon name={sizesOpen ? 'ChevronUp' : 'ChevronDown'} size={18} className="shrink-0" />
          </button>
          {sizesOpen && (
            <div className="space-y-2 border-t border-slate-100 p-3 dark:border-slate-700">
              <div className="grid grid-cols-2 gap-2">
                {OPENING_FIELDS.map(({ field: key, label }) => (
                  <div key={key}>
                    <label htmlFor={`${baseId}-${key}`} className={FIELD_LABEL_CLASS}>
                      {label}
                    </label>
                    <input
                      id={`${baseId}-${key}`}
                      className={INPUT_CLASS}
                      inputMode="decimal"
                      value={openings[key]}
                      onChange={(e) => changeOpening(key, e.target.value)}
                    />
                  </div>
                ))}
              </div>
              <p className="text-xs text-slate-600 dark:text-slate-400">
                Os tamanhos ficam salvos para os próximos orçamentos.
              </p>
            </div>
          )}
        </div>

        {uses.hasPlan && (
          <section
            aria-label="Resultado"
            className="rounded-xl border border-primary-200 bg-primary-50 p-3 text-primary-950 dark:border-primary-500/30 dark:bg-primary-500/10 dark:text-primary-50"
          >
            <h3 className="mb-2 text-sm font-bold">Resultado</h3>
            <dl className="space-y-1">
              <ResultRow label="Perímetro" value={`${formatNumber(areas.perimeter)} m`} />
              <ResultRow label="Paredes (sem descontos)" value={m2(areas.wallsGross)} />
              {areas.openings > 0 && (
                <ResultRow label="Portas e janelas" value={`\u2212 ${m2(areas.openings)}`} />
              )}
              <ResultRow label="Paredes" value={m2(areas.walls)} strong />
              <ResultRow label="Teto" value={m2(areas.ceiling)} strong />
            </dl>
          </section>
        )}
      </div>
    </FullScreenSheet>
  );
}

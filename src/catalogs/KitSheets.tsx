/*
 * Shows the kits sheet, with one tab for applying a kit to the quote and one for editing the
 * catalog, plus two dialogs that open beside it. Tapping a kit opens the apply dialog, where typed
 * fields become an input, a complete input becomes an expansion, and that same expansion is
 * previewed and then handed to the caller. The other dialog goes the opposite way and turns ticked
 * quote lines into a kit. The sheet component holds the remembered material choices, so they
 * outlive a single dialog, while kits and quote lines arrive by props and leave through callbacks.
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import { formatCurrency, formatNumber, normalizeTypedText } from '../core/format';
import { FullScreenSheet, type SheetTab } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import { createKitFromQuote, expandKit } from './kitExpansion';
import { KitCatalogManager, KitRow } from './KitCatalogManager';
import { kitNeedsDimensions, listChoosableMaterials } from './kitMath';
import type { KitPickerCardProps } from './KitPickerCard';
import {
  buildKitUseInput,
  expansionLineCount,
  expansionSum,
  isKitReady,
  kitSourceLines,
  kitUseLine,
  materialPreviewText,
  measureHint,
  missingWarning,
  notReadyText,
  openApplyFields,
  quoteHasLines,
  rememberChoices,
  selectedLines,
  servicePreviewText,
  visibleKits,
  type KitApplyFields,
  type RememberedChoices,
} from './kitPicker';
import type { Kit } from './records';

/**
 * The ids are compared as plain strings: 'use' is both the starting tab and the one value tested
 * for, and any other id falls through to the catalog manager. A third tab therefore needs its own
 * branch in the sheet body and in the header button.
 */
const TABS: SheetTab[] = [
  { id: 'use', label: 'Usar', icon: 'Boxes' },
  { id: 'catalog', label: 'Catálogo', icon: 'Pencil' },
];

const ROUND_PLUS =
  'inline-flex size-11 items-center justify-center rounded-full bg-primary-600 text-white shadow-md shadow-primary-600/30 transition hover:bg-primary-700 active:scale-95 disabled:opacity-40 disabled:shadow-none';

/**
 * Hands a generated id to its children as a function argument, so the label's htmlFor and the
 * control's id match even with several fields on screen. A child that ignores the id leaves its
 * label pointing at nothing.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={FIELD_LABEL_CLASS}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * Collects what one kit needs and works out the preview as the user types. The chain runs from
 * fields to input to ready to expansion, and the line list, the total on the button and the
 * warning all read from its end. There is no separate calculate step, so the lines listed are the
 * lines that get added.
 */
function ApplyDialog({
  kit,
  props,
  remembered,
  onApplied,
  onClose,
}: {
  kit: Kit;
  props: KitPickerCardProps;
  /**
   * Read once, when the dialog mounts, to prefill the choices; later changes do not reach an open
   * dialog.
   */
  remembered: RememberedChoices;
  /**
   * Choices are keyed by the item's index in kit.items, counting the items that offer no choice.
   * In a kit whose second and fourth items ask for a material the keys are 1 and 3, so filtering
   * the list before mapping it would attach choices to the wrong items.
   */
  onApplied: (chosen: Record<number, string>) => void;
  onClose: () => void;
}) {
  // Measures and piece count stay as the text typed, so a half-typed length such as "1." remains
  // in its box while buildKitUseInput does the reading. The initializer runs at mount only, so
  // switching to another kit needs a remount, which the key set by the parent provides.
  const [fields, setFields] = useState<KitApplyFields>(() => openApplyFields(kit, remembered, props.catalog));
  // Merges a partial change into the latest fields. The merge is one level deep, so a patch of
  // chosen must carry the earlier choices along, as the material selector does by spreading
  // fields.chosen first.
  const set = (patch: Partial<KitApplyFields>) => setFields((f) => ({ ...f, ...patch }));
  // Decides the shape of the form: true asks for length, pieces and, if the kit has askWidth,
  // width, while false asks for a single quantity. Both shapes store the count in fields.pieces.
  const needsDimensions = kitNeedsDimensions(kit);
  const input = buildKitUseInput(fields);
  const ready = isKitReady(kit, input);
  // Null until the input is complete, which hides the preview and makes apply do nothing. A redraw
  // that changes none of the dependencies reuses the same object, so the preview and the later
  // onApply call share one expansion.
  const expansion = useMemo(
    () => (ready ? expandKit(kit, input, props.catalog) : null),
    // The input is rebuilt from the fields on every draw; the fields are what change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ready, kit, fields, props.catalog],
  );
  // The button prints the total only when it is above zero. A sum of 0, whether there is no
  // expansion or its lines add up to nothing, leaves the bare label instead of a zero amount.
  const sum = expansion ? expansionSum(expansion) : 0;
  // Enabling the button depends on the number of lines, not on money: a kit whose two lines both
  // cost 0 can still be added, while an expansion with no lines cannot.
  const count = expansionLineCount(expansion);
  // Advice only. The warning is drawn under the preview and does not disable the button, so an
  // expansion with something missing can still be added.
  const warning = expansion ? missingWarning(kit, expansion, fields.chosen) : null;
  // Repeats the button's condition, which also narrows expansion to non-null for the calls below.
  // onApplied runs first but only schedules state changes in the parents, so the expansion and kit
  // held by this closure are still the right ones when onApply receives them.
  const apply = () => {
    if (!expansion || count === 0) return;
    onApplied(fields.chosen);
    props.onApply(expansion, kit.name);
  };

  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title={kit.name || 'Kit'}
      footerComponent={
        <Button fullWidth icon="Plus" disabled={count === 0} onClick={apply}>
          {`Adicionar ao orçamento${expansion && sum > 0 ? ` · ${formatCurrency(sum)}` : ''}`}
        </Button>
      }
    >
      <div className="space-y-4">
        <Field label="Ambiente">
          {(id) => (
            <>
              <input
                id={id}
                value={fields.environment}
                placeholder="Ex: Cozinha"
                onChange={(e) => set({ environment: normalizeTypedText(e.target.value) })}
                className={INPUT_CLASS}
              />
              {props.environmentChips.length > 0 && (
                <div className="mt-2 flex flex-wrap gap-1.5">
                  {props.environmentChips.map((chip) => (
                    <button
                      key={chip}
                      type="button"
                      aria-pressed={chip === fields.environment}
                      onClick={() => set({ environment: chip })}
                      className={
                        'min-h-11 rounded-full border px-3 text-sm font-medium ' +
                        (chip === fields.environment
                          ? 'border-primary-600 bg-primary-600 text-white'
                          : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
                      }
                    >
                      {chip}
                    </button>
                  ))}
                </div>
              )}
            </>
          )}
        </Field>
        <Field label="Descrição da peça (opcional)">
          {(id) => (
            <input
              id={id}
              value={fields.label}
              placeholder={kit.name}
              onChange={(e) => set({ label: normalizeTypedText(e.target.value) })}
              className={INPUT_CLASS}
            />
          )}
        </Field>
        {needsDimensions ? (
          <div className={`grid gap-3 ${kit.askWidth ? 'grid-cols-3' : 'grid-cols-2'}`}>
            <Field label="C (m)">
              {(id) => (
                <input
                  id={id}
                  autoFocus
                  type="text"
                  inputMode="decimal"
                  placeholder="0.00"
                  value={fields.length}
                  onChange={(e) => set({ length: e.target.value })}
                  className={INPUT_CLASS}
                />
              )}
            </Field>
            {kit.askWidth && (
              <Field label="L (m)">
                {(id) => (
                  <input
                    id={id}
                    type="text"
                    inputMode="decimal"
                    placeholder="0.00"
                    value={fields.width}
                    onChange={(e) => set({ width: e.target.value })}
                    className={INPUT_CLASS}
                  />
                )}
              </Field>
            )}
            <Field label="Peças">
              {(id) => (
                <input
                  id={id}
                  type="number"
                  inputMode="numeric"
                  min={1}
                  placeholder="1"
                  value={fields.pieces}
                  onChange={(e) => set({ pieces: e.target.value })}
                  className={INPUT_CLASS}
                />
              )}
            </Field>
          </div>
        ) : (
          <Field label="Quantidade">
            {(id) => (
              <>
                <input
                  id={id}
                  autoFocus
                  type="number"
                  inputMode="numeric"
                  min={1}
                  placeholder="1"
                  value={fields.pieces}
                  onChange={(e) => set({ pieces: e.target.value })}
                  className={INPUT_CLASS}
                />
                <p className="mt-1.5 text-xs text-slate-600 dark:text-slate-400">
                  Quantas vezes aplicar o kit (ex.: número de pontos).
                </p>
              </>
            )}
          </Field>
        )}
        {kit.items.map((item, position) =>
          item.choose ? (
            <SearchableSelect
              key={position}
              label={`${item.choose} (escolha)`}
              value={fields.chosen[position] ?? ''}
              onChange={(id) => set({ chosen: { ...fields.chosen, [position]: id } })}
              options={listChoosableMaterials(item, props.catalog).map((m) => ({
                value: m.id,
                label: m.name,
                category: m.category,
                favorite: m.favorite,
              }))}
              placeholder={`Selecione ${item.choose.toLowerCase()}...`}
              searchPlaceholder="Buscar..."
              colorTheme="violet"
            />
          ) : null,
        )}
        {needsDimensions && <p className="text-xs text-slate-600 dark:text-slate-400">{measureHint(kit)}</p>}
        {!ready && (
          <p className="rounded-xl bg-slate-100 p-3 text-sm text-slate-700 dark:bg-slate-800 dark:text-slate-300">
            {notReadyText(kit)}
          </p>
        )}
        {expansion && (
          <section
            aria-label="Será adicionado"
            className="space-y-2 rounded-2xl border border-slate-200/80 bg-white p-3 dark:border-slate-700/60 dark:bg-slate-800"
          >
            <h3 className="text-sm font-bold text-slate-900 dark:text-white">Será adicionado</h3>
            <ul className="divide-y divide-slate-100 dark:divide-slate-700">
              {expansion.items.map((line) => (
                <li key={line.id} className="flex items-center justify-between gap-3 py-2">
                  <span className="min-w-0">
                    <span className="block truncate font-medium">{line.serviceName}</span>
                    <span className="block text-xs text-slate-600 dark:text-slate-400">
                      {servicePreviewText(line)}
                    </span>
                  </span>
                  <span className="shrink-0 font-semibold tabular-nums">
                    {formatCurrency(line.totalCost)}
                  </span>
                </li>
              ))}
              {expansion.materials.map((line) => (
                <li key={line.id} className="flex items-center justify-between gap-3 py-2">
                  <span className="min-w-0">
                    <span className="block truncate font-medium">{line.name}</span>
                    <span className="block text-xs text-slate-600 dark:text-slate-400">
                      {materialPreviewText(line)}
                    </span>
                  </span>
                  <span className="shrink-0 font-semibold tabular-nums">{formatCurrency(line.total)}</span>
                </li>
              ))}
            </ul>
            {warning && (
              <p className="flex gap-2 rounded-xl bg-amber-50 p-2.5 text-sm text-amber-900 dark:bg-amber-500/10 dark:text-amber-200">
                <Icon name="TriangleAlert" size={16} className="mt-0.5 shrink-0" />
                {warning}
              </p>
            )}
          </section>
        )}
      </div>
    </FullScreenSheet>
  );
}

/**
 * Builds a kit out of lines from the current quote. Rows are drawn from kitSourceLines, a set of
 * ids records the ticks, and selectedLines goes back to the quote's own records before
 * createKitFromQuote converts them. Cancelling unmounts the dialog, and the typed name and ticks
 * go with it.
 */
function CreateKitDialog({ props, onClose }: { props: KitPickerCardProps; onClose: () => void }) {
  const lines = useMemo(
    () => kitSourceLines(props.quoteItems, props.quoteMaterials),
    [props.quoteItems, props.quoteMaterials],
  );
  const [name, setName] = useState('');
  // Opens with every listed line ticked, so the user removes lines instead of picking them: 3
  // service lines and 2 material lines with distinct ids give a set of 5. Services and materials
  // share this one set, so an id present in both lists would tick and untick both rows together.
  // It is filled at mount only.
  const [selected, setSelected] = useState<Set<string>>(
    () => new Set([...lines.items.map((l) => l.id), ...lines.materials.map((l) => l.id)]),
  );
  const toggle = (id: string) =>
    setSelected((s) => {
      // The copy is needed because React compares state by identity: changing the old set and
      // returning it could skip the redraw, and the tick would not move.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Worked out again on each draw from the quote records in props, not from the display rows, so
  // saving uses the ticks as they stand now.
  const chosen = selectedLines(props.quoteItems, props.quoteMaterials, selected);
  // Requires a name with more than spaces and at least one ticked line of either sort: a blank
  // name with 4 lines is refused, and so is "Cozinha" with none. The trim serves this test alone,
  // and the name goes to createKitFromQuote as typed.
  const canSave = name.trim() !== '' && chosen.items.length + chosen.materials.length > 0;
  // Hands the kit to the caller and then closes this dialog alone, which leaves the kits sheet
  // open on the tab it was on.
  const save = () => {
    if (!canSave) return;
    props.onSaveKit(createKitFromQuote(name, chosen.items, chosen.materials));
    onClose();
  };
  // A plain function instead of a component, so both lists share the markup and read the current
  // ticks without props. The button carries the checkbox role and its checked state itself, since
  // there is no native input to announce them.
  const row = (id: string, title: string, detail: string) => {
    const on = selected.has(id);
    return (
      <li key={id}>
        <button
          type="button"
          role="checkbox"
          aria-checked={on}
          onClick={() => toggle(id)}
          className={
            'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left ' +
            (on
              ? 'border-primary-400 bg-primary-50 dark:border-primary-500/60 dark:bg-primary-500/10'
              : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800')
          }
        >
          <Icon
            name={on ? 'SquareCheck' : 'Square'}
            size={22}
            className="shrink-0 text-primary-700 dark:text-primary-300"
          />
          <span className="min-w-0">
            <span className="block truncate font-medium">{title}</span>
            <span className="block text-xs text-slate-600 dark:text-slate-400">{detail}</span>
          </span>
        </button>
      </li>
    );
  };
  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title="Criar kit"
      footerComponent={
        <Button fullWidth icon="Save" disabled={!canSave} onClick={save}>
          Salvar kit
        </Button>
      }
    >
      <div className="space-y-4">
        <Field label="Nome do kit">
          {(id) => (
            <>
              <input
                id={id}
                autoFocus
                value={name}
                placeholder="Ex: Bancada de lavanderia completa"
                onChange={(e) => setName(e.target.value)}
                className={INPUT_CLASS}
              />
              <p className="mt-1.5 text-xs text-slate-600 dark:text-slate-400">
                As quantidades viram regras automáticas (m² → área C × L, m → comprimento, un → por peça).
                Ajuste depois em Gestão › Kits.
              </p>
            </>
          )}
        </Field>
        <ul className="space-y-2">
          {lines.items.map((l) =>
            row(l.id, l.serviceName, `${l.environment} · ${formatNumber(l.totalArea, 2)} ${l.unit}`),
          )}
          {lines.materials.map((l) =>
            row(l.id, l.name, `Material · ${formatNumber(l.quantity, 2)} ${l.unit}`),
          )}
        </ul>
      </div>
    </FullScreenSheet>
  );
}

/** The "Kits" sheet with its tabs, the apply dialog and "Criar kit". */
export default function KitSheets(props: KitPickerCardProps & { isOpen: boolean; onClose: () => void }) {
  const { isOpen, onClose } = props;
  const [tab, setTab] = useState('use');
  // Tells the catalog manager to show its form for a new kit. The header button sets it and the
  // manager's onCloseForm clears it; while it stays true, another tap on the button changes
  // nothing.
  const [newKitAsked, setNewKitAsked] = useState(false);
  // The kit in the apply dialog, or null for none. Tapping a kit while another is set raises the
  // key from 1 to 2, which remounts the dialog with fresh fields. From null the key starts at 1
  // again, which does no harm because clearing the state has already unmounted the old dialog.
  const [applying, setApplying] = useState<{ key: number; kit: Kit } | null>(null);
  const [creating, setCreating] = useState(false);
  // Kept above the apply dialog so that choices made in one use can prefill the next. It is plain
  // component state, so unmounting the sheets loses it.
  const [remembered, setRemembered] = useState<RememberedChoices>({});
  // Applies to the use tab only. The catalog tab receives the full props.kits, so a kit left out
  // here is still passed to the manager, and the "no kits" message depends on this filtered list.
  const shown = visibleKits(props.kits);
  // Enables the plus button of the use tab and picks the hint below the list, since a kit cannot
  // be made from a quote without lines.
  const hasLines = quoteHasLines(props.quoteItems, props.quoteMaterials);

  // One header slot with two meanings: on the use tab it opens the dialog that copies quote lines,
  // on the catalog tab it asks for an empty kit form, which needs no quote.
  const plus =
    tab === 'use' ? (
      <button
        type="button"
        title="Criar kit com itens deste orçamento"
        aria-label="Criar kit com itens deste orçamento"
        disabled={!hasLines}
        onClick={() => setCreating(true)}
        className={ROUND_PLUS}
      >
        <Icon name="Plus" size={24} />
      </button>
    ) : (
      <button
        type="button"
        title="Criar novo kit"
        aria-label="Criar novo kit"
        onClick={() => setNewKitAsked(true)}
        className={ROUND_PLUS}
      >
        <Icon name="Plus" size={24} />
      </button>
    );

  // The dialogs are siblings of the kits sheet, not part of its body, so changing tab does not
  // unmount them. Each one passes a constant isOpen and is closed by clearing the state that
  // mounts it.
  return (
    <>
      <FullScreenSheet
        isOpen={isOpen}
        onClose={onClose}
        title="Kits"
        tabs={TABS}
        activeTab={tab}
        onTabChange={setTab}
        headerAction={plus}
      >
        {tab === 'use' ? (
          shown.length === 0 ? (
            <div className="py-10 text-center">
              <p className="font-semibold text-slate-700 dark:text-slate-200">Nenhum kit ainda.</p>
              <p className="text-sm text-slate-600 dark:text-slate-400">
                Crie na aba Catálogo, ou monte um orçamento e toque em + para salvar os itens como kit.
              </p>
            </div>
          ) : (
            <div className="space-y-3">
              <ul className="space-y-2">
                {shown.map((kit) => (
                  <KitRow key={kit.id} onClick={() => setApplying((a) => ({ key: (a?.key ?? 0) + 1, kit }))}>
                    <span className="block truncate font-semibold text-slate-900 dark:text-white">
                      {kit.name}
                    </span>
                    {kit.description && (
                      <span className="line-clamp-2 text-sm text-slate-600 dark:text-slate-400">
                        {kit.description}
                      </span>
                    )}
                    <span className="block text-xs text-slate-600 dark:text-slate-400">
                      {kitUseLine(kit)}
                    </span>
                  </KitRow>
                ))}
              </ul>
              <p className="text-sm text-slate-600 dark:text-slate-400">
                {hasLines
                  ? 'Toque em + para salvar os itens deste orçamento como um kit novo.'
                  : 'Para salvar itens como kit, adicione serviços ou materiais ao orçamento e toque em +.'}
              </p>
            </div>
          )
        ) : (
          <KitCatalogManager
            kits={props.kits}
            onChange={props.manager.onChange}
            services={props.catalog.services}
            materials={props.catalog.materials}
            materialUnits={props.catalog.materialUnits}
            segmentName={props.manager.segmentName}
            onRestoreSegmentKits={props.manager.onRestoreSegmentKits}
            isFormOpen={newKitAsked}
            onCloseForm={() => setNewKitAsked(false)}
          />
        )}
      </FullScreenSheet>
      {applying && (
        <ApplyDialog
          key={applying.key}
          kit={applying.kit}
          props={props}
          remembered={remembered}
          onApplied={(chosen) => {
            // The updater form adds to the latest remembered choices. applying.kit comes from this
            // render's closure, so clearing applying on the next line does not affect it.
            setRemembered((r) => rememberChoices(applying.kit, chosen, r));
            setApplying(null);
            // A successful apply closes the kits sheet as well, whereas cancelling the dialog
            // clears applying alone and leaves the list open for another kit.
            onClose();
          }}
          onClose={() => setApplying(null)}
        />
      )}
      {creating && <CreateKitDialog props={props} onClose={() => setCreating(false)} />}
    </>
  );
}

import { useState } from 'react';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { OptionCard } from '../catalogs/OptionCard';
import { formatCurrency } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import {
  calculatedCost,
  CHARGE_CHOICES,
  chargeChoiceArgs,
  chargeChoiceLine,
  costSettingsOf,
  costSwitchArgs,
  enabledCosts,
  extraCostRows,
  hasDeadlineWarning,
  isChargeChoiceSelected,
  quantityChangeArgs,
  variableChangeArgs,
  variableValue,
  type ChargeChoice,
  type CostRow,
} from './extraCosts';
import type { ExtraCostsStepProps } from './ExtraCostsStep';

// The catalog manager loads the first time its tab is shown.
const CostCatalogManager = lazyScreen(() => import('../catalogs/CostCatalogManager'));

const TABS = [
  { id: 'added', label: 'Adicionadas', icon: 'Receipt' },
  { id: 'catalog', label: 'Catálogo', icon: 'BookOpen' },
];

const ignore = () => {};

const CHOICE_ICONS: Record<ChargeChoice, string> = {
  fixed: 'banknote',
  daily_project: 'calendar-days',
  daily_custom: 'refresh-cw',
  internal: 'eye-off',
};

function WarningBox({ children }: { children: React.ReactNode }) {
  return (
    <div
      role="alert"
      className="flex gap-3 rounded-2xl border border-amber-300 bg-amber-50 p-3 text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200"
    >
      <Icon name="alert-triangle" size={20} className="mt-0.5 shrink-0" />
      <div className="text-sm">
        <p className="font-bold">Atenção Necessária</p>
        <p>{children}</p>
      </div>
    </div>
  );
}

function CostRowButton({
  row,
  onToggle,
  onConfigure,
}: {
  row: CostRow;
  onToggle: () => void;
  onConfigure: () => void;
}) {
  const tone = row.enabled
    ? row.warning
      ? 'border-amber-300 bg-amber-50 dark:border-amber-500/50 dark:bg-amber-500/10'
      : 'border-primary-300 bg-primary-50 dark:border-primary-500/50 dark:bg-primary-500/10'
    : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800';
  return (
    <li className={`flex items-stretch overflow-hidden rounded-2xl border ${tone}`}>
      <button
        type="button"
        aria-pressed={row.enabled}
        onClick={onToggle}
        className="flex min-h-16 min-w-0 flex-1 items-center gap-3 p-3 text-left"
      >
        <span
          className={
            'flex size-10 shrink-0 items-center justify-center rounded-xl ' +
            (row.enabled
              ? row.warning
                ? 'bg-amber-500 text-white'
                : 'bg-primary-600 text-white'
              : 'bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300')
          }
        >
          <Icon name={row.glyph} size={20} />
        </span>
        <span className="min-w-0 flex-1">
          <span className="flex items-center gap-1.5 font-semibold text-slate-900 dark:text-white">
            <span className="truncate">{row.name}</span>
            {row.orphan === 'hidden' && (
              <span className="shrink-0 rounded-md bg-slate-200 px-1.5 py-0.5 text-[11px] font-semibold text-slate-700 dark:bg-slate-700 dark:text-slate-200">
                Oculto
              </span>
            )}
          </span>
          {row.enabled ? (
            row.warning ? (
              <span className="flex items-center gap-1 text-sm font-semibold text-amber-800 dark:text-amber-300">
                <Icon name="alert-triangle" size={14} />
                Prazo não definido
              </span>
            ) : (
              <span className="block text-sm font-semibold text-slate-700 tabular-nums dark:text-slate-200">
                {formatCurrency(row.value)}
              </span>
            )
          ) : (
            <span className="block text-sm text-slate-500 dark:text-slate-400">Toque para adicionar</span>
          )}
        </span>
        <span
          aria-hidden="true"
          className={
            'flex size-7 shrink-0 items-center justify-center rounded-full ' +
            (row.enabled
              ? 'bg-primary-600 text-white'
              : 'border border-slate-300 text-slate-500 dark:border-slate-600 dark:text-slate-300')
          }
        >
          <Icon name={row.enabled ? 'check' : 'plus'} size={16} />
        </span>
      </button>
      {row.enabled && row.definition && (
        <button
          type="button"
          title="Configurar"
          aria-label={`Configurar ${row.name}`}
          onClick={onConfigure}
          className="flex w-12 shrink-0 items-center justify-center border-l border-inherit text-slate-600 hover:bg-black/5 dark:text-slate-300 dark:hover:bg-white/5"
        >
          <Icon name="settings" size={20} />
        </button>
      )}
    </li>
  );
}

function CostSettingsSheet({
  defId,
  props,
  onClose,
}: {
  defId: string | null;
  props: ExtraCostsStepProps;
  onClose: () => void;
}) {
  const definition = defId ? props.definitions.find((d) => d.id === defId) : undefined;
  if (!definition) return null;
  const cost = props.quoteCosts.find((c) => c.defId === definition.id);
  const settings = costSettingsOf(cost, definition);
  const { projectDays } = props;
  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title={definition.name}
      footerComponent={
        <Button fullWidth onClick={onClose}>
          Confirmar
        </Button>
      }
    >
      <div className="space-y-5">
        <div className="rounded-2xl border border-slate-200 bg-white p-4 text-center dark:border-slate-700 dark:bg-slate-800">
          <p className="text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
            Custo Calculado
          </p>
          <p className="text-2xl font-extrabold text-slate-900 tabular-nums dark:text-white">
            {formatCurrency(calculatedCost(cost, settings, projectDays))}
          </p>
        </div>

        <section aria-label="Regra de Cobrança" className="space-y-2">
          <h3 className={FIELD_LABEL_CLASS}>Regra de Cobrança</h3>
          {CHARGE_CHOICES.map((choice) => {
            const selected = isChargeChoiceSelected(choice.id, settings);
            return (
              <div key={choice.id} className="space-y-2">
                <OptionCard
                  selected={selected}
                  onClick={() => props.onChange(...chargeChoiceArgs(definition.id, settings, choice.id))}
                  icon={CHOICE_ICONS[choice.id]}
                  title={choice.title}
                  description={chargeChoiceLine(choice.id, settings)}
                />
                {selected && choice.id === 'daily_project' && !(projectDays > 0) && (
                  <WarningBox>
                    Para utilizar esta opção, você deve preencher as datas de início e fim na etapa{' '}
                    <strong>Prazo</strong>. Sem isso, o valor calculado será {formatCurrency(0)}.
                  </WarningBox>
                )}
                {selected && choice.id === 'daily_custom' && (
                  <label className="block pl-2">
                    <span className={FIELD_LABEL_CLASS}>Quantidade</span>
                    <input
                      type="number"
                      inputMode="numeric"
                      className={INPUT_CLASS}
                      value={settings.quantity}
                      onChange={(e) =>
                        props.onChange(...quantityChangeArgs(definition.id, settings, e.target.value))
                      }
                    />
                  </label>
                )}
              </div>
            );
          })}
        </section>

        {definition.fields.length > 0 && (
          <section aria-label="Variáveis" className="space-y-3">
            <h3 className={FIELD_LABEL_CLASS}>Variáveis</h3>
            {definition.fields.map((field) => (
              <label key={field.key} className="block">
                <span className="mb-1 block text-sm font-medium text-slate-700 dark:text-slate-200">
                  {field.label}
                </span>
                <span className="relative block">
                  <input
                    type="number"
                    inputMode="decimal"
                    className={`${INPUT_CLASS} ${field.unit ? 'pr-16' : ''}`}
                    value={variableValue(settings, field.key, field.defaultValue)}
                    onChange={(e) =>
                      props.onChange(
                        ...variableChangeArgs(definition.id, settings, field.key, e.target.value),
                      )
                    }
                  />
                  {field.unit && (
                    <span className="pointer-events-none absolute inset-y-0 right-3.5 flex items-center text-sm font-semibold text-slate-500 dark:text-slate-400">
                      {field.unit}
                    </span>
                  )}
                </span>
              </label>
            ))}
          </section>
        )}
      </div>
    </FullScreenSheet>
  );
}

/** The "Despesas" sheet: the catalog's costs switched on and off for this quote, and one cost's settings. */
export default function ExtraCostsSheet(
  props: ExtraCostsStepProps & { isOpen: boolean; onClose: () => void },
) {
  const [settingsOf, setSettingsOf] = useState<string | null>(null);
  const [tab, setTab] = useState('added');
  const [catalogFormOpen, setCatalogFormOpen] = useState(false);
  const catalog = props.onUpdateDefinitions && props.onDeleteDefinition ? props : null;
  const onCatalog = catalog !== null && tab === 'catalog';
  const { definitions, quoteCosts, projectDays } = props;
  const rows = extraCostRows(definitions, quoteCosts, projectDays);
  const anyOn = enabledCosts(quoteCosts).length > 0;
  const toggle = (defId: string) => {
    const args = costSwitchArgs(defId, quoteCosts, definitions);
    if (args) props.onChange(...args);
  };
  return (
    <>
      <FullScreenSheet
        isOpen={props.isOpen}
        onClose={props.onClose}
        title="Despesas"
        tabs={catalog ? TABS : undefined}
        activeTab={tab}
        onTabChange={setTab}
        headerAction={
          onCatalog ? (
            <button
              type="button"
              title="Nova Despesa"
              aria-label="Nova Despesa"
              onClick={() => setCatalogFormOpen(true)}
              className="inline-flex size-11 items-center justify-center rounded-full bg-primary-700 text-2xl leading-none font-semibold text-white shadow-md shadow-primary-700/30 transition hover:bg-primary-800 active:scale-95"
            >
              +
            </button>
          ) : undefined
        }
      >
        {onCatalog ? (
          <LazyScreen>
            <CostCatalogManager
              definitions={definitions}
              onUpdate={catalog.onUpdateDefinitions ?? ignore}
              onDelete={catalog.onDeleteDefinition ?? ignore}
              units={catalog.units ?? []}
              onAddUnit={catalog.onAddUnit ?? ignore}
              onUpdateUnit={catalog.onUpdateUnit ?? ignore}
              onDeleteUnit={catalog.onDeleteUnit ?? ignore}
              onToggleUnit={catalog.onToggleUnit ?? ignore}
              isFormOpen={catalogFormOpen}
              onCloseForm={() => setCatalogFormOpen(false)}
            />
          </LazyScreen>
        ) : (
          <div className="space-y-3">
            {anyOn && (
              <p className="rounded-xl bg-slate-100 p-3 text-sm text-slate-600 dark:bg-slate-800 dark:text-slate-300">
                Dica: Use o ícone de <strong>configuração</strong> à direita para ajustar valores e regras
                específicas.
              </p>
            )}
            {hasDeadlineWarning(quoteCosts, definitions, projectDays) && (
              <WarningBox>
                Algumas despesas dependem do prazo do projeto (não definido). O cálculo será {formatCurrency(0)}.
              </WarningBox>
            )}
            {rows.length === 0 ? (
              <p className="py-8 text-center text-sm text-slate-500 dark:text-slate-400">
                Nenhuma despesa ativa.
              </p>
            ) : (
              <ul className="space-y-2">
                {rows.map((row) => (
                  <CostRowButton
                    key={row.defId}
                    row={row}
                    onToggle={() => toggle(row.defId)}
                    onConfigure={() => setSettingsOf(row.defId)}
                  />
                ))}
              </ul>
            )}
          </div>
        )}
      </FullScreenSheet>
      {props.isOpen && settingsOf && (
        <CostSettingsSheet defId={settingsOf} props={props} onClose={() => setSettingsOf(null)} />
      )}
    </>
  );
}

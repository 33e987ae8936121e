/*
 * Lets the user pick a trade segment and choose which parts of it replace the current data. The
 * pick and the three options live in local state; pressing the button hands both to onApply, and
 * the parent answers by passing a new currentId, which resets the pick. The grid receives the pick
 * and currentId separately, so a card can be selected without being the applied one. A timer held
 * in a ref turns the button's confirmation back into its normal label.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import { CheckCard } from './CheckCard';
import { getSegmentPreset, SEGMENT_PRESETS } from './presets';
import { SegmentGrid } from './SegmentGrid';
import type { SegmentApplyOptions } from './types';

/**
 * Milliseconds the button shows its confirmation. Each press restarts the full period: presses at
 * 0 and 2000 keep it up until 4500.
 */
export const APPLIED_FLASH_MS = 2500;

export interface SegmentSettingsPanelProps {
  /** The settings' segment id; may be empty. */
  currentId: string;
  /**
   * Its result is not awaited, so the confirmation appears as soon as the call returns; if it
   * throws, no confirmation is shown.
   */
  onApply: (segmentId: string, options: SegmentApplyOptions) => void;
}

/**
 * Uses || rather than ??, so an empty id also selects the first preset.
 */
const initialSelection = (currentId: string) => currentId || SEGMENT_PRESETS[0].id;

/** Picks a segment and what of it to apply; applies at once, no save step. */
export function SegmentSettingsPanel({ currentId, onApply }: SegmentSettingsPanelProps) {
  // The initialiser runs on the first render only; later changes of currentId are picked up by the
  // comparison below.
  const [selected, setSelected] = useState(() => initialSelection(currentId));
  const [options, setOptions] = useState<SegmentApplyOptions>({
    replaceCatalog: true,
    replaceContract: true,
    replaceQuoteTexts: true,
  });
  const [applied, setApplied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A newly applied segment (or a restored backup) becomes the selection again.
  const [seenCurrent, setSeenCurrent] = useState(currentId);
  // Setting state while rendering makes React render again before it draws the children, so the
  // old pick is not shown for a frame. The guard and the update of seenCurrent must stay together,
  // or the render would loop. A pick not yet applied is dropped when currentId changes.
  if (seenCurrent !== currentId) {
    setSeenCurrent(currentId);
    setSelected(initialSelection(currentId));
  }

  // Reads the ref at unmount, so it cancels the latest timer, not the one from the first render.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Takes the key first and returns the card's change handler. The updater form builds on the
  // latest options, which is why the dependency list can be empty.
  const toggle = useCallback(
    (key: keyof SegmentApplyOptions) => (checked: boolean) => setOptions((o) => ({ ...o, [key]: checked })),
    [],
  );
  const nothingTicked = !options.replaceCatalog && !options.replaceContract && !options.replaceQuoteTexts;
  const preset = getSegmentPreset(selected);

  const apply = () => {
    // Passes a copy, so the receiver cannot change this component's state object.
    onApply(selected, { ...options });
    setApplied(true);
    // Without this, a timer from an earlier press would end the new confirmation too soon.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setApplied(false), APPLIED_FLASH_MS);
  };

  return (
    <div className="space-y-4">
      <div className="flex gap-2.5 rounded-2xl border border-blue-200 bg-blue-50 p-3.5 text-sm text-blue-900 dark:border-blue-500/30 dark:bg-blue-500/10 dark:text-blue-100">
        <Icon name="Info" size={18} className="mt-0.5 shrink-0" aria-hidden="true" />
        <p>
          O segmento define a <strong>base inicial</strong> do app: catálogo de serviços e materiais, despesas
          sugeridas, modelo de contrato, observações do orçamento e os rótulos das medidas. Orçamentos já
          salvos não são alterados.
        </p>
      </div>

      <SegmentGrid selectedId={selected} currentId={currentId} onSelect={setSelected} />

      <section aria-labelledby="segment-apply-options" className="space-y-2.5">
        <h3 id="segment-apply-options" className="text-sm font-bold text-slate-800 dark:text-slate-100">
          O que aplicar
        </h3>
        <CheckCard
          checked={options.replaceCatalog}
          onChange={toggle('replaceCatalog')}
          title="Substituir catálogo de serviços, materiais e kits"
          description={
            options.replaceCatalog
              ? 'Marcado: remove os itens atuais do catálogo e carrega os do segmento escolhido (começar limpo).'
              : 'Desmarcado: mantém seus itens e adiciona só os do segmento que ainda não existem (pelo nome). Útil para quem atua em mais de um ramo.'
          }
        />
        <CheckCard
          checked={options.replaceContract}
          onChange={toggle('replaceContract')}
          title="Usar o modelo de contrato do segmento"
          description="Substitui o texto do contrato atual pelo modelo do segmento. Suas variáveis personalizadas são mantidas."
        />
        <CheckCard
          checked={options.replaceQuoteTexts}
          onChange={toggle('replaceQuoteTexts')}
          title="Usar observações e validade do segmento"
          description="Atualiza as observações técnicas impressas no orçamento e o prazo de validade padrão."
        />
        <p className="text-xs text-slate-600 dark:text-slate-300">
          Despesas sugeridas do segmento são sempre adicionadas (sem apagar as suas).
        </p>
      </section>

      {options.replaceCatalog && selected !== currentId && (
        <div
          role="note"
          className="flex gap-2.5 rounded-2xl border border-amber-300 bg-amber-50 p-3.5 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-100"
        >
          <Icon name="TriangleAlert" size={18} className="mt-0.5 shrink-0" aria-hidden="true" />
          <p>
            Os itens atuais do catálogo serão substituídos. Se quiser guardá-los, faça um backup antes em{' '}
            <strong>Backup e Dados</strong>.
          </p>
        </div>
      )}

      <Button
        fullWidth
        icon={applied ? 'CheckCircle2' : 'RefreshCw'}
        disabled={nothingTicked}
        onClick={apply}
        className="min-h-12"
      >
        {applied ? 'Segmento aplicado' : `Aplicar ${preset.name}`}
      </Button>
    </div>
  );
}

export default SegmentSettingsPanel;

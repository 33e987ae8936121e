import { memo } from 'react';
import { Icon } from '../shell/controls/icons';
import { SEGMENT_PRESETS } from './presets';
import { SegmentIcon } from './SegmentIcon';
import type { SegmentPreset } from './types';

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

const CHIP =
  'rounded-full bg-slate-100 px-2 py-0.5 text-[11px] font-semibold text-slate-600 dark:bg-slate-800 dark:text-slate-300';

function SegmentCard({
  preset,
  selected,
  current,
  onSelect,
}: {
  preset: SegmentPreset;
  selected: boolean;
  current: boolean;
  onSelect: (id: string) => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onSelect(preset.id)}
      className={
        'relative flex min-h-11 w-full items-start gap-3 rounded-2xl border-2 p-3.5 text-left transition active:scale-[0.99] ' +
        (selected
          ? 'border-primary-600 bg-primary-50 shadow-sm shadow-primary-600/10 dark:border-primary-400 dark:bg-primary-950/60'
          : 'border-slate-200 bg-white hover:border-slate-300 dark:border-slate-700 dark:bg-slate-800/70 dark:hover:border-slate-600')
      }
    >
      {selected && (
        <span
          aria-hidden="true"
          className="absolute top-2.5 right-2.5 flex size-5 items-center justify-center rounded-full bg-primary-700 text-white dark:bg-primary-400 dark:text-slate-900"
        >
          <Icon name="Check" size={13} strokeWidth={3} />
        </span>
      )}
      <span
        className={
          'flex size-11 shrink-0 items-center justify-center rounded-xl ' +
          (selected
            ? 'bg-primary-700 text-white dark:bg-primary-400 dark:text-slate-900'
            : 'bg-slate-100 text-slate-600 dark:bg-slate-700 dark:text-slate-200')
        }
      >
        <SegmentIcon icon={preset.icon} size={22} />
      </span>
      <span className="min-w-0 flex-1 pr-5">
        <span className="flex flex-wrap items-center gap-1.5">
          <span className="font-bold text-slate-900 dark:text-white">{preset.name}</span>
          {current && (
            <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[11px] font-bold text-emerald-800 dark:bg-emerald-500/20 dark:text-emerald-200">
              Atual
            </span>
          )}
        </span>
        <span className="mt-0.5 block text-xs leading-snug text-slate-600 dark:text-slate-300">
          {preset.shortDescription}
        </span>
        <span className="mt-2 flex flex-wrap gap-1.5">
          <span className={CHIP}>{count(preset.services.length, 'serviço', 'serviços')}</span>
          <span className={CHIP}>{count(preset.materials.length, 'material', 'materiais')}</span>
          <span className={CHIP}>contrato</span>
        </span>
      </span>
    </button>
  );
}

export interface SegmentGridProps {
  selectedId: string;
  currentId?: string;
  onSelect: (id: string) => void;
}

/** One card per built-in segment, in preset order. */
export const SegmentGrid = memo(function SegmentGrid({ selectedId, currentId, onSelect }: SegmentGridProps) {
  return (
    <div className="grid grid-cols-1 gap-2.5 md:grid-cols-3">
      {SEGMENT_PRESETS.map((preset) => (
        <SegmentCard
          key={preset.id}
          preset={preset}
          selected={preset.id === selectedId}
          current={!!currentId && preset.id === currentId}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
});

/*
 * Lists the settings views as cards and reports the chosen one through onOpen, keeping no state.
 * The segment card is written out by itself because it shows the current segment's name and glyph;
 * the others come from a fixed table and follow in its order.
 */
import { SegmentIcon } from '../segments/SegmentIcon';
import { Icon } from '../shell/controls/icons';
import type { SettingsSheetView } from './settingsSheet';

export interface SettingsMenuViewProps {
  /** The saved record's segment: its name, and its glyph's name ("" while the presets load). */
  segmentName: string;
  /**
   * An empty value affects the glyph alone; the sheet takes the name from a source that does not
   * wait for the presets.
   */
  segmentIcon: string;
  onOpen: (view: SettingsSheetView) => void;
}

/**
 * view is also the React key, so each row needs a different one. A new row needs a matching branch
 * in ProfileSettingsSheet as well, or its card opens an empty sheet. The tone classes are written
 * out in full because Tailwind finds class names by scanning the source text, so names put
 * together at run time would get no styles.
 */
const CARDS: readonly {
  view: SettingsSheetView;
  title: string;
  description: string;
  icon: string;
  tone: string;
}[] = [
  {
    view: 'profile',
    title: 'Dados do Profissional',
    description: 'Logo, contato e endereço.',
    icon: 'User',
    tone: 'bg-sky-100 text-sky-700 dark:bg-sky-500/15 dark:text-sky-300',
  },
  {
    view: 'quote',
    title: 'Observações e Validade',
    description: 'Textos técnicos e prazo de validade do orçamento.',
    icon: 'FileText',
    tone: 'bg-amber-100 text-amber-700 dark:bg-amber-500/15 dark:text-amber-300',
  },
  {
    view: 'pdf',
    title: 'Aparência do Orçamento',
    description: 'Cores, fontes e rodapé do PDF.',
    icon: 'PaintBucket',
    tone: 'bg-pink-100 text-pink-700 dark:bg-pink-500/15 dark:text-pink-300',
  },
  {
    view: 'contract',
    title: 'Modelo de Contrato',
    description: 'Termos, cláusulas e variáveis.',
    icon: 'FileSignature',
    tone: 'bg-emerald-100 text-emerald-700 dark:bg-emerald-500/15 dark:text-emerald-300',
  },
  {
    view: 'backup',
    title: 'Backup e Dados',
    description: 'Exportar, importar e resetar.',
    icon: 'Download',
    tone: 'bg-slate-200 text-slate-700 dark:bg-slate-700 dark:text-slate-200',
  },
];

/**
 * The space at the end of the first string is needed: without it the join would read
 * "transitionhover:border-primary-300" and both classes would be lost.
 */
const CARD_CLASS =
  'flex min-h-16 w-full items-center gap-3 rounded-2xl border border-slate-200/80 bg-white p-3.5 text-left shadow-sm shadow-slate-900/5 transition ' +
  'hover:border-primary-300 active:scale-[0.99] dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none dark:hover:border-primary-500/60';

/**
 * Draws a list item, so it belongs directly inside the ul of SettingsMenuView.
 */
function MenuCard({
  glyph,
  tone,
  title,
  description,
  onClick,
}: {
  /**
   * Passed as a finished element because the segment card draws its glyph with SegmentIcon and the
   * others with Icon.
   */
  glyph: React.ReactNode;
  tone: string;
  title: string;
  /**
   * A node and not a string, so that the segment card can set the current name in bold.
   */
  description: React.ReactNode;
  onClick: () => void;
}) {
  // Only spans are used inside the button, since HTML allows no block elements such as div there;
  // the block class puts title and description on separate lines.
  return (
    <li>
      <button type="button" onClick={onClick} className={CARD_CLASS}>
        <span className={`flex size-11 shrink-0 items-center justify-center rounded-xl ${tone}`}>
          {glyph}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block font-bold text-slate-900 dark:text-white">{title}</span>
          <span className="block text-sm text-slate-600 dark:text-slate-300">{description}</span>
        </span>
        <Icon name="ChevronRight" size={20} className="shrink-0 text-slate-500 dark:text-slate-400" />
      </button>
    </li>
  );
}

/** The sheet's first view: one card per view. */
export function SettingsMenuView({ segmentName, segmentIcon, onOpen }: SettingsMenuViewProps) {
  // Every card gets a new click handler on each render and MenuCard is not memoised, so the whole
  // list is redrawn together; the memo that the sheet puts around this view is what avoids
  // needless redraws.
  return (
    <ul className="space-y-3">
      <MenuCard
        glyph={<SegmentIcon icon={segmentIcon} size={22} />}
        tone="bg-violet-100 text-violet-700 dark:bg-violet-500/15 dark:text-violet-300"
        title="Segmento de Atuação"
        description={
          <>
            Atual: <strong className="font-semibold text-slate-800 dark:text-slate-100">{segmentName}</strong>{' '}
            · catálogos e contrato base.
          </>
        }
        onClick={() => onOpen('segment')}
      />
      {CARDS.map((card) => (
        <MenuCard
          key={card.view}
          glyph={<Icon name={card.icon} size={22} />}
          tone={card.tone}
          title={card.title}
          description={card.description}
          onClick={() => onOpen(card.view)}
        />
      ))}
    </ul>
  );
}

/*
 * Shows the cost categories from COST_CATEGORIES as a grid of buttons inside a full-screen sheet,
 * in the order of the seed list. It keeps no state of its own: the parent holds the open flag and
 * the chosen id, and gets the tapped id back through onChoose. The pressed look and the check mark
 * follow from comparing each category with that id.
 */
import { COST_CATEGORIES } from '../segments/seeds';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { costCategoryGlyph } from './catalogHelpers';

export interface CostCategoryPickerProps {
  isOpen: boolean;
  /**
   * A category id. One that matches no category leaves every button unpressed.
   */
  value: string;
  /**
   * Gets the id, not the label. A tap calls this alone, so the parent's handler decides whether
   * isOpen drops.
   */
  onChoose: (category: string) => void;
  onClose: () => void;
}

/** The twelve cost categories with their glyphs; a tap chooses and closes. */
export function CostCategoryPicker({ isOpen, value, onChoose, onClose }: CostCategoryPickerProps) {
  return (
    <FullScreenSheet isOpen={isOpen} onClose={onClose} title="Categoria">
      <ul className="grid grid-cols-2 gap-2 sm:grid-cols-3">
        {COST_CATEGORIES.map((category) => {
          const on = category.id === value;
          return (
            <li key={category.id}>
              <button
                type="button"
                aria-pressed={on}
                onClick={() => onChoose(category.id)}
                className={
                  'flex min-h-14 w-full items-center gap-3 rounded-2xl border p-3 text-left text-sm font-semibold transition active:scale-[0.99] ' +
                  (on
                    ? 'border-primary-500 bg-primary-50 text-primary-800 dark:border-primary-400 dark:bg-primary-500/15 dark:text-primary-200'
                    : 'border-slate-200 bg-white text-slate-800 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-100')
                }
              >
                <Icon name={costCategoryGlyph(category.icon)} size={20} className="shrink-0" />
                <span className="min-w-0 flex-1 truncate">{category.label}</span>
                {on && <Icon name="Check" size={18} className="shrink-0" />}
              </button>
            </li>
          );
        })}
      </ul>
    </FullScreenSheet>
  );
}

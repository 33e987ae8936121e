/*
 * Draws one help topic as a card: a button with the question and, while open, the answer below it.
 * The panel holds no open state of its own; the parent passes it in and changes it when onToggle
 * is called. Answer items appear in their given order, a string as a paragraph and an array as a
 * numbered list.
 */
import { useId } from 'react';
import { Icon } from '../shell/controls/icons';

/** A paragraph, or a numbered list of texts. */
export type FaqAnswerItem = string | string[];

export interface FaqTopic {
  /**
   * Must be unique among the topics: the help screen uses it as the React key and to tell which
   * question is open.
   */
  id: string;
  question: string;
  answer: FaqAnswerItem[];
}

export interface FaqTopicPanelProps {
  topic: FaqTopic;
  open: boolean;
  onToggle: () => void;
}

/** One question row; the help screen keeps at most one open. */
export function FaqTopicPanel({ topic, open, onToggle }: FaqTopicPanelProps) {
  // Ties the button to its own answer for screen readers when several panels share the page. The
  // button leaves aria-controls out while closed, because the answer element does not exist then.
  const answerId = useId();
  return (
    <div
      className={
        'overflow-hidden rounded-2xl border bg-white transition dark:bg-slate-800 ' +
        (open
          ? 'border-primary-200 shadow-sm dark:border-primary-500/30'
          : 'border-slate-200/80 dark:border-slate-700/60')
      }
    >
      <button
        type="button"
        aria-expanded={open}
        aria-controls={open ? answerId : undefined}
        onClick={onToggle}
        className="flex min-h-14 w-full items-center gap-3 px-4 py-3 text-left"
      >
        <span className="flex-1 text-[15px] leading-snug font-bold text-slate-900 dark:text-white">
          {topic.question}
        </span>
        <Icon
          name="chevron-down"
          size={20}
          className={`shrink-0 text-slate-400 transition-transform duration-200 ${open ? 'rotate-180 text-primary-600 dark:text-primary-400' : ''}`}
        />
      </button>
      {open && (
        <div
          id={answerId}
          className="-mt-1 px-4 pb-4 text-sm leading-relaxed text-slate-600 dark:text-slate-300"
        >
          {topic.answer.map((item, index) =>
            typeof item === 'string' ? (
              <p key={index} className="mt-2 first:mt-0">
                {item}
              </p>
            ) : (
              <ol
                key={index}
                className="mt-2 list-decimal space-y-1 pl-5 marker:font-semibold marker:text-primary-600"
              >
                {item.map((entry, entryIndex) => (
                  <li key={entryIndex}>{entry}</li>
                ))}
              </ol>
            ),
          )}
        </div>
      )}
    </div>
  );
}

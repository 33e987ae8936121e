/*
 * Gives screens their common buttons, text field and card as thin wrappers around plain HTML
 * elements. Each wrapper joins fixed Tailwind classes with the caller's className and, except for
 * the card, passes the remaining props on to the native element. Colours come from lookup tables
 * keyed by variant or tone, while the label and input classes are exported for use outside
 * TextField as well.
 */
import { useId, type ButtonHTMLAttributes, type InputHTMLAttributes, type ReactNode } from 'react';
import { Icon } from './icons';

// Small shared building blocks so every screen has the same buttons and fields.

export type ButtonVariant = 'primary' | 'violet' | 'secondary' | 'danger' | 'info' | 'ghost';

/**
 * min-h-11 is 44 px with Tailwind's default scale, the same height as IconButton. A disabled
 * button ignores the pointer, so it shows no hover colour either.
 */
const BUTTON_BASE =
  'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 text-sm font-semibold transition ' +
  'active:scale-[0.98] disabled:pointer-events-none disabled:opacity-50 disabled:active:scale-100';

/**
 * The Record type makes the compiler demand an entry for each ButtonVariant, so a new variant
 * can't be left without classes.
 */
export const BUTTON_VARIANTS: Record<ButtonVariant, string> = {
  // 700: white text on 600 falls short of AA contrast.
  primary: 'bg-primary-700 text-white shadow-sm shadow-primary-700/25 hover:bg-primary-800',
  violet: 'bg-violet-600 text-white shadow-sm shadow-violet-600/25 hover:bg-violet-700',
  secondary:
    'border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 ' +
    'dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700',
  danger: 'bg-red-600 text-white shadow-sm shadow-red-600/25 hover:bg-red-700',
  info: 'bg-blue-600 text-white shadow-sm shadow-blue-600/25 hover:bg-blue-700',
  ghost: 'text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800',
};

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  /** Glyph name drawn before the text. */
  icon?: string;
  fullWidth?: boolean;
}

/**
 * The default type is 'button' because a plain HTML button inside a form submits it; a submit
 * button has to ask for type="submit".
 */
export function Button({
  variant = 'primary',
  icon,
  fullWidth,
  className = '',
  type = 'button',
  children,
  ...props
}: ButtonProps) {
  // className is taken out of props, so the spread can't wipe the built classes. Writing a class
  // last in the string doesn't make it win, though: between conflicting Tailwind classes, the
  // order in the stylesheet decides.
  return (
    <button
      type={type}
      className={`${BUTTON_BASE} ${BUTTON_VARIANTS[variant]} ${fullWidth ? 'w-full' : ''} ${className}`}
      {...props}
    >
      {icon && <Icon name={icon} size={18} />}
      {children}
    </button>
  );
}

/**
 * children is left out of the type because the button draws only its glyph; the required label
 * supplies the name a screen reader announces.
 */
export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** Glyph name. */
  icon: string;
  /** Accessible name; also the tooltip unless `title` is given. */
  label: string;
  tone?: 'plain' | 'primary' | 'violet' | 'danger';
  iconSize?: number;
}

/**
 * tone is optional, so its type includes undefined; NonNullable removes that, leaving just the
 * four real tones as keys.
 */
const ICON_BUTTON_TONES: Record<NonNullable<IconButtonProps['tone']>, string> = {
  plain: 'text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800',
  primary: 'text-primary-600 hover:bg-primary-50 dark:text-primary-400 dark:hover:bg-primary-950',
  violet: 'text-violet-600 hover:bg-violet-50 dark:text-violet-400 dark:hover:bg-violet-950',
  danger: 'text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950',
};

/** A round, 44 px glyph-only button. */
export function IconButton({
  icon,
  label,
  title,
  tone = 'plain',
  iconSize = 22,
  className = '',
  type = 'button',
  ...props
}: IconButtonProps) {
  // The title falls back to the label only when it is null or undefined, so an empty title is kept
  // as given. Props are spread last, so a caller's own aria-label would replace the label.
  return (
    <button
      type={type}
      aria-label={label}
      title={title ?? label}
      className={
        'inline-flex size-11 shrink-0 items-center justify-center rounded-full transition active:scale-95 ' +
        `disabled:opacity-40 ${ICON_BUTTON_TONES[tone]} ${className}`
      }
      {...props}
    >
      <Icon name={icon} size={iconSize} />
    </button>
  );
}

export const FIELD_LABEL_CLASS =
  'mb-1.5 block text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400';

export const INPUT_CLASS =
  'block min-h-12 w-full rounded-xl border border-slate-200 bg-white px-3.5 text-base text-slate-900 ' +
  'placeholder:text-slate-500 dark:placeholder:text-slate-400 transition outline-none focus:border-primary-500 focus:ring-4 ' +
  'focus:ring-primary-500/15 disabled:opacity-60 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-100 ' +
  'dark:placeholder:text-slate-500';

/**
 * Native input props such as value, onChange or type go straight to the input, but className goes
 * to the wrapper div, where it can set margins or width for label, box and note together.
 */
export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  label: string;
  hint?: ReactNode;
  /**
   * An empty string counts as no error: no red border, no aria-invalid, and the hint is shown if
   * there is one.
   */
  error?: string;
}

/** A labelled text box; `error` shows in red under it. */
export function TextField({ label, hint, error, id, className = '', ...props }: TextFieldProps) {
  // useId is a hook and must run on every render, even when the caller gives an id. The generated
  // id keeps the label tied to its own input when several fields are on one screen.
  const autoId = useId();
  const inputId = id ?? autoId;
  const noteId = `${inputId}-note`;
  // Hint and error share one paragraph, and the error takes its place while set. aria-describedby
  // is set under the same condition that draws the paragraph, so it doesn't point to a missing
  // element; keep the two conditions in step.
  return (
    <div className={className}>
      <label htmlFor={inputId} className={FIELD_LABEL_CLASS}>
        {label}
      </label>
      <input
        id={inputId}
        aria-invalid={error ? true : undefined}
        aria-describedby={error || hint ? noteId : undefined}
        className={`${INPUT_CLASS} ${error ? 'border-red-400 focus:border-red-500 focus:ring-red-500/15' : ''}`}
        {...props}
      />
      {(error || hint) && (
        <p
          id={noteId}
          className={`mt-1.5 text-xs ${error ? 'text-red-700 dark:text-red-400' : 'text-slate-600 dark:text-slate-400'}`}
        >
          {error || hint}
        </p>
      )}
    </div>
  );
}

/** The white rounded block that groups a form's rows. */
export function Card({ className = '', children }: { className?: string; children: ReactNode }) {
  // Only className and children are accepted, so other attributes, such as an id or a click
  // handler, need an element of their own around or inside the card.
  return (
    <div
      className={
        'rounded-2xl border border-slate-200/80 bg-white p-4 shadow-sm shadow-slate-900/5 ' +
        `dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none ${className}`
      }
    >
      {children}
    </div>
  );
}

import { Icon } from './icons';

/**
 * The root's one-line message; touches pass through it. It sits low on the
 * screen, above the editor's bottom bar, so it never hides a header's
 * controls, a sheet's title or the side menu's profile.
 */
export function Toast({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-0 z-toast flex justify-center px-4 pb-safe">
      <div
        role="status"
        aria-live="polite"
        className="mb-24 flex max-w-md animate-pop-in items-center gap-2.5 rounded-full bg-slate-900/95 px-4 py-2.5 text-sm font-medium text-white shadow-xl shadow-slate-950/25 dark:bg-slate-700/95 dark:ring-1 dark:ring-white/10"
      >
        <Icon name="CheckCircle2" size={18} className="shrink-0 text-emerald-400" />
        <span>{text}</span>
      </div>
    </div>
  );
}

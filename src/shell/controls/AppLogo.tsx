export interface AppLogoProps {
  /**
   * Prefix of the gradient's id. The logo can stand twice on one page (header
   * under an onboarding step), and two gradients with one id paint each other.
   */
  idPrefix: string;
  /** Height of the mark in pixels; the word mark follows it. */
  size?: number;
  /** Leave out the word mark, for tight places. */
  markOnly?: boolean;
  className?: string;
}

/** The app's mark (a quote sheet on a gradient tile) with the name beside it. */
export function AppLogo({ idPrefix, size = 32, markOnly = false, className = '' }: AppLogoProps) {
  const gradientId = `${idPrefix}-app-logo-gradient`;
  return (
    <span className={`inline-flex items-center gap-2 ${className}`}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 32 32"
        aria-hidden="true"
        focusable="false"
        className="shrink-0 drop-shadow-sm"
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor="var(--color-primary-400)" />
            <stop offset="100%" stopColor="var(--color-primary-700)" />
          </linearGradient>
        </defs>
        <rect width="32" height="32" rx="9" fill={`url(#${gradientId})`} />
        <path d="M10 7.5h8.5L23 12v12.5H10z" fill="#fff" fillOpacity="0.95" />
        <path d="M18.5 7.5V12H23" fill="none" stroke="var(--color-primary-200)" strokeWidth="1.4" />
        <path
          d="M13 16h7M13 19h7M13 22h4"
          stroke="var(--color-primary-600)"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
      {!markOnly && (
        <span
          className="font-extrabold tracking-tight text-slate-900 dark:text-white"
          style={{ fontSize: Math.round(size * 0.53) }}
        >
          Zuntra <span className="text-primary-700 dark:text-primary-300">Pro</span>
        </span>
      )}
    </span>
  );
}

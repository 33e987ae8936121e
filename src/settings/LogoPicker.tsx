/*
 * Draws the two halves of choosing a logo, the visible square and the hidden file input. They are
 * separate, so the parent links them: it holds the input's ref, opens the input from onClick, and
 * passes the picked logo back as a prop.
 */
import type { ChangeEvent, Ref } from 'react';
import { Icon } from '../shell/controls/icons';
import { LOGO_ACCEPT } from './logo';

/** The logo's tap-to-choose square: the picture once there, an image mark before. */
export function LogoPreviewButton({
  logo,
  onClick,
  large = false,
  alt = '',
}: {
  /**
   * Used as the image source; an empty string means no logo yet and switches both the label and
   * the picture.
   */
  logo: string;
  onClick: () => void;
  /** The profile screen's bigger square. */
  large?: boolean;
  /**
   * May stay empty because the button's aria-label already names it.
   */
  alt?: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={logo ? 'Trocar logotipo' : 'Escolher logotipo'}
      className={`flex ${large ? 'size-24' : 'size-20'} shrink-0 items-center justify-center overflow-hidden rounded-2xl border-2 border-dashed border-slate-300 bg-slate-50 text-slate-500 transition hover:border-primary-400 dark:border-slate-600 dark:bg-slate-900 dark:text-slate-400`}
    >
      {logo ? (
        <img src={logo} alt={alt} className="size-full object-contain" />
      ) : (
        <Icon name="Image" size={large ? 32 : 28} />
      )}
    </button>
  );
}

/** The hidden file box the logo buttons open. */
export function LogoFileInput({
  ref,
  onPick,
}: {
  ref: Ref<HTMLInputElement>;
  /**
   * Its promise is dropped with void, so it has to handle its own failures.
   */
  onPick: (event: ChangeEvent<HTMLInputElement>) => Promise<void>;
}) {
  return (
    <input
      ref={ref}
      type="file"
      accept={LOGO_ACCEPT}
      aria-label="Arquivo do logotipo"
      className="hidden"
      onChange={(event) => void onPick(event)}
    />
  );
}

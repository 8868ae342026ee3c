import { assetUrl } from '@/kit/common/media/assets';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { ImageHelper } from '@/foundation/format/ImageHelper';
import './widgets.css';

export const BLUE_BUTTON = 'hardware/hardware_blue_button.png';
export const RED_BUTTON = 'hardware/hardware_red_button.png';

export interface PictureButtonProps {
  title: string;
  /** An asset name under the assets folder; the blue button when absent. */
  picture?: string;
  /** A returned promise locks the button until it settles. */
  onTap: () => unknown;
}

/** The full-width picture button of the hardware pages. */
export function PictureButton({ title, picture = BLUE_BUTTON, onTap }: PictureButtonProps) {
  const { run, pending } = useTapLock(onTap);
  const url = assetUrl(ImageHelper.wrapAssets(picture));
  return (
    <button
      type="button"
      className="hw-picture-button"
      disabled={pending}
      aria-busy={pending}
      onClick={() => run()}
      style={url ? { backgroundImage: `url("${url}")` } : undefined}
    >
      {title}
    </button>
  );
}

export interface OutlinedButtonProps {
  title: string;
  onTap: () => unknown;
}

/** The small outlined button of the hardware pages. */
export function OutlinedButton({ title, onTap }: OutlinedButtonProps) {
  return (
    <button type="button" className="hw-outlined-button" onClick={() => onTap()}>
      {title}
    </button>
  );
}

export const ConfirmButtonWidget = {
  create: (title: string, picture: string | undefined, onTap: () => unknown) => (
    <PictureButton title={title} picture={picture} onTap={onTap} />
  ),
  create2: (title: string, onTap: () => unknown) => <OutlinedButton title={title} onTap={onTap} />,
} as const;

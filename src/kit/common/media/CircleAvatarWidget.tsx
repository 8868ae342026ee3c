import { UserOutline } from 'antd-mobile-icons';
import { CachedImage, Img } from '@/kit/image/CachedImage';
import { assetUrl } from './assets';
import '@/kit/image/image.css';
import type { ImageFit } from './CommonImage';

export interface CircleAvatarWidgetProps {
  address?: string | null;
  width: number;
  height: number;
  fit?: ImageFit;
  /** Asset path shown while loading, on failure and without a web address. */
  placeholder?: string;
  onTap?: () => void;
}

/** Whether an address is a web picture. */
function netUrl(address: string | null | undefined): boolean {
  return !!address && address.startsWith('http');
}

/** A round picture: the web picture when the address is one, else the placeholder. */
export function CircleAvatarWidget({
  address,
  width,
  height,
  fit = 'cover',
  placeholder,
  onTap,
}: CircleAvatarWidgetProps) {
  const remote = netUrl(address) ? address! : null;
  const holder = placeholder ? assetUrl(placeholder) : null;
  const holderPicture = holder ? (
    <Img
      src={holder}
      alt=""
      draggable={false}
      className="ci-fill"
      style={{ width, height, objectFit: fit }}
    />
  ) : (
    <UserOutline
      style={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        fontSize: Math.round(width * 0.6),
        // The theme variable itself: the tab shell that shows this loads no other kit colour.
        color: 'var(--app-color-placeholder)',
      }}
    />
  );
  return (
    <span
      role={onTap ? 'button' : undefined}
      aria-label="头像"
      onClick={onTap}
      className={onTap ? 'ci-circle kit-tap' : 'ci-circle'}
      style={{ width, height }}
    >
      {remote ? (
        <CachedImage
          src={remote}
          width={width}
          height={height}
          fit={fit}
          placeholder={holderPicture}
          errorImage={holderPicture}
        />
      ) : (
        holderPicture
      )}
    </span>
  );
}

CircleAvatarWidget.netUrl = netUrl;

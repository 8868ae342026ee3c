import { useState } from 'react';
import { CommonImage as CachedImage } from '@/kit/image/CommonImage';
import { resolveImageSource, type ImageFit } from './CommonImage';
import { KitColors } from './colors';

export interface CommonRImageProps {
  source?: string | null;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  radius?: number;
}

/** A picture with rounded corners; without a usable source, or when it fails, "图片加载失败". */
export function CommonRImage({ source, width, height, fit = 'cover', radius = 4 }: CommonRImageProps) {
  const src = resolveImageSource(source);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failure = (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        borderRadius: radius,
        background: '#EEEEEE',
        color: KitColors.muted,
        fontSize: 12,
        lineHeight: 1.25,
        // A small box takes the text on two lines instead of cutting it at both sides.
        textAlign: 'center',
        padding: 2,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      图片加载失败
    </span>
  );
  if (!src || failedSrc === src) return failure;
  // A web address (asset paths resolve to a bundled URL) goes through the disk cache.
  if (src === source) {
    return (
      <CachedImage src={src} width={width} height={height} fit={fit} radius={radius} errorImage={failure} />
    );
  }
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailedSrc(src)}
      style={{ display: 'block', width, height, objectFit: fit, borderRadius: radius }}
    />
  );
}

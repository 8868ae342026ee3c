import type { CSSProperties } from 'react';
import { CommonImage as CachedImage } from '@/kit/image/CommonImage';
import { assetUrl } from './assets';

export type ImageFit = CSSProperties['objectFit'];

/** What a picture source stands for: a web address, one of the app's assets, or nothing usable. */
export function resolveImageSource(source: string | null | undefined): string | null {
  if (!source) return null;
  if (source.startsWith('http')) return source;
  if (source.startsWith('assets')) return assetUrl(source);
  return null;
}

export interface CommonImageProps {
  source: string | null | undefined;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
}

/** A web or asset picture at width × height; any other source leaves an empty box. */
export function CommonImage({ source, width, height, fit = 'cover' }: CommonImageProps) {
  const src = resolveImageSource(source);
  if (!src) return <span data-testid="image-empty" style={{ display: 'inline-block', width, height }} />;
  // A web address (asset paths resolve to a bundled URL) goes through the disk cache.
  if (src === source) return <CachedImage src={src} width={width} height={height} fit={fit} />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit }}
    />
  );
}

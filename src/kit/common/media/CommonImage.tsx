import type { CSSProperties, ReactNode } from 'react';
import { CachedImage } from '@/kit/image/CachedImage';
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
  radius?: number;
  /** Shown for an unusable source and for a picture that fails; an empty box when not given. */
  failure?: ReactNode;
}

/**
 * A web or asset picture at width × height, web addresses through the disk cache; any other
 * source leaves an empty box (or the failure content).
 */
export function CommonImage({ source, width, height, fit = 'cover', radius, failure }: CommonImageProps) {
  if (!resolveImageSource(source)) {
    return failure ?? <span data-testid="image-empty" style={{ display: 'inline-block', width, height }} />;
  }
  return (
    <CachedImage src={source} width={width} height={height} fit={fit} radius={radius} errorImage={failure} />
  );
}

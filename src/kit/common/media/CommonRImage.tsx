import { CommonImage, type ImageFit } from './CommonImage';
import { KitColors } from '../colors';

export interface CommonRImageProps {
  source?: string | null;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  radius?: number;
}

/** `CommonImage` with rounded corners; without a usable source, or when it fails, "图片加载失败". */
export function CommonRImage({ source, width, height, fit = 'cover', radius = 4 }: CommonRImageProps) {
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
  return (
    <CommonImage source={source} width={width} height={height} fit={fit} radius={radius} failure={failure} />
  );
}

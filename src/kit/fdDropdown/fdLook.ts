import type { CSSProperties } from 'react';
import { KitColors } from '@/kit/common/colors';

const BLUE = KitColors.blue;

/** The pill look that every FD bar shares; each prop of the headers can override it. */
export const FD_HEADER_LOOK = {
  style: { color: BLUE, fontSize: 12 } as CSSProperties,
  openStyle: { color: BLUE, fontSize: 12 } as CSSProperties,
  height: 40,
  /** 0x3F159BD5 */
  color: 'rgba(21, 155, 213, 0.247)',
  borderColor: '#EEEDE6',
  borderWidth: 1,
  iconColor: BLUE,
  openIconColor: BLUE,
  iconSize: 20,
} as const;

export const FD_PILL_RADIUS = 15;
export const FD_SIDE_PADDING = 18;

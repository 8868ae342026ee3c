/*
 * Draws a bar title from the exported `titleStyle`, adding the colour per call.
 */
import type { CSSProperties } from 'react';
import { KitColors } from '../colors';
import { sp } from '@/foundation/ui/scale';

export interface CommonNavTitleProps {
  title: string;
  color?: string;
}

/** The bold title of a navigation bar, at most two lines. */
export function CommonNavTitle({ title, color = KitColors.label }: CommonNavTitleProps) {
  return <div style={{ ...titleStyle, color }}>{title}</div>;
}

/**
 * The two-line clamp depends on the `-webkit-box` display, the vertical orientation and the hidden
 * overflow together.
 */
export const titleStyle: CSSProperties = {
  fontSize: sp(36),
  fontWeight: 700,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'break-word',
};

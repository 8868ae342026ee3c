import { KitColors } from './colors';
import type { CommonTagProps } from './CommonTag';

/** The wider tag (10 × 2 padding), 20 high with corners of 6 unless the page says otherwise. */
export function CommonTag1({
  text,
  textColor = KitColors.blue,
  backgroundColor = '#D1F1FF',
  borderColor = KitColors.blue,
  height = 20,
  radius = 6,
  fontSize = 11,
}: CommonTagProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height,
        borderRadius: radius,
        border: `1px solid ${borderColor}`,
        background: backgroundColor,
        color: textColor,
        fontSize,
        lineHeight: 1,
        padding: '2px 10px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

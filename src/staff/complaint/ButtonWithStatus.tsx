import type { CSSProperties } from 'react';

export interface ButtonWithStatusProps {
  title: string;
  /** CSS lengths. */
  width: string | number;
  height: string | number;
  // Carried for the callers; the box does not draw them.
  textStyle?: CSSProperties;
  backgroundColor?: string;
  borderColor?: string;
  status?: number;
}

const BLUE = '#36A8DA';

/** An outlined choice box with the title centred; it has no tap action of its own. */
export function ButtonWithStatus({ title, width, height }: ButtonWithStatusProps) {
  return (
    <button
      type="button"
      style={{
        font: 'inherit',
        width,
        height,
        padding: 0,
        border: `1px solid ${BLUE}`,
        borderRadius: 5,
        background: '#fff',
        color: BLUE,
        fontSize: 14,
        lineHeight: 1.2,
      }}
    >
      {title}
    </button>
  );
}

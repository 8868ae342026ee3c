/*
 * Draws small bordered labels: one box component does the layout, and the tag around it fills in
 * default colours and sizes. The box is exported so that other tag variants can share its look and
 * differ in defaults and side padding.
 */
import { KitColors } from './colors';

export interface CommonTagProps {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  height?: number;
  radius?: number;
  fontSize?: number;
}

interface TagBoxProps extends CommonTagProps {
  paddingX: number;
}

/**
 * Has no defaults of its own, so callers pass the colours and sizes. With border-box sizing the
 * height includes border and padding: 18 leaves 18 - 2 - 4 = 12 for the text.
 */
export function TagBox({
  text,
  textColor,
  backgroundColor,
  borderColor,
  height,
  radius,
  fontSize,
  paddingX,
}: TagBoxProps) {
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
        padding: `2px ${paddingX}px`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** A small bordered tag; blue on light blue unless the page gives its colours. */
export function CommonTag({
  text,
  textColor = KitColors.blue,
  backgroundColor = '#D1F1FF',
  borderColor = KitColors.blue,
  height = 18,
  radius = 3,
  fontSize = 10,
}: CommonTagProps) {
  return (
    <TagBox {...{ text, textColor, backgroundColor, borderColor, height, radius, fontSize }} paddingX={5} />
  );
}

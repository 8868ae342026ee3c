import { KitColors } from '../colors';

export interface CommonTagProps {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  height?: number;
  radius?: number;
  fontSize?: number;
}

interface TagLook {
  height: number;
  radius: number;
  fontSize: number;
  paddingX: number;
}

const NARROW: TagLook = { height: 18, radius: 3, fontSize: 10, paddingX: 5 };
/** The wider tag (10 × 2 padding), 20 high with corners of 6. */
const WIDE: TagLook = { height: 20, radius: 6, fontSize: 11, paddingX: 10 };

function tag(look: TagLook) {
  return function Tag({
    text,
    textColor = KitColors.blue,
    backgroundColor = '#D1F1FF',
    borderColor = KitColors.blue,
    height = look.height,
    radius = look.radius,
    fontSize = look.fontSize,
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
          padding: `2px ${look.paddingX}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    );
  };
}

/** A small bordered tag; blue on light blue unless the page gives its colours. */
export const CommonTag = tag(NARROW);
/** The same tag with wider padding and larger corners. */
export const CommonTag1 = tag(WIDE);

/*
 * Stacks two centred lines, each cut with an ellipsis instead of wrapping. The title's size goes
 * through `sp`, while the subtitle stays at 12.
 */
import { sp } from '@/foundation/ui/scale';
import { KitColors } from '../colors';

export interface CommonNavDoubleTitleProps {
  title: string;
  subtitle: string;
  titleColor?: string;
  subtitleColor?: string;
}

/** A two-line bar title: the bold title over a small subtitle. */
export function CommonNavDoubleTitle({
  title,
  subtitle,
  titleColor = KitColors.label,
  subtitleColor = KitColors.greyLabel,
}: CommonNavDoubleTitleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div style={{ fontSize: sp(36), fontWeight: 700, color: titleColor, lineHeight: 1.2, ...oneLine }}>
        {title}
      </div>
      <div style={{ height: 3 }} />
      <div style={{ fontSize: 12, color: subtitleColor, lineHeight: 1.2, ...oneLine }}>{subtitle}</div>
    </div>
  );
}

/**
 * Spread into both lines; the ellipsis needs the width limit, the hidden overflow and the ban on
 * wrapping together.
 */
const oneLine = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

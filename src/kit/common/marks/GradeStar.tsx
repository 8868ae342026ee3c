import { StarFill } from 'antd-mobile-icons';
import { KitColors } from '../colors';

export interface GradeStarProps {
  value: number;
  count?: number;
  size?: number;
}

/** How much of star i (from 0) is blue for a value: value − i held between 0 and 1. */
export function starFill(value: number, i: number): number {
  const f = value - i;
  if (!(f > 0)) return 0;
  return Math.min(f, 1);
}

/** A row of stars, filled from the left up to the value. */
export function GradeStar({ value, count = 5, size = 20 }: GradeStarProps) {
  return (
    <span role="img" aria-label={`评分${value}`} style={{ display: 'inline-flex', lineHeight: 0 }}>
      {Array.from({ length: count }, (_, i) => {
        const fill = starFill(value, i);
        return (
          <span
            key={i}
            data-fill={fill}
            style={{ position: 'relative', width: size, height: size, display: 'inline-block' }}
          >
            <StarFill style={{ fontSize: size, color: '#D8D8D8', position: 'absolute', inset: 0 }} />
            <span style={{ position: 'absolute', inset: 0, width: `${fill * 100}%`, overflow: 'hidden' }}>
              <StarFill style={{ fontSize: size, color: KitColors.blue }} />
            </span>
          </span>
        );
      })}
    </span>
  );
}

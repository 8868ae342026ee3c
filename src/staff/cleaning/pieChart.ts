// The pie chart's geometry: slices from values, the ease of their growth, wedge outlines.

/** One slice: angles in radians, clockwise from the positive x axis (y pointing down). */
export interface PiePart {
  startAngle: number;
  sweepAngle: number;
  color: string;
}

export const PIE_FIRST_COLOR = '#5AD8A6';
export const PIE_OTHER_COLOR = '#5B8FF9';
/** The slices grow once, over this long. */
export const PIE_ANIMATION_MS = 3000;

const TAU = 2 * Math.PI;

/** The slices at full size: each value's share of the circle, one after the other from 0. */
export function pieParts(values: readonly number[]): PiePart[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  // Nothing to share out: no slices rather than slices of NaN.
  if (!(total > 0)) return [];
  let start = 0;
  return values.map((v, i) => {
    const part = {
      startAngle: start,
      sweepAngle: (v / total) * TAU,
      color: i === 0 ? PIE_FIRST_COLOR : PIE_OTHER_COLOR,
    };
    start += part.sweepAngle;
    return part;
  });
}

/** The slices at a point of their growth: each from its own start over the fraction of its sweep. */
export function grownParts(parts: readonly PiePart[], fraction: number): PiePart[] {
  return parts.map((p) => ({ ...p, sweepAngle: p.sweepAngle * fraction }));
}

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time t of 0..1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // x(u) rises monotonically on 0..1 for these points: bisection finds u for x = t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

const point = (cx: number, cy: number, r: number, a: number) =>
  `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;

/** The outline of a wedge: the arc from `start` over `sweep`, joined to the centre; "" for none. */
export function wedgePath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return '';
  if (sweep >= TAU - 1e-9) {
    // One arc cannot close on itself: a full disc is two half arcs.
    const half = start + Math.PI;
    return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, half)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, start)} Z`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${point(cx, cy, r, start)} A ${r} ${r} 0 ${large} 1 ${point(cx, cy, r, start + sweep)} Z`;
}

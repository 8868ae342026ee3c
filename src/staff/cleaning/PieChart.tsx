import { useEffect, useState } from 'react';
import { PIE_ANIMATION_MS, ease, grownParts, pieParts, wedgePath, type PiePart } from './pieChart';

export interface PieChartPainterProps {
  total: number;
  /** The slices as drawn now. */
  parts: readonly PiePart[];
  /** The side of the square the chart fills. */
  size: number;
}

/** The white circle, then each slice's wedge over it. */
export function PieChartPainter({ total, parts, size }: PieChartPainterProps) {
  const c = size / 2;
  const r = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`饼图 ${total}`}
      style={{ overflow: 'visible', display: 'block' }}
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke="#fff" strokeWidth={2} />
      {parts.map((p, i) => {
        const d = wedgePath(c, c, r, p.startAngle, p.sweepAngle);
        return d && <path key={i} d={d} fill={p.color} data-testid="pie-slice" />;
      })}
    </svg>
  );
}

const CHART_SIZE = 120;

/** The values as a pie whose slices grow once, eased, over 3 s from when it is first shown. */
export function PieChart({ values }: { values: readonly number[] }) {
  const [full] = useState(() => pieParts(values));
  const [total] = useState(() => values.reduce((s, v) => s + v, 0));
  const [fraction, setFraction] = useState(0);

  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const t = Math.min(1, (performance.now() - start) / PIE_ANIMATION_MS);
      setFraction(ease(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <PieChartPainter total={total} parts={grownParts(full, fraction)} size={CHART_SIZE} />
    </div>
  );
}

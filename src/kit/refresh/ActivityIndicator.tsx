/**
 * Draws a spinner as eight rounded bars around the centre of a 40 by 40 box, fading from full
 * opacity down to about 0.26. The bars stay fixed within their group, and an SVG animation turns
 * the whole group, so no React state or timer is involved.
 */
export type Brightness = 'light' | 'dark';

const TICKS = 8;

/** The iOS-style activity spinner; `dark` draws the light ticks meant for dark themes. */
export function ActivityIndicator({
  brightness = 'dark',
  size = 20,
}: {
  brightness?: Brightness;
  size?: number;
}) {
  const color = brightness === 'dark' ? '#EBEBF5' : '#3C3C44';
  // Gives the stops 0, 45, 90 up to 315 degrees; played discretely over 0.8s, the group jumps one
  // bar every 0.1s.
  const steps = Array.from({ length: TICKS }, (_, i) => `${(i * 360) / TICKS} 20 20`).join(';');
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="img" aria-label="刷新中">
      <g>
        {Array.from({ length: TICKS }, (_, i) => (
          <rect
            key={i}
            x={18}
            y={2}
            width={4}
            height={10}
            rx={2}
            fill={color}
            opacity={0.15 + (0.85 * (i + 1)) / TICKS}
            transform={`rotate(${(i * 360) / TICKS} 20 20)`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values={steps}
          calcMode="discrete"
          dur="0.8s"
          repeatCount="indefinite"
          additive="sum"
        />
      </g>
    </svg>
  );
}

/**
 * Rounds an inline block by 50% and forbids shrinking, so a tight flex row cannot squeeze the
 * circle.
 */
export interface DotProps {
  diameter: number;
  color: string;
}

/** A filled circle. */
export function Dot({ diameter, color }: DotProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: color,
        flexShrink: 0,
      }}
    />
  );
}

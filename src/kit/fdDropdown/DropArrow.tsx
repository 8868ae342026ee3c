/** The small filled drop-down triangle of the filter bars; `up` while a pill's panel is open. */
export function DropArrow({ size, color, up = false }: { size: number; color: string; up?: boolean }) {
  return (
    <svg
      data-testid="dropdown-arrow"
      data-direction={up ? 'up' : 'down'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', color }}
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill="currentColor" />
    </svg>
  );
}

// Interface sizes are given in points of a 750 x 1334 design and scale with the viewport.

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/** A width-scaled design size as a CSS length. */
export function w(n: number): string {
  return `calc(${n} * 100vw / ${DESIGN_WIDTH})`;
}

/** A height-scaled design size as a CSS length. */
export function h(n: number): string {
  return `calc(${n} * 100vh / ${DESIGN_HEIGHT})`;
}

/** A design font size; text follows the width ratio. */
export function sp(n: number): string {
  return w(n);
}

/** A width-scaled design size in CSS pixels for the current window, for APIs that need numbers. */
export function wPx(n: number): number {
  const width = typeof window === 'undefined' ? DESIGN_WIDTH / 2 : window.innerWidth;
  return (n * width) / DESIGN_WIDTH;
}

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

let viewport: { width: number; height: number } | undefined;
let watching = false;

/**
 * The window's size in CSS pixels, read once and again after each resize: asking the window
 * lays out the page first, which in a render that follows a change to the page is a whole
 * layout inside the render.
 */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH / 2, height: DESIGN_HEIGHT / 2 };
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => (viewport = undefined), { passive: true });
  }
  viewport ??= { width: window.innerWidth, height: window.innerHeight };
  return viewport;
}

/** A width-scaled design size in CSS pixels for the current window, for APIs that need numbers. */
export function wPx(n: number): number {
  return (n * viewportSize().width) / DESIGN_WIDTH;
}

/** A height-scaled design size in CSS pixels for the current window, for APIs that need numbers. */
export function hPx(n: number): number {
  return (n * viewportSize().height) / DESIGN_HEIGHT;
}

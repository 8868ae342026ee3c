// The signed-in home's first screen (the work platform's header, counters and tiles) is drawn
// before the work that can wait: pictures and their cache, analytics, the operation log, the
// cached option lists. Those run in an idle moment once that screen is on screen.

/** Longest wait for an idle moment after the first screen. */
export const IDLE_TIMEOUT_MS = 2000;
/** Longest wait for a first screen that does not come (its code or its load hangs). */
export const FIRST_SCREEN_CAP_MS = 3000;

/** Runs `run` when the main thread is next idle (at most `timeout` later); returns a cancel. */
export function whenIdle(run: () => void, timeout = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

let expected: { settled: Promise<void>; shown: () => void } | undefined;

/** A session began: its first screen is on its way, and the work that can wait waits for it. */
export function expectFirstScreen(): void {
  expected?.shown();
  let shown!: () => void;
  const drawn = new Promise<void>((resolve) => (shown = resolve));
  const cap = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_CAP_MS));
  const mine = {
    shown,
    settled: Promise.race([drawn, cap]).then(() => new Promise<void>((resolve) => whenIdle(resolve))),
  };
  expected = mine;
  void mine.settled.then(() => {
    if (expected === mine) expected = undefined;
  });
}

/** The first screen has been rendered (with its data, or its error view); it paints before idle comes. */
export function firstScreenShown(): void {
  expected?.shown();
}

/** Resolves at once without a first screen on its way, else in the first idle moment after it shows. */
export function firstScreenSettled(): Promise<void> {
  return expected?.settled ?? Promise.resolve();
}

/** For tests: no first screen on its way. */
export function resetFirstScreenForTests(): void {
  expected = undefined;
}

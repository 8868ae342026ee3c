// Showing remote web pages inside the app.
//
// A page of another origin is shown in a sandboxed frame: with its own origin it can keep its
// storage and scripts but never reaches the app's document or the device bridges. A frame of
// the app's own origin would be the app itself, so it is never given `allow-same-origin`.
//
// Frame navigations join the window's session history. The frame is cross-origin, so its own
// history cannot be read; instead a step back is a step in the joint history, and leaving the
// page walks back until the app's own entry before the page has been reached.

/** The address as a URL when it is an http(s) address, else null (javascript:, data:, file:, garbage). */
export function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function appOrigin(): string {
  return window.location.origin;
}

/** The frame's sandbox: its own origin only when that origin differs from the app's. */
export function frameSandbox(url: URL, own: string = appOrigin()): string {
  return url.origin === own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

/** The part of the window's history a frame page walks. Replaced in tests. */
export interface JointHistory {
  back(): void;
  length(): number;
  /** The app navigator's depth of the current top-level entry, or undefined when not mirrored. */
  navDepth(): number | undefined;
}

export const windowHistory: JointHistory = {
  back: () => window.history.back(),
  length: () => window.history.length,
  navDepth: () => {
    const state: unknown = window.history.state;
    if (typeof state !== 'object' || state === null) return undefined;
    const d = (state as { navDepth?: unknown }).navDepth;
    return typeof d === 'number' ? d : undefined;
  },
};

const STEP_WAIT_MS = 200;

function waitUntil(done: () => boolean, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const start = Date.now();
    const tick = () => {
      if (done() || Date.now() - start >= ms) resolve();
      else setTimeout(tick, 16);
    };
    tick();
  });
}

/**
 * Steps back one entry at a time until `gone()` (the page has been popped by the history
 * mirror). One step at a time, so it never overshoots into the pages below. A step over an
 * entry of a removed frame changes nothing visible and raises no event, hence the wait.
 * Returns whether the page is gone; `maxSteps` bounds the walk.
 */
export async function walkBackUntil(
  gone: () => boolean,
  maxSteps: number,
  history: JointHistory = windowHistory,
): Promise<boolean> {
  for (let i = 0; i < maxSteps && !gone(); i++) {
    history.back();
    await waitUntil(gone, STEP_WAIT_MS);
  }
  return gone();
}

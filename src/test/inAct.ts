import { act } from '@testing-library/react';

/**
 * Runs a change made outside the tree a test renders (an overlay's own root, an animation frame)
 * inside act, so React applies it at once instead of reporting an update outside act. While a
 * `waitFor` polls, the library turns the act environment off; the change then runs as it is.
 */
export function inAct(change: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(change);
  else change();
}

/**
 * Runs every animation frame inside act. The animation library keeps the frame function it finds
 * when it loads, so the setup installs this before anything imports it.
 */
export function animationFramesInAct(win: Window = window): void {
  const native = win.requestAnimationFrame.bind(win);
  win.requestAnimationFrame = (callback) => native((time) => inAct(() => callback(time)));
}

/** Runs every timer's callback inside act (fake timers, once installed, replace these). */
export function timersInAct(scope: typeof globalThis = globalThis): void {
  const { setTimeout: nativeTimeout, setInterval: nativeInterval } = scope;
  const wrap =
    (callback: unknown) =>
    (...args: unknown[]) => {
      if (typeof callback === 'function') inAct(() => callback(...args));
    };
  scope.setTimeout = Object.assign(
    (callback: unknown, delay?: number, ...args: unknown[]) => nativeTimeout(wrap(callback), delay, ...args),
    nativeTimeout,
  ) as typeof setTimeout;
  scope.setInterval = Object.assign(
    (callback: unknown, delay?: number, ...args: unknown[]) => nativeInterval(wrap(callback), delay, ...args),
    nativeInterval,
  ) as typeof setInterval;
}

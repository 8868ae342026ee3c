import * as React from 'react';
import { act } from '@testing-library/react';

/**
 * Runs a change made outside the tree a test renders (an overlay's own root, an animation frame)
 * inside act, so React applies it at once instead of reporting an update outside act. While a
 * `waitFor` polls, the library turns the act environment off; the change then runs as it is.
 */
export function inAct(change: () => void): void {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT || actIsOpen())
    change();
  else act(change);
}

const reactInternals = (React as unknown as Record<string, { actQueue?: unknown } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * Whether an act is still gathering work, e.g. an async act flushing after its callback ended. A
 * nested act there would close the outer one's queue on its way out, and the continuations the
 * outer act would have taken in would land outside act.
 */
function actIsOpen(): boolean {
  return reactInternals?.actQueue != null;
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

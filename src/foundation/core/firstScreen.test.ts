/*
 * Steps the first-screen wait through fake time, covering its normal path, its cap and a change of
 * session. The awaited state is one module-level expectation, so it is cleared before and after
 * each test; otherwise one test's pending screen would hold up the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectFirstScreen,
  FIRST_SCREEN_CAP_MS,
  firstScreenSettled,
  firstScreenShown,
  resetFirstScreenForTests,
} from './firstScreen';

/** Whether the promise has settled after everything that is due has run. */
async function settledNow(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 ms runs promise callbacks and timers already due without moving the clock, so a
  // promise that still needs time reads as false.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no idle callbacks; the idle moment is the timer the helper falls back to.
  resetFirstScreenForTests();
});

afterEach(() => {
  resetFirstScreenForTests();
  vi.useRealTimers();
});

describe('the work that waits for the first screen', () => {
  it('runs at once when no first screen is on its way', async () => {
    expect(await settledNow(firstScreenSettled())).toBe(true);
  });

  it('waits for the first screen, then for an idle moment', async () => {
    expectFirstScreen();
    const waiting = firstScreenSettled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settledNow(waiting)).toBe(false);

    firstScreenShown();
    // Being shown only starts the 200 ms idle fallback, so the wait is not over yet.
    expect(await settledNow(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settledNow(waiting)).toBe(true);
    // Once settled, later work does not wait.
    expect(await settledNow(firstScreenSettled())).toBe(true);
  });

  it('does not wait longer than the cap for a first screen that never shows', async () => {
    expectFirstScreen();
    const waiting = firstScreenSettled();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS - 1);
    expect(await settledNow(waiting)).toBe(false);
    // 1 ms reaches the cap and the other 200 ms are the idle fallback.
    await vi.advanceTimersByTimeAsync(201);
    expect(await settledNow(waiting)).toBe(true);
  });

  it('a new session waits for its own first screen; what waited for the old one goes on', async () => {
    expectFirstScreen();
    const old = firstScreenSettled();
    // Expecting again releases the first session's wait, so `old` needs just the idle timer.
    expectFirstScreen();
    const next = firstScreenSettled();
    await vi.advanceTimersByTimeAsync(200);
    expect(await settledNow(old)).toBe(true);
    expect(await settledNow(next)).toBe(false);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(200);
    expect(await settledNow(next)).toBe(true);
  });
});

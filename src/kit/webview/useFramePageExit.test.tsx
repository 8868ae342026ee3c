/*
 * Tests how a page holding a frame is left when links inside the frame have added entries to the
 * window's history. JointWindow models that shared history, the app's navigator is mirrored into
 * it, and a small page exposes the hook's result to the tests. Each test then compares two things
 * that must stay in step: the navigator's stack and the window's index. Traversals finish later
 * than the call that starts them, so the tests flush or wait before checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { appNavigator, browserHistory } from '@/foundation/navigation/Navigator';
import type { JointHistory } from '@/platform/webview';
import { openAsPage } from '@/test/openRoute';
import { useFramePageExit, type FramePageExit } from './useFramePageExit';

/**
 * A window's joint session history: entries of the top document (each with its own state) and
 * entries a frame added (sharing the state of the top entry below them). Traversals are async,
 * and only a change of the top document's entry raises popstate, as in a browser.
 */
class JointWindow {
  entries: { state: object | null }[] = [{ state: null }];
  index = 0;
  private listeners: (() => void)[] = [];
  frameAlive = true;

  history = {
    pushState: (state: object) => this.add({ state }),
    replaceState: (state: object) => {
      this.entries[this.index] = { state };
    },
    // The move waits for a microtask, so the index is still the old one right after the call.
    go: (n: number) => void Promise.resolve().then(() => this.traverse(n)),
    back: () => this.history.go(-1),
    get length() {
      return 0;
    },
    state: null as object | null,
  };

  /**
   * Getters written in the literal would see the history object as this, so the real length and
   * state are installed here. The arrow functions read the window's entries afresh on each access
   * and replace the initial 0 and null.
   */
  constructor() {
    Object.defineProperty(this.history, 'length', { get: () => this.entries.length });
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index].state });
  }

  addEventListener(_: 'popstate', l: () => void) {
    this.listeners.push(l);
  }

  /**
   * Pushing drops whatever lies ahead: with four entries and index 1, the new one lands at index 2
   * and the length becomes 3.
   */
  private add(e: { state: object | null }) {
    this.entries = [...this.entries.slice(0, this.index + 1), e];
    this.index++;
  }

  /** A link followed inside the frame. */
  frameNavigates() {
    // Passes on the very same state object, because traverse tells a frame's entry from a page's
    // by identity.
    this.add({ state: this.entries[this.index].state });
  }

  /**
   * Clamped at both ends, so going back from index 0 does nothing. With states null, A, A and
   * index 2, one step back stays on A and is silent, while two steps reach null and call the
   * listeners.
   */
  private traverse(n: number) {
    const before = this.entries[this.index].state;
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + n));
    if (this.entries[this.index].state !== before) this.listeners.forEach((l) => l());
  }

  joint(): JointHistory {
    return {
      back: () => this.history.back(),
      length: () => this.history.length,
      navDepth: () => (this.history.state as { navDepth?: number } | null)?.navDepth,
    };
  }
}

// The app's stack mirrors into this test's window only while the test runs.
afterEach(() => appNavigator.attachHistory(null));

/**
 * The mirror is attached before the page opens, so the entries pushed for the pages land in this
 * window.
 */
async function setup(opts: { mirrored?: boolean } = {}) {
  const win = new JointWindow();
  const nav = appNavigator;
  if (opts.mirrored ?? true) nav.attachHistory(browserHistory(nav, win as unknown as Window));
  // Refilled on each render of FramePage, so read it through hook.result.current at the moment of
  // use; a saved copy would go stale.
  const hook = { result: { current: undefined as unknown as FramePageExit } };
  function FramePage() {
    hook.result.current = useFramePageExit(undefined, win.joint());
    return null;
  }
  const { entry } = await openAsPage(<FramePage />, { name: 'framePage', under: ['below'] });
  const onStack = () => nav.stack.includes(entry);
  return { win, nav, hook, onStack };
}

type Setup = Awaited<ReturnType<typeof setup>>;

describe('useFramePageExit', () => {
  it('the back arrow walks the frame history first, then leaves the page', async () => {
    const { win, nav, hook, onStack } = await setup();
    win.frameNavigates();
    win.frameNavigates();
    // The page below sits at index 1 and the frame page at 2, so two followed links lead to 4. Two
    // presses walk back to 2 with the page still open, and the third leaves it for index 1.
    for (let i = 0; i < 2; i++) {
      act(() => hook.result.current.back());
      await act(() => Promise.resolve());
      expect(onStack()).toBe(true);
    }
    act(() => hook.result.current.back());
    await waitFor(() => expect(onStack()).toBe(false));
    expect(nav.top.name).toBe('below');
    expect(win.index).toBe(1);
  });

  it.each([
    ['the cross', (s: Setup) => void s.hook.result.current.close()],
    ['the system back', (s: Setup) => void s.nav.maybePop()],
  ])('%s leaves at once, over the frame entries, and the history stays in step', async (_, leave) => {
    const s = await setup();
    s.win.frameNavigates();
    s.win.frameNavigates();
    act(() => leave(s));
    // Set before the page is off the stack, which gives it time to take its frame out first.
    expect(s.hook.result.current.closing).toBe(true);
    await waitFor(() => expect(s.onStack()).toBe(false), { timeout: 2000 });
    expect(s.win.index).toBe(1);
    // The mirror still works: a new page and its pop land on the right entries.
    act(() => void s.nav.push(() => null, 'next'));
    expect(s.win.index).toBe(2);
    act(() => s.nav.pop());
    // The pop's step back in the window's history is queued, so it has to be flushed before the
    // index is read.
    await act(() => Promise.resolve());
    expect(s.win.index).toBe(1);
    expect(s.nav.top.name).toBe('below');
  });

  it('a page without the history mirror is simply popped', async () => {
    // Nothing was pushed to the window, so its state is null and navDepth yields undefined.
    const { hook, onStack } = await setup({ mirrored: false });
    await act(() => hook.result.current.close());
    expect(onStack()).toBe(false);
  });
});

/*
 * Tests the page stack on its own and then its mirroring into browser history. The first group
 * uses a log of history calls to check how pushes resolve, what guards block and which moves reach
 * the history. The second runs the real browserHistory against a fake window whose back steps land
 * late, under fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserHistory, Navigator, type HistoryLike } from './Navigator';

function recordingHistory(): HistoryLike & { log: string[] } {
  const log: string[] = [];
  // Nothing here calls back into the navigator, so a test plays the browser's back button by
  // calling onHistoryBack itself.
  return { log, push: (d) => log.push(`push ${d}`), back: (n) => log.push(`back ${n}`) };
}

describe('Navigator', () => {
  it('resolves a named push with the popped value and keeps covered pages', async () => {
    const nav = new Navigator();
    const result = nav.pushRoute('a', 1);
    void nav.pushRoute('b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'a', 'b']);
    // This pop closes 'b' without a value; the next one closes 'a', whose push is the one awaited
    // below.
    nav.pop();
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('never pops the root', () => {
    const nav = new Navigator();
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(0);
  });

  it('replace resolves the replaced push with nothing; the new page pops to no one', async () => {
    const nav = new Navigator();
    const first = nav.pushRoute('type');
    const second = nav.replaceRoute('form');
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'form']);
    nav.pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('popToRoot resolves every page above the root and mirrors one history move', async () => {
    const nav = new Navigator();
    const h = recordingHistory();
    nav.attachHistory(h);
    const a = nav.pushRoute('a');
    const b = nav.pushRoute('b');
    nav.popToRoot();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    // Two pages go in a single step of 2, not in two steps of 1.
    expect(h.log).toEqual(['push 1', 'push 2', 'back 2']);
  });

  it('a back guard can refuse the system back but not an explicit pop', async () => {
    const nav = new Navigator();
    void nav.pushRoute('form');
    const guard = vi.fn(() => false);
    nav.setGuard(nav.top.key, guard);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top.name).toBe('form');
    // An explicit pop never consults the guard, hence the single guard call counted below, which
    // came from maybePop.
    expect(nav.pop()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('a refused browser back restores the history entry; an allowed one pops without moving history again', async () => {
    const nav = new Navigator();
    const h = recordingHistory();
    nav.attachHistory(h);
    const p = nav.pushRoute('form');
    nav.setGuard(nav.top.key, () => false);
    await nav.onHistoryBack();
    expect(nav.top.name).toBe('form');
    // The browser had already dropped the entry when the guard refused, so depth 1 is pushed a
    // second time to put it back.
    expect(h.log).toEqual(['push 1', 'push 1']);
    nav.setGuard(nav.top.key, async () => true);
    await nav.onHistoryBack();
    expect(nav.depth).toBe(0);
    // The log is unchanged: the browser has made this move itself, and a further back would leave
    // the history one entry short.
    expect(h.log).toEqual(['push 1', 'push 1']);
    await expect(p).resolves.toBeUndefined();
  });
});

describe('browserHistory', () => {
  // A window whose history moves back asynchronously, as browsers do.
  function fakeWindow() {
    const states: unknown[] = [null];
    let index = 0;
    const listeners: (() => void)[] = [];
    const win = {
      history: {
        get state() {
          return states[index];
        },
        pushState(st: unknown) {
          // Drops every entry after the current one before adding, as a real pushState discards
          // the forward history.
          states.splice(index + 1, states.length, st);
          index = states.length - 1;
        },
        replaceState(st: unknown) {
          states[index] = st;
        },
        go(n: number) {
          // The 5 ms delay opens the gap in which a push can overtake a pending step back.
          setTimeout(() => {
            index = Math.max(0, index + n);
            listeners.forEach((l) => l());
          }, 5);
        },
      },
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    };
    return {
      win: win as unknown as Window,
      // Readable only after browserHistory has replaced the initial null state with navDepth 0.
      depth: () => (states[index] as { navDepth: number }).navDepth,
      userBack: () => win.history.go(-1),
    };
  }

  it('a push right after a pop lands on top of the popped entry, and the browser back still pops it', async () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    const w = fakeWindow();
    nav.attachHistory(browserHistory(nav, w.win));
    void nav.pushNamed('saasLogin');
    nav.pop(true);
    // Issued while the step back is in flight, so its pushState waits in the queue: the index
    // falls from 1 to 0, then the new entry lands at 1.
    void nav.pushNamed('InspectionListPage');
    // 20 ms covers the 5 ms step but not the 500 ms settle timeout, so it is the popstate that
    // releases the queue.
    await vi.advanceTimersByTimeAsync(20);
    expect(w.depth()).toBe(1);
    expect(nav.top.name).toBe('InspectionListPage');
    // No move of the mirror's own is pending now, so this popstate counts as the user's back and
    // pops the page.
    w.userBack();
    await vi.advanceTimersByTimeAsync(20);
    expect(nav.depth).toBe(0);
    expect(w.depth()).toBe(0);
    vi.useRealTimers();
  });
});

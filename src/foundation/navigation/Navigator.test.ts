import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HistoryLike } from './Navigator';

function recordingHistory(): HistoryLike & { log: string[] } {
  const log: string[] = [];
  return { log, push: (d) => log.push(`push ${d}`), back: (n) => log.push(`back ${n}`) };
}

describe('Navigator', () => {
  it('resolves a named push with the popped value and keeps covered pages', async () => {
    const nav = new Navigator();
    const result = nav.pushNamed<boolean>('a', 1);
    void nav.pushNamed('b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'a', 'b']);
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
    const first = nav.pushNamed('type');
    const second = nav.replaceNamed('form');
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'form']);
    nav.pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('popToRoot resolves every page above the root and mirrors one history move', async () => {
    const nav = new Navigator();
    const h = recordingHistory();
    nav.attachHistory(h);
    const a = nav.pushNamed('a');
    const b = nav.pushNamed('b');
    nav.popToRoot();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(h.log).toEqual(['push 1', 'push 2', 'back 2']);
  });

  it('a back guard can refuse the system back but not an explicit pop', async () => {
    const nav = new Navigator();
    void nav.pushNamed('form');
    const guard = vi.fn(() => false);
    nav.setGuard(nav.top.key, guard);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top.name).toBe('form');
    expect(nav.pop()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('a refused browser back restores the history entry; an allowed one pops without moving history again', async () => {
    const nav = new Navigator();
    const h = recordingHistory();
    nav.attachHistory(h);
    const p = nav.pushNamed('form');
    nav.setGuard(nav.top.key, () => false);
    await nav.onHistoryBack();
    expect(nav.top.name).toBe('form');
    expect(h.log).toEqual(['push 1', 'push 1']);
    nav.setGuard(nav.top.key, async () => true);
    await nav.onHistoryBack();
    expect(nav.depth).toBe(0);
    expect(h.log).toEqual(['push 1', 'push 1']);
    await expect(p).resolves.toBeUndefined();
  });
});

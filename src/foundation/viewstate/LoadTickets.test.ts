/*
 * Checks that a ticket stays current only until a newer load begins, the tickets are dropped or
 * the owner is disposed.
 */
import { describe, expect, it } from 'vitest';
import { LoadTickets } from './LoadTickets';

describe('LoadTickets', () => {
  it('only the newest load is current; a side load joins it; drop and dispose end them all', () => {
    // A plain object will do, since only `isDisposed` is read, afresh at each `isCurrent()`.
    const owner = { isDisposed: false };
    const loads = new LoadTickets(owner);
    const first = loads.begin();
    const side = loads.current();
    expect([first.isCurrent(), side.isCurrent()]).toEqual([true, true]);
    const second = loads.begin();
    expect([first.isCurrent(), side.isCurrent(), second.isCurrent()]).toEqual([false, false, true]);
    loads.drop();
    expect(second.isCurrent()).toBe(false);
    const third = loads.begin();
    owner.isDisposed = true;
    expect([third.isCurrent(), loads.current().isCurrent()]).toEqual([false, false]);
    // Three `begin()` calls plus one `drop()`; `current()` adds nothing.
    expect(loads.count).toBe(4);
  });
});

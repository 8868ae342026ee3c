/*
 * Checks that connectivity listeners hear changes while subscribed and nothing afterwards, for the
 * browser version through window events and for the hand-driven double through emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserConnectivity, FakeConnectivity } from './connectivity';

describe('browserConnectivity', () => {
  it('reports offline and online events until unsubscribed', async () => {
    const c = browserConnectivity(window);
    const seen: string[] = [];
    const stop = c.onChange((t) => seen.push(t));
    // The handler takes the state from navigator.onLine, not from the event's name, so the getter
    // is set before each dispatch. Being online reads as "unknown", since the browser version does
    // not tell wifi from cellular.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await expect(c.current()).resolves.toBe('none');
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'unknown']);
    onLine.mockRestore();
  });
});

describe('FakeConnectivity', () => {
  it('delivers emitted changes to current listeners only', () => {
    const c = new FakeConnectivity('none');
    const seen: string[] = [];
    const stop = c.onChange((t) => seen.push(t));
    c.emit('wifi');
    stop();
    c.emit('none');
    expect(seen).toEqual(['wifi']);
    expect(c.listenerCount).toBe(0);
  });
});

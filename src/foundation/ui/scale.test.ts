/*
 * Checks the conversion of design sizes to pixels and the caching of the window size behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hPx, viewportSize, wPx } from './scale';

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the cached size, which is module state and would otherwise outlive the mocks.
  window.dispatchEvent(new Event('resize'));
});

describe('design sizes in pixels', () => {
  it('scale with the window, which is read once and again only after a resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    window.dispatchEvent(new Event('resize'));
    expect([wPx(750), hPx(1334), wPx(100), hPx(100)]).toEqual([375, 667, 50, 50]);
    viewportSize();
    expect([width.mock.calls.length, height.mock.calls.length]).toEqual([1, 1]);

    width.mockReturnValue(750);
    // Still 100 * 375 / 750 = 50, from the cached width.
    expect(wPx(100)).toBe(50);
    window.dispatchEvent(new Event('resize'));
    expect(wPx(100)).toBe(100);
  });
});

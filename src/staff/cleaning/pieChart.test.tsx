/*
 * Tests the pie in two layers: the pure helpers that share out angles, ease time and write SVG
 * paths, then the component under a faked clock. The component test builds its expected paths with
 * the same helpers, so it relies on the fixed values checked for them earlier and adds the timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PieChart } from './PieChart';
import { PIE_FIRST_COLOR, PIE_OTHER_COLOR, ease, pieParts, wedgePath } from './pieChart';

const TAU = 2 * Math.PI;

describe('pieParts', () => {
  it('shares the circle out in order, the first slice green and every later one blue', () => {
    // 200 of 321 is about 0.623 of the circle, or 3.915 rad, and the second slice starts where the
    // first ends.
    const parts = pieParts([200, 121]);
    expect(parts.map((p) => p.color)).toEqual([PIE_FIRST_COLOR, PIE_OTHER_COLOR]);
    expect(parts[0].startAngle).toBe(0);
    expect(parts[0].sweepAngle).toBeCloseTo((200 / 321) * TAU, 12);
    expect(parts[1].startAngle).toBeCloseTo(parts[0].sweepAngle, 12);
    expect(parts[1].startAngle + parts[1].sweepAngle).toBeCloseTo(TAU, 12);
  });

  it.each([
    [[5], [PIE_FIRST_COLOR]],
    [
      [1, 2, 3],
      [PIE_FIRST_COLOR, PIE_OTHER_COLOR, PIE_OTHER_COLOR],
    ],
    [[0, 0], []],
    [[], []],
  ])('%o gives slices coloured %o', (values, colors) => {
    expect(pieParts(values).map((p) => p.color)).toEqual(colors);
  });
});

describe('ease and wedgePath', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])('ease(%f) ≈ %f', (t, y) => expect(ease(t)).toBeCloseTo(y, 3));

  // SVG's y axis points down, so a sweep from 0 runs from the right edge (120, 60) to the bottom
  // (60, 120). Past half a circle the large-arc flag turns from 0 to 1.
  it.each([
    ['a quarter from 0', 0, Math.PI / 2, 'M 60 60 L 120.000 60.000 A 60 60 0 0 1 60.000 120.000 Z'],
    [
      'three quarters: the large arc',
      0,
      1.5 * Math.PI,
      'M 60 60 L 120.000 60.000 A 60 60 0 1 1 60.000 0.000 Z',
    ],
    ['nothing yet', 1, 0, ''],
  ])('%s', (_n, start, sweep, d) => expect(wedgePath(60, 60, 60, start, sweep)).toBe(d));

  // An SVG arc whose ends coincide draws nothing, so a full turn needs two arcs meeting at the
  // opposite side.
  it('a whole circle is drawn as a disc of two half arcs', () => {
    expect(wedgePath(60, 60, 60, 0, TAU)).toBe(
      'M 120.000 60.000 A 60 60 0 1 1 0.000 60.000 A 60 60 0 1 1 120.000 60.000 Z',
    );
  });
});

describe('PieChart', () => {
  afterEach(() => vi.useRealTimers());

  it('grows each slice from its own start along the ease curve, whole after 3 s and then still', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = render(<PieChart values={[200, 121]} />);
    const drawn = () =>
      [...container.querySelectorAll('path')].map((p) => [p.getAttribute('d'), p.getAttribute('fill')]);
    // The sweep alone shrinks with the fraction; each start stays at its final angle.
    const at = (fraction: number) =>
      pieParts([200, 121]).map((p) => [
        wedgePath(60, 60, 60, p.startAngle, p.sweepAngle * fraction),
        p.color,
      ]);
    // The white circle is under the slices.
    expect(container.querySelector('circle')).toHaveAttribute('stroke', '#fff');

    // Frames come every 16 ms: the one at 1504 ms is the frame of 1.5 s.
    act(() => vi.advanceTimersByTime(1504));
    expect(performance.now()).toBe(1504);
    expect(drawn()).toEqual(at(ease(1504 / 3000)));
    expect(ease(1504 / 3000)).toBeGreaterThan(0.8);
    expect(ease(1504 / 3000)).toBeLessThan(0.81);

    // 1504 + 1600 = 3104 ms is past the 3000 ms of the animation, where the elapsed share is
    // capped at 1.
    act(() => vi.advanceTimersByTime(1600));
    expect(drawn()).toEqual(at(1));
    // The animation has stopped asking for frames.
    expect(vi.getTimerCount()).toBe(0);
  });
});

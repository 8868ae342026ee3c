import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { inAct } from './inAct';

// The setup runs timers, animation frames and overlay roots inside act (`outsideWorkInAct.ts`,
// `setOverlayStep`); these check that work started there lands without a warning.

const actWarnings = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => String(c[0]).includes('not wrapped in act'));

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

afterEach(() => vi.restoreAllMocks());

function Later({ start }: { start: (done: () => void) => void }) {
  const [text, setText] = useState('before');
  useEffect(() => start(() => setText('after')), [start]);
  return <p>{text}</p>;
}

describe('work outside the test’s steps runs inside act', () => {
  it.each<[string, (done: () => void) => void]>([
    ['a timer', (done) => void setTimeout(done, 5)],
    [
      'an interval',
      (done) => {
        const id = setInterval(() => {
          clearInterval(id);
          done();
        }, 5);
      },
    ],
    ['an animation frame', (done) => void requestAnimationFrame(() => done())],
  ])('a state change from %s is applied and not reported', async (_what, start) => {
    const errors = vi.spyOn(console, 'error');
    render(<Later start={start} />);
    // Waiting outside `waitFor`, which would turn the act environment off and hide a fault.
    for (let i = 0; i < 40 && !screen.queryByText('after'); i++) await pause(5);
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(actWarnings(errors)).toEqual([]);
  });

  it('a sheet’s own root opens and closes without a warning', async () => {
    const errors = vi.spyOn(console, 'error');
    let controls!: { close: (value: string | null) => void; afterClose: () => void };
    const result = openOverlay<string>((c) => {
      controls = c;
      return c.visible ? <p>sheet</p> : null;
    });
    expect(screen.getByText('sheet')).toBeInTheDocument();
    controls.close('picked');
    expect(screen.queryByText('sheet')).toBeNull();
    await expect(result).resolves.toBe('picked');
    const hosts = document.body.children.length;
    controls.afterClose();
    for (let i = 0; i < 40 && document.body.children.length === hosts; i++) await pause(5);
    expect(document.body.children).toHaveLength(hosts - 1);
    expect(actWarnings(errors)).toEqual([]);
  });

  it('a timer firing while an async act flushes leaves that act open for the work after it', async () => {
    const errors = vi.spyOn(console, 'error');
    let done!: () => void;
    render(<Later start={(d) => (done = d)} />);
    let callbackEnded!: () => void;
    // A callback whose end the test picks, so the act is in its flush when the timer fires.
    const outer = act(
      () =>
        ({
          then: (resolve: () => void) => (callbackEnded = resolve),
        }) as unknown as Promise<void>,
    );
    // Attached now: act reads the callback's result only once its own result is awaited.
    const finished = new Promise<void>((resolve) => void outer.then(() => resolve()));
    callbackEnded();
    inAct(() => {}); // the timer's callback
    done(); // a continuation landing after it, still the outer act's to take in
    await finished;
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(actWarnings(errors)).toEqual([]);
  });
});

/*
 * Mounts the widget around a small counter model and checks when that model is set up, redrawn and
 * disposed. `settle` has to run before disposal is judged, because the widget decides on it in a
 * microtask queued by its effect cleanup. The first test runs both plainly and under StrictMode;
 * the second swaps the `model` prop on a mounted widget.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { ProviderWidget, useModel } from './ProviderWidget';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    // The count changes before listeners run, so a rebuild started by the notification reads the
    // new number.
    this.n++;
    this.notifyListeners();
  }
}

function Child() {
  const m = useModel<Counter>();
  return <span>child {m.n}</span>;
}

const settle = () => act(() => Promise.resolve());

describe('ProviderWidget', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: onReady once, rebuilds on notify, disposes on unmount', async (_n, strict) => {
    const m = new Counter();
    const onReady = vi.fn();
    const tree = (
      <ProviderWidget
        model={m}
        onReady={onReady}
        builder={(x) => (
          <p>
            count {x.n}
            <Child />
          </p>
        )}
      />
    );
    // StrictMode cleans the effects up and runs them again, which queues a disposal although the
    // widget stays mounted; the second run marks it alive before that microtask looks.
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(m);
    expect(m.isDisposed).toBe(false);
    act(() => m.bump());
    expect(screen.getByText(/count 1/)).toBeInTheDocument();
    expect(screen.getByText('child 1')).toBeInTheDocument();
    view.unmount();
    await settle();
    expect(m.isDisposed).toBe(true);
  });

  it('keeps its first model across rebuilds and leaves it alone when disposeModel is false', async () => {
    const first = new Counter();
    const second = new Counter();
    // A value other than 0 tells the models apart: had the second been adopted, the text would be
    // `n 99`.
    second.n = 99;
    const onReady = vi.fn();
    const view = render(
      <ProviderWidget model={first} onReady={onReady} disposeModel={false} builder={(x) => <p>n {x.n}</p>} />,
    );
    view.rerender(
      <ProviderWidget
        model={second}
        onReady={onReady}
        disposeModel={false}
        builder={(x) => <p>n {x.n}</p>}
      />,
    );
    expect(screen.getByText('n 0')).toBeInTheDocument();
    expect(onReady).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle();
    expect(first.isDisposed).toBe(false);
  });
});

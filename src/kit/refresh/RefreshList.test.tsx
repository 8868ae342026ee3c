/*
 * Tests the paged list with its two outside inputs under manual control: page loads stay open
 * until the test settles them, and the footer is seen only when the test says so. A look at the
 * footer goes through the list's observer callback to the model's `loadMore()`, which shows up as
 * an entry in `pending`. Settling that entry with `answer` renders the rows and the new footer
 * state, so a test must alternate the two in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ViewStateRefreshListModel, type LoadResult } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from './RefreshList';

class Rows extends ViewStateRefreshListModel<number> {
  pending: { pageNum: number; settle: (r: LoadResult<number> | Error) => void }[] = [];
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LoadResult<number>> {
    return new Promise((resolve, reject) =>
      this.pending.push({ pageNum, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  }
  /**
   * Settles the oldest open load, so one must be pending or the call throws. The zero timeout
   * keeps `act` open for one more task, in which the promise chain and the deferred rows can
   * finish.
   */
  async answer(r: LoadResult<number> | Error) {
    await act(async () => {
      this.pending.shift()!.settle(r);
      await new Promise((res) => setTimeout(res, 0));
    });
  }
}

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

// jsdom has no IntersectionObserver; the test decides when the footer is in view.
let observers: { cb: IntersectionObserverCallback }[] = [];
/**
 * Calls the observers created so far in the test. The entries carry no `time`, which the footer
 * reads as Infinity, so a look made here never counts as older than the rows shown.
 */
function footerInView(on: boolean) {
  act(() =>
    observers.forEach((o) =>
      o.cb([{ isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver),
    ),
  );
}

beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        observers.push({ cb });
      }
      /**
       * Reports nothing by itself, whereas a browser reports once after each `observe`. The
       * footer's fresh look after a new page therefore waits for `footerInView`.
       */
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

async function mounted(first: number[]) {
  const m = new Rows();
  const renderItem = vi.fn((n: number) => <div>row {n}</div>);
  render(<RefreshList model={m} renderItem={renderItem} itemKey={(n) => n} />);
  // The first load marks the list busy at once, a render of its own.
  act(() => void m.initData());
  await m.answer(first);
  return { m, renderItem };
}

describe('RefreshList', () => {
  it('loads the next page when the footer comes into view, rendering only the new rows', async () => {
    const { m, renderItem } = await mounted(page(10));
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    renderItem.mockClear();
    footerInView(true);
    expect(m.pending[0]?.pageNum).toBe(2);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(renderItem).not.toHaveBeenCalled();
    await m.answer(page(5, 10));
    // Rows 0 to 9 keep their item, index and `renderItem`, so the memoized rows skip them and only
    // 10 to 14 render.
    expect(renderItem).toHaveBeenCalledTimes(5);
    expect(screen.getByText('row 14')).toBeInTheDocument();
    const footer = screen.getByTestId('refresher-footer');
    expect(footer).toHaveTextContent('已经到底啦');
    expect(footer.querySelector('svg')).toBeNull();
  });

  it('a failed page shows "加载失败" with the rows kept; a tap retries the same page', async () => {
    const { m } = await mounted(page(10));
    footerInView(true);
    await m.answer(new Error('lost'));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('row 9')).toBeInTheDocument();
    // The footer still counts as in view, but only an idle footer loads by itself; a failed one
    // waits for a tap, a pull or another look.
    expect(m.pending).toHaveLength(0);
    await userEvent.click(screen.getByTestId('refresher-footer'));
    expect(m.pending[0]?.pageNum).toBe(2);
    await m.answer(page(10, 10));
    expect(screen.getByText('row 19')).toBeInTheDocument();
  });

  it('a short first page never asks for more', async () => {
    const { m } = await mounted(page(9));
    // Nine rows end the list where ten leave the footer idle, so being in view asks for nothing.
    footerInView(true);
    expect(m.pending).toHaveLength(0);
    expect(screen.getByText('已经到底啦')).toBeInTheDocument();
  });

  it('a new page asks for the next only once the footer is seen in view below its rows, not on the look before', async () => {
    const { m } = await mounted(page(10));
    footerInView(true);
    expect(m.pending.map((p) => p.pageNum)).toEqual([2]);
    await m.answer(page(10, 10));
    // The footer was last seen in view above these rows: that says nothing about now.
    expect(m.pending).toEqual([]);
    // This look belongs to the new rows but finds the footer out of view; the next one meets both
    // conditions and asks for page 3.
    footerInView(false);
    expect(m.pending).toEqual([]);
    footerInView(true);
    expect(m.pending.map((p) => p.pageNum)).toEqual([3]);
  });
});

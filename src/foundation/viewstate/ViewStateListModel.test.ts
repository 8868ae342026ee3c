/*
 * Drives the paged list model by hand to check its rows, view state, footer and page number after
 * each kind of reply. `Rows` parks its loads in a queue, so a test can look at the model while a
 * load is open, then answer it and let the model's promise chain finish. Settling two queued loads
 * in a chosen order is how the tests show that an overtaken reply is dropped. The last group uses
 * a model that answers by itself, because there a listener starts the loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { toasts } from '@/test/toastSink';
import { ViewStateRefreshListModel, type LoadResult } from './ViewStateListModel';

interface Pending {
  pageNum: number;
  resolve: (rows: LoadResult<number>) => void;
  reject: (e: unknown) => void;
}

/** A list model whose loads the test answers one by one. */
class Rows extends ViewStateRefreshListModel<number> {
  /**
   * Open loads, oldest first. `answer` removes the one it settles, so afterwards `pending[0]` is
   * the next request the model made.
   */
  pending: Pending[] = [];
  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LoadResult<number>> {
    // The executor runs synchronously, and the model reaches `loadData` before its first await, so
    // the entry is there as soon as `refresh` or `loadMore` returns.
    return new Promise((resolve, reject) => this.pending.push({ pageNum, resolve, reject }));
  }
  /** Answers the oldest open load. */
  async answer(rows: LoadResult<number> | Error): Promise<void> {
    const p = this.pending.shift();
    if (!p) throw new Error('no load in flight');
    if (rows instanceof Error) p.reject(rows);
    else p.resolve(rows);
    // The model reacts in promise continuations; without this wait the assertions would see the
    // state from before the reply.
    await flush();
  }
}

/**
 * Consecutive numbers show order and origin: page(4, 20) is 20, 21, 22, 23.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A timer fires after the pending microtasks have drained, so a chain of several awaits is
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function loaded(first: number[]): Promise<Rows> {
  const m = new Rows();
  // Not awaited: the promise settles after the reply, which the next line gives, so awaiting it
  // here would hang.
  void m.initData();
  await m.answer(first);
  return m;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('first page', () => {
  it.each([
    [10, 'idle'],
    [9, 'noMore'],
  ])('%i rows leave the footer %s', async (n, footer) => {
    // 10 rows reach FULL_PAGE_ROWS, so another page may follow; 9 fall short of it.
    const m = await loaded(page(n));
    expect(m.isIdle).toBe(true);
    expect(m.isFirst).toBe(false);
    expect(m.list).toHaveLength(n);
    expect(m.refreshController.footerState).toBe(footer);
    expect(m.refreshController.headerState).toBe('completed');
  });

  it('initData shows busy until the page arrives and asks for page 1', async () => {
    const m = new Rows();
    void m.initData();
    expect(m.isBusy).toBe(true);
    expect(m.pending[0]?.pageNum).toBe(1);
  });

  it.each([[[]], [null], [undefined]])('%j is the empty state', async (reply) => {
    // Three rows are a short page and leave the footer at `noMore`, so the `idle` expected below
    // shows that an empty reply resets it.
    const m = await loaded(page(3));
    void m.refresh();
    await m.answer(reply);
    expect(m.isEmpty).toBe(true);
    expect(m.list).toEqual([]);
    expect(m.refreshController.footerState).toBe('idle');
  });

  it('a failed first page is the error state with its message, never empty', async () => {
    const m = new Rows();
    void m.initData();
    await m.answer(TransportError.message('服务器开小差了'));
    expect(m.isError).toBe(true);
    expect(m.isEmpty).toBe(false);
    expect(m.viewStateError?.message).toBe('服务器开小差了');
    expect(m.refreshController.headerState).toBe('failed');
    expect(toasts.texts('info')).toEqual([]);
  });

  it('a refresh after an error recovers', async () => {
    const m = new Rows();
    void m.initData();
    await m.answer(new Error('down'));
    // `setBusy` clears the stored error before the new load starts.
    void m.initData();
    await m.answer(page(10));
    expect(m.isIdle).toBe(true);
    expect(m.viewStateError).toBeUndefined();
    expect(m.list).toEqual(page(10));
  });

  it.each<[string, unknown, string | undefined]>([
    [
      'a refusal the response handling has toasted',
      TransportError.message('服务繁忙', undefined, { toasted: true }),
      undefined,
    ],
    ['a failure nobody has shown', TransportError.message('无法获取用户的appkey'), '无法获取用户的appkey'],
    [
      'a time-out',
      new TransportError({ kind: TransportErrorKind.receiveTimeout, transportMessage: 'timeout' }),
      '网络错误',
    ],
  ])('a failed pull-down over rows keeps them, stays idle and toasts %s once', async (_n, failure, toast) => {
    // Rows on screen and `init` false are the two conditions that make `failLoad` keep the list
    // and use a toast instead of the error view.
    const m = await loaded(page(10));
    void m.refresh();
    await m.answer(failure as Error);
    expect([m.isIdle, m.isError, m.list.length]).toEqual([true, false, 10]);
    expect(m.viewStateError).toBeUndefined();
    expect(m.refreshController.headerState).toBe('failed');
    // A failure flagged as toasted has had its message shown, so a second toast would repeat it.
    if (toast) expect(toasts.texts('error')).toEqual([toast]);
    else expect(toasts.texts('error')).toEqual([]);
    // The rows stay usable: the next page is still asked for.
    void m.loadMore();
    // The failed refresh must release `refreshPending`, or `loadMore` would return at once; it
    // left `pageIndex` at 1, so the next request is 2.
    expect(m.pending[0]?.pageNum).toBe(2);
  });

  it.each([
    ['a failed init over rows empties them', true, page(10)],
    ['a failed pull-down with nothing on screen', false, []],
  ])('%s: the error view, no toast', async (_n, init, first) => {
    const m = await loaded(first);
    // Either condition is enough for the error view: the first case has 10 rows but `init` true,
    // the second has `init` false but an empty list.
    void m.refresh({ init });
    await m.answer(TransportError.message('x'));
    expect([m.isError, m.list]).toEqual([true, []]);
    expect(toasts.texts('error')).toEqual([]);
  });
});

describe('load more', () => {
  it('appends a page and keeps going while pages are full', async () => {
    const m = await loaded(page(10));
    void m.loadMore();
    expect(m.pending[0]?.pageNum).toBe(2);
    expect(m.refreshController.footerState).toBe('loading');
    await m.answer(page(10, 10));
    // The second page is full, giving 10 + 10 = 20 rows and an `idle` footer; the third brings 4,
    // giving 24 rows and `noMore`.
    expect([m.pageIndex, m.list.length, m.refreshController.footerState]).toEqual([2, 20, 'idle']);
    void m.loadMore();
    await m.answer(page(4, 20));
    expect([m.pageIndex, m.list.length, m.refreshController.footerState]).toEqual([3, 24, 'noMore']);
  });

  it('an empty next page sets no more data and puts pageIndex back', async () => {
    const m = await loaded(page(10));
    void m.loadMore();
    await m.answer([]);
    // `loadMore` raised the number to 2 before asking; as no rows came, it is lowered again so
    // that it names the last page that had some.
    expect(m.pageIndex).toBe(1);
    expect(m.refreshController.footerState).toBe('noMore');
    expect(m.list).toHaveLength(10);
  });

  it('a failure keeps rows and state, marks the footer failed, and the retry asks the same page', async () => {
    const m = await loaded(page(10));
    const seen = vi.fn();
    m.addListener(seen);
    void m.loadMore();
    await m.answer(new Error('lost'));
    expect([m.pageIndex, m.list.length, m.isIdle]).toEqual([1, 10, true]);
    expect(m.refreshController.footerState).toBe('failed');
    // The failure is announced by the refresh controller, which has its own listeners; the model's
    // listeners stay quiet because neither rows nor view state changed.
    expect(seen).not.toHaveBeenCalled();
    expect(toasts.texts('info')).toEqual([]);
    void m.loadMore();
    expect(m.pending[0]?.pageNum).toBe(2);
  });

  it('a second call while one is in flight joins it', async () => {
    const m = await loaded(page(10));
    const a = m.loadMore();
    const b = m.loadMore();
    expect(m.pending).toHaveLength(1);
    await m.answer(page(10, 10));
    // Both calls return the same promise, so they resolve to the identical array.
    expect(await a).toBe(await b);
  });

  it('does nothing while a refresh is in flight', async () => {
    const m = await loaded(page(10));
    void m.refresh();
    // This can be awaited with the refresh still open, because `loadMore` resolves to undefined
    // immediately instead of waiting.
    expect(await m.loadMore()).toBeUndefined();
    expect(m.pending.map((p) => p.pageNum)).toEqual([1]);
  });
});

describe('the newest load wins', () => {
  it('resetAndRefresh empties the list at once', async () => {
    const m = await loaded(page(10));
    const seen: number[] = [];
    m.addListener(() => seen.push(m.list.length));
    m.resetAndRefresh();
    // One notification with 0 rows: the list is emptied before listeners run, and the refresh that
    // follows doesn't notify them again until its reply.
    expect(seen).toEqual([0]);
    expect(m.pending[0]?.pageNum).toBe(1);
  });

  it('drops the reply of a superseded refresh, whichever arrives first', async () => {
    const m = await loaded(page(10));
    m.resetAndRefresh();
    m.resetAndRefresh();
    // Taken from the queue directly because `answer` settles the oldest first, while here the
    // newer load must finish first.
    const [older, newer] = m.pending;
    newer!.resolve([100, 101]);
    await flush();
    older!.resolve(page(10));
    await flush();
    // Had the older reply been accepted, the list would hold 0 to 9 and the full page would have
    // set the footer to `idle`.
    expect(m.list).toEqual([100, 101]);
    expect(m.refreshController.footerState).toBe('noMore');
  });

  it('drops a superseded failure', async () => {
    const m = await loaded(page(10));
    m.resetAndRefresh();
    m.resetAndRefresh();
    const [older, newer] = m.pending;
    older!.reject(new Error('old'));
    newer!.resolve(page(3));
    await flush();
    expect(m.isIdle).toBe(true);
  });

  it('drops a load-more overtaken by a refresh, leaving pageIndex to the refresh', async () => {
    const m = await loaded(page(10));
    void m.loadMore();
    m.resetAndRefresh();
    const [more, first] = m.pending;
    first!.resolve(page(10, 50));
    await flush();
    more!.resolve(page(10, 10));
    await flush();
    expect(m.list).toEqual(page(10, 50));
    // The load-more had raised the number to 2 and the refresh set it back to 1. An overtaken
    // load-more returns before touching `pageIndex`, so it can't lower it to 0.
    expect(m.pageIndex).toBe(1);
  });

  it('changes nothing after dispose', async () => {
    const m = new Rows();
    void m.initData();
    m.dispose();
    await m.answer(page(10));
    expect(m.list).toEqual([]);
    expect(m.refreshController.isDisposed).toBe(true);
  });
});

describe('load more from a listener', () => {
  it('a listener that asks for the next page when a page lands gets a new load, not the finished one', async () => {
    class Pages extends ViewStateRefreshListModel<number> {
      calls: number[] = [];
      async loadData({ pageNum = 1 }: { pageNum?: number } = {}) {
        this.calls.push(pageNum);
        // Pages 1 to 3 are full, with rows such as 200 to 209 for page 2; page 4 is empty, which
        // ends the chain because an empty page doesn't notify the model's listeners.
        return pageNum <= 3 ? Array.from({ length: 10 }, (_, i) => pageNum * 100 + i) : [];
      }
    }
    const m = new Pages();
    await m.refresh({ init: true });
    // A footer still on screen asks again as soon as the rows are appended.
    const onNotify = () => void m.loadMore();
    // Added after the first page has landed, so the chain starts with the explicit `loadMore`
    // below. The model releases the finished load before notifying; otherwise the listener would
    // join that load and page 3 would not be requested.
    m.addListener(onNotify);
    await m.loadMore();
    // The listener discards the promises of the loads it starts, so the test has to poll for the
    // later pages.
    await vi.waitFor(() => expect(m.calls).toEqual([1, 2, 3, 4]));
    m.removeListener(onNotify);
    expect(m.list).toHaveLength(30);
  });
});

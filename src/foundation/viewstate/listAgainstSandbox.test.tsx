/*
 * Exercises a paged list from the HTTP client up to the rendered rows. A small model fetches ten
 * rows a page, and a page component shows it through the state views and the refreshable list.
 * Some tests render that page and read the document; others call the model directly and check its
 * page index, footer and error state. Each test starts with a newly installed sandbox client and a
 * valid token, and replies are forced for a single request, so the reload after a failure meets
 * ordinary data. The last group puts a fake backend in place to get a time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback } from 'react';
import { HttpBase } from '@/foundation/http/HttpBase';
import { installFakeBackend } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { asArray, asObject } from '@/foundation/records/read';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from './ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateRefreshListModel } from './ViewStateListModel';
import { RefreshFooterState } from './RefreshController';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';

// A list page over the house list operation, end to end through the real client and the
// sandbox's own signature and token checks.

interface Row {
  /**
   * Both fields are optional, so the page falls back to the id for a missing name and to the row's
   * index for a missing key.
   */
  org_id?: number;
  name?: string;
}

class HouseRowsModel extends ViewStateRefreshListModel<Row> {
  /**
   * Supplies one page to the base class, which owns the paging and the error state. A failed
   * request is not caught here: the rejection has to reach the base class for the error view or
   * the failed footer to appear.
   */
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<Row[]> {
    const env = await HttpBase.getInstance().get('/api/org/index', { page: pageNum, page_rows: 10 });
    // `as Row` is a compile-time cast; it does not check the types of `org_id` and `name`.
    return asArray(asObject(env.data).list).map((r) => asObject(r) as Row);
  }
}

function Page({ model }: { model: HouseRowsModel }) {
  // The empty dependency list keeps the same function across renders, so the list does not get a
  // new `renderItem` each time the model notifies.
  const renderItem = useCallback((r: Row) => <div className="row">{r.name ?? r.org_id}</div>, []);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => m.initData()}>
          <RefreshList model={m} renderItem={renderItem} itemKey={(r, i) => r.org_id ?? i} />
        </StateSwitch>
      )}
    />
  );
}

/**
 * Replaced before each test; the tests use it to force replies.
 */
let sb: SandboxClient;

beforeEach(async () => {
  sb = installSandboxClient();
  // A stored session: a token the sandbox issued to the demo user.
  const demo = sb.sandbox.state.users('main').find((u) => u.username === '13800138000')!;
  // The token has to come from the sandbox installed just above, because that sandbox checks it on
  // each request.
  GlobalInfo.token = sb.sandbox.state.issueToken('main', demo);
});

// The session lives outside the sandbox, so it is reset separately; a token left behind would leak
// into the next test. Restoring the mocks also removes the spies on `Toasts`.
afterEach(() => {
  sb.restore();
  GlobalInfo.resetMemory();
  vi.restoreAllMocks();
});

describe('a list page against the sandbox', () => {
  it('shows the first page of ten rows with the footer still open', async () => {
    const model = new HouseRowsModel();
    render(<Page model={model} />);
    await waitFor(() => expect(document.querySelectorAll('.row')).toHaveLength(10));
    // Ten rows fill the requested page, so more may follow and the footer does not yet say the
    // list has ended.
    expect(model.refreshController.footerState).toBe(RefreshFooterState.idle);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('an empty next page ends the list and returns pageIndex to 1', async () => {
    const model = new HouseRowsModel();
    await model.refresh({ init: true });
    expect(model.list).toHaveLength(10);
    // Forced after the first page has loaded, so the empty reply goes to the request for page 2.
    await sb.control('/__sandbox/force', {
      path: '/api/org/index',
      times: 1,
      code: 200,
      data: { list: [], page: { currentPage: 2, hasMore: false, lastPage: 2, listRows: 10, total: 10 } },
    });
    await model.loadMore();
    // The empty page 2 does not count as loaded: the index is that of the last page whose rows are
    // in the list.
    expect(model.pageIndex).toBe(1);
    expect(model.list).toHaveLength(10);
    expect(model.refreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it('an empty first page shows "空空如也" and "刷新一下" reloads', async () => {
    // Forced before rendering, as the page sends its first request as soon as it is ready.
    await sb.control('/__sandbox/force', {
      path: '/api/org/index',
      times: 1,
      code: 200,
      data: { list: [], page: { currentPage: 1, hasMore: false, lastPage: 1, listRows: 10, total: 0 } },
    });
    render(<Page model={new HouseRowsModel()} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    await userEvent.click(screen.getByText('刷新一下'));
    await waitFor(() => expect(document.querySelectorAll('.row')).toHaveLength(10));
  });

  // In the second case the message has 250 characters: the toast gets all of them, the view only
  // the first 200. `%#` puts the case's index in the title rather than the long text.
  it.each([
    ['X', 'X'],
    ['长'.repeat(250), '长'.repeat(200)],
  ])(
    'code 500 with msg %# toasts it and shows "加载失败" with its first 200 characters',
    async (msg, shown) => {
      const toast = vi.spyOn(Toasts, 'error');
      await sb.control('/__sandbox/force', { path: '/api/org/index', times: 1, code: 500, msg });
      render(<Page model={new HouseRowsModel()} />);
      expect(await screen.findByText('加载失败')).toBeInTheDocument();
      expect(toast).toHaveBeenCalledWith(msg);
      // `getByText` matches the whole text of an element, so an uncut message of 250 characters
      // would not be found here.
      expect(screen.getByText(shown)).toBeInTheDocument();
      await userEvent.click(screen.getByText('重试'));
      await waitFor(() => expect(document.querySelectorAll('.row')).toHaveLength(10));
    },
  );

  it('a failed load-more keeps the rows and marks the footer failed', async () => {
    const model = new HouseRowsModel();
    await model.refresh({ init: true });
    await sb.control('/__sandbox/force', { path: '/api/org/index', times: 1, code: 500, msg: '服务繁忙' });
    await model.loadMore();
    expect(model.list).toHaveLength(10);
    expect(model.pageIndex).toBe(1);
    expect(model.refreshController.footerState).toBe(RefreshFooterState.failed);
    // The model stays idle rather than in error, so the error view does not replace the rows
    // already loaded.
    expect(model.isIdle).toBe(true);
  });

  it('a dropped connection shows the network view in Chinese only, and "重试" recovers', async () => {
    await sb.control('/__sandbox/force', { path: '/api/org/index', times: 1, drop: true });
    const { container } = render(<Page model={new HouseRowsModel()} />);
    expect(await screen.findByText('网络连接异常,请检查网络或稍后重试')).toBeInTheDocument();
    expect(screen.getByTestId('view-state-message')).toHaveTextContent('网络错误');
    // Checks the text of the entire page, so an English error message from the client would fail
    // it wherever it appeared.
    expect(container.textContent).not.toMatch(/[A-Za-z]/);
    await userEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(document.querySelectorAll('.row')).toHaveLength(10));
  });

  it.each([
    ['code 500', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a dropped connection', { drop: true }, '网络错误'],
  ])('a pull-down answered with %s keeps the rows and toasts once', async (_n, rule, text) => {
    const toast = vi.spyOn(Toasts, 'error');
    const model = new HouseRowsModel();
    render(<Page model={model} />);
    await waitFor(() => expect(document.querySelectorAll('.row')).toHaveLength(10));
    await sb.control('/__sandbox/force', { path: '/api/org/index', times: 1, ...rule });
    // The refresh is called from outside React, so `act` makes sure the resulting renders are done
    // before the document is read.
    await act(() => model.refresh());
    expect(document.querySelectorAll('.row')).toHaveLength(10);
    // "重试" belongs to the error view; its absence shows that the failure did not take over the
    // page.
    expect(screen.queryByText('重试')).toBeNull();
    // Comparing the complete list of calls also catches a second toast, which
    // `toHaveBeenCalledWith` would let through.
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('a request with a stale token gets 302 from the sandbox and fails the page', async () => {
    // Overwrites the valid token set before the test, so the refusal comes from the sandbox's own
    // check and not from a forced reply.
    GlobalInfo.token = 'not-a-token';
    const model = new HouseRowsModel();
    await model.refresh({ init: true });
    expect(model.isError).toBe(true);
    expect(model.viewStateError?.message).toBe('token失效, 请重新登录');
  });
});

describe('a receive time-out', () => {
  it('shows the network view and showErrorMessage toasts "网络错误"', async () => {
    // The client's own time-out, at once: the sandbox's held reply would last the full minute.
    const fake = installFakeBackend(() => ({ fail: 'timeout' }));
    GlobalInfo.token = 't';
    // `showErrorMessage` reports through `Toasts.info`, whereas the failed pull-down above uses
    // `Toasts.error`.
    const info = vi.spyOn(Toasts, 'info');
    const model = new HouseRowsModel();
    render(<Page model={model} />);
    expect(await screen.findByText('网络连接异常,请检查网络或稍后重试')).toBeInTheDocument();
    // The extra awaited promise gives pending microtasks a turn inside `act`, so a toast raised
    // just after the call is seen by the check below.
    await act(async () => {
      model.showErrorMessage();
      await Promise.resolve();
    });
    expect(info).toHaveBeenCalledWith('网络错误');
    fake.restore();
  });
});

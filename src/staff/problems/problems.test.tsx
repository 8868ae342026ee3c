/*
 * Tests the question library from its records up to its two pages, against a sandbox that answers
 * the requests and logs what it received. The first groups check the record reader, the keyword
 * history and the model directly; the later ones open the real routes and act through the screen.
 * Each test signs in to a new sandbox, and sb.force makes chosen requests fail, drop or arrive
 * late. Toasts are replaced by spies, so failure messages are checked as calls rather than on
 * screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { RecordFormatError } from '@/foundation/records/read';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { settled } from '@/test/settled';
import { ProblemIndexModel } from './ProblemIndexModel';
import { PROBLEM_HISTORY_KEY, ProblemSearchHistory, addARecord } from './ProblemSearchHistory';
import { ProblemIndexDataModel } from './records';

const SEARCH = '/api/problem/search';
const DETAIL = '/api/problem/appDetail';
let sb: StaffSandbox;
let error: ReturnType<typeof vi.spyOn>;
beforeAll(() => warmPages('ProblemLibraryPage', 'problemLibraryDetailPage'));
// The error spy is kept because tests compare its messages; the info spy only silences the toast.
beforeEach(() => {
  sb = signInSandbox();
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  error = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
// Routes are left while the sandbox is still in place, and the spies and the stubbed fetch are
// undone afterwards, so nothing carries over into the next test.
afterEach(() => {
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ProblemIndexDataModel', () => {
  const q = {
    id: 3,
    title: '押金',
    content: '摘要',
    a_id: 1,
    created_time: '2024-03-01 10:00:00',
    modified_time: 1,
  };
  it('keeps the id and title only', () => {
    expect(ProblemIndexDataModel.fromJson(q)).toEqual(new ProblemIndexDataModel({ id: 3, title: '押金' }));
  });
  // The last two rows cover fields that are not kept: a wrong type there still fails the whole
  // record.
  it.each([
    ['a text id', { id: '3' }],
    ['a number title', { title: 3 }],
    ['a number summary (read for its type only)', { content: 1 }],
    ['a text time stamp (read for its type only)', { modified_time: '1' }],
  ])('fails for %s', (_n, over) => {
    expect(() => ProblemIndexDataModel.fromJson({ ...q, ...over })).toThrow(RecordFormatError);
  });
});

describe('addARecord', () => {
  // Keywords are compared exactly and never trimmed, which is why " 合同" and "合同" stand side by
  // side in the last row.
  it.each([
    ['a new keyword goes first', ['退房'], '合同', ['合同', '退房']],
    ['a repeat moves to the front, once', ['退房', '合同'], '合同', ['合同', '退房']],
    ['the empty text is not kept', ['合同'], '', ['合同']],
    ['blanks make a keyword of its own', ['合同'], ' 合同', [' 合同', '合同']],
  ])('%s', (_n, history, keyword, want) => {
    expect(addARecord(history, keyword)).toEqual(want);
  });

  it('the history is stored under "problemHistoryList" and read back by the next page', async () => {
    const h = new ProblemSearchHistory();
    for (const k of ['合同', '退房', '合同']) h.addARecord(k);
    // addARecord starts the write without returning its promise, so the test gives pending work
    // one timer turn before it reads the storage.
    await new Promise((r) => setTimeout(r, 0));
    // The three searches give [合同], then [退房, 合同], then [合同, 退房]: the repeat moves to the front
    // instead of adding a third entry.
    expect(JSON.parse(localStorage.getItem(`CapacitorStorage.${PROBLEM_HISTORY_KEY}`)!)).toEqual([
      '合同',
      '退房',
    ]);
    // Preferences are reset and initialised again, so the new history has to get its list from
    // what was stored, not from h.
    Prefs.resetForTests();
    await Prefs.init();
    expect(new ProblemSearchHistory().list).toEqual(['合同', '退房']);
  });
});

describe('ProblemIndexModel', () => {
  it('a search sends the keyword as typed; an empty reply is the empty state', async () => {
    const m = new ProblemIndexModel();
    expect(await m.loadData('')).toBe(true);
    expect(m.list!.length).toBeGreaterThan(5);
    // Finding nothing still counts as a completed search: it returns true and replaces the earlier
    // results with an empty list.
    expect(await m.loadData('没有这种问题')).toBe(true);
    expect([m.isEmpty, m.list]).toEqual([true, []]);
    expect(sb.received(SEARCH).map(withoutSigning)).toEqual([{ keyword: '' }, { keyword: '没有这种问题' }]);
  });

  it('a failed search keeps the results and says why; a lost connection too', async () => {
    const m = new ProblemIndexModel();
    await m.loadData('合同');
    // Holds the array itself. The toBe check below then proves that the failed searches did not
    // even swap in an equal copy.
    const shown = m.list;
    await sb.force({ path: SEARCH, times: 1, code: 500, msg: '服务繁忙' });
    expect(await m.loadData('退房')).toBe(false);
    await sb.force({ path: SEARCH, times: 1, drop: true });
    expect(await m.loadData('退房')).toBe(false);
    expect(m.list).toBe(shown);
    // One message per failure, in order: the server's own text for the 500, and the network text
    // for the dropped connection.
    expect(error.mock.calls).toEqual([['服务繁忙'], ['网络错误']]);
  });

  it('only the newest search sets the results', async () => {
    const m = new ProblemIndexModel();
    // Only the first request is delayed. The second search takes a newer ticket at once, so when
    // the slow reply lands its ticket is out of date and it returns false without touching the
    // list.
    await sb.force({ path: SEARCH, times: 1, delayMs: 40 });
    const [slow, fast] = await Promise.all([m.loadData(''), m.loadData('退房')]);
    expect([slow, fast]).toEqual([false, true]);
    expect(m.list!.every((q) => q.title!.includes('退房'))).toBe(true);
  });

  // An absent answer leads to the empty state, while the unknown id makes the request fail and
  // ends in the error state.
  it.each([
    ['an answer', 1, 'idle'],
    ['a question without an answer', 11, 'empty'],
    ['an unknown question', 999, 'error'],
  ])('the detail of %s is %s', async (_n, id, state) => {
    const m = new ProblemIndexModel();
    await m.loadDetail(id);
    expect(m.viewState).toBe(state);
    // The id was passed as a number but travels in the query string, so the sandbox sees it as
    // text.
    expect(sb.received(DETAIL).map(withoutSigning)).toEqual([{ id: String(id) }]);
  });
});

describe('"答疑解惑"', () => {
  const field = () => screen.getByPlaceholderText('答疑解惑');
  const search = async (text: string) => {
    // Typing adds to what the field already holds, so the previous keyword is cleared first.
    await userEvent.clear(field());
    if (text) await userEvent.type(field(), text);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
  };

  it('keeps the keywords under "猜你想问", newest first, and opens an answer', async () => {
    await openRoute('ProblemLibraryPage');
    expect(await screen.findByText('猜你想问')).toBeInTheDocument();
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    // The page's empty view is given no retry action, so the refresh button must be missing here,
    // unlike on the detail page.
    expect(screen.queryByText('刷新一下')).toBeNull();
    for (const k of ['合同', '退房', '合同']) {
      await search(k);
      await waitFor(() => expect(screen.queryByText('猜你想问')).toBeNull());
    }
    expect(screen.getByText('合同到期后如何续租？')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('猜你想问')).toBeInTheDocument();
    // Returning to the history also clears the field, although the last keyword was 合同.
    expect(field()).toHaveValue('');
    expect([...document.querySelectorAll('.qa-history')].map((b) => b.textContent)).toEqual(['合同', '退房']);

    await userEvent.click(screen.getByRole('button', { name: '退房' }));
    // Tapping a past keyword writes it into the field as well as searching for it.
    await waitFor(() => expect(field()).toHaveValue('退房'));
    await userEvent.click(await screen.findByRole('button', { name: /租客退房时押金怎么退/ }));
    await waitFor(() => expect(appNavigator.top.name).toBe('problemLibraryDetailPage'));
    // The route argument is the id of the tapped question, which the detail page uses for its
    // request.
    expect(appNavigator.top.arg).toBe(3);
  });

  it('an empty search is sent and shown, not recorded; an empty reply shows no "猜你想问"', async () => {
    await openRoute('ProblemLibraryPage');
    await search('');
    await waitFor(() => expect(screen.queryByText('猜你想问')).toBeNull());
    expect(sb.received(SEARCH).map(withoutSigning)).toEqual([{ keyword: '' }]);
    // The key itself must be missing: the empty keyword returns before anything is written, so not
    // even an empty list is stored.
    expect(Prefs.has(PROBLEM_HISTORY_KEY)).toBe(false);
    await search('没有这种问题');
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    // The empty view looks the same in both modes. The missing heading is what shows that the page
    // is on results and not on an empty history.
    expect(screen.queryByText('猜你想问')).toBeNull();
    // A second back from the history closes the page.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.depth).toBe(0));
  });

  it('a failed search keeps the history shown and records nothing', async () => {
    await openRoute('ProblemLibraryPage');
    await screen.findByText('猜你想问');
    await sb.force({ path: SEARCH, times: 1, code: 500, msg: '服务繁忙' });
    await search('合同');
    // Waiting for the toast makes sure the failure has been handled before the unchanged page is
    // checked.
    await waitFor(() => expect(error).toHaveBeenCalledWith('服务繁忙'));
    expect(screen.getByText('猜你想问')).toBeInTheDocument();
    expect(Prefs.has(PROBLEM_HISTORY_KEY)).toBe(false);
  });
});

describe('the answer', () => {
  /** The sandbox's own pages, for the links the answers carry. */
  function serveLinks() {
    // Only the path and query of the address are used, so a link to any host is answered by the
    // sandbox.
    vi.stubGlobal('fetch', async (url: string) => {
      const u = new URL(url);
      return sb.sandbox.main.request(u.pathname + u.search);
    });
  }
  // The document sits in a shadow root, which screen queries do not look into. It is looked up on
  // each call because moving between the answer and a linked page replaces the element.
  const doc = () => screen.getByTestId('webview-document').shadowRoot!;

  it('shows the answer without its script, handler or javascript: link; a link opens inside and back returns', async () => {
    serveLinks();
    const w = window as unknown as Record<string, unknown>;
    const { popped } = await openRoute('problemLibraryDetailPage', 3);
    await waitFor(() => expect(doc().querySelector('h3')?.textContent).toBe('押金退还流程'));
    const html = doc().innerHTML;
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    // Clean markup would not show whether something had run before it was removed, so the globals
    // are checked too.
    expect(w.__qaScriptRan).toBeUndefined();
    expect(w.__qaOnerror).toBeUndefined();
    expect(doc().querySelector('style')?.textContent).toContain('calc(44 * 100vw / 980)');

    // A function rather than a stored element, since the answer is drawn anew after each return
    // and the link is clicked twice.
    const link = () => [...doc().querySelectorAll('a')].find((a) => a.textContent === '押金扣款细则')!;
    act(() => link().click());
    await waitFor(() => expect(doc().querySelector('h1')?.textContent).toBe('押金扣款细则'));
    // The system back, like the bar's, first returns to the answer.
    let left!: boolean;
    await act(async () => {
      left = await appNavigator.maybePop();
    });
    // False means the page stayed: the back removed the one opened address from the trail, which
    // brings the answer back.
    expect(left).toBe(false);
    await waitFor(() => expect(doc().querySelector('h3')?.textContent).toBe('押金退还流程'));
    // Opens the link a second time, so that the bar's button is tested from the same position as
    // the system back.
    act(() => link().click());
    await waitFor(() => expect(doc().querySelector('h1')?.textContent).toBe('押金扣款细则'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(doc().querySelector('h3')?.textContent).toBe('押金退还流程'));
    expect(appNavigator.top.name).toBe('problemLibraryDetailPage');
    // The trail is empty now, so this press closes the page itself; popped settles and no route is
    // left.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settled(popped);
    expect(appNavigator.depth).toBe(0);
  });

  it('a question without an answer shows "空空如也"; "刷新一下" asks again', async () => {
    await openRoute('problemLibraryDetailPage', 11);
    await userEvent.click(await screen.findByRole('button', { name: '刷新一下' }));
    // One request came from opening the page and the other from the refresh button.
    await waitFor(() => expect(sb.received(DETAIL)).toHaveLength(2));
  });

  it('a failed load shows the error view; "重试" loads the answer', async () => {
    // Set up before the page opens, because loading starts as soon as it is ready. The failure
    // applies once, so the retry gets the real answer.
    await sb.force({ path: DETAIL, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('problemLibraryDetailPage', 1);
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(doc().textContent).toContain('续租'));
  });
});

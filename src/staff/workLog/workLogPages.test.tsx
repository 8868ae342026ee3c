/*
 * Runs the work-log pages in the app's navigator as a user would, with the sandbox answering their
 * requests. A test opens a route, clicks or types, then waits for the request, route or text that
 * should follow. What a page was opened with is read from the navigator's top route, and what it
 * hands back is seen in the popped result or in what the list does next. Navigator, overlays and
 * spies outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';

const INDEX = '/api/DailyWork/index';
let sb: StaffSandbox;
// Loading the pages' code up front keeps that time out of the waits inside the tests.
beforeAll(() =>
  warmPages(
    'DailyWorkListPage',
    'SearchWorkLogPage',
    'DailyWorkAddPage',
    'DailyWorkDetailPage',
    'DateSelectPage',
  ),
);
beforeEach(() => {
  sb = signInSandbox();
  // Toasts and the loading indicator are silenced, so their text cannot turn up in the queries by
  // text below.
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  // Overlays and routes go first, while the sandbox and the spies are still in place for whatever
  // the pages do as they close.
  closeAllOverlays();
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
});

const route = () => appNavigator.top.name;
/**
 * Scoped to the list route so that rows drawn by another page, such as the search, are not
 * counted.
 */
const rows = () => document.querySelectorAll('[data-route="DailyWorkListPage"] .wl-row');
/**
 * Expects that a list request has already been recorded; with none, at(-1) is undefined despite
 * the "!".
 */
const lastIndex = () => withoutSigning(sb.received(INDEX).at(-1)!);
/** A pill of the filter bar (a panel row may carry the same text). */
const pill = (name: string) =>
  screen.getAllByRole('button', { name }).find((b) => b.hasAttribute('aria-expanded'))!;

async function openList() {
  await openRoute('DailyWorkListPage');
  // Ten rows are one full page. Waiting for them means the first request is over, so request
  // counts taken afterwards start from a settled list.
  await waitFor(() => expect(rows()).toHaveLength(10));
}

describe('"工作日志"', () => {
  it('lists the logs with who, when, text and the new mark', async () => {
    await openList();
    const first = rows()[0];
    expect(first).toHaveTextContent(/的工作日志/);
    // The test does not fix which log comes first: it finds the log by the creation time shown in
    // the row, then checks the row against that log.
    const log = sb.sandbox.state.data.workLogs.find((l) => first.textContent?.includes(l.created_time))!;
    // Only the first line is compared, because toHaveTextContent collapses the line breaks of the
    // element but not those of the expected text.
    expect(first).toHaveTextContent(log.content.split('\n')[0]);
    expect(
      document.querySelectorAll('[data-route="DailyWorkListPage"] img[alt="新日志"]').length,
    ).toBeGreaterThan(0);
  });

  it('"状态" → "未读" filters; "重置" goes back to "状态"', async () => {
    await openList();
    await userEvent.click(pill('状态'));
    await userEvent.click(screen.getByRole('button', { name: '未读' }));
    // The click only starts the reload, so the recorded query is polled until the new one is
    // there.
    await waitFor(() => expect(lastIndex()).toMatchObject({ read_status: '0' }));
    expect(pill('未读')).toHaveAttribute('aria-expanded', 'false');
    // The choice has closed the panel and renamed the pill, so it is reopened under its new name
    // to reach "重置".
    await userEvent.click(pill('未读'));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    // "All" is held as -1 in the model but is never sent; the missing key is what shows that the
    // filter is gone.
    await waitFor(() => expect(lastIndex()).not.toHaveProperty('read_status'));
    expect(pill('状态')).toBeInTheDocument();
  });

  it('"时间" opens the date-range page and shows and sends the range it hands back', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '时间' }));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    // With no range chosen, rangeArg is an empty object, not undefined.
    expect(appNavigator.top.arg).toEqual({});
    // The test pops the route itself with a finished range, so picking days is not exercised here.
    // The void keeps the callback from returning a value, so act treats it as synchronous.
    act(() => void appNavigator.pop({ startDate: '2024-03-01', endDate: '2024-03-31' }));
    expect(await screen.findByRole('button', { name: '2024-03-01 一 2024-03-31' })).toBeInTheDocument();
    await waitFor(() =>
      expect(lastIndex()).toMatchObject({ page: '1', start: '2024-03-01', end: '2024-03-31' }),
    );
    await userEvent.click(screen.getByRole('button', { name: '2024-03-01 一 2024-03-31' }));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    // The key names differ by direction: the page is opened with start and end but hands back
    // startDate and endDate.
    expect(appNavigator.top.arg).toEqual({ start: '2024-03-01', end: '2024-03-31' });
    // Back from the page changes nothing.
    const asked = sb.received(INDEX).length;
    act(() => void appNavigator.pop());
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'));
    // Counting the requests also catches a reload with an unchanged query, which comparing the
    // last query would miss.
    expect(sb.received(INDEX)).toHaveLength(asked);
  });

  it('a failed first page shows the error view; "重试" loads it', async () => {
    // Set before the route opens, because the page loads as it appears. It covers one request, so
    // "重试" gets the ordinary reply.
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('DailyWorkListPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('a row opens its detail by id; coming back leaves the rows as they were', async () => {
    await openList();
    const asked = sb.received(INDEX).length;
    const first = sb.sandbox.state.data.workLogs.find((l) =>
      rows()[0].textContent?.includes(l.created_time),
    )!;
    await userEvent.click(rows()[0]);
    await waitFor(() => expect(route()).toBe('DailyWorkDetailPage'));
    // The argument is the bare id, not an object around it.
    expect(appNavigator.top.arg).toBe(first.id);
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'));
    expect(sb.received(INDEX)).toHaveLength(asked);
  });

  it('the name strip opens the search, which loads nothing before "搜索" and sends an empty name as typed', async () => {
    await openList();
    const asked = sb.received(INDEX).length;
    await userEvent.click(screen.getByRole('button', { name: /请输入管家姓名/ }));
    await waitFor(() => expect(route()).toBe('SearchWorkLogPage'));
    expect(sb.received(INDEX)).toHaveLength(asked);
    await userEvent.click(await screen.findByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(asked + 1));
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10', start: '', end: '', a_name: '' });
    // {Enter} is user-event's notation for the key, so this search runs through onEnterPress,
    // while the one before used the button.
    await userEvent.type(screen.getByPlaceholderText('请输入管家姓名'), '晓敏{Enter}');
    await waitFor(() => expect(lastIndex()).toMatchObject({ a_name: '晓敏' }));
    // The text may match inside a name: "晓敏" finds "周晓敏", although the name does not begin with
    // it.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-route="SearchWorkLogPage"] .wl-row-head')].every((h) =>
          h.textContent?.startsWith('周晓敏'),
        ),
      ).toBe(true),
    );
  });
});

describe('writing the day’s log', () => {
  it('shows the counters and today’s text; a submission pops true and the list reloads page 1', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: /填 写 日 志/ }));
    await waitFor(() => expect(route()).toBe('DailyWorkAddPage'));
    // Waiting for a counter's label gives the day's record time to load before the text field is
    // read.
    expect(await screen.findByLabelText('工单(处理) 5')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('请输入');
    // Log 7 is the record the page opens with, and its id goes back with the submission checked
    // below.
    const stored = sb.sandbox.state.data.workLogs.find((l) => l.id === 7)!.content;
    expect(field).toHaveValue(stored);

    await userEvent.click(screen.getByRole('button', { name: /请选择/ }));
    const sheet = await screen.findByText('选择员工');
    await userEvent.type(screen.getByRole('textbox', { name: '员工名' }), '周');
    await userEvent.click(await screen.findByRole('checkbox', { name: '周晓敏' }));
    await userEvent.click(screen.getByRole('button', { name: /确\s*认/ }));
    // The sheet has to be gone first, since its checkbox carries the same name and could make the
    // next query ambiguous.
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(screen.getByText('周晓敏')).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.type(field, '今天签了两份合同');
    // Counted just before submitting, so that the reload after the pop is exactly one more.
    const asked = sb.received(INDEX).length;
    const submit = screen.getByRole('button', { name: /提 交/ });
    // Two clicks with no await between them leave no time for a reply, so the second falls while
    // the first submission is still under way. It must not send a second form.
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The wait is longer than waitFor's default of one second, as the page does not have to close
    // at once.
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'), { timeout: 3000 });
    // The one-element array proves a single submission, while objectContaining leaves the counters
    // open. The recipients travel as JSON text, so the one picked employee with id 12 gives
    // '[12]'.
    expect(sb.received('/api/DailyWork/add').map(withoutSigning)).toEqual([
      expect.objectContaining({ id: '7', content: '今天签了两份合同', send_ids: '[12]' }),
    ]);
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(asked + 1));
    expect(lastIndex()).toMatchObject({ page: '1' });
  });

  it('backing out without submitting does not reload the list', async () => {
    await openList();
    const asked = sb.received(INDEX).length;
    await userEvent.click(screen.getByRole('button', { name: /填 写 日 志/ }));
    await waitFor(() => expect(route()).toBe('DailyWorkAddPage'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'));
    // Backing out hands the list no true, so the count stays where it was before the add page
    // opened.
    expect(sb.received(INDEX)).toHaveLength(asked);
  });

  it('a removed chip leaves no send_ids', async () => {
    await openRoute('DailyWorkAddPage');
    await screen.findByLabelText('工单(处理) 5');
    await userEvent.click(screen.getByRole('button', { name: /请选择/ }));
    await userEvent.type(await screen.findByRole('textbox', { name: '员工名' }), '陈');
    await userEvent.click(await screen.findByRole('checkbox', { name: '陈思远' }));
    await userEvent.click(screen.getByRole('button', { name: /确\s*认/ }));
    await userEvent.click(await screen.findByRole('button', { name: '移除陈思远' }));
    await userEvent.click(screen.getByRole('button', { name: /提 交/ }));
    await waitFor(() => expect(sb.received('/api/DailyWork/add')).toHaveLength(1));
    // toJson skips send_ids when it is undefined or empty, so the key itself is missing; the text
    // '[]' would have been sent.
    expect(sb.received('/api/DailyWork/add')[0]).not.toHaveProperty('send_ids');
  });
});

/** Today's log of 陈思远: the demo user has commented on it. */
const COMMENTED = () =>
  sb.sandbox.state.data.workLogs.find(
    (l) => l.a_id === 5 && sb.sandbox.state.data.logComments.some((c) => c.daily_id === l.id && c.a_id === 1),
  )!.id;

describe('"日志详情"', () => {
  it('on a colleague’s unread log, "未读" marks it read and back pops true', async () => {
    // openRoute also gives a promise of the value the route is popped with. It is awaited only at
    // the end, after the back button.
    const { popped } = await openRoute('DailyWorkDetailPage', 6);
    await userEvent.click(await screen.findByRole('button', { name: '未读' }));
    expect(await screen.findByRole('button', { name: '已读' })).toBeInTheDocument();
    // The log's id travels as daily_id, and the exact array shows that one click sends one
    // request.
    expect(sb.received('/api/DailyWork/read').map(withoutSigning)).toEqual([{ daily_id: '6' }]);
    expect(screen.getByPlaceholderText('评论框')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The result tells the opener whether the log was marked read during this visit; the next test
    // gets false for a visit without a mark.
    expect(await popped).toBe(true);
  });

  it('the own log has no read button; without a read mark back pops false', async () => {
    const { popped } = await openRoute('DailyWorkDetailPage', 7);
    expect(await screen.findByText('王建国 的工作日志')).toBeInTheDocument();
    expect(screen.getByText('姓名：张志强')).toBeInTheDocument();
    // The pattern is anchored so that only a button named exactly by one of the two states counts,
    // and queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: /^(未读|已读)$/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(false);
  });

  it('"编辑" opens the own comment in the bar; sending it goes out as a comment', async () => {
    // Looked up from the sandbox's data by author and commenter, so the test does not depend on a
    // fixed id.
    const id = COMMENTED();
    await openRoute('DailyWorkDetailPage', id);
    const edit = await screen.findByRole('button', { name: '编辑' });
    // Where the user has already commented, the page offers no comment field; "编辑" is the way to
    // that text.
    expect(screen.queryByPlaceholderText('评论框')).toBeNull();
    await userEvent.click(edit);
    const bar = await screen.findByRole('dialog', { name: '编辑评论' });
    const input = within(bar).getByPlaceholderText('请输入评论内容');
    expect(input).toHaveValue('看房客户记得及时登记，周末复看需要帮忙可以找我。');
    // The bar opens holding the old comment, and typing would add to it, so the field is cleared
    // first.
    await userEvent.clear(input);
    await userEvent.type(input, '改好了{Enter}');
    // An edit uses the same path and form as a comment: only the log's id and the new text go out,
    // with no id for the comment being changed.
    await waitFor(() =>
      expect(sb.received('/api/DailyWork/comment').map(withoutSigning)).toEqual([
        { daily_id: String(id), content: '改好了' },
      ]),
    );
    expect(await screen.findByText('改好了')).toBeInTheDocument();
  });

  it('a failed load shows the error view; "重试" loads the log', async () => {
    await sb.force({ path: '/api/DailyWork/detail', times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('DailyWorkDetailPage', 7);
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('王建国 的工作日志')).toBeInTheDocument();
  });

  it('opened without a log id it shows the error view', async () => {
    // The double cast gets undefined past the route's argument type, which asks for a number.
    await openRoute('DailyWorkDetailPage', undefined as unknown as number);
    expect(await screen.findByText('日志的id错误, 请重新进入')).toBeInTheDocument();
    // The missing id is noticed before any request, so the detail path receives nothing at all.
    expect(sb.received('/api/DailyWork/detail')).toEqual([]);
  });
});

/*
 * Runs three checkpoint screens, today's table, the filtered person list and the detail of one
 * entry, together with the two list models, against a sandbox that records requests. Each test
 * gets a new sandbox and a date fixed before the sandbox is made. Tests act through the rendered
 * page or directly on a model, then compare the recorded queries and what is on screen. `sb.force`
 * has to come before the request it is meant to slow down or fail.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { SentryIndexModel } from './index/SentryIndexModel';
import { SentrySelectIndexModel } from './select/SentrySelectIndexModel';

const INDEX = '/api/sentry/index';
const NAMES = '/api/sentry/get_device_name';
const DETAIL = '/api/sentry/detail';

/**
 * Replaced before each test. The helpers below read it when called, so they work inside tests but
 * not while the file loads.
 */
let sb: StaffSandbox;
beforeAll(() => warmPages('sentryIndexPage', 'SentrySelectIndexPage', 'SentryDetailPage'));
// Only Date is faked. Real timers keep running, which the polling of waitFor and the forced delays
// depend on.
beforeEach(() => {
  // The clock stands at 09:07 on 5 March 2024; the sandbox's data is seeded on that day.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The clock has to be set before the sandbox is made, or
  // its data would be seeded on the real day.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0));
  sb = signInSandbox();
  // Both toast calls become no-ops, so the forced errors put no toast on the page; restoreAllMocks
  // brings them back.
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
// The navigator is shared by all tests in the file, so a route or overlay left open would still be
// there for the next one.
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const route = () => appNavigator.top.name;
/**
 * Every query received for a path, oldest first, without the signing fields, so that tests can
 * compare whole objects.
 */
const asked = (path: string) => sb.received(path).map(withoutSigning);
/**
 * Undefined while no index request has been received.
 */
const lastIndex = () => asked(INDEX).at(-1);
/**
 * Limits a search to one route's element. Before the route is rendered this is null despite the
 * `!`; inside waitFor the resulting error just leads to another try.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/** A header item of the filter bar (a panel row may carry the same text). */
const pill = (name: string) =>
  screen.getAllByRole('button', { name }).find((b) => b.hasAttribute('aria-expanded'))!;
/**
 * Looked up afresh on each call, since panels close and open during a test. It throws when no
 * panel is there.
 */
const panel = () => screen.getByTestId('dropdown-panel');

describe('"人员记录"', () => {
  it('asks for today’s abnormal entries and shows them as a table with dotted times', async () => {
    await openRoute('sentryIndexPage');
    await waitFor(() => expect(page('sentryIndexPage').querySelectorAll('.st-table-row')).toHaveLength(10));
    // The day ends at its own 24:00, not at 00:00 of the next, and month and day go out without
    // leading zeros. Status 99 is the abnormal code.
    expect(asked(INDEX)).toEqual([
      { page: '1', page_rows: '10', start: '2024-3-5 00:00', end: '2024-3-5 24:00', status: '99' },
    ]);
    const row = screen.getByRole('button', { name: /2024\.03\.05 09:03/ });
    // Text content joins the cells without gaps: name, time, device, then what was abnormal.
    expect(row).toHaveTextContent('郑博文2024.03.05 09:03锦绣公寓东门闸机红码、核酸待复核');
  });

  it('a forced error shows the error view; "重试" asks the same day again', async () => {
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('sentryIndexPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(page('sentryIndexPage').querySelectorAll('.st-table-row')).toHaveLength(10));
    // The retry has to repeat the whole first query, day bounds and status included.
    expect(asked(INDEX)[1]).toEqual(asked(INDEX)[0]);
  });

  it('a row opens its entry; "列表" opens the person list', async () => {
    await openRoute('sentryIndexPage');
    await userEvent.click(await screen.findByRole('button', { name: /2024\.03\.05 09:03/ }));
    await waitFor(() => expect(route()).toBe('SentryDetailPage'));
    // The route's argument is the id of the tapped entry.
    expect(appNavigator.top.arg).toBe(3005);
    // The pop changes React state outside a user event, hence act. `void` drops the result, so act
    // gets a synchronous callback.
    act(() => void appNavigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '列表' }));
    await waitFor(() => expect(route()).toBe('SentrySelectIndexPage'));
  });
});

describe('SentryIndexModel', () => {
  it('keeps the day it was made on past midnight, for refreshes and further pages', async () => {
    // Made ten seconds before midnight and loaded ten seconds after it. Had the model read the
    // clock at load time, the queries would name 6 March.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 50));
    const model = new SentryIndexModel();
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 10));
    await model.initData();
    await model.loadMore();
    await model.refresh();
    // Three calls, three queries: page 1, page 2 from loadMore, then page 1 again from refresh.
    const days = asked(INDEX).map((q) => [q.page, q.start, q.end]);
    expect(days).toEqual([
      ['1', '2024-3-5 00:00', '2024-3-5 24:00'],
      ['2', '2024-3-5 00:00', '2024-3-5 24:00'],
      ['1', '2024-3-5 00:00', '2024-3-5 24:00'],
    ]);
    // Ten rows mean that refresh replaced the pages loaded before instead of adding to them.
    expect(model.list).toHaveLength(10);
    model.dispose();
  });
});

describe('SentrySelectIndexModel', () => {
  it('drops the rows of a load a newer filter has superseded', async () => {
    const model = new SentrySelectIndexModel();
    await sb.force({ path: INDEX, times: 1, delayMs: 150 });
    const first = model.initData();
    await vi.waitFor(() => expect(asked(INDEX)).toHaveLength(1));
    // Sent while the first load is still held back, so the replies arrive in the opposite order to
    // the requests.
    model.chooseStatus('正常');
    // The slow first reply has come (and gone) once its load settles.
    await first;
    // chooseStatus is not awaited here, so its load may outlast the first one; idle tells that it
    // is done.
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    expect(model.list.length).toBeGreaterThan(0);
    expect(model.list.every((row) => row.status === 1)).toBe(true);
    // No page owns this model, so the test disposes of it itself.
    model.dispose();
  });
});

/**
 * The person list with its first page on screen. It does not fit tests with a failing first load,
 * as it waits for ten cards.
 */
async function openList() {
  await openRoute('SentrySelectIndexPage');
  await waitFor(() => expect(page('SentrySelectIndexPage').querySelectorAll('.st-card')).toHaveLength(10));
}

describe('"人员列表"', () => {
  it('first asks for a page without filters and the device names; later loads do not ask for the names', async () => {
    await openList();
    expect(asked(INDEX)).toEqual([{ page: '1', page_rows: '10' }]);
    // The names come in a single page of up to 100, apart from the paging of the list.
    expect(asked(NAMES)).toEqual([{ page: '1', page_rows: '100' }]);
    await userEvent.click(pill('状态'));
    await userEvent.click(within(panel()).getByRole('button', { name: '正常' }));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', status: '1' }));
    expect(pill('正常')).toHaveAttribute('aria-expanded', 'false');
    expect(asked(NAMES)).toHaveLength(1);
  });

  // Each case names the cell, the choice and the one key it adds to the query. "待复核" is also the
  // fallback text for an unknown code, so it is the query that proves 99 was really chosen.
  it.each([
    ['随申码', '红码', { qrcode_status: '10' }],
    ['抗原检测结果', '无效', { antigen_code: '0' }],
    ['核酸检测结果', '待复核', { acid_code: '99' }],
  ])('"更多" → "%s" → "%s" sends %o and shows the choice', async (cell, choice, sent) => {
    await openList();
    await userEvent.click(pill('更多'));
    await userEvent.click(within(panel()).getByRole('button', { name: cell }));
    // The sheet's choices are menu items while the panel's cells are buttons, so the role keeps
    // the two apart.
    await userEvent.click(await screen.findByRole('menuitem', { name: choice }));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', ...sent }));
    await userEvent.click(pill('更多'));
    expect(within(panel()).getByRole('button', { name: choice })).toBeInTheDocument();
  });

  it('"取消" of a result sheet changes and sends nothing', async () => {
    await openList();
    await userEvent.click(pill('更多'));
    await userEvent.click(within(panel()).getByRole('button', { name: '随申码' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '红码' })).not.toBeInTheDocument());
    expect(asked(INDEX)).toHaveLength(1);
    // The cell still carries the field's name, so no choice was stored.
    expect(within(panel()).getByRole('button', { name: '随申码' })).toBeInTheDocument();
  });

  it('a start wheeled without "确认" is shown, sends nothing, and goes with the next reload', async () => {
    await openList();
    await userEvent.click(pill('进入时间'));
    await userEvent.click(within(panel()).getByRole('button', { name: '开始时间' }));
    // The wheel stands on now (09:07); its own "确认" takes it.
    await screen.findByText('取消');
    // Picks the wheel's "确认" by leaving out the one inside the panel, which would start a load.
    await userEvent.click(screen.getAllByRole('button', { name: '确认' }).find((b) => !panel().contains(b))!);
    expect(await within(panel()).findByRole('button', { name: '2024-3-5 09:07' })).toBeInTheDocument();
    expect(asked(INDEX)).toHaveLength(1);
    await userEvent.click(pill('状态'));
    await userEvent.click(within(panel()).getByRole('button', { name: '异常' }));
    // The stored start travels with the status filter although the time panel's own "确认" was not
    // pressed.
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', start: '2024-3-5 09:07', status: '99' }),
    );
  });

  it('"重置" clears every filter and the titles; a panel’s own "重置" clears only its filter', async () => {
    await openList();
    await userEvent.click(pill('设备名称'));
    await userEvent.click(within(panel()).getByRole('button', { name: '滨江花园1号门' }));
    await userEvent.click(pill('状态'));
    await userEvent.click(within(panel()).getByRole('button', { name: '异常' }));
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', device_name: '滨江花园1号门', status: '99' }),
    );
    await userEvent.click(pill('异常'));
    // This is the open panel's reset button; the "重置" used further down is an item of the bar.
    await userEvent.click(screen.getByTestId('dropdown-reset-row').querySelector('button')!);
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', device_name: '滨江花园1号门' }),
    );
    // The title falls back to the field's name while the device stays in the query.
    expect(pill('状态')).toBeInTheDocument();

    await userEvent.click(pill('重置'));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10' }));
    expect(pill('设备名称')).toBeInTheDocument();
    expect(pill('状态')).toBeInTheDocument();
  });

  it('a device chosen while the first load fails goes with "重试"', async () => {
    // The opening load and the one after the device choice both fail; the third request, from
    // "重试", succeeds.
    await sb.force({ path: INDEX, times: 2, code: 500, msg: '服务繁忙' });
    await openRoute('SentrySelectIndexPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(pill('设备名称'));
    await userEvent.click(await within(panel()).findByRole('button', { name: '翠苑小区南门' }));
    await waitFor(() => expect(asked(INDEX)).toHaveLength(2));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() =>
      expect(page('SentrySelectIndexPage').querySelectorAll('.st-card').length).toBeGreaterThan(0),
    );
    // The device was chosen during the failures, and the retry sends the query as it stands now,
    // not the one that failed first.
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10', device_name: '翠苑小区南门' });
    expect(pill('翠苑小区南门')).toBeInTheDocument();
    // Three index requests by now, but the names arrived the first time and are not asked for
    // again.
    expect(asked(NAMES)).toHaveLength(1);
  });

  it('tags a row "正常" only for status 1: 0 or none reads a red "异常"', async () => {
    const entries = sb.sandbox.state.data.sentryEntries;
    // Newest first, the order the first three cards are expected in. Sorting a copy keeps the
    // stored order, while edits to the rows still reach the sandbox.
    const newest = [...entries].sort((a, b) => (a.entry_time < b.entry_time ? 1 : -1));
    newest[0].status = 0;
    // The cast makes `status` optional, which TypeScript requires of a property under `delete`.
    delete (newest[1] as { status?: number }).status;
    newest[2].status = 1;
    await openList();
    const tags = [...page('SentrySelectIndexPage').querySelectorAll('.st-card .st-tag')].slice(0, 3);
    expect(tags.map((t) => [t.textContent, t.className])).toEqual([
      ['异常', 'st-tag st-tag-abnormal'],
      ['异常', 'st-tag st-tag-abnormal'],
      ['正常', 'st-tag st-tag-normal'],
    ]);
  });
});

/** The value next to a label of the detail. */
const detailValue = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling!;

describe('"人员详情"', () => {
  it('shows a spinner, then the eleven rows; an abnormal entry’s health values are red', async () => {
    // Without the delay the reply could arrive before the spinner is seen.
    await sb.force({ path: DETAIL, times: 1, delayMs: 100 });
    await openRoute('SentryDetailPage', 3001);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('孙浩然')).toBeInTheDocument();
    // The numeric id travels as a string.
    expect(asked(DETAIL)).toEqual([{ id: '3001' }]);
    expect(document.querySelectorAll('.st-detail-row')).toHaveLength(11);
    expect(detailValue('随申码')).toHaveTextContent('红码');
    const red = [...document.querySelectorAll('.st-detail-row dd')].map((d) =>
      d.classList.contains('st-alarm'),
    );
    // Six plain rows followed by five red ones make up the eleven: the health values come last.
    expect(red).toEqual([...Array(6).fill(false), ...Array(5).fill(true)]);
  });

  // The cases cover codes that read as their set's fallback text and a gender that stays blank.
  it.each([
    [3026, { 随申码: '未收到数据', 核酸检测结果: '待复核', 抗原检测结果: '无效', 性别: '男' }],
    [3007, { 抗原检测结果: '无效', 核酸检测结果: '待复核', 性别: '男' }],
    [3009, { 性别: '', 姓名: '褚明远' }],
  ])('entry %i reads %o', async (id, texts) => {
    await openRoute('SentryDetailPage', id);
    await screen.findByText('身份证号');
    // The labels can be on screen before the entry is. Without this wait, the blank gender of 3009
    // would pass before anything had loaded.
    await waitFor(() => expect(detailValue('姓名').textContent).not.toBe(''));
    // Compares the exact text, as toHaveTextContent matches substrings and could not prove a value
    // blank.
    for (const [label, text] of Object.entries(texts)) expect(detailValue(label).textContent).toBe(text);
  });

  it('a failed load shows the error view with "重试" and no code texts; "重试" loads the entry', async () => {
    await sb.force({ path: DETAIL, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('SentryDetailPage', 3009);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('女')).not.toBeInTheDocument();
    // An absent code normally reads as "未收到数据", so showing it here would make a failed load look
    // like an entry without data.
    expect(screen.queryByText('未收到数据')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('褚明远')).toBeInTheDocument();
  });

  it('opened without an entry id it shows the error view and asks nothing', async () => {
    // The cast gets a string past the type, standing for a route opened with an unusable argument.
    await openRoute('SentryDetailPage', 'x' as unknown as number);
    expect(await screen.findByText('记录的id错误, 请重新进入')).toBeInTheDocument();
    // Read after the error text has appeared, so an empty list means the id was turned down before
    // any request went out.
    expect(asked(DETAIL)).toEqual([]);
  });
});

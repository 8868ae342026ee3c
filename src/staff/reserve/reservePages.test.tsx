/*
 * Runs the appointment pages against the staff sandbox, from opening a route to the requests it
 * receives. Each test gets a fresh sign-in, picks an appointment from the sandbox data, opens a
 * page and acts on it as a user would. It then checks the screen, the top route and the recorded
 * requests, since many rules here concern what is not sent or not reloaded. The teardown undoes
 * overlays, routes, permissions and location, which live outside the rendered page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { Location } from '@/platform/location';
import { browserPermissions, setPermissionBackend } from '@/platform/permissions';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, spyFeedback, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { ReserveIndexListItemModel } from '@/staff/reserve/records';
import { FOLLOWED_RESERVE_ID, type SandboxReserve } from '../../../sandbox/fixtures/reserves';
import { unitDetails } from '../../../sandbox/modules/unit';
import { houseCardTexts } from './detail/HouseInformationItem';
import { tap } from '@/test/overlays';

const LOGS = '/api/reserve/logs';
const FOLLOW = '/api/reserve/follow';
const UNIT = '/api/unit/detail';
let sb: StaffSandbox;
beforeAll(() => warmPages('ReserveListPage', 'ReserveHistoryListPage', 'ReserveDetailPage'));
beforeEach(() => {
  sb = signInSandbox();
  // The toast checks below need spies in place of the real calls; restoreAllMocks takes them off
  // again.
  spyFeedback();
  // Locating never answers here; the place stays "未知".
  Location.resetForTests();
  // Both questions answer granted, so no test waits on a permission prompt.
  setPermissionBackend({
    ...browserPermissions,
    check: async () => 'granted',
    request: async () => 'granted',
  });
});
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  setPermissionBackend(null);
  Location.resetForTests();
  sb.restore();
  vi.restoreAllMocks();
});

const route = () => appNavigator.top.name;
/**
 * Looking inside one route's own element keeps the rows of another page in the document out of the
 * count.
 */
const page = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
const rows = (name: string) => page(name).querySelectorAll('.rv-row');
/**
 * Carries just the ids and the status, so the name and phone a detail test finds must come from
 * the booking request.
 */
const rowOf = (r: SandboxReserve) =>
  new ReserveIndexListItemModel({ id: r.id, unit_id: r.unit_id, verify_status: r.verify_status });
/**
 * Returns the sandbox's own record and relies on the data holding a match; with none, the test
 * breaks at its first use of the result.
 */
const reserve = (pick: (r: SandboxReserve) => boolean) => sb.sandbox.state.data.reserves.find(pick)!;
const followed = () => reserve((r) => r.id === FOLLOWED_RESERVE_ID);
/**
 * Allows blanks between the characters: 完结 becomes ^完\s*结$. The anchors keep 已完结 from matching,
 * and a missing button gives null, so absence can be checked too.
 */
const button = (name: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${[...name].join('\\s*')}$`) });

describe('houseCardTexts', () => {
  // room_type decides both words: 2 reads loft and 社租房 even with four rooms, while 1 takes its
  // layout from the room count. A price gets at least one decimal, 2500 becoming 2500.0, and a
  // missing area or direction leaves the bare unit or 朝.
  it.each([
    [
      // The housing word follows `room_type`, whatever the unit's `nature`.
      { shi: 4, room_type: 2, nature: 1, toward: 3, price: 2500, area: '30' },
      { area: '30 ㎡', layout: 'loft', toward: '朝南', kind: '社租房', price: '¥ 2500.0/月' },
    ],
    [
      { shi: 1, room_type: 1, nature: 2, toward: 1, price: 2499.5 },
      { area: ' ㎡', layout: '1居室', toward: '朝东', kind: '公租房', price: '¥ 2499.5/月' },
    ],
    [
      { shi: 5, room_type: 3, nature: 3 },
      { layout: '单身公寓', kind: '廉租房' },
    ],
    [
      { room_type: 0, nature: 1, price: 0 },
      { layout: '', toward: '朝', kind: '', price: '¥ 0.0/月' },
    ],
  ])('%o reads %o', (fields, texts) => {
    expect(houseCardTexts(new HouseDetailDataModel(fields))).toMatchObject(texts);
  });
});

describe('"预约看房" and "历史约看"', () => {
  it("lists today's bookings with their tag and time; a row opens its detail, back reloads nothing", async () => {
    await openRoute('ReserveListPage');
    // Ten is the page size the query sends, so this is one full first page.
    await waitFor(() => expect(rows('ReserveListPage')).toHaveLength(10));
    const first = rows('ReserveListPage')[0];
    expect(first).toHaveTextContent(/提交时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(page('ReserveListPage').textContent).toMatch(/整租|合租/);
    // Counted before the row is opened, so the comparison after coming back shows whether the list
    // asked again.
    const asked = sb.received('/api/reserve/index').length;
    fireEvent.click(first);
    await waitFor(() => expect(route()).toBe('ReserveDetailPage'));
    expect(appNavigator.top.arg).toBeInstanceOf(ReserveIndexListItemModel);
    // Pops true, the result a finished appointment gives, and even then the list must not reload.
    act(() => appNavigator.pop(true));
    await waitFor(() => expect(route()).toBe('ReserveListPage'));
    expect(sb.received('/api/reserve/index')).toHaveLength(asked);
  });

  it('"历史约看" opens the finished ones, each with "完结时间: "', async () => {
    await openRoute('ReserveListPage');
    await userEvent.click(await screen.findByRole('button', { name: '历史约看' }));
    await waitFor(() => expect(route()).toBe('ReserveHistoryListPage'));
    await waitFor(() => expect(rows('ReserveHistoryListPage').length).toBeGreaterThan(0));
    // The last request is the history's, as today's list asked before it. Its filter sets the
    // status alone, so no day or cancel key may appear, and the values arrive as texts.
    expect(withoutSigning(sb.received('/api/reserve/index').at(-1)!)).toEqual({
      page: '1',
      page_rows: '10',
      verify_status: '3',
    });
    for (const r of rows('ReserveHistoryListPage')) expect(r).toHaveTextContent('完结时间: ');
  });

  it('a failed first page is the error view', async () => {
    // One forced failure is enough, because the first page is the first request to this path.
    await sb.force({ path: '/api/reserve/index', times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('ReserveListPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
  });
});

describe('"预约详情"', () => {
  it('asks for the unit and the booking together and shows the card, the booking and the log', async () => {
    const r = followed();
    const unit = sb.sandbox.state.data.units.find((u) => u.unit_id === r.unit_id)!;
    // nature 1 would read 公租房; with room_type 2 the card must say 社租房, which the later negative
    // check confirms.
    Object.assign(unitDetails(unit), { room_type: 2, nature: 1, toward: 3 });
    // The stored price is a hundred times the shown one: 250000 appears as 2500.0.
    Object.assign(unit, { shi: 4, price: 250000 });
    // Holds the unit's answer back so that it is still open when the booking request arrives.
    await sb.force({ path: UNIT, times: 1, delayMs: 150 });
    await openRoute('ReserveDetailPage', rowOf(r));
    await waitFor(() => expect(sb.received('/api/reserve/info')).toHaveLength(1));
    const pending = sb.sandbox.state.requests.filter((q) => q.path === UNIT);
    // A null code marks a request not yet answered. Had the page waited for the unit before asking
    // for the booking, a finished code would stand here.
    expect(pending.map((q) => q.code)).toEqual([null]);
    const card = await screen.findByTestId('house-card');
    for (const text of ['loft', '社租房', '朝南', '¥ 2500.0/月']) expect(card).toHaveTextContent(text);
    expect(card).not.toHaveTextContent('公租房');
    expect(screen.getByText(r.name)).toBeInTheDocument();
    expect(screen.getByText(r.phone)).toBeInTheDocument();
    const entries = await screen.findAllByTestId('follow-up');
    expect(entries).toHaveLength(2);
    // The follow-ups are told apart by their pictures: the first has four, the second none.
    expect(entries[0]).toHaveTextContent(/^跟进人：王建国 \d{4}-/);
    expect(within(entries[0]).getAllByRole('button', { name: /查看图片/ })).toHaveLength(4);
    expect(within(entries[1]).queryAllByRole('button', { name: /查看图片/ })).toHaveLength(0);
  });

  // Statuses 0 and 1 are open and offer 带看; 2 loses it but can still be followed up and finished;
  // 3 shows just the finished mark.
  it.each([
    [0, { 带看: true, 跟进: true, 完结: true, 已完结: false }],
    [1, { 带看: true, 跟进: true, 完结: true, 已完结: false }],
    [2, { 带看: false, 跟进: true, 完结: true, 已完结: false }],
    [3, { 带看: false, 跟进: false, 完结: false, 已完结: true }],
  ])('verify status %s offers %o', async (status, shown) => {
    const r = reserve((x) => x.verify_status === status);
    await openRoute('ReserveDetailPage', rowOf(r));
    await screen.findByTestId('house-card');
    expect({
      带看: !!screen.queryByRole('button', { name: '带看' }),
      跟进: !!screen.queryByRole('button', { name: /跟\s*进/ }),
      完结: !!button('完结'),
      已完结: !!screen.queryByText('已完结'),
    }).toEqual(shown);
  });

  it('an empty "跟进" sends nothing; a text is sent as a typed follow-up and the log, not the card, reloads', async () => {
    const r = followed();
    await openRoute('ReserveDetailPage', rowOf(r));
    await screen.findAllByTestId('follow-up');
    const follow = screen.getByRole('button', { name: /跟\s*进/ });
    // Blanks alone count as empty: the hint appears and no request leaves.
    await userEvent.type(screen.getByRole('textbox', { name: '跟进信息' }), '   ');
    await userEvent.click(follow);
    expect(Toasts.info).toHaveBeenCalledWith('请输入跟进信息');
    expect(sb.received(FOLLOW)).toHaveLength(0);
    const units = sb.received(UNIT).length;
    await userEvent.clear(screen.getByRole('textbox', { name: '跟进信息' }));
    await userEvent.type(screen.getByRole('textbox', { name: '跟进信息' }), '客户改约明天');
    // Two clicks without a wait between them must produce one request, so the second has to be
    // ignored while the first is being saved.
    fireEvent.click(follow);
    fireEvent.click(follow);
    expect(await screen.findByText('客户改约明天')).toBeInTheDocument();
    expect(sb.received(FOLLOW).map(withoutSigning)).toEqual([
      { reserve_id: String(r.id), content: '客户改约明天', source: 'web' },
    ]);
    // One load on opening and one after the save; the unit's count stays as it was before the
    // click.
    expect(sb.received(LOGS)).toHaveLength(2);
    expect(sb.received(UNIT)).toHaveLength(units);
    expect(screen.getByRole('textbox', { name: '跟进信息' })).toHaveValue('');
  });

  it('"完结" posts the appointment id, says "完结成功" and pops true', async () => {
    const r = followed();
    const { popped } = await openRoute('ReserveDetailPage', rowOf(r));
    await screen.findByTestId('house-card');
    await userEvent.click(button('完结')!);
    // The route promises true after finishing, and popped settles with the value the page closed
    // with.
    expect(await popped).toBe(true);
    const [post] = sb.sandbox.state.requests.filter((q) => q.path === '/api/reserve/finish');
    expect([post.method, post.form.reserve_id]).toEqual(['POST', String(r.id)]);
    expect(Toasts.success).toHaveBeenCalledWith('完结成功');
  });

  it('"带看" opens the record on "未知"; "完成带看" saves it, reloads the log once and closes the sheet', async () => {
    const r = followed();
    await openRoute('ReserveDetailPage', rowOf(r));
    await screen.findAllByTestId('follow-up');
    await userEvent.click(screen.getByRole('button', { name: '带看' }));
    const sheet = await screen.findByRole('dialog', { name: '带看' });
    // Locating never answers in these tests, so the place keeps its placeholder, which is also
    // what gets saved.
    expect(within(sheet).getByTestId('reserve-place')).toHaveTextContent('未知');
    fireEvent.change(within(sheet).getByPlaceholderText('请输入带看信息'), {
      target: { value: '客户很满意' },
    });
    await tap(within(sheet).getByRole('button', { name: /完成带看/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '带看' })).toBeNull());
    // No picture was added, yet imgs is sent as [], and the source is app where the typed
    // follow-up sends web.
    expect(sb.received(FOLLOW).map(withoutSigning)).toEqual([
      { reserve_id: String(r.id), content: '客户很满意', imgs: '[]', source: 'app', coordinate: '未知' },
    ]);
    // The two entries from before plus the new one; the log count below allows a single reload.
    await waitFor(() => expect(screen.getAllByTestId('follow-up')).toHaveLength(3));
    expect(sb.received(LOGS)).toHaveLength(2);
  });

  it('the system back closes the sheet, sending nothing, and leaves the page', async () => {
    await openRoute('ReserveDetailPage', rowOf(followed()));
    await screen.findAllByTestId('follow-up');
    await userEvent.click(screen.getByRole('button', { name: '带看' }));
    await screen.findByRole('dialog', { name: '带看' });
    // The back step must be used up by the sheet: it closes while the detail route stays on top.
    await act(() => appNavigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '带看' })).toBeNull());
    expect(route()).toBe('ReserveDetailPage');
    expect(sb.received(FOLLOW)).toHaveLength(0);
  });

  it('a failed log shows its error view in its place; the card stays', async () => {
    // Fails once, so the retry button's second request succeeds and brings the two entries.
    await sb.force({ path: LOGS, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('ReserveDetailPage', rowOf(followed()));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByTestId('house-card')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findAllByTestId('follow-up')).toHaveLength(2);
  });

  it('an appointment without follow-ups shows "空空如也" in the log', async () => {
    // Chosen for its empty log, so the list has to show its empty view, not an error.
    await openRoute('ReserveDetailPage', rowOf(reserve((x) => x.logs.length === 0)));
    await screen.findByTestId('house-card');
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
  });

  it('a page opened without an appointment shows the error view and asks nothing', async () => {
    // The cast satisfies the compiler only: this is a plain object with an id and no unit id, and
    // the page must refuse it before asking for the booking.
    await openRoute('ReserveDetailPage', { id: 1 } as ReserveIndexListItemModel);
    expect(await screen.findByText('预约信息错误, 请重新进入')).toBeInTheDocument();
    expect(sb.received('/api/reserve/info')).toHaveLength(0);
  });
});

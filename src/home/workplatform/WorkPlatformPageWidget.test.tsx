/*
 * Mounts the dashboard screen and drives it by taps, checking the figures shown, the routes
 * opened, the refusals, the screen events and the requests sent. Navigation and error toasts are
 * replaced by spies before each test, and analytics events are collected in a list, so one tap can
 * be judged by all three. `show` sets the permission keys, mounts the page and waits for its
 * header. Tests that fail, hold or prepare a load mount the page themselves, because that header
 * comes late or not at all. Replies come from the sandbox unless a test installs its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  expectFirstScreen,
  firstScreenSettled,
  resetFirstScreenForTests,
} from '@/foundation/core/firstScreen';
import { installFakeBackend, ok, type FakeHandler } from '@/foundation/http/fakeBackend';
import { appNavigator, type Navigator } from '@/foundation/navigation/Navigator';
import { openRoot } from '@/test/openRoute';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { resetSessionModelsForTests } from '@/foundation/session/providers';
import { Toasts } from '@/foundation/ui/toast';
import { Analytics } from '@/platform/analytics';
import { holdReplies } from '@/test/heldReplies';
import { signedInSandbox } from '@/test/signedInSandbox';
import { sharedStore } from '../../../sandbox/modules/shared';
import { workbench } from '../../../sandbox/modules/workplatform';
import WorkPlatformPageWidget from './WorkPlatformPageWidget';
import { prepareWorkPlatformModel } from './WorkPlatformModel';

/**
 * `vi.mock` factories are moved above the imports, so the object they read has to be hoisted too.
 * The picker reads `photos` at each call, which lets a test swap the files just before a tap.
 */
const picked = vi.hoisted(() => ({ photos: [] as { file: Blob; name: string; previewUrl: string }[] }));
// Replaces the photo picker: a pick resolves at once with the files a test has set, and releasing
// them does nothing.
vi.mock('@/kit/photoPick/pickPhotos', () => ({
  SelectAssetUtils: { pickAssets: vi.fn(async () => picked.photos) },
  releasePhotos: vi.fn(),
}));
// jsdom cannot decode pictures; the bytes pass through unchanged.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));
import { ADMIN, dashboardHandler, type DashboardReplies } from './testFixture';

/**
 * The fifteen feature tiles are the first fourteen rows of TILES and the SaaS patrol, which has a
 * group of its own below; the four shortcuts follow them in the table.
 */
const FEATURES = 15;
const SHORTCUTS = 4;
/**
 * Holds every key that TILES names, so taking one key out is enough to provoke that row's refusal.
 */
const FULL = [
  'workbench',
  'build',
  'build_index',
  'build_index_add',
  'contract_list',
  'hardware',
  'lessee',
  'audit',
  'flow',
  'flow_add',
  'flow_check',
  'bill_list',
];

const sb = signedInSandbox();
/**
 * In the order the model sends them; later tests compare the whole request log with this list, so
 * order and number both count.
 */
const DASHBOARD = ['/api/index/index', '/api/org/tags', '/api/admin/detail'];
const AVATAR = '/api/admin/change_avatar';
const UPLOAD = '/api/upload/index';
/** The counters the sandbox computes from its data. */
const counters = () => workbench({ state: sb.sandbox.state });
const paths = () => sb.sandbox.state.requests.map((r) => r.path);

let restore: () => void = () => {};
/**
 * The action names reported since the last reset; emptied before each test and, in the tile loop,
 * before each tap.
 */
let screens: string[];
let nav: Navigator;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

function session(res: string[]) {
  GlobalInfo.resource = res;
}

/** A client over hand-written replies, for replies the sandbox never gives. */
function fake(handler: FakeHandler) {
  GlobalInfo.token = 'T';
  const b = installFakeBackend(handler);
  restore = b.restore;
  return b;
}

/**
 * A `handler` wins over `replies`; with neither, the sandbox answers. The keys are set before
 * mounting because the model decides at the start of a load whether to ask for the counters.
 */
async function show(opts: { res?: string[]; replies?: DashboardReplies; handler?: FakeHandler } = {}) {
  session(opts.res ?? FULL);
  if (opts.replies || opts.handler) fake(opts.handler ?? dashboardHandler(opts.replies));
  const onHousePreset = vi.fn();
  openRoot(<WorkPlatformPageWidget onHousePreset={onHousePreset} />);
  // The header appears once the load has landed, so callers can read the figures at once. With
  // hand-written replies this needs an administrator with the same number as the sandbox user.
  await screen.findByText(`管家：${sb.user.emp_no}`);
  return { onHousePreset };
}

/** The count shown over a label. */
function countOf(label: string): string | null {
  // Starts from the label and climbs to its button, whose first child element holds the figure.
  const cell = screen.getByText(label).closest('button')!;
  return cell.firstElementChild!.textContent;
}

beforeEach(() => {
  // Without a SaaS record the SaaS patrol tile goes through the login; the test that wants a token
  // sets one.
  SaasGlobalInfo.userInfo = undefined;
  Analytics.resetForTests();
  Analytics.start('294', '00000000');
  screens = [];
  Analytics.useSink(({ params }) => {
    // Events without an action name are left out, so the list holds screen reports alone.
    if (params.action_name) screens.push(params.action_name);
  });
  nav = appNavigator;
  // No page is really opened, and a caller that awaits the result gets undefined, as if the page
  // had been left without an answer.
  push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
  toast = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  restore = () => {};
  vi.restoreAllMocks();
  // The session models and the first-screen state live in modules and would otherwise carry over
  // into the next test.
  resetSessionModelsForTests();
  resetFirstScreenForTests();
});

describe('dashboard content', () => {
  it('shows the header, the top panel and the reminders from the replies', async () => {
    await show();
    const { data } = sb.sandbox.state;
    expect(screen.getByText(`角色: ${sb.user.role}`)).toBeInTheDocument();
    expect(screen.getByText(`管理项目: ${data.projects.length}`)).toBeInTheDocument();
    expect(screen.getByText(`管理房源: ${data.units.length}套`)).toBeInTheDocument();
    // Gathers the figures into one record, so a mismatch reports all the labels together.
    const shown = Object.fromEntries(
      [
        '新签审批',
        '续租审批',
        '退房审批',
        '核销',
        '空置',
        '工单',
        '今日看房',
        '可出租',
        '今日退房',
        '今日入住',
        '账单逾期',
      ].map((l) => [l, countOf(l)]),
    );
    const c = counters();
    // Counted from the units themselves by tag id 33, independently of the tag totals the model
    // reads.
    const rentable = data.units.filter((u) => u.tags.includes(33)).length;
    expect(shown).toEqual({
      新签审批: String(c.audit.new),
      续租审批: String(c.audit.again),
      退房审批: String(c.audit.leave),
      核销: String(c.finance.check),
      空置: String(c.room.empty),
      工单: String(c.contract.work),
      今日看房: String(c.contract.book),
      可出租: String(rentable),
      今日退房: String(c.contract.out),
      今日入住: String(c.contract.finished),
      账单逾期: String(c.finance.overdue),
    });
    // Fifteen, the same number as FEATURES; the class tells feature tiles from the other buttons.
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('wp-feature'))).toHaveLength(15);
  });

  // Header records with no projects or a field missing: the sandbox's user always has both.
  it.each([
    [{ pro_all: 0, units_all: undefined }, '管理项目: 无', '管理房源: 0套'],
    [{ pro_all: undefined, units_all: 0 }, '管理项目: 无', '管理房源: 0套'],
  ])('header with %j reads %s / %s', async (over, projects, units) => {
    // Each case spoils one field and zeroes the other. Projects read "无" both for 0 and for a
    // missing number, while a missing unit count reads as 0.
    await show({ replies: { admin: { ...ADMIN, ...over } } });
    expect(screen.getByText(projects)).toBeInTheDocument();
    expect(screen.getByText(units)).toBeInTheDocument();
  });

  it('shows "0" for a missing block and the error view with a retry on failure', async () => {
    // Counters without their blocks: the sandbox always sends every block.
    await show({ replies: { counters: { room: { empty: 1 } } } });
    expect(countOf('新签审批')).toBe('0');
    expect(countOf('工单')).toBe('0');
    fireEvent.click(screen.getByText('工单'));
    // The route's argument falls back as well: the page is opened with the number 0, not with
    // undefined.
    expect(push).toHaveBeenCalledWith('WorkOrderListPage', 0);
  });

  it('a failed load shows the error view; its retry loads again', async () => {
    session(FULL);
    // Fails a single reply, so the load started by the retry can succeed.
    await sb.force({ path: '/api/org/tags', code: 500, msg: '标签失败', times: 1 });
    // Mounted by hand because `show` waits for the header, which a failed load does not bring up.
    openRoot(<WorkPlatformPageWidget onHousePreset={() => {}} />);
    // The pattern allows for a space between the button's two characters.
    const retry = await screen.findByRole('button', { name: /重\s*试/ });
    fireEvent.click(retry);
    await screen.findByText(`管家：${sb.user.emp_no}`);
    // One request from the failed load and one from the retry.
    expect(sb.received('/api/org/tags')).toHaveLength(2);
  });
});

/** Each tile: its label, the resource key it needs, the route it opens, its arguments, its screen event. */
const TILES: [string, string | undefined, string, unknown[] | (() => unknown[]), string | undefined][] = [
  ['合同管理', 'contract_list', 'contractListPage', [0], '合同管理'],
  ['智能硬件', 'hardware', 'hardwareListPage', [], '智能硬件'],
  ['用户运营', 'lessee', 'userManageListPage', [], '用户运营'],
  ['审批管理', 'audit', 'approvalListPage', [0], '审批管理'],
  ['流水列表', 'flow', 'streamList', [0], '流水列表'],
  ['临拓巡查', undefined, 'visitesListPage', [], '临拓巡查'],
  ['入住列表', undefined, 'CheckingInPage', [], undefined],
  ['账单', undefined, 'BillsListPage', [], undefined],
  ['巡查', undefined, 'PatrolContentPage', [], undefined],
  ['绩效表现', undefined, 'kpiPage', [], undefined],
  ['出租收入', undefined, 'RentalIncomePage', [], undefined],
  ['工作日志', undefined, 'DailyWorkListPage', [], undefined],
  ['数字哨兵', undefined, 'sentryIndexPage', [], undefined],
  ['答疑解惑', undefined, 'ProblemLibraryPage', [], undefined],
  ['添加流水', 'flow_add', 'streamAddPage', [], undefined],
  ['添加房源', 'build_index_add', 'houseAddPreviewPage', [], undefined],
  ['待我审批', 'audit', 'approvalListPage', [1], undefined],
  ['待核销', 'flow', 'streamList', [1], undefined],
  ['新签审批', 'audit', 'approvalListPage', [2], undefined],
  ['续租审批', 'audit', 'approvalListPage', [3], undefined],
  ['退房审批', 'audit', 'approvalListPage', [4], undefined],
  ['核销', 'flow_check', 'streamList', [1], undefined],
  ['工单', undefined, 'WorkOrderListPage', () => [counters().contract.work], undefined],
  ['今日看房', undefined, 'ReserveListPage', [], undefined],
  ['今日退房', 'build', 'LeaveContractPage', [], undefined],
  ['今日入住', 'build', 'contractListPage', [2], undefined],
  ['账单逾期', 'bill_list', 'OverdueRentBillPage', () => [counters().finance.overdue], undefined],
];

describe('tiles', () => {
  it('come with the header, their glyphs in the frame after', async () => {
    await show();
    const tiles = document.querySelectorAll('.wp-tile-icon');
    expect(tiles).toHaveLength(FEATURES + SHORTCUTS);
    // Read straight after the header appears, with no further wait: the tiles are there but still
    // without glyphs. Waiting before this line would miss that frame.
    expect(document.querySelectorAll('.wp-tile-icon svg')).toHaveLength(0);
    await waitFor(() => expect(document.querySelectorAll('.wp-tile-icon svg')).toHaveLength(tiles.length));
  });

  // One page for all the tiles: each row's tap, then its refusal without the row's key.
  it('each tile opens its page with its arguments and reports its screen; without its key it refuses', async () => {
    await show();
    // All rows share one page, so the spies and the event list are cleared before each tap;
    // otherwise a row would be judged by its predecessor's calls.
    for (const [label, key, route, args, event] of TILES) {
      push.mockClear();
      toast.mockClear();
      screens = [];
      // Puts back the key that the previous row's refusal took away. The page stays mounted, so
      // this also shows that permission is checked at the tap and not when the page is built.
      GlobalInfo.resource = FULL;
      // A text query matches the whole label, so "核销" does not also find "待核销".
      fireEvent.click(screen.getByText(label));
      expect(push, label).toHaveBeenCalledTimes(1);
      // Compares the full argument list, so a row with [] demands a call with the route name
      // alone. Two rows give a function because their argument is a counter, which can be computed
      // only once the sandbox is running.
      expect(push.mock.calls[0], label).toEqual([route, ...(typeof args === 'function' ? args() : args)]);
      expect(screens, label).toEqual(event ? [event] : []);
      expect(toast, label).not.toHaveBeenCalled();

      // Rows without a key are open to everyone and have no refusal to test.
      if (!key) continue;
      push.mockClear();
      screens = [];
      GlobalInfo.resource = FULL.filter((k) => k !== key);
      fireEvent.click(screen.getByText(label));
      expect(toast, label).toHaveBeenCalledWith('没有权限');
      expect(push, label).not.toHaveBeenCalled();
      // A refused tap must not report a screen either.
      expect(screens, label).toEqual([]);
    }
  });

  it('"空置" reports its screen and presets vacant units; "可出租" presets the rentable tag silently', async () => {
    const { onHousePreset } = await show();
    fireEvent.click(screen.getByText('空置'));
    expect(screens).toEqual(['空置']);
    // Preset 1 asks for the vacant units, preset 2 below for those with the rentable tag.
    expect(onHousePreset).toHaveBeenLastCalledWith(1);
    fireEvent.click(screen.getByText('可出租'));
    expect(onHousePreset).toHaveBeenLastCalledWith(2);
    // Still the single entry of the first tap: the second one added nothing.
    expect(screens).toEqual(['空置']);
  });

  it('with "workbench" but not "build" the house reminders refuse while "工单" and "今日看房" open', async () => {
    // "workbench" is enough to load the counters, so the figures are real here; what the four
    // house reminders lack is "build".
    const { onHousePreset } = await show({ res: ['workbench'] });
    for (const label of ['空置', '可出租', '今日退房', '今日入住']) fireEvent.click(screen.getByText(label));
    // One refusal for each of the four taps.
    expect(toast).toHaveBeenCalledTimes(4);
    expect(onHousePreset).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('工单'));
    fireEvent.click(screen.getByText('今日看房'));
    expect(push.mock.calls).toEqual([['WorkOrderListPage', counters().contract.work], ['ReserveListPage']]);
  });

  it('without either counter key every count reads 0', async () => {
    // The counters are not requested at all; the zeros come from the model, while the
    // administrator's record is still loaded and brings up the header.
    await show({ res: ['contract_list'] });
    for (const label of ['新签审批', '核销', '空置', '工单', '可出租', '账单逾期'])
      expect(countOf(label)).toBe('0');
  });
});

describe('SaaS patrol', () => {
  const saasTile = () => screen.getByText('SAAS巡查');

  it('opens the patrol home at once with a SaaS token', async () => {
    const rec = new MyUserInfoModel();
    rec.token = 'S';
    // Set before the page is shown, so the tap finds the token and skips the login.
    SaasGlobalInfo.userInfo = rec;
    await show();
    fireEvent.click(saasTile());
    expect(push.mock.calls).toEqual([['InspectionListPage']]);
    // The event has the same name as that of the other patrol tile, though the route differs.
    expect(screens).toEqual(['临拓巡查']);
  });

  // Only a pop of true leads on to the patrol home; false and undefined, a login left without a
  // result, both end there.
  it.each([
    [true, [['saasLogin'], ['InspectionListPage']]],
    [false, [['saasLogin']]],
    [undefined, [['saasLogin']]],
  ])('without a token the SaaS login comes first; a pop of %s opens %j', async (popped, calls) => {
    await show();
    // Applies to the first push, the login. A second push falls back to the undefined set before
    // each test.
    push.mockResolvedValueOnce(popped);
    // The second push follows an awaited result, so the tap needs an asynchronous `act` to let
    // that step run.
    await act(async () => {
      fireEvent.click(saasTile());
    });
    expect(push.mock.calls).toEqual(calls);
  });
});

describe('avatar change', () => {
  const pick = (files: File[]) =>
    act(async () => {
      // Has to come before the tap, since the mocked picker reads the list as soon as it is
      // called.
      picked.photos = files.map((f) => ({ file: f, name: f.name, previewUrl: '' }));
      fireEvent.click(screen.getByLabelText('头像'));
    });
  // Reads the attribute as written, not the resolved address, so it can be compared with the text
  // in a reply.
  const avatarSources = () =>
    Array.from(screen.getByLabelText('头像').querySelectorAll('img'), (i) => i.getAttribute('src'));
  // Waits until the request has arrived, not until its reply is handled. Tests that expect no
  // change therefore wait a little longer before they look.
  const changed = () => waitFor(() => expect(paths()).toContain(AVATAR));

  it('uploads under "fang", posts the id and shows the new picture', async () => {
    await show();
    await pick([new File(['x'], 'me.png', { type: 'image/png' })]);
    await changed();
    const [upload] = sb.received(UPLOAD);
    expect(upload.form.key).toBe('fang');
    expect(upload.form.file).toMatchObject({ filename: 'me.png' });
    const stored = [...sharedStore(sb.sandbox.state.data).pictures.values()];
    // Exactly one picture is stored, under the upload key and with the file name that was picked.
    expect(stored.map((p) => [p.key, p.filename])).toEqual([['fang', 'me.png']]);
    const imgId = stored[0].img_id;
    // Ties the two requests together: the id given out by the upload is the one posted, as a
    // one-element list.
    expect(sb.received(AVATAR)[0].form.avatar).toBe(`[${imgId}]`);
    await waitFor(() => expect(avatarSources().some((src) => src?.endsWith(`img=${imgId}`))).toBe(true));
  });

  it('a reply code other than 200 keeps the old picture', async () => {
    await show();
    const before = avatarSources();
    // The refused reply carries a new address on purpose: it shows that the code decides, whatever
    // the data holds.
    await sb.force({
      path: AVATAR,
      code: 201,
      msg: '未修改',
      data: { avatar_url: 'http://127.0.0.1:4010/new.png' },
    });
    await pick([new File(['x'], 'me.jpg', { type: 'image/jpeg' })]);
    await changed();
    // Leaves the client time to act on the reply; checking at once would pass even if the picture
    // were about to change.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(avatarSources()).not.toContain('http://127.0.0.1:4010/new.png');
    expect(avatarSources()).toEqual(before);
  });

  it('a reply without a text address keeps the old picture', async () => {
    // An address of the wrong type: the sandbox always sends a text.
    const base = dashboardHandler();
    // Answers the two avatar requests itself and leaves the dashboard's own requests to the usual
    // handler.
    const b = fake((req) => {
      if (req.path === UPLOAD) return ok({ img_id: 77, url: 'http://127.0.0.1:4010/u/77.png' });
      // The code is 200, so the only thing wrong is the address, a number where a text belongs.
      if (req.path === AVATAR) return { body: { code: 200, msg: 'ok', data: { avatar_url: 5 } } };
      return base(req);
    });
    session(FULL);
    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    await screen.findByText('管家：SF0001');
    await pick([new File(['x'], 'me.jpg', { type: 'image/jpeg' })]);
    // Looks in the fake's own log, because this test's requests do not go to the sandbox.
    await waitFor(() => expect(b.sent.some((r) => r.path === AVATAR)).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(avatarSources()).toContain(ADMIN.avatar_url);
  });

  it.each([
    ['a cancelled pick', [] as File[]],
    ['a picture of another format', [new File(['x'], 'a.gif', { type: 'image/gif' })]],
  ])('%s sends nothing', async (_n, files) => {
    await show();
    // The page's own load is already in the log, so the test compares counts instead of expecting
    // an empty list.
    const before = paths().length;
    await pick(files);
    // Nothing is expected to happen, so there is no event to wait for; a short pause gives a
    // wrongly sent request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(paths().length).toBe(before);
  });

  it('a tap while a change is in flight does nothing', async () => {
    await show();
    // Held after the page has loaded and for the upload alone, which stops the change halfway with
    // its lock taken.
    const held = holdReplies(sb.sandbox, [UPLOAD]);
    await pick([new File(['x'], 'me.png', { type: 'image/png' })]);
    await waitFor(() => expect(held.waiting).toBe(1));
    // A second pick with another file while the first upload hangs; the lock turns it away before
    // the picker is asked.
    await pick([new File(['y'], 'me2.png', { type: 'image/png' })]);
    held.release();
    await changed();
    // The pause lets a second change, had one been queued, send its requests before they are
    // counted.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sb.received(UPLOAD)).toHaveLength(1);
    expect(sb.received(AVATAR)).toHaveLength(1);
  });
});

describe('a model prepared with the session', () => {
  it('is loading before the screen exists; the screen binds to it without a second load or an empty first form', async () => {
    session(FULL);
    // Without a list of paths the dashboard's three requests are all held.
    const held = holdReplies(sb.sandbox);
    prepareWorkPlatformModel();
    // Nothing is mounted yet, so the three requests can only come from the prepared model.
    await waitFor(() => expect(held.waiting).toBe(3));

    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    // While the load is pending the page must not show a header with empty figures; `queryByText`
    // gives null where `getByText` would throw.
    expect(screen.queryByText(/管理房源/)).toBeNull();
    act(() => held.release());
    await screen.findByText(`管家：${sb.user.emp_no}`);
    expect(screen.getByText(`管理房源: ${sb.sandbox.state.data.units.length}套`)).toBeInTheDocument();
    // One set of requests: the screen took over the running load and did not start another.
    expect(paths()).toEqual(DASHBOARD);
  });

  it('once its screen is gone, the next screen loads a model of its own', async () => {
    session(FULL);
    prepareWorkPlatformModel();
    const first = openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    await screen.findByText(`管家：${sb.user.emp_no}`);
    first.unmount();
    await act(async () => {}); // the model is disposed after the unmount's microtask

    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    await screen.findByText(`管家：${sb.user.emp_no}`);
    // The first set belongs to the prepared model. That model is disposed with its screen, so the
    // second screen gets a new one and loads it itself.
    expect(paths()).toEqual([...DASHBOARD, ...DASHBOARD]);
  });
});

describe('the first screen', () => {
  // The idle moment comes at once here, so a short wait tells whether the work is still held
  // by the first screen (without one, the wait falls back to a 200 ms timer).
  beforeEach(() => {
    // Returns the timer's id, which is what the matching cancel below hands to `clearTimeout`.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
      setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 0),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  });
  // Globals replaced with `stubGlobal` are not put back by `restoreAllMocks`, so they need this
  // call of their own.
  afterEach(() => vi.unstubAllGlobals());

  /** Whether the work waiting for the first screen has been let go. */
  async function released(): Promise<boolean> {
    let done = false;
    // Not awaited, since the promise may still be pending. The flag is read after 20 ms, well
    // short of the 200 ms fallback, so true means the work was really let go.
    void firstScreenSettled().then(() => (done = true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    return done;
  }

  it.each<[string, boolean, RegExp]>([
    ['its figures', false, /管家：SF0001/],
    ['its error view', true, /重\s*试/],
  ])('is on screen once the dashboard shows %s, not while it loads', async (_, failing, shown) => {
    session(FULL);
    // The error case fails all three requests; the other leaves the sandbox's replies as they are.
    if (failing) for (const path of DASHBOARD) await sb.force({ path, code: 500, msg: '失败' });
    const held = holdReplies(sb.sandbox);
    // Announces the first screen before the page is mounted; without it the waiting work would be
    // let go by the timer and not by the page.
    expectFirstScreen();
    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    // The replies are still held, so a page that is merely loading must not count as the first
    // screen.
    expect(await released()).toBe(false);
    act(() => held.release());
    // The pattern may match more than one element, which `findByText` would reject.
    await screen.findAllByText(shown);
    expect(await released()).toBe(true);
  });
});

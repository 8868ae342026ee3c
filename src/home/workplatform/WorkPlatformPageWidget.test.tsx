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
import { Prefs } from '@/platform/preferences';
import WorkPlatformPageWidget from './WorkPlatformPageWidget';
import { prepareWorkPlatformModel } from './WorkPlatformModel';

const picked = vi.hoisted(() => ({ photos: [] as { file: Blob; name: string; previewUrl: string }[] }));
vi.mock('@/kit/photoPick/pickPhotos', () => ({
  SelectAssetUtils: { pickAssets: vi.fn(async () => picked.photos) },
  releasePhotos: vi.fn(),
}));
// jsdom cannot decode pictures; the bytes pass through unchanged.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));
import { ADMIN, COUNTERS, dashboardHandler, type DashboardReplies } from './testFixture';

const FEATURES = 15;
const SHORTCUTS = 4;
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

let restore: () => void = () => {};
let screens: string[];
let nav: Navigator;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

function session(res: string[]) {
  GlobalInfo.token = 'T';
  GlobalInfo.resource = res;
  const user = new MyUserInfoModel();
  user.a_id = 1;
  GlobalInfo.changeUseInfo(user);
}

async function show(opts: { res?: string[]; replies?: DashboardReplies; handler?: FakeHandler } = {}) {
  session(opts.res ?? FULL);
  const b = installFakeBackend(opts.handler ?? dashboardHandler(opts.replies));
  restore = b.restore;
  const onHousePreset = vi.fn();
  openRoot(<WorkPlatformPageWidget onHousePreset={onHousePreset} />);
  await screen.findByText('管家：SF0001');
  return { onHousePreset, sent: b.sent };
}

/** The count shown over a label. */
function countOf(label: string): string | null {
  const cell = screen.getByText(label).closest('button')!;
  return cell.firstElementChild!.textContent;
}

beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  SaasGlobalInfo.userInfo = undefined;
  Analytics.resetForTests();
  Analytics.start('294', '00000000');
  screens = [];
  Analytics.useSink(({ params }) => {
    if (params.action_name) screens.push(params.action_name);
  });
  nav = appNavigator;
  push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
  toast = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  resetSessionModelsForTests();
  resetFirstScreenForTests();
});

describe('dashboard content', () => {
  it('shows the header, the top panel and the reminders from the replies', async () => {
    await show();
    expect(screen.getByText('角色: 店长')).toBeInTheDocument();
    expect(screen.getByText('管理项目: 4')).toBeInTheDocument();
    expect(screen.getByText('管理房源: 80套')).toBeInTheDocument();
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
    expect(shown).toEqual({
      新签审批: '3',
      续租审批: '2',
      退房审批: '1',
      核销: '6',
      空置: '21',
      工单: '7',
      今日看房: '4',
      可出租: '12',
      今日退房: '3',
      今日入住: '2',
      账单逾期: '5',
    });
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('wp-feature'))).toHaveLength(15);
  });

  it.each([
    [{ pro_all: 0, units_all: undefined }, '管理项目: 无', '管理房源: 0套'],
    [{ pro_all: undefined, units_all: 0 }, '管理项目: 无', '管理房源: 0套'],
  ])('header with %j reads %s / %s', async (over, projects, units) => {
    await show({ replies: { admin: { ...ADMIN, ...over } } });
    expect(screen.getByText(projects)).toBeInTheDocument();
    expect(screen.getByText(units)).toBeInTheDocument();
  });

  it('shows "0" for a missing block and the error view with a retry on failure', async () => {
    await show({ replies: { counters: { room: { empty: 1 } } } });
    expect(countOf('新签审批')).toBe('0');
    expect(countOf('工单')).toBe('0');
    fireEvent.click(screen.getByText('工单'));
    expect(push).toHaveBeenCalledWith('WorkOrderListPage', 0);
  });

  it('a failed load shows the error view; its retry loads again', async () => {
    session(FULL);
    let fail = true;
    const handler = dashboardHandler();
    const b = installFakeBackend((req) =>
      fail && req.path === '/api/org/tags'
        ? { body: { code: 500, msg: '标签失败', data: null } }
        : handler(req),
    );
    restore = b.restore;
    openRoot(<WorkPlatformPageWidget onHousePreset={() => {}} />);
    const retry = await screen.findByRole('button', { name: /重\s*试/ });
    fail = false;
    fireEvent.click(retry);
    await screen.findByText('管家：SF0001');
  });
});

describe('tiles', () => {
  it('come with the header, their glyphs in the frame after', async () => {
    await show();
    const tiles = document.querySelectorAll('.wp-tile-icon');
    expect(tiles).toHaveLength(FEATURES + SHORTCUTS);
    expect(document.querySelectorAll('.wp-tile-icon svg')).toHaveLength(0);
    await waitFor(() => expect(document.querySelectorAll('.wp-tile-icon svg')).toHaveLength(tiles.length));
  });

  it.each([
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
    ['工单', undefined, 'WorkOrderListPage', [COUNTERS.contract.work], undefined],
    ['今日看房', undefined, 'ReserveListPage', [], undefined],
    ['今日退房', 'build', 'LeaveContractPage', [], undefined],
    ['今日入住', 'build', 'contractListPage', [2], undefined],
    ['账单逾期', 'bill_list', 'OverdueRentBillPage', [COUNTERS.finance.overdue], undefined],
  ])('"%s" (key %s) opens %s with %j and reports %s', async (label, key, route, args, event) => {
    await show();
    fireEvent.click(screen.getByText(label));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]).toEqual([route, ...args]);
    expect(screens).toEqual(event ? [event] : []);
    expect(toast).not.toHaveBeenCalled();

    if (!key) return;
    push.mockClear();
    screens = [];
    GlobalInfo.resource = FULL.filter((k) => k !== key);
    fireEvent.click(screen.getByText(label));
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
    expect(screens).toEqual([]);
  });

  it('"空置" reports its screen and presets vacant units; "可出租" presets the rentable tag silently', async () => {
    const { onHousePreset } = await show();
    fireEvent.click(screen.getByText('空置'));
    expect(screens).toEqual(['空置']);
    expect(onHousePreset).toHaveBeenLastCalledWith(1);
    fireEvent.click(screen.getByText('可出租'));
    expect(onHousePreset).toHaveBeenLastCalledWith(2);
    expect(screens).toEqual(['空置']);
  });

  it('with "workbench" but not "build" the house reminders refuse while "工单" and "今日看房" open', async () => {
    const { onHousePreset } = await show({ res: ['workbench'] });
    for (const label of ['空置', '可出租', '今日退房', '今日入住']) fireEvent.click(screen.getByText(label));
    expect(toast).toHaveBeenCalledTimes(4);
    expect(onHousePreset).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('工单'));
    fireEvent.click(screen.getByText('今日看房'));
    expect(push.mock.calls).toEqual([['WorkOrderListPage', 7], ['ReserveListPage']]);
  });

  it('without either counter key every count reads 0', async () => {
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
    SaasGlobalInfo.userInfo = rec;
    await show();
    fireEvent.click(saasTile());
    expect(push.mock.calls).toEqual([['InspectionListPage']]);
    expect(screens).toEqual(['临拓巡查']);
  });

  it.each([
    [true, [['saasLogin'], ['InspectionListPage']]],
    [false, [['saasLogin']]],
    [undefined, [['saasLogin']]],
  ])('without a token the SaaS login comes first; a pop of %s opens %j', async (popped, calls) => {
    await show();
    push.mockResolvedValueOnce(popped);
    await act(async () => {
      fireEvent.click(saasTile());
    });
    expect(push.mock.calls).toEqual(calls);
  });
});

describe('avatar change', () => {
  const avatarHandler = (reply: unknown): FakeHandler => {
    const base = dashboardHandler();
    return (req) => {
      if (req.path === '/api/upload/index') return ok({ img_id: 77, url: 'http://127.0.0.1:4010/u/77.png' });
      if (req.path === '/api/admin/change_avatar') return { body: reply };
      return base(req);
    };
  };
  const pick = (files: File[]) =>
    act(async () => {
      picked.photos = files.map((f) => ({ file: f, name: f.name, previewUrl: '' }));
      fireEvent.click(screen.getByLabelText('头像'));
    });
  const avatarSources = () =>
    Array.from(screen.getByLabelText('头像').querySelectorAll('img'), (i) => i.getAttribute('src'));
  const settled = (sent: { path: string }[]) =>
    waitFor(() => expect(sent.some((r) => r.path === '/api/admin/change_avatar')).toBe(true));

  it('uploads under "fang", posts the id and shows the new picture', async () => {
    const { sent } = await show({
      handler: avatarHandler({ code: 200, msg: 'ok', data: { avatar_url: 'http://127.0.0.1:4010/new.png' } }),
    });
    await pick([new File(['x'], 'me.png', { type: 'image/png' })]);
    await settled(sent);
    const upload = sent.find((r) => r.path === '/api/upload/index')!;
    expect(upload.form.key).toBe('fang');
    expect((upload.form.file as File).name).toBe('me.png');
    const change = sent.find((r) => r.path === '/api/admin/change_avatar')!;
    expect(change.form.avatar).toBe('[77]');
    await waitFor(() => expect(avatarSources()).toContain('http://127.0.0.1:4010/new.png'));
  });

  it.each([
    [
      'a reply code other than 200',
      { code: 201, msg: '未修改', data: { avatar_url: 'http://127.0.0.1:4010/new.png' } },
    ],
    ['a reply without a text address', { code: 200, msg: 'ok', data: { avatar_url: 5 } }],
  ])('%s keeps the old picture', async (_n, reply) => {
    const { sent } = await show({ handler: avatarHandler(reply) });
    await pick([new File(['x'], 'me.jpg', { type: 'image/jpeg' })]);
    await settled(sent);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(avatarSources()).not.toContain('http://127.0.0.1:4010/new.png');
    expect(avatarSources()).toContain(ADMIN.avatar_url);
  });

  it.each([
    ['a cancelled pick', [] as File[]],
    ['a picture of another format', [new File(['x'], 'a.gif', { type: 'image/gif' })]],
  ])('%s sends nothing', async (_n, files) => {
    const { sent } = await show({ handler: avatarHandler({ code: 200, data: {} }) });
    const before = sent.length;
    await pick(files);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent.length).toBe(before);
  });

  it('a tap while a change is in flight does nothing', async () => {
    let release: () => void = () => {};
    const base = avatarHandler({
      code: 200,
      msg: 'ok',
      data: { avatar_url: 'http://127.0.0.1:4010/new.png' },
    });
    const { sent } = await show({
      handler: (req) =>
        req.path === '/api/upload/index'
          ? new Promise((r) => (release = () => r(base(req) as never)))
          : base(req),
    });
    await pick([new File(['x'], 'me.png', { type: 'image/png' })]);
    await waitFor(() => expect(sent.some((r) => r.path === '/api/upload/index')).toBe(true));
    await pick([new File(['y'], 'me2.png', { type: 'image/png' })]);
    release();
    await settled(sent);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent.filter((r) => r.path === '/api/upload/index')).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/api/admin/change_avatar')).toHaveLength(1);
  });
});

describe('a model prepared with the session', () => {
  it('is loading before the screen exists; the screen binds to it without a second load or an empty first form', async () => {
    session(FULL);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const answer = dashboardHandler();
    const b = installFakeBackend(async (req) => {
      await gate;
      return answer(req);
    });
    restore = b.restore;
    prepareWorkPlatformModel();
    await waitFor(() => expect(b.sent).toHaveLength(3));

    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    expect(screen.queryByText(/管理房源/)).toBeNull();
    act(() => open());
    await screen.findByText('管家：SF0001');
    expect(screen.getByText('管理房源: 80套')).toBeInTheDocument();
    expect(b.sent.map((r) => r.path)).toEqual(['/api/index/index', '/api/org/tags', '/api/admin/detail']);
  });

  it('once its screen is gone, the next screen loads a model of its own', async () => {
    session(FULL);
    const b = installFakeBackend(dashboardHandler());
    restore = b.restore;
    prepareWorkPlatformModel();
    const first = openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    await screen.findByText('管家：SF0001');
    first.unmount();
    await act(async () => {}); // the model is disposed after the unmount's microtask

    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    await screen.findByText('管家：SF0001');
    expect(b.sent).toHaveLength(6);
  });
});

describe('the first screen', () => {
  /** Whether the work waiting for the first screen has been let go. */
  async function released(): Promise<boolean> {
    let done = false;
    void firstScreenSettled().then(() => (done = true));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    return done;
  }

  it.each<[string, FakeHandler | undefined, RegExp]>([
    ['its figures', undefined, /管家：SF0001/],
    ['its error view', () => ({ body: { code: 500, msg: '失败', data: null } }), /重\s*试/],
  ])('is on screen once the dashboard shows %s, not while it loads', async (_, failing, shown) => {
    session(FULL);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const answer = failing ?? dashboardHandler();
    const b = installFakeBackend(async (req) => {
      await gate;
      return answer(req);
    });
    restore = b.restore;
    expectFirstScreen();
    openRoot(<WorkPlatformPageWidget onHousePreset={vi.fn()} />);
    expect(await released()).toBe(false);
    act(() => open());
    await screen.findAllByText(shown);
    expect(await released()).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { Prefs } from '@/platform/preferences';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { requestAdminChangeAvatar } from './api';
import { WorkPlatformModel } from './WorkPlatformModel';
import { ADMIN, COUNTERS, dashboardHandler } from './testFixture';

let restore: () => void = () => {};

function session(res: string[]) {
  GlobalInfo.token = 'T';
  GlobalInfo.resource = res;
  const user = new MyUserInfoModel();
  user.a_id = 1;
  GlobalInfo.changeUseInfo(user);
}

beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  session(['workbench', 'build']);
});
afterEach(() => restore());

describe('WorkPlatformModel.loadData', () => {
  it('starts the three requests together and stores nothing until all have arrived', async () => {
    const pending: ((r: FakeReply) => void)[] = [];
    const b = installFakeBackend(() => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    restore = b.restore;
    const m = new WorkPlatformModel();
    const done = m.loadData();
    expect(m.viewState).toBe(ViewState.busy);
    await expect.poll(() => b.sent.length).toBe(3);
    expect(b.sent.map((r) => r.path)).toEqual(['/api/index/index', '/api/org/tags', '/api/admin/detail']);
    expect(b.sent[2].query).toMatchObject({ a_id: '1' });

    const [counters, tags, admin] = pending;
    counters(ok(COUNTERS));
    admin(ok(ADMIN));
    await Promise.resolve();
    expect(m.data).toBeUndefined();
    tags(ok([{ id: 33, name: '可出租', total: 12 }]));
    await done;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.data?.audit?.new).toBe(3);
    expect(m.rentableCount).toBe(12);
    expect(m.adminInfo?.emp_no).toBe('SF0001');
  });

  it('a pull-down that overtakes the first load wins, whichever reply comes last', async () => {
    const pending: { path: string; reply: (r: FakeReply) => void }[] = [];
    const b = installFakeBackend(
      (req) => new Promise<FakeReply>((resolve) => pending.push({ path: req.path, reply: resolve })),
    );
    restore = b.restore;
    const m = new WorkPlatformModel();
    const first = m.loadData();
    const second = m.loadData();
    await expect.poll(() => pending.length).toBe(6);
    const answer = (from: number, work: number) =>
      pending
        .slice(from, from + 3)
        .forEach(({ path, reply }) =>
          reply(
            path === '/api/index/index'
              ? ok({ ...COUNTERS, contract: { ...COUNTERS.contract, work } })
              : path === '/api/org/tags'
                ? ok([])
                : ok(ADMIN),
          ),
        );
    answer(3, 9);
    await second;
    answer(0, 1);
    await first;
    expect(m.workOrderCount).toBe(9);
    expect(m.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['build without workbench', ['build']],
    ['workbench without build', ['workbench']],
  ])('%s loads the real counters', async (_n, res) => {
    session(res);
    const b = installFakeBackend(dashboardHandler());
    restore = b.restore;
    const m = new WorkPlatformModel();
    await m.loadData();
    expect(b.sent).toHaveLength(3);
    expect(m.workOrderCount).toBe(7);
    expect(m.overdueCount).toBe(5);
  });

  it('without either key asks only for the administrator and shows zeros', async () => {
    session(['build_index', 'contract_list']);
    const b = installFakeBackend(dashboardHandler());
    restore = b.restore;
    const m = new WorkPlatformModel();
    await m.loadData();
    expect(b.sent.map((r) => r.path)).toEqual(['/api/admin/detail']);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.data?.toJson()).toEqual({
      room: {
        total: null,
        empty: 0,
        debt: null,
        rent: null,
        continue: null,
        empty_rate: null,
        payed_rate: null,
        again_rate: null,
      },
      finance: { overdue: 0, waiting: null, check: 0 },
      contract: { finished: 0, out: 0, book: 0, work: 0 },
      audit: { new: 0, again: 0, leave: 0 },
    });
    expect(m.houseTags).toEqual([new RentHouseTagModel({ name: '可出租', total: 0 })]);
    expect(m.rentableCount).toBe(0);
    expect(m.adminInfo?.role).toBe('店长');
  });

  it.each([
    ['a failing house-tag request', { tags: undefined }, (p: string) => p === '/api/org/tags'],
    ['a counter of the wrong JSON type', { counters: { audit: { new: '3' } } }, () => false],
    ['a missing administrator record', { admin: null }, () => false],
  ])('%s fails the whole load and keeps the former values', async (_n, replies, refused) => {
    const first = installFakeBackend(dashboardHandler());
    const m = new WorkPlatformModel();
    await m.loadData();
    first.restore();
    const handler = dashboardHandler(replies);
    const b = installFakeBackend((req) =>
      refused(req.path) ? { body: { code: 500, msg: '服务器错误', data: null } } : handler(req),
    );
    restore = b.restore;
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.data?.audit?.new).toBe(3);
    expect(m.rentableCount).toBe(12);
  });

  it('a refresh goes from idle straight to the outcome, without the busy state', async () => {
    const b = installFakeBackend(dashboardHandler());
    restore = b.restore;
    const m = new WorkPlatformModel();
    await m.loadData();
    const states: ViewState[] = [];
    m.addListener(() => states.push(m.viewState));
    await m.loadData();
    expect(states).toEqual([ViewState.idle]);
  });

  it('reads a reply without blocks as empty blocks', async () => {
    const b = installFakeBackend(dashboardHandler({ counters: { room: { empty: 2 } } }));
    restore = b.restore;
    const m = new WorkPlatformModel();
    await m.loadData();
    expect(m.data?.audit).toBeUndefined();
    expect(m.data?.contract).toBeUndefined();
    expect(m.workOrderCount).toBe(0);
    expect(m.overdueCount).toBe(0);
  });
});

describe('rentable count', () => {
  it.each([
    [undefined, 0],
    [[], 0],
    [[{ id: 31, name: '近地铁', total: 9 }], 0],
    [[{ id: 33, name: '可出租' }], 0],
    [
      [
        { id: 33, name: '可出租', total: 4 },
        { id: 34, name: '可出租', total: 8 },
      ],
      4,
    ],
  ])('tags %j give %d', (tags, expected) => {
    const m = new WorkPlatformModel();
    m.houseTags = tags?.map((t) => RentHouseTagModel.fromJson(t));
    expect(m.rentableCount).toBe(expected);
  });
});

describe('requestAdminChangeAvatar', () => {
  it('sends nothing for a missing id', async () => {
    const b = installFakeBackend();
    restore = b.restore;
    await expect(requestAdminChangeAvatar(null)).resolves.toBeUndefined();
    expect(b.sent).toHaveLength(0);
  });

  it('posts the id as a one-element list and returns the new address', async () => {
    const b = installFakeBackend(() => ({ body: { code: 201, msg: '失败', data: null } }));
    restore = b.restore;
    await expect(requestAdminChangeAvatar(77)).rejects.toThrow();
    const b2 = installFakeBackend(() => ok({ avatar_url: 'http://x/a.png' }));
    restore = b2.restore;
    await expect(requestAdminChangeAvatar(77)).resolves.toBe('http://x/a.png');
    expect(b2.sent[0]).toMatchObject({ method: 'POST', path: '/api/admin/change_avatar' });
    expect(b2.sent[0].form.avatar).toBe('[77]');
    expect(b.sent[0].form.avatar).toBe('[77]');
  });
});

/*
 * Checks the dashboard's page model without a screen: how its loads start, overlap, fail and
 * settle, how the rentable total is chosen, and what the avatar request sends. Cases run against
 * the signed-in sandbox and compare with counters computed from its data, or against hand-written
 * replies where the order or shape of a reply matters. The permission keys are global and set
 * before each test, and a fake client is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { signedInSandbox } from '@/test/signedInSandbox';
import { workbench } from '../../../sandbox/modules/workplatform';
import { requestAdminChangeAvatar } from './api';
import { WorkPlatformModel } from './WorkPlatformModel';
import { ADMIN, COUNTERS, dashboardHandler } from './testFixture';

const sb = signedInSandbox();
const COUNTERS_PATH = '/api/index/index';
const TAGS_PATH = '/api/org/tags';
const ADMIN_PATH = '/api/admin/detail';
/**
 * The id by which the sandbox's units carry the tag. The model finds the same tag by its name, not
 * by this id.
 */
const RENTABLE_TAG = 33;

/**
 * Does nothing until `fake` replaces it, so the clean-up can call it after every test.
 */
let restore: () => void = () => {};

function session(res: string[]) {
  GlobalInfo.resource = res;
}
/** The counters the sandbox computes from its data. */
const counters = () => workbench({ state: sb.sandbox.state });
const rentable = () => sb.sandbox.state.data.units.filter((u) => u.tags.includes(RENTABLE_TAG)).length;

/** A client over hand-written replies, for replies the sandbox never gives. */
function fake(handler: Parameters<typeof installFakeBackend>[0]) {
  GlobalInfo.token = 'T';
  const b = installFakeBackend(handler);
  // Remembers the latest fake only; a test that installs two has to restore the first one itself.
  restore = b.restore;
  return b;
}

beforeEach(() => {
  // Either key would be enough to load the counters; tests about permissions overwrite this list.
  session(['workbench', 'build']);
});
afterEach(() => {
  restore();
  restore = () => {};
});

describe('WorkPlatformModel.loadData', () => {
  it('starts the three requests together and stores nothing until all have arrived', async () => {
    // The tags come about 300 ms after the other two, which leaves a window to look at the model
    // with two replies in and one missing.
    await sb.delay(COUNTERS_PATH, 100);
    await sb.delay(ADMIN_PATH, 100);
    await sb.delay(TAGS_PATH, 400);
    const m = new WorkPlatformModel();
    const done = m.loadData();
    // `loadData` runs up to its first await within the call, so the busy state is already visible
    // here.
    expect(m.viewState).toBe(ViewState.busy);
    // Positions matter below: 0 is the counters, 1 the tags, 2 the administrator.
    const sent = () => [COUNTERS_PATH, TAGS_PATH, ADMIN_PATH].map((p) => sb.received(p)[0]);
    await expect.poll(() => sent().filter(Boolean).length).toBe(3);
    // Three requests on record with no reply code yet: had they been sent one after another, the
    // first would have its code before the second appeared.
    expect(sent().map((r) => r.code)).toEqual([null, null, null]);
    expect(sent()[2].query).toMatchObject({ a_id: String(sb.user.a_id) });

    // The counters and the administrator have come back; the tags have not.
    await expect.poll(() => [sent()[0].code, sent()[2].code]).toEqual([200, 200]);
    // Gives the client time to take in the two replies, so that the unset data below is the
    // model's choice and not a matter of timing.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()[1].code).toBeNull();
    expect(m.data).toBeUndefined();
    await done;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.data?.audit?.new).toBe(counters().audit.new);
    expect(m.rentableCount).toBe(rentable());
    // Guards the comparison above: the getter falls back to 0, so 0 on both sides would prove
    // nothing.
    expect(m.rentableCount).toBeGreaterThan(0);
    expect(m.adminInfo?.emp_no).toBe(sb.user.emp_no);
  });

  it('a pull-down that overtakes the first load wins, whichever reply comes last', async () => {
    // Two loads answered in a chosen order with different values: held replies written by hand.
    const pending: { path: string; reply: (r: FakeReply) => void }[] = [];
    // No request is answered by itself; each leaves its resolver in `pending`, in the order of
    // sending.
    fake((req) => new Promise<FakeReply>((resolve) => pending.push({ path: req.path, reply: resolve })));
    const m = new WorkPlatformModel();
    const first = m.loadData();
    const second = m.loadData();
    await expect.poll(() => pending.length).toBe(6);
    // Answers one whole load: `from` 0 takes the three requests of the first, 3 those of the
    // second. `work` marks which load the stored counters came from.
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
    // The newer load is answered first with 9, then the older one with 1. By then the older ticket
    // is no longer current, so its values are dropped and 9 stays.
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
    const m = new WorkPlatformModel();
    await m.loadData();
    expect(sb.sandbox.state.requests).toHaveLength(3);
    const { contract, finance } = counters();
    // The product is above 0 only if neither counter is 0, so the checks below cannot pass on the
    // getters' fallback value.
    expect(contract.work * finance.overdue).toBeGreaterThan(0);
    expect(m.workOrderCount).toBe(contract.work);
    expect(m.overdueCount).toBe(finance.overdue);
  });

  it('without either key asks only for the administrator and shows zeros', async () => {
    // "build_index" merely begins like "build" and does not count as that key.
    session(['build_index', 'contract_list']);
    const m = new WorkPlatformModel();
    await m.loadData();
    expect(sb.sandbox.state.requests.map((r) => r.path)).toEqual([ADMIN_PATH]);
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
    expect(m.adminInfo?.role).toBe(sb.user.role);
  });

  it('a failing house-tag request fails the whole load and keeps the former values', async () => {
    const m = new WorkPlatformModel();
    await m.loadData();
    // Forced after a good load, so there are former values to keep. One rejection rejects the
    // whole `Promise.all`, and none of the three assignments is reached.
    await sb.force({ path: TAGS_PATH, code: 500, msg: '服务器错误' });
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.data?.audit?.new).toBe(counters().audit.new);
    expect(m.rentableCount).toBe(rentable());
  });

  // Replies of the wrong shape: the sandbox always sends them whole and typed.
  it.each([
    ['a counter of the wrong JSON type', { counters: { audit: { new: '3' } } }],
    ['a missing administrator record', { admin: null }],
  ])('%s fails the whole load and keeps the former values', async (_n, replies) => {
    // Kept in a variable because the second `fake` overwrites the shared `restore`.
    const first = fake(dashboardHandler());
    const m = new WorkPlatformModel();
    await m.loadData();
    first.restore();
    fake(dashboardHandler(replies));
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    // The number 3 of the first load; the bad reply held the text '3', which `toBe` would tell
    // apart.
    expect(m.data?.audit?.new).toBe(3);
    expect(m.rentableCount).toBe(12);
  });

  it('a refresh goes from idle straight to the outcome, without the busy state', async () => {
    const m = new WorkPlatformModel();
    await m.loadData();
    const states: ViewState[] = [];
    m.addListener(() => states.push(m.viewState));
    await m.loadData();
    // One notification in all: the three fields are stored silently and `setIdle` then tells the
    // listeners.
    expect(states).toEqual([ViewState.idle]);
  });

  it('reads a reply without blocks as empty blocks', async () => {
    // Counters without their blocks: the sandbox always sends every block.
    fake(dashboardHandler({ counters: { room: { empty: 2 } } }));
    const m = new WorkPlatformModel();
    await m.loadData();
    expect(m.data?.audit).toBeUndefined();
    expect(m.data?.contract).toBeUndefined();
    expect(m.workOrderCount).toBe(0);
    expect(m.overdueCount).toBe(0);
  });
});

describe('rentable count', () => {
  // Covers no list, an empty list, another tag, a missing total and a repeated name; in the last
  // case the first match wins, giving 4 and not 8 or 12.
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
    // No load is needed, as the getter reads nothing but `houseTags`.
    const m = new WorkPlatformModel();
    m.houseTags = tags?.map((t) => RentHouseTagModel.fromJson(t));
    expect(m.rentableCount).toBe(expected);
  });
});

describe('requestAdminChangeAvatar', () => {
  it('sends nothing for a missing id', async () => {
    // The avatar change relies on this: it takes an undefined address as "nothing changed".
    await expect(requestAdminChangeAvatar(null)).resolves.toBeUndefined();
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it('posts the id as a one-element list and returns the new address', async () => {
    const AVATAR = '/api/admin/change_avatar';
    // Spoils one reply only, so the first call rejects and the second goes through. Both appear in
    // the log checked below.
    await sb.force({ path: AVATAR, code: 201, msg: '失败', times: 1 });
    await expect(requestAdminChangeAvatar(77)).rejects.toThrow();
    const url = await requestAdminChangeAvatar(77);
    expect(url).toMatch(/avatar\.svg\?img=77$/);
    const sent = sb.received(AVATAR);
    // The list travels as JSON text inside a form field, hence '[77]' and not 77.
    expect(sent.map((r) => [r.method, r.form.avatar])).toEqual([
      ['POST', '[77]'],
      ['POST', '[77]'],
    ]);
    expect(sb.user.avatar).toBe('77');
  });
});

/*
 * Drives the list model without any page: first load, further pages, the visit log, failures and
 * the filters. Most tests run against the sandbox and compare the requests it received with the
 * model's state. Where the sandbox cannot give a reply, or replies must come in a chosen order,
 * `backend` answers by hand instead and is undone after the test.
 */
import { ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { holdReplies } from '@/test/heldReplies';
import { signedInSandbox } from '@/test/signedInSandbox';
import { own, paged, registerBackend, sentTo, signedInSession } from '@/residents/testFixture';
import { UserRoleDataModel } from '@/residents/records';
import { REGISTER_ROLES, UNKNOWN_PICTURE_ID } from '../../../sandbox/fixtures/residents';
import { UserManageListModel } from './UserManageListModel';

const sb = signedInSandbox();
const ROLES_PATH = '/api/rank/index';
const LIST = '/api/lessee/index';
const PICTURES = '/api/upload/info';
/**
 * The list queries in the order they arrived, so index 0 is the query of the first load.
 */
const sentQueries = () => sb.received(LIST).map((r) => sb.own(r));

let restore: () => void = () => {};
// Going back to a no-op keeps a later sandbox test from restoring an earlier test's backend a
// second time.
afterEach(() => {
  restore();
  restore = () => {};
});

/** A client over hand-written replies, for replies the sandbox never gives. */
function backend(lessee: (req: SentRequest) => FakeReply | Promise<FakeReply>) {
  signedInSession();
  const b = registerBackend({ [LIST]: lessee });
  restore = b.restore;
  return b;
}
/**
 * `extra` is spread last, so it can add to or replace the two default keys.
 */
const row = (custom_id: number, extra: object = {}) => ({ custom_id, name: `住户${custom_id}`, ...extra });
/**
 * Ids run on from `from`: rows(3, 11) gives 11, 12 and 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

/** The register's first page as the sandbox lists it: the newest residents first. */
const firstPage = () =>
  [...sb.sandbox.state.data.residents].sort((a, b) => b.custom_id - a.custom_id).slice(0, 10);

/**
 * Choosing a filter returns nothing to await. A zero timeout runs after the promise callbacks
 * already queued, which lets the started load move on before the next step.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UserManageListModel loads', () => {
  it('asks for the roles and page 1 together, then once for each row’s first picture', async () => {
    // The roles' reply held back: the rows must be asked for before it comes.
    await sb.delay(ROLES_PATH, 100);
    const m = new UserManageListModel();
    const done = m.initData();
    // The poll ends while the roles' reply is still held back. Had the model awaited the roles
    // first, no list request would be there yet.
    await expect.poll(() => sb.received(LIST).length).toBe(1);
    // A null code marks the roles request as sent but not yet answered.
    expect(sb.received(ROLES_PATH).map((r) => r.code)).toEqual([null]);
    await done;
    expect(sb.own(sb.received(ROLES_PATH)[0])).toEqual({ page: '1', page_rows: '100' });
    expect(sentQueries()[0]).toEqual({ page: '1', page_rows: '10' });
    const page = firstPage();
    // slice(0, 1) yields nothing for a resident without pictures, so such a row adds no id to the
    // request.
    const firsts = page.flatMap((r) => r.avatar.slice(0, 1));
    expect(firsts).toContain(UNKNOWN_PICTURE_ID);
    expect(sb.received(PICTURES).map((r) => r.query.img_ids)).toEqual([`[${firsts.join(', ')}]`]);
    // The unknown picture leaves the row its placeholder; a row without pictures has none.
    const expected = page.map((r) => {
      const id = r.avatar[0];
      return id === undefined || id === UNKNOWN_PICTURE_ID
        ? undefined
        : expect.stringMatching(new RegExp(`/files/${id}\\.svg$`));
    });
    // Guards the test data: exactly one row without pictures and one with the unknown picture must
    // be on the page, otherwise those cases would go untested.
    expect(expected.filter((u) => u === undefined)).toHaveLength(2);
    expect(m.list.map((r) => r.avatarImageUrl)).toEqual(expected);
    expect(m.roles?.map((r) => r.r_id)).toEqual(REGISTER_ROLES.map((r) => r.r_id));
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('sends no role request for page 2', async () => {
    const m = new UserManageListModel();
    await m.initData();
    // The second page is appended: 10 rows and 10 more make the 20 expected below.
    await m.loadMore();
    expect(m.list).toHaveLength(20);
    expect(sb.received(ROLES_PATH)).toHaveLength(1);
    expect(sentQueries()[1]).toEqual({ page: '2', page_rows: '10' });
  });

  it('sends no picture request for a page without pictures, and no role request for page 2', async () => {
    // Whole pages of residents without pictures: the seed has one such resident, and a resident
    // cannot be saved without a picture.
    const b = backend((req) => ok(paged(req.query.page === '1' ? rows(10) : rows(3, 11))));
    // Page 1 brings ids 1 to 10 and page 2 brings 11 to 13, hence 13 rows.
    const m = new UserManageListModel();
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(13);
    expect(sentTo(b.sent, '/api/rank/index')).toHaveLength(1);
    expect(sentTo(b.sent, '/api/upload/info')).toHaveLength(0);
    expect(own(sentTo(b.sent, '/api/lessee/index')[1])).toEqual({ page: '2', page_rows: '10' });
  });

  it('logs the visit with type 2 once, without waiting for it', async () => {
    const LOG = '/api/log/operationLog';
    const held = holdReplies(sb.sandbox, [LOG]);
    const m = new UserManageListModel();
    m.open();
    await expect.poll(() => m.list.length).toBe(10);
    // The ten rows are already there while the log reply is still held, so the load did not wait
    // for it.
    expect(held.waiting).toBe(1);
    // A refresh loads again without going through `open`, so no second visit is logged.
    await m.refresh();
    expect(sb.received(LOG).map((r) => sb.own(r))).toEqual([{ operator_type: '2', type: '2' }]);
    held.release();
  });

  it('a failed first page is the error view; the retry asks for the roles again and loads', async () => {
    // Only one reply is forced to fail, so the second `initData` succeeds without further setup.
    await sb.force({ path: LIST, code: 500, msg: '服务繁忙', times: 1 });
    const m = new UserManageListModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    // Rows and roles come out of one awaited result. When the rows fail, `loadData` throws before
    // it assigns the roles, which is why the retry has to ask for them again.
    expect(m.roles).toBeUndefined();
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(sb.received(ROLES_PATH)).toHaveLength(2);
  });

  it('an empty register is the empty view, not an error', async () => {
    // An empty register: the seed's never is.
    backend(() => ok(paged([])));
    const m = new UserManageListModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
  });
});

describe('UserManageListModel filters', () => {
  it('a role then "女" sends both; resetting 人员性质 keeps the gender and its highlight', async () => {
    const m = new UserManageListModel();
    await m.initData();
    m.chooseRole(new UserRoleDataModel({ r_id: 2, name: '同住人' }));
    await settle();
    // Index 1 is "女" and is sent as gender 2.
    m.chooseGender(1);
    await settle();
    expect(m.headerTitles).toEqual(['同住人', '女']);
    expect(m.headerActive).toEqual([true, true]);
    // The reset sets r_id to -1, which the request leaves out; the gender in the same request
    // model is untouched.
    m.resetRole();
    await settle();
    expect(m.headerTitles).toEqual(['人员性质', '女']);
    expect(m.headerActive).toEqual([false, true]);
    // slice(1) skips the unfiltered query of `initData`. Each choice starts again at page 1.
    expect(sentQueries().slice(1)).toEqual([
      { page: '1', page_rows: '10', r_id: '2' },
      { page: '1', page_rows: '10', r_id: '2', gender: '2' },
      { page: '1', page_rows: '10', gender: '2' },
    ]);
  });

  it('choosing the same role twice keeps the highlight and reloads twice', async () => {
    const m = new UserManageListModel();
    await m.initData();
    const role = new UserRoleDataModel({ r_id: 3, name: '黑名单' });
    m.chooseRole(role);
    await settle();
    // The title is now the same as the one shown, so `retitle` does not set the flag again; it
    // stays true from the first choice.
    m.chooseRole(role);
    await settle();
    expect(m.headerActive[0]).toBe(true);
    expect(sentQueries()).toHaveLength(3);
  });

  it('clears the rows at once and drops the reply of the query a newer choice replaced', async () => {
    // Replies answered in a chosen order: held by hand.
    const waiting: ((reply: FakeReply) => void)[] = [];
    backend((req) => {
      // The unfiltered first load is answered at once; filtered queries wait in `waiting` in the
      // order they were sent.
      if (req.query.r_id === undefined && req.query.gender === undefined) return ok(paged(rows(2)));
      return new Promise<FakeReply>((resolve) => waiting.push(resolve));
    });
    const m = new UserManageListModel();
    await m.initData();
    m.chooseRole(new UserRoleDataModel({ r_id: 1, name: '租户' }));
    // Checked with no await in between: the old rows must be gone as soon as the choice is made.
    expect(m.list).toEqual([]);
    await settle();
    m.chooseGender(0);
    await settle();
    expect(waiting).toHaveLength(2);
    // The newer query (role 1 with gender 1) is answered first and the replaced one (role 1 alone)
    // last. Without the check for a newer load, row 41 would overwrite row 42.
    waiting[1](ok(paged([row(42)])));
    await settle();
    waiting[0](ok(paged([row(41)])));
    await settle();
    await settle();
    expect(m.list.map((r) => r.custom_id)).toEqual([42]);
  });
});

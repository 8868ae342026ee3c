/*
 * Runs the resident search model against a signed-in sandbox back end and checks both ends: the
 * requests that arrived there, and the rows and view state the model is left with. The picture
 * case works out its expected rows from the sandbox's own residents, and the empty-result case
 * adds one between two loads.
 */
import { ViewState } from '@/foundation/viewstate/ViewState';
import { signedInSandbox } from '@/test/signedInSandbox';
import { blankResident, UNKNOWN_PICTURE_ID } from '../../../sandbox/fixtures/residents';
import { SearchUserListModel } from './SearchUserListModel';

const sb = signedInSandbox();
const ROLES_PATH = '/api/rank/index';
const LIST = '/api/lessee/index';
const sentQueries = () => sb.received(LIST).map((r) => sb.own(r));
const residents = () => sb.sandbox.state.data.residents;

describe('SearchUserListModel', () => {
  it.each([
    [0, 'name'],
    [1, 'phone'],
  ])('search type %s sends the text as %s and nothing else', async (type, key) => {
    await new SearchUserListModel('138', type).initData();
    // The unset role, gender and other text key must be dropped by the query's `toJson`; one sent
    // with a value would fail this match.
    expect(sentQueries()).toEqual([{ page: '1', page_rows: '10', [key]: '138' }]);
  });

  it('page 1 also asks for the roles, page 2 does not', async () => {
    // Every resident's phone starts with "13": two full pages and more.
    expect(residents().filter((r) => r.phone.includes('13')).length).toBeGreaterThan(20);
    const m = new SearchUserListModel('13', 1);
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(20);
    expect(sb.received(ROLES_PATH)).toHaveLength(1);
    expect(sentQueries().map((q) => q.page)).toEqual(['1', '2']);
    expect(sentQueries()[1]).toEqual({ page: '2', page_rows: '10', phone: '13' });
  });

  it('a resident whose first picture did not come back is still found, with its placeholder', async () => {
    // The seed's residents with these phones: pictures [7, 9] (sent as a text), none,
    // [unknown, 7, 9], [11], [12].
    const hits = residents()
      .filter((r) => r.phone.includes('138123400'))
      .sort((a, b) => b.custom_id - a.custom_id);
    // Without such a hit the missing-picture branch below would go untested.
    expect(hits.some((r) => r.avatar[0] === UNKNOWN_PICTURE_ID)).toBe(true);
    const m = new SearchUserListModel('138123400', 1);
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list.map((r) => [r.custom_id, r.avatarImageUrl])).toEqual(
      hits.map((r) => {
        // Only the first id counts: [7, 9] expects picture 7, while [unknown, 7, 9] expects no
        // address although 7 exists.
        const id = r.avatar[0];
        const url =
          id === undefined || id === UNKNOWN_PICTURE_ID
            ? undefined
            : expect.stringMatching(new RegExp(`/files/${id}\\.svg$`));
        return [r.custom_id, url];
      }),
    );
  });

  it('an empty result keeps the first-load flag: the next search asks for the roles again', async () => {
    const m = new SearchUserListModel('欧阳', 0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
    // Someone of that name joins the register.
    residents().push(blankResident({ custom_id: 9901, name: '欧阳娜', phone: '13700000001', avatar: [7] }));
    // The empty load left `isFirst` set, so this refresh sends the second roles request; the next
    // one follows a load with rows and sends none.
    await m.refresh();
    expect(m.list.map((r) => r.custom_id)).toEqual([9901]);
    await m.refresh();
    expect(sb.received(ROLES_PATH)).toHaveLength(2);
  });

  it('a failed search is the error view, not an empty list', async () => {
    // Failing the roles alone is enough: a first load awaits roles and rows together, so one
    // rejection fails both.
    await sb.force({ path: ROLES_PATH, code: 500, msg: '角色服务维护中' });
    const m = new SearchUserListModel('张', 0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('角色服务维护中');
  });
});

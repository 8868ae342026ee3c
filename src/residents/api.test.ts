/*
 * Pins down what the register's request functions send and how they read the replies, using a fake
 * backend in place of a server. The table `CASES` drives the sending side, one request per entry;
 * the later tests feed replies with gaps or wrong shapes. A test that registers a backend stores
 * its `restore`, which the hook calls afterwards.
 */
import { ok } from '@/foundation/http/fakeBackend';
import { RecordFormatError } from '@/foundation/records/read';
import * as api from './api';
import { UserManageAddRequestModel, UserManageRequestModel } from './records';
import { own, paged, registerBackend, signedInSession } from './testFixture';

let restore: () => void = () => {};
// The session is set up before each test, ahead of any backend being registered.
beforeEach(() => signedInSession());
afterEach(() => restore());

/**
 * `call` is a function so that the request starts inside the test, once the backend is in place.
 * `params` holds the values as they are sent, which is as text: page 2 becomes '2' and the photo
 * ids 7 and 9 become '[7, 9]'.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  params: object,
];

// prettier-ignore
const CASES: Case[] = [
  ['requestUserManageList', () => api.requestUserManageList(new UserManageRequestModel({ page: 2, r_id: 3, phone: '138' })), 'GET', '/api/lessee/index', { page: '2', page_rows: '10', r_id: '3', phone: '138' }],
  ['requestSystemSettingUserRoleList', () => api.requestSystemSettingUserRoleList(), 'GET', '/api/rank/index', { page: '1', page_rows: '100' }],
  ['requestUserManageAdd', () => api.requestUserManageAdd(new UserManageAddRequestModel({ name: '李娜', gender: 2, card: 'E1', card_type: 2, phone: '139', avatar: [7, 9], r_id: 2 })), 'POST', '/api/lessee/add', { name: '李娜', gender: '2', card: 'E1', card_type: '2', phone: '139', avatar: '[7, 9]', r_id: '2' }],
  ['requestUserManageEdit', () => api.requestUserManageEdit({ custom_id: 7, address: '' }), 'POST', '/api/lessee/edit', { custom_id: '7', address: '' }],
  ['requestAdminBasic', () => api.requestAdminBasic(), 'GET', '/api/admin/basic', {}],
  ['requestUserManageDetail', () => api.requestUserManageDetail(7), 'GET', '/api/lessee/detail', { custom_id: '7' }],
  // The lower-case MD5 hex of "abcd123!", not the login form's Base64 of it.
  ['requestChangePwd', () => api.requestChangePwd('13800138000', 'abcd123!'), 'POST', '/api/admin/change_pwd', { username: '13800138000', pwd: '75e930551360dbc305ad15ce1a56ea31' }],
];

describe('the register requests', () => {
  it.each(CASES)('%s sends %s %s', async (_n, call, method, path, params) => {
    // These two requests read a single record and need one in the reply; the other cases do
    // without a reply of their own here.
    const b = registerBackend({
      '/api/admin/basic': () => ok({ nickname: '王建国', username: '138' }),
      '/api/lessee/detail': () => ok({ custom_id: 7, avatar: [1] }),
    });
    restore = b.restore;
    await call();
    expect(b.sent).toHaveLength(1);
    expect(b.sent[0]).toMatchObject({ method, path });
    // Compared in full, so a parameter too many fails as surely as a missing one. The looser match
    // above covers just method and path.
    expect(own(b.sent[0])).toEqual(params);
  });
});

describe('the register replies', () => {
  it('reads rows and roles from data.list in the order given', async () => {
    // The first row has its photo ids as text and the second has none; they should read as `[9,
    // 7]` and an empty array. The ids 2 and 1 are given in falling order, so any sorting would
    // show.
    const b = registerBackend({
      '/api/lessee/index': () => ok(paged([{ custom_id: 2, avatar: '[9,7]' }, { custom_id: 1 }])),
    });
    restore = b.restore;
    const rows = await api.requestUserManageList(new UserManageRequestModel());
    expect(rows.map((r) => [r.custom_id, r.avatar])).toEqual([
      [2, [9, 7]],
      [1, []],
    ]);
    // No role reply is given above, so these names come from the fixture's own list.
    expect((await api.requestSystemSettingUserRoleList()).map((r) => r.name)).toEqual([
      '租户',
      '同住人',
      '黑名单',
      '员工',
    ]);
  });

  it.each([
    ['no data', null],
    ['no list', { page: {} }],
  ])('reads %s as no rows', async (_n, data) => {
    // Both list requests get the same reply, as both should take a missing list for an empty one.
    const b = registerBackend({ '/api/lessee/index': () => ok(data), '/api/rank/index': () => ok(data) });
    restore = b.restore;
    await expect(api.requestUserManageList(new UserManageRequestModel())).resolves.toEqual([]);
    await expect(api.requestSystemSettingUserRoleList()).resolves.toEqual([]);
  });

  // A missing record is an error for a single resident, in contrast to the lists, where missing
  // data means no rows.
  it('fails a resident without a record', async () => {
    const b = registerBackend({ '/api/lessee/detail': () => ok(null) });
    restore = b.restore;
    await expect(api.requestUserManageDetail(1)).rejects.toThrow();
  });

  it('fails the whole load for a row of the wrong shape', async () => {
    // The id is the text '2' where a number belongs. It is not converted, and the row is not
    // skipped either: the whole list is rejected.
    const b = registerBackend({ '/api/lessee/index': () => ok(paged([{ custom_id: '2' }])) });
    restore = b.restore;
    await expect(api.requestUserManageList(new UserManageRequestModel())).rejects.toThrow(RecordFormatError);
  });

  it('reads the administrator, a missing name as empty', async () => {
    // The reply leaves out `nickname`, which must read as an empty string and not fail the load.
    const b = registerBackend({
      '/api/admin/basic': () => ok({ username: '13800138000', role: '店长', a_id: 1 }),
    });
    restore = b.restore;
    await expect(api.requestAdminBasic()).resolves.toMatchObject({
      nickname: '',
      username: '13800138000',
      role: '店长',
    });
  });
});

/*
 * Checks what each hardware request method sends and how it reads the reply. A table of calls runs
 * against the signed-in sandbox, where the recorded request must match in method, path and
 * parameters, even when the back end refuses it. Replies the sandbox does not produce come from a
 * fake backend installed per test, and the unit scope functions are called directly without any
 * request. Device and key ids are taken from the seed data at load time, so the table follows the
 * fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import { errorText } from '@/foundation/http/TransportError';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import * as api from './api';
import { UNIT_SCOPE_UNREADABLE, bindIdsOf, unitScopeOf } from './unitScope';
import { seedData } from '../../sandbox/fixtures';
import { signedInSandbox, type RecordedRequest } from '@/test/signedInSandbox';

// The devices and keys the requests name, from the sandbox's seed data.
const HW = seedData().hardware;
/**
 * Picks a seeded key that the delete cases can name: status 0, kind bluetooth, a positive end, on
 * a lock of the given provider. Throwing here stops the whole suite at load with a clear message
 * when the seed data no longer holds such a key.
 */
const deletable = (provider: string) => {
  const lock = (id: string) => HW.devices.find((d) => d.device_id === id);
  const g = HW.grants.find(
    (k) =>
      lock(k.device_id)?.provider === provider && k.status === 0 && k.pwd_type === 'bluetooth' && k.end > 0,
  );
  if (!g) throw new Error(`no deletable ${provider} key`);
  return g;
};
const SC_KEY = deletable('sciener');
const YD_KEY = deletable('yunding');
const SC = SC_KEY.device_id;
const YD = YD_KEY.device_id;
/**
 * The seed must hold an electric meter; without one, reading `device_id` throws before a test is
 * registered.
 */
const METER = HW.devices.find((d) => d.kind === 'electric')!.device_id;
const ROOM = HW.devices.find((d) => d.device_id === SC)!.bind_id;

/**
 * One row of the request table. `params` holds texts because that is how the sandbox records query
 * and form values, and without a `refusal` the call has to succeed.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  params: object,
  /** The back end's own refusal of what was sent, where it refuses it. */
  refusal?: string,
];
/**
 * First-page paging, spread into the expected parameters; rows for later pages spell out both
 * values.
 */
const PAGE = { page: '1', limit: '10' };

// prettier-ignore
const CASES: Case[] = [
  ['meters: defaults send no filter', () => api.requestGetHardwareMeterList('yunding', undefined, '', undefined, -1, -1, 1), 'GET', '/api/hardware/electric/meter/listing', { provider: 'yunding', ...PAGE }],
  ['meters: a missing provider is yunding, the filters and scope go', () => api.requestGetHardwareMeterList(undefined, 'A', '3,4', 'bind_name', 2, 1, 2), 'GET', '/api/hardware/electric/meter/listing', { provider: 'yunding', keyword: 'A', field: 'bind_name', bind_ids: '3,4', is_online: '2', is_switch_on: '1', page: '2', limit: '10' }],
  ['meters: an empty provider stays empty; "null" keyword and a lone field stay out', () => api.requestGetHardwareMeterList('', 'null', '', 'device_no', 0, -1, 1), 'GET', '/api/hardware/electric/meter/listing', { provider: '', is_online: '0', ...PAGE }, '不支持的设备供应商'],
  ['water: the type always goes', () => api.requestGetHardwareWaterMeterList('fengdian', undefined, '', undefined, -1, 2, 1), 'GET', '/api/hardware/water/meter/listing', { provider: 'fengdian', type: '2', ...PAGE }],
  ['water: keyword and field', () => api.requestGetHardwareWaterMeterList('yunding', '101', '', 'device_no', 1, 1, 3), 'GET', '/api/hardware/water/meter/listing', { provider: 'yunding', keyword: '101', field: 'device_no', is_online: '1', type: '1', page: '3', limit: '10' }],
  ['cameras: never a field', () => api.requestGetHardwareFaceList('eutrovision', 'A', '7', -1, 1), 'GET', '/api/hardware/face/device/listing', { provider: 'eutrovision', keyword: 'A', bind_ids: '7', ...PAGE }],
  ['locks: a multipart form with is_online 0', () => api.requestGetHardwareLockList('sciener', undefined, '', 0, undefined, 1), 'POST', '/api/hardware/lock/device/listing', { provider: 'sciener', is_online: '0', ...PAGE }],
  ['locks: an empty provider is yunding, the keyword "null" is sent', () => api.requestGetHardwareLockList('', 'null', '', -1, 'device_no', 1), 'POST', '/api/hardware/lock/device/listing', { provider: 'yunding', keyword: 'null', field: 'device_no', ...PAGE }],
  ['grants without a range', () => api.requestGetHardwareLockAuthList(SC, 1, undefined, undefined), 'GET', '/api/hardware/lock/device/auth_list', { device_id: SC, ...PAGE }],
  ['grants in a range', () => api.requestGetHardwareLockAuthList(SC, 2, 1709567999, 1709222400), 'GET', '/api/hardware/lock/device/auth_list', { device_id: SC, page: '2', limit: '10', start: '1709222400', end: '1709567999' }],
  ['a delete on a sciener lock sends the key kind', () => api.requestHardwareLockDeleteAuth(SC, '13800138000', 'sciener', SC_KEY.key_id, 'bluetooth'), 'GET', '/api/hardware/lock/key/delete', { device_id: SC, operator: '13800138000', key_id: SC_KEY.key_id, pwd_type: 'bluetooth' }],
  ['a delete on a yunding lock does not', () => api.requestHardwareLockDeleteAuth(YD, '13800138000', 'yunding', YD_KEY.key_id, 'bluetooth'), 'GET', '/api/hardware/lock/key/delete', { device_id: YD, operator: '13800138000', key_id: YD_KEY.key_id }],
  ['a delete leaves out an empty key id and kind', () => api.requestHardwareLockDeleteAuth(SC, 'u', 'sciener', 'null', ''), 'GET', '/api/hardware/lock/key/delete', { device_id: SC, operator: 'u' }, '缺少参数key_id'],
  ['the meter record', () => api.requestGetHardwareMeterDetail(METER), 'GET', '/api/hardware/electric/meter/info', { device_id: METER }],
  ['the lock record', () => api.requestGetHardwareLockDetail(SC), 'GET', '/api/hardware/lock/device/info', { device_id: SC }],
  ['power records: the ids as a JSON list, always yunding, no range', () => api.requestGetHardwareMeterPowerRecordList(api.deviceIdsOf(METER), undefined, undefined, 1), 'GET', '/api/hardware/event/record/ele_meter_switch_record', { device_ids: `["${METER}"]`, provider: 'yunding', ...PAGE }],
  ['recharge records in a range', () => api.requestGetHardwareMeterRechargeRecordList(api.deviceIdsOf(METER), 1709222400, 1709481599, 2), 'GET', '/api/hardware/event/record/ele_meter_recharge_record', { device_ids: `["${METER}"]`, provider: 'yunding', start: '1709222400', end: '1709481599', page: '2', limit: '10' }],
  ['lock openings: a multipart form, a quotation mark escaped', () => api.requestGetHardwareLockRecordList(api.deviceIdsOf('SC"1'), 'sciener', 1, undefined, undefined), 'POST', '/api/hardware/event/record/lock_open_record', { device_ids: '["SC\\"1"]', provider: 'sciener', ...PAGE }, '设备不存在'],
  ['lock openings in a range', () => api.requestGetHardwareLockRecordList(api.deviceIdsOf(YD), 'yunding', 3, 1709481599, 1709222400), 'POST', '/api/hardware/event/record/lock_open_record', { device_ids: `["${YD}"]`, provider: 'yunding', start: '1709222400', end: '1709481599', page: '3', limit: '10' }],
  ['a temporary password: all three always', () => api.requestHardwareTemporaryPassword(SC, '', ' '), 'GET', '/api/hardware/lock/key/temporary', { device_id: SC, operator: '', remark: ' ' }],
  ['new lock data', () => api.requestHardwareUpdateLockData(SC, 'NEW1'), 'GET', '/api/hardware/lock/device/update_lockdata', { device_id: SC, lock_data: 'NEW1' }],
  ['a grant: the name, both times and the operator', () => api.requestHardwareLockAddAuth(SC, 1700003600, '张伟', '王建国', 1700000000, '13957120037'), 'GET', '/api/hardware/lock/device/register_auth', { device_id: SC, username: '13957120037', operator: '王建国', name: '张伟', start: '1700000000', end: '1700003600' }],
  ['a grant without a name', () => api.requestHardwareLockAddAuth(SC, 1700003600, '', '', 1700000000, '13957120037'), 'GET', '/api/hardware/lock/device/register_auth', { device_id: SC, username: '13957120037', operator: '', start: '1700000000', end: '1700003600' }],
  ["a room's locks: sciener only", () => api.requestGetDevicesInfo(ROOM), 'GET', '/api/hardware/device/common/get_devices_info', { bind_id: String(ROOM), bind_module: 'room', type: 'lock', provider: 'sciener' }],
  ['the face check: the addresses as one JSON text', () => api.requestPostHardwareValidatePicture(['http://a/1.jpg', 'http://a/2.jpg']), 'POST', '/api/hardware/face/device/validate_photo', { provider: 'eutrovision', photos: '["http://a/1.jpg","http://a/2.jpg"]' }, '照片中未检测到人脸'],
];

describe('hardware request methods', () => {
  const sb = signedInSandbox();

  /** What a method chose to send, without what the client adds; the app key must be there. */
  function own(req: RecordedRequest): Record<string, unknown> {
    // Query and form are merged so that one check serves GET requests and multipart forms alike.
    expect({ ...req.query, ...req.form }.app_key).toBe(sb.user.app_key);
    return sb.own(req);
  }

  // Each `call` is a function, so its request goes out inside the test and not while the table is
  // built. Mind the argument order in the range rows: grants and lock openings take `end` before
  // `start`, the meter records take `start` first. Thus 1709567999, 1709222400 for grants must
  // arrive as start 1709222400 and end 1709567999.
  it.each(CASES)('%s', async (_name, call, method, path, params, refusal) => {
    // Success becomes undefined and a rejection becomes its text, so one comparison covers both
    // outcomes and the request of a refused call can still be inspected below.
    const out = await call().then(
      () => undefined,
      (e: unknown) => errorText(e),
    );
    expect(out).toBe(refusal);
    const sent = sb.sandbox.state.requests;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, path });
    // An unexpected parameter with a value fails here, which is how the rows prove that something
    // was left out. For example, `is_online` -1 must be missing while 0 arrives as "0", and the
    // keyword "null" is dropped by the meter listing but sent by the lock listing.
    expect(own(sent[0])).toEqual(params);
  });

  // With an empty token the form cannot be signed: `postForm` yields no envelope and the method
  // throws in its place.
  it('fails a lock openings form that cannot be signed, sending nothing', async () => {
    GlobalInfo.token = '';
    await expect(
      api.requestGetHardwareLockRecordList([`"${SC}"`], 'sciener', 1, undefined, undefined),
    ).rejects.toThrow('拼接参数失败');
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it('a write that the back end refuses fails with its message', async () => {
    await sb.force({ path: '/api/hardware/face/device/validate_photo', code: 500, msg: '人脸照片不合格' });
    // The rejection is caught as a value so its text can be compared; had the call resolved, `e`
    // would be undefined.
    const e = await api.requestPostHardwareValidatePicture(['u']).catch((x: unknown) => x);
    expect(errorText(e)).toBe('人脸照片不合格');
  });
});

// Replies the sandbox never gives (records missing or of the wrong type, no data key), so a
// hand-written transport answers them.
describe('hardware replies out of the ordinary', () => {
  let restore: () => void = () => {};
  // Preferences and session are reset so nothing carries over between tests. The token has to be
  // set again because the openings request is a signed form, which would otherwise fail before its
  // reply is read.
  beforeEach(() => {
    Prefs.resetForTests();
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
    GlobalInfo.appKey = 'K';
  });
  afterEach(() => restore());

  // Installs a transport that answers with `reply` and keeps its `restore` for `afterEach`.
  function replying(reply: Parameters<typeof installFakeBackend>[0]) {
    const b = installFakeBackend(reply);
    restore = b.restore;
    return b;
  }
  const backend = (data: unknown) => replying(() => ok(data));

  // The three record methods share one rule: `data` must be an object, but its `records` may be
  // missing. So `{ total: 0 }` reads with `records` undefined, whereas an empty list in place of
  // the object rejects.
  it.each([
    ['power', () => api.requestGetHardwareMeterPowerRecordList(['"EM1"'], undefined, undefined, 1)],
    ['recharge', () => api.requestGetHardwareMeterRechargeRecordList(['"EM1"'], undefined, undefined, 1)],
    ['openings', () => api.requestGetHardwareLockRecordList(['"SC1"'], 'sciener', 1, undefined, undefined)],
  ])(
    '%s records: a reply without records is no page of rows; data that is no object fails',
    async (_, call) => {
      backend({ total: 0 });
      expect((await call()).records).toBeUndefined();
      backend([]);
      await expect(call()).rejects.toThrow();
    },
  );

  it('reads the unit scope reply whole; one without a data key fails closed', async () => {
    // Taken in order, one per call: the first reply has no `data` key and must reject, the second
    // must read as all units.
    const replies = [{ body: { code: 200, msg: 'ok' } }, ok({ is_all: 1 })];
    replying(() => replies.shift()!);
    await expect(api.requestGetHardwareAuthUnits()).rejects.toThrow(UNIT_SCOPE_UNREADABLE);
    expect(await api.requestGetHardwareAuthUnits()).toEqual({ kind: 'all' });
  });

  it("reads a room's locks in the reply's order, an entry without an id as none; no data is none", async () => {
    backend([{ device_id: 'L9' }, { name: 'x' }]);
    // The entry without an id keeps its place in the list. `toEqual` treats an undefined property
    // as absent, so `{}` also matches a record whose `device_id` is undefined.
    expect(await api.requestGetDevicesInfo(1)).toEqual([{ device_id: 'L9' }, {}]);
    backend(null);
    expect(await api.requestGetDevicesInfo(1)).toEqual([]);
    backend([{ device_id: 9 }]);
    // One id of the wrong type fails the whole read; the entry is not skipped.
    await expect(api.requestGetDevicesInfo(1)).rejects.toThrow();
  });

  it.each([
    ['a password', { key_board_pwd: '12345678' }, 'ok', { password: '12345678', msg: 'ok' }],
    ['a password that is no text', { key_board_pwd: 123456 }, '密码生成中', { msg: '密码生成中' }],
    ['no data and no message', null, '', {}],
  ])('reads a temporary password reply with %s', async (_, data, msg, read) => {
    replying(() => ({ body: { code: 200, msg, data } }));
    // The message comes through even beside a password. A numeric password such as 123456 is not
    // converted but dropped, and an empty message counts as none, which leaves `{}` in the last
    // row.
    expect(await api.requestHardwareTemporaryPassword('SC1', 'u', '保洁')).toEqual(read);
  });
});

// `is_all` is accepted as a number or as text, and 1 wins over any `unit_ids`. Empty or missing
// ids under 0 must give `none`, kept apart from `all`: the listings leave out `bind_ids` when it
// is empty, so confusing the two would send a request without the unit restriction.
describe('the unit scope', () => {
  it.each([
    ['is_all 1', { is_all: 1, unit_ids: '3,4' }, { kind: 'all' }],
    ['is_all "1"', { is_all: '1' }, { kind: 'all' }],
    ['is_all 0 with units', { is_all: 0, unit_ids: '3,4' }, { kind: 'units', bindIds: '3,4' }],
    ['is_all "0" with units', { is_all: '0', unit_ids: '3,4' }, { kind: 'units', bindIds: '3,4' }],
    ['is_all 0 with ""', { is_all: 0, unit_ids: '' }, { kind: 'none' }],
    ['is_all 0 without unit_ids', { is_all: 0 }, { kind: 'none' }],
  ])('%s', (_, data, scope) => {
    expect(unitScopeOf(data)).toEqual(scope);
  });

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['is_all missing', { unit_ids: '3' }],
    ['is_all 2', { is_all: 2 }],
    ['is_all "yes"', { is_all: 'yes' }],
    ['is_all true', { is_all: true }],
    ['unit ids as a list', { is_all: 0, unit_ids: [3, 4] }],
  ])('fails closed on %s', (_, data) => {
    // An unclear reply has to throw, since falling back to a scope could widen what the lists
    // show. Even a boolean `true` is refused.
    expect(() => unitScopeOf(data)).toThrow(UNIT_SCOPE_UNREADABLE);
  });

  it('sends no bind_ids for all units, the ids as given otherwise', () => {
    // The empty text makes the listing methods omit `bind_ids` altogether.
    expect(bindIdsOf({ kind: 'all' })).toBe('');
    expect(bindIdsOf({ kind: 'units', bindIds: '3,4' })).toBe('3,4');
  });
});

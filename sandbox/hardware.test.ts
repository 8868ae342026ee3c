/*
 * Runs the main back end's hardware operations end to end, in process, and compares the answers
 * with the fixtures held in the sandbox state. Every test creates its own sandbox, directly or
 * through signedIn, which logs in, fetches the app key and returns helpers that add it to each
 * call. Expected counts are mostly computed from the same state the server reads, with a few fixed
 * numbers that pin the fixtures themselves. Refusals are checked by the envelope's code rather
 * than the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT, SANDBOX_ACCOUNTS } from './server';
import { SignedClient } from './testkit';
import {
  BUSY_LOCK,
  BUSY_METER,
  HARDWARE_UNIT_SCOPES,
  NO_LOCK_UNIT,
  TWO_LOCK_UNIT,
} from './fixtures/hardware';
import { grantsOf } from './modules/hardware';

/**
 * The order matters: the app key request needs the login's token, and the helpers need the key.
 * Both helpers spread app_key last, so a test cannot override it through them and has to call
 * `main` directly to send another key.
 */
async function signedIn(account: { username: string; password: string } = DEMO_ACCOUNT) {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(account.username, account.password);
  const appKey = (await main.get('/api/hardware/auth/base/appKey')).data.app_key as string;
  const hw = (path: string, params: Record<string, string> = {}) =>
    main.get(path, { ...params, app_key: appKey });
  const hwPost = (path: string, params: Record<string, string> = {}) =>
    main.post(path, { ...params, app_key: appKey });
  return { sb, main, hw, hwPost };
}

/**
 * Each row is kind, method, path and the extra parameters that listing needs: water requires a
 * type, and the lock listing is a POST. The kind doubles as the test title and as the filter on
 * the fixture devices.
 */
const LISTINGS = [
  ['electric', 'GET', '/api/hardware/electric/meter/listing', {}],
  ['water', 'GET', '/api/hardware/water/meter/listing', { type: '1' }],
  ['face', 'GET', '/api/hardware/face/device/listing', {}],
  ['lock', 'POST', '/api/hardware/lock/device/listing', {}],
] as const;

describe('the fixtures', () => {
  it('bind every device to a fixture unit, at least 25 a kind over two providers, online and offline', () => {
    const { data } = createSandbox().state;
    const units = new Set(data.units.map((u) => u.unit_id));
    for (const kind of ['electric', 'water', 'face', 'lock']) {
      const devices = data.hardware.devices.filter((d) => d.kind === kind);
      expect(devices.length).toBeGreaterThanOrEqual(25);
      // An exact count, so adding a third provider to a kind's fixtures fails here.
      expect(new Set(devices.map((d) => d.provider)).size).toBe(2);
      // Set equality ignores order but needs both values, so each kind must have a device online
      // and one offline.
      expect(new Set(devices.map((d) => d.online))).toEqual(new Set([true, false]));
      for (const d of devices) expect(units.has(d.bind_id)).toBe(true);
    }
    const meters = data.hardware.devices.filter((d) => d.kind === 'electric');
    expect(new Set(meters.map((d) => d.switchOn))).toEqual(new Set([true, false]));
    // Flattens the unit lists of all scopes, so an id that matches no fixture unit is caught here
    // instead of as an odd listing later.
    for (const id of Object.values(HARDWARE_UNIT_SCOPES).flat()) expect(units.has(id)).toBe(true);
  });

  it('carry grants of every key kind and state, and a permanent one', () => {
    const { data } = createSandbox().state;
    const grants = grantsOf(data);
    const kinds = new Set(grants.map((g) => g.pwd_type));
    expect(kinds).toEqual(new Set(['bluetooth', 'keyboard', 'ic_card']));
    for (const kind of ['bluetooth', 'keyboard']) {
      // Grant times are epoch seconds, hence the division.
      const now = Date.now() / 1000;
      const of = grants.filter((g) => g.pwd_type === kind);
      // The three states in turn: deleted (status 1), still valid, and run out. A grant past its
      // end keeps status 0 in the fixtures, so expiry has to be read from `end`; an end of 0 means
      // permanent and must not count as past.
      expect(of.some((g) => g.status === 1)).toBe(true);
      expect(of.some((g) => g.status === 0 && g.end > now)).toBe(true);
      expect(of.some((g) => g.status === 0 && g.end !== 0 && g.end < now)).toBe(true);
    }
    expect(grants.some((g) => g.start === 0 && g.end === 0)).toBe(true);
  });
});

describe('device kinds and the unit scope', () => {
  it('lists the four kinds with two providers each, locks under yunding and sciener', async () => {
    const { hw } = await signedIn();
    const env = await hw('/api/hardware/auth/user/get_providers_by_device_type');
    // toEqual on arrays also pins the order, and the next check relies on it by taking index 0 as
    // the lock kind.
    expect(env.data.device_type.map((t: { type: string }) => t.type)).toEqual([
      'lock',
      'electric',
      'water',
      'face',
    ]);
    expect(env.data.device_type[0].providers.map((p: { value: string }) => p.value)).toEqual([
      'yunding',
      'sciener',
    ]);
  });

  // Full access is is_all 1 with an empty unit_ids; a limited account gets is_all 0 and its ids as
  // one comma-joined text, whose order is pinned too.
  it.each([
    ['the demo account sees all units', DEMO_ACCOUNT, { is_all: 1, unit_ids: '' }],
    [
      'a limited account sees its units',
      SANDBOX_ACCOUNTS.limitedHardware,
      { is_all: 0, unit_ids: '10101,10102,30501' },
    ],
  ])('%s', async (_, account, scope) => {
    const { hw } = await signedIn(account);
    expect((await hw('/api/hardware/auth/base/getUnits')).data).toEqual(scope);
  });

  it('refuses a hardware request without the user app key', async () => {
    // Goes through `main` because `hw` would replace the wrong key with the right one. Token and
    // signature are in order, so the 400 comes from the app key check.
    const { main } = await signedIn();
    expect((await main.get('/api/hardware/auth/base/getUnits', { app_key: 'wrong' })).code).toBe(400);
  });
});

describe('the listings', () => {
  it.each(LISTINGS)(
    '%s: ten text rows a page of the provider, then the rest',
    async (kind, method, path, extra) => {
      const { sb, hw, hwPost } = await signedIn();
      const send = method === 'GET' ? hw : hwPost;
      // The expected rows come straight from the state. For water the filter on waterType 1
      // mirrors the type '1' that LISTINGS sends; without it the total would include the other
      // type.
      const all = sb.state.data.hardware.devices.filter(
        (d) => d.kind === kind && d.provider === 'yunding' && (kind !== 'water' || d.waterType === 1),
      );
      const first = await send(path, { provider: 'yunding', page: '1', limit: '10', ...extra });
      expect(first.code).toBe(200);
      expect(first.data.total).toBe(all.length);
      // Holds while yunding has at least ten devices of every kind, so trimming the fixtures can
      // break it.
      expect(first.data.devices).toHaveLength(10);
      for (const row of first.data.devices) {
        // Listing rows carry numbers and flags as text, with null as the one exception; the
        // single-device records further down do use real numbers.
        for (const v of Object.values(row)) expect(typeof v === 'string' || v === null).toBe(true);
      }
      // With 13 matching devices the last page is ceil(1.3) = 2 and holds 13 - 10 = 3 rows. With
      // 20 it is page 2 with all 10, so the formula also holds when the last page is full.
      const lastPage = Math.ceil(all.length / 10);
      const last = await send(path, { provider: 'yunding', page: String(lastPage), limit: '10', ...extra });
      expect(last.data.devices).toHaveLength(all.length - (lastPage - 1) * 10);
      // An unknown provider is refused, not answered with an empty list.
      expect((await send(path, { provider: 'nope', page: '1', limit: '10', ...extra })).code).toBe(400);
    },
  );

  it('filters meters by state, power, units and keyword in a field', async () => {
    const { sb, hw } = await signedIn();
    const path = '/api/hardware/electric/meter/listing';
    const base = { provider: 'yunding', page: '1', limit: '100' };
    const meters = sb.state.data.hardware.devices.filter(
      (d) => d.kind === 'electric' && d.provider === 'yunding',
    );
    // Reads `total`, which counts the matches before paging, so the limit does not affect the
    // result.
    const count = async (p: Record<string, string>) => (await hw(path, { ...base, ...p })).data.total;
    // The filters use 1 for yes and 2 for no, so '2' asks for the meters that are offline.
    expect(await count({ is_online: '2' })).toBe(meters.filter((d) => !d.online).length);
    // Filters combine: a meter must be online and switched off to count.
    expect(await count({ is_online: '1', is_switch_on: '2' })).toBe(
      meters.filter((d) => d.online && !d.switchOn).length,
    );
    // One yunding electric meter is bound to each of the two units.
    expect(await count({ bind_ids: '10101,10102' })).toBe(2);
    // The same keyword gives 6 under bind_name and 0 under device_no, which shows that `field`
    // picks the column searched. The 6 depends on the fixtures.
    expect(await count({ keyword: '锦绣公寓2号楼', field: 'bind_name' })).toBe(6);
    expect(await count({ keyword: '锦绣公寓2号楼', field: 'device_no' })).toBe(0);
  });

  it('splits water meters by type', async () => {
    const { hw } = await signedIn();
    const path = '/api/hardware/water/meter/listing';
    const hot = await hw(path, { provider: 'yunding', type: '2', page: '1', limit: '10' });
    // Type 2 meters are recognised by the WH prefix of their ids.
    expect(hot.data.devices.every((d: { device_id: string }) => d.device_id.startsWith('WH'))).toBe(true);
    // Without a type the water listing refuses the request; it does not fall back to listing both.
    expect((await hw(path, { provider: 'yunding', page: '1', limit: '10' })).code).toBe(400);
  });
});

describe('device records', () => {
  // Pins the value type of each field, since the records differ: unit_price is a number for
  // electric meters but text for water, and is_online is text for face devices. toMatchObject lets
  // a record carry further fields.
  it.each([
    [
      '/api/hardware/electric/meter/info',
      'EM10101',
      { scale: expect.any(Number), unit_price: expect.any(Number), is_switch_on: expect.any(Number) },
    ],
    [
      '/api/hardware/water/meter/info',
      'WC10101',
      { scale: expect.any(Number), unit_price: expect.any(String), scale_update_at: expect.any(Number) },
    ],
    [
      '/api/hardware/face/device/info',
      'FC10101',
      { is_online: expect.any(String), device_type_str: '人脸识别终端' },
    ],
    [
      '/api/hardware/lock/device/info',
      'SC10101',
      { lock_data: expect.any(String), updated_at: expect.any(String) },
    ],
  ])('%s gives the record of a device; an unknown one fails', async (path, id, shape) => {
    const { hw } = await signedIn();
    expect((await hw(path, { device_id: id })).data).toMatchObject(shape);
    // No fixture device has this id, so the answer is a refusal and not an empty record.
    expect((await hw(path, { device_id: 'X1' })).code).toBe(400);
  });
});

describe('lock grants', () => {
  it('lists the grants of a lock newest first, narrowed by the creation time', async () => {
    const { sb, hw } = await signedIn();
    const all = grantsOf(sb.state.data).filter((g) => g.device_id === 'SC10101');
    const env = await hw('/api/hardware/lock/device/auth_list', {
      device_id: 'SC10101',
      page: '1',
      limit: '10',
    });
    expect(env.data.total).toBe(all.length);
    const created = env.data.user_list.map((g: { created_at: string }) => Number(g.created_at));
    // Sorts a copy because sort works in place; sorting `created` itself would compare the array
    // with itself and pass for any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // The range starts exactly at the newest grant, so the single row expected below shows that
    // `start` is inclusive. It also needs that instant to belong to one grant alone.
    const newest = Math.max(...all.map((g) => g.created_at));
    const narrowed = await hw('/api/hardware/lock/device/auth_list', {
      device_id: 'SC10101',
      page: '1',
      limit: '10',
      start: String(newest),
      end: String(newest + 10),
    });
    expect(narrowed.data.user_list).toHaveLength(1);
  });

  it('grants access (name optional, times checked) and the grant appears in the list', async () => {
    const { hw } = await signedIn();
    const auth = { device_id: 'YD20101', username: '13957120037', operator: '王建国' };
    // The end lies 86399 seconds after the start, one second short of a day, and both are well in
    // the past, so the new grants show up as expired.
    const times = { start: '1700000000', end: '1700086399' };
    expect(
      (await hw('/api/hardware/lock/device/register_auth', { ...auth, ...times, name: '张伟' })).code,
    ).toBe(200);
    // Sent again without a name: it is accepted, and the list then shows an empty text for it.
    expect((await hw('/api/hardware/lock/device/register_auth', { ...auth, ...times })).code).toBe(200);
    // The same two instants swapped, so the end precedes the start and the grant is refused.
    expect(
      (
        await hw('/api/hardware/lock/device/register_auth', {
          ...auth,
          start: '1700086399',
          end: '1700000000',
        })
      ).code,
    ).toBe(400);
    // device_id comes after the spread and so replaces the valid one with a lock that does not
    // exist.
    expect(
      (await hw('/api/hardware/lock/device/register_auth', { ...auth, ...times, device_id: 'SC1' })).code,
    ).toBe(400);
    const list = await hw('/api/hardware/lock/device/auth_list', {
      device_id: 'YD20101',
      page: '1',
      limit: '10',
    });
    // The nameless grant was made second and is therefore listed first. The refused request with
    // swapped times left no row above them. Status 2 is worked out from the end time, as the
    // fixtures store 0 or 1.
    expect(list.data.user_list.slice(0, 2)).toEqual([
      // Ended long ago: expired.
      expect.objectContaining({ name: '', available_end_at: '1700086399', pwd_type: 'bluetooth', status: 2 }),
      expect.objectContaining({ name: '张伟', available_start_at: '1700000000', operator: '王建国' }),
    ]);
  });

  // The two providers want opposite things: sciener needs pwd_type next to the key id, yunding
  // refuses it. Each rule is tried both ways, with the expected code last in the row.
  it.each([
    ['a sciener lock without the key kind', 'SC10101', {}, 400],
    ['a yunding lock with the key kind', 'YD20101', { pwd_type: 'bluetooth' }, 400],
    ['a sciener lock with its key kind', 'SC10101', { pwd_type: 'bluetooth' }, 200],
    ['a yunding lock by key id alone', 'YD20101', {}, 200],
  ])('deletes a Bluetooth key: %s → %i', async (_, lock, extra, code) => {
    const { sb, hw } = await signedIn();
    // Status 0 picks a key not yet deleted; a deleted one would be refused whatever the
    // parameters, as the last call of this test shows.
    const grant = grantsOf(sb.state.data).find(
      (g) => g.device_id === lock && g.pwd_type === 'bluetooth' && g.status === 0,
    )!;
    const env = await hw('/api/hardware/lock/key/delete', {
      device_id: lock,
      operator: '13800138000',
      key_id: grant.key_id,
      ...extra,
    });
    expect(env.code).toBe(code);
    // The refused cases end here, since their key was not deleted and the checks below would not
    // apply.
    if (code !== 200) return;
    // Deleting marks the grant and keeps its row, so it is looked up again by key id. It must be
    // among the lock's first 20 rows to be found.
    const row = (
      await hw('/api/hardware/lock/device/auth_list', { device_id: lock, page: '1', limit: '20' })
    ).data.user_list.find((g: { key_id: string }) => g.key_id === grant.key_id);
    expect(row).toMatchObject({
      status: 1,
      delete_operator: '13800138000',
      deleted_at: expect.stringMatching(/^\d+$/),
    });
    // The same request a second time fails because the key is already deleted.
    expect(
      (
        await hw('/api/hardware/lock/key/delete', {
          device_id: lock,
          operator: 'x',
          key_id: grant.key_id,
          ...extra,
        })
      ).code,
    ).toBe(400);
  });

  it('lists the sciener lock of a room, none for a whole-rent flat', async () => {
    const { sb, hw } = await signedIn();
    // show_type 1 is a single room and 2 a flat let as a whole; the fixtures need at least one of
    // each.
    const room = sb.state.data.units.find((u) => u.show_type === 1)!;
    const flat = sb.state.data.units.find((u) => u.show_type === 2)!;
    const query = { bind_module: 'room', type: 'lock', provider: 'sciener' };
    const locks = await hw('/api/hardware/device/common/get_devices_info', {
      ...query,
      bind_id: String(room.unit_id),
    });
    // A room's sciener lock id is "SC" followed by the unit id. bind_id goes out as text but comes
    // back as a number.
    expect(locks.data).toEqual([
      expect.objectContaining({ device_id: `SC${room.unit_id}`, bind_id: room.unit_id }),
    ]);
    const none = await hw('/api/hardware/device/common/get_devices_info', {
      ...query,
      bind_id: String(flat.unit_id),
    });
    // No lock is an ordinary empty list, not a refusal.
    expect(none.data).toEqual([]);
  });
});

describe('event records', () => {
  // These endpoints take their device ids as JSON text in one parameter: ids('A', 'B') gives
  // ["A","B"].
  const ids = (...id: string[]) => JSON.stringify(id);
  // Later tests pick entries by position, 0 for power and 1 for recharge, so the order must not
  // change.
  const METER_PATHS = [
    ['power', '/api/hardware/event/record/ele_meter_switch_record'],
    ['recharge', '/api/hardware/event/record/ele_meter_recharge_record'],
  ] as const;

  it.each(METER_PATHS)(
    '%s: newest first, ten a page, times as text, narrowed to an instant range',
    async (_, path) => {
      const { hw } = await signedIn();
      const q = { device_ids: ids(BUSY_METER), provider: 'yunding', limit: '10' };
      const first = await hw(path, { ...q, page: '1' });
      // The busy meter has 14 records of either kind, which makes a full page of 10 and a second
      // one of 4.
      expect(first.data.total).toBe(14);
      expect(first.data.records).toHaveLength(10);
      const second = await hw(path, { ...q, page: '2' });
      expect(second.data.records).toHaveLength(4);
      // Joins both pages, so the order check below also covers the step from one page to the next.
      // Each time must arrive as digits in a text before it is converted.
      const times = [...first.data.records, ...second.data.records].map((r: { recorded_at: unknown }) => {
        expect(r.recorded_at).toMatch(/^\d+$/);
        return Number(r.recorded_at);
      });
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // The times run newest first, so index 3 is the earlier bound and index 1 the later. Both
      // ends are inclusive: records 1, 2 and 3 come back, which is slice(1, 4).
      const narrowed = await hw(path, { ...q, page: '1', start: String(times[3]), end: String(times[1]) });
      expect(narrowed.data.records.map((r: { recorded_at: string }) => Number(r.recorded_at))).toEqual(
        times.slice(1, 4),
      );
    },
  );

  // Each row overrides one parameter of an otherwise valid request. The last one does parse as a
  // JSON list, but it holds a number where a text is required.
  it.each([
    ['another provider', { provider: 'fengdian' }],
    ['device_ids that are no JSON list', { device_ids: BUSY_METER }],
    ['device ids that are no texts', { device_ids: '[10101]' }],
  ])('refuses %s', async (_, extra) => {
    const { hw } = await signedIn();
    const env = await hw(METER_PATHS[0][1], {
      device_ids: ids(BUSY_METER),
      provider: 'yunding',
      page: '1',
      limit: '10',
      ...extra,
    });
    expect(env.code).toBe(400);
  });

  it('gives recharge amounts with and without decimals and balances as numbers or texts', async () => {
    const { sb, hw } = await signedIn();
    // Six meters are asked for at once so that the records are varied enough to show every form
    // checked below.
    const meters = sb.state.data.hardware.devices.filter((d) => d.kind === 'electric').slice(0, 6);
    const env = await hw(METER_PATHS[1][1], {
      device_ids: JSON.stringify(meters.map((m) => m.device_id)),
      provider: 'yunding',
      page: '1',
      limit: '100',
    });
    const records = env.data.records as Record<string, unknown>[];
    const prices = records.map((r) => r.total_price as number);
    // Number.isInteger is false for any text, so this also fails if total_price stops being sent
    // as a number.
    expect(prices.some((p) => Number.isInteger(p))).toBe(true);
    expect(prices.some((p) => !Number.isInteger(p))).toBe(true);
    const kinds = new Set(records.map((r) => typeof r.remaining_power_before_recharge));
    // The balance deliberately comes in both types, so a client has to accept either; making the
    // fixtures uniform would fail here.
    expect(kinds).toEqual(new Set(['string', 'number']));
  });

  it("lists a lock's openings as a form, only under the lock's own provider", async () => {
    const { hwPost } = await signedIn();
    const path = '/api/hardware/event/record/lock_open_record';
    // Page 2 of the lock's 14 openings leaves 4 rows.
    const q = { device_ids: ids(BUSY_LOCK), page: '2', limit: '10' };
    const env = await hwPost(path, { ...q, provider: 'sciener' });
    expect(env.data.total).toBe(14);
    expect(env.data.records).toHaveLength(4);
    // toEqual allows no further fields. Unlike the meters' recorded_at, open_at is a number here.
    expect(env.data.records[0]).toEqual({
      open_type: expect.any(String),
      open_user: expect.any(String),
      open_at: expect.any(Number),
    });
    // The same lock and page under the other provider are refused instead of giving an empty list.
    expect((await hwPost(path, { ...q, provider: 'yunding' })).code).toBe(400);
  });
});

describe('lock keys and rooms', () => {
  it('issues another password at every call; a note is required', async () => {
    const { hw } = await signedIn();
    const path = '/api/hardware/lock/key/temporary';
    const ask = { device_id: BUSY_LOCK, operator: '王建国', remark: '保洁' };
    // The two requests are identical, so a password derived from the parameters alone would repeat
    // and fail the comparison below.
    const a = await hw(path, ask);
    const b = await hw(path, ask);
    expect(a.data.key_board_pwd).toMatch(/^\d{8}$/);
    expect(b.data.key_board_pwd).not.toBe(a.data.key_board_pwd);
    // An empty remark counts as missing.
    expect((await hw(path, { ...ask, remark: '' })).code).toBe(400);
    expect((await hw(path, { ...ask, device_id: 'X1' })).code).toBe(400);
  });

  it('stores new lock data, which the next lock record gives', async () => {
    const { hw } = await signedIn();
    const env = await hw('/api/hardware/lock/device/update_lockdata', {
      device_id: BUSY_LOCK,
      lock_data: 'NEW1',
    });
    expect(env.code).toBe(200);
    // Read back through the info operation, which shows that the update reached the stored device
    // and was not merely acknowledged.
    const info = await hw('/api/hardware/lock/device/info', { device_id: BUSY_LOCK });
    expect(info.data.lock_data).toBe('NEW1');
    expect(
      (await hw('/api/hardware/lock/device/update_lockdata', { device_id: 'X1', lock_data: 'N' })).code,
    ).toBe(400);
  });

  it.each([
    ['a unit with two locks gives both', TWO_LOCK_UNIT, 2],
    ['a let unit without a lock gives none', NO_LOCK_UNIT, 0],
  ])('the room look-up: %s', async (_, unitId, n) => {
    const { sb, hw } = await signedIn();
    // Makes sure the unit exists; otherwise the case expecting no locks could pass merely because
    // its id had left the fixtures.
    expect(sb.state.data.units.find((u) => u.unit_id === unitId)).toBeDefined();
    const env = await hw('/api/hardware/device/common/get_devices_info', {
      bind_id: String(unitId),
      bind_module: 'room',
      type: 'lock',
      provider: 'sciener',
    });
    expect(env.data).toHaveLength(n);
  });
});

/*
 * Serves device listings, device records and lock grants from the `hardware` part of the sandbox
 * data. `listing` and `info` build one operation per device kind, so the kinds share filters,
 * paging and look-up and differ in the fields they send. Grants come from two places, the fixtures
 * and a store of those registered at run time, and `grantsOf` joins them for reading and deleting.
 * Deleting marks a grant and does not remove it, so it stays in the lock's list. Malformed
 * parameters may throw `ParamError`, while unmet conditions return `fail`.
 */
import { fail, intParam, ok, ParamError, textParam } from '../core/envelope';
import type { OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import {
  HARDWARE_PROVIDERS,
  HARDWARE_UNIT_SCOPES,
  type DeviceKindCode,
  type SandboxDevice,
  type SandboxGrant,
} from '../fixtures/hardware';
import { eventOperations } from './hardwareEvents';

// The hardware back end: device kinds and providers, the unit scope, the four listings, the
// device records, a lock's grants (list, grant, delete) and the locks of a room; the event
// records and a lock's keys are in hardwareEvents.ts. Listing rows
// carry every value as text, as the back end sends them; the records carry numbers.

const LOCK_PROVIDER = 'sciener';
/**
 * Both the permitted values of the `field` parameter and the fields searched when none is named.
 */
const SEARCH_FIELDS = ['bind_name', 'device_no', 'device_identity'] as const;

const me = (ctx: OpContext) => {
  // A plain `Error`, not a `ParamError`: the caller cannot cure this with other parameters.
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

/**
 * Whole seconds, the unit in which the grants' `start`, `end` and `created_at` are compared.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const devicesOf = (data: SandboxData) => data.hardware.devices;

/**
 * The kind must match as well as the id, so a water meter's id sent to the electric route finds
 * nothing.
 */
function deviceOf(ctx: OpContext, kind: DeviceKindCode): SandboxDevice | undefined {
  const id = textParam(ctx, 'device_id');
  return devicesOf(ctx.state.data).find((d) => d.kind === kind && d.device_id === id);
}

/** The units a user may see, or undefined for all of them. */
const scopeOf = (aId: number): number[] | undefined => HARDWARE_UNIT_SCOPES[aId];

/** 0 or absent: no filter; 1 yes; 2 no. */
function flagFilter(ctx: OpContext, key: string): boolean | undefined {
  // Callers must compare the result with undefined and not test it for truth: 2 gives false, which
  // is a real filter that keeps, for example, only offline devices.
  const v = intParam(ctx, key, 0, { min: 0, max: 2 });
  return v === 0 ? undefined : v === 1;
}

function bindIds(ctx: OpContext): Set<number> | undefined {
  const raw = ctx.params.bind_ids;
  if (raw === undefined || raw === '') return undefined;
  const ids = raw.split(',').map((t) => t.trim());
  // One bad piece refuses the whole list: "12, 15" gives 12 and 15, but "12,,15" fails on its
  // empty middle piece.
  if (ids.some((t) => !/^\d+$/.test(t))) throw new ParamError('参数bind_ids错误');
  return new Set(ids.map(Number));
}

function matchesKeyword(ctx: OpContext, d: SandboxDevice): boolean {
  const keyword = ctx.params.keyword;
  // Without a keyword the function returns here, so `field` is neither used nor checked.
  if (keyword === undefined || keyword === '') return true;
  const field = ctx.params.field;
  if (field !== undefined && !(SEARCH_FIELDS as readonly string[]).includes(field)) {
    throw new ParamError('参数field错误');
  }
  // Only an undefined `field` leads to a search of the three fields; an empty one has already been
  // refused above. One matching field is enough, and the match is a case-sensitive substring.
  const fields = field ? [field as (typeof SEARCH_FIELDS)[number]] : SEARCH_FIELDS;
  return fields.some((f) => d[f].includes(keyword));
}

/**
 * Only undefined becomes null; a 0 is sent as "0".
 */
const text = (v: number | string | undefined) => (v === undefined ? null : String(v));
const onText = (b: boolean) => (b ? '1' : '0');

/** A listing row: every value as text. */
function rowOf(d: SandboxDevice) {
  // The set of keys depends on the kind: both meters add `scale`, electric meters add
  // `is_switch_on`, and locks add the key count and name. The assignments run in the order in
  // which the keys appear in the JSON text.
  const row: Record<string, string | null> = {
    device_id: d.device_id,
    bind_id: text(d.bind_id),
    bind_module: 'room',
    bind_name: d.bind_name,
    device_identity: d.device_identity,
    device_no: d.device_no,
  };
  if (d.kind === 'electric' || d.kind === 'water') row.scale = String(d.scale);
  row.is_online = onText(d.online);
  if (d.kind === 'electric') row.is_switch_on = onText(d.switchOn);
  row.updated_at = text(d.updated_at);
  if (d.kind === 'lock') {
    row.available_key_count = text(d.available_key_count);
    row.name = d.name;
  }
  return row;
}

function listing(kind: DeviceKindCode, method: 'GET' | 'POST', path: string): Operation {
  return {
    backend: 'main',
    method,
    path,
    handle(ctx) {
      const provider = textParam(ctx, 'provider');
      // The provider has to be one registered for this kind; one that serves only another kind is
      // refused, not answered with an empty list.
      if (!HARDWARE_PROVIDERS[kind].some((p) => p.value === provider)) return fail(400, '不支持的设备供应商');
      const page = intParam(ctx, 'page', 1, { min: 1 });
      const limit = intParam(ctx, 'limit', 10, { min: 1, max: 100 });
      const online = flagFilter(ctx, 'is_online');
      // The switch filter is read for electric meters and `type` for water meters. For other kinds
      // they stay undefined, so sending them has no effect.
      const switchOn = kind === 'electric' ? flagFilter(ctx, 'is_switch_on') : undefined;
      const waterType = kind === 'water' ? intParam(ctx, 'type', undefined, { min: 1, max: 2 }) : undefined;
      const units = bindIds(ctx);
      // A device has to pass each filter that was sent. `matchesKeyword` stands last, so it runs
      // only for devices that passed the others.
      const all = devicesOf(ctx.state.data).filter(
        (d) =>
          d.kind === kind &&
          d.provider === provider &&
          (online === undefined || d.online === online) &&
          (switchOn === undefined || d.switchOn === switchOn) &&
          (waterType === undefined || d.waterType === waterType) &&
          (units === undefined || units.has(d.bind_id)) &&
          matchesKeyword(ctx, d),
      );
      // The totals count the matches before paging. With 23 matches and a limit of 10 there are 3
      // pages, and page 3 slices 20 to 30 and holds 3 devices. A page past the end is an empty
      // list.
      return ok({
        total: all.length,
        total_page: Math.ceil(all.length / limit),
        devices: all.slice((page - 1) * limit, page * limit).map(rowOf),
      });
    },
  };
}

/**
 * `record` lets each kind choose its fields and their form, which do differ: an offline electric
 * meter sends `is_online` as 0, a water meter as 2, and a lock or face device as the text "0".
 */
function info(kind: DeviceKindCode, path: string, record: (d: SandboxDevice) => unknown): Operation {
  return {
    backend: 'main',
    method: 'GET',
    path,
    handle(ctx) {
      const d = deviceOf(ctx, kind);
      return d ? ok(record(d)) : fail(400, '设备不存在');
    },
  };
}

// ---- grants ----

interface GrantStore {
  added: SandboxGrant[];
  /**
   * The key id that the next registered grant receives.
   */
  nextKey: number;
}
/**
 * Keyed by the data object, so each data set has its own registered grants, and they can be freed
 * together with it.
 */
const grantStores = new WeakMap<SandboxData, GrantStore>();
function grantStore(data: SandboxData): GrantStore {
  let s = grantStores.get(data);
  // Created on first use; the inner assignment also sets `s` for the return. The first registered
  // grant gets key "90001".
  if (!s) grantStores.set(data, (s = { added: [], nextKey: 90001 }));
  return s;
}

/**
 * The array is new on each call but holds the stored grant objects themselves. Sorting the result
 * leaves the stores alone, while a change to a grant, as in the delete call, lasts.
 */
export const grantsOf = (data: SandboxData) => [...data.hardware.grants, ...grantStore(data).added];

/** 2 once a timed grant has ended. */
function statusOf(g: SandboxGrant, now: number): number {
  // Deletion wins over expiry. An `end` of 0 never expires, and a grant is still valid in its last
  // second: with `end` 1000 it is 0 at 1000 and 2 from 1001. The 2 is worked out on reading and
  // not stored.
  if (g.status === 1) return 1;
  return g.end !== 0 && g.end < now ? 2 : 0;
}

/**
 * `now` is passed in so that the rows of one answer are judged against the same moment.
 */
function grantRow(g: SandboxGrant, now: number) {
  return {
    key_id: g.key_id,
    user_id: g.user_id,
    name: g.name,
    available_start_at: String(g.start),
    available_end_at: String(g.end),
    operator: g.operator,
    is_frozen: '0',
    extra: '',
    created_at: String(g.created_at),
    type: g.type,
    pwd_type: g.pwd_type,
    delete_operator: g.delete_operator ?? null,
    deleted_at: g.deleted_at === undefined ? null : String(g.deleted_at),
    status: statusOf(g, now),
    remark: g.remark,
  };
}

const lockOf = (data: SandboxData, deviceId: string) =>
  devicesOf(data).find((d) => d.kind === 'lock' && d.device_id === deviceId);

export const hardwareModule: SandboxModule = {
  name: 'hardware',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/auth/user/get_providers_by_device_type',
      handle: () =>
        ok({
          device_type: Object.entries(HARDWARE_PROVIDERS).map(([type, providers]) => ({
            type,
            providers: providers.map((p) => ({ ...p })),
          })),
        }),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/auth/base/getUnits',
      handle(ctx) {
        // Only an undefined scope means all units. An empty list is still a scope: it sends
        // `is_all` 0 with no ids.
        const units = scopeOf(me(ctx).a_id);
        return ok(units ? { is_all: 0, unit_ids: units.join(',') } : { is_all: 1, unit_ids: '' });
      },
    },
    listing('electric', 'GET', '/api/hardware/electric/meter/listing'),
    listing('water', 'GET', '/api/hardware/water/meter/listing'),
    listing('face', 'GET', '/api/hardware/face/device/listing'),
    listing('lock', 'POST', '/api/hardware/lock/device/listing'),
    info('electric', '/api/hardware/electric/meter/info', (d) => ({
      bind_name: d.bind_name,
      name: d.name,
      pay_type: d.pay_type,
      device_no: d.device_no,
      device_identity: d.device_identity,
      is_online: d.online ? 1 : 0,
      is_switch_on: d.switchOn ? 1 : 0,
      scale: d.scale,
      updated_at: d.updated_at,
      scale_updated_at: d.scale_updated_at,
      remaining_power: d.remaining_power,
      unit_price: d.unit_price,
    })),
    info('water', '/api/hardware/water/meter/info', (d) => ({
      bind_name: d.bind_name,
      name: d.name,
      pay_type: d.pay_type,
      device_no: d.device_no,
      device_identity: d.device_identity,
      is_online: d.online ? 1 : 2,
      scale: d.scale,
      updated_at: d.updated_at,
      scale_update_at: d.scale_updated_at,
      unit_price: d.unit_price.toFixed(2),
    })),
    info('face', '/api/hardware/face/device/info', (d) => ({
      name: d.name,
      device_no: d.device_no,
      device_identity: d.device_identity,
      is_online: onText(d.online),
      device_type: 'face',
      device_type_str: '人脸识别终端',
    })),
    info('lock', '/api/hardware/lock/device/info', (d) => ({
      bind_name: d.bind_name,
      name: d.name,
      device_identity: d.device_identity,
      device_no: d.device_no,
      is_online: onText(d.online),
      updated_at: String(d.updated_at),
      lock_data: d.lock_data,
    })),
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/lock/device/auth_list',
      handle(ctx) {
        const lock = lockOf(ctx.state.data, textParam(ctx, 'device_id'));
        if (!lock) return fail(400, '设备不存在');
        const page = intParam(ctx, 'page', 1, { min: 1 });
        const limit = intParam(ctx, 'limit', 10, { min: 1, max: 100 });
        // The bounds are optional and inclusive, and they apply to when a grant was created, not
        // to the period in which it is valid.
        const start =
          ctx.params.start === undefined ? undefined : intParam(ctx, 'start', undefined, { min: 0 });
        const end = ctx.params.end === undefined ? undefined : intParam(ctx, 'end', undefined, { min: 0 });
        const now = nowSeconds();
        // Newest first. Grants made in the same second are ordered by key id as a number, so 100
        // comes before 99, which a text comparison would reverse.
        const all = grantsOf(ctx.state.data)
          .filter(
            (g) =>
              g.device_id === lock.device_id &&
              (start === undefined || g.created_at >= start) &&
              (end === undefined || g.created_at <= end),
          )
          .sort((a, b) => b.created_at - a.created_at || Number(b.key_id) - Number(a.key_id));
        return ok({
          total: all.length,
          total_page: Math.ceil(all.length / limit),
          user_list: all.slice((page - 1) * limit, page * limit).map((g) => grantRow(g, now)),
        });
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/lock/key/delete',
      handle(ctx) {
        const lock = lockOf(ctx.state.data, textParam(ctx, 'device_id'));
        if (!lock) return fail(400, '设备不存在');
        const operator = textParam(ctx, 'operator');
        const keyId = textParam(ctx, 'key_id');
        // The lock is part of the search, so a key id that belongs to another lock is reported as
        // not found.
        const grant = grantsOf(ctx.state.data).find(
          (g) => g.device_id === lock.device_id && g.key_id === keyId,
        );
        if (!grant) return fail(400, '授权不存在');
        if (grant.status === 1) return fail(400, '该授权已删除');
        // Keyboard codes cannot be deleted here, nor can grants without a time limit, recognised
        // by `start` and `end` both being 0.
        if (grant.pwd_type === 'keyboard' || (grant.start === 0 && grant.end === 0)) {
          return fail(400, '该授权不支持删除');
        }
        // A sciener lock deletes by key kind; the other providers know the key by its id alone.
        const pwdType = ctx.params.pwd_type;
        // For this provider `pwd_type` must be sent and equal the grant's own; for the others,
        // sending it at all is an error.
        if (lock.provider === LOCK_PROVIDER && pwdType !== grant.pwd_type)
          return fail(400, '参数pwd_type错误');
        if (lock.provider !== LOCK_PROVIDER && pwdType !== undefined) return fail(400, '参数pwd_type错误');
        // The grant is kept with its operator and time, and `statusOf` reports it as 1 from now
        // on. A second delete then stops at the status check above.
        grant.status = 1;
        grant.delete_operator = operator;
        grant.deleted_at = nowSeconds();
        return ok(null, '删除成功');
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/lock/device/register_auth',
      handle(ctx) {
        const device_id = textParam(ctx, 'device_id');
        const username = textParam(ctx, 'username');
        const operator = textParam(ctx, 'operator');
        const start = intParam(ctx, 'start', undefined, { min: 0 });
        const end = intParam(ctx, 'end', undefined, { min: 0 });
        if (!lockOf(ctx.state.data, device_id)) return fail(400, '设备不存在');
        // Eleven digits, the first of them 1.
        if (!/^1\d{10}$/.test(username)) return fail(400, '手机号格式错误');
        // Equal times are refused too. With `start` at least 0, `end` is then at least 1, so a
        // grant registered here never looks unlimited and can be deleted later.
        if (end <= start) return fail(400, '结束时间必须晚于开始时间');
        const store = grantStore(ctx.state.data);
        // The post-increment gives this grant the current number and leaves the next one in the
        // store. The phone number doubles as `user_id`, and a missing name becomes an empty text.
        store.added.push({
          key_id: String(store.nextKey++),
          device_id,
          user_id: username,
          name: ctx.params.name ?? '',
          start,
          end,
          operator,
          created_at: nowSeconds(),
          type: '1',
          pwd_type: 'bluetooth',
          status: 0,
          remark: '',
        });
        return ok(null, '授权成功');
      },
    },
    ...eventOperations,
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/device/common/get_devices_info',
      handle(ctx) {
        const bindId = intParam(ctx, 'bind_id');
        // Another module, device type or provider is answered with an empty list and not with an
        // error; leaving out one of these parameters has the same result.
        if (ctx.params.bind_module !== 'room' || ctx.params.type !== 'lock') return ok([]);
        if (ctx.params.provider !== LOCK_PROVIDER) return ok([]);
        // A room may have several locks, so each match is returned, without paging.
        return ok(
          devicesOf(ctx.state.data)
            .filter((d) => d.kind === 'lock' && d.provider === LOCK_PROVIDER && d.bind_id === bindId)
            .map((d) => ({
              device_id: d.device_id,
              name: d.name,
              bind_id: d.bind_id,
              bind_module: 'room',
              type: 'lock',
              provider: d.provider,
            })),
        );
      },
    },
  ],
};

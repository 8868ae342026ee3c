import { fail, intParam, ok, ParamError, textParam } from '../core/envelope';
import type { OpContext, Operation } from '../core/types';
import type { SandboxData } from '../fixtures';
import type { SandboxDevice } from '../fixtures/hardware';

// The hardware back end's event records (a meter's power switchings and recharges, a lock's
// openings) and a lock's keys (a temporary keyboard password, the lock data after a reset).
// Record times leave as the back end writes them: decimal text on meters, integers on locks.

/** The provider the meter records are filed under, whoever made the meter. */
const METER_RECORD_PROVIDER = 'yunding';

const devicesOf = (data: SandboxData) => data.hardware.devices;

/** `device_ids`: the text of a JSON array of device-id strings. */
function deviceIdsParam(ctx: OpContext): Set<string> {
  let ids: unknown;
  try {
    ids = JSON.parse(textParam(ctx, 'device_ids'));
  } catch {
    throw new ParamError('参数device_ids错误');
  }
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
    throw new ParamError('参数device_ids错误');
  }
  return new Set(ids as string[]);
}

/** The optional `start` and `end` (Unix seconds): an instant is inside when start ≤ t ≤ end. */
function rangeParam(ctx: OpContext): (t: number) => boolean {
  const start = ctx.params.start === undefined ? undefined : intParam(ctx, 'start', undefined, { min: 0 });
  const end = ctx.params.end === undefined ? undefined : intParam(ctx, 'end', undefined, { min: 0 });
  return (t) => (start === undefined || t >= start) && (end === undefined || t <= end);
}

function page<T>(ctx: OpContext, all: readonly T[], row: (r: T) => unknown) {
  const p = intParam(ctx, 'page', 1, { min: 1 });
  const limit = intParam(ctx, 'limit', 10, { min: 1, max: 100 });
  return ok({
    total: all.length,
    total_page: Math.ceil(all.length / limit),
    records: all.slice((p - 1) * limit, p * limit).map(row),
  });
}

function meterRecords<T extends { device_id: string; recorded_at: number }>(
  path: string,
  records: (data: SandboxData) => readonly T[],
  row: (r: T) => unknown,
): Operation {
  return {
    backend: 'main',
    method: 'GET',
    path,
    handle(ctx) {
      const ids = deviceIdsParam(ctx);
      if (textParam(ctx, 'provider') !== METER_RECORD_PROVIDER) return fail(400, '不支持的设备供应商');
      const inRange = rangeParam(ctx);
      const all = records(ctx.state.data)
        .filter((r) => ids.has(r.device_id) && inRange(r.recorded_at))
        .sort((a, b) => b.recorded_at - a.recorded_at);
      return page(ctx, all, row);
    },
  };
}

const lockOf = (data: SandboxData, deviceId: string): SandboxDevice | undefined =>
  devicesOf(data).find((d) => d.kind === 'lock' && d.device_id === deviceId);

/** A fresh password per call, from a small repeatable sequence per data set. */
const issued = new WeakMap<SandboxData, number>();
function nextPassword(data: SandboxData): string {
  const n = (issued.get(data) ?? 0) + 1;
  issued.set(data, n);
  return String(10_000_000 + (((n * 2654435761) >>> 0) % 90_000_000));
}

export const eventOperations: Operation[] = [
  meterRecords(
    '/api/hardware/event/record/ele_meter_switch_record',
    (data) => data.hardware.switches,
    (r) => ({
      bind_name: r.bind_name,
      is_success: r.is_success,
      operator: r.operator,
      operation: r.operation,
      recorded_at: String(r.recorded_at),
    }),
  ),
  meterRecords(
    '/api/hardware/event/record/ele_meter_recharge_record',
    (data) => data.hardware.recharges,
    (r) => ({
      bind_name: r.bind_name,
      is_success: r.is_success,
      operator: r.operator,
      operation: '充值',
      recorded_at: String(r.recorded_at),
      total_price: r.total_price,
      remaining_power_before_recharge: r.before,
      remaining_power_after_recharge: r.after,
    }),
  ),
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hardware/event/record/lock_open_record',
    handle(ctx) {
      const ids = deviceIdsParam(ctx);
      const provider = textParam(ctx, 'provider');
      for (const id of ids) {
        const lock = lockOf(ctx.state.data, id);
        if (!lock) return fail(400, '设备不存在');
        // A lock's records are kept by its own provider.
        if (lock.provider !== provider) return fail(400, '设备供应商不匹配');
      }
      const inRange = rangeParam(ctx);
      const all = ctx.state.data.hardware.openings
        .filter((r) => ids.has(r.device_id) && inRange(r.open_at))
        .sort((a, b) => b.open_at - a.open_at);
      return page(ctx, all, (r) => ({ open_type: r.open_type, open_user: r.open_user, open_at: r.open_at }));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/hardware/lock/key/temporary',
    handle(ctx) {
      const lock = lockOf(ctx.state.data, textParam(ctx, 'device_id'));
      textParam(ctx, 'operator');
      const remark = textParam(ctx, 'remark');
      if (!lock) return fail(400, '设备不存在');
      if (remark === '') return fail(400, '请填写备注');
      if (!lock.online) return fail(400, '门锁离线，无法获取密码');
      return ok({ key_board_pwd: nextPassword(ctx.state.data) });
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/hardware/lock/device/update_lockdata',
    handle(ctx) {
      const lock = lockOf(ctx.state.data, textParam(ctx, 'device_id'));
      const lockData = textParam(ctx, 'lock_data');
      if (!lock) return fail(400, '设备不存在');
      if (lockData === '') return fail(400, '缺少参数lock_data');
      lock.lock_data = lockData;
      return ok(null, '操作成功');
    },
  },
];

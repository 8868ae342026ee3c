import { parseDateText } from '@/foundation/format/DateUtil';
import { requestGetDevicesInfo, requestHardwareLockAddAuth } from '@/hardware/api';
import type { AuthorizerModel, CheckInIndexItemModel } from '@/handover/CheckInRecords';

// Giving the tenant's people the unit's door lock until the contract's last day is over.

export const GRANT_TEXTS = {
  nobody: '没有需要授权的人员',
  badEndDate: '合同结束日期无效',
  noLock: '该房间没有门锁',
  granted: '授权成功',
} as const;

export interface GrantWindow {
  /** Today 00:00 local, Unix seconds. */
  start: number;
  /** The contract's last day 23:59:59 local, Unix seconds. */
  end: number;
}

/** The people and the time window of a grant, or the message that stops it before any request. */
export function grantPlan(
  row: Pick<CheckInIndexItemModel, 'authorizer' | 'contract'>,
  now: Date,
): { people: AuthorizerModel[]; window: GrantWindow } | { message: string } {
  const people = row.authorizer ?? [];
  if (people.length === 0) return { message: GRANT_TEXTS.nobody };
  const endDay = row.contract?.end_date ?? '';
  // The day's last second, also when the text carries a time.
  const endMs = parseDateText(endDay);
  if (Number.isNaN(endMs)) return { message: GRANT_TEXTS.badEndDate };
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastDay = new Date(endMs);
  const endOfLastDay = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59);
  return {
    people,
    window: {
      start: Math.floor(startOfToday.getTime() / 1000),
      end: Math.floor(endOfLastDay.getTime() / 1000),
    },
  };
}

/** The id of the room's first lock, or nothing (also for a unit that is not known). */
export async function firstRoomLockId(unitId: number | undefined): Promise<string | undefined> {
  if (unitId === undefined) return undefined;
  const id = (await requestGetDevicesInfo(unitId))[0]?.device_id;
  return id === '' ? undefined : id;
}

/**
 * Grants the lock to each person in turn, each request waiting for the one before; the first
 * failure stops the rest (grants already made stay made).
 */
export async function recursiveFunction(
  deviceId: string,
  people: readonly AuthorizerModel[],
  operator: string,
  window: GrantWindow,
  index = 0,
): Promise<void> {
  const person = people[index];
  if (!person) return;
  await requestHardwareLockAddAuth(deviceId, window.end, person.name, operator, window.start, person.phone);
  await recursiveFunction(deviceId, people, operator, window, index + 1);
}

/*
 * Exercises the lock record model against a sandbox whose replies can be forced per path. One
 * group of cases loads by device id, the other looks up a room's locks first and then loads the
 * last one. Both check the view state the load ends in, and the requests received show which calls
 * were made.
 */
import { describe, expect, it } from 'vitest';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { LockProviders } from '@/hardware/lockProviders';
import { devLogPerTest, sandboxPerTest } from '@/hardware/testing';
import { LockDetailModel } from './LockDetailModel';

const ROOM_LOCKS = '/api/hardware/device/common/get_devices_info';
const INFO = '/api/hardware/lock/device/info';

const sb = sandboxPerTest();
const log = devLogPerTest();

describe('LockDetailModel', () => {
  it('loads a lock by its id and keeps its lock data out of the log', async () => {
    const lock = sb.sandbox.state.data.hardware.devices.find((d) => d.device_id === 'SC10101')!;
    const m = new LockDetailModel({ deviceId: 'SC10101' });
    await m.loadData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.detail).toMatchObject({ name: lock.name, bind_name: lock.bind_name, lock_data: lock.lock_data });
    // An empty log would let the next check pass without proving anything, so some lines must
    // exist first.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.text()).not.toContain(lock.lock_data);
  });

  it('ends in the error state for an unknown lock or a field of the wrong type', async () => {
    const unknown = new LockDetailModel({ deviceId: 'X1' });
    await unknown.loadData();
    expect(unknown.viewState).toBe(ViewState.error);
    // The forced reply carries the number 1 in is_online, the field of the wrong type; the load
    // must fail, not keep the record.
    await sb.force({ path: INFO, data: { is_online: 1 } });
    const wrong = new LockDetailModel({ deviceId: 'SC10101' });
    await wrong.loadData();
    expect(wrong.viewState).toBe(ViewState.error);
  });

  it('finds the lock of a room, the last of several, and remembers it as a sciener lock', async () => {
    // Two locks in this order tell the last from the first: at(-1) gives SC10101.
    await sb.force({ path: ROOM_LOCKS, data: [{ device_id: 'SC10102' }, { device_id: 'SC10101' }] });
    const m = new LockDetailModel({ roomId: 10101 });
    await m.loadNewData();
    expect(m.deviceId).toBe('SC10101');
    expect(m.detail?.device_no).toBe(
      sb.sandbox.state.data.hardware.devices.find((d) => d.device_id === 'SC10101')!.device_no,
    );
    expect(LockProviders.providerOf('SC10101')).toBe('sciener');
    expect((await sb.received(INFO))[0].query.device_id).toBe('SC10101');
  });

  // In the second case the earlier entry has an id, yet the model looks at the last one only and
  // does not fall back.
  it.each([
    ['a room without a lock', []],
    ['a last entry without a device id', [{ device_id: 'SC10101' }, { name: 'x' }]],
  ])('ends empty without a record for %s', async (_, data) => {
    await sb.force({ path: ROOM_LOCKS, data });
    const m = new LockDetailModel({ roomId: 20101 });
    await m.loadNewData();
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.deviceId).toBeUndefined();
    expect(m.detail).toBeUndefined();
    // The model returns before the detail request when there is no id.
    expect(await sb.received(INFO)).toHaveLength(0);
  });
});

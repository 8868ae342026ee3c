/*
 * Drives the room lock model through resets and stores, with a scripted lock SDK on one side and a
 * sandboxed back end on the other. A shared helper builds the model and loads its detail first,
 * because a reset refuses to start without lock data. The cases then look at what the SDK was
 * handed, what reached the store path and which toast was shown. A forced reply is queued before
 * the request it has to meet, and `times: 1` lets the next request through.
 */
import { describe, expect, it } from 'vitest';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { BluetoothState, browserLockSdk, type BrowserLockScript, type LockSdk } from '@/platform/lockSdk';
import { devLogPerTest, sandboxPerTest } from '@/hardware/testing';
import { RESET_TEXTS, RoomLockModel } from './RoomLockModel';

const STORE = '/api/hardware/lock/device/update_lockdata';
const ROOM = 10101;
const LOCK = 'SC10101';

const sb = sandboxPerTest();
const log = devLogPerTest();

/** The browser SDK on a script, recording the lock data each reset is handed. */
function fakeSdk(script: BrowserLockScript): { sdk: LockSdk; handed: string[] } {
  const inner = browserLockSdk(script);
  const handed: string[] = [];
  return {
    handed,
    sdk: {
      getBluetoothState: () => inner.getBluetoothState(),
      resetEkey: (data) => {
        // Recorded before the call goes on to the inner SDK, so a reset that fails still counts as
        // handed over.
        handed.push(data);
        return inner.resetEkey(data);
      },
    },
  };
}

async function roomLock(script: BrowserLockScript) {
  const fake = fakeSdk(script);
  const m = new RoomLockModel(ROOM, () => fake.sdk);
  await m.loadNewData();
  // Read before any reset runs, so `stored` is the data the first reset has to start from.
  const stored = sb.sandbox.state.data.hardware.devices.find((d) => d.device_id === LOCK)!.lock_data!;
  return { m, ...fake, stored };
}

describe('RoomLockModel', () => {
  it.each([
    BluetoothState.turnOff,
    BluetoothState.unsupported,
    BluetoothState.unauthorized,
    BluetoothState.unknown,
  ])('with Bluetooth %s asks to switch it on and never resets', async (bluetooth) => {
    // The script holds a reset that would succeed, so an empty `handed` shows the model stopped at
    // the Bluetooth check and not for want of a result.
    const { m, handed } = await roomLock({ bluetooth, resets: [{ lockData: 'NEW1' }] });
    expect(await m.resetLock()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith(RESET_TEXTS.bluetoothOff);
    expect(handed).toEqual([]);
    // The loading overlay opens only after the Bluetooth check passes; shown earlier, it would
    // need a dismissal on this path.
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('a failed reset reads "连接超时，请重试" and sends nothing', async () => {
    const { m, handed, stored } = await roomLock({
      bluetooth: 'turnOn',
      resets: [{ fail: { code: 3, message: 'timeout' } }],
    });
    expect(await m.resetLock()).toBe(false);
    expect(handed).toEqual([stored]);
    expect(Loading.show).toHaveBeenCalledWith(RESET_TEXTS.resetting, { tapDismiss: false });
    expect(Toasts.error).toHaveBeenCalledWith(RESET_TEXTS.resetFailed);
    // A failed reset brings no new data, so there is nothing to send. `unstoredLockData` is set
    // only after a good outcome, which is why `mustStoreAgain` stays false below and the user may
    // simply reset again.
    expect(await sb.received(STORE)).toHaveLength(0);
    expect(m.mustStoreAgain).toBe(false);
  });

  it('stores the new data, reads "重置成功", and starts a second reset from it; no lock data in the log', async () => {
    const { m, handed, stored } = await roomLock({
      bluetooth: 'turnOn',
      resets: [
        { from: undefined, lockData: 'NEW1' },
        { from: 'NEW1', lockData: 'NEW2' },
      ],
    });
    // Both calls start in the same tick. The first sets `running` before its first await, so the
    // second finds it set and returns false without reaching the SDK.
    const [first, second] = await Promise.all([m.resetLock(), m.resetLock()]);
    expect([first, second]).toEqual([true, false]);
    expect(Toasts.success).toHaveBeenCalledWith(RESET_TEXTS.done);
    expect(m.detail?.lock_data).toBe('NEW1');
    // The first store put NEW1 into `detail`, and this reset reads its lock data from there.
    // `handed` therefore ends as the stored data, then NEW1: two entries for three calls.
    expect(await m.resetLock()).toBe(true);
    expect(handed).toEqual([stored, 'NEW1']);
    const sent = await sb.received(STORE);
    expect(sent.map((r) => r.query)).toEqual([
      expect.objectContaining({ device_id: LOCK, lock_data: 'NEW1' }),
      expect.objectContaining({ device_id: LOCK, lock_data: 'NEW2' }),
    ]);
    // The model logs the Bluetooth state and whether new data came back. This loop guards that
    // rule for the old data and both new values.
    for (const secret of [stored, 'NEW1', 'NEW2']) expect(log.text()).not.toContain(secret);
  });

  it('a refused store keeps the new data to store again, without a second reset', async () => {
    // Only the first store is refused, so the `storeAgain` call below gets through.
    await sb.force({ path: STORE, code: 500, msg: '保存失败', times: 1 });
    const { m, handed } = await roomLock({ bluetooth: 'turnOn', resets: [{ lockData: 'NEW1' }] });
    expect(await m.resetLock()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('保存失败');
    expect(m.mustStoreAgain).toBe(true);
    expect(m.canReset).toBe(false);
    // While NEW1 waits to be stored, `canReset` is false and this call ends before the SDK. The
    // lock already holds NEW1, so a reset from the old data in `detail` would start from the wrong
    // state.
    expect(await m.resetLock()).toBe(false);
    expect(await m.storeAgain()).toBe(true);
    expect(handed).toHaveLength(1);
    // One reset, two stores: NEW1 is refused, kept, then sent again unchanged.
    expect((await sb.received(STORE)).map((r) => r.query.lock_data)).toEqual(['NEW1', 'NEW1']);
    expect(m.mustStoreAgain).toBe(false);
    expect(m.detail?.lock_data).toBe('NEW1');
    expect(Toasts.success).toHaveBeenCalledWith(RESET_TEXTS.done);
  });

  it('"重新保存" works from the moment the page hears of the refusal', async () => {
    await sb.force({ path: STORE, code: 500, msg: '保存失败', times: 1 });
    const { m } = await roomLock({ bluetooth: 'turnOn', resets: [{ lockData: 'NEW1' }] });
    let again: Promise<boolean> | undefined;
    // The listener runs inside the model's own notification, before `resetLock` has returned. The
    // model must clear `running` before it notifies, or this `storeAgain` would return false at
    // once. `??=` keeps the first promise, so a later notification starts no further store.
    m.addListener(() => {
      if (m.mustStoreAgain) again ??= m.storeAgain();
    });
    expect(await m.resetLock()).toBe(false);
    expect(await again).toBe(true);
    expect((await sb.received(STORE)).map((r) => r.query.lock_data)).toEqual(['NEW1', 'NEW1']);
  });

  it('an unanswered store says "网络错误" and keeps the new data', async () => {
    // The request gets no answer at all, yet it ends in the same catch as a refusal: the toast
    // text comes from the transport error and the new data is kept.
    await sb.force({ path: STORE, drop: true, times: 1 });
    const { m } = await roomLock({ bluetooth: 'turnOn', resets: [{ lockData: 'NEW1' }] });
    expect(await m.resetLock()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('网络错误');
    expect(m.mustStoreAgain).toBe(true);
  });

  it('does nothing for a lock without lock data', async () => {
    // This detail reply has no `lock_data`, so the detail loads but a reset has nothing to start
    // from.
    await sb.force({ path: '/api/hardware/lock/device/info', data: { name: '门锁', device_no: '1' } });
    const { m, handed } = await roomLock({ bluetooth: 'turnOn', resets: [{ lockData: 'NEW1' }] });
    expect(m.canReset).toBe(false);
    expect(await m.resetLock()).toBe(false);
    expect(handed).toEqual([]);
    // Bluetooth is on here, and the model returns even before asking for its state, so no toast
    // explains the refusal.
    expect(Toasts.info).not.toHaveBeenCalled();
  });
});

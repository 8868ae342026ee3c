import { devLog } from '@/foundation/core/devLog';
import { TransportError } from '@/foundation/http/TransportError';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { requestHardwareUpdateLockData } from '@/hardware/api';
import { LockDetailModel } from '@/hardware/lock/LockDetailModel';
import { BluetoothState, LockSdks, type LockSdk } from '@/platform/lockSdk';

export const RESET_TEXTS = {
  confirm: '确认重置门锁?',
  bluetoothOff: '请先打开蓝牙',
  resetting: '重置中...',
  resetFailed: '连接超时，请重试',
  done: '重置成功',
  fallback: '数据异常',
} as const;

/**
 * The lock of a room, with the reset of its electronic keys: the lock SDK resets them over
 * Bluetooth from the lock's data and hands back the new data, which the back end then stores.
 * The page then holds the new data, so a second reset starts from it. New data the back end
 * did not take stays here (in memory only) until it is stored again: the lock already has it,
 * so it is never reset twice for one store.
 */
export class RoomLockModel extends LockDetailModel {
  /** The lock's new data that the back end has not stored yet. */
  unstoredLockData: string | undefined;
  private running = false;

  constructor(
    roomId: number,
    private readonly sdk: () => LockSdk = () => LockSdks.current(),
  ) {
    super({ roomId });
  }

  /** A reset needs the lock's data. */
  get canReset(): boolean {
    return !!this.detail?.lock_data && this.unstoredLockData === undefined;
  }

  get mustStoreAgain(): boolean {
    return this.unstoredLockData !== undefined;
  }

  /** Resets the keys once (after the page's confirmation) and stores the new data; true when stored. */
  async resetLock(): Promise<boolean> {
    const lockData = this.detail?.lock_data;
    if (this.running || !lockData || !this.canReset) return false;
    this.running = true;
    try {
      const sdk = this.sdk();
      const state = await sdk.getBluetoothState();
      if (import.meta.env.DEV) devLog.debug('蓝牙状态 ', state);
      if (state !== BluetoothState.turnOn) {
        Toasts.info(RESET_TEXTS.bluetoothOff);
        return false;
      }
      Loading.show(RESET_TEXTS.resetting, { tapDismiss: false });
      const outcome = await sdk.resetEkey(lockData);
      if (!outcome.ok) {
        if (import.meta.env.DEV) devLog.debug('重置失败', outcome.code, outcome.message);
        Toasts.error(RESET_TEXTS.resetFailed);
        return false;
      }
      Loading.dismiss();
      this.unstoredLockData = outcome.lockData;
      // Only whether new data came back, never the data itself.
      if (import.meta.env.DEV) devLog.debug('重置结果', this.unstoredLockData ? '有新数据' : '无新数据');
      return await this.store();
    } finally {
      this.running = false;
    }
  }

  /** "重新保存": stores the new data of a reset whose store failed; never resets again. */
  async storeAgain(): Promise<boolean> {
    if (this.running || this.unstoredLockData === undefined) return false;
    this.running = true;
    try {
      return await this.store();
    } finally {
      this.running = false;
    }
  }

  private async store(): Promise<boolean> {
    const lockData = this.unstoredLockData;
    if (lockData === undefined) return false;
    Loading.show(undefined, { tapDismiss: false });
    try {
      await requestHardwareUpdateLockData(this.deviceId ?? '', lockData);
    } catch (e) {
      Loading.dismiss();
      Toasts.error((e instanceof TransportError ? e.shownText : undefined) ?? RESET_TEXTS.fallback);
      this.settled();
      return false;
    }
    Loading.dismiss();
    if (this.detail) this.detail = { ...this.detail, lock_data: lockData };
    this.unstoredLockData = undefined;
    this.settled();
    Toasts.success(RESET_TEXTS.done);
    return true;
  }

  // The page shows its next button ("重新保存" or "重置门锁") as soon as it hears of the
  // outcome, so that button must already work.
  private settled() {
    this.running = false;
    if (!this.isDisposed) this.notifyListeners();
  }
}

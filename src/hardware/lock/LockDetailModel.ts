import { requestGetDevicesInfo } from '@/foundation/api';
import { isObject } from '@/foundation/records/read';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestGetHardwareLockDetail } from '@/hardware/api';
import { SCIENER_PROVIDER } from '@/hardware/DeviceType';
import { LockProviders } from '@/hardware/lockProviders';
import type { ListDetailDataModel } from '@/hardware/records/details';

/**
 * A lock's record, found by its device id (`loadData`) or by the room it is installed in
 * (`loadNewData`, which takes the room's last lock).
 */
export class LockDetailModel extends ViewStateModel {
  deviceId: string | undefined;
  readonly roomId: number | undefined;
  detail: ListDetailDataModel | undefined;

  constructor({ deviceId, roomId }: { deviceId?: string; roomId?: number }) {
    super();
    this.deviceId = deviceId;
    this.roomId = roomId;
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      if (!this.deviceId) throw new Error('no device id');
      await this.fetch(this.deviceId);
      if (!this.isDisposed) this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }

  /** The room's lock; a room without one is empty (its view offers to look again). */
  async loadNewData(): Promise<void> {
    this.setBusy();
    try {
      if (this.roomId === undefined) throw new Error('no room id');
      const env = await requestGetDevicesInfo(this.roomId);
      const list = env.code === 200 && Array.isArray(env.data) ? env.data : [];
      const last: unknown = list[list.length - 1];
      const id = isObject(last) ? last.device_id : undefined;
      const found = typeof id === 'string' && id !== '';
      if (found) {
        this.deviceId = id;
        // The room look-up asks for the "sciener" locks only.
        LockProviders.remember(id, SCIENER_PROVIDER);
        await this.fetch(id);
      }
      if (this.isDisposed) return;
      if (found) return this.setIdle();
      this.deviceId = this.detail = undefined;
      this.setEmpty();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }

  private async fetch(deviceId: string): Promise<void> {
    const detail = await requestGetHardwareLockDetail(deviceId);
    if (!this.isDisposed) this.detail = detail;
  }
}

import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestGetDevicesInfo, requestGetHardwareLockDetail } from '@/hardware/api';
import { SCIENER_PROVIDER } from '@/hardware/DeviceType';
import { LockProviders } from '@/hardware/lockProviders';
import type { ListDetailDataModel } from '@/hardware/records/details';

/**
 * A lock's record, found by its device id (`loadData`) or by the room it is installed in
 * (`loadNewData`, which takes the room's last lock). Only the newest load lands.
 */
export class LockDetailModel extends ViewStateModel {
  deviceId: string | undefined;
  readonly roomId: number | undefined;
  detail: ListDetailDataModel | undefined;
  private readonly loads = new LoadTickets(this);

  constructor({ deviceId, roomId }: { deviceId?: string; roomId?: number }) {
    super();
    this.deviceId = deviceId;
    this.roomId = roomId;
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      if (!this.deviceId) throw new Error('no device id');
      const detail = await requestGetHardwareLockDetail(this.deviceId);
      if (!ticket.isCurrent()) return;
      this.detail = detail;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** The room's lock; a room without one is empty (its view offers to look again). */
  async loadNewData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      if (this.roomId === undefined) throw new Error('no room id');
      const id = (await requestGetDevicesInfo(this.roomId)).at(-1)?.device_id;
      if (!ticket.isCurrent()) return;
      if (id === undefined || id === '') {
        this.deviceId = this.detail = undefined;
        this.setEmpty();
        return;
      }
      this.deviceId = id;
      // The room look-up asks for the "sciener" locks only.
      LockProviders.remember(id, SCIENER_PROVIDER);
      const detail = await requestGetHardwareLockDetail(id);
      if (!ticket.isCurrent()) return;
      this.detail = detail;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }
}

/*
 * Loads a meter's power or recharge records one page at a time. The shared base turns the device
 * id, the chosen range and the page number into a request, and each subclass supplies only the API
 * function to call.
 */
import {
  deviceIdsOf,
  requestGetHardwareMeterPowerRecordList,
  requestGetHardwareMeterRechargeRecordList,
} from '@/hardware/api';
import type {
  EventRecordPage,
  MeterPowerRecordItem,
  MeterRechargeRecordItem,
} from '@/hardware/records/eventRecords';
import { RangedListModel } from '@/hardware/RangedListModel';

type MeterRecordRequest<T> = (
  deviceIds: readonly string[],
  start: number | undefined,
  end: number | undefined,
  page: number,
) => Promise<EventRecordPage<T>>;

/** A meter's records of one kind; a reply without `records` is no rows. */
abstract class MeterRecordModel<T> extends RangedListModel<T> {
  protected abstract readonly request: MeterRecordRequest<T>;

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[] | undefined> {
    // Only the first page marks the view as busy; a later page leaves the view state as it is. A
    // rejected request is not caught here and passes to the caller.
    if (pageNum === 1) this.setBusy();
    const data = await this.request(deviceIdsOf(this.deviceId), this.start, this.end, pageNum);
    return data.records;
  }
}

/** "通断电记录": a meter's power switchings. */
export class MeterPowerRecordModel extends MeterRecordModel<MeterPowerRecordItem> {
  protected readonly request = requestGetHardwareMeterPowerRecordList;
}

/** "充值记录": a meter's recharges. */
export class MeterRechargeRecordModel extends MeterRecordModel<MeterRechargeRecordItem> {
  protected readonly request = requestGetHardwareMeterRechargeRecordList;
}

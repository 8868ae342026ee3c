import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import {
  requestGetHardwareFaceDetail,
  requestGetHardwareMeterDetail,
  requestGetHardwareWaterMeterDetail,
} from '@/hardware/api';
import type {
  FaceDetailDataModel,
  MeterDetailDataModel,
  WaterMeterDetailDataModel,
} from '@/hardware/records/details';

/** A device record page: loads the record of one device once, and again on retry. */
export class DeviceDetailModel<T> extends ViewStateModel {
  detail: T | undefined;

  constructor(
    readonly deviceId: string,
    private readonly request: (deviceId: string) => Promise<T>,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const detail = await this.request(this.deviceId);
      if (this.isDisposed) return;
      this.detail = detail;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}

export class MeterDetailModel extends DeviceDetailModel<MeterDetailDataModel> {
  constructor(deviceId: string) {
    super(deviceId, requestGetHardwareMeterDetail);
  }
}

export class WaterMeterDetailModel extends DeviceDetailModel<WaterMeterDetailDataModel> {
  constructor(deviceId: string) {
    super(deviceId, requestGetHardwareWaterMeterDetail);
  }
}

export class FaceDetailModel extends DeviceDetailModel<FaceDetailDataModel> {
  constructor(deviceId: string) {
    super(deviceId, requestGetHardwareFaceDetail);
  }
}

/*
 * Holds the loading behind the device record pages. The base class keeps a device id and a request
 * function, and each subclass binds one request to its record type, so the loading behaviour
 * itself sits in one place.
 */
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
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
export class DeviceDetailModel<T> extends LatestLoadModel {
  /**
   * Undefined until a load has succeeded; the row builders accept that.
   */
  detail: T | undefined;

  constructor(
    readonly deviceId: string,
    private readonly request: (deviceId: string) => Promise<T>,
  ) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => this.request(this.deviceId),
      (detail) => {
        // The record is stored before the state turns idle, so a view that reacts to the change
        // already finds it.
        this.detail = detail;
        this.setIdle();
      },
    );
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

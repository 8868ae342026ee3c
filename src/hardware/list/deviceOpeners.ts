import type { Navigator } from '@/foundation/navigation/Navigator';
import type { WaterType } from '@/hardware/DeviceType';

// Where a device row leads, on the device lists and in the hardware search alike.

export const openLock = (navigator: Navigator, deviceId: string) =>
  void navigator.pushNamed('hardwareLockDetailPage', deviceId);

export const openMeter = (navigator: Navigator, deviceId: string) =>
  void navigator.pushNamed('hardwareAmmeterDetailPage', deviceId);

export const openCamera = (navigator: Navigator, deviceId: string) =>
  void navigator.pushNamed('hardwareFaceDetailPage', deviceId);

export const openWaterMeter = (navigator: Navigator, deviceId: string, type: WaterType) =>
  void navigator.pushNamed('hardwareWaterMeterDetailPage', { deviceId, type });

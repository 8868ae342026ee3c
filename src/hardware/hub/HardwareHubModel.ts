import { requestLogOperationLog } from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { requestProvidersByDeviceType } from '@/hardware/api';
import { DeviceKind, WaterType, type DeviceType } from '@/hardware/DeviceType';

/** The operation log's `type` of a visit to the device hub. */
export const HUB_VISIT_LOG_TYPE = 2;

export type HubRoute =
  | 'hardwareLockListPage'
  | 'hardwareAmmeterListPage'
  | 'hardwareWaterMeterListPage'
  | 'hardwareFaceListPage';

export interface HubTile {
  label: string;
  subtitle: string;
  picture: string;
  kind: DeviceKind;
  route: HubRoute;
  waterType?: WaterType;
}

export const HUB_TILES: readonly HubTile[] = [
  {
    label: '门锁',
    subtitle: 'Gate lock',
    picture: 'assets/images/hardware/hardware_lock.png',
    kind: DeviceKind.lock,
    route: 'hardwareLockListPage',
  },
  {
    label: '电表',
    subtitle: 'Ammeter',
    picture: 'assets/images/hardware/hardware_ammeter.png',
    kind: DeviceKind.electric,
    route: 'hardwareAmmeterListPage',
  },
  {
    label: '冷水表',
    subtitle: 'Cold water meter',
    picture: 'assets/images/hardware/hardware_coldwatermeter.png',
    kind: DeviceKind.water,
    route: 'hardwareWaterMeterListPage',
    waterType: WaterType.cold,
  },
  {
    label: '热水表',
    subtitle: 'Hot water meter',
    picture: 'assets/images/hardware/hardware_hotwatermeter.png',
    kind: DeviceKind.water,
    route: 'hardwareWaterMeterListPage',
    waterType: WaterType.hot,
  },
  {
    label: '摄像头',
    subtitle: 'Webcam',
    picture: 'assets/images/hardware/hardware_webcam.png',
    kind: DeviceKind.face,
    route: 'hardwareFaceListPage',
  },
];

/**
 * The hub: the device kinds of the back end, loaded once a visit. Nothing on screen waits for
 * them; a tile tapped before they arrive opens its list without a kind.
 */
export class HardwareHubModel extends ChangeNotifier {
  deviceTypes: DeviceType[] | undefined;

  /** The visit report and the kinds, both in flight together; neither is awaited by the page. */
  start(): Promise<void> {
    void requestLogOperationLog(HUB_VISIT_LOG_TYPE).catch(() => undefined);
    return this.getProviders();
  }

  async getProviders(): Promise<void> {
    try {
      this.deviceTypes = await requestProvidersByDeviceType();
    } catch (e) {
      // The client has shown what it shows; the lists then open without a kind.
      if (import.meta.env.DEV) devLog.error('设备类型获取失败', e);
    }
  }

  /** The first kind with exactly this code. */
  getItem(kind: string): DeviceType | undefined {
    return this.deviceTypes?.find((t) => t.type === kind);
  }

  /** The argument of a tile's list, as the tile is tapped; the water tiles set the water kind. */
  argumentOf(tile: HubTile): DeviceType | undefined {
    const found = this.getItem(tile.kind);
    if (found && tile.waterType !== undefined) found.waterType = tile.waterType;
    return found;
  }
}

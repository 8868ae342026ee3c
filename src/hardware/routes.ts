import type { DeviceType } from './DeviceType';
import type { HardwareSearchArguments } from './HardwareSearchArguments';
import type { WaterMeterDetailArguments } from './detail/WaterMeterDetailArguments';

// The hardware pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    lintraLockWebViewPage: { arg: undefined; result: never };
    /** The hub of the device kinds. */
    hardwareListPage: { arg: undefined; result: never };
    /** The device lists, by the hub's kind record (absent before the kinds arrived). */
    hardwareAmmeterListPage: { arg: DeviceType | undefined; result: never };
    hardwareWaterMeterListPage: { arg: DeviceType | undefined; result: never };
    hardwareFaceListPage: { arg: DeviceType | undefined; result: never };
    hardwareLockListPage: { arg: DeviceType | undefined; result: never };
    /** A device list's search. */
    hardwareSearchListPage: { arg: HardwareSearchArguments; result: never };
    /** The device records, by device id. */
    hardwareAmmeterDetailPage: { arg: string; result: never };
    hardwareWaterMeterDetailPage: { arg: WaterMeterDetailArguments; result: never };
    hardwareFaceDetailPage: { arg: string; result: never };
    hardwareLockDetailPage: { arg: string; result: never };
    /** A lock's grants and the grant form, by the lock's device id. */
    hardwareLockAuthListPage: { arg: string; result: never };
    hardwareLockAddAuthPage: { arg: string; result: never };
    /** A meter's power switchings and recharges, by the meter's device id. */
    hardwarePowerRecordPage: { arg: string; result: never };
    hardwareRechargeRecordPage: { arg: string; result: never };
    /** A lock's openings and a temporary password, by the lock's device id. */
    hardwareLockRecordListPage: { arg: string; result: never };
    hardwareLockGetTemporaryPasswordPage: { arg: string; result: never };
    /** The lock of a room, by the room's unit id. */
    hardwareLockNewDetailPage: { arg: number; result: never };
  }
}

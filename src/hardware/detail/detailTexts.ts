/*
 * Turns each device record into an ordered list of label and value pairs for display. The builders
 * keep no state and also accept undefined: the rows are then the same in number and order, with
 * empty text or a fallback label as values. They share the label constants and the helpers for
 * time and payment mode, while the rule for the online state differs by device.
 */
import { DateUtil } from '@/foundation/format/DateUtil';
import { doubleText, roundHalfAwayFromZero } from '@/foundation/format/number';
import type {
  FaceDetailDataModel,
  ListDetailDataModel,
  MeterDetailDataModel,
  WaterMeterDetailDataModel,
} from '@/hardware/records/details';
import { secondsOfText } from '@/hardware/records/details';

// The label and value rows of the device records.

export type DetailRow = readonly [label: string, value: string];

/** Online state: 1 online; water meters also know 2 offline and call anything else unknown. */
export const ONLINE_LABELS = { 1: '在线', 2: '离线' } as const;
export const OFFLINE = '离线';
export const UNKNOWN = '未知';
export const SWITCH_LABELS = { on: '通电', off: '断电' } as const;
export const PAY_TYPE_LABELS = { prepaid: '预付费', postpaid: '后付费' } as const;
const PREPAID = 1;

/**
 * The value handed over is in seconds, whatever the helper's name suggests: 1709251200 shows as
 * the local time of that many seconds after the epoch, and undefined as empty text.
 */
const time = (seconds: number | undefined) => DateUtil.getYMDHMSDateByMilliseconds(seconds);
/**
 * Any code but 1, a missing one included, reads as postpaid.
 */
const payType = (code: number | undefined) =>
  code === PREPAID ? PAY_TYPE_LABELS.prepaid : PAY_TYPE_LABELS.postpaid;

/**
 * A missing or other code than 1 reads as offline and as switched off. The numbers are formatted
 * only when there is a record, so an absent record shows empty text and not a zero.
 */
export function meterDetailRows(d: MeterDetailDataModel | undefined): DetailRow[] {
  return [
    ['房源:', d?.bind_name ?? ''],
    ['设备编号:', d?.device_no ?? ''],
    ['设备标识:', d?.device_identity ?? ''],
    ['电表读数:', d ? doubleText(d.scale) : ''],
    ['最后更新时间:', time(d?.updated_at)],
    ['状态:', d?.is_online === 1 ? ONLINE_LABELS[1] : OFFLINE],
    ['通电状况:', d?.is_switch_on === 1 ? SWITCH_LABELS.on : SWITCH_LABELS.off],
    ['单价:', d ? `${doubleText(d.unit_price)}元/度` : ''],
    ['付费模式:', payType(d?.pay_type)],
    ['电量余额:', d ? String(roundHalfAwayFromZero(d.remaining_power)) : ''],
  ];
}

export function waterMeterDetailRows(d: WaterMeterDetailDataModel | undefined): DetailRow[] {
  // The check for 1 or 2 is what allows is_online to index ONLINE_LABELS; without it a 0 would
  // look up a label that does not exist.
  const online = d?.is_online === 1 || d?.is_online === 2 ? ONLINE_LABELS[d.is_online] : UNKNOWN;
  return [
    ['房源:', d?.bind_name ?? ''],
    ['设备编号:', d?.device_no ?? ''],
    ['设备标识:', d?.device_identity ?? ''],
    ['水表读数:', doubleText(d?.scale)],
    ['最后更新时间:', time(d?.updated_at)],
    ['状态:', online],
    ['单价:', d?.unit_price ?? ''],
    ['付费模式:', payType(d?.pay_type)],
  ];
}

/**
 * The online state is text in this record, so it is compared with '1' and not with the number.
 */
export function faceDetailRows(d: FaceDetailDataModel | undefined): DetailRow[] {
  return [
    ['设备名称:', d?.name ?? ''],
    ['设备编号:', d?.device_no ?? ''],
    ['设备标识:', d?.device_identity ?? ''],
    ['状态:', d?.is_online === '1' ? ONLINE_LABELS[1] : OFFLINE],
  ];
}

/** The lock's rows; also those of the room lock page. */
export function lockDetailRows(d: ListDetailDataModel | undefined): DetailRow[] {
  // The update time is text too, and secondsOfText turns it into seconds before it is formatted.
  return [
    ['门锁类型:', d?.name ?? ''],
    ['房源:', d?.bind_name ?? ''],
    ['设备编号:', d?.device_no ?? ''],
    ['设备标识:', d?.device_identity ?? ''],
    ['状态:', d?.is_online === '1' ? ONLINE_LABELS[1] : OFFLINE],
    ['最后更新:', time(secondsOfText(d?.updated_at))],
  ];
}

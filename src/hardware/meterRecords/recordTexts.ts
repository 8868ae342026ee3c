import { DateUtil } from '@/foundation/format/DateUtil';
import { doubleText, roundHalfAwayFromZero } from '@/foundation/format/number';
import {
  POWER_CUT,
  type MeterPowerRecordItem,
  type MeterRechargeRecordItem,
} from '@/hardware/records/eventRecords';
import { secondsOfText } from '@/hardware/records/details';

// What the rows of a meter's records say.

export const POWER_WORDS = { cut: '断电', restored: '通电' } as const;
export const POWER_ICONS = {
  cut: 'hardware/hardware_power_off.png',
  restored: 'hardware/hardware_power_up.png',
} as const;
export const RESULT_WORDS = { success: '成功', failure: '失败' } as const;

/** The record's time in Unix seconds, or nothing without a readable one. */
export const recordedSeconds = (r: { recorded_at?: string }) => secondsOfText(r.recorded_at);

export interface PowerRowTexts {
  icon: string;
  /** "HH:mm:ss", empty without a time. */
  time: string;
  /** The operator and what was done. */
  line: string;
}

export function powerRowTexts(r: MeterPowerRecordItem): PowerRowTexts {
  const cut = r.operation === POWER_CUT;
  return {
    icon: cut ? POWER_ICONS.cut : POWER_ICONS.restored,
    time: DateUtil.getHMSDateByMilliseconds(recordedSeconds(r)),
    line: `${r.operator ?? ''} ${cut ? POWER_WORDS.cut : POWER_WORDS.restored}`,
  };
}

export interface RechargeCardTexts {
  /** As it came, always with a fraction part ("50.0", "50.25"). */
  amount: string;
  after: string;
  time: string;
  operator: string;
  result: string;
  before: string;
}

export function rechargeCardTexts(r: MeterRechargeRecordItem): RechargeCardTexts {
  return {
    amount: doubleText(r.total_price),
    after: String(roundHalfAwayFromZero(r.remaining_power_after_recharge)),
    time: DateUtil.getYMDHMDateByMilliseconds(recordedSeconds(r)),
    operator: r.operator ?? '',
    result: r.is_success === 1 ? RESULT_WORDS.success : RESULT_WORDS.failure,
    before: String(roundHalfAwayFromZero(r.remaining_power_before_recharge)),
  };
}

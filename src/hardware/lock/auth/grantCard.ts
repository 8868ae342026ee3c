import { DateUtil } from '@/foundation/format/DateUtil';
import { secondsOfText } from '@/hardware/records/details';
import {
  GRANT_STATUS_MARKS,
  GrantStatus,
  PwdType,
  type LockAuthUserListItem,
} from '@/hardware/records/lockAuth';

/** What a grant's card shows. */
export interface GrantCard {
  validity: string;
  secondLabel: '备注：' | '手机号：';
  secondValue: string;
  /** A timed grant of a key that is not a keyboard password: it shows who deleted it. */
  timedKey: boolean;
  /** "删除授权" is offered. */
  canDelete: boolean;
  status: { text: string; color: string } | undefined;
  operator: string;
  createdAt: string;
  /** Who deleted it and when, on timed keys only. */
  deleted: { operator: string; at: string } | undefined;
}

const PERMANENT = '永久';
const SEPARATOR = ' 一 ';
/** The grant type whose deleting person is shown. */
const TYPE_WITH_DELETER = '1';

function period(item: LockAuthUserListItem, format: (s: number | undefined) => string): string {
  return `${format(secondsOfText(item.available_start_at))}${SEPARATOR}${format(secondsOfText(item.available_end_at))}`;
}

export function grantCard(item: LockAuthUserListItem): GrantCard {
  const permanent = item.available_start_at === '0' && item.available_end_at === '0';
  const keyboard = item.pwd_type === PwdType.keyboard;
  const timedKey = !permanent && !keyboard;
  const validity = permanent
    ? PERMANENT
    : keyboard
      ? period(item, DateUtil.getYMDHMDateByMilliseconds1)
      : period(item, DateUtil.getYMD2DateByMilliseconds);
  return {
    validity,
    secondLabel: timedKey ? '手机号：' : '备注：',
    secondValue: (timedKey ? item.user_id : item.remark) ?? '',
    timedKey,
    canDelete: timedKey && item.status === GrantStatus.normal,
    status: item.status === undefined ? undefined : GRANT_STATUS_MARKS[item.status],
    operator: item.operator ?? '',
    createdAt: DateUtil.getYMDHMSDateByMilliseconds1(secondsOfText(item.created_at)),
    deleted: timedKey
      ? {
          operator: item.type === TYPE_WITH_DELETER ? (item.delete_operator ?? '') : '',
          at: DateUtil.getYMDHMSDateByMilliseconds1(secondsOfText(item.deleted_at)),
        }
      : undefined,
  };
}

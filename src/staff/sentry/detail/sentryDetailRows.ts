import {
  ACID_CODE,
  ACID_TIME_NAME,
  ANTIGEN_CODE,
  ANTIGEN_TIME_NAME,
  QRCODE_STATUS,
  SentryStatus,
  sentryCodeText,
  type SentryCodeSet,
} from '@/staff/sentry/sentryCodes';
import type { SentryDetailDataModel } from '@/staff/sentry/records';

export interface SentryDetailRow {
  label: string;
  value: string;
  /** A health value of an abnormal entry: drawn red. */
  alarm: boolean;
}

/** "男" for 1, "女" for any other value; nothing when the record has no gender. */
export function genderText(gender: number | undefined): string {
  if (gender === undefined) return '';
  return gender === 1 ? '男' : '女';
}

/** The eleven rows of the detail; the code texts only for a loaded record, empty values before. */
export function sentryDetailRows(record: SentryDetailDataModel | undefined): SentryDetailRow[] {
  const alarm = record?.status === SentryStatus.abnormal;
  const code = (set: SentryCodeSet, value: string | undefined) => (record ? sentryCodeText(set, value) : '');
  const plain = (label: string, value: string | undefined): SentryDetailRow => ({
    label,
    value: value ?? '',
    alarm: false,
  });
  const health = (label: string, value: string): SentryDetailRow => ({ label, value, alarm });
  return [
    plain('姓名', record?.person_name),
    plain('性别', genderText(record?.gender)),
    plain('手机号', record?.person_phone),
    plain('身份证号', record?.id_code),
    plain('设备名称', record?.device_name),
    plain('进入时间', record?.entry_time),
    health(QRCODE_STATUS.name, code(QRCODE_STATUS, record?.qrcode_status)),
    health(ACID_CODE.name, code(ACID_CODE, record?.acid_code)),
    health(ACID_TIME_NAME, record?.acid_time ?? ''),
    health(ANTIGEN_CODE.name, code(ANTIGEN_CODE, record?.antigen_code)),
    health(ANTIGEN_TIME_NAME, record?.antigen_time ?? ''),
  ];
}

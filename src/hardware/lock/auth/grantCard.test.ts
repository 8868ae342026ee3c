/*
 * Pins down how a grant record turns into the texts and flags of its card. One complete record, a
 * timed Bluetooth key in normal status, serves as the base, and each case overrides only the
 * fields it is about. Expected dates are built here from the same timestamps instead of being
 * written out, so they follow the time zone of the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { LockAuthUserListItem } from '@/hardware/records/lockAuth';
import { grantCard } from './grantCard';

/**
 * Both bounds are in seconds, like the records; END lies 345600 seconds, exactly four days, after
 * START.
 */
const START = 1709254800; // a morning in March 2024
const END = 1709600400;
/**
 * dayjs takes milliseconds, hence the factor of 1000.
 */
const fmt = (s: number, p: string) => dayjs(s * 1000).format(p);

/**
 * Overrides are spread last, so an explicit undefined replaces the default too; the missing-field
 * cases below depend on that.
 */
const grant = (over: Partial<LockAuthUserListItem>): LockAuthUserListItem => ({
  key_id: '7',
  user_id: '13957120037',
  name: '张伟',
  available_start_at: String(START),
  available_end_at: String(END),
  operator: '王建国',
  created_at: String(START - 60),
  type: '1',
  pwd_type: 'bluetooth',
  status: 0,
  remark: '备注一',
  delete_operator: '李晓梅',
  deleted_at: String(END),
  ...over,
});

describe('the grant card', () => {
  // Columns are the case name, the overrides, then the expected validity, label, value, timedKey
  // and canDelete. A grant is permanent only when both bounds are '0'; the empty end in the last
  // row still counts as timed and leaves nothing after the separator. Deleting needs a timed key
  // in status 0.
  it.each([
    [
      'a permanent Bluetooth key',
      { available_start_at: '0', available_end_at: '0' },
      '永久',
      '备注：',
      '备注一',
      false,
      false,
    ],
    [
      'a permanent keyboard password',
      { available_start_at: '0', available_end_at: '0', pwd_type: 'keyboard' },
      '永久',
      '备注：',
      '备注一',
      false,
      false,
    ],
    [
      'a keyboard password',
      { pwd_type: 'keyboard' },
      `${fmt(START, 'YYYY.MM.DD HH:mm')} 一 ${fmt(END, 'YYYY.MM.DD HH:mm')}`,
      '备注：',
      '备注一',
      false,
      false,
    ],
    [
      'a timed Bluetooth key',
      {},
      `${fmt(START, 'YYYY.MM.DD')} 一 ${fmt(END, 'YYYY.MM.DD')}`,
      '手机号：',
      '13957120037',
      true,
      true,
    ],
    [
      'a deleted Bluetooth key',
      { status: 1 },
      `${fmt(START, 'YYYY.MM.DD')} 一 ${fmt(END, 'YYYY.MM.DD')}`,
      '手机号：',
      '13957120037',
      true,
      false,
    ],
    [
      'an expired card key',
      { status: 2, pwd_type: 'ic_card' },
      `${fmt(START, 'YYYY.MM.DD')} 一 ${fmt(END, 'YYYY.MM.DD')}`,
      '手机号：',
      '13957120037',
      true,
      false,
    ],
    [
      'a key without an end',
      { available_end_at: '' },
      `${fmt(START, 'YYYY.MM.DD')} 一 `,
      '手机号：',
      '13957120037',
      true,
      true,
    ],
  ])('%s', (_, over, validity, label, second, timedKey, canDelete) => {
    const card = grantCard(grant(over));
    expect([card.validity, card.secondLabel, card.secondValue, card.timedKey, card.canDelete]).toEqual([
      validity,
      label,
      second,
      timedKey,
      canDelete,
    ]);
  });

  it.each([
    [0, '正常', '#00B28B'],
    [1, '删除', '#7F899C'],
    [2, '过期', '#FF494A'],
  ])('marks status %i as %s', (status, text, color) => {
    expect(grantCard(grant({ status })).status).toEqual({ text, color });
  });

  it('marks no status for another or a missing one', () => {
    expect(grantCard(grant({ status: 5 })).status).toBeUndefined();
    expect(grantCard(grant({ status: undefined })).status).toBeUndefined();
  });

  // The deletion block follows from the key being timed, not from its status: the deleted_at case
  // below keeps status 0 and still has a block, with an empty time.
  it('names who deleted a timed key only for type "1"; keyboard passwords have no such line', () => {
    expect(grantCard(grant({ status: 1 })).deleted).toEqual({
      operator: '李晓梅',
      at: fmt(END, 'YYYY.MM.DD HH:mm:ss'),
    });
    expect(grantCard(grant({ status: 1, type: '2' })).deleted?.operator).toBe('');
    expect(grantCard(grant({ deleted_at: undefined })).deleted?.at).toBe('');
    expect(grantCard(grant({ pwd_type: 'keyboard', status: 1 })).deleted).toBeUndefined();
  });

  it('shows who granted it and when', () => {
    const card = grantCard(grant({}));
    expect([card.operator, card.createdAt]).toEqual(['王建国', fmt(START - 60, 'YYYY.MM.DD HH:mm:ss')]);
    expect(grantCard(grant({ operator: undefined, created_at: undefined }))).toMatchObject({
      operator: '',
      createdAt: '',
    });
  });
});

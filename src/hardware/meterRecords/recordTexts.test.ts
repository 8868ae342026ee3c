/*
 * Checks the texts shown for a meter's power switchings and recharges, and the grouping of rows
 * into days. The fixtures are offsets from one fixed instant, and the expected hours and dates
 * hold only in the time zone set before the cases run. Recharge fixtures go through the record
 * reader first, so they are shaped like real replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MeterRechargeRecordItem } from '@/hardware/records/eventRecords';
import { groupByDay } from '@/hardware/widgets/daySections';
import { powerRowTexts, rechargeCardTexts, recordedSeconds } from './recordTexts';

// Shown in local time: the test runs in Shanghai whatever the machine's zone.
const zone = process.env.TZ;
// T is midnight UTC on 1 March 2024 and reads 08:00 at UTC+8. In another zone the hours, and some
// of the day headings, would differ.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

// 2024-03-01 08:00:00 in Shanghai.
const T = 1709251200;

describe('a power switching row', () => {
  it.each([
    [
      '"跳闸" is a power cut',
      { operation: '跳闸', operator: '王建国', recorded_at: String(T) },
      'hardware/hardware_power_off.png',
      '08:00:00',
      '王建国 断电',
    ],
    [
      '"合闸" is power restored',
      { operation: '合闸', operator: '系统', recorded_at: String(T + 61) },
      'hardware/hardware_power_up.png',
      '08:01:01',
      '系统 通电',
    ],
    [
      'no operation is power restored',
      { operator: '系统', recorded_at: String(T) },
      'hardware/hardware_power_up.png',
      '08:00:00',
      '系统 通电',
    ],
    [
      'no time and no operator shows empty parts',
      { operation: '跳闸' },
      'hardware/hardware_power_off.png',
      '',
      ' 断电',
    ],
    [
      'a time that is no number shows empty',
      { recorded_at: 'soon' },
      'hardware/hardware_power_up.png',
      '',
      ' 通电',
    ],
  ])('%s', (_, record, icon, time, line) => {
    // Only "跳闸" counts as a cut; any other operation, or none, falls to restored. The space before
    // the word stays even without an operator, hence " 断电".
    expect(powerRowTexts(record)).toEqual({ icon, time, line });
  });
});

describe('a recharge card', () => {
  // `change` is spread last, so a key given as undefined overrides the default and is read as
  // absent.
  const card = (change: Record<string, unknown>) =>
    rechargeCardTexts(
      MeterRechargeRecordItem.fromJson({
        operator: '王建国',
        is_success: 1,
        recorded_at: String(T),
        total_price: 50.25,
        remaining_power_before_recharge: 12.5,
        remaining_power_after_recharge: '71.4',
        ...change,
      }),
    );

  it('shows the amount as it came, the balances rounded half away from zero, the minute', () => {
    // The balances are 71.4 and 12.5: the first rounds down to 71, and the half goes up to 13. The
    // amount is not rounded, and the time drops its seconds.
    expect(card({})).toEqual({
      amount: '50.25',
      after: '71',
      time: '2024-03-01 08:00',
      operator: '王建国',
      result: '成功',
      before: '13',
    });
  });

  it.each([
    [50, '50.0'],
    [0.1, '0.1'],
    [undefined, ''],
  ])('amount %s reads "%s"', (price, text) => {
    // A whole amount still gets a fraction part, so 50 reads "50.0", while a missing amount is
    // empty and not zero.
    expect(card({ total_price: price }).amount).toBe(text);
  });

  it.each([
    [1, '成功'],
    [0, '失败'],
    [undefined, '失败'],
  ])('is_success %s reads "%s"', (flag, text) => {
    // Only the number 1 is a success. A record without the flag reads as a failure.
    expect(card({ is_success: flag }).result).toBe(text);
  });

  it('a card without a time or operator shows them empty', () => {
    expect(card({ recorded_at: undefined, operator: undefined })).toMatchObject({ time: '', operator: '' });
  });
});

describe('day sections', () => {
  // Writes the seconds as text, the form in which a record carries its time.
  const at = (seconds: number | undefined, id: string) => ({
    recorded_at: seconds === undefined ? undefined : String(seconds),
    id,
  });
  const DAY = 86_400;

  // Sections follow the first row of each day, not the calendar. Row c is on 2 March, so it joins
  // a even though b, from 1 March, stands between them. Row d is nine hours before 08:00, which is
  // 23:00 on 29 February.
  it('gathers the rows of a day under the day of its first row, in list order', () => {
    const rows = [
      at(T + DAY, 'a'),
      at(T, 'b'),
      at(T + DAY + 60, 'c'),
      at(T - 9 * 3600, 'd'),
      at(T + 60, 'e'),
    ];
    const sections = groupByDay(rows, recordedSeconds);
    expect(sections.map((s) => [s.day, s.rows.map((r) => r.id)])).toEqual([
      ['2024-03-02', ['a', 'c']],
      ['2024-03-01', ['b', 'e']],
      // 23:00 of the day before, local time.
      ['2024-02-29', ['d']],
    ]);
  });

  it('puts rows without a time in one section without a day', () => {
    // Rows x and z have no time and share the section with the empty day. It comes first only
    // because x is the first row; y does not split it.
    const sections = groupByDay([at(undefined, 'x'), at(T, 'y'), at(undefined, 'z')], recordedSeconds);
    expect(sections.map((s) => [s.day, s.rows.map((r) => r.id)])).toEqual([
      ['', ['x', 'z']],
      ['2024-03-01', ['y']],
    ]);
  });
});

/*
 * Checks the date texts in both directions: one fixed local moment goes out through the
 * formatters, and texts come back through the parser as a Date or null.
 */
import { describe, expect, it } from 'vitest';
import { customDateTexts, getFormatTime, parsePickerDate, PickerDateMode } from './pickerDates';

/**
 * Month index 2 is March, and the single-digit parts reveal where padding is applied.
 */
const at = new Date(2024, 2, 7, 9, 5, 3);

describe('customDateTexts', () => {
  it.each([
    [PickerDateMode.YMDHMS, '2024-3-7 09:05:03', ''],
    [PickerDateMode.YMDHM, '2024-3-7 09:05', ''],
    [PickerDateMode.YMD, '2024-3-7', '2024年3月7日'],
    [PickerDateMode.YM, '2024-03', '2024年3月'],
  ])('%s gives %j and %j', (mode, value, display) => {
    expect(customDateTexts(mode, at)).toEqual({ value, display });
  });
});

it('getFormatTime pads every part and leaves out the seconds', () => {
  expect(getFormatTime(at)).toBe('2024-03-07 09:05');
});

describe('parsePickerDate', () => {
  it.each([
    ['2023-01-05', new Date(2023, 0, 5)],
    ['2023.1.5', new Date(2023, 0, 5)],
    ['2023-01-05 10:30', new Date(2023, 0, 5, 10, 30)],
    ['2023-01-05 10:30:15', new Date(2023, 0, 5, 10, 30, 15)],
  ])('reads %j', (text, expected) => {
    expect(parsePickerDate(text)).toEqual(expected);
  });

  // '2023-02-30' fits the pattern but rolls over to 2 March, so comparing the parts refuses it;
  // '05/01/2023' fails the pattern itself.
  it.each(['', null, undefined, '2023-02-30', '2023-13-01', '05/01/2023', '2023-01-05 25:00', 'abc'])(
    'refuses %j',
    (text) => {
      expect(parsePickerDate(text)).toBeNull();
    },
  );
});

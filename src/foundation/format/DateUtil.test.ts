/*
 * Checks the conversion of Unix seconds to texts and of date texts to Unix seconds. The expected
 * values hold only at UTC+8, so the zone is set before the tests run.
 */
import { DateUtil } from '@/foundation/format/DateUtil';
import { businessDay } from '@/test/businessDay';

// The app's users are in Shanghai; the test runs there whatever the machine's zone.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('DateUtil formatting of Unix seconds', () => {
  // The local date differs from the UTC one here: 22:13:20 plus 8 hours is 06:13:20 on the next
  // day.
  const t = 1_700_000_000; // 2023-11-14 22:13:20 UTC
  it.each([
    ['getYMDDateByMilliseconds', t, '2023-11-15'],
    ['getHMSDateByMilliseconds', t, '06:13:20'],
    ['getYMDHMSDateByMilliseconds', t, '2023-11-15 06:13:20'],
    ['getYMDHMSDateByMilliseconds1', t, '2023.11.15 06:13:20'],
    ['getYMD2DateByMilliseconds', t, '2023.11.15'],
    ['getYMDHMDateByMilliseconds1', t, '2023.11.15 06:13'],
    ['getYMDHMDateByMilliseconds', t, '2023-11-15 06:13'],
    ['getYMDDateByMilliseconds', 0, '1970-01-01'],
  ] as const)('%s(%d) is %s', (fn, seconds, text) => {
    expect(DateUtil[fn](seconds)).toBe(text);
  });

  // 1e20 is finite, but as milliseconds it lies beyond the range of a Date, so the validity check
  // empties it.
  it.each([null, undefined, NaN, Infinity, 1e20])('gives the empty text for %s', (seconds) => {
    expect(DateUtil.getYMDDateByMilliseconds(seconds)).toBe('');
  });
});

describe('DateUtil.getYMDDateByString', () => {
  it.each([
    ['2023-11-15', 1_699_977_600], // local midnight
    ['2023-11-15 06:13:20', 1_700_000_000],
    ['2023-11-15T06:13:20.999', 1_700_000_000], // truncated, not rounded
    ['2023-11-14T22:13:20Z', 1_700_000_000],
    ['2023-11-15T06:13:20+08:00', 1_700_000_000],
    ['20231115', 1_699_977_600],
    ['2023-1-5', 1_672_848_000],
  ])('%s is %d', (text, seconds) => {
    expect(DateUtil.getYMDDateByString(text)).toBe(seconds);
  });

  it('gives the empty text for no text', () => {
    expect(DateUtil.getYMDDateByString(null)).toBe('');
    expect(DateUtil.getYMDDateByString()).toBe('');
  });

  // An empty text fails, although a missing one gives the empty text. "2023-02-30" and "25:00" fit
  // the pattern and are stopped by the range checks; a plain Date would roll them over.
  it.each(['', 'abc', '2023-13-01', '2023-02-30', '2023-11-15 25:00'])('fails for %j', (text) => {
    expect(() => DateUtil.getYMDDateByString(text)).toThrow('日期格式错误');
  });
});

it('DateUtil.getCurrentDate is today', () => {
  expect(DateUtil.getCurrentDate()).toBe(businessDay().text);
});

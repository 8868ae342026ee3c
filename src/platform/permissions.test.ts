/*
 * Checks the API level read from a user agent, with a case for each way it is worked out.
 */
import { describe, expect, it } from 'vitest';
import { apiLevelFromUserAgent } from './permissions';

describe('apiLevelFromUserAgent', () => {
  // Android 13 gives 13 + 20 and 12 gives 12 + 19; older versions come from a table, where 8.1.0
  // is looked up as 8.1.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 33],
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B; wv) AppleWebKit/537.36', 34],
    ['Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36', 31],
    ['Mozilla/5.0 (Linux; Android 10; HMA-AL00) AppleWebKit/537.36', 29],
    ['Mozilla/5.0 (Linux; Android 9; MI 8) AppleWebKit/537.36', 28],
    ['Mozilla/5.0 (Linux; Android 8.1.0; vivo X20) AppleWebKit/537.36', 27],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', undefined],
  ])('%s → %s', (ua, level) => {
    expect(apiLevelFromUserAgent(ua)).toBe(level);
  });
});

/*
 * Pins the text helpers on their edge cases: what counts as empty, cutting to two decimals, dotted
 * dates and MD5 over UTF-8 bytes.
 */
import { StringUtil } from '@/foundation/format/StringUtil';

describe('StringUtil.isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [0, false],
    ['0', false],
    [' ', false],
    [[], false],
    [false, false],
    ['张三', false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(StringUtil.isEmpty(value)).toBe(empty);
    expect(StringUtil.isNotEmpty(value)).toBe(!empty);
  });
});

describe('StringUtil.formatDouble', () => {
  // The digits are cut from the number's shortest text, so 0.995 gives "0.99". 12 is first written
  // "12.0", which has one decimal and is therefore padded. 1e-7 and 1e21 print with an exponent
  // and take a branch of their own.
  it.each([
    [2.999, '2.99'],
    [5.0, '5.00'],
    [0.1, '0.10'],
    [0.995, '0.99'],
    [12, '12.00'],
    [-2.999, '-2.99'],
    [-0.1, '-0.10'],
    [123.456789, '123.45'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('formatDouble(%d) is %s', (x, text) => {
    expect(StringUtil.formatDouble(x)).toBe(text);
  });

  it.each([null, undefined, NaN, Infinity])('formatDouble(%s) is empty', (x) => {
    expect(StringUtil.formatDouble(x)).toBe('');
  });
});

describe('StringUtil.replaceAll', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['2024-03-01', '2024.03.01'],
    ['2024.03.01', '2024.03.01'],
  ])('replaceAll(%j) is %j', (text, out) => {
    expect(StringUtil.replaceAll(text)).toBe(out);
  });
});

describe('StringUtil.generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes e4 b8 ad e6 96 87
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5(%j)', (text, hex) => {
    expect(StringUtil.generateMD5(text)).toBe(hex);
  });

  // A string can hold half a surrogate pair, which UTF-8 cannot carry; the encoder writes U+FFFD
  // instead.
  it('digests a lone surrogate as U+FFFD', () => {
    expect(StringUtil.generateMD5('\ud800')).toBe(StringUtil.generateMD5('\ufffd'));
  });
});

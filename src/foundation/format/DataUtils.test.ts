/*
 * Pins the password rule and the mapping between approval labels and their codes with tables of
 * accepted and refused input.
 */
import { DataUtils } from '@/foundation/format/DataUtils';

describe('DataUtils.isValidPassword', () => {
  it.each([
    ['abc123', false], // letters and digits only
    ['abc123!', true],
    ['Abc1@', true],
    ['a1`', true],
    ['a1"', true],
    ['a1^', true],
    ['a1;', true],
    ['abc!', false], // no digit
    ['123!', false], // no letter
    ['abc 123!', false], // a space
    ['abc123-', false], // "-" is not one of the symbols
    ['abc123[', false],
    ["abc123'", false],
    ['密码abc123!', false], // not ASCII
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(DataUtils.isValidPassword(text)).toBe(ok);
  });

  it('accepts each of the 27 symbols', () => {
    // Each password is one letter, one digit and one symbol, so a symbol missing from the pattern
    // fails by itself.
    for (const s of '!@#$%^&*()_+{}|~=<>,.?/:;`"') expect(DataUtils.isValidPassword(`a1${s}`)).toBe(true);
  });
});

describe('DataUtils approval kinds', () => {
  // Types count from 1, so 0 and 4 find no label.
  it.each([
    [2, 1, '业主新签'],
    [1, 3, '退租'],
    [1, 2, '续租'],
    [0, 1, null],
    [1, 0, null],
    [1, 4, null],
    [null, 1, null],
  ])('getTypeString(%s, %s) is %s', (kind, type, text) => {
    expect(DataUtils.getTypeString(kind, type)).toBe(text);
  });

  // The prefixed "业主新签" gives 0: texts made for kind 2 do not convert back.
  it.each([
    ['新签', 1],
    ['退租', 3],
    ['业主新签', 0],
    [null, 0],
  ])('getType(%s) is %d', (label, code) => {
    expect(DataUtils.getType(label)).toBe(code);
  });
});

/*
 * Pins rounding, the fen and yuan conversion and the number texts, largely with values whose
 * scaled double lands on or just beside a half.
 */
import {
  doubleText,
  fenToYuan,
  fixedText,
  formatMoney,
  roundHalfAwayFromZero,
  yuanToFen,
} from '@/foundation/format/number';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-12.5, 0, -13],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-0.4, 0, 0],
    [0.49999999999999994, 0, 0], // x + 0.5 would give 1
    [2.4, 0, 2],
    [-2.6, 0, -3],
    [1.005, 2, 1], // 1.005 × 100 is 100.49999999999999 in double precision
    [-1.255, 2, -1.25],
    [2.345, 2, 2.35], // 234.50000000000003
    [1.125, 2, 1.13],
    [-1.125, 2, -1.13],
  ])('%d to %d decimals is %d', (x, digits, expected) => {
    expect(roundHalfAwayFromZero(x, digits)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // The sign times a magnitude of 0 would be -0, which `===` cannot tell from 0 but `Object.is`
    // can.
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('fen and yuan', () => {
  // The product is rounded, not cut: cutting 28.999999999999996 would lose a fen.
  it.each([
    [1500, 150000],
    [1.005, 100],
    [0.29, 29], // 28.999999999999996
    [19.99, 1999],
    [-12.345, -1235], // -1234.5 exactly, away from zero
    [0, 0],
  ])('%d yuan goes out as %d fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it('reads fen as yuan', () => {
    expect(fenToYuan(150000)).toBe(1500);
    expect(fenToYuan(1999)).toBe(19.99);
  });
});

describe('number texts', () => {
  // Rounding comes before grouping, so 999.995 carries to 1000 and still gets its comma. -0.001
  // rounds to plain 0 and loses its minus sign.
  it.each([
    [1234567.891, '1,234,567.89'],
    [1500, '1,500.00'],
    [999.995, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    [0, '0.00'],
  ])('formatMoney(%d) is %s', (x, text) => {
    expect(formatMoney(x)).toBe(text);
  });

  it.each([null, undefined, NaN])('formatMoney(%s) is empty', (x) => {
    expect(formatMoney(x)).toBe('');
  });

  // 2.675 × 100 is 267.5 in double precision and goes up; 1.005 × 100 stays below its half.
  it.each([
    [-2.5, '-2.50'],
    [2.675, '2.68'],
    [1.005, '1.00'],
  ])('fixedText(%d) is %s', (x, text) => {
    expect(fixedText(x)).toBe(text);
  });

  it.each([
    [1500, '1500.0'],
    [35.5, '35.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('doubleText(%d) is %s', (x, text) => {
    expect(doubleText(x)).toBe(text);
  });
});

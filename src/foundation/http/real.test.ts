/*
 * Checks the JSON writer for marked real numbers by running a table of inputs through one shared
 * pair of assertions.
 */
import { jsonTextWithReals, real } from './real';

describe('jsonTextWithReals', () => {
  it.each([
    ['a whole real keeps its ".0"', { init: real(12) }, '{"init":12.0}'],
    ['a fractional real', { init: real(12.25) }, '{"init":12.25}'],
    ['plain numbers stay as JSON writes them', { price: 500, n: 1.5 }, '{"price":500,"n":1.5}'],
    ['null members are written, absent ones left out', { a: null, b: undefined }, '{"a":null}'],
    ['texts are escaped', { name: '水"费\n' }, '{"name":"水\\"费\\n"}'],
    ['inside lists', [real(1), 2, 'x'], '[1.0,2,"x"]'],
    ['a non-finite real becomes null', { x: real(Number.NaN) }, '{"x":null}'],
  ])('%s', (_, value, text) => {
    expect(jsonTextWithReals(value)).toBe(text);
    // 12.0 and 12 decode to the same number, so marking may change the spelling of a value but
    // never its data.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
  });
});

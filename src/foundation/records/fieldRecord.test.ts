/*
 * Exercises the field-table codec with one sample table that mixes plain readers with two paired
 * fields, a fen amount and a 1/0 flag. The cases cover reading, error messages, writing and round
 * trips; the last one builds its own tables for a narrowed writer and for text-only records.
 */
import { describe, expect, it } from 'vitest';
import { field, fieldRecord, textRecord, yuanInFen } from './fieldRecord';
import { intOpt, requiredText, textList, textOpt } from './read';

const ROW = fieldRecord({
  id: intOpt,
  name: requiredText,
  price: yuanInFen,
  tags: textList,
  // A flag that travels as 1 / 0.
  open: field(
    (j, k) => (intOpt(j, k) === undefined ? undefined : intOpt(j, k) === 1),
    (v: boolean) => (v ? 1 : 0),
  ),
});

describe('fieldRecord', () => {
  it('reads each field by its reader and leaves absent and null fields out', () => {
    // 1250 fen becomes 12.5 yuan, the null id and the missing tags get no key, and extra is
    // dropped because only table keys are read.
    expect(ROW.fromJson({ name: '甲', price: 1250, id: null, extra: 'x', open: 1 })).toEqual({
      name: '甲',
      price: 12.5,
      open: true,
    });
    // The input comes in a different order to show that the record's key order is the table's.
    expect(Object.keys(ROW.fromJson({ open: 0, tags: [], price: 1, name: '乙', id: 3 }))).toEqual([
      'id',
      'name',
      'price',
      'tags',
      'open',
    ]);
  });

  it.each([
    ['an int field holding text', { id: '3', name: '甲', price: 1 }, 'id 应为 int'],
    ['a required field absent', { price: 1 }, 'name 应为 text'],
    ['money absent', { name: '甲' }, 'price 应为 number'],
    ['money as text', { name: '甲', price: '12' }, 'price 应为 number'],
    ['a list item of the wrong type', { name: '甲', price: 1, tags: ['a', 2] }, 'tags 应为 text'],
    ['a paired field of the wrong type', { name: '甲', price: 1, open: true }, 'open 应为 int'],
  ])('%s fails the record', (_n, json, message) => {
    // toThrow with a string matches any part of the message, so the fixed prefix and the actual
    // type can be left out.
    expect(() => ROW.fromJson(json)).toThrow(message);
  });

  it.each([
    ['a list', [], 'row 应为 object'],
    ['null', null, 'row 应为 object'],
  ])('%s where the record should be fails under the given name', (_n, json, message) => {
    expect(() => ROW.fromJson(json, 'row')).toThrow(message);
  });

  it('writes every field in the table order, null for absent ones, through the paired writers', () => {
    const json = ROW.toJson(ROW.fromJson({ open: 0, price: 1999, name: '甲' }));
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['name', '甲'],
      ['price', 1999],
      ['tags', null],
      ['open', 0],
    ]);
  });

  // The second row holds values that are empty or falsy but present: [] and the false read from 0
  // must not be written as null. -35 fen passes through -0.35 yuan.
  it.each([
    { id: 1, name: '甲', price: 1, tags: ['a'], open: 1 },
    { id: 2, name: '', price: -35, tags: [], open: 0 },
  ])('round-trips %o', (json) => {
    expect(ROW.toJson(ROW.fromJson(json))).toEqual(json);
  });

  it('a writer may leave fields out; a text record reads and writes texts only', () => {
    const short = fieldRecord({ id: intOpt, name: textOpt }, ['name']);
    expect(short.toJson({ id: 1, name: '甲' })).toEqual({ name: '甲' });
    const texts = textRecord(['a', 'b'] as const);
    expect(texts.toJson(texts.fromJson({ b: 'y' }))).toEqual({ a: null, b: 'y' });
    expect(() => texts.fromJson({ a: 1 })).toThrow('a 应为 text');
  });
});

/*
 * Pins the exact text and key order of the posted hand-over form. Most cases build a form, change
 * its goods, photos or signature, and compare the result of toJson; two call the list serialisers
 * directly with rows of their own. Comparing strings rather than parsed objects also catches
 * changes in order, spacing and escaping.
 */
import { describe, expect, it } from 'vitest';
import { CheckInFormModel, GOODS_KEYS, GoodsModel, goodsTemplate } from './CheckInFormModel';

/**
 * Each value is count, brand and inspection, in template order.
 */
const DATA_CLASSES = '{"管家名片":[0,"",""],"电器设备说明书":[0,"",""],"入住手册":[0,"",""]}';
/**
 * Meter rows send the bare reading instead of a triple.
 */
const METERS = '{"平段":0,"谷段":0,"冷水读数":0,"热水读数":0,"燃气读数":0}';

describe('CheckInFormModel', () => {
  it('an untouched form sends the ids, every list with zero rows and no photo or signature key', () => {
    const form = new CheckInFormModel({ type: 1, other_id: 7, contract_id: 5001, unit_id: 10101 });
    const json = form.toJson();
    expect(Object.keys(json)).toEqual(['type', 'other_id', 'contract_id', 'unit_id', ...GOODS_KEYS]);
    expect(json).toMatchObject({ type: 1, other_id: 7, contract_id: 5001, unit_id: 10101 });
    expect(json.data_classes).toBe(DATA_CLASSES);
    expect(json.electric_meter).toBe(METERS);
    // One key per name in the house template; a repeated name would merge and lower the number.
    expect(Object.keys(JSON.parse(json.house as string))).toHaveLength(17);
  });

  it('keeps absent ids as empty keys, for the request layer to send bare', () => {
    // Absent ids must be null, not undefined, so that the keys remain in the body.
    expect(new CheckInFormModel().toJson()).toMatchObject({
      type: null,
      other_id: null,
      contract_id: null,
      unit_id: null,
    });
  });

  it('"吹风机" of two lists travels under each key with its own count', () => {
    const form = new CheckInFormModel({ type: 1 });
    // The name occurs in both lists, so changing one row must leave the other at 0.
    form.goods.major.find((g) => g.name === '吹风机')!.count = 2;
    const json = form.toJson();
    expect(JSON.parse(json.major as string)['吹风机']).toEqual([2, '', '']);
    expect(JSON.parse(json.hutch_defends as string)['吹风机']).toEqual([0, '', '']);
  });

  it('escapes quotes and backslashes, keeps Chinese as itself and the list order', () => {
    const form = new CheckInFormModel();
    // The name "10" is deliberate: a plain object would move an integer-like key to the front,
    // while the serialiser's Map keeps it second.
    const list = [
      new GoodsModel('镜子', { count: 3, brand: 'A"B\\C', inspection: '完好' }),
      new GoodsModel('10', { count: 1 }),
    ];
    const text = form.getGoodsJsonString(list);
    expect(text).toBe('{"镜子":[3,"A\\"B\\\\C","完好"],"10":[1,"",""]}');
    expect(JSON.parse(text)['镜子'][1]).toBe('A"B\\C');
  });

  it('a later row of the same name replaces the earlier one in its place; meters send the count alone', () => {
    const form = new CheckInFormModel();
    // Setting an existing Map key keeps its position, so "a" stays first but carries 5 instead of
    // 1.
    const list = [new GoodsModel('a', { count: 1 }), new GoodsModel('b'), new GoodsModel('a', { count: 5 })];
    expect(form.getGoodsJsonString(list)).toBe('{"a":[5,"",""],"b":[0,"",""]}');
    // Brand and unit are filled in to show that they are left out. The 15-digit reading is still
    // an exact integer in a JavaScript number.
    const meters = [new GoodsModel('平段', { count: 123456789012345, brand: 'x', unit: '度' })];
    expect(form.getElectricMeterString(meters)).toBe('{"平段":123456789012345}');
  });

  it.each([
    [['101', '102'], '["101","102"]'],
    [[], undefined],
  ])('photo ids %j store %s', (ids, stored) => {
    const form = new CheckInFormModel();
    // Stored first so that the next call has something to replace or, with an empty list, to
    // delete.
    form.setPhotoIds('house', ['9']);
    form.setPhotoIds('house', ids);
    expect(form.toJson().house_img).toBe(stored);
    expect('house_img' in form.toJson()).toBe(stored !== undefined);
  });

  it('sends the signature as a list holding the id as a number, last', () => {
    const form = new CheckInFormModel();
    form.setPhotoIds('electric_meter', ['5']);
    // Set after the photos, though its last place comes from toJson, which adds it once the lists
    // are done.
    form.setSignature(57);
    const json = form.toJson();
    expect(json.signature_img).toBe('[57]');
    expect(Object.keys(json).slice(-3)).toEqual(['electric_meter', 'electric_meter_img', 'signature_img']);
  });

  it('edits never reach the templates: a new form starts from zero and empty texts', () => {
    const first = new CheckInFormModel();
    // Overwrites every row of the first form. Were the rows shared with the frozen templates,
    // Object.assign would throw here.
    for (const key of GOODS_KEYS)
      for (const g of first.goods[key]) Object.assign(g, { count: 4, brand: 'b' });
    const second = new CheckInFormModel();
    expect(second.toJson().data_classes).toBe(DATA_CLASSES);
    expect(second.toJson().electric_meter).toBe(METERS);
    expect(goodsTemplate('house').every((g) => g.count === 0 && Object.isFrozen(g))).toBe(true);
    // Copying keeps the difference between an empty unit on meter rows and none on goods rows.
    expect(second.goods.electric_meter[0].unit).toBe('');
    expect(second.goods.house[0].unit).toBeUndefined();
  });
});

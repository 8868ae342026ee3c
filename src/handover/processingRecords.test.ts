/*
 * Checks the records behind the processing pages, from raw reply to shown text and back to what is
 * written. Reading is strict: a value of the wrong kind throws RecordFormatError, while several
 * fields may be absent and then get a default or stay undefined. The tests also fix the texts of
 * the house header and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import { CheckInDetailDataModel, FurnitureInfoModel } from './assets/CheckInDetailRecords';
import { BillItemModel, Lessee, OrgInfo, RenewDetailDataModel, genderText } from './renew/RenewDetailRecords';
import { houseInfoTexts } from './renew/RenewHouseInfoItem';

const PLACEHOLDER = 'assets/images/test/login_head_bg.png';

describe('OrgInfo', () => {
  it.each([
    [undefined, PLACEHOLDER],
    ['[]', PLACEHOLDER],
    ['["http://x/a.jpg","http://x/b.jpg"]', 'http://x/a.jpg'],
  ])('img_url %j shows %s', (img_url, shown) => {
    // img_url is itself JSON text holding a list. The first address wins; an absent value or an
    // empty list falls back to the placeholder.
    expect(OrgInfo.fromJson({ price: 800, img_url }).img_url).toBe(shown);
  });

  it.each([
    ['no price', {}],
    ['a price as text', { price: '800' }],
    ['img_url that is no JSON text', { price: 1, img_url: 'a.jpg' }],
    ['img_url holding an object', { price: 1, img_url: '{}' }],
    ['an area as text', { price: 1, area: '40' }],
  ])('fails on %s', (_, json) => {
    // Apart from the two price cases, each input has a valid price, so the failure must come from
    // the field being tested.
    expect(() => OrgInfo.fromJson(json)).toThrow(RecordFormatError);
  });

  it('reads the rent from fen and keeps the contract and the move-out day; a reply without it is empty', () => {
    const o = OrgInfo.fromJson({
      price: 123,
      contract_id: 5005,
      end_date: '2024-03-05',
      org_id: 3,
      imgs: '[]',
    });
    // 123 fen divided by 100 is 1.23.
    expect(o).toMatchObject({ price: 1.23, contract_id: 5005, end_date: '2024-03-05' });
    // An empty reply is accepted although an empty OrgInfo is not: without a house in the reply,
    // no price is demanded and it stays undefined.
    const empty = RenewDetailDataModel.fromJson({});
    expect(empty.org_info.price).toBeUndefined();
    expect(empty.lessee.card).toBe('');
    // Writing the empty record and reading it again must give the same defaults, not a format
    // error.
    expect(RenewDetailDataModel.fromJson(empty.toJson()).lessee).toEqual(new Lessee());
  });
});

describe('the house header and the tenant', () => {
  it.each([
    [
      { price: 800, show_type: 1, room_type: 2, toward: 3, area: 40 },
      ['公租房', '40 ㎡', '2居室', '朝南', '社租房', '¥ 8.0/月'],
    ],
    [{ price: 123, show_type: 4, room_type: 6 }, ['', ' ㎡', '', '朝', '', '¥ 1.23/月']],
  ])('%j reads %j', (json, [kind, area, layout, toward, roomKind, price]) => {
    // 800 fen becomes 8 and is shown as 8.0, with one decimal kept, while 123 becomes 1.23. In the
    // second case the codes 4 and 6 have no text, and the absent area and direction leave their
    // fixed parts standing: " ㎡" and "朝".
    expect(houseInfoTexts(OrgInfo.fromJson(json))).toEqual({ kind, area, layout, toward, roomKind, price });
  });

  it('shows "/月" alone without a house', () => {
    expect(houseInfoTexts(new OrgInfo()).price).toBe('/月');
  });

  it.each([
    [1, '男'],
    [2, '女'],
    [0, ''],
    [undefined, ''],
  ])('gender %s is %j', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});

describe('BillItemModel', () => {
  it('writes from, origin, change, price in order, nulls included', () => {
    // Compared as entries because toEqual on two objects ignores the order of keys, and the order
    // is what matters here.
    expect(Object.entries(new BillItemModel().toJson())).toEqual([
      ['from', null],
      ['origin', null],
      ['change', null],
      ['price', null],
    ]);
  });
});

describe('CheckInDetailDataModel', () => {
  it('reads images as ids and addresses side by side and writes them back as JSON strings', () => {
    const r = CheckInDetailDataModel.fromJson({
      id: 9,
      note: '',
      images: { 12: 'http://x/12.jpg', 34: 'http://x/34.jpg' },
      furniture_info: [{ furniture_id: 401, furniture_name: '空调', count: 2 }],
      unit_id: 1,
      status: 1,
      second_name: '张三',
    });
    // The ids are object keys and so come out as text. Both lists share one order: position 0
    // holds id 12 and its address.
    expect([r.image, r.imageUrls]).toEqual([
      ['12', '34'],
      ['http://x/12.jpg', 'http://x/34.jpg'],
    ]);
    const q = r.toJson();
    // unit_id, status and second_name were read but are not written back, and the addresses are
    // left out too: image carries the ids alone.
    expect(Object.keys(q)).toEqual(['id', 'note', 'image', 'furniture_info']);
    expect(q.image).toBe('["12","34"]');
    expect(JSON.parse(q.furniture_info as string)).toEqual([
      { furniture_id: 401, furniture_name: '空调', count: 2 },
    ]);
  });

  it.each([
    ['without images or goods', {}, undefined, undefined],
    ['with an empty images list', { images: [] }, [], undefined],
  ])('%s', (_, json, image, goods) => {
    const r = CheckInDetailDataModel.fromJson(json);
    // No images at all stays undefined, while an empty list stays an empty list. An empty list is
    // accepted in place of the id-to-address map, but a list with entries is refused, as the
    // failure cases below show.
    expect(r.image).toEqual(image);
    expect(r.furniture_info).toEqual(goods);
    // Holds whether the key is missing or present with undefined; JSON.stringify drops both alike.
    expect('furniture_info' in r.toJson() && r.toJson().furniture_info !== undefined).toBe(false);
  });

  it.each([
    ['an address that is no text', { images: { 1: 2 } }],
    ['images as a list of ids', { images: [1] }],
    ['a count as text', { furniture_info: [{ count: '1' }] }],
    ['an id as text', { id: '9' }],
  ])('fails on %s', (_, json) => {
    expect(() => CheckInDetailDataModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('a goods row round-trips with its keys in order', () => {
    // A count of 0 is a real value and has to survive the round trip, not be treated as absent.
    const f = FurnitureInfoModel.fromJson({ furniture_id: 1, furniture_name: '床', count: 0 });
    expect(Object.keys(f.toJson())).toEqual(['furniture_id', 'furniture_name', 'count']);
    expect(FurnitureInfoModel.fromJson(f.toJson())).toEqual(f);
  });
});

/*
 * Checks how the inspection records are read from JSON and written back. One table pairs each
 * record class with a full example and feeds two tests, the round trip and the reading of nulls; a
 * second table holds single values of the wrong type. The remaining tests cover how a report's
 * pictures are split by type and which keys a new report writes.
 */
import {
  VisitAddDataModel,
  VisitHoseListItemModel,
  VisitImgList,
  VisitImgType,
  VisitLandLordDataModel,
  VisitListItemModel,
  VisitRegionListItemModel,
} from './records';

/**
 * Has one picture of each type, so the pictures test below can reuse its list and expect one
 * address on either side.
 */
const REPORT = {
  id: 7027,
  orgId: 10101,
  orgNo: 'SF010101',
  orgAddress: '1号楼101',
  checkDate: '2024-05-02 10:00:00',
  checkResult: '房屋整洁',
  status: 1,
  valid: 1,
  regionName: '锦绣公寓',
  createdUserName: '王建国',
  longitude: 120.12893,
  latitude: 30.28134,
  imgVoList: [
    { imgUrl: 'http://x/a.jpg', imgType: 0 },
    { imgUrl: 'http://x/b.jpg', imgType: 1 },
  ],
};

/**
 * Describes the class itself rather than an instance: a static fromJson whose result can write
 * itself. That lets the record classes stand in the tables as values.
 */
type Reader = { fromJson(j: unknown): { toJson(): Record<string, unknown> } };

// Each record with a full example; the round trip keeps its keys in order.
const RECORDS: [string, Reader, Record<string, unknown>][] = [
  ['VisitRegionListItemModel', VisitRegionListItemModel, { regionId: 1, regionName: '锦绣公寓' }],
  ['VisitImgList', VisitImgList, { imgUrl: 'http://x/a.jpg', imgType: 0 }],
  ['VisitListItemModel', VisitListItemModel, REPORT],
  [
    'VisitHoseListItemModel',
    VisitHoseListItemModel,
    { orgId: 10101, orgAddress: '1号楼101', orgRoom: '101', accreditNum: 2 },
  ],
  [
    'VisitLandLordDataModel',
    VisitLandLordDataModel,
    { twoId: 801, name: '钱志明', gender: '男', phone: '13957100001', houseNumber: '3', accreditNumber: '6' },
  ],
  [
    'VisitAddDataModel',
    VisitAddDataModel,
    {
      orgId: 10101,
      status: 0,
      longitude: 120.1,
      latitude: 30.2,
      accuracy: 15,
      censorResult: '漏水',
      imgList: [],
    },
  ],
];

describe('the Lintra records', () => {
  it.each(RECORDS)('%s reads and writes its keys in order', (_, reader, json) => {
    const out = reader.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately as arrays.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it.each(RECORDS)('%s reads missing keys and nulls as absent', (_, reader, json) => {
    // Replaces every value of the example with null while keeping its keys. Absent values are
    // written back as null, except the pictures of a new report, whose key is then not written at
    // all; the loop therefore checks just the keys that came out.
    const out = reader.fromJson(Object.fromEntries(Object.keys(json).map((k) => [k, null]))).toJson();
    for (const v of Object.values(out)) expect(v).toBeNull();
    expect(() => reader.fromJson({})).not.toThrow();
  });

  // The wrong values sit close to valid ones: 0.5 is a number but not an integer, and
  // accreditNumber is text while the similar accreditNum is an integer, so 6 fails for one and "2"
  // for the other.
  it.each([
    [VisitRegionListItemModel, 'regionId', '1'],
    [VisitImgList, 'imgType', 0.5],
    [VisitListItemModel, 'latitude', '30.2'],
    [VisitListItemModel, 'imgVoList', { imgUrl: 'x' }],
    [VisitListItemModel, 'checkResult', 3],
    [VisitHoseListItemModel, 'accreditNum', '2'],
    [VisitLandLordDataModel, 'accreditNumber', 6],
  ] as [Reader, string, unknown][])('%o fails on a wrong %s', (reader, key, value) => {
    // Given a string, toThrow looks for it in the error message, so the message must name the
    // offending key.
    expect(() => reader.fromJson({ [key]: value })).toThrow(key);
  });

  it('fails on a picture that is not an object', () => {
    // The list itself is a proper array here; it is the element, a bare string, that
    // VisitImgList.fromJson has to refuse.
    expect(() => VisitListItemModel.fromJson({ imgVoList: ['http://x/a.jpg'] })).toThrow();
  });
});

describe('VisitListItemModel.pictures', () => {
  it.each([
    ['door-plate and indoor', REPORT.imgVoList, ['http://x/a.jpg'], ['http://x/b.jpg']],
    ['an untyped one counts as indoor', [{ imgUrl: 'u' }, { imgUrl: 'd', imgType: 0 }], ['d'], ['u']],
    ['none', undefined, [], []],
  ])('%s', (_, list, doors, indoors) => {
    // In the "none" case the key is present with the value undefined, which reads as absent, and
    // pictures falls back to an empty list.
    const r = VisitListItemModel.fromJson({ imgVoList: list });
    expect(r.pictures(VisitImgType.doorPlate)).toEqual(doors);
    expect(r.pictures(VisitImgType.indoor)).toEqual(indoors);
  });
});

describe('VisitAddDataModel.toJson', () => {
  it('writes the six values always, null when unset, and the pictures only when there is a list', () => {
    expect(new VisitAddDataModel().toJson()).toEqual({
      orgId: null,
      status: null,
      longitude: null,
      latitude: null,
      accuracy: null,
      censorResult: null,
    });
    const withList = new VisitAddDataModel({
      imgList: [new VisitImgList({ imgUrl: 'a', imgType: 0 })],
    }).toJson();
    // The pictures come last because toJson adds them after the record has written the other
    // values.
    expect(Object.keys(withList).at(-1)).toBe('imgList');
    expect(withList.imgList).toEqual([{ imgUrl: 'a', imgType: 0 }]);
    // An empty list is still a list: toJson tests for its presence, not its length, so the key is
    // written with [].
    expect(new VisitAddDataModel({ imgList: [] }).toJson().imgList).toEqual([]);
  });
});

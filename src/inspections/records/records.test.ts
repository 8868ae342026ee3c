/*
 * Pins how the patrol records turn reply JSON into fields and fields into request parameters; no
 * server takes part. Fixtures go through `fromJson`, and the tests compare the values and, where
 * it matters, the key order that `toJson` gives. Reading is strict: a value of the wrong type must
 * throw an error whose message contains the key, which `toThrow(key)` checks as a substring.
 * Writing separates three outcomes, a real value, null for a bare key and undefined for a key left
 * out, so the expectations keep null and undefined apart.
 */
import { OrgFindModel } from './OrgFindModel';
import { PatrolDetailDataModel } from './PatrolDetailDataModel';
import { PatrolIndexDataModel, PatrolIndexItemModel } from './PatrolIndexItemModel';
import { PatrolIndexRequestModel } from './PatrolIndexRequestModel';
import { PatrolSubmitModel } from './PatrolSubmitModel';

describe('PatrolIndexItemModel', () => {
  // The seventeen keys stand in the order in which `toJson` must write them; moving one here
  // changes what the test below demands.
  const row = {
    f_id: 1001,
    t_id: 10010,
    project_id: 2,
    project_name: '滨江花园',
    patrol_type: 2,
    unit_id: 20101,
    unit_name: '滨江花园1单元1号楼301',
    status: 3,
    fq_time_end: '2024-05-31',
    fq_time_start: '2024-05-01',
    inspection_cycle_start: '2024-05-01',
    inspection_cycle_end: '2024-05-31',
    inspection_time: '2024-05-02 10:00:00',
    inspector_id: 1,
    inspector_name: '王建国',
    created_time: '2024-05-01 09:30:00',
    modified_time: '2024-05-02 10:00:00',
  };

  it('writes the seventeen keys back in order, absent ones as null, not the two names', () => {
    // The two names are added for reading only. If `toJson` wrote either of them, the comparison
    // with `row` would fail.
    const read = PatrolIndexItemModel.fromJson({ ...row, nickname: '王建国', maintenance_man_name: '张三' });
    expect(read.toJson()).toEqual(row);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(row));
    // An empty reply still reads: an absent id is written as null, while the two name fields
    // become the empty text.
    expect(PatrolIndexItemModel.fromJson({}).toJson()).toMatchObject({
      f_id: null,
      project_name: '',
      unit_name: '',
    });
  });

  // The inspection time may come as a number and is kept as its decimal digits, not turned into a
  // date: 1714615200 reads as '1714615200'. Null and a missing key both read as undefined.
  it.each([
    ['a number as inspection time', { inspection_time: 1714615200 }, 'inspection_time', '1714615200'],
    ['no inspection time', {}, 'inspection_time', undefined],
    ['null as absent', { maintenance_man_name: null }, 'maintenance_man_name', undefined],
  ] as const)('reads %s', (_, json, key, value) => {
    expect(PatrolIndexItemModel.fromJson(json)[key]).toBe(value);
  });

  // No value is coerced here: '1001' fails as an id although it is all digits, 2.5 fails because a
  // status must be whole, and `true` is neither a text nor a number.
  it.each([
    ['f_id', '1001'],
    ['status', 2.5],
    ['project_name', 3],
    ['inspection_time', true],
  ])('fails on a wrong %s', (key, value) => {
    expect(() => PatrolIndexItemModel.fromJson({ [key]: value })).toThrow(key);
  });

  it('reads a page; a missing list is no list', () => {
    const page = PatrolIndexDataModel.fromJson({ list: [row], page: { currentPage: 1, total: '1' } });
    expect(page.list?.[0].f_id).toBe(1001);
    // The total is more lenient than the ids of a row: it arrives as the text '1' and reads as the
    // number 1.
    expect(page.page?.total).toBe(1);
    // A missing list stays undefined instead of becoming an empty one, so a caller can tell "no
    // list" from "no rows".
    expect(PatrolIndexDataModel.fromJson({}).toJson()).toEqual({});
  });
});

describe('PatrolDetailDataModel', () => {
  // `unit_id` and `fq_time_end` are missing on purpose, and `img_id` mixes a text with a number.
  // The tests below rely on both, so completing or tidying this fixture would weaken them.
  const detail = {
    f_id: 1001,
    t_id: 9,
    a_id: 1,
    project_id: 2,
    project_name: '滨江花园',
    patrol_type: 1,
    unit_name: '1幢大堂',
    status: 3,
    fq_time_start: 1714492800,
    inspection_cycle_start: '2024-05-01',
    inspection_time: '2024-05-02 10:00:00',
    designate_type: 2,
    inspector_id: 5,
    inspector_name: '张三',
    img_id: '["3001",3002]',
    img_url: '["http://x/3001.svg","http://x/3002.svg"]',
    note: '灯坏了',
    nickname: '王建国',
    maintenance_man: 5,
    maintenance_man_name: '张三',
    maintenance_man_phone: '13900000005',
    maintenance_man_role: '维修工',
    rows: [{ designate_type: 1, inspector_name: '王建国', img_url: '["http://x/1.svg"]' }],
  };

  it('submits its keys in order: pictures as JSON text, absent values bare, never the entries', () => {
    const body = PatrolDetailDataModel.fromJson(detail).toJson();
    // `unit_id` is listed although the fixture lacks it, because an absent value is still written
    // as a key. Keys that are read but not submitted, such as `t_id`, `img_url` and the times,
    // must not turn up.
    expect(Object.keys(body)).toEqual([
      'f_id',
      'a_id',
      'project_id',
      'project_name',
      'patrol_type',
      'unit_id',
      'unit_name',
      'status',
      'inspector_id',
      'inspector_name',
      'img_id',
      'note',
      'maintenance_man',
      'nickname',
      'maintenance_man_name',
      'maintenance_man_phone',
      'maintenance_man_role',
    ]);
    // The inspector's id is read as the number 5 and goes out as the text '5', while the picture
    // ids keep their own types: "3001" stays quoted and 3002 stays bare.
    expect(body).toMatchObject({ unit_id: null, inspector_id: '5', img_id: '["3001",3002]', note: '灯坏了' });
    expect(body).not.toHaveProperty('rows');
  });

  // Here an empty picture list is sent as '[]', unlike in PatrolSubmitModel, which leaves the key
  // out. A missing status goes as 0, and empty names become undefined rather than empty texts.
  it.each([
    ['no img_id', {}, { img_id: '[]' }],
    ['an empty img_id text', { img_id: '' }, { img_id: '[]' }],
    ['no inspector_id', {}, { inspector_id: null }],
    ['no status', {}, { status: 0 }],
    [
      'empty names',
      { nickname: '', maintenance_man_role: '' },
      { nickname: undefined, maintenance_man_role: undefined },
    ],
  ])('submits a reply with %s', (_, json, expected) => {
    expect(PatrolDetailDataModel.fromJson(json).toJson()).toMatchObject(expected);
  });

  it('reads pictures, numbers as texts and the entries by the same rules', () => {
    // The overrides come after the spread so that they win over the fixture's values.
    const read = PatrolDetailDataModel.fromJson({ ...detail, inspection_time: 1714615200, img_url: '' });
    expect(read.img_id).toEqual(['3001', 3002]);
    expect(read.img_url).toEqual([]);
    expect(read.inspection_time).toBe('1714615200');
    expect(read.rows?.[0].img_url).toEqual(['http://x/1.svg']);
    // The entry has no `img_id` at all; its pictures read as an empty list, just as on the record
    // itself.
    expect(read.rows?.[0].img_id).toEqual([]);
    // Absent entries stay undefined, whereas absent pictures become an empty list.
    expect(PatrolDetailDataModel.fromJson({}).rows).toBeUndefined();
  });

  // `fq_time_end` must be a number here, although a list row carries it as a text. The two picture
  // lists differ as well: '[1]' fails for `img_url`, which takes texts only, while `img_id` also
  // accepts whole numbers and fails on `true`. '{"a":1}' is valid JSON but no list.
  it.each([
    ['fq_time_end', '2024-05-31'],
    ['t_id', 'x'],
    ['img_id', '{"a":1}'],
    ['img_id', '[true]'],
    ['img_url', '[1]'],
    ['img_url', 'not json'],
    ['rows', {}],
    ['designate_type', '2'],
  ])('fails on a wrong %s (%s)', (key, value) => {
    expect(() => PatrolDetailDataModel.fromJson({ [key]: value })).toThrow(key);
  });
});

describe('PatrolSubmitModel', () => {
  it('writes the publication in order, the picture ids as a JSON list of texts', () => {
    const body = new PatrolSubmitModel({
      project_id: 2,
      project_name: '滨江花园',
      unit_name: '1幢大堂',
      inspector_id: 1,
      inspector_name: '',
      note: '',
      img_id: ['12'],
      maintenance_man: '[12,5]',
    }).toJson();
    // The kind 1 and the status 2 are the class defaults, as the input names neither. The empty
    // name and note stay empty texts because `??` replaces only null and undefined.
    // `maintenance_man` is JSON text already and passes through without a second encoding.
    expect(body).toEqual({
      project_id: 2,
      project_name: '滨江花园',
      patrol_type: 1,
      unit_id: null,
      unit_name: '1幢大堂',
      status: 2,
      inspector_id: 1,
      inspector_name: '',
      img_id: '["12"]',
      note: '',
      maintenance_man: '[12,5]',
    });
    expect(Object.keys(body)).toEqual([
      'project_id',
      'project_name',
      'patrol_type',
      'unit_id',
      'unit_name',
      'status',
      'inspector_id',
      'inspector_name',
      'img_id',
      'note',
      'maintenance_man',
    ]);
  });

  // Undefined leaves a key out and null sends it bare, so the two must not be swapped: pictures
  // and assignees are left out, the project is not.
  it('leaves out an empty picture list and absent assignees', () => {
    const body = new PatrolSubmitModel().toJson();
    expect(body.img_id).toBeUndefined();
    expect(body.maintenance_man).toBeUndefined();
    expect(body.project_id).toBeNull();
  });
});

describe('PatrolIndexRequestModel', () => {
  // Zero is where the send rules part: status, type, `maintenance_man` and `a_id` go at 0, while
  // the ids and the kind need a value above 0. So `f_id: 0` vanishes just like the unset -1, and
  // page -3 falls back to 1.
  it.each([
    ['nothing set', {}, { page: 1, page_rows: null }],
    ['a negative page', { page: -3, page_rows: 10 }, { page: 1, page_rows: 10 }],
    ['status 0 and type 0', { status: 0, type: 0 }, { page: 1, page_rows: null, status: 0, type: 0 }],
    [
      'zero ids and kind',
      { f_id: 0, project_id: 0, patrol_type: 0, unit_id: 0 },
      { page: 1, page_rows: null },
    ],
    [
      'ids above 0',
      { f_id: 7, t_id: 8, project_id: 2, unit_id: 3 },
      { page: 1, page_rows: null, f_id: 7, t_id: 8, project_id: 2, unit_id: 3 },
    ],
    ['an empty public area', { public_area: '' }, { page: 1, page_rows: null }],
    [
      'a public area and staff',
      { public_area: '大堂', maintenance_man: 5, a_id: 0 },
      { page: 1, page_rows: null, public_area: '大堂', maintenance_man: 5, a_id: 0 },
    ],
  ])('sends %s', (_, fields, expected) => {
    const json = new PatrolIndexRequestModel(fields).toJson();
    // `toJson` returns all twelve keys, with undefined for those not to be sent. Only these are
    // filtered out; null stays, so a bare `page_rows` is still compared.
    const sent = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(sent).toEqual(expected);
  });
});

describe('OrgFindModel', () => {
  // Each show type builds its title from different parts. Type 3 ends with the house and appends
  // the number if there is one. Type 2 skips a cell or floor of 0 and ignores the house: cell 0,
  // floor 0, house 3 and number '301' give only the region and '301'.
  it.each([
    [
      'type 3 without number',
      { show_type: 3, region_name: '东区', unit_cell: 2, unit_floor: 5, unit_house: 3 },
      '东区2单元5号楼3号房',
    ],
    [
      'type 3 with number',
      { show_type: 3, region_name: '翠苑小区', unit_cell: 1, unit_floor: 5, unit_house: 502, number: 'A室' },
      '翠苑小区1单元5号楼502号房A室',
    ],
    ['type 1', { show_type: 1, region_name: '东区', name: '花园', number: '8' }, '东区花园8'],
    [
      'type 2, cell and floor 0',
      { show_type: 2, region_name: '东区', unit_cell: 0, unit_floor: 0, unit_house: 3, number: '301' },
      '东区301',
    ],
    ['no region', { show_type: 2, unit_cell: 1, unit_floor: 2, number: '301' }, '1单元2号楼301'],
  ])('titles %s', (_, json, title) => {
    expect(OrgFindModel.fromJson(json).title).toBe(title);
  });

  // `unit_house` also accepts digits as a text, and a text that is no number reads as absent
  // instead of failing.
  it.each([
    ['a text of digits', '12', 12],
    ['a text that is no number', '12A', undefined],
    ['an integer', 7, 7],
  ])('reads unit_house from %s', (_, value, house) => {
    expect(OrgFindModel.fromJson({ unit_house: value }).unit_house).toBe(house);
  });

  // The leniency ends there: a fraction still fails for `unit_house`, and `unit_id` refuses even
  // the text '1'.
  it.each([
    ['unit_house', 1.5],
    ['unit_id', '1'],
    ['sn', 5],
  ])('fails on a wrong %s', (key, value) => {
    expect(() => OrgFindModel.fromJson({ [key]: value })).toThrow(key);
  });
});

/*
 * Pins the JSON contract of several record classes reached through the records index: paging,
 * setting tags, project lists, units, images, regions and admins. The classes differ in how they
 * treat absent, null and wrongly typed members, so the cases set these side by side. Some members
 * are checked although the record does not keep them, since a wrong type there still fails the
 * read. AdminFindModel is also tested as a mutable object with listeners.
 */
import {
  AdminBasicDataModel,
  AdminFindModel,
  DataPage,
  ImageInfoModel,
  ProjectListDataModel,
  ProvinceModel,
  RequestSystemSettingTagListItem,
  RequestSystemSettingTagListModel,
  StreamItemUnit,
  SystemSettingCategoryModel,
} from '@/foundation/records';
import { RecordFormatError } from '@/foundation/records/read';

const PLACEHOLDER = 'assets/images/test/login_head_bg.png';

describe('DataPage', () => {
  // Among these inputs a number or boolean that does not fit reads as absent instead of failing.
  // So 37.5 gives undefined, while the text '3.5' in the next table throws.
  it.each([
    ['a JSON integer', 37, 37],
    ['a text holding an integer', '37', 37],
    ['a negative text', '-3', -3],
    ['null', null, undefined],
    ['a boolean', true, undefined],
    ['a fraction', 37.5, undefined],
  ])('total from %s', (_, total, expected) => {
    expect(DataPage.fromJson({ total }).total).toBe(expected);
  });

  // '0x1F' matters because Number() alone would turn it into 31; the reader has to refuse it by
  // its form.
  it.each(['x', '3.5', '', '0x1F'])('fails for the total text %j', (total) => {
    expect(() => DataPage.fromJson({ total })).toThrow(RecordFormatError);
  });

  it('writes every key, absent ones as null', () => {
    const page = DataPage.fromJson({ currentPage: 2, hasMore: true, lastPage: 4, listRows: 10, total: '37' });
    expect(page.toJson()).toEqual({ currentPage: 2, hasMore: true, lastPage: 4, listRows: 10, total: 37 });
    expect(DataPage.fromJson({}).toJson()).toEqual({
      currentPage: null,
      hasMore: null,
      lastPage: null,
      listRows: null,
      total: null,
    });
  });

  it('fails for a wrong type of the other members', () => {
    expect(() => DataPage.fromJson({ currentPage: '1' })).toThrow(RecordFormatError);
  });
});

describe('RequestSystemSettingTagListItem', () => {
  // Absent and null differ: a missing call or show_type takes its default, while an explicit null
  // stays undefined, and such a call is later written as null.
  it.each([
    [
      'all keys',
      { id: 1, name: '水费', call: '吨', show_type: 2, from: 3 },
      { call: '吨', show_type: 2, from: 3 },
    ],
    ['no call, show_type or from', { id: 1, name: '水费' }, { call: '', show_type: -1, from: -1 }],
    [
      'a null call and show_type',
      { call: null, show_type: null },
      { call: undefined, show_type: undefined, from: -1 },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(RequestSystemSettingTagListItem.fromJson(json)).toMatchObject(expected);
  });

  // from has a default for a missing key but takes no null, unlike call and show_type.
  it.each([
    ['a null from', { from: null }],
    ['a text from', { from: '2' }],
    ['a numeric id as text', { id: '1' }],
  ])('fails for %s', (_, json) => {
    expect(() => RequestSystemSettingTagListItem.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes the five keys, a set `from` included', () => {
    const item = RequestSystemSettingTagListItem.fromJson({ id: 7, name: '押金', call: null });
    // Assigned after reading, so the writer must use the current member and not the -1 that
    // reading filled in.
    item.from = 2;
    expect(Object.entries(item.toJson())).toEqual([
      ['id', 7],
      ['name', '押金'],
      ['call', null],
      ['show_type', -1],
      ['from', 2],
    ]);
  });
});

describe.each([
  ['RequestSystemSettingTagListModel', RequestSystemSettingTagListModel],
  ['SystemSettingCategoryModel', SystemSettingCategoryModel],
])('%s', (_, Model) => {
  it('reads the list and the page', () => {
    const m = Model.fromJson({ list: [{ id: 1, name: '一室' }], page: { total: 1 } });
    expect(m.list.map((i) => i.name)).toEqual(['一室']);
    expect(m.page.total).toBe(1);
    // Defaults filled in while reading are written out as real values, so the output holds more
    // keys than the input did.
    expect(m.toJson()).toEqual({
      list: [{ id: 1, name: '一室', call: '', show_type: -1, from: -1 }],
      page: { currentPage: null, hasMore: null, lastPage: null, listRows: null, total: 1 },
    });
  });

  // list and page are both required. page: {} is valid in itself, so the last two rows fail on
  // list alone.
  it.each([
    ['without page', { list: [] }],
    ['with a null page', { list: [], page: null }],
    ['without list', { page: {} }],
    ['with a list that is no array', { list: {}, page: {} }],
  ])('fails %s', (_, json) => {
    expect(() => Model.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('ProjectListDataModel', () => {
  // Unlike in the two models above, a missing list or page is no error here and is left out of the
  // output, not written as null.
  it('reads and writes only the members present', () => {
    const m = ProjectListDataModel.fromJson({ list: [{ p_id: 3, name: '北苑' }] });
    expect(m.list?.[0]).toMatchObject({ p_id: 3, name: '北苑' });
    expect(m.page).toBeUndefined();
    expect(m.toJson()).toEqual({ list: [{ p_id: 3, name: '北苑' }] });
    expect(ProjectListDataModel.fromJson({}).toJson()).toEqual({});
  });
});

describe('StreamItemUnit', () => {
  // img_url carries a JSON array as text; its first address is the picture, so b.jpg is ignored.
  it.each([
    ['an empty JSON array', '[]', PLACEHOLDER],
    ['two addresses', '["https://x/a.jpg","https://x/b.jpg"]', 'https://x/a.jpg'],
    ['no img_url', undefined, PLACEHOLDER],
    ['a null img_url', null, PLACEHOLDER],
    ['a blank img_url', '', PLACEHOLDER],
  ])('picture from %s', (_, img_url, image) => {
    expect(StreamItemUnit.fromJson({ img_url }).image).toBe(image);
  });

  // An array given directly fails even though its text form is accepted, and the items must be
  // texts: '[1]' decodes but is refused.
  it.each([
    ['img_url that is no text', { img_url: ['a'] }],
    ['img_url that is no JSON', { img_url: 'a.jpg' }],
    ['img_url holding a number', { img_url: '[1]' }],
    ['a unit_id as text', { unit_id: '5' }],
  ])('fails for %s', (_, json) => {
    expect(() => StreamItemUnit.fromJson(json)).toThrow(RecordFormatError);
  });

  it('drops unit_id, defaults serial and address, and writes without block or picture', () => {
    const unit = StreamItemUnit.fromJson({
      unit_id: 9,
      project_name: '北苑',
      unit_number: '1-302',
      show_type: 2,
      region_name: 'A区',
      unit_floor: 3,
      unit_cell: 1,
      unit_house: 302,
      unit_level: 1,
      org_name: '1号楼',
      block_unit: 2,
      unit_sn: null,
      img_url: '["a.jpg"]',
    });
    // unit_id is read for its type only: the text '5' failed above, and the valid 9 here leaves no
    // member behind.
    expect(unit).not.toHaveProperty('unit_id');
    // Neither block_unit nor img_url is written, so a written unit cannot restore its picture when
    // read again.
    expect(Object.keys(unit.toJson())).toEqual([
      'project_name',
      'unit_number',
      'show_type',
      'region_name',
      'unit_floor',
      'unit_cell',
      'unit_house',
      'unit_level',
      'org_name',
      'unit_sn',
      'region_address',
    ]);
    expect(unit.toJson()).toMatchObject({ unit_sn: '', region_address: '', unit_number: '1-302' });
  });
});

describe('small records', () => {
  it('ImageInfoModel round-trips', () => {
    expect(ImageInfoModel.fromJson({ img_id: 5, url: 'u' }).toJson()).toEqual({ img_id: 5, url: 'u' });
  });

  it('region ids must be texts', () => {
    expect(ProvinceModel.fromJson({ name: '上海', province_id: '31' }).toJson()).toEqual({
      name: '上海',
      province_id: '31',
    });
    expect(() => ProvinceModel.fromJson({ province_id: 31 })).toThrow(RecordFormatError);
  });

  it('AdminBasicDataModel defaults names and type-checks the keys it drops', () => {
    const m = AdminBasicDataModel.fromJson({ a_id: 1, phone: '138', nickname: null, pro_all: 2 });
    expect(m).toMatchObject({ nickname: '', username: '', pro_all: 2 });
    expect(m).not.toHaveProperty('phone');
    expect(() => AdminBasicDataModel.fromJson({ show_mgt: '1' })).toThrow(RecordFormatError);
  });
});

describe('AdminFindModel', () => {
  it('reads unselected, drops username, and notifies only on a change of selection', () => {
    const m = AdminFindModel.fromJson({ a_id: 4, nickname: '王五', username: 'ww', role_name: '管家' });
    expect(m).toMatchObject({ a_id: 4, nickname: '王五', role_name: '管家', isSelect: false });
    expect(m).not.toHaveProperty('username');
    const listener = vi.fn();
    m.addListener(listener);
    // The toggle turns false into true and notifies once; assigning true again changes nothing, so
    // the count stays at 1.
    m.toggleSelect();
    m.isSelect = true;
    expect(m.isSelect).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fails for a username that is no text', () => {
    expect(() => AdminFindModel.fromJson({ username: 1 })).toThrow(RecordFormatError);
  });
});

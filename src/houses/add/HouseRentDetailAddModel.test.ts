/*
 * Drives the rent form's model without rendering it, in three groups: the order and limits of
 * check(), the exact body built by toBody(), and loading and saving against the sandbox. The STEPS
 * table is the backbone, since each entry pairs a message with the action that clears it. A form
 * filled from it passes, so a test can change one thing and see that thing alone. Body values are
 * compared as the text they travel as, which pins down details such as "89.0" for an area of 89.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HouseShowType } from '@/foundation/options/DataConstants';
import { valueText } from '@/foundation/http/sign';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { requestFileUpload } from '@/foundation/api';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';

// jsdom cannot decode pictures; the bytes pass through unchanged.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));

/**
 * Loaded with a top-level await, after the mock above is registered, so the model's own imports
 * resolve to the mocked compression.
 */
const { HouseRentDetailAddModel } = await import('./HouseRentDetailAddModel');
/**
 * The dynamic import yields the class as a value only, so the instance type has to be derived from
 * it.
 */
type Model = InstanceType<typeof HouseRentDetailAddModel>;

const option = (id: number, name: string, call = '') =>
  new RequestSystemSettingTagListItem({ id, name, call });
/**
 * The ids differ from the positions on purpose of the lookups: position 0 has id 2 and position 1
 * has id 3, so storing a position instead of an id would fail the expectations.
 */
const METERS = [option(2, '电费', '度'), option(3, '水费', '吨')];
const TAGS = [31, 32, 33].map((id) => new RentHouseTagModel({ id, name: `标签${id}` }));

/**
 * Sets by hand the lists loadData() would bring, so the check and body tests need no request.
 * Nothing is chosen or typed yet, which makes the first message of STEPS the one check() gives.
 */
function ready(showType: HouseShowType = 2): Model {
  const m = new HouseRentDetailAddModel(showType);
  m.serialNumber = 'SN7';
  m.categoryList = [option(2, '住宅')];
  m.simpleList = METERS;
  m.tagOptions = TAGS.map((t) => ({ title: t.name ?? '', isSelect: false, value: t.id ?? null }));
  return m;
}

/**
 * The order must match the order of the checks: the first test expects the message of entry n
 * while entries 0 to n-1 have been applied. Region codes go straight into the record, while typed
 * fields go through setText. The tags are toggled as 2 and then 0, yet the body lists 31 before
 * 33, because toBody() follows the option order and not the order of tapping.
 */
const STEPS: [string, (m: Model) => void][] = [
  ['请选择性质', (m) => m.selectNature(0)],
  ['请选择分类', (m) => m.selectCategory(0)],
  ['请选择省份', (m) => (m.record.province = '330000')],
  ['请选择城市', (m) => (m.record.city = '330100')],
  ['请选择县区', (m) => (m.record.county = '330108')],
  ['请选择城镇', (m) => (m.record.town = '330108002')],
  ['请输入路位置', (m) => m.setText('road', '江南大道')],
  ['请输入弄位置', (m) => m.setText('lane', '12a')],
  ['请输入小区名称', (m) => m.setText('regionName', '滨江花园')],
  ['请输入楼号', (m) => m.setText('building', '9')],
  ['请输入单元号', (m) => m.setText('cell', '2')],
  ['请输入房间号', (m) => m.setText('room', '0803')],
  ['请输入经度', (m) => m.setText('longitude', '120.2')],
  ['请输入纬度', (m) => m.setText('latitude', '30.2')],
  ['请输入面积数字', (m) => m.setText('area', '89')],
  ['请完善户型', (m) => (m.pickShi(1), m.pickTing(0))],
  ['请选择户型', (m) => m.pickWei(0)],
  ['请选择房间朝向', (m) => m.pickToward(2)],
  ['请至少选择一个标签', (m) => (m.toggleTag(2), m.toggleTag(0))],
  ['请至少添加一张图片', (m) => m.addPhotos([new ImageInfoModel({ img_id: 100001, url: 'http://h/1.jpg' })])],
];

/**
 * Passes check() as it stands: 2 rooms, 0 halls, 1 bathroom, toward 3, tags 31 and 33, and one
 * photo. The single meter row is left blank, since meters are not required.
 */
function filled(showType: HouseShowType = 2): Model {
  const m = ready(showType);
  for (const [, pass] of STEPS) pass(m);
  return m;
}

/**
 * Shared by the whole file; the adds() helper below reads the posts that reached the add address,
 * so an empty result proves a refused save sent nothing.
 */
const sb = signedInSandbox();
const adds = () => sb.received('/api/org/add');
beforeEach(() => {
  vi.clearAllMocks();
});

/** A form loaded from the sandbox and filled to pass its check, with a picture uploaded to it. */
async function loadedAndFilled(): Promise<Model> {
  // The upload goes through the real request, so the photo carries an id the sandbox handed out
  // itself, unlike the made-up 100001 in STEPS.
  const photo = await requestFileUpload(
    { file: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg' },
    'fang',
  );
  const m = new HouseRentDetailAddModel(2);
  // The load has to finish before the loop, because choosing a category or toggling a tag works on
  // the lists it fills.
  await m.loadData();
  for (const [message, pass] of STEPS) {
    if (message === '请选择分类') m.selectCategory(0);
    else if (message === '请至少添加一张图片') m.addPhotos([photo]);
    else pass(m);
  }
  return m;
}

describe('HouseRentDetailAddModel checks', () => {
  it('fail one by one in their order, then pass', () => {
    // Each round checks before it applies the step, so a check that moved, or a step that cleared
    // more than its own message, would show up at that entry.
    const m = ready();
    for (const [message, pass] of STEPS) {
      expect(m.check()).toBe(message);
      pass(m);
    }
    expect(m.check()).toBeNull();
  });

  it('writes nothing into the record, passing or failing', () => {
    const passing = filled();
    // The snapshot is taken before any check. A changed text must stay in texts, so the record
    // still compares equal after the area becomes "0"; only toBody() carries texts over.
    const before = JSON.stringify(passing.record.toJson());
    expect(passing.check()).toBeNull();
    passing.setText('area', '0');
    expect(passing.check()).toBe('请输入面积数字');
    expect(JSON.stringify(passing.record.toJson())).toBe(before);
  });

  // Each row spoils one field of a passing form. Two rows expect null: zero halls is a valid
  // choice, as ting 0 differs from the unset -1, and a road is compared with the empty string
  // only, so blanks pass there while the estate name and room number refuse them.
  it.each<[string, (m: Model) => void, string | null]>([
    ['rooms without halls', (m) => (m.record.ting = -1), '请完善户型'],
    ['halls "零厅" with rooms and bathrooms', (m) => m.pickTing(0), null],
    ['rooms and halls without bathrooms', (m) => (m.record.wei = -1), '请选择户型'],
    ['tags toggled on and off again', (m) => (m.toggleTag(0), m.toggleTag(2)), '请至少选择一个标签'],
    ['every photo removed again', (m) => m.removePhoto(0), '请至少添加一张图片'],
    ['an area of 0', (m) => m.setText('area', '0'), '请输入面积数字'],
    ['a negative area', (m) => m.setText('area', '-1'), '请输入面积数字'],
    ['an estate name of blanks', (m) => m.setText('regionName', '   '), '请输入小区名称'],
    ['a room number of blanks', (m) => m.setText('room', '   '), '请输入房间号'],
    ['a road of blanks (an address, not a name)', (m) => m.setText('road', '  '), null],
  ])('%s', (_n, change, message) => {
    const m = filled();
    change(m);
    expect(m.check()).toBe(message);
  });

  // These texts are present but cannot be read as the number the field needs. "8.9e1" and "2.0"
  // show that reading is stricter than JavaScript's Number(), which would take them as 89 and 2.
  it.each([
    ['a late fee of 2.5', (m: Model) => m.setText('late', '2.5')],
    ['a room number of letters', (m: Model) => m.setText('room', '80a')],
    ['an area that is no number', (m: Model) => m.setText('area', '八十')],
    ['an area with an emoji after it', (m: Model) => m.setText('area', '89😀')],
    ['an area in exponent form', (m: Model) => m.setText('area', '8.9e1')],
    ['a cell number with a point', (m: Model) => m.setText('cell', '2.0')],
  ])('%s ends the save with "数据异常"', async (_n, spoil) => {
    const m = filled();
    spoil(m);
    await expect(m.submit()).resolves.toBe(false);
    expect(toasts.texts('info')).toContain('数据异常');
    // The message alone is not enough; this shows that the unreadable value stopped the save
    // before the request.
    expect(adds()).toHaveLength(0);
  });
});

describe('HouseRentDetailAddModel body', () => {
  it('holds the exact fields in order', () => {
    // Uses type 3 while the other forms default to 2, so a show_type that ignored the constructor
    // argument would be noticed.
    const m = filled(3);
    // Position 1 is the type with id 3, and 12.5 yuan becomes 1250 fen in the expected "simple"
    // text.
    m.pickMeterType(0, 1);
    m.setMeterPrice(0, '12.5');
    m.setText('late', '5');
    m.setText('note', '朝南');
    expect(m.check()).toBeNull();
    const body = m.toBody().toJson();
    // Comparing the key array fixes the order as well as the names; the object comparison further
    // down would accept the keys in another order.
    expect(Object.keys(body)).toEqual([
      'kind_id',
      'show_type',
      'nature',
      'sn',
      'number',
      'house',
      'province',
      'city',
      'county',
      'town',
      'address',
      'region_number',
      'region_name',
      'late',
      'floor',
      'cell',
      'shi',
      'ting',
      'wei',
      'toward',
      'area',
      'note',
      'tag',
      'imgs',
      'longitude',
      'latitude',
      'simple',
    ]);
    // Turns each value into its sent text. The room "0803" appears twice, as typed in number and
    // as 803 in house.
    const texts = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, valueText(v)]));
    expect(texts).toEqual({
      kind_id: '2',
      show_type: '3',
      nature: '1',
      sn: 'SN7',
      number: '0803',
      house: '803',
      province: '330000',
      city: '330100',
      county: '330108',
      town: '330108002',
      address: '江南大道',
      region_number: '12a',
      region_name: '滨江花园',
      late: '5',
      floor: '9',
      cell: '2',
      shi: '2',
      ting: '0',
      wei: '1',
      toward: '3',
      area: '89.0',
      note: '朝南',
      tag: '[31, 33]',
      imgs: '[100001]',
      longitude: '120.2',
      latitude: '30.2',
      simple: '[{"simple_id":3,"price":1250}]',
    });
  });

  it('an empty late-fee box sends -1', () => {
    const m = filled();
    // The late fee is optional, so -1 stands for "none given" and stays distinct from a typed 0.
    expect(m.toBody().toJson().late).toBe(-1);
  });

  it.each<[string, (m: Model) => void, string]>([
    ['an untouched meter row is not sent', () => {}, '[]'],
    [
      'a row with a type but an emptied price box is dropped',
      (m) => {
        // Row 0 ends with a type but price -1, so it is incomplete and left out. Row 1 has 3.335
        // yuan, which is 333.5 fen and is rounded to 334.
        m.pickMeterType(0, 0);
        m.setMeterPrice(0, '8');
        m.setMeterPrice(0, '');
        m.addMeter();
        m.pickMeterType(1, 1);
        m.setMeterPrice(1, '3.335');
      },
      '[{"simple_id":3,"price":334}]',
    ],
    [
      'half a fen rounds up, away from zero',
      (m) => {
        // 0.005 yuan is half a fen; rounding down would send a price of 0.
        m.pickMeterType(0, 0);
        m.setMeterPrice(0, '0.005');
      },
      '[{"simple_id":2,"price":1}]',
    ],
  ])('meters: %s', (_n, change, simple) => {
    const m = filled();
    change(m);
    expect(m.check()).toBeNull();
    expect(valueText(m.toBody().toJson().simple)).toBe(simple);
  });

  it('a price box shows the stored price after a rebuild, and nothing once emptied', () => {
    const m = filled();
    m.setMeterPrice(0, '12');
    // Typing a price does not rebuild the form, so an unrelated action is used here to trigger a
    // rebuild. The price has to survive it and is read back from the number 12, hence "12.0" and
    // not the typed "12".
    m.toggleTag(1);
    expect(m.meterPriceText(0)).toBe('12.0');
    m.setMeterPrice(0, '');
    m.toggleTag(1);
    expect(m.meterPriceText(0)).toBe('');
  });

  it('deleting a middle meter row keeps the others; the first cannot be deleted', () => {
    const m = filled();
    m.addMeter();
    m.addMeter();
    m.pickMeterType(0, 0);
    m.setMeterPrice(0, '1');
    m.pickMeterType(2, 1);
    m.setMeterPrice(2, '3');
    // Of the rows 0, 1 and 2 the untouched middle one goes, and the old row 2 moves to index 1
    // with its type, price and unit text. The second call hits the first row and changes nothing.
    m.removeMeter(1);
    m.removeMeter(0);
    expect(m.meters.map((r) => [r.simple_id, r.price, r.call])).toEqual([
      [2, 1, '度'],
      [3, 3, '吨'],
    ]);
    expect(m.meterTypeName(1)).toBe('水费');
  });

  it('photos: ids and addresses grow and shrink together', () => {
    const m = filled();
    m.addPhotos([
      new ImageInfoModel({ img_id: 100002, url: 'http://h/2.jpg' }),
      new ImageInfoModel({ img_id: 100003, url: 'http://h/3.jpg' }),
    ]);
    // Index 1 is photo 100002; both lists must lose the same entry, or a later removal would drop
    // an id that belongs to another picture.
    m.removePhoto(1);
    expect(m.record.imgs).toEqual([100001, 100003]);
    expect(m.imgUrls).toEqual(['http://h/1.jpg', 'http://h/3.jpg']);
  });
});

describe('HouseRentDetailAddModel load', () => {
  it('loads five lists together with the categories of its kind; tag options start unselected', async () => {
    const m = new HouseRentDetailAddModel(3);
    await m.loadData();
    // Both sides are sorted because the requests start together and their order is not part of the
    // promise.
    expect(sb.sandbox.state.requests.map((r) => r.path).sort()).toEqual(
      ['/api/kind/index', '/api/local/index', '/api/org/tags', '/api/simple/index', '/api/unit/sn'].sort(),
    );
    expect(sb.received('/api/kind/index')[0].query).toMatchObject({ show_type: '3' });
    expect(m.isIdle).toBe(true);
    expect(m.serialNumber).toMatch(/^SF\d{6}$/);
    expect(m.tagOptions.map((o) => [o.title, o.isSelect])).toEqual(
      sb.sandbox.state.data.houseTags.map((t) => [t.name, false]),
    );
    expect(m.meters).toHaveLength(1);
  });

  it('a save uses the unit overlay text and reports success', async () => {
    const m = await loadedAndFilled();
    // Counted before the save, so the last expectation shows that the sandbox stored exactly one
    // more unit rather than merely answering with success.
    const before = sb.sandbox.state.data.units.length;
    await expect(m.submit()).resolves.toBe(true);
    expect(toasts.log).toContainEqual({ kind: 'loading', text: '正在添加房源-整租/单间', tapDismiss: false });
    expect(toasts.texts('success')).toContain('添加成功');
    expect(adds()).toHaveLength(1);
    expect(adds()[0].form).toMatchObject({ show_type: '2', number: '0803', area: '89.0', tag: '[31, 33]' });
    expect(sb.sandbox.state.data.units.length).toBe(before + 1);
  });
});

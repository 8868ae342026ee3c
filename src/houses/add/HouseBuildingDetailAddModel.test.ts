import { beforeEach, describe, expect, it, vi } from 'vitest';
import { valueText } from '@/foundation/http/sign';
import { TransportError } from '@/foundation/http/TransportError';
import { ProvinceModel } from '@/foundation/records/RegionModels';
import {
  RequestSystemSettingTagListItem,
  SystemSettingCategoryModel,
} from '@/foundation/records/SystemSettingModels';

vi.mock('@/foundation/ui/toast', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn() },
  Toasts: { info: vi.fn(), error: vi.fn(), success: vi.fn() },
}));
vi.mock('@/foundation/api', () => ({
  requestProvinceList: vi.fn(),
  requestSystemSettingCategory: vi.fn(),
}));
vi.mock('./api', async (orig) => ({
  ...(await orig<typeof import('./api')>()),
  requestHouseAddGetSerialNumber: vi.fn(),
  requestBuildingHouseDetail: vi.fn(),
  requestCityList: vi.fn(),
  requestCountyList: vi.fn(),
  requestTownList: vi.fn(),
}));

const { Loading, Toasts } = await import('@/foundation/ui/toast');
const shared = await import('@/foundation/api');
const api = await import('./api');
const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');
type Model = InstanceType<typeof HouseBuildingDetailAddModel>;

const KIND = new RequestSystemSettingTagListItem({ id: 7, name: '公寓' });

function ready(): Model {
  const m = new HouseBuildingDetailAddModel();
  m.serialNumber = 'SN0001';
  m.categoryList = [new RequestSystemSettingTagListItem({ id: 5, name: '住宅' }), KIND];
  return m;
}

/** Each step's failure, then what the user does to pass it. */
const STEPS: [string, (m: Model) => void][] = [
  ['请选择性质', (m) => m.selectNature(1)],
  ['请选择分类', (m) => m.selectCategory(1)],
  ['请选择省份', (m) => (m.record.province = '330000')],
  ['请选择城市', (m) => (m.record.city = '330100')],
  ['请选择县区', (m) => (m.record.county = '330106')],
  ['请选择城镇', (m) => (m.record.town = '330106001')],
  ['请输入经度', (m) => m.setText('longitude', '120.1')],
  ['请输入纬度', (m) => m.setText('latitude', '30.2')],
  ['请输入路位置', (m) => m.setText('road', '文三路')],
  ['请输入弄位置', (m) => m.setText('lane', '12')],
  ['请输入小区名称', (m) => m.setText('regionName', '锦绣公寓')],
  ['请输入独栋名称', (m) => m.setText('buildingName', '5号楼')],
];

function filled(): Model {
  const m = ready();
  for (const [, pass] of STEPS) pass(m);
  m.setFloorText(0, 'level', '1');
  m.setFloorText(0, 'total', '10');
  return m;
}

beforeEach(() => vi.clearAllMocks());

describe('HouseBuildingDetailAddModel checks', () => {
  it('fail one by one in their order, then pass', () => {
    const m = ready();
    for (const [message, pass] of STEPS) {
      expect(m.validValue()).toBe(message);
      pass(m);
    }
    m.setFloorText(0, 'level', '1');
    m.setFloorText(0, 'total', '10');
    expect(m.validValue()).toBeNull();
  });

  it('a missing serial number stops the save with "房源编号无法获取"', () => {
    const m = filled();
    m.serialNumber = undefined;
    expect(m.validValue()).toBe('房源编号无法获取');
  });

  it('a box holding only spaces passes the empty test and is sent unchanged', () => {
    const m = filled();
    m.setText('road', '  ');
    expect(m.validValue()).toBeNull();
    expect(m.record.toJson().address).toBe('  ');
  });

  it.each([
    ['regionName', '请输入小区名称'],
    ['buildingName', '请输入独栋名称'],
  ] as const)('a %s of blanks counts as empty', (box, message) => {
    const m = filled();
    m.setText(box, ' \u3000 ');
    expect(m.validValue()).toBe(message);
  });

  it.each([
    ['a lane of letters', (m: Model) => m.setText('lane', '12a')],
    ['an empty room-count box', (m: Model) => m.setFloorText(0, 'total', '')],
    ['a decimal level', (m: Model) => m.setFloorText(0, 'level', '1.5')],
    ['a late fee that is no number', (m: Model) => m.setText('late', 'abc')],
  ])('%s ends the save with the info toast "数据异常" and sends nothing', async (_n, spoil) => {
    const m = filled();
    spoil(m);
    await expect(m.submit()).resolves.toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith('数据异常');
    expect(Toasts.error).not.toHaveBeenCalled();
    expect(api.requestBuildingHouseDetail).not.toHaveBeenCalled();
  });
});

describe('HouseBuildingDetailAddModel body', () => {
  it('holds the exact fields in order', () => {
    const m = filled();
    m.addFloor();
    m.setFloorText(1, 'level', '2');
    m.setFloorText(1, 'total', '8');
    m.setText('late', '2.5');
    expect(m.validValue()).toBeNull();
    const body = m.record.toJson();
    expect(Object.keys(body)).toEqual([
      'kind_id',
      'show_type',
      'nature',
      'sn',
      'province',
      'city',
      'county',
      'town',
      'address',
      'region_number',
      'region_name',
      'late',
      'name',
      'all_floor',
      'number',
      'longitude',
      'latitude',
    ]);
    expect(body).toEqual({
      kind_id: 7,
      show_type: 1,
      nature: 2,
      sn: 'SN0001',
      province: '330000',
      city: '330100',
      county: '330106',
      town: '330106001',
      address: '文三路',
      region_number: 12,
      region_name: '锦绣公寓',
      late: 3,
      name: '5号楼',
      all_floor: '[{"level":1,"total":10},{"level":2,"total":8}]',
      number: 666,
      longitude: '120.1',
      latitude: '30.2',
    });
  });

  it.each([
    ['2.5', 3],
    ['-2.5', -3],
    ['7', 7],
    ['0.49', 0],
    ['', undefined],
  ])('a late fee of "%s" is sent as %s', (text, late) => {
    const m = filled();
    m.setText('late', text);
    expect(m.validValue()).toBeNull();
    expect(m.record.toJson().late).toBe(late);
  });

  it('an emptied late-fee box clears the fee of an earlier attempt', () => {
    const m = filled();
    m.setText('late', '4');
    m.validValue();
    m.setText('late', '');
    m.validValue();
    expect(m.record.toJson().late).toBeUndefined();
  });

  it('deleting the middle of three floors keeps the others; the first cannot be deleted', () => {
    const m = filled();
    m.addFloor();
    m.addFloor();
    m.setFloorText(1, 'level', '2');
    m.setFloorText(1, 'total', '8');
    m.setFloorText(2, 'level', '3');
    m.setFloorText(2, 'total', '6');
    m.removeFloor(1);
    m.removeFloor(0);
    expect(m.floors.map((f) => [f.level, f.total])).toEqual([
      ['1', '10'],
      ['3', '6'],
    ]);
  });
});

describe('HouseBuildingDetailAddModel load and save', () => {
  it('starts the three loads together and keeps what they give', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.mocked(api.requestHouseAddGetSerialNumber).mockImplementation(async () => (await gate, { sn: 'SN9' }));
    vi.mocked(shared.requestSystemSettingCategory).mockImplementation(
      async () => (await gate, new SystemSettingCategoryModel([KIND])),
    );
    vi.mocked(shared.requestProvinceList).mockImplementation(
      async () => (await gate, [new ProvinceModel({ name: '浙江省', province_id: '330000' })]),
    );
    const m = new HouseBuildingDetailAddModel();
    const loading = m.loadData();
    expect(m.isBusy).toBe(true);
    expect(api.requestHouseAddGetSerialNumber).toHaveBeenCalled();
    expect(shared.requestSystemSettingCategory).toHaveBeenCalledWith(1);
    expect(shared.requestProvinceList).toHaveBeenCalled();
    release();
    await loading;
    expect(m.isIdle).toBe(true);
    expect([m.serialNumber, m.categoryList?.[0].id, m.provinceList[0].name]).toEqual(['SN9', 7, '浙江省']);
  });

  it('a failed load is the error state', async () => {
    vi.mocked(api.requestHouseAddGetSerialNumber).mockRejectedValue(TransportError.message('服务器繁忙'));
    vi.mocked(shared.requestSystemSettingCategory).mockResolvedValue(new SystemSettingCategoryModel([]));
    vi.mocked(shared.requestProvinceList).mockResolvedValue([]);
    const m = new HouseBuildingDetailAddModel();
    await m.loadData();
    expect(m.isError).toBe(true);
  });

  it('a good save posts once, shows "添加成功" and runs the callback once', async () => {
    let finish!: () => void;
    vi.mocked(api.requestBuildingHouseDetail).mockReturnValue(new Promise((r) => (finish = () => r(null))));
    const m = filled();
    const callback = vi.fn();
    const first = m.submit(callback);
    const second = m.submit(callback);
    finish();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(api.requestBuildingHouseDetail).toHaveBeenCalledTimes(1);
    expect(Loading.show).toHaveBeenCalledWith('正在添加房源', { tapDismiss: false });
    expect(Toasts.success).toHaveBeenCalledWith('添加成功');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an envelope error shows its text', TransportError.message('房源编号已存在'), '房源编号已存在'],
    ['another failure shows "数据异常"', new Error('socket'), '数据异常'],
  ])('%s and keeps the form', async (_n, failure, text) => {
    vi.mocked(api.requestBuildingHouseDetail).mockRejectedValue(failure);
    const m = filled();
    const callback = vi.fn();
    await expect(m.submit(callback)).resolves.toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith(text);
    expect(callback).not.toHaveBeenCalled();
    expect(m.texts.road).toBe('文三路');
  });

  it('a check failure is an error toast and nothing is sent', async () => {
    const m = ready();
    await expect(m.submit()).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith('请选择性质');
    expect(Loading.show).not.toHaveBeenCalled();
  });
});

describe('what travels', () => {
  it('the floor list goes as its compact JSON text', () => {
    const m = filled();
    m.validValue();
    expect(valueText(m.record.toJson().all_floor)).toBe('[{"level":1,"total":10}]');
  });
});

/*
 * Exercises the whole-building add form model against a sandbox back end: its check order, the
 * body it builds, its loading and its saving. The STEPS table drives most of the setup, pairing
 * each check message with the action that gets past it, so its order has to follow check(). Tests
 * of the check and body start from ready() or filled(), which set the serial number and kinds by
 * hand; the successful save starts from loadedAndFilled(), which gets them from the sandbox.
 * Toasts and received requests are read back to see what the user and the server got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { valueText } from '@/foundation/http/sign';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { holdReplies } from '@/test/heldReplies';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { PROVINCES } from '../../../sandbox/modules/shared';

/**
 * Loaded dynamically so that the model's module is evaluated after the static imports above, the
 * toast sink and sandbox helpers among them.
 */
const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');
type Model = InstanceType<typeof HouseBuildingDetailAddModel>;

const sb = signedInSandbox();
const ADD = '/api/org/add';
/**
 * A function, not a constant, so each call reads the requests received up to that moment.
 */
const adds = () => sb.received(ADD);

/**
 * Sits second in the list built by ready(), so selectCategory(1) picks it and the body carries
 * kind_id 7.
 */
const KIND = new RequestSystemSettingTagListItem({ id: 7, name: '公寓' });

/**
 * A form with its loaded parts in place but nothing chosen or typed, so check() fails at the first
 * step.
 */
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

/**
 * Runs all the steps and then fills the one floor row. The floor boxes are not in STEPS because an
 * empty one gives the unreadable-number result, not a message of its own.
 */
function filled(): Model {
  const m = ready();
  for (const [, pass] of STEPS) pass(m);
  m.setFloorText(0, 'level', '1');
  m.setFloorText(0, 'total', '10');
  return m;
}

beforeEach(() => {
  vi.clearAllMocks();
});

/** A form loaded from the sandbox (its serial number and kinds) and filled to pass its check. */
async function loadedAndFilled(): Promise<Model> {
  const m = new HouseBuildingDetailAddModel();
  await m.loadData();
  for (const [message, pass] of STEPS) {
    // The loaded kinds differ from the two set in ready(), so the first one is taken instead of
    // position 1.
    if (message === '请选择分类') m.selectCategory(0);
    else pass(m);
  }
  m.record.town = '330106011';
  m.setFloorText(0, 'level', '1');
  m.setFloorText(0, 'total', '10');
  return m;
}

describe('HouseBuildingDetailAddModel checks', () => {
  // The check runs before each step is passed, so a message appearing in its turn proves two
  // things: the earlier steps are satisfied, and nothing later is reported ahead of it.
  it('fail one by one in their order, then pass', () => {
    const m = ready();
    for (const [message, pass] of STEPS) {
      expect(m.check()).toBe(message);
      pass(m);
    }
    m.setFloorText(0, 'level', '1');
    m.setFloorText(0, 'total', '10');
    expect(m.check()).toBeNull();
  });

  // check() has no direct test of the serial number; this message reaches it through
  // checkKindAndPlace().
  it('a missing serial number stops the save with "房源编号无法获取"', () => {
    const m = filled();
    m.serialNumber = undefined;
    expect(m.check()).toBe('房源编号无法获取');
  });

  // The road is compared with the empty string exactly, unlike the two names tested further down,
  // where blanks count as empty.
  it('a box holding only spaces passes the empty test and is sent unchanged', () => {
    const m = filled();
    m.setText('road', '  ');
    expect(m.check()).toBeNull();
    expect(m.toBody().toJson().address).toBe('  ');
  });

  // The snapshot of the filled form is taken after filled(), because the steps themselves write
  // province to town into the record. Text boxes must reach the record through toBody(), not
  // through check().
  it('writes nothing into the record, passing or failing', () => {
    const failing = ready();
    const untouched = JSON.stringify(failing.record.toJson());
    expect(failing.check()).toBe('请选择性质');
    const passing = filled();
    const before = JSON.stringify(passing.record.toJson());
    expect(passing.check()).toBeNull();
    expect([JSON.stringify(failing.record.toJson()), JSON.stringify(passing.record.toJson())]).toEqual([
      untouched,
      before,
    ]);
  });

  it.each([
    ['regionName', '请输入小区名称'],
    ['buildingName', '请输入独栋名称'],
  ] as const)('a %s of blanks counts as empty', (box, message) => {
    const m = filled();
    // Mixes ordinary spaces with U+3000, the full-width space that Chinese input methods produce.
    m.setText(box, ' \u3000 ');
    expect(m.check()).toBe(message);
  });

  // Each value gets past the empty-box messages but cannot be read as the number its box needs:
  // "12a" and "1.5" are not whole numbers, "abc" is no decimal, and an empty room count is no
  // number at all. submit() resolves to false instead of rejecting, and the toast is of the info
  // kind, not the error kind used for ordinary check messages.
  it.each([
    ['a lane of letters', (m: Model) => m.setText('lane', '12a')],
    ['an empty room-count box', (m: Model) => m.setFloorText(0, 'total', '')],
    ['a decimal level', (m: Model) => m.setFloorText(0, 'level', '1.5')],
    ['a late fee that is no number', (m: Model) => m.setText('late', 'abc')],
  ])('%s ends the save with the info toast "数据异常" and sends nothing', async (_n, spoil) => {
    const m = filled();
    spoil(m);
    await expect(m.submit()).resolves.toBe(false);
    expect(toasts.texts('info')).toContain('数据异常');
    expect(toasts.texts('error')).toEqual([]);
    expect(adds()).toHaveLength(0);
  });
});

describe('HouseBuildingDetailAddModel body', () => {
  it('holds the exact fields in order', () => {
    const m = filled();
    m.addFloor();
    m.setFloorText(1, 'level', '2');
    m.setFloorText(1, 'total', '8');
    m.setText('late', '2.5');
    expect(m.check()).toBeNull();
    const body = m.toBody().toJson();
    // Compared separately because toEqual on objects ignores key order; the order comes from the
    // literal in the record's toJson().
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
    // Traces the conversions: nature position 1 becomes 2, lane "12" becomes the number 12, and
    // late "2.5" is rounded to 3. The floors travel as one JSON string, while the coordinates stay
    // text.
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

  // Halves round away from zero, so "-2.5" gives -3 where Math.round would give -2. An empty box
  // is allowed and leaves the fee undefined, which differs from the 0 that "0.49" gives.
  it.each([
    ['2.5', 3],
    ['-2.5', -3],
    ['7', 7],
    ['0.49', 0],
    ['', undefined],
  ])('a late fee of "%s" is sent as %s', (text, late) => {
    const m = filled();
    m.setText('late', text);
    expect(m.check()).toBeNull();
    expect(m.toBody().toJson().late).toBe(late);
  });

  // toBody() reuses one record, so the second call has to overwrite the 4 left by the first.
  it('an emptied late-fee box clears the fee of an earlier attempt', () => {
    const m = filled();
    m.setText('late', '4');
    m.toBody();
    m.setText('late', '');
    expect(m.toBody().toJson().late).toBeUndefined();
  });

  it('deleting the middle of three floors keeps the others; the first cannot be deleted', () => {
    const m = filled();
    m.addFloor();
    m.addFloor();
    m.setFloorText(1, 'level', '2');
    m.setFloorText(1, 'total', '8');
    m.setFloorText(2, 'level', '3');
    m.setFloorText(2, 'total', '6');
    // Removes level 2 from levels 1, 2 and 3; the following call with index 0 is ignored, which
    // leaves 1 and 3.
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
    const held = holdReplies(sb.sandbox, ['/api/unit/sn', '/api/kind/index', '/api/local/index']);
    const m = new HouseBuildingDetailAddModel();
    const loading = m.loadData();
    expect(m.isBusy).toBe(true);
    // With all replies held, three waiting requests can only occur if none waits for another;
    // loads run in sequence would stop at one.
    await vi.waitFor(() => expect(held.waiting).toBe(3));
    expect(sb.sandbox.state.requests.map((r) => r.path).sort()).toEqual([
      '/api/kind/index',
      '/api/local/index',
      '/api/unit/sn',
    ]);
    expect(sb.received('/api/kind/index')[0].query).toMatchObject({ show_type: '1' });
    held.release();
    await loading;
    expect(m.isIdle).toBe(true);
    const { orgs, houseKinds } = sb.sandbox.state.data;
    // The expected kinds are those used by at least one whole-building entry in the sandbox data,
    // in the sandbox's own order.
    const buildingKinds = houseKinds.filter((k) => orgs.some((o) => o.show_type === 1 && o.kind_id === k.id));
    expect(m.serialNumber).toMatch(/^SF\d{6}$/);
    expect(m.categoryList?.map((c) => c.id)).toEqual(buildingKinds.map((k) => k.id));
    expect(m.provinceList.map((p) => p.name)).toEqual(PROVINCES.map((p) => p.name));
  });

  it('a failed load is the error state', async () => {
    await sb.force({ path: '/api/unit/sn', code: 500, msg: '服务器繁忙' });
    const m = new HouseBuildingDetailAddModel();
    await m.loadData();
    expect(m.isError).toBe(true);
  });

  it('a good save posts once, shows "添加成功" and runs the callback once', async () => {
    const m = await loadedAndFilled();
    const before = sb.sandbox.state.data.orgs.length;
    const held = holdReplies(sb.sandbox, [ADD]);
    const callback = vi.fn();
    // Both calls are made while the reply is held, as with a double tap. The second resolves to
    // false without posting, so one request is received, one entry is added and the callback runs
    // once.
    const first = m.submit(callback);
    const second = m.submit(callback);
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    held.release();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(adds()).toHaveLength(1);
    expect(adds()[0].form).toMatchObject({
      show_type: '1',
      sn: m.serialNumber,
      region_number: '12',
      number: '666',
    });
    expect(sb.sandbox.state.data.orgs.length).toBe(before + 1);
    expect(toasts.log).toContainEqual({ kind: 'loading', text: '正在添加房源', tapDismiss: false });
    expect(toasts.texts('success')).toContain('添加成功');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an envelope error shows its text', true, '房源编号已存在'],
    ['another failure shows "数据异常"', false, '数据异常'],
  ])('%s and keeps the form', async (_n, refused, text) => {
    // An envelope error carries a server text that is shown as it is; a dropped request has none,
    // so the general text appears. Either way the typed road survives and isSaving is false again,
    // which leaves the form ready for another try.
    if (refused) await sb.force({ path: ADD, code: 500, msg: '房源编号已存在' });
    else await sb.drop(ADD);
    const m = filled();
    const callback = vi.fn();
    await expect(m.submit(callback)).resolves.toBe(false);
    expect(toasts.texts('info')).toContain(text);
    expect(callback).not.toHaveBeenCalled();
    expect(m.texts.road).toBe('文三路');
    expect(m.isSaving).toBe(false);
  });

  it('a check failure is an error toast and nothing is sent', async () => {
    const m = ready();
    await expect(m.submit()).resolves.toBe(false);
    expect(toasts.texts('error')).toContain('请选择性质');
    // No loading toast may appear, since the check stops the save before anything is sent.
    expect(toasts.texts('loading')).toEqual([]);
    expect(adds()).toHaveLength(0);
  });
});

describe('what travels', () => {
  it('the floor list goes as its compact JSON text', () => {
    const m = filled();
    // The list is already a string when valueText gets it, so it must come out unchanged, without
    // spaces or further quoting.
    expect(valueText(m.toBody().toJson().all_floor)).toBe('[{"level":1,"total":10}]');
  });
});

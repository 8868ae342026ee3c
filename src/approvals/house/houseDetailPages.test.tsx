/*
 * Checks the unit pages at two levels. The first group calls the text helpers directly with small
 * records; the later groups open the routes against the sandbox and read the rendered rows by
 * their data-label. The request log shows which calls a page sent, so the tests can tell a joint
 * load, a full retry and a page that sends nothing apart. Exact request counts need a log that is
 * empty when each test starts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { HouseDetailDataModel, HouseDetailRegion } from '@/houses/detail/HouseDetailDataModel';
import { detailJson } from '@/houses/detail/testFixture';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { contractJson } from '@/contracts/testFixture';
import { openRoute } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { ApprovalDetailHouseDetailArguments } from '@/approvals/records/ApprovalDetailRecords';
import {
  contractAreaText,
  costLines,
  meterLines,
  regionLocationText,
  unitAreaText,
} from './houseDetailTexts';

/**
 * The four option lists the model requests besides the unit; the load and retry tests expect
 * exactly these.
 */
const OPTION_PATHS = ['/api/tags/index', '/api/points/index', '/api/furniture/index', '/api/simple/index'];
/**
 * Ids 301 and 302 have an option; the cases use 309 as the meter that matches none.
 */
const METERS = [
  { id: 301, name: '水费', call: '元/吨' },
  { id: 302, name: '电费', call: '元/度' },
];

describe('the unit page texts', () => {
  const options = METERS.map((m) => new RequestSystemSettingTagListItem(m));
  // Goes through fromJson because the amounts are converted on the way: a price of 350 in the JSON
  // is displayed as 3.5.
  const contract = (over: Record<string, unknown>) =>
    RentContractDetailDataModel.fromJson(contractJson(over));

  // Prices are given in hundredths, so 350 reads 3.5 and 2500 reads 25.0, while the initial
  // reading is not scaled: 12 becomes 12.0. Meter 309 finds no option, so its price is followed
  // directly by the two separating spaces.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a matched meter in yuan, its reading with one decimal',
      { simple_info: [{ simple_id: 301, simple_name: '水费', price: 350, init: 12 }] },
      ['水费  3.5元/吨  初始值:12.0'],
    ],
    [
      'a meter without an option has no unit text',
      { simple_info: [{ simple_id: 309, simple_name: '热水费', price: 2500, init: 0.5 }] },
      ['热水费  25.0  初始值:0.5'],
    ],
    ['no meter lines', { simple_info: [] }, []],
  ])('仪表: %s', (_, over, lines) => {
    expect(meterLines(contract(over), options)).toEqual(lines);
  });

  // A pay of 0 reads 一次付清 and 3 reads 付3; 15000 becomes 150.0. A missing name leaves the two
  // leading spaces in place, so the expected text starts with them.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'paid at once, and in three',
      {
        cost_info: [
          { cost_id: 101, cost_name: '物业费', pay: 0, price: 15000 },
          { cost_id: 102, cost_name: '网络费', pay: 3, price: 5050 },
        ],
      },
      ['物业费  一次付清  150.0元', '网络费  付3  50.5元'],
    ],
    ['deposits only: nothing', { cost_info: [] }, []],
    ['a line without a name', { cost_info: [{ pay: 1, price: 100 }] }, ['  付1  1.0元']],
  ])('其他费用: %s', (_, over, lines) => {
    expect(costLines(contract(over))).toEqual(lines);
  });

  it('no contract: empty lines and "㎡" alone; an area in its decimal form', () => {
    expect(meterLines(undefined, options)).toEqual([]);
    expect(costLines(undefined)).toEqual([]);
    expect(contractAreaText(undefined)).toBe('㎡');
    expect(contractAreaText(contract({ area: 35 }))).toBe('35.0 ㎡');
  });

  // An empty lane number must drop the 弄 suffix as well, and a missing name must leave no trace in
  // the joined text.
  it.each<[Record<string, unknown>, string]>([
    [{ name: '滨江花园', address: '江南大道1088号', number: '12' }, '滨江花园江南大道1088号12弄'],
    [{ name: '滨江花园', address: '江南大道1088号', number: '' }, '滨江花园江南大道1088号'],
    [{ address: '江南大道1088号', number: '88' }, '江南大道1088号88弄'],
  ])('位置 of the region %j', (region, text) => {
    expect(regionLocationText(new HouseDetailRegion(region))).toBe(text);
  });

  it('a unit area with " ㎡"; none gives "㎡"', () => {
    expect(unitAreaText(new HouseDetailDataModel({ area: '89' }))).toBe('89 ㎡');
    expect(unitAreaText(new HouseDetailDataModel({}))).toBe('㎡');
  });
});

// The sandbox serves the unit and the option lists (its meter kinds are 水费 in 元/吨 and 电费 in 元/度).
const sb = signedInSandbox();
const UNIT_DETAIL = '/api/unit/detail';
/**
 * Passing an earlier log length as from limits the result to requests sent after that moment.
 */
const paths = (from = 0) => sb.sandbox.state.requests.slice(from).map((r) => r.path);

/**
 * Gives null when the row is not on the page and an empty string when the row is there without a
 * value, so an expected empty string also proves that the row exists.
 */
const value = (label: string) =>
  document.querySelector(`[data-label="${label}"] .ap-house-value`)?.textContent ?? null;
/**
 * Reads each child element separately, because textContent of the whole value would run the lines
 * together. A missing row gives an empty list, the same as a row without lines.
 */
const valueLines = (label: string) =>
  [...(document.querySelector(`[data-label="${label}"] .ap-house-value`)?.children ?? [])].map(
    (e) => e.textContent,
  );

describe('"房源详情" of a tenant-contract chain', () => {
  it('loads the unit and the four option lists together, then shows the contract as it was handed over', async () => {
    // Every reply comes a second late; all five requests are out before any is answered.
    await Promise.all([UNIT_DETAIL, ...OPTION_PATHS].map((path) => sb.delay(path, 1000, 1)));
    // Meter 309 is included so that the page also shows a meter the sandbox options do not cover.
    const contract = RentContractDetailDataModel.fromJson(
      contractJson({
        area: 35,
        simple_info: [
          { simple_id: 301, simple_name: '水费', price: 350, init: 12 },
          { simple_id: 309, simple_name: '热水费', price: 2500, init: 3 },
        ],
        furniture_info: [
          { furniture_id: 401, furniture_name: '空调', count: 2 },
          { furniture_id: 403, furniture_name: '衣柜', count: 1 },
        ],
      }),
    );
    const { popped } = await openRoute(
      'houseUnitOnlyDetailPage',
      new ApprovalDetailHouseDetailArguments(contract, 20402),
    );
    // Loading one after another would hold the second request back until the first reply, so five
    // logged requests alone are not enough; the next check makes sure that none has been answered
    // yet.
    await waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(5));
    expect(sb.sandbox.state.requests.map((r) => r.code)).toEqual([null, null, null, null, null]);
    expect(await screen.findByText('房源信息')).toBeInTheDocument();
    expect(sb.received(UNIT_DETAIL).map((r) => sb.own(r).unit_id)).toEqual(['20402']);
    // Compared as sets, since the order in which parallel requests reach the log is not part of
    // the contract.
    expect(new Set(paths())).toEqual(new Set([UNIT_DETAIL, ...OPTION_PATHS]));
    expect(value('位置')).toBe('杭州市滨江区江南大道1088号 1幢1单元301');
    expect(value('面积')).toBe('35.0 ㎡');
    expect(valueLines('仪表')).toEqual(['水费  3.5元/吨  初始值:12.0', '热水费  25.0  初始值:3.0']);
    // The deposit line (钥匙押金) is no cost.
    expect(valueLines('其他费用')).toEqual(['物业费  一次付清  150.0元', '网络费  付3  50.5元']);
    // Name and count are two spans in one element, so 空调 with a count of 2 reads 空调2.
    expect(valueLines('房间资产')).toEqual(['空调2', '衣柜1']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The frame's back button pops false, and the opener receives exactly that value.
    await expect(popped).resolves.toBe(false);
  });

  // A missing contract is not a missing argument: the unit id is there, so the page loads and
  // draws all five rows.
  it('opened without a contract: empty rows, "㎡" alone', async () => {
    await openRoute('houseUnitOnlyDetailPage', new ApprovalDetailHouseDetailArguments(undefined, 20402));
    await screen.findByText('房源信息');
    expect(['位置', '面积', '仪表', '其他费用', '房间资产'].map(value)).toEqual(['', '㎡', '', '', '']);
  });

  // The model waits for all five requests with Promise.all, so one rejection fails the load even
  // when its result would have been dropped. The failure is forced once, which lets the retry
  // succeed.
  it('a failed option list the rows do not use is the error view; "重试" repeats the whole load', async () => {
    await sb.force({ path: '/api/points/index', code: 400, msg: '特色列表错误', times: 1 });
    await openRoute(
      'houseUnitOnlyDetailPage',
      new ApprovalDetailHouseDetailArguments(RentContractDetailDataModel.fromJson(contractJson()), 20402),
    );
    await waitFor(() => expect(screen.getByTestId('view-state-message')).toHaveTextContent('特色列表错误'));
    expect(screen.queryByText('房源信息')).toBeNull();
    // Taken before the click so that the first load's requests are left out of the comparison
    // below.
    const before = sb.sandbox.state.requests.length;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    // The rows return only after the whole load has succeeded, so by then every repeated request
    // is in the log.
    await waitFor(() => expect(value('仪表')).toBe('水费  5.0元/吨  初始值:12.5'));
    // Sorted arrays ignore the order but, unlike sets, still fail if a path was requested twice.
    expect(paths(before).sort()).toEqual([UNIT_DETAIL, ...OPTION_PATHS].sort());
  });

  it('opened with something else than its argument: the error view, nothing sent', async () => {
    // The cast only satisfies the compiler. The runtime guard rejects the empty object, so the
    // frame does not mount its body and no model exists to send anything.
    await openRoute('houseUnitOnlyDetailPage', {} as ApprovalDetailHouseDetailArguments);
    expect(await screen.findByText('缺少房源记录, 请重新进入')).toBeInTheDocument();
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });
});

describe('"房源详情" of a unit record', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['with a lane number', { number: '12' }, '滨江花园江南大道1088号12弄', '89 ㎡'],
    ['with an empty lane number', { number: '' }, '滨江花园江南大道1088号', '89 ㎡'],
  ])('%s: "位置" and "面积"', async (_, region, place, area) => {
    // The inner spread replaces only the lane number and keeps the fixture's other region fields,
    // which supply the name and address in the expected text.
    const unit = HouseDetailDataModel.fromJson(
      detailJson({ unit_id: 20103, region: { ...detailJson().region, ...region } }),
    );
    await openRoute('houseUnitOnlyOwnerDetailPage', unit);
    await screen.findByText('房源信息');
    expect(value('位置')).toBe(place);
    expect(value('面积')).toBe(area);
    // The id is the number 20103 in the record but is compared as text, the form in which the
    // sandbox received it.
    expect(sb.received(UNIT_DETAIL).map((r) => sb.own(r).unit_id)).toEqual(['20103']);
  });
});

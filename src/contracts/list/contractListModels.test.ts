/*
 * Runs the two contract list models against a signed-in staff sandbox and checks what they send
 * and what they then show. A typical test builds a model, awaits initData, makes a choice or asks
 * for another page, waits until the model is no longer busy, and compares the last recorded
 * request as a whole, so a stray key fails it as well as a missing one. Rows, bar titles and the
 * view state are checked after the same wait. Forced replies stand in for failures, empty pages
 * and slow answers, and are used up after one request.
 */
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { OwnerBarItem, OwnerContractListModel } from './OwnerContractListModel';
import { RentBarItem, RentContractListModel, presetOf } from './RentContractListModel';
import { dayText } from './RentContractListRecords';
import { RentContractListRequestModel } from './RentContractListRequestModel';

let sb: StaffSandbox;
// A new sandbox for each test: the checks on how many requests a path received, such as one for
// the projects, count from the start of the test.
beforeEach(() => {
  sb = signInSandbox();
});
afterEach(() => {
  sb.restore();
  leaveRoutes();
});

const RENT = '/api/contract/index';
const OWNER = '/api/OwnerContract/index';
const PROJECTS = '/api/project/index';
/**
 * The presets put the current day into both ends of their range, so the expected text comes from
 * dayText, the formatter of the records, and not from a literal.
 */
const today = dayText(new Date());

/** The own keys of the n-th request on a path (the last by default). */
const sentTo = (path: string, n = -1) => withoutSigning(sb.received(path).at(n)!);

/**
 * The choices and resets are not awaited, so this polls isBusy instead. A model must be busy by
 * the time the choice returns, or the first poll would pass on the old rows.
 */
const settle = (m: { isBusy: boolean }) => vi.waitFor(() => expect(m.isBusy).toBe(false));

describe('RentContractListModel', () => {
  it('asks for page 1 and the projects together, then page 2 alone', async () => {
    const m = new RentContractListModel(0);
    await m.initData();
    // RentContractListRequestModel puts numbers into the query, but the sandbox records text,
    // hence '1' and '10' here. The choices at -1 leave no key at all.
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10' });
    expect(sentTo(PROJECTS)).toEqual({ page: '1', page_rows: '200' });
    expect(m.list).toHaveLength(10);
    expect(m.projectList?.map((p) => p.name)).toEqual(['锦绣公寓', '滨江花园', '翠苑小区', '城西人才公寓']);
    await m.loadMore();
    expect(sentTo(RENT)).toEqual({ page: '2', page_rows: '10' });
    // Still the single request of initData: loading more rows does not ask for the projects again.
    // The second page is added to the first, 10 + 10 = 20 rows.
    expect(sb.received(PROJECTS)).toHaveLength(1);
    expect(m.list).toHaveLength(20);
  });

  // The '0' values are real choices: toJson drops these members only below 0. Preset 1 fills the
  // finish dates and preset 2 the begin dates, each with a range of one day, from today to today.
  it.each([
    [1, { return_rent: '3', status: '0', rent_again: '0', finish_start: today, finish_end: today }, '已退租'],
    [
      2,
      { return_rent: '0', status: '2', rent_again: '0', begin_start: today, begin_end: today },
      '合同生效中',
    ],
  ])('preset %s sends its keys and shows its status, active', async (preset, keys, title) => {
    const m = new RentContractListModel(preset);
    // Checked before initData, so the constructor has to apply the preset to the bar; the page
    // shows the right title before any reply.
    expect(m.bar.titles[RentBarItem.status]).toBe(title);
    expect(m.bar.active[RentBarItem.status]).toBe(true);
    await m.initData();
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10', ...keys });
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.filterActive).toBe(true);
  });

  // Whatever is not a whole number in range falls back to preset 0. The text '2' is not converted,
  // while the number 2 is taken as it is.
  it.each([
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
    [2, 2],
  ])('the route argument %j is preset %s', (arg, preset) => {
    expect(presetOf(arg)).toBe(preset);
  });

  it('over no contract of the preset, "刷新一下" asks again with the same keys', async () => {
    // With times: 1 only the first request gets the empty list. The refresh is answered from the
    // sandbox's own contracts, which is how the same query can list one row afterwards.
    await sb.force({ path: RENT, times: 1, code: 200, data: { list: [], page: {} } });
    const m = new RentContractListModel(2);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
    m.resetAndRefresh();
    await settle(m);
    // Compares the two requests whole: the refresh must go back to page 1 and keep every key of
    // the preset, dates included.
    expect(sentTo(RENT, 0)).toEqual(sentTo(RENT, 1));
    expect(sentTo(RENT)).toMatchObject({ status: '2', begin_start: today });
    expect(m.list).toHaveLength(1);
  });

  // The index counts the options of the status choice and is not the status sent: index 3 sends
  // status 5. One option sets up to three members, and "新签审批中" and "续租审批中" differ in rent_again
  // alone. "合同生效中" sends neither rent_again nor dates here, unlike preset 2 with the same title.
  it.each<[string, number, Record<string, string>]>([
    ['新签审批中', 0, { return_rent: '0', status: '1', rent_again: '0' }],
    ['合同生效中', 2, { return_rent: '0', status: '2' }],
    ['已到期', 3, { return_rent: '0', status: '5' }],
    ['退租审批中', 4, { return_rent: '1' }],
    ['已退租', 5, { return_rent: '3' }],
    ['续租审批中', 6, { return_rent: '0', status: '1', rent_again: '1' }],
    ['续租未通过', 7, { return_rent: '0', status: '3', rent_again: '1' }],
  ])('"%s" sends exactly its keys and lists what the rows label so', async (text, index, keys) => {
    const m = new RentContractListModel();
    await m.initData();
    m.chooseStatus(index);
    await settle(m);
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10', ...keys });
    expect(m.bar.titles[RentBarItem.status]).toBe(text);
    expect(m.list.length).toBeGreaterThan(0);
    m.resetStatus();
    await settle(m);
    // The reset has to undo return_rent, status and rent_again together; one of them left at 0 or
    // more would still be sent.
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10' });
    expect(m.bar.titles[RentBarItem.status]).toBe('状态');
    expect(m.bar.active[RentBarItem.status]).toBe(false);
  });

  it('"个人" sends entity type 2; a project choice and its reset leave no project behind', async () => {
    const m = new RentContractListModel();
    await m.initData();
    // Index 1 of the entity options is sent as entity type 2; index 0, used in the slow-load test,
    // stands for type 1.
    m.chooseEntity(1);
    await settle(m);
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10', entity_type: '2' });
    m.chooseProject(m.projectList![2]);
    await settle(m);
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10', entity_type: '2', project_id: '3' });
    expect(m.bar.titles).toEqual(['翠苑小区', '状态', '个人', '筛选']);
    m.resetProject();
    await settle(m);
    expect(sentTo(RENT)).toEqual({ page: '1', page_rows: '10', entity_type: '2' });
    expect(m.bar.titles[RentBarItem.project]).toBe('项目');
  });

  it('takes the filter page\'s copy as its query; "筛选" is active for a full range or a category', async () => {
    const m = new RentContractListModel();
    await m.initData();
    // Goes the way of the filter page: copy the query, write the range into the copy, hand the
    // copy back. The date type 2 only selects the finish pair for the "筛选" state and is itself
    // never sent.
    const copy = m.query.duplicate();
    Object.assign(copy, { contractDateType: 2, finish_start: today, finish_end: '2099-12-31' });
    m.applyFilter(copy);
    await settle(m);
    expect(sentTo(RENT)).toEqual({
      page: '1',
      page_rows: '10',
      finish_start: today,
      finish_end: '2099-12-31',
    });
    expect(m.filterActive).toBe(true);
    const kindOnly = new RentContractListRequestModel(1);
    kindOnly.kind_id = 2;
    m.applyFilter(kindOnly);
    await settle(m);
    expect(m.filterActive).toBe(true);
    // Read without waiting: filterActive follows the new query at once, not its reply.
    m.applyFilter(new RentContractListRequestModel(1));
    expect(m.filterActive).toBe(false);
  });

  it('a failed first page is the error view, and its retry lists page 1', async () => {
    await sb.force({ path: RENT, times: 1, code: 500, msg: '服务繁忙' });
    const m = new RentContractListModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    await m.initData();
    expect(m.list).toHaveLength(10);
    // The retry repeats the whole first load, so the projects are asked for a second time although
    // only the contracts had failed.
    expect(sb.received(PROJECTS)).toHaveLength(2);
  });

  it('a failed later page keeps the rows and the footer says so', async () => {
    const m = new RentContractListModel();
    await m.initData();
    await sb.force({ path: RENT, times: 1, code: 500, msg: '服务繁忙' });
    await m.loadMore();
    expect(m.list).toHaveLength(10);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.failed);
    // A failed footer does not block the next pull-up, which brings the list to 20 rows.
    await m.loadMore();
    expect(m.list).toHaveLength(20);
  });

  it('of two choices during a slow load, only the newer reply is shown', async () => {
    const m = new RentContractListModel();
    await m.initData();
    // Only the next request is delayed, the one for the status. The entity request after it is
    // answered without the delay, so the older reply arrives last.
    await sb.force({ path: RENT, times: 1, delayMs: 150 });
    m.chooseStatus(5); // "已退租", answered late
    m.chooseEntity(0); // and "单位" on top: the few exited contracts of companies
    // Three requests: the first load, the status choice and the entity choice. The second choice
    // is sent although the first is still under way.
    await vi.waitFor(() => expect(sb.received(RENT)).toHaveLength(3));
    await settle(m);
    // Waits longer than the 150 ms delay, so the late reply has arrived before the rows are read.
    // Without this the test could pass before the old reply had a chance to replace them.
    await new Promise((r) => setTimeout(r, 250));
    const { rentContracts } = sb.sandbox.state.data;
    const exited = rentContracts.filter((c) => c.return_rent === 3);
    const shown = m.list.map((r) => rentContracts.find((c) => c.c_id === r.c_id)!);
    expect(shown.length).toBeGreaterThan(0);
    // Compares one page with all matching contracts of the sandbox, so its data must hold at most
    // 10 exited contracts of companies.
    expect(shown).toHaveLength(exited.filter((c) => c.entity_type === 1).length);
    expect(shown.every((c) => c.return_rent === 3 && c.entity_type === 1)).toBe(true);
  });
});

describe('OwnerContractListModel', () => {
  it('asks for page 1 and the projects together; a pull-up asks for page 2 alone', async () => {
    const m = new OwnerContractListModel();
    await m.initData();
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10' });
    expect(sb.received(PROJECTS)).toHaveLength(1);
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    expect(sentTo(OWNER)).toEqual({ page: '2', page_rows: '10' });
    expect(sb.received(PROJECTS)).toHaveLength(1);
    expect(m.list).toHaveLength(20);
  });

  // The first two options send a limit of 15 days with a condition, but "已到期" is sent as status 5.
  // It therefore shares the status key with the "状态" choice, which is why the two choices reset
  // each other in the next test.
  it.each<[string, number, Record<string, string>]>([
    ['正常', 0, { days: '15', condition: 'gt' }],
    ['即将到期', 1, { days: '15', condition: 'lg' }],
    ['已到期', 2, { status: '5' }],
  ])('"%s" sends exactly its keys and lists such contracts', async (text, index, keys) => {
    const m = new OwnerContractListModel();
    await m.initData();
    m.chooseExpiry(index);
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10', ...keys });
    expect(m.bar.titles[OwnerBarItem.expiry]).toBe(text);
    expect(m.list.length).toBeGreaterThan(0);
  });

  it('an expiry choice or reset sets "状态" back; a status choice sets back "已到期" only', async () => {
    const m = new OwnerContractListModel();
    await m.initData();
    m.chooseStatus(2);
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10', status: '2' });
    // Status 5 takes the place of the 2 chosen before, so "状态" must lose its title too; otherwise
    // the bar would name a status that is not sent.
    m.chooseExpiry(2);
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10', status: '5' });
    expect([m.bar.titles[OwnerBarItem.status], m.bar.active[OwnerBarItem.status]]).toEqual(['状态', false]);
    m.chooseStatus(1);
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10', status: '1' });
    expect([m.bar.titles[OwnerBarItem.expiry], m.bar.active[OwnerBarItem.expiry]]).toEqual(['到期', false]);
    // "即将到期" uses days and condition, not status, so a status chosen on top can stand beside it
    // and both are sent.
    m.chooseExpiry(1);
    m.chooseStatus(2);
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10', days: '15', condition: 'lg', status: '2' });
    expect(m.bar.titles).toEqual(['项目', '生效中', '即将到期', '筛选']);
    // Resetting the expiry removes the status 2 as well, not only days and condition.
    m.resetExpiry();
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10' });
    expect(m.bar.active).toEqual([false, false, false, false]);
  });

  it('a project reset sends no project', async () => {
    const m = new OwnerContractListModel();
    await m.initData();
    m.chooseProject(m.projectList[1]);
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10', project_id: '2' });
    m.resetProject();
    await settle(m);
    expect(sentTo(OWNER)).toEqual({ page: '1', page_rows: '10' });
  });

  // The projects reply has code 200 but no list, and that alone puts the model in the error view:
  // the first load needs both replies.
  it.each([
    ['the contracts', OWNER, { code: 500, msg: '服务繁忙' }],
    ['the projects', PROJECTS, { code: 200, data: { page: {} } }],
  ])('a failed first page (%s) is the error view; its retry lists the rows', async (_, path, reply) => {
    await sb.force({ path, times: 1, ...reply });
    const m = new OwnerContractListModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    await m.initData();
    expect(m.list).toHaveLength(10);
  });

  it('a failed later page keeps the rows', async () => {
    const m = new OwnerContractListModel();
    await m.initData();
    // Forced only after initData, so the failure hits page 2 and not the first page.
    await sb.force({ path: OWNER, times: 1, code: 500, msg: '服务繁忙' });
    await m.loadMore();
    expect(m.list).toHaveLength(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.failed);
  });
});

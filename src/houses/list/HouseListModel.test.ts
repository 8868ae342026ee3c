/*
 * Checks HouseListModel by the queries it sends and the state it ends in, mostly against the
 * sandbox and, where a special reply is needed, against a hand-written back end. Apart from the
 * filterResultModel cases, a test builds a new model and runs initData first, because the choice
 * methods return early or have no effect while there is no query. It then acts, waits for the view
 * state to settle and reads the last query. The shared `backend` variable decides which request
 * log is read, so it has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HousePresetMode } from './housePresetMode';
import { ok } from '@/foundation/http/fakeBackend';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { Toasts } from '@/foundation/ui/toast';
import { HouseListRequestModel } from '@/houses/HouseListRequestModel';
import { filterResultModel } from '@/houses/filter/HouseListFilterArguments';
import { HouseListModel } from './HouseListModel';
import { holdReplies } from '@/test/heldReplies';
import { signedInSandbox } from '@/test/signedInSandbox';
import { COUNTS, defaultRoutes, gate, installHouseBackend, page, row, unit } from './houseListFakes';

const sb = signedInSandbox();
/** A hand-written back end, for replies the sandbox never gives (each use says why). */
let backend: ReturnType<typeof installHouseBackend> | undefined;

beforeEach(() => {
  // Replaces the error toast with a no-op, so the failures forced below do not show one.
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Both steps matter: lastQuery picks its log by whether `backend` is set, so a leftover value
  // would make a later sandbox test read the wrong requests.
  backend?.restore();
  backend = undefined;
  vi.restoreAllMocks();
});

/** The last query to `path`: of the hand-written back end when one is installed, else of the sandbox. */
const lastQuery = (path: string) =>
  backend ? backend.to(path).at(-1)?.query : sb.received(path).at(-1)?.query;
/**
 * A function, so the seed is read at the moment of the call and not when the module loads.
 */
const seed = () => sb.sandbox.state.data;
/**
 * Keeps the seed's order, which the comparison with buildingUnits depends on.
 */
const unitsOfOrg = (orgId: number) =>
  seed()
    .units.filter((u) => u.org_id === orgId)
    .map((u) => u.unit_id);
/** The kinds of a show type's rows, as the drop-down sends them. */
const kindsText = (showType: number) =>
  `[${[
    ...new Set(
      seed()
        .orgs.filter((o) => o.show_type === showType)
        .map((o) => o.kind_id),
    ),
  ]
    .sort()
    .join(', ')}]`;
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. It does not
 * wait for a reply that takes longer; use waitFor on the model's state for that.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the first page', () => {
  it('has projects, counts, tags and rows in flight together, then the buildings', async () => {
    const first = ['/api/project/index', '/api/org/num', '/api/org/tags', '/api/org/index'];
    // Holding the replies proves the requests run in parallel: if the model awaited them one by
    // one, only the first would be waiting and the count would never reach 4.
    const held = holdReplies(sb.sandbox, first);
    const model = new HouseListModel(0);
    const done = model.initData();
    await vi.waitFor(() => expect(held.waiting).toBe(4));
    // The order is that of the Promise.all array in loadData. The building requests are absent
    // here because they need the rows, which are still held.
    expect(sb.sandbox.state.requests.map((r) => r.path)).toEqual(first);
    expect(lastQuery('/api/project/index')).toMatchObject({ page: '1', page_rows: '200' });
    expect(lastQuery('/api/org/index')).toMatchObject({ page: '1', page_rows: '10' });
    held.release();
    await done;

    // The seed's first page begins with its three whole buildings; only they are asked for.
    const buildings = seed()
      .orgs.slice(0, 10)
      .filter((o) => o.show_type === 1)
      .map((o) => o.org_id);
    // With a single building the order check below would prove nothing, so the seed must supply at
    // least two.
    expect(buildings.length).toBeGreaterThan(1);
    expect(sb.received('/api/org/items').map((r) => r.query.org_id)).toEqual(buildings.map(String));
    expect(model.isIdle).toBe(true);
    expect(model.projectList?.map((p) => p.name)).toEqual(seed().projects.map((p) => p.name));
    expect(model.statusCountModel?.current).toBe(seed().units.length);
    expect(model.houseTagList?.map((t) => t.id)).toEqual(seed().houseTags.map((t) => t.id));
    for (const r of model.list.filter((x) => x.show_type === 1))
      expect(r.buildingUnits.map((u) => u.unit_id)).toEqual(unitsOfOrg(r.org_id!));
    expect(model.list.filter((x) => x.show_type !== 1).every((x) => x.buildingUnits.length === 0)).toBe(true);
  });

  it('gives the n-th building reply to the n-th building row and asks nothing for other rows', async () => {
    // A building without units between the others: the seed has none.
    backend = installHouseBackend(defaultRoutes([row(7, 1), row(8, 3), row(9, 1)]));
    // Building 9 gets an empty reply and building 7 one unit, so the two replies can be told apart
    // by length.
    backend.routes['/api/org/items'] = (req) => ok(req.query.org_id === '9' ? [] : [unit(701, { level: 3 })]);
    const model = new HouseListModel(0);
    await model.initData();
    // Row 8 has show type 3 and is filtered out before the requests, leaving buildings [7, 9].
    // Reply 0 belongs to row 7 and reply 1 to row 9, which gives the lengths 1, 0, 0 over the full
    // list.
    expect(backend.to('/api/org/items').map((r) => r.query.org_id)).toEqual(['7', '9']);
    expect(model.list.map((r) => r.buildingUnits.length)).toEqual([1, 0, 0]);
  });

  it.each<[HousePresetMode, Record<string, string>]>([
    [HousePresetMode.none, {}],
    [HousePresetMode.vacant, { empty: '1' }],
    [HousePresetMode.rentable, { tags: '[33]' }],
  ])('preset %i sends %o to the list and the counts', async (preset, extra) => {
    await new HouseListModel(preset).initData();
    const flagKeys = ['empty', 'tags'];
    // Keeps just the preset's keys, since the query also carries paging values. An empty result
    // therefore means that neither flag was sent.
    const pick = (q: Record<string, string> | undefined) =>
      Object.fromEntries(Object.entries(q ?? {}).filter(([k]) => flagKeys.includes(k)));
    expect(pick(lastQuery('/api/org/index'))).toEqual(extra);
    expect(pick(lastQuery('/api/org/num'))).toEqual(extra);
  });

  it('a failed first page is an error with nothing stored, not an empty list', async () => {
    // One rejected request rejects the whole Promise.all, and the model assigns its fields only
    // after that, so the three replies that succeeded are not stored either.
    await sb.force({ path: '/api/org/num', code: 500, msg: '服务繁忙' });
    const model = new HouseListModel(0);
    await model.initData();
    expect(model.isError).toBe(true);
    expect(model.viewStateError?.message).toBe('服务繁忙');
    expect(model.statusCountModel).toBeUndefined();
    expect(model.list).toEqual([]);
  });

  it('a reply without "list" shows the empty state', async () => {
    // A reply without its list: the sandbox always sends one.
    backend = installHouseBackend();
    // loadData turns the absent list into an empty array, so this ends as an empty list and not as
    // an error.
    backend.routes['/api/org/index'] = () => ok({ page: {} });
    const model = new HouseListModel(0);
    await model.initData();
    expect(model.isEmpty).toBe(true);
  });
});

describe('paging', () => {
  // Ten rows fill a page of 10, so the first load leaves the footer idle and page 2 can be asked
  // for.
  const tenRows = Array.from({ length: 10 }, (_, i) => row(i + 1, 2));

  it('fetches only the rows for page 2, and a short page ends the list', async () => {
    // A whole building on the second page: the seed's buildings are all on the first.
    backend = installHouseBackend(defaultRoutes(tenRows));
    const model = new HouseListModel(0);
    await model.initData();
    expect(model.refreshController.footerState).toBe(RefreshFooterState.idle);
    // Empties the request log, so the check below sees only what loadMore sends.
    backend!.sent.length = 0;
    backend!.routes['/api/org/index'] = () => ok(page([row(11, 2), row(12, 1)]));
    await model.loadMore();
    // Projects, counts and tags are fetched with page 1 only. The single items request is for row
    // 12, the one row of show type 1 on this page.
    expect(backend!.sent.map((r) => r.path)).toEqual(['/api/org/index', '/api/org/items']);
    expect(lastQuery('/api/org/index')).toMatchObject({ page: '2' });
    expect(model.list).toHaveLength(12);
    expect(model.isIdle).toBe(true);
    expect(model.refreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it('a failed further page keeps the rows and marks the footer', async () => {
    const model = new HouseListModel(0);
    await model.initData();
    // Forced after the first load, so only the further page fails. A page beyond the first does
    // not set the busy state, which is why the model is expected to stay idle with its 10 rows.
    await sb.force({ path: '/api/org/index', code: 500, msg: '服务繁忙' });
    await model.loadMore();
    expect(model.list).toHaveLength(10);
    expect(model.isIdle).toBe(true);
    expect(model.refreshController.footerState).toBe(RefreshFooterState.failed);
  });
});

describe('filters', () => {
  // A tap clears all three flags and then sets the tapped one, unless it was already on. So taps
  // 0, 2 leave only debt, and taps 0, 0 leave none. Index 5 has no key and returns before anything
  // is cleared, which keeps empty at 1. Cleared flags hold 0 in the record and are expected to be
  // absent from the query.
  it.each<[string, number[], Record<string, string>]>([
    ['空置', [0], { empty: '1' }],
    ['合同到期', [1], { contract_expire_msg: '1' }],
    ['空置 then 欠款', [0, 2], { debt: '1' }],
    ['空置 twice', [0, 0], {}],
    ['an unknown index changes nothing', [0, 5], { empty: '1' }],
  ])('quick tags: %s', async (_name, taps, flags) => {
    const model = new HouseListModel(0);
    await model.initData();
    for (const i of taps) {
      model.tapTags(i);
      await settle();
    }
    // tapTags returns nothing to await, so the end of its reload is seen only through the view
    // state.
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    const sentFlags = (path: string) =>
      Object.fromEntries(
        Object.entries(lastQuery(path) ?? {}).filter(([k]) =>
          ['empty', 'contract_expire_msg', 'debt'].includes(k),
        ),
      );
    expect(sentFlags('/api/org/index')).toEqual(flags);
    expect(sentFlags('/api/org/num')).toEqual(flags);
  });

  // The third column holds parameters the list query must contain, the fourth those it must not.
  // The resets pass -1, which must not reach the server. KINDS_1 is a marker replaced inside the
  // test, because this table is evaluated while tests are collected, before any set-up has run.
  it.each<[string, (m: HouseListModel) => unknown, Record<string, string>, string[]]>([
    ['a project', (m) => m.chooseProject(2), { project_id: '2' }, []],
    ['project reset', (m) => (m.chooseProject(2), m.chooseProject(-1)), {}, ['project_id']],
    ['一周内', (m) => m.chooseContractEnd(7), { end: '7' }, []],
    ['expiry reset', (m) => (m.chooseContractEnd(7), m.chooseContractEnd(-1)), {}, ['end']],
    ['整栋', (m) => m.chooseCategory(1), { kind_ids: 'KINDS_1' }, []],
    ['kind reset', async (m) => (await m.chooseCategory(1), m.clearCategory()), {}, ['kind_ids']],
  ])('drop-down: %s', async (_name, act, sent, absent) => {
    const model = new HouseListModel(0);
    await model.initData();
    // chooseCategory is asynchronous and needs the await; for the choices that return nothing it
    // does no harm.
    await act(model);
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    const q = lastQuery('/api/org/index')!;
    // The kinds of the whole buildings, as the sandbox lists them.
    expect(q).toMatchObject(sent.kind_ids === 'KINDS_1' ? { kind_ids: kindsText(1) } : sent);
    for (const k of absent) expect(q).not.toHaveProperty(k);
  });

  it('整栋 asks for the kinds of show type 1', async () => {
    const model = new HouseListModel(0);
    await model.initData();
    await model.chooseCategory(1);
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    expect(lastQuery('/api/kind/index')).toMatchObject({ show_type: '1' });
    // The counts get the same kinds as the rows, so the numbers on the page describe the filtered
    // list.
    expect(lastQuery('/api/org/num')).toMatchObject({ kind_ids: kindsText(1) });
  });

  it('a failed kinds fetch changes nothing and leaves the busy state', async () => {
    const model = new HouseListModel(0);
    await model.initData();
    const before = sb.received('/api/org/index').length;
    await sb.force({ path: '/api/kind/index', code: 500, msg: '失败' });
    // The failure is reported as false, not as a rejection. Since rows are on screen, the model
    // goes back to idle, and kind_ids stays undefined because it is assigned only after a
    // successful fetch.
    expect(await model.chooseCategory(2)).toBe(false);
    expect(model.isIdle).toBe(true);
    expect(model.requestModel?.kind_ids).toBeUndefined();
    expect(sb.received('/api/org/index')).toHaveLength(before);
  });

  it('the reply of a superseded query is dropped', async () => {
    // Two queries answered in a chosen order with different rows: written by hand.
    backend = installHouseBackend();
    const model = new HouseListModel(0);
    await model.initData();
    const slow = gate();
    // The query with empty=1 waits at the gate and would bring row 50; the one without it answers
    // at once with row 60. The row left at the end shows which reply won.
    backend.routes['/api/org/index'] = async (req) => {
      if (req.query.empty === '1') {
        await slow.opened;
        return ok(page([row(50, 2)]));
      }
      return ok(page([row(60, 2)]));
    };
    // The counts differ in the same way, so a late reply that replaced only the counts would be
    // noticed too.
    backend.routes['/api/org/num'] = (req) => ok({ ...COUNTS, current: req.query.empty === '1' ? 50 : 60 });
    model.tapTags(0);
    // Gives the first reload time to send its query with empty=1 before the second tap switches
    // the flag off again.
    await settle();
    model.tapTags(0);
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    // The older reply is let through only once the newer load has finished. Its ticket is no
    // longer current by then, so it must change neither rows nor counts.
    slow.open();
    await settle();
    await settle();
    expect(model.list.map((r) => r.org_id)).toEqual([60]);
    expect(model.statusCountModel?.current).toBe(60);
  });

  it("the filter page's record becomes the query and reloads from an empty list", async () => {
    const model = new HouseListModel(0);
    await model.initData();
    // Sets a drop-down choice first, so the final check on end also shows that duplicate carries
    // it over.
    model.chooseContractEnd(7);
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    const edited = model.requestModel!.duplicate();
    Object.assign(edited, { shi: 2, debt: 1, tags: [31] });
    model.applyFilter(edited);
    // Checked without an await: applyFilter empties the list synchronously, before the reload
    // brings rows.
    expect(model.list).toEqual([]);
    // The seed may hold no unit so narrow: the reload ends with rows or the empty view.
    await vi.waitFor(() => expect(model.isIdle || model.isEmpty).toBe(true));
    // The model keeps the very object it was handed, not a copy, so a caller that edits the record
    // afterwards edits the live query.
    expect(model.requestModel).toBe(edited);
    expect(lastQuery('/api/org/index')).toMatchObject({ shi: '2', debt: '1', tags: '[31]', end: '7' });
  });
});

describe('the filter bar', () => {
  const untouched: [string, boolean][] = [
    ['项目', false],
    ['分类', false],
    ['合同到期', false],
    ['筛选', false],
  ];
  // Swaps one entry of the untouched bar: withItem(1, '整租') gives ['整租', true] at index 1 and
  // leaves the other three inactive.
  const withItem = (i: number, title: string): [string, boolean][] =>
    untouched.map((x, j) => (j === i ? [title, true] : x));
  const refuseKinds = async (m: HouseListModel) => {
    await sb.force({ path: '/api/kind/index', code: 500, msg: '失败' });
    return m.chooseCategory(1);
  };
  // Edits a duplicate, so the live query stays unchanged until applyFilter takes the record over.
  const filterPageChoice = (m: HouseListModel) => {
    const edited = m.requestModel!.duplicate();
    edited.shi = 2;
    m.applyFilter(edited);
  };

  // A title comes from the choice in force: project 2 is looked up in the loaded project list, 90
  // days in the fixed choices. After a reset to -1 neither lookup matches and the item's own name
  // returns. "筛选" keeps its title and changes only its active flag.
  it.each<[string, (m: HouseListModel) => unknown, [string, boolean][]]>([
    ['nothing chosen', () => {}, untouched],
    ['a project', (m) => m.chooseProject(2), withItem(0, '滨江花园')],
    ['a project, then its reset', (m) => (m.chooseProject(2), m.chooseProject(-1)), untouched],
    ['整租, once its kinds are in', (m) => m.chooseCategory(2), withItem(1, '整租')],
    ['a refused kinds fetch', refuseKinds, untouched],
    ['整栋, then its reset', async (m) => (await m.chooseCategory(1), m.clearCategory()), untouched],
    ['三个月内', (m) => m.chooseContractEnd(90), withItem(2, '三个月内')],
    ['a choice on the filter page', filterPageChoice, withItem(3, '筛选')],
  ])('after %s, the titles and active flags follow the query', async (_name, act, items) => {
    const model = new HouseListModel(0);
    await model.initData();
    await act(model);
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    expect(model.filterBarItems.map((i) => [i.title, i.active])).toEqual(items);
  });

  it("keeps the drop-down choices over the filter page's record", async () => {
    const model = new HouseListModel(0);
    await model.initData();
    model.chooseProject(1);
    await model.chooseCategory(1);
    model.chooseContractEnd(7);
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    // Applies an unedited duplicate. The project and the expiry live in the record, while the
    // category title comes from categoryShowType on the model, which applyFilter leaves alone.
    model.applyFilter(model.requestModel!.duplicate());
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    expect(model.filterBarItems.map((i) => i.title)).toEqual(['锦绣公寓', '整栋', '一周内', '筛选']);
  });
});

describe('filterResultModel', () => {
  const record = new HouseListRequestModel(1);
  it.each<[string, unknown, HouseListRequestModel | undefined]>([
    ['"筛选"', { need: true, model: record }, record],
    ['the back button', { need: false }, undefined],
    ['a system back', undefined, undefined],
    ['a map without a record', { need: true, model: {} }, undefined],
  ])('%s', (_name, popped, expected) => {
    // toBe compares identity, so the edited record must come through as the same object. A plain
    // object in its place counts as no choice.
    expect(filterResultModel(popped)).toBe(expected);
  });
});

/*
 * Drives HouseDetailModel through its loads against the signed-in sandbox and watches both the
 * model's state and the sandbox's request log. The first group covers the record and option lists,
 * which load together and are stored together or not at all. The last group covers the pictures,
 * which are fetched after the page is ready and fail on their own. A record without a price is
 * served by a separate fake back end.
 */
import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { DEMO_UNIT_ID, fakeHouseDetail, sandboxUnit } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { FURNITURE } from '../../../sandbox/modules/shared';
import { unitDetails } from '../../../sandbox/modules/unit';
import { HouseDetailModel } from './HouseDetailModel';
import { detailJson, unitHandler } from './testFixture';

const sb = signedInSandbox();
const DETAIL = '/api/unit/detail';
/**
 * Loaded together with the record; a failure in one of them fails the whole load.
 */
const OPTION_LISTS = ['/api/furniture/index', '/api/points/index', '/api/tags/index'];
const PICTURES = '/api/upload/info';
// Seed units with pictures (most) and without (every unit id divisible by three).
const WITH_PICTURES = DEMO_UNIT_ID;
const WITHOUT_PICTURES = 20103;
const furnitureNames = FURNITURE.map((f) => f.name);

describe('HouseDetailModel.loadData', () => {
  it('has the record and the three option lists in flight together', async () => {
    // All four replies held back: a request sent only after another's reply would find it answered.
    for (const path of [DETAIL, ...OPTION_LISTS]) await sb.delay(path, 150);
    const m = new HouseDetailModel(DEMO_UNIT_ID);
    const done = m.loadData();
    // Checked before anything is awaited: loadData sets the busy state synchronously.
    expect(m.viewState).toBe(ViewState.busy);
    // A function, so that each poll reads the log afresh.
    const sent = () => [DETAIL, ...OPTION_LISTS].flatMap((p) => sb.received(p));
    await expect.poll(() => sent().length).toBe(4);
    // A null code marks a request that has no reply yet, so four nulls show all four waiting at
    // the same moment.
    expect(sent().map((r) => r.code)).toEqual([null, null, null, null]);
    expect(sb.received(DETAIL)[0].query.unit_id).toBe(String(DEMO_UNIT_ID));
    for (const r of sent().filter((r) => r.path !== DETAIL)) {
      // Option lists are asked for as one page of up to 100 rows.
      expect(r.query).toMatchObject({ page: '1', page_rows: '100' });
    }
    await done;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.data?.number).toBe(sandboxUnit().number);
    expect(m.furniList.map((f) => f.name)).toEqual(furnitureNames);
  });

  // The given record takes the place of the detail request inside the same Promise.all, so the
  // rest of the load runs as usual.
  it('with the record its opener loaded, fetches only the three option lists', async () => {
    const given = fakeHouseDetail(DEMO_UNIT_ID, { number: '1202' });
    const m = new HouseDetailModel(DEMO_UNIT_ID, given);
    await m.loadData();
    expect(sb.received(DETAIL)).toHaveLength(0);
    for (const path of OPTION_LISTS) expect(sb.received(path)).toHaveLength(1);
    // The number 1202 comes from the given record, which shows that it was stored.
    expect([m.viewState, m.data?.number]).toEqual([ViewState.idle, '1202']);
    expect(m.furniList.map((f) => f.name)).toEqual(furnitureNames);
  });

  it('ends in the error state after a refused option list and stores nothing', async () => {
    // One refusal rejects the joint wait, so the record is not stored either, although its own
    // request was not refused.
    await sb.force({ path: '/api/points/index', code: 500, msg: '服务繁忙' });
    const m = new HouseDetailModel(DEMO_UNIT_ID);
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    expect(m.data).toBeUndefined();
    expect(m.tagList).toEqual([]);
  });
});

describe('HouseDetailModel, a record without a price', () => {
  // A unit record without its price: the sandbox always sends one and refuses an edit without it.
  it('ends in the error state and stores nothing', async () => {
    // Clears stored preferences and sets a token by hand, because this test talks to the fake back
    // end instead of the sandbox.
    Prefs.resetForTests();
    GlobalInfo.token = 'T';
    const b = installFakeBackend(
      unitHandler(detailJson(), { [DETAIL]: () => ok(detailJson({ price: undefined })) }),
    );
    // Restoring in the finally block removes the fake even when an expectation fails, so it cannot
    // reach later tests.
    try {
      const m = new HouseDetailModel(20101);
      await m.loadData();
      expect(m.viewState).toBe(ViewState.error);
      expect(m.data).toBeUndefined();
      expect(m.tagList).toEqual([]);
    } finally {
      b.restore();
    }
  });
});

describe('HouseDetailModel pictures', () => {
  // The model remembers that it has asked, so a second load fetches the record and lists again but
  // not the pictures.
  it('asks for the addresses once, after the first load, and keeps them over a reload', async () => {
    // The expected ids come from the sandbox's own details. Exactly two are required, because the
    // last check expects two addresses.
    const ids = unitDetails(sandboxUnit(WITH_PICTURES)).imgs;
    expect(ids).toHaveLength(2);
    const m = new HouseDetailModel(WITH_PICTURES);
    await m.loadData();
    // loadData does not wait for the pictures: it resolves with the page idle and the picture
    // request still open.
    expect(m.pictures).toEqual({ state: 'loading' });
    await expect.poll(() => m.pictures?.state).toBe('done');
    await m.loadData();
    // A single entry after two loads proves the one request; its ids travel as one bracketed text,
    // separated by a comma and a space.
    expect(sb.received(PICTURES).map((r) => r.query.img_ids)).toEqual([`[${ids.join(', ')}]`]);
    expect(m.pictures).toMatchObject({ state: 'done', urls: [expect.any(String), expect.any(String)] });
  });

  // Two ways to end without addresses: no ids leaves the state undefined and sends nothing, a
  // refusal gives 'failed' after one request.
  it.each<[string, number, boolean, string | undefined]>([
    ['a record without pictures asks for none', WITHOUT_PICTURES, false, undefined],
    ['a refused picture request fails only the pictures', WITH_PICTURES, true, 'failed'],
  ])('%s', async (_n, unitId, refuse, state) => {
    if (refuse) await sb.force({ path: PICTURES, code: 500, msg: '无图' });
    const m = new HouseDetailModel(unitId);
    await m.loadData();
    // Polled because the refusal arrives after loadData has resolved; for the record without
    // pictures the first look already matches.
    await expect.poll(() => m.pictures?.state).toBe(state);
    // The page stays idle in both cases, since a picture failure does not touch the view state.
    expect(m.viewState).toBe(ViewState.idle);
    expect(sb.received(PICTURES)).toHaveLength(unitId === WITH_PICTURES ? 1 : 0);
  });
});

import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { HouseDetailDataModel } from './HouseDetailDataModel';
import { HouseDetailModel } from './HouseDetailModel';
import { detailJson, unitHandler } from './testFixture';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

describe('HouseDetailModel.loadData', () => {
  it('has the record and the three option lists in flight together', async () => {
    const pending: (() => void)[] = [];
    const handler = unitHandler();
    const b = installFakeBackend(
      (req) => new Promise<FakeReply>((res) => pending.push(() => res(handler(req) as FakeReply))),
    );
    restore = b.restore;
    const m = new HouseDetailModel(20101);
    const done = m.loadData();
    expect(m.viewState).toBe(ViewState.busy);
    await expect.poll(() => b.sent.length).toBe(4);
    expect(b.sent.map((r) => r.path).sort()).toEqual(
      ['/api/furniture/index', '/api/points/index', '/api/tags/index', '/api/unit/detail'].sort(),
    );
    expect(b.sent.find((r) => r.path === '/api/unit/detail')?.query.unit_id).toBe('20101');
    for (const r of b.sent.filter((r) => r.path !== '/api/unit/detail')) {
      expect(r.query).toMatchObject({ page: '1', page_rows: '100' });
    }
    pending.forEach((p) => p());
    await done;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.data?.number).toBe('301');
    expect(m.furniList.map((f) => f.name)).toEqual(['空调', '电视机', '衣柜']);
  });

  it('with the record its opener loaded, fetches only the three option lists', async () => {
    const b = installFakeBackend(unitHandler());
    restore = b.restore;
    const given = HouseDetailDataModel.fromJson(detailJson({ number: '1202' }));
    const m = new HouseDetailModel(20101, given);
    await m.loadData();
    expect(b.sent.map((r) => r.path).sort()).toEqual(
      ['/api/furniture/index', '/api/points/index', '/api/tags/index'].sort(),
    );
    expect([m.viewState, m.data?.number]).toEqual([ViewState.idle, '1202']);
    expect(m.furniList.map((f) => f.name)).toEqual(['空调', '电视机', '衣柜']);
  });

  it.each([
    [
      'a refused option list',
      { '/api/points/index': () => ({ body: { code: 500, msg: '服务繁忙' } }) },
      '服务繁忙',
    ],
    [
      'a record without a price',
      { '/api/unit/detail': () => ok(detailJson({ price: undefined })) },
      undefined,
    ],
  ])('ends in the error state after %s and stores nothing', async (_, overrides, message) => {
    const b = installFakeBackend(unitHandler(detailJson(), overrides as never));
    restore = b.restore;
    const m = new HouseDetailModel(20101);
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    if (message) expect(m.viewStateError?.message).toBe(message);
    expect(m.data).toBeUndefined();
    expect(m.tagList).toEqual([]);
  });
});

describe('HouseDetailModel pictures', () => {
  it('asks for the addresses once, after the first load, and keeps them over a reload', async () => {
    const b = installFakeBackend(unitHandler(detailJson({ imgs: [7, 8] })));
    restore = b.restore;
    const m = new HouseDetailModel(20101);
    await m.loadData();
    expect(m.pictures).toEqual({ state: 'loading' });
    await expect.poll(() => m.pictures?.state).toBe('done');
    await m.loadData();
    const asks = b.sent.filter((r) => r.path === '/api/upload/info');
    expect(asks.map((r) => r.query.img_ids)).toEqual(['[7, 8]']);
    expect(m.pictures).toMatchObject({ state: 'done', urls: [expect.any(String), expect.any(String)] });
  });

  it.each<[string, number[], FakeReply | undefined, string | undefined]>([
    ['a record without pictures asks for none', [], undefined, undefined],
    [
      'a refused picture request fails only the pictures',
      [7],
      { body: { code: 500, msg: '无图' } },
      'failed',
    ],
  ])('%s', async (_n, imgs, reply, state) => {
    const b = installFakeBackend(
      unitHandler(detailJson({ imgs }), reply ? { '/api/upload/info': () => reply } : {}),
    );
    restore = b.restore;
    const m = new HouseDetailModel(20101);
    await m.loadData();
    await expect.poll(() => m.pictures?.state).toBe(state);
    expect(m.viewState).toBe(ViewState.idle);
    expect(b.sent.filter((r) => r.path === '/api/upload/info')).toHaveLength(imgs.length > 0 ? 1 : 0);
  });
});

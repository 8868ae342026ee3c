import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { PrefKeys } from '@/foundation/session/keys';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { StreamAddModel, readCostTypeCache } from './StreamAddModel';

const page = { currentPage: 1, hasMore: false, lastPage: 1, listRows: 100, total: 2 };
const item = (id: number, name: string) => ({ id, name, call: '元', show_type: 1, from: 0 });

const LISTS: Record<string, unknown> = {
  '/api/cost/index': { list: [item(101, '物业费'), item(102, '网络费')], page },
  '/api/pledge/index': { list: [item(201, '房屋押金')], page },
  '/api/simple/index': { list: [], page },
};

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

describe('StreamAddModel.loadData', () => {
  it('asks for the three lists together and caches them cost first, marked 2, 3 and 4', async () => {
    const pending: (() => void)[] = [];
    const b = installFakeBackend(
      (req: SentRequest) =>
        new Promise<FakeReply>((resolve) => pending.push(() => resolve(ok(LISTS[req.path])))),
    );
    restore = b.restore;
    const m = new StreamAddModel();
    const done = m.loadData();
    expect(m.viewState).toBe(ViewState.busy);
    await expect.poll(() => b.sent.length).toBe(3);
    for (const r of b.sent) expect(r.query).toMatchObject({ page: '1', page_rows: '100' });
    pending.reverse().forEach((go) => go());
    await done;

    expect(m.viewState).toBe(ViewState.idle);
    const stored = Prefs.getStringList(PrefKeys.costKey)!;
    expect(stored.map((t) => JSON.parse(t))).toEqual([
      { id: 101, name: '物业费', call: '元', show_type: 1, from: 2 },
      { id: 102, name: '网络费', call: '元', show_type: 1, from: 2 },
      { id: 201, name: '房屋押金', call: '元', show_type: 1, from: 3 },
    ]);
    expect(readCostTypeCache()).toEqual(m.costTypeList);
  });

  it('appends to the list it was given', async () => {
    restore = installFakeBackend((req) => ok(LISTS[req.path])).restore;
    const m = new StreamAddModel(readCostTypeCache());
    await m.loadData();
    await new StreamAddModel(readCostTypeCache()).loadData();
    expect(readCostTypeCache()).toHaveLength(6);
  });

  it.each([
    [
      'a refused list',
      (p: string): FakeReply =>
        p === '/api/simple/index' ? { body: { code: 500, msg: '错误', data: null } } : ok(LISTS[p]),
    ],
    [
      'a list without its paging block',
      (p: string): FakeReply => ok(p === '/api/pledge/index' ? { list: [] } : LISTS[p]),
    ],
  ])('%s ends in the error state and stores nothing', async (_n, reply) => {
    restore = installFakeBackend((req) => reply(req.path)).restore;
    const m = new StreamAddModel();
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.costTypeList).toEqual([]);
    expect(Prefs.has(PrefKeys.costKey)).toBe(false);
  });
});

describe('readCostTypeCache', () => {
  it('reads an absent key as empty and leaves out an unreadable entry', async () => {
    expect(readCostTypeCache()).toEqual([]);
    await Prefs.setStringList(PrefKeys.costKey, [
      '{"id":1,"name":"水费","from":4}',
      'not json',
      '{"from":null}',
    ]);
    expect(readCostTypeCache().map((i) => [i.id, i.from])).toEqual([[1, 4]]);
  });
});

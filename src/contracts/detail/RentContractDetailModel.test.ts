import { installFakeBackend, ok, type FakeHandler, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { shortJson } from '@/units/testFixture';
import { contractJson } from '@/contracts/testFixture';
import { RentContractDetailModel, contractIdOf } from './RentContractDetailModel';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

function backend(
  contract: () => Record<string, unknown> = () => contractJson(),
  over: Partial<Record<string, FakeReply>> = {},
) {
  const handler: FakeHandler = (req) => {
    if (over[req.path]) return over[req.path] as FakeReply;
    if (req.path === '/api/contract/detail') return ok(contract());
    if (req.path === '/api/unit/short') return ok(shortJson());
    if (req.path === '/api/upload/info') return ok([{ img_id: 95015, url: 'http://p/95015.svg' }]);
    return ok();
  };
  const b = installFakeBackend(handler);
  restore = b.restore;
  return { ...b, paths: () => b.sent.map((r) => r.path) };
}

describe('RentContractDetailModel.loadData', () => {
  it('asks for the record, and only after it has arrived for its unit', async () => {
    let answer!: () => void;
    const b = installFakeBackend((req) =>
      req.path === '/api/contract/detail'
        ? new Promise<FakeReply>((res) => (answer = () => res(ok(contractJson({ imgs: [] })))))
        : ok(shortJson()),
    );
    restore = b.restore;
    const m = new RentContractDetailModel(5015);
    const done = m.loadData();
    await expect.poll(() => b.sent.length).toBe(1);
    expect(b.sent[0]).toMatchObject({ path: '/api/contract/detail', query: { c_id: '5015' } });
    answer();
    await done;
    expect(b.sent.map((r) => [r.path, r.query.unit_id])).toEqual([
      ['/api/contract/detail', undefined],
      ['/api/unit/short', '20101'],
    ]);
    expect(m.isIdle).toBe(true);
    expect(m.unitShortDataModel?.number).toBe('301');
  });

  it.each([[undefined], [0], [-3], [2.5], ['5015']])(
    'without a usable id (%s) sends nothing',
    async (arg) => {
      const b = backend();
      const m = new RentContractDetailModel(contractIdOf(arg));
      await m.loadData();
      expect(b.sent).toHaveLength(0);
      expect(m.isIdle).toBe(true);
      expect([m.dataModel?.pay_type, m.dataModel?.pay_pledge, m.dataModel?.status]).toEqual([
        0,
        0,
        undefined,
      ]);
      expect(m.showsActions).toBe(false);
    },
  );

  it('a failed unit request after the record ends in the error state, the record kept', async () => {
    backend(undefined, { '/api/unit/short': { body: { code: 500, msg: '服务繁忙' } } });
    const m = new RentContractDetailModel(5015);
    await m.loadData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    expect(m.dataModel?.c_id).toBe(5015);
  });

  it.each([
    [1, false],
    [2, true],
    [3, false],
    [5, true],
    [undefined, false],
  ])('status %s shows the actions: %s', async (status, shown) => {
    backend(() => contractJson({ status }));
    const m = new RentContractDetailModel(5015);
    await m.loadData();
    expect(m.showsActions).toBe(shown);
  });
});

describe('the contract pictures', () => {
  it('sends no picture request for a contract without pictures', async () => {
    const b = backend(() => contractJson({ imgs: '[]' }));
    const m = new RentContractDetailModel(5015);
    await m.loadData();
    expect(b.paths()).not.toContain('/api/upload/info');
    expect(m.pictures).toEqual({ state: 'none' });
  });

  it('fetches once for the same pictures and again when a reload brings other ones', async () => {
    let imgs: unknown = [95015];
    const b = backend(() => contractJson({ imgs }));
    const m = new RentContractDetailModel(5015);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('done');
    expect(m.pictures).toEqual({ state: 'done', urls: ['http://p/95015.svg'] });
    imgs = '[95015]';
    await m.loadData();
    expect(b.paths().filter((p) => p === '/api/upload/info')).toHaveLength(1);
    imgs = [95015, 95515];
    await m.loadData();
    await expect.poll(() => b.paths().filter((p) => p === '/api/upload/info').length).toBe(2);
    expect(b.sent.filter((r) => r.path === '/api/upload/info').at(-1)?.query.img_ids).toBe('[95015, 95515]');
  });

  it("a dropped picture request reads the app's text, not the transport's", async () => {
    backend(undefined, { '/api/upload/info': { fail: 'network' } });
    const m = new RentContractDetailModel(5015);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('failed');
    expect(m.pictures).toEqual({ state: 'failed', text: 'Error: 网络错误' });
  });

  it('a failed picture request shows its text in the row only, and a reload tries again', async () => {
    const failing: FakeReply = { body: { code: 500, msg: '图片服务不可用' } };
    const b = backend(undefined, { '/api/upload/info': failing });
    const m = new RentContractDetailModel(5015);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('failed');
    expect(m.pictures).toEqual({ state: 'failed', text: 'Error: 图片服务不可用' });
    expect(m.isIdle).toBe(true);
    b.restore();
    const again = backend();
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('done');
    expect(again.paths()).toContain('/api/upload/info');
  });
});

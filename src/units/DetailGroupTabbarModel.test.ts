import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { detailJson } from '@/houses/detail/testFixture';
import { DetailGroupTabbarModel } from './DetailGroupTabbarModel';
import { shortJson } from './testFixture';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

describe('DetailGroupTabbarModel.loadData', () => {
  it('has both records in flight together with the unit id', async () => {
    const pending: (() => void)[] = [];
    const b = installFakeBackend(
      (req) =>
        new Promise<FakeReply>((res) =>
          pending.push(() => res(ok(req.path === '/api/unit/short' ? shortJson() : detailJson()))),
        ),
    );
    restore = b.restore;
    const m = new DetailGroupTabbarModel(20101);
    const done = m.loadData();
    await expect.poll(() => b.sent.length).toBe(2);
    expect(b.sent.map((r) => [r.path, r.query.unit_id])).toEqual([
      ['/api/unit/short', '20101'],
      ['/api/unit/detail', '20101'],
    ]);
    pending.forEach((p) => p());
    await done;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.unitShort?.number).toBe('301');
    expect(m.houseDetail?.nature).toBe(2);
  });

  it('a failed reload keeps the records of the earlier load', async () => {
    let refuse = false;
    const b = installFakeBackend((req) =>
      refuse && req.path === '/api/unit/detail'
        ? { body: { code: 500, msg: '服务繁忙' } }
        : ok(req.path === '/api/unit/short' ? shortJson() : detailJson()),
    );
    restore = b.restore;
    const m = new DetailGroupTabbarModel(20101);
    await m.loadData();
    refuse = true;
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.unitShort?.number).toBe('301');
    expect(m.houseDetail?.number).toBe('301');
  });
});

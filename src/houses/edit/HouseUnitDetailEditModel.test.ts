import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { detailJson, unitHandler } from '@/houses/detail/testFixture';
import { EDIT_TEXTS, HouseUnitDetailEditModel } from './HouseUnitDetailEditModel';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

async function loaded(detail: Record<string, unknown> = detailJson(), overrides = {}) {
  const b = installFakeBackend(unitHandler(detail, overrides));
  restore = b.restore;
  const m = new HouseUnitDetailEditModel(20101);
  await m.loadData();
  return { m, sent: b.sent };
}

const edits = (sent: SentRequest[]) => sent.filter((r) => r.path === '/api/unit/edit');

describe('HouseUnitDetailEditModel.loadData', () => {
  it('fills the form from the record, without a picture request for a unit without pictures', async () => {
    const { m, sent } = await loaded();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.texts).toEqual({ number: '301', area: '89', rent: '9.9', intro: '采光好', note: '钥匙在前台' });
    expect(m.tagList.map((t) => [t.title, t.isSelect])).toEqual([
      ['近地铁', true],
      ['精装修', true],
    ]);
    expect(m.specialList.map((t) => t.isSelect)).toEqual([false, true]);
    expect(sent.map((r) => r.path)).not.toContain('/api/upload/info');
  });

  it('asks for the picture addresses after the record, while the options are in flight', async () => {
    const pending: (() => void)[] = [];
    const handler = unitHandler(detailJson({ imgs: [7, 8] }));
    const b = installFakeBackend((req) =>
      req.path === '/api/unit/detail' || req.path === '/api/upload/info'
        ? (handler(req) as FakeReply)
        : new Promise<FakeReply>((res) => pending.push(() => res(handler(req) as FakeReply))),
    );
    restore = b.restore;
    const m = new HouseUnitDetailEditModel(20101);
    const done = m.loadData();
    await expect.poll(() => b.sent.map((r) => r.path)).toContain('/api/upload/info');
    expect(pending).toHaveLength(3);
    pending.forEach((p) => p());
    await done;
    expect(m.imageUrls).toEqual(['http://127.0.0.1:4010/files/7.svg', 'http://127.0.0.1:4010/files/8.svg']);
  });

  it('fails into the error state when a request fails', async () => {
    const { m } = await loaded(detailJson(), { '/api/org/tags': () => ({ fail: 'network' }) });
    expect(m.viewState).toBe(ViewState.error);
  });
});

describe('HouseUnitDetailEditModel.check', () => {
  it.each([
    ['an unset id', { unit_id: undefined }, {}, EDIT_TEXTS.badId],
    ['an empty room name', {}, { number: '' }, EDIT_TEXTS.noNumber],
    ['no room type', { room_type: undefined }, {}, EDIT_TEXTS.noRoomType],
    [
      'a record without area, whatever the field holds',
      { area: undefined },
      { area: '50' },
      EDIT_TEXTS.noRoomType,
    ],
    ['no orientation', { toward: undefined }, {}, EDIT_TEXTS.noToward],
    ['no bedrooms', { shi: 0 }, {}, EDIT_TEXTS.noLayout],
    ['no living-room count', { ting: undefined }, {}, EDIT_TEXTS.noLayout],
    ['no bathrooms', { wei: undefined }, {}, EDIT_TEXTS.noBathroom],
    ['an empty rent before an empty area', {}, { rent: '', area: '' }, EDIT_TEXTS.noRent],
    ['a rent of 0', {}, { rent: '0' }, EDIT_TEXTS.rentNotPositive],
    ['a negative rent', {}, { rent: '-3' }, EDIT_TEXTS.rentNotPositive],
    ['a rent that is no number', {}, { rent: '12元' }, EDIT_TEXTS.badRent],
    ['an empty area', {}, { area: '' }, EDIT_TEXTS.noArea],
    ['none: living rooms 0 pass', { ting: 0 }, {}, null],
  ])('stops at %s', async (_, record, texts, problem) => {
    const { m } = await loaded(detailJson(record));
    for (const [k, v] of Object.entries(texts)) m.setText(k as never, v as string);
    expect(m.check()).toBe(problem);
  });

  it('keeps the loaded tags when every tile is deselected, and takes the texts', async () => {
    const { m } = await loaded();
    m.toggleTile('tagList', 0);
    m.toggleTile('tagList', 1);
    m.setText('intro', '');
    expect(m.check()).toBeNull();
    const body = m.toBody();
    expect(body.tag).toEqual([31, 99, 32]);
    expect(body.intro).toBe('');
  });

  it('writes nothing into the record, passing or failing', async () => {
    const { m } = await loaded();
    m.setText('number', '302');
    m.setText('rent', '30');
    const before = JSON.stringify(m.data.toJson());
    expect(m.check()).toBeNull();
    m.setText('area', '0');
    expect(m.check()).toBe(EDIT_TEXTS.noArea);
    expect(JSON.stringify(m.data.toJson())).toBe(before);
  });
});

describe('HouseUnitDetailEditModel.save', () => {
  it('sends the edit once with the rent in fen and the lists in list text', async () => {
    const { m, sent } = await loaded();
    m.setText('rent', '25.5');
    m.setText('number', '301A');
    m.toggleFlag('hot');
    m.toggleTile('tagList', 0);
    m.choose('ting', 0);
    m.setFurniture([401, 402]);
    m.addImages([new ImageInfoModel({ img_id: 100001, url: 'http://x/1.jpg' })]);
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    expect(edits(sent)).toHaveLength(1);
    expect(edits(sent)[0].form).toMatchObject({
      unit_id: '20101',
      number: '301A',
      price: '2550',
      hot: '1',
      ting: '0',
      tag: '[32]',
      point: '[502]',
      furniture: '[401, 402]',
      imgs: '[100001]',
    });
    expect(Loading.show).toHaveBeenCalledWith(EDIT_TEXTS.saving, { tapDismiss: false });
    expect(Toasts.success).toHaveBeenCalledWith(EDIT_TEXTS.saved);
  });

  it('a failed save shows the message and keeps every input for another try', async () => {
    let refuse = true;
    const { m, sent } = await loaded(detailJson(), {
      '/api/unit/edit': () => (refuse ? { body: { code: 500, msg: '面积格式错误' } } : ok(null)),
    });
    m.setText('area', '90000');
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('面积格式错误');
    expect(m.texts.area).toBe('90000');
    refuse = false;
    m.setText('area', '90');
    expect(await m.save()).toBe(true);
    expect(edits(sent)).toHaveLength(2);
  });

  it.each<[string, Partial<Record<'number' | 'rent' | 'area', string>>, string]>([
    ['an area of letters', { area: 'abc' }, EDIT_TEXTS.noArea],
    ['a negative area', { area: '-1' }, EDIT_TEXTS.noArea],
    ['an area of 0', { area: '0' }, EDIT_TEXTS.noArea],
    ['an area with an emoji after it', { area: '89😀' }, EDIT_TEXTS.noArea],
    ['an area of blanks', { area: '   ' }, EDIT_TEXTS.noArea],
    ['a rent that rounds to 0 fen', { rent: '0.004' }, EDIT_TEXTS.rentNotPositive],
    ['a rent with a unit after it', { rent: '12元' }, EDIT_TEXTS.badRent],
    ['a rent in exponent form', { rent: '1e3' }, EDIT_TEXTS.badRent],
    ['a room name of blanks', { number: '   ' }, EDIT_TEXTS.noNumber],
  ])('%s stops the save with its message and sends nothing', async (_n, texts, problem) => {
    const { m, sent } = await loaded();
    for (const [k, v] of Object.entries(texts)) m.setText(k as 'number' | 'rent' | 'area', v);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(problem);
    expect(edits(sent)).toHaveLength(0);
  });

  it.each([
    ['0.005', '1'],
    [' 25.5 ', '2550'],
    ['3.', '300'],
  ])('a rent of "%s" passes and is sent as %s fen, the area as typed', async (rent, fen) => {
    const { m, sent } = await loaded();
    m.setText('rent', rent);
    m.setText('area', '.5');
    expect(await m.save()).toBe(true);
    expect(edits(sent)[0].form).toMatchObject({ price: fen, area: '.5' });
  });

  it.each(['timeout', 'network', 'abort'] as const)(
    "a save whose connection fails (%s) toasts the Chinese fallback, never the transport's text",
    async (fail) => {
      const { m } = await loaded(detailJson(), { '/api/unit/edit': () => ({ fail }) });
      expect(await m.save()).toBe(false);
      expect(vi.mocked(Toasts.error).mock.calls).toEqual([[EDIT_TEXTS.fallback]]);
      expect(Loading.dismiss).toHaveBeenCalled();
    },
  );

  it('a failed check sends nothing', async () => {
    const { m, sent } = await loaded();
    m.setText('rent', '');
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(EDIT_TEXTS.noRent);
    expect(edits(sent)).toHaveLength(0);
  });

  it('"上架" on a unit without the flag sends 1, a second tap 0', async () => {
    const { m } = await loaded(detailJson({ online: undefined }));
    m.toggleFlag('online');
    expect(m.data.online).toBe(1);
    m.toggleFlag('online');
    expect(m.data.online).toBe(0);
  });
});

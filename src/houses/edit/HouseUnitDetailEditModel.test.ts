/*
 * Drives the edit model without a page, through loading, changing, checking and saving. Ordinary
 * cases use the sandbox; records with missing fields and broken connections come from a fake
 * backend. `loaded` and `loadedFake` both return a model whose `loadData` has finished, and the
 * cases then change it through its own methods. Results are read from the model, from the toast
 * spies and from the requests that arrived.
 */
import { installFakeBackend, type SentRequest } from '@/foundation/http/fakeBackend';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { detailJson, unitHandler } from '@/houses/detail/testFixture';
import { DEMO_UNIT_ID, sandboxUnit } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { HOUSE_POINTS } from '../../../sandbox/modules/shared';
import { unitDetails } from '../../../sandbox/modules/unit';
import { EDIT_TEXTS, HouseUnitDetailEditModel } from './HouseUnitDetailEditModel';

const sb = signedInSandbox();
const EDIT = '/api/unit/edit';
// Seed units: 20101 with two pictures, 20103 without.
const WITHOUT_PICTURES = 20103;

/**
 * Undoes the fake backend. It starts as a function that does nothing, so the after-hook can call
 * it in cases that use only the sandbox.
 */
let restore: () => void = () => {};
beforeEach(() => {
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  // Called and then reset, so the next case does not undo the same fake a second time.
  restore();
  restore = () => {};
  vi.restoreAllMocks();
});

/** The model loaded from the sandbox's unit. */
async function loaded(unitId = DEMO_UNIT_ID) {
  // `loadData` catches its own failures, so this helper resolves even when loading failed. A case
  // that depends on a good load should look at `viewState`.
  const m = new HouseUnitDetailEditModel(unitId);
  await m.loadData();
  return { m };
}
const edits = () => sb.received(EDIT).map((r) => sb.own(r));

/** The model over a hand-written record: for records missing a field, or replies the sandbox never gives. */
async function loadedFake(detail: Record<string, unknown> = detailJson(), overrides = {}) {
  GlobalInfo.token = 'T';
  const b = installFakeBackend(unitHandler(detail, overrides));
  // Stored before the load is awaited, so the after-hook removes the fake even if something below
  // throws.
  restore = b.restore;
  // The id asked for stays 20101 even when `detail` carries another `unit_id` or none.
  const m = new HouseUnitDetailEditModel(20101);
  await m.loadData();
  return { m, sent: b.sent };
}
/**
 * The fake records the loading requests too; only the saves matter to the callers.
 */
const fakeEdits = (sent: SentRequest[]) => sent.filter((r) => r.path === EDIT);

describe('HouseUnitDetailEditModel.loadData', () => {
  it('fills the form from the record, without a picture request for a unit without pictures', async () => {
    const unit = sandboxUnit(WITHOUT_PICTURES);
    const { m } = await loaded(WITHOUT_PICTURES);
    // Tested first, because a failed load would otherwise show up only as puzzling differences in
    // the texts.
    expect(m.viewState).toBe(ViewState.idle);
    // The rent in fen shown in yuan with one decimal at least.
    expect(m.texts).toEqual({
      number: unit.number,
      area: unit.area,
      rent: (unit.price / 100).toFixed(1),
      intro: unitDetails(unit).intro,
      note: '',
    });
    const tags = sb.sandbox.state.data.houseTags;
    // Compares names and selection together and in order, so a tile marked under the wrong name
    // fails.
    expect(m.tagList.map((t) => [t.title, t.isSelect])).toEqual(
      tags.map((t) => [t.name, unit.tags.includes(t.id)]),
    );
    // Guards the comparison above: if the seed had no tag selected, or each one, a model that
    // ignored the record could still pass.
    expect(m.tagList.some((t) => t.isSelect) && m.tagList.some((t) => !t.isSelect)).toBe(true);
    const points = unitDetails(unit).point;
    expect(m.specialList.map((t) => t.isSelect)).toEqual(HOUSE_POINTS.map((p) => points.includes(p.id)));
    expect(sb.received('/api/upload/info')).toHaveLength(0);
  });

  it('asks for the picture addresses after the record, while the options are in flight', async () => {
    const options = ['/api/org/tags', '/api/points/index', '/api/furniture/index'];
    // The delay holds the three option lists back long enough to look at the requests in between.
    for (const path of options) await sb.delay(path, 300);
    const m = new HouseUnitDetailEditModel(DEMO_UNIT_ID);
    // Not awaited here, since the point is what has been sent while loading is still under way.
    const done = m.loadData();
    await expect.poll(() => sb.received('/api/upload/info').length).toBe(1);
    // The option lists are still unanswered when the picture request leaves.
    expect(options.flatMap((p) => sb.received(p)).map((r) => r.code)).toEqual([null, null, null]);
    // The model assigns nothing until the slow lists have arrived, so the addresses can be read
    // only after this.
    await done;
    const ids = unitDetails(sandboxUnit()).imgs;
    expect(m.imageUrls).toHaveLength(ids.length);
    // Position counts: address i must belong to id i, because pictures are later removed by index.
    ids.forEach((id, i) => expect(m.imageUrls[i]).toMatch(new RegExp(`/files/${id}\\.svg$`)));
  });

  it('fails into the error state when a request fails', async () => {
    // One lost option list is enough to fail the whole load, although the record itself arrives.
    await sb.drop('/api/org/tags');
    const { m } = await loaded();
    expect(m.viewState).toBe(ViewState.error);
  });
});

// Each row starts from a record that would pass and breaks one thing, or two where the order of
// the checks is the point. The expected text therefore names the rule that stopped it.
describe('HouseUnitDetailEditModel.check', () => {
  // Records missing a field (or with none of a kind): the sandbox always sends them whole.
  it.each([
    ['an unset id', { unit_id: undefined }, {}, EDIT_TEXTS.badId],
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
    ['none: living rooms 0 pass', { ting: 0 }, {}, null],
  ])('stops at %s', async (_, record, texts, problem) => {
    const { m } = await loadedFake(detailJson(record));
    // Typed after the load, because the first load fills the fields and would overwrite earlier
    // text. With `area` missing from the record, even a typed "50" does not help.
    for (const [k, v] of Object.entries(texts)) m.setText(k as never, v as string);
    expect(m.check()).toBe(problem);
  });

  // "0" and "-3" are readable numbers and fail on the amount, while "12元" is not a number at all
  // and gets a different text. With rent and area both empty, the rent is reported.
  it.each([
    ['an empty room name', { number: '' }, EDIT_TEXTS.noNumber],
    ['an empty rent before an empty area', { rent: '', area: '' }, EDIT_TEXTS.noRent],
    ['a rent of 0', { rent: '0' }, EDIT_TEXTS.rentNotPositive],
    ['a negative rent', { rent: '-3' }, EDIT_TEXTS.rentNotPositive],
    ['a rent that is no number', { rent: '12元' }, EDIT_TEXTS.badRent],
    ['an empty area', { area: '' }, EDIT_TEXTS.noArea],
  ])('stops at %s', async (_, texts, problem) => {
    const { m } = await loaded();
    for (const [k, v] of Object.entries(texts)) m.setText(k as never, v);
    expect(m.check()).toBe(problem);
  });

  it('keeps the loaded tags when every tile is deselected, and takes the texts', async () => {
    const { m } = await loaded();
    // Switching off tiles 0 and 1 leaves the demo unit with no tag chosen, which `toBody` reads as
    // no change to the tags.
    m.toggleTile('tagList', 0);
    m.toggleTile('tagList', 1);
    m.setText('intro', '');
    expect(m.check()).toBeNull();
    const body = m.toBody();
    expect(body.tag).toEqual(sandboxUnit().tags);
    // A cleared text is sent empty; unlike the tags, it does not fall back to the loaded value.
    expect(body.intro).toBe('');
  });

  it('writes nothing into the record, passing or failing', async () => {
    const { m } = await loaded();
    m.setText('number', '302');
    m.setText('rent', '30');
    // Kept as a string because `toBody` writes into this same object; a saved reference would
    // change along with it. The typed texts are held apart and do not show here.
    const before = JSON.stringify(m.data.toJson());
    expect(m.check()).toBeNull();
    // The area is the last rule, so this failing run passes through the earlier ones as well.
    m.setText('area', '0');
    expect(m.check()).toBe(EDIT_TEXTS.noArea);
    expect(JSON.stringify(m.data.toJson())).toBe(before);
  });
});

describe('HouseUnitDetailEditModel.save', () => {
  it('sends the edit once with the rent in fen and the lists in list text', async () => {
    const { m } = await loaded();
    m.setText('rent', '25.5');
    m.setText('number', '301A');
    m.toggleFlag('hot');
    m.toggleTile('tagList', 0);
    m.choose('ting', 0);
    m.setFurniture([401, 402]);
    m.addImages([new ImageInfoModel({ img_id: 100001, url: 'http://x/1.jpg' })]);
    // Both calls are made before either request is answered. The second has to return false and
    // send nothing, which is what a double tap on the button needs.
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    const unit = sandboxUnit();
    const seeded = unitDetails(unit);
    expect(edits()).toHaveLength(1);
    // The values arrive as form text: 25.5 yuan is "2550", and a list is written with brackets and
    // a blank after each comma. Turning tile 0 off drops the first tag, hence `slice(1)`, and `1 -
    // seeded.hot` is the toggled flag.
    expect(edits()[0]).toMatchObject({
      unit_id: String(unit.unit_id),
      number: '301A',
      price: '2550',
      hot: String(1 - seeded.hot),
      ting: '0',
      tag: `[${unit.tags.slice(1).join(', ')}]`,
      point: `[${seeded.point.join(', ')}]`,
      furniture: '[401, 402]',
      imgs: `[${[...seeded.imgs, 100001].join(', ')}]`,
    });
    // The sandbox took it: the unit holds the new number and rent.
    const saved = sb.sandbox.state.data.units.find((u) => u.unit_id === unit.unit_id);
    // Reads the sandbox's own state, so the numbers are proved to be stored and not merely sent.
    expect([saved?.number, saved?.price, saved?.ting]).toEqual(['301A', 2550, 0]);
    expect(Loading.show).toHaveBeenCalledWith(EDIT_TEXTS.saving, { tapDismiss: false });
    expect(Toasts.success).toHaveBeenCalledWith(EDIT_TEXTS.saved);
  });

  it('a failed save shows the message and keeps every input for another try', async () => {
    await sb.force({ path: EDIT, code: 500, msg: '面积格式错误', times: 1 });
    const { m } = await loaded();
    // 90000 passes the form's own check, so the request leaves and the forced reply is what
    // refuses it.
    m.setText('area', '90000');
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('面积格式错误');
    expect(m.texts.area).toBe('90000');
    m.setText('area', '90');
    // The same model saves again: a failure must not lock the form the way a success does.
    expect(await m.save()).toBe(true);
    expect(edits()).toHaveLength(2);
  });

  // 0.004 yuan is 0.4 fen and rounds to 0, so it counts as not positive. "1e3" and "89😀" show that
  // a number must be written plainly and is not cut at the first odd character.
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
    const { m } = await loaded();
    for (const [k, v] of Object.entries(texts)) m.setText(k as 'number' | 'rent' | 'area', v);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(problem);
    // The message alone would not show that the check runs before sending; the empty list does.
    expect(edits()).toHaveLength(0);
  });

  // 0.005 yuan is half a fen and rounds up to 1. Blanks around the number and a trailing point are
  // accepted.
  it.each([
    ['0.005', '1'],
    [' 25.5 ', '2550'],
    ['3.', '300'],
  ])('a rent of "%s" passes and is sent as %s fen, the area as typed', async (rent, fen) => {
    // The sandbox refuses an area without a leading digit; this checks what the app sends.
    const { m, sent } = await loadedFake();
    m.setText('rent', rent);
    m.setText('area', '.5');
    expect(await m.save()).toBe(true);
    // The area is parsed only to be checked, so ".5" is sent as typed and not as "0.5".
    expect(fakeEdits(sent)[0].form).toMatchObject({ price: fen, area: '.5' });
  });

  it.each(['timeout', 'network', 'abort'] as const)(
    "a save whose connection fails (%s) toasts the Chinese fallback, never the transport's text",
    async (fail) => {
      // Transport failures of each kind, which the in-process sandbox cannot all produce.
      const { m } = await loadedFake(detailJson(), { [EDIT]: () => ({ fail }) });
      expect(await m.save()).toBe(false);
      // Comparing the whole list of calls also rules out a second toast with the transport's text.
      expect(vi.mocked(Toasts.error).mock.calls).toEqual([[EDIT_TEXTS.fallback]]);
      // The loading overlay is shown with `tapDismiss: false`, so it has to be taken down on
      // failure too.
      expect(Loading.dismiss).toHaveBeenCalled();
    },
  );

  it('a failed check sends nothing', async () => {
    const { m } = await loaded();
    m.setText('rent', '');
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(EDIT_TEXTS.noRent);
    expect(edits()).toHaveLength(0);
  });

  it('"上架" on a unit without the flag sends 1, a second tap 0', async () => {
    // A record without the flag: the sandbox always sends it.
    const { m } = await loadedFake(detailJson({ online: undefined }));
    // Unset counts as 0, and |0 - 1| is 1; the next tap gives |1 - 1|, which is 0.
    m.toggleFlag('online');
    expect(m.data.online).toBe(1);
    m.toggleFlag('online');
    expect(m.data.online).toBe(0);
  });
});

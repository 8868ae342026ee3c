/*
 * Drives the tenant form's model, without rendering a page, against a signed-in sandbox back end.
 * A test builds a form in edit or add mode, loads its record, changes rows through the model's
 * methods and then compares the record, the toasts and the requests the sandbox received. Some
 * tests first alter the sandbox's resident data or force a reply, which has to happen before the
 * model sends the request concerned. The groups follow the form's life: modes, choices, photos,
 * resident lookup, then checks and saving.
 */
import { FIRST_UPLOAD_ID } from '../../../sandbox/modules/shared';
import { requestFileInfo } from '@/foundation/api';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading } from '@/foundation/ui/toast';
import { DEMO_UNIT_ID } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { RentContractUserEditAddArguments } from './RentContractUserEditAddArguments';
import { RentContractUserInfoEditAddModel, TENANT_FORM_TEXTS as T } from './RentContractUserInfoEditAddModel';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import type { UserManageFindListItemDataModel } from './UserManageFindListItemDataModel';

/**
 * Shared by the whole file. Several tests expect a request count of 0 or 1, so they depend on the
 * log starting empty for each test.
 */
const sb = signedInSandbox();
afterEach(() => vi.restoreAllMocks());

const to = (path: string) => sb.received(path);
/**
 * `n` counts from 0. Without such a request the access throws, so reading a form here also proves
 * that the request was sent.
 */
const form = (path: string, n = 0) => to(path)[n].form;
/** Seed units without a tenant: a room (kind 1) and a whole flat (kind 2). */
const EMPTY_ROOM = 10102;
const EMPTY_FLAT = 20102;
/** The seed resident "张伟" of 31202, one of three of that name. */
const RESIDENT_ID = 7049;
/** A picture id nothing was uploaded under. */
const UNKNOWN_PICTURE = FIRST_UPLOAD_ID + 500;

/**
 * Returns the sandbox's own object, not a copy: a test that sets `note` or `avatar` on it changes
 * what later replies contain.
 */
const resident = (id: number) => sb.sandbox.state.data.residents.find((r) => r.custom_id === id)!;
/** The demo unit's tenant (胡军) as "/api/custom/detail" sends it. */
const tenantReply = () => {
  // The clone keeps a test's changes away from the seed, and the two role fields are taken out of
  // the reply.
  const { r_id: _role, r_name: _roleName, ...json } = structuredClone(resident(7015));
  return json;
};
/**
 * Compares only the end of the address, such as "/7016.svg" for 7016, so the host and leading path
 * do not matter.
 */
const pictureEnding = (id: number) => expect.stringMatching(new RegExp(`/${id}\\.svg$`));

async function editForm(over: Record<string, unknown> = {}) {
  // `over` is spread last and so wins over the seed; the copy mirrors how the detail page opens
  // the form.
  const record = UnitUserInfoDataModel.fromJson({ ...tenantReply(), ...over }).copy();
  const m = new RentContractUserInfoEditAddModel(
    new RentContractUserEditAddArguments(0, DEMO_UNIT_ID, record),
  );
  // Needed before a lookup test: `lookupName` returns at once while the record's `isFirst` still
  // holds.
  await m.record.loadData();
  return m;
}

async function addForm(unitId = EMPTY_ROOM) {
  const m = new RentContractUserInfoEditAddModel(new RentContractUserEditAddArguments(1, unitId));
  await m.record.loadData();
  return m;
}

/** Ticks the hit with that id and confirms. */
const pick =
  (m: RentContractUserInfoEditAddModel, id: number) => async (hits: UserManageFindListItemDataModel[]) => {
    // If the id is not among the hits, nothing is ticked, so `confirmSelection` shows its hint and
    // the lookup ends as cancelled.
    const hit = hits.find((h) => h.custom_id === id);
    if (hit) m.selectUser(hit);
    return m.confirmSelection();
  };

describe('the tenant form: modes', () => {
  it('edit mode starts from the record, add mode empty with the unit and the codes at 0', async () => {
    // The texts are copied from the record unchanged, so the capital X shows that the record had
    // already normalised the card number before any save.
    const edit = await editForm({ age: undefined, card: '33010619950816151x' });
    expect(edit.texts).toMatchObject({
      number: 'ZG007015',
      name: '胡军',
      card: '33010619950816151X',
      age: '',
    });
    const add = await addForm();
    expect(Object.values(add.texts).every((t) => t === '')).toBe(true);
    // A code of 0 means not chosen: `check()` rejects a gender or card type below 1.
    expect(add.record).toMatchObject({ unit_id: EMPTY_ROOM, gender: 0, card_type: 0, custom_id: undefined });
  });

  it('an add ignores a record it was given', () => {
    const given = UnitUserInfoDataModel.fromJson(tenantReply());
    const m = new RentContractUserInfoEditAddModel(
      new RentContractUserEditAddArguments(1, EMPTY_ROOM, given),
    );
    // Compares identity, not content: the add form must own a new record, or its changes would
    // land in the one passed in.
    expect(m.record).not.toBe(given);
    expect(m.texts.name).toBe('');
  });

  it.each([
    [1, EMPTY_ROOM, true],
    [2, EMPTY_FLAT, false],
  ])('a unit of kind %s (%s) marks more rows as required: %s', async (_nature, unitId, more) => {
    // The flag depends on the `nature` of the loaded `houseDetail`, so it is read only after
    // `addForm` has awaited the load.
    expect((await addForm(unitId)).marksMoreRequired).toBe(more);
  });
});

describe('the tenant form: choices', () => {
  it('a coded row takes position + 1; a province its name; an empty province list changes nothing', async () => {
    // The sandbox always lists the provinces: an empty list is forced.
    await sb.force({ path: '/api/local/index', data: [] });
    const m = await addForm();
    // Position 1 gives code 2 and position 2 gives code 3, while -1 is refused and leaves `edu` at
    // 0. Province 0 does not exist in the forced empty list, and an empty date is ignored.
    m.pickCode('card_type', 1);
    m.pickCode('work_type', 2);
    m.pickCode('edu', -1);
    m.pickProvince(0);
    m.pickBirth('');
    expect(m.record).toMatchObject({
      card_type: 2,
      work_type: 3,
      edu: 0,
      local: undefined,
      birth: undefined,
    });
  });

  it('removes a photo from both lists, sending nothing', async () => {
    const m = await editForm({ avatar: [7015, 7016] });
    // Loading the form has already sent requests, so the count is compared with this baseline
    // rather than with 0.
    const before = sb.sandbox.state.requests.length;
    m.removePhoto(0);
    // Ids and addresses are paired by index; dropping an entry from only one list would show the
    // wrong picture for the ids that follow.
    expect([m.record.avatar, m.record.imgList]).toEqual([[7016], [pictureEnding(7016)]]);
    expect(sb.sandbox.state.requests).toHaveLength(before);
  });
});

describe('the tenant form: face check of added photos', () => {
  const CHECK = '/api/hardware/face/device/validate_photo';
  /** A picture the sandbox holds, as an upload would name it. */
  const held = async (id: number): Promise<ImageInfoModel[]> => requestFileInfo([id]);

  it("posts the new photos' addresses and attaches them after the check passed", async () => {
    const m = await editForm();
    const uploaded = await held(7016);
    await m.addPhotos(uploaded);
    // The addresses travel as one form field holding a JSON array in text, hence the
    // `JSON.stringify` in the expectation.
    expect(form(CHECK)).toMatchObject({
      provider: 'eutrovision',
      photos: JSON.stringify([uploaded[0].url]),
      app_key: sb.user.app_key,
    });
    expect(toasts.texts('success')).toEqual([T.facesPassed]);
    // The new photo goes behind the existing 7015, in the same position in both lists.
    expect(m.record.avatar).toEqual([7015, 7016]);
    expect(m.record.imgList).toEqual([pictureEnding(7015), pictureEnding(7016)]);
    expect(Loading.isOpen).toBe(false);
  });

  it("a rejected check attaches none of them and shows the back end's text", async () => {
    const m = await editForm();
    // A picture the sandbox never received: it finds no face in it.
    const [picture] = await held(7016);
    // Only the address changes while the picture keeps its id, so the rejection shows that the
    // check goes by address.
    picture.url = picture.url!.replace('/7016.svg', `/${UNKNOWN_PICTURE}.jpg`);
    await m.addPhotos([picture]);
    // Both lists stay as they were, because `addPhotos` returns before assigning when the check
    // yields no result.
    expect(m.record.avatar).toEqual([7015]);
    expect(m.record.imgList).toEqual([pictureEnding(7015)]);
    expect(toasts.texts('error').at(-1)).toBe('照片中未检测到人脸');
  });

  it('an empty upload sends no check', async () => {
    const m = await editForm();
    await m.addPhotos([]);
    expect(to(CHECK)).toHaveLength(0);
  });
});

describe('the tenant form: the resident lookup', () => {
  it('a pick fills the form from the resident; the tenant keeps its own ids and carried fields', async () => {
    // A note as the tenant form saves it; the seed resident has no age (null).
    resident(RESIDENT_ID).note = '老租客';
    const m = await editForm();
    m.setText('name', '张伟');
    // The wrapped `pick` plays the dialog: it ticks the resident and confirms, and the mock
    // records which hits were offered.
    const chooser = vi.fn(pick(m, RESIDENT_ID));
    await m.lookupName(chooser);
    expect(sb.own(to('/api/lessee/find')[0])).toEqual({ name: '张伟' });
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(chooser.mock.calls[0][0].map((h) => h.custom_id)).toEqual([7001, 7025, RESIDENT_ID]);
    expect(sb.own(to('/api/lessee/detail')[0])).toEqual({ custom_id: String(RESIDENT_ID) });
    expect(toasts.texts('success')).toEqual([T.fetched]);
    // `custom_id`, `unit_id`, `org_id` and `address` are not among the copied resident fields, so
    // the tenant's values survive. `age` is copied although unset, which clears any earlier age
    // instead of leaving it beside another person's data.
    expect(m.record).toMatchObject({
      custom_id: 7015,
      unit_id: DEMO_UNIT_ID,
      org_id: 201,
      address: '滨江花园1幢1单元301',
      name: '张伟',
      birth: '1989-06-22',
      age: undefined,
      work_type: 6,
      avatar: [RESIDENT_ID],
      imgList: [pictureEnding(RESIDENT_ID)],
    });
    // The visible texts are rebuilt from the record after the copy, so the rows and the record
    // agree again.
    expect(m.texts).toMatchObject({ name: '张伟', number: 'ZG007049', phone: '13957121813', note: '老租客' });
  });

  it('"确认" before a tick keeps the dialog and shows the hint', async () => {
    const m = await editForm();
    // The placeholder hit has id -1, and only an id above 0 counts as a tick.
    expect(m.confirmSelection()).toBe(false);
    expect(toasts.texts('error')).toEqual([T.pickFirst]);
  });

  it('a dialog left without a pick changes nothing', async () => {
    const m = await editForm();
    m.setText('name', '张伟');
    await m.lookupName(async () => false);
    expect(to('/api/lessee/find')).toHaveLength(1);
    expect(to('/api/lessee/detail')).toHaveLength(0);
    expect(m.selectedUser.custom_id).toBe(-1);
    // The typed name lives in `texts` until `toBody` writes it, so the record still holds the old
    // one.
    expect(m.record.name).toBe('胡军');
  });

  it.each([
    ['an empty name', ''],
    ['a name without hits', '无此人'],
  ])('%s shows no dialog', async (_, name) => {
    const m = await editForm();
    m.setText('name', name);
    const chooser = vi.fn(async () => true);
    await m.lookupName(chooser);
    expect(chooser).not.toHaveBeenCalled();
    // An empty name returns before any request; an unknown name costs one search, whose empty
    // result then skips the dialog.
    expect(to('/api/lessee/find')).toHaveLength(name === '' ? 0 : 1);
  });

  it('looks nothing up before the form has loaded', async () => {
    const m = new RentContractUserInfoEditAddModel(new RentContractUserEditAddArguments(1, EMPTY_ROOM));
    m.setText('name', '张伟');
    await m.lookupName(async () => true);
    // The whole log is empty, since this form never called `loadData` and the lookup stopped at
    // its `isFirst` guard.
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  // An empty photo list is taken over as it is. With an unknown id the file request returns
  // nothing usable, and `takePhotosOf` leaves before touching the form's photos.
  it.each([
    ["without photos empties the form's", [], [], []],
    ["whose pictures are not found keeps the form's", [UNKNOWN_PICTURE], [7015], [pictureEnding(7015)]],
  ])('a resident %s', async (_, residentAvatar, avatar, imgList) => {
    // The resident's photos as saved; the sandbox holds no picture under an unknown id.
    resident(RESIDENT_ID).avatar = residentAvatar;
    const m = await editForm();
    m.setText('name', '张伟');
    await m.lookupName(pick(m, RESIDENT_ID));
    expect(m.record.avatar).toEqual(avatar);
    expect(m.record.imgList).toEqual(imgList);
  });

  it('a failed detail request copies nothing of the resident', async () => {
    await sb.force({ path: '/api/lessee/detail', code: 400, msg: '租客不存在' });
    const m = await editForm();
    m.setText('name', '张伟');
    await m.lookupName(pick(m, RESIDENT_ID));
    expect(toasts.texts('error').at(-1)).toBe('租客不存在');
    // Photos and fields are copied only after the detail reply, so its failure skips both; the
    // catch branch then closes the loading overlay.
    expect(m.record.number).toBe('ZG007015');
    expect(Loading.isOpen).toBe(false);
  });
});

describe('the tenant form: checks and saving', () => {
  /** Every check's message with the change that passes it, in the order they run. */
  const steps: [string, (m: RentContractUserInfoEditAddModel) => void][] = [
    [T.noNumber, (m) => m.setText('number', 'ZG1')],
    [T.noName, (m) => m.setText('name', '张伟')],
    [T.noGender, (m) => m.setGender(2)],
    [T.noBirth, (m) => m.pickBirth('1990-01-05')],
    [T.noCardType, (m) => m.pickCode('card_type', 0)],
    [T.noCard, (m) => m.setText('card', '33010619900105002x')],
    [T.noPhone, (m) => m.setText('phone', '13900000000')],
    [T.noPhoto, (m) => m.record.avatar.push(100001)],
  ];

  it('runs the checks in order, each fixed by its row, and writes nothing while checking', async () => {
    const m = await addForm();
    // Each message is expected before its fix is applied, so `steps` must list the checks in the
    // order `check()` runs them. Age has no step because an empty age passes.
    for (const [message, fix] of steps) {
      expect(m.check()).toBe(message);
      fix(m);
    }
    expect(m.check()).toBeUndefined();
    // The name is still only in `texts`; a failed check therefore leaves the record's text fields
    // as they were.
    expect(m.record.name).toBeUndefined();
  });

  it.each([
    ['name', '  ', T.noName],
    ['card', ' ', T.noCard],
    ['phone', '\t', T.noPhone],
  ] as const)('a %s of blanks only counts as empty', async (key, text, message) => {
    const m = await editForm();
    m.setText(key, text);
    expect(m.check()).toBe(message);
  });

  // Only digits pass, so the sign in "-3" and the point in "2.5" both fail, while an empty text
  // skips the age check.
  it.each([
    ['2a', T.badAge],
    ['-3', T.badAge],
    ['2.5', T.badAge],
    ['30', undefined],
    ['', undefined],
  ])('年龄 "%s" gives %s', async (age, message) => {
    const m = await editForm();
    m.setText('age', age);
    expect(m.check()).toBe(message);
  });

  it('posts the edit: card upper-cased, the derived keys, no age for an emptied 年龄', async () => {
    const m = await editForm({ card: '330106199508161510x' });
    m.setText('age', '');
    m.setText('note', '');
    m.setText('work_addr', '滨江区江南大道');
    expect(await m.save()).toBe(true);
    const [post] = to('/api/custom/edit');
    expect(post.method).toBe('POST');
    // Numbers arrive as text and the photo ids as a JSON array. `taxes_addr` repeats the work
    // address and `live_name` the name, though the form has no rows for them.
    expect(post.form).toMatchObject({
      custom_id: '7015',
      unit_id: String(DEMO_UNIT_ID),
      card: '330106199508161510X',
      taxes_addr: '滨江区江南大道',
      work_addr: '滨江区江南大道',
      live_name: '胡军',
      live_date: '1995-08-16',
      gender: '1',
      avatar: '[7015]',
    });
    // The keys are missing from the post rather than sent empty, and the sandbox then stores the
    // age as null.
    expect(post.form).not.toHaveProperty('age');
    expect(post.form).not.toHaveProperty('note');
    expect(m.record.age).toBeUndefined();
    expect(resident(7015)).toMatchObject({ card: '330106199508161510X', age: null });
  });

  it('an add posts to the add operation with the unit of the argument', async () => {
    const m = await addForm();
    // Runs only the fixes, which together fill everything `check()` asks for.
    for (const [, fix] of steps) fix(m);
    m.setText('age', '34');
    expect(await m.save()).toBe(true);
    expect(to('/api/custom/edit')).toHaveLength(0);
    // The unit comes from the argument, and card type "1" is wheel position 0 plus one.
    expect(form('/api/custom/add')).toMatchObject({
      unit_id: String(EMPTY_ROOM),
      age: '34',
      birth: '1990-01-05',
      card_type: '1',
    });
  });

  it('a second tap while saving sends nothing more', async () => {
    // The delay keeps the first save pending long enough for the later taps to fall inside it.
    await sb.delay('/api/custom/edit', 200, 1);
    const m = await editForm();
    const first = m.save();
    expect(await m.save()).toBe(false);
    // The tap above came straight after the first; waiting for the post to arrive lets the next
    // one hit a request already under way.
    await vi.waitFor(() => expect(to('/api/custom/edit')).toHaveLength(1));
    expect(await m.save()).toBe(false);
    expect(await first).toBe(true);
    expect(to('/api/custom/edit')).toHaveLength(1);
  });

  it('a failed save keeps the form open and can be tried again', async () => {
    // With `times: 1` only the first post is refused, so the second shows that a failure releases
    // the save lock. Both posts are counted below.
    await sb.force({ path: '/api/custom/edit', code: 400, msg: '请上传用户照片', times: 1 });
    const m = await editForm();
    expect(await m.save()).toBe(false);
    expect(toasts.texts('error').at(-1)).toBe('请上传用户照片');
    expect(await m.save()).toBe(true);
    expect(to('/api/custom/edit')).toHaveLength(2);
  });

  it.each([
    [
      'an envelope failure is shown once, by the response handling',
      { code: 400, msg: '手机号格式错误' },
      '手机号格式错误',
    ],
    ['a dropped connection reads "网络错误"', { drop: true }, '网络错误'],
  ])('%s', async (_, rule, text) => {
    await sb.force({ path: '/api/custom/edit', ...rule });
    const m = await editForm();
    expect(await m.save()).toBe(false);
    // Compares the full list of error toasts, so a failure reported twice would fail here.
    expect(toasts.texts('error')).toEqual([text]);
    expect(Loading.isOpen).toBe(false);
  });

  it('a validation failure sends nothing', async () => {
    const m = await editForm();
    m.setText('phone', '');
    expect(await m.save()).toBe(false);
    expect(toasts.texts('error')).toEqual([T.noPhone]);
    // `save` runs the checks before sending, so an invalid form never reaches the edit operation.
    expect(to('/api/custom/edit')).toHaveLength(0);
  });
});

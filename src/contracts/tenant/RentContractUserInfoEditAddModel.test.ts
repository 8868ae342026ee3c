import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { detailJson } from '@/houses/detail/testFixture';
import { lesseeHit, tenantJson } from '@/contracts/testFixture';
import { RentContractUserEditAddArguments } from './RentContractUserEditAddArguments';
import { RentContractUserInfoEditAddModel, TENANT_FORM_TEXTS as T } from './RentContractUserInfoEditAddModel';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import type { UserManageFindListItemDataModel } from './UserManageFindListItemDataModel';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.appKey = 'K';
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const RESIDENT = {
  ...tenantJson({ custom_id: 5049 + 2000, unit_id: 31202, org_id: 312, name: '张伟', gender: 1 }),
  number: 'ZG007049',
  phone: '13957121813',
  birth: '1989-02-03',
  note: '老租客',
  work_type: null,
  avatar: [7049],
  r_id: 1,
  r_name: '租客',
};

function serve(over: Record<string, (req: SentRequest) => FakeReply | Promise<FakeReply>> = {}) {
  const b = installFakeBackend((req) => {
    const own = over[req.path];
    if (own) return own(req);
    switch (req.path) {
      case '/api/upload/info':
        return ok(
          (JSON.parse(req.query.img_ids) as number[]).map((id) => ({
            img_id: id,
            url: `http://p/${id}.jpg`,
          })),
        );
      case '/api/local/index':
        return ok([
          { name: '浙江省', province_id: '330000' },
          { name: '上海市', province_id: '310000' },
        ]);
      case '/api/unit/detail':
        return ok(detailJson({ nature: 1 }));
      case '/api/lessee/find':
        return ok([lesseeHit(7001, '张伟', '13957120037'), lesseeHit(7049, '张伟', '13957121813')]);
      case '/api/lessee/detail':
        return ok(RESIDENT);
      default:
        return ok(null);
    }
  });
  restore = b.restore;
  return { sent: b.sent, to: (path: string) => b.sent.filter((r) => r.path === path) };
}

async function editForm(over: Record<string, unknown> = {}) {
  const record = UnitUserInfoDataModel.fromJson(tenantJson(over)).copy();
  const m = new RentContractUserInfoEditAddModel(new RentContractUserEditAddArguments(0, 20101, record));
  await m.record.loadData();
  return m;
}

async function addForm() {
  const m = new RentContractUserInfoEditAddModel(new RentContractUserEditAddArguments(1, 10102));
  await m.record.loadData();
  return m;
}

/** Ticks the hit with that id and confirms. */
const pick =
  (m: RentContractUserInfoEditAddModel, id: number) => async (hits: UserManageFindListItemDataModel[]) => {
    const hit = hits.find((h) => h.custom_id === id);
    if (hit) m.selectUser(hit);
    return m.confirmSelection();
  };

describe('the tenant form: modes', () => {
  it('edit mode starts from the record, add mode empty with the unit and the codes at 0', async () => {
    serve();
    const edit = await editForm({ age: undefined });
    expect(edit.texts).toMatchObject({
      number: 'ZG2024015',
      name: '胡军',
      card: '33010619950416015X',
      age: '',
    });
    const add = await addForm();
    expect(Object.values(add.texts).every((t) => t === '')).toBe(true);
    expect(add.record).toMatchObject({ unit_id: 10102, gender: 0, card_type: 0, custom_id: undefined });
  });

  it('an add ignores a record it was given', () => {
    serve();
    const given = UnitUserInfoDataModel.fromJson(tenantJson());
    const m = new RentContractUserInfoEditAddModel(new RentContractUserEditAddArguments(1, 10102, given));
    expect(m.record).not.toBe(given);
    expect(m.texts.name).toBe('');
  });

  it.each([
    [1, true],
    [2, false],
  ])('a unit of kind %s marks more rows as required: %s', async (nature, more) => {
    serve({ '/api/unit/detail': () => ok(detailJson({ nature })) });
    expect((await addForm()).marksMoreRequired).toBe(more);
  });
});

describe('the tenant form: choices', () => {
  it('a coded row takes position + 1; a province its name; an empty province list changes nothing', async () => {
    serve({ '/api/local/index': () => ok([]) });
    const m = await addForm();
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
    const b = serve();
    const m = await editForm({ avatar: [7015, 7016] });
    const before = b.sent.length;
    m.removePhoto(0);
    expect([m.record.avatar, m.record.imgList]).toEqual([[7016], ['http://p/7016.jpg']]);
    expect(b.sent).toHaveLength(before);
  });
});

describe('the tenant form: face check of added photos', () => {
  const uploaded = [new ImageInfoModel({ img_id: 100001, url: 'http://p/100001.jpg' })];

  it("posts the new photos' addresses and attaches them after the check passed", async () => {
    const b = serve();
    const m = await editForm();
    const success = vi.spyOn(Toasts, 'success');
    await m.addPhotos(uploaded);
    const [check] = b.to('/api/hardware/face/device/validate_photo');
    expect(check.form).toMatchObject({
      provider: 'eutrovision',
      photos: '["http://p/100001.jpg"]',
      app_key: 'K',
    });
    expect(success).toHaveBeenCalledWith(T.facesPassed);
    expect(m.record.avatar).toEqual([7015, 100001]);
    expect(m.record.imgList).toEqual(['http://p/7015.jpg', 'http://p/100001.jpg']);
    expect(Loading.isOpen).toBe(false);
  });

  it("a rejected check attaches none of them and shows the back end's text", async () => {
    serve({
      '/api/hardware/face/device/validate_photo': () => ({ body: { code: 500, msg: '照片中未检测到人脸' } }),
    });
    const m = await editForm();
    const error = vi.spyOn(Toasts, 'error');
    await m.addPhotos(uploaded);
    expect(m.record.avatar).toEqual([7015]);
    expect(m.record.imgList).toEqual(['http://p/7015.jpg']);
    expect(error).toHaveBeenLastCalledWith('照片中未检测到人脸');
  });

  it('an empty upload sends no check', async () => {
    const b = serve();
    const m = await editForm();
    await m.addPhotos([]);
    expect(b.to('/api/hardware/face/device/validate_photo')).toHaveLength(0);
  });
});

describe('the tenant form: the resident lookup', () => {
  it('a pick fills the form from the resident; the tenant keeps its own ids and carried fields', async () => {
    const b = serve();
    const m = await editForm();
    m.setText('name', '张伟');
    const success = vi.spyOn(Toasts, 'success');
    const chooser = vi.fn(pick(m, 7049));
    await m.lookupName(chooser);
    expect(b.to('/api/lessee/find')[0].query).toMatchObject({ name: '张伟' });
    expect(Object.keys(b.to('/api/lessee/find')[0].query)).not.toContain('page');
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(b.to('/api/lessee/detail')[0].query.custom_id).toBe('7049');
    expect(success).toHaveBeenCalledWith(T.fetched);
    expect(m.record).toMatchObject({
      custom_id: 7015,
      unit_id: 20101,
      org_id: 201,
      address: '滨江花园1幢1单元301',
      name: '张伟',
      birth: '1989-02-03',
      work_type: undefined,
      avatar: [7049],
      imgList: ['http://p/7049.jpg'],
    });
    expect(m.texts).toMatchObject({ name: '张伟', number: 'ZG007049', phone: '13957121813', note: '老租客' });
  });

  it('"确认" before a tick keeps the dialog and shows the hint', async () => {
    serve();
    const m = await editForm();
    const error = vi.spyOn(Toasts, 'error');
    expect(m.confirmSelection()).toBe(false);
    expect(error).toHaveBeenCalledWith(T.pickFirst);
  });

  it('a dialog left without a pick changes nothing', async () => {
    const b = serve();
    const m = await editForm();
    m.setText('name', '张伟');
    await m.lookupName(async () => false);
    expect(b.to('/api/lessee/detail')).toHaveLength(0);
    expect(m.selectedUser.custom_id).toBe(-1);
    expect(m.record.name).toBe('胡军');
  });

  it.each([
    ['an empty name', '', () => ok([])],
    ['a name without hits', '无此人', () => ok([])],
  ])('%s shows no dialog', async (_, name, find) => {
    const b = serve({ '/api/lessee/find': find });
    const m = await editForm();
    m.setText('name', name);
    const chooser = vi.fn(async () => true);
    await m.lookupName(chooser);
    expect(chooser).not.toHaveBeenCalled();
    expect(b.to('/api/lessee/find')).toHaveLength(name === '' ? 0 : 1);
  });

  it('looks nothing up before the form has loaded', async () => {
    const b = serve();
    const m = new RentContractUserInfoEditAddModel(new RentContractUserEditAddArguments(1, 10102));
    m.setText('name', '张伟');
    await m.lookupName(async () => true);
    expect(b.sent).toHaveLength(0);
  });

  it.each([
    ["without photos empties the form's", [], [], []],
    ["whose pictures are not found keeps the form's", [7049], [7015], ['http://p/7015.jpg']],
  ])('a resident %s', async (_, residentAvatar, avatar, imgList) => {
    serve({
      '/api/lessee/detail': () => ok({ ...RESIDENT, avatar: residentAvatar }),
      // The resident's pictures are gone; the tenant's own are found.
      '/api/upload/info': (req) =>
        ok(req.query.img_ids === '[7015]' ? [{ img_id: 7015, url: 'http://p/7015.jpg' }] : []),
    });
    const m = await editForm();
    m.setText('name', '张伟');
    await m.lookupName(pick(m, 7049));
    expect(m.record.avatar).toEqual(avatar);
    expect(m.record.imgList).toEqual(imgList);
  });

  it('a failed detail request copies nothing of the resident', async () => {
    serve({ '/api/lessee/detail': () => ({ body: { code: 400, msg: '租客不存在' } }) });
    const m = await editForm();
    m.setText('name', '张伟');
    const error = vi.spyOn(Toasts, 'error');
    await m.lookupName(pick(m, 7049));
    expect(error).toHaveBeenLastCalledWith('租客不存在');
    expect(m.record.number).toBe('ZG2024015');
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
    serve();
    const m = await addForm();
    for (const [message, fix] of steps) {
      expect(m.check()).toBe(message);
      fix(m);
    }
    expect(m.check()).toBeUndefined();
    expect(m.record.name).toBeUndefined();
  });

  it.each([
    ['name', '  ', T.noName],
    ['card', ' ', T.noCard],
    ['phone', '\t', T.noPhone],
  ] as const)('a %s of blanks only counts as empty', async (key, text, message) => {
    serve();
    const m = await editForm();
    m.setText(key, text);
    expect(m.check()).toBe(message);
  });

  it.each([
    ['2a', T.badAge],
    ['-3', T.badAge],
    ['2.5', T.badAge],
    ['30', undefined],
    ['', undefined],
  ])('年龄 "%s" gives %s', async (age, message) => {
    serve();
    const m = await editForm();
    m.setText('age', age);
    expect(m.check()).toBe(message);
  });

  it('posts the edit: card upper-cased, the derived keys, no age for an emptied 年龄', async () => {
    const b = serve();
    const m = await editForm({ card: '330106199504160151x' });
    m.setText('age', '');
    m.setText('note', '');
    m.setText('work_addr', '滨江区江南大道');
    expect(await m.save()).toBe(true);
    const [post] = b.to('/api/custom/edit');
    expect(post.method).toBe('POST');
    expect(post.form).toMatchObject({
      custom_id: '7015',
      unit_id: '20101',
      card: '330106199504160151X',
      taxes_addr: '滨江区江南大道',
      work_addr: '滨江区江南大道',
      live_name: '胡军',
      live_date: '1995-04-16',
      gender: '1',
      avatar: '[7015]',
    });
    expect(post.form).not.toHaveProperty('age');
    expect(post.form).not.toHaveProperty('note');
    expect(m.record.age).toBeUndefined();
  });

  it('an add posts to the add operation with the unit of the argument', async () => {
    const b = serve();
    const m = await addForm();
    for (const [, fix] of steps) fix(m);
    m.setText('age', '34');
    expect(await m.save()).toBe(true);
    expect(b.to('/api/custom/edit')).toHaveLength(0);
    expect(b.to('/api/custom/add')[0].form).toMatchObject({
      unit_id: '10102',
      age: '34',
      birth: '1990-01-05',
      card_type: '1',
    });
  });

  it('a second tap while saving sends nothing more', async () => {
    let answer!: () => void;
    const b = serve({
      '/api/custom/edit': () => new Promise<FakeReply>((res) => (answer = () => res(ok(null)))),
    });
    const m = await editForm();
    const first = m.save();
    expect(await m.save()).toBe(false);
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    expect(await first).toBe(true);
    expect(b.to('/api/custom/edit')).toHaveLength(1);
  });

  it('a failed save keeps the form open and can be tried again', async () => {
    let fail = true;
    serve({ '/api/custom/edit': () => (fail ? { body: { code: 400, msg: '请上传用户照片' } } : ok(null)) });
    const m = await editForm();
    const error = vi.spyOn(Toasts, 'error');
    expect(await m.save()).toBe(false);
    expect(error).toHaveBeenLastCalledWith('请上传用户照片');
    fail = false;
    expect(await m.save()).toBe(true);
  });

  it.each([
    [
      'an envelope failure is shown once, by the response handling',
      { body: { code: 400, msg: '手机号格式错误' } },
      '手机号格式错误',
    ],
    ['a dropped connection reads "网络错误"', { fail: 'network' }, '网络错误'],
  ] as [string, FakeReply, string][])('%s', async (_, reply, text) => {
    serve({ '/api/custom/edit': () => reply });
    const m = await editForm();
    const error = vi.spyOn(Toasts, 'error');
    expect(await m.save()).toBe(false);
    expect(error.mock.calls).toEqual([[text]]);
    expect(Loading.isOpen).toBe(false);
  });

  it('a validation failure sends nothing', async () => {
    const b = serve();
    const m = await editForm();
    m.setText('phone', '');
    const error = vi.spyOn(Toasts, 'error');
    expect(await m.save()).toBe(false);
    expect(error).toHaveBeenCalledWith(T.noPhone);
    expect(b.to('/api/custom/edit')).toHaveLength(0);
  });
});

import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { own, picture, refused, registerBackend, sentTo, signedInSession } from '@/residents/testFixture';
import { ADD_TEXTS, UserManageAddModel } from './UserManageAddModel';

let restore: () => void = () => {};
beforeEach(() => {
  signedInSession();
  vi.spyOn(Toasts, 'error');
  vi.spyOn(Toasts, 'success');
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const FACE_CHECK = '/api/hardware/face/device/validate_photo';
const image = (id: number) => new ImageInfoModel(picture(id));

function backend(replies: Record<string, () => FakeReply | Promise<FakeReply>> = {}) {
  const b = registerBackend(replies);
  restore = b.restore;
  return b;
}

async function loaded() {
  const m = new UserManageAddModel();
  await m.loadData();
  return m;
}

/** Each message with the change that fixes it, in the order of the checks. */
const STEPS: [string, (m: UserManageAddModel) => void | Promise<void>][] = [
  [ADD_TEXTS.noName, (m) => m.setText('name', '李娜')],
  [ADD_TEXTS.noGender, (m) => m.chooseGender(1)],
  [ADD_TEXTS.noPhone, (m) => m.setText('phone', '13912345678')],
  [ADD_TEXTS.noRole, (m) => m.chooseRole(1)],
  [ADD_TEXTS.noCardType, (m) => m.chooseCardType(0)],
  [ADD_TEXTS.noCard, (m) => m.setText('card', '11010519491231002X')],
  [ADD_TEXTS.noPhoto, (m) => m.addPhotos([image(100001)])],
];

async function filled() {
  const m = await loaded();
  for (const [, fix] of STEPS) await fix(m);
  return m;
}

describe('UserManageAddModel checks', () => {
  it('fail one by one in their order, then pass', async () => {
    backend();
    const m = await loaded();
    for (const [message, fix] of STEPS) {
      expect(m.check()).toBe(message);
      await fix(m);
    }
    expect(m.check()).toBeUndefined();
  });

  it.each<[string, number, string, string | undefined]>([
    ['身份证 with a check "x"', 0, '11010519491231002x', ADD_TEXTS.noCard],
    ['身份证 with a check "X"', 0, '11010519491231002X', undefined],
    ['身份证 of 17 digits', 0, '11010519491231002', ADD_TEXTS.noCard],
    ['护照 E12345678', 1, 'E12345678', undefined],
    ['护照 without a number', 1, '', ADD_TEXTS.noCard],
    ['台胞证 of blanks', 2, '   ', ADD_TEXTS.noCard],
    ['台胞证 00012345', 2, '00012345', undefined],
  ])('%s', async (_n, cardType, card, message) => {
    backend();
    const m = await filled();
    m.chooseCardType(cardType);
    m.setText('card', card);
    expect(m.check()).toBe(message);
  });

  it('writes nothing into the record', async () => {
    backend();
    const m = await filled();
    m.check();
    expect(m.requestModel.name).toBeUndefined();
  });
});

describe('UserManageAddModel photos', () => {
  it('takes two checked photos at the end in their order, and keeps them when a later batch is refused', async () => {
    let refuse = false;
    const b = backend({ [FACE_CHECK]: () => (refuse ? refused('照片中未检测到人脸') : ok(null)) });
    const m = await loaded();
    await m.addPhotos([image(100001)]);
    await m.addPhotos([image(100002), image(100003)]);
    expect(m.requestModel.avatar).toEqual([100001, 100002, 100003]);
    expect(m.imageUrls).toEqual([100001, 100002, 100003].map((id) => picture(id).url));
    expect(own(sentTo(b.sent, FACE_CHECK)[1])).toEqual({
      provider: 'eutrovision',
      photos: JSON.stringify([picture(100002).url, picture(100003).url]),
    });
    expect(Toasts.success).toHaveBeenCalledWith('验证成功');

    refuse = true;
    await m.addPhotos([image(100004)]);
    expect(Toasts.error).toHaveBeenLastCalledWith('照片中未检测到人脸');
    expect(m.requestModel.avatar).toEqual([100001, 100002, 100003]);
    expect(Loading.isOpen).toBe(false);
  });

  it('removing the second of three removes its id and its address together', async () => {
    backend();
    const m = await loaded();
    await m.addPhotos([image(1), image(2), image(3)]);
    m.removePhoto(1);
    expect(m.requestModel.avatar).toEqual([1, 3]);
    expect(m.imageUrls).toEqual([picture(1).url, picture(3).url]);
  });
});

describe('UserManageAddModel save', () => {
  it('sends exactly the seven keys once for two quick saves', async () => {
    const b = backend();
    const m = await filled();
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    const adds = sentTo(b.sent, '/api/lessee/add');
    expect(adds).toHaveLength(1);
    expect(own(adds[0])).toEqual({
      name: '李娜',
      gender: '2',
      card: '11010519491231002X',
      card_type: '1',
      phone: '13912345678',
      avatar: '[100001]',
      r_id: '2',
    });
    expect(Toasts.success).toHaveBeenLastCalledWith('保存成功');
  });

  it('a refused save shows its text and keeps everything for another try', async () => {
    let refuse = true;
    const b = backend({ '/api/lessee/add': () => (refuse ? refused('手机号已存在') : ok(null)) });
    const m = await filled();
    await expect(m.save()).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('手机号已存在');
    expect(m.texts.name).toBe('李娜');
    refuse = false;
    await expect(m.save()).resolves.toBe(true);
    expect(sentTo(b.sent, '/api/lessee/add')).toHaveLength(2);
  });

  it('a check that fails sends nothing', async () => {
    const b = backend();
    const m = await loaded();
    m.setText('name', '李娜');
    await expect(m.save()).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(ADD_TEXTS.noGender);
    expect(sentTo(b.sent, '/api/lessee/add')).toHaveLength(0);
  });

  it('a failed role list is the error view', async () => {
    backend({ '/api/rank/index': () => ({ fail: 'network' }) });
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('网络错误');
  });
});

/*
 * Runs the add form's model without its page, against the sandbox, from the first check to the
 * stored resident. `STEPS` pairs each message with the change that cures it, and serves both to
 * test the order of the checks and to fill a complete form through `filled`. The received requests
 * then show what was sent and how often.
 */
import { requestFileInfo } from '@/foundation/api';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { signedInSandbox } from '@/test/signedInSandbox';
import { UNKNOWN_PICTURE_ID } from '../../../sandbox/fixtures/residents';
import { ADD_TEXTS, UserManageAddModel } from './UserManageAddModel';

const sb = signedInSandbox();
beforeEach(() => {
  vi.spyOn(Toasts, 'error');
  vi.spyOn(Toasts, 'success');
});
afterEach(() => {
  vi.restoreAllMocks();
});

const FACE_CHECK = '/api/hardware/face/device/validate_photo';
const ADD = '/api/lessee/add';
/** Pictures the sandbox knows (drawn placeholders of the seed), as its lookup names them. */
const images = (...ids: number[]) => requestFileInfo(ids);
/** A picture the sandbox does not know: its face check refuses it. */
const unknownImage = () =>
  new ImageInfoModel({
    img_id: UNKNOWN_PICTURE_ID,
    url: `http://127.0.0.1:4010/files/${UNKNOWN_PICTURE_ID}.jpg`,
  });

/**
 * The roles have to be loaded first, as `chooseRole` silently does nothing for an index without a
 * role.
 */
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
  [ADD_TEXTS.noPhoto, async (m) => m.addPhotos(await images(7))],
];

async function filled() {
  const m = await loaded();
  // The fixes are awaited in turn, because the photo joins the record after its face check has
  // been answered.
  for (const [, fix] of STEPS) await fix(m);
  return m;
}

describe('UserManageAddModel checks', () => {
  it('fail one by one in their order, then pass', async () => {
    const m = await loaded();
    for (const [message, fix] of STEPS) {
      // With the earlier steps cured and the later ones still open, the message proves the
      // position of this check.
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
    // The form starts out complete, so a message can come from the changed card type or number
    // alone. Index 0 is stored as type 1, the mainland card, whose number is verified; the other
    // types here just need a number that isn't blank, which three spaces are not.
    const m = await filled();
    m.chooseCardType(cardType);
    m.setText('card', card);
    expect(m.check()).toBe(message);
  });

  it('writes nothing into the record', async () => {
    const m = await filled();
    m.check();
    // The typed name stays in `texts` until `toBody` builds the record to send, so checking must
    // leave the record's own name unset.
    expect(m.requestModel.name).toBeUndefined();
  });
});

describe('UserManageAddModel photos', () => {
  it('takes two checked photos at the end in their order, and keeps them when a later batch is refused', async () => {
    const m = await loaded();
    const [first, second, third] = await images(7, 9, 11);
    await m.addPhotos([first]);
    await m.addPhotos([second, third]);
    expect(m.requestModel.avatar).toEqual([7, 9, 11]);
    expect(m.imageUrls).toEqual([first.url, second.url, third.url]);
    // The second request carries the two new addresses without the first photo, which was checked
    // in its own batch. The addresses travel as JSON text in one field.
    expect(sb.own(sb.received(FACE_CHECK)[1])).toEqual({
      provider: 'eutrovision',
      photos: JSON.stringify([second.url, third.url]),
    });
    expect(Toasts.success).toHaveBeenCalledWith('验证成功');

    // The refused batch must leave the earlier ids as they were and also close the loading
    // overlay.
    await m.addPhotos([unknownImage()]);
    expect(Toasts.error).toHaveBeenLastCalledWith('照片中未检测到人脸');
    expect(m.requestModel.avatar).toEqual([7, 9, 11]);
    expect(Loading.isOpen).toBe(false);
  });

  it('removing the second of three removes its id and its address together', async () => {
    const m = await loaded();
    const [a, b, c] = await images(7, 9, 11);
    await m.addPhotos([a, b, c]);
    // Index 1 of `[7, 9, 11]` is the 9. Ids and addresses are matched by position, so losing one
    // without the other would pair the remaining photos wrongly.
    m.removePhoto(1);
    expect(m.requestModel.avatar).toEqual([7, 11]);
    expect(m.imageUrls).toEqual([a.url, c.url]);
  });
});

describe('UserManageAddModel save', () => {
  it('sends exactly the seven keys once for two quick saves', async () => {
    const m = await filled();
    // Both saves start before either has finished. The second resolves to false at once instead of
    // waiting to send again.
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    const adds = sb.received(ADD);
    expect(adds).toHaveLength(1);
    // The choices were made by index and are sent as codes: gender index 1 becomes 2 and card type
    // index 0 becomes 1, while the role sends the `r_id` of the role at index 1. The values arrive
    // as text, the photo list included.
    expect(sb.own(adds[0])).toEqual({
      name: '李娜',
      gender: '2',
      card: '11010519491231002X',
      card_type: '1',
      phone: '13912345678',
      avatar: '[7]',
      r_id: '2',
    });
    expect(Toasts.success).toHaveBeenLastCalledWith('保存成功');
    // The sandbox took it into the register.
    expect(
      sb.sandbox.state.data.residents.filter((r) => r.name === '李娜' && r.phone === '13912345678'),
    ).toHaveLength(1);
  });

  it('a refused save shows its text and keeps everything for another try', async () => {
    // One forced refusal, so the second try below reaches the sandbox itself.
    await sb.force({ path: ADD, code: 500, msg: '手机号已存在', times: 1 });
    const m = await filled();
    await expect(m.save()).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('手机号已存在');
    expect(m.texts.name).toBe('李娜');
    // A refusal has to release the form; it stays locked after a success alone.
    await expect(m.save()).resolves.toBe(true);
    expect(sb.received(ADD)).toHaveLength(2);
  });

  it('a check that fails sends nothing', async () => {
    const m = await loaded();
    // With the name given, the gender is the first check left to fail.
    m.setText('name', '李娜');
    await expect(m.save()).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(ADD_TEXTS.noGender);
    expect(sb.received(ADD)).toHaveLength(0);
  });

  it('a failed role list is the error view', async () => {
    // A dropped connection brings no reply with a message, so the error view falls back on the
    // general network text.
    await sb.drop('/api/rank/index');
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('网络错误');
  });
});

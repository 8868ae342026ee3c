/*
 * Tests the edit form's model from loading a resident to the body that a save sends. Most cases
 * load a seed resident from the sandbox, change texts or options, then read either the message of
 * `check()` or the request that arrived. One save case swaps in a hand-written back end, since it
 * needs fields that were never filled. The hooks undo whatever a case replaced: back end, spies
 * and log sink.
 */
import { devLog } from '@/foundation/core/devLog';
import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { requestFileInfo } from '@/foundation/api';
import { Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { own, registerBackend, sentTo, signedInSession } from '@/residents/testFixture';
import { signedInSandbox } from '@/test/signedInSandbox';
import { EDIT_TEXTS, FACE_MISSING_ASSET, UserManageEditModel } from './UserManageEditModel';

const sb = signedInSandbox();
const EDIT = '/api/lessee/edit';
// The seed's 孙悦: pictures [unknown, 7, 9], blacklisted, a mainland identity number.
const SUN_YUE = () => sb.sandbox.state.data.residents.find((r) => r.name === '孙悦')!;

/**
 * Does nothing by default, so the cleanup can call it after cases that never registered a back
 * end.
 */
let restore: () => void = () => {};
beforeEach(() => {
  vi.spyOn(Toasts, 'error');
});
afterEach(() => {
  restore();
  // Reset after use, so one registration is not undone twice.
  restore = () => {};
  vi.restoreAllMocks();
  devLog.setSink(null);
});

/**
 * Holds both forms of a field never filled: `tel` is an empty string, `work_title` and `note` are
 * null. The photo ids arrive as text without spaces and are expected back as "[990001, 7, 9]",
 * which shows that they are parsed and written anew.
 */
const RESIDENT = {
  custom_id: 7056,
  org_id: 3,
  unit_id: 20101,
  number: '301',
  name: '孙悦',
  r_id: 3,
  gender: 2,
  avatar: '[990001,7,9]',
  nation: '汉族',
  birth: '1990-01-01',
  address: '滨江花园301',
  card_type: 1,
  card: '11010519491231002X',
  age: 30,
  local: '浙江省',
  local_type: 2,
  phone: '13812340033',
  tel: '',
  zip_code: '310000',
  politics: 1,
  edu: 3,
  work_title: null,
  note: null,
  r_name: '黑名单',
};

/** A client over a hand-written record, for one with keys never filled (the seed fills every key). */
function backend(detail: object = RESIDENT, replies: Record<string, () => FakeReply> = {}) {
  signedInSession();
  const b = registerBackend({
    '/api/lessee/detail': () => ok(detail),
    '/api/local/index': () => ok([{ province_id: '330000', name: '浙江省' }]),
    ...replies,
  });
  // Left for the cleanup hook, so the back end is also removed when the case fails.
  restore = b.restore;
  return b;
}

/**
 * The default id is looked up at each call. `loadData` catches its own errors, so a failed load
 * still returns the model, and the case reads the failure from `viewState`.
 */
async function loaded(customId = SUN_YUE().custom_id) {
  const m = new UserManageEditModel(customId);
  await m.loadData();
  return m;
}

/**
 * Reads the first edit request, so the case must have saved before calling this.
 */
const sentEdit = (b: ReturnType<typeof backend>) => own(sentTo(b.sent, EDIT)[0]);
const sentToSandbox = () => sb.own(sb.received(EDIT)[0]);

describe('UserManageEditModel load', () => {
  it('asks for the roles, provinces and record together; keeps every photo, a missing one as a placeholder', async () => {
    const r = SUN_YUE();
    const m = await loaded();
    // Sorted, because the three requests start together and their order is no rule. The picture
    // lookup cannot be among them: it needs the ids from the record.
    expect(
      sb.sandbox.state.requests
        .slice(0, 3)
        .map((q) => q.path)
        .sort(),
    ).toEqual(['/api/lessee/detail', '/api/local/index', '/api/rank/index']);
    expect(sb.received('/api/upload/info')[0].query.img_ids).toEqual('[990001, 7, 9]');
    expect(m.requestData.avatar).toEqual([990001, 7, 9]);
    const [seven, nine] = await requestFileInfo([7, 9]);
    // The placeholder stands at the position of 990001, so tile and photo id keep the same index.
    expect(m.imageUrls).toEqual([FACE_MISSING_ASSET, seven.url, nine.url]);
    expect(m.texts).toMatchObject({
      name: r.name,
      age: String(r.age),
      address: r.address,
      tel: '',
      work_title: r.work_title,
    });
  });

  it('a failed record is the error view, and its retry fills the form', async () => {
    // `times: 1` uses the failure up on the first load. That load never reached the step that
    // fills the texts, so the second one still does.
    await sb.force({ path: '/api/lessee/detail', code: 500, msg: '租客不存在', times: 1 });
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.error);
    await m.loadData();
    expect(m.texts.name).toBe('孙悦');
  });
});

describe('UserManageEditModel save', () => {
  it('sends the three photo ids, a cleared address empty, age 0, and keys never filled not at all', async () => {
    const b = backend();
    const m = await loaded(7056);
    // The address was loaded with text, so emptying it counts as clearing and the key is sent as
    // "". `tel` was already empty when loaded, so its key stays out.
    m.setText('address', '');
    // Zero is a real age and must not be dropped as if it were missing.
    m.setText('age', '0');
    await expect(m.save()).resolves.toBe(true);
    const body = sentEdit(b);
    expect(body).toMatchObject({
      custom_id: '7056',
      avatar: '[990001, 7, 9]',
      address: '',
      age: '0',
      edu: '3',
    });
    expect(body).not.toHaveProperty('tel');
    expect(body).not.toHaveProperty('work_title');
    expect(body).not.toHaveProperty('note');
    expect(body).not.toHaveProperty('politics');
  });

  // Options are chosen by position and sent as position + 1: 1 becomes card type "2", and 10
  // becomes "11". An age of "-3" passes the whole-number check but is left out of the body. An
  // expected undefined means the key is absent, unlike "", which clears the field.
  it.each<[string, (m: UserManageEditModel) => void, Record<string, string | undefined>]>([
    ['an emptied age is sent empty', (m) => m.setText('age', ''), { age: '' }],
    ['a negative age is not sent', (m) => m.setText('age', '-3'), { age: undefined }],
    [
      'a passport number goes in upper case',
      (m) => (m.choose('card_type', 1), m.setText('card', 'e1234567x')),
      { card: 'E1234567X', card_type: '2' },
    ],
    ['a row filled anew is sent', (m) => m.setText('tel', '0571-1'), { tel: '0571-1' }],
    ['a chosen option is sent', (m) => m.choose('work_type', 10), { work_type: '11' }],
    ['a chosen province is sent', (m) => m.chooseProvince(0), { local: '浙江省' }],
  ])('%s', async (_n, change, expected) => {
    const m = await loaded();
    change(m);
    await expect(m.save()).resolves.toBe(true);
    const body = sentToSandbox();
    for (const [k, v] of Object.entries(expected)) expect(body[k]).toBe(v);
  });

  // The first failed check decides the message, so an empty name wins even with no photos left.
  // Photos are always removed at index 0 because the list closes up after each removal. An
  // undefined document type is held to the identity number rule, whereas a passport only needs
  // some text; its expected undefined means the form passes.
  it.each<[string, (m: UserManageEditModel) => void, string | undefined]>([
    [
      'an empty name (before the photos)',
      (m) => (m.setText('name', ''), m.removePhoto(0), m.removePhoto(0), m.removePhoto(0)),
      EDIT_TEXTS.noName,
    ],
    [
      'an identity number with a lower-case "x"',
      (m) => m.setText('card', '11010519491231002x'),
      EDIT_TEXTS.noCard,
    ],
    [
      'an untyped document that is no identity number',
      (m) => ((m.requestData.card_type = undefined), m.setText('card', 'E12345678')),
      EDIT_TEXTS.noCard,
    ],
    ['a passport number', (m) => (m.choose('card_type', 1), m.setText('card', 'E12345678')), undefined],
    ['an empty phone', (m) => m.setText('phone', ' '), EDIT_TEXTS.noPhone],
    ['no photo', (m) => (m.removePhoto(0), m.removePhoto(0), m.removePhoto(0)), EDIT_TEXTS.noPhoto],
    ['an age that is no whole number', (m) => m.setText('age', '3.5'), EDIT_TEXTS.badAge],
  ])('checks %s', async (_n, change, message) => {
    const m = await loaded();
    change(m);
    expect(m.check()).toBe(message);
  });

  it('a resident of no id cannot be saved', async () => {
    // -1 is what the page passes for an unusable route argument. The id is checked before the
    // fields, so the message does not depend on what was loaded.
    expect((await loaded(-1)).check()).toBe(EDIT_TEXTS.badId);
  });

  it('a new checked photo is appended; a refused save keeps the form', async () => {
    await sb.force({ path: EDIT, code: 500, msg: '身份证号码格式错误' });
    const m = await loaded();
    await m.addPhotos(await requestFileInfo([11]));
    expect(m.requestData.avatar).toEqual([990001, 7, 9, 11]);
    // A refusal resolves to false instead of rejecting; the message reaches the user through the
    // toast.
    await expect(m.save()).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('身份证号码格式错误');
    // The refused request had still been sent, with the new id 11 after the three existing ones.
    expect(sentToSandbox().avatar).toBe('[990001, 7, 9, 11]');
    expect(m.texts.name).toBe('孙悦');
  });

  it('keeps the identity number out of the development log', async () => {
    const lines: string[] = [];
    // Set before loading, so the lines written while the record is fetched are searched as well.
    devLog.setSink((l) => lines.push(l));
    const m = await loaded();
    await expect(m.save()).resolves.toBe(true);
    // Without this, the next expectation would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(SUN_YUE().card);
  });
});

/*
 * Tests the wizard's model without drawing a page: the lock grant, the movement between pages with
 * their photos, and the signature with the final post. Rows are read from the sandbox and turned
 * into a model by `wizardFor`; the tests then call the model's methods and compare the requests
 * received and the toasts shown. Failures are arranged with `sb.force` before the call that should
 * meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeImage } from '@/test/fixtures';
import { Loading } from '@/foundation/ui/toast';
import { toasts } from '@/test/toastSink';
import { requestCheckInList } from '@/handover/api';
import { CheckInListRequestModel, type CheckInIndexItemModel } from '@/handover/CheckInRecords';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { checkInWizardArgument } from '@/handover/wizardArguments';
import { HandOverWizardModel, SIGNATURE_PAGE } from './HandOverWizardModel';
import { grantPlan } from './lockGrant';

// The signature bytes are sent as they are; re-encoding needs a real canvas.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));

const sb = withHandOverSandbox();
afterEach(() => {
  // Clears the recorded calls and keeps the mocks' implementations, so the replaced compression
  // goes on working in the next test.
  vi.clearAllMocks();
});

/** The check-in rows as the tab reads them, by the sandbox's unit. */
async function checkIns(): Promise<CheckInIndexItemModel[]> {
  return (await requestCheckInList(new CheckInListRequestModel(1, 100))).list ?? [];
}
/**
 * Throws when no row fits, so a changed fixture fails here by name and not later as an undefined
 * model.
 */
async function wizardFor(pick: (rows: CheckInIndexItemModel[]) => CheckInIndexItemModel | undefined) {
  const row = pick(await checkIns());
  if (!row) throw new Error('no such fixture row');
  return new HandOverWizardModel(checkInWizardArgument(row));
}
/**
 * Picks a row with exactly `n` people to authorize, in a unit whose `showType` is 1; the test for
 * a unit without a lock picks 2.
 */
const withPeople = (n: number) => (rows: CheckInIndexItemModel[]) =>
  rows.find((r) => r.authorizer?.length === n && r.unit?.showType === 1);

/**
 * Months count from 0, so this is 5 March 2026. The afternoon hour matters: a grant that started
 * at the current time would differ from the expected midnight.
 */
const NOW = new Date(2026, 2, 5, 15, 30);
/**
 * Whole seconds since 1970, the unit in which the grant's `start` and `end` are compared.
 */
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000);

describe('door-lock grant', () => {
  it('queries the room lock, then grants each person in turn until the last day is over', async () => {
    const m = await wizardFor(withPeople(2));
    const item = m.item!;
    await m.grantLock(NOW);
    const [query] = sb.sent('/api/hardware/device/common/get_devices_info');
    expect(ownParams(query)).toEqual({
      bind_id: String(item.unit_id),
      bind_module: 'room',
      type: 'lock',
      provider: 'sciener',
    });
    const grants = sb.sent('/api/hardware/lock/device/register_auth');
    expect(grants.map((g) => g.query.username)).toEqual(item.authorizer!.map((a) => a.phone));
    // The sandbox numbers its requests; the lock has to be known before anyone can be granted
    // access to it.
    expect(grants[0].seq).toBeGreaterThan(query.seq);
    // Splits "2026-04-30" into 2026, 4 and 30. The month is lowered by one for `Date` below, and
    // 23:59:59 keeps the last contract day usable to its end.
    const [y, mo, d] = item.contract!.end_date.split('-').map(Number);
    expect(ownParams(grants[1])).toEqual({
      device_id: `SC${item.unit_id}`,
      username: item.authorizer![1].phone,
      operator: '王建国',
      name: item.authorizer![1].name,
      start: String(secondsOf(new Date(2026, 2, 5))),
      end: String(secondsOf(new Date(y, mo - 1, d, 23, 59, 59))),
    });
    expect(toasts.texts('info').at(-1)).toBe('授权成功');
  });

  it('stops at the first refused grant: no further grant and no success', async () => {
    const m = await wizardFor(withPeople(2));
    // Only one refusal is arranged, so a second grant would get through; a single request in the
    // sandbox therefore proves that the loop stopped.
    await sb.force({ path: '/api/hardware/lock/device/register_auth', code: 500, msg: '门锁离线', times: 1 });
    await m.grantLock(NOW);
    expect(sb.sent('/api/hardware/lock/device/register_auth')).toHaveLength(1);
    expect(toasts.texts('info')).not.toContain('授权成功');
    expect(toasts.texts('error')).toContain('门锁离线');
    expect(Loading.isOpen).toBe(false);
  });

  it('a lost connection mid-way dismisses the overlay and says so', async () => {
    const m = await wizardFor(withPeople(2));
    await sb.force({ path: '/api/hardware/lock/device/register_auth', drop: true, times: 1 });
    await m.grantLock(NOW);
    // The overlay must close on a dropped connection too, where no reply arrives to trigger it.
    expect(Loading.isOpen).toBe(false);
    expect(toasts.texts('error')).toContain('网络错误');
  });

  // An empty list and an absent one are separate cases in the data, and both must end in the same
  // message.
  it.each([
    [
      'an empty list',
      (rows: CheckInIndexItemModel[]) => rows.find((r) => r.authorizer?.length === 0),
      '没有需要授权的人员',
    ],
    [
      'no list',
      (rows: CheckInIndexItemModel[]) => rows.find((r) => r.authorizer === undefined),
      '没有需要授权的人员',
    ],
  ])('%s of people sends nothing', async (_, pick, text) => {
    const m = await wizardFor(pick);
    await m.grantLock(NOW);
    expect(toasts.texts('info')).toContain(text);
    expect(sb.sent('/api/hardware/device/common/get_devices_info')).toHaveLength(0);
    // No loading overlay was shown either, so the check for people comes before any visible work.
    expect(toasts.texts('loading')).toEqual([]);
  });

  it('a unit without a lock says so and grants nothing', async () => {
    const m = await wizardFor((rows) => rows.find((r) => r.unit?.showType === 2));
    await m.grantLock(NOW);
    // The query still goes out, since its reply is what tells that the room has no lock.
    expect(sb.sent('/api/hardware/device/common/get_devices_info')).toHaveLength(1);
    expect(sb.sent('/api/hardware/lock/device/register_auth')).toHaveLength(0);
    expect(toasts.texts('info')).toContain('该房间没有门锁');
    expect(Loading.isOpen).toBe(false);
  });

  // "2025-02-30" has the right form but is no real day. `Date` alone would roll it over to 2
  // March, so the parts have to be checked. The undefined case leaves out the whole contract.
  it.each([
    [undefined, '合同结束日期无效'],
    ['', '合同结束日期无效'],
    ['2025-02-30', '合同结束日期无效'],
    ['下个月', '合同结束日期无效'],
  ])('a contract end %j: %s before any request', (end_date, message) => {
    const people = [{ name: '甲', phone: '13900000000' }];
    const contract = end_date === undefined ? undefined : { start_date: '', end_date, toJson: () => ({}) };
    // `toEqual` allows no further defined field: a refused plan carries its message and no window.
    expect(grantPlan({ authorizer: people, contract }, NOW)).toEqual({ message });
  });

  it('ends a contract ending on a day-time text at that day’s last second', () => {
    const plan = grantPlan(
      {
        authorizer: [{ name: '', phone: '139' }],
        contract: { start_date: '', end_date: '2026-04-30 00:00:00', toJson: () => ({}) },
      },
      NOW,
    );
    // The midnight written in the text must not count, or the tenant would lose the whole of 30
    // April.
    expect(plan).toMatchObject({ window: { end: secondsOf(new Date(2026, 3, 30, 23, 59, 59)) } });
  });
});

describe('pages and photos', () => {
  const img = (id: number) => fakeImage(id);

  it('"下一步" stores the page’s photo ids as texts; both deleted, the key goes again', async () => {
    const m = await wizardFor(withPeople(1));
    m.next();
    expect(m.page).toBe(1);
    m.addPhotos('house', [img(101), img(102)]);
    m.next();
    // The ids are numbers in the model and quoted texts in the form, unlike the signature's id,
    // which is posted without quotes.
    expect(m.form.toJson().house_img).toBe('["101","102"]');
    m.previous();
    m.deletePhoto('house', 0);
    // Deleting goes by position. After the first deletion the second photo has moved to 0, so the
    // same call removes it.
    m.deletePhoto('house', 0);
    m.next();
    // The key must be absent, not present with an empty list; the form is brought up to date when
    // the page is left.
    expect('house_img' in m.form.toJson()).toBe(false);
  });

  it('"上一步" stores too; deleting the second of three keeps the others in order', async () => {
    const m = await wizardFor(withPeople(1));
    // Jumps straight to the meters' page, so that `previous` leaves from there and stores its
    // photos.
    m.page = 8;
    m.addPhotos('electric_meter', [img(1), img(2), img(3)]);
    m.deletePhoto('electric_meter', 1);
    m.previous();
    expect(m.page).toBe(7);
    expect(m.form.toJson().electric_meter_img).toBe('["1","3"]');
    // Ids and urls are kept side by side and must lose the same entry, or a picture would stand
    // for another one's id.
    expect(m.photos.electric_meter.urls).toEqual([img(1).url, img(3).url]);
  });

  it('a page holds nine photos at most; the pages end at the signature', async () => {
    const m = await wizardFor(withPeople(1));
    m.addPhotos('major', [1, 2, 3, 4].map(img));
    expect(m.photoRoom('major')).toBe(5);
    // Four are there and six more arrive, one over the limit: the first five fill the room and the
    // tenth photo is left out.
    m.addPhotos('major', [5, 6, 7, 8, 9, 10].map(img));
    expect(m.photos.major.ids).toHaveLength(9);
    expect(m.photoRoom('major')).toBe(0);
    // Twelve calls are more than the nine steps there are, so the last ones must leave the page
    // where it is.
    for (let i = 0; i < 12; i++) m.next();
    expect(m.page).toBe(SIGNATURE_PAGE);
  });

  it('the furthest page shown stays reached when the pages go back', async () => {
    const m = await wizardFor(withPeople(1));
    expect(m.reached).toBe(0);
    m.next();
    m.next();
    m.previous();
    expect([m.page, m.reached]).toEqual([1, 2]);
    // Setting the page directly raises `reached` as well; the step back to 7 then leaves it at 8.
    m.page = 8;
    m.previous();
    expect([m.page, m.reached]).toEqual([7, 8]);
  });
});

describe('signature and submit', () => {
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  it('"提交" before "保存" says so and posts nothing', async () => {
    const m = await wizardFor(withPeople(1));
    expect(await m.save()).toBe(false);
    expect(toasts.texts('info')).toContain('请先保存签名');
    expect(sb.sent('/api/Form/addCheckInForm')).toHaveLength(0);
  });

  it('uploads the signature as "签名.png" under jxqj and posts the whole form once', async () => {
    const m = await wizardFor(withPeople(1));
    const item = m.item!;
    m.signatureStarted();
    await m.saveSignature(png());
    const [upload] = sb.sent('/api/upload/index');
    expect(upload.form).toMatchObject({ key: 'jxqj', file: { filename: '签名.png', type: 'image/png' } });
    const sigId = m.signatureImage!.img_id!;
    // Written straight into the row, as the count field does. The same name also occurs under
    // `hutch_defends`, which must stay at 0 below: the two lists have rows of their own.
    m.form.goods.major.find((g) => g.name === '吹风机')!.count = 1;

    expect(await m.save()).toBe(true);
    const [post] = sb.sent('/api/Form/addCheckInForm');
    // Goods become JSON objects from name to a list of the count and two texts, meters from name
    // to a bare number. The untouched rows are posted too, with 0 and empty texts.
    expect(post.form).toMatchObject({
      type: '1',
      other_id: String(item.id),
      contract_id: String(item.contract_id),
      unit_id: String(item.unit_id),
      signature_img: `[${sigId}]`,
      data_classes: '{"管家名片":[0,"",""],"电器设备说明书":[0,"",""],"入住手册":[0,"",""]}',
      electric_meter: '{"平段":0,"谷段":0,"冷水读数":0,"热水读数":0,"燃气读数":0}',
    });
    expect(JSON.parse(post.form.major as string)['吹风机']).toEqual([1, '', '']);
    expect(JSON.parse(post.form.hutch_defends as string)['吹风机']).toEqual([0, '', '']);
    expect(toasts.texts('success')).toContain('提交成功');
    // A submitted check-in no longer appears in the list read anew.
    expect((await checkIns()).map((r) => r.id)).not.toContain(item.id);

    // A second model for the same item must start with zero counts, so the form's rows may not be
    // shared between wizards.
    const next = new HandOverWizardModel(item);
    expect(next.form.toJson().major).not.toContain('[1,');
  });

  it('a refused post keeps everything; "提交" posts again without a new "保存"', async () => {
    const m = await wizardFor(withPeople(1));
    m.page = SIGNATURE_PAGE;
    await m.saveSignature(png());
    await sb.force({ path: '/api/Form/addCheckInForm', code: 500, msg: '表单已过期', times: 1 });
    expect(await m.save()).toBe(false);
    // Toasted once, by the response handling.
    expect(toasts.texts('error')).toEqual(['表单已过期']);
    expect(m.page).toBe(SIGNATURE_PAGE);
    expect(await m.save()).toBe(true);
    // Two posts but one upload: the signature saved before the refusal is used again.
    expect(sb.sent('/api/upload/index')).toHaveLength(1);
    expect(sb.sent('/api/Form/addCheckInForm')).toHaveLength(2);
  });

  // The second and fourth cases are replies with a success code that still bring no usable
  // picture, so `saved` may not rest on the code alone.
  it.each([
    ['a refused upload', { code: 500, msg: '文件太大' }, '文件太大'],
    ['an upload without id', { code: 200, data: { url: 'http://x/1.jpg' } }, '上传图片失败'],
    ['a lost connection', { drop: true }, '网络错误'],
    ['a reply that is no picture', { code: 200, data: 'x' }, '数据异常'],
  ])('%s leaves the signature unsaved', async (_, rule, text) => {
    const m = await wizardFor(withPeople(1));
    await sb.force({ path: '/api/upload/index', ...rule, times: 1 });
    await m.saveSignature(png());
    expect(m.saved).toBe(false);
    expect(toasts.texts('error')).toContain(text);
    // The forced answer is used up by now, so the same call succeeds: a failed upload must not
    // block the next try.
    await m.saveSignature(png());
    expect(m.saved).toBe(true);
  });

  it('"清空重写" while the upload is on its way: the upload does not count', async () => {
    const m = await wizardFor(withPeople(1));
    // Not awaited yet, so the clearing below happens before the upload's answer. That late answer
    // must not mark an empty canvas as saved.
    const saving = m.saveSignature(png());
    m.clearSignature();
    await saving;
    expect(m.saved).toBe(false);
    expect(m.signatureDrawn).toBe(false);
  });
});

/*
 * Tests the task model without its page, together with the two permission rules it relies on. A
 * model is loaded from a sandbox task, edited through its methods and then saved or closed; the
 * outcome is read from the returned boolean, the toasts and the requests received. The sandbox's
 * task objects are live, so a test can also see what a write did to the task it picked. Tasks are
 * found by their properties, which decide the checks that will pass.
 */
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolDesignate } from '@/inspections/codes';
import { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import { DEMO_ID, SAAS_DEMO_ID, patrolSandboxPerTest } from '@/inspections/testing';
import type { SandboxPatrolTask } from '../../../sandbox/fixtures/patrols';
import { havePermissionToClose, havePermissionToSubmit } from './permissions';
import { PatrolTaskModel, TASK_TEXTS } from './PatrolTaskModel';

const sb = patrolSandboxPerTest();

const tasks = (backend: 'main' | 'saas' = 'main') => sb.sandbox.state.data.patrols[backend];
/**
 * Skips closed tasks, so one that a test has just ended is not found again. The `!` hides a
 * missing match from the compiler only.
 */
const find = (pick: (t: SandboxPatrolTask) => boolean, backend: 'main' | 'saas' = 'main') =>
  tasks(backend).find((t) => !t.closed && pick(t))!;

/**
 * For the main back end the second argument is undefined, which makes the constructor fall back to
 * `MAIN_PATROLS`. The idle check matters because `loadData` does not reject on a failed request;
 * it sets the error state instead.
 */
async function opened(task: SandboxPatrolTask, backend = 'main') {
  const m = new PatrolTaskModel(task.f_id, backend === 'saas' ? SAAS_PATROLS : undefined);
  await m.loadData();
  expect(m.isIdle).toBe(true);
  return m;
}

/**
 * The id is a number here but is held as text in the record: photo 3100 becomes '3100' in
 * `img_id`.
 */
const photo = (id: number) => new ImageInfoModel({ img_id: id, url: `http://127.0.0.1/files/${id}.svg` });
const submits = (backend: 'main' | 'saas' = 'main') => sb.received('/api/Patrol/submit', backend);

describe('havePermissionToSubmit and havePermissionToClose', () => {
  const rec = (f: Partial<PatrolDetailDataModel>) => new PatrolDetailDataModel(f);
  // The columns are the record's fields, the user's id, whether they may submit and whether they
  // may close. In these cases closing belongs to the publisher, while submitting is also open to
  // the assigned staff member. On an unassigned task being `maintenance_man` does not help: user 7
  // is refused with publisher 3. Publisher 0 opens such a task to any signed-in user, but not to
  // an undefined one.
  it.each([
    ['unassigned, publisher 0: anyone', { designate_type: 0, a_id: 0 }, 7, true, false],
    ['unassigned, its publisher', { designate_type: 0, a_id: 7 }, 7, true, true],
    ['unassigned, someone else', { designate_type: 0, a_id: 3, maintenance_man: 7 }, 7, false, false],
    [
      'kept, neither publisher nor staff',
      { designate_type: 1, a_id: 3, maintenance_man: 5 },
      7,
      false,
      false,
    ],
    ['assigned, the staff member', { designate_type: 2, a_id: 3, maintenance_man: 7 }, 7, true, false],
    ['assigned, the publisher', { designate_type: 2, a_id: 7, maintenance_man: 5 }, 7, true, true],
    ['no type, the staff member', { a_id: 3, maintenance_man: 7 }, 7, true, false],
    ['nobody signed in', { designate_type: 0, a_id: 0 }, undefined, false, false],
  ])('%s', (_, fields, user, submit, close) => {
    expect(havePermissionToSubmit(rec(fields), user)).toBe(submit);
    expect(havePermissionToClose(rec(fields), user)).toBe(close);
  });
});

describe('PatrolTaskModel', () => {
  it('offers "异常", "未上门", "正常" on a unit task and two on a public one; fills the note once', async () => {
    const unit = await opened(find((t) => t.patrol_type === 2));
    expect(unit.statusRadios.map((r) => r.label)).toEqual(['异常', '未上门', '正常']);
    const area = await opened(find((t) => t.patrol_type === 1 && t.note !== ''));
    expect(area.statusRadios.map((r) => r.label)).toEqual(['异常', '正常']);
    expect(area.note).toBe(area.record!.note);
    // The second load replaces the record but must leave the typed note alone, since the box is
    // filled from the first record only.
    area.setNote('改过');
    await area.loadData();
    expect(area.note).toBe('改过');
  });

  it('a user neither publisher nor staff gets "无编辑权限", photo or not; nothing is sent', async () => {
    const m = await opened(find((t) => t.designate_type === 1 && t.a_id !== DEMO_ID && t.img_ids.length > 0));
    expect(await m.save()).toBe(false);
    // Empties the photo ids in place to show the order of the checks: permission comes before the
    // photo, so the same message appears both times.
    m.record!.img_id.length = 0;
    expect(await m.save()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledTimes(2);
    expect(Toasts.info).toHaveBeenCalledWith(TASK_TEXTS.noPermission);
    expect(submits()).toHaveLength(0);
  });

  it('a task without photos stops at "请上传图片"', async () => {
    // Type 0 with publisher 0 may be submitted by any signed-in user, so the missing photo is the
    // one reason left to refuse.
    const m = await opened(find((t) => t.designate_type === 0 && t.a_id === 0 && t.img_ids.length === 0));
    m.setStatus(3);
    m.setNote('x');
    expect(await m.save()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith(TASK_TEXTS.noPhoto);
    expect(submits()).toHaveLength(0);
  });

  it('status 4 selects no radio and is submitted unchanged, with the note typed', async () => {
    const task = find((t) => t.status === 4 && t.maintenance_man === DEMO_ID);
    const m = await opened(task);
    // The radios carry codes 3, 2 and, for a unit, 0. Status 4 therefore matches none, and it goes
    // out as loaded because `setStatus` is never called.
    expect(m.statusRadios.some((r) => r.code === 4)).toBe(false);
    m.setNote('已上门查看');
    expect(await m.save()).toBe(true);
    const [sent] = submits();
    expect(sb.own(sent)).toMatchObject({ f_id: String(task.f_id), status: '4', note: '已上门查看' });
    expect(Toasts.success).toHaveBeenCalledWith(TASK_TEXTS.submitted);
    // The submission adds an entry to the very task object picked above, so the note can be read
    // back without another load.
    expect(task.entries.at(-1)?.note).toBe('已上门查看');
  });

  it('removing the second of three photos drops the second id', async () => {
    const m = await opened(find((t) => t.maintenance_man === DEMO_ID && t.img_ids.length === 2));
    // The ids are taken out before the edits, because adding and removing photos changes this
    // array itself.
    const [first, second] = m.record!.img_id;
    m.addPhotos([photo(3100)]);
    expect(m.photoRoom).toBe(1);
    // The index counts from 0: of [first, second, '3100'], index 1 drops the second and leaves
    // [first, '3100'].
    m.removePhoto(1);
    expect(m.record!.img_id).toEqual([first, '3100']);
    // Ids and addresses are two parallel lists, so a removal has to shorten both or later indexes
    // would point at different photos.
    expect(m.record!.img_url).toHaveLength(2);
    expect(second).not.toBe('3100');
    await m.save();
    // The ids travel as one JSON text and are parsed before comparing.
    expect(JSON.parse(sb.own(submits()[0]).img_id)).toEqual([first, '3100']);
  });

  it('the task whose img_id is "" submits the new photo\'s id', async () => {
    const m = await opened(find((t) => !!t.blankImgId));
    // A blank value must load as no ids at all. Were it kept as one empty id, it would pass the
    // photo check and be sent along with 3101.
    expect(m.record!.img_id).toEqual([]);
    m.addPhotos([photo(3101)]);
    expect(await m.save()).toBe(true);
    expect(sb.own(submits()[0]).img_id).toBe('["3101"]');
  });

  it('a task without an inspector sends the id as a bare key and never its entries', async () => {
    const task = find((t) => t.inspector_id === undefined);
    const m = await opened(task);
    m.addPhotos([photo(3102)]);
    expect(await m.save()).toBe(true);
    // Reads the raw query, where a key without a value shows up as an empty text.
    const q = submits()[0].query;
    expect(q.inspector_id).toBe('');
    // `toBody` hands over the whole record, entries included, so this pins down that they are left
    // out of the request.
    expect(q).not.toHaveProperty('rows');
  });

  it('"完结" on an assigned task of the user ends it; others are not offered it', async () => {
    const task = find((t) => t.designate_type === PatrolDesignate.maintenance && t.a_id === DEMO_ID);
    const m = await opened(task);
    expect(m.showsClose).toBe(true);
    expect(await m.close()).toBe(true);
    // Compares the full set of the request's own parameters: the task id and nothing else.
    expect(sb.own(sb.received('/api/Patrol/updateStatus')[0])).toEqual({ f_id: String(task.f_id) });
    // Ending a task is announced through `info`, unlike a submission, which uses `success`.
    expect(Toasts.info).toHaveBeenCalledWith(TASK_TEXTS.closed);
    expect(task.closed).toBe(true);
    const toMe = await opened(find((t) => t.designate_type === 2 && t.maintenance_man === DEMO_ID));
    // The staff member of an assigned task may submit a result but is not offered the ending.
    expect([toMe.showsClose, toMe.canSubmit]).toEqual([false, true]);
  });

  it('a dropped connection closes the overlay, says "网络错误" and keeps the edits for another try', async () => {
    const m = await opened(find((t) => t.maintenance_man === DEMO_ID && t.img_ids.length > 0));
    m.setStatus(3);
    m.setNote('漏水');
    // Only the first submission loses its connection, so the second `save` on the same model can
    // succeed. That also shows the lock was released after the failure.
    await sb.force({ path: '/api/Patrol/submit', times: 1, drop: true });
    expect(await m.save()).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(Toasts.error).toHaveBeenCalledWith('网络错误');
    expect([m.record!.status, m.note]).toEqual([3, '漏水']);
    expect(await m.save()).toBe(true);
    // The dropped request counts too, as it had reached the sandbox before the connection broke.
    expect(submits()).toHaveLength(2);
  });

  it('a failed "完结" closes the overlay and is told once', async () => {
    const m = await opened(find((t) => t.designate_type === 2 && t.a_id === DEMO_ID));
    await sb.force({ path: '/api/Patrol/updateStatus', times: 1, code: 500, msg: '服务繁忙' });
    expect(await m.close()).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
    // Told once: the response handling has shown the refusal.
    expect(vi.mocked(Toasts.error).mock.calls).toEqual([['服务繁忙']]);
  });

  it('the SaaS copy judges by the SaaS user and writes to the SaaS back end', async () => {
    // The publisher is the SaaS session's user. Judging by the main session's user instead would
    // not offer "完结" here.
    const task = find((t) => t.designate_type === 2 && t.a_id === SAAS_DEMO_ID, 'saas');
    const m = await opened(task, 'saas');
    expect(m.showsClose).toBe(true);
    expect(await m.save()).toBe(true);
    expect(submits('saas')).toHaveLength(1);
    // An empty main list shows that the write went to one back end and was not sent to both.
    expect(submits()).toHaveLength(0);
    const other = await opened(
      find((t) => t.designate_type === 1 && t.a_id !== SAAS_DEMO_ID, 'saas'),
      'saas',
    );
    expect(other.canSubmit).toBe(false);
  });
});

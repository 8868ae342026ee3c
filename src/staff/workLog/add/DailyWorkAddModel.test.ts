/*
 * Runs the day's log form model against the in-process sandbox without rendering a page, and
 * judges it by its fields, the toasts it raises and the requests the sandbox recorded. The cases
 * follow the model's own path: load the record, edit text and recipients, check, build the body,
 * post. Failures are staged with `sb.force`, whose `times` decides how many requests to a path
 * fail before real replies come back. Each test gets its own sandbox and spies, so request counts
 * start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { Toasts } from '@/foundation/ui/toast';
import { DailyWorkDetailDataModel } from '@/staff/workLog/records';
import { dailyCounters } from '@/staff/workLog/DailyWorkCounters';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { DailyWorkAddModel } from './DailyWorkAddModel';

const GET_DAILY = '/api/DailyWork/get_daily';
const ADD = '/api/DailyWork/add';
let sb: StaffSandbox;
let info: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
// `signInSandbox` also sets the success pause to 0 ms, so a successful `save` here does not wait
// the usual second.
beforeEach(() => {
  sb = signInSandbox();
  info = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  success = vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  sb.restore();
  vi.restoreAllMocks();
});

const staff = (a_id: number, nickname: string) => new AdminFindModel({ a_id, nickname });
/**
 * Without token, time and signature the rest of the form is predictable, so `toEqual` can compare
 * a whole post.
 */
const posts = () => sb.received(ADD).map(withoutSigning);
/**
 * Gives timers and pending promises one turn, so that a post sent late would be on record before a
 * test claims there was none.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the day’s record', () => {
  it('shows today’s counters and puts the stored text into the field', async () => {
    const m = new DailyWorkAddModel();
    await m.loadData();
    expect(m.daily?.id).toBe(7);
    expect(m.content).toBe(m.daily?.content);
    expect(m.content).not.toBe('');
    // The column adds two counters: order_follow 2 + order_finish 3 = 5.
    expect(dailyCounters(m.daily!).find((c) => c.label === '工单(处理)')?.value).toBe(5);
  });

  it('what the user typed before the record arrived stays', async () => {
    const m = new DailyWorkAddModel();
    // Not awaited, so the text is set while the request is still under way. `setContent` marks the
    // field as typed, and the arriving record then fills `daily` but leaves `content` alone.
    const load = m.loadData();
    m.setContent('我先写的');
    await load;
    expect(m.content).toBe('我先写的');
  });

  it('the field keeps at most 1000 characters', () => {
    const m = new DailyWorkAddModel();
    m.setContent('字'.repeat(1001));
    expect(m.content).toHaveLength(1000);
  });
});

describe('check and body', () => {
  // The check trims only for its own comparison: spaces and a line break count as no text, yet the
  // field must keep them, hence the comparison with `before`.
  it.each([
    ['', '请输入内容'],
    ['   \n', '请输入内容'],
    ['今天跟进了三份合同', undefined],
  ])('text %j → %s', (text, message) => {
    const m = new DailyWorkAddModel();
    m.setContent(text);
    const before = m.content;
    expect(m.check()).toBe(message);
    expect(m.content).toBe(before);
  });

  // `toBody` overwrites `send_ids` on a copy in both cases. The '[3]' from the loaded record
  // therefore never reaches the body, and without chips the value is undefined instead of '[]'.
  it.each([
    ['two chips in the order chosen give their ids', [staff(12, '周晓敏'), staff(5, '陈思远')], '[12,5]'],
    ['no chip gives no send_ids, though the day’s record named recipients', [], undefined],
  ])('%s', (_n, chips, sendIds) => {
    const m = new DailyWorkAddModel();
    m.recipients.addData(chips);
    m.setContent('内容');
    const daily = new DailyWorkDetailDataModel({ id: 7, send_ids: '[3]', order_follow: 2 });
    const body = m.toBody(daily);
    expect(body.send_ids).toBe(sendIds);
    expect([body.content, body.id, body.order_follow]).toEqual(['内容', 7, 2]);
    // The loaded record is not written.
    expect([daily.content, daily.send_ids]).toEqual(['', '[3]']);
  });
});

describe('submitting', () => {
  it('posts once, for two quick taps: id, text, the seven counters and the chips', async () => {
    const m = new DailyWorkAddModel();
    await m.loadData();
    m.recipients.addData([staff(12, '周晓敏')]);
    m.recipients.addData([staff(5, '陈思远')]);
    m.setContent('今天带看两套');
    // Both calls start before either can finish. The second is turned away with false at once; it
    // neither joins the first nor posts after it.
    const [a, b] = await Promise.all([m.save(), m.save()]);
    expect([a, b]).toEqual([true, false]);
    // An exact match: a second post, an extra field or a missing counter would fail it. Values are
    // strings because this is the received form, and `send_ids` is JSON text in the order the
    // chips were added.
    expect(posts()).toEqual([
      {
        id: '7',
        content: '今天带看两套',
        action: '2',
        check_in: '1',
        check_out: '1',
        new_sign: '2',
        order_follow: '2',
        order_finish: '3',
        patrol: '4',
        send_ids: '[12,5]',
      },
    ]);
    expect(success).toHaveBeenCalledWith('提交成功');
  });

  it('an emptied field is refused before anything is sent', async () => {
    const m = new DailyWorkAddModel();
    await m.loadData();
    // The record is already loaded, so the refusal can only come from the text check.
    m.setContent('');
    expect(await m.save()).toBe(false);
    expect(info).toHaveBeenCalledWith('请输入内容');
    expect(posts()).toEqual([]);
  });

  it('without the day’s record it asks again and posts only after the record arrives', async () => {
    // One forced failure uses up the first load. `loadData` resolves even so, because the model
    // keeps the error as its state; `save` then finds no `daily` and loads again, which gives the
    // order get, get, add.
    await sb.force({ path: GET_DAILY, times: 1, code: 500, msg: '服务繁忙' });
    const m = new DailyWorkAddModel();
    await m.loadData();
    expect(m.daily).toBeUndefined();
    m.setContent('补写');
    expect(await m.save()).toBe(true);
    expect(sb.sandbox.state.requests.map((r) => r.path).filter((p) => p === GET_DAILY || p === ADD)).toEqual([
      GET_DAILY,
      GET_DAILY,
      ADD,
    ]);
    expect(posts()[0]).toMatchObject({ id: '7', content: '补写', order_finish: '3' });
  });

  it('when the record cannot be had, nothing is posted and no success shows', async () => {
    // Two failures are needed: one for `loadData` and one for the retry inside the first `save`.
    // The rule is then used up, so the load made by the second `save` succeeds.
    await sb.force({ path: GET_DAILY, times: 2, code: 500, msg: '服务繁忙' });
    const m = new DailyWorkAddModel();
    await m.loadData();
    m.setContent('补写');
    expect(await m.save()).toBe(false);
    await flush();
    expect(posts()).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('服务繁忙');
    // The lock is released: the next tap tries again.
    expect(await m.save()).toBe(true);
  });

  it('a refused post keeps the form and lets the user submit again', async () => {
    const m = new DailyWorkAddModel();
    await m.loadData();
    m.setContent('内容');
    await sb.force({ path: ADD, times: 1, code: 500, msg: '保存失败' });
    expect(await m.save()).toBe(false);
    expect(m.content).toBe('内容');
    expect(await m.save()).toBe(true);
    // The refused post is counted too, since the sandbox records a request whatever it answers.
    expect(posts()).toHaveLength(2);
  });
});

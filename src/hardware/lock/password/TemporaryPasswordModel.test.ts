/*
 * Exercises the temporary password model without its page: the note check, the single request,
 * replies that bring no password, refusals and the clipboard. Forced sandbox replies stand for the
 * server's failures, while the toasts and recorded requests show what the user is told and what
 * was sent. A failed save has to leave the note in place, so that the next tap can ask again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toasts } from '@/foundation/ui/toast';
import { SystemClipboard } from '@/platform/clipboard';
import { devLogPerTest, sandboxPerTest } from '@/hardware/testing';
import { PASSWORD_TEXTS, REMARK_MAX, TemporaryPasswordModel } from './TemporaryPasswordModel';

const TEMPORARY = '/api/hardware/lock/key/temporary';

const sb = sandboxPerTest();
const log = devLogPerTest();
afterEach(() => SystemClipboard.replace(null));

describe('TemporaryPasswordModel', () => {
  // Only the empty string fails the check. The note isn't trimmed, so two blanks count as filled
  // in.
  it('sends nothing without a note; a note of blanks passes', () => {
    const m = new TemporaryPasswordModel('SC10101');
    expect(m.check()).toBe(PASSWORD_TEXTS.noRemark);
    m.setRemark('  ');
    expect(m.check()).toBeUndefined();
  });

  it('an empty note toasts "请填写备注" and asks nothing', async () => {
    const m = new TemporaryPasswordModel('SC10101');
    expect(await m.save()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith('请填写备注');
    expect(await sb.received(TEMPORARY)).toHaveLength(0);
  });

  it('asks once for two quick taps, with the nickname and the note as typed; the password stays out of the log', async () => {
    const m = new TemporaryPasswordModel('SC10101');
    m.setRemark('保洁\n周三上午');
    // Both saves start before either finishes. The first one runs and the second returns false at
    // once instead of queuing, hence one request.
    const [a, b] = await Promise.all([m.save(), m.save()]);
    expect([a, b]).toEqual([true, false]);
    const sent = await sb.received(TEMPORARY);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatchObject({
      device_id: 'SC10101',
      operator: '王建国',
      remark: '保洁\n周三上午',
    });
    expect(m.obtained).toBe(true);
    expect(m.password).toMatch(/^\d{8}$/);
    expect(log.lines.length).toBeGreaterThan(0);
    // The check above that the log has lines keeps this one from passing merely because nothing
    // was logged.
    expect(log.text()).not.toContain(m.password);
    // Shown once: no further request from the result.
    expect(await m.save()).toBe(false);
    expect(await sb.received(TEMPORARY)).toHaveLength(1);
  });

  // 405 characters go in and the first 400 stay.
  it('keeps at most 400 characters of the note', () => {
    const m = new TemporaryPasswordModel('SC10101');
    m.setRemark('备'.repeat(REMARK_MAX + 5));
    expect(m.remark).toHaveLength(REMARK_MAX);
  });

  // Code 200 means the request itself succeeds; send then throws because the reply has no
  // password, and the toast is an information, not an error. In the second row the number under
  // key_board_pwd doesn't count as a password.
  it.each([
    ['no data: its msg', { data: null, msg: '门锁未激活' }, '门锁未激活'],
    [
      'data without a password: its msg',
      { data: { key_board_pwd: 123456 }, msg: '密码生成中' },
      '密码生成中',
    ],
    ['data without a password or msg: "数据异常"', { data: {}, msg: '' }, '数据异常'],
  ])('a reply with %s keeps the form', async (_, reply, toast) => {
    await sb.force({ path: TEMPORARY, code: 200, ...reply });
    const m = new TemporaryPasswordModel('SC10101');
    m.setRemark('保洁');
    expect(await m.save()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith(toast);
    expect(m.obtained).toBe(false);
    expect(m.remark).toBe('保洁');
  });

  // The count of one proves that the model adds no second toast to the client's. With times: 1
  // only the first request is refused, so the second save succeeds with the same note.
  it('a refusal is told by the client once and keeps the form; the next tap asks again', async () => {
    await sb.force({ path: TEMPORARY, code: 500, msg: '门锁离线，无法获取密码', times: 1 });
    const m = new TemporaryPasswordModel('SC10101');
    m.setRemark('保洁');
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledTimes(1);
    expect(Toasts.error).toHaveBeenCalledWith('门锁离线，无法获取密码');
    expect(await m.save()).toBe(true);
  });

  it('copies the password; a clipboard that refuses says so', async () => {
    const copied: string[] = [];
    SystemClipboard.replace({ writeText: async (t) => void copied.push(t) });
    const m = new TemporaryPasswordModel('SC10101');
    m.setRemark('保洁');
    await m.save();
    await m.copy();
    expect(copied).toEqual([m.password]);
    expect(Toasts.error).not.toHaveBeenCalled();
    // copy catches the rejection itself, so the awaited call resolves and only the toast tells of
    // the failure.
    SystemClipboard.replace({ writeText: () => Promise.reject(new Error('denied')) });
    await m.copy();
    expect(Toasts.error).toHaveBeenCalledWith('复制失败');
  });
});

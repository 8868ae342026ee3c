/*
 * Drives the detail model against a sandboxed back end, without rendering a page. The model tests
 * load a log by id, call the model as a button would, then check its fields together with the
 * requests the sandbox received. Toasts and the loading overlay are replaced by empty spies, so
 * messages are asserted as calls. Failures are queued for one request on one path, which lets the
 * next attempt in the same test succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { CommentModel, DailyWorkDetailDataModel } from '@/staff/workLog/records';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { DailyWorkDetailModel, haveCommented } from './DailyWorkDetailModel';

const DETAIL = '/api/DailyWork/detail';
const READ = '/api/DailyWork/read';
const COMMENT = '/api/DailyWork/comment';
/** Today's log of 周晓敏: unread by the demo user, without comments. */
const COLLEAGUE_UNREAD = 6;
const OWN = 7;

let sb: StaffSandbox;
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
// Signing in comes first because `haveCommented` falls back to the session's staff id when it is
// called without one, as the comment tests do.
beforeEach(() => {
  sb = signInSandbox();
  info = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  error = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  sb.restore();
  vi.restoreAllMocks();
});

/**
 * Hands back the model even after a refused load: `loadData` turns the failure into the error
 * state instead of rejecting, so callers can inspect it.
 */
async function loaded(id: number) {
  const m = new DailyWorkDetailModel(id);
  await m.loadData();
  return m;
}

describe('haveCommented', () => {
  // Without an argument `comments` stays undefined, which takes the `?? false` branch of
  // `haveCommented` and not the search through a list.
  const log = (comments?: Partial<CommentModel>[]) =>
    new DailyWorkDetailDataModel({ comments: comments?.map((c) => new CommentModel(c)) });
  it.each([
    ['no comments key', log(undefined), 1, false],
    [
      'a comment by the reader’s id, whatever its self flag',
      log([{ a_id: 3 }, { a_id: 1, self: 0 }]),
      1,
      true,
    ],
    ['a comment marked self by another id', log([{ a_id: 3, self: 1 }]), 1, false],
    ['a reader without an id', log([{}]), undefined, false],
  ])('%s → %s', (_n, record, myId, want) => {
    expect(haveCommented(record, myId)).toBe(want);
  });
});

describe('loading', () => {
  it('asks for the log by daily_id', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    // The model holds the id as a number but the sandbox records it as text, hence the `String()`
    // here and in the other request checks.
    expect(sb.received(DETAIL).map(withoutSigning)).toEqual([{ daily_id: String(COLLEAGUE_UNREAD) }]);
    expect(m.record).toMatchObject({ a_name: '周晓敏', is_read: 0, self: 0 });
  });

  it('a failed load is the error state; the retry loads it', async () => {
    await sb.force({ path: DETAIL, times: 1, code: 500, msg: '服务繁忙' });
    const m = await loaded(OWN);
    // After a failed first load `record` is still undefined; together with `isError` this is what
    // makes the page choose the error view over the busy one.
    expect([m.isError, m.record]).toEqual([true, undefined]);
    await m.loadData();
    expect(m.record?.id).toBe(OWN);
  });
});

describe('the read mark', () => {
  it('two quick taps send one read mark; the log then reads "已读" and the page pops true', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    // Both calls start while `is_read` is still 0, so the check on the record lets both through;
    // it is the `marking` lock that keeps the second from sending.
    await Promise.all([m.markRead(), m.markRead()]);
    expect(sb.received(READ).map(withoutSigning)).toEqual([{ daily_id: String(COLLEAGUE_UNREAD) }]);
    expect([m.readMarked, m.record?.is_read]).toEqual([true, 1]);
    // This later tap is stopped earlier, by `is_read === 1`, so it shows the info toast and the
    // request count stays at 1.
    await m.markRead();
    expect(info).toHaveBeenCalledWith('已经是已读状态');
    expect(sb.received(READ)).toHaveLength(1);
  });

  it('a refused read mark changes nothing and can be tried again', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    await sb.force({ path: READ, times: 1, code: 500, msg: '操作失败' });
    await m.markRead();
    // The refused request makes the locked callback return false, and `markRead` returns before it
    // touches either field. The lock is free again afterwards, which the second call below relies
    // on.
    expect([m.readMarked, m.record?.is_read]).toEqual([false, 0]);
    expect(error).toHaveBeenCalledWith('操作失败');
    await m.markRead();
    expect(m.readMarked).toBe(true);
  });

  it('a lost connection closes the overlay and says so', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    // Here the connection is dropped instead of answered, so there is no back-end message to show
    // and the toast carries the general network text.
    await sb.force({ path: READ, times: 1, drop: true });
    await m.markRead();
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('网络错误');
    expect(m.readMarked).toBe(false);
  });
});

describe('comments', () => {
  it('an empty comment is refused before anything is sent', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    expect(await m.commentClick('')).toBe(false);
    // Blanks count as empty because the check trims the text; the text that is sent later is not
    // trimmed.
    expect(await m.commentClick('  ')).toBe(false);
    expect(info).toHaveBeenCalledWith('请输入评论');
    expect(sb.received(COMMENT)).toEqual([]);
  });

  it('a comment is sent, then the log reloads with it and the field goes', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    m.setCommentText('辛苦了');
    expect(haveCommented(m.record!)).toBe(false);
    // The call resolves after the reload has been awaited, so the checks below already see the new
    // record without waiting.
    expect(await m.commentClick(m.commentText)).toBe(true);
    expect(sb.received(COMMENT).map(withoutSigning)).toEqual([
      { daily_id: String(COLLEAGUE_UNREAD), content: '辛苦了' },
    ]);
    expect(Toasts.success).toHaveBeenCalledWith('评论已提交');
    // The new comment comes last in the reloaded log, with `self` set by the back end and not by
    // the model.
    expect(m.record?.comments?.at(-1)).toMatchObject({ content: '辛苦了', self: 1, a_name: '王建国' });
    expect(haveCommented(m.record!)).toBe(true);
    expect(m.commentText).toBe('');
  });

  it('a failed reload after a comment keeps the log on screen', async () => {
    const m = await loaded(COLLEAGUE_UNREAD);
    const before = m.record;
    // Queued after `loaded()` has used up its own detail request, so the failure hits the reload
    // that follows the comment.
    await sb.force({ path: DETAIL, times: 1, code: 500, msg: '服务繁忙' });
    expect(await m.commentClick('辛苦了')).toBe(true);
    // Identity, not equality: the very same record object must still be there. The comment still
    // counts as sent, since the result does not depend on the reload.
    expect(m.record).toBe(before);
  });
});

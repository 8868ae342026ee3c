/*
 * Drives WorkOrderTicketModel against a sandbox back end and checks both the requests that arrived
 * there and the state the model ended in. Before each test a new sandbox is signed in and the
 * toasts are replaced by silent spies, so their texts can be asserted. Tickets are picked from the
 * sandbox's own data by a predicate, and sb.force makes a path refuse a set number of calls to
 * exercise the failure branches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { WorkOrderIndexItemModel } from '@/staff/workOrders/records';
import type { SandboxWorkOrder } from '../../../../sandbox/fixtures/workOrders';
import { WorkOrderTicketModel, panelOf } from './WorkOrderTicketModel';

const REPLY = '/api/WorkOrder/replyToATicket';
let sb: StaffSandbox;
beforeEach(() => {
  sb = signInSandbox();
  for (const k of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, k).mockImplementation(() => {});
});
// Undoes both the sandbox and the spies, so a forced reply or a recorded toast cannot leak into
// the next test.
afterEach(() => {
  sb.restore();
  vi.restoreAllMocks();
});

const ticket = (pick: (t: SandboxWorkOrder) => boolean) => {
  const t = sb.sandbox.state.data.workOrders.find(pick)!;
  // Carries over just the id, number and status, as the model must fetch messages and rating
  // itself. A predicate without a match leaves t undefined and fails here.
  return new WorkOrderIndexItemModel({ id: t.id, work_id: t.work_id, status: t.status });
};
/**
 * Status 2 gives the input panel, and the existing messages give a reply something to answer.
 */
const waiting = () => ticket((t) => t.status === 2 && t.messages.length > 0);
const picture = (id: number) => new ImageInfoModel({ img_id: id, url: `http://img.test/${id}.jpg` });

describe('panelOf', () => {
  it.each([
    [1, 'input'],
    [2, 'input'],
    [3, 'rating'],
    [4, 'rating'],
    [5, 'voided'],
    [6, 'none'],
    [undefined, 'none'],
  ])('status %s shows the %s panel', (status, panel) => {
    expect(panelOf(status)).toBe(panel);
  });
});

describe('the thread', () => {
  it('reads the pictures after the thread address, the empty entry left out', async () => {
    const m = new WorkOrderTicketModel(waiting());
    // No load has succeeded yet, so messages is still undefined and sending is barred.
    expect(m.canSend).toBe(false);
    await m.start();
    expect(withoutSigning(sb.received('/api/WorkOrder/workOrderEvaluationList')[0])).toEqual({
      work_id: m.ticket.work_id,
    });
    expect(m.thread.messages![0].pictures).toEqual([`${config.workOrderImageBaseUrl}/files/61.svg`]);
    expect(m.canSend).toBe(true);
    // This ticket shows the input panel, so start() must not ask for a rating.
    expect(sb.received('/api/WorkOrder/evaluationDetail')).toHaveLength(0);
  });

  // The rating may arrive as a number or as text; both must read as 4.5. The third ticket,
  // finished but without stars, must read as 0.
  it.each([
    ['a number', (t: SandboxWorkOrder) => t.rating === 4.5, 4.5],
    ['a text', (t: SandboxWorkOrder) => t.rating === '4.5', 4.5],
    ['none', (t: SandboxWorkOrder) => t.status === 3, 0],
  ])('a finished ticket asks for its rating at the start: %s', async (_n, pick, stars) => {
    const m = new WorkOrderTicketModel(ticket(pick));
    await m.start();
    expect(withoutSigning(sb.received('/api/WorkOrder/evaluationDetail')[0])).toEqual({
      id: String(m.ticket.id),
    });
    expect(m.rating).toBe(stars);
  });

  it('a refused rating leaves the stars at 0', async () => {
    await sb.force({ path: '/api/WorkOrder/evaluationDetail', times: 1, code: 500, msg: '服务繁忙' });
    const m = new WorkOrderTicketModel(ticket((t) => t.rating === 4.5));
    await m.start();
    // loadRating catches its own failure, so start() still resolves and the thread is unaffected.
    expect([m.rating, m.thread.isIdle]).toEqual([0, true]);
  });
});

describe('a reply', () => {
  it('answers the last message with the text, staff side, the user and the picture ids', async () => {
    const m = new WorkOrderTicketModel(waiting());
    await m.start();
    // Read before sending: the reload inside reply() makes the new message the last one, and its
    // id would no longer match what was sent.
    const lastId = m.thread.lastMessageId;
    m.setText('师傅明天上午到');
    m.addPhotos([picture(61)]);
    expect(await m.reply()).toBe(true);
    // The reply's work_id holds the last message's id, not the ticket's number. The numeric
    // picture id 61 travels as a string inside a JSON list.
    expect(sb.received(REPLY).map(withoutSigning)).toEqual([
      { id: '', work_id: lastId, msg: '师傅明天上午到', commit_client: '2', user_id: '1', images: '["61"]' },
    ]);
    expect(Toasts.success).toHaveBeenCalledWith('发布成功');
    expect([m.text, m.imageIds, m.imageUrls]).toEqual(['', [], []]);
    expect(m.thread.messages!.at(-1)).toMatchObject({ msg: '师傅明天上午到', commit_client: 2 });
    // One load from start() and one from the reload after the reply.
    expect(sb.received('/api/WorkOrder/workOrderEvaluationList')).toHaveLength(2);
  });

  it.each([
    ['nothing', '', []],
    ['only spaces', '  ', []],
  ])('with %s sends nothing and says "请输入你要发送的内容"', async (_n, text, photos) => {
    const m = new WorkOrderTicketModel(waiting());
    await m.start();
    m.setText(text);
    m.addPhotos(photos);
    expect(await m.reply()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith('请输入你要发送的内容');
    expect(sb.received(REPLY)).toHaveLength(0);
  });

  it('pictures alone go with an empty text; a second tap on the way sends nothing more', async () => {
    const m = new WorkOrderTicketModel(waiting());
    await m.start();
    m.addPhotos([picture(62), picture(63)]);
    // Removing index 0 must drop picture 62 from ids and addresses alike, which leaves 63 as the
    // one sent.
    m.removePhoto(0);
    const first = m.reply();
    // Called without awaiting the first, so it meets the lock the first still holds and gives
    // false at once instead of sending a duplicate.
    const second = m.reply();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(sb.received(REPLY).map((r) => [r.msg, r.images])).toEqual([['', '["63"]']]);
  });

  it('before the thread has loaded a reply sends nothing; a thread without messages answers ""', async () => {
    const empty = new WorkOrderTicketModel(ticket((t) => t.messages.length === 0));
    empty.setText('您好');
    // Text alone is not enough: canSend is false until the thread has loaded, so reply() returns
    // before it tries to save.
    expect(await empty.reply()).toBe(false);
    await empty.start();
    // After loading, messages is an empty list rather than undefined, so lastMessageId falls back
    // to "".
    expect(empty.toBody().toJson().work_id).toBe('');
    expect(sb.received(REPLY)).toHaveLength(0);
  });

  it('a refused reply keeps the text and the pictures', async () => {
    await sb.force({ path: REPLY, times: 1, code: 400, msg: '工单已结束' });
    const m = new WorkOrderTicketModel(waiting());
    await m.start();
    m.setText('好的');
    m.addPhotos([picture(64)]);
    expect(await m.reply()).toBe(false);
    // The draft is cleared only after a successful save, so the user can try again without
    // retyping.
    expect([m.text, m.imageIds]).toEqual(['好的', ['64']]);
  });
});

describe('void and close', () => {
  it('void sends the record id once and says "已作废"', async () => {
    const m = new WorkOrderTicketModel(waiting());
    // Both calls start before either is awaited; the shared lock lets just the first through.
    // Neither needs start(), as the void uses the ticket's own id.
    const [a, b] = [m.voidTicket(), m.voidTicket()];
    expect(await b).toBe(false);
    expect(await a).toBe(true);
    expect(sb.received('/api/WorkOrder/ticketVoid').map(withoutSigning)).toEqual([
      { id: String(m.ticket.id) },
    ]);
    expect(Toasts.success).toHaveBeenCalledWith('已作废');
  });

  it('close sends is_finisher 2, the record id and the user as finisher, in that order', async () => {
    const m = new WorkOrderTicketModel(waiting());
    expect(await m.closeTicket()).toBe(true);
    const [sent] = sb.received('/api/WorkOrder/closeWorkOrder').map(withoutSigning);
    // Compared as entries because toEqual on an object ignores the order of its keys.
    expect(Object.entries(sent)).toEqual([
      ['is_finisher', '2'],
      ['id', String(m.ticket.id)],
      ['finisher', '1'],
    ]);
    expect(Toasts.success).toHaveBeenCalledWith('已完结');
  });

  it('a refusal keeps the ticket open on the page, ready for another try', async () => {
    await sb.force({ path: '/api/WorkOrder/closeWorkOrder', times: 1, code: 400, msg: '工单已结束' });
    const m = new WorkOrderTicketModel(waiting());
    expect(await m.closeTicket()).toBe(false);
    // The lock must be released after a refusal, or the second try would give false without
    // reaching the back end.
    expect(m.isSaving).toBe(false);
    expect(await m.closeTicket()).toBe(true);
  });
});

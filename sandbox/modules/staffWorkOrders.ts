/*
 * Serves the staff's work-order requests from the in-memory tickets and changes those tickets in
 * place. Lists go through ticketRows for choosing and sorting and ticketRow for the shape sent
 * out. A ticket moves one way: while its status is 1 or 2 it can be replied to, voided or closed,
 * and once ended it refuses all three. Void and close share endTicket, which relies on its callers
 * to have checked the status. Malformed parameters throw ParamError, while a missing or ended
 * ticket is answered with fail.
 */
import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { OpContext, Operation } from '../core/types';
import type { SandboxData } from '../fixtures';
import { ticketTime, type SandboxWorkOrder } from '../fixtures/workOrders';
import { FIRST_UPLOAD_ID, pictureInfo } from './shared';
import { streamUnitOf } from './unit';

// The work orders of the main back end: the two lists, a ticket's thread and rating, and the
// staff's reply, void and close.

const OPEN = [1, 2];
/**
 * Shares no status with OPEN, so a ticket is never in both lists. Closing writes 3 and voiding
 * writes 5.
 */
const FINISHED = [3, 4, 5];
const TICKET_MISSING = '工单不存在';
const TICKET_ENDED = '工单已结束';

/** Tickets still waiting for the staff: what the work platform's reminder counts. */
export const openTicketCount = (data: SandboxData) =>
  data.workOrders.filter((t) => OPEN.includes(t.status)).length;

/** A list's tickets, newest first: kind 0 open, 1 finished; the text within name or phone. */
export function ticketRows(data: SandboxData, kind: number, text?: string, number?: string) {
  // Anything other than 0 selects the finished tickets; the list handler limits kind to 0 or 1
  // beforehand.
  const statuses = kind === 0 ? OPEN : FINISHED;
  // An empty or missing text or number skips its filter. filter makes a new array, so sorting does
  // not reorder the stored tickets, and equal times fall back to the higher id first.
  return data.workOrders
    .filter((t) => statuses.includes(t.status))
    .filter((t) => !text || t.u_id.includes(text) || t.phone.includes(text))
    .filter((t) => !number || t.work_id.includes(number))
    .sort((a, b) =>
      a.created_time < b.created_time ? 1 : a.created_time > b.created_time ? -1 : b.id - a.id,
    );
}

function ticketRow(data: SandboxData, t: SandboxWorkOrder, origin: string) {
  // A ticket may have no unit. Its row then lacks the unit key, whereas a missing end_time or
  // finisher is sent as null.
  const unit = t.unit_id === undefined ? undefined : data.units.find((u) => u.unit_id === t.unit_id);
  return {
    id: t.id,
    work_id: t.work_id,
    end_time: t.end_time ?? null,
    finisher: t.finisher ?? null,
    u_id: t.u_id,
    manager: t.manager,
    is_finisher: t.is_finisher,
    status: t.status,
    created_time: t.created_time,
    phone: t.phone,
    ...(unit ? { unit: streamUnitOf(data, unit, origin) } : {}),
  };
}

/**
 * Uses the numeric id, not the work_id text that the thread request uses.
 */
const findTicket = (ctx: OpContext) => {
  const id = intParam(ctx, 'id');
  return ctx.state.data.workOrders.find((t) => t.id === id);
};

/** The picture ids of a reply, sent as a JSON array of id texts ('["31"]'), as thread paths. */
function replyPictures(ctx: OpContext, text: string): string[] {
  let ids: unknown;
  try {
    ids = JSON.parse(text);
  } catch {
    throw new ParamError('参数images错误');
  }
  // '["31"]' passes and '[31]' does not. '[]' passes too and means a reply without pictures.
  if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'string' && /^\d+$/.test(v))) {
    throw new ParamError('参数images错误');
  }
  return (ids as string[]).map((v) => {
    const id = Number(v);
    if (!pictureInfo(ctx, id)) throw new ParamError('图片不存在');
    // The extension is derived from the id alone: ids from FIRST_UPLOAD_ID up are uploads and get
    // jpg, lower ones get svg. Moving that boundary would change the paths built here.
    return `files/${id}.${id >= FIRST_UPLOAD_ID ? 'jpg' : 'svg'}`;
  });
}

/**
 * An unknown id is shown as its own digits, so 999 becomes "999" instead of an empty name.
 */
const nameOf = (data: SandboxData, a_id: number) =>
  data.mainUsers.find((u) => u.a_id === a_id)?.nickname ?? String(a_id);

/** Ends an open ticket: the status, when, and by whom. */
function endTicket(t: SandboxWorkOrder, status: number, by: string) {
  // Does not look at the current status. Callers must make sure the ticket is open, or an earlier
  // end time and finisher would be overwritten.
  t.status = status;
  t.end_time = ticketTime(new Date());
  t.finisher = by;
  t.is_finisher = 2;
}

export const workOrderOperations: Operation[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/WorkOrder/index',
    handle(ctx) {
      const { page, rows } = pageParams(ctx);
      const kind = intParam(ctx, 'type', undefined, { min: 0, max: 1 });
      const { data } = ctx.state;
      // submitter_tel is passed as the text that may match a name or a phone, and work_id as part
      // of a ticket number.
      const tickets = ticketRows(data, kind, ctx.params.submitter_tel, ctx.params.work_id);
      return ok(paged(tickets, page, rows, (t) => ticketRow(data, t, ctx.origin)));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/WorkOrder/workOrderEvaluationList',
    handle(ctx) {
      const number = textParam(ctx, 'work_id');
      const ticket = ctx.state.data.workOrders.find((t) => t.work_id === number);
      if (!ticket) return fail(400, TICKET_MISSING);
      // Messages go out in stored order, and replies are appended, so a new one comes last.
      return ok(
        ticket.messages.map((m) => ({
          id: m.id,
          msg: m.msg,
          commit_client: m.commit_client,
          user_id: m.user,
          created_time: m.created_time,
          img_url: m.pictures ? JSON.stringify(m.pictures) : null,
        })),
      );
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/WorkOrder/evaluationDetail',
    handle(ctx) {
      const ticket = findTicket(ctx);
      if (!ticket) return fail(400, TICKET_MISSING);
      // Tested against undefined so that a rating of 0 would still be sent. The rating goes out in
      // the type it is stored in, number or text.
      if (ticket.rating === undefined) return ok(null);
      return ok({ id: ticket.id, reply: ticket.rating, created_time: ticket.end_time ?? null });
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/WorkOrder/replyToATicket',
    handle(ctx) {
      const { data } = ctx.state;
      // The reply names the message it answers; its ticket is the one that holds it.
      const answered = textParam(ctx, 'work_id');
      // Checked before Number, which would turn an empty text into 0 instead of rejecting it.
      if (!/^\d+$/.test(answered)) return fail(400, '参数work_id错误');
      const ticket = data.workOrders.find((t) => t.messages.some((m) => m.id === Number(answered)));
      if (!ticket) return fail(400, TICKET_MISSING);
      if (!OPEN.includes(ticket.status)) return fail(400, TICKET_ENDED);
      const msg = textParam(ctx, 'msg');
      const client = intParam(ctx, 'commit_client', undefined, { min: 1, max: 2 });
      const userId = intParam(ctx, 'user_id', undefined, { min: 0 });
      // Resolved before anything is written, so an unknown picture leaves the thread and status
      // unchanged. With no pictures, the message must hold more than spaces.
      const pictures = replyPictures(ctx, textParam(ctx, 'images'));
      if (msg.trim() === '' && pictures.length === 0) return fail(400, '请输入回复内容');
      // One above the highest message id over all tickets, not just this one, because a reply
      // finds its ticket by message id alone. With ids up to 40 the next is 41; the leading 0
      // makes the first id 1 when there are no messages.
      const id = Math.max(0, ...data.workOrders.flatMap((t) => t.messages.map((m) => m.id))) + 1;
      ticket.messages.push({
        id,
        msg,
        commit_client: client,
        user: nameOf(data, userId),
        created_time: ticketTime(new Date()),
        pictures: pictures.length > 0 ? pictures : undefined,
      });
      // A reply leaves the ticket open with status 1, whether it was 1 or 2 before.
      ticket.status = 1;
      return ok(null, '回复成功');
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/WorkOrder/ticketVoid',
    handle(ctx) {
      const ticket = findTicket(ctx);
      if (!ticket) return fail(400, TICKET_MISSING);
      if (!OPEN.includes(ticket.status)) return fail(400, TICKET_ENDED);
      // The finisher is the signed-in user here, while closing takes the finisher from the
      // request.
      endTicket(ticket, 5, ctx.user?.nickname ?? '');
      return ok(null, '作废成功');
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/WorkOrder/closeWorkOrder',
    handle(ctx) {
      // Only the text '2' is accepted, the same value endTicket stores in is_finisher.
      if (textParam(ctx, 'is_finisher') !== '2') return fail(400, '参数is_finisher错误');
      const ticket = findTicket(ctx);
      // Read before the ticket checks, so a malformed finisher is reported even when the ticket
      // does not exist.
      const finisher = intParam(ctx, 'finisher', undefined, { min: 0 });
      if (!ticket) return fail(400, TICKET_MISSING);
      if (!OPEN.includes(ticket.status)) return fail(400, TICKET_ENDED);
      endTicket(ticket, 3, nameOf(ctx.state.data, finisher));
      return ok(null, '已完结');
    },
  },
];

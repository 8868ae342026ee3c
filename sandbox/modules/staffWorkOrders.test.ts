/*
 * Exercises the work-order endpoints through a signed-in client against a new sandbox. After
 * fixing what the fixtures must contain, the tests cover the two lists, a ticket's message thread,
 * replies with uploaded pictures, void and close, and ratings. Several tests pick a ticket object
 * out of sb.state.data, send requests, and then read the same object again, so they depend on the
 * handlers changing stored tickets in place.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { FIRST_MESSAGE_ID } from '../fixtures/workOrders';

/**
 * A sandbox per call keeps tickets ended or answered in one test out of the counts another test
 * expects.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * work_id is sent empty by default, which must mean no filter. type is left to the caller, since
 * the endpoint requires it.
 */
const index = (main: SignedClient, params: Record<string, string>) =>
  main.get('/api/WorkOrder/index', { page: '1', page_rows: '10', work_id: '', ...params });

describe('work-order fixtures', () => {
  it('hold every status, one ticket without a unit and one without messages, on existing units', async () => {
    const { sb } = await signedIn();
    const { workOrders, units } = sb.state.data;
    expect(new Set(workOrders.map((t) => t.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Exactly one of each, so the rows without a unit and the empty thread both have a case to
    // show them.
    expect(workOrders.filter((t) => t.unit_id === undefined)).toHaveLength(1);
    expect(workOrders.filter((t) => t.messages.length === 0)).toHaveLength(1);
    for (const t of workOrders.filter((x) => x.unit_id !== undefined)) {
      expect(units.some((u) => u.unit_id === t.unit_id)).toBe(true);
    }
    // Threads are looked up by work_id and the first match wins, so a duplicate would hide a
    // ticket.
    expect(new Set(workOrders.map((t) => t.work_id)).size).toBe(workOrders.length);
    const rated = workOrders.filter((t) => t.status === 4).map((t) => typeof t.rating);
    // Rated tickets must include both JSON types, because the rating test below looks for 4.5 and
    // '4.5' separately.
    expect(new Set(rated)).toEqual(new Set(['number', 'string']));
  });
});

describe('/api/WorkOrder/index', () => {
  it.each([
    ['0', [1, 2]],
    ['1', [3, 4, 5]],
  ])(
    'type %s lists statuses %j, newest first, with the row keys in their JSON types',
    async (type, statuses) => {
      const { main } = await signedIn();
      const { data } = await index(main, { type, page_rows: '100' });
      const rows = data.list as Array<Record<string, unknown>>;
      // Guards the every() below, which would pass on an empty list.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => statuses.includes(r.status as number))).toBe(true);
      const times = rows.map((r) => r.created_time as string);
      // Copied before sorting, because sort and reverse work in place and would otherwise change
      // the array being compared. Tickets with equal times cannot fail this check, as only the
      // texts are compared.
      expect([...times].sort().reverse()).toEqual(times);
      // Not every ticket has a unit, so the first row cannot be assumed to carry one.
      const withUnit = rows.find((r) => r.unit)!;
      expect(typeof (withUnit.unit as { unit_id: unknown }).unit_id).toBe('number');
      expect([typeof rows[0].id, typeof rows[0].work_id, typeof rows[0].is_finisher]).toEqual([
        'number',
        'string',
        'number',
      ]);
    },
  );

  it('pages the finished tickets and finds the open ones by part of a name or phone', async () => {
    const { main } = await signedIn();
    const first = (await index(main, { type: '1' })).data;
    const second = (await index(main, { type: '1', page: '2' })).data;
    expect(first.list).toHaveLength(10);
    expect(second.list.length).toBeGreaterThan(0);
    // With 10 rows on the first page, the total equals the two pages together only if nothing is
    // left for a third.
    expect(first.page.total).toBe(first.list.length + second.list.length);
    // submitter_tel is matched as a part, not a whole, and against both the phone and the name;
    // the next query sends a piece of a name in the same parameter.
    const byPhone = (await index(main, { type: '0', submitter_tel: '120037' })).data.list;
    expect(byPhone.map((r: { u_id: string }) => r.u_id)).toEqual(['张伟']);
    const byName = (await index(main, { type: '0', submitter_tel: '刘' })).data.list;
    expect(byName.map((r: { u_id: string }) => r.u_id)).toEqual(['刘洋']);
    // An empty search text does not filter, so all three open tickets come back.
    expect((await index(main, { type: '0', submitter_tel: '' })).data.list).toHaveLength(3);
  });

  it('refuses a missing or unknown kind', async () => {
    const { main } = await signedIn();
    // Calls the client directly to leave type out altogether; the line after sends a value above
    // the allowed 0 to 1.
    expect((await main.get('/api/WorkOrder/index', { page: '1' })).code).toBe(400);
    expect((await index(main, { type: '2' })).code).toBe(400);
  });
});

describe('the thread and its writes', () => {
  const open = async () => {
    const ctx = await signedIn();
    // Takes a ticket in status 2, so that the change to status 1 after a reply is visible, and one
    // with messages, since a reply has to name a message.
    const ticket = ctx.sb.state.data.workOrders.find((t) => t.status === 2 && t.messages.length > 0)!;
    return { ...ctx, ticket };
  };

  it('a thread carries its pictures as JSON texts of paths, an empty entry among them', async () => {
    const { main, ticket } = await open();
    const env = await main.get('/api/WorkOrder/workOrderEvaluationList', { work_id: ticket.work_id });
    // The empty entry is kept inside the JSON text, so a reader of the thread has to cope with a
    // picture that has no path.
    expect(env.data[0]).toMatchObject({
      id: FIRST_MESSAGE_ID,
      commit_client: 1,
      img_url: '["files/61.svg",""]',
    });
    // A message without pictures gives null, not the text "[]".
    expect(env.data[1].img_url).toBeNull();
  });

  it('a reply to the last message joins the thread with its pictures and answers the ticket', async () => {
    const { sb, main, ticket } = await open();
    // The reply's work_id holds a message id, while the thread request further down uses the
    // ticket's own work_id under the same parameter name.
    const last = String(ticket.messages.at(-1)!.id);
    // The upload has to come first: a reply may only name pictures that are already stored. Its id
    // lies in the upload range, hence the .jpg path expected below.
    const upload = await main.post(
      '/api/upload/index',
      { key: 'hetong' },
      { files: { file: { name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2]) } } },
    );
    const img = String(upload.data.img_id);
    const reply = { id: '', work_id: last, msg: '师傅明天到', commit_client: '2', user_id: '1' };
    const env = await main.get('/api/WorkOrder/replyToATicket', { ...reply, images: JSON.stringify([img]) });
    expect(env.code).toBe(200);
    const t = sb.state.data.workOrders.find((x) => x.id === ticket.id)!;
    expect(t.status).toBe(1);
    expect(t.messages.at(-1)).toMatchObject({
      msg: '师傅明天到',
      user: '王建国',
      pictures: [`files/${img}.jpg`],
    });
    const thread = (await main.get('/api/WorkOrder/workOrderEvaluationList', { work_id: t.work_id })).data;
    expect(thread.at(-1).img_url).toBe(`["files/${img}.jpg"]`);
  });

  // Each case overrides part of an otherwise valid reply. The blank message also sends no
  // pictures, because a picture alone would be enough to make it acceptable.
  it.each([
    ['an empty work_id (a thread without messages)', { work_id: '' }, '参数work_id错误'],
    ['nothing to say', { msg: ' ', images: '[]' }, '请输入回复内容'],
    ['an unknown picture', { images: '["999999"]' }, '图片不存在'],
    ['pictures not as id texts', { images: '[31]' }, '参数images错误'],
  ])('a reply with %s is refused', async (_n, over, msg) => {
    const { main, ticket } = await open();
    const reply = {
      id: '',
      work_id: String(ticket.messages.at(-1)!.id),
      msg: '好的',
      commit_client: '2',
      user_id: '1',
      images: '[]',
      ...over,
    };
    expect(await main.get('/api/WorkOrder/replyToATicket', reply)).toMatchObject({ code: 400, msg });
  });

  it('void sets status 5 and close status 3 with its finisher; an ended ticket refuses both', async () => {
    const { sb, main } = await signedIn();
    // Both are live objects from the sandbox state, so their new status can be read after the
    // requests without another lookup.
    const [a, b] = sb.state.data.workOrders.filter((t) => t.status === 1 || t.status === 2);
    expect((await main.get('/api/WorkOrder/ticketVoid', { id: String(a.id) })).code).toBe(200);
    // finisher is sent as a staff id, but the ticket keeps that person's display name.
    const close = { is_finisher: '2', id: String(b.id), finisher: '1' };
    expect((await main.get('/api/WorkOrder/closeWorkOrder', close)).code).toBe(200);
    expect([a.status, b.status, b.finisher]).toEqual([5, 3, '王建国']);
    expect(b.end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await main.get('/api/WorkOrder/ticketVoid', { id: String(b.id) })).toMatchObject({
      code: 400,
      msg: '工单已结束',
    });
    // Three tickets were open; one was voided and one closed, which leaves one.
    expect((await index(main, { type: '0' })).data.list).toHaveLength(1);
  });

  it('a rating comes as the back end keeps it, a number or a text; an unrated ticket has none', async () => {
    const { sb, main } = await signedIn();
    const tickets = sb.state.data.workOrders;
    // Strict equality keeps the number 4.5 and the text '4.5' apart, so each lookup finds a
    // different ticket.
    const asNumber = tickets.find((t) => t.rating === 4.5)!;
    const asText = tickets.find((t) => t.rating === '4.5')!;
    const unrated = tickets.find((t) => t.status === 3)!;
    const detail = (id: number) => main.get('/api/WorkOrder/evaluationDetail', { id: String(id) });
    expect((await detail(asNumber.id)).data.reply).toBe(4.5);
    expect((await detail(asText.id)).data.reply).toBe('4.5');
    // A missing rating is a successful answer with null data, not an error.
    expect((await detail(unrated.id)).data).toBeNull();
  });
});

/*
 * Exercises the patrol operations through signed requests and checks the answers against
 * expectations worked out from the same sandbox's in-memory state. Each test creates its own
 * sandbox, and those that send requests get it from signedIn together with a logged-in client. The
 * first group checks that the fixtures contain the kinds of task the later tests look up with a
 * non-null assertion, so a failure there explains failures further down. Write tests also read the
 * state after a request, to see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT, SAAS_DEMO_ACCOUNT } from '../server';
import { SignedClient, type Envelope } from '../testkit';

/**
 * Has to equal the a_id of the account signedIn uses on main, because expectations compare it with
 * tasks the server picks for the logged-in user.
 */
const DEMO_ID = 1;
/**
 * The same for the SaaS account.
 */
const SAAS_DEMO_ID = 501;

/**
 * The one argument picks the app, the account and the login back end together, so that the three
 * agree.
 */
async function signedIn(backend: 'main' | 'saas' = 'main') {
  const sb = createSandbox();
  const app = backend === 'saas' ? sb.saas : sb.main;
  const client = new SignedClient((p, i) => app.request(p, i));
  const account = backend === 'saas' ? SAAS_DEMO_ACCOUNT : DEMO_ACCOUNT;
  await client.login(account.username, account.password, backend);
  return { sb, client };
}

/**
 * Keeps the order of the rows, so it also serves to check sorting.
 */
const ids = (env: Envelope): number[] => env.data.list.map((r: { f_id: number }) => r.f_id);

describe('patrol fixtures', () => {
  it('cover both kinds, every status, every assignment and the odd records, on units that exist', () => {
    const { data } = createSandbox().state;
    const tasks = data.patrols.main;
    expect(tasks.length).toBeGreaterThanOrEqual(25);
    // Comparing sets demands that each status from 0 to 6 occurs and that no other value does.
    expect(new Set(tasks.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(new Set(tasks.map((t) => t.designate_type))).toEqual(new Set([0, 1, 2]));
    expect(new Set(tasks.map((t) => t.patrol_type))).toEqual(new Set([1, 2]));
    expect(tasks.some((t) => t.a_id === DEMO_ID && t.designate_type === 2)).toBe(true);
    expect(tasks.some((t) => t.maintenance_man === DEMO_ID)).toBe(true);
    expect(tasks.some((t) => t.designate_type === 1 && t.a_id !== DEMO_ID)).toBe(true);
    expect(tasks.some((t) => t.blankImgId)).toBe(true);
    expect(tasks.some((t) => t.inspector_id === undefined)).toBe(true);
    expect(tasks.some((t) => t.entries.some((e) => e.img_ids.length > 0))).toBe(true);
    for (const t of tasks.filter((x) => x.patrol_type === 2)) {
      // A unit id that does not exist gives undefined here and fails too, so this covers both
      // existence and the right project.
      expect(data.units.find((u) => u.unit_id === t.unit_id)?.p_id).toBe(t.project_id);
    }
    // The same users and staff the server searches when it looks up an assignee's name.
    const people = new Set([...data.mainUsers, ...data.mainStaff].map((p) => p.a_id));
    for (const t of tasks)
      if (t.maintenance_man !== undefined) expect(people.has(t.maintenance_man)).toBe(true);
    // The SaaS copy has its own tasks and people.
    const saasPeople = new Set([...data.saasUsers, ...data.saasStaff].map((p) => p.a_id));
    // Task ids of the two back ends do not overlap in the fixtures. Ids given to new tasks are
    // counted per back end, so this is not promised after a publication.
    expect(data.patrols.saas.every((t) => !tasks.some((m) => m.f_id === t.f_id))).toBe(true);
    for (const t of data.patrols.saas)
      if (t.maintenance_man !== undefined) expect(saasPeople.has(t.maintenance_man)).toBe(true);
  });
});

describe('/api/Patrol/index', () => {
  it('pages open tasks newest first; type 1 lists the tasks the user assigned', async () => {
    const { sb, client } = await signedIn();
    // Closed tasks are left out of the list, so they may not count towards the total either.
    const open = sb.state.data.patrols.main.filter((t) => !t.closed);
    const first = await client.get('/api/Patrol/index', { page: '1', page_rows: '10' });
    expect(first.data.list).toHaveLength(10);
    expect(first.data.page).toMatchObject({ total: open.length, listRows: 10 });
    expect(ids(first)[0]).toBeGreaterThan(ids(first)[9]);
    const mine = await client.get('/api/Patrol/index', { page: '1', page_rows: '100', type: '1' });
    const expected = open.filter((t) => t.a_id === DEMO_ID && t.designate_type === 2).map((t) => t.f_id);
    // Sorting without a comparator orders numbers as text, which is fine here: both sides get the
    // same order and only membership matters.
    expect(ids(mine).sort()).toEqual(expected.sort());
  });

  it.each([
    [
      'kind and status',
      { patrol_type: '1', status: '3' },
      (t: Task) => t.patrol_type === 1 && t.status === 3,
    ],
    ['status 0 is a filter', { status: '0' }, (t: Task) => t.status === 0],
    ['project', { project_id: '2' }, (t: Task) => t.project_id === 2],
    ['public area name', { public_area: '车库' }, (t: Task) => t.unit_name.includes('车库')],
    ['bare page_rows', { page_rows: '' }, () => true],
  ])('filters by %s', async (_, query, keep) => {
    const { sb, client } = await signedIn();
    // The query is spread last, so the bare page_rows case replaces the 100 with an empty text.
    const env = await client.get('/api/Patrol/index', { page: '1', page_rows: '100', ...query });
    // The status 0 case would fail if the server took 0 for "no filter", as all open tasks would
    // then come back.
    const expected = sb.state.data.patrols.main
      .filter((t) => !t.closed && keep(t))
      .map((t) => t.f_id)
      .sort((a, b) => b - a);
    // An empty page_rows falls back to 10 rows; the other cases ask for 100.
    expect(ids(env)).toEqual(expected.slice(0, 'page_rows' in query ? 10 : 100));
  });
});

/**
 * Derived from the sandbox state, so the predicates above follow the fixture's own task type.
 */
type Task = ReturnType<typeof createSandbox>['state']['data']['patrols']['main'][number];

describe('/api/Patrol/designate_detail', () => {
  it('gives the task with its pictures as JSON texts and its entries; the blank-picture task as ""', async () => {
    const { sb, client } = await signedIn();
    const task = sb.state.data.patrols.main.find((t) => t.entries.length === 2)!;
    const env = await client.get('/api/Patrol/designate_detail', { f_id: String(task.f_id) });
    expect(JSON.parse(env.data.img_id)).toEqual(task.img_ids);
    // Equal lengths mean that each picture id was resolved, since the server drops the URL of an
    // unknown one.
    expect(JSON.parse(env.data.img_url)).toHaveLength(task.img_ids.length);
    expect(env.data.rows.map((r: { t_id: number }) => r.t_id)).toEqual(task.entries.map((e) => e.t_id));
    // The start is sent as a number of seconds. A task without a cycle has an undefined value,
    // which JSON leaves out.
    expect(typeof env.data.fq_time_start).toBe(task.cycle_start ? 'number' : 'undefined');
    const blank = sb.state.data.patrols.main.find((t) => t.blankImgId)!;
    const b = await client.get('/api/Patrol/designate_detail', { f_id: String(blank.f_id) });
    expect([b.data.img_id, b.data.img_url]).toEqual(['', '']);
  });
});

describe('patrol writes', () => {
  it('a submission adds an entry and a record, and refuses a user who may not record', async () => {
    const { sb, client } = await signedIn();
    const tasks = sb.state.data.patrols.main;
    const mine = tasks.find((t) => t.maintenance_man === DEMO_ID)!;
    // A task somebody else keeps: the user is neither its publisher nor its assignee. It has to be
    // open, as the closed check comes before the permission check.
    const other = tasks.find((t) => t.designate_type === 1 && t.a_id !== DEMO_ID)!;
    // Mixes a text id with a numeric one; both are stored as texts. The empty inspector_id counts
    // as not sent.
    const body = { status: '3', img_id: '["3001",3002]', note: '复查', inspector_id: '' };
    expect((await client.get('/api/Patrol/submit', { f_id: String(other.f_id), ...body })).msg).toBe(
      '无编辑权限',
    );
    // The text "null" is not a whole number and is refused before an entry is added, so the count
    // taken below is still the old one.
    const badInspector = await client.get('/api/Patrol/submit', {
      f_id: String(mine.f_id),
      ...body,
      inspector_id: 'null',
    });
    expect(badInspector.code).toBe(400);
    const before = mine.entries.length;
    expect((await client.get('/api/Patrol/submit', { f_id: String(mine.f_id), ...body })).code).toBe(200);
    expect(mine.entries).toHaveLength(before + 1);
    // Type 2 marks an entry by the assignee. The publisher's role would win, so the task picked
    // must have been published by someone else.
    expect(mine.entries.at(-1)).toMatchObject({
      designate_type: 2,
      status: 3,
      note: '复查',
      img_ids: ['3001', '3002'],
    });
    const log = await client.get('/api/Patrol/index_log', { page: '1', page_rows: '' });
    // A new record gets the highest t_id, and the log sorts by t_id downwards, so it comes first.
    expect(log.data.list[0]).toMatchObject({ f_id: mine.f_id, t_id: mine.entries.at(-1)!.t_id, status: 3 });
  });

  it('ends only an assigned task, and only for its publisher; the task then leaves the list', async () => {
    const { sb, client } = await signedIn();
    const tasks = sb.state.data.patrols.main;
    const assignedByMe = tasks.find((t) => t.designate_type === 2 && t.a_id === DEMO_ID && !t.closed)!;
    const keptByMe = tasks.find((t) => t.designate_type === 1 && t.a_id === DEMO_ID)!;
    const assignedToMe = tasks.find((t) => t.designate_type === 2 && t.maintenance_man === DEMO_ID)!;
    // One task is the user's own but assigned to nobody, the other is assigned but published by
    // someone else; each misses one of the two conditions.
    for (const t of [keptByMe, assignedToMe]) {
      expect((await client.get('/api/Patrol/updateStatus', { f_id: String(t.f_id) })).code).toBe(400);
    }
    expect((await client.get('/api/Patrol/updateStatus', { f_id: String(assignedByMe.f_id) })).code).toBe(
      200,
    );
    // The wide page makes it clear that the task is gone and has not just slipped to a later page.
    const list = await client.get('/api/Patrol/index', { page: '1', page_rows: '100' });
    expect(ids(list)).not.toContain(assignedByMe.f_id);
  });

  // A valid publication for an area, without assignees. Each refusal case below spoils one aspect
  // of it, so the message can be tied to that check.
  const publish = {
    project_id: '2',
    project_name: '滨江花园',
    patrol_type: '1',
    unit_id: '',
    unit_name: '2幢大堂',
    status: '2',
    inspector_id: '1',
    inspector_name: '',
    img_id: '["3001"]',
    note: '',
  };

  // The four assignees are distinct because duplicates are dropped before counting, and the limit
  // is checked before the ids are looked up.
  it.each([
    ['no project', { project_id: '' }, '请选择项目'],
    ['no area name', { unit_name: '' }, '请填写巡查区域'],
    ['a unit of another project', { patrol_type: '2', unit_id: '10101' }, '请选择房源'],
    ['no picture', { img_id: '[]' }, '请上传图片'],
    ['four assignees', { maintenance_man: '[5,6,7,8]' }, '最多选择3人'],
    ['an unknown assignee', { maintenance_man: '[999]' }, '维护人不存在'],
  ])('refuses a publication with %s', async (_, change, msg) => {
    const { client } = await signedIn();
    expect((await client.get('/api/Patrol/inspection', { ...publish, ...change })).msg).toBe(msg);
  });

  it("publishes one task per assignee, each with the publisher's entry, on its own back end", async () => {
    const { sb, client } = await signedIn();
    const before = sb.state.data.patrols.main.length;
    const env = await client.get('/api/Patrol/inspection', { ...publish, maintenance_man: '[12,5]' });
    expect(env.code).toBe(200);
    // New tasks are appended, so the slice from the old length holds just those, in the order the
    // assignees were sent.
    const added = sb.state.data.patrols.main.slice(before);
    expect(added.map((t) => [t.maintenance_man, t.designate_type, t.a_id])).toEqual([
      [12, 2, DEMO_ID],
      [5, 2, DEMO_ID],
    ]);
    // The publication sends an empty inspector_name, so the signed-in user's nickname is expected.
    expect(added[0].entries[0]).toMatchObject({
      designate_type: 1,
      inspector_name: '王建国',
      img_ids: ['3001'],
    });
    expect(sb.state.data.patrols.saas.some((t) => t.unit_name === '2幢大堂')).toBe(false);
  });
});

describe('SaaS patrol operations', () => {
  it('list the SaaS tasks for the SaaS user and search every unit of a project', async () => {
    const { sb, client } = await signedIn('saas');
    const mine = await client.get('/api/Patrol/index', { page: '1', page_rows: '100', type: '1' });
    // Closed tasks are not filtered out here, so this holds as long as none of this user's
    // assigned SaaS fixtures is closed.
    const expected = sb.state.data.patrols.saas
      .filter((t) => t.a_id === SAAS_DEMO_ID && t.designate_type === 2)
      .map((t) => t.f_id);
    expect(ids(mine).sort()).toEqual(expected.sort());
    const units = await client.get('/api/org/find', {
      page: '1',
      page_rows: '1000',
      project_id: '3',
      unit_number: '',
    });
    // The unit search answers with a bare array, without the list and page wrapper of the patrol
    // list.
    expect(units.data).toHaveLength(sb.state.data.units.filter((u) => u.p_id === 3).length);
    const staff = await client.get('/api/admin/find', { nickname: '张' });
    expect(staff.data.map((s: { a_id: number }) => s.a_id)).toEqual([503]);
  });

  it('narrows the main unit search by project and number', async () => {
    const { client } = await signedIn();
    const env = await client.get('/api/org/find', {
      page: '1',
      page_rows: '1000',
      project_id: '2',
      unit_number: '30',
    });
    // None of these ids contains "30", so the number is matched against something other than the
    // unit id.
    expect(env.data.map((u: { unit_id: number }) => u.unit_id)).toEqual([20101, 20503, 20801]);
  });
});

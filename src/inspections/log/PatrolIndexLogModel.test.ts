/*
 * Drives the record list model against a sandbox back end and checks both sides of each step: the
 * request that went out and the state the model shows afterwards. The filter methods start a load
 * without returning its promise, so the tests poll for the request count or the last query before
 * they look further. Requests are looked up per back end, which lets the last test tell main and
 * SaaS traffic apart.
 */
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolFilterItem } from '@/inspections/codes';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { PatrolIndexLogModel } from './PatrolIndexLogModel';

const sb = patrolSandboxPerTest();

/**
 * At least one record request must have gone out before this is called, as `at(-1)` has nothing to
 * give on an empty list.
 */
const lastLog = (backend: 'main' | 'saas' = 'main') =>
  sb.own(sb.received('/api/Patrol/index_log', backend).at(-1)!);
/**
 * Waits for the nth request and for the end of its load: the count alone would already pass while
 * the answer is still on its way. `n` counts from the start of the test, so after the first
 * `loadData` (1) a single filter choice makes it 2.
 */
const loaded = async (m: PatrolIndexLogModel, n: number) =>
  vi.waitFor(() => {
    expect(sb.received('/api/Patrol/index_log')).toHaveLength(n);
    expect(m.isBusy).toBe(false);
  });

describe('PatrolIndexLogModel', () => {
  it('first asks for page 1 of public-area records with a bare page_rows, together with the projects', async () => {
    const m = new PatrolIndexLogModel();
    await m.loadData();
    expect(sb.received('/api/Patrol/index_log')[0].query.page_rows).toBe('');
    // The whole query is compared, so a project or status sent while its filter is unset would
    // fail here.
    expect(lastLog()).toEqual({ page: '1', page_rows: '', patrol_type: '1' });
    expect(sb.own(sb.received('/api/project/index')[0])).toEqual({ page: '1', page_rows: '100' });
    expect(m.titles).toEqual(['公区', '所属项目', '状态']);
    expect(m.statusOptions).toEqual(['异常', '待核验', '正常']);
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.list.every((r) => r.patrol_type === 1 && r.t_id !== undefined)).toBe(true);
    // The first load brought rows, so the second leaves the projects out and their request count
    // stays at 1.
    await m.loadData();
    expect(sb.received('/api/project/index')).toHaveLength(1);
  });

  it.each([
    ['未上门', 'unit', { patrol_type: '2', status: '0' }],
    ['正常', 'public', { patrol_type: '1', status: '2' }],
    ['待核验', 'public', { patrol_type: '1', status: '4' }],
  ] as const)('"%s" sends its status code', async (label, kind, sent) => {
    const m = new PatrolIndexLogModel();
    await m.loadData();
    // "未上门" is offered for units but not for public areas, so this case changes the kind first, at
    // the cost of a second request.
    if (kind === 'unit') {
      m.chooseKind('房源');
      await loaded(m, 2);
      expect(m.statusOptions).toEqual(['异常', '未上门', '待核验', '正常']);
    }
    m.chooseStatus(label);
    await vi.waitFor(() => expect(lastLog()).toEqual({ page: '1', page_rows: '', ...sent }));
    expect(m.titles[PatrolFilterItem.status]).toBe(label);
  });

  it('the kind reset goes back to public areas, as its title says; project and status resets unset them', async () => {
    const m = new PatrolIndexLogModel();
    await m.loadData();
    m.chooseKind('房源');
    // Three choices in a row start three loads without waiting. Each sends a copy of the shared
    // query as it stands at that moment, so the last request carries all three: type 2, project 2,
    // status 3.
    m.chooseProject(m.projectOptions[1]);
    m.chooseStatus('异常');
    await vi.waitFor(() =>
      expect(lastLog()).toEqual({ page: '1', page_rows: '', patrol_type: '2', project_id: '2', status: '3' }),
    );
    expect(m.titles).toEqual(['房源', '滨江花园', '异常']);
    // Resetting the kind sets a value instead of removing one: `patrol_type` goes from 2 to 1,
    // while project 2 and status 3 stay in the query.
    m.resetFilter(PatrolFilterItem.kind);
    await vi.waitFor(() =>
      expect(lastLog()).toEqual({ page: '1', page_rows: '', patrol_type: '1', project_id: '2', status: '3' }),
    );
    expect(m.titles[PatrolFilterItem.kind]).toBe('公区');
    m.resetFilter(PatrolFilterItem.project);
    m.resetFilter(PatrolFilterItem.status);
    await vi.waitFor(() => expect(lastLog()).toEqual({ page: '1', page_rows: '', patrol_type: '1' }));
    expect(m.titles).toEqual(['公区', '所属项目', '状态']);
  });

  it('a failed load is the error state, not an empty list; the filters stay as chosen', async () => {
    const m = new PatrolIndexLogModel();
    await m.loadData();
    // Only one request is dropped, so the `loadData` further down gets through with the same
    // filters.
    await sb.force({ path: '/api/Patrol/index_log', times: 1, drop: true });
    m.chooseStatus('异常');
    await vi.waitFor(() => expect(m.isError).toBe(true));
    expect(m.viewStateError?.message).toBe('网络错误');
    expect(m.titles[PatrolFilterItem.status]).toBe('异常');
    await m.loadData();
    // The repeated load may or may not find rows with status 3, so idle and empty both count as
    // recovered.
    expect(m.isIdle || m.isEmpty).toBe(true);
    expect(lastLog().status).toBe('3');
  });

  it('when the first load brought no rows, the next one asks for the projects again', async () => {
    await sb.force({ path: '/api/Patrol/index_log', times: 1, data: { list: [] } });
    const m = new PatrolIndexLogModel();
    await m.loadData();
    expect(m.isEmpty).toBe(true);
    m.chooseKind('房源');
    await loaded(m, 2);
    expect(m.list.length).toBeGreaterThan(0);
    expect(sb.received('/api/project/index')).toHaveLength(2);
  });

  it('the newest filter wins over a slower earlier load', async () => {
    const m = new PatrolIndexLogModel();
    await m.loadData();
    // Only the "房源" request is held back for 150 ms, so the later "公区" one is answered first. The
    // wait of 250 ms lets the late answer arrive before the check; if it replaced the list, rows
    // of the other kind would show up.
    await sb.force({ path: '/api/Patrol/index_log', times: 1, delayMs: 150 });
    m.chooseKind('房源');
    m.chooseKind('公区');
    await new Promise((r) => setTimeout(r, 250));
    expect(m.list.every((r) => r.patrol_type === 1)).toBe(true);
    expect(m.titles[PatrolFilterItem.kind]).toBe('公区');
  });

  it('the SaaS copy asks the SaaS back end', async () => {
    const m = new PatrolIndexLogModel(SAAS_PATROLS);
    await m.loadData();
    expect(lastLog('saas')).toEqual({ page: '1', page_rows: '', patrol_type: '1' });
    expect(sb.received('/api/project/index', 'saas')).toHaveLength(1);
    expect(sb.received('/api/Patrol/index_log')).toHaveLength(0);
  });
});

/*
 * Drives the search model without a page, against a sandbox that records requests and can delay,
 * drop or refuse the next one. Each test sets a criterion, waits for the reply and then checks
 * both what was sent and what the model shows. Much of it concerns overlapping requests: patrol
 * searches and staff searches each have their own tickets, and a reply whose ticket is no longer
 * current must change nothing. The waits are therefore part of the tests, since some must outlast
 * a delayed reply.
 */
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolSearchMode } from '@/inspections/codes';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { PATROL_SEARCH_TYPES, PatrolSearchModel, PatrolSearchType, parsePatrolId } from './PatrolSearchModel';

const sb = patrolSandboxPerTest();

const TASKS = '/api/Patrol/index';
const RECORDS = '/api/Patrol/index_log';
const FIND = '/api/admin/find';
/**
 * The newest request on a path; the back end is the main one unless named, so a SaaS check has to
 * pass 'saas'.
 */
const last = (path: string, backend: 'main' | 'saas' = 'main') => sb.own(sb.received(path, backend).at(-1)!);
/**
 * Results are undefined while a search runs and after it fails, so this waits for a successful
 * reply; after a failure it would time out.
 */
const settled = (m: PatrolSearchModel) => vi.waitFor(() => expect(m.results).toBeDefined());

/**
 * The type has to come first, because `chooseType` empties the text. For the maintainer `submit`
 * does nothing, so those tests call `setText` and `pickStaff` themselves.
 */
function search(m: PatrolSearchModel, type: PatrolSearchType, text: string) {
  m.chooseType(type);
  m.setText(text);
  m.submit();
}

describe('PatrolSearchModel', () => {
  it('opens on "巡查ID" with no results; both back ends offer the same four criteria', () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    expect(m.typeName).toBe('巡查ID');
    expect(m.results).toBeUndefined();
    expect(PATROL_SEARCH_TYPES.map((t) => t.name)).toEqual(['巡查ID', '维护人', '房源', '公区']);
  });

  // An id goes as `f_id` for tasks and as `t_id` for records. '0' parses as the number 0, but the
  // request drops ids that are not above 0, so the list is asked for unfiltered. A unit's name
  // travels in `public_area` too; only `patrol_type` 2 tells it from a public area.
  it.each([
    ['巡查ID 57 for tasks', PatrolSearchMode.tasks, PatrolSearchType.id, '57', TASKS, { f_id: '57' }],
    ['巡查ID 57 for records', PatrolSearchMode.records, PatrolSearchType.id, ' 57 ', RECORDS, { t_id: '57' }],
    ['巡查ID 0: no id', PatrolSearchMode.tasks, PatrolSearchType.id, '0', TASKS, {}],
    ['an empty 公区', PatrolSearchMode.tasks, PatrolSearchType.publicArea, '', TASKS, { patrol_type: '1' }],
    [
      '房源 by name',
      PatrolSearchMode.records,
      PatrolSearchType.unit,
      '翠苑',
      RECORDS,
      { patrol_type: '2', public_area: '翠苑' },
    ],
  ] as const)('%s', async (_, mode, type, text, path, sent) => {
    const m = new PatrolSearchModel(mode);
    search(m, type, text);
    await settled(m);
    expect(last(path)).toEqual({ page: '1', page_rows: '20', ...sent });
    expect(sb.received(path === TASKS ? RECORDS : TASKS)).toHaveLength(0);
  });

  // `Number` would turn '' into 0 and '1e3' into 1000; the pattern of digits refuses both, as it
  // does the fraction.
  it.each(['abc', '5.5', '', '1e3'])('"%s" as an id sends nothing', (text) => {
    expect(parsePatrolId(text)).toBeUndefined();
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    search(m, PatrolSearchType.id, text);
    expect(sb.received(TASKS)).toHaveLength(0);
  });

  it('typing a name searches staff at once; a hit searches by that person alone', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.records);
    // This search leaves a kind and an area text in the shared `requestData`. The comparison after
    // the staff hit proves that neither leaks into the search by person.
    search(m, PatrolSearchType.publicArea, '车库');
    await settled(m);
    m.chooseType(PatrolSearchType.maintainer);
    m.setText('张');
    expect(m.overlayShown).toBe(true);
    expect(m.staffRunning).toBe(true);
    await vi.waitFor(() => expect(m.staffRunning).toBe(false));
    expect(last(FIND)).toEqual({ nickname: '张' });
    const hit = m.staffHits.find((h) => h.nickname === '张三')!;
    m.pickStaff(hit);
    expect(m.text).toBe('张三');
    expect(m.overlayShown).toBe(false);
    // `pickStaff` clears the results before it returns, so this waits for the new rows and cannot
    // pass on the old ones.
    await settled(m);
    expect(last(RECORDS)).toEqual({ page: '1', page_rows: '20', maintenance_man: String(hit.a_id) });
    expect(m.results!.length).toBeGreaterThan(0);
  });

  it('the SaaS search sends the person as a_id, to the SaaS back end', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks, SAAS_PATROLS);
    m.chooseType(PatrolSearchType.maintainer);
    // Even an empty text searches the staff under this criterion.
    m.setText('');
    await vi.waitFor(() => expect(m.staffHits.length).toBeGreaterThan(0));
    const hit = m.staffHits[0];
    m.pickStaff(hit);
    await settled(m);
    expect(last(TASKS, 'saas')).toEqual({ page: '1', page_rows: '20', a_id: String(hit.a_id) });
    expect(sb.received(FIND)).toHaveLength(0);
  });

  it('only the newest staff reply shows, whatever order the replies come in', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    m.chooseType(PatrolSearchType.maintainer);
    // Only the first staff request is slowed, so the reply for '张' arrives after the one for '张三'.
    await sb.force({ path: FIND, times: 1, delayMs: 150 });
    m.setText('张');
    m.setText('张三');
    await vi.waitFor(() => expect(m.staffRunning).toBe(false));
    // The running flag already falls with the newer reply. This pause outlasts the 150 ms delay,
    // so that the late reply has had its chance to overwrite the hits.
    await new Promise((r) => setTimeout(r, 200));
    expect(sb.received(FIND).map((r) => r.query.nickname)).toEqual(['张', '张三']);
    expect(m.staffHits.length).toBeGreaterThan(0);
    // "张志强" answers "张" only: the slower reply of the earlier text was dropped.
    expect(m.staffHits.every((h) => h.nickname?.includes('张三'))).toBe(true);
  });

  it('only the newest search shows', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    await sb.force({ path: TASKS, times: 1, delayMs: 150 });
    search(m, PatrolSearchType.publicArea, '');
    // Starts while the first search is still waiting. Both write to the same `requestData`, which
    // is why each search sends a duplicate of it.
    search(m, PatrolSearchType.id, '1003');
    await new Promise((r) => setTimeout(r, 250));
    expect(m.results!.map((r) => r.f_id)).toEqual([1003]);
  });

  it('a type switch empties the input and the results and closes the staff overlay; so does its mask', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    search(m, PatrolSearchType.publicArea, '');
    await settled(m);
    m.chooseType(PatrolSearchType.maintainer);
    m.setText('王');
    expect(m.overlayShown).toBe(true);
    m.chooseType(PatrolSearchType.unit);
    // All three are checked straight after the switch, with no wait, as `chooseType` resets them
    // synchronously.
    expect([m.overlayShown, m.text, m.results]).toEqual([false, '', undefined]);
    m.chooseType(PatrolSearchType.maintainer);
    m.setText('王');
    m.closeOverlay();
    expect(m.overlayShown).toBe(false);
  });

  it('a failed search is the error, none of the earlier results; "重试" asks the same again', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    search(m, PatrolSearchType.publicArea, '');
    await settled(m);
    expect(m.results!.length).toBeGreaterThan(0);
    await sb.force({ path: TASKS, times: 1, drop: true });
    search(m, PatrolSearchType.id, '57');
    // Busy is set before the first await, so it holds as soon as `submit` returns.
    expect(m.isBusy).toBe(true);
    await vi.waitFor(() => expect(m.isError).toBe(true));
    expect(m.results).toBeUndefined();
    expect(m.viewStateError?.message).toBe('网络错误');
    // The criterion as it was sent, although the input changed meanwhile.
    m.setText('58');
    // `retry` reads the stored criterion and kind, not the input: 57 is sent again although the
    // text is now 58.
    m.retry();
    await settled(m);
    expect(m.isIdle).toBe(true);
    // Three requests were received by now; the last two are the dropped one and its repeat.
    const [failed, retried] = sb.received(TASKS).slice(-2).map(sb.own);
    expect(retried).toEqual(failed);
    expect(retried).toEqual({ page: '1', page_rows: '20', f_id: '57' });
  });

  it('a failed staff search keeps the earlier hits', async () => {
    const m = new PatrolSearchModel(PatrolSearchMode.tasks);
    m.chooseType(PatrolSearchType.maintainer);
    m.setText('张');
    await vi.waitFor(() => expect(m.staffRunning).toBe(false));
    const hits = m.staffHits;
    await sb.force({ path: FIND, times: 1, code: 500, msg: '服务繁忙' });
    m.setText('张三');
    await vi.waitFor(() => expect(m.staffRunning).toBe(false));
    // `toBe` asks for the very same array: neither typing on nor the failure replaces the hits,
    // only a successful current reply does.
    expect(m.staffHits).toBe(hits);
  });
});

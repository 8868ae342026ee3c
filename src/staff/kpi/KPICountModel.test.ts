/*
 * Exercises `KPICountModel` without a page, against the sandbox back end: which requests a load,
 * choice or reset sends, and which columns result. Each test gets a new model under a fixed date.
 * `choose`, `resetColumn` and `chooseMonth` start their loads without returning a promise, so the
 * tests wait on the model's state or on the request log instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toasts } from '@/foundation/ui/toast';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { kpiCount } from '../../../sandbox/modules/staff';
import { KPIColumn, KPICountModel } from './KPICountModel';

const COUNT = '/api/kpi/count';
const LEADER = '/api/kpi/get_leader';
const PERSON = '/api/kpi/get_person';

let sb: StaffSandbox;
let model: KPICountModel;
beforeEach(() => {
  // Only `Date` is faked. The timers stay real, so delayed replies still arrive and `vi.waitFor`
  // can keep polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March. The date has to be set before the model is made,
  // because its constructor reads the clock for the first query.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  sb = signInSandbox();
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  model = new KPICountModel();
});
afterEach(() => {
  model.dispose();
  sb.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const asked = (path: string) => sb.received(path).map(withoutSigning);
const last = (path: string) => asked(path).at(-1);
/**
 * Covers the main load only. `loadData` turns busy before its first await, so calling this
 * straight after `choose` cannot pass too early. The person lists under a choice load without the
 * busy state and need a wait of their own.
 */
const settle = () => vi.waitFor(() => expect(model.isBusy).toBe(false));
const titles = () => model.columns.map((c) => c.title);
/**
 * A row's key is its position in the column, which is what `choose` expects. An absent column or
 * text throws here.
 */
const rowOf = (column: KPIColumn, text: string) => {
  const col = model.columns.find((c) => c.column === column)!;
  return col.rows.find((r) => r.text === text)!.key;
};

async function opened() {
  await model.loadData();
  // `loadData` catches its own failures and resolves regardless, so success has to be read from
  // the state.
  expect(model.isIdle).toBe(true);
}

describe('the first load', () => {
  it('asks for the groups, the projects and this month’s counters together, without person or project', async () => {
    await sb.force({ path: PERSON, times: 1, delayMs: 150 });
    const load = model.loadData();
    // While the groups are held back the other two are already asked.
    await vi.waitFor(() => expect(asked(COUNT)).toHaveLength(1));
    expect(asked(LEADER)).toHaveLength(1);
    expect(model.isBusy).toBe(true);
    await load;
    expect(asked(PERSON)).toEqual([{}]);
    expect(asked(LEADER)).toEqual([{}]);
    // The month is sent without a leading zero, the day with two digits.
    expect(asked(COUNT)).toEqual([{ start_date: '2024-3-01', end_date: '2024-3-31' }]);
    expect(model.monthText).toBe('2024年3月');
    expect(model.counters?.total_rent).toBeGreaterThan(0);
  });

  it('asks for the whole company’s groups only until a load has succeeded', async () => {
    await opened();
    await model.loadData();
    expect(asked(PERSON)).toHaveLength(1);
    expect(asked(COUNT)).toHaveLength(2);
  });

  it('a month and a person chosen while the first load fails go with the retry', async () => {
    // Two forced failures: one for the first load, one for the load `chooseMonth` starts itself.
    // The explicit retry is the third and gets a real reply.
    await sb.force({ path: COUNT, times: 2, code: 500, msg: '服务繁忙' });
    await model.loadData();
    expect(model.isError).toBe(true);
    model.chooseMonth('2024-02');
    await settle();
    expect(model.isError).toBe(true);
    // `Promise.all` rejects as a whole, so the person replies of the failed loads were thrown away
    // although those requests succeeded.
    await model.loadData();
    expect(model.isIdle).toBe(true);
    expect(last(COUNT)).toEqual({ start_date: '2024-2-01', end_date: '2024-2-29' });
    expect(model.monthText).toBe('2024年2月');
    // The groups were never had: the retry asks for them again.
    expect(asked(PERSON).length).toBeGreaterThan(1);
  });

  it('keeps only the newest load’s counters when an older reply comes late', async () => {
    await opened();
    await sb.force({ path: COUNT, times: 1, delayMs: 200 });
    // Not awaited on purpose: the delayed March load must still be running when `chooseMonth`
    // begins a newer one. Its ticket is then out of date, and its reply is dropped.
    const slow = model.loadData();
    model.chooseMonth('2024-02');
    await slow;
    await settle();
    expect(last(COUNT)).toMatchObject({ start_date: '2024-2-01' });
    const feb = kpiCount(sb.sandbox.state.data, 2024, 2, undefined, undefined);
    // The sandbox keeps the rent in hundredths of the model's unit.
    expect(model.counters?.total_rent).toBe(feb.total_rent / 100);
  });
});

describe('the columns', () => {
  it('start with the first group’s name and the project column; no groups leave only "项目"', async () => {
    await opened();
    expect(titles()).toEqual(['区域经理', '项目']);
    // A fresh model is needed, since one that has loaded its groups does not ask for them again
    // and would never see the empty reply.
    model.dispose();
    model = new KPICountModel();
    await sb.force({ path: PERSON, times: 1, data: [] });
    await opened();
    expect(titles()).toEqual(['项目']);
  });

  it('a person of column 1 sends a_id everywhere, opens column 2 titled by its first group, and clears the project', async () => {
    await opened();
    expect(model.choose(KPIColumn.project, rowOf(KPIColumn.project, '滨江花园'))).toBe(true);
    await settle();
    expect(last(COUNT)).toMatchObject({ p_id: '2' });
    expect(titles()).toEqual(['区域经理', '滨江花园']);

    model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '王建国'));
    // True before any reply: the choice sets the title and clears the project and the lower lists
    // synchronously.
    expect(titles()).toEqual(['王建国', '项目']);
    await settle();
    // Column 2 comes from a separate request, which `settle` does not wait for.
    await vi.waitFor(() => expect(titles()).toEqual(['王建国', '店长', '项目']));
    expect(last(COUNT)).toEqual({ a_id: '1', start_date: '2024-3-01', end_date: '2024-3-31' });
    expect(last(LEADER)).toEqual({ a_id: '1' });
    expect(last(PERSON)).toEqual({ a_id: '1' });
    expect(model.projects.map((p) => p.name)).toEqual(['锦绣公寓', '滨江花园', '翠苑小区']);

    // The same person again sends nothing.
    const before = sb.sandbox.state.requests.length;
    expect(model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '王建国'))).toBe(false);
    expect(model.choose(KPIColumn.project, rowOf(KPIColumn.project, '锦绣公寓'))).toBe(true);
    await settle();
    expect(model.choose(KPIColumn.project, rowOf(KPIColumn.project, '锦绣公寓'))).toBe(false);
    // The one accepted choice sends two requests, projects and counters; the two refused ones send
    // none.
    expect(sb.sandbox.state.requests.length).toBe(before + 2);
  });

  it('goes three levels down; column 3 of eight persons; resets send the column above’s person', async () => {
    await opened();
    model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '王建国'));
    await vi.waitFor(() => expect(model.columns).toHaveLength(3));
    model.choose(KPIColumn.person2, rowOf(KPIColumn.person2, '张志强'));
    await vi.waitFor(() => expect(titles()).toEqual(['王建国', '张志强', '管家', '项目']));
    const third = model.columns[2];
    expect(third.rows.map((r) => r.text)).toEqual([
      '陈思远',
      '刘佳怡',
      '周晓敏',
      '赵雨涵',
      '林子涵',
      '杨帆',
      '郭敏',
      '黄子豪',
    ]);
    model.choose(KPIColumn.person3, rowOf(KPIColumn.person3, '杨帆'));
    await settle();
    expect(last(COUNT)).toMatchObject({ a_id: '24' });
    // One request for the first load, one under 王建国 and one under 张志强.
    const persons = asked(PERSON).length;
    expect(persons).toBe(3); // column 3 asks for nobody under it

    // Clears the choices of columns 2 and 3 and the list of column 3, but keeps the list of column
    // 2. That column therefore stays, titled by its first group again.
    model.resetColumn(KPIColumn.person2);
    await settle();
    expect(last(COUNT)).toEqual({ a_id: '1', start_date: '2024-3-01', end_date: '2024-3-31' });
    expect(titles()).toEqual(['王建国', '店长', '项目']);

    // Nothing stands above column 1, so the query returns to everybody and `a_id` disappears from
    // the requests.
    model.resetColumn(KPIColumn.person1);
    await settle();
    expect(last(COUNT)).toEqual({ start_date: '2024-3-01', end_date: '2024-3-31' });
    expect(titles()).toEqual(['区域经理', '项目']);
    expect(last(LEADER)).toEqual({});
  });

  it('a person without reports opens no column 2, and an empty project list', async () => {
    await opened();
    model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '王建国'));
    // Column 2 must exist before `rowOf` can look up a row in it.
    await vi.waitFor(() => expect(model.columns).toHaveLength(3));
    model.choose(KPIColumn.person2, rowOf(KPIColumn.person2, '马晓东'));
    await settle();
    await vi.waitFor(() => expect(asked(PERSON)).toHaveLength(3));
    expect(titles()).toEqual(['王建国', '马晓东', '项目']);
    expect(model.columns.at(-1)!.rows).toEqual([]);
  });

  it('a failed person request leaves the next column empty, never the previous person’s reports', async () => {
    await opened();
    model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '王建国'));
    await vi.waitFor(() => expect(model.columns).toHaveLength(3));
    // Only the person list fails. The projects and counters still load, so the model does not
    // enter its error state.
    await sb.force({ path: PERSON, times: 1, code: 500, msg: '服务繁忙' });
    model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '孙立伟'));
    await settle();
    await vi.waitFor(() => expect(asked(PERSON)).toHaveLength(3));
    expect(titles()).toEqual(['孙立伟', '项目']);
  });

  it('a project reset keeps the person and drops p_id', async () => {
    await opened();
    model.choose(KPIColumn.person1, rowOf(KPIColumn.person1, '孙立伟'));
    await settle();
    model.choose(KPIColumn.project, rowOf(KPIColumn.project, '城西人才公寓'));
    await settle();
    expect(last(COUNT)).toMatchObject({ a_id: '20', p_id: '4' });
    // A project reset touches neither the chosen persons nor the project list, so `a_id` stays at
    // 20.
    model.resetColumn(KPIColumn.project);
    await settle();
    expect(last(COUNT)).toEqual({ a_id: '20', start_date: '2024-3-01', end_date: '2024-3-31' });
    expect(titles().at(-1)).toBe('项目');
  });
});

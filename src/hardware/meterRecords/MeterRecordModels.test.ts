/*
 * Checks the two meter record models against the sandboxed back end, running one set of cases for
 * both since they differ only in path and row type. The cases follow the query that was sent, the
 * view state and the rows held after first loads, further pages and date ranges. A last group
 * checks that day sections stay whole when a second page arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { sandboxPerTest } from '@/hardware/testing';
import { groupByDay } from '@/hardware/widgets/daySections';
import { MeterPowerRecordModel, MeterRechargeRecordModel } from './MeterRecordModels';
import { recordedSeconds } from './recordTexts';

const POWER = '/api/hardware/event/record/ele_meter_switch_record';
const RECHARGE = '/api/hardware/event/record/ele_meter_recharge_record';
const BUSY_METER = 'EM10101';

const sb = sandboxPerTest();

/**
 * Drops the token, time, signature and app key that accompany a request, leaving the parameters
 * the model itself is answerable for.
 */
const own = (q: Record<string, string>) => {
  const { token: _t, stime: _s, sign: _g, app_key: _k, ...rest } = q;
  return rest;
};

describe.each([
  ['MeterPowerRecordModel', POWER, (id: string) => new MeterPowerRecordModel(id)],
  ['MeterRechargeRecordModel', RECHARGE, (id: string) => new MeterRechargeRecordModel(id)],
] as const)('%s', (_, path, make) => {
  it('asks for the meter as a one-element JSON list under yunding, ten a page, then the rest', async () => {
    const m = make(BUSY_METER);
    await m.initData();
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    // The second page adds four rows to the ten already held; it does not replace them.
    expect(m.list).toHaveLength(14);
    const [first, second] = await sb.received(path);
    expect(own(first.query)).toEqual({
      device_ids: '["EM10101"]',
      provider: 'yunding',
      page: '1',
      limit: '10',
    });
    expect(second.query.page).toBe('2');
  });

  it('a first page refused shows the error, and "重试" loads it', async () => {
    await sb.force({ path, code: 500, msg: '服务器繁忙', times: 1 });
    const m = make(BUSY_METER);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('服务器繁忙');
    // The refusal was forced once only, so the same call now succeeds and must also clear the
    // error state.
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toHaveLength(10);
  });

  it('a confirmed range goes from its first midnight to its last second; a closed picker clears it', async () => {
    const m = make(BUSY_METER);
    m.applyRange({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) });
    // `applyRange` is not awaited, so the test waits for its load to settle. The range holds no
    // records, hence empty.
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.empty));
    m.applyRange(undefined);
    // Still one request: clearing the range does not load by itself here. The unranged query goes
    // out with the `refresh` below.
    expect(await sb.received(path)).toHaveLength(1);
    await m.refresh();
    const [ranged, plain] = await sb.received(path);
    // Both ends are Unix seconds in local time. The picker gives 3 March at midnight, and the
    // model moves it to 23:59:59 so that the last day counts in full.
    expect(ranged.query).toMatchObject({
      start: String(new Date(2024, 2, 1).getTime() / 1000),
      end: String(new Date(2024, 2, 3, 23, 59, 59).getTime() / 1000),
    });
    expect(plain.query).not.toHaveProperty('start');
    expect(plain.query).not.toHaveProperty('end');
    expect(m.list).toHaveLength(10);
  });

  it('a meter without records is empty', async () => {
    // The forced data has no `records` key, so the loader returns undefined and the list must
    // still end as empty, not as an error.
    await sb.force({ path, data: { total: 0, total_page: 0 } });
    const m = make(BUSY_METER);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
  });
});

describe('power records over pages', () => {
  it("puts the second page's records of a day shown already into its section", async () => {
    const m = new MeterPowerRecordModel(BUSY_METER);
    await m.initData();
    const before = groupByDay(m.list, recordedSeconds);
    // The oldest section on screen is the one a page break can split, so its row count is compared
    // before and after the second page.
    const lastDay = before[before.length - 1];
    await m.loadMore();
    const after = groupByDay(m.list, recordedSeconds);
    expect(after.find((s) => s.day === lastDay.day)!.rows.length).toBeGreaterThan(lastDay.rows.length);
    // A set drops repeats, so equality means no day heads two sections.
    expect(after.map((s) => s.day)).toEqual([...new Set(after.map((s) => s.day))]);
  });
});

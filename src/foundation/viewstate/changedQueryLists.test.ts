/*
 * Puts a table of list models through one failure scenario, with a small adapter per case so that
 * a single test body can drive them. The body loads rows, arms one refusal for the case's path,
 * changes the query, reads the error state, then retries and compares the last two requests the
 * sandbox received. The refusal counts for one request only, so it has to be armed after the first
 * load and before the change; armed earlier, it would hit the load instead. Models are made inside
 * the test, so no case sees another's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApprovalListModel, ApprovalListMode } from '@/approvals/list/ApprovalListModel';
import { BillIndexModel } from '@/billing/dashboard/BillIndexModel';
import { RentalBillIndexModel } from '@/billing/rentalIncome/RentalBillIndexModel';
import { StreamListMode, StreamListModel } from '@/billing/stream/list/StreamListModel';
import { OwnerContractListModel } from '@/contracts/list/OwnerContractListModel';
import { OwnerContractStatus } from '@/contracts/list/OwnerContractListRequestModel';
import { RentContractListModel } from '@/contracts/list/RentContractListModel';
import { LockListModel } from '@/hardware/list/DeviceListModels';
import { LockAuthListModel } from '@/hardware/lock/auth/LockAuthListModel';
import { LockRecordListModel } from '@/hardware/lock/records/LockRecordListModel';
import { MeterPowerRecordModel, MeterRechargeRecordModel } from '@/hardware/meterRecords/MeterRecordModels';
import { sandboxPerTest, type ReceivedRequest } from '@/hardware/testing';
import { PatrolIndexModel } from '@/inspections/home/PatrolIndexModel';
import { PatrolIndexLogModel } from '@/inspections/log/PatrolIndexLogModel';
import { PatrolSearchModel, PatrolSearchType } from '@/inspections/search/PatrolSearchModel';
import { PatrolSearchMode } from '@/inspections/codes';
import { DailyWorkModel } from '@/staff/workLog/list/DailyWorkModel';
import type { ViewStateModel } from './ViewStateModel';

// Every list whose query the user can change: when the first page of a changed query fails,
// the error view shows and no row of the query before it stays; the retry asks that same
// changed query again.

const sb = sandboxPerTest();

/**
 * What the shared test needs to know about one list. `M` ties the functions of a case to the same
 * model type, so a case can call methods that `ViewStateModel` itself lacks.
 */
interface ChangedQueryCase<M extends ViewStateModel> {
  make: () => M;
  /** The first load, of the query before the change. */
  load: (m: M) => Promise<unknown>;
  /**
   * Starts the changed query and gives nothing to await, which is why the test polls for the error
   * state afterwards.
   */
  change: (m: M) => void;
  /**
   * May return nothing, as a retry button's handler would; awaiting it then proves nothing, and
   * the test also waits for the model to stop being busy.
   */
  retry: (m: M) => Promise<unknown> | void;
  /**
   * Undefined is allowed for a model that has no result yet; the test counts that as no rows.
   */
  rows: (m: M) => readonly unknown[] | undefined;
  /**
   * Used both to arm the refusal and to count requests, so it has to be the path that `change` and
   * `retry` really ask.
   */
  path: string;
}

/**
 * The common type of the table, with the model type of each case erased.
 */
type AnyCase = ChangedQueryCase<ViewStateModel>;
/**
 * A case whose functions take a particular model cannot be assigned to one whose functions take
 * any `ViewStateModel`, hence the cast through unknown. It holds because the test passes a case's
 * functions only the model which that same case's `make` returned.
 */
const listCase = <M extends ViewStateModel>(c: ChangedQueryCase<M>) => c as unknown as AnyCase;

/** A range of days long ago: a changed query of the device histories. */
const MARCH = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };

/**
 * The shape `paged` relies on: rows in `list`, and one `initData` that serves as first load and as
 * retry.
 */
type PagedList = ViewStateModel & { list: readonly unknown[]; initData(): Promise<void> };
/**
 * Shortcut for the usual list. A model that loads, retries or keeps its rows in another way has to
 * spell out its case with `listCase`.
 */
const paged = <M extends PagedList>(path: string, make: () => M, change: (m: M) => void) =>
  listCase<M>({
    make,
    load: (m) => m.initData(),
    change,
    retry: (m) => m.initData(),
    rows: (m) => m.list,
    path,
  });

/**
 * The first entry of each pair fills the `%s` of the test title. A model may appear more than
 * once, since each way of changing its query is a case of its own.
 */
const CASES: [string, AnyCase][] = [
  [
    '充值记录: a date range',
    paged(
      '/api/hardware/event/record/ele_meter_recharge_record',
      () => new MeterRechargeRecordModel('EM10101'),
      (m) => m.applyRange(MARCH),
    ),
  ],
  [
    '通断电记录: a date range',
    paged(
      '/api/hardware/event/record/ele_meter_switch_record',
      () => new MeterPowerRecordModel('EM10101'),
      (m) => m.applyRange(MARCH),
    ),
  ],
  [
    '开锁记录: a date range',
    listCase({
      make: () => new LockRecordListModel('SC10101'),
      load: async (m) => {
        // The lock list tells which provider the lock's records are filed under.
        await new LockListModel('sciener').initData();
        // Runs only after the lock list has answered; started side by side, the records could be
        // asked for before the provider is known.
        await m.initData();
      },
      change: (m) => m.applyRange(MARCH),
      retry: (m) => m.initData(),
      rows: (m) => m.list,
      path: '/api/hardware/event/record/lock_open_record',
    }),
  ],
  [
    'the lock grants: a date range',
    paged(
      '/api/hardware/lock/device/auth_list',
      () => new LockAuthListModel('SC10101'),
      (m) => m.applyRange(MARCH),
    ),
  ],
  [
    'the hardware search: a new keyword',
    paged(
      '/api/hardware/lock/device/listing',
      () => new LockListModel('sciener'),
      (m) => void m.search('sciener', '锦绣公寓3号楼', 'bind_name'),
    ),
  ],
  [
    'the flow list: the direction',
    paged(
      '/api/flow/index',
      () => new StreamListModel(StreamListMode.all),
      (m) => m.chooseType(1, '收入'),
    ),
  ],
  [
    'the bill dashboard: the state',
    paged(
      '/api/bill/index',
      () => new BillIndexModel([]),
      (m) => m.chooseState('已收款'),
    ),
  ],
  [
    'the bill dashboard: a date range',
    paged(
      '/api/bill/index',
      () => new BillIndexModel([]),
      (m) => m.chooseRange('2024-03-01', '2024-03-31'),
    ),
  ],
  [
    '出租收入: the start date',
    paged(
      '/api/bill/index',
      () => new RentalBillIndexModel(),
      (m) => m.pickStart('2024-3-1'),
    ),
  ],
  [
    'the approval list: the status',
    paged(
      '/api/pipeline/index',
      () => new ApprovalListModel(ApprovalListMode.all),
      (m) => m.chooseStatus(1),
    ),
  ],
  [
    'the rent contracts: the status',
    paged(
      '/api/contract/index',
      () => new RentContractListModel(),
      (m) => m.chooseStatus(0),
    ),
  ],
  [
    'the owner contracts: the status',
    paged(
      '/api/OwnerContract/index',
      () => new OwnerContractListModel(),
      (m) => m.chooseStatus(OwnerContractStatus.isOnline),
    ),
  ],
  [
    'the patrol tasks: the status',
    paged(
      '/api/Patrol/index',
      () => new PatrolIndexModel(undefined),
      (m) => m.chooseStatus('异常'),
    ),
  ],
  [
    'the work logs: the read status',
    paged(
      '/api/DailyWork/index',
      () => new DailyWorkModel(),
      (m) => m.chooseReadStatus('未读'),
    ),
  ],
  [
    'the work-log search: a new name',
    paged(
      '/api/DailyWork/index',
      () => new DailyWorkModel(),
      (m) => m.searchName('张'),
    ),
  ],
  [
    'the patrol records: the status',
    listCase({
      make: () => new PatrolIndexLogModel(),
      load: (m) => m.loadData(),
      change: (m) => m.chooseStatus('异常'),
      retry: (m) => m.loadData(),
      rows: (m) => m.list,
      path: '/api/Patrol/index_log',
    }),
  ],
  [
    'the patrol search: a new search',
    listCase({
      make: () => new PatrolSearchModel(PatrolSearchMode.tasks),
      load: async (m) => {
        m.chooseType(PatrolSearchType.publicArea);
        m.submit();
        // `submit` is not awaited here, so the load waits for the results itself; otherwise the
        // row check that follows could run too early.
        await vi.waitFor(() => expect(m.results).toBeDefined());
      },
      change: (m) => {
        // These three calls together may send only one request, as the test counts exactly one for
        // the change.
        m.chooseType(PatrolSearchType.id);
        m.setText('1003');
        m.submit();
      },
      retry: (m) => m.retry(),
      rows: (m) => m.results,
      path: '/api/Patrol/index',
    }),
  ],
];

/** A request's own parameters, query and form alike. */
const own = (r: ReceivedRequest) => {
  // Drops the session and signing fields so that the comparison is about the query alone. Where
  // query and form share a name, the form's value wins, being spread last.
  const { token: _t, stime: _s, sign: _g, app_key: _k, ...rest } = { ...r.query, ...r.form };
  return rest;
};

describe('a changed query whose first page fails', () => {
  it.each(CASES)('%s: the error view, no row of the query before; the retry asks it again', async (_, c) => {
    const m = c.make();
    await c.load(m);
    // Without rows here, the later check for an empty list would pass even if the model never
    // cleared anything.
    expect(c.rows(m)?.length).toBeGreaterThan(0);
    // The baseline is taken after the load, so it already includes every request the load sent to
    // this path.
    const before = (await sb.received(c.path)).length;

    // With `times: 1` the refusal is used up by the changed query, and the retry gets an ordinary
    // answer.
    await sb.force({ path: c.path, code: 500, msg: '查询失败', times: 1 });
    c.change(m);
    await vi.waitFor(() => expect(m.isError).toBe(true));
    expect(m.viewStateError?.message).toBe('查询失败');
    expect(c.rows(m) ?? []).toEqual([]);

    await c.retry(m);
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(m.isError).toBe(false);
    const asked = await sb.received(c.path);
    // One request for the change and one for the retry: a load that sent 1 gives 3 here. A model
    // that asked twice, or retried by itself, fails on this line.
    expect(asked.length).toBe(before + 2);
    // The last two received are the refused request and its retry, in that order. Equal parameters
    // show that the retry kept the changed filter and the same page.
    const [refused, retried] = asked.slice(-2).map(own);
    expect(retried).toEqual(refused);
    m.dispose();
  });
});

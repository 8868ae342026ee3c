import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestSentryDeviceName, requestSentryIndex } from '@/staff/sentry/api';
import {
  ACID_CODE,
  ACID_TIME_NAME,
  ANTIGEN_TIME_NAME,
  ANTIGEN_CODE,
  QRCODE_STATUS,
  SENTRY_STATUS_FILTER,
  sentryCodeOf,
  sentryCodeText,
  type SentryCodeSet,
} from '@/staff/sentry/sentryCodes';
import { SentryIndexRequestModel, type SentryIndexItemModel } from '@/staff/sentry/records';

export const ENTRY_TIME_TITLE = '进入时间';
export const DEVICE_TITLE = '设备名称';
export const MORE_TITLE = '更多';
export const RESET_TITLE = '重置';
export const START_HINT = '开始时间';
export const END_HINT = '结束时间';

/** The result fields of the "更多" panel, each with its code set. */
export const HEALTH_RESULTS = {
  qrcode_status: QRCODE_STATUS,
  acid_code: ACID_CODE,
  antigen_code: ANTIGEN_CODE,
} as const satisfies Record<string, SentryCodeSet>;
export type HealthResultKey = keyof typeof HEALTH_RESULTS;

/** The test-time fields of the "更多" panel, with their names. */
export const HEALTH_TIMES = { acid_time: ACID_TIME_NAME, antigen_time: ANTIGEN_TIME_NAME } as const;
export type HealthTimeKey = keyof typeof HEALTH_TIMES;

type EntryBound = 'start' | 'end';

/**
 * "人员列表": every entry under the filter bar. The query is made with the model and kept, so a
 * choice made while the first load is failing still holds for the retry. The device names are
 * asked with each load until they have arrived once.
 */
export class SentrySelectIndexModel extends ViewStateRefreshListModel<SentryIndexItemModel> {
  readonly query = new SentryIndexRequestModel({ page: 1 });
  /** Empty until a load has succeeded. */
  deviceNames: string[] = [];
  private namesLoaded = false;

  async loadData({ pageNum }: { pageNum?: number } = {}): Promise<SentryIndexItemModel[]> {
    const page = pageNum ?? 1;
    if (page === 1) this.setBusy();
    this.query.page = page;
    // The load asks with the query as it was when it started.
    const asked = this.query.copy();
    if (this.namesLoaded) return (await requestSentryIndex(asked)).list ?? [];
    const [data] = await Promise.all([requestSentryIndex(asked), this.loadDeviceNames()]);
    return data.list ?? [];
  }

  /**
   * The names are kept as soon as they arrive, also when the rows failed, so a device can be
   * chosen for the retry. A superseded load's names are dropped; the load that replaced it asks.
   */
  private async loadDeviceNames(): Promise<void> {
    const ticket = this.loadTickets.current();
    const names = await requestSentryDeviceName();
    if (!ticket.isCurrent()) return;
    this.deviceNames = names;
    this.namesLoaded = true;
    this.notifyListeners();
  }

  // ---- what the filter bar shows ----

  get deviceTitle(): string {
    return this.query.device_name || DEVICE_TITLE;
  }

  get statusTitle(): string {
    return sentryCodeText(SENTRY_STATUS_FILTER, this.query.status) || SENTRY_STATUS_FILTER.name;
  }

  /** The header items' titles, in their order. */
  get headerTitles(): string[] {
    return [ENTRY_TIME_TITLE, this.deviceTitle, this.statusTitle, MORE_TITLE, RESET_TITLE];
  }

  entryBoundText(bound: EntryBound): string {
    return this.query[bound] || (bound === 'start' ? START_HINT : END_HINT);
  }

  healthResultText(key: HealthResultKey): string {
    const set = HEALTH_RESULTS[key];
    const code = this.query[key];
    return code ? sentryCodeText(set, code) : set.name;
  }

  healthTimeText(key: HealthTimeKey): string {
    return this.query[key] || HEALTH_TIMES[key];
  }

  // ---- choices ----

  /** A wheel's value for the start or end: kept, shown, and sent with the next load of any kind. */
  setEntryBound(bound: EntryBound, value: string): void {
    this.query[bound] = value;
    this.notifyListeners();
  }

  /** "确认" of the entry-time panel. */
  applyEntryTime(): void {
    this.resetAndRefresh();
  }

  chooseDevice(name: string): void {
    this.query.device_name = name;
    this.resetAndRefresh();
  }

  /** A row of the status panel ("异常", "正常"). */
  chooseStatus(label: string): void {
    const code = sentryCodeOf(SENTRY_STATUS_FILTER, label);
    if (code === undefined) return;
    this.query.status = code;
    this.resetAndRefresh();
  }

  /** A choice of a result sheet, by its text. */
  chooseHealthResult(key: HealthResultKey, label: string): void {
    const code = sentryCodeOf(HEALTH_RESULTS[key], label);
    if (code === undefined) return;
    this.query[key] = code;
    this.resetAndRefresh();
  }

  chooseHealthTime(key: HealthTimeKey, value: string): void {
    this.query[key] = value;
    this.resetAndRefresh();
  }

  // ---- resets: each panel's own, and the header's for all ----

  resetEntryTime(): void {
    this.clear('start', 'end');
  }

  resetDevice(): void {
    this.clear('device_name');
  }

  resetStatus(): void {
    this.clear('status');
  }

  resetHealth(): void {
    this.clear('qrcode_status', 'acid_code', 'acid_time', 'antigen_code', 'antigen_time');
  }

  resetAll(): void {
    this.clear(
      'start',
      'end',
      'status',
      'device_name',
      'qrcode_status',
      'acid_code',
      'acid_time',
      'antigen_code',
      'antigen_time',
    );
  }

  private clear(...keys: Exclude<keyof SentryIndexRequestModel, 'page' | 'toJson' | 'copy'>[]): void {
    for (const k of keys) this.query[k] = undefined;
    this.resetAndRefresh();
  }
}

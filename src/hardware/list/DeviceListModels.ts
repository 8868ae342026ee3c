import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import {
  requestGetHardwareAuthUnits,
  requestGetHardwareFaceList,
  requestGetHardwareLockList,
  requestGetHardwareMeterList,
  requestGetHardwareWaterMeterList,
} from '@/hardware/api';
import {
  DEFAULT_PROVIDER,
  DEFAULT_PROVIDER_NAME,
  WaterType,
  type ProviderModel,
} from '@/hardware/DeviceType';
import { LockProviders } from '@/hardware/lockProviders';
import type {
  DeviceListData,
  FaceDevice,
  LockDevice,
  MeterDevice,
  WaterMeterDevice,
} from '@/hardware/records/devices';
import { bindIdsOf } from '@/hardware/unitScope';
import { kindArgument } from './kindArgument';

/** No online or power filter. */
export const NO_FILTER = -1;

/** The status panel's entries; entry i filters by code i + 1. */
export const STATUS_ENTRIES = ['在线', '离线'] as const;
/** The power panel's entries; entry i filters by code i + 1. */
export const POWER_ENTRIES = ['通电', '断电'] as const;
export const STATUS_TITLE = '状态';
export const POWER_TITLE = '通电情况';
/** The power title once the filters have been reset. */
export const POWER_TITLE_AFTER_RESET = '通电状况';

const entryOf = (entries: readonly string[], code: number) => (code >= 1 ? entries[code - 1] : undefined);

/** The providers of a list's kind argument (none without one) and the one the list starts with. */
export function startingProvider(arg: unknown): {
  providers: readonly ProviderModel[];
  currentService: string | undefined;
} {
  const providers = kindArgument(arg)?.providers ?? [];
  return { providers, currentService: providers.length > 0 ? providers[0].value : DEFAULT_PROVIDER };
}

interface Query {
  provider: string | undefined;
  keyword: string | undefined;
  field: string | undefined;
  isOnline: number;
  /** The kind's own filter: the power state of meters, the water type of water meters. */
  extra: number;
}

/**
 * A device list: the filters of its drop-down bar (provider, online status) and the search
 * fields. Each page asks for the unit scope first; a scope of no units is an empty list.
 */
export abstract class DeviceListModel<T> extends ViewStateRefreshListModel<T> {
  readonly providers: readonly ProviderModel[];
  /** The provider panel's last choice. */
  providerIndex = 0;
  currentService: string | undefined;
  isOnline: number;
  keyword: string | undefined;
  field: string | undefined;

  protected constructor(
    currentService: string | undefined,
    providers: readonly ProviderModel[],
    isOnline: number,
  ) {
    super();
    this.currentService = currentService;
    this.providers = providers;
    this.isOnline = isOnline;
  }

  /** The kind's listing with the query as it was when the load started. */
  protected abstract listing(q: Query, bindIds: string, page: number): Promise<DeviceListData<T>>;

  /** Before the scope is asked for (the lock list stores its provider here). */
  protected willLoad(_q: Query): void {}

  /** With the rows of a page. */
  protected didLoad(_q: Query, _rows: readonly T[]): void {}

  protected extra(): number {
    return 0;
  }

  private query(): Query {
    return {
      provider: this.currentService,
      keyword: this.keyword,
      field: this.field,
      isOnline: this.isOnline,
      extra: this.extra(),
    };
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[]> {
    const q = this.query();
    if (pageNum === 1) this.setBusy();
    this.willLoad(q);
    const scope = await requestGetHardwareAuthUnits();
    if (scope.kind === 'none') return [];
    const rows = (await this.listing(q, bindIdsOf(scope), pageNum)).devices ?? [];
    this.didLoad(q, rows);
    return rows;
  }

  // ---- the filter bar ----

  get providerTitle(): string {
    if (this.providers.length === 0) return DEFAULT_PROVIDER_NAME;
    return this.providers[this.providerIndex]?.name ?? '';
  }

  get statusTitle(): string {
    return entryOf(STATUS_ENTRIES, this.isOnline) ?? STATUS_TITLE;
  }

  get statusActive(): boolean {
    return entryOf(STATUS_ENTRIES, this.isOnline) !== undefined;
  }

  /** Another provider; the other filters stay. */
  chooseProvider(index: number): void {
    const p = this.providers[index];
    if (!p) return;
    this.providerIndex = index;
    this.currentService = p.value;
    this.resetAndRefresh();
  }

  chooseStatus(index: number): void {
    this.isOnline = index + 1;
    this.resetAndRefresh();
  }

  /** The status panel's "重置". */
  resetFilters(): void {
    this.isOnline = NO_FILTER;
    this.resetAndRefresh();
  }

  /** A search: the list page's provider, a keyword and the field it is matched against. */
  search(provider: string | undefined, keyword: string, field?: string): Promise<unknown> {
    this.currentService = provider;
    this.keyword = keyword;
    this.field = field;
    return this.resetAndRefresh();
  }
}

export class MeterListModel extends DeviceListModel<MeterDevice> {
  isSwitchOn = NO_FILTER;
  private powerReset = false;

  constructor(currentService: string | undefined, providers: readonly ProviderModel[] = []) {
    super(currentService, providers, NO_FILTER);
  }

  protected override extra(): number {
    return this.isSwitchOn;
  }

  protected listing(q: Query, bindIds: string, page: number) {
    return requestGetHardwareMeterList(q.provider, q.keyword, bindIds, q.field, q.isOnline, q.extra, page);
  }

  get powerTitle(): string {
    return (
      entryOf(POWER_ENTRIES, this.isSwitchOn) ?? (this.powerReset ? POWER_TITLE_AFTER_RESET : POWER_TITLE)
    );
  }

  get powerActive(): boolean {
    return entryOf(POWER_ENTRIES, this.isSwitchOn) !== undefined;
  }

  choosePower(index: number): void {
    this.isSwitchOn = index + 1;
    this.resetAndRefresh();
  }

  /** Either panel's "重置" clears both filters. */
  override resetFilters(): void {
    this.isSwitchOn = NO_FILTER;
    this.powerReset = true;
    super.resetFilters();
  }
}

export class WaterMeterListModel extends DeviceListModel<WaterMeterDevice> {
  readonly type: WaterType;

  constructor(
    currentService: string | undefined,
    type: WaterType = WaterType.cold,
    providers: readonly ProviderModel[] = [],
  ) {
    super(currentService, providers, NO_FILTER);
    this.type = type;
  }

  protected override extra(): number {
    return this.type;
  }

  protected listing(q: Query, bindIds: string, page: number) {
    return requestGetHardwareWaterMeterList(
      q.provider,
      q.keyword,
      bindIds,
      q.field,
      q.isOnline,
      q.extra,
      page,
    );
  }
}

export class FaceListModel extends DeviceListModel<FaceDevice> {
  constructor(currentService: string | undefined, providers: readonly ProviderModel[] = []) {
    super(currentService, providers, NO_FILTER);
  }

  protected listing(q: Query, bindIds: string, page: number) {
    return requestGetHardwareFaceList(q.provider, q.keyword, bindIds, q.isOnline, page);
  }
}

/** Starts with `is_online` 0; remembers the provider of every lock it lists. */
export class LockListModel extends DeviceListModel<LockDevice> {
  constructor(currentService: string | undefined, providers: readonly ProviderModel[] = []) {
    super(currentService, providers, 0);
  }

  protected listing(q: Query, bindIds: string, page: number) {
    return requestGetHardwareLockList(q.provider, q.keyword, bindIds, q.isOnline, q.field, page);
  }

  protected override willLoad(q: Query): void {
    if (q.provider) void LockProviders.storeLastListed(q.provider);
  }

  protected override didLoad(q: Query, rows: readonly LockDevice[]): void {
    const provider = q.provider || DEFAULT_PROVIDER;
    for (const row of rows) LockProviders.remember(row.device_id, provider);
  }
}

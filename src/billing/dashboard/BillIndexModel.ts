import { requestProjectIndexList } from '@/foundation/api';
import { DataConstants } from '@/foundation/options/DataConstants';
import type { ProjectIndexModel } from '@/foundation/records/ProjectModels';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestBillIndexList } from '@/billing/api';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { readCostTypeCache, StreamAddModel } from '@/billing/streamAdd/StreamAddModel';
import { BillIndexRequestModel, FILTER_OFF } from './BillIndexRequestModel';

/** The filter bar's items, by position; their titles until something is chosen. */
export const BILL_FILTER_TITLES = ['项目筛选', '类型', '账单状态', '时间筛选'] as const;
export const BillFilterItem = { project: 0, type: 1, state: 2, range: 3 } as const;
export type BillFilterItem = (typeof BillFilterItem)[keyof typeof BillFilterItem];

/** Between the two dates of the range title. */
export const RANGE_SEPARATOR = ' 一 ';
/** A cached fee type without a name, in the type menu. */
export const UNNAMED_FEE_TYPE = '--';

const SOURCE_TYPES = DataConstants.fromTypeList;

/**
 * The company-wide bill list ("账单") with its four filters. The query is made by the first load
 * and kept; the projects are asked for with every load until one has succeeded. A failed first
 * page is the error view, a failed further page the footer's, and a superseded load is dropped.
 */
export class BillIndexModel extends ViewStateRefreshListModel<BillingListItemModel> {
  requestData?: BillIndexRequestModel;
  projectList?: ProjectIndexModel[];
  /** The nine source types, then the cached fee types; built once, with the page. */
  readonly typeEntries: readonly string[];
  private readonly feeTypes: readonly RequestSystemSettingTagListItem[];
  private readonly chosen: string[] = [...BILL_FILTER_TITLES];

  constructor(feeTypes: readonly RequestSystemSettingTagListItem[] = readCostTypeCache()) {
    super();
    this.feeTypes = feeTypes;
    this.typeEntries = [...SOURCE_TYPES, ...feeTypes.map((t) => (t.name ? t.name : UNNAMED_FEE_TYPE))];
  }

  /** The first page; an empty cost-type cache is filled meanwhile (for the next opening's menu). */
  async start(): Promise<void> {
    if (this.feeTypes.length === 0) {
      const loader = new StreamAddModel();
      void loader.loadData().finally(() => loader.dispose());
    }
    await this.initData();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<BillingListItemModel[]> {
    const ticket = this.loadTickets.current();
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (pageNum === 1) this.setBusy();
    const query = this.query();
    query.page = pageNum;
    // The load asks with the query as it was when it started.
    const sent = query.copy();
    if (this.projectList === undefined) {
      const [projects, page] = await Promise.all([requestProjectIndexList(), requestBillIndexList(sent)]);
      if (ticket.isCurrent()) this.projectList = projects;
      return page.list ?? [];
    }
    return (await requestBillIndexList(sent)).list ?? [];
  }

  private query(): BillIndexRequestModel {
    return (this.requestData ??= new BillIndexRequestModel(1));
  }

  /** The bar's titles: the choices made, the range as "start 一 end". */
  get titles(): readonly string[] {
    const q = this.requestData;
    const range = q?.start && q.end ? `${q.start}${RANGE_SEPARATOR}${q.end}` : BILL_FILTER_TITLES[3];
    return [this.chosen[0], this.chosen[1], this.chosen[2], range];
  }

  /** What the date-range page starts from: the range chosen, or nothing (today). */
  get rangeArg(): { start?: string; end?: string } {
    const q = this.requestData;
    const arg: { start?: string; end?: string } = {};
    if (q?.start != null) arg.start = q.start;
    if (q?.end != null) arg.end = q.end;
    return arg;
  }

  private apply(item: BillFilterItem, title: string, write: (q: BillIndexRequestModel) => void): void {
    write(this.query());
    this.chosen[item] = title;
    this.resetAndRefresh();
  }

  chooseProject(project: ProjectIndexModel): void {
    this.apply(BillFilterItem.project, project.name ?? '', (q) => {
      q.project_id = project.p_id ?? FILTER_OFF;
    });
  }

  /**
   * An entry of the type menu: a source type alone (any fee type chosen before is dropped), or a
   * cached fee type with its source.
   */
  chooseType(index: number): void {
    const text = this.typeEntries[index];
    if (text === undefined) return;
    const fee = index >= SOURCE_TYPES.length ? this.feeTypes[index - SOURCE_TYPES.length] : undefined;
    this.apply(BillFilterItem.type, text, (q) => {
      q.from = fee ? fee.from : index + 1;
      q.from_id = fee ? (fee.id ?? FILTER_OFF) : FILTER_OFF;
    });
  }

  /** A state of `DataConstants.billStateList`, by its text. */
  chooseState(label: string): void {
    const flags = DataConstants.billStateQuery.get(label);
    if (!flags) return;
    this.apply(BillFilterItem.state, label, (q) => {
      q.overdue = flags.overdue;
      q.clear = flags.clear;
      q.active = flags.active;
    });
  }

  /** A panel's "重置": its filter off, its default title back. */
  resetFilter(item: Exclude<BillFilterItem, 3>): void {
    this.apply(item, BILL_FILTER_TITLES[item], (q) => {
      if (item === BillFilterItem.project) q.project_id = FILTER_OFF;
      else if (item === BillFilterItem.type) q.from = q.from_id = FILTER_OFF;
      else q.overdue = q.clear = q.active = FILTER_OFF;
    });
  }

  /** The range the date-range page handed back; its order is not checked. */
  chooseRange(start: string, end: string): void {
    const q = this.query();
    q.start = start;
    q.end = end;
    this.resetAndRefresh();
  }
}

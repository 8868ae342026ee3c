import {
  requestProjectList,
  requestSystemSettingContractOtherCostList,
  requestSystemSettingContractOtherPledgeList,
  requestSystemSettingSimpleList,
} from '@/foundation/api';
import type { ProjectListItem } from '@/foundation/records/ProjectModels';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestStreamList } from '@/billing/api';
import { mergeCostTypes } from '@/billing/stream/costTypes';
import { StreamListRequestModel, type StreamListItemDataModel } from '@/billing/stream/StreamListRecords';

/** 0 lists every flow, 1 only those not written off. */
export const StreamListMode = { all: 0, unchecked: 1 } as const;

/** The header titles before any choice and after a reset. */
export const STREAM_HEADER_TITLES = ['项目', '收支', '账单类型', '筛选'] as const;
export const STREAM_HEADER = { project: 0, type: 1, billType: 2, filter: 3 } as const;

/** "流水": flows ten a page, with the options of the drop-down bar and the one kept query. */
export class StreamListModel extends ViewStateRefreshListModel<StreamListItemDataModel> {
  readonly mode: number;
  projectList: ProjectListItem[] | undefined;
  requestModel: StreamListRequestModel | undefined;
  /** Fee tags (source 2), deposit tags (3), meter tags (4), in that order. */
  billTypeList: RequestSystemSettingTagListItem[] = [];
  headerTitles: string[] = [...STREAM_HEADER_TITLES];
  /** Flags of the project, direction and bill-type items. */
  headerActive = [false, false, false];

  constructor(
    mode: number,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.mode = mode;
  }

  /** The query, made by the first load and kept from then on. */
  private ensureRequest(pageNum: number): StreamListRequestModel {
    if (!this.requestModel) {
      const record = new StreamListRequestModel(pageNum, this.today());
      if (this.mode === StreamListMode.unchecked) record.check = 0;
      this.requestModel = record;
    }
    this.requestModel.page = pageNum;
    return this.requestModel;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<StreamListItemDataModel[]> {
    const ticket = this.loadTickets.current();
    // The whole load sends the query as it was when it started; made before the busy state
    // notifies, so the bar shows the filter mark at once.
    const query = this.ensureRequest(pageNum).snapshot();
    if (pageNum === 1) this.setBusy();
    if (pageNum === 1 && this.billTypeList.length === 0) {
      const [projects, cost, pledge, simple, page] = await Promise.all([
        requestProjectList(),
        requestSystemSettingContractOtherCostList(),
        requestSystemSettingContractOtherPledgeList(),
        requestSystemSettingSimpleList(),
        requestStreamList(query),
      ]);
      // A superseded load stores nothing.
      if (ticket.isCurrent()) {
        this.projectList = projects.list ?? [];
        this.billTypeList = mergeCostTypes(cost.list, pledge.list, simple.list);
      }
      return page.streamListItemList ?? [];
    }
    return (await requestStreamList(query)).streamListItemList ?? [];
  }

  private retitle(item: number, title: string): void {
    this.headerTitles[item] = title;
    this.headerActive[item] = true;
  }

  private restore(item: number): void {
    this.headerTitles[item] = STREAM_HEADER_TITLES[item];
    this.headerActive[item] = false;
  }

  chooseProject(project: ProjectListItem): void {
    if (!this.requestModel || project.p_id === undefined) return;
    this.requestModel.project_id = project.p_id;
    this.retitle(STREAM_HEADER.project, project.name ?? '');
    this.resetAndRefresh();
  }

  resetProject(): void {
    this.restore(STREAM_HEADER.project);
    if (this.requestModel) this.requestModel.project_id = -1;
    this.resetAndRefresh();
  }

  /** 1 "收入", 2 "支出". */
  chooseType(type: number, label: string): void {
    if (!this.requestModel) return;
    this.requestModel.type = type;
    this.retitle(STREAM_HEADER.type, label);
    this.resetAndRefresh();
  }

  resetType(): void {
    this.restore(STREAM_HEADER.type);
    if (this.requestModel) this.requestModel.type = -1;
    this.resetAndRefresh();
  }

  /** A bill-type tag; one outside the list (nothing loaded) changes nothing. */
  chooseBillType(index: number): void {
    const tag = this.billTypeList[index];
    if (!this.requestModel || !tag) return;
    this.requestModel.from = tag.from;
    this.requestModel.from_id = tag.id ?? -1;
    this.retitle(STREAM_HEADER.billType, tag.name ?? '');
    this.resetAndRefresh();
  }

  resetBillType(): void {
    this.restore(STREAM_HEADER.billType);
    if (this.requestModel) {
      this.requestModel.from = -1;
      this.requestModel.from_id = -1;
    }
    this.resetAndRefresh();
  }

  /** The record the filter page handed back becomes the query; the list reloads from page 1. */
  applyFilter(record: StreamListRequestModel): void {
    this.requestModel = record;
    this.resetAndRefresh();
  }
}

import { requestProjectList, requestRentHouseTag, requestSystemSettingCategory } from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import type { ProjectListItem } from '@/foundation/records/ProjectModels';
import type { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestHouseBuildingList, requestHouseList, requestHouseStatusCount } from '@/houses/api';
import { HouseShowType, houseShowTypeLabel } from '@/foundation/options/DataConstants';
import { type HouseItemListModel, type HouseStatusCountModel } from '@/houses/HouseListRecords';
import { HouseListRequestModel } from '@/houses/HouseListRequestModel';
import { HousePresetMode } from './housePresetMode';

/** The house tag "可出租" that the rentable preset filters by. */
export const RENTABLE_TAG_ID = 33;

/** The quick tags by index: "空置", "合同到期", "欠款". */
export const QUICK_TAG_KEYS = ['empty', 'contract_expire_msg', 'debt'] as const;

/** The filter bar's items, untouched: "项目", "分类", "合同到期" (the three panels) and "筛选". */
export const FILTER_BAR_TITLES = ['项目', '分类', '合同到期', '筛选'] as const;
/** The "分类" panel: the house kinds of these show types. */
export const CATEGORY_CHOICES = [HouseShowType.building, HouseShowType.wholeRent] as const;
/** The "合同到期" panel: contracts ending within so many days. */
export const CONTRACT_END_CHOICES = [
  { text: '今日', days: 1 },
  { text: '三天内', days: 3 },
  { text: '一周内', days: 7 },
  { text: '一个月内', days: 30 },
  { text: '三个月内', days: 90 },
] as const;

/** One item of the filter bar: its title (the choice in force, or the item's own name) and whether a choice is in force. */
export interface FilterBarItem {
  title: string;
  active: boolean;
}

/** The house list tab's model: rows, the drop-down data, the counts and the current query. */
export class HouseListModel extends ViewStateRefreshListModel<HouseItemListModel> {
  projectList?: ProjectListItem[];
  statusCountModel?: HouseStatusCountModel;
  houseTagList?: RentHouseTagModel[];
  requestModel?: HouseListRequestModel;
  /** The show type whose house kinds the query filters by, once that choice has been applied. */
  categoryShowType?: HouseShowType;
  readonly presetMode: HousePresetMode;
  /** Only the newest "分类" choice may set the kinds. */
  private readonly categoryLoads = new LoadTickets(this);

  constructor(presetMode: HousePresetMode = HousePresetMode.none) {
    super();
    this.presetMode = presetMode;
  }

  /** The query, built with the preset at the first load and kept from then on. */
  private ensureRequest(pageNum: number): HouseListRequestModel {
    let record = this.requestModel;
    if (!record) {
      record = new HouseListRequestModel(pageNum);
      if (this.presetMode === HousePresetMode.vacant) record.empty = 1;
      else if (this.presetMode === HousePresetMode.rentable) record.tags = [RENTABLE_TAG_ID];
      this.requestModel = record;
    } else {
      record.page = pageNum;
    }
    return record;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<HouseItemListModel[]> {
    const ticket = this.loadTickets.current();
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (pageNum === 1) this.setBusy();
    // The whole load uses the query as it was when it started.
    const query = this.ensureRequest(pageNum).snapshot();

    let rows: HouseItemListModel[];
    if (pageNum === 1) {
      const [projects, counts, tags, page] = await Promise.all([
        requestProjectList(),
        requestHouseStatusCount(query.kind_ids, query, query.shi),
        requestRentHouseTag(),
        requestHouseList(query),
      ]);
      rows = page.list ?? [];
      await this.fillBuildings(rows, query);
      // A superseded load stores nothing.
      if (!ticket.isCurrent()) return rows;
      this.projectList = projects.list ?? [];
      this.statusCountModel = counts;
      this.houseTagList = tags;
    } else {
      rows = (await requestHouseList(query)).list ?? [];
      await this.fillBuildings(rows, query);
    }
    return rows;
  }

  private async fillBuildings(rows: HouseItemListModel[], query: HouseListRequestModel): Promise<void> {
    const buildings = rows.filter((r) => r.show_type === HouseShowType.building);
    const units = await Promise.all(
      buildings.map((b) => requestHouseBuildingList(String(b.org_id ?? ''), query)),
    );
    buildings.forEach((b, i) => {
      b.buildingUnits = units[i];
    });
  }

  /** Toggles quick tag 0 "空置", 1 "合同到期" or 2 "欠款"; at most one is on. */
  tapTags(index: number): void {
    const key = QUICK_TAG_KEYS[index];
    const record = this.requestModel;
    if (key === undefined) {
      if (import.meta.env.DEV) devLog.debug('tag点击异常');
      return;
    }
    if (!record) return;
    const wasOn = record[key] === 1;
    for (const k of QUICK_TAG_KEYS) record[k] = 0;
    if (!wasOn) record[key] = 1;
    this.resetAndRefresh();
  }

  /** Applies a project choice (-1 clears it) and reloads. */
  chooseProject(projectId: number): void {
    if (!this.requestModel) return;
    this.requestModel.project_id = projectId;
    this.resetAndRefresh();
  }

  /** Applies a contract-expiry choice in days (-1 clears it) and reloads. */
  chooseContractEnd(days: number): void {
    if (!this.requestModel) return;
    this.requestModel.end = days;
    this.resetAndRefresh();
  }

  /** Clears the house kinds and reloads. */
  clearCategory(): void {
    this.categoryLoads.drop();
    this.categoryShowType = undefined;
    if (!this.requestModel) return;
    this.requestModel.kind_ids = [];
    this.resetAndRefresh();
  }

  /**
   * Loads the house kinds of `showType` (1 "整栋", 2 "整租") and filters by them. Resolves true
   * once applied; false when the fetch failed (its toast has been shown) or a newer choice won.
   */
  async chooseCategory(showType: HouseShowType): Promise<boolean> {
    const ticket = this.categoryLoads.begin();
    const before = this.viewState;
    this.setBusy();
    let ids: number[];
    try {
      const kinds = await requestSystemSettingCategory(showType);
      ids = kinds.list.flatMap((k) => (k.id === undefined ? [] : [k.id])).sort((a, b) => a - b);
    } catch (e) {
      if (ticket.isCurrent() && this.isBusy) {
        // Back to what was shown, so the page does not stay on the spinner.
        this.viewState =
          this.list.length > 0 ? ViewState.idle : before === ViewState.busy ? ViewState.empty : before;
      }
      if (import.meta.env.DEV) devLog.error(e);
      return false;
    }
    if (!ticket.isCurrent() || !this.requestModel) return false;
    this.requestModel.kind_ids = ids;
    this.categoryShowType = showType;
    this.resetAndRefresh();
    return true;
  }

  /** The filter bar's four items, from the query's choices. */
  get filterBarItems(): FilterBarItem[] {
    const record = this.requestModel;
    const projectId = record?.project_id;
    const project =
      projectId !== undefined && projectId > 0
        ? this.projectList?.find((p) => p.p_id === projectId)?.name
        : undefined;
    const category = this.categoryShowType && houseShowTypeLabel(this.categoryShowType);
    const end = CONTRACT_END_CHOICES.find((o) => o.days === record?.end)?.text;
    const item = (i: number, chosen: string | undefined): FilterBarItem => ({
      title: chosen ?? FILTER_BAR_TITLES[i],
      active: chosen !== undefined,
    });
    return [
      item(0, project),
      item(1, category),
      item(2, end),
      { title: FILTER_BAR_TITLES[3], active: record?.hasFilterPageChoice ?? false },
    ];
  }

  /** The record the filter page handed back becomes the query; the list reloads from page 1. */
  applyFilter(record: HouseListRequestModel): void {
    this.requestModel = record;
    this.list = [];
    this.notifyListeners();
    void this.refresh();
  }
}

import { devLog } from '@/foundation/core/devLog';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { ViewStateModel, stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolKind, PatrolSearchMode, UNSET } from '@/inspections/codes';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { PatrolIndexRequestModel } from '@/inspections/records/PatrolIndexRequestModel';

/** The criteria, by the value each has. */
export const PatrolSearchType = { publicArea: 1, unit: 2, id: 3, maintainer: 4 } as const;
export type PatrolSearchType = (typeof PatrolSearchType)[keyof typeof PatrolSearchType];

/**
 * The type menu, in its order. No publisher criterion: the list query has no key for the
 * publisher, so such a search could only send the staff filter of the maintainer.
 */
export const PATROL_SEARCH_TYPES: readonly { name: string; value: PatrolSearchType }[] = [
  { name: '巡查ID', value: PatrolSearchType.id },
  { name: '维护人', value: PatrolSearchType.maintainer },
  { name: '房源', value: PatrolSearchType.unit },
  { name: '公区', value: PatrolSearchType.publicArea },
];

export const SEARCH_ROWS = 20;

/** What one search looks for: a staff member, a patrol id or an area text. */
export interface PatrolSearchCriterion {
  staffId?: number;
  id?: number;
  publicArea?: string;
}

/** The menu name of a value; the empty text when none has it. */
export function searchTypeName(value: number): string {
  return PATROL_SEARCH_TYPES.find((t) => t.value === value)?.name ?? '';
}

/** A typed id: a whole number, spaces around it allowed; anything else is no id. */
export function parsePatrolId(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * The patrol search: one criterion at a time, page 1 of 20 rows. Staff are searched while
 * typing; of each kind of search only the newest reply is shown. A search clears the earlier
 * results and is the busy state until its reply; a failed one is the error view, whose retry
 * repeats it.
 */
export class PatrolSearchModel extends ViewStateModel {
  type: PatrolSearchType = PATROL_SEARCH_TYPES[0].value;
  text = '';
  /** The rows of the last search; absent before the first. */
  results?: PatrolIndexItemModel[];
  staffHits: AdminFindModel[] = [];
  overlayShown = false;
  staffRunning = false;
  readonly requestData = new PatrolIndexRequestModel({ page: 1, page_rows: SEARCH_ROWS });
  private readonly searches = new LoadTickets(this);
  private readonly staffSearches = new LoadTickets(this);
  private lastSearch?: { criterion: PatrolSearchCriterion; patrolType: number };

  constructor(
    readonly mode: PatrolSearchMode,
    readonly backend: PatrolBackend = MAIN_PATROLS,
  ) {
    super();
  }

  get typeName(): string {
    return searchTypeName(this.type);
  }

  get searchesTasks(): boolean {
    return this.mode === PatrolSearchMode.tasks;
  }

  private get searchesStaff(): boolean {
    return this.type === PatrolSearchType.maintainer;
  }

  /** A new criterion: the input and the results emptied, the staff overlay closed. */
  chooseType(value: PatrolSearchType): void {
    this.type = value;
    this.text = '';
    this.results = undefined;
    this.overlayShown = false;
    this.staffSearches.drop();
    this.staffRunning = false;
    this.dropSearch();
  }

  /** Every change of the input; under "维护人" it searches the staff at once. */
  setText(text: string): void {
    this.text = text;
    if (!this.searchesStaff) {
      this.notifyListeners();
      return;
    }
    this.overlayShown = true;
    this.dropSearch();
    void this.adminFind(text);
  }

  /** The keyboard's search action; the staff criterion searches while typing instead. */
  submit(): void {
    const text = this.text;
    if (import.meta.env.DEV) devLog.debug(`搜索 == ${text}`);
    switch (this.type) {
      case PatrolSearchType.publicArea:
      case PatrolSearchType.unit:
        this.requestData.patrol_type =
          this.type === PatrolSearchType.unit ? PatrolKind.unit : PatrolKind.publicArea;
        void this.patrolIndex({ publicArea: text });
        return;
      case PatrolSearchType.id: {
        const id = parsePatrolId(text);
        if (id === undefined) return;
        this.requestData.patrol_type = UNSET;
        void this.patrolIndex({ id });
        return;
      }
      default:
        return;
    }
  }

  /** A staff hit: its name in the input, the overlay closed, a search by that person. */
  pickStaff(hit: AdminFindModel): void {
    this.text = hit.nickname ?? '';
    this.overlayShown = false;
    this.staffSearches.drop();
    this.staffRunning = false;
    // The person alone: no kind filter.
    this.requestData.patrol_type = UNSET;
    void this.patrolIndex({ staffId: hit.a_id });
  }

  /** A tap on the dimmed area. */
  closeOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.notifyListeners();
  }

  async adminFind(text: string): Promise<void> {
    const ticket = this.staffSearches.begin();
    this.staffRunning = true;
    this.notifyListeners();
    let hits: AdminFindModel[];
    try {
      hits = await this.backend.adminFind(text);
    } catch (e) {
      if (!ticket.isCurrent()) return;
      this.staffRunning = false;
      toastUnshownFailure(e);
      this.notifyListeners();
      return;
    }
    if (!ticket.isCurrent()) return;
    this.staffHits = hits;
    this.staffRunning = false;
    this.notifyListeners();
  }

  /** No results and no search in flight (its reply will be dropped). */
  private dropSearch(): void {
    this.searches.drop();
    this.results = undefined;
    // The setter notifies.
    this.viewState = ViewState.idle;
  }

  /** The error view's "重试": the failed search again, as it was sent. */
  retry(): void {
    const last = this.lastSearch;
    if (!last) return;
    this.requestData.patrol_type = last.patrolType;
    void this.patrolIndex(last.criterion);
  }

  /** One search; a failure is the error view, never the rows of an earlier search. */
  async patrolIndex(criterion: PatrolSearchCriterion) {
    const { staffId, id, publicArea } = criterion;
    this.lastSearch = { criterion, patrolType: this.requestData.patrol_type };
    const q = this.requestData;
    q.public_area = publicArea;
    q.unit_id = UNSET;
    const staffKey = this.backend.searchStaffKey;
    q.maintenance_man = undefined;
    q.a_id = undefined;
    q[staffKey] = staffId;
    if (this.searchesTasks) q.f_id = id ?? UNSET;
    else q.t_id = id ?? UNSET;
    const query = q.duplicate();
    const ticket = this.searches.begin();
    // The rows of the search before leave at once.
    this.results = undefined;
    this.setBusy();
    try {
      const page = await (this.searchesTasks ? this.backend.index(query) : this.backend.indexLog(query));
      if (!ticket.isCurrent()) return;
      this.results = page.list ?? [];
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }
}

import { devLog } from '@/foundation/core/devLog';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ViewStateModel, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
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
 * typing; of each kind of search only the newest reply is shown.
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
  private searchTicket = 0;
  private staffTicket = 0;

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
    this.staffTicket++;
    this.staffRunning = false;
    this.searchTicket++;
    this.notifyListeners();
  }

  /** Every change of the input; under "维护人" it searches the staff at once. */
  setText(text: string): void {
    this.text = text;
    if (!this.searchesStaff) {
      this.notifyListeners();
      return;
    }
    this.overlayShown = true;
    this.results = undefined;
    this.searchTicket++;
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
    this.staffTicket++;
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
    const mine = ++this.staffTicket;
    this.staffRunning = true;
    this.notifyListeners();
    let hits: AdminFindModel[];
    try {
      hits = await this.backend.adminFind(text);
    } catch (e) {
      if (mine !== this.staffTicket || this.isDisposed) return;
      this.staffRunning = false;
      toastUnshownFailure(e);
      this.notifyListeners();
      return;
    }
    if (mine !== this.staffTicket || this.isDisposed) return;
    this.staffHits = hits;
    this.staffRunning = false;
    this.notifyListeners();
  }

  /** One search; a failure leaves the earlier results. */
  async patrolIndex({ staffId, id, publicArea }: { staffId?: number; id?: number; publicArea?: string }) {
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
    const mine = ++this.searchTicket;
    try {
      const page = await (this.searchesTasks ? this.backend.index(query) : this.backend.indexLog(query));
      if (mine !== this.searchTicket || this.isDisposed) return;
      this.results = page.list ?? [];
      this.notifyListeners();
    } catch (e) {
      if (mine !== this.searchTicket || this.isDisposed) return;
      toastUnshownFailure(e);
    }
  }
}

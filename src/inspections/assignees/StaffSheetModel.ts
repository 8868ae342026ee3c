import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { devLog } from '@/foundation/core/devLog';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { Toasts } from '@/foundation/ui/toast';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';

/** How many staff one opening of the sheet may add. */
export const SHEET_LIMIT = 1;

export const limitText = (limit: number) => `最多选择${limit}人`;

export interface StaffSheetOptions {
  search: (nickname: string) => Promise<AdminFindModel[]>;
  /** The page's assignees when the sheet opens. */
  assignees: readonly AdminFindModel[];
  /** The chosen list starts with the current assignees (marked, and removable here). */
  marksAssignees: boolean;
  /** Runs at once when a chosen staff member is unmarked. */
  onRemove: (model: AdminFindModel) => void;
  limit?: number;
}

/**
 * One opening of the staff sheet: the results of the newest search, the chosen staff and
 * those added in this opening. A reply to a superseded search is dropped; a failed search
 * leaves the results as they were.
 */
export class StaffSheetModel extends ChangeNotifier {
  results: AdminFindModel[] = [];
  readonly chosen: AdminFindModel[];
  readonly added: AdminFindModel[] = [];
  query = '';
  private readonly searches = new LoadTickets(this);
  readonly limit: number;

  constructor(private readonly options: StaffSheetOptions) {
    super();
    this.chosen = options.marksAssignees ? [...options.assignees] : [];
    this.limit = options.limit ?? SHEET_LIMIT;
  }

  isContains(model: AdminFindModel): boolean {
    return this.chosen.some((c) => c.a_id === model.a_id);
  }

  setQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
    void this.search(text);
  }

  async search(text = this.query): Promise<void> {
    const ticket = this.searches.begin();
    let found: AdminFindModel[];
    try {
      found = await this.options.search(text);
    } catch (e) {
      if (import.meta.env.DEV) devLog.error('员工搜索失败', e);
      return;
    }
    if (!ticket.isCurrent()) return;
    for (const m of found) m.isSelect = this.isContains(m);
    this.results = found;
    this.notifyListeners();
  }

  /** A row's tap; true lets the row flip its mark. */
  tap(model: AdminFindModel, isSelect: boolean): boolean {
    if (!isSelect) {
      if (this.added.length >= this.limit) {
        Toasts.info(limitText(this.limit));
        return false;
      }
      this.chosen.push(model);
      this.added.push(model);
      return true;
    }
    this.options.onRemove(model);
    const drop = (list: AdminFindModel[]) => {
      const i = list.findIndex((c) => c.a_id === model.a_id);
      if (i >= 0) list.splice(i, 1);
    };
    drop(this.chosen);
    drop(this.added);
    return true;
  }
}

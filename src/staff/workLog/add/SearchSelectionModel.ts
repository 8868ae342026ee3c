import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { requestAdminFind } from '@/foundation/api';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { Toasts } from '@/foundation/ui/toast';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';

/** The recipients' limit of one opening of the sheet. */
export const RECIPIENT_LIMIT = 3;

/**
 * One opening of the staff sheet: the last search's results and the staff ticked in this
 * opening. Only the newest search may replace the results.
 */
export class SearchSelectionModel extends ChangeNotifier {
  text = '';
  results: AdminFindModel[] = [];
  readonly chosen: AdminFindModel[] = [];
  private readonly searches = new LoadTickets(this);

  constructor(
    /** Runs at once when a ticked row is unticked: the recipient leaves the page's list. */
    private readonly onRemove: (m: AdminFindModel) => void,
    readonly limit = RECIPIENT_LIMIT,
  ) {
    super();
  }

  isContains(m: AdminFindModel): boolean {
    return this.chosen.some((c) => c.a_id === m.a_id);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
    void this.search(text);
  }

  /** A failure keeps the results shown. */
  async search(text: string = this.text): Promise<void> {
    const ticket = this.searches.begin();
    let found: AdminFindModel[];
    try {
      found = await requestAdminFind(text);
    } catch (e) {
      if (ticket.isCurrent()) toastUnshownFailure(e);
      return;
    }
    if (!ticket.isCurrent()) return;
    for (const m of found) m.isSelect = this.isContains(m);
    this.results = found;
    this.notifyListeners();
  }

  /** A row's tap with its current flag; true lets the row flip. */
  tap(m: AdminFindModel, isSelect: boolean): boolean {
    if (!isSelect) {
      if (this.chosen.length >= this.limit) {
        Toasts.info(`最多选择${this.limit}人`);
        return false;
      }
      this.chosen.push(m);
      return true;
    }
    this.onRemove(m);
    const i = this.chosen.findIndex((c) => c.a_id === m.a_id);
    if (i >= 0) this.chosen.splice(i, 1);
    return true;
  }
}

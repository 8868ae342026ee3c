import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';

/** The recipients of the log being written, in the order they were added, each staff id once. */
export class TopSelectModel extends ChangeNotifier {
  private recipients: AdminFindModel[] = [];

  get list(): readonly AdminFindModel[] {
    return this.recipients;
  }

  /** The ids in list order, for `send_ids`. */
  get ids(): number[] {
    return this.recipients.flatMap((r) => (r.a_id === undefined ? [] : [r.a_id]));
  }

  /** Appends each one whose id is not a recipient yet. */
  addData(list: readonly AdminFindModel[]): void {
    let changed = false;
    for (const m of list) {
      if (this.recipients.some((r) => r.a_id === m.a_id)) continue;
      this.recipients = [...this.recipients, m];
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Removes the first recipient with the same id, if any. */
  deleteAData(model: AdminFindModel): void {
    const i = this.recipients.findIndex((r) => r.a_id === model.a_id);
    if (i < 0) return;
    this.recipients = this.recipients.filter((_, j) => j !== i);
    this.notifyListeners();
  }
}

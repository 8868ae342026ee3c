import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';

import { requestProblemDetail, requestProblemIndex } from './api';
import type { ProblemIndexDataModel } from './records';

/** The Q&A searches of the library page, and the answer of the detail page. */
export class ProblemIndexModel extends ViewStateModel {
  /** The results of the last search; absent before the first. */
  list?: ProblemIndexDataModel[];
  answer?: string;
  private readonly loads = new LoadTickets(this);

  /**
   * Searches; true once the results are in. A failure or a newer search yields false and
   * leaves the results as they were.
   */
  async loadData(keyword: string): Promise<boolean> {
    const ticket = this.loads.begin();
    this.setBusy();
    let found: ProblemIndexDataModel[];
    try {
      found = await requestProblemIndex(keyword);
    } catch (e) {
      if (!ticket.isCurrent()) return false;
      this.setError(e, stackOf(e));
      toastUnshownFailure(e);
      return false;
    }
    if (!ticket.isCurrent()) return false;
    this.list = [...found];
    if (found.length > 0) this.setIdle();
    else this.setEmpty();
    return true;
  }

  async loadDetail(id: number): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const answer = await requestProblemDetail(id);
      if (!ticket.isCurrent()) return;
      this.answer = answer;
      if (answer === undefined) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }
}

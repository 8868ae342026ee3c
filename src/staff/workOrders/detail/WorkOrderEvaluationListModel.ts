import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestEvaluationList } from '@/staff/workOrders/api';
import type { WorkOrderEvaluationItemModel } from '@/staff/workOrders/records';

/** A ticket's thread. A failed reload keeps the messages it had for the reply to refer to. */
export class WorkOrderEvaluationListModel extends ViewStateModel {
  messages?: WorkOrderEvaluationItemModel[];
  private generation = 0;

  constructor(readonly workId: string | undefined) {
    super();
  }

  /** True once a load has succeeded: only then may a reply be sent. */
  get shownOnce(): boolean {
    return this.messages !== undefined;
  }

  /** The id of the last message, which a reply answers; "" for a thread without messages. */
  get lastMessageId(): string {
    return this.messages?.at(-1)?.id ?? '';
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.setBusy();
    try {
      const messages = await requestEvaluationList(this.workId);
      if (gen !== this.generation || this.isDisposed) return;
      this.messages = messages;
      this.setIdle();
    } catch (e) {
      if (gen !== this.generation || this.isDisposed) return;
      this.setError(e, stackOf(e));
    }
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}

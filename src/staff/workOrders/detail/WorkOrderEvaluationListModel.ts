import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestEvaluationList } from '@/staff/workOrders/api';
import type { WorkOrderEvaluationItemModel } from '@/staff/workOrders/records';

/** A ticket's thread. A failed reload keeps the messages it had for the reply to refer to. */
export class WorkOrderEvaluationListModel extends LatestLoadModel {
  messages?: WorkOrderEvaluationItemModel[];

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

  loadData(): Promise<void> {
    return this.latestLoad(
      () => requestEvaluationList(this.workId),
      (messages) => {
        this.messages = messages;
        this.setIdle();
      },
    );
  }
}

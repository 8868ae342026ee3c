import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import type { FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { TextWithPhotos } from '@/staff/TextWithPhotos';
import {
  requestReplayToTicket,
  requestWorkOrderClose,
  requestWorkOrderEvaluationDetail,
  requestWorkOrderTicketVoid,
} from '@/staff/workOrders/api';
import {
  WorkOrderReplayModel,
  WorkOrderStatus,
  type WorkOrderIndexItemModel,
} from '@/staff/workOrders/records';
import { WorkOrderEvaluationListModel } from './WorkOrderEvaluationListModel';

export const TICKET_TEXTS = {
  emptyReply: '请输入你要发送的内容',
  replied: '发布成功',
  voidQuestion: '是否确认作废工单',
  voided: '已作废',
  closed: '已完结',
} as const;

/** What the bottom of the thread page holds, by the ticket's status. */
export type TicketPanel = 'input' | 'rating' | 'voided' | 'none';

export function panelOf(status: number | undefined): TicketPanel {
  switch (status) {
    case WorkOrderStatus.answered:
    case WorkOrderStatus.waiting:
      return 'input';
    case WorkOrderStatus.finished:
    case WorkOrderStatus.rated:
      return 'rating';
    case WorkOrderStatus.voided:
      return 'voided';
    default:
      return 'none';
  }
}

const myId = () => GlobalInfo.useInfo.a_id ?? 0;

/**
 * One ticket's page: its thread, the reply being written (text and pictures, ids and
 * addresses side by side; "发送" is its save), the tenant's rating, and the void and the close,
 * further writes under the reply's lock that end the page.
 */
export class WorkOrderTicketModel extends TextWithPhotos<WorkOrderReplayModel> {
  readonly thread: WorkOrderEvaluationListModel;
  /** The tenant's stars; 0 until the rating has been read, or when there is none. */
  rating = 0;
  protected readonly saveTexts: FormSaveTexts = { saved: TICKET_TEXTS.replied };

  constructor(readonly ticket: WorkOrderIndexItemModel) {
    super();
    this.thread = new WorkOrderEvaluationListModel(ticket.work_id);
  }

  /** The status the list row carried; the page never refreshes it. */
  get panel(): TicketPanel {
    return panelOf(this.ticket.status);
  }

  /** "发送" waits for the thread: a reply answers its last message. */
  get canSend(): boolean {
    return this.thread.shownOnce;
  }

  /** The thread, and for a finished ticket its rating, together. */
  async start(): Promise<void> {
    await Promise.all([this.thread.loadData(), this.panel === 'rating' ? this.loadRating() : undefined]);
  }

  private async loadRating(): Promise<void> {
    let rating: number;
    try {
      rating = await requestWorkOrderEvaluationDetail(this.ticket.id);
    } catch (e) {
      toastUnshownFailure(e);
      return;
    }
    if (this.isDisposed) return;
    this.rating = rating;
    this.notifyListeners();
  }

  /** The first reason not to send, or null. */
  check(): string | null {
    if (this.text.trim() === '' && this.imageIds.length === 0) return TICKET_TEXTS.emptyReply;
    return null;
  }

  toBody(): WorkOrderReplayModel {
    return new WorkOrderReplayModel({
      work_id: this.thread.lastMessageId,
      msg: this.text,
      user_id: myId(),
      images: this.imageIds,
    });
  }

  protected send(body: WorkOrderReplayModel): Promise<void> {
    return requestReplayToTicket(body);
  }

  /**
   * "发送": the reply, once the thread is in; after the back end took it, the draft is cleared
   * and the thread reloaded. True when it was sent (the page then scrolls to the end).
   */
  async reply(): Promise<boolean> {
    if (!this.canSend || !(await this.save()) || this.isDisposed) return false;
    this.clearDraft();
    await this.thread.loadData();
    return true;
  }

  /** After "确认" of the question: true once voided (the page pops true). */
  voidTicket(): Promise<boolean> {
    return this.write(() => requestWorkOrderTicketVoid(this.ticket.id), { saved: TICKET_TEXTS.voided }, true);
  }

  /** "完结工单", without a question: true once closed (the page pops true). */
  closeTicket(): Promise<boolean> {
    return this.write(
      () => requestWorkOrderClose(this.ticket.id, myId()),
      { saved: TICKET_TEXTS.closed },
      true,
    );
  }

  override dispose(): void {
    this.thread.dispose();
    super.dispose();
  }
}

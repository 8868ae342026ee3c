import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { WriteLock } from '@/foundation/viewstate/WriteLock';
import { requestDailyWorkComment, requestDailyWorkDetail, requestDailyWorkRead } from '@/staff/workLog/api';
import type { DailyWorkDetailDataModel } from '@/staff/workLog/records';

export const DETAIL_TEXTS = {
  alreadyRead: '已经是已读状态',
  noComment: '请输入评论',
  commented: '评论已提交',
  commenting: '...',
} as const;

/** The longest comment the fields take. */
export const COMMENT_MAX = 200;

/** Whether the signed-in manager has commented on the log (by staff id, whatever `self` says). */
export function haveCommented(record: DailyWorkDetailDataModel, myId = GlobalInfo.useInfo.a_id): boolean {
  if (myId === undefined) return false;
  return record.comments?.some((c) => c.a_id === myId) ?? false;
}

/** One log with its comments, the reader's read mark and comment; each write happens once. */
export class DailyWorkDetailModel extends LatestLoadModel {
  readonly dailyId: number;
  record?: DailyWorkDetailDataModel;
  /** Set once the reader has marked the log read on this page; the back button pops it. */
  readMarked = false;
  /** The comment field's text. */
  commentText = '';
  private readonly marking = new WriteLock();
  private readonly commenting = new WriteLock();

  constructor(dailyId: number) {
    super();
    this.dailyId = dailyId;
  }

  /** A failed first load is the error view; a failed reload keeps the record on screen. */
  loadData(): Promise<void> {
    return this.latestLoad(
      () => requestDailyWorkDetail(this.dailyId),
      (record) => {
        this.record = record;
        this.setIdle();
      },
      (e) => {
        this.setError(e, stackOf(e));
        if (this.record) toastUnshownFailure(e);
      },
    );
  }

  setCommentText(text: string): void {
    this.commentText = text.slice(0, COMMENT_MAX);
    this.notifyListeners();
  }

  /** The read-mark button: sent once, under the loading overlay. */
  async markRead(): Promise<void> {
    const record = this.record;
    if (!record) return;
    if (record.is_read === 1) {
      Toasts.info(DETAIL_TEXTS.alreadyRead);
      return;
    }
    const marked = await this.marking.run(async () => {
      Loading.show();
      try {
        await requestDailyWorkRead(this.dailyId);
      } catch (e) {
        Loading.dismiss();
        toastUnshownFailure(e);
        return false;
      }
      Loading.dismiss();
      return true;
    });
    if (!marked) return;
    this.readMarked = true;
    record.is_read = 1;
    this.notifyListeners();
  }

  /**
   * Sends a comment (the field's, or an edited one), then reloads the log. True once the back
   * end has taken it; an empty text is refused before anything is sent.
   */
  async commentClick(text: string): Promise<boolean> {
    if (text.trim() === '') {
      Toasts.info(DETAIL_TEXTS.noComment);
      return false;
    }
    const sent = await this.commenting.run(async () => {
      Loading.show(DETAIL_TEXTS.commenting, { tapDismiss: false });
      try {
        await requestDailyWorkComment(this.dailyId, text);
      } catch (e) {
        Loading.dismiss();
        toastUnshownFailure(e);
        return false;
      }
      return true;
    });
    if (!sent) return false;
    Toasts.success(DETAIL_TEXTS.commented);
    this.commentText = '';
    await this.loadData();
    return true;
  }
}

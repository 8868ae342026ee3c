import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import type { Envelope } from '@/foundation/http/HttpBase';
import { ReserveEvent, eventBus } from '@/foundation/core/eventBus';
import { Toasts } from '@/foundation/ui/toast';
import { pauseAfterSuccess } from '@/staff/successPause';
import { requestReserveFinish, requestReserveFollowApi } from '@/staff/reserve/api';
import { FollowSource, ReserveFollowRequestModel } from '@/staff/reserve/records';
import { sendStaffWrite } from '@/staff/staffWrite';

export const FOLLOW_TEXTS = {
  empty: '请输入跟进信息',
  finished: '完结成功',
} as const;

/** The event after which the follow-up log reloads. */
export const FOLLOWED_EVENT_TYPE = 1;

export const announceFollowUp = () => eventBus.fire(new ReserveEvent(FOLLOWED_EVENT_TYPE));

/**
 * The detail page's bottom bar: the typed follow-up, kept for the life of the page, and the
 * finish. One write at a time.
 */
export class ReserveFollowForm extends ChangeNotifier {
  text = '';
  private writing = false;

  constructor(readonly reserveId: number) {
    super();
  }

  get isWriting(): boolean {
    return this.writing;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  check(): string | undefined {
    return this.text.trim() === '' ? FOLLOW_TEXTS.empty : undefined;
  }

  toBody(): ReserveFollowRequestModel {
    return new ReserveFollowRequestModel({
      reserve_id: this.reserveId,
      content: this.text,
      source: FollowSource.typed,
    });
  }

  /** "跟进": sent once; after the back end took it the field is cleared and the log reloads. */
  async follow(): Promise<boolean> {
    if (this.writing) return false;
    const problem = this.check();
    if (problem) {
      Toasts.info(problem);
      return false;
    }
    const body = this.toBody();
    const ok = await this.write(() => requestReserveFollowApi(body), { keepLocked: false });
    if (!ok) return false;
    this.text = '';
    this.notifyListeners();
    announceFollowUp();
    return true;
  }

  /** "完结", without a question: true once finished and the toast has shown (the page pops). */
  async finish(): Promise<boolean> {
    if (this.writing) return false;
    const ok = await this.write(() => requestReserveFinish(this.reserveId), { keepLocked: true });
    if (!ok) return false;
    Toasts.success(FOLLOW_TEXTS.finished);
    await pauseAfterSuccess();
    return true;
  }

  /** Locked from the tap to the outcome; after a success that closes the page, for good. */
  private async write(send: () => Promise<Envelope>, { keepLocked }: { keepLocked: boolean }) {
    this.writing = true;
    this.notifyListeners();
    const ok = await sendStaffWrite(send);
    if (!ok || !keepLocked) {
      this.writing = false;
      this.notifyListeners();
    }
    return ok;
  }
}

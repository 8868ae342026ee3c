import { ReserveEvent, eventBus } from '@/foundation/core/eventBus';
import type { FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { requestReserveFinish, requestReserveFollowApi } from '@/staff/reserve/api';
import { FollowSource, ReserveFollowRequestModel } from '@/staff/reserve/records';
import { StaffFormModel } from '@/staff/staffWrite';

export const FOLLOW_TEXTS = {
  empty: '请输入跟进信息',
  finished: '完结成功',
} as const;

/** The event after which the follow-up log reloads. */
export const FOLLOWED_EVENT_TYPE = 1;

export const announceFollowUp = () => eventBus.fire(new ReserveEvent(FOLLOWED_EVENT_TYPE));

/**
 * The detail page's bottom bar: the typed follow-up ("跟进" is its save), kept for the life of
 * the page, and the finish, a second write under the same lock.
 */
export class ReserveFollowForm extends StaffFormModel<ReserveFollowRequestModel> {
  text = '';
  protected readonly saveTexts: FormSaveTexts = {};

  constructor(readonly reserveId: number) {
    super();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  check(): string | null {
    return this.text.trim() === '' ? FOLLOW_TEXTS.empty : null;
  }

  toBody(): ReserveFollowRequestModel {
    return new ReserveFollowRequestModel({
      reserve_id: this.reserveId,
      content: this.text,
      source: FollowSource.typed,
    });
  }

  protected send(body: ReserveFollowRequestModel): Promise<void> {
    return requestReserveFollowApi(body);
  }

  /** "跟进": sent once; after the back end took it the field is cleared and the log reloads. */
  async follow(): Promise<boolean> {
    if (!(await this.save())) return false;
    this.text = '';
    this.notifyListeners();
    announceFollowUp();
    return true;
  }

  /** "完结", without a question: true once finished and the toast has shown (the page pops). */
  finish(): Promise<boolean> {
    return this.write(() => requestReserveFinish(this.reserveId), { saved: FOLLOW_TEXTS.finished }, true);
  }
}

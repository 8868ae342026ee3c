import { refuse, type FormSaveTexts, type Refusal } from '@/foundation/viewstate/FormModel';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { StaffFormModel } from '@/staff/staffWrite';
import { requestDailyWorkAdd, requestDailyWorkGetDaily } from '@/staff/workLog/api';
import type { DailyWorkDetailDataModel } from '@/staff/workLog/records';

import { TopSelectModel } from './TopSelectModel';

export const ADD_TEXTS = {
  noContent: '请输入内容',
  submitted: '提交成功',
} as const;

/** The longest log the field takes. */
export const CONTENT_MAX = 1000;

/**
 * Writing the day's log: the day's record (counters, and the log once written), the text, the
 * recipients and the submission. Nothing is posted without the day's record; after the post
 * went through the form stays locked, as the page closes.
 */
export class DailyWorkAddModel extends StaffFormModel<DailyWorkDetailDataModel, DailyWorkDetailDataModel> {
  /** The day's record as the back end sent it; the form never writes into it. */
  daily?: DailyWorkDetailDataModel;
  content = '';
  readonly recipients = new TopSelectModel();
  private typed = false;
  private loading?: Promise<void>;
  protected readonly saveTexts: FormSaveTexts = { saved: ADD_TEXTS.submitted };
  protected override readonly lockedAfterSave = true;

  constructor() {
    super();
    this.recipients.addListener(() => this.notifyListeners());
  }

  /** Fetches the day's record; a load already in flight is joined, not repeated. */
  loadData(): Promise<void> {
    return (this.loading ??= this.fetchDaily().finally(() => (this.loading = undefined)));
  }

  private async fetchDaily(): Promise<void> {
    this.setBusy();
    try {
      const daily = await requestDailyWorkGetDaily();
      if (this.isDisposed) return;
      this.daily = daily;
      // The field shows the log already written today, unless the user has started typing.
      if (!this.typed) this.content = daily.content;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }

  setContent(text: string): void {
    this.typed = true;
    this.content = text.slice(0, CONTENT_MAX);
    this.notifyListeners();
  }

  /** The first failing check's message, or undefined when the form can be sent. */
  check(): string | undefined {
    if (this.content.trim() === '') return ADD_TEXTS.noContent;
    return undefined;
  }

  /** The post: the day's record with the text, and the recipients shown (none: no `send_ids`). */
  toBody(daily: DailyWorkDetailDataModel): DailyWorkDetailDataModel {
    const body = daily.copy();
    body.content = this.content;
    const ids = this.recipients.ids;
    body.send_ids = ids.length > 0 ? JSON.stringify(ids) : undefined;
    return body;
  }

  /** The day's record, loaded first when it is missing; a refusal (and a toast) when that fails. */
  protected override prepare(): DailyWorkDetailDataModel | Promise<DailyWorkDetailDataModel | Refusal> {
    return this.daily ?? this.dailyForSave();
  }

  private async dailyForSave(): Promise<DailyWorkDetailDataModel | Refusal> {
    await this.loadData();
    if (this.daily) return this.daily;
    this.showErrorMessage();
    return refuse();
  }

  protected send(body: DailyWorkDetailDataModel): Promise<void> {
    return requestDailyWorkAdd(body);
  }

  override dispose(): void {
    this.recipients.dispose();
    super.dispose();
  }
}

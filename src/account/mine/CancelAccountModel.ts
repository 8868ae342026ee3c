import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { requestSysAccountCancellation } from './api';

export const CANCELLATION_SENT_TEXT = '账号注销申请提交成功';

/**
 * "确认注销": the cancellation of the signed-in account; the session stays. Locked from the tap
 * to the reply, and for good once the application is in (a second tap would send a second
 * one); a refused application can be tried again.
 */
export class CancelAccountModel extends FormModel<void> {
  protected readonly saveTexts: FormSaveTexts = {};
  protected override readonly lockedAfterSave = true;

  check(): null {
    return null;
  }

  toBody(): void {}

  protected send(): Promise<void> {
    return requestSysAccountCancellation();
  }

  /** The response handling has shown its own toast. */
  protected override tellFailure(): void {}

  protected override tellSuccess(): void {
    Toasts.info(CANCELLATION_SENT_TEXT);
  }
}

import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { pauseAfterSuccess } from './successPause';

/**
 * The staff pages' forms: a failed check is told as information, a failure the response
 * handling did not show is toasted, and a success toast shows for its pause before the page
 * moves on (closes, reloads). Check, body and send are the form's own.
 */
export abstract class StaffFormModel<Body, Ready = void> extends FormModel<Body, Ready> {
  protected override tellRefusal(message: string): void {
    Toasts.info(message);
  }

  protected override tellFailure(e: unknown): void {
    toastUnshownFailure(e);
  }

  protected override tellSuccess(texts: FormSaveTexts): Promise<void> | void {
    if (texts.saved === undefined) return;
    Toasts.success(texts.saved);
    return pauseAfterSuccess();
  }
}

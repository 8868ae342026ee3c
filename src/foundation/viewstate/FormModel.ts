import { errorText } from '@/foundation/http/TransportError';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewStateModel } from './ViewStateModel';

/** The outcome of a form's check: null when it passed, else the message of the first failure. */
export type CheckResult = string | null;

/** What a form's save shows: the overlay over the request, and the texts of its outcome. */
export interface FormSaveTexts {
  /** On the modal overlay while the request runs (a tap does not dismiss it). */
  saving: string;
  saved: string;
  /** For a failed request without a message of the back end. */
  fallback: string;
}

/**
 * Every form page's model: `check()` is pure and returns the first failing rule's message;
 * `toBody()` builds the request from the form (a value a rule writes into the record is written
 * there, never by the check); `save()` runs check, body and request, and holds its lock from the
 * tap to the outcome, so a second tap meanwhile sends nothing. Nothing is re-sent by itself.
 */
export abstract class FormModel<Body> extends ViewStateModel {
  private saving = false;

  protected abstract readonly saveTexts: FormSaveTexts;
  /** True for a page that closes after a save: the lock is kept, so nothing is sent twice. */
  protected readonly lockedAfterSave: boolean = false;

  /** The form's rules in order: the first failure's message, or null. Changes nothing. */
  abstract check(): CheckResult;

  /** The request of a form that passed its check. */
  abstract toBody(): Body;

  protected abstract send(body: Body): Promise<unknown>;

  get isSaving(): boolean {
    return this.saving;
  }

  /** How a failed check is told. */
  protected tellRefusal(message: string): void {
    Toasts.error(message);
  }

  /** How a failed request is told: the back end's message, else the fallback text. */
  protected tellFailure(e: unknown): void {
    Toasts.error(errorText(e) ?? this.saveTexts.fallback);
  }

  /** Check, then send once behind the overlay; true when the back end took it. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const problem = this.check();
    if (problem !== null) {
      this.tellRefusal(problem);
      return false;
    }
    this.saving = true;
    const texts = this.saveTexts;
    Loading.show(texts.saving, { tapDismiss: false });
    try {
      await this.send(this.toBody());
    } catch (e) {
      this.saving = false;
      Loading.dismiss();
      this.tellFailure(e);
      return false;
    }
    Loading.dismiss();
    Toasts.success(texts.saved);
    if (!this.lockedAfterSave) this.saving = false;
    return true;
  }
}

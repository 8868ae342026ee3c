import { errorText } from '@/foundation/http/TransportError';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel } from '@/foundation/viewstate/FormModel';

/** Shown when a failed login carries no text of its own (back end unreachable, a reply that does not read). */
export const SIGN_IN_FAILED_TEXT = '登录失败';

/** The user name and the password, as typed. */
export interface SignInBody {
  username: string;
  password: string;
}

/** A sign-in form of the two texts, sent as typed; the check and the send are each login's own. */
export abstract class SignInFormModel extends FormModel<SignInBody> {
  username = '';
  password = '';

  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  toBody(): SignInBody {
    return { username: this.username, password: this.password };
  }

  /** An empty text of the back end counts as none. */
  protected override tellFailure(e: unknown): void {
    Toasts.error(errorText(e) || SIGN_IN_FAILED_TEXT);
  }
}

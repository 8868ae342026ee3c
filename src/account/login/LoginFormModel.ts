import { errorText } from '@/foundation/http/TransportError';
import { loadSessionRequests } from '@/foundation/session/MyUserModel';
import { getMyUserModel } from '@/foundation/session/providers';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type FormSaveTexts } from '@/foundation/viewstate/FormModel';

/** Shown when a failed login carries no text of its own. */
export const LOGIN_FAILED_TEXT = '登录失败';

export const LOGIN_TEXTS = {
  noUsername: '请填写用户名',
  signingIn: '登录中...',
  signedIn: '登录成功',
} as const;

// The operation log's request and the HTTP client are not needed for the first frame.
const loadSharedRequests = () => import('@/foundation/api');

/** Fetches the code a tap on "登录" runs, so that the tap waits for the back end only. */
export function preloadLogin(): Promise<unknown> {
  return Promise.all([loadSessionRequests(), loadSharedRequests()]);
}

/** The user name and the password, as typed. */
export interface SignInBody {
  username: string;
  password: string;
}

/**
 * The main session's sign-in: the texts as typed, the login and then the operation log under
 * the overlay. A success signs in, and the root leaves this page.
 */
export class LoginFormModel extends FormModel<SignInBody> {
  username = '';
  password = '';
  protected readonly saveTexts: FormSaveTexts = {
    saving: LOGIN_TEXTS.signingIn,
    saved: LOGIN_TEXTS.signedIn,
  };

  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  check(): string | null {
    return this.username === '' ? LOGIN_TEXTS.noUsername : null;
  }

  toBody(): SignInBody {
    return { username: this.username, password: this.password };
  }

  protected async send({ username, password }: SignInBody): Promise<void> {
    await getMyUserModel().loadData(username, password);
    const { requestLogOperationLog } = await loadSharedRequests();
    await requestLogOperationLog(1);
  }

  /** An empty text of the back end counts as none. */
  protected override tellFailure(e: unknown): void {
    Toasts.error(errorText(e) || LOGIN_FAILED_TEXT);
  }
}

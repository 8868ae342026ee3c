import { firstScreenSettled } from '@/foundation/core/firstScreen';
import { loadSessionRequests } from '@/foundation/session/MyUserModel';
import { getMyUserModel } from '@/foundation/session/providers';
import { Loading, Toasts } from '@/foundation/ui/toast';
import type { FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { SIGN_IN_FAILED_TEXT, SignInFormModel, type SignInBody } from './SignInFormModel';

/** Shown when a failed login carries no text of its own. */
export const LOGIN_FAILED_TEXT = SIGN_IN_FAILED_TEXT;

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

/**
 * The main session's sign-in: the texts as typed, the login and then the operation log under
 * the overlay, which the outcome's toast replaces (the home behind it appears with the success
 * toast, with no second mask fading out). A success signs in, and the root leaves this page.
 */
export class LoginFormModel extends SignInFormModel {
  protected readonly saveTexts: FormSaveTexts = {};

  protected override prepare(): void {
    Loading.show(LOGIN_TEXTS.signingIn, { tapDismiss: false });
  }

  check(): string | null {
    return this.username === '' ? LOGIN_TEXTS.noUsername : null;
  }

  protected async send({ username, password }: SignInBody): Promise<void> {
    await getMyUserModel().loadData(username, password);
    // The work platform is drawn first; the log waits for it to be on screen.
    await firstScreenSettled();
    const { requestLogOperationLog } = await loadSharedRequests();
    await requestLogOperationLog(1);
  }

  protected override tellSuccess(): void {
    Toasts.success(LOGIN_TEXTS.signedIn);
    Loading.dismiss();
  }

  protected override tellFailure(e: unknown): void {
    super.tellFailure(e);
    Loading.dismiss();
  }
}

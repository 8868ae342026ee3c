import { errorText } from '@/foundation/http/TransportError';
import { getSaasMyUserModel } from '@/foundation/session/providers';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import type { SignInBody } from '@/account/login/LoginFormModel';
import { checkSaasLogin } from './saasLoginChecks';

/** Shown when a failed login carries no text of its own (back end unreachable, too late). */
export const SAAS_LOGIN_FAILED_TEXT = '登录失败';

/**
 * The SaaS sign-in: the texts as typed, checked, then the login under the overlay. After a
 * success it stays locked, as the page closes.
 */
export class SaasLoginFormModel extends FormModel<SignInBody> {
  username = '';
  password = '';
  protected readonly saveTexts: FormSaveTexts = { saving: '登录中...', saved: '登录成功' };
  protected override readonly lockedAfterSave = true;

  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  check(): string | undefined {
    return checkSaasLogin(this.username, this.password);
  }

  toBody(): SignInBody {
    return { username: this.username, password: this.password };
  }

  protected send({ username, password }: SignInBody): Promise<void> {
    return getSaasMyUserModel().loadData(username, password);
  }

  /** An empty text of the back end counts as none. */
  protected override tellFailure(e: unknown): void {
    Toasts.error(errorText(e) || SAAS_LOGIN_FAILED_TEXT);
  }
}

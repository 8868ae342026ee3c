import { getSaasMyUserModel } from '@/foundation/session/providers';
import type { FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { SIGN_IN_FAILED_TEXT, SignInFormModel, type SignInBody } from '@/account/login/SignInFormModel';
import { checkSaasLogin } from './saasLoginChecks';

/** Shown when a failed login carries no text of its own (back end unreachable, too late). */
export const SAAS_LOGIN_FAILED_TEXT = SIGN_IN_FAILED_TEXT;

/**
 * The SaaS sign-in: the texts as typed, checked, then the login under the overlay. After a
 * success it stays locked, as the page closes.
 */
export class SaasLoginFormModel extends SignInFormModel {
  protected readonly saveTexts: FormSaveTexts = { saving: '登录中...', saved: '登录成功' };
  protected override readonly lockedAfterSave = true;

  check(): string | undefined {
    return checkSaasLogin(this.username, this.password);
  }

  protected send({ username, password }: SignInBody): Promise<void> {
    return getSaasMyUserModel().loadData(username, password);
  }
}

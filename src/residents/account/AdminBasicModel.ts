import type { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
import { getMyUserModel } from '@/foundation/session/providers';
import { Toasts } from '@/foundation/ui/toast';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { DataUtils } from '@/foundation/format/DataUtils';
import { requestAdminBasic, requestChangePwd } from '@/residents/api';
import { toastActionFailure } from '@/residents/facePhotos';

/** "账号管理": the signed-in administrator's own record. Each page has its own. */
export class AdminBasicModel extends ViewStateModel {
  basicData: AdminBasicDataModel | undefined;

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const data = await requestAdminBasic();
      if (this.isDisposed) return;
      this.basicData = data;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}

export const PASSWORD_TEXTS = {
  noAccount: '请输入账号',
  tooShort: '请输入密码长度至少8位',
  weak: '必须包含数字，字母，符号中的三种',
  changed: '修改成功',
} as const;
export const MIN_PASSWORD_LENGTH = 8;

/** The edit page: the record and the new login password, sent for the signed-in account only. */
export class AccountManagementEditModel extends AdminBasicModel {
  password = '';
  private saving = false;

  /** The account whose password changes: the signed-in user's, shown and not editable. */
  get username(): string {
    return this.basicData?.username ?? '';
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** The first failing check's message, or undefined. */
  check(): string | undefined {
    if (this.username === '') return PASSWORD_TEXTS.noAccount;
    if (this.password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TEXTS.tooShort;
    if (!DataUtils.isValidPassword(this.password)) return PASSWORD_TEXTS.weak;
    return undefined;
  }

  toBody(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  /** Checks and sends once; true after the back end took the new password. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const problem = this.check();
    if (problem) {
      if (problem === PASSWORD_TEXTS.noAccount) Toasts.info(problem);
      else Toasts.error(problem);
      return false;
    }
    this.saving = true;
    const { username, password } = this.toBody();
    try {
      await requestChangePwd(username, password);
    } catch (e) {
      this.saving = false;
      // The input stays as typed.
      toastActionFailure(e);
      return false;
    }
    Toasts.success(PASSWORD_TEXTS.changed);
    return true;
  }

  /** A changed password ends the main session; the root then shows the login page. */
  signOut(): Promise<void> {
    return getMyUserModel().clearLogin();
  }
}

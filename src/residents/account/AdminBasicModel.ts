import type { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
import { getMyUserModel } from '@/foundation/session/providers';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { DataUtils } from '@/foundation/format/DataUtils';
import { requestAdminBasic, requestChangePwd } from '@/residents/api';
import { toastActionFailure } from '@/residents/facePhotos';

/** What both account pages show: the signed-in administrator's own record. */
export interface AdminBasicPage extends ViewStateModel {
  basicData: AdminBasicDataModel | undefined;
  loadData(): Promise<void>;
}

/** Loads the record into `page`; only the newest load lands. */
async function loadBasicInto(page: AdminBasicPage, loads: LoadTickets): Promise<void> {
  const ticket = loads.begin();
  page.setBusy();
  try {
    const data = await requestAdminBasic();
    if (!ticket.isCurrent()) return;
    page.basicData = data;
    page.setIdle();
  } catch (e) {
    if (ticket.isCurrent()) page.setError(e, stackOf(e));
  }
}

/** "账号管理": the signed-in administrator's own record. Each page has its own. */
export class AdminBasicModel extends ViewStateModel implements AdminBasicPage {
  basicData: AdminBasicDataModel | undefined;
  private readonly loads = new LoadTickets(this);

  loadData(): Promise<void> {
    return loadBasicInto(this, this.loads);
  }
}

export const PASSWORD_TEXTS = {
  noAccount: '请输入账号',
  tooShort: '请输入密码长度至少8位',
  weak: '必须包含数字，字母，符号中的三种',
  changed: '修改成功',
} as const;
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The edit page: the record and the new login password, sent for the signed-in account only;
 * after a change went through it stays locked, as the session ends.
 */
export class AccountManagementEditModel
  extends FormModel<{ username: string; password: string }>
  implements AdminBasicPage
{
  basicData: AdminBasicDataModel | undefined;
  password = '';
  protected readonly saveTexts: FormSaveTexts = { saved: PASSWORD_TEXTS.changed };
  protected override readonly lockedAfterSave = true;
  private readonly loads = new LoadTickets(this);

  loadData(): Promise<void> {
    return loadBasicInto(this, this.loads);
  }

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

  protected send({ username, password }: { username: string; password: string }): Promise<void> {
    return requestChangePwd(username, password);
  }

  protected override tellRefusal(message: string): void {
    if (message === PASSWORD_TEXTS.noAccount) Toasts.info(message);
    else Toasts.error(message);
  }

  /** The input stays as typed. */
  protected override tellFailure(e: unknown): void {
    toastActionFailure(e);
  }

  /** A changed password ends the main session; the root then shows the login page. */
  signOut(): Promise<void> {
    return getMyUserModel().clearLogin();
  }
}

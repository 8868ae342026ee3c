import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { TransportError } from '@/foundation/http/TransportError';
import { Prefs } from '@/platform/preferences';
import { readStoredUser, SaasGlobalInfo } from './GlobalInfo';
import type { MyUserInfoModel } from './MyUserInfoModel';
import { PrefKeys } from './keys';
import { INCOMPLETE_LOGIN_TEXT, sessionRequestsNow } from './MyUserModel';
import { awaitWrites } from './writes';

/** The SaaS session; it counts as signed in while `SaasGlobalInfo.token` is not empty. */
export class SaasMyUserModel extends ViewStateModel {
  userInfo: MyUserInfoModel | undefined;

  get isLoggedIn(): boolean {
    return SaasGlobalInfo.token !== '';
  }

  init(): void {
    const record = readStoredUser(PrefKeys.saasUserInfo);
    if (!record) return;
    this.userInfo = record;
    void SaasGlobalInfo.token;
  }

  async loadData(username: string, password: string): Promise<void> {
    const { requestSaasLogin } = await sessionRequestsNow();
    const record = await requestSaasLogin(username, password);
    // Without a token the session would still read as signed out and the login page return.
    if (!record.token) throw TransportError.message(INCOMPLETE_LOGIN_TEXT);
    this.userInfo = record;
    void this.saveLogin();
    this.notifyListeners();
  }

  /** Stores `userInfo` and makes it the held record (at once, before the write ends). */
  async saveLogin(): Promise<void> {
    const record = this.userInfo;
    if (!record) return;
    const write = Prefs.setString(PrefKeys.saasUserInfo, JSON.stringify(record.toJson()));
    SaasGlobalInfo.userInfo = record;
    await awaitWrites([write]);
  }

  /** Ends the SaaS session; the main session is left alone. */
  async clearLogin(): Promise<void> {
    const write = Prefs.setString(PrefKeys.saasUserInfo, '{}');
    SaasGlobalInfo.userInfo = undefined;
    await awaitWrites([write]);
    this.notifyListeners();
  }
}

import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { TransportError } from '@/foundation/http/TransportError';
import { Analytics } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import { GlobalInfo, readStoredUser } from './GlobalInfo';
import { MyUserInfoModel } from './MyUserInfoModel';
import { PrefKeys } from './keys';
import { awaitWrites } from './writes';

/** The tracker's user id for a record that carries none. */
export const ANALYTICS_FALLBACK_USER_ID = '123456789123456';

/** Shown when the back end accepted the login but its record cannot start a session. */
export const INCOMPLETE_LOGIN_TEXT = '登录失败：用户信息不完整';

type SessionRequests = typeof import('./api');
let sessionRequests: SessionRequests | undefined;

/** The request methods (and the HTTP client under them) load with the first sign-in, not with the first screen. */
export async function loadSessionRequests(): Promise<SessionRequests> {
  return (sessionRequests ??= await import('./api'));
}

/** Once loaded, without a wait: a tap's request then leaves before the tap's overlay renders. */
export const sessionRequestsNow = (): SessionRequests | Promise<SessionRequests> =>
  sessionRequests ?? loadSessionRequests();

/** The main session: signs in, keeps and ends it. */
export class MyUserModel extends ViewStateModel {
  userInfo: MyUserInfoModel | undefined;
  isLoggedIn = false;
  /** Changes with every sign-in and sign-out, so a late profile reply cannot land in another session. */
  private session = 0;

  /** Restores a stored session without any request or notification. */
  init(): void {
    const record = readStoredUser(PrefKeys.userInfo);
    if (!record) return;
    this.userInfo = record;
    GlobalInfo.changeUseInfo(record);
    this.isLoggedIn = GlobalInfo.token !== '';
  }

  /**
   * Signs in. The session is held in memory and announced at once, so the signed-in home's
   * requests need not wait for the encrypted store; completes when the session is stored.
   */
  async loadData(username: string, password: string): Promise<void> {
    const { requestLogin } = await sessionRequestsNow();
    const record = await requestLogin(username, password);
    const { token, res } = record;
    const name = record.username;
    if (!token || name === undefined || res === undefined)
      throw TransportError.message(INCOMPLETE_LOGIN_TEXT);
    this.userInfo = record;
    const stored = awaitWrites([
      Prefs.setString(PrefKeys.userInfo, JSON.stringify(record.toJson())),
      Prefs.setString(PrefKeys.userToken, token),
      Prefs.setStringList(PrefKeys.userResource, res),
      // A hardware key left by an earlier session belongs to its user; the client fetches ours.
      Prefs.setString(PrefKeys.userAppKey, ''),
    ]);
    GlobalInfo.token = token;
    GlobalInfo.appKey = '';
    GlobalInfo.phone = name;
    GlobalInfo.resource = res;
    GlobalInfo.changeUseInfo(record);
    this.session++;
    this.isLoggedIn = true;
    Analytics.setUserId(record.a_id !== undefined ? String(record.a_id) : ANALYTICS_FALLBACK_USER_ID);
    this.notifyListeners();
    await stored;
  }

  /** Ends the main session; the SaaS session is left alone. */
  async clearLogin(): Promise<void> {
    const writes = [
      Prefs.setString(PrefKeys.userInfo, '{}'),
      Prefs.setString(PrefKeys.userToken, ''),
      Prefs.setString(PrefKeys.userAppKey, ''),
      Prefs.setStringList(PrefKeys.userResource, []),
      Prefs.setStringList(PrefKeys.costKey, []),
    ];
    GlobalInfo.token = '';
    GlobalInfo.appKey = '';
    GlobalInfo.phone = '';
    GlobalInfo.resource = [];
    GlobalInfo.changeUseInfo(new MyUserInfoModel());
    this.session++;
    await awaitWrites(writes);
    this.isLoggedIn = false;
    this.notifyListeners();
  }

  /** Takes over the profile fields from the back end; does not notify (the caller does). */
  async refreshUserData(): Promise<void> {
    const session = this.session;
    const { requestRefreshUserData } = await sessionRequestsNow();
    const fresh = await requestRefreshUserData();
    if (session !== this.session) return;
    const u = (this.userInfo ??= new MyUserInfoModel());
    u.username = fresh.username;
    u.nickname = fresh.nickname;
    u.phone = fresh.phone;
    u.role = fresh.role;
    u.show_mgt = fresh.show_mgt;
    u.avatar_url = fresh.avatar_url;
    await awaitWrites([Prefs.setString(PrefKeys.userInfo, JSON.stringify(u.toJson()))]);
    GlobalInfo.phone = u.username ?? '';
  }
}

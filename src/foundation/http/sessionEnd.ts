import { devLog } from '@/foundation/core/devLog';
import { globalContext } from '@/foundation/globalContext';
import { openRouteOutsidePage, popToRoot, topRouteName } from '@/foundation/navigation/appNavigation';
import { Loading } from '@/foundation/ui/toast';

// Ending a session from outside the screens: a token the back end refused, or none stored.

export const TOKEN_EXPIRED = 'token失效, 请重新登录';
export const LOCAL_USER_UNREADABLE = '本地用户数据读取错, 请重新登录';
export const SIGN_FAILED = '拼接参数失败';
export const NO_APP_KEY = '无法获取用户的appkey';
export const REQUEST_ERROR = '请求错误';

const RETURN_DELAY_MS = 1000;

function reportFailure(what: string) {
  return (e: unknown) => {
    if (import.meta.env.DEV) devLog.debug(`${what} 失败: ${String(e)}`);
  };
}

/** One second later: back to the root (which then shows the login page) and the main session ended. */
export function returnToLoginSoon(): void {
  setTimeout(() => {
    popToRoot();
    Loading.dismiss();
    globalContext.sessions?.clearMainLogin().catch(reportFailure('clearMainLogin'));
  }, RETURN_DELAY_MS);
}

export function clearSaasSession(): void {
  globalContext.sessions?.clearSaasLogin().catch(reportFailure('clearSaasLogin'));
}

/** Pushes the SaaS login page unless it is already on top (several refusals may arrive together). */
export function openSaasLogin(): void {
  if (topRouteName() !== 'saasLogin') void openRouteOutsidePage('saasLogin');
}

export function openSaasLoginSoon(): void {
  setTimeout(() => {
    openSaasLogin();
    Loading.dismiss();
  }, RETURN_DELAY_MS);
}

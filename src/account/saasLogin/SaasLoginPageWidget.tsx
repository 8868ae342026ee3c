import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { errorText } from '@/foundation/http/TransportError';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { getSaasMyUserModel } from '@/foundation/session/providers';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { checkSaasLogin } from './saasLoginChecks';
import { LoginFrame } from '@/account/login/LoginFrame';

/** Shown when a failed login carries no text of its own (back end unreachable, too late). */
export const SAAS_LOGIN_FAILED_TEXT = '登录失败';
export const SAAS_CLOSE_DELAY_MS = 2000;

/** Signs in to the SaaS back end; pops true two seconds after a success. */
export default function SaasLoginPageWidget() {
  const route = usePageRoute();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Set from the tap until the outcome, and kept after a success until the page closes.
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const login = async () => {
    if (busy.current) return;
    const problem = checkSaasLogin(username, password);
    if (problem) {
      Toasts.error(problem);
      return;
    }
    busy.current = true;
    Loading.show('登录中...', { tapDismiss: false });
    try {
      await getSaasMyUserModel().loadData(username, password);
    } catch (e) {
      Loading.dismiss();
      Toasts.error(errorText(e) || SAAS_LOGIN_FAILED_TEXT);
      busy.current = false;
      return;
    }
    Loading.dismiss();
    Toasts.success('登录成功');
    closeTimer.current = setTimeout(() => route.pop(true), SAAS_CLOSE_DELAY_MS);
  };

  return (
    <LoginFrame
      banner="索 凡 saas 系 统"
      username={username}
      onUsername={setUsername}
      password={password}
      onPassword={setPassword}
    >
      <Button
        className="login-page__submit login-page__submit--spaced"
        block
        color="primary"
        size="large"
        onClick={() => void login()}
      >
        登录
      </Button>
    </LoginFrame>
  );
}

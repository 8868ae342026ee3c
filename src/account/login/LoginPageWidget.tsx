import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { config } from '@/config';
import { firstScreenSettled } from '@/foundation/core/firstScreen';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { errorText } from '@/foundation/http/TransportError';
import { loadSessionRequests } from '@/foundation/session/MyUserModel';
import { getMyUserModel } from '@/foundation/session/providers';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { probePublicSite } from './probe';
import { LoginFrame } from './LoginFrame';

/** Shown when a failed login carries no text of its own. */
export const LOGIN_FAILED_TEXT = '登录失败';

// The login's requests and the HTTP client are not needed for the first frame.
const loadSharedRequests = () => import('@/foundation/api');

/** Fetches the code a tap on "登录" runs, so that the tap waits for the back end only. */
export function preloadLogin(): Promise<unknown> {
  return Promise.all([loadSessionRequests(), loadSharedRequests()]);
}

/** The main session's sign-in page, shown by the root while signed out. */
export function LoginPageWidget() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const { navigator } = usePageRoute();
  const busy = useRef(false);
  const probed = useRef(false);

  useEffect(() => {
    if (probed.current) return;
    probed.current = true;
    probePublicSite(config.probeUrl);
  }, []);

  const login = async () => {
    if (busy.current) return;
    if (username === '') {
      Toasts.error('请填写用户名');
      return;
    }
    busy.current = true;
    Loading.show('登录中...', { tapDismiss: false });
    try {
      await getMyUserModel().loadData(username, password);
      // The work platform is drawn first; the log waits for it to be on screen.
      await firstScreenSettled();
      const { requestLogOperationLog } = await loadSharedRequests();
      await requestLogOperationLog(1);
      Toasts.success('登录成功');
    } catch (e) {
      Toasts.error(errorText(e) || LOGIN_FAILED_TEXT);
    } finally {
      Loading.dismiss();
      busy.current = false;
    }
  };

  return (
    <LoginFrame
      banner="索 凡 信 息 化 系 统"
      username={username}
      onUsername={setUsername}
      password={password}
      onPassword={setPassword}
    >
      <div className="login-page__register">
        没有账号？{' '}
        <button
          type="button"
          className="login-page__link"
          onClick={() => void navigator.pushNamed('registerPage')}
        >
          立即注册
        </button>
      </div>
      <Button className="login-page__submit" block color="primary" size="large" onClick={() => void login()}>
        登录
      </Button>
    </LoginFrame>
  );
}

export default LoginPageWidget;

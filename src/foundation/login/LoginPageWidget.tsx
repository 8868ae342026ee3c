/*
 * Renders the sign-in form and runs one login attempt at a time. The two inputs are controlled
 * state, while refs hold what must not wait for a render: the password field, the in-progress flag
 * and the probe flag. A tap on the button starts the attempt, which loads the user, then logs the
 * operation, and reports the outcome as a toast. The first mount also sends one probe to the
 * configured address.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { config } from '@/config';
import { requestLogOperationLog } from '@/foundation/api';
import { globalContext } from '@/foundation/globalContext';
import { errorText } from '@/foundation/http/TransportError';
import { getMyUserModel } from '@/foundation/session/providers';
import { AppLogo } from '@/foundation/ui/AppLogo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { probePublicSite } from './probe';
import './login.css';

/** Shown when a failed login carries no text of its own. */
export const LOGIN_FAILED_TEXT = '登录失败';

/** The main session's sign-in page, shown by the root while signed out. */
export function LoginPageWidget() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<InputRef>(null);
  // A ref rather than state, because a second tap can arrive before React re-renders and would
  // still see the old state value.
  const busy = useRef(false);
  const probed = useRef(false);

  useEffect(() => {
    // React's StrictMode runs mount effects twice in development; the ref survives that, so the
    // probe goes out once per mounted page.
    if (probed.current) return;
    probed.current = true;
    probePublicSite(config.probeUrl);
  }, []);

  const blurOutside = (e: MouseEvent) => {
    // A tap on an input must keep its focus; a tap elsewhere in the page blurs the active element,
    // which closes the on-screen keyboard.
    if ((e.target as Element).closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const login = async () => {
    if (busy.current) return;
    // Checked before the busy flag is set, so this early return leaves nothing to undo.
    if (username === '') {
      Toasts.error('请填写用户名');
      return;
    }
    busy.current = true;
    Loading.show('登录中...', { tapDismiss: false });
    try {
      await getMyUserModel().loadData(username, password);
      // Sent only once loadData has resolved; a rejection of either call skips the success toast
      // and lands in the catch.
      await requestLogOperationLog(1);
      Toasts.success('登录成功');
    } catch (e) {
      // An empty text from errorText is falsy, so `||` puts the general failure text in its place.
      Toasts.error(errorText(e) || LOGIN_FAILED_TEXT);
    } finally {
      // Runs on success and failure alike; otherwise the overlay, which a tap cannot dismiss,
      // would stay and later taps would be ignored.
      Loading.dismiss();
      busy.current = false;
    }
  };

  return (
    <div className="login-page" onClick={blurOutside}>
      <form className="login-page__column" onSubmit={(e) => e.preventDefault()}>
        <div className="login-page__logo">
          <AppLogo size={132} />
          <div className="login-page__banner">索 凡 信 息 化 系 统</div>
        </div>
        <div className="login-page__field">
          <Input
            placeholder="输入用户名"
            value={username}
            onChange={setUsername}
            enterKeyHint="next"
            autoComplete="username"
            onEnterPress={() => passwordRef.current?.focus()}
            aria-label="用户名"
          />
          <span className="login-page__required" aria-hidden>
            *
          </span>
        </div>
        <div className="login-page__field">
          <Input
            ref={passwordRef}
            type="password"
            placeholder="密码"
            value={password}
            onChange={setPassword}
            enterKeyHint="done"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            onEnterPress={() => passwordRef.current?.blur()}
            aria-label="密码"
          />
          <span className="login-page__required" aria-hidden>
            *
          </span>
        </div>
        <div className="login-page__register">
          没有账号？{' '}
          <button
            type="button"
            className="login-page__link"
            onClick={() => void globalContext.navigator.pushNamed('registerPage')}
          >
            立即注册
          </button>
        </div>
        <Button
          className="login-page__submit"
          block
          color="primary"
          size="large"
          onClick={() => void login()}
        >
          登录
        </Button>
      </form>
    </div>
  );
}

export default LoginPageWidget;

/*
 * Renders a username and password form and runs the login through the session's user model. A tap
 * on the button goes through the field check and the request, then either an error toast, after
 * which the user can try again, or a success toast followed by a delayed close. Enter only moves
 * focus from the first field or blurs the second; it does not log in. Two refs kept outside the
 * render state steer this: a busy flag and the close timer.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { errorText } from '@/foundation/http/TransportError';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { getSaasMyUserModel } from '@/foundation/session/providers';
import { AppLogo } from '@/foundation/ui/AppLogo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { checkSaasLogin } from './saasLoginChecks';
import '@/foundation/login/login.css';

/** Shown when a failed login carries no text of its own (back end unreachable, too late). */
export const SAAS_LOGIN_FAILED_TEXT = '登录失败';
export const SAAS_CLOSE_DELAY_MS = 2000;

/** Signs in to the SaaS back end; pops true two seconds after a success. */
export default function SaasLoginPageWidget() {
  const route = usePageRoute();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<InputRef>(null);
  // Set from the tap until the outcome, and kept after a success until the page closes.
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Leaving the page during the two-second wait cancels the pop, which would otherwise still run
  // after the page is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const blurOutside = (e: MouseEvent) => {
    // A tap inside a field must keep its focus; a tap elsewhere on the page blurs the active
    // element, which also closes an on-screen keyboard.
    if ((e.target as Element).closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const login = async () => {
    // A ref, unlike state, changes at once, so a second tap before the next render is already
    // stopped.
    if (busy.current) return;
    const problem = checkSaasLogin(username, password);
    if (problem) {
      Toasts.error(problem);
      return;
    }
    // Set only after the check has passed, so rejected input leaves the button usable.
    busy.current = true;
    Loading.show('登录中...', { tapDismiss: false });
    try {
      await getSaasMyUserModel().loadData(username, password);
    } catch (e) {
      Loading.dismiss();
      // || replaces an empty text as well as a missing one, so the toast has something to show.
      Toasts.error(errorText(e) || SAAS_LOGIN_FAILED_TEXT);
      busy.current = false;
      return;
    }
    Loading.dismiss();
    Toasts.success('登录成功');
    closeTimer.current = setTimeout(() => route.pop(true), SAAS_CLOSE_DELAY_MS);
  };

  return (
    <div className="login-page" onClick={blurOutside}>
      <form className="login-page__column" onSubmit={(e) => e.preventDefault()}>
        <div className="login-page__logo">
          <AppLogo size={132} />
          <div className="login-page__banner">索 凡 saas 系 统</div>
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
        <Button
          className="login-page__submit login-page__submit--spaced"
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

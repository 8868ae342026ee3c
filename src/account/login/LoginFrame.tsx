/*
 * Draws the layout shared by the login pages and keeps none of the form's data: the texts come in
 * as props and edits go back through the callbacks, so a caller that does not store them leaves
 * the fields unchanged. What it handles itself is focus: Enter in the user name moves to the
 * password, and Enter in the password only drops focus. The form's native submit is cancelled,
 * which leaves signing in to the button passed as children.
 */
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { AppLogo } from '@/kit/common/media/AppLogo';
import './login.css';

export interface LoginFrameProps {
  banner: string;
  username: string;
  onUsername: (v: string) => void;
  password: string;
  onPassword: (v: string) => void;
  /** What follows the two fields: links and the submit button. */
  children: ReactNode;
}

/** The logo, the user-name and password fields of both login pages; a tap outside a field closes the keyboard. */
export function LoginFrame({
  banner,
  username,
  onUsername,
  password,
  onPassword,
  children,
}: LoginFrameProps) {
  // Null until the password field is mounted, hence the optional calls in the Enter handlers.
  const passwordRef = useRef<InputRef>(null);
  // Sits on the outermost element, so clicks bubbling up from the children arrive here too.
  const blurOutside = (e: MouseEvent) => {
    // A tap in a field must keep the focus it just gave; without this return the blur below would
    // close the keyboard at once.
    if ((e.target as Element).closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <div className="login-page" onClick={blurOutside}>
      <form className="login-page__column" onSubmit={(e) => e.preventDefault()}>
        <div className="login-page__logo">
          <AppLogo size={132} />
          <div className="login-page__banner">{banner}</div>
        </div>
        <div className="login-page__field">
          <Input
            placeholder="输入用户名"
            value={username}
            onChange={onUsername}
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
            onChange={onPassword}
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
        {children}
      </form>
    </div>
  );
}

/*
 * Binds the login frame's fields to one SaasLoginFormModel and, when its save succeeds, schedules
 * the pop that hands true to whoever pushed the page. The timer's id sits in a ref, where a redraw
 * neither loses nor restarts it.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { LoginFrame } from '@/account/login/LoginFrame';
import { SaasLoginFormModel } from './SaasLoginFormModel';

export const SAAS_CLOSE_DELAY_MS = 2000;

/** Signs in to the SaaS back end; pops true two seconds after a success. */
export default function SaasLoginPageWidget() {
  const route = usePageRoute();
  const [model] = useState(() => new SaasLoginFormModel());
  useNotifier(model);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The effect does nothing but return its cleanup: leaving the page cancels a pending close.
  // Clearing an undefined id, when no login has succeeded, has no effect.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const login = async () => {
    // The form stays locked after a success until the page closes.
    if (await model.save()) closeTimer.current = setTimeout(() => route.pop(true), SAAS_CLOSE_DELAY_MS);
  };

  return (
    <LoginFrame
      banner="索 凡 saas 系 统"
      username={model.username}
      onUsername={(t) => model.setUsername(t)}
      password={model.password}
      onPassword={(t) => model.setPassword(t)}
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

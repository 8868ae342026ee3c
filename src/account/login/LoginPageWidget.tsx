import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { config } from '@/config';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { probePublicSite } from './probe';
import { LoginFrame } from './LoginFrame';
import { LoginFormModel } from './LoginFormModel';

export { LOGIN_FAILED_TEXT, preloadLogin } from './LoginFormModel';

/** The main session's sign-in page, shown by the root while signed out. */
export function LoginPageWidget() {
  const [model] = useState(() => new LoginFormModel());
  useNotifier(model);
  const { navigator } = usePageRoute();
  const probed = useRef(false);

  useEffect(() => {
    if (probed.current) return;
    probed.current = true;
    probePublicSite(config.probeUrl);
  }, []);

  return (
    <LoginFrame
      banner="索 凡 信 息 化 系 统"
      username={model.username}
      onUsername={(t) => model.setUsername(t)}
      password={model.password}
      onPassword={(t) => model.setPassword(t)}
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
      <Button
        className="login-page__submit"
        block
        color="primary"
        size="large"
        onClick={() => void model.save()}
      >
        登录
      </Button>
    </LoginFrame>
  );
}

export default LoginPageWidget;

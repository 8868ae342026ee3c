// The floor of `npm run bench:start`: the antd-mobile components of the login page on React 19,
// nothing of the app. The login page cannot appear sooner than this.
import '../../src/foundation/ui/antdReact19';
import { createRoot } from 'react-dom/client';
import { AutoCenter, Button, ConfigProvider, DotLoading, Input, Mask, SpinLoading, Toast } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

// Bundled as the login page bundles them (the loading overlay, busy views), though not on screen.
Object.assign(window, { __floorKept: [Mask, SpinLoading, DotLoading] });

function FloorLogin() {
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ padding: '72px 32px 32px' }}>
        <AutoCenter>索 凡 信 息 化 系 统</AutoCenter>
        <Input placeholder="输入用户名" aria-label="用户名" />
        <Input type="password" placeholder="密码" aria-label="密码" />
        <Button
          block
          color="primary"
          size="large"
          onClick={() => void Toast.show({ icon: 'loading', content: '登录中...' })}
        >
          登录
        </Button>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<FloorLogin />);

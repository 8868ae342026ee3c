import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseOutline, LockOutline, PhonebookOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { Toasts } from '@/foundation/ui/toast';
import './login.css';

// Self-service accounts do not exist: the form checks its fields and then points
// the user to an administrator instead of pretending an account was created.

/** The first failed check of the form, or undefined when all pass. */
export function registerCheck(phone: string, password: string, repeat: string): string | undefined {
  if (phone === '') return '请输入手机号';
  if (password === '') return '请输入密码';
  if (repeat !== password) return '两次密码不一致';
  return undefined;
}

export const REGISTER_UNAVAILABLE_TEXT = '请联系管理员开通账号';

/** Route "registerPage". */
export default function RegisterPage() {
  const { pop } = usePageRoute();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  const submit = () => {
    const failure = registerCheck(phone, password, repeat);
    if (failure) Toasts.error(failure);
    else Toasts.info(REGISTER_UNAVAILABLE_TEXT);
  };

  return (
    <div className="register-page">
      <div className="register-page__bar">
        <button type="button" className="register-page__close" aria-label="关闭" onClick={() => pop()}>
          <CloseOutline />
        </button>
      </div>
      <form className="register-page__body" onSubmit={(e) => e.preventDefault()}>
        <h1 className="register-page__title">用户注册</h1>
        <div className="register-page__field">
          <PhonebookOutline className="register-page__icon" />
          <Input
            placeholder="请输入手机号"
            value={phone}
            onChange={setPhone}
            type="tel"
            inputMode="numeric"
          />
        </div>
        <div className="register-page__field">
          <LockOutline className="register-page__icon" />
          <Input
            placeholder="6位以上包含字母，数字"
            type="password"
            value={password}
            onChange={setPassword}
            autoComplete="new-password"
          />
        </div>
        <div className="register-page__field">
          <LockOutline className="register-page__icon" />
          <Input
            placeholder="请再次输入密码"
            type="password"
            value={repeat}
            onChange={setRepeat}
            autoComplete="new-password"
          />
        </div>
        <Button className="register-page__submit" block color="primary" size="large" onClick={submit}>
          注 册
        </Button>
      </form>
    </div>
  );
}

/*
 * Draws the registration form over a RegisterFormModel, which holds the three texts and decides
 * the answer. An edit goes to model.set, whose notification redraws the page with the stored text.
 * The submit button calls model.save(), and the outcome appears as a toast while the page stays
 * open; the close icon pops the route.
 */
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseOutline, LockOutline, PhonebookOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { RegisterFormModel } from './RegisterFormModel';
import './login.css';

/** Route "registerPage". */
export default function RegisterPage() {
  const { pop } = usePageRoute();
  // Built through an initializer so that later renders reuse the same model; a new one on each
  // render would lose the typed texts.
  const [model] = useState(() => new RegisterFormModel());
  // An edit changes the model in place, which React cannot notice by itself. Without this
  // subscription the controlled inputs would fall back to their old text.
  useNotifier(model);

  // Cancelling the form's own submit keeps the browser from reloading the page; saving starts from
  // the button's click.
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
            value={model.phone}
            onChange={(t) => model.set('phone', t)}
            type="tel"
            inputMode="numeric"
          />
        </div>
        <div className="register-page__field">
          <LockOutline className="register-page__icon" />
          <Input
            placeholder="6位以上包含字母，数字"
            type="password"
            value={model.password}
            onChange={(t) => model.set('password', t)}
            autoComplete="new-password"
          />
        </div>
        <div className="register-page__field">
          <LockOutline className="register-page__icon" />
          <Input
            placeholder="请再次输入密码"
            type="password"
            value={model.repeat}
            onChange={(t) => model.set('repeat', t)}
            autoComplete="new-password"
          />
        </div>
        <Button
          className="register-page__submit"
          block
          color="primary"
          size="large"
          onClick={() => void model.save()}
        >
          注 册
        </Button>
      </form>
    </div>
  );
}

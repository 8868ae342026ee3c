/*
 * Shows either a note form or the password obtained with it, both driven by one model created from
 * the route argument. Typing and saving go into the model, its notifications rebuild the body, and
 * its obtained flag decides which of the two views appears. Without a usable lock id no model
 * exists and the error view takes the place of both.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { assetUrl } from '@/kit/common/media/assets';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { NO_DEVICE } from '@/hardware/widgets/noDevice';
import { PictureButton } from '@/hardware/widgets/ConfirmButtonWidget';
import { REMARK_MAX, TemporaryPasswordModel } from './TemporaryPasswordModel';
import '../../hardware.css';
import './password.css';

const SUCCESS_PICTURE = 'assets/images/hardware/lock_password_success.png';

/**
 * The text area is controlled: each change goes through setRemark, which cuts the text and
 * notifies, and the rebuilt form shows the stored note. The button hands back the promise of save,
 * so the tap lasts until the request has its outcome.
 */
function PasswordForm({ model }: { model: TemporaryPasswordModel }) {
  return (
    <div className="hw-password-form">
      <label className="hw-password-label" htmlFor="hw-password-remark">
        备注
      </label>
      <TextArea
        id="hw-password-remark"
        className="hw-password-remark"
        aria-label="备注"
        value={model.remark}
        onChange={(t) => model.setRemark(t)}
        placeholder="请输入"
        autoSize={{ minRows: 1, maxRows: 5 }}
        maxLength={REMARK_MAX}
        showCount
        enterKeyHint="done"
      />
      <p className="hw-password-rule">密码有效期为6小时，只能使用一次</p>
      <div className="hw-gap-80" />
      <PictureButton title="获取密码" onTap={() => model.save()} />
    </div>
  );
}

/**
 * The picture is left out when its asset has no URL; the password and both buttons don't depend on
 * it.
 */
function PasswordShown({ model, onDone }: { model: TemporaryPasswordModel; onDone: () => void }) {
  const picture = assetUrl(SUCCESS_PICTURE);
  return (
    <div className="hw-password-done">
      {picture && <img className="hw-password-picture" src={picture} alt="" />}
      <h2 className="hw-password-heading">操作成功</h2>
      <p className="hw-password-caption">密码为</p>
      <p className="hw-password-value" data-testid="temporary-password">
        {model.password}
      </p>
      <button type="button" className="hw-password-copy" onClick={() => void model.copy()}>
        复制密码
      </button>
      <div className="hw-gap-60" />
      <PictureButton title="完成" onTap={onDone} />
    </div>
  );
}

/** "获取密码": a one-time keyboard password of a lock, for a required note. */
export default function LockGetTemporaryPasswordPage({
  arg,
}: RoutePageProps<'hardwareLockGetTemporaryPasswordPage'>) {
  const { pop } = usePageRoute<'hardwareLockGetTemporaryPasswordPage'>();
  // The initializer runs once per mount, so the typed note and the obtained password survive
  // re-renders. A new model on each render would lose the only copy of the password.
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new TemporaryPasswordModel(arg) : undefined,
  );
  return (
    <div className="hw-page">
      <CommonNavAppBar title="获取密码" />
      <div className="hw-scroll">
        {model ? (
          <ProviderWidget
            model={model}
            builder={(m) =>
              m.obtained ? <PasswordShown model={m} onDone={() => pop()} /> : <PasswordForm model={m} />
            }
          />
        ) : (
          <ViewStateErrorWidget error={NO_DEVICE} />
        )}
      </div>
    </div>
  );
}

/*
 * Draws the cancellation notice above a confirm button and hands each press to one
 * CancelAccountModel, whose isSent then disables the button.
 */
import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CancelAccountModel } from './CancelAccountModel';
import './mine.css';

export const CANCELLATION_NOTICE = '注意：确认注销后，账号会进入审核期，预计7个工作日清除账号里面的所有内容';

/** Account cancellation: a notice and "确认注销", off once the application is in. */
export function CancelAnAccount() {
  // The initializer function builds the model once per mount; a new model on each redraw would
  // lose isSent.
  const [model] = useState(() => new CancelAccountModel());
  useNotifier(model);
  return (
    <div className="mine-cancel">
      <CommonNavAppBar title="注销" />
      <div className="mine-body">
        <div className="mine-cancel-notice">{CANCELLATION_NOTICE}</div>
      </div>
      <div className="mine-footer">
        <ConfirmButton text="确认注销" onPress={() => model.save()} disabled={model.isSent} />
      </div>
    </div>
  );
}

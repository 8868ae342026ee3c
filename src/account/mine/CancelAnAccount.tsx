import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { Toasts } from '@/foundation/ui/toast';
import { ConfirmButton } from '@/kit/form/ConfirmButton';
import { requestSysAccountCancellation } from './api';
import './mine.css';

export const CANCELLATION_NOTICE = '注意：确认注销后，账号会进入审核期，预计7个工作日清除账号里面的所有内容';

/** Sends the cancellation once per tap; the button stays locked until the reply. */
export async function submitCancellation(): Promise<void> {
  try {
    await requestSysAccountCancellation();
  } catch {
    // The response handling has shown its own toast.
    return;
  }
  Toasts.info('账号注销申请提交成功');
}

/** Account cancellation: a notice and "确认注销"; the session stays. */
export function CancelAnAccount() {
  return (
    <div className="mine-cancel">
      <CommonNavAppBar title="注销" />
      <div className="mine-body">
        <div className="mine-cancel-notice">{CANCELLATION_NOTICE}</div>
      </div>
      <div className="mine-footer">
        <ConfirmButton text="确认注销" onPress={submitCancellation} />
      </div>
    </div>
  );
}

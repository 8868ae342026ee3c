import { useRef, useState } from 'react';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { Toasts } from '@/foundation/ui/toast';
import { ConfirmButton } from '@/kit/form/ConfirmButton';
import { requestSysAccountCancellation } from './api';
import './mine.css';

export const CANCELLATION_NOTICE = '注意：确认注销后，账号会进入审核期，预计7个工作日清除账号里面的所有内容';

/** Sends the cancellation; true when the back end took it. */
export async function submitCancellation(): Promise<boolean> {
  try {
    await requestSysAccountCancellation();
  } catch {
    // The response handling has shown its own toast.
    return false;
  }
  Toasts.info('账号注销申请提交成功');
  return true;
}

/**
 * Account cancellation: a notice and "确认注销"; the session stays. The button is locked from
 * the tap to the reply, and for good once the application is in: a second tap would send a
 * second one. A refused application can be tried again.
 */
export function CancelAnAccount() {
  const submitted = useRef(false);
  const [done, setDone] = useState(false);
  const submit = async () => {
    if (submitted.current) return;
    if (await submitCancellation()) {
      submitted.current = true;
      setDone(true);
    }
  };
  return (
    <div className="mine-cancel">
      <CommonNavAppBar title="注销" />
      <div className="mine-body">
        <div className="mine-cancel-notice">{CANCELLATION_NOTICE}</div>
      </div>
      <div className="mine-footer">
        <ConfirmButton text="确认注销" onPress={submit} disabled={done} />
      </div>
    </div>
  );
}

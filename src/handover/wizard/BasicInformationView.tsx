/*
 * Draws four read-only rows from the hand-over record, a lock button when a grant callback is
 * given, and a button that leads on. It stores nothing itself: the record and both callbacks come
 * in as props, and a missing record or field shows as an empty text. The grant runs through
 * `useTapLock`, whose `pending` also drives the button's loading state.
 */
import { Button } from 'antd-mobile';
import { LockOutline } from 'antd-mobile-icons';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import type { CheckInIndexItemModel } from '@/handover/CheckInRecords';
import '@/handover/handover.css';

export interface BasicInformationViewProps {
  itemModel: CheckInIndexItemModel | undefined;
  /** Shown at a check-in only. */
  onGrant?: () => Promise<void>;
  onNext: () => void;
}

function RowItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="ho-basic-row">
      <span className="ho-basic-label">{label}</span>
      <span className="ho-basic-value">{value}</span>
    </div>
  );
}

/** The wizard's first page: the unit, the day and the tenant; at a check-in the lock grant. */
export function BasicInformationView({ itemModel, onGrant, onNext }: BasicInformationViewProps) {
  // Called even when `onGrant` is undefined, because hooks must run in the same order on each
  // render; the button that calls `run` is not drawn in that case.
  const grant = useTapLock(onGrant);
  return (
    <div className="ho-step">
      <div className="ho-step-scroll">
        <div className="ho-basic-head">
          <span className="ho-basic-title">基本信息</span>
          {onGrant && (
            <Button
              size="small"
              color="primary"
              className="ho-grant"
              loading={grant.pending}
              onClick={() => grant.run()}
            >
              <LockOutline /> 授权门锁
            </Button>
          )}
        </div>
        <RowItem label="房源名称" value={itemModel?.unit?.showName ?? ''} />
        <RowItem label="入住日期" value={itemModel?.check_in_time ?? ''} />
        <RowItem label="承租人" value={itemModel?.second_name ?? ''} />
        <RowItem label="联系电话" value={itemModel?.second_phone ?? ''} />
      </div>
      <div className="ho-basic-next">
        <CommonConfirmButton title="下一步" onTap={onNext} />
      </div>
    </div>
  );
}

import { memo } from 'react';
import { KitColors } from '@/kit/common/colors';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { assetUrl } from '@/kit/common/media/assets';
import {
  ApprovalSort,
  approvalResultText,
  approvalTypeLabel,
  ResultTone,
} from '@/approvals/records/approvalCodes';
import type { ApprovalListItemModel } from '@/approvals/records/ApprovalListRecords';
import { ApprovalDetailArguments } from '@/approvals/records/ApprovalDetailRecords';
import '@/approvals/approvals.css';

export const APPROVAL_LIST_ITEM_IMAGE = 'assets/images/approval/approval_list_item.png';

export const RESULT_COLORS: Record<ResultTone, string> = {
  none: '#000000',
  running: KitColors.primary,
  approved: '#00B28B',
  refused: '#FF494A',
};

/** "nickname|date": each part only when it has text, the bar only before a date. */
export function starterText(nickname: string | undefined, date: string | undefined): string {
  return `${nickname ?? ''}${date ? `|${date}` : ''}`;
}

/**
 * Opens a chain on its page: the owner-contract page for `sort` 2, else the tenant-contract page.
 * Resolves true when a decision was made there.
 */
export async function openApprovalChain(navigator: Navigator, row: ApprovalListItemModel): Promise<boolean> {
  const arg = ApprovalDetailArguments.ofRow(row);
  if (row.sort === ApprovalSort.owner) {
    await navigator.pushNamed('ownerApprovalDetailPage', arg);
    return false;
  }
  return (await navigator.pushNamed('approvalDetailPage', arg)) === true;
}

export interface ApprovalListRowProps {
  row: ApprovalListItemModel;
  onTap: (row: ApprovalListItemModel) => void;
}

/** A chain of the list and of the search: unit and type over the starter and the result. */
export const ApprovalListRow = memo(function ApprovalListRow({ row, onTap }: ApprovalListRowProps) {
  const result = approvalResultText(row.result, row.now_audit);
  const icon = assetUrl(APPROVAL_LIST_ITEM_IMAGE);
  return (
    <button type="button" className="ap-row" data-pipe-id={row.pipe_id} onClick={() => onTap(row)}>
      {icon && <img className="ap-row-icon" src={icon} alt="" />}
      <span className="ap-row-text">
        <span className="ap-row-line">
          <span className="ap-row-unit">{CommonUtils.getName(row.unit)}</span>
          <span className="ap-row-type">{approvalTypeLabel(row.type)}</span>
        </span>
        <span className="ap-row-line ap-row-second">
          <span className="ap-row-starter">{starterText(row.nickname, row.created_date)}</span>
          <span className="ap-row-result" style={{ color: RESULT_COLORS[result.tone] }}>
            {result.text}
          </span>
        </span>
      </span>
    </button>
  );
});

import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import { doubleText } from '@/foundation/format/number';
import { ApprovalResult, ApprovalType } from '@/approvals/records/approvalCodes';
import {
  levelNumber,
  type ApprovalDetailDataModel,
  type ApprovalNode,
  type ApprovalNodeItem,
} from '@/approvals/records/ApprovalDetailRecords';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import type { UnitUserInfoDataModel } from '@/contracts/tenant/UnitUserInfoDataModel';
import type { RentContractExitDetailDataModel } from '@/contracts/exit/RentContractExitDetailDataModel';

// The texts of a chain page, worked out from the records the page holds.

/** The page title by approval type. */
export function chainTitle(type: number | undefined): string {
  if (type === ApprovalType.renewal) return '续租合同审批';
  if (type === ApprovalType.checkOut) return '退租合同审批';
  return '新签合同审批';
}

export const STATUS_FALLBACK = '合同审批';
export const MY_TURN = '待你审批';

export interface ChainStatus {
  text: string;
  /** The signed-in manager may decide now. */
  canDecide: boolean;
}

/**
 * The status line and whether the signed-in manager (by nickname) may decide: only at the
 * current level, which lists the manager, while the chain runs and the back end allows it.
 * A chain that cannot be read so shows "合同审批" and no decision.
 */
export function chainStatus(
  chain: ApprovalDetailDataModel | undefined,
  type: number | undefined,
  nickname: string | undefined,
): ChainStatus {
  const fallback = { text: STATUS_FALLBACK, canDecide: false };
  const n = levelNumber(chain?.now_level);
  const levels = chain?.detail;
  if (!chain || n === undefined || !levels || n < 1 || !nickname) return fallback;
  let canDecide = false;
  if (n <= levels.length) {
    const current = levels[n - 1];
    canDecide =
      (current.items ?? []).some((i) => i.nickname === nickname) &&
      chain.result === ApprovalResult.running &&
      current.cani === true;
  }
  let text: string;
  if (chain.result === ApprovalResult.approved) text = '审批通过';
  else if (chain.result === ApprovalResult.refused) {
    const who = levels.at(-1)?.actingItem?.nickname;
    if (who === undefined) return fallback;
    text = `${who} 审批未通过`;
  } else text = '合同审批中';
  if (type === ApprovalType.renewal && chain.result === ApprovalResult.approved) {
    text = `第${chain.relet_count}次 续租[审核通过]`;
  }
  return { text: canDecide ? MY_TURN : text, canDecide };
}

/** The approver of the current level who decides: the first listed under the manager's nickname. */
export function decidingItem(
  chain: ApprovalDetailDataModel | undefined,
  nickname: string | undefined,
): ApprovalNodeItem | undefined {
  const n = levelNumber(chain?.now_level);
  if (n === undefined || n < 1 || !nickname) return undefined;
  return chain?.detail?.[n - 1]?.items?.find((i) => i.nickname === nickname);
}

/** The state after the acting approver's name in a level's entry. */
export function levelStateText(level: ApprovalNode): string {
  if (level.isFinished) {
    if (level.result === ApprovalResult.approved) return ' 审批通过';
    if (level.result === ApprovalResult.refused) return ' 审批拒绝';
    return ' 待处理';
  }
  return level.cani === true ? ' 待你审批' : ' 审批进行中';
}

/** A section row: label and value; a missing value is the empty text. */
export interface ContentRow {
  label: string;
  value: string;
}

export const genderText = (code: number | undefined) => labelOfCode(DataConstants.genderList, code);
/** "单位" or "个人" for 1 or 2; the empty text for any other code. */
export const partyText = (code: number | undefined) => labelOfCode(DataConstants.entityTypeList, code);

export function tenantRows(user: UnitUserInfoDataModel | undefined): ContentRow[] {
  return [
    { label: '姓名', value: user?.name ?? '' },
    { label: '性别', value: genderText(user?.gender) },
    { label: '手机', value: user?.phone ?? '' },
    { label: '证件', value: user?.card ?? '' },
  ];
}

export function contractRows(c: RentContractDetailDataModel | undefined): ContentRow[] {
  return [
    { label: '合同编号', value: c?.number ?? '' },
    { label: '合同属性', value: partyText(c?.entity_type) },
    { label: '租金支付方式', value: partyText(c?.pay_type) },
    { label: '交租方式', value: c ? `押${c.pledge_num ?? ''}付${c.pay_num ?? ''}` : '' },
  ];
}

export function unitRows(c: RentContractDetailDataModel | undefined): ContentRow[] {
  return [
    { label: '房源位置', value: c?.house ?? '' },
    { label: '面积', value: `${doubleText(c?.area)} ㎡` },
  ];
}

export const UNKNOWN_REASON = '无法识别';

export function exitRows(e: RentContractExitDetailDataModel | undefined): ContentRow[] {
  const reason = labelOfCode(DataConstants.exitRentTypeList, e?.reason);
  return [
    { label: '合同退租时间', value: e?.check_out_date ?? '' },
    { label: '实际退租时间', value: e?.deal_time ?? '' },
    { label: '退租原因', value: reason === '' ? UNKNOWN_REASON : reason },
  ];
}

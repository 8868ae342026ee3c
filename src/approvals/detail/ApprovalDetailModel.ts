import { devLog } from '@/foundation/core/devLog';
import { requestFileInfo } from '@/foundation/api';
import { toastFailure } from '@/foundation/ui/failureToast';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { LoadTickets, type LoadTicket } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestRentContractDetail, requestUnitRentUser } from '@/contracts/api';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import type { UnitUserInfoDataModel } from '@/contracts/tenant/UnitUserInfoDataModel';
import type { RentContractExitDetailDataModel } from '@/contracts/exit/RentContractExitDetailDataModel';
import { requestApprovalDetail, requestApprovalHandle, requestRentContractExitDetail } from '@/approvals/api';
import { ApprovalResult, ApprovalType } from '@/approvals/records/approvalCodes';
import {
  ApprovalHandleModel,
  currentNode,
  type ApprovalDetailDataModel,
  type ApprovalNode,
  type ApprovalNodeItem,
} from '@/approvals/records/ApprovalDetailRecords';
import { decidingItem } from './chainTexts';

export const REFUSAL_NEEDS_NOTE = '审批拒绝必须填写备注';
export const SENDING_TEXT = '正在发送...';
export const DECISION_FAILED = '数据异常';

/** 1 "通过", 2 "拒绝". */
export type Decision = typeof ApprovalResult.approved | typeof ApprovalResult.refused;

/**
 * Gives each level's acting approver the addresses of its pictures, the requests in parallel;
 * other approvers keep none. Shared by the chain pages.
 */
export async function loadActingPictures(levels: readonly ApprovalNode[] | undefined): Promise<void> {
  const acting = (levels ?? [])
    .map((l) => l.actingItem)
    .filter((i): i is ApprovalNodeItem => i !== undefined && i.imgs.length > 0);
  const replies = await Promise.all(acting.map((i) => requestFileInfo(i.imgs)));
  acting.forEach((item, k) => {
    item.imgUrls = replies[k].flatMap((r) => (r.url === undefined ? [] : [r.url]));
  });
}

/** A tenant-contract chain with the tenant, the rent contract and, for a check-out, the exit. */
export class ApprovalDetailModel extends ViewStateModel {
  detailModel: ApprovalDetailDataModel | undefined;
  contractModel: RentContractDetailDataModel | undefined;
  userModel: UnitUserInfoDataModel | undefined;
  exitModel: RentContractExitDetailDataModel | undefined;
  /** A decision went through on this page: its opener should show the list anew. */
  decided = false;
  /** Only the newest load may change the model. */
  private readonly loads = new LoadTickets(this);

  constructor(
    readonly pipeId: number,
    readonly type: number | undefined,
  ) {
    super();
    // Nothing to show before the first load.
    this.setBusy();
  }

  static currentNode = currentNode;

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const chain = await requestApprovalDetail(this.pipeId);
      if (!ticket.isCurrent()) return;
      this.detailModel = chain;
      const checkOut = this.type === ApprovalType.checkOut;
      // The tenant, the contract (or the exit, then its contract) and the pictures are independent.
      const [user, contract] = await Promise.all([
        chain.unit_id === undefined ? undefined : requestUnitRentUser(chain.unit_id),
        checkOut ? this.loadExitContract(chain, ticket) : this.loadContract(chain.for_id),
        loadActingPictures(chain.detail),
      ]);
      if (!ticket.isCurrent()) return;
      this.userModel = user;
      this.contractModel = contract;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  private loadContract(id: number | undefined): Promise<RentContractDetailDataModel | undefined> {
    return id === undefined ? Promise.resolve(undefined) : requestRentContractDetail(id);
  }

  /** The exit by the chain's `for_id`, then the contract it names: one after the other. */
  private async loadExitContract(
    chain: ApprovalDetailDataModel,
    ticket: LoadTicket,
  ): Promise<RentContractDetailDataModel | undefined> {
    if (chain.for_id === undefined) return undefined;
    const exit = await requestRentContractExitDetail(chain.for_id);
    if (ticket.isCurrent()) this.exitModel = exit;
    return this.loadContract(exit.contract_id);
  }

  /**
   * Sends the signed-in manager's decision with the dialog's pictures and note; true once it
   * went through, false (with the reason shown) otherwise.
   */
  async decide(
    decision: Decision,
    imgIds: number[],
    note: string,
    nickname: string | undefined,
  ): Promise<boolean> {
    if (decision === ApprovalResult.refused && note === '') {
      Toasts.error(REFUSAL_NEEDS_NOTE);
      return false;
    }
    if (import.meta.env.DEV) devLog.debug('点击了按钮 回传数据');
    const item = decidingItem(this.detailModel, nickname);
    if (item?.step_id === undefined || item.level === undefined) {
      Toasts.error(DECISION_FAILED);
      return false;
    }
    Loading.show(SENDING_TEXT);
    try {
      await requestApprovalHandle(new ApprovalHandleModel(item.step_id, item.level, decision, imgIds, note));
    } catch (e) {
      // A back end's message has been shown by the response handling; never a request's description.
      toastFailure(e);
      return false;
    }
    this.decided = true;
    return true;
  }
}

import { requestSystemSettingCategory } from '@/foundation/api';
import type { Params } from '@/foundation/http/sign';
import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import type { ContractDateQuery } from './contractDateRange';

/** The owner-contract states of the status filter, by the number the back end takes. */
export const OwnerContractStatus = {
  waitExec: 1,
  isOnline: 2,
  shouldExit: 5,
  isExited: 4,
} as const;
export type OwnerContractStatus = (typeof OwnerContractStatus)[keyof typeof OwnerContractStatus];

export const OWNER_CONTRACT_STATUS_LABELS: Readonly<Record<OwnerContractStatus, string>> = {
  1: '待生效',
  2: '生效中',
  5: '已到期',
  4: '已退租',
};

/** The status panel's order. */
export const OWNER_CONTRACT_STATUS_ORDER: readonly OwnerContractStatus[] = [1, 2, 5, 4];

const isOwnerContractStatus = (n: number | undefined): n is OwnerContractStatus =>
  n !== undefined && (OWNER_CONTRACT_STATUS_ORDER as readonly number[]).includes(n);

/** The comparisons of the expiry filter: ends more than `days` ahead, or within them. */
export const ExpiryCondition = { beyond: 'gt', within: 'lg' } as const;

const set = (t: string | undefined) => t !== undefined && t !== '';
const atLeastZero = (n: number | undefined) => n !== undefined && n >= 0;

const TEXT_KEYS = [
  'owner_name',
  'owner_phone',
  'begin_start',
  'begin_end',
  'finish_start',
  'finish_end',
  'condition',
] as const;

/** The owner-contract query; every member starts empty, -1 also means "no choice". */
export class OwnerContractListRequestModel extends ViewStateModel implements ContractDateQuery {
  page?: number;
  page_rows?: number;
  project_id?: number;
  unit_id?: number;
  days?: number;
  owner_name?: string;
  owner_phone?: string;
  begin_start?: string;
  begin_end?: string;
  finish_start?: string;
  finish_end?: string;
  condition?: string;
  kind_id?: number;
  status?: OwnerContractStatus;
  contractDateType?: number;

  /** The request map (`toRequest`), or the local form that also carries `contractDateType`. */
  toJson({ toRequest = false }: { toRequest?: boolean } = {}): Params {
    const q: Params = { page: this.page ?? null, page_rows: this.page_rows ?? null };
    for (const k of ['project_id', 'unit_id', 'days'] as const) if (atLeastZero(this[k])) q[k] = this[k]!;
    for (const k of TEXT_KEYS) if (set(this[k])) q[k] = this[k]!;
    if (atLeastZero(this.kind_id)) q.kind_id = this.kind_id!;
    if (this.status !== undefined) q.status = this.status;
    if (!toRequest) q.contractDateType = this.contractDateType ?? null;
    return q;
  }

  static fromJson(json: unknown): OwnerContractListRequestModel {
    const j: Json = asObject(json, 'query');
    const q = new OwnerContractListRequestModel();
    q.page = intOpt(j, 'page');
    q.page_rows = intOpt(j, 'page_rows');
    q.project_id = intOpt(j, 'project_id');
    q.unit_id = intOpt(j, 'unit_id');
    q.days = intOpt(j, 'days');
    for (const k of TEXT_KEYS) q[k] = textOpt(j, k);
    q.kind_id = intOpt(j, 'kind_id');
    const status = intOpt(j, 'status');
    q.status = status !== undefined && status > 0 && isOwnerContractStatus(status) ? status : undefined;
    const dateType = intOpt(j, 'contractDateType');
    q.contractDateType = dateType !== undefined && dateType > 0 ? dateType : undefined;
    return q;
  }

  /** An independent copy with the choices in force; "no choice" values come back empty. */
  duplicate(): OwnerContractListRequestModel {
    return OwnerContractListRequestModel.fromJson(this.toJson());
  }

  /** The filter page's load: the categories are asked for and not kept. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      await requestSystemSettingCategory();
      if (!this.isDisposed) this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}

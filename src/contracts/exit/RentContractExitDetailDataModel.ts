import { fenToYuan } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import {
  asObject,
  intListOrJsonText,
  intOpt,
  listOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { ContractPay } from './ContractPay';
import { readLines } from './ContractExitRecords';

/** Keys a finished exit carries that nothing keeps, checked for their kind all the same. */
const CHECKED_INT_KEYS = ['l_id', 'org_id', 'unit_id', 'check', 'handle'] as const;

/** A finished exit ("/api/leave/detail"), as the approvals show it. Money in yuan. */
export class RentContractExitDetailDataModel {
  contract_id?: number;
  reason?: number;
  check_out_date?: string;
  check_out_fee = 0;
  deal_time?: string;
  way?: number;
  account = '';
  account_name = '';
  bank = '';
  note?: string;
  img: number[] = [];
  refund?: ContractPay[];
  pay?: ContractPay[];
  /** Not on the wire: the photo addresses, filled by whoever fetches them. */
  imgUrls: string[] = [];

  constructor(init: Partial<Fields<RentContractExitDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentContractExitDetailDataModel {
    const j: Json = asObject(json);
    for (const key of CHECKED_INT_KEYS) intOpt(j, key);
    return new RentContractExitDetailDataModel({
      contract_id: intOpt(j, 'contract_id'),
      reason: intOpt(j, 'reason'),
      check_out_date: textOpt(j, 'check_out_date'),
      check_out_fee: fenToYuan(requiredNum(j, 'check_out_fee')),
      deal_time: textOpt(j, 'deal_time'),
      way: intOpt(j, 'way'),
      account: textOpt(j, 'account') ?? '',
      account_name: textOpt(j, 'account_name') ?? '',
      bank: textOpt(j, 'bank') ?? '',
      note: textOpt(j, 'note'),
      img: intListOrJsonText(j, 'img'),
      refund: listOpt(j, 'refund', readLines),
      pay: listOpt(j, 'pay', readLines),
      imgUrls: [],
    });
  }
}

import { yuanToFen } from '@/foundation/format/number';
import type { Params } from '@/foundation/http/sign';
import { fieldRecord, recordField, yuanInFen } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { RecordFormatError, intOpt, textOpt, type Json } from '@/foundation/records/read';
import { recordListField } from '@/contracts/contractFields';
import { ContractPay } from './ContractPay';

// What "/api/leave/show" proposes for an exit, and the exit form as "/api/leave/deal" takes it.

export const readLines = (item: unknown) => ContractPay.fromJson(item);

const EXIT_CONTRACT = fieldRecord({ c_id: intOpt, real_rental: yuanInFen, end_date: textOpt });

/** The contract as the exit sees it; the monthly rent in yuan. */
export class ContractExitInfo {
  c_id?: number;
  real_rental = 0;
  end_date?: string;

  constructor(init: Partial<Fields<ContractExitInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContractExitInfo {
    return new ContractExitInfo(EXIT_CONTRACT.fromJson(json, 'contract'));
  }

  toJson(): Json {
    return EXIT_CONTRACT.toJson(this);
  }
}

const EXIT_PROPOSAL = fieldRecord({
  contract: recordField((o) => ContractExitInfo.fromJson(o)),
  pay: recordListField(readLines),
  refund: recordListField(readLines),
});

/** The contract with the receivable (`pay`) and refundable (`refund`) lines of an exit. */
export class ContractExitDataModel {
  contract?: ContractExitInfo;
  pay?: ContractPay[];
  refund?: ContractPay[];

  constructor(init: Partial<Fields<ContractExitDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContractExitDataModel {
    return new ContractExitDataModel(EXIT_PROPOSAL.fromJson(json));
  }

  toJson(): Json {
    return EXIT_PROPOSAL.toJson(this);
  }
}

/** The exit form under edit, and the record sent. Money in yuan; codes are positions + 1. */
export class ContractExitRequestModel {
  contract_id?: number;
  /** A code of `DataConstants.exitRentTypeList`. */
  reason?: number;
  check_out_date?: string;
  check_out_fee?: number;
  deal_time?: string;
  /** A code of `DataConstants.incomeTypeList`. */
  way?: number;
  account?: string;
  account_name?: string;
  bank?: string;
  note?: string;
  img?: number[];
  pay?: ContractPay[];
  refund?: ContractPay[];

  constructor(init: Partial<Fields<ContractExitRequestModel>> = {}) {
    Object.assign(this, init);
  }

  /** The form of "/api/leave/deal", in its field order; the lines as one JSON text each. */
  toJson(): Params {
    if (this.check_out_fee === undefined || !Number.isFinite(this.check_out_fee)) {
      throw new RecordFormatError('check_out_fee', 'number', this.check_out_fee);
    }
    const body: Params = {
      contract_id: this.contract_id,
      reason: this.reason,
      check_out_date: this.check_out_date,
      check_out_fee: yuanToFen(this.check_out_fee),
      deal_time: this.deal_time,
      way: this.way,
      account: this.account,
      account_name: this.account_name,
      bank: this.bank,
      note: this.note,
    };
    if (this.img && this.img.length > 0) body.img = [...this.img];
    if (this.pay) body.pay = this.pay.map((l) => JSON.stringify(l.toJson()));
    if (this.refund) body.refund = this.refund.map((l) => JSON.stringify(l.toJson()));
    return body;
  }
}

import { yuanToFen } from '@/foundation/format/number';
import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';
import { RecordFormatError } from '@/foundation/records/read';
import { PledgeInfo } from '@/contracts/RentContractDetailDataModel';

/** A deposit line that no kind or amount has been given yet. */
export const emptyPledgeLine = () => new PledgeInfo({ pledge_id: -1, pledge_name: '', price: -1 });

/** The body of the owner-contract add and edit posts; money in yuan, the late fee in percent. */
export class OwnerContractEditAddRequestModel {
  pledge_info?: PledgeInfo[] = [emptyPledgeLine()];
  unit_id?: number;
  pay_num?: number;
  pledge_num?: number;
  /** A `DataConstants.incomeTypeList` code. */
  way?: number;
  rental?: number;
  pledge?: number;
  /** Percent; sent whole. */
  late?: number;
  sign_date?: string;
  deal_date?: string;
  start_date?: string;
  end_date?: string;
  note?: string;
  imgs?: number[];

  constructor(init: Partial<Fields<OwnerContractEditAddRequestModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `oc_id` first when editing; money in fen, the deposit lines as JSON texts, the rate truncated
   * to whole percents. Rent, deposit and every line's price must be set. A note that was emptied
   * is sent empty, so the back end clears it.
   */
  toJson(contractId?: number): Params {
    const out: Params = {};
    if (contractId !== undefined) out.oc_id = contractId;
    out.unit_id = this.unit_id ?? null;
    out.pay_num = this.pay_num ?? null;
    out.pledge_num = this.pledge_num ?? null;
    out.rental = fen('rental', this.rental);
    out.pledge = fen('pledge', this.pledge);
    if (this.pledge_info && this.pledge_info.length > 0) {
      out.pledge_info = this.pledge_info.map((p) => JSON.stringify(p.toJson()));
    }
    out.late = this.late === undefined ? null : Math.trunc(this.late);
    out.sign_date = this.sign_date ?? null;
    out.deal_date = this.deal_date ?? null;
    out.start_date = this.start_date ?? null;
    out.end_date = this.end_date ?? null;
    out.way = this.way ?? null;
    if (this.imgs && this.imgs.length > 0) out.imgs = [...this.imgs];
    if (this.note !== undefined) out.note = this.note;
    return out;
  }
}

function fen(key: string, yuan: number | undefined): number {
  if (yuan === undefined || !Number.isFinite(yuan)) throw new RecordFormatError(key, 'number', yuan);
  return yuanToFen(yuan);
}

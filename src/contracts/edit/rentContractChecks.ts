import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { decimalOrUndefined } from '@/houses/add/numberText';
import { CONTRACT_CHECK_TEXTS as C } from './rentContractFormTexts';

// The rent-contract form's rules, pure: each gives the first failing message or undefined, and
// writes nothing. They are split at the contract number, which is fetched between them.

/** The form's text rows, as typed; they reach the record when the form is sent. */
export interface ContractFormTexts {
  rental: string;
  real_rental: string;
  pledge: string;
  late: string;
  note: string;
  area: string;
  sign_name: string;
  /** The company rows ("单位信息"). */
  work_master: string;
  work_tel: string;
  work_code: string;
  work_addr: string;
}
export type ContractTextKey = keyof ContractFormTexts;

/** What the rules read: the contract, the typed rows and the name of the chosen template. */
export interface ContractFormState {
  readonly record: RentContractDetailDataModel;
  readonly texts: ContractFormTexts;
  readonly templateName: string | undefined;
}

export const nonEmpty = (t: string | undefined) => (t !== undefined && t !== '' ? t : undefined);
export const isCompany = (entityType: number | undefined) => entityType === 1;

/** Before the number is fetched: the party kind and, for a company, its rows. */
export function checkBeforeNumber({ record: r, texts: t }: ContractFormState): string | undefined {
  if (r.entity_type === undefined || r.entity_type < 1) return C.entityType;
  if (isCompany(r.entity_type)) {
    if (t.work_tel === '') return C.companyTel;
    if (t.work_code === '') return C.creditCode;
    if (t.work_addr === '') return C.companyAddr;
  }
  return undefined;
}

/** After the number, in order; a number row whose text does not read as a number fails with its own message. */
export function checkAfterNumber({
  record: r,
  texts: t,
  templateName,
}: ContractFormState): string | undefined {
  const atLeast = (n: number | undefined, min: number) => n !== undefined && n >= min;
  const above = (n: number | undefined, min: number) => n !== undefined && n > min;
  if (!atLeast(r.template_id, 1) || templateName === undefined) return C.template;
  if (!nonEmpty(r.house)) return C.house;
  if (!nonEmpty(r.second_name)) return C.tenant;
  if (!atLeast(r.pay_type, 1)) return C.payType;
  if (!atLeast(r.pay_pledge, 1)) return C.pledgeType;
  if (t.rental !== '' && decimalOrUndefined(t.rental) === undefined) return C.rental;
  if (!above(decimalOrUndefined(t.real_rental), 0)) return C.realRental;
  if (!atLeast(r.pay_num, 1) || !atLeast(r.pledge_num, 0)) return C.payMode;
  if (!above(decimalOrUndefined(t.pledge), 0)) return C.pledge;
  if (t.late === '') return C.late;
  if (!atLeast(decimalOrUndefined(t.late), 0)) return C.lateRate;
  if (!nonEmpty(r.sign_date)) return C.signDate;
  if (!nonEmpty(r.start_date)) return C.startDate;
  if (!nonEmpty(r.end_date)) return C.endDate;
  if (!above(decimalOrUndefined(t.area), 0)) return C.area;
  for (const p of r.pledge_info ?? [])
    if (!atLeast(p.pledge_id, 1) || !above(p.price, 0)) return C.pledgeLine;
  for (const s of r.simple_info ?? []) {
    if (!atLeast(s.init, 0)) return C.meterInit;
    if (!atLeast(s.price, 0)) return C.meterPrice;
  }
  for (const c of r.cost_info ?? []) if (c.pay === undefined || !above(c.price, 0)) return C.costLine;
  return undefined;
}

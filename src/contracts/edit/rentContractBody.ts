import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { decimalOrUndefined } from '@/houses/add/numberText';
import { isCompany, type ContractFormTexts } from './rentContractChecks';

/**
 * Writes what the checks passed into the contract, which is then the post body: the unit, the
 * company rows, the number, the typed amounts, the signer and the note. A rent left empty keeps
 * the contract's own, as do an empty signer and an empty note.
 */
export function writeContractBody(
  r: RentContractDetailDataModel,
  t: ContractFormTexts,
  unitId: number | undefined,
  number: string,
): RentContractDetailDataModel {
  r.unit_id = unitId;
  if (isCompany(r.entity_type)) {
    r.second_work_master = t.work_master;
    r.second_work_tel = t.work_tel;
    r.second_work_code = t.work_code;
    r.second_work_addr = t.work_addr;
  }
  r.number = number;
  if (t.rental !== '') r.rental = decimalOrUndefined(t.rental);
  r.real_rental = decimalOrUndefined(t.real_rental);
  r.pledge = decimalOrUndefined(t.pledge);
  r.late = decimalOrUndefined(t.late);
  if (t.sign_name !== '') r.sign_name = t.sign_name;
  r.area = decimalOrUndefined(t.area);
  if (t.note !== '') r.note = t.note;
  return r;
}

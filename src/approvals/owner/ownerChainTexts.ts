/*
 * Turns the owner, owner contract and unit records into label and value rows, one function for
 * each section. The functions keep no state and return the same labels in the same order whether
 * or not the record is there, so a section keeps its shape while loading.
 */
import { fixedText } from '@/foundation/format/number';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import type { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import type { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';
import type { ContentRow } from '@/approvals/detail/chainTexts';
import { regionLocationText } from '@/approvals/house/houseDetailTexts';

// The sections of the owner-contract chain page; a record not loaded gives empty values.

export function ownerRows(o: OwnerDetailDataModel | undefined): ContentRow[] {
  return [
    { label: '姓名', value: o?.owner_name ?? '' },
    { label: '手机', value: o?.owner_phone ?? '' },
    { label: '证件', value: o?.card ?? '' },
  ];
}

export function ownerContractRows(c: OwnerContractDetailDataModel | undefined): ContentRow[] {
  // The amounts test the record itself before formatting, so fixedText isn't called without a
  // contract; the dates fall back field by field.
  return [
    { label: '租金', value: c ? fixedText(c.rental, 2) : '' },
    { label: '压金', value: c ? fixedText(c.pledge, 2) : '' },
    { label: '签约日期', value: c?.sign_date ?? '' },
    { label: '房屋交付日期', value: c?.deal_date ?? '' },
  ];
}

export function ownerUnitRows(h: HouseDetailDataModel | undefined): ContentRow[] {
  return [
    { label: '房源位置', value: regionLocationText(h?.region) },
    { label: '面积', value: `${h?.area ?? ''} ㎡` },
  ];
}

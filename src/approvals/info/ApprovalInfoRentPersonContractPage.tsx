/*
 * Shows the terms of a handed-over rent contract and, below them, its pictures. The page checks
 * the argument, ContractInfo creates the model and starts the picture lookup, and ContractRows
 * draws from the model. The terms need no request, so only the pictures depend on the lookup.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { payModeText } from '@/contracts/detail/rentContractDetailTexts';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { ApprovalContractDetailModel } from './ApprovalContractDetailModel';
import { InfoPage, InfoRow } from './InfoRows';
import { otherDepositsText, partyLabel, percentText, yuanText } from './infoTexts';

/**
 * The empty picture row stands for three states alike: no pictures, addresses still on their way,
 * and a failed lookup. Once the model notifies with addresses, the grid takes its place.
 */
function ContractRows({ model }: { model: ApprovalContractDetailModel }) {
  const c = model.contract;
  return (
    <>
      <div className="approval-info-gap" />
      <InfoRow label="合同编号">{c.number}</InfoRow>
      <InfoRow label="合同属性">{partyLabel(c.entity_type)}</InfoRow>
      <InfoRow label="租金支付方式">{partyLabel(c.pay_type)}</InfoRow>
      <InfoRow label="交租方式">{payModeText(c.pledge_num, c.pay_num)}</InfoRow>
      <InfoRow label="合同租金(元/月)">{yuanText(c.rental)}</InfoRow>
      <InfoRow label="实际租金(元/月)">{yuanText(c.real_rental)}</InfoRow>
      <InfoRow label="押金支付方式">{partyLabel(c.pay_pledge)}</InfoRow>
      <InfoRow label="押金(元)">{yuanText(c.pledge)}</InfoRow>
      <InfoRow label="其他押金">{otherDepositsText(c.pledge_info)}</InfoRow>
      <InfoRow label="签约日期">{c.sign_date}</InfoRow>
      <InfoRow label="合同起始">{c.start_date}</InfoRow>
      <InfoRow label="合同截止">{c.end_date}</InfoRow>
      <InfoRow label="滞纳金">{percentText(c.late)}</InfoRow>
      <InfoRow label="合同归类">1</InfoRow>
      <InfoRow label="备注">{c.note}</InfoRow>
      {model.pictures.length > 0 ? (
        <ImgItemBaseImgIdWidget imgUrls={model.pictures} />
      ) : (
        <InfoRow label="图片" />
      )}
    </>
  );
}

function ContractInfo({ contract }: { contract: RentContractDetailDataModel }) {
  // The initializer runs once per mount, so redraws keep the model and its pictures. A different
  // contract passed to a mounted instance would not replace the first one.
  const [model] = useState(() => new ApprovalContractDetailModel(contract));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => <ContractRows model={m} />}
    />
  );
}

/** "合同详情": the terms of a rent contract the opener has loaded. */
export default function ApprovalInfoRentPersonContractPage({
  arg,
}: RoutePageProps<'ApprovalInfoRentPersonContractPage'>) {
  // The model needs a real contract, so ContractInfo is mounted only after the check; otherwise
  // undefined selects the error view.
  return (
    <InfoPage title="合同详情">
      {arg instanceof RentContractDetailDataModel ? <ContractInfo contract={arg} /> : undefined}
    </InfoPage>
  );
}

export { ApprovalInfoRentPersonContractPage };

/*
 * Shows an owner and an owner contract as labelled rows, with the contract's pictures below. The
 * outer component makes a model for the given ids and starts its load once the provider is ready;
 * StateSwitch then decides whether the rows or another state are drawn. The rows only format what
 * the model holds: absent texts become empty, money gets two decimals, and the payment scheme,
 * deposits, late fee and payment way go through shared text helpers.
 */
import { useState } from 'react';
import { fixedText } from '@/foundation/format/number';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { DetailHeader, DetailRow } from '@/contracts/detail/RentContractDetailPageWidget';
import {
  ownerLateText,
  ownerPayModeText,
  ownerPledgeText,
  ownerWayText,
} from '@/contracts/owner/ownerContractTexts';
import { OwnerContractDetailModel } from './OwnerContractDetailModel';
import '@/contracts/detail/contractDetail.css';
import './ownerContractDetail.css';

function OwnerContractBody({ model }: { model: OwnerContractDetailModel }) {
  const o = model.ownerDetail;
  const c = model.contractDetail;
  // Both records are needed: with only one of them nothing is drawn, not half a page. The check
  // also lets the rows below read fields without testing the records again.
  if (!o || !c) return null;
  // A row stays in place when its value is absent, so the layout does not depend on the data. The
  // amounts are already in yuan: a rental of 4080 is shown as 4080.00.
  return (
    <div className="contract-detail-list owner-contract-detail">
      <DetailHeader title="基本信息" />
      <DetailRow label="收储人">{o.collect_name ?? ''}</DetailRow>
      <DetailRow label="业主姓名">{o.owner_name ?? ''}</DetailRow>
      <DetailRow label="手机号码">{o.owner_phone ?? ''}</DetailRow>
      <DetailRow label="身份证号">{o.card ?? ''}</DetailRow>
      <DetailRow label="联系地址">{o.addr ?? ''}</DetailRow>
      <DetailRow label="邮箱">{o.mail ?? ''}</DetailRow>
      <DetailRow label="银行账号">{o.bank ?? ''}</DetailRow>
      <DetailRow label="开户行">{o.bank_addr ?? ''}</DetailRow>
      <DetailRow label="收款人">{o.bank_custom ?? ''}</DetailRow>
      <DetailRow label="产权证编号">{o.sn ?? ''}</DetailRow>
      <DetailHeader title="合同信息" />
      <DetailRow label="租赁期限">{`${c.start_date ?? ''} 至 ${c.end_date ?? ''}`}</DetailRow>
      <DetailRow label="交租方式">{ownerPayModeText(c.pledge_num, c.pay_num)}</DetailRow>
      <DetailRow label="租金(元/月)">{fixedText(c.rental, 2)}</DetailRow>
      <DetailRow label="押金(元)">{fixedText(c.pledge, 2)}</DetailRow>
      <DetailRow label="其他押金(元)">{ownerPledgeText(c.pledge_info)}</DetailRow>
      <DetailRow label="滞纳金比例%">{ownerLateText(c.late)}</DetailRow>
      <DetailRow label="支付方式">{ownerWayText(c.way)}</DetailRow>
      <DetailRow label="签约日期">{c.sign_date ?? ''}</DetailRow>
      <DetailRow label="房屋交互日期">{c.deal_date ?? ''}</DetailRow>
      <DetailRow label="备注">{c.note ?? ''}</DetailRow>
      {model.imageUrls.length > 0 && (
        <div className="owner-contract-pictures">
          <ImgItemBaseImgIdWidget imgUrls={model.imageUrls} />
        </div>
      )}
      <div className="owner-contract-end" />
    </div>
  );
}

/**
 * Both keys must be passed, though either may be undefined. An undefined id, or one such as 0 that
 * the model rejects, leads to the error view without a request.
 */
export interface OwnerContractDetailPageWidgetProps {
  /** The owner contract (`oc_id`). */
  contractId: number | undefined;
  /** Its owner (`owner_id`). */
  ownerId: number | undefined;
}

/** The body of a unit's owner and owner contract: the unit page's "业主合同" tab and "业主合同详情". */
export function OwnerContractDetailPageWidget({ contractId, ownerId }: OwnerContractDetailPageWidgetProps) {
  // The initializer runs once per mount, so the model keeps the ids it was first given. To show
  // another contract, the component has to be mounted anew, for example under a different key.
  const [model] = useState(() => new OwnerContractDetailModel(contractId, ownerId));
  // First load and retry both call loadData, so a retry reads both records again. The rows are
  // passed as a function, which lets StateSwitch leave them unbuilt until there is something to
  // show.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
          {() => <OwnerContractBody model={m} />}
        </StateSwitch>
      )}
    />
  );
}

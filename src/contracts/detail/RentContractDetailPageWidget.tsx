/*
 * Shows one rent contract as labelled rows for the tenant, the contract terms and the house, with
 * buttons to end or renew it. The page widget creates the model once and has it load when ready,
 * and StateSwitch decides when the rows are built from the loaded record. The action bar pushes
 * another page and reloads the same model if that page reports success, so the rows then come from
 * fresh data. A missing value leaves its row in place with nothing after the label.
 */
import { useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { doubleText } from '@/foundation/format/number';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import {
  RentContractEditBaseArguments,
  RentContractEditBaseType,
} from '@/contracts/edit/RentContractEditArguments';
import { CONTRACT_TEXTS, CONTRACT_PERMISSIONS } from '@/contracts/contractTexts';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { RentContractDetailModel, contractIdOf, type ContractPictures } from './RentContractDetailModel';
import {
  costInfoText,
  entityTypeText,
  furnitureTexts,
  genderText,
  meterText,
  payModeText,
  payerText,
  pledgeInfoText,
  suffixed,
} from './rentContractDetailTexts';
import './contractDetail.css';

export function DetailHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="contract-detail-header">
      <span className="contract-detail-title">{title}</span>
      {action}
    </div>
  );
}

/**
 * The label and its colon are drawn even without children, so an absent value never shifts or
 * hides a row.
 */
export function DetailRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="contract-detail-row" data-label={label}>
      <span className="contract-detail-label">{label}:</span>
      <div className="contract-detail-value">{children}</div>
    </div>
  );
}

/**
 * Pictures have a state of their own next to the contract's. Until it is 'done' or 'failed' the
 * value stays blank while the other rows are already readable.
 */
function PicturesRow({ pictures }: { pictures: ContractPictures }) {
  switch (pictures.state) {
    case 'done':
      return <ImgItemBaseImgIdWidget imgUrls={pictures.urls} />;
    case 'failed':
      return <span className="contract-detail-error">{pictures.text}</span>;
    default:
      return null;
  }
}

/**
 * Both handlers check the permission first, then the data they need, then push. Their promises
 * settle only after the pushed page has closed and any reload has finished, so useTapLock wraps
 * that whole span and not just the push.
 */
function ActionBar({ model }: { model: RentContractDetailModel }) {
  const { navigator } = usePageRoute();
  const exit = useTapLock(async () => {
    if (!GlobalInfo.hasPermission(CONTRACT_PERMISSIONS.exit))
      return Toasts.error(CONTRACT_TEXTS.noPermission);
    // Read at tap time, not at render time. Without an id the tap ends silently, because there is
    // no contract to hand to the exit page.
    const id = model.contractId;
    if (id === undefined) return;
    // Only an exact true triggers the reload. Any other result, such as undefined from a page
    // closed without saving, leaves the shown contract as it is.
    if ((await navigator.pushNamed('rentContractExitPage', id)) === true) await model.loadData();
  });
  const renew = useTapLock(async () => {
    if (!GlobalInfo.hasPermission(CONTRACT_PERMISSIONS.renew))
      return Toasts.error(CONTRACT_TEXTS.noPermission);
    // A renewal is started from the unit's short record, not from the contract id, so without that
    // record the edit page cannot be opened.
    const unit = model.unitShortDataModel;
    if (!unit) return;
    const arg = new RentContractEditBaseArguments(RentContractEditBaseType.renew, unit);
    if ((await navigator.pushNamed('rentContractEditBasePage', arg)) === true) await model.loadData();
  });
  return (
    <div className="contract-detail-actions">
      <button type="button" className="contract-detail-exit kit-tap" onClick={() => exit.run()}>
        退房
      </button>
      <button type="button" className="contract-detail-renew kit-tap" onClick={() => renew.run()}>
        续租
      </button>
    </div>
  );
}

/**
 * The button needs both a tenant name and a unit id. The name is compared with undefined, so an
 * empty name still leaves the button enabled.
 */
function TenantMore({ record }: { record: RentContractDetailDataModel }) {
  const { navigator } = usePageRoute();
  const unitId = record.unit_id;
  const enabled = record.second_name !== undefined && unitId !== undefined;
  return (
    <button
      type="button"
      className="contract-detail-more kit-tap"
      disabled={!enabled}
      onClick={() => {
        // The check narrows unitId to a number inside the closure. The result is not awaited,
        // because nothing is reloaded here when the tenant page closes.
        if (unitId !== undefined) void navigator.pushNamed('rentContractDetailUserInfoPage', unitId);
      }}
    >
      更多
      <RightOutline />
    </button>
  );
}

/**
 * Must be rendered only once the model holds a contract; the page widget tests dataModel before it
 * creates this component.
 */
function ContractBody({ model }: { model: RentContractDetailModel }) {
  // The cast rests on that test. Rendering this component without a record would throw at the
  // first field read.
  const d = model.dataModel as RentContractDetailDataModel;
  // Kept in a variable because the row needs the length as well as the items: with no items it
  // renders no flow container at all.
  const furniture = furnitureTexts(d.furniture_info);
  return (
    <div className="contract-detail-list">
      <DetailHeader title="租户信息" action={<TenantMore record={d} />} />
      <DetailRow label="姓名">{d.second_name ?? ''}</DetailRow>
      <DetailRow label="性别">{genderText(d.second_gender)}</DetailRow>
      <DetailRow label="手机号">{d.second_phone ?? ''}</DetailRow>
      <DetailRow label="证件号">{d.second_card ?? ''}</DetailRow>
      <DetailHeader title="合同信息" />
      <DetailRow label="合同编号">{d.number ?? ''}</DetailRow>
      <DetailRow label="合同属性">{entityTypeText(d.entity_type)}</DetailRow>
      <DetailRow label="租金支付方式">{payerText(d.pay_type)}</DetailRow>
      <DetailRow label="交租方式">{payModeText(d.pledge_num, d.pay_num)}</DetailRow>
      <DetailRow label="合同租金(元/月)">{doubleText(d.rental)}</DetailRow>
      <DetailRow label="实际租金(元/月)">{doubleText(d.real_rental)}</DetailRow>
      <DetailRow label="押金支付方式">{payerText(d.pay_pledge)}</DetailRow>
      <DetailRow label="押金(元)">{doubleText(d.pledge)}</DetailRow>
      <DetailRow label="其他押金">{pledgeInfoText(d.pledge_info)}</DetailRow>
      <DetailRow label="签约日期">{d.sign_date ?? ''}</DetailRow>
      <DetailRow label="合同起始">{d.start_date ?? ''}</DetailRow>
      <DetailRow label="合同截止">{d.end_date ?? ''}</DetailRow>
      <DetailRow label="滞纳金">{suffixed(d.late, '%')}</DetailRow>
      <DetailRow label="合同归类">{d.class === undefined ? '' : String(d.class)}</DetailRow>
      <DetailRow label="备注">{d.note ?? ''}</DetailRow>
      <DetailRow label="图片">
        <PicturesRow pictures={model.pictures} />
      </DetailRow>
      <DetailHeader title="房源信息" />
      <DetailRow label="位置">{d.house ?? ''}</DetailRow>
      <DetailRow label="面积">{suffixed(d.area, '㎡')}</DetailRow>
      <DetailRow label="仪表">{meterText(d.simple_info)}</DetailRow>
      <DetailRow label="其他费用">{costInfoText(d.cost_info)}</DetailRow>
      <DetailRow label="房间物品">
        {furniture.length > 0 && (
          <div className="contract-detail-flow">
            {furniture.map((t, i) => (
              <span key={`${i}-${t}`}>{t}</span>
            ))}
          </div>
        )}
      </DetailRow>
      {model.showsActions && (
        <>
          <div className="contract-detail-spacer" />
          <ActionBar model={model} />
        </>
      )}
    </div>
  );
}

export interface RentContractDetailPageWidgetProps {
  /** None, 0 or a negative id shows an empty contract and sends nothing. */
  contractId: number | undefined;
}

/** The body of one rent contract: the unit page's "租户合同" tab and the "合同详情" page. */
export function RentContractDetailPageWidget({ contractId }: RentContractDetailPageWidgetProps) {
  // The initializer runs once per mount, so a later change of the contractId prop does not reach
  // the model. A parent that switches to another contract has to remount this component, for
  // example with a different key.
  const [model] = useState(() => new RentContractDetailModel(contractIdOf(contractId)));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
          {() => (m.dataModel ? <ContractBody model={m} /> : null)}
        </StateSwitch>
      )}
    />
  );
}

/*
 * Shows one check-out record as four cards, reached from the approval chain that decides on it.
 * The page takes the chain's model as its route argument, reads just `for_id` from it and gives
 * that id to a second model, which loads the exit. That model starts busy and loads once the
 * provider is ready; its view state decides whether the cards or an error with a retry appear. The
 * cards hand the loaded lines on to the line page, which therefore sends no request of its own.
 */
import { useState, type ReactNode } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import type { RentContractExitDetailDataModel } from '@/contracts/exit/RentContractExitDetailDataModel';
import { ApprovalDetailModel } from '@/approvals/detail/ApprovalDetailModel';
import { ApprovalLeaveDetailModel, MISSING_EXIT } from './ApprovalLeaveDetailModel';
import { openExitMoneyDetail } from './ApprovalExitContractMoneyDetailPageWidget';
import {
  ExitMoneyKind,
  collectTotalText,
  exitReasonText,
  exitWayText,
  refundDueText,
  refundTotalText,
} from './leaveDetailTexts';
import './leaveDetail.css';

/**
 * The title doubles as the section's accessible name, which makes it a region that can be found by
 * title. It also goes into the button's name, since two cards carry a "查看更多" button and would
 * otherwise be announced alike.
 */
function Card({ title, onMore, children }: { title: string; onMore?: () => void; children: ReactNode }) {
  return (
    <section className="ap-leave-card" aria-label={title}>
      <div className="ap-leave-card-head">
        <span className="ap-leave-card-title">{title}</span>
        {onMore && (
          <button type="button" className="ap-leave-more" aria-label={`${title}查看更多`} onClick={onMore}>
            查看更多
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

function Row({
  label,
  value,
  strong = false,
}: {
  label: string;
  /**
   * A missing value leaves the label beside an empty text. A caller that wants the whole row gone
   * must leave it out, as is done for an empty note.
   */
  value: string | undefined;
  strong?: boolean;
}) {
  return (
    <div className="ap-leave-row" data-label={label}>
      <span className="ap-leave-label">{label}</span>
      <span className={strong ? 'ap-leave-value ap-leave-strong' : 'ap-leave-value'}>{value ?? ''}</span>
    </div>
  );
}

/**
 * The two totals come from different sources: the collect total adds up the incomes in `exit.pay`,
 * while the refund total is the stored `check_out_fee` and ignores `exit.refund`. So a refund line
 * of 4200.00 can stand behind a total of 1500.00.
 */
function Cards({ exit, navigator }: { exit: RentContractExitDetailDataModel; navigator: Navigator }) {
  return (
    <div className="ap-leave-scroll ap-leave-cards">
      <Card title="基本信息">
        <Row label="合同退租时间" value={exit.check_out_date} />
        <Row label="实际退租时间" value={exit.deal_time} />
        <Row label="退租原因" value={exitReasonText(exit.reason)} />
      </Card>
      <div className="ap-leave-band" />
      <Card
        title="收款信息"
        onMore={() => void openExitMoneyDetail(navigator, ExitMoneyKind.collect, exit.pay)}
      >
        <Row label="金额总计" value={collectTotalText(exit.pay)} strong />
      </Card>
      <div className="ap-leave-band" />
      <Card
        title="退款信息"
        onMore={() => void openExitMoneyDetail(navigator, ExitMoneyKind.refund, exit.refund)}
      >
        <Row label="金额总计" value={refundTotalText(exit.check_out_fee)} strong />
      </Card>
      <div className="ap-leave-band" />
      <Card title="其他信息">
        <Row label="收款账号" value={exit.account} strong />
        <Row label="所属银行(精确到支行)" value={exit.bank} strong />
        <Row label="收款账户名" value={exit.account_name} strong />
        <Row label="合计应退" value={refundDueText(exit.check_out_fee)} strong />
        <Row label="交易方式" value={exitWayText(exit.way)} />
        <Row label="实际交易时间" value={exit.deal_time} />
        {exit.note ? <Row label="备注" value={exit.note} /> : null}
        {exit.imgUrls.length > 0 && <ImgItemBaseImgIdWidget imgUrls={exit.imgUrls} />}
      </Card>
    </div>
  );
}

function LeaveDetail({ exitId, navigator }: { exitId: number | undefined; navigator: Navigator }) {
  // The initializer runs for the first render, so later renders keep the loaded exit. A changed
  // `exitId` does not reach the model without a fresh mount.
  const [model] = useState(() => new ApprovalLeaveDetailModel(exitId));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => m.loadData()} busyAlways>
          {() => m.exitModel && <Cards exit={m.exitModel} navigator={navigator} />}
        </StateSwitch>
      )}
    />
  );
}

/** "退租详情": the exit a check-out chain approves, in full; the chain page's model names it. */
export default function ApprovalDetailLeaveDetailPageWidget({
  arg,
}: RoutePageProps<'approvalExitContractDetailPage'>) {
  const { pop, navigator } = usePageRoute<'approvalExitContractDetailPage'>();
  // Any other argument ends in the missing-argument view. A chain without `for_id` passes this
  // check and gets the same text from `loadData`, as an error state.
  const chain = arg instanceof ApprovalDetailModel ? arg : undefined;
  return (
    <div className="ap-leave-page">
      <CommonNavAppBar title="退租详情" onBack={() => pop()} />
      {chain ? (
        <LeaveDetail exitId={chain.detailModel?.for_id} navigator={navigator} />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_EXIT} />
      )}
    </div>
  );
}

export { ApprovalDetailLeaveDetailPageWidget };

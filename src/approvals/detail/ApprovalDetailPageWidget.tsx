/*
 * Shows one approval chain and lets the manager decide on it. The page builds a single
 * `ApprovalDetailModel` from the route argument, and `ProviderWidget` starts its load and rebuilds
 * the body as the state changes, while the title listens to the same model by itself. A decision
 * runs from the bar through the dialog to `model.decide`, and a successful one loads the chain
 * again. The model's `decided` flag outlives that reload and becomes the result that both ways
 * back hand to the opener.
 */
import { useState } from 'react';
import { KitColors } from '@/kit/common/colors';
import { devLog } from '@/foundation/core/devLog';
import { useNotifier } from '@/foundation/core/useNotifier';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { getMyUserModel } from '@/foundation/session/providers';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CustomButton } from '@/kit/buttons/CustomButton';
import { assetUrl } from '@/kit/common/media/assets';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { BaseWidgetComponents } from '@/kit/form/rows/BaseWidgetComponents';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateMissingArgumentWidget,
} from '@/kit/stateViews/StateViews';
import { ApprovalResult, ApprovalType } from '@/approvals/records/approvalCodes';
import {
  ApprovalDetailHouseDetailArguments,
  approvalPipeIdOf,
  type ApprovalDetailArguments,
} from '@/approvals/records/ApprovalDetailRecords';
import { ApprovalDetailModel, type Decision } from './ApprovalDetailModel';
import { ChainTimeline } from './ChainTimeline';
import {
  chainStatus,
  chainTitle,
  contractRows,
  exitRows,
  tenantRows,
  unitRows,
  type ContentRow,
} from './chainTexts';
import '@/approvals/approvals.css';

export const APPROVAL_FLAG_IMAGE = 'assets/images/approval/approval_flag.png';
export const APPROVAL_SUCCEED_IMAGE = 'assets/images/approval/approval_succeed.png';
export const APPROVAL_FAIL_IMAGE = 'assets/images/approval/approval_fail.png';
const APPROVE_COLOR = KitColors.primary;
/**
 * The same red as `refused` in `TENANT_TIMELINE_COLORS`; change both together to keep the button
 * and the timeline alike.
 */
const REFUSE_COLOR = '#FF494A';

/**
 * Read at each call, so a render or a decision uses the nickname of that moment. Without user info
 * it is undefined, and `chainStatus` then grants no decision.
 */
const myNickname = () => getMyUserModel().userInfo?.nickname;

/**
 * The button's visible text is the same in every section, so the label puts the title in front to
 * tell them apart, as in "租户信息查看更多".
 */
export function SectionHead({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="ap-section-head">
      <span className="ap-section-title">{title}</span>
      <button type="button" className="ap-section-more" aria-label={`${title}查看更多`} onClick={onMore}>
        查看更多
      </button>
    </div>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list. It is also exposed
 * as `data-label`, by which the page's tests find a row.
 */
export function ContentRows({ rows }: { rows: readonly ContentRow[] }) {
  return rows.map((r) => (
    <div key={r.label} className="ap-content-row" data-label={r.label}>
      <span className="ap-content-label">{r.label}</span>
      <span className="ap-content-value">{r.value}</span>
    </div>
  ));
}

/**
 * Only a decided chain gets a stamp: 1 gives the success image, 2 the fail image, and anything
 * else, such as 0 or undefined, gives null and no image.
 */
function stampOf(result: number | undefined): string | null {
  if (result === ApprovalResult.approved) return assetUrl(APPROVAL_SUCCEED_IMAGE);
  if (result === ApprovalResult.refused) return assetUrl(APPROVAL_FAIL_IMAGE);
  return null;
}

function Title({ model }: { model: ApprovalDetailModel }) {
  // The title is rendered in the app bar, outside `ProviderWidget`; without this subscription it
  // would stay blank after the load.
  useNotifier(model);
  // Blank while busy or failed, so during a reload the old status is not shown beside the busy
  // view.
  if (!model.isIdle) return <div className="ap-detail-title" />;
  const { text } = chainStatus(model.detailModel, model.type, myNickname());
  // Depends on the type alone, so a renewal carries the flag whatever its result.
  const flag = model.type === ApprovalType.renewal ? assetUrl(APPROVAL_FLAG_IMAGE) : null;
  return (
    <div className="ap-detail-title">
      <span className="ap-detail-title-main">{chainTitle(model.type)}</span>
      <span className="ap-detail-status" data-testid="approval-status">
        {flag && <img className="ap-detail-flag" src={flag} alt="续租" />}
        {text}
      </span>
    </div>
  );
}

/**
 * The view states are checked before the data, so a reload replaces the whole body with the busy
 * view even though the previous chain is still in the model. The error and empty views both retry
 * through the same `loadData`.
 */
function ChainBody({ model, navigator }: { model: ApprovalDetailModel; navigator: Navigator }) {
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isError)
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.loadData()} />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.loadData()} />;
  const chain = model.detailModel;
  // Narrows the type for the code below, and draws nothing if the model is idle without a chain.
  if (!chain) return null;
  const contract = model.contractModel;
  // Worked out at each render from the chain and the nickname, so the bar disappears once the
  // reloaded chain no longer waits for this manager.
  const { canDecide } = chainStatus(chain, model.type, myNickname());
  const stamp = stampOf(chain.result);
  // Each link needs its record; without it the tap does nothing.
  const openContract = (route: 'ApprovalInfoRentPersonPage' | 'ApprovalInfoRentPersonContractPage') => {
    if (contract) void navigator.pushNamed(route, contract);
  };
  // Needs only the unit id; the contract goes along even when it is undefined.
  const openUnit = () => {
    if (chain.unit_id !== undefined)
      void navigator.pushNamed(
        'houseUnitOnlyDetailPage',
        new ApprovalDetailHouseDetailArguments(contract, chain.unit_id),
      );
  };
  // Passes the model itself, not the contract, so the pushed page works on the records already
  // loaded here. The contract is still the condition for opening it.
  const openExit = () => {
    if (import.meta.env.DEV) devLog.debug('点击了退租的更多选项');
    if (contract) void navigator.pushNamed('approvalExitContractDetailPage', model);
  };
  // The dialog calls `model.decide` with the picked picture ids and the note; the urls are not
  // sent. A false answer, for a missing note or a failed request, keeps the dialog open for
  // another try.
  const decide = (decision: Decision) => {
    const approve = decision === ApprovalResult.approved;
    void BaseWidgetComponents.showAdditionInfoAddDialog(
      approve ? APPROVE_COLOR : REFUSE_COLOR,
      approve ? '通过' : '拒绝',
      (imgIds, _urls, note) => model.decide(decision, imgIds, note, myNickname()),
    ).then((done) => {
      // Only a decision that went through reloads. `loadData` turns its own failures into the
      // error state, so its promise can be left unawaited.
      if (done) void model.loadData();
    });
  };
  // The sections are drawn even without their records, with empty values. The exit section appears
  // for a check-out only, and the decision bar sits beside the scrolled part, not inside it.
  return (
    <div className="ap-detail-body">
      <div className="ap-detail-scroll">
        <section className="ap-section" aria-label="租户信息">
          <SectionHead title="租户信息" onMore={() => openContract('ApprovalInfoRentPersonPage')} />
          <ContentRows rows={tenantRows(model.userModel)} />
          {stamp && (
            <img className="ap-stamp" src={stamp} alt={chain.result === 1 ? '审批通过' : '审批未通过'} />
          )}
        </section>
        <div className="ap-section-gap" />
        <section className="ap-section" aria-label="合同信息">
          <SectionHead title="合同信息" onMore={() => openContract('ApprovalInfoRentPersonContractPage')} />
          <ContentRows rows={contractRows(contract)} />
        </section>
        <div className="ap-section-gap" />
        <section className="ap-section" aria-label="房源信息">
          <SectionHead title="房源信息" onMore={openUnit} />
          <ContentRows rows={unitRows(contract)} />
        </section>
        {model.type === ApprovalType.checkOut && (
          <>
            <div className="ap-section-gap" />
            <section className="ap-section" aria-label="退房信息">
              <SectionHead title="退房信息" onMore={openExit} />
              <ContentRows rows={exitRows(model.exitModel)} />
            </section>
          </>
        )}
        <div className="ap-section-gap" />
        <section aria-label="审批流程">
          <ChainTimeline chain={chain} />
        </section>
      </div>
      {canDecide && (
        <div className="ap-decision-bar">
          <CustomButton
            text="拒绝"
            color={REFUSE_COLOR}
            textColor="#FFFFFF"
            onClick={() => decide(ApprovalResult.refused)}
          />
          <CustomButton
            text="通过"
            color={APPROVE_COLOR}
            textColor="#FFFFFF"
            onClick={() => decide(ApprovalResult.approved)}
          />
        </div>
      )}
    </div>
  );
}

/** A tenant-contract chain: status, summaries, the timeline, and the decision at the manager's turn. */
export default function ApprovalDetailPageWidget({ arg }: RoutePageProps<'approvalDetailPage'>) {
  const { pop, navigator } = usePageRoute<'approvalDetailPage'>();
  const pipeId = approvalPipeIdOf(arg);
  // The initialiser runs once per mount, so the loaded records and `decided` survive every render;
  // a later change of `arg` would not create a new model. The type is read only when a pipe id was
  // found.
  const [model] = useState(() =>
    pipeId === undefined ? undefined : new ApprovalDetailModel(pipeId, (arg as ApprovalDetailArguments).type),
  );
  // After a decision both ways back tell the opener, so its list is current.
  useBackGuard(() => {
    // Returning true lets the back go on as usual. After a decision the guard pops with true
    // itself and returns false, so the usual back does not run as well.
    if (!model?.decided) return true;
    pop(true);
    return false;
  });
  // Stands after the hooks, which must run in the same order at each render.
  if (!model) {
    return (
      <div className="ap-page">
        <CommonNavAppBar title="" onBack={() => pop(false)} />
        <ViewStateMissingArgumentWidget message="缺少审批记录, 请重新进入" />
      </div>
    );
  }
  // `onBack` reads `decided` at the moment of the tap, so the flag needs no render of its own to
  // take effect.
  return (
    <div className="ap-page">
      <CommonNavAppBar title={<Title model={model} />} onBack={() => pop(model.decided)} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => <ChainBody model={m} navigator={navigator} />}
      />
    </div>
  );
}

export { ApprovalDetailPageWidget };

/*
 * Shows an owner-contract approval chain for reading, with the owner, the owner contract, the unit
 * and the approval timeline, and offers no way to decide on it. The route argument is reduced to a
 * unit id and a chain id, from which one `OwnerApprovalDetailModel` is made and kept for the life
 * of the page. `ProviderWidget` starts the model's load, `StateSwitch` picks the view for its
 * state, and the body then reads the loaded records from the model. An argument without both ids
 * gets the missing-argument view instead, with no load at all.
 */
import { useState } from 'react';
import { intArg } from '@/foundation/navigation/routeArgs';
import { RightOutline } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { KitColors } from '@/kit/common/colors';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { ApprovalDetailArguments, approvalPipeIdOf } from '@/approvals/records/ApprovalDetailRecords';
import { ContentRows } from '@/approvals/detail/ApprovalDetailPageWidget';
import { ChainTimeline, type ChainTimelineColors } from '@/approvals/detail/ChainTimeline';
import { OwnerApprovalDetailModel } from './OwnerApprovalDetailModel';
import { ownerContractRows, ownerRows, ownerUnitRows } from './ownerChainTexts';
import '@/approvals/approvals.css';
import './ownerChain.css';

export const OWNER_CHAIN_TITLE = '新签合同审批';
export const MISSING_CHAIN = '缺少审批记录, 请重新进入';

/**
 * A refused level takes its own red badge; the others share the blue of the connecting line.
 */
export const OWNER_TIMELINE_COLORS: ChainTimelineColors = {
  badge: KitColors.blue,
  refused: '#FF494A',
  line: KitColors.blue,
  title: '#393D41',
};

/** A section head; "更多" only where the section opens a page. */
function Head({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div className="ap-section-head">
      <span className="ap-section-title">{title}</span>
      {onMore && (
        <button type="button" className="ap-owner-more" aria-label={`${title}更多`} onClick={onMore}>
          更多
          <RightOutline />
        </button>
      )}
    </div>
  );
}

function OwnerChainBody({ model, navigator }: { model: OwnerApprovalDetailModel; navigator: Navigator }) {
  const chain = model.detailModel;
  // The chain is the one record the body cannot do without. Owner and contract may be undefined,
  // in which case their rows are still shown, with blank values.
  if (!chain) return null;
  const owner = model.ownerModel;
  const contract = model.ownerContractModel;
  // Each link needs its record; without it the tap does nothing.
  const openOwner = () => {
    // The loaded record itself is the route argument, so the next page shows the same data as this
    // section.
    if (owner) void navigator.pushNamed('ApprovalInfoOwnerPage', owner);
  };
  const openContract = () => {
    if (contract) void navigator.pushNamed('approvalDetailOwnerContractDetailPage', contract);
  };
  return (
    <div className="ap-detail-body">
      <div className="ap-detail-scroll">
        <section className="ap-section" aria-label="业主信息">
          <Head title="业主信息" onMore={openOwner} />
          <ContentRows rows={ownerRows(owner)} />
        </section>
        <div className="ap-section-gap" />
        <section className="ap-section" aria-label="合同信息">
          <Head title="合同信息" onMore={openContract} />
          <ContentRows rows={ownerContractRows(contract)} />
        </section>
        <div className="ap-section-gap" />
        <section className="ap-section" aria-label="房源信息">
          <Head title="房源信息" />
          <ContentRows rows={ownerUnitRows(model.houseModel)} />
        </section>
        <div className="ap-section-gap" />
        <section className="ap-owner-timeline" aria-label="审批流程">
          <ChainTimeline chain={chain} colors={OWNER_TIMELINE_COLORS} />
        </section>
        <div className="ap-owner-end" />
      </div>
    </div>
  );
}

/**
 * Both ids are required. The unit id is taken from a real `ApprovalDetailArguments` instance
 * alone, so an argument of another shape gives undefined even if a chain id can be read from it.
 */
function ownerChainArgs(arg: unknown): { unitId: number; pipeId: number } | undefined {
  const pipeId = approvalPipeIdOf(arg);
  const unitId = arg instanceof ApprovalDetailArguments ? intArg(arg.unitId) : undefined;
  // Compares with undefined rather than testing truthiness, so an id of 0 would not count as
  // missing.
  if (pipeId === undefined || unitId === undefined) return undefined;
  return { unitId, pipeId };
}

/** An owner-contract chain, read-only: owner, owner contract, unit and the timeline. */
export default function OwerApprovalDetailPageWdiget({ arg }: RoutePageProps<'ownerApprovalDetailPage'>) {
  const { pop, navigator } = usePageRoute<'ownerApprovalDetailPage'>();
  // Runs once, on the first render; when the ids are missing it stores undefined, and that choice
  // holds until the page is opened again.
  const [model] = useState(() => {
    const ids = ownerChainArgs(arg);
    return ids && new OwnerApprovalDetailModel(ids.unitId, ids.pipeId);
  });
  // The app bar stands outside the state switch, so the title and the back button are there while
  // loading, after a failure and when the argument is incomplete. The first load and the retry
  // both call `loadData`, which starts again from the short record. The body is passed as a
  // function, so it is built when `StateSwitch` calls it.
  return (
    <div className="ap-page">
      <CommonNavAppBar
        title={<span className="ap-owner-title">{OWNER_CHAIN_TITLE}</span>}
        onBack={() => pop()}
      />
      {model ? (
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            <StateSwitch model={m} onRetry={() => m.loadData()} busyAlways>
              {() => <OwnerChainBody model={m} navigator={navigator} />}
            </StateSwitch>
          )}
        />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_CHAIN} />
      )}
    </div>
  );
}

export { OwerApprovalDetailPageWdiget };

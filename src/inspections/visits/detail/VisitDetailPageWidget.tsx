/*
 * Draws the detail page of one inspection report and adds the sub-landlord of its unit. The route
 * hands over the report as its argument, and the page wraps it in a model that is kept for the
 * life of the page. Once the provider is ready, loadData asks for the sub-landlord, and the state
 * switch decides when the content is drawn. The report's own fields and pictures come straight
 * from the argument, so the sub-landlord is the one thing requested here.
 */
import { useState } from 'react';
import type { Navigator } from '@/foundation/navigation/Navigator';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { VisitStatus, visitTitle, type VisitListItemModel } from '@/inspections/visits/records';
import { AbnormalBadge, VisitPictures } from '@/inspections/visits/VisitParts';
import { VisitDetailModel } from './VisitDetailModel';
import '@/inspections/visits/visits.css';

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="visit-line">
      <span className="visit-line-label">{label}</span>
      <span className="visit-line-value">{children}</span>
    </div>
  );
}

function Content({ model }: { model: VisitDetailModel }) {
  const item = model.visitItem;
  // Stays undefined for a report without an orgId, because loadData then finishes without a
  // request. The three sub-landlord lines below are still drawn, with blank values.
  const landLord = model.landLord;
  return (
    <div className="visit-detail">
      <div className="visit-card">
        <div className="visit-card-title">{visitTitle(item.regionName, item.orgAddress)}</div>
        <div className="visit-card-result">检查结果: {item.checkResult ?? ''}</div>
        <VisitPictures urls={model.indoorImgList} />
      </div>
      <div className="visit-block">
        <Line label="提报人">{item.createdUserName ?? ''}</Line>
        <Line label="提报时间">{item.checkDate ?? ''}</Line>
        <Line label="状态">
          {item.status === VisitStatus.abnormal ? <AbnormalBadge text="异常 " /> : '正常'}
        </Line>
        {model.doorPlateImgList.length > 0 && (
          <>
            <div className="visit-heading">门牌照</div>
            <VisitPictures urls={model.doorPlateImgList} />
          </>
        )}
        <div className="visit-landlord" data-testid="visit-landlord">
          <Line label="二房东">{landLord?.name ?? ''}</Line>
          <Line label="联系电话">{landLord?.phone ?? ''}</Line>
          <Line label="核住">{landLord?.accreditNumber ?? ''}</Line>
        </div>
      </div>
    </div>
  );
}

/** "巡查详情" of one Lintra report. */
export function VisitDetailPageWidget({ visitItem }: { visitItem: VisitListItemModel }) {
  // The initializer runs on the first render only, so re-renders keep the model and the
  // sub-landlord it has loaded. A different visitItem passed to a mounted page would be ignored; a
  // new report needs a new mount.
  const [model] = useState(() => new VisitDetailModel(visitItem));
  return (
    <div className="visit-page">
      <CommonNavAppBar title="巡查详情" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
            {() => <Content model={m} />}
          </StateSwitch>
        )}
      />
    </div>
  );
}

export default function VisitDetailPage({ arg }: RoutePageProps<'VisitDetailPageWidget'>) {
  return <VisitDetailPageWidget visitItem={arg} />;
}

/** Opens the detail of a report of the list. */
export function openVisitDetail(navigator: Navigator, visitItem: VisitListItemModel): Promise<unknown> {
  // The whole report travels as the route argument rather than its id, and it arrives as arg in
  // VisitDetailPage.
  return navigator.pushNamed('VisitDetailPageWidget', visitItem);
}

/*
 * Shows one unit's record as a read-only list of labelled rows. The page creates a model once and
 * gives it to `ProviderWidget`, whose `onReady` starts the load and whose `builder` draws the
 * current state. `StateSwitch` stands between the two and offers a retry that calls the same
 * `loadData`. The body turns codes and ids into words with the text helpers and the model's option
 * lists. Pictures have a state of their own, so their failure changes one row and leaves the rest
 * readable.
 */
import { useState, type ReactNode } from 'react';
import { KitColors } from '@/kit/common/colors';
import { CheckCircleFill } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateBusyWidget } from '@/kit/stateViews/StateViews';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { HouseDetailModel, type HousePictures } from './HouseDetailModel';
import type { HouseDetailDataModel } from './HouseDetailDataModel';
import {
  layoutText,
  natureText,
  optionNames,
  positionText,
  priceText,
  roomTypeText,
  towardText,
} from './houseTexts';
import './houseDetail.css';

export const LOCK_DETAIL_ROUTE = 'hardwareLockNewDetailPage';
/**
 * Shown in the picture row and matched by the page's test through this same constant.
 */
export const PICTURES_FAILED = 'Error: 无法获取图片';

/**
 * Adds the colon itself, so callers pass the bare label. Label and value must stay under one
 * parent, because the tests find a row by taking the label's parent element. A row without a value
 * still shows its label.
 */
function DetailRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="house-detail-row">
      <span className="house-detail-label">{label}:</span>
      <span className="house-detail-gap" />
      <div className="house-detail-value">{children}</div>
    </div>
  );
}

/**
 * The outer span is drawn even when the flag is off, so the flag keeps its element in the layout;
 * only the icon and text depend on `on`.
 */
function Flag({ on, text }: { on: boolean; text: string }) {
  return (
    <span className="house-detail-flag">
      {on && (
        <>
          <CheckCircleFill aria-hidden style={{ color: KitColors.primary, fontSize: 16 }} />
          <span>{text}</span>
        </>
      )}
    </span>
  );
}

/**
 * Undefined and loading both leave the row empty. Only after these and the failed case are ruled
 * out does the type guarantee `urls`.
 */
function PicturesRow({ pictures }: { pictures: HousePictures | undefined }) {
  if (!pictures || pictures.state === 'loading') return null;
  if (pictures.state === 'failed') return <span className="house-detail-error">{PICTURES_FAILED}</span>;
  return <ImgItemBaseImgIdWidget imgUrls={pictures.urls} />;
}

/**
 * The flags compare with exactly 1, so 0 and an unset value both show nothing. Missing texts
 * become empty strings; a missing area still leaves the unit "平米" standing alone.
 */
function HouseDetailBody({ model }: { model: HouseDetailModel }) {
  // The cast holds because the page draws this body only when `m.data` is set. Another caller
  // would have to make the same test first.
  const d = model.data as HouseDetailDataModel;
  const { navigator } = usePageRoute();
  return (
    <div className="house-detail-list">
      <div className="house-detail-header">
        <span className="house-detail-title">房屋基本信息</span>
        <button
          type="button"
          className="house-detail-lock kit-tap"
          onClick={() => void navigator.pushNamed(LOCK_DETAIL_ROUTE, model.unitId)}
        >
          门锁管理
        </button>
      </div>
      <DetailRow label="项目">{d.unit.project_name ?? ''}</DetailRow>
      <DetailRow label="类型">{natureText(d.nature)}</DetailRow>
      <DetailRow label="编号">{d.sn ?? ''}</DetailRow>
      <DetailRow label="名称">{CommonUtils.getName(d.unit)}</DetailRow>
      <DetailRow label="位置">{positionText(d.region)}</DetailRow>
      <DetailRow label="面积">{`${d.area ?? ''}平米`}</DetailRow>
      <DetailRow label="户型">{layoutText(d.shi, d.ting, d.wei)}</DetailRow>
      <DetailRow label="房型">{roomTypeText(d.room_type)}</DetailRow>
      <DetailRow label="朝向">{towardText(d.toward)}</DetailRow>
      <DetailRow label="标签">{optionNames(d.tag, model.tagList)}</DetailRow>
      <DetailRow label="特色">{optionNames(d.point, model.specialTagList)}</DetailRow>
      <DetailRow label="设置">
        <div className="house-detail-flags">
          <Flag on={d.online === 1} text="上架" />
          <Flag on={d.hot === 1} text="推荐" />
        </div>
      </DetailRow>
      <DetailRow label="介绍">{d.intro ?? ''}</DetailRow>
      <DetailRow label="租金(元/月)">{priceText(d.price)}</DetailRow>
      <DetailRow label="房源图片">
        <PicturesRow pictures={model.pictures} />
      </DetailRow>
      <DetailRow label="备注">{d.note ?? ''}</DetailRow>
      <DetailRow label="房屋设备">{optionNames(d.furniture, model.furniList)}</DetailRow>
    </div>
  );
}

/**
 * `unitId` is needed even when `detail` is passed: the model is built from both, and the lock
 * button sends the id on.
 */
export interface HouseDetailPageWidgetProps {
  unitId: number;
  /** The unit's record when the opener has loaded it already; else the page loads it. */
  detail?: HouseDetailDataModel;
}

/** The read-only "房屋基本信息" of one unit, with the option lists that name its ids. */
export function HouseDetailPageWidget({ unitId, detail }: HouseDetailPageWidgetProps) {
  // The initializer runs on the first render only, so the model and its loaded data survive
  // redraws. New props on a mounted page do not reach it; another unit needs a fresh mount, for
  // example through a different `key`.
  const [model] = useState(() => new HouseDetailModel(unitId, detail));

  // The busy view inside the switch covers the case where content is asked for while `m.data` is
  // still unset. Removing that test would let the body read fields of undefined.
  return (
    <ProviderWidget
      model={model}
      disposeModel={false}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
          {() => (m.data ? <HouseDetailBody model={m} /> : <ViewStateBusyWidget />)}
        </StateSwitch>
      )}
    />
  );
}

export default HouseDetailPageWidget;

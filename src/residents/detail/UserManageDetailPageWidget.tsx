/*
 * Shows one resident read only and leads to the edit form. The route argument is checked once, and
 * a view model kept for the life of the page loads the record, which the state switch draws as
 * busy, error or rows. After the edit page pops true, the same model loads again, so the rows show
 * what was saved.
 */
import { useState, type ReactNode } from 'react';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { detailRows } from './detailRows';
import { UserManageDetailModel } from './UserManageDetailModel';
import '@/residents/residents.css';

/**
 * Shown in the error view when the route argument is no whole id of 0 or more; no request is sent
 * then.
 */
export const BAD_RESIDENT_ID = '无法获取用户id, 请重试';

function DetailRow({ label, top, children }: { label: string; top?: boolean; children: ReactNode }) {
  return (
    <div className={top ? 'rm-detail-row rm-detail-row-top' : 'rm-detail-row'}>
      <span className="rm-detail-label">{label}:</span>
      <span className="rm-detail-gap" />
      <span className="rm-detail-value">{children}</span>
    </div>
  );
}

function DetailBody({ model }: { model: UserManageDetailModel }) {
  const d = model.detail;
  // `detail` is set only by a load that succeeded, so there is nothing to draw before the first
  // one.
  if (!d) return null;
  return (
    <div className="rm-detail" aria-label="用户信息">
      {detailRows(d).map(([label, value]) => (
        <DetailRow key={label} label={label}>
          {value}
        </DetailRow>
      ))}
      <DetailRow label="图片" top>
        <ImgItemBaseImgIdWidget imgUrls={model.imageUrls} />
      </DetailRow>
    </div>
  );
}

/** "用户信息": one resident, read only; "编辑" opens the edit form and a save reloads. */
export default function UserManageDetailPageWidget({ arg }: RoutePageProps<'userManageDetailPage'>) {
  const { navigator, isTop } = usePageRoute<'userManageDetailPage'>();
  const id = intArg(arg);
  const validId = id !== undefined && id >= 0;
  // The initializer runs once, so redraws keep the same model and its loaded record. The -1 is
  // never requested: loading, retry and the edit button all depend on `validId`.
  const [model] = useState(() => new UserManageDetailModel(validId ? id : -1));

  const edit = async () => {
    const saved = await navigator.pushNamed('userManageEditPage', model.customId);
    // Only an exact true reloads; leaving the form pops false. The page must also be on top again,
    // and a load already running is not doubled.
    if (saved === true && isTop() && !model.isBusy) await model.loadData();
  };

  return (
    <div className="rm-page">
      <CommonNavAppBar
        title="用户信息"
        actions={
          validId && (
            <button type="button" className="rm-nav-action kit-tap" onClick={() => void edit()}>
              编辑
            </button>
          )
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // An id that is not valid stays invalid, so this error comes without a retry.
          if (validId) void m.loadData();
          else m.setError(TransportError.message(BAD_RESIDENT_ID));
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={validId ? () => m.loadData() : undefined}>
            {() => <DetailBody model={m} />}
          </StateSwitch>
        )}
      />
    </div>
  );
}

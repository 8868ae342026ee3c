/*
 * Shows one unit's tenant as a read-only list of labelled rows and passes the record on for
 * editing. The unit id is read from the route argument and given to a model, which loads once
 * `ProviderWidget` reports it ready; `StateSwitch` then draws the rows from the model's `userInfo`
 * and `imgList`. The edit action pushes the tenant form, waits for the value it pops and gives the
 * saved record, if there is one, back to the same model.
 */
import { useState } from 'react';
import { intArg } from '@/foundation/navigation/routeArgs';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { CONTRACT_PERMISSIONS, CONTRACT_TEXTS } from '@/contracts/contractTexts';
import { genderText } from '@/contracts/contractTexts';
import { RentContractDetailUserInfoModel } from './RentContractDetailUserInfoModel';
import {
  RentContractUserEditAddArguments,
  RentContractUserEditAddType,
  savedUser,
} from './RentContractUserEditAddArguments';
import { TENANT_CODE_LISTS, codeText } from './tenantTexts';
import { NO_UNIT_TEXT, type UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import './tenant.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="tenant-info-row" data-label={label}>
      <span className="tenant-info-label">{label}:</span>
      <span className="tenant-info-gap" />
      <span className="tenant-info-value">{value}</span>
    </div>
  );
}

function TenantRows({ user, imgList }: { user: UnitUserInfoDataModel; imgList: readonly string[] }) {
  // An absent field becomes an empty value, so its row keeps its place in the list instead of
  // vanishing.
  const t = (v: string | undefined) => v ?? '';
  return (
    <div className="tenant-info-list">
      <Row label="准入资格证编号" value={t(user.number)} />
      <Row label="姓名" value={t(user.name)} />
      <Row label="性别" value={genderText(user.gender)} />
      <Row label="民族" value={t(user.nation)} />
      <Row label="出生年月" value={t(user.birth)} />
      <Row label="身份证号" value={t(user.card)} />
      <Row label="年龄" value={user.age === undefined ? '' : String(user.age)} />
      <Row label="籍贯" value={t(user.local)} />
      <Row label="籍贯分类" value={codeText(TENANT_CODE_LISTS.local_type, user.local_type)} />
      <Row label="手机号" value={t(user.phone)} />
      <Row label="地址" value={t(user.address)} />
      <Row label="学历" value={codeText(TENANT_CODE_LISTS.edu, user.edu)} />
      <Row label="单位名称" value={t(user.work_title)} />
      <Row label="单位联系人" value={t(user.work_name)} />
      <Row label="公司地址" value={t(user.work_addr)} />
      <Row label="联系电话" value={t(user.work_tel)} />
      <Row label="统一社会信用代码" value={t(user.work_code)} />
      <Row label="单位性质" value={codeText(TENANT_CODE_LISTS.work_type, user.work_type)} />
      <Row label="工作性质" value={codeText(TENANT_CODE_LISTS.job_type, user.job_type)} />
      <Row label="备注" value={t(user.note)} />
      <div className="tenant-info-photos" data-label="图片">
        <span className="tenant-info-label">图片:</span>
        {imgList.length > 0 && <ImgItemBaseImgIdWidget imgUrls={imgList} />}
      </div>
    </div>
  );
}

/** "使用者信息": the tenant of a unit, read only; "编辑" opens the tenant form on a copy. */
export default function RentContractDetailUserInfoPageWidget({
  arg,
}: RoutePageProps<'rentContractDetailUserInfoPage'>) {
  const { pop, navigator } = usePageRoute<'rentContractDetailUserInfoPage'>();
  // The initialiser runs on the first render only, so a later change of `arg` on the mounted page
  // has no effect.
  const [unitId] = useState(() => intArg(arg));
  // The -1 merely fills the constructor when there is no id: loading, retry and edit below each
  // test `unitId` first.
  const [model] = useState(() => new RentContractDetailUserInfoModel(unitId ?? -1));

  const edit = useTapLock(async () => {
    // Checked before the record, so a user without the right gets the message even while nothing
    // is loaded.
    if (!GlobalInfo.hasPermission(CONTRACT_PERMISSIONS.editTenant)) {
      Toasts.error(CONTRACT_TEXTS.noPermission);
      return;
    }
    // Until a load has supplied a record, a tap ends here silently.
    const user = model.userInfo;
    if (!user || unitId === undefined) return;
    // The form writes choices such as gender or birth straight into its record, long before a
    // save. The copy keeps them off this page when the user leaves without saving.
    const popped = await navigator.pushNamed(
      'rentContractUserEditAddPage',
      new RentContractUserEditAddArguments(RentContractUserEditAddType.edit, unitId, user.copy()),
    );
    // `savedUser` turns `[false]` or any other unexpected popped value into undefined, so the
    // model is called after a cancelled edit too.
    await model.afterEdit(savedUser(popped));
  });

  return (
    <div className="tenant-page">
      <CommonNavAppBar
        title="使用者信息"
        onBack={() => pop()}
        actions={
          <button type="button" className="tenant-nav-action kit-tap" onClick={() => edit.run()}>
            编辑
          </button>
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // Without a unit id no request goes out; the page shows the error text, and the retry
          // below is withheld because it could not succeed either.
          if (unitId !== undefined) void m.loadData();
          else m.setError(TransportError.message(NO_UNIT_TEXT));
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={unitId === undefined ? undefined : () => m.loadData()}>
            {() => (m.userInfo ? <TenantRows user={m.userInfo} imgList={m.imgList} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}

/**
 * Offers the default-exported component under its own name as well.
 */
export { RentContractDetailUserInfoPageWidget };

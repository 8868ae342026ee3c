import { useCallback, useEffect, useRef, useState } from 'react';
import { HousePresetMode } from '@/houses/list/housePresetMode';
import { requestFileUpload } from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import { firstScreenShown } from '@/foundation/core/firstScreen';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { PickedPhoto } from '@/kit/photoPick/pickPhotos';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { isObject } from '@/foundation/records/read';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { getMyUserModel } from '@/foundation/session/providers';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { CircleAvatarWidget } from '@/kit/common/CircleAvatarWidget';
import { RefreshView } from '@/kit/refresh/RefreshView';
import { Analytics } from '@/platform/analytics';
import { requestAdminChangeAvatar } from './api';
import { TileIcon } from './WorkPlatformIcons';
import { claimWorkPlatformModel, type WorkPlatformModel } from './WorkPlatformModel';
import './workPlatform.css';

export const NO_PERMISSION = '没有权限';
export const AVATAR_PLACEHOLDER = 'assets/images/user/default_avatar1.png';
export const AVATAR_UPLOAD_KEY = 'fang';

/** The feature handler's members, in its order. */
export const FeatureType = {
  contractManagement: 'contractManagement',
  intelligentHardware: 'intelligentHardware',
  userOperation: 'userOperation',
  approvalManagement: 'approvalManagement',
  flowList: 'flowList',
  ltPatrol: 'ltPatrol',
  saasPatrol: 'saasPatrol',
  checkInList: 'checkInList',
  bill: 'bill',
  patrol: 'patrol',
  performance: 'performance',
  rentalIncome: 'rentalIncome',
  lookAtHouseList: 'lookAtHouseList',
  sentryPage: 'sentryPage',
  workLogPage: 'workLogPage',
} as const;
export type FeatureType = (typeof FeatureType)[keyof typeof FeatureType];

export const RemindItemType = {
  vacancy: 'vacancy',
  workOrder: 'workOrder',
  lookHouseToday: 'lookHouseToday',
  rentable: 'rentable',
  checkOutToday: 'checkOutToday',
  checkInToday: 'checkInToday',
  billOverdue: 'billOverdue',
} as const;
export type RemindItemType = (typeof RemindItemType)[keyof typeof RemindItemType];

interface Opening {
  route: RouteName;
  /** Absent: the page is opened without an argument. */
  arg?: number;
}

interface FeatureRule extends Opening {
  key?: string;
  log?: string;
  analytics?: string;
}

/** What each member of the feature handler tests, logs, reports and opens. */
const FEATURES: Record<Exclude<FeatureType, 'saasPatrol'>, FeatureRule> = {
  contractManagement: {
    key: 'contract_list',
    log: '跳转 合同管理',
    analytics: '合同管理',
    route: 'contractListPage',
    arg: 0,
  },
  intelligentHardware: {
    key: 'hardware',
    log: '跳转 智能硬件',
    analytics: '智能硬件',
    route: 'hardwareListPage',
  },
  userOperation: { key: 'lessee', log: '跳转 用户运营', analytics: '用户运营', route: 'userManageListPage' },
  approvalManagement: {
    key: 'audit',
    log: '跳转 审批管理',
    analytics: '审批管理',
    route: 'approvalListPage',
    arg: 0,
  },
  flowList: { key: 'flow', log: '跳转 流水列表', analytics: '流水列表', route: 'streamList', arg: 0 },
  ltPatrol: { log: '跳转 临拓巡查', analytics: '临拓巡查', route: 'visitesListPage' },
  checkInList: { log: '跳转 入住列表', route: 'CheckingInPage' },
  bill: { log: '跳转 账单', route: 'BillsListPage' },
  patrol: { log: '跳转 巡查', route: 'PatrolContentPage' },
  performance: { log: '跳转 绩效表现', route: 'kpiPage' },
  rentalIncome: { route: 'RentalIncomePage' },
  lookAtHouseList: { route: 'ReserveListPage' },
  sentryPage: { route: 'sentryIndexPage' },
  workLogPage: { route: 'DailyWorkListPage' },
};

export const FEATURE_TILES: readonly { label: string; icon: string; member?: FeatureType }[] = [
  { label: '合同管理', icon: 'work_platform/platform_contractmanage.png', member: 'contractManagement' },
  { label: '智能硬件', icon: 'work_platform/platform_inthardware.png', member: 'intelligentHardware' },
  { label: '用户运营', icon: 'work_platform/platform_usermanage.png', member: 'userOperation' },
  { label: '审批管理', icon: 'work_platform/platform_reviewmanage.png', member: 'approvalManagement' },
  { label: '流水列表', icon: 'work_platform/platform_streamlist.png', member: 'flowList' },
  { label: '临拓巡查', icon: 'work_platform/platform_visit_icon.png', member: 'ltPatrol' },
  { label: 'SAAS巡查', icon: 'work_platform/platform_visit_icon.png', member: 'saasPatrol' },
  { label: '入住列表', icon: 'work_platform/platform_check_in.png', member: 'checkInList' },
  { label: '账单', icon: 'work_platform/platform_bill.png', member: 'bill' },
  { label: '巡查', icon: 'work_platform/platform_patrol.png', member: 'patrol' },
  { label: '绩效表现', icon: 'work_platform/platform_performance.png', member: 'performance' },
  { label: '出租收入', icon: 'work_platform/platform_rental_income.png', member: 'rentalIncome' },
  { label: '工作日志', icon: 'work_platform/platform_work_log.png', member: 'workLogPage' },
  { label: '数字哨兵', icon: 'work_platform/platform_sentry.png', member: 'sentryPage' },
  { label: '答疑解惑', icon: 'work_platform/platform_problem.png' },
];

const SHORTCUTS: readonly (Opening & { label: string; icon: string; key: string; log: string })[] = [
  {
    label: '添加流水',
    icon: 'work_platform/platform_addstream.png',
    key: 'flow_add',
    log: '跳转添加流水',
    route: 'streamAddPage',
  },
  {
    label: '添加房源',
    icon: 'work_platform/platform_addhouse.png',
    key: 'build_index_add',
    log: '跳转添加房源',
    route: 'houseAddPreviewPage',
  },
  {
    label: '待我审批',
    icon: 'work_platform/platform_review.png',
    key: 'audit',
    log: '跳转待我审批',
    route: 'approvalListPage',
    arg: 1,
  },
  {
    label: '待核销',
    icon: 'work_platform/platform_writeoff.png',
    key: 'flow',
    log: '跳转待核销',
    route: 'streamList',
    arg: 1,
  },
];

function debug(line: string): void {
  if (import.meta.env.DEV) devLog.debug(line);
}

function open(nav: Navigator, { route, arg }: Opening): void {
  void (arg === undefined ? nav.pushNamed(route) : nav.pushNamed(route, arg));
}

/** True when the key is present; otherwise the "没有权限" toast. */
function permitted(key: string | undefined): boolean {
  if (key === undefined || GlobalInfo.hasPermission(key)) return true;
  Toasts.error(NO_PERMISSION);
  return false;
}

async function openSaasPatrol(nav: Navigator): Promise<void> {
  if (SaasGlobalInfo.token !== '') {
    void nav.pushNamed('InspectionListPage');
    return;
  }
  const signedIn = await nav.pushNamed('saasLogin');
  if (signedIn === true) void nav.pushNamed('InspectionListPage');
}

export function handleFeature(nav: Navigator, member: FeatureType): void {
  debug(`当前路由${nav.top.name} 名字`);
  if (member === 'saasPatrol') {
    debug('跳转 SAAS临拓巡查');
    Analytics.trackScreen('临拓巡查');
    void openSaasPatrol(nav);
    return;
  }
  const rule = FEATURES[member];
  if (!permitted(rule.key)) return;
  if (rule.log) debug(rule.log);
  if (rule.analytics) Analytics.trackScreen(rule.analytics);
  open(nav, rule);
}

export interface WorkPlatformPageWidgetProps {
  /** Switches the shell to the house tab with a preset. */
  onHousePreset: (mode: HousePresetMode) => void;
}

/** The dashboard tab. */
export default function WorkPlatformPageWidget({ onHousePreset }: WorkPlatformPageWidgetProps) {
  const [{ model, loading }] = useState(claimWorkPlatformModel);
  const onReady = useCallback(
    (m: WorkPlatformModel) => {
      if (!loading) void m.loadData();
    },
    [loading],
  );
  return (
    <ProviderWidget
      model={model}
      onReady={onReady}
      builder={(m) => <WorkPlatformBody model={m} onHousePreset={onHousePreset} />}
    />
  );
}
export { WorkPlatformPageWidget };

const count = (n: number | undefined) => String(n ?? 0);

function WorkPlatformBody({
  model,
  onHousePreset,
}: { model: WorkPlatformModel } & WorkPlatformPageWidgetProps) {
  const retry = useCallback(() => model.loadData(), [model]);
  // Its first load has ended: the figures or the error view are on screen.
  const outcome = (model.isIdle && !model.isFirst) || model.isError;
  useEffect(() => {
    if (outcome) firstScreenShown();
  }, [outcome]);
  return (
    <div className="wp-page">
      <StateSwitch model={model} onRetry={retry}>
        {() => <Dashboard model={model} onHousePreset={onHousePreset} />}
      </StateSwitch>
    </div>
  );
}

function useAvatarChange(model: WorkPlatformModel) {
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return async () => {
    if (busy.current) return;
    busy.current = true;
    let photos: PickedPhoto[] = [];
    // The picker (camera screen, sheets) loads only when it is first wanted.
    const picker = await import('@/kit/photoPick/pickPhotos');
    try {
      photos = await picker.SelectAssetUtils.pickAssets(1);
      const photo = photos[0];
      if (!photo) return;
      Loading.show('上传中...', { tapDismiss: false });
      const image = await requestFileUpload({ file: photo.file, name: photo.name }, AVATAR_UPLOAD_KEY);
      const reply = await requestAdminChangeAvatar(image.img_id ?? null);
      if (!reply || reply.code !== 200 || !isObject(reply.data)) return;
      const url = reply.data.avatar_url;
      if (typeof url !== 'string' || !mounted.current) return;
      const session = getMyUserModel();
      if (session.userInfo && session.userInfo.avatar_url !== url) {
        session.userInfo.avatar_url = url;
        session.notifyListeners();
      }
      model.setAvatarUrl(url);
    } catch {
      // The client has shown its toast; a refused format ends the change silently.
    } finally {
      picker.releasePhotos(photos);
      busy.current = false;
      Loading.dismiss();
    }
  };
}

/**
 * False until the frame after the first one: the tiles' glyphs (pictures, nineteen small
 * drawings) follow the header, the counters and the tiles.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAfter(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}

function Dashboard({ model, onHousePreset }: { model: WorkPlatformModel } & WorkPlatformPageWidgetProps) {
  const { data, adminInfo: admin } = model;
  const glyphs = useAfterFirstFrame();
  const { navigator } = usePageRoute();
  const workOrderCount = model.workOrderCount;
  const overdueCount = model.overdueCount;
  const changeAvatar = useAvatarChange(model);
  const refresh = useCallback(() => model.loadData(), [model]);

  const proAll = admin?.pro_all;
  const top = [
    { label: '新签审批', value: data?.audit?.new, key: 'audit', to: { route: 'approvalListPage', arg: 2 } },
    { label: '续租审批', value: data?.audit?.again, key: 'audit', to: { route: 'approvalListPage', arg: 3 } },
    { label: '退房审批', value: data?.audit?.leave, key: 'audit', to: { route: 'approvalListPage', arg: 4 } },
    { label: '核销', value: data?.finance?.check, key: 'flow_check', to: { route: 'streamList', arg: 1 } },
  ] satisfies { label: string; value: number | undefined; key: string; to: Opening }[];

  const reminders: { type: RemindItemType; label: string; value: number | undefined; tap: () => void }[] = [
    {
      type: 'vacancy',
      label: '空置',
      value: data?.room?.empty,
      tap: () => {
        if (!permitted('build')) return;
        Analytics.trackScreen('空置');
        onHousePreset(HousePresetMode.vacant);
      },
    },
    {
      type: 'workOrder',
      label: '工单',
      value: data?.contract?.work,
      tap: () => open(navigator, { route: 'WorkOrderListPage', arg: workOrderCount }),
    },
    {
      type: 'lookHouseToday',
      label: '今日看房',
      value: data?.contract?.book,
      tap: () => handleFeature(navigator, 'lookAtHouseList'),
    },
    {
      type: 'rentable',
      label: '可出租',
      value: model.rentableCount,
      tap: () => permitted('build') && onHousePreset(HousePresetMode.rentable),
    },
    {
      type: 'checkOutToday',
      label: '今日退房',
      value: data?.contract?.out,
      tap: () => permitted('build') && open(navigator, { route: 'LeaveContractPage' }),
    },
    {
      type: 'checkInToday',
      label: '今日入住',
      value: data?.contract?.finished,
      tap: () => permitted('build') && open(navigator, { route: 'contractListPage', arg: 2 }),
    },
    {
      type: 'billOverdue',
      label: '账单逾期',
      value: data?.finance?.overdue,
      tap: () =>
        permitted('bill_list') && open(navigator, { route: 'OverdueRentBillPage', arg: overdueCount }),
    },
  ];

  return (
    <div className="wp-scroll">
      <RefreshView model={model} onRefresh={refresh}>
        <div className="wp-header">
          <CircleAvatarWidget
            address={admin?.avatar_url ?? ''}
            width={70}
            height={70}
            placeholder={AVATAR_PLACEHOLDER}
            onTap={() => void changeAvatar()}
          />
          <div className="wp-header-text">
            <div className="wp-header-name">管家：{admin?.emp_no ?? ''}</div>
            <div className="wp-header-line">
              <span>角色: {admin?.role ?? ''}</span>
              <span>管理项目: {proAll ? String(proAll) : '无'}</span>
            </div>
            <div className="wp-header-line">
              管理房源: {admin?.units_all === undefined ? '0' : String(admin.units_all)}套
            </div>
          </div>
        </div>

        <section className="wp-panel" aria-label="工作台">
          <div className="wp-panel-title">工作台</div>
          <div className="wp-panel-row">
            {top.map((c) => (
              <button
                key={c.label}
                type="button"
                className="wp-panel-cell"
                onClick={() => permitted(c.key) && open(navigator, c.to)}
              >
                <span className="wp-panel-count">{count(c.value)}</span>
                <span className="wp-panel-label">{c.label}</span>
              </button>
            ))}
          </div>
        </section>

        <div className="wp-block">
          <SectionTitle title="提醒" />
          <div className="wp-remind-grid">
            {reminders.map((r, i) => (
              <button
                key={r.type}
                type="button"
                className={i === 0 ? 'wp-remind wp-remind-first' : 'wp-remind'}
                onClick={r.tap}
              >
                <span className="wp-remind-count">{count(r.value)}</span>
                <span className="wp-remind-label">{r.label}</span>
              </button>
            ))}
          </div>

          <SectionTitle title="操作" />
          <div className="wp-shortcuts">
            {SHORTCUTS.map((s) => (
              <button
                key={s.label}
                type="button"
                className="wp-shortcut"
                onClick={() => {
                  if (!permitted(s.key)) return;
                  debug(s.log);
                  open(navigator, s);
                }}
              >
                <TileIcon asset={s.icon} size="var(--wp-shortcut-icon)" round glyph={glyphs} />
                <span className="wp-tile-label">{s.label}</span>
              </button>
            ))}
          </div>

          <SectionTitle title="功能" />
          <div className="wp-feature-grid">
            {FEATURE_TILES.map((t) => (
              <button
                key={t.label}
                type="button"
                className="wp-feature"
                onClick={() => {
                  if (t.member) {
                    handleFeature(navigator, t.member);
                    return;
                  }
                  debug('跳转 答疑解惑');
                  open(navigator, { route: 'ProblemLibraryPage' });
                }}
              >
                <TileIcon
                  asset={t.icon}
                  size="var(--wp-feature-icon)"
                  variant={t.member === 'saasPatrol' ? 'saas' : undefined}
                  glyph={glyphs}
                />
                <span className="wp-tile-label">{t.label}</span>
              </button>
            ))}
          </div>
          <div className="wp-end-spacer" />
        </div>
      </RefreshView>
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h3 className="wp-section-title">
      <span className="wp-section-bar" aria-hidden />
      {title}
    </h3>
  );
}

/*
 * Holds the dashboard's rows and rules as plain data, so a tile's text, figure, permission and
 * destination are changed here and not in the view. Each figure is a function of the model, called
 * while the view renders, and a reminder's argument function is called at the tap. Destinations
 * are route names with an optional numeric argument, presets of the house tab, or feature members
 * looked up in FEATURES. The tap functions read the optional fields and skip the step of one that
 * is absent.
 */
import { HousePresetMode } from '@/houses/list/housePresetMode';
import type { RouteName } from '@/foundation/navigation/routeTable';
import type { WorkPlatformDataModel } from './WorkPlatformDataModel';

// What the dashboard shows and where each tap leads, as data: the view draws these rows and
// `workPlatformTaps` carries them out.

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
/**
 * The union of the values above. FEATURES is a Record over it, so a new member won't compile until
 * it has a rule there; "saasPatrol" is excluded because handleFeature branches off for it, opening
 * a sign-in page first when there is no token.
 */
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
/**
 * Derived from the object, so a reminder's type can only be one of the strings listed above.
 */
export type RemindItemType = (typeof RemindItemType)[keyof typeof RemindItemType];

/**
 * The smallest thing that open can push: a route and, where needed, one number.
 */
export interface Opening {
  route: RouteName;
  /** Absent: the page is opened without an argument. */
  arg?: number;
}

/**
 * Extends Opening, so follow can test, log and report a rule and then pass the same object on to
 * open.
 */
export interface FeatureRule extends Opening {
  /** The permission key tested first; absent: always allowed. */
  key?: string;
  /**
   * Written in development builds only.
   */
  log?: string;
  /**
   * The screen name reported before the push; without it nothing is reported.
   */
  analytics?: string;
}

/** What each member of the feature handler tests, logs, reports and opens. */
export const FEATURES: Record<Exclude<FeatureType, 'saasPatrol'>, FeatureRule> = {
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

/** The "功能" grid; a tile without a member opens "答疑解惑". */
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

/**
 * It has no key, so the page opens without a permission test, and no analytics name, so the tap is
 * not reported.
 */
export const PROBLEM_LIBRARY: FeatureRule = { log: '跳转 答疑解惑', route: 'ProblemLibraryPage' };

/** The "操作" row. */
export const SHORTCUTS: readonly (FeatureRule & { label: string; icon: string })[] = [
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

/** What the rows read their figures from (the dashboard's model). */
export interface DashboardFigures {
  /**
   * Can be undefined, which is why the readers below chain with "?." from here on.
   */
  readonly data: WorkPlatformDataModel | undefined;
  /**
   * This count and the two after it are plain numbers outside data, so rows can use them without a
   * fallback.
   */
  readonly rentableCount: number;
  readonly workOrderCount: number;
  readonly overdueCount: number;
}

/**
 * May return undefined; the view then prints "0".
 */
type Count = (m: DashboardFigures) => number | undefined;

/** The "工作台" panel's counters. */
export const PANEL: readonly { label: string; value: Count; key: string; to: Opening }[] = [
  {
    label: '新签审批',
    // With an audit section of new 3, again 2 and leave 1, this cell shows 3. Any link absent from
    // the chain gives undefined instead of throwing.
    value: (m) => m.data?.audit?.new,
    key: 'audit',
    to: { route: 'approvalListPage', arg: 2 },
  },
  {
    label: '续租审批',
    value: (m) => m.data?.audit?.again,
    key: 'audit',
    to: { route: 'approvalListPage', arg: 3 },
  },
  {
    label: '退房审批',
    value: (m) => m.data?.audit?.leave,
    key: 'audit',
    to: { route: 'approvalListPage', arg: 4 },
  },
  {
    label: '核销',
    // Opens the same list with the same argument as the "待核销" shortcut, but tests the key
    // "flow_check" where the shortcut tests "flow".
    value: (m) => m.data?.finance?.check,
    key: 'flow_check',
    to: { route: 'streamList', arg: 1 },
  },
];

/** Where a reminder leads: a page (its argument may be a counter), a preset of the house tab, or a feature. */
export type ReminderTarget =
  | { route: RouteName; arg?: (m: DashboardFigures) => number }
  | { preset: HousePresetMode }
  | { feature: FeatureType };

/**
 * How a tap reads a row depends on its target. A feature target is handed to handleFeature before
 * this row's key and analytics are looked at, so for such a row they belong in FEATURES; the other
 * targets use the ones given here.
 */
export interface ReminderRule {
  /**
   * Also the React key of the tile, so two rows must not share a type.
   */
  type: RemindItemType;
  label: string;
  value: Count;
  /**
   * Absent: the tap passes without a permission test.
   */
  key?: string;
  analytics?: string;
  /**
   * The tap tells the three shapes apart by which property is present, so a target carries just
   * one of feature, preset and route.
   */
  to: ReminderTarget;
}

/** The "提醒" grid, in its order. */
export const REMINDERS: readonly ReminderRule[] = [
  {
    type: 'vacancy',
    label: '空置',
    value: (m) => m.data?.room?.empty,
    key: 'build',
    analytics: '空置',
    to: { preset: HousePresetMode.vacant },
  },
  {
    type: 'workOrder',
    label: '工单',
    // The tile shows contract.work, while the page receives workOrderCount, a separate figure read
    // at the moment of the tap.
    value: (m) => m.data?.contract?.work,
    to: { route: 'WorkOrderListPage', arg: (m) => m.workOrderCount },
  },
  {
    type: 'lookHouseToday',
    label: '今日看房',
    // The permission, the log line and the analytics name come from the FEATURES entry, which for
    // this member sets none of them.
    value: (m) => m.data?.contract?.book,
    to: { feature: 'lookAtHouseList' },
  },
  {
    type: 'rentable',
    label: '可出租',
    // Read from the model's own count, not from the room section that supplies the vacancy figure.
    value: (m) => m.rentableCount,
    key: 'build',
    to: { preset: HousePresetMode.rentable },
  },
  {
    type: 'checkOutToday',
    label: '今日退房',
    // The target has no arg function, so the route is pushed without an argument.
    value: (m) => m.data?.contract?.out,
    key: 'build',
    to: { route: 'LeaveContractPage' },
  },
  {
    type: 'checkInToday',
    label: '今日入住',
    // The argument 2 is fixed and independent of this figure, even where the counter also happens
    // to be 2.
    value: (m) => m.data?.contract?.finished,
    key: 'build',
    to: { route: 'contractListPage', arg: () => 2 },
  },
  {
    type: 'billOverdue',
    label: '账单逾期',
    // As with the work orders, the figure shown and the argument passed are read from different
    // fields.
    value: (m) => m.data?.finance?.overdue,
    key: 'bill_list',
    to: { route: 'OverdueRentBillPage', arg: (m) => m.overdueCount },
  },
];

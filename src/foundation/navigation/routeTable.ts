/*
 * Holds the list of named routes as plain data and derives the compile-time types from it, so that
 * a route name is spelled out in one place. Each row ties a name to a page identifier and an
 * argument kind; the name union comes from the rows, and a second, shorter list picks the names
 * that can be opened now. At run time that shorter list is turned into a set, which answers
 * membership questions for arbitrary strings. The module types at the end describe how a page is
 * loaded on demand.
 */
import type { ComponentType } from 'react';
import type { PageProps } from './PageRoute';
/**
 * Passed on as a type only, so neither this line nor the import above leaves a run-time dependency
 * on PageRoute.
 */
export type { PageProps };

// Every page that is not a tab is opened by one of these names. The table decides the
// page, not the page's own name (e.g. "InspectionListPage" opens the SaaS patrol home).

/** What a route's argument is: nothing, a number, a text, a map, a list, a record, or a record that may be absent. */
export type ArgKind = 'none' | 'int' | 'text' | 'map' | 'list' | 'record' | 'optional';

/**
 * `as const` keeps each name and kind as a literal type, while `satisfies` checks the row shape
 * without widening it. With a plain type annotation instead, every name would become `string` and
 * a misspelled route would compile. The third column is read by the compiler too: for a route with
 * no RouteMap entry, 'int' in the VacancyListPage row makes its argument a `number`. Names must be
 * unique, since two rows with one name but different kinds would merge into a union of both. Pages
 * may repeat: adding and editing a live person share one page but differ in kind.
 */
export const ROUTE_TABLE = [
  ['saasLogin', 'SaasLoginPageWidget', 'none'],
  ['streamList', 'StreamListPageWidget', 'int'],
  ['streamListFilterPage', 'StreamListFilterPageWidget', 'record'],
  ['streamDetailPage', 'StreamDetailPageWidget', 'int'],
  ['streamAddPage', 'StreamAddPageWidget', 'none'],
  ['houseListFilterPage', 'HouseListFilterPageWidget', 'record'],
  ['detailGroupTabPage', 'DetailGroupTabbarPageWidget', 'record'],
  ['contractListPage', 'ContractListPageWidget', 'int'],
  ['contractListFilterPage', 'RentContractListFilterPageWidget', 'record'],
  ['rentContractDetailUserInfoPage', 'RentContractDetailUserInfoPageWidget', 'int'],
  ['rentContractUserEditAddPage', 'RentContractUserInfoEditAddPageWidget', 'record'],
  ['billingDetailPage', 'BillingDetailPageWidget', 'record'],
  ['approvalListPage', 'ApprovalListPageWidget', 'int'],
  ['approvalDetailPage', 'ApprovalDetailPageWidget', 'record'],
  ['ownerApprovalDetailPage', 'OwerApprovalDetailPageWdiget', 'record'],
  ['rentContractEditAddHouseAssetPage', 'RentContractHouseAssetEditPageWidget', 'list'],
  ['rentContractEditLivePersonPage', 'RentContractEditAddLivePersonPageWidget', 'optional'],
  ['rentContractAddLivePersonPage', 'RentContractEditAddLivePersonPageWidget', 'none'],
  ['rentContractEditBasePage', 'RentContractEditBasePageWidget', 'record'],
  ['contractDetailScaffoldPage', 'RentContractDetailBasePageWidget', 'int'],
  ['billingEditAddPage', 'BillingEditAddPageWidget', 'record'],
  ['approvalListFilterPage', 'ApprovalListFilterPageWidget', 'record'],
  ['houseAddPreviewPage', 'HouseSelectTypeAddPageWidget', 'optional'],
  ['houseEditAddDetailPage', 'HouseEditAddBasePageWidget', 'record'],
  ['houseUnitEditPage', 'HouseUnitDetailEditPageWidget', 'int'],
  ['rentContractExitPage', 'ContractExitPageWidget', 'int'],
  ['billingReceiveMoneyPage', 'BillingReceiveMoneyPageWidget', 'record'],
  ['visitesAddPage', 'VisitPageWidget', 'none'],
  ['visitesListPage', 'VisitListPageWidget', 'none'],
  ['houseUnitOnlyDetailPage', 'ApprovalDetailHouseDetailPageWidget', 'record'],
  ['houseUnitOnlyOwnerDetailPage', 'ApprovalDetailOwnerHouseDetailPageWidget', 'record'],
  ['userManageListPage', 'UserManageListPageWidget', 'none'],
  ['hardwareListPage', 'HardwareListPageWidget', 'none'],
  ['hardwareSearchListPage', 'SearchListPageWidget', 'map'],
  ['hardwareLockListPage', 'LockListPageWidget', 'optional'],
  ['hardwareLockNewDetailPage', 'LockDetailNewPage', 'int'],
  ['hardwareLockDetailPage', 'LockDetailPageWidget', 'text'],
  ['hardwareLockAuthListPage', 'LockAuthListPageWidget', 'text'],
  ['hardwareLockAddAuthPage', 'LockAddAuthPageWidget', 'text'],
  ['hardwareLockRecordListPage', 'LockRecordListPageWidget', 'text'],
  ['hardwareLockGetTemporaryPasswordPage', 'LockGetTemporaryPasswordPage', 'text'],
  ['hardwareAmmeterListPage', 'AmmeterListPageWidget', 'optional'],
  ['hardwareAmmeterDetailPage', 'AmmeterDetailPageWidget', 'text'],
  ['hardwarePowerRecordPage', 'AmmeterPowerRecordPageWidget', 'text'],
  ['hardwareRechargeRecordPage', 'AmmeterRechargeRecordPageWidget', 'text'],
  ['hardwareWaterMeterListPage', 'WaterMeterListPageWidget', 'optional'],
  ['hardwareWaterMeterDetailPage', 'WaterMeterDetailPageWidget', 'map'],
  ['hardwareFaceListPage', 'FaceListPageWidget', 'optional'],
  ['hardwareFaceDetailPage', 'FaceDetailPageWidget', 'text'],
  ['approvalExitContractDetailPage', 'ApprovalDetailLeaveDetailPageWidget', 'record'],
  ['userManageDetailPage', 'UserManageDetailPageWidget', 'int'],
  ['userManageAddPage', 'UserManageAddPageWidget', 'none'],
  ['ownerContractEditPage', 'OwnerContractEditBasePageWidget', 'record'],
  ['ownerBillingDetailPage', 'OwnerBillingDetailPageWidget', 'record'],
  ['userManageEditPage', 'UserManageEditPageWidget', 'int'],
  ['ApprovalInfoRentPersonPage', 'ApprovalInfoRentPersonPage', 'record'],
  ['ApprovalInfoOwnerPage', 'ApprovalInfoOwnerPage', 'record'],
  ['ApprovalInfoRentPersonContractPage', 'ApprovalInfoRentPersonContractPage', 'record'],
  ['approvalDetailOwnerContractDetailPage', 'ApprovalDetailOwnerContractDetailPageWidget', 'record'],
  ['lintraLockWebViewPage', 'LintraLockManageWebviewPageWidget', 'none'],
  ['ProblemLibraryPage', 'ProblemLibraryPage', 'none'],
  ['problemLibraryDetailPage', 'ProblemLibraryDetailPage', 'int'],
  ['ProtocolWebViewPage', 'CommonWebViewPage', 'text'],
  ['CheckingInPage', 'CheckingInListPage', 'none'],
  ['SearchFormPage', 'SearchFormPage', 'int'],
  ['CheckingInDetailPage', 'CheckInDetailPage', 'record'],
  ['CheckInInformationPage', 'CheckInInformation', 'record'],
  ['BillsListPage', 'BillsListPage', 'none'],
  ['BillingAddPage', 'BillingAddPage', 'int'],
  ['DetailsBillsPage', 'DetailsBillsPage', 'record'],
  ['BillHistoryPage', 'BillHistoryListPage', 'none'],
  ['ComplaintPage', 'ComplaintPage', 'none'],
  ['WorkOrderListPage', 'WorkOrderListPage', 'int'],
  ['WorkOrderHistoryListPage', 'WorkOrderHistoryListPage', 'none'],
  ['WorkOrderDetailPage', 'WorkOrderDetailPage', 'record'],
  ['OpenInvoice', 'OpenInvoice', 'none'],
  ['InspectionListPage', 'SaasPatrolContentPage', 'none'],
  ['PatrolContentPage', 'PatrolContentPage', 'none'],
  ['SearchPatrolPage', 'SearchPatrolPage', 'int'],
  ['saasSearchPatrolPage', 'SaasSearchPatrolPage', 'int'],
  ['PatrolLogListPage', 'PatrolLogListPage', 'none'],
  ['saasPatrolLogListPage', 'SaasPatrolLogListPage', 'none'],
  ['PatrolDetailPage', 'PatrolDetailPage', 'record'],
  ['saasPatrolDetailPage', 'SaasPatrolDetailPage', 'record'],
  ['PatrolLogDetailPage', 'PatrolLogDetailPage', 'record'],
  ['saasPatrolLogDetailPage', 'SaasPatrolLogDetailPage', 'record'],
  ['PublishPatrolPage', 'PublishPatrol', 'none'],
  ['saasPublishPatrolPage', 'SaasPublishPatrol', 'none'],
  ['RentalIncomePage', 'RentalIncomePage', 'none'],
  ['ReserveListPage', 'ReserveListPage', 'none'],
  ['OverdueRentBillPage', 'OverdueRentBillPage', 'int'],
  ['ReserveHistoryListPage', 'ReserveHistoryListPage', 'none'],
  ['ReserveDetailPage', 'ReserveDetailPage', 'record'],
  ['CleaningPage', 'CleaningPage', 'none'],
  ['kpiPage', 'KPIPage', 'none'],
  ['ProjectListPage', 'ProjectListPage', 'none'],
  ['LeaveContractPage', 'LeaveContractPage', 'none'],
  ['RenewDetailPage', 'RenewDetailPage', 'int'],
  ['ReatDetailPage', 'ReatDetailPage', 'int'],
  ['VacancyListPage', 'VacancyListPage', 'int'],
  ['registerPage', 'RegisterPage', 'none'],
  ['DailyWorkListPage', 'DailyWorkListPage', 'none'],
  ['DailyWorkDetailPage', 'DailyWorkDetailPage', 'int'],
  ['DailyWorkAddPage', 'DailyWorkAddPage', 'none'],
  ['DateSelectPage', 'DateSelectPage', 'map'],
  ['SearchWorkLogPage', 'SearchWorkLogPage', 'none'],
  ['sentryIndexPage', 'SentryIndexPage', 'none'],
  ['SentrySelectIndexPage', 'SentrySelectIndexPage', 'none'],
  ['SentryDetailPage', 'SentryDetailPage', 'int'],
] as const satisfies readonly (readonly [string, string, ArgKind])[];

/**
 * Indexing by `number` and then by 0 gives the union of all first columns, so a new row extends
 * this type by itself. Removing or renaming a row breaks the build wherever the old name is still
 * used as a RouteName, including the live list below.
 */
export type RouteName = (typeof ROUTE_TABLE)[number][0];

/**
 * The names whose page is built. The app's page table must load exactly these (the
 * compiler holds it to that); feature code asks `isLiveRoute` before offering a way to
 * a page of a part not built yet.
 */
export const LIVE_ROUTES = [
  'houseAddPreviewPage',
  'houseEditAddDetailPage',
  'registerPage',
  'DateSelectPage',
  'saasLogin',
  'ProtocolWebViewPage',
  'lintraLockWebViewPage',
  'houseListFilterPage',
  'detailGroupTabPage',
  'houseUnitEditPage',
] as const satisfies readonly RouteName[];

/**
 * A subset of RouteName: 'registerPage' belongs to both, while 'streamList' is a valid route name
 * but not a live one. Code keyed by this type has to follow when a name is added to or dropped
 * from the list.
 */
export type LiveRouteName = (typeof LIVE_ROUTES)[number];

/**
 * The element type is widened to `string` on purpose: a set of the literal names would not accept
 * an arbitrary string in `has`. It is filled once, when the module loads, from the list above.
 */
const LIVE = new Set<string>(LIVE_ROUTES);

/**
 * Takes any string, so a name that arrives as data can be tested without a cast. The match is
 * exact and case-sensitive: 'registerPage' gives true, 'RegisterPage' gives false. False does not
 * tell a known but unbuilt route such as 'streamList' from a name that is in no table. The result
 * is a plain boolean, so it does not narrow the argument to LiveRouteName for the compiler.
 */
export function isLiveRoute(name: string): boolean {
  return LIVE.has(name);
}

/**
 * The shape of a module whose default export is the page component, so a page exported only by
 * name does not fit. `any` is needed because each page takes its own argument type, and a
 * component that wants a number could not be assigned to one typed for `unknown`.
 */
export type PageModule = { default: ComponentType<PageProps<any>> };
/**
 * A function rather than a promise, so loading starts when it is called and not when a table of
 * loaders is built. An arrow around a dynamic `import()` fits it; the promise rejects if that
 * import fails.
 */
export type PageLoader = () => Promise<PageModule>;

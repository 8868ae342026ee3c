/*
 * Maps route names to page components and turns a named push into something to draw. Two typed
 * tables hold an import function per name; they are merged into a lookup by plain string, because
 * names arrive as strings at run time. Router.generateRoute checks a name against the route table,
 * wraps its loader in React.lazy on the first request and keeps that component in lazyPages, so a
 * later push of the name gets the same one. Names that fail the check are drawn as
 * UnknownRoutePage. pageLoader gives the bare import function without drawing anything.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import {
  APP_ROUTES,
  ROUTE_TABLE,
  isLiveRoute,
  type AppRouteName,
  type LiveRouteName,
} from '@/foundation/navigation/routeTable';
import type { RoutePageProps } from '@/foundation/navigation/routeTypes';
import { ViewStateBusy } from '@/kit/stateViews/ViewStateBusyLite';

// A page module's default export takes its route's props (the compiler checks each loader's
// page against its route).
type AnyPage = ComponentType<{ arg: any }>;
/**
 * A mapped type over the live names keeps the table complete: leaving one out, adding a name that
 * is not in LiveRouteName, or pointing a name at a page whose props do not fit its route stops the
 * compile.
 */
type PageLoaders = { [N in LiveRouteName]: () => Promise<{ default: ComponentType<RoutePageProps<N>> }> };
type AppPageLoaders = { [N in AppRouteName]: () => Promise<{ default: ComponentType<RoutePageProps<N>> }> };

// The live pages of the route table, each a lazy chunk loaded on its first push. A name of
// the table that is not live has no screen; it opens the unknown-route page.
export const pageLoaders: PageLoaders = {
  // The key is what callers push; the import path only says where the page lives. The two can
  // differ, as here, so search by key when tracing a push and by path when tracing a module.
  houseAddPreviewPage: () => import('@/houses/add/HouseSelectTypeAddPageWidget'),
  houseEditAddDetailPage: () => import('@/houses/add/HouseEditAddBasePageWidget'),
  registerPage: () => import('@/account/login/RegisterPage'),
  DateSelectPage: () => import('@/kit/dateSelect/DateSelectPage'),
  saasLogin: () => import('@/account/saasLogin/SaasLoginPageWidget'),
  // Easy to mix up with a route in the second table: this name opens the module CommonWebViewPage,
  // while the route called CommonWebViewPage opens WebDocumentPage.
  ProtocolWebViewPage: () => import('@/kit/webview/CommonWebViewPage'),
  lintraLockWebViewPage: () => import('@/hardware/lintra/LintraLockManageWebviewPageWidget'),
  houseListFilterPage: () => import('@/houses/filter/HouseListFilterPageWidget'),
  detailGroupTabPage: () => import('@/units/DetailGroupTabbarPageWidget'),
  houseUnitEditPage: () => import('@/houses/edit/HouseUnitDetailEditPageWidget'),
  hardwareListPage: () => import('@/hardware/hub/HardwareListPageWidget'),
  hardwareAmmeterListPage: () => import('@/hardware/list/AmmeterListPageWidget'),
  hardwareWaterMeterListPage: () => import('@/hardware/list/WaterMeterListPageWidget'),
  hardwareFaceListPage: () => import('@/hardware/list/FaceListPageWidget'),
  hardwareLockListPage: () => import('@/hardware/list/LockListPageWidget'),
  hardwareAmmeterDetailPage: () => import('@/hardware/detail/AmmeterDetailPageWidget'),
  hardwareWaterMeterDetailPage: () => import('@/hardware/detail/WaterMeterDetailPageWidget'),
  hardwareFaceDetailPage: () => import('@/hardware/detail/FaceDetailPageWidget'),
  hardwareLockDetailPage: () => import('@/hardware/lock/LockDetailPageWidget'),
  hardwareLockAuthListPage: () => import('@/hardware/lock/auth/LockAuthListPageWidget'),
  hardwareLockAddAuthPage: () => import('@/hardware/lock/auth/LockAddAuthPageWidget'),
  contractListPage: () => import('@/contracts/listPage/ContractListPageWidget'),
  contractListFilterPage: () => import('@/contracts/list/filter/RentContractListFilterPageWidget'),
  hardwarePowerRecordPage: () => import('@/hardware/meterRecords/AmmeterPowerRecordPageWidget'),
  hardwareRechargeRecordPage: () => import('@/hardware/meterRecords/AmmeterRechargeRecordPageWidget'),
  hardwareLockRecordListPage: () => import('@/hardware/lock/records/LockRecordListPageWidget'),
  hardwareLockGetTemporaryPasswordPage: () => import('@/hardware/lock/password/LockGetTemporaryPasswordPage'),
  hardwareLockNewDetailPage: () => import('@/hardware/lock/room/LockDetailNewPage'),
  hardwareSearchListPage: () => import('@/hardware/search/SearchListPageWidget'),
  contractDetailScaffoldPage: () => import('@/contracts/detail/RentContractDetailBasePageWidget'),
  rentContractDetailUserInfoPage: () => import('@/contracts/tenant/RentContractDetailUserInfoPageWidget'),
  rentContractUserEditAddPage: () => import('@/contracts/tenant/RentContractUserInfoEditAddPageWidget'),
  rentContractEditBasePage: () => import('@/contracts/edit/RentContractEditBasePageWidget'),
  // Adding and editing a live person share one module, so its default export has to accept the
  // props of both routes. generateRoute still keeps a lazy component per name, while the module
  // itself is evaluated once.
  rentContractAddLivePersonPage: () =>
    import('@/contracts/edit/livePerson/RentContractEditAddLivePersonPageWidget'),
  rentContractEditLivePersonPage: () =>
    import('@/contracts/edit/livePerson/RentContractEditAddLivePersonPageWidget'),
  rentContractEditAddHouseAssetPage: () =>
    import('@/contracts/edit/houseAsset/RentContractHouseAssetEditPageWidget'),
  rentContractExitPage: () => import('@/contracts/exit/ContractExitPageWidget'),
  ownerContractEditPage: () => import('@/contracts/owner/edit/OwnerContractEditBasePageWidget'),
  PatrolContentPage: () => import('@/inspections/home/PatrolContentPage'),
  // Loads the SaaS variant although its key has no saas prefix, unlike saasPatrolDetailPage and
  // saasPublishPatrolPage below. The plain counterpart from the same folder is PatrolContentPage.
  InspectionListPage: () => import('@/inspections/home/SaasPatrolContentPage'),
  PatrolDetailPage: () => import('@/inspections/detail/PatrolDetailPage'),
  saasPatrolDetailPage: () => import('@/inspections/detail/SaasPatrolDetailPage'),
  PublishPatrolPage: () => import('@/inspections/publish/PublishPatrol'),
  saasPublishPatrolPage: () => import('@/inspections/publish/SaasPublishPatrol'),
  DailyWorkListPage: () => import('@/staff/workLog/list/DailyWorkListPage'),
  SearchWorkLogPage: () => import('@/staff/workLog/list/SearchWorkLogPage'),
  DailyWorkAddPage: () => import('@/staff/workLog/add/DailyWorkAddPage'),
  DailyWorkDetailPage: () => import('@/staff/workLog/detail/DailyWorkDetailPage'),
  ProblemLibraryPage: () => import('@/staff/problems/ProblemLibraryPage'),
  problemLibraryDetailPage: () => import('@/staff/problems/ProblemLibraryDetailPage'),
  CheckingInPage: () => import('@/handover/list/CheckingInListPage'),
  SearchFormPage: () => import('@/handover/search/SearchFormPage'),
  CheckInInformationPage: () => import('@/handover/wizard/CheckInInformation'),
  LeaveContractPage: () => import('@/handover/leave/LeaveContractPage'),
  RenewDetailPage: () => import('@/handover/renew/RenewDetailPage'),
  ReatDetailPage: () => import('@/handover/reat/ReatDetailPage'),
  CheckingInDetailPage: () => import('@/handover/assets/CheckInDetailPage'),
  // Names are compared case-sensitively: this key starts with a small letter and the next two with
  // a capital, so a push of SentryIndexPage would not match this entry.
  sentryIndexPage: () => import('@/staff/sentry/index/SentryIndexPage'),
  SentrySelectIndexPage: () => import('@/staff/sentry/select/SentrySelectIndexPage'),
  SentryDetailPage: () => import('@/staff/sentry/detail/SentryDetailPage'),
  kpiPage: () => import('@/staff/kpi/KPIPage'),
  ComplaintPage: () => import('@/staff/complaint/ComplaintPage'),
  CleaningPage: () => import('@/staff/cleaning/CleaningPage'),
  userManageListPage: () => import('@/residents/list/UserManageListPageWidget'),
  userManageAddPage: () => import('@/residents/add/UserManageAddPageWidget'),
  userManageDetailPage: () => import('@/residents/detail/UserManageDetailPageWidget'),
  userManageEditPage: () => import('@/residents/edit/UserManageEditPageWidget'),
  WorkOrderListPage: () => import('@/staff/workOrders/list/WorkOrderListPage'),
  WorkOrderHistoryListPage: () => import('@/staff/workOrders/list/WorkOrderHistoryListPage'),
  WorkOrderDetailPage: () => import('@/staff/workOrders/detail/WorkOrderDetailPage'),
  ReserveListPage: () => import('@/staff/reserve/list/ReserveListPage'),
  ReserveHistoryListPage: () => import('@/staff/reserve/list/ReserveHistoryListPage'),
  ReserveDetailPage: () => import('@/staff/reserve/detail/ReserveDetailPage'),
  billingDetailPage: () => import('@/billing/detail/BillingDetailPageWidget'),
  billingReceiveMoneyPage: () => import('@/billing/receive/BillingReceiveMoneyPageWidget'),
  BillingAddPage: () => import('@/billing/add/BillingAddPage'),
  billingEditAddPage: () => import('@/billing/edit/BillingEditAddPageWidget'),
  BillsListPage: () => import('@/billing/dashboard/BillsListPage'),
  DetailsBillsPage: () => import('@/billing/dashboard/DetailsBillsPage'),
  ownerBillingDetailPage: () => import('@/billing/owner/OwnerBillingDetailPageWidget'),
  RentalIncomePage: () => import('@/billing/rentalIncome/RentalIncomePage'),
  OverdueRentBillPage: () => import('@/billing/rentalIncome/OverdueRentBillPage'),
  VacancyListPage: () => import('@/billing/vacancy/VacancyListPage'),
  BillHistoryPage: () => import('@/billing/history/BillHistoryListPage'),
  OpenInvoice: () => import('@/billing/history/OpenInvoice'),
  ApprovalInfoRentPersonPage: () => import('@/approvals/info/ApprovalInfoRentPersonPage'),
  ApprovalInfoRentPersonContractPage: () => import('@/approvals/info/ApprovalInfoRentPersonContractPage'),
  ApprovalInfoOwnerPage: () => import('@/approvals/info/ApprovalInfoOwnerPage'),
  approvalDetailOwnerContractDetailPage: () =>
    import('@/approvals/info/ApprovalDetailOwnerContractDetailPageWidget'),
  streamList: () => import('@/billing/stream/list/StreamListPageWidget'),
  streamListFilterPage: () => import('@/billing/stream/filter/StreamListFilterPageWidget'),
  streamDetailPage: () => import('@/billing/stream/detail/StreamDetailPageWidget'),
  streamAddPage: () => import('@/billing/streamAdd/StreamAddPageWidget'),
  approvalListPage: () => import('@/approvals/list/ApprovalListPageWidget'),
  approvalListFilterPage: () => import('@/approvals/filter/ApprovalListFilterPageWidget'),
  approvalDetailPage: () => import('@/approvals/detail/ApprovalDetailPageWidget'),
  ownerApprovalDetailPage: () => import('@/approvals/owner/OwerApprovalDetailPageWdiget'),
  approvalExitContractDetailPage: () => import('@/approvals/exitDetail/ApprovalDetailLeaveDetailPageWidget'),
  houseUnitOnlyDetailPage: () => import('@/approvals/house/ApprovalDetailHouseDetailPageWidget'),
  houseUnitOnlyOwnerDetailPage: () => import('@/approvals/house/ApprovalDetailOwnerHouseDetailPageWidget'),
  PatrolLogListPage: () => import('@/inspections/log/PatrolLogListPage'),
  saasPatrolLogListPage: () => import('@/inspections/log/SaasPatrolLogListPage'),
  PatrolLogDetailPage: () => import('@/inspections/log/PatrolLogDetailPage'),
  saasPatrolLogDetailPage: () => import('@/inspections/log/SaasPatrolLogDetailPage'),
  SearchPatrolPage: () => import('@/inspections/search/SearchPatrolPage'),
  saasSearchPatrolPage: () => import('@/inspections/search/SaasSearchPatrolPage'),
  visitesListPage: () => import('@/inspections/visits/list/VisitListPageWidget'),
  visitesAddPage: () => import('@/inspections/visits/add/VisitPageWidget'),
};

// The pages under names of our own (`APP_ROUTES`), lazy chunks like the others.
export const appPageLoaders: AppPageLoaders = {
  // React.lazy expects a module with a default export. This loader picks the widget by its export
  // name, so the then step builds an object of that shape from it. Entries without a then rely on
  // the module's own default export.
  MySettingPageWidget: () =>
    import('@/account/mine/MySettingPageWidget').then((m) => ({ default: m.MySettingPageWidget })),
  CancelAnAccount: () =>
    import('@/account/mine/CancelAnAccount').then((m) => ({ default: m.CancelAnAccount })),
  // accountManagementEntry.tsx imports this module lazily as well; both imports resolve to the
  // same module instance, so its code is not fetched again for the second way in.
  AccountManagementPage: () => import('@/residents/account/AccountManagementPage'),
  AccountManagementEditPage: () =>
    import('@/residents/account/AccountManagementEditPage').then((m) => ({
      default: m.AccountManagementEditPage,
    })),
  // The document rows of the settings page end up at this name, with the title and address
  // travelling in the push's arguments.
  CommonWebViewPage: () => import('@/kit/webview/WebDocumentPage'),
  searchApprovalResultPage: () => import('@/approvals/search/SearchApprovalUnitPage'),
  approvalExitContractMoneyDetail: () =>
    import('@/approvals/exitDetail/ApprovalExitContractMoneyDetailPageWidget'),
  streamDetailReceiveMoneyNote: () =>
    import('@/billing/stream/detail/StreamDetailReceiveMoneyNotePageWidget'),
  searchStreamUnitResult: () => import('@/billing/stream/search/SearchStreamUnitResultPageWidget'),
  SearchContractUnitResultPageWidget: () => import('@/contracts/search/SearchContractUnitPage'),
  OwnerContractDetailBasePageWidget: () =>
    import('@/contracts/owner/detail/OwnerContractDetailBasePageWidget'),
  VisitDetailPageWidget: () => import('@/inspections/visits/detail/VisitDetailPageWidget'),
  VisitSearchPageWidget: () =>
    import('@/inspections/visits/search/VisitSearchPageWidget').then((m) => ({ default: m.VisitSearchPage })),
  // One module serves this route and contractExitRefundList, each picking its own export. Swapping
  // the two would still compile if their props agree, so compare export and key when editing.
  contractExitReceiveList: () =>
    import('@/contracts/exit/ContractExitMoneyListPageWidget').then((m) => ({
      default: m.ContractExitReceiveListPage,
    })),
  contractExitRefundList: () =>
    import('@/contracts/exit/ContractExitMoneyListPageWidget').then((m) => ({
      default: m.ContractExitRefundListPage,
    })),
  ownerContractListFilterPage: () =>
    import('@/contracts/list/filter/OwnerContractListFilterPageWidget').then((m) => ({
      default: m.OwnerContractListFilterPage,
    })),
  houseUnitEditFurniture: () =>
    import('@/houses/furniture/HouseUnitEditFurnitureListPageWidget').then((m) => ({
      default: m.HouseUnitEditFurnitureListPage,
    })),
  search: () => import('@/search/SearchPage').then((m) => ({ default: m.SearchRoutePage })),
  cameraCapture: () =>
    import('@/kit/photoPick/CameraCaptureScreen').then((m) => ({ default: m.CameraCapturePage })),
  takePictureScreen: () =>
    import('@/kit/photoGrid/TakePictureScreen').then((m) => ({ default: m.TakePicturePage })),
  galleryPhotoView: () =>
    import('@/kit/gallery/GalleryPhotoViewWrapper').then((m) => ({ default: m.GalleryPhotoViewPage })),
};

/**
 * Holds the names of the route table, live or not, plus the app's own. The name is the first
 * element of a table row, hence r[0]. Typed by string so that has() accepts any pushed name.
 */
const ROUTE_NAMES = new Set<string>([...ROUTE_TABLE.map((r) => r[0]), ...APP_ROUTES]);
// The same loaders seen by name only: a lookup in the typed table makes the compiler build the
// union of every page's props, which costs it over a second.
const loadersByName = { ...pageLoaders, ...appPageLoaders } as unknown as Readonly<
  Record<string, () => Promise<{ default: AnyPage }>>
>;

/** The loader of a live page by its route name; undefined for any other name. */
export function pageLoader(name: string): (() => Promise<{ default: AnyPage }>) | undefined {
  // hasOwn keeps inherited properties out: a plain lookup of 'toString' would return a function
  // from Object.prototype and pass for a loader. There is no isLiveRoute test here, unlike in
  // generateRoute.
  return Object.hasOwn(loadersByName, name) ? loadersByName[name] : undefined;
}
/**
 * Lives at module level, outside any render. A lazy component created anew on each render would be
 * a different type to React, which would then unmount the page, lose its state and show the busy
 * view again.
 */
const lazyPages = new Map<string, LazyExoticComponent<AnyPage>>();

export function UnknownRoutePage({ name }: { name: string | undefined }) {
  return (
    <div className="unknown-route">
      <span>No route defined for {name ?? 'null'}</span>
    </div>
  );
}

export { isLiveRoute };

/**
 * HomePage imports this object dynamically and calls generateRoute inside a lazy component of its
 * own, so the tables above are not needed for the first frame.
 */
export const Router = {
  /** The page for a named push; unknown (or not yet built) names get the unknown-route page. */
  generateRoute(name: string | undefined, arg: unknown) {
    // Membership is tested before the lookup, so an inherited key such as 'constructor' does not
    // get as far as loadersByName. A table name that is not live passes has() but fails
    // isLiveRoute, which leaves loader undefined.
    const loader =
      name !== undefined && ROUTE_NAMES.has(name) && isLiveRoute(name) ? loadersByName[name] : undefined;
    // The loader test alone already covers an undefined name at run time; the second condition
    // narrows name to string for the map calls below.
    if (!loader || name === undefined) return <UnknownRoutePage name={name} />;
    // On the first push of registerPage, for example, the map has no entry, so the loader is
    // wrapped and stored; the import starts only when Page is rendered. A second push finds the
    // entry and, with the module already loaded, has no chunk to wait for.
    let Page = lazyPages.get(name);
    if (!Page) {
      Page = lazy(loader);
      lazyPages.set(name, Page);
    }
    // This boundary covers the loading of the single page's chunk. The one in HomePage's routePage
    // lies further out and covers the loading of this route module itself.
    return (
      <Suspense fallback={<ViewStateBusy />}>
        <Page arg={arg} />
      </Suspense>
    );
  },
};

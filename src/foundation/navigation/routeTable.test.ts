import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ROUTE_TABLE, type ArgKind } from './routeTable';
import { Router, isLiveRoute, pageLoader, pageLoaders } from '@/app/routes';

// The 109 named routes as the app must know them: name, page, kind of argument, in the
// order the names are compared.
const EXPECTED: readonly (readonly [name: string, page: string, arg: ArgKind])[] = [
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
];

describe('route table', () => {
  it('holds the 109 routes in table order, each name once', () => {
    expect(EXPECTED).toHaveLength(109);
    expect(ROUTE_TABLE.map((r) => r[0])).toEqual(EXPECTED.map((r) => r[0]));
    expect(new Set(ROUTE_TABLE.map((r) => r[0])).size).toBe(109);
  });

  it.each(EXPECTED.map((r, i) => [i + 1, ...r] as const))(
    '#%i "%s" opens %s with argument %s',
    (i, name, page, arg) => {
      expect(ROUTE_TABLE[i - 1]).toEqual([name, page, arg]);
    },
  );

  it.each([
    ['an unknown name', 'noSuchPage', 'No route defined for noSuchPage'],
    ['a name in other letter case', 'searchPatrolPage', 'No route defined for searchPatrolPage'],
    ['no name', undefined, 'No route defined for null'],
  ])('%s opens the unknown-route page', (_n, name, text) => {
    render(Router.generateRoute(name, undefined));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

/** Names no page opens and nothing describes: they stay in the table and open the unknown-route page. */
const WITHOUT_SCREEN: Readonly<Record<string, string>> = {
  ProjectListPage: 'nothing opens it and no screen is described for it',
};

const live = EXPECTED.filter(([name]) => isLiveRoute(name));
const notLive = EXPECTED.filter(([name]) => !isLiveRoute(name)).map(([name]) => name);

describe(`live routes (${live.length} of ${EXPECTED.length})`, () => {
  it('every loader belongs to a name of the table', () => {
    const names = new Set(EXPECTED.map((r) => r[0]));
    for (const name of Object.keys(pageLoaders)) expect(names.has(name)).toBe(true);
  });

  it.each(live.map(([name, page]) => [name, page]))('"%s" loads its page (%s)', async (name) => {
    const mod = await pageLoader(name)!();
    expect(['function', 'object']).toContain(typeof mod.default);
  });

  it('every name without a page is one without a screen', () => {
    const allowed = new Set(Object.keys(WITHOUT_SCREEN));
    expect(notLive.filter((name) => !allowed.has(name))).toEqual([]);
  });

  it.each(Object.entries(WITHOUT_SCREEN))(
    '"%s" has no screen (%s): it opens the unknown-route page',
    (name) => {
      expect(isLiveRoute(name)).toBe(false);
      render(Router.generateRoute(name, undefined));
      expect(screen.getByText(`No route defined for ${name}`)).toBeInTheDocument();
    },
  );
});

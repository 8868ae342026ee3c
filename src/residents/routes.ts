// A module, so that the block below adds to the route map instead of declaring a new one.
export {};

// The resident register's routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    userManageListPage: { arg: undefined; result: never };
    /** Pops true after a save, false from its back button. */
    userManageAddPage: { arg: undefined; result: boolean };
    /** The resident's `custom_id`. */
    userManageDetailPage: { arg: number; result: never };
    /** The resident's `custom_id`; pops true after a save, false when left. */
    userManageEditPage: { arg: number; result: boolean };
    /** "账号管理", the signed-in administrator's account, from the "我的" tab. */
    AccountManagementPage: { arg: undefined; result: never };
    /** The password change of "账号管理"; a save returns to the root. */
    AccountManagementEditPage: { arg: undefined; result: never };
  }
}

// The staff pages' routes: what each takes and what it pops. Each area adds its own block.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    // ---- work logs ----
    DailyWorkListPage: { arg: undefined; result: never };
    SearchWorkLogPage: { arg: undefined; result: never };
    /** Pops true after a successful submission. */
    DailyWorkAddPage: { arg: undefined; result: true };
    /** By log id; its back button pops whether the reader marked the log read. */
    DailyWorkDetailPage: { arg: number; result: boolean };

    // ---- the Q&A library ----
    ProblemLibraryPage: { arg: undefined; result: never };
    /** By question id. */
    problemLibraryDetailPage: { arg: number; result: never };
  }
}

export {};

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

    // ---- entrance checkpoints ----
    sentryIndexPage: { arg: undefined; result: never };
    SentrySelectIndexPage: { arg: undefined; result: never };
    /** By entry id. */
    SentryDetailPage: { arg: number; result: never };

    // ---- performance counters ----
    kpiPage: { arg: undefined; result: never };

    // ---- the complaint and cleaning pages (opened by route only) ----
    ComplaintPage: { arg: undefined; result: never };
    CleaningPage: { arg: undefined; result: never };
  }
}

export {};

import { lazy, Suspense } from 'react';

// The spinner (with its animation library) is a chunk of its own, fetched while the first
// screen is idle: the start-up bundle carries only this frame.
export const loadBusySpinner = () => import('./BusySpinner');
const BusySpinner = lazy(loadBusySpinner);

/** What a page shows while its chunk loads; kept apart from the state views so the start-up bundle stays small. */
export function ViewStateBusy() {
  return (
    <div className="page-loading">
      <Suspense fallback={null}>
        <BusySpinner />
      </Suspense>
    </div>
  );
}

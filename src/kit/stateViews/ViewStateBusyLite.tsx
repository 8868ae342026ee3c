import { SpinLoading } from 'antd-mobile';

/** What a page shows while its chunk loads; kept apart from the state views so the start-up bundle stays small. */
export function ViewStateBusy() {
  return (
    <div className="page-loading">
      <SpinLoading color="primary" />
    </div>
  );
}

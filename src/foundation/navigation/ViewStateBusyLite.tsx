import { SpinLoading } from 'antd-mobile';

/** What a page shows while its chunk loads. */
export function ViewStateBusy() {
  return (
    <div className="page-loading">
      <SpinLoading color="primary" />
    </div>
  );
}

/*
 * Common layout of the information pages: a page frame with a back bar, section titles and
 * labelled rows. Pages pass their rows as children, or undefined when they have no record.
 */
import type { ReactNode } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import './info.css';

export const MISSING_RECORD = '缺少记录, 请重新进入';

export function InfoTitle({ title }: { title: string }) {
  return <div className="approval-info-title">{title}</div>;
}

/**
 * A row without a value keeps its label and stays on the page. The data-label attribute carries
 * the label without the colon.
 */
export function InfoRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="approval-info-row" data-label={label}>
      <span className="approval-info-label">{label}:</span>
      <span className="approval-info-value">{children}</span>
    </div>
  );
}

/** An information page: its bar (the back pops nothing) over the record's rows, or the error view without one. */
export function InfoPage({ title, children }: { title: string; children: ReactNode | undefined }) {
  // Only undefined selects the error view below; null or false would give an empty list instead.
  const { pop } = usePageRoute();
  return (
    <div className="approval-info-page">
      <CommonNavAppBar title={title} onBack={() => pop()} />
      {children === undefined ? (
        <ViewStateMissingArgumentWidget message={MISSING_RECORD} />
      ) : (
        <div className="approval-info-list">{children}</div>
      )}
    </div>
  );
}

import type { ReactNode } from 'react';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import '@/approvals/approvals.css';

export interface SearchApprovalResultPageWidgetProps {
  title: string;
  children: ReactNode;
}

/** The unit page of the search: the unit's title over the records of that unit. */
export function SearchApprovalResultPageWidget({ title, children }: SearchApprovalResultPageWidgetProps) {
  return (
    <div className="ap-page">
      <CommonNavAppBar title={title} />
      <div className="ap-scroll">{children}</div>
    </div>
  );
}

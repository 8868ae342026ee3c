import type { ReactNode } from 'react';
import { FormRowLayout } from '../rows/FormRowLayout';
import './exitSections.css';

// The sections of a contract exit form, shared by the exit page and the surrender processing.

/** How long the exit's success toast shows before its page closes. */
export const EXIT_CLOSE_DELAY_MS = 2000;

/** A section's heading, with "详情" when the section opens its lines. */
export function SectionTitle({ title, onDetail }: { title: string; onDetail?: () => void }) {
  return (
    <div className="contract-exit-section-title">
      <span>{title}</span>
      {onDetail && (
        <button
          type="button"
          className="contract-exit-detail kit-tap"
          aria-label={`${title}详情`}
          onClick={onDetail}
        >
          详情
        </button>
      )}
    </div>
  );
}

/** A labelled read-only line of a section's summary (its lines' kinds, their total). */
export function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <FormRowLayout label={label}>
      <span className="contract-exit-summary-value" data-label={label}>
        {children}
      </span>
    </FormRowLayout>
  );
}

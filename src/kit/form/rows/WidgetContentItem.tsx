import type { ReactNode } from 'react';
import { FormRowLayout } from './FormRowLayout';

export interface WidgetContentItemProps {
  label: string;
  /** The value view: a picker row, a text, any control. */
  children?: ReactNode;
  isNecessary?: boolean;
}

/** A labelled form row with any value view, a divider below. */
export function WidgetContentItem({ label, children, isNecessary = false }: WidgetContentItemProps) {
  return (
    <FormRowLayout label={label} isNecessary={isNecessary}>
      {children}
    </FormRowLayout>
  );
}

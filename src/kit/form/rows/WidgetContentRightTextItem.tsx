/*
 * Puts a value view and its unit text side by side in the shared form row; the value takes the
 * free width and may shrink to nothing, so a long value gives way before the unit does.
 */
import type { ReactNode } from 'react';
import { FormRowLayout } from './FormRowLayout';
import { Suffix } from './Suffix';

export interface WidgetContentRightTextItemProps {
  label: string;
  children?: ReactNode;
  suffix: string;
  isNecessary?: boolean;
}

/** A labelled row: the value view followed by a suffix; never a divider. */
export function WidgetContentRightTextItem({
  label,
  children,
  suffix,
  isNecessary = false,
}: WidgetContentRightTextItemProps) {
  return (
    <FormRowLayout label={label} isNecessary={isNecessary} divider={false}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        <Suffix text={suffix} />
      </div>
    </FormRowLayout>
  );
}

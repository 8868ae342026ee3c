/*
 * Turns two wheels of an open date picker with `turnWheel`, then confirms at once and compares the
 * date handed to `onConfirm`.
 */
import { expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DatePicker } from 'antd-mobile';
import { installPointerCapture } from '@/kit/common/testing';
import { turnWheel } from './overlays';

// From 5 January the month wheel goes to 5 February; the day wheel then gives the 6th (+1) or the
// 3rd (-2).
it.each([
  ['down', 1, 'Mon Feb 06 2023'],
  ['up', -2, 'Fri Feb 03 2023'],
])('a "确认" tapped right after turnWheel (%s) confirms the turned value', async (_, daySteps, expected) => {
  installPointerCapture();
  let confirmed = '';
  render(
    <DatePicker
      visible
      value={new Date(2023, 0, 5)}
      confirmText="确认"
      cancelText="取消"
      onConfirm={(d) => (confirmed = d.toDateString())}
    />,
  );
  await screen.findByText('确认');
  // A function, so each turn queries the columns as they are drawn then.
  const columns = () => Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
  await turnWheel(columns()[1]);
  await turnWheel(columns()[2], daySteps);
  // No pause a user's tap would give: the turns must already have reached the sheet.
  fireEvent.click(screen.getByText('确认'));
  expect(confirmed).toBe(expected);
});

/*
 * Checks that a tap flips the staff record only when the callback returns true, and that the row
 * keeps following the record. Setup renders the row over a real record and hands back that record,
 * the spied callback and the checkbox element, so the tests can compare the record's flag with
 * what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { SearchSelectionItem } from './SearchSelectionItem';

function setup(init: { nickname?: string; selected?: boolean }, allow: boolean) {
  const model = new AdminFindModel({ a_id: 7, nickname: init.nickname });
  model.isSelect = init.selected ?? false;
  // One fixed answer per test: the spy records its argument and also decides whether the tap takes
  // effect.
  const onTap = vi.fn(() => allow);
  render(<SearchSelectionItem model={model} onTap={onTap} />);
  return { model, onTap, row: screen.getByRole('checkbox') };
}

const check = () => screen.queryByTestId('search-selection-check');

describe('SearchSelectionItem', () => {
  it.each([
    { selected: false, allow: true, after: true },
    { selected: true, allow: true, after: false },
    { selected: false, allow: false, after: false },
    { selected: true, allow: false, after: true },
  ])('built selected=$selected, tap allowed=$allow → selected=$after', ({ selected, allow, after }) => {
    const { model, onTap, row } = setup({ nickname: '张三', selected }, allow);
    expect(check() !== null).toBe(selected);
    fireEvent.click(row);
    // The callback gets the state from before the flip, so a row built selected passes true even
    // when the tap then clears it.
    expect(onTap).toHaveBeenCalledWith(selected);
    expect(model.isSelect).toBe(after);
    expect(check() !== null).toBe(after);
    expect(row).toHaveAttribute('aria-checked', String(after));
  });

  it('a member without a nickname shows an empty name and can still be selected', () => {
    const { model, row } = setup({}, true);
    expect(row).toHaveTextContent(/^$/);
    fireEvent.click(row);
    expect(model.isSelect).toBe(true);
    expect(check()).toBeInTheDocument();
  });

  it('redraws when the picker changes the record', () => {
    const { model } = setup({ nickname: '李四' }, true);
    // The change comes from outside a React event, so act flushes the redraw before the check mark
    // is looked up.
    act(() => {
      model.isSelect = true;
    });
    expect(check()).toBeInTheDocument();
  });
});

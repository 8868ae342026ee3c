/*
 * Drives the bottom-sheet pickers as a user would: open a sheet, turn its wheels, press a button
 * or the mask, then check what the promise gives. The `kinds` table runs the shared closing rules
 * over six pickers, and the later blocks check start positions and returned values one picker at a
 * time. Tests open a sheet through `opened` and wait for `wheels()` before they click. The pending
 * promise travels inside an object, because awaiting it directly would wait for the sheet to
 * close. Open sheets and the navigator outlive a single test, so both are reset afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture, opened } from '@/kit/common/testing';
import { CommonPicker } from './CommonPicker';
import { PickerDateMode } from './pickerDates';
import { businessDay } from '@/test/businessDay';
import { turnWheel } from '@/test/overlays';

beforeAll(installPointerCapture);

afterEach(() => {
  // Some tests end with their sheet still open, such as the year range one; left there, its
  // buttons and columns would be found by the next test's queries.
  closeAllOverlays();
  vi.useRealTimers();
});

const todayYMD = () => businessDay().text;

/** The wheel columns of the open sheet, in order. */
async function wheels() {
  // Each sheet has a "取消" button, so its appearance means the columns can be read; querying at
  // once could return an empty array.
  await screen.findByText('取消');
  return Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
}

/** Moves a wheel by one, whichever way it can go. */
async function turn(column: HTMLElement) {
  // The custom date wheel stands on the current year, its last entry, so it has to step back; a
  // list standing on its first entry steps forward. `queryByRole` gives null for a missing button
  // where `getByRole` would throw.
  const canGoDown = within(column).queryByRole('button', { name: /^选择下一项/ }) !== null;
  await turnWheel(column, canGoDown ? 1 : -1);
}

function mask() {
  const m = document.querySelector<HTMLElement>('.adm-mask');
  if (!m) throw new Error('no mask');
  return m;
}

/**
 * `open` is a function so that the sheet opens inside its own test, not while the table is built.
 * `confirm` varies because the titles sheet says "确定" and the others "确认".
 */
type Opened = { open: () => Promise<unknown>; confirm: string };
const kinds: [string, Opened][] = [
  ['date', { open: () => CommonPicker.showCupertinoDatePicker('2023-01-05'), confirm: '确认' }],
  [
    'date-time',
    { open: () => CommonPicker.showCupertinoDateTimePicker('2023-01-05 10:30'), confirm: '确认' },
  ],
  ['titles', { open: () => CommonPicker.showCupertinoTitlesPicker(['甲', '乙', '丙']), confirm: '确定' }],
  ['single name', { open: () => CommonPicker.showSingleNamePicker(['甲', '乙'], '甲'), confirm: '确认' }],
  ['custom date', { open: () => CommonPicker.showCustomDatePicker(PickerDateMode.YMD), confirm: '确认' }],
  [
    'two wheels',
    { open: () => CommonPicker.showTwoWheelPicker(['付1', '付2'], ['押1', '押2']), confirm: '确认' },
  ],
];

describe('every picker: only the confirm button gives a value', () => {
  it.each(kinds)('%s: "取消" after turning the wheel gives nothing', async (_, k) => {
    const { result } = await opened(k.open);
    const [first] = await wheels();
    // Turning first makes sure that a changed position is dropped too, not just an untouched
    // start.
    await turn(first);
    await userEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();
  });

  it.each(kinds)('%s: a tap outside gives nothing', async (_, k) => {
    const { result } = await opened(k.open);
    await wheels();
    await userEvent.click(mask());
    await expect(result).resolves.toBeNull();
  });

  it.each(kinds)('%s: the confirm button gives a value and the sheet goes away', async (_, k) => {
    const { result } = await opened(k.open);
    await wheels();
    await userEvent.click(screen.getByText(k.confirm));
    await expect(result).resolves.not.toBeNull();
    // The promise can settle before the sheet has left the document, so the removal is waited for.
    await waitFor(() => expect(screen.queryByText(k.confirm)).not.toBeInTheDocument());
  });

  it('the back key closes the sheet with nothing and leaves the page where it is', async () => {
    // Puts a page on the stack, so that a back key reaching past the sheet would pop it and show
    // up in `depth`.
    appNavigator.push(() => null, 'host');
    try {
      const { result } = await opened(() => CommonPicker.showCupertinoDatePicker('2023-01-05'));
      await wheels();
      // False means that no page was popped: the sheet used up this back key.
      await expect(appNavigator.maybePop()).resolves.toBe(false);
      await expect(result).resolves.toBeNull();
      expect(appNavigator.depth).toBe(1);
      // The page's own back works again once the sheet is gone.
      await expect(appNavigator.maybePop()).resolves.toBe(true);
    } finally {
      // Runs even when an assertion fails, since a page left on the shared navigator would change
      // the depth later tests see.
      appNavigator.popToRoot();
    }
  });
});

describe('showCupertinoDatePicker', () => {
  // 'today' in the last column is a marker, replaced by the current day's text inside the test.
  // '2023-13-40' has the right shape but no such month, so the parser returns null and the wheel
  // falls back to today.
  it.each([
    ['a date', '2023-01-05', '2023-01-05'],
    ['a date with a time', '2023-01-05 08:00:00', '2023-01-05'],
    ['nothing', null, 'today'],
    ['an empty text', '', 'today'],
    ['an unreadable text', '2023-13-40', 'today'],
  ])('starts at %s and "确认" at once returns the start day', async (_, initial, expected) => {
    const { result } = await opened(() => CommonPicker.showCupertinoDatePicker(initial));
    await wheels();
    await userEvent.click(screen.getByText('确认'));
    await expect(result).resolves.toBe(expected === 'today' ? todayYMD() : expected);
  });

  it('writes month and day with two digits after the wheel moves', async () => {
    const { result } = await opened(() => CommonPicker.showCupertinoDatePicker('2023-01-05'));
    // The year column is skipped; one step each on month and day takes 2023-01-05 to 2023-02-06.
    const [, month, day] = await wheels();
    await turnWheel(month);
    await turnWheel(day);
    await userEvent.click(screen.getByText('确认'));
    await expect(result).resolves.toBe('2023-02-06');
  });
});

describe('showCupertinoDateTimePicker', () => {
  it('returns "yyyy-MM-dd HH:mm" of the start moment', async () => {
    const { result } = await opened(() => CommonPicker.showCupertinoDateTimePicker('2024-03-07 09:05'));
    await wheels();
    await userEvent.click(screen.getByText('确认'));
    await expect(result).resolves.toBe('2024-03-07 09:05');
  });
});

describe('showCupertinoTitlesPicker', () => {
  // '乙' is at index 1; '丁' is not found, and its -1 is raised to 0.
  it.each([
    ['stands on selectValue', { selectValue: '乙' }, 1],
    ['stands on the first without selectValue', {}, 0],
    ['stands on the first for an unknown selectValue', { selectValue: '丁' }, 0],
  ])('%s', async (_, options, expected) => {
    const { result } = await opened(() =>
      CommonPicker.showCupertinoTitlesPicker(['甲', '乙', '丙'], options),
    );
    await wheels();
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(expected);
  });

  // Wheel entries are keyed by position, not by title, so the empty line of a null title can still
  // be chosen and reports 1.
  it('reports the turned-to position, a null title included', async () => {
    const { result } = await opened(() => CommonPicker.showCupertinoTitlesPicker(['甲', null]));
    const [col] = await wheels();
    await turnWheel(col);
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(1);
  });

  it('an empty list opens nothing', async () => {
    // Awaited directly, because with no titles the promise is already resolved and no sheet has to
    // be waited for.
    await expect(CommonPicker.showCupertinoTitlesPicker([])).resolves.toBeNull();
    expect(screen.queryByText('确定')).not.toBeInTheDocument();
  });
});

describe('showTwoWheelPicker', () => {
  // Columns are the case name, the start pair, whether both wheels are turned, and the expected
  // pair. With three entries per list, 7 is past the end and -1 before the beginning, so both
  // become 0.
  it.each<[string, [number | undefined, number | undefined], boolean, [number, number]]>([
    ['untouched wheels give their first entries', [undefined, undefined], false, [0, 0]],
    ['wheels standing on a start give it back', [2, 1], false, [2, 1]],
    ['a start outside a list stands on its first entry', [7, -1], false, [0, 0]],
    ['the turned-to positions', [0, 0], true, [1, 1]],
  ])('%s', async (_, start, turnBoth, expected) => {
    const { result } = await opened(() =>
      CommonPicker.showTwoWheelPicker(['付1', '付2', '付3'], ['押1', '押2', '押3'], start),
    );
    const [left, right] = await wheels();
    if (turnBoth) {
      await turnWheel(left);
      await turnWheel(right);
    }
    await userEvent.click(screen.getByText('确认'));
    await expect(result).resolves.toEqual(expected);
  });
});

describe('showSingleNamePicker', () => {
  it('calls back with the value and position on "确认"', async () => {
    const onConfirm = vi.fn();
    const { result: done } = await opened(() =>
      CommonPicker.showSingleNamePicker(['甲', '乙', '丙'], '乙', onConfirm),
    );
    const [col] = await wheels();
    // One step from '乙' at 1 lands on '丙' at 2.
    await turnWheel(col);
    await userEvent.click(screen.getByText('确认'));
    // The callback runs in a `then` step before the returned promise settles, so once this is
    // awaited the call has been made.
    await done;
    expect(onConfirm).toHaveBeenCalledWith('丙', 2);
  });

  it('calls nothing on "取消"', async () => {
    const onConfirm = vi.fn();
    const { result: done } = await opened(() => CommonPicker.showSingleNamePicker(['甲'], null, onConfirm));
    await wheels();
    await userEvent.click(screen.getByText('取消'));
    // Without this wait the check below could pass merely because the sheet had not finished
    // closing.
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showCustomDatePicker', () => {
  it('year-month-day: unpadded value text and the display text of today', async () => {
    const onConfirm = vi.fn();
    const { result: done } = await opened(() =>
      CommonPicker.showCustomDatePicker(PickerDateMode.YMD, onConfirm),
    );
    await wheels();
    await userEvent.click(screen.getByText('确认'));
    await done;
    const { year: y, month: m, day } = businessDay();
    expect(onConfirm).toHaveBeenCalledWith(`${y}-${m}-${day}`, `${y}年${m}月${day}日`);
  });

  it('offers no year before 2019 and none after this year', async () => {
    await opened(() => CommonPicker.showCustomDatePicker(PickerDateMode.YM));
    // In year-month mode the first column holds the years, whose labels carry the unit "年".
    const [years] = await wheels();
    const labels = Array.from(years.querySelectorAll('.adm-picker-view-column-item')).map(
      (e) => e.textContent,
    );
    expect(labels[0]).toBe('2019年');
    expect(labels.at(-1)).toBe(`${businessDay().year}年`);
  });
});

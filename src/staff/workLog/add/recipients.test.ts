/*
 * Tests the two lists behind choosing recipients: the page's lasting list and the ticks of a
 * single sheet opening. The first group needs no back end; the second signs in to a sandbox
 * because searches send real requests through the client. The lists are joined only by the
 * `onRemove` callback, which the untick test wires up as the page does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { Toasts } from '@/foundation/ui/toast';
import { signInSandbox, type StaffSandbox } from '@/staff/testing';
import { SearchSelectionModel } from './SearchSelectionModel';
import { TopSelectModel } from './TopSelectModel';

/**
 * Builds a new object on each call, so the matches below can only come from `a_id`, not from
 * object identity.
 */
const staff = (a_id: number) => new AdminFindModel({ a_id, nickname: `员工${a_id}` });

describe('TopSelectModel', () => {
  // Each inner array is one confirmed opening. `addData` checks against the list as it grows, so
  // [5, 5, 12] gives [5, 12]. The first case ends with four recipients, as the limit of three
  // belongs to the sheet.
  it.each([
    [
      'two openings of two',
      [
        [1, 2],
        [3, 4],
      ],
      [1, 2, 3, 4],
    ],
    ['one of the first again', [[1, 2], [2]], [1, 2]],
    ['a repeat inside one confirm', [[5, 5, 12]], [5, 12]],
  ])('%s', (_n, confirms, ids) => {
    const t = new TopSelectModel();
    for (const c of confirms) t.addData(c.map(staff));
    expect(t.ids).toEqual(ids);
  });

  it('removes the recipient with the same id; an id not listed changes nothing', () => {
    const t = new TopSelectModel();
    t.addData([staff(1), staff(2)]);
    const seen = vi.fn();
    // Added after the first `addData`, so the spy counts only what the removals cause.
    t.addListener(seen);
    t.deleteAData(staff(9));
    expect(seen).not.toHaveBeenCalled();
    t.deleteAData(staff(1));
    expect([t.ids, seen.mock.calls.length]).toEqual([[2], 1]);
  });
});

describe('SearchSelectionModel', () => {
  let sb: StaffSandbox;
  let info: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    sb = signInSandbox();
    info = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
    vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    sb.restore();
    vi.restoreAllMocks();
  });

  it('three ticks work in one opening; the fourth is refused with "最多选择3人"', () => {
    const s = new SearchSelectionModel(() => {});
    // The second argument is the row's flag before the tap: false asks for a tick, true for an
    // untick.
    expect([1, 2, 3].map((id) => s.tap(staff(id), false))).toEqual([true, true, true]);
    // Three are already chosen, and 3 >= 3 refuses the tap before anything is added.
    expect(s.tap(staff(4), false)).toBe(false);
    expect(info).toHaveBeenCalledWith('最多选择3人');
    expect(s.chosen.map((m) => m.a_id)).toEqual([1, 2, 3]);
  });

  it('an untick reaches the page at once, whether or not the sheet is confirmed', () => {
    const page = new TopSelectModel();
    page.addData([staff(5)]);
    const s = new SearchSelectionModel((m) => page.deleteAData(m));
    // Person 5 is on the page from before and is ticked again here. The untick clears both lists,
    // though nothing was confirmed.
    s.tap(staff(5), false);
    expect(s.tap(staff(5), true)).toBe(true);
    expect([s.chosen, page.ids]).toEqual([[], []]);
    // Unticking someone who is no recipient changes nothing on the page.
    page.addData([staff(6)]);
    s.tap(staff(7), false);
    s.tap(staff(7), true);
    expect(page.ids).toEqual([6]);
  });

  it('results come from the staff search, ticked where chosen in this opening', async () => {
    const s = new SearchSelectionModel(() => {});
    await s.search('周');
    expect(s.results.map((m) => m.nickname)).toEqual(['周晓敏']);
    s.tap(s.results[0], false);
    // `tap` leaves the flag to the row, so the test flips it by hand. The next search sets the
    // flags on its results from `chosen`.
    s.results[0].isSelect = true;
    await s.search('');
    expect(s.results.length).toBeGreaterThan(4);
    expect(s.results.filter((m) => m.isSelect).map((m) => m.a_id)).toEqual([12]);
  });

  it('the newest search wins; a failed one keeps the results shown', async () => {
    const s = new SearchSelectionModel(() => {});
    // Holds back the first search for 40 ms so that its reply comes after the second's. Its ticket
    // is no longer current by then, and the full staff list is dropped.
    await sb.force({ path: '/api/admin/find', times: 1, delayMs: 40 });
    const slow = s.search('');
    const fast = s.search('陈');
    await Promise.all([slow, fast]);
    expect(s.results.map((m) => m.nickname)).toEqual(['陈思远']);
    await sb.force({ path: '/api/admin/find', times: 1, code: 500, msg: '服务繁忙' });
    await s.search('王');
    expect(s.results.map((m) => m.nickname)).toEqual(['陈思远']);
  });
});

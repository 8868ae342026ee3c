/*
 * Covers the assignee list and the staff sheet's model together, since unmarking in the sheet has
 * to reach the list. The sheet helper connects the two through onRemove, as the page does. The
 * cases follow the limit per opening, both ways of starting the chosen list, and searches that
 * arrive late or fail.
 */
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { Toasts } from '@/foundation/ui/toast';
import { AssigneeList } from './AssigneeList';
import { StaffSheetModel } from './StaffSheetModel';

const person = (a_id: number, nickname = `员工${a_id}`) => new AdminFindModel({ a_id, nickname });

// Replaces the toast with a spy, so the limit message can be checked without showing anything.
beforeEach(() => {
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function sheet(
  opts: {
    assignees?: AdminFindModel[];
    marks?: boolean;
    search?: (n: string) => Promise<AdminFindModel[]>;
  } = {},
) {
  const list = new AssigneeList();
  list.addData(opts.assignees ?? []);
  const model = new StaffSheetModel({
    search: opts.search ?? (async () => [person(5), person(6), person(7)]),
    assignees: list.list,
    marksAssignees: opts.marks ?? false,
    onRemove: (m) => list.deleteAData(m),
  });
  return { list, model };
}

describe('AssigneeList', () => {
  it('keeps one entry per staff id in the order added and drops the first match', () => {
    const list = new AssigneeList();
    // The second 12 is dropped within the same call and the repeated 5 in the next one. That
    // leaves 12, 5, 7, which is exactly MAX_ASSIGNEES.
    list.addData([person(12), person(5), person(12)]);
    list.addData([person(5), person(7)]);
    expect(list.list.map((a) => a.a_id)).toEqual([12, 5, 7]);
    expect(list.isFull).toBe(true);
    list.deleteAData(person(5));
    expect(list.list.map((a) => a.a_id)).toEqual([12, 7]);
  });
});

describe('StaffSheetModel', () => {
  it('lets one opening add one staff member: "最多选择1人" for a second, free again after unmarking', async () => {
    const { model } = sheet();
    await model.search('张');
    const [a, b] = model.results;
    expect(model.tap(a, false)).toBe(true);
    expect(model.tap(b, false)).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith('最多选择1人');
    // Unmarking takes the person out of both chosen and added, which frees the single slot for the
    // next tap. The removal callback runs too, but finds nobody in the empty list.
    expect(model.tap(a, true)).toBe(true);
    expect(model.tap(b, false)).toBe(true);
    expect(model.chosen.map((c) => c.a_id)).toEqual([6]);
  });

  it('unmarking drops the assignee from the page at once, confirmed or not', async () => {
    const { list, model } = sheet({ assignees: [person(5), person(9)], marks: true });
    await model.search('');
    const five = model.results.find((r) => r.a_id === 5)!;
    expect(five.isSelect).toBe(true);
    expect(model.results.find((r) => r.a_id === 6)!.isSelect).toBe(false);
    // The model holds its own copy of the assignees, so the tap has to change both: the callback
    // updates the list, and the model drops 5 from chosen.
    model.tap(five, true);
    expect(list.list.map((a) => a.a_id)).toEqual([9]);
    expect(model.chosen.map((c) => c.a_id)).toEqual([9]);
  });

  it('the main sheet starts with nobody marked: choosing an assignee again adds nothing on confirm', async () => {
    const { list, model } = sheet({ assignees: [person(5)] });
    await model.search('');
    expect(model.results.every((r) => !r.isSelect)).toBe(true);
    // Person 5 is unmarked although assigned, so this tap counts as an addition. The duplicate is
    // only filtered out when addData compares ids.
    model.tap(model.results[0], false);
    list.addData(model.chosen);
    expect(list.list.map((a) => a.a_id)).toEqual([5]);
  });

  it('shows only the newest search: "张三" wins over a slower "张"', async () => {
    const replies = new Map<string, (r: AdminFindModel[]) => void>();
    const { model } = sheet({
      // Keeps every search pending and stores its resolver by name, so the test can answer them in
      // reverse order.
      search: (name) => new Promise((resolve) => replies.set(name, resolve)),
    });
    model.setQuery('张');
    model.setQuery('张三');
    replies.get('张三')!([person(5, '张三'), person(6, '张三丰')]);
    await vi.waitFor(() => expect(model.results).toHaveLength(2));
    replies.get('张')!([person(3, '张志强'), person(5, '张三'), person(6, '张三丰'), person(7, '张小凡')]);
    // Gives the late reply time to be handled; without this wait the check would run before the
    // old result had a chance to overwrite the new one.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.results.map((r) => r.nickname)).toEqual(['张三', '张三丰']);
  });

  it('a failed search keeps the results it had', async () => {
    let fail = false;
    const { model } = sheet({
      search: async () => {
        if (fail) throw new Error('网络错误');
        return [person(5)];
      },
    });
    await model.search('张');
    fail = true;
    // The model catches the rejection, so this await completes normally and the earlier results
    // stay in place.
    await model.search('张三');
    expect(model.results.map((r) => r.a_id)).toEqual([5]);
  });
});

/*
 * Drives the filter page through its route and checks what it pops. Each test opens the page with
 * a query, works the wheels or buttons, leaves by "筛选" or the back arrow, and awaits `popped`. The
 * JSON form of the handed-back query shows which filters would be sent, so unset ones must be
 * absent from it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { leaveRoutes } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { ApprovalListRequestModel } from '@/approvals/records/ApprovalListRecords';
import { signedInAs } from '@/approvals/testFixture';

beforeEach(() => signedInAs());
afterEach(() => leaveRoutes());

/**
 * Page 1 of 10 rows with `result` 1, a filter this page does not offer; it must come back
 * untouched.
 */
function query(set: (r: ApprovalListRequestModel) => void = () => {}) {
  const r = new ApprovalListRequestModel(1, 10);
  r.result = 1;
  set(r);
  return r;
}

const confirm = () => userEvent.click(screen.getByRole('button', { name: '筛选' }));
async function pickOwnerSigning() {
  await userEvent.click(await screen.findByRole('button', { name: '业务类型' }));
  // The wheel stands on the first option, "业主新签".
  await userEvent.click(await screen.findByText('确定'));
  await screen.findByText('业主新签');
}

describe('"审批筛选"', () => {
  it('"业主新签" then "筛选" hands back owner chains of new signings, the other filters kept', async () => {
    const { popped } = await openRoute('approvalListFilterPage', query());
    await pickOwnerSigning();
    await confirm();
    const [done, edited] = (await popped) as [boolean, ApprovalListRequestModel];
    expect(done).toBe(true);
    // Owner chains are `sort` 2 with `type` 1. The unset dates do not appear.
    expect(edited.toJson()).toEqual({ page: 1, page_rows: 10, sort: 2, type: 1, result: 1 });
  });

  it('"重置" clears the dates and the type and goes back to tenant chains', async () => {
    const { popped } = await openRoute(
      'approvalListFilterPage',
      query((r) => (r.start = '2024-03-05')),
    );
    // The owner choice gives the reset a `sort` to undo; without it the expected `sort` 1 would
    // prove little.
    await pickOwnerSigning();
    await userEvent.click(screen.getByRole('button', { name: /重\s*置/ }));
    // The button's name stays "开始时间" whether or not a date is set, so it is the text content that
    // proves the date is gone.
    expect(screen.getByRole('button', { name: '开始时间' })).toHaveTextContent('开始时间');
    await confirm();
    const [, edited] = (await popped) as [boolean, ApprovalListRequestModel];
    expect(edited.toJson()).toEqual({ page: 1, page_rows: 10, sort: 1, result: 1 });
  });

  it('a date wheel cancelled keeps its date; confirmed, it sets the date', async () => {
    const { popped } = await openRoute(
      'approvalListFilterPage',
      query((r) => (r.start = '2024-03-05')),
    );
    const start = await screen.findByRole('button', { name: '开始时间' });
    expect(start).toHaveTextContent('2024-03-05');
    await userEvent.click(start);
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(start).toHaveTextContent('2024-03-05');
    await userEvent.click(screen.getByRole('button', { name: '结束时间' }));
    // The date wheel confirms with "确认", the business type wheel with "确定".
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '结束时间' })).not.toHaveTextContent('结束时间'),
    );
    await confirm();
    const [, edited] = (await popped) as [boolean, ApprovalListRequestModel];
    expect(edited.start).toBe('2024-03-05');
    // Whatever date the wheel stood on is accepted, with month and day of one or two digits.
    expect(edited.end).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
  });

  // Without an owner `sort`, the label carries no "业主" prefix.
  it.each([
    [1, '新签'],
    [2, '续租'],
  ])('a query of type %s shows "%s"; the back arrow hands back [false]', async (type, text) => {
    const { popped } = await openRoute(
      'approvalListFilterPage',
      query((r) => (r.type = type)),
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual([false]);
  });
});

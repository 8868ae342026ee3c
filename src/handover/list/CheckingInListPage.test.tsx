/*
 * Runs the two-tab hand-over page from its route: first load and retry, what a row passes to the
 * wizard, what the search pill passes to the search, and which results cause a reload. The sandbox
 * supplies the data and records the requests, so a reload is proved by the number of requests on a
 * path. Tests that leave the page replace pushNamed with a fixed result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CheckInIndexItemModel } from '@/handover/CheckInRecords';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { openRoute } from '@/test/openRoute';

vi.mock('@/kit/image/CachedImage', () => ({
  CachedImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));

const sb = withHandOverSandbox();
// Puts the real pushNamed back, so a forced result does not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const panel = (tab: 'checkIn' | 'checkOut') => document.querySelector(`[data-tab="${tab}"]`) as HTMLElement;
/**
 * Counts rows by their phone line, within one tab's panel, because the other tab's rows can stay
 * in the document while hidden.
 */
const rowsOf = (tab: 'checkIn' | 'checkOut') => within(panel(tab)).queryAllByText(/^手机号:/);

describe('CheckingInListPage', () => {
  it('a failed first page is the error view; "重试" loads the rows', async () => {
    await sb.force({ path: '/api/checkin/index', code: 500, msg: '服务繁忙', times: 1 });
    await openRoute('CheckingInPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByText('空空如也')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rowsOf('checkIn')).toHaveLength(10));
  });

  it('a row opens the wizard as a check-in of that row; true reloads page 1 without it', async () => {
    const { navigator } = await openRoute('CheckingInPage');
    await waitFor(() => expect(rowsOf('checkIn')).toHaveLength(10));
    const first = sb.sandbox.state.data.checkIns[0];
    // Plays the part of a submitted wizard: the entry is marked done in the sandbox before true is
    // returned, so the reload that follows finds it gone.
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(async () => {
      first.done = true;
      return true;
    });
    fireEvent.click(within(panel('checkIn')).getByText(`手机号: ${first.second_phone}`));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, arg] = push.mock.calls[0] as [string, CheckInIndexItemModel];
    expect(name).toBe('CheckInInformationPage');
    expect(arg).toBeInstanceOf(CheckInIndexItemModel);
    // The row is turned into a wizard argument: type 1 marks a check-in, and the row's own id
    // travels as other_id.
    expect(arg).toMatchObject({ type: 1, other_id: first.id, contract_id: first.contract_id });
    await waitFor(() => expect(sb.sent('/api/checkin/index')).toHaveLength(2));
    expect(ownParams(sb.sent('/api/checkin/index')[1])).toEqual({ page: '1', page_rows: '10' });
    await waitFor(() =>
      expect(within(panel('checkIn')).queryByText(`手机号: ${first.second_phone}`)).toBeNull(),
    );
  });

  it('leaving the wizard without submitting reloads nothing', async () => {
    const { navigator } = await openRoute('CheckingInPage');
    await waitFor(() => expect(rowsOf('checkIn')).toHaveLength(10));
    vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(rowsOf('checkIn')[0]);
    // A reload that must not happen cannot be waited for, since the count is already 1 and waitFor
    // would pass at once. The pause gives a wrong reload time to be recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(sb.sent('/api/checkin/index')).toHaveLength(1);
  });

  it('"退房" lists the check-out requests and maps a request to a check-out of it', async () => {
    const { navigator } = await openRoute('CheckingInPage');
    fireEvent.click(screen.getByRole('tab', { name: '退房' }));
    await waitFor(() => expect(rowsOf('checkOut')).toHaveLength(10));
    // An exact comparison, so an extra or missing filter fails as well.
    expect(ownParams(sb.sent('/api/ReatRenew/index')[0])).toEqual({
      page: '1',
      page_rows: '10',
      type: '1',
      form_list: '1',
    });
    const request = sb.sandbox.state.data.leaveRequests[0];
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(within(panel('checkOut')).getByText(`手机号: ${request.phone}`));
    // The same wizard gets a request here, mapped to type 2 with the tenant's username as
    // second_name.
    expect(push.mock.calls[0][1]).toMatchObject({
      type: 2,
      other_id: request.id,
      unit_id: request.unit_id,
      second_name: request.username,
    });
    // Back to "入住": its rows were kept, nothing is loaded again.
    fireEvent.click(screen.getByRole('tab', { name: '入住' }));
    // Checked without waiting: the rows must be there as soon as the tab is shown again, which a
    // fresh load could not manage.
    expect(rowsOf('checkIn')).toHaveLength(10);
    expect(sb.sent('/api/checkin/index')).toHaveLength(1);
  });

  it.each([
    ['入住', 1],
    ['退房', 2],
  ])(
    'the search bar of "%s" opens the search with %s; a submission there reloads the tab',
    async (tab, kind) => {
      const { navigator } = await openRoute('CheckingInPage');
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      const which = kind === 1 ? 'checkIn' : 'checkOut';
      await waitFor(() => expect(rowsOf(which)).toHaveLength(10));
      // One number settles the panel, the path and the expected search argument: 1 stands for
      // check-ins, 2 for requests.
      const path = kind === 1 ? '/api/checkin/index' : '/api/ReatRenew/index';
      const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(true);
      fireEvent.click(within(panel(which)).getByText('请输入想要搜索的人名或联系方式'));
      expect(push).toHaveBeenCalledWith('SearchFormPage', kind);
      await waitFor(() => expect(sb.sent(path)).toHaveLength(2));
    },
  );

  it('shows the empty view when nothing is pending', async () => {
    // Done before the page opens, because opening it starts the load; with no entry pending, the
    // reply holds no rows.
    for (const c of sb.sandbox.state.data.checkIns) c.done = true;
    await openRoute('CheckingInPage');
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新一下' })).toBeInTheDocument();
  });
});

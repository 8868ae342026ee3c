/*
 * Drives the filter pages through the real list and judges them by the last request the list
 * sends. The cases cover a preset range moved to the end dates, a missing date, category and
 * reset, and the owner tab. Leaving by back must neither reload the list nor carry choices into
 * the next opening. Requests follow clicks asynchronously, so their bodies are checked inside
 * waitFor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute, withoutSigning } from '@/staff/testing';
import { dayText } from '@/contracts/list/RentContractListRecords';
import { onTopPage } from '@/test/openRoute';
import { barItem, navBar, open, OWNER, RENT, rows, withContractListSandbox } from './testing';

// "合同筛选" of both tabs, opened from "合同管理" and read back from what the list sends.
const { sb, errorToast } = withContractListSandbox();
/**
 * The newest request to the path without its signing fields; it throws while none has been sent.
 */
const sent = (path: string) => withoutSigning(sb().received(path).at(-1)!);
const today = dayText(new Date());

describe('"合同管理" → "合同筛选"', () => {
  it('preset 2: the filter page shows its range; "合同结束时间" moves it to the end dates', async () => {
    // Preset 2 brings its own status and a range of today to today on the start dates, so no date
    // has to be picked in this test.
    await openRoute('contractListPage', 2);
    await waitFor(() => expect(rows('rent').length).toBe(1));
    expect(barItem('rent', '合同生效中')).toBeInTheDocument();
    // The check mark on "筛选" shows that the list already has a filter, here the preset's range.
    expect(within(barItem('rent', '筛选')).getByTestId('kqf-header-check')).toBeInTheDocument();
    await userEvent.click(barItem('rent', '筛选'));
    const page = await screen.findByText('合同筛选');
    expect(page).toBeInTheDocument();
    expect(await onTopPage().findByRole('checkbox', { name: '合同开始时间' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(onTopPage().getByRole('button', { name: '开始时间' })).toHaveTextContent(today);
    await userEvent.click(onTopPage().getByRole('checkbox', { name: '合同结束时间' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    // Both dates come from the preset and only their type was changed. toEqual compares the whole
    // body, so a start-date key left beside `finish_start` and `finish_end` would fail here.
    await waitFor(() =>
      expect(sent(RENT)).toEqual({
        page: '1',
        page_rows: '10',
        return_rent: '0',
        status: '2',
        rent_again: '0',
        finish_start: today,
        finish_end: today,
      }),
    );
  });

  it('"合同筛选": a missing date stays on the page; "重置" and "筛选" clear dates and category; back changes nothing', async () => {
    await open();
    await userEvent.click(barItem('rent', '筛选'));
    await userEvent.click(await onTopPage().findByRole('checkbox', { name: '合同开始时间' }));
    // Found by its aria-label, so the same lookup works before and after the button's text turns
    // into a date.
    const start = onTopPage().getByRole('button', { name: '开始时间' });
    await userEvent.click(start);
    // Confirming the wheel without turning it picks today.
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(start).toHaveTextContent(today));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    // A condition and a start date without an end date are refused with this message, and the page
    // stays open.
    expect(errorToast()).toHaveBeenCalledWith('请补充时间范围');
    expect(screen.getByText('合同筛选')).toBeInTheDocument();

    // A wheel closed with "取消" keeps the date.
    await userEvent.click(onTopPage().getByRole('button', { name: '开始时间' }));
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(onTopPage().getByRole('button', { name: '开始时间' })).toHaveTextContent(today);

    const kind = onTopPage().getByRole('button', { name: '分类' });
    await userEvent.click(kind);
    // Confirming the category picker untouched takes "公寓", which the list later sends as `kind_id`
    // 1.
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(kind).toHaveTextContent('公寓'));
    // Counted just before leaving: back with a date and a category chosen must not add a request.
    const before = sb().received(RENT).length;
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('合同筛选')).toBeNull());
    expect(sb().received(RENT)).toHaveLength(before);
    expect(within(barItem('rent', '筛选')).queryByTestId('kqf-header-check')).toBeNull();

    await userEvent.click(barItem('rent', '筛选'));
    await userEvent.click(await onTopPage().findByRole('button', { name: '分类' }));
    await userEvent.click(await screen.findByText('确定'));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    // No date keys here: the start date picked before back was left in the dropped copy, and this
    // opening began from the list's own query.
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', kind_id: '1' }));
    expect(within(barItem('rent', '筛选')).getByTestId('kqf-header-check')).toBeInTheDocument();

    await userEvent.click(barItem('rent', '筛选'));
    // The confirmed category comes back on reopening, so the list has taken over the copy.
    expect(await onTopPage().findByRole('button', { name: '分类' })).toHaveTextContent('公寓');
    await userEvent.click(onTopPage().getByRole('button', { name: '重置' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    // "重置" takes `kind_id` out as well, and a range with neither condition nor dates passes "筛选"
    // without a message.
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10' }));
  });

  it('the owner "合同筛选" starts from the list\'s query: a choice left by back is gone next time', async () => {
    await open();
    await userEvent.click(navBar().getByRole('tab', { name: '业主合同' }));
    await waitFor(() => expect(rows('owner').length).toBe(10));
    await userEvent.click(barItem('owner', '筛选'));
    await userEvent.click(await onTopPage().findByRole('checkbox', { name: '合同结束时间' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    // The second opening gets a fresh copy, so the condition ticked before back must be unticked.
    await userEvent.click(barItem('owner', '筛选'));
    expect(await onTopPage().findByRole('checkbox', { name: '合同结束时间' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await userEvent.click(onTopPage().getByRole('checkbox', { name: '合同结束时间' }));
    // Each end has its own wheel. Waiting for the date to appear makes sure the first pick is
    // stored before the second wheel opens.
    for (const end of ['开始时间', '结束时间']) {
      const row = onTopPage().getByRole('button', { name: end });
      await userEvent.click(row);
      await userEvent.click(await screen.findByText('确认'));
      await waitFor(() => expect(row).toHaveTextContent(today));
    }
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    // The owner list uses the same two keys for end dates as the rent list.
    await waitFor(() =>
      expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', finish_start: today, finish_end: today }),
    );
    // After "筛选" the opposite holds: condition and dates are read back from the query the list now
    // keeps.
    await userEvent.click(barItem('owner', '筛选'));
    expect(await onTopPage().findByRole('checkbox', { name: '合同结束时间' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(onTopPage().getByRole('button', { name: '结束时间' })).toHaveTextContent(today);
  });
});

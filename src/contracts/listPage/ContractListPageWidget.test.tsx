import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DetailGroupArguments } from '@/foundation/navigation/DetailGroupArguments';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import {
  leaveRoutes,
  openRoute,
  signInSandbox,
  warmPages,
  withoutSigning,
  type StaffSandbox,
} from '@/staff/testing';
import { dayText } from '@/contracts/list/RentContractListRecords';
import { onTopPage } from '@/test/openRoute';

const RENT = '/api/contract/index';
const OWNER = '/api/OwnerContract/index';
const today = dayText(new Date());

let sb: StaffSandbox;
let errorToast: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  await warmPages('contractListPage', 'contractListFilterPage');
  await import('@/contracts/search');
});
beforeEach(() => {
  sb = signInSandbox();
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  errorToast = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
});

const tab = (name: 'rent' | 'owner') => document.querySelector<HTMLElement>(`[data-tab="${name}"]`)!;
const rows = (name: 'rent' | 'owner') => tab(name).querySelectorAll('.cl-row');
/** A cell of the tab's filter bar; the query stays off the rows below, whose long names cost most. */
const barItem = (name: 'rent' | 'owner', title: string | RegExp) =>
  within(tab(name).querySelector<HTMLElement>('.cl-filter-bar')!).getByRole('button', { name: title });
/** The page's top bar (tabs, search): queries there stay off the rows. */
const navBar = () =>
  within(document.querySelector<HTMLElement>('.nav-pushed[data-route="contractListPage"] .kit-nav-bar')!);
const sent = (path: string) => withoutSigning(sb.received(path).at(-1)!);

async function open(preset = 0) {
  await openRoute('contractListPage', preset);
  await waitFor(() => expect(rows('rent').length).toBe(10));
}

/** The labels of the search page's type selector: which search is open. */
async function searchTypes(): Promise<string[]> {
  const selector = await onTopPage().findByRole('button', { name: '搜索类型' });
  fireEvent.pointerDown(selector, { clientX: 10, clientY: 10 });
  const items = await screen.findAllByRole('menuitem');
  const labels = items.map((i) => i.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  return labels;
}

function swipeLeft(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 100, clientY: 310 }] });
}

describe('"合同管理"', () => {
  it('logs the opening and asks for the projects and page 1 together', async () => {
    await open();
    expect(withoutSigning(sb.received('/api/log/operationLog')[0])).toEqual({
      operator_type: '2',
      type: '2',
    });
    expect(sent(RENT)).toEqual({ page: '1', page_rows: '10' });
    expect(sent('/api/project/index')).toEqual({ page: '1', page_rows: '200' });
    expect(sb.received(OWNER)).toHaveLength(0);
    const first = rows('rent')[0];
    expect(first.textContent).toMatch(/^翠苑小区5幢2单元301号2室\d{4}-\d{2}至\d{4}-\d{2}\|马超合同生效中$/);
  });

  it('a rent row opens the unit page on its rent tab, without a contract id', async () => {
    await open();
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(rows('rent')[0]);
    expect(push).toHaveBeenCalledWith('detailGroupTabPage', new DetailGroupArguments(0, 30602));
  });

  it('the search follows the tab last tapped, not a swipe', async () => {
    await open();
    await userEvent.click(navBar().getByRole('button', { name: '搜索' }));
    expect(await searchTypes()).toEqual(['房间名称', '房间编号', '租客姓名', '租客手机', '公司名称']);
    await userEvent.click(screen.getByText('取消'));
    swipeLeft(document.querySelector('.cl-tab-views')!);
    await waitFor(() => expect(tab('owner').hidden).toBe(false));
    expect(tab('rent').hidden).toBe(true);
    await userEvent.click(navBar().getByRole('button', { name: '搜索' }));
    expect(await searchTypes()).toContain('公司名称');
    await userEvent.click(screen.getByText('取消'));
    await userEvent.click(navBar().getByRole('tab', { name: '业主合同' }));
    await userEvent.click(navBar().getByRole('button', { name: '搜索' }));
    expect(await searchTypes()).toEqual(['房间名称', '房间编号', '业主姓名', '业主手机']);
  });

  it('a status choice reloads with its keys; its reset with none', async () => {
    await open();
    await userEvent.click(barItem('rent', '状态'));
    await userEvent.click(within(tab('rent')).getByRole('option', { name: '退租审批中' }));
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', return_rent: '1' }));
    await waitFor(() => expect(rows('rent').length).toBeGreaterThan(0));
    for (const r of rows('rent')) expect(r.textContent).toMatch(/退租审批中$/);
    await userEvent.click(barItem('rent', '退租审批中'));
    await userEvent.click(within(tab('rent')).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10' }));
    expect(barItem('rent', '状态')).toBeInTheDocument();
  });

  it('preset 2: the filter page shows its range; "合同结束时间" moves it to the end dates', async () => {
    await openRoute('contractListPage', 2);
    await waitFor(() => expect(rows('rent').length).toBe(1));
    expect(barItem('rent', '合同生效中')).toBeInTheDocument();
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
    const start = onTopPage().getByRole('button', { name: '开始时间' });
    await userEvent.click(start);
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(start).toHaveTextContent(today));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    expect(errorToast).toHaveBeenCalledWith('请补充时间范围');
    expect(screen.getByText('合同筛选')).toBeInTheDocument();

    // A wheel closed with "取消" keeps the date.
    await userEvent.click(onTopPage().getByRole('button', { name: '开始时间' }));
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(onTopPage().getByRole('button', { name: '开始时间' })).toHaveTextContent(today);

    const kind = onTopPage().getByRole('button', { name: '分类' });
    await userEvent.click(kind);
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(kind).toHaveTextContent('公寓'));
    const before = sb.received(RENT).length;
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('合同筛选')).toBeNull());
    expect(sb.received(RENT)).toHaveLength(before);
    expect(within(barItem('rent', '筛选')).queryByTestId('kqf-header-check')).toBeNull();

    await userEvent.click(barItem('rent', '筛选'));
    await userEvent.click(await onTopPage().findByRole('button', { name: '分类' }));
    await userEvent.click(await screen.findByText('确定'));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', kind_id: '1' }));
    expect(within(barItem('rent', '筛选')).getByTestId('kqf-header-check')).toBeInTheDocument();

    await userEvent.click(barItem('rent', '筛选'));
    expect(await onTopPage().findByRole('button', { name: '分类' })).toHaveTextContent('公寓');
    await userEvent.click(onTopPage().getByRole('button', { name: '重置' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10' }));
  });

  it('the owner tab: a row opens the unit page on "业主合同"; "即将到期" and "已到期" send their keys', async () => {
    await open();
    await userEvent.click(navBar().getByRole('tab', { name: '业主合同' }));
    await waitFor(() => expect(rows('owner').length).toBe(10));
    expect(rows('owner')[0].textContent).toMatch(/^滨江花园 \/ 1幢1单元301钱国栋 \| 13651001407/);
    await userEvent.click(barItem('owner', '到期'));
    await userEvent.click(within(tab('owner')).getByRole('option', { name: '即将到期' }));
    await waitFor(() =>
      expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', days: '15', condition: 'lg' }),
    );
    await userEvent.click(barItem('owner', '状态'));
    await userEvent.click(within(tab('owner')).getByRole('option', { name: '生效中' }));
    await waitFor(() => expect(sent(OWNER)).toMatchObject({ status: '2', condition: 'lg' }));
    await userEvent.click(barItem('owner', '即将到期'));
    await userEvent.click(within(tab('owner')).getByRole('option', { name: '已到期' }));
    await waitFor(() => expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', status: '5' }));
    expect(barItem('owner', '状态')).toBeInTheDocument();
    await waitFor(() => expect(rows('owner').length).toBeGreaterThan(0));
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(rows('owner')[0]);
    const [name, arg] = push.mock.calls[0] as [string, DetailGroupArguments];
    expect(name).toBe('detailGroupTabPage');
    expect([arg.tabIndex, arg.unitId, arg.contractId]).toEqual([1, expect.any(Number), undefined]);
  });

  it('the owner "合同筛选" starts from the list\'s query: a choice left by back is gone next time', async () => {
    await open();
    await userEvent.click(navBar().getByRole('tab', { name: '业主合同' }));
    await waitFor(() => expect(rows('owner').length).toBe(10));
    await userEvent.click(barItem('owner', '筛选'));
    await userEvent.click(await onTopPage().findByRole('checkbox', { name: '合同结束时间' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await userEvent.click(barItem('owner', '筛选'));
    expect(await onTopPage().findByRole('checkbox', { name: '合同结束时间' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await userEvent.click(onTopPage().getByRole('checkbox', { name: '合同结束时间' }));
    for (const end of ['开始时间', '结束时间']) {
      const row = onTopPage().getByRole('button', { name: end });
      await userEvent.click(row);
      await userEvent.click(await screen.findByText('确认'));
      await waitFor(() => expect(row).toHaveTextContent(today));
    }
    await userEvent.click(onTopPage().getByRole('button', { name: '筛选' }));
    await waitFor(() =>
      expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', finish_start: today, finish_end: today }),
    );
    await userEvent.click(barItem('owner', '筛选'));
    expect(await onTopPage().findByRole('checkbox', { name: '合同结束时间' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(onTopPage().getByRole('button', { name: '结束时间' })).toHaveTextContent(today);
  });

  it('a failed first page is the error view, and "重试" lists the rows', async () => {
    await sb.force({ path: RENT, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('contractListPage', 0);
    await userEvent.click(await within(tab('rent')).findByText('重试'));
    await waitFor(() => expect(rows('rent').length).toBe(10));
  });
});

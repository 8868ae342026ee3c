/*
 * Drives the visit list and the form for a new visit through their routes and the DOM, with the
 * in-process sandbox as back end. A test opens a route, waits for its data, acts as a user would,
 * and then reads the page, the navigator, the toast spies or the requests the sandbox received.
 * The expected texts and counts rest on the sandbox's seeded reports, regions and units, so a
 * change to that data can break tests here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { openRoute } from '@/test/openRoute';
import { Toasts } from '@/foundation/ui/toast';
import { installPointerCapture } from '@/kit/common/testing';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { REPORT_API } from '../../../sandbox/modules/lintra';
import { STEP_COLOURS } from './add/StepHeader';
import { tap, turnWheel } from '@/test/overlays';
import { settled } from '@/test/settled';

// Importing both pages up front puts them in the module cache, so loading them later does not eat
// into a test's waiting time.
beforeAll(async () => {
  installPointerCapture();
  await Promise.all([import('./list/VisitListPageWidget'), import('./add/VisitPageWidget')]);
});

/**
 * This must run at module level because it registers hooks. The object is still empty here, so
 * read its members inside tests or helpers and do not destructure it at this point.
 */
const sb = patrolSandboxPerTest();
const LIST = `${REPORT_API}get_inspection`;

async function open(route: 'visitesListPage' | 'visitesAddPage') {
  const { navigator: nav, popped } = await openRoute(route);
  return { nav, popped: () => popped };
}

/**
 * Queried anew on each call, which lets waitFor see rows that arrive after the first try.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.visit-row'));
const reportOf = (id: number) => sb.sandbox.state.data.lintra.reports.find((r) => r.id === id)!;

describe('巡查 (the Lintra list)', () => {
  it('shows each report with its title, result and door-plate photos; only an abnormal one has the badge', async () => {
    await open('visitesListPage');
    await waitFor(() => expect(rows()).toHaveLength(10), { timeout: 5000 });
    for (const row of rows()) {
      // Each row is compared with the report its own id names, so the loop does not depend on the
      // order of the rows.
      const r = reportOf(Number(row.dataset.visitId));
      expect(row).toHaveTextContent(`检查结果: ${r.checkResult}`);
      const badge = within(row).queryByTestId('visit-abnormal');
      // The raw textContent is compared because toHaveTextContent normalises whitespace and would
      // miss the two trailing spaces.
      if (r.status === 0) expect(badge?.textContent).toBe('异常  ');
      else expect(badge).toBeNull();
      // Pictures of another imgType must not get a button: two of type 0 and one of type 1 make
      // two buttons.
      const doors = r.pictures.filter((p) => p.imgType === 0).length;
      expect(within(row).queryAllByRole('button', { name: /^查看图片/ })).toHaveLength(doors);
    }
    expect(rows()[0]).toHaveTextContent(/^锦绣公寓-1号楼101/);
  });

  it('a row opens its detail with the sub-landlord; "正常" for a report that is not abnormal', async () => {
    const { nav } = await open('visitesListPage');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 5000 });
    const row = rows().find((r) => reportOf(Number(r.dataset.visitId)).orgId === 10101)!;
    fireEvent.click(row);
    await waitFor(() => expect(nav.top.name).toBe('VisitDetailPageWidget'));
    await waitFor(() => expect(screen.getByTestId('visit-landlord')).toHaveTextContent('二房东钱志明'));
    const landlord = screen.getByTestId('visit-landlord');
    expect(landlord).toHaveTextContent('联系电话13957100001');
    expect(landlord).toHaveTextContent('核住6');
    // Limits the queries to the pushed page, so the same label elsewhere in the document cannot
    // match.
    const detail = within(
      document.querySelector<HTMLElement>('.nav-pushed[data-route="VisitDetailPageWidget"]')!,
    );
    expect(detail.getByText('提报人').nextSibling).toHaveTextContent('王建国');
    expect(detail.getByText('状态').nextSibling).toHaveTextContent('正常');
    expect(detail.getByText('门牌照')).toBeInTheDocument();
  });

  it('a failed load is the error view with "重试"', async () => {
    // The rule drops one request only, which lets the retry below reach the seeded list.
    await sb.force({ path: LIST, backend: 'lintra', times: 1, drop: true });
    await open('visitesListPage');
    fireEvent.click(await screen.findByRole('button', { name: /重\s*试/ }, { timeout: 5000 }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('a report filed over an empty list shows on return', async () => {
    await sb.force({
      path: LIST,
      backend: 'lintra',
      times: 1,
      body: { code: 200, success: true, data: { records: [] } },
    });
    const { nav } = await open('visitesListPage');
    await screen.findByText('空空如也', {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: '新建巡查' }));
    await waitFor(() => expect(nav.top.name).toBe('visitesAddPage'));
    // Popping with true stands in for a filed report. Nothing is posted, so the ten rows come from
    // the list loading again.
    act(() => void nav.pop(true));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Both requests ask for page 1: the return starts the list over and does not go on to page 2.
    expect(sb.received(LIST, 'lintra').map((r) => r.query.current)).toEqual(['1', '1']);
  });
});

describe('新建巡查', () => {
  // The names must stand in the order of the picker wheel, as their index is the row to turn to:
  // '滨江花园' gives 1. The empty text holds the place of the unnamed region.
  async function chooseRegion(name: string, confirm = true) {
    fireEvent.click(screen.getByRole('button', { name: '小区' }));
    await screen.findByText('取消');
    const column = document.querySelector<HTMLElement>('.adm-picker-view-column')!;
    const names = ['锦绣公寓', '滨江花园', '翠苑小区', ''];
    await turnWheel(column, names.indexOf(name));
    await userEvent.click(screen.getByText(confirm ? '确定' : '取消'));
  }

  // Needs a region chosen beforehand. The address becomes a pattern tied to the end of the button
  // name, so '1号楼101' does not match a unit ending in '1号楼1011'; it must not contain characters
  // special to a regular expression.
  async function chooseUnit(nav: Navigator, address: string) {
    fireEvent.click(screen.getByRole('button', { name: '房源' }));
    await waitFor(() => expect(nav.top.name).toBe('VisitSearchPageWidget'));
    await userEvent.type(await screen.findByRole('textbox', { name: '房源关键字' }), `${address}{Enter}`);
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`-${address}$`) }));
    await waitFor(() => expect(nav.top.name).toBe('visitesAddPage'));
  }

  it('starts on "定位采集"; a unit needs a region first', async () => {
    await open('visitesAddPage');
    await screen.findByRole('button', { name: '小区' }, { timeout: 5000 });
    const [left, right] = screen.getAllByTestId('step-dot');
    expect([left.getAttribute('fill'), right.getAttribute('fill')]).toEqual([
      STEP_COLOURS.current,
      STEP_COLOURS.toCome,
    ]);
    fireEvent.click(screen.getByRole('button', { name: '房源' }));
    expect(Toasts.error).toHaveBeenCalledWith('请先选择一个小区');
    expect(screen.getByRole('button', { name: /下一步\(获取定位\)/ })).toBeInTheDocument();
  });

  it('an inspected unit shows its building photos and "下一步"; a cancelled or same region keeps it, another clears it', async () => {
    const { nav } = await open('visitesAddPage');
    await screen.findByRole('button', { name: '小区' }, { timeout: 5000 });
    await chooseRegion('锦绣公寓');
    await chooseUnit(nav, '1号楼101');
    expect(await screen.findByText('图片(楼栋照)')).toBeInTheDocument();
    // The closing $ matters: without it the longer label "下一步(获取定位)" would match too.
    expect(screen.getByRole('button', { name: /^下一步$/ })).toBeInTheDocument();
    // The wheel is turned to another region but cancelled, then the same region is confirmed;
    // neither may clear the unit.
    await chooseRegion('滨江花园', false);
    await chooseRegion('锦绣公寓');
    expect(screen.getByRole('button', { name: '房源' })).toHaveTextContent('1号楼101');
    expect(screen.getByText('图片(楼栋照)')).toBeInTheDocument();
    await chooseRegion('滨江花园');
    await waitFor(() => expect(screen.getByRole('button', { name: '房源' })).toHaveTextContent('请选择'));
    expect(screen.getByText('图片(门牌照)')).toBeInTheDocument();
    // The pattern is open at the end and fits either label. A region is still set, so the check
    // gets as far as the missing unit.
    fireEvent.click(screen.getByRole('button', { name: /^下一步/ }));
    await waitFor(() => expect(Toasts.error).toHaveBeenLastCalledWith('请选择房源'));
  });

  it('an inspected unit goes to "数据采集" at once', async () => {
    const { nav } = await open('visitesAddPage');
    await screen.findByRole('button', { name: '小区' }, { timeout: 5000 });
    await chooseRegion('锦绣公寓');
    await chooseUnit(nav, '1号楼101');
    fireEvent.click(await screen.findByRole('button', { name: /^下一步$/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: '检查状态' })).toBeVisible());
    const [left, right] = screen.getAllByTestId('step-dot');
    expect([left.getAttribute('fill'), right.getAttribute('fill')]).toEqual([
      STEP_COLOURS.done,
      STEP_COLOURS.current,
    ]);
  });

  it('its back arrow asks first: "取消" stays, "确认" leaves with false', async () => {
    const { popped } = await open('visitesAddPage');
    await screen.findByRole('button', { name: '小区' }, { timeout: 5000 });
    // Takes the last match, since getByRole throws when several buttons share the name.
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    back();
    // Looked up on each call, because the second press of the arrow opens a new dialog.
    const dialog = () => within(screen.getByRole('dialog'));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    expect(dialog().getByText('退出巡查')).toBeInTheDocument();
    await tap(dialog().getByText('取消'));
    // The first dialog has to be gone before the second press, or its title could satisfy the next
    // wait.
    await waitFor(() => expect(screen.queryByText('退出巡查')).toBeNull());
    back();
    await screen.findByText('退出巡查');
    await tap(dialog().getByText('确认'));
    await expect(settled(popped())).resolves.toBe(false);
  });
});

/*
 * Drives the contract form and the pages it opens through a real navigator, with a sandbox
 * answering the requests. One group covers the host pages for edit and renewal, the other the form
 * mounted directly for a new contract. Helpers mount a page, read a row's text by its label and
 * work the picker sheets. The navigator, the preferences and the open overlays outlive a single
 * test, so they are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { Prefs } from '@/platform/preferences';
import { Router } from '@/app/routes';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { withHandOverSandbox } from '@/handover/testing';
import { requestUnitShort } from '@/foundation/api';
import { savedPause } from './RentContractEditAddModel';
import {
  RentContractEditAddArguments,
  RentContractEditAddType,
  RentContractEditBaseArguments,
  RentContractEditBaseType,
} from './RentContractEditArguments';
import { RentContractEditAddPageWidget } from './RentContractEditAddPageWidget';
import RentContractEditBasePageWidget from './RentContractEditBasePageWidget';
import { tap } from '@/test/overlays';
import { dayOf } from '@/test/businessDay';
import { settled } from '@/test/settled';
import { onTopPage } from '@/test/openRoute';

// The form's pages against the in-process sandbox: 10102 is vacant (public rental housing),
// 10304 holds contract 5012 (rejected, with a deposit line), 10201 contract 5007 (expired).

beforeAll(installPointerCapture);
const sb = withHandOverSandbox();
// savedPause is a mutable object exported by the model's module, so the 0 set here applies to the
// models that the tests create and keeps saves from waiting.
beforeEach(() => {
  Prefs.resetForTests();
  savedPause.ms = 0;
});
// Overlays are closed and the shared navigator is emptied, or the next test would find the sheets
// and pages of this one. The pop is wrapped in act because it changes what NavigatorView renders.
afterEach(() => {
  closeAllOverlays();
  act(() => appNavigator.popToRoot());
  vi.restoreAllMocks();
});

/**
 * Renders an empty root and pushes the page on top, so the page has something to pop back to. The
 * result is a function that gives the promise of the page's result.
 */
function mount(page: () => React.ReactNode, name: string) {
  render(<NavigatorView navigator={appNavigator} root={<div />} routePage={Router.generateRoute} />);
  let done!: Promise<unknown>;
  // void makes the callback return undefined. If it returned the promise from push, act would wait
  // for the page to close, which happens only later in the test. It also runs at once, so done is
  // set before it is returned.
  act(() => void (done = appNavigator.push(page, name)));
  return () => done;
}

/**
 * Hands on the function from mount instead of calling it. Returning the promise itself from an
 * async function would hold openHost until the page had popped.
 */
async function openHost(type: number, unitId: number) {
  const unit = await requestUnitShort(unitId);
  const args = new RentContractEditBaseArguments(type, unit);
  const done = mount(() => <RentContractEditBasePageWidget arg={args} />, 'rentContractEditBasePage');
  // This button belongs to the form, which is mounted only after the host has loaded the contract.
  // Finding it shows that both loads are through.
  await onTopPage().findByRole('button', { name: '合同属性' });
  return done;
}

/**
 * Mounts the form without a host page or onSaved, since adding takes place inside another page.
 * Tests that use it therefore have no result to wait for.
 */
async function openAdd(unitId = 10102) {
  const unit = await requestUnitShort(unitId);
  const args = new RentContractEditAddArguments(RentContractEditAddType.add, unit);
  mount(() => <RentContractEditAddPageWidget args={args} />, 'detailGroupTabPage');
  await onTopPage().findByRole('button', { name: '合同属性' });
}

/**
 * Reads the text of the button whose accessible name is the row's label: the chosen value, or the
 * prompt when nothing is chosen.
 */
const shown = (label: string) => onTopPage().getByRole('button', { name: label }).textContent;
/**
 * Searches the whole document, so just one sheet may be open. Columns come in display order: for
 * the payment mode 0 is payment, for a date 2 is the day.
 */
const sheetColumns = () => Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
/**
 * Each click moves the column one option down, and the next click waits for the one before it.
 */
async function turnDown(column: HTMLElement, times = 1) {
  for (let i = 0; i < times; i++)
    await userEvent.click(within(column).getByRole('button', { name: /^选择下一项/ }));
}
/**
 * Waits until the picker has left the document. Otherwise the next call of sheetColumns could pick
 * up the columns of the closing sheet.
 */
async function closeSheet(button: '取消' | '确认') {
  await userEvent.click(screen.getByText(button, { selector: '.adm-picker-header-button' }));
  await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
}
/**
 * Narrows the search to one dialog, because words such as "删除" are also used on buttons of the
 * form underneath.
 */
const dialogOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.adm-dialog-body')!;
/**
 * Gives undefined when the row does not exist, so a missing row fails a comparison with a text
 * instead of throwing.
 */
const detailValue = (scope: HTMLElement, label: string) =>
  scope.querySelector(`.rc-form-detail[data-label="${label}"] .rc-form-detail-value`)?.textContent;

describe('the host pages "编辑租户合同" and "续租租户合同"', () => {
  it('the back arrow asks "退出编辑": "取消" stays, "确认" pops false; the system back does nothing', async () => {
    const done = await openHost(RentContractEditBaseType.edit, 10304);
    expect(screen.getByText('编辑租户合同')).toBeInTheDocument();
    expect(onTopPage().getByRole('button', { name: '查看更多' })).toBeInTheDocument();
    // A system back is turned down by the page's guard; only the arrow in the bar leads to the
    // question.
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    expect(screen.getByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(within(dialogOf('退出编辑')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('退出编辑')).toBeNull());
    expect(appNavigator.depth).toBe(1);
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await tap(within(dialogOf('退出编辑')).getByRole('button', { name: '确认' }));
    await expect(settled(done())).resolves.toBe(false);
    expect(sb.sent('/api/contract/edit')).toHaveLength(0);
  });

  it('an edit saved unchanged posts its own number and dates and pops true', async () => {
    const before = sb.sandbox.state.data.rentContracts.find((c) => c.c_id === 5012)!;
    // Taken before the save, so that a later change to the sandbox's data cannot affect the
    // expected values.
    const { number, start_date, end_date } = before;
    const done = await openHost(RentContractEditBaseType.edit, 10304);
    expect(shown('合同起始')).toBe(start_date);
    expect(shown('合同截止')).toBe(end_date);
    const save = onTopPage().getByRole('button', { name: /保\s*存/ });
    // The second click follows without a wait, while the first save is still running. The single
    // recorded request below shows that it is ignored.
    fireEvent.click(save);
    fireEvent.click(save);
    await expect(settled(done())).resolves.toBe(true);
    const edits = sb.sent('/api/contract/edit');
    expect(edits).toHaveLength(1);
    expect(edits[0].form).toMatchObject({ c_id: '5012', number, start_date, end_date });
    // The existing number is sent again, so none is requested.
    expect(sb.sent('/api/contract/sn')).toHaveLength(0);
  });

  it('a renewal: "续租租户合同" without "查看更多", asks "退出续租", posts the proposed lease', async () => {
    const { start_date } = sb.sandbox.state.data.rentContracts.find((c) => c.c_id === 5007)!;
    const done = await openHost(RentContractEditBaseType.renew, 10201);
    expect(screen.getByText('续租租户合同')).toBeInTheDocument();
    expect(onTopPage().queryByRole('button', { name: '查看更多' })).toBeNull();
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await tap(within(dialogOf('退出续租')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('退出续租')).toBeNull());
    const [y, m, d] = start_date.split('-').map(Number);
    const next = dayOf(y, m, d + 1);
    expect(shown('合同起始')).toBe(next.text);
    fireEvent.click(onTopPage().getByRole('button', { name: /保\s*存/ }));
    await expect(settled(done())).resolves.toBe(true);
    const [relet] = sb.sent('/api/contract/relet');
    expect(relet.form.start_date).toBe(next.text);
    // Two years after the new start with month and day unchanged, for example 2024-05-11 to
    // 2026-05-11.
    expect(relet.form.end_date).toBe(dayOf(next.year + 2, next.month, next.day).text);
    expect(sb.sent('/api/contract/sn')).toHaveLength(1);
  });

  it('a contract that does not load is the error view; "重试" loads it again', async () => {
    // The failure is used up by the first detail request; the retry then gets a normal answer.
    await sb.force({ path: '/api/contract/detail', code: 500, msg: '服务器繁忙', times: 1 });
    const unit = await requestUnitShort(10304);
    mount(
      () => <RentContractEditBasePageWidget arg={new RentContractEditBaseArguments(0, unit)} />,
      'rentContractEditBasePage',
    );
    await userEvent.click(await onTopPage().findByRole('button', { name: /重\s*试/ }));
    expect(await onTopPage().findByRole('button', { name: '合同属性' })).toBeInTheDocument();
  });
});

describe('the form in the unit page', () => {
  it('a new contract shows "请选择" for the payers; "交租方式" changes only on "确认"', async () => {
    await openAdd();
    expect(shown('租金支付方式')).toBe('请选择');
    expect(shown('押金支付方式')).toBe('请选择');
    expect(shown('交租方式')).toBe('请选择');
    await userEvent.click(onTopPage().getByRole('button', { name: '交租方式' }));
    await screen.findByText('付1');
    // Moves the payment wheel and then cancels, which proves that turning alone writes nothing to
    // the form.
    await turnDown(sheetColumns()[0]);
    await closeSheet('取消');
    expect(shown('交租方式')).toBe('请选择');
    await userEvent.click(onTopPage().getByRole('button', { name: '交租方式' }));
    await screen.findByText('付1');
    // Two steps from 付1 lead to 付3. Had the cancelled turn been kept, the result would be 付4. The
    // deposit wheel is not touched and confirms its first option.
    await turnDown(sheetColumns()[0], 2);
    await closeSheet('确认');
    expect(shown('交租方式')).toBe('付3 押1');
  });

  it('a picked start date is written with two-digit month and day; "取消" keeps the row', async () => {
    // Only Date is faked. The real timers keep running, which userEvent and waitFor need in order
    // to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 March 2024, at noon local time.
    vi.setSystemTime(new Date(2024, 2, 4, 12));
    try {
      await openAdd();
      expect(shown('合同起始')).toBe('请选择');
      await userEvent.click(onTopPage().getByRole('button', { name: '合同起始' }));
      await screen.findByText('确认', { selector: '.adm-picker-header-button' });
      await turnDown(sheetColumns()[2]);
      await closeSheet('取消');
      expect(shown('合同起始')).toBe('请选择');
      await userEvent.click(onTopPage().getByRole('button', { name: '合同起始' }));
      await screen.findByText('确认', { selector: '.adm-picker-header-button' });
      // The sheet opens on the 4th again, so one step gives the 5th. Had the cancelled step been
      // remembered, it would give the 6th.
      await turnDown(sheetColumns()[2]);
      await closeSheet('确认');
      expect(shown('合同起始')).toBe('2024-03-05');
      // Not picked in this test: a new contract starts with the current day as its signing date.
      expect(shown('签约日期')).toBe('2024-03-04');
    } finally {
      // Runs even when an expectation fails, so the fixed date does not leak into other tests.
      vi.useRealTimers();
    }
  });

  it('co-residents: an edit left by its back arrow changes nothing; "删除" of the second keeps the others', async () => {
    await openAdd();
    // The same element is queried after several pages have been pushed and popped, so the form has
    // to stay mounted beneath them.
    const form = document.querySelector<HTMLElement>('.rc-form')!;
    for (const [name, phone] of [
      ['方芳', '13600000001'],
      ['方明', '13600000002'],
      ['方亮', '13600000003'],
    ]) {
      await userEvent.click(onTopPage().getByRole('button', { name: '+添加同住人' }));
      const page = await screen.findByText('同住人信息', { selector: '.kit-nav-bar *' });
      // Input is limited to the new page, because the form below is still in the document and
      // could match the same labels.
      const scope = page.closest<HTMLElement>('.rc-edit-page')!;
      await userEvent.type(within(scope).getByRole('textbox', { name: '姓名:' }), name);
      await userEvent.type(within(scope).getByRole('textbox', { name: '手机号:' }), phone);
      await userEvent.type(within(scope).getByRole('textbox', { name: '证件号:' }), 'E1');
      await userEvent.click(within(scope).getByRole('radio', { name: '女' }));
      await userEvent.click(within(scope).getByRole('button', { name: '证件类型:' }));
      // Confirmed without turning the wheel, which accepts the option it opens on.
      await closeSheet('确认');
      await userEvent.click(within(scope).getByRole('button', { name: /保\s*存/ }));
      // Depth 1 means that only the form is left on the stack, so the next round starts from
      // there.
      await waitFor(() => expect(appNavigator.depth).toBe(1));
    }
    // Reads the page anew on each call, so it gives the current rows in display order.
    const names = () =>
      [...form.querySelectorAll<HTMLElement>('.rc-form-live')].map((l) => detailValue(l, '姓名'));
    expect(names()).toEqual(['方芳', '方明', '方亮']);

    await userEvent.click(onTopPage().getByRole('button', { name: '编辑同住人1' }));
    const name = await screen.findByDisplayValue('方芳');
    await userEvent.clear(name);
    await userEvent.type(name, '改了');
    // Changes the gender as well as the name, so that leaving has two unsaved changes to drop.
    // Both are checked after the return.
    await userEvent.click(
      within(name.closest<HTMLElement>('.rc-edit-page')!).getByRole('radio', { name: '男' }),
    );
    const bar = screen.getByText('同住人信息', { selector: '.kit-nav-bar *' }).closest('.kit-nav-bar')!;
    await userEvent.click(within(bar as HTMLElement).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(names()).toEqual(['方芳', '方明', '方亮']);
    expect(detailValue(form.querySelector('.rc-form-live')!, '性别')).toBe('女');

    // The label counts from 1 while the form removes by an index from 0. Deleting number 2 must
    // remove the middle entry and keep the first and third in order.
    await userEvent.click(onTopPage().getByRole('button', { name: '删除同住人2' }));
    expect(screen.getByText('确认删除同住人?')).toBeInTheDocument();
    await tap(within(dialogOf('删除同住人')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(names()).toEqual(['方芳', '方亮']));
  });

  it('room items: "+" gives 1, "保存" hands back the counted ones; back after changes changes nothing', async () => {
    await openAdd();
    const form = document.querySelector<HTMLElement>('.rc-form')!;
    await userEvent.click(onTopPage().getByRole('button', { name: '添加房间物品' }));
    await userEvent.click(await onTopPage().findByRole('button', { name: '增加空调' }));
    expect(screen.getByLabelText('空调数量')).toHaveTextContent('1');
    await userEvent.click(onTopPage().getByRole('button', { name: '增加衣柜' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '减少衣柜' }));
    // One up and two down: the count goes 1, 0 and stays at 0 instead of becoming -1.
    await userEvent.click(onTopPage().getByRole('button', { name: '减少衣柜' }));
    expect(screen.getByLabelText('衣柜数量')).toHaveTextContent('0');
    await userEvent.click(onTopPage().getByRole('button', { name: /保\s*存/ }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(detailValue(form, '空调')).toBe('1');
    // An item counted back to 0 is not handed over on save, so the form has no row for it.
    expect(form.querySelector('.rc-form-detail[data-label="衣柜"]')).toBeNull();

    await userEvent.click(onTopPage().getByRole('button', { name: '添加房间物品' }));
    // The form passes its own list to the page. Raising the count here and leaving without a save
    // must not reach that list, so the form still has to show 1 afterwards.
    await userEvent.click(await onTopPage().findByRole('button', { name: '增加空调' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '增加电视机' }));
    const bar = screen
      .getByText('房间物品', { selector: '.kit-nav-bar *' })
      .closest<HTMLElement>('.kit-nav-bar')!;
    await userEvent.click(within(bar).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(detailValue(form, '空调')).toBe('1');
    // An item first counted during the abandoned visit must not appear either.
    expect(form.querySelector('.rc-form-detail[data-label="电视机"]')).toBeNull();
  });

  it('room items that do not load are the error view with "重试"', async () => {
    await openAdd();
    // Set just before the page opens, so that its first request takes the single failure and the
    // retry succeeds.
    await sb.force({ path: '/api/asset/index', code: 500, msg: '服务器繁忙', times: 1 });
    await userEvent.click(onTopPage().getByRole('button', { name: '添加房间物品' }));
    await userEvent.click(await onTopPage().findByRole('button', { name: /重\s*试/ }));
    expect(await onTopPage().findByRole('button', { name: '增加空调' })).toBeInTheDocument();
  });
});

/*
 * Tests the edit and renewal host pages against a sandbox that records the requests they send.
 * Each test opens the page for a unit, acts through the visible buttons, then checks the value the
 * page pops with and the forms posted. The unit chosen decides which contract is loaded: 10304
 * leads to contract 5012 and 10201 to 5007.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { requestUnitShort } from '@/foundation/api';
import { RentContractEditBaseArguments, RentContractEditBaseType } from './RentContractEditArguments';
import { tap } from '@/test/overlays';
import { dayOf } from '@/test/businessDay';
import { settled } from '@/test/settled';
import { onTopPage } from '@/test/openRoute';
import { dialogOf, formDrawn, openHostPage, shown, withEditPagesSandbox } from './testing';

const sb = withEditPagesSandbox();

/**
 * Returns done as a function, not the promise of the page's result. An async function that
 * returned that promise would itself wait until the page closed, and the test could never act on
 * the open page.
 */
async function openHost(type: number, unitId: number) {
  const unit = await requestUnitShort(unitId);
  const args = new RentContractEditBaseArguments(type, unit);
  const done = await openHostPage(args);
  await formDrawn();
  return done;
}

describe('the host pages "编辑租户合同" and "续租租户合同"', () => {
  it('the back arrow asks "退出编辑": "取消" stays, "确认" pops false; the system back does nothing', async () => {
    const done = await openHost(RentContractEditBaseType.edit, 10304);
    expect(screen.getByText('编辑租户合同')).toBeInTheDocument();
    expect(onTopPage().getByRole('button', { name: '查看更多' })).toBeInTheDocument();
    // The page's back guard answers false, so the navigator refuses the pop and no dialog is
    // involved.
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    expect(screen.getByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(within(dialogOf('退出编辑')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('退出编辑')).toBeNull());
    // Depth 1 means that the host page is still on the stack after cancelling.
    expect(appNavigator.depth).toBe(1);
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await tap(within(dialogOf('退出编辑')).getByRole('button', { name: '确认' }));
    await expect(settled(done())).resolves.toBe(false);
    expect(sb.sent('/api/contract/edit')).toHaveLength(0);
  });

  it('an edit saved unchanged posts its own number and dates and pops true', async () => {
    const before = sb.sandbox.state.data.rentContracts.find((c) => c.c_id === 5012)!;
    // Read out before the save, so the comparison does not depend on what the sandbox stores
    // afterwards.
    const { number, start_date, end_date } = before;
    const done = await openHost(RentContractEditBaseType.edit, 10304);
    expect(shown('合同起始')).toBe(start_date);
    expect(shown('合同截止')).toBe(end_date);
    const save = onTopPage().getByRole('button', { name: /保\s*存/ });
    // Two clicks with no wait between them: the second arrives while the first save is under way,
    // and just one request may result.
    fireEvent.click(save);
    fireEvent.click(save);
    await expect(settled(done())).resolves.toBe(true);
    const edits = sb.sent('/api/contract/edit');
    expect(edits).toHaveLength(1);
    expect(edits[0].form).toMatchObject({ c_id: '5012', number, start_date, end_date });
    // An edit keeps its contract number, so no new one is requested; the renewal below makes
    // exactly one such request.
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
    // The proposed end is two years after the proposed start, on the same month and day: a start
    // on 2024-05-11 gives 2026-05-11.
    expect(relet.form.end_date).toBe(dayOf(next.year + 2, next.month, next.day).text);
    expect(sb.sent('/api/contract/sn')).toHaveLength(1);
  });

  it('a contract that does not load is the error view; "重试" loads it again', async () => {
    // Fails only the first detail request, so the one sent by the retry button succeeds and the
    // form can appear.
    await sb.force({ path: '/api/contract/detail', code: 500, msg: '服务器繁忙', times: 1 });
    const unit = await requestUnitShort(10304);
    await openHostPage(new RentContractEditBaseArguments(0, unit));
    await userEvent.click(await onTopPage().findByRole('button', { name: /重\s*试/ }));
    await formDrawn();
  });
});

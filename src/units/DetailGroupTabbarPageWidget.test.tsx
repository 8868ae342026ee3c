import { act, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import type { RentContractEditBaseArguments } from '@/contracts/edit/RentContractEditArguments';
import { DEMO_UNIT_ID, sandboxUnit } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { DetailGroupArguments } from './DetailGroupArguments';
import { BAD_ARGUMENT, detailGroupTabBodies } from './DetailGroupTabbarPageWidget';

// Units of the seed data: 20101 is let under an owner contract with its tenant contract in force
// (five tabs), 10101 a room of a whole building (three tabs), 20103's contract is not in force yet.
const OWNER_MANAGED = DEMO_UNIT_ID;
const BUILDING_ROOM = 10101;
const NOT_IN_FORCE = 20103;

const sb = signedInSandbox();
// Grants the house edit alone. A test that needs another key, or none, overwrites the list before
// it opens the page.
beforeEach(() => {
  GlobalInfo.resource = ['build_build_edit'];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The argument is unknown and cast, so a test can hand over a malformed one. The count is read
 * from the sandbox at the moment of the call, which lets waitFor poll it.
 */
async function openUnit(arg: unknown) {
  const { navigator: nav, popped: done } = await openRoute('detailGroupTabPage', arg as DetailGroupArguments);
  const count = (path: string) => sb.received(path).length;
  return { nav, done: () => done, count };
}

/**
 * Reads the class antd-mobile puts on the active tab; undefined until the tabs are drawn, hence
 * the waitFor around it where nothing else has waited for them.
 */
const selectedTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const tabTitles = () => [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent);

/** Stands in for the contract and bill features registering their tab bodies. */
function withFeatureTabs() {
  // Changes the registry the page itself reads while rendering, so it has to run before the page
  // is opened. The house body, id 4, stays the real one.
  for (const id of [0, 1, 2, 3]) detailGroupTabBodies[id] = () => <div>tab body {id}</div>;
}
/**
 * Copied when the module loads, before a test can swap a body. The hook below puts these back even
 * after a failed test.
 */
const registered = { ...detailGroupTabBodies };
afterEach(() => {
  for (const id of [0, 1, 2, 3]) detailGroupTabBodies[id] = registered[id];
});

describe('DetailGroupTabbarPageWidget', () => {
  it('fills "租户账单" with the bills of the contract the unit\'s record names', async () => {
    const cId = sandboxUnit(OWNER_MANAGED).contract!.c_id;
    const bills = sb.sandbox.state.data.bills
      .filter((b) => b.contract_id === cId)
      .map((b) => String(b.b_id))
      .sort();
    // With a single bill, a list that shows just one row would pass too.
    expect(bills.length).toBeGreaterThan(1);
    await openUnit(new DetailGroupArguments(2, OWNER_MANAGED));
    await waitFor(() => expect(selectedTab()).toBe('租户账单'));
    expect((await screen.findAllByText('账单信息')).length).toBeGreaterThan(0);
    // Both sides are sorted as strings, so the order of the rows on the page does not matter here.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll<HTMLElement>('.bill-row')].map((r) => r.dataset.billId).sort(),
      ).toEqual(bills),
    );
    expect(sb.own(sb.received('/api/bill/contract')[0])).toMatchObject({ c_id: String(cId) });
  });

  it('shows five tabs for an owner-managed unit, opens the house tab, and after an edit reloads on it and reports it', async () => {
    withFeatureTabs();
    const u = await openUnit(new DetailGroupArguments(4, OWNER_MANAGED));
    // Resolving to true plays an edit page that was left by saving.
    const push = vi.spyOn(u.nav, 'pushNamed').mockResolvedValue(true);
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    expect(
      screen.getByText(sandboxUnit(OWNER_MANAGED).number, { selector: '.detail-group-title' }),
    ).toBeInTheDocument();
    expect(tabTitles()).toEqual(['租户合同', '业主合同', '租户账单', '业主账单', '房源']);
    expect(selectedTab()).toBe('房源');
    // The house tab shows the record the page loaded; only its option lists are its own.
    expect(u.count('/api/unit/detail')).toBe(1);
    expect(u.count('/api/furniture/index')).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(push).toHaveBeenCalledWith('houseUnitEditPage', OWNER_MANAGED);
    // The first load sent one request; the true from the edit page causes the second.
    await waitFor(() => expect(u.count('/api/unit/short')).toBe(2));
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    // The tabs are built anew after the reload, but the selected position is held by the page
    // above them and survives.
    expect(selectedTab()).toBe('房源');
    expect(u.count('/api/unit/detail')).toBe(2);

    // The page's back guard refuses this pop; the back button below closes the page directly.
    await expect(u.nav.maybePop()).resolves.toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await u.done()).toBe(true);
  });

  it('shows three tabs otherwise, and back without an edit pops false', async () => {
    withFeatureTabs();
    // Tab 2 sits at position 1 here, because the three positions stand for tabs 0, 2 and 4.
    const u = await openUnit(new DetailGroupArguments(2, BUILDING_ROOM));
    await waitFor(() => expect(selectedTab()).toBe('租户账单'));
    expect(document.querySelectorAll('.adm-tabs-tab')).toHaveLength(3);
    await userEvent.click(screen.getByText('房源'));
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await u.done()).toBe(false);
  });

  // The columns are the title, the permission keys, the edit page's answer and the expected number
  // of loads. An undefined answer marks the row in which no page may open.
  it.each<[string, string[], boolean | undefined, number]>([
    ['saved there, reloads the unit', ['build_contract_edit'], true, 2],
    ['left there, reloads nothing', ['build_contract_edit'], false, 1],
    ['without the permission key, says "没有权限" and opens nothing', [], undefined, 1],
  ])(
    'the contract "编辑" of a contract in force opens "编辑租户合同"; %s',
    async (_, keys, answer, loads) => {
      withFeatureTabs();
      GlobalInfo.resource = keys;
      const toast = vi.spyOn(Toasts, 'error');
      const u = await openUnit(new DetailGroupArguments(0, OWNER_MANAGED));
      const push = vi.spyOn(u.nav, 'pushNamed').mockResolvedValue(answer);
      await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
      if (answer === undefined) {
        expect(toast).toHaveBeenCalledWith('没有权限');
        expect(push).not.toHaveBeenCalled();
      } else {
        const [name, arg] = push.mock.calls[0] as [string, RentContractEditBaseArguments];
        expect(name).toBe('rentContractEditBasePage');
        expect(arg.type).toBe(0);
        expect(arg.unitShort.contract?.c_id).toBe(sandboxUnit(OWNER_MANAGED).contract!.c_id);
      }
      // Gives an unwanted reload time to be sent. Without the pause an expected count of 1 would
      // already hold and the check would pass at once.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await waitFor(() => expect(u.count('/api/unit/short')).toBe(loads));
    },
  );

  it('offers no house edit for a unit whose contract is not in force', async () => {
    await openUnit(new DetailGroupArguments(4, NOT_IN_FORCE));
    // Waiting for the body comes first, since the button is also absent while the page is still
    // loading.
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('refuses the house edit without the permission key', async () => {
    GlobalInfo.resource = [];
    const toast = vi.spyOn(Toasts, 'error');
    const { nav } = await openUnit(new DetailGroupArguments(4, OWNER_MANAGED));
    const push = vi.spyOn(nav, 'pushNamed');
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the error view for an argument without a unit, sending nothing', async () => {
    // Without a unit id the argument is rejected as a whole, so the valid tab index does not help.
    const u = await openUnit({ tabIndex: 4 });
    expect(await screen.findByText(BAD_ARGUMENT)).toBeInTheDocument();
    expect(u.count('/api/unit/short') + u.count('/api/unit/detail')).toBe(0);
  });
});

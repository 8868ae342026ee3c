import { act, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeHandler, type FakeReply } from '@/foundation/http/fakeBackend';
import { billRowJson } from '@/billing/testFixture';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { detailJson, unitHandler } from '@/houses/detail/testFixture';
import type { RentContractEditBaseArguments } from '@/contracts/edit/RentContractEditArguments';
import { DetailGroupArguments } from './DetailGroupArguments';
import {
  BAD_ARGUMENT,
  detailGroupTabBodies,
} from './DetailGroupTabbarPageWidget';
import { shortJson } from './testFixture';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.resource = ['build_build_edit'];
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

async function openUnit(
  arg: unknown,
  detail = detailJson(),
  short = shortJson(),
  more: Record<string, () => FakeReply> = {},
) {
  const house = unitHandler(detail, more);
  const handler: FakeHandler = (req) => (req.path === '/api/unit/short' ? ok(short) : house(req));
  const b = installFakeBackend(handler);
  restore = b.restore;
  const { navigator: nav, popped: done } = await openRoute('detailGroupTabPage', arg as DetailGroupArguments);
  const count = (path: string) => b.sent.filter((r) => r.path === path).length;
  return { nav, done: () => done, count };
}

const selectedTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const tabTitles = () => [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent);

/** Stands in for the contract and bill features registering their tab bodies. */
function withFeatureTabs() {
  for (const id of [0, 1, 2, 3]) detailGroupTabBodies[id] = () => <div>tab body {id}</div>;
}
const registered = { ...detailGroupTabBodies };
afterEach(() => {
  for (const id of [0, 1, 2, 3]) detailGroupTabBodies[id] = registered[id];
});

describe('DetailGroupTabbarPageWidget', () => {
  it('fills "租户账单" with the bills of the contract the unit\'s record names', async () => {
    await openUnit(new DetailGroupArguments(2, 20101), detailJson({ nature: 1, contract_id: 5015 }), shortJson(), {
      '/api/bill/contract': () => ok([billRowJson()]),
    });
    await waitFor(() => expect(selectedTab()).toBe('租户账单'));
    expect(await screen.findByText('账单信息')).toBeInTheDocument();
    expect(document.querySelector('.bill-row[data-bill-id="50151"]')).not.toBeNull();
  });

  it('shows five tabs for an owner-managed unit, opens the house tab, and after an edit reloads on it and reports it', async () => {
    withFeatureTabs();
    const u = await openUnit(new DetailGroupArguments(4, 20101));
    const push = vi.spyOn(u.nav, 'pushNamed').mockResolvedValue(true);
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    expect(screen.getByText('301', { selector: '.detail-group-title' })).toBeInTheDocument();
    expect(tabTitles()).toEqual(['租户合同', '业主合同', '租户账单', '业主账单', '房源']);
    expect(selectedTab()).toBe('房源');
    // The house tab shows the record the page loaded; only its option lists are its own.
    expect(u.count('/api/unit/detail')).toBe(1);
    expect(u.count('/api/furniture/index')).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(push).toHaveBeenCalledWith('houseUnitEditPage', 20101);
    await waitFor(() => expect(u.count('/api/unit/short')).toBe(2));
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    expect(selectedTab()).toBe('房源');
    expect(u.count('/api/unit/detail')).toBe(2);

    await expect(u.nav.maybePop()).resolves.toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await u.done()).toBe(true);
  });

  it('shows three tabs otherwise, and back without an edit pops false', async () => {
    withFeatureTabs();
    const u = await openUnit(new DetailGroupArguments(2, 10101), detailJson({ nature: 1 }));
    await waitFor(() => expect(selectedTab()).toBe('租户账单'));
    expect(document.querySelectorAll('.adm-tabs-tab')).toHaveLength(3);
    await userEvent.click(screen.getByText('房源'));
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await u.done()).toBe(false);
  });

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
      const u = await openUnit(new DetailGroupArguments(0, 20101));
      const push = vi.spyOn(u.nav, 'pushNamed').mockResolvedValue(answer);
      await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
      if (answer === undefined) {
        expect(toast).toHaveBeenCalledWith('没有权限');
        expect(push).not.toHaveBeenCalled();
      } else {
        const [name, arg] = push.mock.calls[0] as [string, RentContractEditBaseArguments];
        expect(name).toBe('rentContractEditBasePage');
        expect(arg.type).toBe(0);
        expect(arg.unitShort.contract?.c_id).toBe(5015);
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await waitFor(() => expect(u.count('/api/unit/short')).toBe(loads));
    },
  );

  it('offers no house edit for a unit whose contract is not in force', async () => {
    await openUnit(
      new DetailGroupArguments(4, 20101),
      detailJson(),
      shortJson({ contract: { c_id: 1, status: 1 } }),
    );
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('refuses the house edit without the permission key', async () => {
    GlobalInfo.resource = [];
    const toast = vi.spyOn(Toasts, 'error');
    const { nav } = await openUnit(new DetailGroupArguments(4, 20101));
    const push = vi.spyOn(nav, 'pushNamed');
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the error view for an argument without a unit, sending nothing', async () => {
    const u = await openUnit({ tabIndex: 4 });
    expect(await screen.findByText(BAD_ARGUMENT)).toBeInTheDocument();
    expect(u.count('/api/unit/short') + u.count('/api/unit/detail')).toBe(0);
  });
});

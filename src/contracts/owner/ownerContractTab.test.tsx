/*
 * Opens the unit page on its owner-contract tab and checks the two faces it has: the contract's
 * details with an edit button, or the empty add form. The unit's own record decides between them.
 * Expected values are read from the sandbox's data, and the request counts show when the unit is
 * loaded again and that no detail is asked for without a contract.
 */
import { screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { UNIT_WITHOUT_OWNER_CONTRACT } from '../../../sandbox/fixtures/owners';
import { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
import { DEMO_UNIT_ID } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { OwnerContractEditBaseArguments } from './edit/OwnerContractEditArguments';

const sb = signedInSandbox();
// Removes the `pushNamed` stub, which would otherwise keep later tests from really navigating.
afterEach(() => vi.restoreAllMocks());

async function openOwnerTab(unitId: number) {
  const { navigator: nav } = await openRoute(
    'detailGroupTabPage',
    new DetailGroupArguments(DetailGroupTab.ownerContract, unitId),
  );
  return { nav, count: (path: string) => sb.received(path).length };
}

/** The owner of a unit's owner contract, as the sandbox holds it. */
const ownerOf = (unitId: number) => {
  // Goes from the unit to its contract and from there to the owner by `owner_id`. The assertions
  // `!` mean it suits only units that have both records.
  const { ownerContracts, owners } = sb.sandbox.state.data;
  const contract = ownerContracts.find((c) => c.unit_id === unitId)!;
  return { contract, owner: owners.find((o) => o.owner_id === contract.owner_id)! };
};

describe('the unit page\'s "业主合同" tab', () => {
  it('shows the owner contract the unit names; "编辑" opens its edit page and a save reloads the unit', async () => {
    const { contract, owner } = ownerOf(DEMO_UNIT_ID);
    const u = await openOwnerTab(DEMO_UNIT_ID);
    await waitFor(() => expect(document.body.textContent).toContain(`业主姓名:${owner.owner_name}`));
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('业主合同');
    // The edit page is not opened: the stub answers true at once, just as the page does after a
    // save.
    const push = vi.spyOn(u.nav, 'pushNamed').mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    const [name, arg] = push.mock.calls[0] as [string, OwnerContractEditBaseArguments];
    expect(name).toBe('ownerContractEditPage');
    expect(arg).toBeInstanceOf(OwnerContractEditBaseArguments);
    expect(arg.unitShortDataModel?.yezhu?.oc_id).toBe(contract.oc_id);
    // One request came from opening the tab, the second from the true that the stub returned.
    await waitFor(() => expect(u.count('/api/unit/short')).toBe(2));
  });

  it('holds the empty form for a unit without one: one "其他押金" line with its mark and the add button, no "编辑"', async () => {
    const u = await openOwnerTab(UNIT_WITHOUT_OWNER_CONTRACT);
    expect(await screen.findByRole('textbox', { name: '业主姓名' })).toHaveValue('');
    const lines = document.querySelectorAll('.owner-form-line');
    expect(lines).toHaveLength(1);
    expect(lines[0].textContent).toBe('*其他押金请选择');
    expect(screen.getByRole('button', { name: '添加其他押金' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    // Adding both counts checks in one go that neither detail was requested.
    expect(u.count('/api/OwnerContract/detail') + u.count('/api/owner/detail')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '添加其他押金' }));
    // Lines are numbered from 1, so the added one carries 2 in its remove button's name.
    expect(document.querySelectorAll('.owner-form-line')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '删除其他押金2' })).toBeInTheDocument();
  });
});

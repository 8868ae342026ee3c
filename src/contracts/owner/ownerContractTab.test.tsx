import { screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeHandler } from '@/foundation/http/fakeBackend';
import { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { detailJson, unitHandler } from '@/houses/detail/testFixture';
import { shortJson } from '@/units/testFixture';
import { OwnerContractEditBaseArguments } from './edit/OwnerContractEditArguments';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

async function openOwnerTab(yezhu: unknown) {
  const house = unitHandler(detailJson({ nature: 2 }), {
    '/api/OwnerContract/detail': () =>
      ok({ oc_id: 8101, unit_id: 20101, rental: 950, pledge: 900, pledge_num: 1, pay_num: 3 }),
    '/api/owner/detail': () => ok({ owner_id: 6201, owner_name: '钱国栋' }),
    '/api/pledge/index': () => ok({ list: [{ id: 202, name: '钥匙押金' }], page: { total: 1 } }),
  });
  const handler: FakeHandler = (req) =>
    req.path === '/api/unit/short' ? ok(shortJson({ yezhu })) : house(req);
  const b = installFakeBackend(handler);
  restore = b.restore;
  const { navigator: nav } = await openRoute(
    'detailGroupTabPage',
    new DetailGroupArguments(DetailGroupTab.ownerContract, 20101),
  );
  return { nav, count: (path: string) => b.sent.filter((r) => r.path === path).length };
}

describe('the unit page\'s "业主合同" tab', () => {
  it('shows the owner contract the unit names; "编辑" opens its edit page and a save reloads the unit', async () => {
    const u = await openOwnerTab({ oc_id: 8101, owner_id: 6201, org_id: 201, unit_id: 20101 });
    expect(await screen.findByText('钱国栋')).toBeInTheDocument();
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('业主合同');
    const push = vi.spyOn(u.nav, 'pushNamed').mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    const [name, arg] = push.mock.calls[0] as [string, OwnerContractEditBaseArguments];
    expect(name).toBe('ownerContractEditPage');
    expect(arg).toBeInstanceOf(OwnerContractEditBaseArguments);
    expect(arg.unitShortDataModel?.yezhu?.oc_id).toBe(8101);
    await waitFor(() => expect(u.count('/api/unit/short')).toBe(2));
  });

  it('holds the empty form for a unit without one: one "其他押金" line with its mark and the add button, no "编辑"', async () => {
    const u = await openOwnerTab([]);
    expect(await screen.findByRole('textbox', { name: '业主姓名' })).toHaveValue('');
    const lines = document.querySelectorAll('.owner-form-line');
    expect(lines).toHaveLength(1);
    expect(lines[0].textContent).toBe('*其他押金请选择');
    expect(screen.getByRole('button', { name: '添加其他押金' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(u.count('/api/OwnerContract/detail') + u.count('/api/owner/detail')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '添加其他押金' }));
    expect(document.querySelectorAll('.owner-form-line')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '删除其他押金2' })).toBeInTheDocument();
  });
});

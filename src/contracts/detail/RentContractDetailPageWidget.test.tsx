import { act, render, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { Navigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { Router } from '@/app/routes';
import { detailJson, optionPage, unitHandler } from '@/houses/detail/testFixture';
import { DetailGroupArguments } from '@/units/DetailGroupArguments';
import { shortJson } from '@/units/testFixture';
import { RentContractEditBaseArguments } from '@/contracts/edit/RentContractEditArguments';
import { contractJson } from '@/contracts/testFixture';
import { RentContractDetailPageWidget } from './RentContractDetailPageWidget';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.resource = ['build_contract_return', 'build_contract_relet'];
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function backend(contract: Record<string, unknown> = contractJson(), over: Record<string, FakeReply> = {}) {
  const house = unitHandler(detailJson());
  const b = installFakeBackend((req) => {
    if (over[req.path]) return over[req.path];
    if (req.path === '/api/contract/detail') return ok(contract);
    if (req.path === '/api/unit/short') return ok(shortJson());
    if (req.path === '/api/upload/info')
      return ok([{ img_id: 95015, url: 'http://127.0.0.1:4010/files/95015.svg' }]);
    return house(req);
  });
  restore = b.restore;
  return { ...b, count: (path: string) => b.sent.filter((r) => r.path === path).length };
}

function show(page: () => React.ReactNode) {
  const nav = new Navigator();
  render(<NavigatorView navigator={nav} root={<div />} routePage={Router.generateRoute} />);
  act(() => void nav.push(page));
  return nav;
}

const row = (label: string) =>
  document.querySelector(`.contract-detail-row[data-label="${label}"] .contract-detail-value`)?.textContent;

describe('RentContractDetailPageWidget', () => {
  it('shows the 28 rows of a contract', async () => {
    backend(contractJson({ pay_type: 0, second_gender: 2 }));
    show(() => <RentContractDetailPageWidget contractId={5015} />);
    expect(await screen.findByText('租户信息')).toBeInTheDocument();
    expect(row('姓名')).toBe('胡军');
    expect(row('性别')).toBe('女');
    expect(row('交租方式')).toBe('押1付3');
    expect(row('租金支付方式')).toBe('');
    expect(row('押金支付方式')).toBe('个人');
    expect(row('合同租金(元/月)')).toBe('4200.0');
    expect(row('实际租金(元/月)')).toBe('4100.0');
    expect(row('其他押金')).toBe('钥匙押金 100.0 元 ');
    expect(row('滞纳金')).toBe('5.0%');
    expect(row('合同归类')).toBe('1');
    expect(row('面积')).toBe('89.0㎡');
    expect(row('仪表')).toBe('水费 5.0 元/吨');
    expect(row('其他费用')).toBe('物业费 一次付清 150.0元 网络费 付3 50.5元');
    expect(row('房间物品')).toBe('空调 X2');
    expect(document.querySelectorAll('.contract-detail-row')).toHaveLength(25);
    expect(screen.getAllByText(/^(租户信息|合同信息|房源信息)$/)).toHaveLength(3);
    expect(await screen.findByRole('button', { name: '查看图片1' })).toBeInTheDocument();
  });

  it.each([1, 3])('status %s has no action bar', async (status) => {
    backend(contractJson({ status }));
    show(() => <RentContractDetailPageWidget contractId={5015} />);
    await screen.findByText('租户信息');
    expect(screen.queryByRole('button', { name: '退房' })).toBeNull();
    expect(screen.queryByRole('button', { name: '续租' })).toBeNull();
  });

  it('"退房" without its key shows "没有权限" and opens nothing', async () => {
    GlobalInfo.resource = ['build_contract_relet'];
    backend();
    const nav = show(() => <RentContractDetailPageWidget contractId={5015} />);
    const push = vi.spyOn(nav, 'pushNamed');
    const toast = vi.spyOn(Toasts, 'error');
    await userEvent.click(await screen.findByRole('button', { name: '退房' }));
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
  });

  it('"退房" opens the exit page with the contract id and reloads when it pops true', async () => {
    const b = backend();
    const nav = show(() => <RentContractDetailPageWidget contractId={5015} />);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(true);
    await userEvent.click(await screen.findByRole('button', { name: '退房' }));
    expect(push).toHaveBeenCalledWith('rentContractExitPage', 5015);
    await waitFor(() => expect(b.count('/api/contract/detail')).toBe(2));
    expect(await screen.findByRole('button', { name: '退房' })).toBeInTheDocument();
  });

  it('"续租" opens the renewal with type 1 and the unit record, and does not reload on false', async () => {
    const b = backend(contractJson({ status: 5 }));
    const nav = show(() => <RentContractDetailPageWidget contractId={5015} />);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(false);
    await userEvent.click(await screen.findByRole('button', { name: '续租' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, arg] = push.mock.calls[0] as [string, RentContractEditBaseArguments];
    expect(name).toBe('rentContractEditBasePage');
    expect(arg).toBeInstanceOf(RentContractEditBaseArguments);
    expect(arg.type).toBe(1);
    expect(arg.unitShort).toBeInstanceOf(UnitShortDataModel);
    expect(arg.unitShort.unit_id).toBe(20101);
    await Promise.resolve();
    expect(b.count('/api/contract/detail')).toBe(1);
  });

  it('a failed picture request shows "Error: " and its text in that row only', async () => {
    backend(contractJson(), { '/api/upload/info': { body: { code: 500, msg: '图片服务不可用' } } });
    show(() => <RentContractDetailPageWidget contractId={5015} />);
    await waitFor(() => expect(row('图片')).toBe('Error: 图片服务不可用'));
    expect(row('合同编号')).toBe('SFHT005015');
    expect(screen.getByRole('button', { name: '续租' })).toBeInTheDocument();
  });

  it('"更多" opens the tenant page with the unit id', async () => {
    backend();
    const nav = show(() => <RentContractDetailPageWidget contractId={5015} />);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    expect(push).toHaveBeenCalledWith('rentContractDetailUserInfoPage', 20101);
  });
});

describe('"合同详情" (contractDetailScaffoldPage)', () => {
  it('with id 0 shows the title, sends nothing and disables "更多"', async () => {
    const b = backend();
    await openRoute('contractDetailScaffoldPage', 0);
    expect(await screen.findByText('合同详情')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '更多' })).toBeDisabled();
    expect(row('租金支付方式')).toBe('');
    expect(row('姓名')).toBe('');
    expect(b.sent).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '退房' })).toBeNull();
  });

  it('shows the contract of its id and its back pops nothing', async () => {
    backend();
    const { popped: done } = await openRoute('contractDetailScaffoldPage', 5015);
    await waitFor(() => expect(row('合同编号')).toBe('SFHT005015'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(done).resolves.toBeUndefined();
  });
});

describe('the unit page\'s "租户合同" tab', () => {
  async function openUnit(args: DetailGroupArguments, short = shortJson()) {
    const options = ok(optionPage([]));
    const b = backend(contractJson(), {
      '/api/unit/short': ok(short),
      // The add form's option lists.
      '/api/cost/index': options,
      '/api/pledge/index': options,
      '/api/simple/index': options,
      '/api/template/index': options,
    });
    await openRoute('detailGroupTabPage', args);
    return b;
  }

  it("shows the unit's current contract: the record by c_id, then its unit", async () => {
    const b = await openUnit(new DetailGroupArguments(0, 20101));
    await waitFor(() => expect(row('交租方式')).toBe('押1付3'));
    const contractCalls = b.sent.filter((r) => ['/api/contract/detail', '/api/unit/short'].includes(r.path));
    // The page's own short record first, then the contract and the contract's unit.
    expect(contractCalls.map((r) => [r.path, r.query.c_id ?? r.query.unit_id])).toEqual([
      ['/api/unit/short', '20101'],
      ['/api/contract/detail', '5015'],
      ['/api/unit/short', '20101'],
    ]);
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('租户合同');
  });

  it('shows the contract the opener named instead', async () => {
    const b = await openUnit(new DetailGroupArguments(0, 20101, 4999));
    await screen.findByText('租户信息');
    expect(b.sent.find((r) => r.path === '/api/contract/detail')?.query.c_id).toBe('4999');
  });

  it('shows the named contract of a unit let no longer (an earlier tenant found by a search)', async () => {
    const b = await openUnit(new DetailGroupArguments(0, 20101, 5101), shortJson({ contract: null }));
    await screen.findByText('租户信息');
    expect(b.sent.find((r) => r.path === '/api/contract/detail')?.query.c_id).toBe('5101');
    expect(document.querySelector('.rc-form')).toBeNull();
  });

  it('holds the add form, and asks for no contract, for a unit without one', async () => {
    const b = await openUnit(new DetailGroupArguments(0, 20101), shortJson({ contract: null }));
    expect(await screen.findByRole('button', { name: '合同属性' })).toBeInTheDocument();
    const view = document.querySelector<HTMLElement>('.detail-group-view:not([hidden])')!;
    expect(within(view).queryByText('租户信息')).toBeNull();
    expect(b.count('/api/contract/detail')).toBe(0);
  });
});

/*
 * Renders the contract detail through real routes, on its own page and inside the unit page's tab,
 * against a sandbox back end. Rows are read from the DOM by their label, and requests are counted
 * in the sandbox's log. Where an action would leave the page, `pushNamed` is spied on, mostly with
 * a fixed pop result, so the tests check the route, its argument and whether the contract is
 * loaded again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { DetailGroupArguments } from '@/units/DetailGroupArguments';
import { RentContractEditBaseArguments } from '@/contracts/edit/RentContractEditArguments';

const sb = signedInSandbox();
// Both action keys are granted anew before each test, so a test that takes one away does not
// affect the next.
beforeEach(() => {
  GlobalInfo.resource = ['build_contract_return', 'build_contract_relet'];
});
// Puts back the real `pushNamed` after a test has replaced it.
afterEach(() => vi.restoreAllMocks());

const DETAIL = '/api/contract/detail';
// Seed contracts: in force on 10101 (one picture), expired on 20101 (the unit's current one).
const IN_FORCE = 5001;
const EXPIRED = 5015;
const contractOf = (id: number) => sb.sandbox.state.data.rentContracts.find((c) => c.c_id === id)!;
const count = (path: string) => sb.received(path).length;

/** The contract's page "合同详情", as a search or a list opens it. */
const openContract = (id: number) => openRoute('contractDetailScaffoldPage', id);

/**
 * Gives undefined for a missing row and the empty text for a row without a value, so `toBe('')`
 * also proves that the row is there.
 */
const row = (label: string) =>
  document.querySelector(`.contract-detail-row[data-label="${label}"] .contract-detail-value`)?.textContent;

describe('RentContractDetailPageWidget', () => {
  it('shows the 28 rows of a contract', async () => {
    // A pending contract paid "押1付3" without a rent payer; the seed holds none whose real rent
    // differs from its contract rent, nor one of these with pictures: the sandbox's record is
    // given both.
    Object.assign(contractOf(5024), { real_rental: 430000, imgs: [95024] });
    // The record must be altered before this, as opening the page loads it. The 430000 fen set
    // above then show as 4300.0 yuan.
    await openContract(5024);
    expect(await screen.findByText('租户信息')).toBeInTheDocument();
    expect(row('姓名')).toBe('谢婉');
    expect(row('性别')).toBe('女');
    expect(row('交租方式')).toBe('押1付3');
    // Payer code 0 means none chosen, and `payerText` turns it into the empty text.
    expect(row('租金支付方式')).toBe('');
    expect(row('押金支付方式')).toBe('个人');
    expect(row('合同租金(元/月)')).toBe('4400.0');
    expect(row('实际租金(元/月)')).toBe('4300.0');
    expect(row('其他押金')).toBe('钥匙押金 100.0 元 ');
    expect(row('滞纳金')).toBe('2.5%');
    expect(row('合同归类')).toBe('1');
    expect(row('面积')).toBe('88.0㎡');
    expect(row('仪表')).toBe('水费 5.0 元/吨\n电费 0.8 元/吨');
    expect(row('其他费用')).toBe('物业费 一次付清 150.0元 网络费 付3 50.0元');
    expect(row('房间物品')).toBe('空调 X1洗衣机 X1床(1.5m) X1');
    expect(document.querySelectorAll('.contract-detail-row')).toHaveLength(25);
    expect(screen.getAllByText(/^(租户信息|合同信息|房源信息)$/)).toHaveLength(3);
    expect(await screen.findByRole('button', { name: '查看图片1' })).toBeInTheDocument();
  });

  // Seed contracts: 5008 pending, 5004 exited.
  it.each([
    [5008, 1],
    [5004, 3],
  ])('contract %s of status %s has no action bar', async (id, status) => {
    expect(contractOf(id).status).toBe(status);
    await openContract(id);
    // Waits for the loaded content first; the absence checks below would otherwise pass while the
    // page is still loading.
    await screen.findByText('租户信息');
    expect(screen.queryByRole('button', { name: '退房' })).toBeNull();
    expect(screen.queryByRole('button', { name: '续租' })).toBeNull();
  });

  // The button is still shown without the key, as the permission is tested at the tap and not when
  // the bar is drawn.
  it('"退房" without its key shows "没有权限" and opens nothing', async () => {
    GlobalInfo.resource = ['build_contract_relet'];
    const { navigator: nav } = await openContract(IN_FORCE);
    const push = vi.spyOn(nav, 'pushNamed');
    await userEvent.click(await screen.findByRole('button', { name: '退房' }));
    expect(toasts.texts('error')).toEqual(['没有权限']);
    expect(push).not.toHaveBeenCalled();
  });

  it('"退房" opens the exit page with the contract id and reloads when it pops true', async () => {
    const { navigator: nav } = await openContract(IN_FORCE);
    // The mocked push stands in for the exit page: it opens nothing and answers true at once, as a
    // finished exit would.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(true);
    await userEvent.click(await screen.findByRole('button', { name: '退房' }));
    expect(push).toHaveBeenCalledWith('rentContractExitPage', IN_FORCE);
    // The first request comes from opening the page, the second from the reload after the pop.
    await waitFor(() => expect(count(DETAIL)).toBe(2));
    expect(await screen.findByRole('button', { name: '退房' })).toBeInTheDocument();
  });

  it('"续租" opens the renewal with type 1 and the unit record, and does not reload on false', async () => {
    const { navigator: nav } = await openContract(EXPIRED);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(false);
    await userEvent.click(await screen.findByRole('button', { name: '续租' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, arg] = push.mock.calls[0] as [string, RentContractEditBaseArguments];
    expect(name).toBe('rentContractEditBasePage');
    expect(arg).toBeInstanceOf(RentContractEditBaseArguments);
    expect(arg.type).toBe(1);
    expect(arg.unitShort).toBeInstanceOf(UnitShortDataModel);
    expect(arg.unitShort.unit_id).toBe(contractOf(EXPIRED).unit_id);
    // Yields once, so that code waiting on the mocked push can go on before the requests are
    // counted.
    await Promise.resolve();
    expect(count(DETAIL)).toBe(1);
  });

  it('a failed picture request shows "Error: " and its text in that row only', async () => {
    await sb.force({ path: '/api/upload/info', code: 500, msg: '图片服务不可用' });
    await openContract(IN_FORCE);
    await waitFor(() => expect(row('图片')).toBe('Error: 图片服务不可用'));
    // The contract number and the action bar must survive, since a picture failure is kept apart
    // from the page's own state.
    expect(row('合同编号')).toBe(contractOf(IN_FORCE).number);
    expect(screen.getByRole('button', { name: '续租' })).toBeInTheDocument();
  });

  it('"更多" opens the tenant page with the unit id', async () => {
    const { navigator: nav } = await openContract(EXPIRED);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    // The tenant page is keyed by unit, so the argument is the contract's `unit_id` and not its
    // own id.
    expect(push).toHaveBeenCalledWith('rentContractDetailUserInfoPage', contractOf(EXPIRED).unit_id);
  });
});

describe('"合同详情" (contractDetailScaffoldPage)', () => {
  // Id 0 counts as no contract, so the rows come from a blank record: payer code 0 and an absent
  // name both show the empty text.
  it('with id 0 shows the title, sends nothing and disables "更多"', async () => {
    await openContract(0);
    expect(await screen.findByText('合同详情')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '更多' })).toBeDisabled();
    expect(row('租金支付方式')).toBe('');
    expect(row('姓名')).toBe('');
    expect(sb.sandbox.state.requests).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '退房' })).toBeNull();
  });

  it('shows the contract of its id and its back pops nothing', async () => {
    const { popped: done } = await openContract(EXPIRED);
    await waitFor(() => expect(row('合同编号')).toBe('SFHT005015'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back button calls `pop()` without a value, so the opener's promise resolves to
    // undefined.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('the unit page\'s "租户合同" tab', () => {
  // Seed units: 20101 let under 5015; 30602 let under 5037 after 5112; 20102 empty since 5106.
  const openUnit = (args: DetailGroupArguments) => openRoute('detailGroupTabPage', args);
  // Ids are compared as texts because they travel in the query.
  const contractAsked = () => sb.received(DETAIL).map((r) => sb.own(r).c_id);

  it("shows the unit's current contract: the record by c_id, then its unit", async () => {
    await openUnit(new DetailGroupArguments(0, 20101));
    await waitFor(() => expect(row('交租方式')).toBe('押1付6'));
    // Keeps just these two paths, so other requests of the unit page cannot upset the order check.
    const contractCalls = sb.sandbox.state.requests.filter((r) =>
      [DETAIL, '/api/unit/short'].includes(r.path),
    );
    // The page's own short record first, then the contract and the contract's unit.
    expect(contractCalls.map((r) => [r.path, sb.own(r).c_id ?? sb.own(r).unit_id])).toEqual([
      ['/api/unit/short', '20101'],
      [DETAIL, '5015'],
      ['/api/unit/short', '20101'],
    ]);
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('租户合同');
  });

  it('shows the contract the opener named instead', async () => {
    // The third argument names the contract: 5112 is asked for, although the unit is now let under
    // 5037.
    await openUnit(new DetailGroupArguments(0, 30602, 5112));
    await screen.findByText('租户信息');
    expect(contractAsked()).toEqual(['5112']);
    await waitFor(() => expect(row('合同编号')).toBe(contractOf(5112).number));
  });

  // The unit has no current contract, which alone would bring up the add form; the named contract
  // must win, so no form may be present.
  it('shows the named contract of a unit let no longer (an earlier tenant found by a search)', async () => {
    await openUnit(new DetailGroupArguments(0, 20102, 5106));
    await screen.findByText('租户信息');
    expect(contractAsked()).toEqual(['5106']);
    expect(document.querySelector('.rc-form')).toBeNull();
  });

  it('holds the add form, and asks for no contract, for a unit without one', async () => {
    await openUnit(new DetailGroupArguments(0, 20102));
    expect(await screen.findByRole('button', { name: '合同属性' })).toBeInTheDocument();
    // Narrows the search to the tab view that is not hidden, so that text in another view cannot
    // affect the result.
    const view = document.querySelector<HTMLElement>('.detail-group-view:not([hidden])')!;
    expect(within(view).queryByText('租户信息')).toBeNull();
    expect(count(DETAIL)).toBe(0);
  });
});

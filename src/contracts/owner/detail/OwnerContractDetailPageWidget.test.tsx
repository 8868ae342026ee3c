import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { openRoot } from '@/test/openRoute';
import { openOwnerContractDetail } from './OwnerContractDetailBasePageWidget';
import { OwnerContractDetailPageWidget } from './OwnerContractDetailPageWidget';
import { ownerJson as baseOwnerJson, smallContractJson } from '@/contracts/owner/testFixture';

const contractJson = (over: Record<string, unknown> = {}) =>
  smallContractJson({
    pledge_info: [
      { pledge_id: 202, pledge_name: '钥匙押金', price: 20000 },
      { pledge_id: 203, pledge_name: '门禁卡押金', price: 5050 },
    ],
    ...over,
  });
const ownerJson = () => baseOwnerJson({ addr: null });

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

function serve(
  contract: () => FakeReply | Promise<FakeReply> = () => ok(contractJson()),
  owner: () => FakeReply | Promise<FakeReply> = () => ok(ownerJson()),
) {
  const b = installFakeBackend((req) => {
    if (req.path === '/api/OwnerContract/detail') return contract();
    if (req.path === '/api/owner/detail') return owner();
    if (req.path === '/api/upload/info') return ok([{ img_id: 12, url: 'http://p/12.jpg' }]);
    return ok();
  });
  restore = b.restore;
  return { paths: () => b.sent.map((r) => r.path), sent: b.sent };
}

const value = (label: string) =>
  document.querySelector(`.contract-detail-row[data-label="${label}"] .contract-detail-value`)?.textContent;

describe('the owner-contract detail', () => {
  it('asks for the contract and the owner together, then shows both', async () => {
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    const b = serve(async () => {
      await gate;
      return ok(contractJson());
    });
    openRoot(<OwnerContractDetailPageWidget contractId={8101} ownerId={6201} />);
    await waitFor(() => expect(b.paths()).toEqual(['/api/OwnerContract/detail', '/api/owner/detail']));
    expect(b.sent.map((r) => r.query.oc_id ?? r.query.owner_id)).toEqual(['8101', '6201']);
    answer();
    expect(await screen.findByText('基本信息')).toBeInTheDocument();
    expect([value('收储人'), value('业主姓名'), value('联系地址'), value('产权证编号')]).toEqual([
      '李晓梅',
      '钱国栋',
      '',
      '浙(2018)杭州市不动产权第100201号',
    ]);
    expect([
      value('租赁期限'),
      value('交租方式'),
      value('租金(元/月)'),
      value('押金(元)'),
      value('其他押金(元)'),
      value('滞纳金比例%'),
      value('支付方式'),
      value('房屋交互日期'),
      value('备注'),
    ]).toEqual([
      '2024-02-01 至 2029-01-31',
      '押1付3',
      '9.50',
      '9.00',
      '钥匙押金 200.00、门禁卡押金 50.50',
      '5.0%',
      '银行卡',
      '2024-02-01',
      '季度付款',
    ]);
    // No pictures, no picture request.
    expect(b.paths()).not.toContain('/api/upload/info');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no rate', { late: null }, '滞纳金比例%', '%'],
    ['a payment way of 0', { way: 0 }, '支付方式', ''],
    ['a payment way past the list', { way: 7 }, '支付方式', ''],
    ['no payment scheme', { pledge_num: null, pay_num: null }, '交租方式', '押0付0'],
    ['no other deposits', { pledge_info: null }, '其他押金(元)', ''],
    ['no dates', { start_date: null, end_date: null }, '租赁期限', ' 至 '],
  ])('shows %s', async (_, over, label, text) => {
    serve(() => ok(contractJson(over)));
    openRoot(<OwnerContractDetailPageWidget contractId={8101} ownerId={6201} />);
    await screen.findByText('合同信息');
    expect(value(label)).toBe(text);
  });

  it('fetches the pictures after the records and shows them', async () => {
    const b = serve(() => ok(contractJson({ imgs: '[12]' })));
    openRoot(<OwnerContractDetailPageWidget contractId={8101} ownerId={6201} />);
    await waitFor(() => expect(document.querySelector('img[src="http://p/12.jpg"]')).not.toBeNull());
    expect(b.sent.find((r) => r.path === '/api/upload/info')?.query.img_ids).toBe('[12]');
  });

  it('shows the error view when the owner fails, and its retry loads both again', async () => {
    let fail = true;
    const b = serve(undefined, () => (fail ? { body: { code: 500, msg: '业主不存在' } } : ok(ownerJson())));
    openRoot(<OwnerContractDetailPageWidget contractId={8101} ownerId={6201} />);
    expect(await screen.findByText('业主不存在')).toBeInTheDocument();
    expect(screen.queryByText('基本信息')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('基本信息')).toBeInTheDocument();
    expect(b.paths().filter((p) => p === '/api/OwnerContract/detail')).toHaveLength(2);
  });

  it('without both ids shows the error view and sends nothing', async () => {
    const b = serve();
    openRoot(<OwnerContractDetailPageWidget contractId={8101} ownerId={undefined} />);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(b.sent).toHaveLength(0);
  });

  it('as "业主合同详情", a page of its own over the same body that its back button closes', async () => {
    serve();
    const { navigator } = openRoot(<div />);
    let done!: Promise<unknown>;
    act(() => {
      done = openOwnerContractDetail(navigator, 8101, 6201);
    });
    expect(await screen.findByText('业主合同详情')).toBeInTheDocument();
    await waitFor(() => expect(value('业主姓名')).toBe('钱国栋'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await done).toBeUndefined();
  });
});

/*
 * Checks the detail body and its standalone page against a signed-in sandbox back end, from the
 * requests sent to the texts drawn. The body's cases mount it through openBody, which defaults to
 * one seeded contract and owner, and read single rows back by label. A case that needs other data
 * changes the sandbox's records, or forces a reply, before it opens the body, because loading
 * starts on mounting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoot } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { openOwnerContractDetail } from './OwnerContractDetailBasePageWidget';
import { OwnerContractDetailPageWidget } from './OwnerContractDetailPageWidget';

const sb = signedInSandbox();
const CONTRACT = '/api/OwnerContract/detail';
const OWNER = '/api/owner/detail';
// Seed unit 20202: owner 孙美华 (6202) under owner contract 28202, no pictures.
const OC_ID = 28202;
const OWNER_ID = 6202;
/**
 * Returns the sandbox's own record, not a copy, so writing to it changes what the back end serves.
 */
const contractOf = (id = OC_ID) => sb.sandbox.state.data.ownerContracts.find((c) => c.oc_id === id)!;
const ownerOf = (id = OWNER_ID) => sb.sandbox.state.data.owners.find((o) => o.owner_id === id)!;
/** The contract as "/api/OwnerContract/detail" sends it. */
const contractReply = () => {
  // Works on a deep copy, so dropping owner_id here leaves the sandbox's record whole.
  const { owner_id: _owner, ...detail } = structuredClone(contractOf());
  return detail;
};
/**
 * In the order received, so comparing the whole list also proves that nothing else was sent.
 */
const paths = () => sb.sandbox.state.requests.map((r) => r.path);
const openBody = (
  { contractId, ownerId }: { contractId: number; ownerId?: number } = {
    contractId: OC_ID,
    ownerId: OWNER_ID,
  },
) => openRoot(<OwnerContractDetailPageWidget contractId={contractId} ownerId={ownerId} />);

/**
 * Gives undefined for a row that is not drawn and an empty text for one drawn empty, so expecting
 * '' also proves that the row exists.
 */
const value = (label: string) =>
  document.querySelector(`.contract-detail-row[data-label="${label}"] .contract-detail-value`)?.textContent;

describe('the owner-contract detail', () => {
  it('asks for the contract and the owner together, then shows both', async () => {
    // A second "其他押金" line and an emptied address, as the edit page saves them.
    contractOf().pledge_info!.push({ pledge_id: 203, pledge_name: '门禁卡押金', price: 5050 });
    ownerOf().addr = '';
    const late = 300;
    // Only the contract is held back. If the owner were requested after the contract's reply, the
    // gap between the two logged times would reach `late` and the check below would fail.
    await sb.delay(CONTRACT, late, 1);
    openBody();
    await waitFor(() => expect(paths()).toEqual([CONTRACT, OWNER]));
    const [contract, owner] = sb.sandbox.state.requests;
    // Numbers arrive as texts, hence String() around both ids.
    expect([sb.own(contract), sb.own(owner)]).toEqual([
      { oc_id: String(OC_ID) },
      { owner_id: String(OWNER_ID) },
    ]);
    // The owner was asked for before the contract came back.
    expect(owner.time - contract.time).toBeLessThan(late);
    expect(await screen.findByText('基本信息')).toBeInTheDocument();
    expect([value('收储人'), value('业主姓名'), value('联系地址'), value('产权证编号')]).toEqual([
      '李晓梅',
      '孙美华',
      '',
      '浙(2018)杭州市不动产权第100202号',
    ]);
    // Prices are held in fen: the added line's 5050 must show as 50.50, after the seeded line.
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
      '2025-07-01 至 2030-06-30',
      '押1付1',
      '4080.00',
      '4080.00',
      '钥匙押金 200.00、门禁卡押金 50.50',
      '5.0%',
      '微信',
      '2025-07-01',
      '',
    ]);
    // No pictures, no picture request.
    expect(paths()).not.toContain('/api/upload/info');
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Each entry holds the case name, the changed fields, the label of the row to read and its
  // expected text. Missing values must still leave the fixed parts, such as the percent sign or
  // the 至 between two empty dates.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no rate', { late: null }, '滞纳金比例%', '%'],
    ['a payment way of 0', { way: 0 }, '支付方式', ''],
    ['a payment way past the list', { way: 7 }, '支付方式', ''],
    ['no payment scheme', { pledge_num: null, pay_num: null }, '交租方式', '押0付0'],
    ['no other deposits', { pledge_info: null }, '其他押金(元)', ''],
    ['no dates', { start_date: null, end_date: null }, '租赁期限', ' 至 '],
  ])('shows %s', async (_, over, label, text) => {
    // Values the sandbox refuses to save: the reply is forced, the seed contract with that change.
    await sb.force({ path: CONTRACT, data: { ...contractReply(), ...over } });
    openBody();
    await screen.findByText('合同信息');
    expect(value(label)).toBe(text);
  });

  it('fetches the pictures after the records and shows them', async () => {
    // Seed unit 20102: owner contract 28102, its pictures listed as a text.
    expect(contractOf(28102).imgs).toBe('[96102]');
    openBody({ contractId: 28102, ownerId: 6201 });
    await waitFor(() => expect(document.querySelector('img[src$="/96102.svg"]')).not.toBeNull());
    // Index 2 is the third request: the contract and the owner come first, since the picture ids
    // are known only from the contract.
    expect(paths().indexOf('/api/upload/info')).toBe(2);
    expect(sb.own(sb.received('/api/upload/info')[0]).img_ids).toBe('[96102]');
  });

  it('shows the error view when the owner fails, and its retry loads both again', async () => {
    // Forced for one request only, so the retry below gets the seeded owner.
    await sb.force({ path: OWNER, code: 500, msg: '业主不存在', times: 1 });
    openBody();
    expect(await screen.findByText('业主不存在')).toBeInTheDocument();
    // The contract did load, but it must not be shown without its owner.
    expect(screen.queryByText('基本信息')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('基本信息')).toBeInTheDocument();
    // One request from the first load and one from the retry: the retry runs the whole load, not
    // just the part that failed.
    expect(sb.received(CONTRACT)).toHaveLength(2);
  });

  it('without both ids shows the error view and sends nothing', async () => {
    openBody({ contractId: OC_ID, ownerId: undefined });
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    // An empty log shows that the valid contract id alone did not start a request.
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it('as "业主合同详情", a page of its own over the same body that its back button closes', async () => {
    // The root is an empty div, so the texts found below can come only from the pushed page.
    const { navigator } = openRoot(<div />);
    let done!: Promise<unknown>;
    act(() => {
      done = openOwnerContractDetail(navigator, OC_ID, OWNER_ID);
    });
    expect(await screen.findByText('业主合同详情')).toBeInTheDocument();
    await waitFor(() => expect(value('业主姓名')).toBe('孙美华'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back button pops without a result, and the promise has to settle for this line to pass.
    expect(await done).toBeUndefined();
  });
});

/*
 * Opens each information page with a record built in the test and reads the rows it renders. The
 * rent contract page is the one whose requests are checked, since it looks up picture addresses;
 * the others are judged by their rows alone. Records of the wrong kind must end in the error view.
 */
import { screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { contractJson } from '@/contracts/testFixture';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';

// The sandbox serves the contract's pictures; the pages get their records from their openers.
const sb = signedInSandbox();
const INFO = '/api/upload/info';
const sent = () => sb.sandbox.state.requests;

const contract = (over: Record<string, unknown> = {}) =>
  RentContractDetailDataModel.fromJson(contractJson(over));
/**
 * Maps each label to its value. A repeated label keeps only its last row, so this suits pages
 * whose labels are unique.
 */
const rows = () =>
  Object.fromEntries(
    [...document.querySelectorAll('.approval-info-row')].map((r) => [
      r.getAttribute('data-label'),
      r.querySelector('.approval-info-value')?.textContent,
    ]),
  );

describe('"合同详情" of a rent contract', () => {
  it('shows its terms and, once their addresses are in, its pictures', async () => {
    // The pledge prices are in hundredths: 50000 reads 500.00 and 5000 reads 50.00, and the lines
    // are joined with 、.
    const c = contract({
      pledge_info: [
        { pledge_id: 1, pledge_name: 'A', price: 50000 },
        { pledge_id: 2, pledge_name: 'B', price: 5000 },
      ],
      class: 2,
    });
    await openRoute('ApprovalInfoRentPersonContractPage', c);
    // The picture button appears only after the lookup has been answered, so waiting for it
    // settles the page before the checks.
    expect(await screen.findByRole('button', { name: '查看图片1' })).toBeInTheDocument();
    expect(sent().map((r) => [r.path, sb.own(r)])).toEqual([[INFO, { img_ids: '[95015]' }]]);
    // A partial match: the rows not listed here, such as the dates, are not checked.
    expect(rows()).toMatchObject({
      合同编号: 'SFHT005015',
      合同属性: '个人',
      租金支付方式: '个人',
      交租方式: '押1付3',
      '合同租金(元/月)': '4200.00',
      '实际租金(元/月)': '4100.00',
      '押金(元)': '4200.00',
      其他押金: 'A  500.00元、B  50.00元',
      滞纳金: '5.0%',
      合同归类: '1',
      备注: '按季度交租',
    });
    // The grid replaces the empty picture row rather than joining it.
    expect(rows()).not.toHaveProperty('图片');
  });

  // Codes 0 and 3 and an absent code all fall outside the party table, and each must leave the
  // value blank while the row stays.
  it.each([
    ['entity_type 0', { entity_type: 0 }, '合同属性'],
    ['entity_type 3', { entity_type: 3 }, '合同属性'],
    ['pay_type 3', { pay_type: 3 }, '租金支付方式'],
    ['pay_pledge 0', { pay_pledge: 0 }, '押金支付方式'],
    ['no pay_type', { pay_type: undefined }, '租金支付方式'],
  ])('%s shows the empty text', async (_, over, label) => {
    // Without picture ids the page sends no lookup, which keeps these cases to the text rows.
    await openRoute('ApprovalInfoRentPersonContractPage', contract({ ...over, imgs: [] }));
    await screen.findByText('合同编号:');
    expect(rows()[label]).toBe('');
  });

  // Both cases end in the same row, so the request count is what tells them apart: none without
  // ids, one for the failed lookup.
  it.each([
    ['no pictures', false, [], 0],
    ['a failed lookup', true, [95015], 1],
  ])('with %s shows an empty "图片" row', async (_, fails, imgs, requests) => {
    if (fails) await sb.force({ path: INFO, code: 500, msg: '图片不存在' });
    await openRoute('ApprovalInfoRentPersonContractPage', contract({ imgs }));
    await screen.findByText('合同编号:');
    await waitFor(() => expect(sent()).toHaveLength(requests));
    expect(rows()['图片']).toBe('');
  });
});

describe('"租户详情"', () => {
  it('shows the tenant and the co-residents; codes outside the table show nothing', async () => {
    await openRoute(
      'ApprovalInfoRentPersonPage',
      contract({
        second_gender: 3,
        live: [
          { name: '李娜', gender: 2, phone: '13900000000', card: 'X1' },
          { name: '王五', phone: '13900000001', card: 'X2' },
        ],
      }),
    );
    expect(await screen.findByText('同住人信息')).toBeInTheDocument();
    // Names and phones repeat for each person, so the rows are read as an ordered list instead of
    // through the label map. Gender 2 reads 女; 3 and an absent code leave nothing after the colon.
    const values = [...document.querySelectorAll('.approval-info-row')].map((r) => r.textContent);
    expect(values).toEqual([
      '姓名:胡军',
      '性别:',
      '手机号:13957120555',
      '证件号:33010619950316015x',
      '姓名:李娜',
      '性别:女',
      '手机号:13900000000',
      '证件号:X1',
      '姓名:王五',
      '性别:',
      '手机号:13900000001',
      '证件号:X2',
    ]);
  });

  it('a contract without co-residents has no such section', async () => {
    await openRoute('ApprovalInfoRentPersonPage', contract({ live: [] }));
    expect(await screen.findByText('租户基本信息')).toBeInTheDocument();
    expect(screen.queryByText('同住人信息')).toBeNull();
  });
});

describe('the owner pages', () => {
  it('"业主信息" shows the owner', async () => {
    await openRoute(
      'ApprovalInfoOwnerPage',
      new OwnerDetailDataModel({ owner_name: '钱国栋', owner_phone: '13651001407', card: '3301' }),
    );
    expect(await screen.findByText('业主基本信息')).toBeInTheDocument();
    // A full comparison, so an additional row on this page would fail the test too.
    expect(rows()).toEqual({ 姓名: '钱国栋', 手机号: '13651001407', 证件号: '3301' });
  });

  // Way 3 has a label, while 0 and 7 lie outside the table and must show nothing.
  it.each([
    [3, '银行卡'],
    [0, ''],
    [7, ''],
  ])('"合同详情" of an owner contract with way %s shows "%s"', async (way, label) => {
    // Built with the constructor rather than fromJson, so the amounts are already in yuan: 3360
    // reads 3360.00.
    await openRoute(
      'approvalDetailOwnerContractDetailPage',
      new OwnerContractDetailDataModel({
        pay_num: 3,
        pledge_num: 1,
        rental: 3360,
        pledge: 3360,
        late: 5,
        way,
        sign_date: '2024-01-25',
        deal_date: '2024-02-01',
      }),
    );
    await screen.findByText('交租方式:');
    expect(rows()).toEqual({
      交租方式: '押1付3',
      租金: '3360.00',
      押金: '3360.00',
      滞纳金: '5.0%',
      支付方式: label,
      签约日期: '2024-01-25',
      房屋交付日期: '2024-02-01',
    });
  });

  it('a page opened without its record shows the error view', async () => {
    // The cast gets an empty object past the compiler; the page's instanceof check then refuses
    // it.
    await openRoute('ApprovalInfoOwnerPage', {} as OwnerDetailDataModel);
    expect(await screen.findByText('缺少记录, 请重新进入')).toBeInTheDocument();
  });
});

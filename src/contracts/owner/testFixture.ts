// Owner and owner-contract replies as the back end sends them (money in fen).

export const ownerContractJson = (over: Record<string, unknown> = {}) => ({
  oc_id: 28101,
  org_id: 201,
  unit_id: 20101,
  owner_name: '钱国栋',
  owner_phone: '13651001407',
  owner_card: '330106197001012011',
  pay_num: 3,
  pledge_num: 1,
  rental: 336000,
  pledge: 336000,
  pledge_info: [{ pledge_id: 202, pledge_name: '钥匙押金', price: 20000 }],
  late: 5,
  sign_date: '2024-01-25',
  deal_date: '2024-02-01',
  start_date: '2024-02-01',
  end_date: '2029-01-31',
  rent_date: '5',
  return_rent: 0,
  rent_again: 0,
  way: 3,
  imgs: [96101],
  note: '',
  status: 2,
  ...over,
});

/**
 * Describes the owner of the contract above: unit, name, phone and card number agree, though the
 * card is `card` here and `owner_card` there. Change such a value in both, or the pair no longer
 * fits together. `over` is spread last, so it wins over the defaults, and a key passed as
 * undefined stays in the object with that value. Each call returns a new object.
 */
export const ownerJson = (over: Record<string, unknown> = {}) => ({
  owner_id: 6201,
  org_id: 201,
  unit_id: 20101,
  sn: '浙(2018)杭州市不动产权第100201号',
  collect_aid: 2,
  owner_name: '钱国栋',
  owner_phone: '13651001407',
  card: '330106197001012011',
  addr: '杭州市上城区清泰街201号',
  mail: 'owner201@example.com',
  bank: '6222021202000201',
  bank_addr: '中国工商银行杭州分行',
  bank_custom: '钱国栋',
  collect_name: '李晓梅',
  ...over,
});

/** A contract of 9.50 a month with one 300.00 deposit line. */
export const smallContractJson = (over: Record<string, unknown> = {}) =>
  ownerContractJson({
    oc_id: 8101,
    rental: 950,
    pledge: 900,
    pledge_info: [{ pledge_id: 202, pledge_name: '钥匙押金', price: 30000 }],
    imgs: [],
    note: '季度付款',
    ...over,
  });

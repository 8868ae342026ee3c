/*
 * Checks the texts and flags that the chain pages take from `chainTexts`, without rendering
 * anything. Chains and levels are built as reply JSON and parsed by the real record classes, so
 * the cases also cover how null, missing or malformed fields come through parsing. Contracts and
 * exits are built directly, since only a few of their fields matter to the rows.
 */
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { RentContractExitDetailDataModel } from '@/contracts/exit/RentContractExitDetailDataModel';
import { ApprovalDetailDataModel, ApprovalNode } from '@/approvals/records/ApprovalDetailRecords';
import { ME, chainJson, item, level } from '@/approvals/testFixture';
import {
  chainStatus,
  chainTitle,
  contractRows,
  decidingItem,
  exitRows,
  levelStateText,
  unitRows,
} from './chainTexts';

/**
 * The changes replace whole top-level fields before parsing: giving `detail` replaces all the
 * levels, and null stands for a field the reply leaves empty.
 */
const chain = (over: Record<string, unknown> = {}) => ApprovalDetailDataModel.fromJson(chainJson(over));
/**
 * Gives undefined for a missing row, so an expected '' also proves that the row exists.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value;

describe('the status line and the decision flag', () => {
  it.each<[string, Record<string, unknown>, number, string | undefined, string, boolean]>([
    ["the manager's turn", {}, 1, ME, '待你审批', true],
    [
      'a level the back end closed to the manager',
      { detail: { level_1: level([]), level_2: level([item({ nickname: ME })], { cani: false }) } },
      1,
      ME,
      '合同审批中',
      false,
    ],
    ['a current level past the last', { now_level: 'level_5' }, 1, ME, '合同审批中', false],
    ['another manager', {}, 1, '李四', '合同审批中', false],
    ['an approved chain', { result: 1 }, 1, ME, '审批通过', false],
    ['an approved renewal', { result: 1, relet_count: 3 }, 2, ME, '第3次 续租[审核通过]', false],
    ['an approved renewal without a count', { result: 1 }, 2, ME, '第0次 续租[审核通过]', false],
    [
      "a refused chain: its last level's deciding approver",
      {
        result: 2,
        detail: {
          level_1: level([item({ nickname: 'A', result: 0 }), item({ nickname: 'B', result: 2 })], {
            finish: 1,
            result: 2,
          }),
        },
      },
      1,
      ME,
      'B 审批未通过',
      false,
    ],
    ['a refused chain without levels', { result: 2, detail: {} }, 1, ME, '合同审批', false],
    ['no current level', { now_level: null }, 1, ME, '合同审批', false],
    ['a current level without a number', { now_level: 'level_' }, 1, ME, '合同审批', false],
    ['level 0', { now_level: 'level_0' }, 1, ME, '合同审批', false],
    ['no levels at all', { detail: null }, 1, ME, '合同审批', false],
    ['no signed-in nickname', {}, 1, undefined, '合同审批', false],
  ])('%s', (_, over, type, nickname, text, canDecide) => {
    // Compares the whole answer, so text and flag must agree: in these cases only "待你审批" comes
    // with `canDecide` true. A missing nickname, an unusable `now_level` or an empty chain falls
    // back to "合同审批", whereas level_5 past the last one still reads as in progress.
    expect(chainStatus(chain(over), type, nickname)).toEqual({ text, canDecide });
  });

  it("the deciding item is the manager's own of the current level", () => {
    // The default chain stands at level 2, where the manager's step is 21; both values are what
    // `decide` sends on.
    expect(decidingItem(chain(), ME)).toMatchObject({ step_id: 21, level: 2 });
    // A nickname that is not on the current level finds no item, so there is nothing to send.
    expect(decidingItem(chain(), '赵六')).toBeUndefined();
  });

  it.each([
    [1, '新签合同审批'],
    [2, '续租合同审批'],
    [3, '退租合同审批'],
    [undefined, '新签合同审批'],
  ])('type %s is titled %s', (type, title) => {
    // An undefined type is titled like a new signing.
    expect(chainTitle(type)).toBe(title);
  });
});

describe('the state of a level entry', () => {
  it.each([
    [{ finish: 1, result: 1 }, ' 审批通过'],
    [{ finish: 1, result: 2 }, ' 审批拒绝'],
    [{ finish: 1, result: 0 }, ' 待处理'],
    [{ finish: 0, cani: true }, ' 待你审批'],
    [{ finish: 0, cani: false }, ' 审批进行中'],
  ])('%j reads %j', (over, text) => {
    // A finished level is read by its result, where 0 still reads as pending; an unfinished one by
    // `cani`. Each text starts with a space because the timeline puts the approver's name directly
    // in front of it.
    expect(levelStateText(ApprovalNode.fromJson(level([item()], over)))).toBe(text);
  });
});

describe('the section rows', () => {
  // Assigns onto a real instance, so the fields not given keep the class's own defaults.
  const contract = (over: Partial<RentContractDetailDataModel>) =>
    Object.assign(new RentContractDetailDataModel(), over);

  it.each([
    [1, '单位'],
    [2, '个人'],
    [0, ''],
    [3, ''],
  ])('"租金支付方式" of pay type %s reads %j', (payType, text) => {
    // Only 1 and 2 have a text; the codes on either side, 0 and 3, read as empty.
    expect(valueOf(contractRows(contract({ pay_type: payType })), '租金支付方式')).toBe(text);
  });

  it('without a contract every row is empty, the area its unit alone', () => {
    expect(contractRows(undefined).map((r) => r.value)).toEqual(['', '', '', '']);
    // The number is left out but the space before the unit stays.
    expect(valueOf(unitRows(undefined), '面积')).toBe(' ㎡');
  });

  it('an area of 45 reads "45.0 ㎡"; deposits and payments "押1付3"', () => {
    const c = contract({ area: 45, pledge_num: 1, pay_num: 3 });
    // A whole number gets one decimal: 45 becomes "45.0".
    expect(valueOf(unitRows(c), '面积')).toBe('45.0 ㎡');
    expect(valueOf(contractRows(c), '交租方式')).toBe('押1付3');
  });

  it.each([
    [2, '违约'],
    [undefined, '无法识别'],
    [4, '无法识别'],
  ])('"退租原因" of reason %s reads %s', (reason, text) => {
    const exit = new RentContractExitDetailDataModel({ reason });
    // Unlike the pay type, an unknown or missing reason gets a text of its own instead of an empty
    // value.
    expect(valueOf(exitRows(exit), '退租原因')).toBe(text);
  });
});

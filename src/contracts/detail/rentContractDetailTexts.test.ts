/*
 * Pins the exact wording of the contract rows, spaces and line breaks included. Each table feeds
 * codes or records to one text function and compares the whole string, so a changed separator
 * fails as surely as a changed word. Absent values and codes outside the known ones are covered
 * next to the normal ones.
 */
import { CostInfo, FurnitureInfo, PledgeInfo, SimpleInfo } from '@/contracts/RentContractDetailDataModel';
import {
  costInfoText,
  entityTypeText,
  furnitureTexts,
  genderText,
  meterText,
  payModeText,
  payerText,
  pledgeInfoText,
  suffixed,
} from './rentContractDetailTexts';

describe('contract row texts', () => {
  // Code 7 shows that a code above 2 reads like 2, whereas 0 counts as not given.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '男'],
    [2, '女'],
    [7, '女'],
  ])('gender %s reads "%s"', (code, text) => {
    expect(genderText(code)).toBe(text);
  });

  // Here an unknown code such as 3 reads as empty, unlike the gender and payer tables, where it
  // falls to the second text.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '单位'],
    [2, '个人'],
    [3, ''],
  ])('party kind %s reads "%s"', (code, text) => {
    expect(entityTypeText(code)).toBe(text);
  });

  // The rent payer and the deposit payer read alike: 0 means none was chosen.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '单位'],
    [2, '个人'],
    [5, '个人'],
  ])('payer %s reads "%s"', (code, text) => {
    expect(payerText(code)).toBe(text);
  });

  // Missing deposit months blank the whole text, while missing pay months only leave the end open.
  it.each([
    [1, 3, '押1付3'],
    [undefined, 3, ''],
    [2, undefined, '押2付'],
  ])('deposit %s months, pay %s months: "%s"', (pledge, pay, text) => {
    expect(payModeText(pledge, pay)).toBe(text);
  });

  // A pay of 0 is a real choice, not a missing one. Without a known pay pattern its slot is empty
  // but both separators stay, hence the two spaces before the price.
  it.each([
    [[new CostInfo({ cost_name: '物业费', pay: 0, price: 150 })], '物业费 一次付清 150.0元'],
    [[new CostInfo({ cost_name: '网络费', price: 50.5 })], '网络费  50.5元'],
    [[new CostInfo({ cost_name: '停车费', pay: 13, price: 1 })], '停车费  1.0元'],
    [
      [
        new CostInfo({ cost_name: '物业费', pay: 0, price: 150 }),
        new CostInfo({ cost_name: '网络费', pay: 12, price: 1 }),
      ],
      '物业费 一次付清 150.0元 网络费 付12 1.0元',
    ],
    [undefined, ''],
  ])('costs %#', (lines, text) => {
    expect(costInfoText(lines)).toBe(text);
  });

  it('lists deposits and meters one per line, room items as separate texts', () => {
    expect(
      pledgeInfoText([
        new PledgeInfo({ pledge_name: '钥匙押金', price: 100 }),
        new PledgeInfo({ pledge_name: '门禁卡押金', price: 20.5 }),
      ]),
    ).toBe('钥匙押金 100.0 元 \n门禁卡押金 20.5 元 ');
    expect(
      meterText([
        new SimpleInfo({ simple_name: '水费', price: 5 }),
        new SimpleInfo({ simple_name: '电费', price: 0.8 }),
      ]),
    ).toBe('水费 5.0 元/吨\n电费 0.8 元/吨');
    // The second item has no count. furnitureTexts prints the field unchanged, so the 0 comes from
    // FurnitureInfo itself.
    expect(
      furnitureTexts([
        new FurnitureInfo({ furniture_name: '空调', count: 2 }),
        new FurnitureInfo({ furniture_name: '衣柜' }),
      ]),
    ).toEqual(['空调 X2', '衣柜 X0']);
    expect([pledgeInfoText([]), meterText(undefined), furnitureTexts(undefined)]).toEqual(['', '', []]);
  });

  it.each([
    [1500, '元', '1500.0元'],
    [35.5, '㎡', '35.5㎡'],
    [5, '%', '5.0%'],
    [undefined, '%', ''],
  ])('%s with "%s" reads "%s"', (value, suffix, text) => {
    expect(suffixed(value, suffix)).toBe(text);
  });
});

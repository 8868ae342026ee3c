/*
 * Checks how an approval chain is read from JSON, from the whole chain down to levels and single
 * steps, and how steps, levels and decisions are written back. The cases build their input with
 * the fixture helpers and override just the keys under test. Much of the weight lies on order, on
 * telling absent from empty, and on the choice of the item that stands for a level.
 */
import { RecordFormatError } from '@/foundation/records/read';
import { chainJson, item, level } from '@/approvals/testFixture';
import {
  ApprovalDetailDataModel,
  ApprovalHandleModel,
  ApprovalNode,
  ApprovalNodeItem,
  currentNode,
  levelNumber,
} from './ApprovalDetailRecords';

describe('ApprovalDetailDataModel.fromJson', () => {
  // Sorting the keys as text would put level_10 before level_2; comparing the parsed numbers 1, 2
  // and 10 gives A, B, C.
  it('orders the levels by their number, not by the reply', () => {
    const chain = ApprovalDetailDataModel.fromJson(
      chainJson({
        detail: {
          level_2: level([item({ nickname: 'B' })]),
          level_10: level([item({ nickname: 'C' })]),
          level_1: level([item({ nickname: 'A' })]),
        },
      }),
    );
    expect(chain.detail?.map((l) => l.items?.[0].nickname)).toEqual(['A', 'B', 'C']);
  });

  // Absent, null and negative counts collapse to 0, so code using the count needs no check for
  // undefined.
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
    ['negative', -1, 0],
    ['2', 2, 2],
  ])('reads a %s `relet_count` as %s', (_, value, read) => {
    expect(ApprovalDetailDataModel.fromJson(chainJson({ relet_count: value })).relet_count).toBe(read);
  });

  it('has no levels without `detail`', () => {
    expect(ApprovalDetailDataModel.fromJson(chainJson({ detail: null })).detail).toBeUndefined();
  });

  // pipe_id, finish and finish_date aren't kept on the model, yet a wrong type in them still fails
  // the read. The nested cases show that a fault inside one level or step rejects the whole chain.
  it.each([
    ['pipe_id', '3001'],
    ['finish', true],
    ['finish_date', 3],
    ['now_level', 2],
    ['detail', []],
    ['detail', { level_1: 'x' }],
    ['detail', { level_1: { items: [{ step_id: '1' }] } }],
    ['detail', { level_1: { cani: 1 } }],
  ])('fails for %s of the wrong type (%j)', (key, value) => {
    expect(() => ApprovalDetailDataModel.fromJson(chainJson({ [key]: value }))).toThrow(RecordFormatError);
  });

  // Digits must fill everything after the underscore: "level_" leaves an empty text and "level_x"
  // a letter, so neither gives a number.
  it.each([
    ['level_2', 2],
    ['level_10', 10],
    ['level_', undefined],
    ['level', undefined],
    ['level_x', undefined],
    [undefined, undefined],
  ])('finds the level number of %s', (key, n) => {
    expect(levelNumber(key)).toBe(n);
  });

  // toBe compares identity, so the getter must return the very object held in `detail`. "level_5"
  // looks at position 4, which this chain doesn't have.
  it('finds the current level at position N - 1, and none past the end', () => {
    const chain = ApprovalDetailDataModel.fromJson(chainJson());
    expect(chain.currentLevel).toBe(chain.detail?.[1]);
    expect(
      ApprovalDetailDataModel.fromJson(chainJson({ now_level: 'level_5' })).currentLevel,
    ).toBeUndefined();
  });
});

describe('ApprovalNodeItem', () => {
  it.each([
    ['a JSON text', '[3, 4]', [3, 4]],
    ['a list', [5], [5]],
    ['an empty text', '', []],
    ['an empty list', [], []],
    ['null', null, []],
    ['a missing key', undefined, []],
  ])('reads `imgs` given as %s', (_, imgs, ids) => {
    expect(ApprovalNodeItem.fromJson(item({ imgs })).imgs).toEqual(ids);
  });

  // Text that can't be parsed must surface as a RecordFormatError, not as the parser's own
  // SyntaxError.
  it.each([
    ['a text that is no JSON', '[3,'],
    ['a list of texts', ['3']],
  ])('fails for `imgs` as %s', (_, imgs) => {
    expect(() => ApprovalNodeItem.fromJson(item({ imgs }))).toThrow(RecordFormatError);
  });

  it('writes its seven keys in order, without the addresses', () => {
    const read = ApprovalNodeItem.fromJson(item({ imgs: '[3]', note: '好' }));
    // Set by hand, because reading a step doesn't fill the addresses; the key list below then
    // proves that they aren't written.
    read.imgUrls = ['http://p/3.jpg'];
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'step_id',
      'level',
      'nickname',
      'result',
      'imgs',
      'note',
      'handle_date',
    ]);
    expect(json.imgs).toEqual([3]);
    // The input held `imgs` as text but the output holds a list, so this second read takes the
    // other accepted form and must give the same record.
    expect(ApprovalNodeItem.fromJson(json).toJson()).toEqual(json);
  });
});

describe('the acting item of a level', () => {
  // Names each item after its position, so the expected name tells which index was picked.
  const names = (results: number[]) => results.map((result, i) => item({ nickname: `N${i}`, result }));

  // Results 0, 2, 1 make N1 the first decided item, as a refusal counts just like an approval.
  // With none decided the search gives -1, which is raised to 0 and so picks N0.
  it.each([
    ['a finished level: the first decided item', [0, 2, 1], 1, 'N1'],
    ['a running level: the first item', [0, 2, 1], 0, 'N0'],
    ['a finished level with none decided: the first item', [0, 0], 1, 'N0'],
  ])('%s', (_, results, finish, who) => {
    expect(ApprovalNode.fromJson(level(names(results), { finish })).actingItem?.nickname).toBe(who);
  });

  it('a level without items has none', () => {
    expect(ApprovalNode.fromJson(level([])).actingItem).toBeUndefined();
    expect(ApprovalNode.fromJson({ cani: true }).actingItem).toBeUndefined();
  });

  // A null entry counts as undecided instead of failing. -1 means a list without a decision, while
  // undefined means there was no list.
  it.each([
    ['decided second', [item({ result: 0 }), item({ result: 2 })], 1],
    ['none decided', [item({ result: 0 }), null], -1],
    ['no list', undefined, undefined],
  ])('currentNode: %s', (_, items, at) => {
    const list = items?.map((i) => (i ? ApprovalNodeItem.fromJson(i) : null));
    expect(currentNode(list)).toBe(at);
  });

  // `finish` isn't given here but its key is still written, as null; `items` is the one key that
  // is left out.
  it('a level writes its items only when it has a list', () => {
    expect(Object.keys(ApprovalNode.fromJson({ cani: true, result: 0 }).toJson())).toEqual([
      'cani',
      'result',
      'finish',
    ]);
    const json = ApprovalNode.fromJson(level([item()])).toJson();
    expect(Object.keys(json)).toEqual(['items', 'cani', 'result', 'finish']);
  });
});

describe('ApprovalHandleModel', () => {
  // Comparing entries checks the order as well as the values, which toEqual on a plain object
  // would ignore.
  it('writes its five keys in order', () => {
    expect(Object.entries(new ApprovalHandleModel(21, 2, 1, [3, 4], '同意').toJson())).toEqual([
      ['step_id', 21],
      ['level', 2],
      ['result', 1],
      ['imgs', [3, 4]],
      ['note', '同意'],
    ]);
  });
});

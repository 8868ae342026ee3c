/*
 * Runs the chain model against a signed-in sandbox and checks both the fields it ends up with and
 * the requests the sandbox received. The load tests cover the follow-up reads, pictures, failures
 * and overlapping loads; the decision tests cover the body sent, a decision stopped before
 * sending, and a new try after a failure. Several tests edit the sandbox's records or force a
 * reply first, so the setup has to come before the call it is meant to affect.
 */
import { tenantOfUnit } from '../../../sandbox/fixtures/contracts';
import { adminName, APPROVAL_PICTURE_BASE } from '../../../sandbox/fixtures/approvals';
import { signedInSandbox } from '@/test/signedInSandbox';
import { servedChain } from '@/approvals/testFixture';
import { toasts } from '@/test/toastSink';
import { ApprovalDetailModel } from './ApprovalDetailModel';

// The sandbox's chains: 3001 a new signing of contract 5008 waiting at level 2 for the demo user
// (王建国) and 李晓梅; 3008 the check-out of exit 8001 (contract 5021); 3003 three levels, the
// first decided with a picture sent as its JSON text.
const sb = signedInSandbox();
const DETAIL = '/api/pipeline/detail';
const HANDLE = '/api/pipeline/handle';
const pic = (n: number) => APPROVAL_PICTURE_BASE + n;
/**
 * Gives the sandbox's live record, not a copy: tests edit it to change what is served, and read it
 * again to see what a decision wrote.
 */
const chain = (id: number) => sb.sandbox.state.data.pipelines.find((p) => p.pipe_id === id)!;
/**
 * Values arrive as text, which is why ids are expected as '3001' and not 3001.
 */
const params = (path: string) => sb.received(path).map((r) => sb.own(r));

describe('ApprovalDetailModel.loadData', () => {
  it('a new signing reads the chain, then its tenant and the contract of `for_id` together', async () => {
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(m.isIdle).toBe(true);
    const { unit_id, for_id } = chain(3001);
    expect(params(DETAIL)).toEqual([{ pipe_id: '3001' }]);
    expect(params('/api/custom/detail')).toEqual([{ unit_id: String(unit_id) }]);
    expect(params('/api/contract/detail')).toEqual([{ c_id: String(for_id) }]);
    // Only a check-out has an exit to read.
    expect(sb.received('/api/leave/detail')).toHaveLength(0);
    expect(m.userModel?.name).toBe(tenantOfUnit(sb.sandbox.state.data, unit_id)!.name);
    expect(m.contractModel?.c_id).toBe(5008);
  });

  it('a check-out reads the exit by `for_id`, then the contract the exit names, never one by `for_id`', async () => {
    const m = new ApprovalDetailModel(3008, 3);
    await m.loadData();
    expect(chain(3008).for_id).toBe(8001);
    expect(params('/api/leave/detail')).toEqual([{ l_id: '8001' }]);
    // 5021 comes from the exit's record; a contract read by `for_id` would have asked for 8001.
    expect(params('/api/contract/detail')).toEqual([{ c_id: '5021' }]);
    expect(m.exitModel?.reason).toBe(1);
    expect(m.contractModel?.c_id).toBe(5021);
  });

  it('asks for the pictures of each acting approver that has some, and gives each its own', async () => {
    // Level 2 gets a second approver with a picture (not acting), level 3's approver one.
    const levels = chain(3003).levels;
    // A copy of the level's first step with its own ids and picture 2. As this approver is not the
    // acting one, picture 2 must not be asked for.
    levels[1].items.push({ ...levels[1].items[0], step_id: 300199, a_id: 2, imgs: [pic(2)] });
    levels[2].items[0].imgs = [pic(7)];
    const m = new ApprovalDetailModel(3003, 1);
    await m.loadData();
    // One request for each level whose acting approver has pictures: picture 3 for level 1,
    // picture 7 for level 3.
    expect(params('/api/upload/info').map((p) => p.img_ids)).toEqual([`[${pic(3)}]`, `[${pic(7)}]`]);
    // Takes the picture's id out of the file URL, so that a picture given to the wrong level would
    // show.
    const acting = m.detailModel!.detail!.map((l) =>
      l.actingItem?.imgUrls?.map((u) => /\/files\/(\d+)\./.exec(u)?.[1]),
    );
    expect(acting).toEqual([[String(pic(3))], undefined, [String(pic(7))]]);
    expect(m.detailModel!.detail![1].items![1].imgUrls).toBeUndefined();
  });

  it('a failed tenant read is the error view; the retry shows the tenant', async () => {
    // Forced for one request only, so the second `loadData` gets the real tenant. The first one
    // resolves all the same: the failure is told by the view state, not by a rejection.
    await sb.force({ path: '/api/custom/detail', code: 400, msg: '租客不存在', times: 1 });
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('租客不存在');
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(m.userModel?.name).toBe(tenantOfUnit(sb.sandbox.state.data, chain(3001).unit_id)!.name);
  });

  it('a chain whose `pipe_id` is a text fails the load', async () => {
    // The sandbox's own record of the chain, its id as a text.
    await sb.force({ path: DETAIL, data: { ...(await servedChain(3001)), pipe_id: '3001' } });
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(m.isError).toBe(true);
  });

  it('only the newest of two loads lands', async () => {
    // Holds back the first detail request only, so the second load overtakes it.
    await sb.delay(DETAIL, 300, 1);
    const m = new ApprovalDetailModel(3001, 1);
    const older = m.loadData();
    await m.loadData();
    // The late reply is worked out now, with another applicant.
    chain(3001).created_aid = 2;
    // Without this wait the checks would run before the late reply is in and prove nothing.
    await older;
    // Still applicant 6 from the newer load; the late reply carried applicant 2.
    expect(m.detailModel?.nickname).toBe(adminName(6));
    expect(m.isIdle).toBe(true);
  });
});

describe('ApprovalDetailModel.decide', () => {
  async function loaded() {
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    // Drops what the load showed, so that later checks see the decision's toasts only.
    toasts.clear();
    return m;
  }
  // A function, so that each call reads the step as it is then. Index 1 is level 2, the one
  // waiting for the demo user.
  const myStep = () => chain(3001).levels[1].items[0];

  it('"通过" sends the manager\'s step and level, result 1, the picture ids and the note under "正在发送..."', async () => {
    const m = await loaded();
    expect(await m.decide(1, [pic(1), pic(2)], '同意', sb.user.nickname)).toBe(true);
    expect(params(HANDLE)).toEqual([
      {
        step_id: String(myStep().step_id),
        level: '2',
        result: '1',
        imgs: `[${pic(1)}, ${pic(2)}]`,
        note: '同意',
      },
    ]);
    expect(myStep()).toMatchObject({ a_id: sb.user.a_id, result: 1, note: '同意', imgs: [pic(1), pic(2)] });
    expect(toasts.lines()).toContain('loading:正在发送...');
    expect(m.decided).toBe(true);
  });

  it('"拒绝" without a note says so and sends nothing', async () => {
    const m = await loaded();
    expect(await m.decide(2, [], '', sb.user.nickname)).toBe(false);
    expect(toasts.texts('error')).toEqual(['审批拒绝必须填写备注']);
    expect(sb.received(HANDLE)).toHaveLength(0);
    expect(m.decided).toBe(false);
  });

  // The faults are functions because they may be set only inside the test, once the chain has
  // loaded; set earlier, they would not be tied to the press.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a refusal with a message (shown by the response handling)',
      () => sb.force({ path: HANDLE, code: 400, msg: '无权审批', times: 1 }),
      ['无权审批'],
    ],
    ['a dropped connection', () => sb.drop(HANDLE, 1), ['网络错误']],
    ['a reply of no JSON', () => sb.force({ path: HANDLE, malformed: true, times: 1 }), ['数据异常']],
  ])('%s answers false with the right text, and the next press sends again', async (_, fault, texts) => {
    const m = await loaded();
    await fault();
    expect(await m.decide(1, [], '', sb.user.nickname)).toBe(false);
    // The whole list is compared, so a message shown twice would fail too.
    expect(toasts.texts('error')).toEqual(texts);
    expect(m.decided).toBe(false);
    expect(myStep().result).toBe(0);
    expect(await m.decide(1, [], '', sb.user.nickname)).toBe(true);
    // The failed press counts as well: the sandbox logged both, but only the second changed the
    // step's `result` from 0 to 1.
    expect(sb.received(HANDLE)).toHaveLength(2);
    expect(myStep().result).toBe(1);
  });
});

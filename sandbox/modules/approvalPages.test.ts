/*
 * Checks that the fixture chains behind the approval sub-pages contain the unusual cases those
 * pages must cope with. Each test starts from a chain id in SUB_PAGE_CHAINS and follows the ids in
 * the replies to the exit, contract or unit behind it. The links matter as much as the values,
 * since a page can reach its data by no other id.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { OWNER_CHAIN_UNIT_WITHOUT_CONTRACT, SUB_PAGE_CHAINS, SUB_PAGE_EXIT } from '../fixtures/approvalPages';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return main;
}

type Line = Record<string, unknown>;

describe('the chains of the approval sub-pages', () => {
  it('a finished check-out names an exit with every kind of money line, its pictures known', async () => {
    const main = await signedIn();
    const chain = (await main.get('/api/pipeline/detail', { pipe_id: String(SUB_PAGE_CHAINS.checkOut) }))
      .data;
    // for_id is the link to follow: on a check-out chain (type 3) it holds the exit's l_id.
    expect(chain).toMatchObject({ type: 3, result: 1, for_id: SUB_PAGE_EXIT.l_id });
    const exit = (await main.get('/api/leave/detail', { l_id: String(chain.for_id) })).data;
    expect(exit.contract_id).toBe(SUB_PAGE_EXIT.contract);
    expect((exit.pay as Line[]).map((l) => l.income)).toEqual([10050, -2000, 3000]);
    // Exactly one line lacks the received2 key altogether, and one refund below lacks result, so
    // readers must cope with missing keys.
    expect((exit.pay as Line[]).filter((l) => !('received2' in l))).toHaveLength(1);
    expect((exit.refund as Line[]).filter((l) => !('result' in l))).toHaveLength(1);
    // What is paid back: the refunds with an amount less the positive amounts to collect.
    const back = (exit.refund as Line[]).reduce((s, l) => s + Number(l.result ?? 0), 0);
    // 13050 is 10050 + 3000, the positive incomes above; the -2000 line is left out. A refund
    // without a result counts as 0.
    expect(exit.check_out_fee).toBe(back - 13050);
    const pictures = (await main.get('/api/upload/info', { img_ids: JSON.stringify(exit.img) })).data;
    expect(pictures).toHaveLength(exit.img.length);
  });

  it("the check-out's contract has a meter whose option is gone", async () => {
    const main = await signedIn();
    const contract = (await main.get('/api/contract/detail', { c_id: String(SUB_PAGE_EXIT.contract) })).data;
    const meters = (await main.get('/api/simple/index', { page: '1', page_rows: '100' })).data.list as Line[];
    const known = new Set(meters.map((m) => m.id));
    // The contract's third meter points to an id absent from the meter list. The list is read as
    // one page of 100, so more meters than that could make a known one look gone.
    expect((contract.simple_info as Line[]).map((m) => known.has(m.simple_id))).toEqual([true, true, false]);
  });

  it('an owner chain on a unit the short record names no owner contract for', async () => {
    const main = await signedIn();
    const chain = (
      await main.get('/api/pipeline/detail', { pipe_id: String(SUB_PAGE_CHAINS.ownerWithoutContract) })
    ).data;
    expect(chain).toMatchObject({ unit_id: OWNER_CHAIN_UNIT_WITHOUT_CONTRACT, result: 2 });
    const short = (await main.get('/api/unit/short', { unit_id: String(chain.unit_id) })).data;
    // The owner list is present but empty, so a page cannot take a first entry for granted.
    expect(short.yezhu).toEqual([]);
    const rows = (await main.get('/api/pipeline/index', { page: '1', page_rows: '50', sort: '2' })).data
      .list as Line[];
    expect(rows.map((r) => r.pipe_id)).toContain(SUB_PAGE_CHAINS.ownerWithoutContract);
  });
});

/*
 * Runs the unit page's model against the signed-in sandbox back end and looks at both sides: the
 * requests that arrived and the fields the model ends with. One test pins that the two record
 * requests overlap, the other what survives a reload that fails half-way.
 */
import { ViewState } from '@/foundation/viewstate/ViewState';
import { DEMO_UNIT_ID, sandboxUnit } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { DetailGroupTabbarModel } from './DetailGroupTabbarModel';

const sb = signedInSandbox();
const SHORT = '/api/unit/short';
const DETAIL = '/api/unit/detail';

describe('DetailGroupTabbarModel.loadData', () => {
  it('has both records in flight together with the unit id', async () => {
    // Both replies held back: in a chain the second request would only leave after the first reply.
    await sb.delay(SHORT, 150);
    await sb.delay(DETAIL, 150);
    const m = new DetailGroupTabbarModel(DEMO_UNIT_ID);
    const done = m.loadData();
    await expect.poll(() => sb.received(SHORT).length + sb.received(DETAIL).length).toBe(2);
    const sent = [...sb.received(SHORT), ...sb.received(DETAIL)];
    // Listing the short record first makes the comparison independent of which request left first.
    // The null codes show that neither had been answered yet.
    expect(sent.map((r) => [r.path, r.query.unit_id, r.code])).toEqual([
      [SHORT, String(DEMO_UNIT_ID), null],
      [DETAIL, String(DEMO_UNIT_ID), null],
    ]);
    await done;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.unitShort?.number).toBe(sandboxUnit().number);
    // A whole-rent unit of the seed data is let under an owner contract.
    expect(m.houseDetail?.nature).toBe(2);
  });

  it('a failed reload keeps the records of the earlier load', async () => {
    const m = new DetailGroupTabbarModel(DEMO_UNIT_ID);
    await m.loadData();
    // Only the detail request is made to fail. One rejection is enough for the pair to reject, so
    // neither field is assigned.
    await sb.force({ path: DETAIL, code: 500, msg: '服务繁忙' });
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.unitShort?.number).toBe(sandboxUnit().number);
    expect(m.houseDetail?.number).toBe(sandboxUnit().number);
  });
});

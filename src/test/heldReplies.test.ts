/*
 * Checks that a held reply stays pending after the sandbox has taken the request, that releasing
 * delivers it, and that a path list limits the holding.
 */
import { requestUnitShort } from '@/foundation/api';
import { requestHouseDetail } from '@/houses/detail/api';
import { DEMO_UNIT_ID } from './fixtures';
import { holdReplies } from './heldReplies';
import { signedInSandbox } from './signedInSandbox';

const sb = signedInSandbox();
const SHORT = '/api/unit/short';

describe('holdReplies', () => {
  it('lets the request reach the sandbox and holds its reply until released', async () => {
    const held = holdReplies(sb.sandbox);
    let answered = false;
    const reply = requestUnitShort(DEMO_UNIT_ID).then((r) => ((answered = true), r));
    // A reply counts as waiting only once the sandbox has answered, so the request is already
    // recorded for the next check.
    await expect.poll(() => held.waiting).toBe(1);
    expect(sb.received(SHORT)).toHaveLength(1);
    // Gives a reply that slipped through time to land before `answered` is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    // Test controls pass while replies are held.
    await sb.force({ path: '/api/unit/detail', code: 500, msg: '忙' });
    // Releasing also ends the holding, so the house request below gets its forced error at once.
    held.release();
    expect((await reply).unit_id).toBe(DEMO_UNIT_ID);
    expect(held.waiting).toBe(0);
    await expect(requestHouseDetail(DEMO_UNIT_ID)).rejects.toThrow('忙');
  });

  it('holds only the paths it names', async () => {
    const held = holdReplies(sb.sandbox, [SHORT]);
    const short = requestUnitShort(DEMO_UNIT_ID);
    // Awaited before the release: were this path held too, the test would time out here.
    await expect(requestHouseDetail(DEMO_UNIT_ID)).resolves.toMatchObject({ unit_id: DEMO_UNIT_ID });
    expect(held.waiting).toBe(1);
    held.release();
    await expect(short).resolves.toMatchObject({ unit_id: DEMO_UNIT_ID });
  });
});

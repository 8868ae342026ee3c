import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { paged, registerBackend, signedInSession } from '@/residents/testFixture';
import { UserManageAddModel } from './add/UserManageAddModel';
import { UserManageDetailModel } from './detail/UserManageDetailModel';
import { UserManageEditModel } from './edit/UserManageEditModel';

// A retry started while an earlier load is still out: the earlier reply, coming in last,
// must not overwrite what the newer one brought. Two replies of different content answered in a
// chosen order: written by hand, as the sandbox answers the same record each time.

let restore: () => void = () => {};
beforeEach(() => signedInSession());
afterEach(() => restore());

const resident = (name: string) => ({ custom_id: 7, name, card_type: 1, avatar: [] });

type Page = { loadData(): Promise<void>; isIdle: boolean };

describe.each<[string, string, (label: string) => unknown, () => Page, (p: Page) => string | undefined]>([
  [
    'UserManageDetailModel',
    '/api/lessee/detail',
    (label) => resident(label),
    () => new UserManageDetailModel(7),
    (p) => (p as UserManageDetailModel).detail?.name,
  ],
  [
    'UserManageEditModel',
    '/api/lessee/detail',
    (label) => resident(label),
    () => new UserManageEditModel(7),
    (p) => (p as UserManageEditModel).requestData.name,
  ],
  [
    'UserManageAddModel',
    '/api/rank/index',
    (label) => paged([{ r_id: 1, name: label }]),
    () => new UserManageAddModel(),
    (p) => (p as UserManageAddModel).roles[0]?.name,
  ],
])('%s', (_name, path, reply, open, shown) => {
  it('keeps the newest load when an older reply comes in last', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    const b = registerBackend({
      [path]: async (): Promise<FakeReply> => {
        calls += 1;
        if (calls === 1) {
          await firstHeld;
          return ok(reply('旧'));
        }
        return ok(reply('新'));
      },
    });
    restore = b.restore;
    const page = open();
    const first = page.loadData();
    await vi.waitFor(() => expect(calls).toBe(1));
    await page.loadData();
    expect(shown(page)).toBe('新');
    releaseFirst();
    await first;
    expect([shown(page), page.isIdle]).toEqual(['新', true]);
  });
});

/*
 * Sends signed requests to the main back end in-process and checks the resident register, the role
 * list and the password change. A test starts from a fresh sandbox with a signed-in client, so
 * what it adds or edits does not reach the next one. Rows found in the list are looked up by
 * `custom_id` in the detail, and seeded ones are held against `sb.state.data`.
 */
import { createSandbox, DEMO_ACCOUNT } from './server';
import { DELETED_ROLE_ID, UNKNOWN_PICTURE_ID } from './modules/residents';
import { SignedClient, md5 } from './testkit';

/**
 * Requests go straight into the app's `request`, so no port is opened. `login` stores the token
 * that later calls sign and send; it does not throw when refused, so a failed sign-in shows up in
 * the calls that follow.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/** Every resident, newest first. */
async function everyone(main: SignedClient, query: Record<string, string> = {}) {
  // Asks for one page of 500, so the result is the whole register only while it holds no more rows
  // than that. `query` is spread last and can override the paging.
  const env = await main.get('/api/lessee/index', { page: '1', page_rows: '500', ...query });
  return env.data.list as any[];
}

/**
 * The list gives `avatar` either as an array or as its JSON text, and the seed test requires both
 * shapes. This brings them to an array of picture ids.
 */
const avatarOf = (row: { avatar: unknown }) =>
  typeof row.avatar === 'string' ? JSON.parse(row.avatar) : row.avatar;

/** ISO 7064 MOD 11-2 over the first 17 digits, written apart from the sandbox's own. */
function checkChar(card: string) {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 picks `X` from the table,
  // which is how the card in `ADD` ends.
  const sum = [...card.slice(0, 17)].reduce((n, d, i) => n + Number(d) * w[i], 0);
  return '10X98765432'[sum % 11];
}

/**
 * A valid set of form fields, all text as a form sends them. The refusal cases change one field at
 * a time, so a refusal can be put down to that field.
 */
const ADD = {
  name: '新住户',
  gender: '2',
  card: '11010519491231002X',
  card_type: '1',
  phone: '13912345678',
  avatar: '[7]',
  r_id: '2',
};

describe('the resident register', () => {
  it('is seeded from the tenants of the let units, with every case the pages show', async () => {
    const { sb, main } = await signedIn();
    const rows = await everyone(main);
    const let_ = sb.state.data.units.filter((u) => u.contract);
    expect(rows.length).toBeGreaterThan(let_.length);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    // Co-residents live in a let unit with its tenant as their main applicant.
    const coResidents = await Promise.all(
      rows
        .filter((r) => r.r_id === 2)
        .map(async (r) => (await main.get('/api/lessee/detail', { custom_id: String(r.custom_id) })).data),
    );
    expect(coResidents.length).toBeGreaterThan(0);
    for (const c of coResidents) {
      const unit = let_.find((u) => u.unit_id === c.unit_id)!;
      expect(c.live_name).toBe(unit.contract!.second_name);
    }
    expect(new Set(rows.map((r) => r.r_id))).toEqual(new Set([1, 2, 3, 4, DELETED_ROLE_ID]));
    expect(rows.filter((r) => r.r_name === null).map((r) => r.r_id)).toEqual([DELETED_ROLE_ID]);
    const avatars = rows.map(avatarOf);
    expect(avatars).toContainEqual([7, 9]);
    expect(avatars).toContainEqual([]);
    const unknown = rows.find((r) => avatarOf(r)[0] === UNKNOWN_PICTURE_ID);
    expect(unknown.phone).toContain('138');
    expect(rows.some((r) => typeof r.avatar === 'string')).toBe(true);
    expect(rows.some((r) => Array.isArray(r.avatar))).toBe(true);

    // Follows the link from unit to tenant: the short unit answer names a `custom_id`, whose
    // detail must name the same unit and the contract's `second_name`.
    for (const unit of let_) {
      const short = (await main.get('/api/unit/short', { unit_id: String(unit.unit_id) })).data;
      const detail = (await main.get('/api/lessee/detail', { custom_id: String(short.custom.custom_id) }))
        .data;
      expect(detail).toMatchObject({ unit_id: unit.unit_id, name: unit.contract!.second_name });
      if (detail.card_type === 1) expect(detail.card[17]).toBe(checkChar(detail.card));
      else expect(detail.card_type).toBe(2);
    }
  });

  it('asks the picture lookup in vain for the unknown id, and knows 7 and 9', async () => {
    const { main } = await signedIn();
    // An unknown id is left out of the answer rather than failing the whole lookup.
    const env = await main.get('/api/upload/info', { img_ids: `[${UNKNOWN_PICTURE_ID}, 7, 9]` });
    expect(env.data.map((i: { img_id: number }) => i.img_id)).toEqual([7, 9]);
  });

  // Filters travel as text while the rows hold numbers. In the last case `-1` and `0` mean no
  // filter, so the whole list comes back.
  it.each([
    [{ r_id: '3' }, (r: any) => r.r_id === 3],
    [{ gender: '2' }, (r: any) => r.gender === 2],
    [{ r_id: '1', gender: '1' }, (r: any) => r.r_id === 1 && r.gender === 1],
    [{ name: '张' }, (r: any) => r.name.includes('张')],
    [{ phone: '3957' }, (r: any) => r.phone.includes('3957')],
    [{ r_id: '-1', gender: '0' }, () => true],
  ])('filters by %j', async (query, keep) => {
    const { main } = await signedIn();
    const all = await everyone(main);
    const hits = await everyone(main, query);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits).toEqual(all.filter(keep));
  });

  it('pages ten rows at a time, newest first', async () => {
    const { main } = await signedIn();
    const page1 = await main.get('/api/lessee/index', { page: '1', page_rows: '10' });
    expect(page1.data.list).toHaveLength(10);
    const ids = page1.data.list.map((r: { custom_id: number }) => r.custom_id);
    // `sort` works in place, so it gets a copy; sorting `ids` itself would make the comparison
    // pass whatever the order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(page1.data.page).toMatchObject({ currentPage: 1, listRows: 10, hasMore: true });
  });

  it('adds a resident that the list shows first and the detail answers', async () => {
    const { main } = await signedIn();
    const before = await everyone(main);
    expect((await main.post('/api/lessee/add', ADD)).code).toBe(200);
    const [first] = await everyone(main);
    expect(first).toMatchObject({ name: '新住户', gender: 2, r_id: 2, r_name: '同住人' });
    expect(first.custom_id).toBeGreaterThan(before[0].custom_id);
    const detail = (await main.get('/api/lessee/detail', { custom_id: String(first.custom_id) })).data;
    // `ADD` sends no age, which reads back as null; the edit test below shows that a sent `0`
    // stays 0.
    expect(detail).toMatchObject({ card: ADD.card, card_type: 1, phone: ADD.phone, avatar: [7], age: null });
  });

  // The first two cards differ from the valid one in the last character alone, where `X` is
  // expected.
  it.each([
    ['a check character typed lower case', { card: '11010519491231002x' }],
    ['a wrong check character', { card: '110105194912310021' }],
    ['no picture', { avatar: '[]' }],
    ['a picture nobody uploaded', { avatar: '[123456]' }],
    ['a role that does not exist', { r_id: '9' }],
    ['no name', { name: '' }],
    ['no gender', { gender: '' }],
  ])('refuses an add with %s', async (_n, change) => {
    const { main } = await signedIn();
    const env = await main.post('/api/lessee/add', { ...ADD, ...change });
    expect(env.code).not.toBe(200);
  });

  it('takes a passport number as it comes', async () => {
    const { main } = await signedIn();
    expect((await main.post('/api/lessee/add', { ...ADD, card_type: '2', card: 'E12345678' })).code).toBe(
      200,
    );
  });

  it('edits a resident: an empty value clears, a key left out stays, its own unknown picture may stay', async () => {
    const { main } = await signedIn();
    const target = (await everyone(main)).find((r) => avatarOf(r)[0] === UNKNOWN_PICTURE_ID);
    const id = String(target.custom_id);
    const before = (await main.get('/api/lessee/detail', { custom_id: id })).data;
    // The address must hold something at first, or clearing it would prove nothing.
    expect(before.address).not.toBe('');
    // `nation` is left out and must survive, while the empty `address` and `edu` are cleared, to
    // an empty string and 0. The unknown picture is accepted here because the resident already has
    // it.
    const env = await main.post('/api/lessee/edit', {
      custom_id: id,
      name: '改名',
      gender: String(before.gender),
      card: before.card,
      phone: before.phone,
      avatar: `[${UNKNOWN_PICTURE_ID}, 7, 9]`,
      r_id: String(before.r_id),
      address: '',
      age: '0',
      edu: '',
    });
    expect(env.code).toBe(200);
    const after = (await main.get('/api/lessee/detail', { custom_id: id })).data;
    expect(after).toMatchObject({ name: '改名', address: '', age: 0, edu: 0, nation: before.nation });
    expect(after.avatar).toEqual([UNKNOWN_PICTURE_ID, 7, 9]);
  });

  it('refuses to edit a resident that does not exist', async () => {
    const { main } = await signedIn();
    expect((await main.post('/api/lessee/edit', { ...ADD, custom_id: '1' })).code).toBe(400);
  });

  it('a reset forgets what was added', async () => {
    const { sb, main } = await signedIn();
    const count = (await everyone(main)).length;
    await main.post('/api/lessee/add', ADD);
    sb.state.reset();
    // Signs in again before reading, so the count does not depend on the earlier token outliving
    // the reset.
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(await everyone(main)).toHaveLength(count);
  });
});

describe('the roles', () => {
  it('answer one page of roles with integer ids', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/rank/index', { page: '1', page_rows: '100' });
    expect(env.data.list).toEqual([
      { r_id: 1, name: '租客' },
      { r_id: 2, name: '同住人' },
      { r_id: 3, name: '黑名单' },
      { r_id: 4, name: '员工' },
    ]);
  });
});

describe('the password change', () => {
  it('takes the MD5 hex of the new password: later sign-ins take it and not the old one', async () => {
    const { sb, main } = await signedIn();
    // The new password goes as plain MD5 hex, whereas a sign-in to the main back end sends the
    // base64 of that hex.
    const env = await main.post('/api/admin/change_pwd', {
      username: DEMO_ACCOUNT.username,
      pwd: md5('abcd123!'),
    });
    expect(env.code).toBe(200);
    const again = new SignedClient((p, i) => sb.main.request(p, i));
    expect((await again.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).code).toBe(400);
    expect((await again.login(DEMO_ACCOUNT.username, 'abcd123!')).code).toBe(200);
  });

  it.each([
    ['another user', { username: '13800138001', pwd: md5('abcd123!') }],
    ['a digest that is no MD5 hex', { username: DEMO_ACCOUNT.username, pwd: 'abcd123!' }],
  ])('refuses %s', async (_n, body) => {
    const { sb, main } = await signedIn();
    expect((await main.post('/api/admin/change_pwd', body)).code).toBe(400);
    // No account may have a new digest stored, neither the caller's nor the other user's.
    expect(sb.state.data.mainUsers.every((u) => u.pwd_md5 === undefined)).toBe(true);
  });
});

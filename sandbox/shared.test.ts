/*
 * Exercises what several pages rely on: picture upload and lookup, units with their residents,
 * option lists, regions, staff and projects. Signed clients call the apps in-process, and expected
 * values come from `sb.state.data` or from earlier answers. The main and SaaS apps of one sandbox
 * share a state, while a test gets a sandbox of its own, so uploads and resets stay inside it.
 */
import { createSandbox, DEMO_ACCOUNT, SAAS_DEMO_ACCOUNT } from './server';
import { SignedClient } from './testkit';

/**
 * Signs in to both back ends, which take the password in different forms: main gets the base64 of
 * its MD5 hex, SaaS the base64 of the password itself. The app key is fetched last, with the token
 * of the main sign-in.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  const saas = new SignedClient((p, i) => sb.saas.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await saas.login(SAAS_DEMO_ACCOUNT.username, SAAS_DEMO_ACCOUNT.password, 'saas');
  const appKey = (await main.get('/api/hardware/auth/base/appKey')).data.app_key as string;
  const hw = (path: string, params: Record<string, string> = {}) =>
    main.get(path, { ...params, app_key: appKey });
  return { sb, main, saas, hw, appKey };
}

/**
 * The name and type claim PNG, but the bytes open with FF D8 FF, the JPEG signature. The upload
 * test expects `.jpg` and `image/jpeg`, so the stored type must follow the content and not the
 * claim.
 */
const JPEG = {
  name: 'photo.png',
  type: 'image/png',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
};

describe('picture upload and lookup', () => {
  it.each(['main', 'saas'] as const)(
    'stores a picture on %s and serves it back unsigned, cached',
    async (which) => {
      const { sb, main, saas } = await signedIn();
      const client = which === 'main' ? main : saas;
      const env = await client.post('/api/upload/index', { key: 'fang' }, { files: { file: JPEG } });
      expect(env).toMatchObject({ code: 200, data: { img_id: expect.any(Number), url: expect.any(String) } });
      expect(Number.isInteger(env.data.img_id)).toBe(true);

      // Only the path is kept, because the app is called in-process and nothing listens at the
      // host in the address.
      const path = new URL(env.data.url).pathname;
      expect(path).toBe(`/files/${env.data.img_id}.jpg`);
      // Calls the app directly instead of through the client, so the request carries neither token
      // nor signature, as when an image element loads the picture.
      const res = await sb[which].request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('cache-control')).toContain('max-age');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG.bytes);
    },
  );

  it('maps picture ids to addresses: uploads, fixture pictures, and drops unknown uploads', async () => {
    const { sb, main } = await signedIn();
    const up = await main.post('/api/upload/index', { key: 'house' }, { files: { file: JPEG } });
    // Three kinds of id in one call: a fresh upload, the fixture picture 9001 and the unknown
    // 999999. The answer keeps the first two in the order asked and drops the third without an
    // error.
    const env = await main.get('/api/upload/info', { img_ids: `[${up.data.img_id}, 9001, 999999]` });
    expect(env.data).toEqual([
      { img_id: up.data.img_id, url: up.data.url },
      { img_id: 9001, url: expect.stringMatching(/\/files\/9001\.svg$/) },
    ]);
    const placeholder = await sb.main.request(new URL(env.data[1].url).pathname);
    expect(placeholder.headers.get('content-type')).toBe('image/svg+xml');
    expect((await main.get('/api/upload/info', { img_ids: '[]' })).data).toEqual([]);
    // A list that cannot be read is an error, unlike the empty list above, which succeeds with no
    // entries.
    expect((await main.get('/api/upload/info', { img_ids: '[a]' })).code).toBe(400);
  });

  it('refuses an upload without a picture, and forgets uploads on reset', async () => {
    const { sb, main } = await signedIn();
    expect((await main.post('/api/upload/index', { key: 'fang' })).code).toBe(400);
    const text = { name: 'a.txt', type: 'text/plain', bytes: new Uint8Array([65]) };
    expect((await main.post('/api/upload/index', { key: 'fang' }, { files: { file: text } })).code).toBe(400);
    const up = await main.post('/api/upload/index', { key: 'fang' }, { files: { file: JPEG } });
    // The address was handed out before the reset, so the 404 shows that the stored picture itself
    // is gone.
    sb.state.reset();
    expect((await sb.main.request(new URL(up.data.url).pathname)).status).toBe(404);
  });

  it('accepts face pictures that were uploaded and refuses other addresses', async () => {
    const { main, appKey } = await signedIn();
    const up = await main.post('/api/upload/index', { key: 'face' }, { files: { file: JPEG } });
    // The addresses travel as JSON text in one field. An address that was not uploaded gives 500,
    // while an empty list gives 400, so the two failures can be told apart.
    const check = (photos: string[]) =>
      main.post('/api/hardware/face/device/validate_photo', {
        provider: 'eutrovision',
        photos: JSON.stringify(photos),
        app_key: appKey,
      });
    expect((await check([up.data.url])).code).toBe(200);
    expect((await check(['http://elsewhere/x.jpg'])).code).toBe(500);
    expect((await check([])).code).toBe(400);
  });
});

describe('units, residents and locks', () => {
  it('gives a let unit its contract and a tenant whose resident record names the same unit', async () => {
    const { sb, main } = await signedIn();
    const unit = sb.state.data.units.find((u) => u.contract)!;
    const short = (await main.get('/api/unit/short', { unit_id: String(unit.unit_id) })).data;
    expect(short).toMatchObject({ unit_id: unit.unit_id, price: unit.price, rent: 1, number: unit.number });
    expect(short.contract).toMatchObject({ c_id: unit.contract!.c_id, real_rental: unit.price });
    // The match above pins only some values; this makes sure the numeric fields are sent as
    // integers and not as text.
    for (const k of ['c_id', 'status', 'days', 'pay_num', 'pledge_num', 'live_count', 'real_rental']) {
      expect(Number.isInteger(short.contract[k])).toBe(true);
    }
    const resident = await main.get('/api/lessee/detail', { custom_id: String(short.custom.custom_id) });
    expect(resident.data).toMatchObject({
      unit_id: unit.unit_id,
      org_id: unit.org_id,
      name: unit.contract!.second_name,
      phone: unit.contract!.second_phone,
    });
    expect(resident.data.card).toHaveLength(18);
    // Characters 7 to 14 of an 18-character card hold the birth date: a card with 19491231 there
    // needs a `birth` of 1949-12-31.
    expect(resident.data.card.slice(6, 14)).toBe(resident.data.birth.replaceAll('-', ''));
  });

  it('gives a vacant unit no contract and no tenant; unknown ids fail', async () => {
    const { sb, main } = await signedIn();
    const vacant = sb.state.data.units.find((u) => u.empty === 1)!;
    const short = (await main.get('/api/unit/short', { unit_id: String(vacant.unit_id) })).data;
    // The keys must be present and null; a missing key would not match.
    expect(short).toMatchObject({ contract: null, custom: null, bill: null, empty: 1 });
    expect((await main.get('/api/unit/short', { unit_id: '1' })).code).toBe(400);
    expect((await main.get('/api/lessee/detail', { custom_id: '1' })).code).toBe(400);
  });
});

describe('option lists, regions, staff and projects', () => {
  it.each(['/api/furniture/index', '/api/points/index', '/api/tags/index', '/api/kind/index'])(
    '%s answers a page of options',
    async (path) => {
      const { main } = await signedIn();
      const env = await main.get(path, { page: '1', page_rows: '100' });
      expect(env.data.page).toMatchObject({ currentPage: 1, listRows: 100 });
      expect(env.data.list.length).toBeGreaterThan(0);
      for (const item of env.data.list) {
        expect(Number.isInteger(item.id)).toBe(true);
        expect(typeof item.name).toBe('string');
      }
    },
  );

  it('offers the house tags that units carry and narrows house kinds by show type', async () => {
    const { sb, main } = await signedIn();
    const tags = (await main.get('/api/tags/index', { page: '1', page_rows: '100' })).data.list;
    // Units can share tags, so the set reduces them to distinct ids, each of which must appear
    // among the options.
    const carried = new Set(sb.state.data.units.flatMap((u) => u.tags));
    expect([...carried].every((id) => tags.some((t: { id: number }) => t.id === id))).toBe(true);
    const all = (await main.get('/api/kind/index', { page: '1', page_rows: '100' })).data.list;
    const buildings = (await main.get('/api/kind/index', { show_type: '1', page: '1', page_rows: '100' }))
      .data.list;
    // Both bounds are needed: a filter that matches nothing fails the first, and one that is
    // ignored fails the second.
    expect(buildings.length).toBeGreaterThan(0);
    expect(buildings.length).toBeLessThan(all.length);
  });

  it('pages the projects by the rows asked for', async () => {
    const { sb, main } = await signedIn();
    // With 200 rows asked for, the full project list has to fit on one page for the comparison to
    // hold. It also pins the order and that an entry has just `p_id` and `name`.
    const env = await main.get('/api/project/index', { page: '1', page_rows: '200' });
    expect(env.data.list).toEqual(sb.state.data.projects.map((p) => ({ p_id: p.p_id, name: p.name })));
    expect(env.data.page.listRows).toBe(200);
  });

  it('finds staff by nickname and lists provinces with text ids', async () => {
    const { main } = await signedIn();
    // Part of a nickname is enough: `王建` finds `王建国`, and the array form demands that nobody else
    // matches.
    const found = (await main.get('/api/admin/find', { nickname: '王建' })).data;
    expect(found).toEqual([expect.objectContaining({ a_id: 1, nickname: '王建国', role_name: '店长' })]);
    expect((await main.get('/api/admin/find', { nickname: '不存在的人' })).data).toEqual([]);
    const provinces = (await main.get('/api/local/index')).data;
    // `every` is true for an empty list, so the length is checked first.
    expect(provinces.length).toBeGreaterThan(0);
    expect(provinces.every((p: { province_id: unknown }) => typeof p.province_id === 'string')).toBe(true);
  });
});

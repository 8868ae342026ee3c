/*
 * Checks the agreement documents, the account cancellation call and the Lintra page against a
 * sandbox held in memory. The clients helper builds a new sandbox for each test, so no session
 * carries over. Signed calls go through SignedClient, while plain pages are fetched straight from
 * the back end's request function, with no signature or token.
 */
import { createSandbox, DEMO_ACCOUNT } from './server';
import { SignedClient } from './testkit';

function clients() {
  const sb = createSandbox();
  return { sb, main: new SignedClient((p, i) => sb.main.request(p, i)) };
}

describe('legal documents', () => {
  it.each([20, 21])(
    'type %i answers without a token with a document address that serves HTML',
    async (type) => {
      const { sb, main } = clients();
      const env = await main.get('/release/news/get_info', { type: String(type) }, { token: false });
      expect(env.code).toBe(200);
      // file_url has to be absolute, because new URL throws on a bare path. Only its pathname is
      // requested, since the sandbox answers in memory rather than at the host named in the
      // address.
      const url = new URL(env.data.file_url);
      const doc = await sb.main.request(url.pathname);
      expect(doc.headers.get('content-type')).toMatch(/text\/html/);
      expect(await doc.text()).toMatch(type === 20 ? /用户协议/ : /隐私协议/);
    },
  );

  it('puts a script and an error handler into the user agreement for the sanitiser', async () => {
    const { sb } = clients();
    const text = await (await sb.main.request('/release/news/doc/20.html')).text();
    expect(text).toContain('<script>');
    expect(text).toContain('onerror=');
  });

  it.each([['19'], ['abc']])('refuses type %s', async (type) => {
    const { main } = clients();
    expect((await main.get('/release/news/get_info', { type }, { token: false })).code).toBe(400);
  });
});

describe('account cancellation', () => {
  it('needs a token and then accepts', async () => {
    const { main } = clients();
    // The missing token shows as code 302 inside the JSON envelope. After login the same client
    // sends its token by itself.
    expect((await main.get('/api/sys/account_cancellation', {}, { token: false })).code).toBe(302);
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect((await main.get('/api/sys/account_cancellation')).code).toBe(200);
  });
});

describe('Lintra lock-management page', () => {
  it('is a plain page on the SaaS host, not on the main one', async () => {
    const { sb } = clients();
    const res = await sb.saas.request('/HTML5/index.html');
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('#/pages/lintra/lock-list');
    // On the main back end this path falls through to a JSON envelope with code 404, so the body
    // can still be parsed.
    expect((await (await sb.main.request('/HTML5/index.html')).json()).code).toBe(404);
  });
});

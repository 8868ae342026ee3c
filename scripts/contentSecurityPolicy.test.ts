/*
 * Checks the policy text made from the address settings and the place the plugin gives it in the
 * page. Policies are built from a full set of settings or variations on it, and split back into
 * directives where the sources matter. The plugin tests stand in for Vite, calling the config hook
 * and then the HTML hook on a small page.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, withPolicy } from './contentSecurityPolicy';

/** A build whose every address is on a host of its own, so each source shows where it came from. */
const FULL = {
  VITE_MAIN_BASE_URL: 'https://main.example.com',
  VITE_SAAS_BASE_URL: 'https://saas.example.com/app/',
  VITE_LINTRA_BASE_URL: 'http://192.168.1.20:4012',
  VITE_PROBE_URL: 'https://www.example.org/',
  VITE_ANALYTICS_URL: 'https://analytics.example.net/matomo.php',
  VITE_WORK_ORDER_IMAGE_BASE_URL: 'https://img.example.com/orders/',
  VITE_IMAGE_HOSTS: 'https://oss-a.example.cn, https://oss-b.example.cn',
};

/**
 * Source order and repeats survive the split, so the array comparisons check both. Directive order
 * does not, and a directive given twice would keep just its last sources.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * These are bare origins: the /app/ path of the SaaS address is dropped, while port 4012 stays.
 */
const BACK_ENDS = ['https://main.example.com', 'https://saas.example.com', 'http://192.168.1.20:4012'];
const PICTURES = [
  ...BACK_ENDS,
  'https://img.example.com',
  'https://oss-a.example.cn',
  'https://oss-b.example.cn',
];

describe('contentSecurityPolicy', () => {
  it('names exactly the origins of the configured addresses, each where it is used', () => {
    expect(directives(contentSecurityPolicy(FULL))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ['blob:'],
      'connect-src': [
        "'self'",
        ...BACK_ENDS,
        'https://www.example.org',
        'https://analytics.example.net',
        'https://img.example.com',
        'https://oss-a.example.cn',
        'https://oss-b.example.cn',
      ],
      'img-src': ["'self'", 'data:', 'blob:', ...PICTURES],
      'media-src': ["'self'", ...PICTURES],
      'style-src': ["'self'", "'unsafe-inline'"],
      'frame-src': [...BACK_ENDS, 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it.each([
    ['VITE_PROBE_URL', 'https://www.example.org'],
    ['VITE_ANALYTICS_URL', 'https://analytics.example.net'],
    ['VITE_WORK_ORDER_IMAGE_BASE_URL', 'https://img.example.com'],
    ['VITE_IMAGE_HOSTS', 'oss-'],
    ['VITE_LINTRA_BASE_URL', '192.168.1.20'],
  ])('%s left empty adds nothing', (setting, host) => {
    const policy = contentSecurityPolicy({ ...FULL, [setting]: '' });
    expect(policy).not.toContain(host);
    // An empty source would still be joined with spaces, leaving two in a row inside a directive
    // or one before the semicolon at its end.
    expect(policy).not.toMatch(/ ;| {2}/);
  });

  it('lists an origin once where several settings share it (the sandbox serves all on the main back end)', () => {
    const main = 'http://127.0.0.1:4860';
    // The main origin comes in as back end, probe and analytics alike; the Set keeps its first
    // place, right after 'self'.
    const d = directives(
      contentSecurityPolicy({
        VITE_MAIN_BASE_URL: main,
        VITE_SAAS_BASE_URL: 'http://127.0.0.1:4861',
        VITE_LINTRA_BASE_URL: 'http://127.0.0.1:4862',
        VITE_PROBE_URL: `${main}/__sandbox/probe`,
        VITE_ANALYTICS_URL: `${main}/__sandbox/analytics`,
      }),
    );
    // The work-order pictures default to the main back end.
    expect(d['connect-src']).toEqual(["'self'", main, 'http://127.0.0.1:4861', 'http://127.0.0.1:4862']);
  });

  // The first value has no scheme and does not parse, the second parses but is not http(s), and
  // the third hides a bad host behind a good one, since each entry is checked by itself.
  it.each([
    ['VITE_PROBE_URL', 'www.example.org'],
    ['VITE_MAIN_BASE_URL', 'javascript:alert(1)'],
    ['VITE_IMAGE_HOSTS', 'https://ok.example.cn ftp://files.example.cn'],
  ])('refuses %s = %s rather than build a page that cannot reach it', (setting, value) => {
    expect(() => contentSecurityPolicy({ ...FULL, [setting]: value })).toThrow(setting);
  });
});

describe('the build plugin', () => {
  const page = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>t</title>
    <script type="module" src="./assets/index.js"></script>
  </head>
  <body></body>
</html>`;

  it('puts the policy of the resolved build settings right after the charset, ahead of the scripts', () => {
    const plugin = contentSecurityPolicyPlugin();
    expect(plugin.apply).toBe('build');
    // This has to run before the HTML hook, because the plugin's policy is an empty string until
    // then. The hook reads nothing but env, so the stub holds no more.
    (plugin.configResolved as (c: { env: Record<string, unknown> }) => void)({
      env: { ...FULL, MODE: 'production', PROD: true },
    });
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = transform.handler(page);
    // This policy contains no double quote or ampersand, so attribute escaping leaves it unchanged
    // and the captured text can be compared directly.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
    expect(meta?.[1]).toBe(contentSecurityPolicy(FULL));
    expect(html.indexOf('charset')).toBeLessThan(meta!.index);
    expect(meta!.index).toBeLessThan(html.indexOf('<script'));
  });

  it('without a charset element the policy opens the head', () => {
    const html = withPolicy('<html><head><script src="a.js"></script></head></html>', "default-src 'self'");
    // The \s* takes in the line break and indent written before the element.
    expect(html).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><script/,
    );
  });
});

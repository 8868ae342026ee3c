// The content security policy of the built page, made from the build settings: the page may
// talk to, show pictures from and frame only the hosts the build names.
import type { Plugin } from 'vite';
import { configAddresses, type BuildEnv } from '../src/configAddresses.ts';

/** The origin of one address setting; null when the setting is empty. */
function originOf(setting: string, address: string): string | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${setting} is not an http(s) address: ${address}`);
  }
  return url.origin;
}

/** The origins the build's addresses name, by what they serve. */
export function namedOrigins(env: BuildEnv) {
  const a = configAddresses(env);
  const one = (setting: string, address: string) => {
    const origin = originOf(setting, address);
    return origin ? [origin] : [];
  };
  const hostsSetting = typeof env.VITE_IMAGE_HOSTS === 'string' ? env.VITE_IMAGE_HOSTS : '';
  return {
    backEnds: [
      ...one('VITE_MAIN_BASE_URL', a.mainBaseUrl),
      ...one('VITE_SAAS_BASE_URL', a.saasBaseUrl),
      ...one('VITE_LINTRA_BASE_URL', a.lintraBaseUrl),
    ],
    probe: one('VITE_PROBE_URL', a.probeUrl),
    analytics: one('VITE_ANALYTICS_URL', a.analyticsUrl),
    workOrderPictures: one('VITE_WORK_ORDER_IMAGE_BASE_URL', a.workOrderImageBaseUrl),
    pictureHosts: hostsSetting.split(/[\s,]+/).flatMap((host) => one('VITE_IMAGE_HOSTS', host)),
  };
}

/** The policy text: directives in a fixed order, each source once. */
export function contentSecurityPolicy(env: BuildEnv): string {
  const o = namedOrigins(env);
  const pictures = [...o.backEnds, ...o.workOrderPictures, ...o.pictureHosts];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The SQLite module of the picture cache is WebAssembly.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The HEIC converter (photo upload) runs in a worker it makes from a blob.
    ['worker-src', ['blob:']],
    // 'self': the SQLite module and the app's own documents are read by script; the picture
    // hosts: the picture cache downloads pictures by script.
    [
      'connect-src',
      ["'self'", ...o.backEnds, ...o.probe, ...o.analytics, ...o.workOrderPictures, ...o.pictureHosts],
    ],
    // blob: the picture cache and the camera's shots; data: small bundled pictures, signatures.
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    // Agreements and Q&A answers keep their videos (the sanitiser lets them through).
    ['media-src', ["'self'", ...pictures]],
    // The UI kit sets inline styles; shown documents bring <style> elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The Lintra page (SaaS host) and documents that cannot be read by script: a link in an
    // agreement or a Q&A answer may lead to any site, shown in a sandboxed frame.
    ['frame-src', [...o.backEnds, 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as its first element after the charset, ahead of every script. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>: the content security policy has no place');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** Writes the policy into the built index.html (not the dev server's: its module loader runs inline code). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  };
}

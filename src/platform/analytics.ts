import { config } from '@/config';

// A small usage tracker speaking a plain HTTP tracking interface: each hit is one GET
// to the configured address. Hits never affect the app: failures are dropped, and with
// no address nothing leaves the device.

export type AnalyticsParams = Record<string, string>;
export type AnalyticsSink = (hit: { url: string; params: AnalyticsParams }) => void;

const VISITOR_KEY = 'analytics_visitor_id';

let siteId = '';
let started = false;
let userId: string | undefined;
/** Set when the login handed over an id; a later start keeps it instead of its placeholder. */
let userIdGiven = false;
let visitor: string | undefined;
let sink: AnalyticsSink | null = null;

function randomHex(bytes: number): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function visitorId(): string {
  if (visitor) return visitor;
  try {
    visitor = localStorage.getItem(VISITOR_KEY) ?? undefined;
    if (!visitor || !/^[0-9a-f]{16}$/.test(visitor)) {
      visitor = randomHex(8);
      localStorage.setItem(VISITOR_KEY, visitor);
    }
  } catch {
    visitor ??= randomHex(8);
  }
  return visitor;
}

function send(extra: AnalyticsParams): void {
  if (!started) return;
  const params: AnalyticsParams = {
    idsite: siteId,
    rec: '1',
    apiv: '1',
    _id: visitorId(),
    rand: randomHex(4),
    ...(userId ? { uid: userId } : {}),
    ...extra,
  };
  const url = config.analyticsUrl;
  if (sink) {
    sink({ url, params });
    return;
  }
  if (!url) return;
  try {
    const q = new URLSearchParams(params).toString();
    void fetch(`${url}${url.includes('?') ? '&' : '?'}${q}`, { mode: 'no-cors', keepalive: true }).catch(
      () => {},
    );
  } catch {
    // A malformed address or a missing fetch: nothing to report.
  }
}

export const Analytics = {
  /** Starts reporting; `initialUserId` is used unless the login already handed one over. */
  start(site: string = config.analyticsSiteId, initialUserId?: string): void {
    siteId = site || config.analyticsSiteId;
    if (!userIdGiven) userId = initialUserId;
    started = true;
  },
  setUserId(id: string): void {
    userId = id;
    userIdGiven = true;
  },
  get userId(): string | undefined {
    return userId;
  },
  trackScreen(name: string): void {
    send({ action_name: name });
  },
  trackEvent(category: string, action: string = category): void {
    send({ e_c: category, e_a: action });
  },
  /** Routes hits to `fn` instead of the network (tests, e2e); null restores the network. */
  setSink(fn: AnalyticsSink | null): void {
    sink = fn;
  },
  /** The same as `setSink` (the hooks lint rule flags this name outside components). */
  useSink(fn: AnalyticsSink | null): void {
    sink = fn;
  },
  resetForTests(): void {
    siteId = '';
    started = false;
    userId = undefined;
    userIdGiven = false;
    visitor = undefined;
    sink = null;
  },
};

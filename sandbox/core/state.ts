import { randomBytes } from 'node:crypto';
import { seedData, type SandboxData } from '../fixtures';
import type { SandboxUser } from '../fixtures/users';
import type { Backend } from './backend';

export const REQUEST_LOG_CAP = 2000;
export const ANALYTICS_LOG_CAP = 2000;

export interface FilePartInfo {
  filename: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  seq: number;
  backend: Backend;
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string | FilePartInfo>;
  /** A JSON body as decoded; null for any other body. */
  body: unknown;
  /** The request headers, names in lower case. */
  headers: Record<string, string>;
  contentType: string | null;
  /** Milliseconds since the epoch, at arrival. */
  time: number;
  /** The envelope code answered; null while pending or when no envelope went out. */
  code: number | null;
}

export interface ForceRule {
  path: string;
  backend?: Backend;
  code?: number;
  msg?: string;
  data?: unknown;
  body?: unknown;
  delayMs?: number;
  timeout?: boolean;
  drop?: boolean;
  malformed?: boolean;
  /** Requests left; absent applies to all. */
  times?: number;
}

export interface AnalyticsHit {
  backend: Backend;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  time: number;
}

interface IssuedToken {
  backend: 'main' | 'saas';
  a_id: number;
}

function capped<T>(list: T[], item: T, cap: number) {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}

/** The one in-memory state that the three back ends share. */
export class SandboxState {
  data: SandboxData = seedData();
  requests: RecordedRequest[] = [];
  analytics: AnalyticsHit[] = [];
  forces: ForceRule[] = [];
  private tokens = new Map<string, IssuedToken>();
  private seq = 0;

  reset() {
    this.data = seedData();
    this.requests = [];
    this.analytics = [];
    this.forces = [];
    this.tokens.clear();
  }

  users(backend: 'main' | 'saas'): SandboxUser[] {
    return backend === 'main' ? this.data.mainUsers : this.data.saasUsers;
  }

  issueToken(backend: 'main' | 'saas', user: SandboxUser): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, { backend, a_id: user.a_id });
    return token;
  }

  /** The user a token was issued to by this back end, if it is still valid. */
  userOfToken(backend: 'main' | 'saas', token: string | undefined): SandboxUser | undefined {
    const issued = token ? this.tokens.get(token) : undefined;
    if (!issued || issued.backend !== backend) return undefined;
    return this.users(backend).find((u) => u.a_id === issued.a_id);
  }

  expireTokens(backend?: 'main' | 'saas'): number {
    let n = 0;
    for (const [token, issued] of this.tokens) {
      if (!backend || issued.backend === backend) {
        this.tokens.delete(token);
        n += 1;
      }
    }
    return n;
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'code'>): RecordedRequest {
    const rec: RecordedRequest = { ...entry, seq: ++this.seq, code: null };
    capped(this.requests, rec, REQUEST_LOG_CAP);
    return rec;
  }

  recordAnalytics(hit: AnalyticsHit) {
    capped(this.analytics, hit, ANALYTICS_LOG_CAP);
  }

  /** The newest rule for this request, counting it against the rule's `times`. */
  takeForce(backend: Backend, path: string): ForceRule | undefined {
    for (let i = this.forces.length - 1; i >= 0; i--) {
      const rule = this.forces[i];
      if (rule.path !== path || (rule.backend && rule.backend !== backend)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.forces.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }
}

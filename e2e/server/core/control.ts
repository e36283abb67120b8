import type { ServerResponse } from 'node:http';
import type { Db } from './db';
import { expireAllAccessTokens } from './tokens';

/** One API request as the server received it; bodies and headers are not kept. */
export interface LoggedRequest {
  /** Increases by one per request since the last reset. */
  seq: number;
  method: string;
  /** The path below "/api", without the query. */
  path: string;
  query: string;
  /** When it arrived, in epoch milliseconds. */
  time: number;
  /** The answer's status; 0 while it runs or when the connection was destroyed. */
  status: number;
  /** Time to answer in milliseconds; null while it runs or when the connection was destroyed. */
  ms: number | null;
}

const LOG_LIMIT = 20_000;

/**
 * A fault laid on the API calls it matches: `method` (any when absent) and `path`
 * below "/api", where "*" stands for one segment ("/exams/*\/attempt/answer").
 */
export interface FaultRule {
  method: string | null;
  path: string;
  /** The share of matching calls that fail, 0 to 1. */
  share: number;
  /** "error" answers 503 with the maintenance envelope; "drop" destroys the connection unanswered. */
  fail: 'error' | 'drop';
  /** Fail after the call has taken effect: the server did the work, the answer is lost. */
  after: boolean;
  /** Every matching call waits this long before it is handled… */
  delayMs: number;
  /** …and up to this much longer, at random, so calls can overtake each other. */
  jitterMs: number;
}

/** What a matching rule does to one call. */
export interface FaultVerdict {
  delayMs: number;
  fail: 'error' | 'drop' | null;
  after: boolean;
}

function segmentsMatch(pattern: string, path: string): boolean {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  return want.length === got.length && want.every((w, i) => w === '*' || w === got[i]);
}

/** A small seeded generator, so a share of failures repeats from run to run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4_294_967_296;
  };
}

/** The switches that the test-control API flips. */
export class ControlState {
  maintenance = false;
  unreachable = false;
  private faults: FaultRule[] = [];
  private random: () => number = Math.random;
  private log: LoggedRequest[] = [];
  private nextSeq = 1;

  record(method: string, path: string, query: string): LoggedRequest {
    const entry: LoggedRequest = { seq: this.nextSeq, method, path, query, time: Date.now(), status: 0, ms: null };
    this.nextSeq += 1;
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return entry;
  }

  requests(sinceSeq = 0): LoggedRequest[] {
    return this.log.filter((r) => r.seq > sinceSeq).map((r) => ({ ...r }));
  }

  clearLog(): void {
    this.log = [];
  }

  /** Replaces the fault rules; `seed` makes the failing share repeat. */
  setFaults(rules: FaultRule[], seed: number | null = null): void {
    this.faults = rules;
    this.random = seed === null ? Math.random : seededRandom(seed);
  }

  get faultRules(): readonly FaultRule[] {
    return this.faults;
  }

  /** What the fault rules do to one call: the first matching rule decides. */
  faultFor(method: string, path: string): FaultVerdict | null {
    const rule = this.faults.find((r) => (r.method === null || r.method === method) && segmentsMatch(r.path, path));
    if (!rule) return null;
    const fails = rule.share > 0 && this.random() < rule.share;
    const delayMs = rule.delayMs + (rule.jitterMs > 0 ? Math.floor(this.random() * rule.jitterMs) : 0);
    return { delayMs, fail: fails ? rule.fail : null, after: rule.after };
  }

  resetSwitches(): void {
    this.maintenance = false;
    this.unreachable = false;
    this.setFaults([]);
    this.clearLog();
    this.nextSeq = 1;
  }
}

export interface ControlDeps {
  db: () => Db;
  state: ControlState;
  reset: () => void;
  defaultAccessTokenTtlMs: number;
}

/** A control call with a body it cannot use; answered 400 with the text. */
export class ControlError extends Error {}

/** A test-control call that an area adds: given the db, the query and the JSON body, it answers JSON. */
export type AreaControl = (db: Db, query: URLSearchParams, body: unknown) => unknown;

const areaControls = new Map<string, AreaControl>();

/**
 * Adds a control call under "/__control" for an area (`route` like "POST /__control/push");
 * areas call it from their `register`. A later call for the same route replaces the earlier.
 */
export function controlRoute(route: string, handler: AreaControl): void {
  areaControls.set(route, handler);
}

function faultRules(body: unknown): { rules: FaultRule[]; seed: number | null } {
  const raw = (body as Record<string, unknown> | null)?.rules;
  if (!Array.isArray(raw)) throw new ControlError('expected {"rules": [{path, method?, share?, fail?, after?, delayMs?, jitterMs?}], "seed"?}');
  const rules = raw.map((r: unknown) => {
    const rule = (r ?? {}) as Record<string, unknown>;
    const { path, method = null, share = 1, fail = 'error', after = false, delayMs = 0, jitterMs = 0 } = rule;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new ControlError('a rule needs a "path" below /api');
    if (method !== null && typeof method !== 'string') throw new ControlError('"method" is a text');
    if (typeof share !== 'number' || !(share >= 0 && share <= 1)) throw new ControlError('"share" lies between 0 and 1');
    if (fail !== 'error' && fail !== 'drop') throw new ControlError('"fail" is "error" or "drop"');
    if (typeof after !== 'boolean') throw new ControlError('"after" is true or false');
    for (const [key, ms] of [['delayMs', delayMs], ['jitterMs', jitterMs]] as const) {
      if (typeof ms !== 'number' || !(ms >= 0 && ms <= 60_000)) throw new ControlError(`"${key}" lies between 0 and 60000`);
    }
    const upper = method === null ? null : method.toUpperCase();
    return { path, method: upper, share, fail, after, delayMs: delayMs as number, jitterMs: jitterMs as number } satisfies FaultRule;
  });
  const seed = (body as Record<string, unknown>).seed;
  if (seed !== undefined && seed !== null && !Number.isInteger(seed)) throw new ControlError('"seed" is an integer');
  return { rules, seed: typeof seed === 'number' ? seed : null };
}

function flag(body: unknown, key: string): boolean {
  const value = (body as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'boolean') throw new ControlError(`expected {"${key}": true|false}`);
  return value;
}

function summary(deps: ControlDeps): Record<string, unknown> {
  const db = deps.db();
  return {
    maintenance: deps.state.maintenance,
    unreachable: deps.state.unreachable,
    accessTokenTtlSeconds: db.auth.accessTokenTtlMs / 1000,
    appVersion: { ...db.appVersion },
    faults: deps.state.faultRules,
    sessions: db.sessions.size,
    devices: db.devices.size,
  };
}

/**
 * The test-control API under "/__control". Only this fake server has it; it changes
 * what the API under "/api" answers so flows can drive outages and expiry.
 */
export function handleControl(deps: ControlDeps, method: string, path: string, query: URLSearchParams, body: unknown): {
  status: number;
  body: unknown;
} {
  try {
    const route = `${method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'GET /__control/state':
        return { status: 200, body: summary(deps) };
      case 'POST /__control/reset':
        deps.reset();
        return { status: 200, body: summary(deps) };
      case 'POST /__control/maintenance':
        deps.state.maintenance = flag(body, 'on');
        return { status: 200, body: summary(deps) };
      case 'POST /__control/unreachable':
        deps.state.unreachable = flag(body, 'on');
        return { status: 200, body: summary(deps) };
      case 'POST /__control/expire-tokens':
        return { status: 200, body: { expired: expireAllAccessTokens(deps.db()) } };
      case 'POST /__control/token-ttl': {
        const seconds = (body as Record<string, unknown> | null)?.seconds;
        const db = deps.db();
        if (seconds === null) db.auth.accessTokenTtlMs = deps.defaultAccessTokenTtlMs;
        else if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0)
          db.auth.accessTokenTtlMs = Math.round(seconds * 1000);
        else throw new ControlError('expected {"seconds": a positive number, or null for the default}');
        return { status: 200, body: summary(deps) };
      }
      case 'POST /__control/app-version': {
        const { minBuild, updateUrl } = (body ?? {}) as Record<string, unknown>;
        if (!Number.isInteger(minBuild) || typeof updateUrl !== 'string')
          throw new ControlError('expected {"minBuild": integer, "updateUrl": text}');
        deps.db().appVersion = { minBuild: minBuild as number, updateUrl };
        return { status: 200, body: summary(deps) };
      }
      case 'POST /__control/clock': {
        const at = (body as Record<string, unknown> | null)?.at;
        const time = typeof at === 'string' ? Date.parse(at) : NaN;
        if (at !== null && Number.isNaN(time)) throw new ControlError('expected {"at": an ISO-8601 instant, or null for the real time}');
        deps.db().clock.fixedAt = at === null ? null : time;
        return { status: 200, body: summary(deps) };
      }
      case 'GET /__control/requests': {
        const since = Number(query.get('since') ?? '0');
        return { status: 200, body: { requests: deps.state.requests(Number.isFinite(since) ? since : 0) } };
      }
      case 'DELETE /__control/requests':
        deps.state.clearLog();
        return { status: 200, body: { requests: [] } };
      case 'POST /__control/faults': {
        const { rules, seed } = faultRules(body);
        deps.state.setFaults(rules, seed);
        return { status: 200, body: summary(deps) };
      }
      case 'DELETE /__control/faults':
        deps.state.setFaults([]);
        return { status: 200, body: summary(deps) };
      default: {
        const area = areaControls.get(route);
        if (area) return { status: 200, body: area(deps.db(), query, body) };
        return { status: 404, body: { error: `no control call ${route}` } };
      }
    }
  } catch (e) {
    if (e instanceof ControlError) return { status: 400, body: { error: e.message } };
    throw e;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

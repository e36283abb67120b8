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

/** The switches that the test-control API flips. */
export class ControlState {
  maintenance = false;
  unreachable = false;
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

  resetSwitches(): void {
    this.maintenance = false;
    this.unreachable = false;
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

/*
 * Runs an HTTPS backend in memory, with one listener that splits requests by path into API calls,
 * test control and static files. startFakeServer seeds a single db object, lets the areas register
 * their routes on it, makes a certificate and then listens. An API call passes the control
 * switches for unreachable, faults and maintenance before it reaches the router, and an ApiError
 * thrown on the way becomes its answer. Routes, control calls and the returned handle share the
 * same db and control objects, so a change made through one shows in the others.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { Socket } from 'node:net';
import selfsigned from 'selfsigned';
import { handleControl, ControlState, sendJson } from './control';
import type { Db, Role, UserRecord } from './db';
import { findUser } from './db';
import { ApiError, errorBody, errorResult, maintenanceResult, Messages, type ApiResult } from './envelope';
import { Router, type ApiRequest, type Method } from './router';
import { seedCore } from './seed';
import { serveStatic } from './static';
import { userIdForAccessToken } from './tokens';

/** One area of the API: its routes, and optionally the collections it seeds. */
export interface Area {
  /**
   * Called once per server, while seed runs again on a reset, so handlers must read collections
   * from db at call time and not keep one found during registration.
   */
  register(router: Router, db: Db): void;
  /** Runs at start and on every reset, after the core seed. */
  seed?(db: Db): void;
}

export interface FakeServerOptions {
  areas: readonly Area[];
  /** 0 picks a free port. */
  port: number;
  /** Default 127.0.0.1; the server is test equipment and listens on loopback only. */
  host?: string;
  /** The web export to serve; null serves the API alone. */
  distDir: string | null;
  /** Lifetime of an access token, default 300 s. */
  accessTokenTtlSeconds?: number;
  /** Lifetime of a refresh token, default 30 days. */
  refreshTokenTtlSeconds?: number;
}

export interface FakeServer {
  readonly port: number;
  /** e.g. https://127.0.0.1:8443 */
  readonly origin: string;
  /** e.g. https://127.0.0.1:8443/api */
  readonly apiBaseUrl: string;
  /** The throwaway certificate, PEM; clients can trust exactly this one. */
  readonly certificatePem: string;
  /**
   * Stays the same object through a reset, but its collections are replaced, so a reference to
   * db.users taken earlier goes stale.
   */
  readonly db: Db;
  readonly control: ControlState;
  reset(): void;
  close(): Promise<void>;
}

/**
 * 20 MiB, or 20,971,520 bytes; a body of exactly this size is accepted and one byte more is
 * refused.
 */
const BODY_LIMIT = 20 * 1024 * 1024;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

class BodyTooLarge extends Error {}

/**
 * Collects the whole body in memory and counts bytes as they arrive, so an oversized upload is
 * refused without waiting for its end.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyTooLarge());
        // Stops reading but leaves the socket open, so that handleApi can still send its 413
        // answer.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * An empty body or one of another content type gives undefined, not an error; handlers can still
 * use rawBody. Only malformed text declared as JSON ends in a 400.
 */
function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (!contentType?.toLowerCase().includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new ApiError(400, Messages.invalidData);
  }
}

/** A call a fault rule fails: the maintenance answer, or the connection dropped unanswered. */
function failFaulted(req: IncomingMessage, res: ServerResponse, fail: 'error' | 'drop'): void {
  if (fail === 'drop') {
    req.socket.destroy();
    return;
  }
  // The body is not needed, so it is read and thrown away while the answer goes out.
  req.resume();
  const result = maintenanceResult();
  sendJson(res, result.status, result.body);
}

/**
 * Looks only at the start of the header: 'en-GB,ar' gives en, while 'ar,en' and a missing header
 * give ar.
 */
function languageOf(header: string | undefined): 'ar' | 'en' {
  return header && /^en\b/i.test(header.trim()) ? 'en' : 'ar';
}

/**
 * The scheme matches in any letter case, and exactly one token without spaces must follow;
 * otherwise the result is null, which requireUser turns into a 401.
 */
function bearerToken(header: string | undefined): string | null {
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/**
 * The alternative names cover the same three hosts as LOOPBACK, so host checks pass for each of
 * them; a host added there needs a name here. The certificate expires seven days after the start.
 */
async function makeCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Whichever event comes first removes the other's handler, so the promise settles once and no
 * stale listener stays on the server.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      if (e.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} on ${host} is already in use; stop whatever holds it (ss -ltnp 'sport = :${port}').`));
      } else {
        reject(e);
      }
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      // With port 0 the system picks the port, so the real number has to come from the bound
      // address.
      resolve(typeof address === 'object' && address ? address.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

export async function startFakeServer(options: FakeServerOptions): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the fake backend listens on loopback only, not ${host}`);
  // The untouched defaults in milliseconds, 300 s becoming 300,000. seedCore copies them, so a
  // reset restores the lifetimes even if db.auth was changed.
  const auth = {
    accessTokenTtlMs: (options.accessTokenTtlSeconds ?? 300) * 1000,
    refreshTokenTtlMs: (options.refreshTokenTtlSeconds ?? 30 * 24 * 3600) * 1000,
  };
  // Complete once every area's seed has added its collections, just below.
  const db = seedCore(auth) as Db;
  const control = new ControlState();
  const router = new Router();

  const seedAreas = () => {
    for (const area of options.areas) area.seed?.(db);
  };
  const reset = () => {
    // Replace every collection in place: the routes hold this one `db` object.
    Object.assign(db, seedCore(auth));
    // Must follow the core seed, as area seeds build on it. Sessions and tokens are empty by now,
    // so clients signed in before the reset get a 401.
    seedAreas();
    control.resetSwitches();
  };
  seedAreas();
  for (const area of options.areas) area.register(router, db);

  // Binds the request first, so a handler just calls requireUser with the roles it allows; no
  // roles means any signed-in user. The role comes from the current user record, not from the
  // token. No live user gives 401, a wrong role 403.
  const requireUserFor =
    (req: IncomingMessage) =>
    (...roles: Role[]): UserRecord => {
      const token = bearerToken(req.headers.authorization);
      const userId = token ? userIdForAccessToken(db, token) : null;
      const user = findUser(db, userId);
      if (!user) throw new ApiError(401, Messages.sessionEnded);
      if (roles.length > 0 && !roles.includes(user.role)) throw new ApiError(403, Messages.notAuthorised);
      return user;
    };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // '/api/exams' becomes '/exams', and a bare '/api' becomes '/'. Routes and fault rules both
    // see this shortened path.
    const apiPath = url.pathname.slice('/api'.length) || '/';
    // Recorded before any switch applies, so calls that are dropped or failed still show up in the
    // log.
    const entry = control.record(req.method ?? '', apiPath, url.search);
    const started = Date.now();
    if (control.unreachable) {
      req.socket.destroy();
      return;
    }
    const fault = control.faultFor(req.method ?? '', apiPath);
    // The delay applies whether or not the rule also fails the call, and it comes before the
    // handler runs.
    if (fault && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    // A rule without after fails the call here, before dispatch, so nothing has taken effect.
    if (fault?.fail && !fault.after) {
      failFaulted(req, res, fault.fail);
      if (fault.fail === 'error') entry.status = 503;
      return;
    }
    let result: ApiResult;
    let closeAfter = false;
    if (control.maintenance) {
      req.resume();
      result = maintenanceResult();
    } else {
      try {
        result = await dispatch(req, apiPath, url);
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          result = errorResult(new ApiError(413, Messages.fileTooLarge));
          // The rest of the upload is still unread on this connection, so it cannot carry another
          // request.
          closeAfter = true;
        } else if (e instanceof ApiError) {
          result = errorResult(e);
        } else {
          console.error(`fake-server: ${req.method} ${apiPath} failed:`, e);
          result = errorResult(new ApiError(500, Messages.serverError));
        }
      }
    }
    // The client may have gone during the delay or the handler's work, and then there is nobody to
    // answer.
    if (res.destroyed || req.socket.destroyed) return;
    // Only rules with after get this far: the handler has run and its changes stay, but the client
    // sees a failure.
    if (fault?.fail) {
      failFaulted(req, res, fault.fail);
      if (fault.fail === 'error') entry.status = 503;
      return;
    }
    const extra = { ...(result.headers ?? {}), ...(closeAfter ? { Connection: 'close' } : {}) };
    if (result.raw) {
      res.writeHead(result.status, {
        'Content-Type': result.raw.contentType,
        'Content-Length': result.raw.bytes.length,
        'Cache-Control': 'no-store',
        ...extra,
      });
      res.end(result.raw.bytes);
    } else {
      sendJson(res, result.status, result.body, extra);
    }
    entry.status = result.status;
    entry.ms = Date.now() - started;
  }

  async function dispatch(req: IncomingMessage, apiPath: string, url: URL): Promise<ApiResult> {
    const method = req.method ?? '';
    // A method outside METHODS, such as HEAD, gets a 405 without asking the router.
    const match = METHODS.has(method) ? router.match(method, apiPath) : ({ kind: 'wrong-method' } as const);
    if (match.kind === 'none') {
      req.resume();
      return { status: 404, body: errorBody('not_found', Messages.notFound) };
    }
    if (match.kind === 'wrong-method') {
      req.resume();
      return { status: 405, body: errorBody('not_found', Messages.notFound) };
    }
    const rawBody = await readBody(req);
    const apiRequest: ApiRequest = {
      method: method as Method,
      path: apiPath,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body: parseJson(rawBody, req.headers['content-type']),
      rawBody,
      language: languageOf(req.headers['accept-language']),
      requireUser: requireUserFor(req),
    };
    return match.handler(apiRequest);
  }

  // Unlike parseJson this ignores the content type, and an oversized body gets the same 400 as
  // broken JSON. An empty body is allowed and passed on as undefined.
  async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let body: unknown;
    try {
      const raw = await readBody(req);
      body = raw.length ? (JSON.parse(raw.toString('utf8')) as unknown) : undefined;
    } catch {
      sendJson(res, 400, { error: 'the body must be JSON' });
      return;
    }
    const defaultAccessTokenTtlMs = auth.accessTokenTtlMs;
    const answer = handleControl(
      { db: () => db, state: control, reset, defaultAccessTokenTtlMs },
      req.method ?? '',
      url.pathname,
      url.searchParams,
      body,
    );
    sendJson(res, answer.status, answer.body);
  }

  const { key, cert } = await makeCertificate();
  const sockets = new Set<Socket>();
  const server = createServer({ key, cert }, (req, res) => {
    // req.url holds just a path and query, so URL needs a base; its host is never used.
    const url = new URL(req.url ?? '/', 'https://fake.invalid');
    // The slash in the prefix matters: '/apidocs' is not an API call and goes to the static files.
    const work =
      url.pathname === '/api' || url.pathname.startsWith('/api/')
        ? handleApi(req, res, url)
        : url.pathname === '/__control' || url.pathname.startsWith('/__control/')
          ? handleControlRequest(req, res, url)
          : serveStatic(options.distDir, req, res, url.pathname);
    work.catch((e: unknown) => {
      console.error(`fake-server: ${req.method} ${url.pathname} failed:`, e);
      // Once headers are out no second answer can be written, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, errorBody('server_error', Messages.serverError));
      else res.destroy();
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A client that drops the TLS handshake is not worth a log line.
  server.on('tlsClientError', () => undefined);

  const port = await listen(server, options.port, host);
  // An IPv6 host needs brackets before the port, so ::1 becomes [::1].
  const origin = `https://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    port,
    origin,
    apiBaseUrl: `${origin}/api`,
    certificatePem: cert,
    db,
    control,
    reset,
    // Stops new connections first, then destroys the open ones; a client's kept-alive connection
    // could otherwise hold back the callback and leave the promise pending.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

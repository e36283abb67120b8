/**
 * The fake backend of one file of checks: started before them, back to its seed
 * before each, closed after; calls below /api, as a seeded role or with a token.
 */
import { after, before, beforeEach } from 'node:test';
import { ControlClient, sendJson, type JsonAnswer } from '../support/control';
import type { Role } from './core/db';
import { signInFor, startServer, type FakeServer } from './index';

interface Envelope {
  status?: string;
  data?: Record<string, unknown> | null;
  error?: string;
  message?: string;
}

interface ApiAnswer extends JsonAnswer {
  body: Envelope;
  data: unknown;
  message?: string;
}

export interface CheckServer {
  readonly server: FakeServer;
  readonly control: ControlClient;
  /** One call below /api, with this token or none. */
  api(method: string, apiPath: string, body?: unknown, token?: string): Promise<ApiAnswer>;
  /** One call below /api as the seeded role. */
  as(role: Role, method: string, apiPath: string, body?: unknown): Promise<ApiAnswer>;
  /** The seeded role's access token, signed in once after each reset. */
  token(role: Role): Promise<string>;
  login(username: string, password: string): Promise<ApiAnswer>;
}

export function checkServer(options: { webDir?: () => string } = {}): CheckServer {
  let server: FakeServer | null = null;
  let control: ControlClient | null = null;
  const tokens = new Map<Role, Promise<string>>();
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('the fake backend is not started');
    return value;
  };

  const api = async (method: string, apiPath: string, body?: unknown, token?: string): Promise<ApiAnswer> => {
    const { origin, certificatePem } = started(server);
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const answer = await sendJson(origin, certificatePem, method, `/api${apiPath}`, body, headers);
    const envelope = (answer.body ?? {}) as Envelope;
    return { status: answer.status, body: envelope, data: envelope.data, message: envelope.message };
  };
  const login = (username: string, password: string) => api('POST', '/auth/login', { email: username, password });
  const token = (role: Role): Promise<string> => {
    let pending = tokens.get(role);
    if (!pending) {
      const { username, password } = signInFor(role);
      pending = login(username, password).then((answer) => (answer.data as { token: string }).token);
      tokens.set(role, pending);
    }
    return pending;
  };

  before(async () => {
    server = await startServer({ port: 0, distDir: options.webDir?.() ?? null });
    control = new ControlClient(server.origin, server.certificatePem);
  });
  after(async () => started(server).close());
  beforeEach(async () => {
    tokens.clear();
    await started(control).reset();
  });

  return {
    get server() {
      return started(server);
    },
    get control() {
      return started(control);
    },
    api,
    as: async (role, method, apiPath, body) => api(method, apiPath, body, await token(role)),
    token,
    login,
  };
}

import { request } from 'node:https';
import type { LoggedRequest } from '../server';

export interface ControlSummary {
  maintenance: boolean;
  unreachable: boolean;
  accessTokenTtlSeconds: number;
  appVersion: { minBuild: number; updateUrl: string };
  faults: FaultRule[];
  sessions: number;
  devices: number;
}

/** A fault laid on matching API calls; "*" in `path` stands for one segment. */
export interface FaultRule {
  path: string;
  method?: string;
  /** The share of matching calls that fail, 0 to 1; default 1. */
  share?: number;
  /** "error" (default) answers 503 with the maintenance envelope; "drop" destroys the connection. */
  fail?: 'error' | 'drop';
  /** Fail after the call took effect (the answer is lost); default false. */
  after?: boolean;
  /** Every matching call waits this long first; default 0… */
  delayMs?: number;
  /** …and up to this much longer at random, so calls overtake each other; default 0. */
  jitterMs?: number;
}

export interface JsonAnswer {
  status: number;
  body: unknown;
}

/**
 * Sends JSON to the fake server over HTTPS, trusting exactly its throwaway certificate.
 */
export function sendJson(origin: string, certificatePem: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<JsonAnswer> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const sent = { Accept: 'application/json', ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers };
  return sendBytes(origin, certificatePem, method, path, payload, sent).then(({ status, bytes }) => {
    const text = bytes.toString('utf8');
    let parsed: unknown = text;
    try {
      parsed = text ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status, body: parsed };
  });
}

export interface BytesAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** One request with a body of bytes, answered as bytes (file downloads, multipart uploads). */
export function sendBytes(
  origin: string,
  certificatePem: string,
  method: string,
  path: string,
  body: Buffer | undefined,
  headers: Record<string, string> = {},
): Promise<BytesAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        // The path goes out exactly as given, unnormalised.
        hostname: hostname.replace(/^\[|\]$/g, ''),
        port,
        path,
        method,
        ca: certificatePem,
        headers: { ...(body === undefined ? {} : { 'Content-Length': String(body.length) }), ...headers },
        timeout: 10_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${method} ${path} timed out`)));
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart/form-data body of one file part. */
export function multipartFile(field: string, fileName: string, bytes: Buffer, contentType = 'application/octet-stream') {
  const boundary = `----tamsel${Date.now().toString(16)}`;
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The test-control API of the fake server ("/__control"). */
export class ControlClient {
  constructor(
    private readonly origin: string,
    private readonly certificatePem: string,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await sendJson(this.origin, this.certificatePem, method, `/__control/${path}`, body);
    if (answer.status !== 200) throw new Error(`control ${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as T;
  }

  /** Back to the seeded school: data, tokens, switches and the request log. */
  reset(): Promise<ControlSummary> {
    return this.call('POST', 'reset');
  }

  state(): Promise<ControlSummary> {
    return this.call('GET', 'state');
  }

  /** While on, every "/api" call answers 503 with the maintenance envelope. */
  setMaintenance(on: boolean): Promise<ControlSummary> {
    return this.call('POST', 'maintenance', { on });
  }

  /** While on, the connection of every "/api" call is destroyed without an answer. */
  setUnreachable(on: boolean): Promise<ControlSummary> {
    return this.call('POST', 'unreachable', { on });
  }

  /** Every access token issued so far stops working now; refresh tokens still work. */
  async expireTokens(): Promise<number> {
    return (await this.call<{ expired: number }>('POST', 'expire-tokens')).expired;
  }

  /** Lifetime of access tokens issued from now on; null restores the start-up value. */
  /** Fixes the school's clock at an ISO-8601 instant; null lets it run with the real time again. */
  setClock(at: string | null): Promise<ControlSummary> {
    return this.call('POST', 'clock', { at });
  }

  setAccessTokenTtl(seconds: number | null): Promise<ControlSummary> {
    return this.call('POST', 'token-ttl', { seconds });
  }

  /** The rule "/app-version" answers: the oldest allowed Android build and the update link. */
  setAppVersion(minBuild: number, updateUrl: string): Promise<ControlSummary> {
    return this.call('POST', 'app-version', { minBuild, updateUrl });
  }

  /** API requests received (method, path, time, status), oldest first; `sinceSeq` skips earlier ones. */
  async requests(sinceSeq = 0): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `requests?since=${sinceSeq}`)).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Lays fault rules on the API (the first matching rule decides); `seed` repeats the failing share. */
  setFaults(rules: FaultRule[], seed?: number): Promise<ControlSummary> {
    return this.call('POST', 'faults', { rules, seed: seed ?? null });
  }

  clearFaults(): Promise<ControlSummary> {
    return this.call('DELETE', 'faults');
  }

  /**
   * Moves an exam in time so it starts `startsInSeconds` from now (negative: it
   * started that long ago); its attempts move with it. Gives the new start.
   */
  async startExam(examId: string, startsInSeconds: number): Promise<string> {
    return (await this.call<{ examDate: string }>('POST', 'exams/start', { examId, startsInSeconds })).examDate;
  }
}

/** "METHOD path" of every request that was received more than once, with its count. */
export function repeatedRequests(requests: readonly LoggedRequest[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of requests) {
    const key = `${r.method} ${r.path}${r.query}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const [key, count] of counts) if (count < 2) counts.delete(key);
  return counts;
}

/** A push-like message for every device the user registered; see the notifications area. */
interface PushRequest {
  username: string;
  title?: string;
  data?: Record<string, string>;
  /** True: as if opened from the tray; false: arrives while the app is open. */
  opened?: boolean;
  /** Fills the data from the user's newest notification. */
  latestNotification?: boolean;
}

export interface AreaControls {
  push(request: PushRequest): Promise<{ delivered: number; notificationId: string | null }>;
  bulkNews(body: { posts?: number; photosPerPost?: number; photoIds?: string[]; reactors?: number }): Promise<unknown>;
  bulkNotifications(username: string, count: number): Promise<unknown>;
  /** How long a completed video stays "processing" (2,000 ms after a reset). */
  videoProcessing(ms: number): Promise<unknown>;
}

/** The control calls the news and notifications areas add. */
export function areaControls(origin: string, certificatePem: string): AreaControls {
  const call = async <T>(path: string, body: unknown): Promise<T> => {
    const answer = await sendJson(origin, certificatePem, 'POST', `/__control/${path}`, body);
    if (answer.status !== 200) throw new Error(`control POST ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as T;
  };
  return {
    push: (request) => call('push', request),
    bulkNews: (body) => call('news/bulk', body),
    bulkNotifications: (username, count) => call('notifications/bulk', { username, count }),
    videoProcessing: (ms) => call('files/video-processing', { ms }),
  };
}

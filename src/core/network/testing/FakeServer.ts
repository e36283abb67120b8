import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What the fake server does with one request. */
export type FakeReply =
  | { status: number; json?: unknown; text?: string }
  /** A raw body, handed to the caller as it is (as the platform does for a byte response). */
  | { status: number; bytes: Uint8Array }
  | { transport: 'timeout' | 'refused' | 'reset' | 'network' | 'certificate' }
  /** Never answers; ends only when the request is aborted. */
  | { hang: true }
  /** Reports upload progress at the given delays (ms), then answers. */
  | { upload: { total: number; steps: readonly number[] }; then: FakeReply };

export type FakeRoute = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body, if any. */
  body: unknown;
  config: InternalAxiosRequestConfig;
}

/**
 * An axios transport over a routing function, for tests: records every request
 * and answers as a server would, raw text included, so axios's own decoding and
 * status check run as usual.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];

  constructor(private route: FakeRoute) {}

  setRoute(route: FakeRoute): void {
    this.route = route;
  }

  /** Requests whose path equals `url`. */
  to(url: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url === url);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const recorded: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: plainHeaders(config.headers),
      body: parseBody(config.data),
      config,
    };
    this.requests.push(recorded);
    const reply = await this.route(recorded);
    return answer(reply, config);
  };
}

async function answer(reply: FakeReply, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const request = { status: 0, responseText: '' };
  if ('hang' in reply) {
    return new Promise((_, reject) => {
      const signal = config.signal;
      // As a real transport: a request cancelled before it got here fails at once.
      if (signal?.aborted) reject(canceled(config, request));
      else signal?.addEventListener?.('abort', () => reject(canceled(config, request)));
    });
  }
  if ('upload' in reply) {
    let loaded = 0;
    const stepBytes = reply.upload.total / reply.upload.steps.length;
    for (const delay of reply.upload.steps) {
      await sleep(delay);
      if (config.signal?.aborted) throw canceled(config, request);
      loaded += stepBytes;
      config.onUploadProgress?.({ loaded, total: reply.upload.total, bytes: stepBytes, upload: true } as AxiosProgressEvent);
    }
    return answer(reply.then, config);
  }
  if ('transport' in reply) throw transportError(reply.transport, config, request);
  const response: AxiosResponse = {
    status: reply.status,
    statusText: String(reply.status),
    headers: {},
    config,
    request,
    data:
      'bytes' in reply
        ? reply.bytes.buffer.slice(reply.bytes.byteOffset, reply.bytes.byteOffset + reply.bytes.byteLength)
        : reply.text !== undefined
          ? reply.text
          : reply.json === undefined
            ? ''
            : JSON.stringify(reply.json),
  };
  const validate = config.validateStatus;
  if (!validate || validate(reply.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

/** Transport errors shaped as the node transport reports them: the socket error is the cause. */
export function transportError(
  kind: 'timeout' | 'refused' | 'reset' | 'network' | 'certificate',
  config?: InternalAxiosRequestConfig,
  request?: unknown,
): AxiosError {
  const socket = (message: string, code: string) => Object.assign(new Error(message), { code, syscall: 'connect' });
  switch (kind) {
    case 'timeout':
      return new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config, request);
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    case 'refused':
      return AxiosError.from(socket('connect ECONNREFUSED 10.0.0.1:443', 'ECONNREFUSED'), undefined, config, request);
    case 'reset':
      return AxiosError.from(socket('read ECONNRESET', 'ECONNRESET'), undefined, config, request);
    case 'certificate':
      return AxiosError.from(
        socket('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
        undefined,
        config,
        request,
      );
  }
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (v !== undefined && v !== null && v !== false) out[k] = String(v);
  }
  return out;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The runtime signature is (message, config, request); the typings borrow AxiosError's.
function canceled(config: InternalAxiosRequestConfig, request: unknown): AxiosError {
  const Ctor = CanceledError as unknown as new (message?: string, config?: unknown, request?: unknown) => AxiosError;
  return new Ctor(undefined, config, request);
}

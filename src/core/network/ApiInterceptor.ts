import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { errorType, log } from '@/core/utils/log';
import { Translations } from '@/l10n/translations';
import type { TokenStore } from './TokenStore';

const TAG = 'ApiInterceptor';

/** Answers to a refresh that say "not now" rather than "no": a time-out and too many requests. */
const TRANSIENT_REFUSALS: ReadonlySet<number> = new Set([408, 429]);

/** Calls whose 401 means what it says (wrong credentials, dead refresh token) and never starts a refresh. */
const NO_REFRESH_PATHS = ['/auth/login', '/auth/refresh', '/auth/forgot-password'];

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request sent again with a renewed token; its next 401 is final. */
    tokenRetried?: boolean;
    /** The access token the request went out with. */
    sentToken?: string | null;
    /**
     * The access token of a sign-in already ended: sent in place of the stored
     * one, and the request's 401 is final.
     */
    heldToken?: string | null;
  }
}

/** A request held back while a refresh runs. */
interface Waiting {
  retry(token: string): void;
  /** The refresh was refused: fail with the request's own 401. */
  fail(): void;
  /** The refresh could not be completed: fail with an error standing for that cause. */
  abort(cause: AxiosError): void;
}

type RefreshOutcome =
  | { kind: 'renewed'; token: string }
  | { kind: 'refused' }
  | { kind: 'unavailable'; error: AxiosError };

/**
 * Adds the bearer token and the interface language to every request, and renews
 * the access token once for all requests that meet a 401 while it runs.
 */
export class ApiInterceptor {
  private refreshing = false;
  private queue: Waiting[] = [];

  constructor(
    private readonly tokens: TokenStore,
    private readonly dio: AxiosInstance,
    private readonly onUnauthorized: () => void,
  ) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = AxiosHeaders.from(config.headers);
    const token = config.heldToken !== undefined ? config.heldToken : this.tokens.token;
    if (token) headers.set('Authorization', `Bearer ${token}`);
    headers.set('Accept-Language', Translations.currentCode);
    config.headers = headers;
    config.sentToken = token ?? null;
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !this.startsRefresh(error)) throw error;
    const config = error.config as InternalAxiosRequestConfig;

    if (!this.tokens.refreshToken) {
      log(TAG, 'unauthorised without a refresh token; signing out');
      this.signOut();
      throw error;
    }

    // Sent before a refresh that has ended since: the new token is already there.
    const current = this.tokens.token;
    if (!this.refreshing && current && config.sentToken && config.sentToken !== current) {
      return this.retryRequest(config, current);
    }

    if (this.refreshing) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        this.queue.push({
          retry: (token) => this.retryRequest(config, token).then(resolve, reject),
          fail: () => reject(error),
          abort: (cause) => reject(standIn(cause, config)),
        });
      });
    }

    this.refreshing = true;
    let outcome: RefreshOutcome;
    try {
      outcome = await this.renew();
    } catch (e) {
      outcome = { kind: 'unavailable', error: isAxiosError(e) ? e : AxiosError.from(e as Error) };
    }

    try {
      if (outcome.kind === 'refused') {
        await this.tokens.clearAll();
        this.signOut();
      }
      // Taken only now: a request that met 401 during the steps above waits in it too.
      const waiting = this.queue;
      this.queue = [];
      switch (outcome.kind) {
        case 'renewed': {
          for (const w of waiting) w.retry(outcome.token);
          return this.retryRequest(config, outcome.token);
        }
        case 'refused': {
          for (const w of waiting) w.fail();
          throw error;
        }
        case 'unavailable': {
          for (const w of waiting) w.abort(outcome.error);
          throw standIn(outcome.error, config);
        }
      }
    } finally {
      this.refreshing = false;
    }
  };

  private startsRefresh(error: AxiosError): boolean {
    const config = error.config;
    if (!config || error.response?.status !== 401 || config.tokenRetried || config.heldToken !== undefined) return false;
    const path = config.url ?? '';
    return !NO_REFRESH_PATHS.some((p) => path.includes(p));
  }

  /** One refresh on a bare client: the shared client's address, transport and time limits, no interceptors. */
  private async renew(): Promise<RefreshOutcome> {
    const d = this.dio.defaults;
    const bare = axios.create({
      baseURL: d.baseURL,
      adapter: d.adapter,
      timeout: d.timeout,
      connectTimeout: d.connectTimeout,
      receiveTimeout: d.receiveTimeout,
      sendTimeout: d.sendTimeout,
    });
    let response: AxiosResponse;
    try {
      response = await bare.post('/auth/refresh', { refreshToken: this.tokens.refreshToken });
    } catch (e) {
      const status = isAxiosError(e) ? e.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500 && !TRANSIENT_REFUSALS.has(status)) {
        log(TAG, `token refresh refused (${status})`);
        return { kind: 'refused' };
      }
      log(TAG, `token refresh could not complete (${errorType(e)})`);
      if (isAxiosError(e)) return { kind: 'unavailable', error: e };
      throw e;
    }
    const pair = tokenPairOf(response.data);
    if (!pair) {
      log(TAG, 'token refresh answer lacks the token pair');
      return { kind: 'refused' };
    }
    await this.tokens.saveToken(pair.token);
    await this.tokens.saveRefreshToken(pair.refreshToken);
    return { kind: 'renewed', token: pair.token };
  }

  /** Sends a held-back request once more through the shared client, so it passes every interceptor again. */
  private retryRequest(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return this.dio.request({ ...config, headers, tokenRetried: true });
  }

  private signOut(): void {
    try {
      const result: unknown = this.onUnauthorized();
      if (result instanceof Promise) result.catch((e: unknown) => log(TAG, `sign-out hook failed (${errorType(e)})`));
    } catch (e) {
      log(TAG, `sign-out hook failed (${errorType(e)})`);
    }
  }
}

function tokenPairOf(body: unknown): { token: string; refreshToken: string } | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const { token, refreshToken } = data as { token?: unknown; refreshToken?: unknown };
  if (typeof token !== 'string' || token === '' || typeof refreshToken !== 'string' || refreshToken === '') {
    return null;
  }
  return { token, refreshToken };
}

/**
 * The error a held-back request fails with when the refresh met a transport
 * error or a failing server: it carries the request's own config and the
 * refresh's answer, if any, with the refresh error as its cause.
 */
function standIn(cause: AxiosError, config: InternalAxiosRequestConfig): AxiosError {
  const error = new AxiosError(cause.message, cause.code, config, cause.request, cause.response);
  error.cause = cause;
  return error;
}

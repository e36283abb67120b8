/*
 * Probes `/health` and reduces the outcome to one of three states. An HTTP answer is judged by its
 * status alone. If the call fails with an axios error, `check` asks `hasNetwork` whether the
 * server's host name resolves: if it does, the fault is put down to the server, otherwise to the
 * connection.
 */
import { isAxiosError } from 'axios';
import { lookupHost } from '@/core/platform/hostLookup';
import { errorType, log } from '@/core/utils/log';
import type { DioClient } from './DioClient';
import { ServerStatus } from './ServerStatus';

export { ServerStatus } from './ServerStatus';

const TAG = 'ServerReachability';
const PROBE_TIMEOUT_MS = 6000;
const LOOKUP_TIMEOUT_MS = 3000;

type HostLookup = (host: string, timeoutMs: number) => Promise<boolean>;

/** Tells a missing connection from a server under maintenance. */
export class ServerReachability {
  constructor(
    private readonly dio: DioClient,
    private readonly lookup: HostLookup = lookupHost,
  ) {}

  async check(): Promise<ServerStatus> {
    try {
      const response = await this.dio.get('/health', {
        connectTimeout: PROBE_TIMEOUT_MS,
        sendTimeout: PROBE_TIMEOUT_MS,
        receiveTimeout: PROBE_TIMEOUT_MS,
        // Keeps 4xx and 5xx out of the error path, so a 401 here starts no token refresh.
        validateStatus: () => true,
      });
      const status = typeof response.status === 'number' ? response.status : 0;
      return status >= 500 ? ServerStatus.maintenance : ServerStatus.reachable;
    } catch (e) {
      // Other errors are not connection problems and go to the caller.
      if (!isAxiosError(e)) throw e;
      log(TAG, `health probe failed (${errorType(e)})`);
      return (await this.hasNetwork()) ? ServerStatus.maintenance : ServerStatus.offline;
    }
  }

  /** Whether the base URL's host name resolves within the lookup limit. */
  private async hasNetwork(): Promise<boolean> {
    const host = hostOf(this.dio.defaults.baseURL);
    if (!host) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Ends the wait even if the lookup ignores its own time limit.
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), LOOKUP_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.lookup(host, LOOKUP_TIMEOUT_MS), limit]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

function hostOf(baseURL: string | undefined): string | null {
  if (!baseURL) return null;
  try {
    // An empty host name counts as none.
    return new URL(baseURL).hostname || null;
  } catch {
    return null;
  }
}

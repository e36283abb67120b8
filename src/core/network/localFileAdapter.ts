import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
} from 'axios';
import type { FileTransfer } from '@/core/platform/fileTransfer.types';
import { withTimeLimits } from './timeLimits';

/** A request body that is a local file, streamed from disk by the platform. */
export class LocalFileBody {
  constructor(readonly path: string) {}
}

/**
 * A transport that sends a `LocalFileBody` through the platform's file upload,
 * reporting upload progress as axios does, so the time limits and the error
 * mapping of the HTTP client apply unchanged.
 */
function localFileAdapter(transfer: FileTransfer): AxiosAdapter {
  return async (config) => {
    const body: unknown = config.data;
    if (!(body instanceof LocalFileBody)) {
      throw new AxiosError('this client only sends local files', AxiosError.ERR_BAD_REQUEST, config);
    }
    const controller = new AbortController();
    const outer = config.signal;
    const abort = () => controller.abort();
    if (outer?.aborted) abort();
    else outer?.addEventListener?.('abort', abort);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v !== undefined && v !== null && v !== false) headers[k.toLowerCase()] = String(v);
    }
    let previous = 0;
    try {
      const result = await transfer.putFile({
        url: config.url ?? '',
        path: body.path,
        headers,
        signal: controller.signal,
        onSent: (sent, total) => {
          const event = { loaded: sent, total, bytes: sent - previous, upload: true } as AxiosProgressEvent;
          previous = sent;
          config.onUploadProgress?.(event);
        },
      });
      const response: AxiosResponse = {
        status: result.status,
        statusText: String(result.status),
        headers: {},
        config,
        request: {},
        data: result.body,
      };
      const validate = config.validateStatus;
      if (!validate || validate(result.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${result.status}`,
        result.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    } catch (e) {
      if (e instanceof AxiosError) throw e;
      if (controller.signal.aborted) {
        const Canceled = CanceledError as unknown as new (message?: string, config?: unknown) => AxiosError;
        throw new Canceled(undefined, config);
      }
      throw AxiosError.from(e, AxiosError.ERR_NETWORK, config);
    } finally {
      outer?.removeEventListener?.('abort', abort);
    }
  };
}

const DIRECT_UPLOAD_CONNECT_TIMEOUT_MS = 30_000;
const DIRECT_UPLOAD_SEND_TIMEOUT_MS = 1_800_000;
const DIRECT_UPLOAD_RECEIVE_TIMEOUT_MS = 120_000;

/**
 * A bare client for uploads straight to an address the server hands out: no base
 * URL and no interceptors (so no token, language header or envelope check), the
 * body a local file streamed from disk.
 */
export function createDirectUploadClient(transfer: FileTransfer): AxiosInstance {
  return axios.create({
    adapter: withTimeLimits(localFileAdapter(transfer)),
    connectTimeout: DIRECT_UPLOAD_CONNECT_TIMEOUT_MS,
    sendTimeout: DIRECT_UPLOAD_SEND_TIMEOUT_MS,
    receiveTimeout: DIRECT_UPLOAD_RECEIVE_TIMEOUT_MS,
    // The body is the file's reference: nothing to encode.
    transformRequest: [(data: unknown) => data],
    responseType: 'text',
    // Only the headers the caller gives.
    headers: { common: { Accept: false } } as unknown as Record<string, never>,
  });
}

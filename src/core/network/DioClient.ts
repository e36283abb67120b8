import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppConstants } from '@/core/constants/AppConstants';
import { ApiInterceptor } from './ApiInterceptor';
import { EnvelopeInterceptor } from './EnvelopeInterceptor';
import type { TokenStore } from './TokenStore';
import { withTimeLimits } from './timeLimits';

/** The one shared HTTP client. */
export type DioClient = AxiosInstance;

const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 30_000;

interface DioClientOptions {
  /** Base URL; the build setting when absent. */
  baseURL?: string;
  /** The transport under the time limits; axios's platform default when absent. */
  adapter?: AxiosRequestConfig['adapter'];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the client's type and its factory share the name
export const DioClient = {
  /**
   * Builds the shared client. Bodies go out as JSON and answers are read as JSON
   * on the JS thread (React Native offers no background decoding).
   * Interceptors run in this order for requests, responses and errors:
   * `ApiInterceptor`, then `EnvelopeInterceptor`.
   */
  create(
    tokens: TokenStore,
    onUnauthorized: () => void,
    options: DioClientOptions = {},
  ): DioClient {
    const dio = axios.create({
      baseURL: options.baseURL ?? AppConstants.API_BASE_URL,
      adapter: withTimeLimits(options.adapter),
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      responseType: 'json',
    });
    const api = new ApiInterceptor(tokens, dio, onUnauthorized);
    const envelope = new EnvelopeInterceptor();
    // Request interceptors run last-added first: ApiInterceptor is the only one.
    // It is synchronous, so the request leaves at the call, before whatever the
    // caller renders next (a sign-in's requests otherwise wait behind its frames).
    dio.interceptors.request.use(api.onRequest, undefined, { synchronous: true });
    // Response and error steps run in the order added.
    dio.interceptors.response.use(undefined, api.onError);
    dio.interceptors.response.use(envelope.onResponse);
    return dio;
  },
};

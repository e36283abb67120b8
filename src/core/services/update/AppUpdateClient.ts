import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppConstants } from '@/core/constants/AppConstants';
import { withTimeLimits } from '@/core/network/timeLimits';

/** The version check gives up after this long to connect, and as long again for the answer. */
const UPDATE_CHECK_TIMEOUT_MS = 8_000;

/**
 * The version check's own client: the build's base URL, 8 s limits, and none of the
 * shared client's interceptors (no token, no language header, no envelope check).
 */
export function createAppUpdateClient(
  options: { baseURL?: string; adapter?: AxiosRequestConfig['adapter'] } = {},
): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL ?? AppConstants.API_BASE_URL,
    adapter: withTimeLimits(options.adapter),
    connectTimeout: UPDATE_CHECK_TIMEOUT_MS,
    receiveTimeout: UPDATE_CHECK_TIMEOUT_MS,
    responseType: 'json',
  });
}

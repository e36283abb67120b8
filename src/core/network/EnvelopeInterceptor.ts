import { AxiosError, type AxiosResponse } from 'axios';
import { ServerException } from '@/core/errors/exceptions';
import { asJsonObject } from '@/core/errors/mapDioException';
import { trServer } from '@/l10n/translations';

/**
 * Fails an accepted response whose body is an error envelope ("status" is
 * "error", or an "error" key is present). The data source maps the failed call
 * and reads the message from the response again.
 */
export class EnvelopeInterceptor {
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const body = asJsonObject(response.data);
    if (!body || !(body.status === 'error' || 'error' in body)) return response;
    const raw = body.message;
    const message = (typeof raw === 'string' ? trServer(raw) : '') || 'Unknown API error';
    const error = new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    error.cause = new ServerException(message);
    throw error;
  };
}

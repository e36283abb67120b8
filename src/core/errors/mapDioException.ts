import type { AxiosError } from 'axios';
import { tr, trServer } from '@/l10n/translations';
import { NetworkException, NotFoundException, ServerException, UnauthorizedException } from './exceptions';
import { NetworkFailure, NotFoundFailure, ServerFailure, UnauthorizedFailure, type Failure } from './failures';
import { MAINTENANCE_MESSAGE } from './sentinels';

export type MappedException = ServerException | NetworkException | UnauthorizedException | NotFoundException;

/** Words of a transport error that mean the host was reached but did not serve. */
const REFUSED_WORDS = ['refused', 'reset by peer', 'connection closed'];

/** The operating system's text for the socket error codes that carry those words. */
const OS_MESSAGES: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset by peer',
};

/** Whether `e` is an error of the HTTP client (the same test as axios's own, without loading axios). */
export function isDioError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Turns an error of the HTTP client into one of the four exceptions; the caller throws it. */
export function mapDioException(error: AxiosError): MappedException {
  const response = error.response;
  if (!response) {
    return hostRefusedToServe(error) ? new ServerException(MAINTENANCE_MESSAGE) : new NetworkException();
  }
  const serverMessage = serverMessageOf(response.data);
  const status = typeof response.status === 'number' ? response.status : 0;
  if (status >= 500) return new ServerException(MAINTENANCE_MESSAGE);
  if (status === 401) return new UnauthorizedException(serverMessage ?? tr('غير مصرح بالدخول'));
  if (status === 404) return new NotFoundException(serverMessage ?? tr('العنصر غير موجود'));
  return new ServerException(serverMessage ?? tr('حدث خطأ في الخادم'));
}

/** `mapDioException`, then the failure of the same kind. */
export function failureFromDio(error: AxiosError): Failure {
  const mapped = mapDioException(error);
  if (mapped instanceof UnauthorizedException) return new UnauthorizedFailure(mapped.message);
  if (mapped instanceof NotFoundException) return new NotFoundFailure(mapped.message);
  if (mapped instanceof NetworkException) return new NetworkFailure();
  return new ServerFailure(mapped.message);
}

/**
 * Runs one REST call of a remote data source: an HTTP client error is replaced by
 * its mapped exception; anything else is thrown on unchanged.
 */
export async function withDioMapping<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (isDioError(e)) throw mapDioException(e);
    throw e;
  }
}

/**
 * The translated "message" of a JSON object body; absent when the body is no
 * object, has no text there, or the text is empty.
 */
export function serverMessageOf(body: unknown): string | undefined {
  const object = asJsonObject(body);
  if (!object) return undefined;
  const message = object.message;
  if (typeof message !== 'string') return undefined;
  const translated = trServer(message);
  return translated === '' ? undefined : translated;
}

/** The body as a JSON object, also when it arrived as unparsed JSON text. */
export function asJsonObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{')) return undefined;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}

function hostRefusedToServe(error: AxiosError): boolean {
  return transportTexts(error).some((text) => {
    const lower = text.toLowerCase();
    return REFUSED_WORDS.some((w) => lower.includes(w));
  });
}

/**
 * Texts describing the transport failure under the client error: the message
 * and operating-system text of each cause in the chain, and the error text the
 * native networking layer leaves on a failed request.
 */
function transportTexts(error: AxiosError): string[] {
  const texts: string[] = [];
  let cause: unknown = (error as { cause?: unknown }).cause;
  for (let depth = 0; depth < 5 && cause != null && typeof cause === 'object'; depth++) {
    const c = cause as { message?: unknown; code?: unknown; osError?: { message?: unknown } };
    if (typeof c.message === 'string') texts.push(c.message);
    if (typeof c.osError?.message === 'string') texts.push(c.osError.message);
    if (typeof c.code === 'string' && OS_MESSAGES[c.code]) texts.push(OS_MESSAGES[c.code]);
    cause = (cause as { cause?: unknown }).cause;
  }
  const nativeText = nativeErrorText(error.request);
  if (nativeText) texts.push(nativeText);
  return texts;
}

function nativeErrorText(request: unknown): string | undefined {
  if (request == null || typeof request !== 'object') return undefined;
  try {
    const r = request as { status?: unknown; responseText?: unknown };
    if (r.status !== 0) return undefined;
    return typeof r.responseText === 'string' && r.responseText !== '' ? r.responseText : undefined;
  } catch {
    return undefined;
  }
}

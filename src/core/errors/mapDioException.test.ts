/*
 * Checks how an HTTP client error becomes one of four exceptions, and from there a failure of the
 * same kind. Without a response, the outcome hangs on the transport texts found in the cause chain
 * and on the request: refusal words mean maintenance, anything else means no connection. With a
 * response, the status picks the class and the body supplies the message, with a translated
 * default when it has no usable one. The last group covers the wrapper that applies this mapping
 * to a call and lets other errors through.
 */
import '@/core/network/testing/axiosTestEnv';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { transportError } from '@/core/network/testing/FakeServer';
import { Translations } from '@/l10n/translations';
import { NetworkException, NotFoundException, ServerException, UnauthorizedException } from './exceptions';
import { NetworkFailure, NotFoundFailure, ServerFailure, UnauthorizedFailure } from './failures';
import { failureFromDio, mapDioException, withDioMapping } from './mapDioException';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from './sentinels';

const config = { url: '/students/7', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The status may be undefined to reach the branch where a status that is no number counts as 0.
 * The response object is present even then, so the error is handled as answered.
 */
function answered(status: number | undefined, data: unknown): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

// Some tests switch the shared language to English, while the remaining expectations are Arabic.
afterEach(() => Translations.use('ar'));

describe('mapDioException without an answer', () => {
  // Builds an error with no response and no request, so the cause is the only source of transport
  // texts. The extra fields, such as code or osError, are put on the cause, where transportTexts
  // looks for them.
  const withCause = (message: string, extra: object = {}) => {
    const e = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    e.cause = Object.assign(new Error(message), extra);
    return e;
  };

  // Matching is done in lower case on parts of the text, so "Connection closed before full header
  // was received" matches 'connection closed'. The native case has no cause; its text is read from
  // the request, and only because the status there is 0 and responseText is not empty.
  it.each([
    ['a refused connection', transportError('refused', config)],
    ['a connection reset by the peer (code only)', transportError('reset', config)],
    ['a socket message saying "Connection refused"', withCause('Connection refused')],
    ['a socket message saying "Connection reset by peer"', withCause('Connection reset by peer')],
    ['a socket message saying "Connection closed before full header was received"', withCause('Connection closed before full header was received')],
    ['an operating-system text saying refused', withCause('SocketException', { osError: { message: 'Connection refused' } })],
    ['a refused socket deeper in the cause chain', (() => {
      // 'fetch failed' holds none of the refusal words, so this passes only if the walk goes on to
      // the second cause. The walk stops after five levels, which also ends a chain that loops.
      const e = withCause('fetch failed');
      (e.cause as Error).cause = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
      return e;
    })()],
    ['the native transport text of a failed request', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {
      status: 0,
      responseText: 'java.net.ConnectException: Connection refused',
    })],
  ])('%s means the host did not serve: maintenance', (_label, error) => {
    const mapped = mapDioException(error);
    expect(mapped).toBeInstanceOf(ServerException);
    expect(mapped.message).toBe(MAINTENANCE_MESSAGE);
  });

  // The lookup failure has a cause, but neither its message nor its code ENOTFOUND leads to a
  // refusal word. The cancelled request has no cause or request to read, and the client error's
  // own message is not consulted.
  it.each([
    ['a connect time-out', transportError('timeout', config)],
    ['a plain network error', transportError('network', config)],
    ['a certificate error', transportError('certificate', config)],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED, config)],
    ['a lookup failure', withCause('getaddrinfo ENOTFOUND api.example.org', { code: 'ENOTFOUND' })],
  ])('%s means no connection', (_label, error) => {
    const mapped = mapDioException(error);
    expect(mapped).toBeInstanceOf(NetworkException);
    expect(mapped.message).toBe(NO_CONNECTION_MESSAGE);
  });
});

describe('mapDioException with an answer', () => {
  // The test for 500 and above comes before any use of the server's message, so even a readable
  // text is replaced. The sentinel has to stay exact because isMaintenance compares it by value.
  it.each([
    [500, { message: 'خطأ داخلي' }],
    [503, { message: 'الخادم مشغول' }],
    [502, '<html>Bad gateway</html>'],
  ])('status %s gives the maintenance sentinel, not the server text', (status, body) => {
    const mapped = mapDioException(answered(status, body));
    expect(mapped).toBeInstanceOf(ServerException);
    expect(mapped.message).toBe(MAINTENANCE_MESSAGE);
  });

  it.each([
    ['ar', 'غير مصرح بالدخول'],
    ['en', 'Not authorised'],
  ])('401 without a body gives the default in %s', (code, expected) => {
    // The default text is translated while the error is being mapped, so the language must be set
    // first.
    Translations.use(code);
    const mapped = mapDioException(answered(401, ''));
    expect(mapped).toBeInstanceOf(UnauthorizedException);
    expect(mapped.message).toBe(expected);
  });

  it('404 with a known server message is translated', () => {
    Translations.use('en');
    const mapped = mapDioException(answered(404, { message: 'الطالب غير موجود' }));
    expect(mapped).toBeInstanceOf(NotFoundException);
    expect(mapped.message).toBe('Student not found');
  });

  it('404 without a message gives the not-found default', () => {
    // A null body yields no JSON object and so no message, just like an empty one.
    const mapped = mapDioException(answered(404, null));
    expect(mapped).toBeInstanceOf(NotFoundException);
    expect(mapped.message).toBe('العنصر غير موجود');
  });

  // Bodies without a usable message fall to the default: arrays, HTML, cut-off JSON, and a message
  // that is empty or not a string. JSON that arrived as text is parsed first, so
  // '{"message":"الاسم مطلوب"}' still gives its message. A 200 or a missing status matches none of
  // the status tests and ends as a ServerException.
  it.each([
    [403, { message: 'ليس لديك صلاحية' }, 'ليس لديك صلاحية'],
    [409, { message: 'اسم المستخدم هذا مستخدم بالفعل' }, 'اسم المستخدم هذا مستخدم بالفعل'],
    [422, { message: 'الاسم مطلوب' }, 'الاسم مطلوب'],
    [403, {}, 'حدث خطأ في الخادم'],
    [409, '', 'حدث خطأ في الخادم'],
    [400, '<html><body>Bad request</body></html>', 'حدث خطأ في الخادم'],
    [400, ['a', 'list'], 'حدث خطأ في الخادم'],
    [400, { message: 42 }, 'حدث خطأ في الخادم'],
    [400, { message: { ar: 'نص' } }, 'حدث خطأ في الخادم'],
    [400, { message: '' }, 'حدث خطأ في الخادم'],
    [400, '{"message":"الاسم مطلوب"}', 'الاسم مطلوب'],
    [400, '{"message":', 'حدث خطأ في الخادم'],
    [200, { status: 'error', message: 'الاسم مطلوب' }, 'الاسم مطلوب'],
    [200, { error: true }, 'حدث خطأ في الخادم'],
    [undefined, { message: 'الاسم مطلوب' }, 'الاسم مطلوب'],
  ])('status %s with body %j gives ServerException "%s"', (status, body, expected) => {
    const mapped = mapDioException(answered(status, body));
    expect(mapped).toBeInstanceOf(ServerException);
    expect(mapped.message).toBe(expected);
  });

  it('translates 409 messages and defaults in English', () => {
    Translations.use('en');
    // Covers both translation paths: the server's own text goes through trServer, and the fallback
    // for an empty object goes through tr.
    expect(mapDioException(answered(409, { message: 'اسم المستخدم هذا مستخدم بالفعل' })).message).toBe(
      'That username is already taken',
    );
    expect(mapDioException(answered(409, {})).message).toBe('A server error occurred');
  });
});

describe('failureFromDio', () => {
  // The 403 and 503 rows share a class and differ by message: the server's text is kept for 403
  // and replaced by the sentinel for 503. A refused connection gives the same failure as the 503.
  it.each([
    ['401', answered(401, { message: 'انتهت الجلسة' }), new UnauthorizedFailure('انتهت الجلسة')],
    ['404', answered(404, { message: 'الطالب غير موجود' }), new NotFoundFailure('الطالب غير موجود')],
    ['403', answered(403, { message: 'ممنوع' }), new ServerFailure('ممنوع')],
    ['503', answered(503, {}), new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a time-out', transportError('timeout', config), new NetworkFailure()],
    ['a refused connection', transportError('refused', config), new ServerFailure(MAINTENANCE_MESSAGE)],
  ])('%s gives the failure of the same kind', (_label, error, expected) => {
    const failure = failureFromDio(error);
    expect(failure).toEqual(expected);
    // toEqual does not compare classes, so the kind needs its own check.
    expect(failure.constructor).toBe(expected.constructor);
  });
});

describe('withDioMapping', () => {
  it('throws the mapped exception for a client error', async () => {
    await expect(withDioMapping(() => Promise.reject(answered(404, {})))).rejects.toBeInstanceOf(NotFoundException);
  });

  it('throws any other error unchanged', async () => {
    const shapeError = new TypeError("Cannot read properties of undefined (reading 'name')");
    // toBe demands the very same object, so wrapping or copying the error would fail here. The
    // guard relies on this to log the error's real type.
    await expect(withDioMapping(() => Promise.reject(shapeError))).rejects.toBe(shapeError);
  });
});

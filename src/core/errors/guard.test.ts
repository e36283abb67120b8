/*
 * Feeds thrown values through runGuarded, runDeletion and goneIsDone and checks which side of the
 * result they land on. Rejections go through failureOf, which picks the failure by the error's
 * class, or by HTTP status for a client error that was never mapped. The deletion cases add the
 * goneIsDone step before that, where "not found" turns into success. The expected texts are
 * Arabic, so a test that switches the shared interface language has to switch it back.
 */
import '@/core/network/testing/axiosTestEnv';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { NetworkException, NotFoundException, ServerException, UnauthorizedException } from './exceptions';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from './failures';
import { Translations } from '@/l10n/translations';
import { UNREADABLE_ANSWER_MESSAGE, goneIsDone, runDeletion, runGuarded } from './guard';
import { NO_CONNECTION_MESSAGE } from './sentinels';

const config = { url: '/x', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * The error code is the same for every status, which does no harm: once a response is present, the
 * mapping reads only its status and body.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, { status, data, headers: {}, statusText: '', config } as AxiosResponse);
/**
 * A 404 that did not pass through withDioMapping, so the guard has to map the raw client error
 * itself.
 */
const unmapped404 = answered(404, { message: 'الصف غير موجود' });

describe('runGuarded', () => {
  it('returns the value as the success side', async () => {
    const result = await runGuarded(async () => 42);
    expect(result).toEqual({ isLeft: false, isRight: true, value: 42 });
  });

  // The string and null match no class test, and isDioError turns them down before reading a
  // property, so both end at the fixed text. The thrown ServerFailure leaves failureOf at its
  // first line, unchanged.
  it.each<[string, unknown, Failure]>([
    ['NotFoundException', new NotFoundException('ليس هنا'), new NotFoundFailure('ليس هنا')],
    ['UnauthorizedException', new UnauthorizedException('لا'), new UnauthorizedFailure('لا')],
    ['NetworkException with another text', new NetworkException('other'), new NetworkFailure()],
    ['ServerException', new ServerException('خطأ'), new ServerFailure('خطأ')],
    ['an unmapped HTTP client error', unmapped404, new NotFoundFailure('الصف غير موجود')],
    ['a string thrown', 'boom', new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['null thrown', null, new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['a failure thrown by the call', new ServerFailure('تعذّرت معالجة الفيديو'), new ServerFailure('تعذّرت معالجة الفيديو')],
  ])('%s becomes the matching failure', async (_label, thrown, expected) => {
    const result = await runGuarded(() => Promise.reject(thrown));
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(expected);
    // toEqual ignores classes, so a ServerFailure and a NotFoundFailure with the same message
    // would pass as equal; comparing constructors tells the kinds apart.
    expect((result.value as Failure).constructor).toBe(expected.constructor);
  });

  it('a NetworkException becomes the no-connection sentinel', async () => {
    const result = await runGuarded(() => Promise.reject(new NetworkException('other')));
    // NetworkFailure takes no message, so 'other' is dropped here. Screens compare this text by
    // value, which is why it has to be the exact sentinel.
    expect((result.value as Failure).message).toBe(NO_CONNECTION_MESSAGE);
  });

  it('a malformed payload gives the fixed text to read and logs the error by its type only', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    process.env.TAMSEL_LOG = '1';
    try {
      const payload: unknown = { data: { name: 5 } };
      // The casts exist only at compile time: name is the number 5, which has no trim, so the call
      // throws a TypeError and the async function turns it into a rejection.
      const read = async () => ((payload as { data: { name: string } }).data.name as string).trim();
      const result = await runGuarded(read);
      expect(result.value).toEqual(new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE));
      // Comparing the whole list proves that one line is logged and that neither the payload nor
      // the error's own text gets into it.
      expect(lines).toEqual(['Repository: unexpected error (TypeError)']);
    } finally {
      delete process.env.TAMSEL_LOG;
      spy.mockRestore();
    }
  });

  it('the fixed text follows the interface language', async () => {
    Translations.use('en');
    try {
      // Not an async function, so it throws before any promise exists; runGuarded still catches it
      // because it makes the call inside its try.
      const result = await runGuarded((): Promise<number> => {
        throw new RangeError('bad');
      });
      expect(result.value).toEqual(new UnexpectedFailure("The server's answer could not be read"));
    } finally {
      // The language is shared by the whole module, and the other tests here expect Arabic.
      Translations.use('ar');
    }
  });
});

describe('deletions', () => {
  // A null failure means the deletion counts as done. The status decides, not the wording: a 409
  // or a 200 carrying a "not found" text stays a ServerFailure.
  it.each<[string, unknown, Failure | null]>([
    ['the mapped "not found"', new NotFoundException('الدرس غير موجود'), null],
    ['an unmapped 404', unmapped404, null],
    ['a 404 without a message', answered(404, {}), null],
    ['a refusal that names a missing thing', answered(409, { message: 'الصف غير موجود' }), new ServerFailure('الصف غير موجود')],
    ['an error envelope on a success status', answered(200, { status: 'error', message: 'الدرس غير موجود' }), new ServerFailure('الدرس غير موجود')],
    ['a server at fault', answered(503, {}), new ServerFailure('التطبيق تحت الصيانة')],
    ['a lost answer', new NetworkException(), new NetworkFailure()],
    ['an ended sign-in', new UnauthorizedException('انتهت الجلسة'), new UnauthorizedFailure('انتهت الجلسة')],
  ])('a deletion meeting %s', async (_label, thrown, failure) => {
    const result = await runDeletion(() => Promise.reject(thrown));
    // runDeletion discards whatever goneIsDone gives and returns unit, so success is expected to
    // hold null.
    expect(result).toEqual(failure === null ? { isLeft: false, isRight: true, value: null } : { isLeft: true, isRight: false, value: failure });
    if (failure) expect((result.value as Failure).constructor).toBe(failure.constructor);
  });

  it('a removal answered with its value gives that value; "not found" gives the value for gone', async () => {
    expect(await goneIsDone(async () => 'the set left', null)).toBe('the set left');
    expect(await goneIsDone(() => Promise.reject(unmapped404), null)).toBeNull();
    // The original AxiosError comes out, not a mapped exception: goneIsDone maps an error only to
    // classify it and then rethrows the one it caught.
    await expect(goneIsDone(() => Promise.reject(answered(409, {})), null)).rejects.toBeInstanceOf(AxiosError);
  });
});

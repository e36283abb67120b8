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
import { runGuarded } from './guard';
import { NO_CONNECTION_MESSAGE } from './sentinels';

const config = { url: '/x', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const unmapped404 = new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, {
  status: 404,
  data: { message: 'الصف غير موجود' },
  headers: {},
  statusText: '',
  config,
} as AxiosResponse);

describe('runGuarded', () => {
  it('returns the value as the success side', async () => {
    const result = await runGuarded(async () => 42);
    expect(result).toEqual({ isLeft: false, isRight: true, value: 42 });
  });

  it.each<[string, unknown, Failure]>([
    ['NotFoundException', new NotFoundException('ليس هنا'), new NotFoundFailure('ليس هنا')],
    ['UnauthorizedException', new UnauthorizedException('لا'), new UnauthorizedFailure('لا')],
    ['NetworkException with another text', new NetworkException('other'), new NetworkFailure()],
    ['ServerException', new ServerException('خطأ'), new ServerFailure('خطأ')],
    ['an unmapped HTTP client error', unmapped404, new NotFoundFailure('الصف غير موجود')],
    ['a string thrown', 'boom', new UnexpectedFailure('boom')],
    ['null thrown', null, new UnexpectedFailure('null')],
  ])('%s becomes the matching failure', async (_label, thrown, expected) => {
    const result = await runGuarded(() => Promise.reject(thrown));
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(expected);
    expect((result.value as Failure).constructor).toBe(expected.constructor);
  });

  it('a NetworkException becomes the no-connection sentinel', async () => {
    const result = await runGuarded(() => Promise.reject(new NetworkException('other')));
    expect((result.value as Failure).message).toBe(NO_CONNECTION_MESSAGE);
  });

  it('a malformed payload gives UnexpectedFailure with the error text and never throws', async () => {
    const payload: unknown = { data: { name: 5 } };
    const read = async () => ((payload as { data: { name: string } }).data.name as string).trim();
    const result = await runGuarded(read);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
    expect((result.value as Failure).message).toMatch(/^TypeError: .*trim/);
  });

  it('a synchronous throw inside the call is caught too', async () => {
    const result = await runGuarded((): Promise<number> => {
      throw new RangeError('bad');
    });
    expect(result.value).toEqual(new UnexpectedFailure('RangeError: bad'));
  });
});

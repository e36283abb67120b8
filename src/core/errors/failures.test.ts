/*
 * Pins down how errors are told apart: failures by kind and message, exceptions by class and name,
 * and the two sentinel messages by exact text. The last group checks how `ErrorKind.of` combines
 * these into one of three looks. The cases are mostly tables, so a new rule usually means a new
 * row.
 */
import { deepEqual } from '@/core/utils/equality';
import { ErrorKind } from './ErrorKind';
import { NetworkException, NotFoundException, ServerException, UnauthorizedException } from './exceptions';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from './failures';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE, isConnectionProblem, isMaintenance } from './sentinels';

describe('failures compare by kind and message', () => {
  // Kind and message both count: `ServerFailure('x')` differs from `NotFoundFailure('x')` although
  // the text is the same. The last row builds two separate instances, so equality cannot come from
  // identity.
  it.each([
    ['same kind, same message', new ServerFailure('x'), new ServerFailure('x'), true],
    ['same kind, other message', new ServerFailure('x'), new ServerFailure('y'), false],
    ['other kind, same message', new ServerFailure('x'), new NotFoundFailure('x'), false],
    ['unauthorised vs unexpected', new UnauthorizedFailure('x'), new UnexpectedFailure('x'), false],
    ['two network failures', new NetworkFailure(), new NetworkFailure(), true],
  ])('%s', (_label, a: Failure, b: Failure, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });

  // Code that sees only the message can therefore still recognise the lost connection.
  it('a network failure always carries the no-connection sentinel', () => {
    expect(new NetworkFailure().message).toBe(NO_CONNECTION_MESSAGE);
  });
});

describe('exceptions', () => {
  it.each([
    [new ServerException('m'), ServerException, 'ServerException'],
    [new NetworkException(), NetworkException, 'NetworkException'],
    [new UnauthorizedException('m'), UnauthorizedException, 'UnauthorizedException'],
    [new NotFoundException('m'), NotFoundException, 'NotFoundException'],
  ])('%s is an Error of its own class', (e, cls, name) => {
    expect(e).toBeInstanceOf(Error);
    // This would fail if the prototype were lost when extending the native `Error`, which is what
    // the base constructor guards against.
    expect(e).toBeInstanceOf(cls);
    expect(e.name).toBe(name);
  });

  it('tells the classes apart', () => {
    expect(new ServerException('m')).not.toBeInstanceOf(NotFoundException);
    expect(new NetworkException().message).toBe(NO_CONNECTION_MESSAGE);
  });
});

describe('sentinels', () => {
  // The columns are message, maintenance, connection. A trailing word or a single leading space is
  // enough to make both checks false, so neither trims nor searches inside the text; null and
  // undefined are accepted and match nothing.
  it.each([
    [MAINTENANCE_MESSAGE, true, false],
    [NO_CONNECTION_MESSAGE, false, true],
    [`${MAINTENANCE_MESSAGE} الآن`, false, false],
    [' ' + NO_CONNECTION_MESSAGE, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: maintenance %s, connection problem %s', (message, maintenance, connection) => {
    expect(isMaintenance(message)).toBe(maintenance);
    expect(isConnectionProblem(message)).toBe(connection);
  });
});

describe('ErrorKind.of', () => {
  // The failure's type is checked first, so a `NetworkFailure` with 'anything' is still offline. A
  // failure's own message is never looked at: a `ServerFailure` holding the maintenance text gives
  // `general` when the second argument is undefined, and `maintenance` only when the text is
  // passed as well.
  it.each([
    ['a network failure, whatever its message', new NetworkFailure(), 'anything', ErrorKind.offline],
    ['a network failure without a message', new NetworkFailure(), undefined, ErrorKind.offline],
    ['no failure, the maintenance text', null, MAINTENANCE_MESSAGE, ErrorKind.maintenance],
    ['no failure, the no-connection text', null, NO_CONNECTION_MESSAGE, ErrorKind.offline],
    ['a server failure with the maintenance text', new ServerFailure(MAINTENANCE_MESSAGE), MAINTENANCE_MESSAGE, ErrorKind.maintenance],
    ['a server failure, its own message not passed', new ServerFailure(MAINTENANCE_MESSAGE), undefined, ErrorKind.general],
    ['no failure, no message', undefined, undefined, ErrorKind.general],
    ['a sentinel inside more words', null, `خطأ: ${MAINTENANCE_MESSAGE}`, ErrorKind.general],
    ['another server message', new ServerFailure('الاسم مطلوب'), 'الاسم مطلوب', ErrorKind.general],
  ])('%s', (_label, failure, message, expected) => {
    // `toBe` compares identity, which works because the constructor is private and the kinds are
    // shared static instances.
    expect(ErrorKind.of(failure, message)).toBe(expected);
  });

  it('has three members in order, with their text forms', () => {
    // `String` goes through `toString`, so this fixes the text form and the order of `values`
    // together.
    expect(ErrorKind.values.map(String)).toEqual(['ErrorKind.offline', 'ErrorKind.maintenance', 'ErrorKind.general']);
    // Each index equals the member's position in `values`, so reordering the list without
    // renumbering fails here.
    expect(ErrorKind.values.map((k) => k.index)).toEqual([0, 1, 2]);
  });
});

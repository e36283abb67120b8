/*
 * Tests the parent repository and its remote data source together over a fake server. They check
 * the request each command sends, how replies are read into entities, and that a password stays
 * out of printed text.
 */
import { UnexpectedFailure } from '@/core/errors/failures';
import type { FakeReply } from '@/core/network/testing/FakeServer';
import { expectSent, fakeClient, ok } from '@/test/accountCalls';
import type { ParentsRepository } from '../domain/repositories/ParentsRepository';
import { ParentsRemoteDataSourceImpl } from './datasources/ParentsRemoteDataSource';
import { ParentsRepositoryImpl } from './repositories/ParentsRepositoryImpl';

/**
 * Only the client is fake; the data source and repository are the real classes, so a test covers
 * the path from call to entity.
 */
function setup(route?: () => FakeReply) {
  const { server, dio } = fakeClient(route);
  return { server, parents: new ParentsRepositoryImpl(new ParentsRemoteDataSourceImpl(dio)) };
}

const parentJson = { id: 'p1', fullName: 'علي', username: 'parent', deletedAt: null };

describe('parent services', () => {
  // Each row holds a title, the call, and the method, path and body the server must receive. An
  // undefined body stands for a restore that sends none.
  it.each<[string, (r: ParentsRepository) => Promise<unknown>, string, string, unknown]>([
    ['create: the name only', (r) => r.create('علي'), 'POST', '/parents', { fullName: 'علي' }],
    ['update', (r) => r.update('p1', 'علي', 'par1'), 'PUT', '/parents/p1', { fullName: 'علي', username: 'par1' }],
    ['a reset with a typed password', (r) => r.resetPassword('p1', 'Secret@123'), 'POST', '/parents/p1/reset-password', { password: 'Secret@123' }],
    ['restore', (r) => r.restore('p1'), 'POST', '/parents/p1/restore', undefined],
  ])('%s', async (_title, call, method, url, body) => {
    // One reply serves all rows: creating needs the password to parse, while `ParentModel` ignores
    // it.
    const { server, parents } = setup(() => ok({ ...parentJson, password: 'x' }));
    await expectSent(server, call(parents), method, url, body);
  });

  it('reads a parent without "deletedAt" as null, and fails on a username that is no text', async () => {
    const good = await setup(() => ok([{ id: 'p1', fullName: 'علي', username: 'parent' }])).parents.getAll();
    // On a failure `good.isRight && ...` gives false, which is not null, so the test cannot pass
    // by accident.
    expect(good.isRight && good.value[0].deletedAt).toBeNull();
    const bad = await setup(() => ok([{ ...parentJson, username: 5 }])).parents.getAll();
    expect(bad.isLeft && bad.value).toBeInstanceOf(UnexpectedFailure);
  });

  it('keeps the generated password out of the credentials\' text form', async () => {
    const result = await setup(() => ok({ ...parentJson, password: 'Pw$Secret9' })).parents.create('علي');
    expect(String(result.value)).toBe('ParentCredentialsEntity(id: p1, fullName: علي, username: parent, password: <hidden>)');
  });
});

import type { FakeServer } from '../../e2e/server';
import { AcademicRemoteDataSourceImpl } from '@/features/academic/data/datasources/AcademicRemoteDataSource';
import { AcademicRepositoryImpl } from '@/features/academic/data/repositories/AcademicRepositoryImpl';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { signedInClient } from './fakeBackend';
import { nodeFileTransfer } from '@/core/platform/testing/nodeFileTransfer';

/** The real academic repository and HTTP client, signed in to the fake backend as a seeded user. */
export async function academicOverFakeBackend(server: FakeServer, username: string, password: string): Promise<AcademicRepository> {
  const { dio } = await signedInClient(server, username, password);
  return new AcademicRepositoryImpl(new AcademicRemoteDataSourceImpl(dio, nodeFileTransfer(server.certificatePem)));
}

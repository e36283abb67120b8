import { Agent } from 'node:https';
import type { AxiosAdapter } from 'axios';
import { SEED_IDS, signInFor, startServer, type FakeServer } from '../../e2e/server';
import { Dependencies } from '@/core/di/Dependencies';
import { DioClient } from '@/core/network/DioClient';
import { PreferencesStore } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { TokenStorageService } from '@/core/services/TokenStorageService';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/AuthRemoteDataSource';
import { nodeFileTransfer } from '@/core/platform/testing/nodeFileTransfer';

// The Node transport: under the test preset axios resolves to its browser build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const httpAdapter = require('axios/lib/adapters/http.js').default as AxiosAdapter;

/** What a request carried when it left the shared client. */
export interface SentRequest {
  method: string;
  url: string;
  params: unknown;
  /** The body as JSON text, keys in the order sent. */
  body: string | undefined;
}

/**
 * The fake school backend over HTTPS on a free port, inside the test run, with a
 * shared HTTP client that trusts its certificate and records what it sends.
 */
export async function startFakeBackend(): Promise<FakeServer> {
  return startServer({ port: 0, distDir: null });
}

export async function signedInClient(server: FakeServer, username: string, password: string) {
  const tokens = new TokenStorageService(PreferencesStore.memory(), new MemorySecureStore());
  await tokens.load();
  const dio = DioClient.create(tokens, () => undefined, { baseURL: server.apiBaseUrl, adapter: httpAdapter });
  dio.defaults.httpsAgent = new Agent({ ca: server.certificatePem, keepAlive: false });
  const sent: SentRequest[] = [];
  dio.interceptors.request.use((config) => {
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      body: config.data === undefined || Buffer.isBuffer(config.data) ? undefined : JSON.stringify(config.data),
    });
    return config;
  });
  await new AuthRemoteDataSourceImpl(dio, tokens).login(username, password);
  sent.length = 0;
  return { dio, sent, tokens };
}

/** The whole locator over the fake backend, signed in as the seeded user of `role`. */
export async function locatorOverFakeBackend(server: FakeServer, role: 'admin' | 'teacher'): Promise<void> {
  const agent = new Agent({ ca: server.certificatePem, keepAlive: false });
  const adapter: AxiosAdapter = (config) => httpAdapter({ ...config, baseURL: server.apiBaseUrl, httpsAgent: agent });
  Dependencies.resetForTests();
  await Dependencies.init({
    loadPreferences: async () => PreferencesStore.memory({ KEY_LOCALE: 'ar' }),
    secureStore: new MemorySecureStore(),
    adapter,
    fileTransfer: nodeFileTransfer(server.certificatePem),
  });
  const { username, password } = signInFor(role);
  await Dependencies.authRemoteDataSource.login(username, password);
  await Dependencies.authSessionCubit.login({ role, userId: SEED_IDS[role], schoolId: SEED_IDS.school, stage: 'primary' });
}

import '@/core/network/testing/axiosTestEnv';
import { DioClient } from '@/core/network/DioClient';
import { FakeServer, type FakeReply, type FakeRoute, type RecordedRequest } from '@/core/network/testing/FakeServer';
import { PreferencesStore } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import type { Clock } from '@/core/platform/clock';
import { TokenStorageService } from '@/core/services/TokenStorageService';
import { FileService } from '../FileService';

export const TEST_API = 'https://school.test/api';

/** Minimal files of each kind the kit tells apart. */
export const SAMPLE = {
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  pdf: new TextEncoder().encode('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n<<>>\nendobj\n%%EOF\n'),
  html: new TextEncoder().encode('<!doctype html><title>x</title>'),
};

/** Answers a request before the file routes, or leaves it to them with undefined. */
export type ExtraRoute = (req: RecordedRequest) => FakeReply | undefined | Promise<FakeReply | undefined>;

export interface FileServiceFixture {
  server: FakeServer;
  tokens: TokenStorageService;
  /** Stored files by id; ids not here answer 404. */
  files: Map<string, Uint8Array>;
  signOut: jest.Mock;
}

/**
 * The file service bound to a fake backend that serves `files` to the token
 * "live" (and renews "old" to "live"); `extra` answers any other path first.
 */
export async function bindFileService(
  options: { token?: string | null; extra?: ExtraRoute; clock?: Clock } = {},
): Promise<FileServiceFixture> {
  const secure = new MemorySecureStore();
  const token = options.token === undefined ? 'live' : options.token;
  if (token) secure.data.set('KEY_TOKEN', token);
  secure.data.set('KEY_REFRESH_TOKEN', 'refresh-1');
  const tokens = new TokenStorageService(PreferencesStore.memory(), secure);
  await tokens.load();
  const files = new Map<string, Uint8Array>();
  const route: FakeRoute = async (req): Promise<FakeReply> => {
    if (req.url === '/auth/refresh') return { status: 200, json: { status: 'success', data: { token: 'live', refreshToken: 'refresh-2' } } };
    const extra = await options.extra?.(req);
    if (extra) return extra;
    if (req.headers.Authorization !== 'Bearer live') return { status: 401, json: { status: 'error', message: 'انتهت الجلسة، يرجى تسجيل الدخول من جديد' } };
    const match = /^\/files\/([^/]+)$/.exec(req.url);
    const stored = match ? files.get(decodeURIComponent(match[1])) : undefined;
    if (stored) return { status: 200, bytes: stored };
    return { status: 404, json: { status: 'error', error: 'not_found', message: 'العنصر غير موجود' } };
  };
  const server = new FakeServer(route);
  const signOut = jest.fn();
  const dio = DioClient.create(tokens, signOut, { baseURL: TEST_API, adapter: server.adapter });
  FileService.bind({ dio, tokens, baseUrl: TEST_API, clock: options.clock });
  return { server, tokens, files, signOut };
}

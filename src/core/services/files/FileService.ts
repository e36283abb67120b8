import type { AxiosInstance } from 'axios';
import { systemClock, type Clock } from '@/core/platform/clock';
import { seg } from '@/core/utils/pathSegment';
import { errorType, log } from '@/core/utils/log';

/** What the reading half of the file service runs on; bound once by the locator. */
export interface FileServiceBinding {
  /** The shared HTTP client (base address, bearer token, language, refresh on 401). */
  readonly dio: AxiosInstance;
  /** The access token held in memory; null when signed out. */
  readonly tokens: { readonly token: string | null };
  /** The API base address, ending in "/api". */
  readonly baseUrl: string;
  readonly clock?: Clock;
}

let binding: FileServiceBinding | null = null;

function bound(): FileServiceBinding {
  if (!binding) throw new Error('FileService: not bound');
  return binding;
}

const TAG = 'FileService';

/** Binds the static file-service helpers to the app's client and token store. */
export const FileService = {
  bind(value: FileServiceBinding): void {
    binding = value;
    VideoLink.clear();
  },
  /** Tests only. */
  unbindForTests(): void {
    binding = null;
    VideoLink.clear();
  },
};

/** Addresses, headers and bytes of stored files. */
export const UploadedFile = {
  /** The address the image view fetches by itself, outside the shared client. */
  url(fileId: string): string {
    return `${bound().baseUrl}/files/${seg(fileId)}`;
  },

  /** Only the bearer header (read anew each time); empty when signed out. */
  headers(): Record<string, string> {
    const token = bound().tokens.token;
    return token ? { Authorization: `Bearer ${token}` } : {};
  },

  /** The stored file's bytes through the shared client; a missing body is empty. */
  async bytes(fileId: string): Promise<Uint8Array> {
    const response = await bound().dio.get<unknown>(`/files/${seg(fileId)}`, { responseType: 'arraybuffer' });
    return toBytes(response.data);
  },
};

function toBytes(data: unknown): Uint8Array {
  if (data == null) return new Uint8Array(0);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('file bytes of an unexpected kind');
}

interface CachedLink {
  readonly url: string;
  readonly expiresAt: number;
}

/** A link is trusted until this long before it runs out. */
const LINK_MARGIN_S = 60;
/** The lifetime of a link whose answer states none. */
const DEFAULT_LINK_LIFETIME_S = 900;

const cache = new Map<string, CachedLink>();

function now(): number {
  return (binding?.clock ?? systemClock).now();
}

/** Signed playback links of stored videos, kept in memory until shortly before they run out. */
export const VideoLink = {
  /** The signed address, or null; never throws. Only https addresses are taken. */
  async resolve(fileId: string): Promise<string | null> {
    const cached = cache.get(fileId);
    if (cached && cached.expiresAt > now()) return cached.url;
    try {
      const response = await bound().dio.get<unknown>(`/files/${seg(fileId)}/url`);
      const data = objectOf(objectOf(response.data)?.data);
      const url = data?.url;
      if (typeof url !== 'string' || !isHttps(url)) return null;
      const raw = data?.expiresInSeconds;
      if (raw !== undefined && raw !== null && typeof raw !== 'number') return null;
      const lifetime = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : DEFAULT_LINK_LIFETIME_S;
      cache.set(fileId, { url, expiresAt: now() + (lifetime - LINK_MARGIN_S) * 1000 });
      return url;
    } catch (e) {
      log(TAG, `playback link failed (${errorType(e)})`);
      return null;
    }
  },

  /** Drops the id's link, so the next `resolve` asks the server again. */
  forget(fileId: string): void {
    cache.delete(fileId);
  },

  /** Drops every link (a new sign-in sees none of the last one's). */
  clear(): void {
    cache.clear();
  },
};

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

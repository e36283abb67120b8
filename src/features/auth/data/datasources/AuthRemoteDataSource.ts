import { UnauthorizedException } from '@/core/errors/exceptions';
import { isDioError, serverMessageOf, withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import type { HeldSession } from '@/core/network/TokenStore';
import type { TokenStorageService } from '@/core/services/TokenStorageService';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import type { OwnProfileChanges } from '../../domain/repositories/AuthRepository';
import { UserModel } from '../models/UserModel';

const TAG = 'AuthRemoteDataSourceImpl';

export type AuthTokenStore = Pick<TokenStorageService, 'refreshToken' | 'saveToken' | 'saveRefreshToken' | 'clearAll'>;

export interface AuthRemoteDataSource {
  /** Signs in and stores both tokens; a 401 is an `UnauthorizedException` with the sign-in message. */
  login(username: string, password: string): Promise<void>;
  getProfile(): Promise<UserModel>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  updateOwnProfile(update: OwnProfileChanges): Promise<UserModel>;
  /**
   * Tells the server about a sign-in that has ended, with the tokens it held
   * (the stored ones may already belong to a later sign-in); sends nothing
   * without a refresh token; never fails.
   */
  logout(held: HeldSession): Promise<void>;
  /** Drops the stored tokens on this device only, without a request. */
  discardSession(): Promise<void>;
}

/** The own-account calls under "/auth", on the shared client. */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(
    private readonly dio: DioClient,
    private readonly tokens: AuthTokenStore,
  ) {}

  async login(username: string, password: string): Promise<void> {
    let body: unknown;
    try {
      body = (await this.dio.post('/auth/login', { email: username, password })).data;
    } catch (e) {
      if (isDioError(e) && e.response?.status === 401) {
        throw new UnauthorizedException(signInMessage(e.response.data));
      }
      throw e;
    }
    const data = payloadObject(body);
    // Both tokens are checked before either is stored, so a malformed answer leaves no half session.
    const token = data.token;
    const refreshToken = data.refreshToken;
    if (typeof token !== 'string') throw new TypeError('login: "token" must be a text');
    if (typeof refreshToken !== 'string') throw new TypeError('login: "refreshToken" must be a text');
    await this.tokens.saveToken(token);
    await this.tokens.saveRefreshToken(refreshToken);
  }

  async getProfile(): Promise<UserModel> {
    const res = await this.dio.get('/auth/profile');
    return UserModel.fromJson(payloadObject(res.data));
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.put('/auth/password', { currentPassword, newPassword });
    });
  }

  updateOwnProfile(update: OwnProfileChanges): Promise<UserModel> {
    return withDioMapping(async () => {
      const res = await this.dio.put('/auth/profile', {
        nationalId: update.nationalId ?? null,
        dateOfBirth: update.dateOfBirth ?? null,
        gender: update.gender ?? null,
        phone: update.phone ?? null,
      });
      return UserModel.fromJson(payloadObject(res.data));
    });
  }

  async logout(held: HeldSession): Promise<void> {
    const { refreshToken } = held;
    if (!refreshToken) return;
    try {
      await this.dio.post('/auth/logout', { refreshToken }, { heldToken: held.token });
    } catch (e) {
      log(TAG, `server sign-out failed (${errorType(e)})`);
    }
  }

  async discardSession(): Promise<void> {
    await this.tokens.clearAll();
  }
}

/**
 * The message of a 401 from the sign-in call: the server's "message" through
 * `trServer`, or the fixed wrong-credentials text when there is none (or it is empty).
 */
function signInMessage(body: unknown): string {
  return serverMessageOf(body) ?? tr('اسم المستخدم أو كلمة المرور غير صحيحة');
}

/** The object under the envelope's "data"; anything else fails the read. */
function payloadObject(body: unknown): Record<string, unknown> {
  const data =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('response: expected an object under "data"');
  }
  return data as Record<string, unknown>;
}

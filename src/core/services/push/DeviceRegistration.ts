import type { AxiosInstance } from 'axios';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { AppUpdate } from '@/core/services/update/AppUpdate';
import { errorType, log } from '@/core/utils/log';
import type { PushMessaging, TokenSubscription } from './PushMessaging';

/** What registration needs of the shared HTTP client. */
export type RegistrationHttp = Pick<AxiosInstance, 'post'>;

/** The body of POST "/devices/register". */
interface DeviceRegistrationBody {
  fcmToken: string;
  platform: 'android';
  deviceModel: null;
  /** The installed version ("2.3.0+41"), null when the platform cannot tell. */
  appVersion: string | null;
}

/**
 * Tells the server which push token reaches this device for the signed-in user,
 * again whenever the token changes, and takes it back at sign-out. Failures are
 * logged and swallowed.
 */
export class DeviceRegistration {
  private subscription: TokenSubscription | null = null;
  /** The token last sent, which `unregister` removes. */
  private sentToken: string | null = null;
  /** Made stale by every unregistration (and a new session), so a registration still running then stops. */
  private readonly registrations = new LatestRequest();
  private readonly sending = new Set<Promise<void>>();
  /** The unregistration on its way, if any. */
  private leaving: Promise<void> | null = null;

  constructor(
    private readonly http: RegistrationHttp,
    private readonly push: PushMessaging,
    private readonly installedVersion: () => string | null = () => AppUpdate.installedVersion,
  ) {}

  /** The token the server was last given, or null. */
  get registeredToken(): string | null {
    return this.sentToken;
  }

  /** Sends the device token and follows later token changes. */
  async register(): Promise<void> {
    if (!this.push.available) return;
    if (this.leaving) await this.leaving;
    const ticket = this.registrations.join();
    const token = await this.push.getToken();
    if (!ticket.isCurrent()) return;
    if (token !== null) await this.send(token);
    if (!ticket.isCurrent()) return;
    this.subscription?.cancel();
    this.subscription = this.push.onTokenRefresh(
      (next) => void this.send(next),
      (e) => log('DeviceRegistration', `token refresh stream failed (${errorType(e)}).`),
    );
  }

  /**
   * Stops following token changes and takes the sent token back at the server;
   * registrations still on their way are awaited first, so none lands afterwards.
   * `heldToken` is the access token of a sign-in already ended, sent in place of
   * the stored one. A registration started meanwhile waits until this is done.
   */
  unregister(heldToken?: string | null): Promise<void> {
    this.registrations.invalidate();
    this.subscription?.cancel();
    this.subscription = null;
    const leaving = this.takeBack(heldToken).finally(() => {
      if (this.leaving === leaving) this.leaving = null;
    });
    this.leaving = leaving;
    return leaving;
  }

  private async takeBack(heldToken: string | null | undefined): Promise<void> {
    if (this.sending.size > 0) await Promise.all([...this.sending]);
    const token = this.sentToken;
    if (token === null) return;
    this.sentToken = null;
    try {
      await this.http.post('/devices/unregister', { fcmToken: token }, heldToken === undefined ? undefined : { heldToken });
    } catch (e) {
      log('DeviceRegistration', `unregister failed (${errorType(e)}).`);
    }
  }

  private send(token: string): Promise<void> {
    this.sentToken = token;
    const body: DeviceRegistrationBody = {
      fcmToken: token,
      platform: 'android',
      deviceModel: null,
      appVersion: this.installedVersion(),
    };
    const sent = this.http.post('/devices/register', body).then(
      () => log('DeviceRegistration', 'device registered.'),
      (e: unknown) => log('DeviceRegistration', `register failed (${errorType(e)}).`),
    );
    this.sending.add(sent);
    void sent.finally(() => this.sending.delete(sent));
    return sent;
  }
}

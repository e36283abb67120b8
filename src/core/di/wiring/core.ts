/*
 * Builds the base objects that the other wiring functions read from the locator. Preferences come
 * first because both storages take them, then the token storage feeds the HTTP client, and the
 * client feeds the file and roster services, the probe and device registration. The function
 * awaits its loads, so `dio` is only there for readers once its promise has resolved.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { DioClient } from '@/core/network/DioClient';
import { ServerReachability } from '@/core/network/ServerReachability';
import { clearImageCaches } from '@/core/platform/files/imageCache';
import { DeviceRegistration } from '@/core/services/push/DeviceRegistration';
import { PushMessaging } from '@/core/services/push/PushMessaging';
import { RosterImportService } from '@/core/services/roster/RosterImportService';
import { SavedAccountsService } from '@/core/services/SavedAccountsService';
import { FileService, VideoLink } from '@/core/services/files/FileService';
import { TokenStorageService } from '@/core/services/TokenStorageService';
import type { DependencyPlatform, LocatorFields } from '../DependencyFields';

let unregisterMediaCaches: (() => void) | null = null;

/** The stores, the one HTTP client with the services that use it directly, the reachability probe and device registration. */
export async function wireCore(fields: LocatorFields, platform: DependencyPlatform): Promise<void> {
  const prefs = fields.write('prefs', await platform.loadPreferences());
  const tokenStorage = fields.write('tokenStorage', new TokenStorageService(prefs, platform.secureStore));
  // Loading is awaited here so that the client below is created over a storage whose load has
  // finished.
  await tokenStorage.load();
  const savedAccounts = fields.write('savedAccounts', new SavedAccountsService(prefs, platform.secureStore, []));
  await savedAccounts.load();
  const dio = fields.write(
    'dio',
    DioClient.create(
      tokenStorage,
      () => {
        // The cubit is looked up when this callback runs, not now: `wireSignInHolders` writes it
        // later, from objects that themselves need this client.
        void fields.read('authSessionCubit').logout({ notifyServer: false });
      },
      platform.adapter ? { adapter: platform.adapter } : {},
    ),
  );
  FileService.bind({ dio, tokens: tokenStorage, baseUrl: dio.defaults.baseURL ?? '' });
  RosterImportService.attachClient(dio);
  // Stored pictures and signed links belong to the account that fetched them.
  unregisterMediaCaches?.();
  // The previous registration is dropped first, so wiring twice in one process replaces the hook
  // instead of adding a second one.
  unregisterMediaCaches = SessionScope.register('media caches', () => {
    VideoLink.clear();
    void clearImageCaches();
  });
  fields.write('reachability', new ServerReachability(dio));
  fields.write('deviceRegistration', new DeviceRegistration(dio, PushMessaging.instance));
}

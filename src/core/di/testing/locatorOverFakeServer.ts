import { FakeServer, type FakeRoute } from '@/core/network/testing/FakeServer';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { Dependencies } from '../Dependencies';

export interface LocatorOverFakeServer {
  server: FakeServer;
  secure: MemorySecureStore;
}

/**
 * Builds the real locator afresh over a fake server, for tests that run a holder
 * through the whole data layer. `secure` and `prefs` seed the stores it starts from.
 */
export async function initLocatorOverFakeServer(
  route: FakeRoute,
  { secure = {}, prefs = {} }: { secure?: Record<string, string>; prefs?: Record<string, string | boolean> } = {},
): Promise<LocatorOverFakeServer> {
  const server = new FakeServer(route);
  const store = new MemorySecureStore();
  for (const [key, value] of Object.entries(secure)) store.data.set(key, value);
  Dependencies.resetForTests();
  await Dependencies.init({
    // Arabic unless a test asks otherwise: the device language of the test run must not matter.
    loadPreferences: async () => PreferencesStore.memory({ KEY_LOCALE: 'ar', ...prefs }),
    secureStore: store,
    adapter: server.adapter,
  });
  return { server, secure: store };
}

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import '@/core/network/testing/axiosTestEnv';
import { Image } from 'expo-image';
import { SessionScope } from '@/core/bloc/SessionScope';
import { Dependencies } from '@/core/di/Dependencies';
import { FakeServer } from '@/core/network/testing/FakeServer';
import { PreferencesStore } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { UploadedFile, VideoLink } from '@/core/services/files/FileService';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and has
// to `require` the stub itself.
jest.mock('expo-image', () => require('@/test/ExpoImageStub'));

it('the locator binds the file service, and a new session forgets links and stored pictures', async () => {
  const server = new FakeServer(() => ({
    status: 200,
    json: { status: 'success', data: { url: 'https://cdn.test/v.mp4', expiresInSeconds: 900 } },
  }));
  const secure = new MemorySecureStore();
  // The token is stored before the locator starts, which lets the header check below expect it.
  secure.data.set('KEY_TOKEN', 't1');
  Dependencies.resetForTests();
  await Dependencies.init({ loadPreferences: async () => PreferencesStore.memory(), secureStore: secure, adapter: server.adapter });
  expect(UploadedFile.headers()).toEqual({ Authorization: 'Bearer t1' });

  // Spying begins after `init`, so only clears made from here on are counted.
  const clearDisk = jest.spyOn(Image, 'clearDiskCache');
  const clearMemory = jest.spyOn(Image, 'clearMemoryCache');
  await VideoLink.resolve('v1');
  await VideoLink.resolve('v1');
  // Two resolves of the same video cost one request: the second reuses the link.
  expect(server.requests).toHaveLength(1);
  SessionScope.renew();
  await VideoLink.resolve('v1');
  expect(server.requests).toHaveLength(2);
  // `renew` is not awaited, so a zero timeout lets work that is already queued run before the
  // clears are counted.
  await new Promise((r) => setTimeout(r, 0));
  expect(clearMemory).toHaveBeenCalledTimes(1);
  expect(clearDisk).toHaveBeenCalledTimes(1);
});

import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { AppConstants } from './core/constants/AppConstants';
import { Dependencies } from './core/di/Dependencies';
import { Breakpoints } from './core/layout/Breakpoints';
import { lockPortrait } from './core/platform/orientation';
import { log, errorType } from './core/utils/log';
import { preloadAppFonts } from './app/appFonts';
import { MyApp } from './app/MyApp';
// Defines the background push task while the bundle loads.
import { registerBackgroundPushHandler } from './core/services/push/backgroundPushTask';
import { PushMessaging } from './core/services/push/PushMessaging';
import { AppUpdate } from './core/services/update/AppUpdate';

/** Start-up: each step finishes before the next; the root view is shown last. */
async function startUp(): Promise<void> {
  AppConstants.assertConfigured();
  if (!Breakpoints.deviceIsTablet) {
    try {
      await lockPortrait();
    } catch (e) {
      log('main', `portrait lock failed (${errorType(e)})`);
    }
  }
  await registerBackgroundPushHandler();
  await PushMessaging.instance.init();
  await AppUpdate.init();
  await Dependencies.init();
  await Dependencies.localeCubit.ready();
}

let startup: Promise<void> | null = null;

/** Registered at once so the platform finds the app; shows the root view when start-up has finished. */
function Boot() {
  const [started, setStarted] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (!startup) {
      // A download, not a start-up step: the faces load beside the steps.
      preloadAppFonts();
      startup = startUp();
    }
    startup.then(
      () => setStarted(true),
      (e: unknown) => setFailure(e),
    );
  }, []);
  if (failure) throw failure;
  if (!started) return null;
  if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
    // Test build only: the kit galleries for the screenshot flow.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { KitGalleryRoot, galleryRequest } = require('./core/widgets/__gallery__/KitGalleryRoot');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FEATURE_GALLERIES } = require('./app/featureGalleries');
    const request = galleryRequest(globalThis.location?.search, FEATURE_GALLERIES);
    if (request) {
      return (
        <KitGalleryRoot
          {...request}
          pages={FEATURE_GALLERIES}
          probe={Dependencies.reachabilityOrNull}
          uploader={Dependencies.ready ? Dependencies.academicRepository : null}
        />
      );
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { BenchList, benchListRequest } = require('./core/widgets/__gallery__/BenchList');
    const list = benchListRequest(globalThis.location?.search);
    if (list) return <BenchList {...list} />;
  }
  return <MyApp />;
}

export function main(): void {
  registerRootComponent(Boot);
}

import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { errorType, log } from '@/core/utils/log';
import { expoPushClient } from './expoPushClient';
import { backgroundMessageOf, firebaseBackgroundHandler } from './firebaseBackgroundHandler';
import type { PushClient } from './PushClient';

export const BACKGROUND_PUSH_TASK = 'tamsel-background-push';

// Defined while the bundle loads: a launch in the background mounts no view.
TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data }) => {
  // The task also runs for messages received in the foreground, which have their own listener.
  if (AppState.currentState === 'active') return;
  firebaseBackgroundHandler(backgroundMessageOf(data));
});

/** Hands background messages to `firebaseBackgroundHandler`; a failure only logs. */
export async function registerBackgroundPushHandler(client: PushClient = expoPushClient): Promise<void> {
  try {
    await client.registerBackgroundTask(BACKGROUND_PUSH_TASK);
  } catch (e) {
    log('PushMessaging', `background handler not registered (${errorType(e)}).`);
  }
}

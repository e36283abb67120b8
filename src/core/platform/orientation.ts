import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait upright and upside down only. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Both landscape orientations (the full-screen video on a phone). */
export async function lockLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

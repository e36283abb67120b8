import { Platform, StatusBar } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

/** Hides the status and navigation bars until `showSystemBars` (they come back for a moment on a swipe). */
export async function hideSystemBars(): Promise<void> {
  StatusBar.setHidden(true, 'fade');
  if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
}

/** Back to the bars drawn edge to edge over the app. */
export async function showSystemBars(): Promise<void> {
  StatusBar.setHidden(false, 'fade');
  if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
}

import { AppState, type AppStateStatus } from 'react-native';

/** The app's returns to the foreground. */
export interface ForegroundEvents {
  /** Calls `onResume` each time the app becomes active again; returns the function that stops it. */
  subscribe(onResume: () => void): () => void;
}

export const appForeground: ForegroundEvents = {
  subscribe(onResume) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && previous !== 'active';
      previous = next;
      if (resumed) onResume();
    });
    return () => subscription.remove();
  },
};

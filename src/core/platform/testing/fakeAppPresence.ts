import type { AppStateStatus } from 'react-native';
import type * as Presence from '@/core/platform/appPresence';

// The real class: the module itself is replaced by this one.
const { AppPresence } = jest.requireActual<typeof Presence>('@/core/platform/appPresence');

type AppStateEvent = 'change' | 'blur' | 'focus';
const listeners = new Map<AppStateEvent, (state: AppStateStatus) => void>();

/**
 * The app's presence over app-state events the test makes with `setAppState` and
 * `setAppFocus`, as on Android:
 *   jest.mock('@/core/platform/appPresence', () => jest.requireActual('@/core/platform/testing/fakeAppPresence'));
 */
export const appPresence = new AppPresence(
  {
    currentState: 'active',
    addEventListener: (type, l) => {
      listeners.set(type, l);
      return {
        remove: () => {
          if (listeners.get(type) === l) listeners.delete(type);
        },
      };
    },
  },
  undefined,
  true,
);

/** The platform reports a new app state (the app went to the background, or came back). */
export function setAppState(state: AppStateStatus): void {
  listeners.get('change')?.(state);
}

/** The app's window lost its focus to something over it (false), or got it back (true). */
export function setAppFocus(focused: boolean): void {
  listeners.get(focused ? 'focus' : 'blur')?.('active');
}

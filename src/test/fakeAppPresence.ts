import type { AppStateStatus } from 'react-native';
import type * as Presence from '@/core/platform/appPresence';

// The real class: the module itself is replaced by this one.
const { AppPresence } = jest.requireActual<typeof Presence>('@/core/platform/appPresence');

let listener: ((state: AppStateStatus) => void) | null = null;

/**
 * The app's presence over app-state changes the test makes with `setAppState`:
 *   jest.mock('@/core/platform/appPresence', () => jest.requireActual('@/test/fakeAppPresence'));
 */
export const appPresence = new AppPresence({
  currentState: 'active',
  addEventListener: (_type, l) => {
    listener = l;
    return {
      remove: () => {
        if (listener === l) listener = null;
      },
    };
  },
});

/** The platform reports a new app state (the app went to the background, or came back). */
export function setAppState(state: AppStateStatus): void {
  listener?.(state);
}

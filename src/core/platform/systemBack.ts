import { BackHandler } from 'react-native';
import type { SystemBack } from './systemBack.types';

/** Android's back button; the navigation container follows it itself. */
export const systemBack: SystemBack = {
  subscribe(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  followNavigation: () => () => {},
};

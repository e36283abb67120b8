import { Linking } from 'react-native';
import { errorType, log } from '@/core/utils/log';

/** Hands a link to another application: web pages, mail, calls, text messages, chat links. */
export interface UrlOpener {
  /** True when an application took the link. */
  open(url: string): Promise<boolean>;
}

const platformOpener: UrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      log('UrlLauncher', `opening a link failed (${errorType(e)})`);
      return false;
    }
  },
};

let current: UrlOpener = platformOpener;

/** The one way out of the app to another application. */
export const UrlLauncher = {
  open(url: string): Promise<boolean> {
    return current.open(url);
  },

  /** Puts another opener in the platform's place (tests and the test build); null restores it. */
  replace(opener: UrlOpener | null): void {
    current = opener ?? platformOpener;
  },
};

import type { BackNavigation, SystemBack } from './systemBack.types';

/** The parts of the browser window the back action uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  addEventListener(type: 'pointerdown' | 'keydown' | 'pageshow', listener: () => void, options?: AddEventListenerOptions): void;
}

const MARK = 'tamselBack';
type Mark = 'base' | 'top';

const markOf = (state: unknown): Mark | null =>
  state !== null && typeof state === 'object' ? (((state as Record<string, unknown>)[MARK] as Mark | undefined) ?? null) : null;

/**
 * The browser's Back as the app's back action. The app keeps the browser one
 * entry above the entry it was opened on: Back lands on that lower entry, where it
 * is offered to the listeners and then to the navigation as Android's back is, and
 * the entry above is laid again. When nothing takes it, the browser goes on back
 * and so leaves the app, as Android's back does on the first page; where the
 * browser has nothing before the app, the entry above is laid again at the next
 * touch or key, or when the page is shown again.
 */
export class BrowserBack implements SystemBack {
  private readonly listeners: (() => boolean)[] = [];
  private navigation: BackNavigation | null = null;
  private started = false;

  constructor(private readonly window: BrowserWindow | null) {}

  subscribe(listener: () => boolean): () => void {
    this.listeners.push(listener);
    this.start();
    return () => {
      const i = this.listeners.lastIndexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  followNavigation(navigation: BackNavigation): () => void {
    this.navigation = navigation;
    this.start();
    return () => {
      if (this.navigation === navigation) this.navigation = null;
    };
  }

  private start(): void {
    const window = this.window;
    if (this.started || !window) return;
    this.started = true;
    const { history } = window;
    // A reload keeps the entries laid before: the app stands on its upper one already.
    if (markOf(history.state) !== 'top') history.replaceState({ ...(history.state as object | null), [MARK]: 'base' }, '');
    const arm = () => {
      if (markOf(history.state) === 'base') history.pushState({ [MARK]: 'top' }, '');
    };
    arm();
    window.addEventListener('popstate', (event) => {
      if (markOf(event.state) !== 'base') return;
      if (this.takeBack()) {
        arm();
        return;
      }
      history.back();
      window.addEventListener('pointerdown', arm, { capture: true, once: true });
      window.addEventListener('keydown', arm, { capture: true, once: true });
    });
    window.addEventListener('pageshow', arm);
  }

  private takeBack(): boolean {
    for (let i = this.listeners.length - 1; i >= 0; i--) if (this.listeners[i]()) return true;
    const navigation = this.navigation;
    if (!navigation?.canGoBack()) return false;
    navigation.goBack();
    return true;
  }
}

/** The app's one back action, over the page's window. */
export const systemBack: SystemBack = new BrowserBack(typeof window === 'undefined' ? null : window);

import { useEffect, useState } from 'react';
import { Debouncer, SEARCH_DEBOUNCE_MS } from './Debouncer';

/**
 * Debounced search for a screen: a query is applied 500 ms after the last
 * keystroke, a clear button applies at once, and nothing runs once the screen
 * has gone. In a component use `useSearchDebounce`.
 */
export class SearchDebounce {
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private attached = false;
  private readonly isShown: () => boolean;

  /**
   * `isShown` answers whether the owning screen is still shown; without it the
   * screen counts as shown between `attach` and `dispose`.
   */
  constructor(isShown?: () => boolean) {
    this.isShown = isShown ?? (() => this.attached);
  }

  /** Marks the owning screen as shown. */
  attach(): void {
    this.attached = true;
  }

  /** Runs `apply` 500 ms after the last call, only if the screen is still shown then. */
  onSearchChanged(apply: () => void): void {
    this.debouncer.run(() => {
      if (this.isShown()) apply();
    });
  }

  /** Drops the pending query and runs `apply` at once. */
  applySearchNow(apply: () => void): void {
    this.debouncer.cancel();
    apply();
  }

  /** Drops the pending query; called when the screen goes. */
  dispose(): void {
    this.attached = false;
    this.debouncer.cancel();
  }
}

/** A `SearchDebounce` that lives as long as the calling component. */
export function useSearchDebounce(): SearchDebounce {
  const [search] = useState(() => new SearchDebounce());
  useEffect(() => {
    search.attach();
    return () => search.dispose();
  }, [search]);
  return search;
}

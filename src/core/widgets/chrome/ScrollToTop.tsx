import React, { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type ScrollUpHandler = () => void;

const handlers = new Map<string, ScrollUpHandler>();

/** App-wide registry of scroll-up handlers by key ("admin_news", "teacher_home", …). */
export const ScrollToTop = {
  /** Stores `handler` under `key`, replacing an earlier one; returns the handler. */
  register(key: string, handler: ScrollUpHandler): ScrollUpHandler {
    handlers.set(key, handler);
    return handler;
  },
  /** Removes the entry of `key` only when it still holds this same handler. */
  unregister(key: string, handler: ScrollUpHandler): void {
    if (handlers.get(key) === handler) handlers.delete(key);
  },
  /** Runs the handler stored under `key`, if any. */
  request(key: string): void {
    handlers.get(key)?.();
  },
};

/** The part of a ScrollView or FlatList that the controller drives. */
export interface Scrollable {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

const SCROLL_UP_MS = 350;

/**
 * Tracks one scroll view: give `ref` to the list as its `ref` and `onScroll` as
 * its `onScroll` (with a small `scrollEventThrottle`).
 */
export class ScrollController {
  private view: Scrollable | null = null;
  private _offset = 0;
  private animation: Animated.CompositeAnimation | null = null;

  readonly ref = (view: Scrollable | null): void => {
    this.view = view;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = e.nativeEvent.contentOffset.y;
  };

  get isAttached(): boolean {
    return this.view !== null;
  }

  get offset(): number {
    return this._offset;
  }

  jumpTo(y: number): void {
    const v = this.view;
    if (!v) return;
    if (v.scrollToOffset) v.scrollToOffset({ offset: y, animated: false });
    else v.scrollTo?.({ y, animated: false });
  }

  /** Glides to `y` over `duration` with an ease-out-cubic curve. */
  animateTo(y: number, duration: number): void {
    this.animation?.stop();
    const value = new Animated.Value(this._offset);
    const id = value.addListener(({ value: v }) => this.jumpTo(v));
    this.animation = Animated.timing(value, {
      toValue: y,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.animation.start(() => {
      value.removeListener(id);
      this._offset = y;
      this.animation = null;
    });
  }

  /** Scrolls back to the top when attached and scrolled down; otherwise nothing. */
  scrollUp(): void {
    if (!this.isAttached || this._offset <= 0) return;
    this.animateTo(0, SCROLL_UP_MS);
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.view = null;
  }
}

export interface ScrollToTopScopeProps {
  scrollKey: string;
  children: (controller: ScrollController) => ReactNode;
}

/** Owns a scroll controller and registers its scroll-up under `scrollKey` while shown. */
export function ScrollToTopScope({ scrollKey, children }: ScrollToTopScopeProps) {
  const controller = useMemo(() => new ScrollController(), []);
  useEffect(() => {
    const handler = ScrollToTop.register(scrollKey, () => controller.scrollUp());
    return () => ScrollToTop.unregister(scrollKey, handler);
  }, [scrollKey, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return <>{children(controller)}</>;
}

import React, { useEffect, useRef, type ReactNode } from 'react';
import { OpeningOverlay } from './OpeningOverlay';

export interface TabPreloaderProps {
  /** Number of tabs (5 in every shell). */
  count: number;
  /** The tab router's active index, read at each step. */
  activeIndex: () => number;
  /** Asks the tab router to build page `index` in the background and keep it. */
  preload: (index: number) => void;
  /** The shell's page, shown unchanged. */
  children: ReactNode;
}

/**
 * After the shell's first frame, asks for every tab page but the active one,
 * in index order, one per frame. Under the opening curtain the walk starts in
 * the first frame after the curtain has gone: the curtain's hold and fade are
 * timed, and a tab built meanwhile would hold up their frames.
 */
export function TabPreloader({ count, activeIndex, preload, children }: TabPreloaderProps) {
  const latest = useRef({ count, activeIndex, preload });
  useEffect(() => {
    latest.current = { count, activeIndex, preload };
  });

  useEffect(() => {
    let alive = true;
    let frame: number | null = null;
    const step = (i: number) => {
      frame = null;
      const { count: n, activeIndex: active, preload: build } = latest.current;
      if (!alive || i >= n) return;
      if (i !== active()) build(i);
      frame = requestAnimationFrame(() => step(i + 1));
    };
    frame = requestAnimationFrame(() => {
      if (!OpeningOverlay.isUp) return step(0);
      frame = null;
      void OpeningOverlay.whenGone().then(() => {
        if (alive) frame = requestAnimationFrame(() => step(0));
      });
    });
    return () => {
      alive = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return <>{children}</>;
}

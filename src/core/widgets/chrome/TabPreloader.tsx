import React, { useEffect, useRef, type ReactNode } from 'react';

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
 * in index order, one per frame.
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
    frame = requestAnimationFrame(() => step(0));
    return () => {
      alive = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return <>{children}</>;
}

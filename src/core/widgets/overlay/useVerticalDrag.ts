import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export interface VerticalDragCallbacks {
  /** The drag began (the view took the touch). */
  onStart?: () => void;
  /** `dy`: the distance moved since the touch went down, downward positive (rightward for a sideways drag). */
  onUpdate: (dy: number) => void;
  /** `velocity`: speed along the axis at release in logical pixels per second, downward (rightward) positive. */
  onEnd: (velocity: number) => void;
}

export type DragAxis = 'vertical' | 'horizontal';

/** Movement that turns a touch into a drag, taken from child touchables. */
const SLOP = 6;
/** A finger held still this long before release has no speed left. */
const STALE_MS = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

const sampleOf = (e: GestureResponderEvent): Sample => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
  t: e.nativeEvent.timestamp,
});

/**
 * Responder handlers for a vertical drag over a view whose children may be
 * touchables: a tap stays with the child; once the finger has moved vertically
 * by more than a few pixels the view takes the touch over. With `axis`
 * "horizontal" the same for a sideways drag.
 */
export function useVerticalDrag(callbacks: VerticalDragCallbacks, axis: DragAxis = 'vertical'): GestureResponderHandlers {
  const along = axis === 'vertical' ? (p: Sample) => p.y : (p: Sample) => p.x;
  const across = axis === 'vertical' ? (p: Sample) => p.x : (p: Sample) => p.y;
  const ref = useRef(callbacks);
  useLayoutEffect(() => {
    ref.current = callbacks;
  });
  const state = useRef<{ start: Sample | null; prev: Sample | null; last: Sample | null }>({
    start: null,
    prev: null,
    last: null,
  });

  return useMemo<GestureResponderHandlers>(() => {
    const s = state.current;
    const finish = (e: GestureResponderEvent | null) => {
      const release = e ? sampleOf(e) : s.last;
      let velocity = 0;
      if (s.prev && s.last && release && release.t - s.last.t <= STALE_MS && s.last.t > s.prev.t) {
        velocity = ((along(s.last) - along(s.prev)) / (s.last.t - s.prev.t)) * 1000;
      }
      s.start = s.prev = s.last = null;
      ref.current.onEnd(velocity);
    };
    return {
      onStartShouldSetResponderCapture: (e) => {
        s.start = sampleOf(e);
        s.prev = s.last = null;
        return false;
      },
      onMoveShouldSetResponderCapture: (e) => {
        if (!s.start) return false;
        const now = sampleOf(e);
        const moved = Math.abs(along(now) - along(s.start));
        return moved > SLOP && moved > Math.abs(across(now) - across(s.start));
      },
      onResponderGrant: (e) => {
        const now = sampleOf(e);
        if (!s.start) s.start = now;
        s.prev = s.last = now;
        ref.current.onStart?.();
        ref.current.onUpdate(along(now) - along(s.start));
      },
      onResponderMove: (e) => {
        const now = sampleOf(e);
        if (!s.start) s.start = now;
        s.prev = s.last;
        s.last = now;
        ref.current.onUpdate(along(now) - along(s.start));
      },
      onResponderRelease: (e) => finish(e),
      onResponderTerminate: () => finish(null),
      onResponderTerminationRequest: () => false,
    };
  }, [axis]); // eslint-disable-line react-hooks/exhaustive-deps -- `along` and `across` follow `axis`
}

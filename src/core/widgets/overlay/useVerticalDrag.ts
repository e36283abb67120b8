import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export interface VerticalDragCallbacks {
  /** The drag began (the view took the touch). */
  onStart?: () => void;
  /** `dy`: the distance moved since the touch went down, downward positive. */
  onUpdate: (dy: number) => void;
  /** `velocity`: vertical speed at release in logical pixels per second, downward positive. */
  onEnd: (velocity: number) => void;
}

/** The same for a sideways drag: distances and speeds along x, rightward positive. */
export interface HorizontalDragCallbacks {
  onStart?: () => void;
  onUpdate: (dx: number) => void;
  onEnd: (velocity: number) => void;
  /** Whether a drag may start now; default always. */
  enabled?: () => boolean;
}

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
 * by more than a few pixels the view takes the touch over.
 */
export function useVerticalDrag(callbacks: VerticalDragCallbacks): GestureResponderHandlers {
  return useAxisDrag('y', callbacks);
}

/** `useVerticalDrag` across: the view takes the touch once it moves sideways more than up or down. */
export function useHorizontalDrag(callbacks: HorizontalDragCallbacks): GestureResponderHandlers {
  return useAxisDrag('x', callbacks);
}

function useAxisDrag(axis: 'x' | 'y', callbacks: HorizontalDragCallbacks): GestureResponderHandlers {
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
        velocity = ((s.last[axis] - s.prev[axis]) / (s.last.t - s.prev.t)) * 1000;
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
        if (!s.start || ref.current.enabled?.() === false) return false;
        const dy = Math.abs(e.nativeEvent.pageY - s.start.y);
        const dx = Math.abs(e.nativeEvent.pageX - s.start.x);
        return axis === 'y' ? dy > SLOP && dy > dx : dx > SLOP && dx > dy;
      },
      onResponderGrant: (e) => {
        const now = sampleOf(e);
        if (!s.start) s.start = now;
        s.prev = s.last = now;
        ref.current.onStart?.();
        ref.current.onUpdate(now[axis] - s.start[axis]);
      },
      onResponderMove: (e) => {
        const now = sampleOf(e);
        if (!s.start) s.start = now;
        s.prev = s.last;
        s.last = now;
        ref.current.onUpdate(now[axis] - s.start[axis]);
      },
      onResponderRelease: (e) => finish(e),
      onResponderTerminate: () => finish(null),
      onResponderTerminationRequest: () => false,
    };
  }, [axis]);
}

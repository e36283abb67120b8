import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Taps closer than this in time and place are one double tap. */
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_SLOP = 100;

interface LastTap {
  readonly row: string;
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/**
 * For a list whose rows move when one of their actions runs (a row leaves its
 * section at once): the taps of one double tap act only on the row the first one
 * was on, so a row that slid under the finger takes none of them. A press handler
 * of a row's action calls `tap(row, event, action)`.
 */
export function useRowTaps(): (row: string, e: GestureResponderEvent | undefined, action: () => void) => void {
  const last = useRef<LastTap | null>(null);
  return useCallback(
    (row: string, e: GestureResponderEvent | undefined, action: () => void) => {
      const x = e?.nativeEvent?.pageX;
      const y = e?.nativeEvent?.pageY;
      const at = Date.now();
      const placed = typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y);
      const prev = last.current;
      const sameGesture =
        placed &&
        prev !== null &&
        at - prev.at < DOUBLE_TAP_MS &&
        Math.abs(x - prev.x) <= DOUBLE_TAP_SLOP &&
        Math.abs(y - prev.y) <= DOUBLE_TAP_SLOP;
      if (sameGesture && prev.row !== row) {
        // Later taps of the gesture still belong to the row it began on.
        last.current = { ...prev, at, x, y };
        return;
      }
      last.current = placed ? { row, at, x, y } : null;
      action();
    },
    [],
  );
}

import { useState } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';
import { DoubleTapGuard, type TapControl } from './doubleTaps';

/** A touch that moved farther than this was a drag, not a tap. */
const DRAG = 10;

/** A view's element, as the new architecture hands it with every touch. */
type TouchTarget = TapControl<TouchTarget>;

const isTarget = (v: unknown): v is TouchTarget =>
  typeof v === 'object' && v !== null && typeof (v as TouchTarget).contains === 'function' && typeof (v as TouchTarget).getBoundingClientRect === 'function';

/**
 * The double-tap guard on a root view: a touch the guard refuses is claimed by
 * the root when it begins, so no control below becomes its responder. The
 * control is the view the touch began on (its element, with its box and its
 * children). A touch that moves away is a drag and begins no gesture.
 */
export function touchGuard(now: () => number = Date.now): Pick<ViewProps, 'onStartShouldSetResponderCapture' | 'onTouchEndCapture'> {
  const guard = new DoubleTapGuard<TouchTarget>();
  let start: { x: number; y: number } | null = null;
  return {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const { touches, pageX, pageY } = e.nativeEvent;
      if (touches && touches.length > 1) return false;
      start = { x: pageX, y: pageY };
      return !guard.admit({ at: now(), x: pageX, y: pageY, control: isTarget(e.target) ? e.target : null });
    },
    onTouchEndCapture: (e: GestureResponderEvent) => {
      const { pageX, pageY } = e.nativeEvent;
      if (start !== null && (Math.abs(pageX - start.x) > DRAG || Math.abs(pageY - start.y) > DRAG)) guard.forget();
      start = null;
    },
  };
}

/** For the root view: the props that drop the touches the guard refuses. */
export function useTapGuard(): ViewProps {
  const [props] = useState(touchGuard);
  return props;
}

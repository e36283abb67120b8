/*
 * Lets its children be magnified and moved by touch. The current scale and offset and the start
 * values of a gesture live in a ref, and `apply` is the one place that limits scale and offset and
 * copies them into the animated values, so a gesture needs no React render. The should-set
 * handlers decide whether the area claims a touch. Once it does, `begin` records where a pinch or
 * drag started, and moves are computed from that start.
 */
import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';

export interface ZoomPanAreaProps {
  children: ReactNode;
  /** The greatest magnification. */
  maxScale: number;
  style?: ViewStyle;
  testID?: string;
}

const DOUBLE_TAP_MS = 280;
const DOUBLE_TAP_SCALE = 2.5;

interface Touch {
  pageX: number;
  pageY: number;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** How far the content may move at a scale before its edge leaves the frame's edge. */
function panLimit(size: number, scale: number): number {
  // Scaling about the centre pushes half of the growth over each edge: a 400-wide frame at scale 2
  // may move 200 either way, and at scale 1 not at all.
  return Math.max(0, (size * (scale - 1)) / 2);
}

const clampScale = (scale: number, maxScale: number) => Math.min(maxScale, Math.max(1, scale));

/**
 * Pinch to zoom (up to `maxScale`), drag to pan while zoomed, double tap to zoom
 * in or back out. At scale 1 a one-finger drag stays with the lists and pagers
 * around it.
 */
export function ZoomPanArea({ children, maxScale, style, testID }: ZoomPanAreaProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [tx] = useState(() => new Animated.Value(0));
  const [ty] = useState(() => new Animated.Value(0));
  const size = useRef({ width: 0, height: 0 });
  const state = useRef({
    scale: 1,
    x: 0,
    y: 0,
    pinch: null as null | { distance: number; scale: number },
    pan: null as null | { pageX: number; pageY: number; x: number; y: number },
    lastTap: 0,
  });

  const handlers = useMemo(() => {
    const s = state.current;
    const apply = (nextScale: number, x: number, y: number) => {
      // The scale is settled first because the limits depend on it. Zooming out therefore pulls
      // the content back in, and at scale 1 the offset is 0.
      s.scale = clampScale(nextScale, maxScale);
      const lx = panLimit(size.current.width, s.scale);
      const ly = panLimit(size.current.height, s.scale);
      s.x = Math.min(lx, Math.max(-lx, x));
      s.y = Math.min(ly, Math.max(-ly, y));
      scale.setValue(s.scale);
      tx.setValue(s.x);
      ty.setValue(s.y);
    };
    const begin = (e: GestureResponderEvent) => {
      const touches = e.nativeEvent.touches as unknown as Touch[];
      if (touches.length >= 2) {
        // The fallback of 1 avoids a later division by zero when both touches report the same
        // point. Clearing `pan` makes a drag that follows the pinch start anew.
        s.pinch = { distance: distance(touches[0], touches[1]) || 1, scale: s.scale };
        s.pan = null;
      } else if (touches.length === 1) {
        s.pan = { pageX: touches[0].pageX, pageY: touches[0].pageY, x: s.x, y: s.y };
      }
    };
    return {
      onStartShouldSetResponder: (e: GestureResponderEvent) => {
        const now = e.nativeEvent.timestamp;
        // A touch that starts within 280 ms of the last one toggles between scale 1 and 2.5, or
        // `maxScale` if that is smaller, and centres the content. Clearing `lastTap` makes a third
        // quick tap begin a new pair. The touch is not claimed, as the zoom is already done.
        if (now - s.lastTap < DOUBLE_TAP_MS) {
          s.lastTap = 0;
          apply(s.scale > 1 ? 1 : Math.min(DOUBLE_TAP_SCALE, maxScale), 0, 0);
          return false;
        }
        s.lastTap = now;
        return e.nativeEvent.touches.length >= 2 || s.scale > 1;
      },
      // Asked again while fingers move, so a pinch can be claimed even if its first finger was not
      // claimed on landing.
      onMoveShouldSetResponder: (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || s.scale > 1,
      // Refuses to give up the gesture when another view, such as a surrounding pager, asks for
      // it.
      onResponderTerminationRequest: () => false,
      onResponderGrant: begin,
      onResponderMove: (e: GestureResponderEvent) => {
        const touches = e.nativeEvent.touches as unknown as Touch[];
        if (touches.length >= 2) {
          if (!s.pinch) begin(e);
          const pinch = s.pinch!;
          // Measured from the start of the pinch, not from the last move: beginning at scale 1.5,
          // fingers that go from 100 to 200 apart give 3.
          apply((pinch.scale * distance(touches[0], touches[1])) / pinch.distance, s.x, s.y);
        } else if (touches.length === 1) {
          // When one finger of a pinch lifts, the drag begins afresh from the remaining finger and
          // the present offset; otherwise the content would jump.
          if (!s.pan || s.pinch) {
            s.pinch = null;
            begin(e);
          }
          const pan = s.pan!;
          // A drag that began at pageX 100 with offset 20 and is now at 130 asks for 20 + 130 -
          // 100 = 50, which `apply` then limits.
          apply(s.scale, pan.x + touches[0].pageX - pan.pageX, pan.y + touches[0].pageY - pan.pageY);
        }
      },
      onResponderRelease: () => {
        s.pinch = null;
        s.pan = null;
      },
    };
  }, [maxScale, scale, tx, ty]);

  const onLayout = (e: LayoutChangeEvent) => {
    // Until the first layout the size is 0, so the pan limits are 0 as well and the content stays
    // centred.
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  return (
    <View testID={testID} style={[styles.frame, style]} onLayout={onLayout} {...handlers}>
      <Animated.View style={[styles.content, { transform: [{ translateX: tx }, { translateY: ty }, { scale }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flexGrow: 1 },
});

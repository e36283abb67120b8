import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Translations } from '@/l10n/translations';
import { useHorizontalDrag } from '../overlay/useVerticalDrag';

export interface SwipeToDismissProps {
  /** Whether a swipe may start; off, the view stays put. */
  enabled: boolean;
  /** Runs once the swipe went far enough; true keeps the view away, false brings it back. */
  onDismiss: () => Promise<boolean>;
  /** Drawn behind the view, uncovered as it moves away from the side where reading starts. */
  background: ReactNode;
  /** The name of the same action for assistive technology. */
  actionLabel: string;
  children: ReactNode;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';
/** Share of the width past which a release dismisses. */
const DISMISS_SHARE = 0.4;
const FLING = 800;

/**
 * A view that can be swiped away in the reading direction (right to left in
 * Arabic, left to right in English) to run an action; it slides back when the
 * action answers false.
 */
export function SwipeToDismiss({ enabled, onDismiss, background, actionLabel, children, testID }: SwipeToDismissProps) {
  const sign = Translations.isRtl ? -1 : 1;
  const [offset] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  const busy = useRef(false);
  const moved = useRef(0);
  const dragged = useRef(false);
  const content = useRef<View>(null);
  useClickAfterDragSwallowed(content, dragged);
  const live = useRef({ enabled, onDismiss });
  useLayoutEffect(() => {
    live.current = { enabled, onDismiss };
  });

  const slide = (to: number, done?: () => void) =>
    Animated.timing(offset, { toValue: to, duration: 200, easing: Easing.out(Easing.quad), useNativeDriver }).start(() =>
      done?.(),
    );

  const dismiss = async () => {
    if (busy.current) return;
    busy.current = true;
    const kept = await live.current.onDismiss().catch(() => false);
    busy.current = false;
    if (!kept) slide(0);
  };

  const drag = useHorizontalDrag({
    enabled: () => live.current.enabled && !busy.current,
    onStart: () => {
      dragged.current = true;
    },
    onUpdate: (dx) => {
      moved.current = Math.max(0, dx * sign);
      offset.setValue(moved.current * sign);
    },
    onEnd: (velocity) => {
      const far = moved.current >= width.current * DISMISS_SHARE || velocity * sign >= FLING;
      if (moved.current > 0 && far) {
        slide(sign * width.current, () => void dismiss());
      } else {
        slide(0);
      }
      moved.current = 0;
    },
  });

  return (
    <View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      accessibilityActions={enabled ? [{ name: 'delete', label: actionLabel }] : []}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete' && enabled) void dismiss();
      }}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {background}
      </View>
      <Animated.View ref={content} {...drag} style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * In a browser a press is the native click, which also follows a drag that ends
 * over a button: the one click after a drag is stopped before it reaches the card.
 */
function useClickAfterDragSwallowed(target: React.RefObject<View | null>, dragged: React.RefObject<boolean>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = target.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const swallow = (e: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const fresh = () => {
      dragged.current = false;
    };
    node.addEventListener('click', swallow, true);
    node.addEventListener('pointerdown', fresh, true);
    return () => {
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('pointerdown', fresh, true);
    };
  }, [target, dragged]);
}

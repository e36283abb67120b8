import React, { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useHorizontalDrag } from '@/core/widgets/overlay/useVerticalDrag';

const useNativeDriver = Platform.OS !== 'web';
const SWIPE_MS = 200;
const COLLAPSE_MS = 300;
const RED = '#E0455B';

export interface SwipeToDismissProps {
  /** Given a test that is true just after a drag: a press then is the end of the swipe, not a tap. */
  children: (justDragged: () => boolean) => ReactNode;
  /** Called once the row has left and its gap has closed. */
  onDismissed: () => void;
  testID?: string;
}

/**
 * A row that the user swipes away sideways, either way. While dragged, the side
 * it uncovers shows a pale red with a delete icon near the edge it leaves.
 */
export function SwipeToDismiss({ children, onDismissed, testID }: SwipeToDismissProps) {
  const [dx] = useState(() => new Animated.Value(0));
  const [collapse] = useState(() => new Animated.Value(1));
  const [direction, setDirection] = useState<0 | 1 | -1>(0);
  const [collapsingFrom, setCollapsingFrom] = useState<number | null>(null);
  const row = useRef({ width: 0, height: 0, moved: 0, gone: false, draggedAt: 0 });
  // The browser sends a click when the mouse is let go after a drag.
  const [justDragged] = useState(() => () => Date.now() - row.current.draggedAt < 400);

  const drag = useHorizontalDrag(
    {
      onUpdate: (moved) => {
        if (row.current.gone) return;
        row.current.moved = moved;
        row.current.draggedAt = Date.now();
        dx.setValue(moved);
        setDirection(moved > 0 ? 1 : moved < 0 ? -1 : 0);
      },
      onEnd: (velocity) => {
        const r = row.current;
        r.draggedAt = Date.now();
        if (r.gone) return;
        const width = r.width || 360;
        if (Math.abs(r.moved) > width * 0.35 || (Math.abs(velocity) > 800 && Math.abs(r.moved) > 24)) {
          r.gone = true;
          Animated.timing(dx, {
            toValue: r.moved < 0 ? -width : width,
            duration: SWIPE_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver,
          }).start(() => {
            setCollapsingFrom(r.height);
            Animated.timing(collapse, {
              toValue: 0,
              duration: COLLAPSE_MS,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver: false,
            }).start(() => onDismissed());
          });
          return;
        }
        Animated.spring(dx, { toValue: 0, useNativeDriver, bounciness: 4 }).start(() => setDirection(0));
      },
    },
  );

  const height =
    collapsingFrom === null ? undefined : collapse.interpolate({ inputRange: [0, 1], outputRange: [0, collapsingFrom] });

  return (
    <Animated.View style={[styles.clip, { height }]} testID={testID}>
      {direction !== 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.behind, direction > 0 ? styles.iconLeft : styles.iconRight]}>
          <MaterialCommunityIcons name="delete-outline" size={24} color={RED} />
        </View>
      ) : null}
      <Animated.View
        {...drag}
        onLayout={(e) => {
          row.current.width = e.nativeEvent.layout.width;
          row.current.height = e.nativeEvent.layout.height;
        }}
        style={{ transform: [{ translateX: dx }] }}
      >
        {children(justDragged)}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  behind: { backgroundColor: 'rgba(224, 69, 91, 0.1)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  // Physical sides: a row moved right uncovers its left edge, whatever the language.
  iconLeft: { justifyContent: 'flex-start', direction: 'ltr' },
  iconRight: { justifyContent: 'flex-end', direction: 'ltr' },
});

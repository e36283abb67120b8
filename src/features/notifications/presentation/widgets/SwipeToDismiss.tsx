import React, { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

const useNativeDriver = Platform.OS !== 'web';
const SWIPE_MS = 200;
const COLLAPSE_MS = 300;
const RED = '#E0455B';

export interface SwipeToDismissProps {
  children: ReactNode;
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
  const size = useRef({ width: 0, height: 0 });
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const gone = useRef(false);

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        dx.setValue(g.dx);
        setDirection(g.dx > 0 ? 1 : g.dx < 0 ? -1 : 0);
      },
      onPanResponderRelease: (_e, g) => {
        const width = size.current.width || 360;
        if (!gone.current && (Math.abs(g.dx) > width * 0.35 || (Math.abs(g.vx) > 0.8 && Math.abs(g.dx) > 24))) {
          gone.current = true;
          const toLeft = g.dx < 0;
          Animated.timing(dx, {
            toValue: toLeft ? -width : width,
            duration: SWIPE_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver,
          }).start(() => {
            setMeasuredHeight(size.current.height);
            Animated.timing(collapse, { toValue: 0, duration: COLLAPSE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false }).start(
              () => onDismissed(),
            );
          });
          return;
        }
        Animated.spring(dx, { toValue: 0, useNativeDriver, bounciness: 4 }).start(() => setDirection(0));
      },
      onPanResponderTerminate: () => {
        Animated.spring(dx, { toValue: 0, useNativeDriver }).start(() => setDirection(0));
      },
    }),
  ).current;

  const height = measuredHeight === null ? undefined : collapse.interpolate({ inputRange: [0, 1], outputRange: [0, measuredHeight] });

  return (
    <Animated.View style={[styles.clip, { height }]} testID={testID}>
      {direction !== 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.behind, direction > 0 ? styles.iconLeft : styles.iconRight]}>
          <MaterialCommunityIcons name="delete-outline" size={24} color={RED} />
        </View>
      ) : null}
      <Animated.View
        {...responder.panHandlers}
        onLayout={(e) => {
          size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        }}
        style={{ transform: [{ translateX: dx }] }}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  behind: { backgroundColor: 'rgba(224, 69, 91, 0.1)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  // Physical sides: the row moved right uncovers its left edge, whatever the language.
  iconLeft: { justifyContent: 'flex-start', direction: 'ltr' },
  iconRight: { justifyContent: 'flex-end', direction: 'ltr' },
});

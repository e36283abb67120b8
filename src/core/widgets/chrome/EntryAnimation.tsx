import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

export interface EntryAnimationProps {
  children: ReactNode;
  /** Whether to play the entrance; false shows the child at once. */
  animate: boolean;
  /** Whether the height grows from zero too, anchored at the top. */
  withSize?: boolean;
  /** Wait before the entrance, in ms. */
  delay?: number;
  /** Length of the entrance, in ms. Default 280. */
  duration?: number;
}

/** A short slide-and-fade entrance of a newly added item. */
export function EntryAnimation({ children, animate: asked, withSize = false, delay = 0, duration = 280 }: EntryAnimationProps) {
  // Decided once, when the item first appears: a later change of the prop neither replays nor cuts the entrance.
  const [animate] = useState(asked);
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  const [height, setHeight] = useState<number | null>(null);
  const [done, setDone] = useState(!animate);

  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    const start = () => run.start(({ finished }) => finished && setDone(true));
    if (delay <= 0) {
      start();
      return () => run.stop();
    }
    const timer = setTimeout(start, delay);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
    // The entrance is decided once, when the item first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!animate) return <>{children}</>;

  const h = height ?? 0;
  const moving = (
    <Animated.View
      testID="entry-animation"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-0.12 * h, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
  if (!withSize) return moving;
  // Once grown, the height follows the content again; the tree keeps its shape
  // so the child is not rebuilt.
  return (
    <Animated.View
      testID="entry-animation-size"
      style={
        done
          ? undefined
          : {
              overflow: 'hidden',
              height: height === null ? 0 : progress.interpolate({ inputRange: [0, 1], outputRange: [0, h] }),
            }
      }
    >
      <View style={done ? undefined : { position: 'absolute', top: 0, left: 0, right: 0 }}>{moving}</View>
    </Animated.View>
  );
}

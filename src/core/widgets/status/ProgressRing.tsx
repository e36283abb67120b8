/*
 * Draws an open arc and turns it endlessly with a looping animation while the component is
 * mounted. One animated value runs from 0 to 1 and is mapped to a rotation of the wrapper, so the
 * drawing itself stays unchanged.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Width and height. */
  size: number;
  strokeWidth?: number;
  color: string;
  testID?: string;
}

/** A small spinning ring without a value, for a box or a button that waits. */
export function ProgressRing({ size, strokeWidth = 2, color, testID = 'progress-ring' }: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing and a full 360 degree turn let each pass end where the next begins, so the
    // restart doesn't show.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // The stroke straddles its path, so half of it must fit inside the box: size 20 and stroke 2
  // give r = 9.
  const r = (size - strokeWidth) / 2;
  const round = 2 * Math.PI * r;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <Animated.View
        style={{ width: size, height: size, transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${round * 0.7} ${round}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

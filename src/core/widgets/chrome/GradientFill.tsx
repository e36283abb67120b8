import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  /** From the first colour to the second. */
  colors: readonly [string, string];
  /** Where the second colour lies: the lower left or the lower right corner. */
  towards: 'bottom-left' | 'bottom-right';
  /** Rounded corners of that radius. */
  radius?: number;
}

/** A gradient that fills the whole of the view it is drawn in, behind the rest of it. */
export function GradientFill({ colors, towards, radius }: GradientFillProps) {
  const id = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [x1, x2] = towards === 'bottom-left' ? ['1', '0'] : ['0', '1'];
  const corners = radius === undefined ? {} : { rx: radius, ry: radius };
  return (
    <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1={x1} y1="0" x2={x2} y2="1">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" {...corners} fill={`url(#${id})`} />
    </Svg>
  );
}

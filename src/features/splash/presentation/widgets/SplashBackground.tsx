/*
 * Paints a decorative backdrop whose geometry is worked out from its own measured size. The outer
 * view reports its layout, and once width and height are both known the painting is drawn for
 * exactly those numbers. An SVG layer holds the gradient, a corner shape, dots and waves, and
 * faint icons are then placed over it as ordinary views. Positions are fractions of the width or
 * height, so the picture stretches with the screen.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { withOpacity } from '@/core/widgets/text/color';

const PRIMARY = '#1B76C8';

interface Decoration {
  icon: KitIconName;
  /** Alignment from -1 (left, top) to 1 (right, bottom); never mirrored. */
  x: number;
  y: number;
  /** Fraction of the shorter side. */
  size: number;
  opacity: number;
  /** Radians, clockwise. */
  turn: number;
}

const DECORATIONS: readonly Decoration[] = [
  { icon: 'book-open-page-variant-outline', x: -0.74, y: -0.42, size: 0.13, opacity: 0.07, turn: -0.12 },
  { icon: 'school-outline', x: 0.78, y: -0.4, size: 0.14, opacity: 0.07, turn: 0.1 },
  { icon: 'pencil-outline', x: -0.8, y: 0.18, size: 0.1, opacity: 0.06, turn: -0.55 },
  { icon: 'star-outline', x: 0.82, y: 0.3, size: 0.09, opacity: 0.07, turn: 0.15 },
  { icon: 'circle-outline', x: -0.86, y: -0.06, size: 0.05, opacity: 0.05, turn: 0 },
  { icon: 'circle-outline', x: 0.88, y: 0.06, size: 0.045, opacity: 0.05, turn: 0 },
  { icon: 'circle-outline', x: 0.62, y: 0.62, size: 0.035, opacity: 0.04, turn: 0 },
];

/**
 * Painted in this order, from the highest edge to the lowest. Each shape fills down to the bottom,
 * so drawing the first one last would cover the other two. The colour doubles as the React key and
 * must stay distinct.
 */
const WAVES = [
  { color: '#EAF2FC', a: 0.055, b: 0.8 },
  { color: '#DDEAF8', a: 0.045, b: 0.87 },
  { color: '#D0E2F5', a: 0.032, b: 0.94 },
] as const;

/**
 * The edge starts at b * h on the left, swings by a * h up and then down through the control
 * points, and ends 0.6 * a * h above its start. With h = 800, a = 0.055 and b = 0.8 it runs from y
 * = 640 to 613.6, with controls at 596 and 684.
 */
function wavePath(w: number, h: number, a: number, b: number): string {
  return (
    `M0 ${b * h} C${0.28 * w} ${(b - a) * h} ${0.58 * w} ${(b + a) * h} ${w} ${(b - 0.6 * a) * h}` +
    ` L${w} ${h} L0 ${h} Z`
  );
}

function dotGrid(w: number, h: number, cols: number, rows: number, r: number, x0: number, y0: number) {
  // Rows use this width-based step too, so the spacing stays square whatever the height: 14 for a
  // width of 400.
  const step = 0.035 * w;
  const dots: React.ReactElement[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      dots.push(
        <Circle key={`${x0}-${row}-${col}`} cx={x0 * w + col * step} cy={y0 * h + row * step} r={r} fill={withOpacity(PRIMARY, 0.07)} />,
      );
    }
  }
  return dots;
}

function Painting({ w, h }: { w: number; h: number }) {
  const shorter = Math.min(w, h);
  return (
    <>
      <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="splashGround" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FDFEFF" />
            <Stop offset="0.55" stopColor="#F4F8FE" />
            <Stop offset="1" stopColor="#E8F1FC" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={w} height={h} fill="url(#splashGround)" />
        <Path
          d={
            `M0 0 L0 ${0.26 * h} C${0.2 * w} ${0.22 * h} ${0.14 * w} ${0.1 * h} ${0.34 * w} ${0.05 * h}` +
            ` C${0.44 * w} ${0.02 * h} ${0.5 * w} ${0.02 * h} ${0.58 * w} 0 Z`
          }
          fill="#EDF4FD"
        />
        {dotGrid(w, h, 7, 5, 1.6, 0.62, 0.12)}
        {dotGrid(w, h, 5, 4, 1.4, 0.06, 0.8)}
        {WAVES.map((wave) => (
          <Path key={wave.color} d={wavePath(w, h, wave.a, wave.b)} fill={wave.color} />
        ))}
      </Svg>
      {DECORATIONS.map((d, i) => {
        // The offsets below spread the alignment over the space left after the icon's own size, so
        // -1 and 1 touch the edges without overflowing. On 400 by 800, the book is 52 wide and
        // sits at left 0.13 * 348 = 45.24.
        const size = d.size * shorter;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: size,
              height: size,
              left: ((d.x + 1) / 2) * (w - size),
              top: ((d.y + 1) / 2) * (h - size),
              transform: [{ rotate: `${d.turn}rad` }],
            }}
          >
            <MaterialCommunityIcons name={d.icon} size={size} color={withOpacity(PRIMARY, d.opacity)} />
          </View>
        );
      })}
    </>
  );
}

/** The splash screen's drawn backdrop; laid out in physical directions, never mirrored. */
export const SplashBackground = memo(function SplashBackground() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Keeping the old object for an unchanged size lets React skip redrawing the painting.
    setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
  };
  // Until a layout with a positive width and height arrives, the flat root colour shows alone.
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} onLayout={onLayout} pointerEvents="none" testID="splash-background">
      {size && size.w > 0 && size.h > 0 ? <Painting w={size.w} h={size.h} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { direction: 'ltr', backgroundColor: '#F4F8FE', overflow: 'hidden' },
});

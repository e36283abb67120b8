import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { lighten, withOpacity } from '../text/color';

export interface ScannerLoadingIndicatorProps {
  width: number;
  /** Base colour; the fixed blue palette when omitted. */
  color?: string | null;
}

const CYCLE_MS = 1700;

// The sweep's ease-in-out curve, sampled: the native driver interpolates linearly only.
const sweep = Easing.bezier(0.42, 0, 0.58, 1);
const SWEEP_IN = Array.from({ length: 25 }, (_, i) => i / 24);
const SWEEP_OUT = SWEEP_IN.map((t) => sweep(t));
// `scannerEdgeFade` is linear between these points.
const FADE_IN = [0, 0.14, 0.86, 1];
const HEIGHT = 26;
const DEFAULT_PALETTE = ['#0077D9', '#1689E8', '#36B8FF', '#CCEEFF'] as const;

/** The four colours of the bar: the fixed palette, or one derived from `color`. */
export function scannerPalette(color?: string | null): readonly [string, string, string, string] {
  if (!color) return DEFAULT_PALETTE;
  return [color, color, lighten(color, 0.32), lighten(color, 0.8)];
}

/** Beam opacity over one cycle: in over the first 14%, out over the last 14%. */
export function scannerEdgeFade(t: number): number {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return clamp(t / 0.14) * clamp((1 - t) / 0.14);
}

const BEAM_SHARE = 0.56;
// The beam travels by a share of its own width either side of the middle.
const TRAVEL = `${((100 * (1 - BEAM_SHARE)) / 2 / BEAM_SHARE).toFixed(3)}%`;

/**
 * On the web the browser runs the sweep and the fade as style animations (the
 * same curve and timings): an animated value there renders again on every frame,
 * which keeps the page's thread busy while a loader shows.
 */
const webMotion = StyleSheet.create({
  beam: {
    animationKeyframes: [
      { '0%': { transform: `translateX(-${TRAVEL})` }, '100%': { transform: `translateX(${TRAVEL})` } },
      { '0%': { opacity: 0 }, '14%': { opacity: 1 }, '86%': { opacity: 1 }, '100%': { opacity: 0 } },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1), linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** The beam's place and motion: the platform's animated value, or the web's style animation. */
function useBeamMotion(width: number, beam: number): Animated.WithAnimatedValue<StyleProp<ViewStyle>> {
  const [t] = useState(() => new Animated.Value(0));
  const native = Platform.OS !== 'web';
  useEffect(() => {
    if (!native) return;
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => {
      loop.stop();
      t.stopAnimation();
    };
  }, [t, native]);

  const d = (width - beam) / 2;
  const place = { left: d, width: beam };
  if (!native) return [place, webMotion.beam];
  const translateX = t.interpolate({
    inputRange: SWEEP_IN,
    outputRange: SWEEP_OUT.map((s) => -d + 2 * d * s),
  });
  const opacity = t.interpolate({ inputRange: FADE_IN, outputRange: FADE_IN.map(scannerEdgeFade) });
  return { ...place, opacity, transform: [{ translateX }] };
}

/** A thin animated "scanner" bar, 26 high: a bright beam sweeping over a faint rail. */
export function ScannerLoadingIndicator({ width, color }: ScannerLoadingIndicatorProps) {
  const [c1, c2, c3, c4] = scannerPalette(color);
  const id = React.useId().replace(/[^a-zA-Z0-9]/g, '');
  const beam = BEAM_SHARE * width;
  const motion = useBeamMotion(width, beam);

  return (
    <View
      style={{ width, height: HEIGHT, justifyContent: 'center' }}
      testID="scanner-loading-indicator"
      accessibilityRole="progressbar"
    >
      {/* Rail */}
      <Svg width={width} height={2} style={styles.rail}>
        <Defs>
          <LinearGradient id={`rail${id}`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={c2} stopOpacity={0} />
            <Stop offset="0.5" stopColor={c2} stopOpacity={0.16} />
            <Stop offset="1" stopColor={c2} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={2} fill={`url(#rail${id})`} />
      </Svg>
      <View style={[styles.railDot, { left: 0, backgroundColor: withOpacity(c2, 0.28) }]} />
      <View style={[styles.railDot, { right: 0, backgroundColor: withOpacity(c2, 0.28) }]} />
      {/* Beam */}
      <Animated.View style={[styles.beamSlot, motion]}>
        <View
          style={[
            styles.beam,
            { boxShadow: `0px 0px 14px ${withOpacity(c3, 0.38)}, 0px 0px 30px 2px ${withOpacity(c1, 0.16)}` },
          ]}
        >
          <Svg width={beam} height={3}>
            <Defs>
              <LinearGradient id={`beam${id}`} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={c1} stopOpacity={0} />
                <Stop offset="0.2" stopColor={c2} stopOpacity={0.12} />
                <Stop offset="0.38" stopColor={c3} stopOpacity={0.55} />
                <Stop offset="0.5" stopColor={c4} stopOpacity={1} />
                <Stop offset="0.62" stopColor={c3} stopOpacity={0.55} />
                <Stop offset="0.8" stopColor={c2} stopOpacity={0.12} />
                <Stop offset="1" stopColor={c1} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={beam} height={3} fill={`url(#beam${id})`} />
          </Svg>
        </View>
        <View
          style={[
            styles.spark,
            { backgroundColor: c4, boxShadow: `0px 0px 10px 1px ${withOpacity(c3, 0.85)}` },
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', left: 0, top: (HEIGHT - 2) / 2 },
  railDot: { position: 'absolute', top: (HEIGHT - 3) / 2, width: 3, height: 3, borderRadius: 1.5 },
  beamSlot: { position: 'absolute', top: 0, height: HEIGHT, justifyContent: 'center', alignItems: 'center' },
  beam: { height: 3, borderRadius: 1.5 },
  spark: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5 },
});

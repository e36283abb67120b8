/*
 * Static artwork for the full-page status screens, built from SVG shapes, icons and plain views
 * without state or animation. The two illustrations stack absolutely placed layers in a fixed
 * square, where later children paint over earlier ones, so the order of the JSX matters. The
 * corner decorations fill their parent instead and let touches through. The remaining pieces, a
 * row of dots and a card with two translated lines, take their place in normal layout.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Circle, Line } from 'react-native-svg';
import { tr } from '@/l10n/translations';
import { AppText, fontFor } from '../text/AppText';

/**
 * Light marks share this violet and differ by opacity; the darker one is used solid for the
 * wrench, the clock and the waiting dots.
 */
const VIOLET = '#8B7BFF';
const DEEP_VIOLET = '#5B4BD6';
const PALE = '#EEEBFF';

/** Dots near the bottom-left corner and rings beyond the bottom-right one; ignores touches. */
export function StatusCornerDecorations() {
  // Centres run from 4 to 4 + 6 × 14 = 88, so the 92 wide canvas (8 + 6 × 14) leaves 2 clear
  // beyond the radius of the outer dots. A change to the 7 × 7 grid must also change the 6 in the
  // canvas size.
  const step = 14;
  const dots: React.ReactNode[] = [];
  for (let r = 0; r < 7; r++) {
    for (let c = 0; c < 7; c++) {
      dots.push(<Circle key={`${r}-${c}`} cx={4 + c * step} cy={4 + r * step} r={2} fill={VIOLET} opacity={0.22} />);
    }
  }
  // The rings are centred at 220, which is 20 past the right and bottom edges of their 200 canvas.
  // The canvas cuts them off, so just their upper-left arcs show.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={8 + 6 * step} height={8 + 6 * step} style={styles.dots}>
        {dots}
      </Svg>
      <Svg width={200} height={200} style={styles.rings}>
        {[90, 130, 170].map((r) => (
          <Circle key={r} cx={220} cy={220} r={r} stroke={VIOLET} strokeOpacity={0.16} strokeWidth={1.2} fill="none" />
        ))}
      </Svg>
    </View>
  );
}

/** A dashed violet ring: dashes of 0.09 radian every 0.15 radian. */
function DashedArc({ radius, size }: { radius: number; size: number }) {
  // An arc's length is its angle times the radius: at radius 104 the dash is 9.36 and the gap
  // 6.24.
  const dash = 0.09 * radius;
  // A full turn holds 2π / 0.15 ≈ 41.9 periods, not a whole number, so the last gap before the
  // starting point is shorter than the others, about 4.5 instead of 6.24.
  const gap = (0.15 - 0.09) * radius;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={VIOLET}
        strokeOpacity={0.45}
        strokeWidth={2}
        strokeDasharray={`${dash} ${gap}`}
        fill="none"
      />
    </Svg>
  );
}

/**
 * A round dot at a fixed offset from its parent's top-left corner; the offsets used below assume
 * the 220 square. Half the size as corner radius keeps it round at each size.
 */
function StatusSpeck({ size = 6, top, left, opacity = 0.5 }: { size?: number; top: number; left: number; opacity?: number }) {
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top, left, width: size, height: size, borderRadius: size / 2, backgroundColor: VIOLET, opacity }}
    />
  );
}

/**
 * Two crossing strokes, each stopping 1 short of the edge because a round cap on a stroke of 2
 * adds 1 at either end. At size 12 the lines run from 1 to 11 and their caps just reach 0 and 12.
 */
function StatusPlus({ size = 12, top, left }: { size?: number; top: number; left: number }) {
  return (
    <Svg width={size} height={size} style={{ position: 'absolute', top, left }} pointerEvents="none">
      <Line x1={size / 2} y1={1} x2={size / 2} y2={size - 1} stroke={VIOLET} strokeWidth={2} strokeLinecap="round" opacity={0.6} />
      <Line x1={1} y1={size / 2} x2={size - 1} y2={size / 2} stroke={VIOLET} strokeWidth={2} strokeLinecap="round" opacity={0.6} />
    </Svg>
  );
}

/**
 * Side of the square both illustrations are drawn in. The disc and the dashed ring's canvas follow
 * it, but the offsets of clouds, specks and pluses are plain numbers and must be moved by hand if
 * it changes.
 */
const PICTURE = 220;

/** A pale disc with a large pale gear and a violet wrench tilted by 9 degrees. */
export function WrenchAndGear() {
  // The gear and the wrench each get a layer covering the whole square, so both are centred on the
  // same point and the tilt turns the wrench alone.
  return (
    <View style={styles.picture} testID="status-illustration-maintenance">
      <View style={styles.disc} />
      <View style={styles.centre}>
        <MaterialCommunityIcons name="cog" size={150} color="#DCD6FF" />
      </View>
      <View style={[styles.centre, { transform: [{ rotate: '9deg' }] }]}>
        <MaterialCommunityIcons name="wrench" size={92} color={DEEP_VIOLET} />
      </View>
      <StatusSpeck top={26} left={30} />
      <StatusSpeck top={170} left={190} size={8} opacity={0.35} />
      <StatusPlus top={36} left={182} />
      <StatusPlus top={176} left={22} size={10} />
    </View>
  );
}

/** A pale disc in a dashed ring, three clouds and a pale Wi-Fi mark crossed in red. */
export function SignalAndClouds() {
  // The ring's radius of 104 lies outside the disc's 90 and, with half its stroke, reaches 105 of
  // the 110 available. The red bar comes after the Wi-Fi mark so that it crosses over it.
  return (
    <View style={styles.picture} testID="status-illustration-offline">
      <View style={styles.disc} />
      <DashedArc radius={104} size={PICTURE} />
      <View style={[styles.cloud, { top: 30, left: 14 }]}>
        <MaterialCommunityIcons name="cloud" size={42} color="#E4DFFF" />
      </View>
      <View style={[styles.cloud, { top: 58, left: 168 }]}>
        <MaterialCommunityIcons name="cloud" size={34} color="#D9D2FF" />
      </View>
      <View style={[styles.cloud, { top: 160, left: 150 }]}>
        <MaterialCommunityIcons name="cloud" size={28} color="#E4DFFF" />
      </View>
      <View style={styles.centre}>
        <MaterialCommunityIcons name="wifi" size={112} color="#CFC8FF" />
      </View>
      <View style={styles.centre}>
        <View style={styles.cross} />
      </View>
      <StatusSpeck top={190} left={40} />
      <StatusPlus top={20} left={186} />
    </View>
  );
}

/** Three still violet dots. */
export function WaitingDots() {
  // Each opacity also serves as the React key, so the values must stay distinct.
  return (
    <View style={styles.dotsRow} testID="status-waiting-dots">
      {[0.55, 0.4, 0.25].map((o) => (
        <View key={o} style={[styles.waitDot, { opacity: o }]} />
      ))}
    </View>
  );
}

/** The card under the maintenance page: a clock tile and two lines. */
export function ComingBackCard() {
  // The text column takes the width left beside the 44 wide tile, so a long translation wraps
  // inside the card.
  return (
    <View style={styles.card} testID="status-coming-back">
      <View style={styles.clockTile}>
        <MaterialCommunityIcons name="clock-outline" size={24} color={DEEP_VIOLET} />
      </View>
      <View style={styles.cardText}>
        <AppText style={styles.cardTitle}>{tr('سنعود قريباً')}</AppText>
        <AppText style={styles.cardLine}>{tr('نشكر لك صبرك وتفهمك')}</AppText>
      </View>
    </View>
  );
}

/**
 * The disc is inset by 20 on each side, giving a diameter of 180 and a corner radius of 90. The
 * cross is a single upright bar, 6 by 128, turned by 45 degrees.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 18, bottom: 56 },
  rings: { position: 'absolute', right: 0, bottom: 0 },
  picture: { width: PICTURE, height: PICTURE, alignSelf: 'center' },
  disc: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: PICTURE - 40,
    height: PICTURE - 40,
    borderRadius: (PICTURE - 40) / 2,
    backgroundColor: PALE,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cloud: { position: 'absolute' },
  cross: { width: 6, height: 128, borderRadius: 3, backgroundColor: '#F2495F', transform: [{ rotate: '-45deg' }] },
  dotsRow: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  waitDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DEEP_VIOLET },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1EEFF',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  clockTile: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#E3DEFF', alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, color: '#221F3B', ...fontFor('bold') },
  cardLine: { marginTop: 2, fontSize: 13, color: '#8A87A3', ...fontFor('regular') },
});

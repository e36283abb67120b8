/*
 * Draws two short effects over the whole screen: a glyph that flies along an arc from one
 * rectangle to another, and a glyph that rises from a rectangle and fades. The play functions turn
 * their rectangles into centre points and hand a view to `insert`, which puts it in the overlay
 * and gives it a `done` callback. Inside the view, `useProgress` moves one number from 0 to 1, and
 * position, size and opacity are computed from it on each render. At 1 it calls `done`, which
 * takes the layer out.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Overlay } from '@/core/widgets/overlay/OverlayHost';
import { buildReactionGlyph, reactionInfoFor } from './reactions';

/** A rectangle on the screen. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const centre = (r: ScreenRect): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInCubic = (t: number) => t ** 3;
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);
/**
 * Starts at 0 and ends at 1 but overshoots on the way, peaking near 1.1 at about t = 0.58. Results
 * above 1 are therefore expected and are not clamped.
 */
const easeOutBack = (t: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};

const FLIGHT_MS = 760;
const RELEASE_MS = 460;
/** The share of the flight at which the glyph lands on the button. */
const LANDING = 0.72;

/** How high the flight's curve rises above its higher end. */
export function flightLift(from: Point, to: Point): number {
  // The lift starts at 70 and grows with the distance up to 150: 200 points apart gives 200 * 0.22
  // + 70 = 114, and from about 364 points on it stays at 150.
  return Math.max(70, Math.min(150, Math.hypot(to.x - from.x, to.y - from.y) * 0.22 + 70));
}

/** The control point of the flight's quadratic curve. */
export function flightControl(from: Point, to: Point): Point {
  // Screen y grows downwards, so subtracting moves the point up. The curve is only pulled towards
  // it: with both ends at the same height, it peaks at half the lift.
  return { x: (from.x + to.x) / 2, y: Math.min(from.y, to.y) - flightLift(from, to) };
}

function pointAt(from: Point, control: Point, to: Point, s: number): Point {
  const a = (1 - s) ** 2;
  const b = 2 * s * (1 - s);
  const c = s ** 2;
  return { x: from.x * a + control.x * b + to.x * c, y: from.y * a + control.y * b + to.y * c };
}

/** The glyph's size factor over the flight (1 → 1.6 → 1.32 → 20/24), by the flight's share `v`. */
function flightSizeFactor(v: number): number {
  // From the landing on, t stays 1 and the size holds at 20/24. `Flight` multiplies by 24, so the
  // glyph lands at 20. The pieces meet at 1.6 (t = 0.22) and 1.32 (t = 0.6); change one bound or
  // factor and the size jumps there.
  const t = clamp01(v / LANDING);
  if (t < 0.22) return 1 + 0.6 * easeOutBack(t / 0.22);
  if (t < 0.6) return 1.6 - 0.28 * ((t - 0.22) / 0.38);
  return 1.32 - (1.32 - 20 / 24) * easeInCubic((t - 0.6) / 0.4);
}

/** The release glyph's size by the effect's share `v`: swells to 1.45 times, ends at 0.7 times. */
export function releaseSize(v: number): number {
  // Both pieces give 29 at v = 0.3, and the end is 20 * 0.7 = 14.
  return v < 0.3 ? 20 * (1 + (0.45 * v) / 0.3) : 20 * (1.45 - (0.75 * (v - 0.3)) / 0.7);
}

/**
 * Runs `v` from 0 to 1 over `ms` with the screen's frames; calls `mark.run` once
 * when `v` first reaches `mark.at`, and `onDone` once at the end.
 */
function useProgress(ms: number, onDone: () => void, mark?: { at: number; run: () => void }): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    let finished = false;
    let marked = false;
    const step = () => {
      // Progress comes from the clock, not from a frame count, so dropped frames make the motion
      // coarser but not longer.
      const next = clamp01((Date.now() - start) / ms);
      setV(next);
      // The test is >= because a frame rarely falls exactly on the mark. If one slow frame jumps
      // past the mark to 1, `mark.run` still runs, and before `onDone`.
      if (mark && !marked && next >= mark.at) {
        marked = true;
        mark.run();
      }
      if (next < 1) frame = requestAnimationFrame(step);
      else if (!finished) {
        finished = true;
        onDone();
      }
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so unmounting early stops the loop, and a mark or end not
    // yet reached is then not reported.
    return () => cancelAnimationFrame(frame);
    // The effect runs once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return v;
}

function GlyphAt({
  at,
  type,
  size,
  opacity,
  angle,
  glow,
}: {
  at: Point;
  type: string;
  size: number;
  opacity: number;
  angle: number;
  glow: number;
}) {
  // The glow's strength becomes two hex digits after the colour: glow 1 gives 0.38 * 255, rounded
  // to 97, which is "61".
  const color = reactionInfoFor(type).color;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.glyph,
        {
          left: at.x - size / 2,
          top: at.y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: clamp01(opacity),
          transform: [{ rotate: `${angle}rad` }],
          boxShadow: glow > 0 ? `0 0 ${glow * 20}px ${glow * 2}px ${color}${Math.round(glow * 0.38 * 255).toString(16).padStart(2, '0')}` : undefined,
        },
      ]}
    >
      {buildReactionGlyph(type, size)}
    </View>
  );
}

function LandingBurst({ at, progress, color }: { at: Point; progress: number; color: string }) {
  const e = easeOutCubic(progress);
  // The dots move from 10 to 40 points off the centre, which keeps them inside the 100-point box.
  // The half step puts the first one at 22.5 degrees.
  const dots = Array.from({ length: 8 }, (_, i) => {
    const angle = ((i + 0.5) * 2 * Math.PI) / 8;
    const d = 10 + 30 * e;
    return { x: 50 + Math.cos(angle) * d, y: 50 + Math.sin(angle) * d };
  });
  return (
    <Svg pointerEvents="none" width={100} height={100} style={[styles.abs, { left: at.x - 50, top: at.y - 50 }]}>
      <Circle cx={50} cy={50} r={12 + 26 * e} stroke={color} strokeOpacity={0.55 * (1 - progress)} strokeWidth={3 * (1 - progress)} fill="none" />
      {dots.map((p, i) => (
        <Circle key={i} cx={p.x} cy={p.y} r={3.4 * (1 - progress)} fill={color} fillOpacity={1 - progress} />
      ))}
    </Svg>
  );
}

function Flight({ type, from, to, onLanded, onDone }: { type: string; from: Point; to: Point; onLanded: () => void; onDone: () => void }) {
  const [control] = useState(() => flightControl(from, to));
  const v = useProgress(FLIGHT_MS, onDone, { at: LANDING, run: onLanded });
  const t = clamp01(v / LANDING);
  // The glyph swells in place for the first 14% of t, about 77 ms, before it starts to move.
  const s = t <= 0.14 ? 0 : easeInOutCubic((t - 0.14) / 0.86);
  const size = flightSizeFactor(v) * 24;
  const fade = clamp01((v - LANDING) / 0.1);
  const wobble = Math.sin(3 * Math.PI * t) * 0.17 * (1 - t);
  const glow = Math.sin(Math.PI * t);
  const burst = clamp01((v - LANDING) / 0.28);
  const color = reactionInfoFor(type).color;
  // The three fainter copies trail the glyph on the same curve. Each waits until s exceeds its
  // lag, which also keeps s - lag above 0.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {[0.055, 0.11, 0.17].map((lag, k) =>
        s > lag ? (
          <GlyphAt
            key={k}
            at={pointAt(from, control, to, s - lag)}
            type={type}
            size={size * (1 - 0.12 * (k + 1))}
            opacity={(1 - fade) * (0.24 - 0.07 * k)}
            angle={wobble}
            glow={0}
          />
        ) : null,
      )}
      {1 - fade > 0 ? <GlyphAt at={pointAt(from, control, to, s)} type={type} size={size} opacity={1 - fade} angle={wobble} glow={glow} /> : null}
      {burst > 0 ? <LandingBurst at={to} progress={burst} color={color} /> : null}
    </View>
  );
}

function Release({ type, at, onDone }: { type: string; at: Point; onDone: () => void }) {
  const v = useProgress(RELEASE_MS, onDone);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <GlyphAt
        at={{ x: at.x, y: at.y - 34 * easeOutCubic(v) }}
        type={type}
        size={releaseSize(v)}
        opacity={1 - easeInCubic(v)}
        angle={Math.sin(2 * Math.PI * v) * 0.12}
        glow={0}
      />
    </View>
  );
}

/** Inserts one touch-through layer above everything; it removes itself the first time it is done. */
function insert(build: (done: () => void) => React.ReactNode): boolean {
  // Declared before `done` because `done` closes over it, while its value exists only after the
  // overlay has taken the view.
  let entry: ReturnType<typeof Overlay.insert> = null;
  let removed = false;
  const done = () => {
    if (removed) return;
    removed = true;
    entry?.remove();
  };
  entry = Overlay.insert(<View pointerEvents="none" style={StyleSheet.absoluteFill}>{build(done)}</View>);
  return entry !== null;
}

/** The chosen glyph flies from the picked item to the button; `onLanded` runs once when it arrives. */
export function playReactionFlight(from: ScreenRect, to: ScreenRect, type: string, onLanded: () => void): boolean {
  // The centres are computed once here, so the flight does not follow a button that moves or
  // scrolls afterwards.
  return insert((done) => <Flight type={type} from={centre(from)} to={centre(to)} onLanded={onLanded} onDone={done} />);
}

/** The removed glyph rises from the button and fades. */
export function playReactionRelease(at: ScreenRect, type: string): boolean {
  return insert((done) => <Release type={type} at={centre(at)} onDone={done} />);
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  glyph: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

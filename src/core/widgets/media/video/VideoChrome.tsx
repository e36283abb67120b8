/*
 * Holds the touch handling and the controls that lie over a playing video. Each control reads the
 * player through one subscription hook and acts on it directly by playing, pausing or seeking, so
 * the parts stay in step without passing playback state between them. Whether the controls are
 * visible, and what a tap or double tap does, is decided by the caller: the picture area reports
 * the gesture, and the bar reports being touched. Showing and hiding share one fade.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { INITIAL_PLAYBACK, type PlaybackState, type VideoPlayback } from '@/core/platform/media/videoPlayback';
import { AppColors } from '@/core/theme/colors';
import { tr, trf } from '@/l10n/translations';
import { IconButton } from '../../forms/IconButton';
import type { KitIconName } from '../../icons/KitIconName';
import { ProgressRing } from '../../status/ProgressRing';
import { AppText, fontFor } from '../../text/AppText';
import { SEEK_STEP_SECONDS } from './chromeVisibility';
import { formatDuration } from './openVideo';

const FADE_MS = 180;
/**
 * Counted from the release of the first tap to the release of the second.
 */
const DOUBLE_TAP_MS = 280;
const TAP_SLOP = 10;
/**
 * The web has no native animation driver, so fades run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** What a player reports now, redrawn on every change; the initial state without one. */
export function usePlayback(player: VideoPlayback | null): PlaybackState {
  // React compares the returned state by identity, so a player has to hand out the same object
  // until something changes; a new object on each read would redraw without end. Without a player
  // the unsubscribe does nothing.
  return useSyncExternalStore(
    (listener) => (player ? player.subscribe(listener) : () => undefined),
    () => player?.state ?? INITIAL_PLAYBACK,
    () => player?.state ?? INITIAL_PLAYBACK,
  );
}

function useFade(visible: boolean): Animated.Value {
  // Starts at its target, so a part that is visible when mounted appears at once instead of fading
  // in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // A new timing on the same value stops the one still running, so a change halfway through a
    // fade turns round from the current opacity.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver }).start();
  }, [opacity, visible]);
  return opacity;
}

/**
 * The touch area under the picture: a single tap, or a double tap with where it
 * went down and the area's width. A single tap waits out the double-tap time.
 */
export function PictureArea({
  enabled,
  onTap,
  onDoubleTap,
  children,
}: {
  enabled: boolean;
  onTap: () => void;
  onDoubleTap: (x: number, width: number) => void;
  children: ReactNode;
}) {
  // The gesture data lives in refs because it is needed between touch events and never drawn;
  // state would redraw the video's parent on each touch.
  const width = useRef(0);
  const down = useRef<{ x: number; y: number } | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const doubleTapAt = useRef(0);
  // Without this, a tap made just before closing would still call onTap on a view that is gone.
  useEffect(() => () => {
    if (pending.current) clearTimeout(pending.current);
  }, []);
  const release = (e: GestureResponderEvent) => {
    const start = down.current;
    down.current = null;
    if (!enabled || !start) return;
    // More than 10 points of movement on either axis is a drag, not a tap; exactly 10 still
    // counts. Returning here leaves the timer of an earlier tap alone, so that one still ends as a
    // single tap.
    if (Math.abs(e.nativeEvent.locationX - start.x) > TAP_SLOP || Math.abs(e.nativeEvent.locationY - start.y) > TAP_SLOP) return;
    // A timer still waiting makes this the second tap. For taps at x = 40 and then x = 300,
    // released within 280 ms of each other, the single tap is dropped and onDoubleTap gets 300.
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      onDoubleTap(doubleTapAt.current, width.current);
      return;
    }
    doubleTapAt.current = start.x;
    pending.current = setTimeout(() => {
      // Emptied before onTap, so the next touch counts as a first tap again.
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  return (
    <View
      testID="video-picture-area"
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        down.current = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
        // The second touch overwrites the spot of the first, so the side to seek to follows the
        // latest finger position.
        if (pending.current) doubleTapAt.current = e.nativeEvent.locationX;
      }}
      onResponderRelease={release}
      onResponderTerminate={() => (down.current = null)}
    >
      {children}
    </View>
  );
}

/** Covers the view and fades its children in and out; while hidden every touch goes through. */
export function PlayerChrome({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The children stay mounted while hidden. While shown, the empty space between the controls lets
  // touches through to the picture area below, so a tap there can hide them again.
  const opacity = useFade(visible);
  return (
    <Animated.View testID={visible ? 'video-chrome-shown' : 'video-chrome-hidden'} pointerEvents={visible ? 'box-none' : 'none'} style={[StyleSheet.absoluteFill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** The big disc: pauses while playing, otherwise plays (from the start once at the end). */
export function CenterPlayButton({ player }: { player: VideoPlayback }) {
  const state = usePlayback(player);
  const onPress = () => {
    if (state.playing) {
      player.pause();
      return;
    }
    // At the end of a 30-second video the position is 30, so it goes back to 0 before playing. A
    // duration of 0 means the length is not known yet, and then nothing is rewound.
    if (state.duration > 0 && state.position >= state.duration) player.seekTo(0);
    player.play();
  };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <IconButton
        testID="video-center-button"
        name={state.playing ? tr('إيقاف مؤقت') : tr('تشغيل')}
        icon={state.playing ? 'pause' : 'play'}
        size={44}
        color="#FFFFFF"
        onPress={onPress}
        style={styles.centerDisc}
      />
    </View>
  );
}

/** The bottom bar, left to right in both languages: play or pause, the time, the scrub bar and the length. */
export function Controls({ player, onInteract }: { player: VideoPlayback; onInteract: () => void }) {
  const state = usePlayback(player);
  // Width of the drawn track, not of the touch area: the 20 taken off is the scrub view's padding
  // of 10 on both sides, and the 10 taken off each touch is the left one. These numbers must
  // change together with styles.scrub.
  const [barWidth, setBarWidth] = useState(0);
  // Turns a spot on the track into a time. In a touch area 220 wide the track is 200; a touch at
  // 60 becomes 50, a quarter, which is 30 seconds of a 120-second video. Touches in the padding or
  // past the ends are held to the start or the end, and nothing happens before the layout or the
  // length is known.
  const seekAt = (x: number) => {
    if (barWidth <= 0 || state.duration <= 0) return;
    player.seekTo(Math.min(1, Math.max(0, x / barWidth)) * state.duration);
  };
  // Held to 1 so a position slightly past the length does not overrun the track, and 0 while the
  // length is unknown, which avoids dividing by zero.
  const played = state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  const buffered = state.duration > 0 ? Math.min(1, state.buffered / state.duration) : 0;
  // A touch that starts on any control in the bar bubbles up to onInteract, the buttons included.
  // The track itself takes no touches, so locationX is measured from the scrub view.
  return (
    <View style={styles.controls} onTouchStart={onInteract} testID="video-controls">
      <IconButton
        testID="video-play-pause"
        name={state.playing ? tr('إيقاف مؤقت') : tr('تشغيل')}
        icon={state.playing ? 'pause' : 'play'}
        size={26}
        color="#FFFFFF"
        onPress={() => (state.playing ? player.pause() : player.play())}
        style={styles.iconButton}
      />
      <AppText style={styles.time} testID="video-position">
        {formatDuration(state.position)}
      </AppText>
      <View
        testID="video-scrub-bar"
        accessibilityRole="adjustable"
        accessibilityLabel={tr('موضع التشغيل')}
        style={styles.scrub}
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width - 20)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => seekAt(e.nativeEvent.locationX - 10)}
        onResponderMove={(e) => seekAt(e.nativeEvent.locationX - 10)}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.buffered, { width: `${buffered * 100}%` }]} />
          <View style={[styles.played, { width: `${played * 100}%` }]} />
        </View>
      </View>
      <AppText style={styles.time} testID="video-duration">
        {formatDuration(state.duration)}
      </AppText>
    </View>
  );
}

/** A small round button on the picture, with its name as tooltip. */
export function RoundButton({ icon, tooltip, onPressed, testID }: { icon: KitIconName; tooltip: string; onPressed: () => void; testID: string }) {
  return (
    <IconButton testID={testID} name={tooltip} icon={icon} size={17} color="#FFFFFF" badge={styles.round} onPress={onPressed} />
  );
}

/** The "download the video" pill; it does not react while saving. */
export function SaveButton({ saving, onPressed }: { saving: boolean; onPressed: () => void }) {
  // The same words serve as the visible text and as the name read aloud, so both change when
  // saving starts. The pressable part is at least 48 high, around a smaller pill.
  const label = saving ? tr('جارٍ التنزيل') : tr('تنزيل الفيديو');
  return (
    <Pressable
      testID="video-save-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPressed}
      style={styles.pillTarget}
    >
      <View style={styles.pill}>
        {saving ? <ProgressRing size={15} strokeWidth={2} color="#FFFFFF" /> : <MaterialCommunityIcons name="download" size={15} color="#FFFFFF" />}
        <AppText style={styles.pillText}>{label}</AppText>
      </View>
    </Pressable>
  );
}

/** "5 seconds" on the side a double tap sought to; it takes no touches. */
export function SeekBadge({ forward }: { forward: boolean | null }) {
  // While fading out it stays on the side it showed.
  const [side, setSide] = useState(true);
  // Setting state while drawing makes React draw again before anything is shown, so the badge
  // never appears on the old side. The comparison ends that after one round, and null leaves the
  // side alone.
  if (forward !== null && forward !== side) setSide(forward);
  const opacity = useFade(forward !== null);
  return (
    <Animated.View pointerEvents="none" style={[styles.badgeRow, side ? styles.badgeRight : styles.badgeLeft, { opacity }]} testID={forward === null ? undefined : `video-seek-badge-${forward ? 'forward' : 'back'}`}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={side ? 'fast-forward' : 'rewind'} size={28} color="#FFFFFF" />
        <AppText style={styles.badgeText}>{trf('{n} ثوانٍ', { n: SEEK_STEP_SECONDS })}</AppText>
      </View>
    </Animated.View>
  );
}

const dark = 'rgba(0, 0, 0, 0.55)';

/**
 * The padding of scrub is part of the seek arithmetic in Controls. The minimum height of 48 gives
 * the 4-high track a comfortable touch area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centerDisc: { backgroundColor: dark, borderRadius: 999, padding: 16 },
  controls: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 6,
    paddingBottom: 10,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontSize: 12, minWidth: 34, textAlign: 'center', ...fontFor('medium') },
  scrub: { flex: 1, paddingHorizontal: 10, paddingVertical: 14, justifyContent: 'center', minHeight: 48 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.24)', overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppColors.primary },
  round: { backgroundColor: dark, borderRadius: 999, padding: 7 },
  pillTarget: { minHeight: 48, justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: dark, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontSize: 12, ...fontFor('bold') },
  badgeRow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  badgeRight: { right: 40 },
  badgeLeft: { left: 40 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: dark, borderRadius: 40, paddingHorizontal: 16, paddingVertical: 12 },
  badgeText: { color: '#FFFFFF', fontSize: 11, ...fontFor('bold') },
});

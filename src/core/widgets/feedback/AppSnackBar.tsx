import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shownMessage } from '@/core/errors/sentinels';
import { Overlay, type OverlayEntry } from '../overlay/OverlayHost';
import { useVerticalDrag } from '../overlay/useVerticalDrag';
import { AppText, fontFor } from '../text/AppText';
import { messageLine, textStart } from '../text/textStart';
import type { KitIconName } from '../icons/KitIconName';

interface SnackKind {
  background: string;
  icon: KitIconName;
}

const KINDS = {
  error: { background: '#E0455B', icon: 'alert-circle' },
  success: { background: '#1B76C8', icon: 'check-circle-outline' },
  info: { background: '#2E2A4F', icon: 'information' },
  /** Good news about what the user is in the middle of (back in an exam in time). */
  notice: { background: '#35C98B', icon: 'check-circle' },
} satisfies Record<string, SnackKind>;

type SnackKindName = keyof typeof KINDS;

const SLIDE_MS = 350;
const GLIDE_BACK_MS = 180;
const SHOW_MS = 3000;
const MAX_DRAG = 400;
const LEAVE_DISTANCE = 28;
const LEAVE_SPEED = 400;

/** The one slot: the card shown now, or none. */
let slot: OverlayEntry | null = null;

/** Removes `entry` at once, without its exit animation; clears the slot when it holds it. */
function dismiss(entry: OverlayEntry | null): void {
  if (!entry) return;
  if (slot === entry) slot = null;
  try {
    entry.remove();
  } catch {
    // The entry is released regardless.
  }
}

function show(kind: SnackKindName, message: string): void {
  try {
    dismiss(slot);
    const holder: { entry: OverlayEntry | null } = { entry: null };
    holder.entry = Overlay.insert(
      <SnackCard kind={kind} message={shownMessage(message)} onGone={() => dismiss(holder.entry)} />,
      () => {
        if (slot === holder.entry) slot = null;
      },
      { topmost: true },
    );
    slot = holder.entry;
  } catch {
    // Showing a message never fails its caller.
  }
}

/**
 * The app's one top notification bar. Each call replaces the card shown now at
 * once; a card leaves after 3 s, on a tap, or when swiped up. Messages are shown
 * as given (the caller translates them), a failure's sentinel message in the
 * interface language; nothing is shown without an overlay host.
 */
export const AppSnackBar = {
  showError(message: string): void {
    show('error', message);
  },
  showSuccess(message: string): void {
    show('success', message);
  },
  showInfo(message: string): void {
    show('info', message);
  },
  showNotice(message: string): void {
    show('notice', message);
  },
};

function SnackCard({ kind, message, onGone }: { kind: SnackKindName; message: string; onGone: () => void }) {
  const { background, icon } = KINDS[kind];
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(80));
  const [offset] = useState(() => new Animated.Value(0));
  const state = useRef({ leaving: false, alive: true, offset: 0, timer: null as ReturnType<typeof setTimeout> | null });

  const cancelTimer = () => {
    const s = state.current;
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
  };
  const leave = () => {
    const s = state.current;
    if (!s.alive || s.leaving) return;
    s.leaving = true;
    cancelTimer();
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      if (state.current.alive) onGone();
    });
  };
  const startAutoDismiss = () => {
    cancelTimer();
    state.current.timer = setTimeout(leave, SHOW_MS);
  };

  useEffect(() => {
    const s = state.current;
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    startAutoDismiss();
    return () => {
      s.alive = false;
      cancelTimer();
      slide.stopAnimation();
      offset.stopAnimation();
    };
    // Runs once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const drag = useVerticalDrag({
    onUpdate: (dy) => {
      const s = state.current;
      if (s.leaving) return;
      cancelTimer();
      s.offset = Math.min(0, Math.max(-MAX_DRAG, dy));
      offset.setValue(s.offset);
    },
    onEnd: (velocity) => {
      const s = state.current;
      if (s.leaving) return;
      if (s.offset <= -LEAVE_DISTANCE || velocity <= -LEAVE_SPEED) {
        leave();
        return;
      }
      s.offset = 0;
      Animated.timing(offset, {
        toValue: 0,
        duration: GLIDE_BACK_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
      startAutoDismiss();
    },
  });

  // From 1.2 of its own height above its place down to its place, plus the drag.
  const translateY = Animated.add(
    Animated.multiply(Animated.subtract(1, slide), Animated.multiply(height, -1.2)),
    offset,
  );
  // 1 + offset / 56, kept within 0.35..1.
  const opacity = offset.interpolate({ inputRange: [-56 * 0.65, 0], outputRange: [0.35, 1], extrapolate: 'clamp' });

  return (
    <View style={[styles.place, { top: insets.top + 10 }]} pointerEvents="box-none">
      <Animated.View
        testID="app-snack-bar"
        {...drag}
        onLayout={(e) => height.setValue(e.nativeEvent.layout.height)}
        style={{ transform: [{ translateY }], opacity }}
      >
        <Pressable
          testID={`app-snack-bar-${kind}`}
          onPress={leave}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.card, { backgroundColor: background }]}
        >
          <View style={styles.iconCircle}>
            <MaterialCommunityIcons name={icon} size={20} color="#FFFFFF" />
          </View>
          <AppText style={[styles.message, textStart()]}>{messageLine(message)}</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)',
  },
  iconCircle: { padding: 6, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  message: { flex: 1, marginStart: 12, color: '#FFFFFF', fontSize: 14, ...fontFor('semibold') },
});

/*
 * Draws the viewer's reaction to a post and lets them change it before the server has answered. A
 * press goes to toggleLike or, through openPicker, to a bubble placed in the overlay, whose choice
 * comes back to handlePick. Both paths call onSelected first, then measure the button, then set a
 * hold that overrides `current` for a limited time. What is drawn comes from `shown`, the hold if
 * there is one and else `current`. The work after a measurement is asynchronous, so the mounted
 * flag is checked again before state is set.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Haptics from 'expo-haptics';
import { Overlay, type OverlayEntry } from '@/core/widgets/overlay/OverlayHost';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr } from '@/l10n/translations';
import { buildReactionGlyph, reactionInfoFor, reactionTypes, withAlpha } from './reactions';
import { playReactionFlight, playReactionRelease, type ScreenRect } from './reactionEffects';

/**
 * React Native Web has no native animation module, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
export const HOLD_MS = 5000;
const LAND_MS = 460;
const BUBBLE_WIDTH = 264;
/**
 * Room for one item with its margins: 38 wide plus 2 on each side. Six of them (252) and the
 * bubble's padding of 6 on both sides make up BUBBLE_WIDTH, so these numbers, the item style and
 * the count of kinds must change together.
 */
const ITEM = 42;
const EDGE = 12;

export interface ReactionButtonProps {
  /** The viewer's reaction as the post record has it. */
  current: string | null;
  /**
   * Told of every choice at once. `undo` is true when the chosen kind is the
   * one the button shows, so the choice takes it back.
   */
  onSelected: (type: string, undo: boolean) => void;
  /** A tap toggles "like"; no picker. */
  likeOnly: boolean;
  /** The reaction shown, whenever it changes (held choices included). */
  onShownChange?: (shown: string | null) => void;
}

/** The horizontal shift that keeps a 264-wide bubble centred on `centreX` at least 12 inside the screen. */
function bubbleShift(centreX: number, screenWidth: number): number {
  // On a screen 360 wide with centreX 330, the bubble would span 198 to 462; the right limit is
  // 348, so the shift is -114 and the left edge lands at 84. With centreX 40 the left edge would
  // be -92, and the shift is 104.
  const left = centreX - BUBBLE_WIDTH / 2;
  const right = centreX + BUBBLE_WIDTH / 2;
  if (left < EDGE) return EDGE - left;
  if (right > screenWidth - EDGE) return screenWidth - EDGE - right;
  return 0;
}

function haptic(kind: 'selection' | 'light'): void {
  if (Platform.OS === 'web') return;
  const done = kind === 'selection' ? Haptics.selectionAsync() : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  // Haptics are an extra: a device that rejects the call must not cause an unhandled rejection.
  done.catch(() => undefined);
}

/** The view's place on the screen; null when it is not laid out (or does not answer soon). */
function measure(view: View | null): Promise<ScreenRect | null> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(null);
    // A promise settles once, so a callback that arrives after these 250 ms is ignored and the
    // caller goes on as if the view had no place.
    const late = setTimeout(() => resolve(null), 250);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(late);
      // A view without area gives no usable start or target for an effect, so it counts as not
      // laid out.
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
    });
  });
}

/** Samples an eased piece-wise curve for an interpolation. */
function landPopRange(): { inputRange: number[]; outputRange: number[] } {
  const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
  const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const elasticOut = (t: number) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1;
  // Scale over the landing: 1 at the start, up to 1.32 at 0.3, down to 0.92 at 0.65, then
  // springing back to 1. The pieces meet at those points, so a change to one end value needs the
  // same change in its neighbour.
  const value = (v: number) => {
    if (v <= 0.3) return 1 + 0.32 * easeOutCubic(v / 0.3);
    if (v <= 0.65) return 1.32 - 0.4 * easeInOut((v - 0.3) / 0.35);
    return 0.92 + 0.08 * elasticOut((v - 0.65) / 0.35);
  };
  // 41 points, one each 0.025. Animated joins them with straight lines, and 0.3 and 0.65 fall
  // exactly on samples 12 and 26, so the peak and the dip are not cut off.
  const inputRange = Array.from({ length: 41 }, (_, i) => i / 40);
  return { inputRange, outputRange: inputRange.map(value) };
}
const LAND_POP = landPopRange();

/**
 * A choice shown ahead of the server. `removal` tells "show no reaction" apart from having no hold
 * at all, in which case `current` is shown.
 */
interface Hold {
  readonly type: string | null;
  readonly removal: boolean;
}

/**
 * The viewer's reaction on one post. A tap opens a bubble of the six kinds (or,
 * like-only, toggles "like"); the choice is reported at once and held on the
 * button for 5 s or until the post record brings the server's answer.
 */
export function ReactionButton({ current, onSelected, likeOnly, onShownChange }: ReactionButtonProps) {
  const button = useRef<View>(null);
  const picker = useRef<OverlayEntry | null>(null);
  const mountedRef = useMountedRef();
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [hold, setHold] = useState<Hold | null>(null);
  // Starts at its end value, so a button that mounts with a reaction already set is at rest and
  // does not pop.
  const [land] = useState(() => new Animated.Value(1));
  const { width: screenWidth } = useWindowDimensions();
  const [lastCurrent, setLastCurrent] = useState(current);

  // The post record changed (the server's answer): the held choice gives way to it.
  if (lastCurrent !== current) {
    // State is set during render so that React renders again before the outdated hold reaches the
    // screen. Storing the new value first makes the condition false on that next render, which
    // ends the loop.
    setLastCurrent(current);
    setHold(null);
  }

  // With `current` "like": no hold shows "like", a hold of "love" shows "love", and a removal hold
  // shows nothing.
  const shown = hold === null ? current : hold.removal ? null : hold.type;

  useEffect(() => {
    onShownChange?.(shown);
  }, [shown, onShownChange]);

  const clearHold = useCallback(() => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    setHold(null);
  }, []);

  const holdPending = useCallback(
    (type: string | null, removal = false) => {
      // A new choice gets its full time; the earlier timer would otherwise end it too soon.
      if (holdTimer.current) clearTimeout(holdTimer.current);
      setHold({ type, removal });
      // When no answer changes `current` in time, for instance because the request failed, the
      // button falls back to the recorded reaction.
      holdTimer.current = setTimeout(() => {
        if (mountedRef.current) clearHold();
      }, HOLD_MS);
    },
    [clearHold, mountedRef],
  );

  const closePicker = useCallback(() => {
    picker.current?.remove();
    picker.current = null;
  }, []);

  // The bubble lives in the overlay, outside this component's tree, so unmounting the button does
  // not take it away; it has to be removed here along with the timer.
  useEffect(() => {
    return () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      closePicker();
    };
  }, [closePicker]);

  // The render step above drops the hold but leaves the timer alone, since refs should not be
  // changed while rendering. This effect stops the timer that is left over.
  useEffect(() => {
    if (holdTimer.current && hold === null) {
      clearTimeout(holdTimer.current);
      holdTimer.current = null;
    }
  }, [hold]);

  const pop = () => {
    land.setValue(0);
    // `land` also drives the background colour, which the native driver cannot animate, so it
    // stays off here on every platform. The easing is linear because the curve is already in
    // LAND_POP.
    Animated.timing(land, { toValue: 1, duration: LAND_MS, easing: Easing.linear, useNativeDriver: false }).start();
  };

  const handlePick = async (type: string, picked: Promise<ScreenRect | null>) => {
    // Compared before anything is awaited, so the undo decision rests on what was shown when the
    // choice was made.
    const same = type === shown;
    haptic('selection');
    onSelected(type, same);
    // Both places are needed before the picker closes: the chosen item can be measured only while
    // it is still on screen.
    const [from, target] = await Promise.all([picked, measure(button.current)]);
    closePicker();
    if (!mountedRef.current) return;
    if (same) {
      holdPending(null, true);
      if (target) playReactionRelease(target, type);
      return;
    }
    // Runs when the glyph arrives, so until then the button keeps its old look. The flight may
    // outlast the button, hence the second mounted check.
    const landNow = () => {
      if (!mountedRef.current) return;
      haptic('light');
      holdPending(type);
      pop();
    };
    // Without a place to fly from or to, the choice shows at once.
    if (!target || !from || !playReactionFlight(from, target, type, landNow)) landNow();
  };

  const openPicker = async () => {
    const rect = await measure(button.current);
    if (!mountedRef.current) return;
    // Without a measured place the bubble is centred on the screen, and `bottom` below falls back
    // to a fixed 200.
    const centreX = rect ? rect.x + rect.width / 2 : screenWidth / 2;
    const shift = bubbleShift(centreX, screenWidth);
    haptic('selection');
    picker.current = Overlay.insert(
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={tr('إغلاق')}
          onPress={closePicker}
          testID="reaction-picker-barrier"
        />
        <ReactionBubble
          left={centreX - BUBBLE_WIDTH / 2 + shift}
          bottom={rect ? rect.y - 8 : 200}
          current={shown}
          onPick={(type, from) => void handlePick(type, from)}
        />
      </View>,
    );
  };

  const toggleLike = async () => {
    const wasShown = shown;
    haptic('selection');
    // Any shown reaction is taken back here, not just "like": with "love" shown this reports
    // ("love", true), with none ("like", false).
    onSelected(wasShown ?? 'like', wasShown !== null);
    const target = await measure(button.current);
    if (!mountedRef.current) return;
    if (wasShown === null) {
      haptic('light');
      holdPending('like');
      pop();
    } else {
      holdPending(null, true);
      if (target) playReactionRelease(target, wasShown);
    }
  };

  const onPress = () => {
    if (likeOnly) return void toggleLike();
    if (picker.current) closePicker();
    else void openPicker();
  };

  const color = shown === null ? null : reactionInfoFor(shown).color;
  // The tint starts strong at 0.34 and settles at 0.12 as the glyph lands; at rest `land` is 1,
  // which gives the lighter one.
  const fill =
    color === null
      ? '#F1F4FA'
      : land.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(color, 0.34), withAlpha(color, 0.12)] });
  const scale = land.interpolate(LAND_POP);

  return (
    <Pressable
      ref={button}
      testID="reaction-button"
      accessibilityRole="button"
      accessibilityLabel={shown === null ? tr('إعجاب') : tr(reactionInfoFor(shown).label)}
      accessibilityState={{ selected: shown !== null }}
      onPress={onPress}
      style={styles.hit}
    >
      <Animated.View style={[styles.circle, { backgroundColor: fill, transform: [{ scale }] }]} testID={`reaction-shown-${shown ?? 'none'}`}>
        <FadeIn key={shown ?? 'none'}>
          {shown === null ? <MaterialCommunityIcons name="thumb-up-outline" size={20} color="#3AA7FF" /> : buildReactionGlyph(shown, 20)}
        </FadeIn>
      </Animated.View>
    </Pressable>
  );
}

/** The new glyph fades and grows in over 180 ms. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The caller keys this component by the reaction, so a new glyph mounts a new instance whose
  // value starts at 0. Without the key the fade would run once and not again.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 180, useNativeDriver }).start();
  }, [v]);
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return <Animated.View style={{ opacity: v, transform: [{ scale }] }}>{children}</Animated.View>;
}

function ReactionBubble({
  left,
  bottom,
  current,
  onPick,
}: {
  left: number;
  bottom: number;
  current: string | null;
  onPick: (type: string, from: Promise<ScreenRect | null>) => void;
}) {
  const [v] = useState(() => new Animated.Value(0));
  const items = useRef<(View | null)[]>([]);
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 320, easing: Easing.linear, useNativeDriver }).start();
  }, [v]);
  // The bubble overshoots to 1.08, dips to 0.98 and settles at 1, while the opacity is full by
  // 0.45.
  const scale = v.interpolate({ inputRange: [0, 0.5, 0.8, 1], outputRange: [0, 1.08, 0.98, 1] });
  const opacity = v.interpolate({ inputRange: [0, 0.45, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View
      testID="reaction-picker"
      style={[styles.bubble, { left, top: bottom - (ITEM + 12), opacity, transform: [{ scale }], direction: 'ltr' }]}
    >
      {reactionTypes.map((info, i) => {
        // Items appear one after another within the same 320 ms. The first grows from 0.1 to 0.5
        // (32 to 160 ms), the sixth from 0.55 to 0.95 (176 to 304 ms). The cap at 1 keeps the
        // input range in ascending order, as interpolate requires.
        const from = 0.1 + 0.09 * i;
        const to = Math.min(0.5 + 0.09 * i, 1);
        const itemScale = v.interpolate({ inputRange: [0, from, (from + to) / 2, to, 1], outputRange: [0, 0, 1.12, 1, 1] });
        return (
          <Animated.View key={info.type} style={{ transform: [{ scale: itemScale }] }}>
            <Pressable
              ref={(r) => {
                // Kept by index so that the press handler can measure this very item as the start
                // of the flight.
                items.current[i] = r;
              }}
              testID={`reaction-pick-${info.type}`}
              accessibilityRole="button"
              accessibilityLabel={tr(info.label)}
              onPress={() => onPick(info.type, measure(items.current[i]))}
              style={({ pressed }) => [
                styles.item,
                info.type === current && { backgroundColor: withAlpha(info.color, 0.15) },
                pressed && styles.pressed,
              ]}
            >
              {buildReactionGlyph(info.type, 24)}
            </Pressable>
          </Animated.View>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hit: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { padding: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    width: BUBBLE_WIDTH,
    flexDirection: 'row',
    padding: 6,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 6px 14px rgba(0, 0, 0, 0.18)',
  },
  item: { width: ITEM - 4, height: ITEM - 4, marginHorizontal: 2, padding: 7, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 1.25 }] },
});

/*
 * Draws a bottom tab bar that keeps no selection of its own. A press only reports its index to the
 * caller, and the highlight moves once the caller passes a new current index back. Each button
 * holds two animated values that follow its selected flag: one drives the background tint, the
 * other the icon scale. Icon colour and label weight switch at once on render, while the tint and
 * scale ease over.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n/translations';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';

/** One entry of the bottom bar; `label` is the Arabic source text, translated by the bar. */
export interface AppNavItem {
  label: string;
  icon: KitIconName;
  /** Accent colour of the item while it is selected. */
  color: string;
}

export interface AppNavBarProps {
  items: readonly AppNavItem[];
  /**
   * Compared with each item's position; a value that matches none, such as -1, leaves all items
   * unselected.
   */
  currentIndex: number;
  /**
   * Also runs when the item already selected is pressed.
   */
  onTap: (index: number) => void;
}

const UNSELECTED = '#6B6688';
const ANIM_MS = 220;

/** The bottom bar of the role shells: one button per item, the current one highlighted. */
export function AppNavBar({ items, currentIndex, onTap }: AppNavBarProps) {
  const insets = useSafeAreaInsets();
  // Buttons are keyed by position, so after a reorder the animation state stays with the slot, not
  // the item.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]} testID="app-nav-bar" accessibilityRole="tabbar">
      {items.map((item, i) => (
        <AppNavButton key={i} index={i} item={item} selected={i === currentIndex} onTap={onTap} />
      ))}
    </View>
  );
}

function AppNavButton({
  index,
  item,
  selected,
  onTap,
}: {
  index: number;
  item: AppNavItem;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // Created once and kept across renders; a new value on each render would lose the running
  // animation.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [scale] = useState(() => new Animated.Value(selected ? 1.12 : 1));
  const shown = useRef(false);
  useEffect(() => {
    // The first frame starts at the right look; only later changes animate.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // The `back` easing overshoots: on selection the icon grows slightly past 1.12 before
    // settling.
    const both = Animated.parallel([
      Animated.timing(progress, {
        toValue: selected ? 1 : 0,
        duration: ANIM_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(scale, {
        toValue: selected ? 1.12 : 1,
        duration: ANIM_MS,
        easing: Easing.out(Easing.back(1.2)),
        useNativeDriver: false,
      }),
    ]);
    both.start();
    // Stopping leaves both values where they are, so a quick change of tab animates on from the
    // current look instead of jumping.
    return () => both.stop();
  }, [selected, progress, scale]);

  const label = tr(item.label);
  const tint = selected ? item.color : UNSELECTED;
  // Both ends use the item's own colour, so only the opacity moves: progress 0.5 gives about 0.08.
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(item.color, 0), withOpacity(item.color, 0.16)],
  });

  return (
    <Pressable
      style={styles.slot}
      onPress={() => onTap(index)}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`app-nav-item-${index}`}
    >
      <Animated.View style={[styles.button, { backgroundColor: background }]}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialCommunityIcons name={item.icon} size={28} color={tint} />
        </Animated.View>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, { color: tint }, fontFor(selected ? 'heavy' : 'semibold')]}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Equal `flex` slots keep a long label within its share of the bar, where it is cut with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 8,
    paddingTop: 10,
    boxShadow: '0px -4px 20px rgba(46, 42, 79, 0.1)',
  },
  slot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 22, paddingVertical: 6, paddingHorizontal: 4 },
  label: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});

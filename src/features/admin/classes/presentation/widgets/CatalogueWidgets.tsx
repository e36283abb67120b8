/*
 * Supplies the parts a catalogue page is put together from: a helper that turns a bloc's state
 * changes into a promise, a summary card, a floating add button and the row styles. The two
 * components keep no state; their texts arrive ready to show, and taps leave through onAdd or
 * onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc, type StateHolder } from '@/core/bloc';
import type { KitIconName } from '@/core/widgets/chrome/AppHeader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { AppColors } from '@/core/theme/colors';

/**
 * Starts a refresh and resolves on the first settled (loaded or error) state
 * after it, so a pull-to-refresh spinner ends as soon as the answer is in.
 */
export function refreshUntilSettled<S>(
  holder: StateHolder<S>,
  start: () => unknown,
  isSettled: (state: S) => boolean,
): Promise<void> {
  // The promise settles on states alone, so start has to lead to a state that isSettled accepts;
  // until one comes, the caller keeps waiting.
  return new Promise<void>((resolve) => {
    const unsubscribe = holder.subscribe((s) => {
      // States in between, such as a loading one, are passed over and the subscription stays.
      if (!isSettled(s)) return;
      // Unsubscribing before resolving makes this a one-time wait: later states of the holder no
      // longer reach it.
      unsubscribe();
      resolve();
    });
    // Started only after subscribing, so a state emitted while start is still running is not
    // missed.
    start();
  });
}

export interface SummaryCardProps {
  icon: KitIconName;
  /**
   * Must be a six-digit hex colour, because the icon box appends two alpha digits to it: #3AA7FF
   * becomes #3AA7FF22, the same blue at about 13% opacity. A named colour or a short form such as
   * #abc would not give a valid result.
   */
  color: string;
  title: string;
  countLine: string;
  buttonLabel: string;
  onAdd: () => void;
}

/** The card above a catalogue list: its title, the count line and an add button. */
export function SummaryCard({ icon, color, title, countLine, buttonLabel, onAdd }: SummaryCardProps) {
  return (
    <View style={styles.card}>
      <View style={[styles.iconBox, { backgroundColor: `${color}22` }]}>
        <MaterialCommunityIcons name={icon} size={26} color={color} />
      </View>
      <View style={styles.grow}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText style={styles.cardLine}>{countLine}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="summary-add"
        onPress={onAdd}
        style={[styles.smallButton, { backgroundColor: color }]}
      >
        <MaterialCommunityIcons name="plus" size={18} color={AppColors.white} />
        <AppText style={styles.smallButtonText}>{buttonLabel}</AppText>
      </Pressable>
    </View>
  );
}

export interface ExtendedFabProps {
  label: string;
  color: string;
  /**
   * Distance from the lower edge of the parent, left to the caller because the style fixes only
   * the end side. With 16, the 52-high button covers 16 to 68 above that edge.
   */
  bottom: number;
  onPress: () => void;
}

/** The extended floating add button of a catalogue page. */
export function ExtendedFab({ label, color, bottom, onPress }: ExtendedFabProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="catalogue-fab"
      onPress={onPress}
      style={[styles.fab, { backgroundColor: color, bottom }]}
    >
      <MaterialCommunityIcons name="plus" size={22} color={AppColors.white} />
      <AppText style={styles.fabText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Exported for pages that draw their own rows. In a row, grow takes the width left over, which
 * pushes a trailing button to the end.
 */
export const catalogueStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  listContent: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 15, color: AppColors.title, marginTop: 18, marginBottom: 12, ...fontFor('bold') },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15, color: AppColors.secondaryText, ...fontFor('medium') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  rowTitle: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  rowLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  grow: { flex: 1 },
  separator: { height: 12 },
});

/**
 * Private to the card and the button above. The button is placed with end rather than right, so it
 * changes sides with the layout direction. Elevation gives its shadow on Android, the shadow
 * offset and radius on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 18,
    padding: 16,
  },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  cardLine: { fontSize: 13, color: AppColors.secondaryText, marginTop: 4, ...fontFor('medium') },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  smallButtonText: { color: AppColors.white, fontSize: 13, ...fontFor('bold') },
  fab: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 20,
    height: 52,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
});

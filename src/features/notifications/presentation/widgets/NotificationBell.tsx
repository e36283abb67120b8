/*
 * Draws the bell button with its unread badge and opens the notification sheet. The count comes
 * from the shared NotificationsCubit, and the same instance is handed to the sheet, so a change to
 * the count made there reaches the badge too. The first load is also started here, when the bell
 * mounts.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import { NotificationsCubit } from '../cubit/NotificationsCubit';
import { showNotificationsSheet } from './showNotificationsSheet';

/** The badge's text: the count, or "99+" from 100 on; null hides the badge. */
export function badgeText(unread: number): string | null {
  // A negative count is treated like zero, so no minus sign can reach the badge.
  if (unread <= 0) return null;
  return unread >= 100 ? '99+' : String(unread);
}

/** The white bell of the coloured home headers, with the unread count; opens the notification sheet. */
export function NotificationBell() {
  const cubit = useBloc(NotificationsCubit);
  const unread = useBlocSelector(cubit, (s) => s.unreadCount);
  useEffect(() => {
    // A mount while items are held or a load is running sends nothing. A list that is empty is
    // requested again at the next mount.
    if (cubit.state.items.length === 0 && !cubit.state.loading) void cubit.load();
  }, [cubit]);
  // Also goes into the accessibility label, so a screen reader hears "99+" just as it is shown.
  const badge = badgeText(unread);
  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={badge ? `${tr('الإشعارات')} (${badge})` : tr('الإشعارات')}
      onPress={() => void showNotificationsSheet(cubit)}
      style={styles.button}
    >
      <MaterialCommunityIcons name="bell-outline" size={24} color="#FFFFFF" />
      {badge ? (
        <View style={styles.badge} testID="notification-badge">
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    end: 4,
    minWidth: 18,
    paddingHorizontal: 4,
    height: 18,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: '#E0455B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 13, ...fontFor('bold') },
});

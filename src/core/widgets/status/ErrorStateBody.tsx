import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { tr } from '@/l10n/translations';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';

export interface ErrorLook {
  /** Source texts; the general title is the caller's message as given. */
  title: string;
  message: string;
  icon: KitIconName;
  iconColor: string;
  badgeTint: string;
  /** Whether `title` is a fixed text of the kit (translated here) rather than the caller's. */
  fixedTitle: boolean;
}

/** The look of each kind; the given message is used only as the general title. */
function errorLook(kind: ErrorKind, message: string): ErrorLook {
  if (kind === ErrorKind.offline) {
    return {
      title: NO_CONNECTION_MESSAGE,
      message: 'تأكّد من اتصالك بالإنترنت ثم حاول مرة أخرى.',
      icon: 'wifi-off',
      iconColor: '#8A6B18',
      badgeTint: '#FFC53D',
      fixedTitle: true,
    };
  }
  if (kind === ErrorKind.maintenance) {
    return {
      title: MAINTENANCE_MESSAGE,
      message: 'نعمل على إصلاح المشكلة لتحسين تجربتك.\nحاول مرة أخرى بعد قليل.',
      icon: 'wrench',
      iconColor: '#5B4BD6',
      badgeTint: '#8B7BFF',
      fixedTitle: true,
    };
  }
  return {
    title: message,
    message: 'حدثت مشكلة أثناء تحميل البيانات.',
    icon: 'alert-circle-outline',
    iconColor: '#E0455B',
    badgeTint: '#E0455B',
    fixedTitle: false,
  };
}

export interface ErrorStateBodyProps {
  kind: ErrorKind;
  /** Shown as the title of the general look only, unchanged. */
  message: string;
  onRetry: () => void;
  /** The retry takes no tap while another command of its card runs. */
  disabled?: boolean;
}

/** A compact error block for a list or a card: badge, title, message and retry. */
export function ErrorStateBody({ kind, message, onRetry, disabled = false }: ErrorStateBodyProps) {
  const look = errorLook(kind, message);
  return (
    <View style={styles.root} testID="error-state-body">
      <View style={[styles.badge, { backgroundColor: withOpacity(look.badgeTint, 0.12) }]}>
        <MaterialCommunityIcons name={look.icon} size={38} color={look.iconColor} testID={`error-icon-${look.icon}`} />
      </View>
      <AppText style={styles.title}>{look.fixedTitle ? tr(look.title) : look.title}</AppText>
      <AppText style={styles.message}>{tr(look.message)}</AppText>
      <Pressable
        onPress={onRetry}
        disabled={disabled}
        style={({ pressed }) => [styles.retry, disabled && styles.off, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={disabled ? { disabled } : undefined}
        testID="error-state-retry"
      >
        <MaterialCommunityIcons name="refresh" size={20} color="#FFFFFF" />
        <AppText style={styles.retryLabel}>{tr('إعادة المحاولة')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  badge: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 17, color: '#2E2A4F', textAlign: 'center', ...fontFor('bold') },
  message: { marginTop: 6, fontSize: 13, lineHeight: 13 * 1.4, color: '#6B6688', textAlign: 'center', ...fontFor('regular') },
  retry: {
    marginTop: 20,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#1B76C8',
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  off: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  retryLabel: { color: '#FFFFFF', fontSize: 15, ...fontFor('bold') },
});

/*
 * Builds the full-page maintenance and no-connection screens from one shared layout. Each exported
 * view picks its illustration, translated texts and extra block, and hands them with the caller's
 * retry callback to the layout. The layout puts them in a scrolling column above the decorations
 * and ends with the retry button. No state is kept here, so what happens after a press is up to
 * the caller.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n/translations';
import { AppText, fontFor } from '../text/AppText';
import { ComingBackCard, SignalAndClouds, StatusCornerDecorations, WaitingDots, WrenchAndGear } from './StatusDecorations';

interface StatusRetryButtonProps {
  onRetry: () => void;
}

/** The full-width violet retry button of the full-page status screens. */
function StatusRetryButton({ onRetry }: StatusRetryButtonProps) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      testID="status-retry"
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="refresh" size={22} color="#FFFFFF" />
      <AppText style={styles.retryLabel}>{tr('إعادة المحاولة')}</AppText>
    </Pressable>
  );
}

/**
 * The parts in which the two screens differ. Texts are shown as given, so a caller must run them
 * through `tr` first.
 */
interface StatusLayoutProps {
  illustration: ReactNode;
  /** Texts already translated. */
  title: string;
  message: string;
  /**
   * Shown between the message and the retry button, with a margin of 26 above and below.
   */
  extra: ReactNode;
  onRetry: () => void;
  testID?: string;
}

/** A full-page status screen over the corner decorations. */
function StatusLayout({ illustration, title, message, extra, onRetry, testID }: StatusLayoutProps) {
  // The top and bottom insets are margins of the scroll view, not of the page, so the white
  // background and the decorations still reach the screen's edges while the content stays clear of
  // the system bars.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <StatusCornerDecorations />
      <ScrollView
        style={{ marginTop: insets.top, marginBottom: insets.bottom }}
        contentContainerStyle={[styles.column, { paddingStart: 28 + insets.left, paddingEnd: 28 + insets.right }]}
      >
        {illustration}
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.message}>{message}</AppText>
        <View style={styles.extra}>{extra}</View>
        <StatusRetryButton onRetry={onRetry} />
      </ScrollView>
    </View>
  );
}

export interface StatusPageProps {
  onRetry: () => void;
}

/** The full page shown while the server is under maintenance. */
export function MaintenanceView({ onRetry }: StatusPageProps) {
  return (
    <StatusLayout
      testID="maintenance-view"
      illustration={<WrenchAndGear />}
      title={tr('التطبيق تحت الصيانة')}
      message={tr('نعمل على إصلاح المشكلة لتحسين تجربتك.\nحاول مرة أخرى بعد قليل.')}
      extra={<ComingBackCard />}
      onRetry={onRetry}
    />
  );
}

/** The full page shown when the device has no connection. */
export function NoConnectionView({ onRetry }: StatusPageProps) {
  return (
    <StatusLayout
      testID="no-connection-view"
      illustration={<SignalAndClouds />}
      title={tr('لا يوجد اتصال بالإنترنت')}
      message={tr('تأكّد من اتصالك بالإنترنت ثم حاول مرة أخرى.')}
      extra={<WaitingDots />}
      onRetry={onRetry}
    />
  );
}

/**
 * `flexGrow` with centring places a short column in the middle of the screen, yet lets a taller
 * one grow and scroll. The message's line height is 15 × 1.7 = 25.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1, justifyContent: 'center', paddingTop: 24, paddingBottom: 32 },
  title: { marginTop: 34, fontSize: 24, color: '#221F3B', textAlign: 'center', ...fontFor('bold') },
  message: { marginTop: 14, fontSize: 15, lineHeight: 15 * 1.7, color: '#8A87A3', textAlign: 'center', ...fontFor('regular') },
  extra: { marginVertical: 26 },
  retry: {
    height: 58,
    borderRadius: 18,
    backgroundColor: '#5B4BD6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.88 },
  retryLabel: { color: '#FFFFFF', fontSize: 17, ...fontFor('bold') },
});

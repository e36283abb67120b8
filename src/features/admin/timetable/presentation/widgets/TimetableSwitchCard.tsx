/*
 * Draws the card that turns the timetable on or off for teachers, with two actions below it. The
 * card keeps no state: flags and the lesson count come in through props, and each tap goes out
 * through a callback, so the parent must pass new props before anything here changes. One set of
 * flags decides the subtitle, the border, the retry or hidden-timetable block, and whether the
 * actions can be pressed. An action is switched off by handing CardAction null in place of its
 * callback, which also turns it grey.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppSwitch } from '@/core/widgets/forms/AppSwitch';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { tr } from '@/l10n/translations';

/**
 * Shared with the saved-copies sheet, which uses it for its row icons, its restore label and its
 * confirm button, so a change here recolours both places.
 */
export const SNAPSHOTS_COLOR = '#8B7BFF';

export interface TimetableSwitchCardProps {
  enabled: boolean;
  /**
   * While true, the switch, the retry button and both actions are all locked, so a second change
   * can't start from this card.
   */
  busy: boolean;
  /**
   * Outranks enabled in the subtitle and suppresses the hidden-timetable warning, since the value
   * of enabled wasn't confirmed by a read.
   */
  loadFailed: boolean;
  /**
   * Compared only with zero: an empty timetable leaves nothing to clear, so the clear action gets
   * null.
   */
  lessonCount: number;
  /**
   * Receives the value the switch asks for; the switch keeps showing enabled until the parent
   * passes a new one.
   */
  onSwitch: (value: boolean) => void;
  onRetry: () => void;
  /**
   * Reached only when the card isn't busy and lessonCount isn't 0. With 12 lessons and busy false
   * the action gets this callback; with busy true, or with 0 lessons, it gets null.
   */
  onClear: () => void;
  onSnapshots: () => void;
}

/** The switch for teachers with its state line, then the clearing and saved-copies actions. */
export function TimetableSwitchCard(props: TimetableSwitchCardProps) {
  const { enabled, busy, loadFailed, lessonCount } = props;
  // Follows enabled alone, so the border can be red after a failed load too, whereas the warning
  // block below also requires that loadFailed is false.
  const off = !enabled;
  // The failure is tested first; otherwise a failed read would be described as a definite on or
  // off state.
  const subtitle = loadFailed
    ? tr('تعذّر قراءة الإعداد الحالي — اضغط «إعادة المحاولة».')
    : enabled
      ? tr('المعلمون يرون درسهم القادم وجدول كل صف.')
      : tr('الجدول مخفي عن المعلمين — يمكنك الاستمرار في تعديله هنا.');
  return (
    <View
      testID="timetable-switch-card"
      style={[styles.card, { borderColor: off ? withOpacity(AppColors.error, 0.45) : AppColors.divider }]}
    >
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <AppText style={[styles.title, textStart()]}>{tr('تفعيل الجدول المدرسي')}</AppText>
          <AppText style={[styles.subtitle, textStart(), loadFailed && styles.failed]} testID="timetable-switch-subtitle">
            {subtitle}
          </AppText>
        </View>
        <AppSwitch testID="timetable-switch" label={tr('تفعيل الجدول المدرسي')} value={enabled} disabled={busy} onValueChange={props.onSwitch} />
      </View>
      {loadFailed ? (
        <View style={styles.failedBody} testID="timetable-settings-failed">
          <ErrorStateBody kind={ErrorKind.general} message={tr('تعذّر تحميل البيانات')} onRetry={props.onRetry} disabled={busy} />
        </View>
      ) : null}
      {off && !loadFailed ? (
        <View style={styles.warning} testID="timetable-off-warning">
          <MaterialCommunityIcons name="eye-off-outline" size={18} color={AppColors.error} />
          <AppText style={[styles.warningText, textStart()]}>
            {tr('لن يظهر أي شيء متعلق بالجدول لدى المعلمين حتى تعيد تفعيله.')}
          </AppText>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CardAction
          testID="timetable-clear"
          icon="broom"
          label={tr('تفريغ الجدول')}
          color={AppColors.error}
          onPress={!busy && lessonCount !== 0 ? props.onClear : null}
        />
        <CardAction
          testID="timetable-snapshots"
          icon="history"
          label={tr('النسخ المحفوظة')}
          color={SNAPSHOTS_COLOR}
          onPress={!busy ? props.onSnapshots : null}
        />
      </View>
    </View>
  );
}

/** One action of the card: icon and label, 48 high; grey and inert without a callback. */
function CardAction({
  testID,
  icon,
  label,
  color,
  onPress,
}: {
  testID: string;
  icon: KitIconName;
  label: string;
  color: string;
  /**
   * Null is the only way to disable the action; there is no separate flag that could disagree with
   * the callback.
   */
  onPress: (() => void) | null;
}) {
  // Decides the colours, the disabled state and the accessibility state together, so what is seen,
  // what is announced and what reacts to a tap stay in step.
  const on = onPress !== null;
  const foreground = on ? color : '#A7ABB8';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={onPress ?? undefined}
      style={[styles.action, { backgroundColor: on ? withOpacity(color, 0.1) : '#F1F2F5' }]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={foreground} />
      <AppText style={[styles.actionText, { color: foreground }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Both actions take flex 1, so they share the row's width equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 18, borderWidth: 1.5, padding: 14, gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  subtitle: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 3, ...fontFor('medium') },
  failed: { color: AppColors.error },
  failedBody: { paddingVertical: 12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 10,
    backgroundColor: withOpacity(AppColors.error, 0.08),
  },
  warningText: { flex: 1, fontSize: 12.5, color: '#8C2F3D', ...fontFor('medium') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, height: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  actionText: { fontSize: 14, ...fontFor('bold') },
  dim: { opacity: 0.5 },
});

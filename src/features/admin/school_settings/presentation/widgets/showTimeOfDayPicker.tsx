/*
 * Opens a bottom sheet with an hour wheel and a minute wheel and hands the picked time back
 * through a promise. The modal's close callback travels into the sheet as its completion handler,
 * so both header buttons end the same await. While the sheet is open, the selection lives in its
 * own state, and the caller sees nothing until the confirm button passes it on.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';
import { AppColors } from '@/core/theme/colors';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { AppText, fontFor, useTextScale } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { TimeOfDay } from '../../domain/shiftEditor';

/**
 * Row height and row count also fix the height of the wheels' container: 48 * 5 = 240. Change them
 * here so the pickers and the container stay in step.
 */
const ITEM_HEIGHT = 48;
const VISIBLE = 5;
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Each value equals its index, so the hours run 0 to 23 and the labels "00" to "23"; hour 7 shows
 * as "07".
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ value: h, label: pad2(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ value: m, label: pad2(m) }));

/** Wheels for an hour and a minute; completes with the chosen time, or null when dismissed. */
export async function showTimeOfDayPicker(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
  // Cancel calls close with no argument, while confirm passes an hour and minute pair.
  const chosen = await showModal<TimeOfDay>((close) => <TimeSheet initial={initial} title={title} onDone={close} />, {
    presentation: 'sheet',
    testID: 'time-picker',
  });
  // Turns the undefined of a dismissal into the null that callers are promised. Midnight survives,
  // because the result is an object even when both numbers are 0.
  return chosen ?? null;
}

/**
 * Drops the fraction, then limits the number to 0..max, so the wheel starts on a value its list
 * contains: with max 23, 24 becomes 23, -1 becomes 0 and 7.9 becomes 7.
 */
const clamp = (n: number, max: number) => Math.min(max, Math.max(0, Math.trunc(n)));

function TimeSheet({ initial, title, onDone }: { initial: TimeOfDay; title: string; onDone: (t?: TimeOfDay) => void }) {
  // The initial time is read on the first render only; a later change of the prop would not move
  // the wheels.
  const [hour, setHour] = useState(clamp(initial.hour, 23));
  const [minute, setMinute] = useState(clamp(initial.minute, 59));
  const scale = useTextScale();
  const text = { color: AppColors.title, fontSize: 20 * scale, ...fontFor('medium') };
  return (
    <BottomSheetFrame radius={24} bottomInset="safeArea" testID="time-picker-sheet">
      <View style={styles.header}>
        <Pressable testID="time-picker-cancel" accessibilityRole="button" onPress={() => onDone()} style={styles.button}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          testID="time-picker-confirm"
          accessibilityRole="button"
          onPress={() => onDone({ hour, minute })}
          style={styles.button}
        >
          <AppText style={styles.confirm}>{tr('تأكيد')}</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <WheelPicker
            testID="time-wheel-hour"
            data={HOURS}
            value={hour}
            itemHeight={ITEM_HEIGHT}
            visibleItemCount={VISIBLE}
            width="100%"
            itemTextStyle={text}
            onValueChanged={({ item }) => setHour(item.value)}
          />
        </View>
        <View style={styles.wheel}>
          <WheelPicker
            testID="time-wheel-minute"
            data={MINUTES}
            value={minute}
            itemHeight={ITEM_HEIGHT}
            visibleItemCount={VISIBLE}
            width="100%"
            itemTextStyle={text}
            onValueChanged={({ item }) => setMinute(item.value)}
          />
        </View>
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: AppColors.secondaryText, ...fontFor('semibold') },
  confirm: { fontSize: 15, color: AppColors.primary, ...fontFor('bold') },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  // Hours before minutes in either language.
  wheels: { height: ITEM_HEIGHT * VISIBLE, flexDirection: 'row', direction: 'ltr', paddingHorizontal: 48 },
  wheel: { flex: 1 },
});

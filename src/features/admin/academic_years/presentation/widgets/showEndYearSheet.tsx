/*
 * Collects and checks the name of the next academic year while explaining what ending the current
 * one does; it ends nothing itself. The exported function hands the modal's close callback to the
 * form as onDone. The form calls it with a trimmed, non-empty name to confirm or with undefined to
 * cancel, and the caller receives that name or null. The caller therefore has to carry out the
 * change after the promise resolves.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import { suggestNextYearName } from '../../domain/yearNames';

/**
 * Both colours stand above the styles because the style sheet at the end reads RED while the
 * module loads.
 */
const RED = AppColors.error;
const GREEN = '#35C98B';

/** Asks for the new year's name before the open year ends; the trimmed name, or null when cancelled. */
export async function showEndYearSheet(year: AcademicYearEntity): Promise<string | null> {
  // The close callback is passed on directly, so whatever the form gives to onDone becomes the
  // result awaited here.
  const name = await showModal<string>((close) => <EndYearForm year={year} onDone={close} />, {
    presentation: 'sheet',
    testID: 'end-year-sheet',
  });
  // Only a missing result becomes null. An empty string would pass through, but the form never
  // submits one.
  return name ?? null;
}

function EndYearForm({ year, onDone }: { year: AcademicYearEntity; onDone: (name?: string) => void }) {
  // The initialiser function runs on the first render only, so the suggestion fills the field once
  // and never overwrites what the user types later.
  const [text, setText] = useState(() => suggestNextYearName(year.name));
  // Derived on each render while the state keeps the raw text, so spaces can still be typed
  // between words. " 2026 / 2027 " gives "2026 / 2027", and a field of three spaces gives "",
  // which counts as no name.
  const next = text.trim();
  // Shared by the confirm button and the keyboard's done key. The button is disabled for an empty
  // name but the key is not, so the check in here is what stops an empty submission from the
  // keyboard.
  const confirm = () => {
    if (next !== '') onDone(next);
  };
  // The confirm button follows the trimmed name: without one it is grey and asks for a name,
  // otherwise it names both the year that ends and the one that starts. Cancel wraps onDone in its
  // own function so that the press event is not passed along as a name.
  return (
    <BottomSheetFrame
      radius={28}
      testID="end-year-form"
      title={{
        text: tr('إنهاء السنة الدراسية'),
        closeTestID: 'end-year-close',
        leading: <MaterialCommunityIcons name="calendar-check" size={26} color={RED} />,
      }}
    >
      <View style={styles.body}>
        <View style={styles.whatHappens}>
          <Line
            icon="archive-outline"
            color={AppColors.primary}
            text={trf('تُحفظ {year} في الأرشيف كاملة: {students} طالباً و{teachers} معلماً ودرجاتهم وفيديوهاتهم.', {
              year: year.name,
              students: year.studentCount,
              teachers: year.teacherCount,
            })}
          />
          <Line icon="account-off-outline" color={RED} text={tr('تُفرَّغ قوائم الطلاب والمعلمين استعداداً للسنة الجديدة.')} />
          <Line icon="backup-restore" color={GREEN} text={tr('يمكنك استعادتها في أي وقت — لا شيء يُحذف.')} />
        </View>

        <AppText style={[styles.label, textStart()]}>{tr('اسم السنة الجديدة')}</AppText>
        <AppTextField
          testID="end-year-name"
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder={tr('مثال: 2026 / 2027')}
          placeholderTextColor={AppColors.secondaryText}
          returnKeyType="done"
          onSubmitEditing={confirm}
          name={tr('اسم السنة الجديدة')}
          direction="interface"
          style={styles.input}
        />

        <Pressable
          testID="end-year-confirm"
          accessibilityRole="button"
          disabled={next === ''}
          onPress={confirm}
          style={({ pressed }) => [styles.confirm, next === '' ? styles.confirmOff : pressed && styles.pressed]}
        >
          <AppText style={styles.confirmText} numberOfLines={2}>
            {next === '' ? tr('اكتب اسم السنة الجديدة') : trf('أنهِ {year} وابدأ {next}', { year: year.name, next })}
          </AppText>
        </Pressable>
        <Pressable testID="end-year-cancel" accessibilityRole="button" onPress={() => onDone(undefined)} style={styles.cancel}>
          <AppText style={styles.cancelText}>{tr('إلغاء')}</AppText>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Expects text that is already translated, since the first line also needs the year and its counts
 * filled in.
 */
function Line({ icon, color, text }: { icon: KitIconName; color: string; text: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <AppText style={[styles.lineText, textStart()]}>{text}</AppText>
    </View>
  );
}

/**
 * Text in a line takes the remaining width and wraps, while flex-start keeps the icon beside its
 * first row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  whatHappens: { marginTop: 8, gap: 12, padding: 14, borderRadius: 16, backgroundColor: '#F4F6FB' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lineText: { flex: 1, fontSize: 13.5, lineHeight: 20, color: AppColors.title, ...fontFor('medium') },
  label: { marginTop: 18, marginBottom: 8, fontSize: 14, color: AppColors.title, ...fontFor('bold') },
  input: {
    minHeight: 50,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: '#F1F4FA',
    fontSize: 16,
    color: AppColors.title,
    ...fontFor('medium'),
  },
  confirm: {
    marginTop: 18,
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
  },
  confirmOff: { backgroundColor: '#C9CCD6' },
  pressed: { opacity: 0.85 },
  confirmText: { fontSize: 15, color: AppColors.white, textAlign: 'center', ...fontFor('bold') },
  cancel: { marginTop: 6, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: AppColors.secondaryText, ...fontFor('bold') },
});

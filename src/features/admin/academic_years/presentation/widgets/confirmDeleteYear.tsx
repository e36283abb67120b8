/*
 * Asks for confirmation before an archived year is deleted and reports the answer as a boolean.
 * `confirmDeleteYear` opens the dialog and waits, and the dialog's two buttons settle that wait
 * through `onDone`. Nothing is deleted here: the caller has to act on a true answer. The tick and
 * the typed name live in the dialog's own state, so each opening starts with both unset.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { touchTarget } from '@/core/layout/touchTarget';
import { AppColors } from '@/core/theme/colors';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import { yearNameMatches } from '../../domain/yearNames';

const RED = AppColors.error;

/**
 * The permanent deletion of an archived year: allowed only once the box is ticked
 * and the year's name is typed exactly. True only for the delete button.
 */
export async function confirmDeleteYear(year: AcademicYearEntity): Promise<boolean> {
  // `close` is handed over as `onDone`, so the value a button passes becomes the awaited answer.
  // With `dismissible: false` the user is meant to leave through one of the two buttons.
  const answer = await showModal<boolean>((close) => <DeleteYearDialog year={year} onDone={close} />, {
    presentation: 'dialog',
    dismissible: false,
    testID: 'delete-year-dialog',
  });
  // Comparing with `true` also turns a missing answer into false, so a dialog closed without a
  // choice never counts as consent.
  return answer === true;
}

function DeleteYearDialog({ year, onDone }: { year: AcademicYearEntity; onDone: (answer: boolean) => void }) {
  // Starts empty. The year's name shown in the field is only a placeholder and doesn't count as
  // typed.
  const [typed, setTyped] = useState('');
  const [understood, setUnderstood] = useState(false);
  // Worked out anew on each render, so unticking the box or editing the name disables the button
  // again. With the box unticked the result is false whatever was typed, and the names aren't even
  // compared.
  const canDelete = understood && yearNameMatches(typed, year.name);
  // The student and teacher counts in the warning come from the `year` passed in and aren't
  // fetched again. Autocorrect and automatic capitals are off in the name field because they could
  // alter the text being compared. Cancel stays enabled throughout and answers false. The delete
  // button depends on `canDelete` in three places that must agree: `disabled` blocks the press,
  // `aria-disabled` announces it, and the grey background shows it.
  return (
    <DialogFrame testID="delete-year">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="alert-outline" size={24} color={RED} />
        <AppText style={[styles.title, textStart()]} accessibilityRole="header">
          {trf('حذف {year}', { year: year.name })}
        </AppText>
      </View>
      <View style={styles.warning}>
        <AppText style={[styles.warningText, textStart()]}>
          {trf(
            'سيختفي من التطبيق كل ما في هذه السنة: {students} طالباً و{teachers} معلماً وكل درجاتهم وواجباتهم وامتحاناتهم وفيديوهاتهم. لن تظهر في الأرشيف بعد الآن.',
            { students: year.studentCount, teachers: year.teacherCount },
          )}
        </AppText>
      </View>
      <Pressable
        testID="delete-year-understood"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: understood }}
        aria-checked={understood}
        onPress={() => setUnderstood((v) => !v)}
        style={styles.tickRow}
      >
        <MaterialCommunityIcons
          name={understood ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={understood ? RED : AppColors.secondaryText}
        />
        <AppText style={[styles.tickText, textStart()]}>{tr('أفهم أن هذه السنة ستُحذف نهائياً من التطبيق.')}</AppText>
      </Pressable>
      <AppText style={[styles.label, textStart()]}>{trf('اكتب "{year}" للتأكيد', { year: year.name })}</AppText>
      <AppTextField
        testID="delete-year-name"
        value={typed}
        onChangeText={setTyped}
        placeholder={year.name}
        placeholderTextColor="#A9A6BE"
        autoCorrect={false}
        autoCapitalize="none"
        name={trf('اكتب "{year}" للتأكيد', { year: year.name })}
        direction="interface"
        style={styles.input}
      />
      <View style={styles.actions}>
        <Pressable testID="delete-year-cancel" accessibilityRole="button" onPress={() => onDone(false)} style={[touchTarget, styles.textButton]}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <Pressable
          testID="delete-year-confirm"
          accessibilityRole="button"
          disabled={!canDelete}
          aria-disabled={!canDelete}
          onPress={() => onDone(true)}
          style={[touchTarget, styles.filled, { backgroundColor: canDelete ? RED : '#C9CCD6' }]}
        >
          <AppText style={styles.confirm}>{tr('حذف نهائي')}</AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `filled` has no background of its own, since the button sets it inline from `canDelete`. The
 * flexible `title` and `tickText` wrap beside their icons instead of pushing past the dialog's
 * edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, color: AppColors.title, ...fontFor('bold') },
  warning: { marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: '#FDECEF' },
  warningText: { fontSize: 13.5, lineHeight: 20, color: '#9E2A3B', ...fontFor('medium') },
  tickRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  tickText: { flex: 1, fontSize: 13.5, color: AppColors.title, ...fontFor('medium') },
  label: { marginTop: 6, marginBottom: 8, fontSize: 13.5, color: AppColors.title, ...fontFor('bold') },
  input: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: '#F1F4FA',
    fontSize: 15,
    color: AppColors.title,
    ...fontFor('medium'),
  },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { paddingHorizontal: 12, borderRadius: 10 },
  cancel: { fontSize: 14, color: AppColors.secondaryText, ...fontFor('bold') },
  filled: { paddingHorizontal: 18, borderRadius: 10 },
  confirm: { fontSize: 14, color: AppColors.white, ...fontFor('bold') },
});

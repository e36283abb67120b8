/*
 * Opens a modal form for a question set's name and subject and hands what was entered to the
 * cubit's `saveSet`. `openSetEditor` works out the starting subject and the subject choices from
 * the cubit's state once, at opening, and `SetEditor` keeps its own draft of both values from then
 * on. Both the keyboard's done key and the button run the same local `save`, which checks the
 * draft, shows the first fault in a snack bar, and otherwise passes it to `useSheetSave`. The same
 * form serves creating and renaming; the presence of `existing` decides the texts and the id sent.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr } from '@/l10n/translations';
import type { QuestionBankCubit } from '../cubit/QuestionBankCubit';

/** The longest set name the bank keeps. */
const MAX_SET_NAME = 80;

/** Why a set editor's input cannot be saved yet, or null. */
function setNameFault(name: string, subjectId: string): string | null {
  // Length is measured after trimming, so 80 characters with spaces around them pass and 81 do
  // not. `length` counts UTF-16 units, so an emoji can use up two or more of the 80. The name is
  // checked before the subject, and just the first fault is reported.
  const trimmed = name.trim();
  if (trimmed === '') return tr('اكتب اسم المجموعة');
  if (trimmed.length > MAX_SET_NAME) return tr('اسم المجموعة طويل — 80 حرفاً على الأكثر');
  if (subjectId === '') return tr('اختر المادة');
  return null;
}

/**
 * The dialog that creates a set or renames `existing`. It closes once the
 * server has accepted and the lists are fetched again; a refusal keeps it open
 * with what was typed and shows the message. Completes when it has closed.
 */
export async function openSetEditor(cubit: QuestionBankCubit, existing?: QuestionSetEntity): Promise<void> {
  const { subjects, subjectId } = cubit.state;
  // A set being renamed keeps its own subject. A new one starts with the subject the bank is
  // filtered by, then the first in the list, and with neither it starts unchosen, which
  // `setNameFault` refuses until one is picked.
  const subject = existing ? existing.subjectId : (subjectId ?? subjects[0]?.subjectId ?? '');
  const options = subjects.map((s) => ({ id: s.subjectId, name: s.subjectName }));
  // A set of a subject no longer assigned still shows its subject.
  if (existing && !options.some((o) => o.id === existing.subjectId)) {
    // `options` is a fresh array made by `map`, so this push leaves the cubit's state alone.
    options.push({ id: existing.subjectId, name: existing.subjectName });
  }
  await showModal<void>(() => <SetEditor cubit={cubit} existing={existing ?? null} initialSubject={subject} subjects={options} />, {
    presentation: 'dialog',
    testID: 'set-editor-modal',
  });
}

function SetEditor({
  cubit,
  existing,
  initialSubject,
  subjects,
}: {
  cubit: QuestionBankCubit;
  existing: QuestionSetEntity | null;
  initialSubject: string;
  subjects: readonly { id: string; name: string }[];
}) {
  const scope = useModalScope();
  const [name, setName] = useState(existing?.name ?? '');
  // The prop seeds the state on first mount; later changes come through the picker.
  const [subjectId, setSubjectId] = useState(initialSubject);
  // A null id tells `saveSet` there is no existing set. The subject travels along on a rename too,
  // since the picker stays usable then.
  const { saving: busy, save: send } = useSheetSave(
    ({ name: trimmed, subjectId: subject }: { name: string; subjectId: string }) => cubit.saveSet(existing?.id ?? null, trimmed, subject),
    { onRefused: (message) => AppSnackBar.showError(message) },
  );
  const subjectName = subjects.find((s) => s.id === subjectId)?.name ?? '';

  const chooseSubject = async () => {
    const picked = await showPickerSheet({
      title: tr('المادة'),
      options: subjects.map((s) => new PickerOption({ value: s.id, label: s.name, icon: 'book-open-variant' })),
      selected: subjectId === '' ? null : subjectId,
      searchHint: tr('ابحث عن مادة…'),
      emptyText: tr('لا نتائج'),
    });
    // Null means no choice was made, so the subject already shown stays.
    if (picked !== null) setSubjectId(picked);
  };

  const save = async () => {
    const fault = setNameFault(name, subjectId);
    if (fault !== null) {
      AppSnackBar.showError(fault);
      return;
    }
    // Trimmed again because `setNameFault` returns a message, not the cleaned name; the field
    // itself keeps the spaces as typed.
    await send({ name: name.trim(), subjectId });
  };

  // The decoration comes as one object but is spread over separate props below. `styles.input`
  // follows `field.style` in the array, so its size and font win where both set them.
  const field = academicField(tr('مثال: الوحدة الأولى'));
  return (
    <DialogFrame testID="set-editor">
      <AppText style={[styles.title, textStart()]} accessibilityRole="header">
        {existing ? tr('إعادة تسمية المجموعة') : tr('مجموعة جديدة')}
      </AppText>
      <AppTextField
        testID="set-editor-name"
        value={name}
        onChangeText={setName}
        autoFocus
        placeholder={field.placeholder}
        placeholderTextColor={field.placeholderTextColor}
        name={tr('اسم المجموعة')}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        direction="content"
        style={[field.style, styles.input]}
      />
      <View style={styles.gap} />
      <PickerField testID="set-editor-subject" text={subjectName} placeholder={tr('اختر المادة')} onTap={() => void chooseSubject()} />
      <View style={styles.actions}>
        <Pressable testID="set-editor-cancel" accessibilityRole="button" onPress={() => scope?.dismiss()} style={styles.textButton}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <BusyButton
          testID="set-editor-save"
          spinnerTestID="set-editor-saving"
          label={existing ? tr('حفظ') : tr('إنشاء')}
          busy={busy}
          color={AcademicColors.primary}
          height={48}
          radius={12}
          offLook="dim"
          labelSize={15}
          onPress={() => void save()}
          style={styles.filled}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * `textButton` has a minimum height of 48 to match the height given to the save button, so the two
 * line up in the row.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, color: AcademicColors.dark, marginBottom: 16, ...fontFor('bold') },
  input: { fontSize: 15, minHeight: 50, ...fontFor('medium') },
  gap: { height: 12 },
  actions: { marginTop: 22, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderRadius: 10 },
  cancel: { fontSize: 15, color: AcademicColors.muted, ...fontFor('bold') },
  filled: { minWidth: 96, paddingHorizontal: 20 },
});

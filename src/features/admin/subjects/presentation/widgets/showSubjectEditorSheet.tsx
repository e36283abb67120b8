/*
 * Edits one subject's name, English name and icon in a modal sheet and resolves with the saved
 * draft. The fields live in local state, and pressing save turns them into a draft, which goes
 * through useSheetSave to the caller's submit function. The icon row opens a second modal, the
 * icon picker, and its answer is stored as a catalogue key or as null for the automatic choice. A
 * preview badge follows both the chosen icon and the name being typed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { AppColors } from '@/core/theme/colors';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import {
  CatalogueSheet,
  type CatalogueSheetMetrics,
} from '@/core/widgets/catalogue/CatalogueWidgets';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { tr } from '@/l10n/translations';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import type { SubjectEntity } from '../../domain/entities/SubjectEntity';
import { showSubjectIconPicker } from './showSubjectIconPicker';
import { SubjectMarkBadge } from './SubjectMarkBadge';

/** What a saved editor gives back: the trimmed Arabic name, English name or null, icon key or null. */
export interface SubjectDraft {
  readonly name: string;
  readonly nameEn: string | null;
  readonly icon: string | null;
}

/** The saved draft, or null when the name is blank (the sheet then stays open). */
function subjectDraftOf(name: string, nameEn: string, icon: string | null): SubjectDraft | null {
  // Trimming comes before the blank test, so a name of spaces only is refused and " Math " is
  // saved as "Math".
  const trimmed = name.trim();
  if (trimmed === '') return null;
  const english = nameEn.trim();
  // A blank English name becomes null, so the draft never carries an empty string for "no English
  // name".
  return { name: trimmed, nameEn: english === '' ? null : english, icon };
}

/**
 * Opens the subject editor for `subject`, or for a new subject. It stays open
 * until `submit` reports the server accepted (null) and then gives the draft;
 * null when closed without saving.
 */
export async function showSubjectEditorSheet(
  subject: SubjectEntity | null,
  submit: (draft: SubjectDraft) => Promise<string | null>,
): Promise<SubjectDraft | null> {
  const draft = await showModal<SubjectDraft>(() => <SubjectEditorSheet subject={subject} submit={submit} />, {
    presentation: 'sheet',
    testID: 'subject-editor',
  });
  // Closing without a saved draft leaves no value, which is turned into null to match the declared
  // result.
  return draft ?? null;
}

function SubjectEditorSheet({
  subject,
  submit,
}: {
  /**
   * Null means a new subject; this only changes the initial values, the title and the save label.
   */
  subject: SubjectEntity | null;
  submit: (draft: SubjectDraft) => Promise<string | null>;
}) {
  const isEdit = subject !== null;
  // Wraps submit and exposes the saving flag, which the sheet receives and which locks both text
  // fields while a save is running.
  const sheet = useSheetSave(submit);
  // The initial values are read on the first render only, so a later change of the subject prop
  // would not reset what is in the fields.
  const [name, setName] = useState(subject?.name ?? '');
  const [nameEn, setNameEn] = useState(subject?.nameEn ?? '');
  // Null stands for the automatic choice from the name, not for a missing icon.
  const [icon, setIcon] = useState<string | null>(subject?.icon ?? null);
  // Tells pickIcon whether this editor is still mounted once the picker has closed.
  const open = useMountedRef();

  // Computed on each render, so with no chosen icon the preview follows the name as it is typed.
  // The name is trimmed here as it is in the draft, which keeps the preview in step with what will
  // be saved.
  const resolved = SubjectIcons.resolve(icon, name.trim());

  // Shared by the save button and by the keyboard's done key in both text fields, so the
  // blank-name check applies whichever way the save is started.
  const save = () => {
    const draft = subjectDraftOf(name, nameEn, icon);
    // A null draft means a blank name: the message is shown and submit is not called, leaving the
    // typed values in place.
    if (!draft) {
      AppSnackBar.showError(tr('الرجاء كتابة اسم المادة'));
      return;
    }
    void sheet.save(draft);
  };

  const pickIcon = async () => {
    const picked = await showSubjectIconPicker(icon);
    // Null means the picker was closed without a choice, so the current icon stays. The ref check
    // avoids setting state on an editor that went away in the meantime.
    if (picked === null || !open.current) return;
    // The picker's empty string means "automatic" and is stored as null; a key such as "pi" is
    // stored unchanged.
    setIcon(picked === '' ? null : picked);
  };

  return (
    <CatalogueSheet
      testID="subject-editor-sheet"
      title={isEdit ? tr('تعديل المادة') : tr('إضافة مادة دراسية')}
      closeTestID="subject-editor-close"
      saveLabel={isEdit ? tr('حفظ التعديلات') : tr('حفظ وإنشاء المادة')}
      saveTestID="subject-save"
      saving={sheet.saving}
      onSave={save}
      metrics={METRICS}
    >
      <AppText style={styles.label}>{tr('اسم المادة')}</AppText>
      <AppTextField
        testID="subject-name"
        name={tr('اسم المادة')}
        value={name}
        onChangeText={setName}
        placeholder={tr('مثال: الرياضيات')}
        placeholderTextColor={AppColors.secondaryText}
        returnKeyType="done"
        onSubmitEditing={save}
        editable={!sheet.saving}
        style={styles.input}
      />

      <AppText style={styles.label}>{tr('اسم المادة بالإنجليزية (اختياري)')}</AppText>
      <AppTextField
        testID="subject-name-en"
        name={tr('اسم المادة بالإنجليزية (اختياري)')}
        value={nameEn}
        onChangeText={setNameEn}
        placeholder={tr('مثال: Mathematics')}
        placeholderTextColor={AppColors.secondaryText}
        returnKeyType="done"
        onSubmitEditing={save}
        editable={!sheet.saving}
        direction="ltr"
        style={styles.input}
      />

      <AppText style={styles.label}>{tr('شعار المادة')}</AppText>
      <AppText style={styles.note}>{tr('يظهر هذا الشعار في جدول المعلم وفي بطاقة الدرس القادم.')}</AppText>
      <Pressable accessibilityRole="button" testID="subject-icon-row" onPress={pickIcon} style={styles.iconRow}>
        <SubjectMarkBadge icon={resolved} size={44} />
        <View style={styles.grow}>
          <AppText style={styles.iconLabel}>{tr(resolved.label)}</AppText>
          <AppText style={styles.iconHint}>
            {icon === null ? tr('اختيار تلقائي حسب الاسم') : tr('شعار مختار يدوياً')}
          </AppText>
        </View>
        <AppText style={styles.change}>{tr('تغيير')}</AppText>
        <ForwardChevron color={AppColors.primary} />
      </Pressable>
    </CatalogueSheet>
  );
}

/**
 * Spacing and sizes passed to the shared catalogue sheet for this editor.
 */
const METRICS: CatalogueSheetMetrics = { inset: 20, titleSize: 18, gapBelowTitle: 12, gapAboveSave: 20, saveHeight: 54 };

const styles = StyleSheet.create({
  label: { fontSize: 14, color: AppColors.title, marginTop: 12, marginBottom: 8, ...fontFor('bold') },
  note: { fontSize: 12, color: AppColors.secondaryText, marginBottom: 8, ...fontFor('medium') },
  input: {
    backgroundColor: '#F1F4FA',
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 50,
    fontSize: 15,
    color: AppColors.title,
    ...fontFor('medium'),
  },
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: 12,
  },
  grow: { flex: 1 },
  iconLabel: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  iconHint: { fontSize: 12, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  change: { fontSize: 13, color: AppColors.primary, ...fontFor('bold') },
});

/*
 * Shows the chosen class and subject in a field and, on a tap, opens a sheet built from the
 * teacher's assignments. The choice is not kept here: it goes up through `onSelect`, and the field
 * shows it once the parent passes it back as `selected`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr } from '@/l10n/translations';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { assignmentLabel } from '@/features/teacher/home/presentation/widgets/teacherHomeTexts';

export interface GradebookPickerProps {
  /** The teacher's assignments; none while the profile is not loaded, when the field opens nothing. */
  assignments: readonly TeacherAssignmentSummaryEntity[] | null;
  selected: TeacherAssignmentSummaryEntity | null;
  onSelect: (assignment: TeacherAssignmentSummaryEntity) => void;
}

/** The class and subject field of a gradebook opened without a class: its label, and a sheet of the teacher's assignments. */
export function GradebookPicker({ assignments, selected, onSelect }: GradebookPickerProps) {
  const mounted = useMountedRef();

  const pick = async () => {
    // Null stops here, but an empty list goes on and opens the sheet with no options.
    if (assignments === null) return;
    // Each option carries the assignment itself, so the answer goes to `onSelect` without a
    // lookup.
    const options = assignments.map((a) => new PickerOption({ value: a, label: assignmentLabel(a), icon: 'google-classroom' }));
    const chosen = await showPickerSheet({
      title: tr('اختر الصف والمادة'),
      options,
      selected,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    // The component may have unmounted while the sheet was awaited, so the ref is read after the
    // await. A null answer leaves the current selection as it was.
    if (mounted.current && chosen !== null) onSelect(chosen);
  };

  return (
    <View style={styles.picker}>
      <AppText style={[styles.label, textStart()]}>{tr('الصف والمادة')}</AppText>
      <PickerField
        testID="gradebook-picker"
        text={selected ? assignmentLabel(selected) : ''}
        placeholder={tr('اختر الصف والمادة')}
        onTap={() => void pick()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 8 },
  label: { fontSize: 14, color: '#2E2A4F', ...fontFor('bold') },
});

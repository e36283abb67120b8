/*
 * Draws the lines above a class's sheet from the assignment it is given, and leaves them out when
 * that is null. It keeps no state: the search field works on the `search` object handed in by the
 * caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PickerQuery } from '@/core/widgets/pickers/usePickerQuery';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import { ClassStudentSearchField } from '@/features/academic/presentation/widgets/ClassStudentSearch';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { assignmentLabel } from '@/features/teacher/home/presentation/widgets/teacherHomeTexts';

const BLUE = '#1B76C8';

/** Above a class's sheet: once it is one of the teacher's own, its class and subject line and the search by student name. */
export function GradebookSheetHead({ assignment, search }: { assignment: TeacherAssignmentSummaryEntity | null; search: PickerQuery }) {
  // The container is rendered for a null assignment too, but with no children. Its gap of 10
  // applies between children, so it adds no space when there are none.
  return (
    <View style={styles.top}>
      {assignment !== null ? (
        <AppText style={[styles.title, textStart()]} testID="gradebook-title">
          {assignmentLabel(assignment)}
        </AppText>
      ) : null}
      {assignment !== null ? (
        <ClassStudentSearchField testID="gradebook-search" search={search} hint={tr('ابحث عن طالب بالاسم')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { gap: 10 },
  title: { fontSize: 15.5, color: BLUE, ...fontFor('bold') },
});

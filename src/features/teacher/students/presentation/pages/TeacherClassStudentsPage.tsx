/*
 * Shows one class's students as a searchable list and opens a detail sheet for the one tapped.
 * Opening the page starts the load, and the cubit's state then decides between loader, error,
 * empty view and list. The typed text lives in the view and the applied query in the cubit, which
 * receives each change and filters after a delay; both have to start empty for each class.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { PickerSearchField } from '@/core/widgets/pickers/PickerSearchField';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { EmptyStateView } from '@/core/widgets/status/EmptyStateView';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { trf, tr } from '@/l10n/translations';
import { ClassStudentsCubit } from '../cubit/ClassStudentsCubit';
import { showStudentDetailSheet } from '../widgets/showStudentDetailSheet';
import { StudentTile } from '../widgets/StudentTile';

export interface TeacherClassStudentsPageProps {
  classId: string;
  className: string;
}

/** The students of one of the teacher's classes, with their parents' contacts. */
export function TeacherClassStudentsPage({ classId, className }: TeacherClassStudentsPageProps) {
  // The key makes another class a fresh view with an empty search field, matching the query that
  // `load` empties; without it, the old text would stay above an unfiltered list.
  return <ClassStudentsView key={classId} classId={classId} className={className} />;
}

function ClassStudentsView({ classId, className }: TeacherClassStudentsPageProps) {
  const cubit = useBloc(ClassStudentsCubit);
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  // Kept apart from `state.query`, which follows 500 ms after the last change; a field bound to
  // that would lag behind the typing.
  const [text, setText] = useState('');

  useEffect(() => {
    // The promise is not awaited because the outcome arrives through the state.
    void cubit.load(classId);
  }, [cubit, classId]);

  const onChange = (next: string) => {
    setText(next);
    cubit.search(next);
  };

  // The order of the checks matters. Loading comes first because a load keeps the previous
  // students in the state; the error comes before the empty check because a failed first load also
  // has no students and would otherwise pass for an empty class.
  const body = () => {
    if (state.loading) return <AppLoader />;
    if (state.error !== null) return <LoadErrorView message={state.error} onRetry={() => void cubit.load(classId)} />;
    // Tests the whole class, not the filtered part: a search without matches has to reach the list
    // below, whose header keeps the search field in reach.
    if (state.students.length === 0) {
      return (
        <EmptyStateView
          icon="account-group"
          title={tr('لا يوجد طلاب')}
          message={tr('لم يُسجَّل أي طالب في هذا الصف بعد.')}
        />
      );
    }
    // The getter filters anew on each read, so one result serves both the count and the list.
    const visible = state.visible;
    // The shown part is added only when the search hides someone: 3 students with 1 match read
    // "عدد الطلاب: 3 • ظاهر: 1", while a query that matches all 3 reads just the total.
    const count =
      trf('عدد الطلاب: {length}', { length: state.students.length }) +
      (visible.length !== state.students.length ? trf(' • ظاهر: {shown}', { shown: visible.length }) : '');
    // With taps set to "handled", pressing a student while the keyboard is open opens the sheet at
    // once instead of only closing the keyboard.
    return (
      <FlatList
        data={visible}
        keyExtractor={(s) => s.id}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <PickerSearchField
              testID="class-students-search"
              value={text}
              hint={tr('ابحث باسم الطالب أو اسم المستخدم')}
              onChangeText={onChange}
              onClear={() => onChange('')}
              radius={14}
              clearIcon="close-circle"
            />
            <AppText style={[styles.count, textStart()]} testID="class-students-count">
              {count}
            </AppText>
          </View>
        }
        ListEmptyComponent={
          <EmptyStateView icon="magnify-close" title={tr('لا نتائج')} message={tr('لا يوجد طالب مطابق لبحثك.')} />
        }
        renderItem={({ item }) => <StudentTile student={item} onTap={() => void showStudentDetailSheet(item)} />}
      />
    );
  };

  return (
    <View style={styles.page} testID="class-students-page">
      <AppHeaderBar title={trf('طلاب {className}', { className })} icon="account-group" color={AppColors.primary} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * Declared outside the view so that its identity stays the same between renders; an inline
 * component would remount every separator each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The list's bottom padding is missing here because it depends on the device's safe area and is
 * added during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 10, marginBottom: 12 },
  count: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('bold') },
  gap: { height: 10 },
});

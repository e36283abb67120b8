import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { PickerSearchField } from '@/core/widgets/pickers/PickerSearchField';
import { usePickerQuery } from '@/core/widgets/pickers/usePickerQuery';
import { textStart } from '@/core/widgets/text/textStart';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { GradebookEntryEntity } from '@/features/academic/domain/entities/GradebookEntryEntity';
import type { GradebookRow } from '@/features/academic/domain/repositories/AcademicRepository';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import type { GradebookState } from '@/features/academic/presentation/cubit/GradebookState';
import { AcademicEmpty } from '@/features/academic/presentation/widgets/AcademicEmpty';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import type { TeacherAssignmentSummaryEntity, TeacherProfileEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeError, TeacherHomeLoaded, type TeacherHomeState } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';
import { assignmentLabel } from '@/features/teacher/home/presentation/widgets/teacherHomeTexts';
import { MarkFields } from '../widgets/MarkFields';
import { StudentMarksCard } from '../widgets/StudentMarksCard';

const GREEN = '#35C98B';
const BLUE = '#1B76C8';

export interface TeacherGradebookPageProps {
  classId?: string | null;
  subjectId?: string | null;
}

/**
 * The teacher's own assignment for a class and subject: the first of that class
 * (and subject, when one is given); none when the teacher does not teach it.
 */
export function matchAssignment(
  profile: TeacherProfileEntity,
  classId: string | null,
  subjectId: string | null,
): TeacherAssignmentSummaryEntity | null {
  if (classId === null) return null;
  return profile.assignments.find((a) => a.classId === classId && (subjectId === null || a.subjectId === subjectId)) ?? null;
}

/** The rows whose student name holds the trimmed query exactly; all of them for an empty one. */
export function matchingRows(rows: readonly GradebookEntryEntity[], query: string): readonly GradebookEntryEntity[] {
  const q = query.trim();
  return q === '' ? rows : rows.filter((r) => r.studentName.includes(q));
}

/** The gradebook of one class and subject the teacher teaches: six term marks per student, saved a student at a time. */
export function TeacherGradebookPage({ classId = null, subjectId = null }: TeacherGradebookPageProps) {
  const gradebook = useBloc(GradebookCubit);
  const home = useBloc(TeacherHomeCubit);
  return <GradebookView gradebook={gradebook} home={home} routeClassId={classId} routeSubjectId={subjectId} />;
}

/** One student's row of marks, as a save sends it. */
interface StudentSave {
  readonly classId: string;
  readonly subjectId: string;
  readonly row: GradebookRow;
  readonly studentId: string;
  readonly name: string;
}

interface Sheet {
  readonly classId: string | null;
  readonly subjectId: string | null;
  readonly assignment: TeacherAssignmentSummaryEntity | null;
}

function GradebookView({
  gradebook,
  home,
  routeClassId,
  routeSubjectId,
}: {
  gradebook: GradebookCubit;
  home: TeacherHomeCubit;
  routeClassId: string | null;
  routeSubjectId: string | null;
}) {
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const state = useBlocState(gradebook);
  const homeState = useBlocState(home);
  const pickerMode = routeClassId === null;
  const [sheet, setSheet] = useState<Sheet>(() => {
    const start = { classId: routeClassId, subjectId: routeSubjectId, assignment: null };
    return home.state instanceof TeacherHomeLoaded ? adopt(start, matchAssignment(home.state.profile, routeClassId, routeSubjectId)) : start;
  });
  const sheetRef = useRef(sheet);
  const applySheet = useCallback((next: Sheet) => {
    sheetRef.current = next;
    setSheet(next);
  }, []);
  const [fields] = useState(() => new MarkFields());
  /** The sheet this page asked for; rows of any other are never shown. */
  const [requested, setRequested] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  /** The student whose marks the save sends, for that card's look. */
  const [savingId, setSavingId] = useState<string | null>(null);
  // One save at a time on the page, which stays: a second tap on the same card's save is the same save.
  const { saving, save } = useSheetSave(
    (s: StudentSave) => {
      setSavingId(s.studentId);
      return gradebook.saveSheet(s.classId, [s.row], s.subjectId);
    },
    {
      keepOpen: true,
      sameSave: (s) => s.studentId,
      onSaved: ({ name }) => AppSnackBar.showSuccess(trf('تم حفظ درجات {name}', { name })),
      onRefused: (message) => AppSnackBar.showError(message),
    },
  );
  const latest = useRef({ saving, save });
  useEffect(() => {
    latest.current = { saving, save };
  });
  const search = usePickerQuery();

  /** Loads the sheet, only for a class and subject among the teacher's own. */
  const reload = useCallback(
    (s: Sheet = sheetRef.current) => {
      if (s.classId === null || s.subjectId === null || s.assignment === null) return;
      setRequested(`${s.classId}/${s.subjectId}`);
      void gradebook.loadSheet(s.classId, s.subjectId);
    },
    [gradebook],
  );

  useBlocListener(
    gradebook,
    (next: GradebookState) => fields.seed(next.rows),
    (prev, next) => prev.rows !== next.rows,
  );

  useBlocListener(home, (next: TeacherHomeState) => {
    const current = sheetRef.current;
    if (!(next instanceof TeacherHomeLoaded) || current.assignment !== null) return;
    const match = matchAssignment(next.profile, current.classId, current.subjectId);
    if (match === null) return;
    const adopted = adopt(current, match);
    applySheet(adopted);
    reload(adopted);
  });

  useEffect(() => {
    if (!(home.state instanceof TeacherHomeLoaded)) void home.fetchProfile();
    reload();
  }, [home, reload]);

  const select = (assignment: TeacherAssignmentSummaryEntity | null) => {
    if (assignment === null) return;
    const adopted = adopt(sheetRef.current, assignment);
    applySheet(adopted);
    search.onClear();
    reload(adopted);
  };

  const pick = async () => {
    if (!(homeState instanceof TeacherHomeLoaded)) return;
    const options = homeState.profile.assignments.map(
      (a) => new PickerOption({ value: a, label: assignmentLabel(a), icon: 'google-classroom' }),
    );
    const chosen = await showPickerSheet({
      title: tr('اختر الصف والمادة'),
      options,
      selected: sheetRef.current.assignment,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    if (mounted.current) select(chosen);
  };

  const toggle = useCallback((studentId: string) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(studentId)) next.add(studentId);
      return next;
    });
  }, []);

  // While one student's marks are being saved, a tap on another card's button does nothing.
  const saveStudent = useCallback(
    (entry: GradebookEntryEntity) => {
      const { classId, subjectId, assignment } = sheetRef.current;
      if (classId === null || subjectId === null || assignment === null || latest.current.saving) return;
      const row = fields.rowOf(entry);
      if (row === null) {
        AppSnackBar.showError(tr('الدرجات يجب أن تكون بين 0 و 100'));
        return;
      }
      void latest.current.save({ classId, subjectId, row, studentId: entry.studentId, name: entry.studentName });
    },
    [fields],
  );

  const { classId, subjectId, assignment } = sheet;
  const key = classId !== null && subjectId !== null ? `${classId}/${subjectId}` : null;
  const ours = key !== null && requested === key;

  let content: React.ReactNode;
  if (classId === null) {
    content = <AcademicEmpty icon="clipboard-edit-outline" message={tr('اختر الصف والمادة لعرض قائمة الطلاب.')} />;
  } else if (assignment === null && homeState instanceof TeacherHomeLoaded) {
    content = <AcademicEmpty icon="lock-outline" message={tr('لا تُدرّس هذه المادة في هذا الصف')} />;
  } else if (assignment === null && homeState instanceof TeacherHomeError) {
    content = <LoadErrorView failure={homeState.failure} message={homeState.message} onRetry={() => void home.fetchProfile()} />;
  } else if (assignment === null || !ours) {
    content = <AppLoader showLogo={false} padding={{ top: 48, bottom: 48 }} />;
  } else if (!state.loading && state.error === null && state.rows.length > 0) {
    const shown = matchingRows(state.rows, search.query);
    content = (
      <>
        <AppText style={[styles.count, textStart()]} testID="gradebook-count">
          {search.query.trim() === ''
            ? trf('عدد الطلاب: {length}', { length: state.rows.length })
            : trf('نتائج البحث: {length} من {length2}', { length: shown.length, length2: state.rows.length })}
        </AppText>
        {shown.length === 0 ? (
          <AcademicEmpty icon="magnify-remove-outline" message={tr('لا يوجد طالب مطابق لبحثك.')} />
        ) : (
          <View style={styles.cards}>
            {shown.map((entry) => (
              <StudentMarksCard
                key={entry.studentId}
                entry={entry}
                fields={fields}
                expanded={expanded.has(entry.studentId)}
                onToggle={toggle}
                saving={saving && savingId === entry.studentId}
                onSave={saveStudent}
              />
            ))}
          </View>
        )}
      </>
    );
  } else {
    content = (
      <AcademicStateView
        loading={state.loading}
        error={state.error}
        isEmpty={state.rows.length === 0}
        emptyIcon="account-multiple-outline"
        emptyMessage={tr('لا يوجد طلاب في هذا الصف')}
        onRetry={() => reload()}
      />
    );
  }

  return (
    <View style={styles.page} testID="gradebook-page">
      <AppHeaderBar title={tr('دفتر الدرجات')} icon="clipboard-edit-outline" color={GREEN} />
      <ScrollView
        testID="gradebook-list"
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      >
        {pickerMode ? (
          <View style={styles.picker}>
            <AppText style={[styles.label, textStart()]}>{tr('الصف والمادة')}</AppText>
            <PickerField
              testID="gradebook-picker"
              text={assignment ? assignmentLabel(assignment) : ''}
              placeholder={tr('اختر الصف والمادة')}
              onTap={() => void pick()}
            />
          </View>
        ) : null}
        {classId !== null ? (
          <View style={styles.top}>
            {assignment !== null ? (
              <AppText style={[styles.title, textStart()]} testID="gradebook-title">
                {assignmentLabel(assignment)}
              </AppText>
            ) : null}
            {assignment !== null ? (
              <PickerSearchField
                testID="gradebook-search"
                value={search.text}
                hint={tr('ابحث عن طالب بالاسم')}
                onChangeText={search.onChangeText}
                onClear={search.onClear}
                radius={14}
                clearIcon="close-circle"
              />
            ) : null}
          </View>
        ) : null}
        {content}
      </ScrollView>
    </View>
  );
}

/** The sheet of an assignment; none changes nothing. */
function adopt(sheet: Sheet, assignment: TeacherAssignmentSummaryEntity | null): Sheet {
  if (assignment === null) return sheet;
  return { classId: assignment.classId, subjectId: assignment.subjectId, assignment };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  picker: { gap: 8 },
  label: { fontSize: 14, color: '#2E2A4F', ...fontFor('bold') },
  top: { gap: 10 },
  title: { fontSize: 15.5, color: BLUE, ...fontFor('bold') },
  count: { fontSize: 13, color: '#6B6688', ...fontFor('bold') },
  cards: { gap: 12 },
});

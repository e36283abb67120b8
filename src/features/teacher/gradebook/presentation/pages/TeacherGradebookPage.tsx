/*
 * Lets a teacher open the gradebook of a class and subject they teach, taken from the route or
 * chosen in a picker. A sheet must first be matched to an assignment in the teacher's profile;
 * until then `reload` sends no request. If the profile comes late, a listener on the home cubit
 * makes the match and starts the load. The gradebook cubit supplies the rows, while `MarkFields`
 * keeps the typed marks and `useStudentSave` saves one student at a time. The page also remembers
 * which sheet it asked for, so that rows left in the cubit by another sheet are not shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { usePickerQuery } from '@/core/widgets/pickers/usePickerQuery';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { tr } from '@/l10n/translations';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import type { GradebookState } from '@/features/academic/presentation/cubit/GradebookState';
import { AcademicEmpty } from '@/features/academic/presentation/widgets/AcademicEmpty';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import type { TeacherAssignmentSummaryEntity, TeacherProfileEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeError, TeacherHomeLoaded, type TeacherHomeState } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';
import { MarkFields } from '../widgets/MarkFields';
import { GradebookPicker } from '../widgets/GradebookPicker';
import { GradebookSheetHead } from '../widgets/GradebookSheetHead';
import { GradebookStudents } from '../widgets/GradebookStudents';
import { useStudentSave } from '../widgets/useStudentSave';

const GREEN = '#35C98B';

export interface TeacherGradebookPageProps {
  /**
   * Without a class the page shows the picker. With a class but no subject, the teacher's first
   * assignment in that class decides the subject.
   */
  classId?: string | null;
  subjectId?: string | null;
}

/**
 * The teacher's own assignment for a class and subject: the first of that class
 * (and subject, when one is given); none when the teacher does not teach it.
 */
function matchAssignment(
  profile: TeacherProfileEntity,
  classId: string | null,
  subjectId: string | null,
): TeacherAssignmentSummaryEntity | null {
  if (classId === null) return null;
  // For a teacher with maths and then science in `c5a`, that class with a null subject gives
  // maths, while `c5a` with `science` gives the second entry.
  return profile.assignments.find((a) => a.classId === classId && (subjectId === null || a.subjectId === subjectId)) ?? null;
}

/** The gradebook of one class and subject the teacher teaches: six term marks per student, saved a student at a time. */
export function TeacherGradebookPage({ classId = null, subjectId = null }: TeacherGradebookPageProps) {
  const gradebook = useBloc(GradebookCubit);
  const home = useBloc(TeacherHomeCubit);
  return <GradebookView gradebook={gradebook} home={home} routeClassId={classId} routeSubjectId={subjectId} />;
}

/**
 * The ids may come straight from the route and be unchecked. A non-null `assignment` is what shows
 * that the teacher's profile contains them, and loading and saving both require it.
 */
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
  const state = useBlocState(gradebook);
  const homeState = useBlocState(home);
  // This depends on the route and not on the current sheet, so the picker stays in place after a
  // choice and another can be made.
  const pickerMode = routeClassId === null;
  // If the profile is already loaded, the match is made before the first render, and no "loading"
  // or "not yours" view appears in between for a sheet the teacher does teach.
  const [sheet, setSheet] = useState<Sheet>(() => {
    const start = { classId: routeClassId, subjectId: routeSubjectId, assignment: null };
    return home.state instanceof TeacherHomeLoaded ? adopt(start, matchAssignment(home.state.profile, routeClassId, routeSubjectId)) : start;
  });
  // The ref holds the same sheet as the state, but callbacks can read it at once, without waiting
  // for a render. Changes must go through `applySheet` to keep the two equal.
  const sheetRef = useRef(sheet);
  const applySheet = useCallback((next: Sheet) => {
    sheetRef.current = next;
    setSheet(next);
  }, []);
  // One instance lasts as long as the page, so typed marks outlive renders and the opening and
  // closing of cards.
  const [fields] = useState(() => new MarkFields());
  /** The sheet this page asked for; rows of any other are never shown. */
  const [requested, setRequested] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The target is read from the ref when it is needed, so a save uses the current sheet. Null
  // means that there is no complete, matched sheet to save to.
  const { savingId, saveStudent } = useStudentSave(gradebook, fields, () => {
    const { classId, subjectId, assignment } = sheetRef.current;
    return classId === null || subjectId === null || assignment === null ? null : { classId, subjectId };
  });
  const search = usePickerQuery();

  /** Loads the sheet, only for a class and subject among the teacher's own. */
  const reload = useCallback(
    (s: Sheet = sheetRef.current) => {
      if (s.classId === null || s.subjectId === null || s.assignment === null) return;
      // The key is noted as the request starts, for example `c5a/maths`, and the content below
      // compares it with the sheet on display.
      setRequested(`${s.classId}/${s.subjectId}`);
      void gradebook.loadSheet(s.classId, s.subjectId);
    },
    [gradebook],
  );

  // The fields are seeded only when the row list itself is replaced; a change of the loading flag
  // or the error alone does not touch them.
  useBlocListener(
    gradebook,
    (next: GradebookState) => fields.seed(next.rows),
    (prev, next) => prev.rows !== next.rows,
  );

  useBlocListener(home, (next: TeacherHomeState) => {
    const current = sheetRef.current;
    // Only a sheet without an assignment is completed here. A later profile update therefore
    // cannot replace a sheet already matched or chosen.
    if (!(next instanceof TeacherHomeLoaded) || current.assignment !== null) return;
    const match = matchAssignment(next.profile, current.classId, current.subjectId);
    if (match === null) return;
    const adopted = adopt(current, match);
    applySheet(adopted);
    reload(adopted);
  });

  // On mount a missing profile is requested, and `reload` then does nothing because no assignment
  // is matched; the home listener loads the sheet later. With a loaded profile, `reload` sends the
  // request directly.
  useEffect(() => {
    if (!(home.state instanceof TeacherHomeLoaded)) void home.fetchProfile();
    reload();
  }, [home, reload]);

  const select = (assignment: TeacherAssignmentSummaryEntity) => {
    const adopted = adopt(sheetRef.current, assignment);
    applySheet(adopted);
    // The search text belonged to the previous class and could hide every student of the new one.
    search.onClear();
    reload(adopted);
  };

  const toggle = useCallback((studentId: string) => {
    setExpanded((open) => {
      // A new set is made because React ignores an update that returns the same object. `delete`
      // reports whether the id was there, so an open card is closed and a closed one is added.
      const next = new Set(open);
      if (!next.delete(studentId)) next.add(studentId);
      return next;
    });
  }, []);

  const { classId, subjectId, assignment } = sheet;
  const key = classId !== null && subjectId !== null ? `${classId}/${subjectId}` : null;
  // The cubit may still hold rows for another sheet. Until this page has requested the one on
  // display, this is false and the loader is shown instead of those rows.
  const ours = key !== null && requested === key;

  let content: React.ReactNode;
  // The order of these branches matters. A missing assignment means "not taught" only once the
  // profile is loaded; a failed profile gets its own retry, and in any other state the page waits.
  if (classId === null) {
    content = <AcademicEmpty icon="clipboard-edit-outline" message={tr('اختر الصف والمادة لعرض قائمة الطلاب.')} />;
  } else if (assignment === null && homeState instanceof TeacherHomeLoaded) {
    content = <AcademicEmpty icon="lock-outline" message={tr('لا تُدرّس هذه المادة في هذا الصف')} />;
  } else if (assignment === null && homeState instanceof TeacherHomeError) {
    // A successful retry changes the home state, and the listener above then matches the
    // assignment and loads the sheet.
    content = <LoadErrorView failure={homeState.failure} message={homeState.message} onRetry={() => void home.fetchProfile()} />;
  } else if (assignment === null || !ours) {
    content = <AppLoader showLogo={false} padding={{ top: 48, bottom: 48 }} />;
  } else if (!state.loading && state.error === null && state.rows.length > 0) {
    content = (
      <GradebookStudents
        rows={state.rows}
        query={search.query}
        fields={fields}
        expanded={expanded}
        onToggle={toggle}
        savingId={savingId}
        onSave={saveStudent}
      />
    );
  } else {
    // Takes what the student list cannot show: a load still running, a failed one, or a class
    // without students. Its retry asks for the sheet currently in the ref.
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
          <GradebookPicker
            assignments={homeState instanceof TeacherHomeLoaded ? homeState.profile.assignments : null}
            selected={assignment}
            onSelect={select}
          />
        ) : null}
        {classId !== null ? <GradebookSheetHead assignment={assignment} search={search} /> : null}
        {content}
      </ScrollView>
    </View>
  );
}

/** The sheet of an assignment; none changes nothing. */
function adopt(sheet: Sheet, assignment: TeacherAssignmentSummaryEntity | null): Sheet {
  if (assignment === null) return sheet;
  // Both ids are taken from the assignment, which fills in a subject the route left out, so the
  // ids and the assignment always agree.
  return { classId: assignment.classId, subjectId: assignment.subjectId, assignment };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  list: { flexGrow: 1, padding: 16, gap: 12 },
});

/*
 * Shows the teacher's exams as cards and starts each exam action from there. ExamsCubit supplies
 * the list and is passed on to the composer, the grade sheet and the delete step, so they work on
 * the same instance the page renders from. TeacherHomeCubit contributes just the assignments the
 * composer offers. Both cubits are asked to load on mount and again on each focus. Actions that
 * wait for the user check that the page is still mounted before they go on.
 */
import React, { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { ExamMonitorRoute, ExamPaperRoute } from '@/app/router/routes';
import { useBloc, useBlocState } from '@/core/bloc';
import { isolate } from '@/core/utils/bidi';
import { ExtendedFab } from '@/core/widgets/catalogue/CatalogueWidgets';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { showActionMenu, type ActionMenuEntry } from '@/core/widgets/pickers/showActionMenu';
import { interfaceLine, textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeLoaded } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';
import { tr, trf } from '@/l10n/translations';
import { showExamComposer } from '../widgets/showExamComposer';
import { showGradeSheet } from '../widgets/showGradeSheet';
import { TeacherExamCard, canEditExam } from '../widgets/TeacherExamCard';

const EXAMS_VIOLET = '#8B7BFF';

/**
 * The teacher's exams tab: every exam with its state, where each exam action
 * starts: the composer, the grade sheet of a paper exam, the question paper and
 * the live monitor of an online one, and deleting.
 */
export function TeacherExamsPage() {
  const cubit = useBloc(ExamsCubit);
  const home = useBloc(TeacherHomeCubit);
  const state = useBlocState(cubit);
  const homeState = useBlocState(home);
  const router = useAppRouter();
  // Read straight from the context because useNavigation throws when there is no navigator above;
  // here the value is simply undefined and the optional call below skips the listener.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();

  // The direct call covers the first showing, and the focus listener covers coming back from a
  // pushed route, when the page stays mounted and the effect would not run again.
  useEffect(() => {
    const ensure = () => {
      void cubit.ensureLoaded();
      void home.ensureLoaded();
    };
    ensure();
    // addListener returns its own unsubscribe function, which React runs as the cleanup. With no
    // navigation the result is undefined, which React accepts as no cleanup.
    return navigation?.addListener('focus', ensure);
  }, [cubit, home, navigation]);

  // Empty until the home state is loaded, so a composer opened before then receives no
  // assignments.
  const assignments = homeState instanceof TeacherHomeLoaded ? homeState.profile.assignments : [];
  // A function rather than a boolean, so that code resuming after an await reads the ref as it is
  // then, not as it was at render.
  const isShown = () => mounted.current;
  // Without an argument this composes a new exam; with one it edits that exam. The button calls it
  // through an arrow so that the press event is not taken for an exam.
  const compose = (existing?: ExamEntity) =>
    void showExamComposer({ cubit, assignments, existing, isPageShown: isShown, push: (route) => router.push(route) });

  const { refreshControl } = usePullRefresh(() => cubit.load());

  // The menu resolves to the chosen entry's value, and any other result falls through both checks
  // and does nothing.
  const openMenu = async (exam: ExamEntity) => {
    const entries: ActionMenuEntry<'edit' | 'delete'>[] = [];
    // Judged against the clock each time the menu opens, so the same exam may offer editing at one
    // opening and not at the next. Deleting is offered regardless, so the menu is not empty.
    if (canEditExam(exam, new Date())) entries.push({ value: 'edit', label: tr('تعديل'), icon: 'pencil-outline' });
    entries.push({ value: 'delete', label: tr('حذف'), icon: 'delete-outline', destructive: true });
    const chosen = await showActionMenu(exam.title, entries);
    if (!mounted.current) return;
    if (chosen === 'edit') compose(exam);
    if (chosen === 'delete') await deleteExam(cubit, exam, isShown);
  };

  // Loading and error reach the state view only while the list is empty. With three exams on
  // screen and a failed reload, loading and error are both suppressed and the three cards stay.
  // The 90 points of bottom padding let the last card scroll clear of the floating button, which
  // sits 16 above the inset.
  return (
    <View style={styles.page} testID="teacher-exams-page">
      <AppHeaderBar title={tr('إدارة الامتحانات')} icon="clipboard-text-outline" color={EXAMS_VIOLET} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 90 }]}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="teacher-exams-list"
      >
        <AppText style={[styles.heading, textStart()]}>{tr('الامتحانات اليومية')}</AppText>
        <AcademicStateView
          loading={state.loading && state.items.length === 0}
          error={state.items.length === 0 ? state.error : null}
          isEmpty={state.items.length === 0}
          emptyIcon="clipboard-text-outline"
          emptyMessage={tr('لم تُضف أي امتحان بعد.\nاضغط "امتحان جديد" للبدء.')}
          onRetry={() => void cubit.load()}
        >
          <View style={styles.cards}>
            {state.items.map((exam, i) => (
              <TeacherExamCard
                key={exam.id}
                exam={exam}
                index={i}
                onMenu={() => void openMenu(exam)}
                onGrades={() => void showGradeSheet(cubit, exam, isShown)}
                onQuestions={() => router.push(ExamPaperRoute({ examId: exam.id, examTitle: exam.title, subjectId: exam.subjectId }))}
                onMonitor={() => router.push(ExamMonitorRoute({ examId: exam.id, examTitle: exam.title, maxScore: exam.maxScore }))}
              />
            ))}
          </View>
        </AcademicStateView>
      </ScrollView>
      <ExtendedFab testID="teacher-exams-new" label={tr('امتحان جديد')} color={AcademicColors.primary} bottom={insets.bottom + 16} onPress={() => compose()} />
    </View>
  );
}

/** Deletes an exam once the teacher has confirmed; a refusal is shown while the page is. */
async function deleteExam(cubit: ExamsCubit, exam: ExamEntity, isShown: () => boolean): Promise<void> {
  const confirmed = await ConfirmDialog.show({
    title: tr('حذف الامتحان'),
    message: interfaceLine(trf('سيُحذف "{title}" مع أسئلته ودرجاته ومحاولات الطلاب فيه.', { title: isolate(exam.title) })),
    confirmLabel: tr('حذف'),
    cancelLabel: tr('تراجع'),
  });
  // Leaving the page while the dialog is open counts as declining, so nothing is deleted.
  if (!confirmed || !isShown()) return;
  // The result is null on success and otherwise the text to show. Leaving during this call does
  // not stop the deletion; it only keeps the error from appearing over another page.
  const message = await cubit.delete(exam.id);
  if (message !== null && isShown()) AppSnackBar.showError(message);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, flexGrow: 1 },
  heading: { fontSize: 16, color: AcademicColors.dark, marginBottom: 12, ...fontFor('bold') },
  cards: { gap: 12 },
});

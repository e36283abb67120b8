/*
 * Shows the teacher's homework as a list of cards and runs the flows that start from it: viewing,
 * adding, editing and deleting. The outer component finds the two cubits and asks them to load;
 * the inner one listens to their states and draws the page. Homework comes from one cubit, while
 * the other supplies the class-and-subject assignments the composer needs. Each flow awaits an
 * overlay, acts through the homework cubit and reports in a snack bar, provided the page is still
 * mounted.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { showActionMenu } from '@/core/widgets/pickers/showActionMenu';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeLoaded } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';
import { ExtendedFab } from '@/features/teacher/home/presentation/widgets/ExtendedFab';
import { showHomeworkDetails } from '@/features/student/home/presentation/widgets/upNextDetails';
import { HomeworkCard } from '../widgets/HomeworkCard';
import { showHomeworkComposer } from '../widgets/showHomeworkComposer';

const ORANGE = '#FF8A3D';
const BLUE = '#1B76C8';

/** The teacher's homework tab: the homework set, its details, and the composer to add, edit and delete. */
export function TeacherHomeworkPage() {
  const homework = useBloc(HomeworkCubit);
  const home = useBloc(TeacherHomeCubit);
  // Every build of the page asks; the body's rebuilds on a state change do not.
  useEffect(() => {
    void homework.ensureLoaded();
    void home.ensureLoaded();
  });
  return <TeacherHomeworkView homework={homework} home={home} />;
}

/**
 * Subscribes to both cubits here and not in the parent: a state change then rebuilds this
 * component alone, and the parent's effect, which runs after each of its renders, is not set off
 * by the loads it started.
 */
function TeacherHomeworkView({ homework, home }: { homework: HomeworkCubit; home: TeacherHomeCubit }) {
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const state = useBlocState(homework);
  const homeState = useBlocState(home);
  // Assignments exist only in the loaded state; any other state gives an empty list.
  const assignments: readonly TeacherAssignmentSummaryEntity[] = homeState instanceof TeacherHomeLoaded ? homeState.profile.assignments : [];

  const { refreshing, refreshControl } = usePullRefresh(() => homework.load(), BLUE);

  const openComposer = async (existing: HomeworkEntity | null) => {
    // The composer takes the first assignment as the target of new homework, so it must not open
    // with an empty list. Edits pass through the same check.
    if (assignments.length === 0) {
      AppSnackBar.showError(tr('لا توجد صفوف مسندة إليك'));
      return;
    }
    // Resolves to the success text after a save, or to null when the sheet was closed without one,
    // in which case nothing is said.
    const message = await showHomeworkComposer(homework, assignments, existing);
    if (message !== null && mounted.current) AppSnackBar.showSuccess(message);
  };

  const openMenu = async (h: HomeworkEntity) => {
    const choice = await showActionMenu(h.title, [
      { value: 'edit', label: tr('تعديل'), icon: 'pencil-outline' },
      { value: 'delete', label: tr('حذف'), icon: 'delete-outline', destructive: true },
    ]);
    // The page may be gone by the time the menu is answered, and no further overlay should open
    // then.
    if (!mounted.current) return;
    if (choice === 'edit') await openComposer(h);
    if (choice === 'delete') await remove(h);
  };

  const remove = async (h: HomeworkEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف الواجب؟'),
      message: trf('سيُحذف «{title}» عند الطلاب وأولياء الأمور، ولا يمكن التراجع عن الحذف.', { title: h.title }),
      confirmLabel: tr('حذف'),
    });
    if (!yes) return;
    // Yields null on success, otherwise the message to show.
    const failure = await homework.delete(h.id);
    // A refusal is said: the homework is still there for students and parents.
    if (failure !== null && mounted.current) AppSnackBar.showError(failure);
  };

  // Decides whether loading and errors may take over the body. With two items on screen, a reload
  // or its error leaves the cards in place; with none, the loading view or the error is shown.
  // During a pull the refresh control already shows progress, so the loading view is held back.
  const empty = state.items.length === 0;
  return (
    <View style={styles.page} testID="teacher-homework-page">
      <AppHeaderBar title={tr('إدارة الواجبات')} icon="book-open-variant" color={ORANGE} />
      <ScrollView
        testID="teacher-homework-list"
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 90 }]}
        refreshControl={refreshControl}
      >
        <AcademicStateView
          loading={state.loading && empty && !refreshing}
          error={empty ? state.error : null}
          isEmpty={empty}
          emptyIcon="clipboard-text-outline"
          emptyMessage={tr('لم تُضف أي واجب بعد.\nاضغط "واجب جديد" للبدء.')}
          onRetry={() => void homework.load()}
        >
          {state.items.map((h) => (
            <View key={h.id} style={styles.item}>
              <HomeworkCard homework={h} onTap={() => void showHomeworkDetails(h)} onMenu={() => void openMenu(h)} />
            </View>
          ))}
        </AcademicStateView>
      </ScrollView>
      <ExtendedFab testID="homework-new" label={tr('واجب جديد')} icon="plus" onPress={() => void openComposer(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  list: { flexGrow: 1, padding: 16 },
  item: { marginBottom: 12 },
});

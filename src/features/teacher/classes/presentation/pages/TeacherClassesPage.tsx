/*
 * Lists the teacher's assignments, one card for each pair of class and subject, and opens the
 * class hub with that pair. The outer component only asks the cubit to load; the inner one watches
 * its state and picks a loader, an error with retry, an empty notice or the list. This split keeps
 * state changes from rendering the part that asks. The header stays in view whatever the body
 * shows.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ChevronRow } from '@/core/widgets/lists/ChevronRow';
import { tr } from '@/l10n/translations';
import { TeacherClassDetailRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/AppRouterContext';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeError, TeacherHomeInitial, TeacherHomeLoaded, TeacherHomeLoading } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';

const HEADER_BLUE = '#3AA7FF';

/** The teacher's classes tab: one card per class and subject taught, each opening the class hub. */
export function TeacherClassesPage() {
  // Only fetches the cubit and doesn't subscribe to it. Reading the state here would make each
  // change render this component and run the effect below again.
  const cubit = useBloc(TeacherHomeCubit);
  // Every build of the page asks (not its body's rebuilds on a state change, which
  // would ask again after each failure); the holder loads once per reload-counter value.
  useEffect(() => {
    void cubit.ensureLoaded();
  });
  return <TeacherClassesView />;
}

/**
 * Watches the same cubit as the parent, so loading, failure and success render this part alone.
 */
function TeacherClassesView() {
  const cubit = useBloc(TeacherHomeCubit);
  const state = useBlocState(cubit);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();

  // Passes the names along with the ids, so the hub can show its banner without loading the class
  // or the subject.
  const open = (a: TeacherAssignmentSummaryEntity) =>
    router.push(
      TeacherClassDetailRoute({ classId: a.classId, className: a.classDisplayName, subjectId: a.subjectId, subjectName: a.subjectName }),
    );

  // Remains null if the state matches none of the branches, which leaves the header above an empty
  // area.
  let body: React.ReactNode = null;
  if (state instanceof TeacherHomeInitial || state instanceof TeacherHomeLoading) {
    body = <AppLoader />;
  } else if (state instanceof TeacherHomeError) {
    // Retry calls fetchProfile directly, because ensureLoaded has already used its one load for
    // the current counter value and a press would have no effect.
    body = <LoadErrorView failure={state.failure} message={state.message} onRetry={() => void cubit.fetchProfile()} />;
  } else if (state instanceof TeacherHomeLoaded && state.profile.assignments.length === 0) {
    // This case has to be tested before the general loaded one, which would also match and show a
    // blank list.
    body = (
      <View style={styles.centre}>
        <AppText style={styles.none} testID="teacher-classes-none">
          {tr('لا توجد صفوف مسندة حالياً')}
        </AppText>
      </View>
    );
  } else if (state instanceof TeacherHomeLoaded) {
    // The key joins both ids because one class may appear once per subject: c5a/maths and
    // c5a/science are separate rows, and the class id alone would repeat. The bottom padding comes
    // after the list style and so replaces its 16; with an inset of 34 it becomes 50, which keeps
    // the last card above the system bar.
    body = (
      <FlatList
        testID="teacher-classes-list"
        data={state.profile.assignments}
        keyExtractor={(a) => `${a.classId}/${a.subjectId}`}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <AssignmentCard assignment={item} onTap={() => open(item)} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="teacher-classes-page">
      <AppHeaderBar title={tr('الفصول الدراسية')} icon="google-classroom" color={HEADER_BLUE} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Neither text has a line limit, so long class names wrap and stay whole, including an ending that
 * may be all that tells two sections apart. The test ids carry both class and subject for the same
 * reason as the list key.
 */
function AssignmentCard({ assignment, onTap }: { assignment: TeacherAssignmentSummaryEntity; onTap: () => void }) {
  return (
    <ChevronRow
      testID={`teacher-class-${assignment.classId}-${assignment.subjectId}`}
      accessibilityLabel={`${assignment.classDisplayName}، ${assignment.subjectName}`}
      onPress={onTap}
      style={styles.card}
      leading={
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="google-classroom" size={24} color={AppColors.primary} />
        </View>
      }
    >
      <AppText style={[styles.className, textStart()]} testID={`teacher-class-name-${assignment.classId}-${assignment.subjectId}`}>
        {assignment.classDisplayName}
      </AppText>
      <AppText style={[styles.subject, textStart()]}>
        {assignment.subjectName}
      </AppText>
    </ChevronRow>
  );
}

/**
 * Declared outside the view so that its identity stays the same between renders; a component
 * created inline would be a new type each time, and the separators would be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The card has a minimum height instead of a fixed one, so it can grow with a name that wraps. The
 * body and the centred notice both fill the free space, which puts the notice in the middle of the
 * area under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  none: { fontSize: 15, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('medium') },
  card: {
    minHeight: 68,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#D9EDFF', alignItems: 'center', justifyContent: 'center' },
  className: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  subject: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
});

/*
 * Shows the week of one class as a scrolling list of day cards that cannot be edited. The page
 * takes the timetable cubit from context and hands it to the view, which loads the class on mount
 * and whenever the class or cubit changes. The first load, pull to refresh and the retry button
 * make the same load call, and the result comes back through the cubit's state. From that state
 * the view picks one of four bodies: loader, error, empty message or list.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { interfaceLine, textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { EmptyStateView } from '@/core/widgets/status/EmptyStateView';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { TimetableEntryEntity } from '@/features/admin/timetable/domain/entities/TimetableEntryEntity';
import { TimetableCubit } from '@/features/admin/timetable/presentation/cubit/TimetableCubit';
import { DayCountBadge } from '@/features/admin/timetable/presentation/widgets/week/DayCountBadge';
import { SCHOOL_DAYS, dayLabel, timeRange } from '@/features/admin/timetable/presentation/widgets/week/timetableText';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';

/** One class's week, read-only, for a teacher, a student or a parent. */
export function TeacherClassTimetablePage({ classId, className }: { classId: string; className: string }) {
  return <ClassWeekView cubit={useBloc(TimetableCubit)} classId={classId} className={className} />;
}

function ClassWeekView({ cubit, classId, className }: { cubit: TimetableCubit; classId: string; className: string }) {
  const insets = useSafeAreaInsets();
  const state = useBlocState(cubit);

  // The conflict report is the administrator's: a read-only week never asks for it.
  useEffect(() => {
    // The promise is dropped because the outcome is read from the cubit's state. With classId in
    // the dependencies, switching class on a mounted page starts a new load.
    void cubit.load(classId, { conflicts: false });
  }, [cubit, classId]);

  // Returns the load promise, unlike the effect, so the hook can tell when the refresh has ended.
  const { refreshing, refreshControl } = usePullRefresh(() => cubit.load(classId, { conflicts: false }));

  // Another class's lessons never show: the holder empties them when the class changes.
  const mine = state.classId === classId;
  // The order of the branches matters: loading and a foreign class are ruled out first, so the
  // error and empty branches speak about this class.
  let body: React.ReactNode;
  // A pull also sets loading, but the list has to stay mounted then, as it carries the refresh
  // control; hence the refreshing test. The effect runs after the first render, so until the load
  // begins the state can still belong to another class, and !mine covers that gap with the loader.
  if ((state.loading && !refreshing) || !mine) {
    body = <AppLoader />;
  } else if (state.error !== null && state.entries.length === 0) {
    // Needs an empty list as well as an error: if a refresh fails while lessons are held, the list
    // stays instead of being replaced.
    body = <LoadErrorView message={state.error} onRetry={() => void cubit.load(classId, { conflicts: false })} />;
  } else if (state.entries.length === 0) {
    body = <EmptyStateView title={tr('الجدول فارغ')} message={tr('لم تُضَف دروس لهذا الصف بعد.')} icon="calendar-month" />;
  } else {
    // Maps over the school days, not the lessons, so a day without lessons still gets its card.
    // The later paddingBottom overrides the list's padding of 16 at the bottom: an inset of 34
    // gives 58.
    body = (
      <ScrollView
        testID="class-week-list"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={refreshControl}
      >
        {SCHOOL_DAYS.map((day) => (
          <ClassWeekDayCard key={day} day={day} lessons={state.ofDay(day)} />
        ))}
      </ScrollView>
    );
  }

  // The header stays in place whichever body is chosen. The class name is isolated so that Latin
  // letters or digits in it do not reorder the Arabic words around it.
  return (
    <View style={styles.page} testID="teacher-class-timetable-page">
      <AppHeaderBar
        title={interfaceLine(trf('جدول {className}', { className: isolate(className) }))}
        icon="calendar-month"
        color={AppColors.primary}
      />
      {body}
    </View>
  );
}

/**
 * Lists the lessons in the order given and does not sort them; the badge shows the count even when
 * it is 0.
 */
function ClassWeekDayCard({ day, lessons }: { day: number; lessons: readonly TimetableEntryEntity[] }) {
  // A null or empty teacher name becomes the "no teacher" text. Without a start time no time is
  // drawn, even if an end time exists; with a start alone, '' stands in for the end.
  return (
    <View style={styles.card} testID={`week-day-${day}`}>
      <View style={styles.head}>
        <AppText style={[styles.dayName, textStart()]}>{dayLabel(day)}</AppText>
        <DayCountBadge count={lessons.length} />
      </View>
      {lessons.length === 0 ? (
        <AppText style={[styles.empty, textStart()]}>{tr('لا توجد دروس في هذا اليوم')}</AppText>
      ) : (
        lessons.map((lesson) => (
          <View key={lesson.id} style={styles.row} testID={`week-lesson-${lesson.id}`}>
            <View style={styles.disc}>
              <AppText style={styles.discText}>{String(lesson.periodNumber)}</AppText>
            </View>
            <View style={styles.texts}>
              <AppText style={[styles.subject, textStart()]} numberOfLines={1} ellipsizeMode="tail">
                {lesson.subjectName}
              </AppText>
              <AppText style={[styles.teacher, textStart()]} numberOfLines={1} ellipsizeMode="tail">
                {lesson.teacherName ? lesson.teacherName : tr('بلا معلم')}
              </AppText>
            </View>
            {lesson.startTime ? <AppText style={styles.time}>{timeRange(lesson.startTime, lesson.endTime ?? '')}</AppText> : null}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The texts column has flex 1 and takes the width left between disc and time, so long names end in
 * an ellipsis instead of pushing the time out. The disc is round because its radius of 16 is half
 * its side of 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayName: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  empty: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: { width: 32, height: 32, borderRadius: 16, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  discText: { color: AppColors.white, fontSize: 14, ...fontFor('bold') },
  texts: { flex: 1 },
  subject: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  teacher: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 1, ...fontFor('medium') },
  time: { fontSize: 12.5, color: AppColors.primary, ...fontFor('bold') },
});
